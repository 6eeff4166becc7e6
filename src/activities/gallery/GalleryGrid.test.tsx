/*
 * Renders the grid with 400 pictures in two columns and checks which tiles are in the document at
 * a given scroll offset. The observers do nothing here and the scroller's size and offset are
 * plain properties, so the row arithmetic alone decides the result. With a width of 412 and gaps
 * of 4, a cell is (412 - 4) / 2 = 204 pixels and a row starts every 208, and the expected numbers
 * follow from these two.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { GalleryImage, PhotoGalleryActivityConfig } from '#/config/configTypes'

import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid'

// The grid constructs both observers in its effects. These never call back, so a new measurement
// comes only from a scroll event or a call on the grid's handle, and no page is requested.
for (const name of ['IntersectionObserver', 'ResizeObserver']) {
  vi.stubGlobal(
    name,
    class {
      observe() {}
      disconnect() {}
    },
  )
}

/**
 * Titles are unique although the 40 file names repeat, so a button can be found by its name; the
 * tile at index 0 is "a (1)".
 */
const images: GalleryImage[] = Array.from({ length: 400 }, (_, i) => ({
  image: { kind: 'asset', path: `downloaded_assets/photogallery_1_ab/file_${i % 40}.jpg` },
  title: `a (${i + 1})`,
  description: '',
  fileName: `a (${i + 1}).jpg`,
}))
const config = {
  title: 'Wallpapers',
  columns: 2,
  tileStyle: 'imageOnly',
} as PhotoGalleryActivityConfig

/** The grid in a phone-sized scroll container whose offset the test can set. */
async function renderGrid({ settled = true } = {}) {
  const scrollRef = createRef<HTMLDivElement>()
  const grid = createRef<GalleryGridHandle>()
  render(
    <GalleryGrid
      ref={grid}
      images={images}
      config={config}
      scrollRef={scrollRef}
      loadingMore={false}
      onOpen={() => {}}
      onRefresh={async () => {}}
      onLoadMore={() => {}}
    />,
  )
  const scroller = scrollRef.current!
  let offset = 0
  // The accessor pair lets the grid's own writes to `scrollTop` land in `offset`, where a test can
  // read them back.
  Object.defineProperties(scroller, {
    clientWidth: { value: 412 },
    clientHeight: { value: 915 },
    scrollTop: { get: () => offset, set: (value: number) => (offset = value) },
  })
  const scrollTo = (top: number) => {
    offset = top
    fireEvent.scroll(scroller)
  }
  // The rows around the screen follow the first paint.
  if (settled) await waitFor(() => expect(mountedTiles()).toHaveLength(14))
  return { grid, scroller, scrollTo, offset: () => offset }
}

const mountedTiles = () =>
  screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')))

describe('GalleryGrid', () => {
  afterEach(cleanup)

  it('mounts only the rows near the screen, and follows the scrolling', async () => {
    const { scrollTo } = await renderGrid({ settled: false })
    // 200 rows of 208 pixels, less the gap after the last one: 41600 - 4.
    expect(screen.getByRole('list', { name: 'Wallpapers' })).toHaveStyle({ height: '41596px' })
    // The screen's rows first, the half screen below it once they have been painted.
    expect(mountedTiles()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    await waitFor(() => expect(mountedTiles()).toHaveLength(14))
    expect(mountedTiles()).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '400')

    scrollTo(20_800) // row 100 at the top
    const tiles = mountedTiles()
    expect(tiles[0]).toBe(195) // from row 97, half a screen above
    expect(tiles.at(-1)).toBe(214) // to row 106, half a screen below
    expect(screen.getByRole('button', { name: 'a (201)' }).parentElement).toHaveStyle({
      top: '20800px',
      left: '0px',
      width: '204px',
    })
  })

  it('keeps the focused tile mounted when it scrolls far away', async () => {
    // Index 2 lies in row 1, far outside the rows from 97 on that the scroll mounts.
    const { scrollTo } = await renderGrid()
    screen.getByRole('button', { name: 'a (3)' }).focus()
    scrollTo(20_800)
    expect(mountedTiles()).toContain(3)
    expect(screen.getByRole('button', { name: 'a (3)' })).toHaveFocus()
  })

  it('scrolls to a tile on request, mounting it', async () => {
    const { grid, offset } = await renderGrid()
    act(() => grid.current!.scrollToIndex(250))
    // Row 125 ends at the bottom of the screen.
    expect(offset()).toBe(125 * 208 + 204 - 915)
    expect(screen.getByRole('button', { name: 'a (251)' })).toBeInTheDocument()
    // Index 251 shares row 125 with index 250, so the row is already fully in view and the offset
    // stays put.
    act(() => grid.current!.scrollToIndex(251))
    expect(offset()).toBe(125 * 208 + 204 - 915)
  })
})
