import type { ServedAnswer } from './serve.mjs'

/** The build settings that the policy depends on. */
export interface PolicySettings {
  readonly reportServiceUrl: string
  /** Empty when crash reports are off. */
  readonly sentryDsn: string
}

export const HEADER_ONLY_DIRECTIVES: readonly string[]

export const PACKAGED_PAGE_DIRECTIVES: readonly string[]

export function connectOrigins(settings: PolicySettings): string[]

export interface PolicyOptions {
  /** 'sha256-…' sources of the scripts that the web view puts inline into its frames. */
  readonly scriptHashes?: readonly string[]
}

export function appPolicyDirectives(settings: PolicySettings, options?: PolicyOptions): string[]

export function joinDirectives(directives: readonly string[]): string

export function appPolicy(settings: PolicySettings, options?: PolicyOptions): string

export function policyMetaTag(policy: string): string

export function policyInHtml(html: string): string | null

export function headerPolicy(metaPolicy: string): string

export const COMMON_HEADERS: Readonly<Record<string, string>>

export function appHeaders(
  root: string,
  options?: { readonly warn?: (text: string) => void },
): (answer: ServedAnswer) => Readonly<Record<string, string>>
