import type { GalleryImage } from '#/config/configTypes'
import { captureError } from '#/lib/crashReports'
import { debugLog, errorText } from '#/lib/debugLog'
import { StateHolder } from '#/lib/stateHolder'
import type { NameLookup } from '#/platform/nameLookup'
import { isSocketError, isTimeoutError } from '#/platform/networkErrors'
import type { NetworkStatus } from '#/platform/networkStatus'

import { type ContentSource, LocalContentSource } from './ContentSource'
import { type GalleryState, listOf } from './GalleryState'

export const GALLERY_TEXTS = {
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
} as const

/** A fetched page with fewer entries than this is the last one. */
export const PAGE_SIZE = 8

/** The device services the network watch uses. */
export interface NetworkWatchServices {
  readonly network: NetworkStatus
  readonly nameLookup: NameLookup
}

export function isNetworkFailure(error: unknown): boolean {
  return isTimeoutError(error) || isSocketError(error)
}

/** The title and message a failed fetch reports; other errors than network failures are logged. */
function failureOf(error: unknown): { title: string; message: string } {
  if (isNetworkFailure(error)) {
    return { title: GALLERY_TEXTS.networkErrorTitle, message: GALLERY_TEXTS.networkErrorMessage }
  }
  debugLog(errorText(error))
  return { title: GALLERY_TEXTS.errorTitle, message: GALLERY_TEXTS.errorMessage }
}

/**
 * Loads, refreshes and pages a gallery's pictures from a content source, and after a network
 * failure watches the network to offer a refresh once it is back.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  private images: readonly GalleryImage[] = []
  private pageCounter = 0
  private hasMore = true
  private unsubscribeNetwork: (() => void) | null = null

  constructor(
    private readonly source: ContentSource,
    private readonly services: NetworkWatchServices,
  ) {
    super({ kind: 'initial' })
  }

  /** A full load with a loading indicator. */
  async load(): Promise<void> {
    this.emit({ kind: 'loading' })
    try {
      await this.fetchFirstPage()
    } catch (error) {
      this.emit({ kind: 'failure', ...failureOf(error) })
    }
  }

  /** A full reload that keeps the current list on screen; completes when the reload has ended. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'refreshing', images: this.images })
    try {
      await this.fetchFirstPage()
    } catch (error) {
      this.emit({ kind: 'refreshFailed', ...failureOf(error), images: this.images })
      if (isNetworkFailure(error)) this.watchNetwork()
    }
  }

  /** Fetches and appends the next page, unless one is on its way or the source has no more. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'loadingMore') return
    if (this.pageCounter !== 0 && !this.hasMore) return
    if (this.source instanceof LocalContentSource) return
    this.emit({ kind: 'loadingMore', images: this.images })
    try {
      const response = await this.source.fetch()
      if (this.isClosed) return
      if (response.data.length < PAGE_SIZE) this.hasMore = false
      this.images = [...this.images, ...response.data]
      this.pageCounter += 1
      this.emit({ kind: 'loadedMore', images: this.images })
    } catch (error) {
      this.emit({ kind: 'loadMoreFailed', ...failureOf(error), images: this.images })
      if (isNetworkFailure(error)) this.watchNetwork()
    }
  }

  override close(): void {
    this.stopWatching()
    super.close()
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageCounter = 0
    this.hasMore = true
    const response = await this.source.fetch()
    if (this.isClosed) return
    this.images = response.data
    if (this.images.length > 0) {
      this.emit({ kind: 'loaded', images: this.images })
    } else {
      this.emit({
        kind: 'failure',
        title: GALLERY_TEXTS.emptyTitle,
        message: GALLERY_TEXTS.emptyMessage,
      })
    }
  }

  private watchNetwork(): void {
    if (this.isClosed) return
    this.stopWatching()
    const unsubscribe = this.services.network.onChange((connection) => {
      if (connection === 'none') return
      // Only a socket error is expected here; anything else is a fault to report.
      this.probe(unsubscribe).catch((error: unknown) => captureError(error))
    })
    this.unsubscribeNetwork = unsubscribe
  }

  private async probe(subscription: () => void): Promise<void> {
    let addresses
    try {
      addresses = await this.services.nameLookup.resolveProbeHost()
    } catch (error) {
      // The network is not back yet; the next change tries again.
      if (isSocketError(error)) return
      throw error
    }
    // A late answer of a watch that has since ended or been replaced reports nothing.
    if (this.unsubscribeNetwork !== subscription) return
    const first = addresses[0]
    if (first !== undefined && first.address !== '') {
      this.emit({ kind: 'connectionRestored', images: listOf(this.state) })
      this.stopWatching()
    }
  }

  private stopWatching(): void {
    this.unsubscribeNetwork?.()
    this.unsubscribeNetwork = null
  }
}
