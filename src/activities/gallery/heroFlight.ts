import { flushSync } from 'react-dom'

import { ValueHolder } from '#/lib/stateHolder'
import { pageBelowShown } from '#/shell/pageBelow'
import { prefersReducedMotion } from '#/shell/reducedMotion'

/**
 * The opening flight of a tile's picture into the viewer, while it runs. The viewer keeps the
 * picture of `index` hidden until the flight lands, and hands its laid-out box to `land`.
 */
export interface HeroFlight {
  readonly index: number
  readonly land: (target: ScreenBox) => void
  /** Where the flying copy is drawn: under the viewer's bar and buttons, over its pictures. */
  readonly drawIn: (layer: HTMLElement | null) => void
  /** Cuts the flight short, as when the user swipes to another picture while it runs. */
  readonly finish: () => void
}

export const heroFlight = new ValueHolder<HeroFlight | null>(null)

export interface ScreenBox {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

export const FLIGHT_MS = 250
/** Material's emphasised deceleration: the picture arrives quickly and settles gently. */
const FLIGHT_EASING = 'cubic-bezier(0.05, 0.7, 0.1, 1)'
// The viewer's picture is normally laid out within the frame of the tap; one that cannot be
// (its proportions unknown) opens without a flight.
const LANDING_WAIT_MS = 150
const FLYER_LAYER = 1500
/** How long the veil over the grid takes to clear on the way back. */
const VEIL_FADE_MS = 150
/** How long a landed copy waits for the viewer's picture to be decoded under it, at most. */
const DECODE_WAIT_MS = 150

const boxOf = (element: Element): ScreenBox => {
  const { left, top, width, height } = element.getBoundingClientRect()
  return { left, top, width, height }
}

/**
 * Where a picture drawn in `picture` (its whole shape) stands when it covers `square` instead,
 * cut at the square's edges: a transform from the picture's box and the clip that cuts it.
 */
export function coveringPose(
  picture: ScreenBox,
  square: ScreenBox,
): { transform: string; clipPath: string } {
  const scale = Math.max(square.width / picture.width, square.height / picture.height)
  const x = square.left + square.width / 2 - (picture.width * scale) / 2 - picture.left
  const y = square.top + square.height / 2 - (picture.height * scale) / 2 - picture.top
  // The clip is in the picture's own, unscaled lengths.
  const insetX = Math.max(0, (picture.width - square.width / scale) / 2)
  const insetY = Math.max(0, (picture.height - square.height / scale) / 2)
  return {
    transform: `translate(${x}px, ${y}px) scale(${scale})`,
    clipPath: `inset(${insetY}px ${insetX}px)`,
  }
}

const restingPose = { transform: 'translate(0px, 0px) scale(1)', clipPath: 'inset(0px 0px)' }

/**
 * A copy of the picture, which the flight moves; it never takes input. It is drawn in `layer`
 * (a box that fills the screen), or else over everything.
 */
function flyer(src: string, at: ScreenBox, layer: HTMLElement | null = null): HTMLImageElement {
  const element = document.createElement('img')
  element.src = src
  element.alt = ''
  element.setAttribute('aria-hidden', 'true')
  element.dataset.tslFlyer = ''
  Object.assign(element.style, {
    position: layer === null ? 'fixed' : 'absolute',
    left: `${at.left - (layer?.getBoundingClientRect().left ?? 0)}px`,
    top: `${at.top - (layer?.getBoundingClientRect().top ?? 0)}px`,
    width: `${at.width}px`,
    height: `${at.height}px`,
    margin: '0',
    maxWidth: 'none',
    transformOrigin: '0 0',
    pointerEvents: 'none',
    zIndex: String(FLYER_LAYER),
  })
  ;(layer ?? document.body).append(element)
  return element
}

/** A layer of one colour over `area` that fades away while the picture flies back. */
function fadingVeil(colour: string, area: ScreenBox): HTMLDivElement {
  const element = document.createElement('div')
  element.setAttribute('aria-hidden', 'true')
  Object.assign(element.style, {
    position: 'fixed',
    left: `${area.left}px`,
    top: `${area.top}px`,
    width: `${area.width}px`,
    height: `${area.height}px`,
    background: colour,
    pointerEvents: 'none',
    zIndex: String(FLYER_LAYER - 1),
  })
  document.body.append(element)
  return element
}

const canFly = (picture: HTMLImageElement | null): picture is HTMLImageElement =>
  picture !== null &&
  picture.complete &&
  picture.naturalWidth > 0 &&
  typeof picture.animate === 'function' &&
  !prefersReducedMotion()

/**
 * Runs `push` (the opening of the viewer) so that the tapped tile's picture flies from its tile
 * to its place in the viewer, while the viewer's background fades in around it. The viewer is
 * live from the first frame: a swipe during the flight cuts it short and turns the page.
 * Without a loaded tile picture, or when the user asks for less motion, the viewer simply opens.
 */
export function flyInto(picture: HTMLImageElement | null, index: number, push: () => void): void {
  if (!canFly(picture)) {
    push()
    return
  }
  const from = boxOf(picture)
  const src = picture.currentSrc || picture.src
  let animation: Animation | null = null
  let element: HTMLImageElement | null = null
  let over = false
  let layer: HTMLElement | null = null
  let cut = false
  const end = () => {
    if (over) return
    over = true
    clearTimeout(timer)
    flushSync(() => {
      heroFlight.set(null)
      pageBelowShown.set(false)
    })
    picture.style.visibility = ''
    const copy = element
    if (copy === null) return
    // The viewer's own picture, hidden until now, is decoded before the copy over it goes: shown
    // undecoded, it would leave a frame with no picture at all. A flight cut short by a swipe
    // goes at once.
    if (cut) {
      copy.remove()
      return
    }
    const shown = [
      ...(layer?.parentElement?.querySelectorAll<HTMLImageElement>(`[data-page="${index}"] img`) ??
        []),
    ]
    let gone = false
    const remove = () => {
      if (gone) return
      gone = true
      // One more frame, in which the decoded picture is drawn under the copy.
      requestAnimationFrame(() => requestAnimationFrame(() => copy.remove()))
    }
    void Promise.all(shown.map((image) => image.decode().catch(() => undefined))).then(remove)
    setTimeout(remove, DECODE_WAIT_MS)
  }
  const timer = setTimeout(() => {
    if (animation === null) end()
  }, LANDING_WAIT_MS)
  const flight: HeroFlight = {
    index,
    drawIn: (element) => {
      layer = element
    },
    land(target) {
      if (over || animation !== null) return
      element = flyer(src, target, layer)
      const start = coveringPose(target, from)
      // The tile stays where it is under the fading-in viewer; the copy alone moves.
      picture.style.visibility = 'hidden'
      animation = element.animate([start, restingPose], {
        duration: FLIGHT_MS,
        easing: FLIGHT_EASING,
      })
      animation.addEventListener('finish', end)
      animation.addEventListener('cancel', end)
    },
    finish: () => {
      cut = true
      if (animation === null) end()
      else animation.finish()
    },
  }
  heroFlight.set(flight)
  // The grid stays drawn under the viewer until the viewer's background has faded in over it.
  pageBelowShown.set(true)
  flushSync(push)
}

/**
 * The way back: the picture on screen in the viewer (`from`, drawn by `picture`) flies to its tile
 * in the grid, over a veil of the viewer's background that fades from the grid's `area`. Call it
 * just before the viewer goes; it does nothing where the tile is not in view or motion is
 * reduced.
 */
export function flyBack({
  picture,
  from,
  tile,
  area,
  veil,
}: {
  readonly picture: HTMLImageElement | null
  readonly from: ScreenBox | null
  readonly tile: HTMLImageElement | null
  readonly area: ScreenBox | null
  readonly veil: string
}): void {
  if (!canFly(picture) || from === null || tile === null || area === null) return
  const to = boxOf(tile)
  const visible =
    to.top + to.height > area.top &&
    to.top < area.top + area.height &&
    to.left + to.width > area.left &&
    to.left < area.left + area.width
  if (!visible || to.width === 0) return
  const element = flyer(picture.currentSrc || picture.src, from)
  const cover = fadingVeil(veil, area)
  tile.style.visibility = 'hidden'
  const timing = { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' as const }
  const animation = element.animate([restingPose, coveringPose(from, to)], timing)
  // The veil clears most of the way in the flight's first frames: a linear fade over the whole
  // flight left the grid washed out for most of it.
  cover.animate([{ opacity: 1 }, { opacity: 0 }], {
    ...timing,
    duration: VEIL_FADE_MS,
    easing: 'cubic-bezier(0, 0, 0.2, 1)',
  })
  const end = () => {
    tile.style.visibility = ''
    element.remove()
    cover.remove()
  }
  animation.addEventListener('finish', end)
  animation.addEventListener('cancel', end)
}
