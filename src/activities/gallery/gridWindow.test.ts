import { describe, expect, it } from 'vitest'

import { gridWindow, scrollOffsetFor } from './gridWindow'

// A phone's screen: 412 wide, two columns of 204 with 4 between them, rows 208 apart.
const phone = (scrollTop: number) => ({ width: 412, height: 915, scrollTop })

describe('gridWindow', () => {
  it.each([
    // count, scrollTop, overscan, first, end
    [40, 0, 0, 0, 10], // rows 0-4 on the screen
    [40, 0, 0.5, 0, 14], // and the rows within half a screen below
    [400, 2080, 0.5, 14, 34], // in the middle: rows 7-16
    [400, 2080, 0, 20, 30],
    [400, 82_000, 0.5, 386, 400], // past the end: the last screen
    [41, 4000, 0.5, 28, 41], // a last row with one picture
    [3, 0, 0.5, 0, 3],
    [0, 0, 0.5, 0, 0],
  ])(
    '%i pictures scrolled to %i, overscan %f: cells %i to %i',
    (count, top, overscan, first, end) => {
      const layout = gridWindow(count, 2, 4, phone(top), overscan)
      expect(layout).toMatchObject({ first, end })
    },
  )

  it('lays out square cells and keeps the height of every row', () => {
    expect(gridWindow(400, 2, 4, phone(0), 0.5)).toMatchObject({
      cell: 204,
      stride: 208,
      height: 200 * 208 - 4,
    })
  })

  it('mounts as many cells for 400 pictures as for 40', () => {
    const mounted = (count: number) => {
      const { first, end } = gridWindow(count, 2, 4, phone(1000), 0.5)
      return end - first
    }
    expect(mounted(400)).toBe(mounted(40))
  })
})

describe('scrollOffsetFor', () => {
  const layout = gridWindow(400, 2, 4, phone(0), 0.5)
  it.each([
    [5, 0, 0], // row 2 is on the screen already
    [21, 0, 10 * 208 + 204 - 915], // row 10 is below: its bottom comes to the screen's bottom
    [0, 3000, 0], // row 0 is above: its top comes to the top
    [399, 0, 200 * 208 - 4 - 915], // the last row, no further than the end
  ])('tile %i from %i scrolls to %i', (index, scrollTop, offset) => {
    expect(scrollOffsetFor(index, 2, layout, phone(scrollTop))).toBe(offset)
  })
})
