// Geometry and SVG output: polygons, lattices and the SVG document.

import { abs, ceil, cos, floor, hypot, max, min, num, PI, range, S3, sin } from './numbers.mjs'

export const polar = (r, a) => [r * cos(a), r * sin(a)]
export const add = (p, q) => [p[0] + q[0], p[1] + q[1]]
export const sub = (p, q) => [p[0] - q[0], p[1] - q[1]]
export const scaleAbout = (p, c, k) => [c[0] + (p[0] - c[0]) * k, c[1] + (p[1] - c[1]) * k]
export const lerp = (p, q, t) => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]
export const rotate = ([x, y], a) => [x * cos(a) - y * sin(a), x * sin(a) + y * cos(a)]

/** Regular polygon with n corners, circumradius r, first corner at angle a0, around c. */
export function ngon(n, r, a0 = 0, c = [0, 0]) {
  return range(n).map((k) => add(c, polar(r, a0 + (k * 2 * PI) / n)))
}
/** Star polygon with n points: outer radius R, inner radius r. */
export function star(n, R, r, a0 = 0, c = [0, 0]) {
  return range(2 * n).map((k) => add(c, polar(k % 2 ? r : R, a0 + (k * PI) / n)))
}
export const rect = (x0, y0, x1, y1) => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
]

export function centroid(pts) {
  let x = 0
  let y = 0
  for (const p of pts) {
    x += p[0]
    y += p[1]
  }
  return [x / pts.length, y / pts.length]
}

export function onCanvas(pts, w, h, margin) {
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const [x, y] of pts) {
    x0 = min(x0, x)
    y0 = min(y0, y)
    x1 = max(x1, x)
    y1 = max(y1, y)
  }
  return x1 >= -margin && y1 >= -margin && x0 <= w + margin && y0 <= h + margin
}

export const pathD = (pts) => 'M' + pts.map(([x, y]) => `${num(x)} ${num(y)}`).join('L') + 'Z'
export const lineD = (pts) => 'M' + pts.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')

/** Paths for shapes, each filled by fill(shape), inside a group with the given attributes. */
export function paths(shapes, fill, attrs = '') {
  const body = shapes.map((s) => `<path d="${pathD(s.pts)}" fill="${fill(s)}"/>`).join('')
  return `<g${attrs ? ' ' + attrs : ''}>${body}</g>`
}
export const strokeAttrs = (color, width, extra = '') =>
  `stroke="${color}" stroke-width="${num(width)}" stroke-linejoin="round"${extra ? ' ' + extra : ''}`

/** SVG arc command from the current point p1 to p2 on the circle of radius r around c. */
export function arcTo(c, p1, p2, r) {
  const u = sub(p1, c)
  const v = sub(p2, c)
  const sweep = u[0] * v[1] - u[1] * v[0] > 0 ? 1 : 0
  return `A${num(r)} ${num(r)} 0 0 ${sweep} ${num(p2[0])} ${num(p2[1])}`
}

export function svgDoc(w, h, body, bg, defs = '') {
  const ground = bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    ground +
    body +
    '</svg>'
  )
}

/**
 * Repeats a motif over a lattice spanned by a and b (unit coordinates), scaled by size pixels
 * per unit and turned by angle around the canvas centre. motif(i, j) returns shapes
 * ({ pts, ...data }) in unit coordinates relative to lattice point i·a + j·b. The result holds
 * the shapes that reach the canvas, in pixel coordinates, with their lattice indices and centre.
 */
/** The lattice and motif of a tiling by equilateral triangles, two to a cell, for `tile`. */
export const TRIANGLES = {
  a: [1, 0],
  b: [0.5, S3 / 2],
  motif: () => [
    {
      pts: [
        [0, 0],
        [1, 0],
        [0.5, S3 / 2],
      ],
      k: 0,
    },
    {
      pts: [
        [1, 0],
        [1.5, S3 / 2],
        [0.5, S3 / 2],
      ],
      k: 1,
    },
  ],
}

export function tile(w, h, { size, angle = 0, a, b, motif, margin = 4, reach = 4 }) {
  const R = hypot(w, h) / 2 / size + reach
  const det = a[0] * b[1] - a[1] * b[0]
  let i0 = Infinity
  let i1 = -Infinity
  let j0 = Infinity
  let j1 = -Infinity
  for (const [x, y] of [
    [-R, -R],
    [R, -R],
    [R, R],
    [-R, R],
  ]) {
    const i = (x * b[1] - y * b[0]) / det
    const j = (a[0] * y - a[1] * x) / det
    i0 = min(i0, i)
    i1 = max(i1, i)
    j0 = min(j0, j)
    j1 = max(j1, j)
  }
  const c = cos(angle)
  const s = sin(angle)
  const map = ([x, y]) => [w / 2 + size * (x * c - y * s), h / 2 + size * (x * s + y * c)]
  const out = []
  for (let j = floor(j0); j <= ceil(j1); j++) {
    for (let i = floor(i0); i <= ceil(i1); i++) {
      const ox = i * a[0] + j * b[0]
      const oy = i * a[1] + j * b[1]
      if (abs(ox) > R || abs(oy) > R) continue
      for (const shape of motif(i, j)) {
        const pts = shape.pts.map(([x, y]) => map([x + ox, y + oy]))
        if (!onCanvas(pts, w, h, margin)) continue
        out.push({ ...shape, pts, i, j, c: centroid(pts) })
      }
    }
  }
  return out
}

/** Lattice points of a motif-free lattice, in pixel coordinates (same mapping as tile). */
export function latticePoints(w, h, opts) {
  return tile(w, h, { ...opts, motif: () => [{ pts: [[0, 0]] }] }).map((s) => ({
    p: s.pts[0],
    i: s.i,
    j: s.j,
  }))
}

/**
 * Triangles of an edge-to-edge tiling whose corners all lie on the given polygons: every triple
 * of corners that are pairwise one edge length apart.
 */
export function trianglesBetween(polys, edge) {
  const key = ([x, y]) => `${Math.round(x * 4)},${Math.round(y * 4)}`
  const verts = []
  const seen = new Map()
  for (const s of polys) {
    for (const p of s.pts) {
      const k = key(p)
      if (!seen.has(k)) {
        seen.set(k, verts.length)
        verts.push(p)
      }
    }
  }
  const grid = new Map()
  const cell = ([x, y]) => [floor(x / edge), floor(y / edge)]
  verts.forEach((p, n) => {
    const [gx, gy] = cell(p)
    const k = `${gx},${gy}`
    if (!grid.has(k)) grid.set(k, [])
    grid.get(k).push(n)
  })
  const near = verts.map((p, n) => {
    const [gx, gy] = cell(p)
    const list = []
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (const m of grid.get(`${gx + dx},${gy + dy}`) ?? []) {
          if (m !== n && abs(hypot(...sub(verts[m], p)) - edge) < edge * 0.02) list.push(m)
        }
      }
    }
    return new Set(list)
  })
  const tris = []
  near.forEach((set, n) => {
    for (const m of set) {
      if (m <= n) continue
      for (const k of set) {
        if (k <= m || !near[m].has(k)) continue
        const pts = [verts[n], verts[m], verts[k]]
        tris.push({ pts, c: centroid(pts) })
      }
    }
  })
  return tris
}

// Regular hexagon lattice used by several patterns: pointy-top hexagons of side 1.
export const HEX_A = [S3, 0]
export const HEX_B = [S3 / 2, 1.5]
export const HEX_CORNERS = ngon(6, 1, PI / 6)
