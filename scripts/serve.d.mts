import type { IncomingMessage, Server, ServerResponse } from 'node:http'

/** What the extra-headers hook is told about an answer. */
export interface ServedAnswer {
  /** The path below the root that was served ("index.html" for a route address). */
  readonly path: string
  readonly status: number
  readonly contentType: string
}

export type ExtraHeaders =
  | Readonly<Record<string, string>>
  | ((answer: ServedAnswer) => Readonly<Record<string, string>> | undefined)

export interface ServerOptions {
  /** The folder to serve (a production build). */
  readonly root: string
  /** 4173 unless given; 0 picks a free port. */
  readonly port?: number
  /** 127.0.0.1 unless given. */
  readonly host?: string
  readonly headers?: ExtraHeaders
}

export interface StartedServer {
  readonly server: Server
  /** The address with the port actually bound and a final slash, e.g. "http://127.0.0.1:4173/". */
  readonly url: string
}

export const MIME_TYPES: Readonly<Record<string, string>>

export function requestedPath(rawUrl: string | undefined): string

export function createHandler(options: {
  readonly root: string
  readonly headers?: ExtraHeaders
}): (request: IncomingMessage, response: ServerResponse) => void

export function startServer(options: ServerOptions): Promise<StartedServer>
