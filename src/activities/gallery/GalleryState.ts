/*
 * Describes what the gallery can show as a union told apart by `kind`. States with an `images`
 * field keep their pictures on screen while something else happens or fails; the others have no
 * list to show. The list union and its guard both go by that field, so a new state that carries
 * `images` joins them without further edits.
 */
import type { GalleryImage } from '#/config/configTypes'

type Images = readonly GalleryImage[]

export type GalleryInitial = { readonly kind: 'initial' }
export type GalleryLoading = { readonly kind: 'loading' }
export type GalleryLoaded = { readonly kind: 'loaded'; readonly images: Images }
export type GalleryFailure = {
  readonly kind: 'failure'
  readonly title: string
  readonly message: string
}
export type GalleryRefreshing = { readonly kind: 'refreshing'; readonly images: Images }
export type GalleryRefreshFailed = {
  readonly kind: 'refreshFailed'
  readonly title: string
  readonly message: string
  readonly images: Images
}
export type GalleryLoadingMore = { readonly kind: 'loadingMore'; readonly images: Images }
export type GalleryLoadedMore = { readonly kind: 'loadedMore'; readonly images: Images }
export type GalleryLoadMoreFailed = {
  readonly kind: 'loadMoreFailed'
  readonly title: string
  readonly message: string
  readonly images: Images
}
export type GalleryConnectionRestored = {
  readonly kind: 'connectionRestored'
  readonly images: Images
}

/** What the gallery's state holder reports; states compare by value. */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryLoadedMore
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored

/** The states that show a list of pictures. */
export type GalleryListState = Extract<GalleryState, { readonly images: Images }>

/**
 * Tests for the field, not for its content: a state with an empty list is still a list state.
 */
export function isListState(state: GalleryState): state is GalleryListState {
  return 'images' in state
}

/** The list a state shows: its pictures, or none. */
export function listOf(state: GalleryState): Images {
  // Without a list, each call returns a new empty array, so compare lengths rather than identity.
  return isListState(state) ? state.images : []
}
