// Numbers, randomness and colours: the seeded PRNG and colour mixing.

export const S3 = Math.sqrt(3)
export const PI = Math.PI
export const { cos, sin, hypot, floor, ceil, abs, min, max } = Math

export function mulberry32(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A stable pseudo-random number in [0, 1) for integer coordinates. */
export function hash2(i, j, seed = 0) {
  let h = Math.imul(i | 0, 374761393) ^ Math.imul(j | 0, 668265263) ^ Math.imul(seed, 2246822519)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

export const mod = (a, n) => ((a % n) + n) % n
export const clamp = (v, lo, hi) => min(hi, max(lo, v))
export const range = (n) => Array.from({ length: n }, (_, k) => k)
export const num = (v) => String(Math.round(v * 10) / 10)

export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
export function hex(c) {
  return '#' + c.map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('')
}
export function mix(a, b, t) {
  const A = rgb(a)
  const B = rgb(b)
  return hex(A.map((v, k) => v + (B[k] - v) * t))
}
export const lighten = (c, t) => mix(c, '#ffffff', t)
export const darken = (c, t) => mix(c, '#000000', t)
/** Adds a little brightness jitter (t in -1..1 scaled by amount). */
export const shade = (c, t, amount) => (t >= 0 ? lighten(c, t * amount) : darken(c, -t * amount))

/** Colour at position t (0..1) along a list of colours. */
export function ramp(colors, t) {
  const x = clamp(t, 0, 1) * (colors.length - 1)
  const k = min(colors.length - 2, floor(x))
  return mix(colors[k], colors[k + 1], x - k)
}
