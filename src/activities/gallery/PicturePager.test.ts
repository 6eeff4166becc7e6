import { describe, expect, it } from 'vitest'

import { pageSlots } from './PicturePager'

const keysOf = (pages: number[], first: number) =>
  Object.fromEntries(pageSlots(pages, first).map(({ page, key }) => [page, key]))

describe('pageSlots', () => {
  it('hands the element of the page left behind to the page ahead as the window moves on', () => {
    const before = keysOf([4, 5, 6], 5)
    const after = keysOf([5, 6, 7], 6)
    expect(after[5]).toBe(before[5])
    expect(after[6]).toBe(before[6])
    expect(after[7]).toBe(before[4])
  })

  it.each([
    // On the way to a page the keyboard asked for: the far page behind gets an element of its own.
    [[4, 5, 6, 7], 6, { 4: 'page-4', 5: 'slot-2', 6: 'slot-0', 7: 'slot-1' }],
    [[0, 1], 0, { 0: 'slot-0', 1: 'slot-1' }],
  ])('keeps every key distinct: %o towards %i', (pages, first, keys) => {
    expect(keysOf(pages, first)).toEqual(keys)
  })

  it('lists the pages in the order of their elements, whichever pages they show', () => {
    expect(pageSlots([5, 6, 7], 6).map(({ key }) => key)).toEqual(['slot-0', 'slot-1', 'slot-2'])
  })
})
