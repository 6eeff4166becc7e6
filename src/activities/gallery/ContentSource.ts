import type { GalleryContent, GalleryImage } from '#/config/configTypes'

/** What one fetch of a content source delivers; `meta` is the source's own paging information. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryImage[],
    readonly meta: unknown = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${JSON.stringify(this.data)}, meta: ${JSON.stringify(this.meta)}}`
  }
}

/**
 * A supplier of gallery pictures. A source that pages returns the next page on each fetch; its
 * network failures are `TimeoutError`s and `SocketError`s of `#/platform/networkErrors`.
 */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>
}

/** The pictures packaged with the app: the whole configured list at once, never failing. */
export class LocalContentSource implements ContentSource {
  constructor(readonly content: GalleryContent) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.content.images))
  }
}
