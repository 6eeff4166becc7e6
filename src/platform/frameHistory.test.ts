/*
 * Checks the frame's page history by pushing, replacing and stepping back, then reading the
 * address and length that result. Each case builds its own history, so none depends on another.
 */
import { describe, expect, it } from 'vitest'

import { FrameHistory } from './frameHistory'

describe('FrameHistory', () => {
  it('goes back through the pages in order, never before the first', () => {
    const history = new FrameHistory()
    for (const page of ['index', 'page_2', 'page_3']) history.push(page)
    expect(history.canGoBack()).toBe(true)
    expect(history.back()?.address).toBe('page_2')
    expect(history.back()?.address).toBe('index')
    expect(history.canGoBack()).toBe(false)
    // A refused step leaves the position at 0, so the first page stays current.
    expect(history.back()).toBeUndefined()
    expect(history.current?.address).toBe('index')
  })

  it('drops the pages ahead when a new page follows a step back', () => {
    const history = new FrameHistory()
    for (const page of ['index', 'page_2', 'page_3']) history.push(page)
    history.back()
    // The position is 1 here, so page_3 is cut before page_4 is added: three entries again.
    history.push('page_4')
    expect(history.length).toBe(3)
    expect(history.back()?.address).toBe('page_2')
  })

  it('replaces the current page, or adds the first one', () => {
    const history = new FrameHistory()
    // With no entry yet, the replacement is pushed.
    history.replaceCurrent('error')
    expect([history.length, history.canGoBack()]).toEqual([1, false])
    history.push('index')
    history.replaceCurrent('error')
    expect(history.length).toBe(2)
    expect(history.current?.address).toBe('error')
  })

  it('folds a page that opens itself into one entry, and keeps only the newest pages', () => {
    const history = new FrameHistory(3)
    for (let i = 0; i < 2000; i += 1) history.push('index')
    expect([history.length, history.canGoBack()]).toEqual([1, false])
    // Five different addresses in a row against a limit of 3 leave b, c and d.
    for (const page of ['a', 'b', 'c', 'd']) history.push(page)
    expect(history.length).toBe(3)
    expect([history.back()?.address, history.back()?.address, history.back()]).toEqual([
      'c',
      'b',
      undefined,
    ])
  })
})
