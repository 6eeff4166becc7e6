/*
 * Replays scripted gestures, key steps and scroll reports through the pager's step function, with
 * no browser involved. Each step takes a state and an event and gives back the next state and the
 * effects to carry out, so a test compares the final state and the collected effects with what it
 * expects. The last group checks separately which pages are mounted around the given ones.
 */
import { describe, expect, it } from 'vitest'

import {
  initialPager,
  type PagerEffect,
  type PagerEvent,
  type PagerState,
  pagerStep,
  pagesAround,
} from './pagerMachine'

const press: PagerEvent = { type: 'press' }
const release: PagerEvent = { type: 'release' }
const moved: PagerEvent = { type: 'moved' }
/**
 * Offsets count in pages, not pixels: 2.3 is three tenths of the way from page 2 to page 3.
 */
const scroll = (offset: number): PagerEvent => ({ type: 'scroll', offset })
const snap = (page: number): PagerEvent => ({ type: 'snap', page })
const rest = (offset: number): PagerEvent => ({ type: 'rest', offset })
const step = (by: number): PagerEvent => ({ type: 'step', by })

/**
 * Threads the state through the events and gathers the effects of all steps in one list, in order.
 * Unless told otherwise it starts on page 2 of 10, counted from 0, so step(1) heads for page 3.
 */
function play(events: readonly PagerEvent[], start = initialPager(10, 2)) {
  let state: PagerState = start
  const effects: PagerEffect[] = []
  for (const event of events) {
    const next = pagerStep(state, event)
    state = next.state
    effects.push(...next.effects)
  }
  return { state, effects }
}

describe('the pager machine', () => {
  it.each<[string, PagerEvent[], Partial<PagerState>, PagerEffect[]]>([
    [
      'a swipe moves one page and moves the window there once at rest',
      [press, scroll(2.3), snap(3), release, scroll(2.8), rest(3), moved],
      { phase: 'idle', rest: 3, shown: 3, centre: 3 },
      [
        { type: 'show', page: 3 },
        { type: 'settled', page: 3 },
      ],
    ],
    [
      'a swipe short of half way comes back, and nothing else moves',
      [press, scroll(2.2), release, scroll(2.1), rest(2)],
      { phase: 'idle', rest: 2, shown: 2, centre: 2 },
      [{ type: 'settled', page: 2 }],
    ],
    [
      'a second swipe before the first comes to rest goes one more, from the page ahead',
      [press, snap(3), release, scroll(2.7), press, { type: 'snap', page: 4 }, release],
      { phase: 'settling', centre: 3, rest: 2, shown: 4 },
      [
        { type: 'show', page: 3 },
        { type: 'show', page: 4 },
      ],
    ],
    [
      'a finger held still is no rest',
      [press, scroll(2.5), rest(2.5)],
      { phase: 'dragging', rest: 2 },
      [],
    ],
    [
      'a key steps one page, and a quick second key one more',
      [step(1), scroll(2.2), step(1)],
      { phase: 'settling', target: 4, shown: 4 },
      [
        { type: 'show', page: 3 },
        { type: 'scrollTo', page: 3 },
        { type: 'show', page: 4 },
        { type: 'scrollTo', page: 4 },
      ],
    ],
    [
      'a step at rest after a step counts from the page it rested on',
      [step(1), scroll(2.6), rest(3), moved, step(1)],
      { phase: 'settling', rest: 3, target: 4 },
      [
        { type: 'show', page: 3 },
        { type: 'scrollTo', page: 3 },
        { type: 'settled', page: 3 },
        { type: 'show', page: 4 },
        { type: 'scrollTo', page: 4 },
      ],
    ],
    [
      'a step back from the first page does nothing',
      [step(-1)],
      { phase: 'idle', rest: 0, target: 0 },
      [],
    ],
  ])('%s', (_, events, state, effects) => {
    // The row's title picks the start: one containing "first page" begins on page 0, the others on
    // page 2. Rewording a title can therefore change what its row tests.
    const start = _.includes('first page') ? initialPager(10, 0) : initialPager(10, 2)
    const played = play(events, start)
    // Only the state fields a row names are compared, while the effects must match completely,
    // order included.
    expect(played.state).toMatchObject(state)
    expect(played.effects).toEqual(effects)
  })

  it('does not step past the last page, nor while a finger holds the pager', () => {
    // Of 3 pages, page 2 is the last.
    expect(play([step(1)], initialPager(3, 2)).effects).toEqual([])
    expect(play([press, step(1)]).effects).toEqual([])
  })

  it('moves the window only once at rest: the rest that follows is no move at all', () => {
    // However often the browser reports the pager at rest on the same page, nothing is asked of it.
    const { state, effects } = play([step(1), rest(3), moved, rest(3), rest(3), scroll(3), rest(3)])
    expect(state).toMatchObject({ phase: 'idle', rest: 3, centre: 3, target: 3 })
    // The single scrollTo comes from the step; four rests on page 3 add none.
    expect(effects.filter((effect) => effect.type === 'scrollTo')).toHaveLength(1)
  })
})

describe('pagesAround', () => {
  it.each([
    [40, [0], [0, 1]],
    [40, [39], [38, 39]],
    [40, [5, 5, 5], [4, 5, 6]],
    // Mid-swipe and on the way to a page the keyboard asked for.
    [40, [5, 6, 8], [4, 5, 6, 7, 8, 9]],
    [1, [0], [0]],
  ])('of %i pictures around %o', (count, pages, mounted) => {
    // Neighbours are added, clipped to the ends, and overlaps merged in ascending order: 5, 6 and
    // 8 give 4 to 9.
    expect(pagesAround(count, ...pages)).toEqual(mounted)
  })
})
