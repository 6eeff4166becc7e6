/*
 * Covers the gallery screen on two levels. The first group renders the whole screen with a real
 * state holder and packaged pictures, and checks when it loads and what stays mounted. The second
 * calls the reaction function directly with hand-made states and records which actions it
 * triggers, without rendering anything. Browser observers and the page frame are replaced by
 * minimal versions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'

import type { AppConfig, PhotoGalleryActivityConfig } from '#/config/configTypes'
import { Navigator } from '#/shell/navigator'
import { AppConfigContext, PageContext } from '#/shell/ScreenContext'

import { LocalContentSource } from './ContentSource'
import { PhotoGalleryScreen, reactToGalleryState } from './PhotoGalleryScreen'

// These observers accept calls but never report anything, so nothing in these tests is set off by
// visibility or size changes.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    disconnect() {}
  },
)

vi.stubGlobal(
  'ResizeObserver',
  class {
    observe() {}
    disconnect() {}
  },
)

vi.mock('#/shell/ActivityPageFrame', () => ({
  ActivityPageFrame: ({ content }: { content: ReactNode }) => <>{content}</>,
}))

/**
 * Titles count from 1 while file names and tile keys count from 0: the first picture is "a (1)",
 * file_0.jpg, with key 0.
 */
const gallery = (count: number) =>
  ({
    type: 'photoGallery',
    routeId: '/photogallery_1_ab',
    title: 'Wallpapers',
    theme: null,
    columns: 2,
    tileStyle: 'imageOnly',
    gallery: {
      images: Array.from({ length: count }, (_, i) => ({
        image: { kind: 'asset', path: `downloaded_assets/photogallery_1_ab/file_${i}.jpg` },
        title: `a (${i + 1})`,
        description: '',
        fileName: `a (${i + 1}).jpg`,
      })),
    },
  }) as unknown as PhotoGalleryActivityConfig

function renderScreen(activity: PhotoGalleryActivityConfig) {
  // The navigator, app and page are created once, outside screenOf, so a re-render hands over the
  // same context values and only the activity prop can differ.
  const navigator = new Navigator('/dashboard')
  const app = { config: { activities: [] } as unknown as AppConfig, navigator }
  const page = { key: 'gallery', routeId: activity.routeId }
  const screenOf = (record: PhotoGalleryActivityConfig) => (
    <AppConfigContext.Provider value={app}>
      <PageContext.Provider value={page}>
        <PhotoGalleryScreen activity={record} />
      </PageContext.Provider>
    </AppConfigContext.Provider>
  )
  const view = render(screenOf(activity))
  return { rerender: (record: PhotoGalleryActivityConfig) => view.rerender(screenOf(record)) }
}

describe('PhotoGalleryScreen', () => {
  it('loads once: a re-render keeps the grid, and only "Try again" loads again', async () => {
    // The spy sits on the prototype because the screen creates its own source. It still calls the
    // real fetch, so it counts loads without changing them.
    const fetch = vi.spyOn(LocalContentSource.prototype, 'fetch')
    const empty = gallery(0)
    const { rerender } = renderScreen(empty)
    expect(await screen.findByText('No pictures found')).toBeInTheDocument()
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument()
    // A copy is a new object, so the memoised screen really renders again instead of being skipped
    // for equal props. The fetch count then shows that the state holder was kept.
    rerender({ ...empty })
    expect(screen.getByText('No pictures found')).toBeInTheDocument()
    expect(fetch).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('No pictures found')).toBeInTheDocument()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('shows a tile per packaged picture from its first render, with no loading sign between', async () => {
    renderScreen(gallery(3))
    const tiles = () => screen.getAllByRole('button', { name: /^a \(\d\)$/ })
    // Read right after rendering, with no wait: the initial and loading states already draw the
    // packaged pictures.
    expect(tiles().map((tile) => tile.getAttribute('data-key'))).toEqual(['0', '1', '2'])
    const first = tiles()[0]
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull()
    // Once loaded, the same tiles stay: the grid was not made anew.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    // Compares the element itself, so a remounted grid with identical content would fail.
    expect(tiles()[0]).toBe(first)
  })
})

describe('reactions to gallery states', () => {
  const images = gallery(2).gallery.images
  const failure = { title: 'Network error', message: 'Offline' }

  it.each([
    [{ kind: 'refreshing', images }, ['scrollToTop']],
    [{ kind: 'refreshFailed', ...failure, images }, ['snackbar Offline 4000']],
    [{ kind: 'loadMoreFailed', ...failure, images }, ['snackbar Offline 4000']],
    [
      { kind: 'connectionRestored', images },
      ['snackbar Network connection restored 20000 REFRESH', 'refresh'],
    ],
    [{ kind: 'loaded', images }, []],
    [{ kind: 'failure', ...failure }, []],
  ] as const)('%o gives %j', (state, expected) => {
    const log: string[] = []
    reactToGalleryState(state, {
      scrollToTop: () => log.push('scrollToTop'),
      refresh: () => log.push('refresh'),
      showSnackbar: ({ message, durationMs, action }) => {
        // Without an action the label is undefined and filtered out, which leaves "snackbar
        // Offline 4000".
        log.push(['snackbar', message, durationMs, action?.label].filter(Boolean).join(' '))
        // Pressing the action at once proves that it is wired to refresh, hence the second log
        // entry for connectionRestored.
        action?.onClick()
      },
    })
    expect(log).toEqual(expected)
  })
})
