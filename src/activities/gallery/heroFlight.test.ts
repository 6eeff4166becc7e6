import { describe, expect, it } from 'vitest'

import { coveringPose } from './heroFlight'

describe('coveringPose', () => {
  it.each([
    // A tall picture over a square tile: cut at the top and bottom.
    [
      { left: 0, top: 0, width: 400, height: 800 },
      { left: 10, top: 20, width: 100, height: 100 },
      'translate(10px, -30px) scale(0.25)',
      'inset(200px 0px)',
    ],
    // A wide picture: cut at the sides.
    [
      { left: 50, top: 100, width: 300, height: 150 },
      { left: 0, top: 0, width: 60, height: 60 },
      'translate(-80px, -100px) scale(0.4)',
      'inset(0px 75px)',
    ],
    // The picture's own box: no move, no cut.
    [
      { left: 5, top: 5, width: 200, height: 100 },
      { left: 5, top: 5, width: 200, height: 100 },
      'translate(0px, 0px) scale(1)',
      'inset(0px 0px)',
    ],
  ])('%o covering %o', (picture, square, transform, clipPath) => {
    expect(coveringPose(picture, square)).toEqual({ transform, clipPath })
  })
})
