#!/usr/bin/env node
// Generates Tessaline's packaged publisher content into public/:
//   - the 40 wallpapers of the picture gallery and the gallery's dashboard tile,
//   - the two offline HTML archives ("Tiling Guide" and "Pattern Notebook") with their pictures
//     and dashboard tiles,
//   - the offline error page, the default terms page and the app icon source.
//
// Run with `node scripts/generate-assets.mjs`. The output is deterministic: every random choice
// comes from a seeded PRNG, so running it again rewrites the same bytes.

import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

import sharp from 'sharp'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const PUBLIC = path.join(ROOT, 'public')

export const GALLERY_FOLDER = 'downloaded_assets/photogallery_1622082527_3875f54c93'
export const GUIDE_FOLDER = 'downloaded_assets/htmlarchive_1622081748_4daed85449'
export const NOTEBOOK_FOLDER = 'downloaded_assets/htmlarchive_1622082066_2baf1dcc32'
export const GALLERY_TILE = `${GALLERY_FOLDER}/file_1622082900001.png`
export const GUIDE_TILE = `${GUIDE_FOLDER}/file_1622095872783.png`
export const NOTEBOOK_TILE = `${NOTEBOOK_FOLDER}/file_1622096000001.png`

export const LIMITS = { wallpaper: 400_000, tile: 300_000, archivePicture: 150_000 }
export const WALLPAPER = { width: 1080, height: 1920 }

/** File name of gallery picture i (1-based): PNG for every fifth picture, JPEG otherwise. */
export function wallpaperName(i) {
  return `file_${1622083000000 + i}.${i % 5 === 0 ? 'png' : 'jpg'}`
}

// ---------------------------------------------------------------------------------------------
// Numbers, randomness and colours

const S3 = Math.sqrt(3)
const PI = Math.PI
const { cos, sin, hypot, floor, ceil, abs, min, max } = Math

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
function hash2(i, j, seed = 0) {
  let h = Math.imul(i | 0, 374761393) ^ Math.imul(j | 0, 668265263) ^ Math.imul(seed, 2246822519)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

const mod = (a, n) => ((a % n) + n) % n
const clamp = (v, lo, hi) => min(hi, max(lo, v))
const range = (n) => Array.from({ length: n }, (_, k) => k)
const num = (v) => String(Math.round(v * 10) / 10)

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
function hex(c) {
  return '#' + c.map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('')
}
function mix(a, b, t) {
  const A = rgb(a)
  const B = rgb(b)
  return hex(A.map((v, k) => v + (B[k] - v) * t))
}
const lighten = (c, t) => mix(c, '#ffffff', t)
const darken = (c, t) => mix(c, '#000000', t)
/** Adds a little brightness jitter (t in -1..1 scaled by amount). */
const shade = (c, t, amount) => (t >= 0 ? lighten(c, t * amount) : darken(c, -t * amount))

/** Colour at position t (0..1) along a list of colours. */
function ramp(colors, t) {
  const x = clamp(t, 0, 1) * (colors.length - 1)
  const k = min(colors.length - 2, floor(x))
  return mix(colors[k], colors[k + 1], x - k)
}

// ---------------------------------------------------------------------------------------------
// Geometry and SVG output

const polar = (r, a) => [r * cos(a), r * sin(a)]
const add = (p, q) => [p[0] + q[0], p[1] + q[1]]
const sub = (p, q) => [p[0] - q[0], p[1] - q[1]]
const scaleAbout = (p, c, k) => [c[0] + (p[0] - c[0]) * k, c[1] + (p[1] - c[1]) * k]
const lerp = (p, q, t) => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]
const rotate = ([x, y], a) => [x * cos(a) - y * sin(a), x * sin(a) + y * cos(a)]

/** Regular polygon with n corners, circumradius r, first corner at angle a0, around c. */
function ngon(n, r, a0 = 0, c = [0, 0]) {
  return range(n).map((k) => add(c, polar(r, a0 + (k * 2 * PI) / n)))
}
/** Star polygon with n points: outer radius R, inner radius r. */
function star(n, R, r, a0 = 0, c = [0, 0]) {
  return range(2 * n).map((k) => add(c, polar(k % 2 ? r : R, a0 + (k * PI) / n)))
}
const rect = (x0, y0, x1, y1) => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
]

function centroid(pts) {
  let x = 0
  let y = 0
  for (const p of pts) {
    x += p[0]
    y += p[1]
  }
  return [x / pts.length, y / pts.length]
}

function onCanvas(pts, w, h, margin) {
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

const pathD = (pts) => 'M' + pts.map(([x, y]) => `${num(x)} ${num(y)}`).join('L') + 'Z'
const lineD = (pts) => 'M' + pts.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')

/** Paths for shapes, each filled by fill(shape), inside a group with the given attributes. */
function paths(shapes, fill, attrs = '') {
  const body = shapes.map((s) => `<path d="${pathD(s.pts)}" fill="${fill(s)}"/>`).join('')
  return `<g${attrs ? ' ' + attrs : ''}>${body}</g>`
}
const strokeAttrs = (color, width, extra = '') =>
  `stroke="${color}" stroke-width="${num(width)}" stroke-linejoin="round"${extra ? ' ' + extra : ''}`

/** SVG arc command from the current point p1 to p2 on the circle of radius r around c. */
function arcTo(c, p1, p2, r) {
  const u = sub(p1, c)
  const v = sub(p2, c)
  const sweep = u[0] * v[1] - u[1] * v[0] > 0 ? 1 : 0
  return `A${num(r)} ${num(r)} 0 0 ${sweep} ${num(p2[0])} ${num(p2[1])}`
}

function svgDoc(w, h, body, bg, defs = '') {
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
function tile(w, h, { size, angle = 0, a, b, motif, margin = 4, reach = 4 }) {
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
function latticePoints(w, h, opts) {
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
function trianglesBetween(polys, edge) {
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
const HEX_A = [S3, 0]
const HEX_B = [S3 / 2, 1.5]
const HEX_CORNERS = ngon(6, 1, PI / 6)

// ---------------------------------------------------------------------------------------------
// The wallpaper patterns. Each takes { w, h, rng, z } (z scales the pattern) and returns
// { body, bg, defs } for svgDoc.

function triangles({ w, h, rng, z }) {
  const pal = ['#2b1055', '#5a189a', '#9d4edd', '#e0607e', '#f79d65', '#fcd581']
  const t = S3 / 2
  const shapes = tile(w, h, {
    size: 120 * z,
    a: [1, 0],
    b: [0.5, t],
    motif: () => [
      {
        pts: [
          [0, 0],
          [1, 0],
          [0.5, t],
        ],
        k: 0,
      },
      {
        pts: [
          [1, 0],
          [1.5, t],
          [0.5, t],
        ],
        k: 1,
      },
    ],
  })
  const fill = (s) => {
    const c = ramp(pal, 0.6 * (s.c[1] / h) + 0.4 * (s.c[0] / w) + (rng() - 0.5) * 0.14)
    return s.k ? darken(c, 0.12) : c
  }
  return {
    bg: pal[0],
    body: paths(shapes, fill, strokeAttrs('#fff3e6', 1.6 * z, 'stroke-opacity="0.35"')),
  }
}

function hexagons({ w, h, rng, z }) {
  const pal = ['#0b7a75', '#1fa89b', '#7bdcb5']
  const shapes = tile(w, h, {
    size: 70 * z,
    a: HEX_A,
    b: HEX_B,
    motif: (i, j) => [{ pts: HEX_CORNERS, k: mod(i - j, 3) }],
  })
  const fill = (s) => mix(shade(pal[s.k], rng() * 2 - 1, 0.12), '#052b2a', (s.c[1] / h) * 0.4)
  return { bg: '#04201e', body: paths(shapes, fill, strokeAttrs('#04201e', 7 * z)) }
}

function penrose({ w, h, z }) {
  const phi = (1 + Math.sqrt(5)) / 2
  const R = hypot(w, h) / 2 + 60 * z
  const c0 = [w / 2, h * 0.42]
  let tris = []
  for (let i = 0; i < 10; i++) {
    let B = add(c0, polar(R * 1.3, ((2 * i - 1) * PI) / 10))
    let C = add(c0, polar(R * 1.3, ((2 * i + 1) * PI) / 10))
    if (i % 2 === 0) [B, C] = [C, B]
    tris.push([0, c0, B, C])
  }
  const steps = Math.round(Math.log((R * 1.3) / (62 * z)) / Math.log(phi))
  for (let n = 0; n < steps; n++) {
    const next = []
    for (const [kind, A, B, C] of tris) {
      if (kind === 0) {
        const P = lerp(A, B, 1 / phi)
        next.push([0, C, P, B], [1, P, C, A])
      } else {
        const Q = lerp(B, A, 1 / phi)
        const Rr = lerp(B, C, 1 / phi)
        next.push([1, Rr, C, A], [1, Q, Rr, B], [0, Rr, Q, A])
      }
    }
    tris = next
  }
  tris = tris.filter(([, A, B, C]) => onCanvas([A, B, C], w, h, 4))
  const thin = ['#fca311', '#ffd166']
  const thick = ['#14213d', '#274c77']
  let fills = ''
  let edges = ''
  for (const [kind, A, B, C] of tris) {
    // Both halves of a rhombus share the edge BC, so colour by its midpoint.
    const m = lerp(B, C, 0.5)
    const d = clamp(hypot(...sub(m, c0)) / (h * 0.6), 0, 1)
    const color = kind === 0 ? mix(thin[0], thin[1], d) : mix(thick[0], thick[1], d)
    fills += `<path d="${pathD([A, B, C])}" fill="${color}" stroke="${color}" stroke-width="1"/>`
    edges += lineD([C, A, B])
  }
  const outline = `<path d="${edges}" fill="none" ${strokeAttrs('#f5ecd7', 2.6 * z)}/>`
  return { bg: thick[0], body: fills + outline }
}

function truchetArcs({ w, h, rng, z }) {
  const s = 96 * z
  const colors = ['#e07a5f', '#f4f1de']
  const line = '#3d405b'
  let body = ''
  let arcs = ''
  for (let j = 0; j * s < h; j++) {
    for (let i = 0; i * s < w; i++) {
      const x = i * s
      const y = j * s
      const o = rng() < 0.5 ? 0 : 1
      const corners =
        o === 0
          ? [
              [x, y],
              [x + s, y + s],
            ]
          : [
              [x + s, y],
              [x, y + s],
            ]
      const discColor = colors[mod(i + j + o, 2)]
      const bandColor = colors[mod(i + j + o + 1, 2)]
      const tint = (c) => mix(c, '#81b29a', (y / h) * 0.45)
      body += `<rect x="${num(x)}" y="${num(y)}" width="${num(s)}" height="${num(s)}" fill="${tint(bandColor)}"/>`
      for (const c of corners) {
        const dx = c[0] === x ? s / 2 : -s / 2
        const dy = c[1] === y ? s / 2 : -s / 2
        const p1 = [c[0] + dx, c[1]]
        const p2 = [c[0], c[1] + dy]
        const arc = `M${num(p1[0])} ${num(p1[1])}${arcTo(c, p1, p2, s / 2)}`
        body += `<path d="M${num(c[0])} ${num(c[1])}L${arc.slice(1)}Z" fill="${tint(discColor)}"/>`
        arcs += arc
      }
    }
  }
  return {
    bg: colors[1],
    body: body + `<path d="${arcs}" fill="none" ${strokeAttrs(line, 3 * z)}/>`,
  }
}

function cairo({ w, h, z }) {
  const t = (4 - Math.sqrt(7)) / 6 // makes all five sides of each pentagon equal
  const pal = ['#4f6d3a', '#7d9a4f', '#a9c07a', '#d8e2b8']
  const shapes = tile(w, h, {
    size: 132 * z,
    angle: PI / 4,
    a: [1, 0],
    b: [0, 1],
    motif: (X, Y) => {
      const even = mod(X + Y, 2) === 0
      const sv = even ? 1 : -1
      const sh = even ? -1 : 1
      return [
        {
          pts: [
            [0, 0],
            [sv * t, 0.5],
            [0, 1],
            [-sv * 0.5, 1 - t],
            [-sv * 0.5, t],
          ],
          k: even ? 0 : 1,
        },
        {
          pts: [
            [0, 0],
            [0.5, sh * t],
            [1, 0],
            [1 - t, -sh * 0.5],
            [t, -sh * 0.5],
          ],
          k: even ? 2 : 3,
        },
      ]
    },
  })
  return { bg: pal[0], body: paths(shapes, (s) => pal[s.k], strokeAttrs('#23301a', 4.5 * z)) }
}

/** Voronoi cells of seeded points, each the canvas clipped by the bisectors to its neighbours. */
function voronoiCells(w, h, spacing, rng) {
  const sites = []
  const pad = spacing * 1.5
  for (let y = -pad; y < h + pad; y += spacing) {
    for (let x = -pad; x < w + pad; x += spacing) {
      sites.push([x + (rng() - 0.5) * spacing * 0.9, y + (rng() - 0.5) * spacing * 0.9])
    }
  }
  const cells = []
  for (const s of sites) {
    let poly = rect(-pad, -pad, w + pad, h + pad)
    for (const o of sites) {
      if (o === s || hypot(...sub(o, s)) > spacing * 3) continue
      const m = lerp(s, o, 0.5)
      const n = sub(o, s)
      const side = (p) => (p[0] - m[0]) * n[0] + (p[1] - m[1]) * n[1]
      const next = []
      for (let k = 0; k < poly.length; k++) {
        const p = poly[k]
        const q = poly[(k + 1) % poly.length]
        const sp = side(p)
        const sq = side(q)
        if (sp <= 0) next.push(p)
        if (sp < 0 !== sq < 0 && sp !== 0 && sq !== 0) next.push(lerp(p, q, sp / (sp - sq)))
      }
      poly = next
      if (poly.length === 0) break
    }
    if (poly.length > 2 && onCanvas(poly, w, h, 4)) cells.push({ pts: poly, site: s })
  }
  return cells
}

function voronoi({ w, h, rng, z }) {
  const pal = ['#03045e', '#023e8a', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8']
  const cells = voronoiCells(w, h, 128 * z, rng)
  const fill = (c) => ramp(pal, 0.15 + 0.75 * (1 - c.site[1] / h) + (rng() - 0.5) * 0.25)
  return { bg: '#02023a', body: paths(cells, fill, strokeAttrs('#02023a', 6 * z)) }
}

function herringbone({ w, h, rng, z }) {
  const wood = ['#8b5a2b', '#a0522d', '#b5773d', '#c68e52', '#9c6b3e', '#7a4a25']
  const shapes = tile(w, h, {
    size: 56 * z,
    angle: PI / 4,
    a: [1, 1],
    b: [2, -2],
    motif: () => [{ pts: rect(0, 0, 2, 1) }, { pts: rect(2, -1, 3, 1) }],
  })
  const fill = () => shade(wood[floor(rng() * wood.length)], rng() * 2 - 1, 0.1)
  return { bg: '#3e2716', body: paths(shapes, fill, strokeAttrs('#3e2716', 2.5 * z)) }
}

function chevrons({ w, h, z }) {
  const pal = ['#264653', '#2a9d8f', '#e9c46a', '#fefae0', '#f4a261', '#e76f51']
  const T = 64 * z
  const A = 72 * z
  const P = 200 * z
  const xs = []
  for (let x = -P; x <= w + P; x += P / 2) xs.push(x)
  const zig = (x, k) => (Math.round(x / (P / 2)) % 2 === 0 ? 0 : A) + k * T
  let body = ''
  for (let k = -ceil(A / T) - 1; k * T < h + T; k++) {
    const top = xs.map((x) => [x, zig(x, k)])
    const bottom = xs.map((x) => [x, zig(x, k + 1)]).reverse()
    body += `<path d="${pathD([...top, ...bottom])}" fill="${pal[mod(k, pal.length)]}"/>`
  }
  return { bg: pal[0], body }
}

function seigaiha({ w, h, z }) {
  const r = 84 * z
  const rings = ['#1d3557', '#f1faee', '#457b9d', '#f1faee', '#a8dadc']
  let body = ''
  for (let row = -2; (row * r) / 2 < h + r; row++) {
    const y = (row * r) / 2
    const deep = clamp(y / h, 0, 1) * 0.5
    for (let x = -r + (mod(row, 2) ? r : 0); x < w + 2 * r; x += 2 * r) {
      rings.forEach((color, k) => {
        const fill = k % 2 ? color : mix(color, '#0b1a2e', deep)
        body += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * (1 - k * 0.2))}" fill="${fill}"/>`
      })
    }
  }
  return { bg: rings[0], body }
}

function starsAndCrosses({ w, h, z }) {
  const R = 0.5
  const r = R * Math.sqrt(0.5 + (1 - Math.SQRT1_2) ** 2)
  const shapes = tile(w, h, {
    size: 160 * z,
    a: [1, 0],
    b: [0, 1],
    motif: (i, j) => [
      { pts: star(8, R, r), layer: 0, k: mod(i + j, 2) },
      { pts: star(8, R * 0.52, r * 0.52, PI / 8), layer: 1 },
      { pts: ngon(4, 0.11, PI / 4, [0.5, 0.5]), layer: 2 },
    ],
  })
  const stars = ['#1f5f4a', '#1e3a5f']
  const layer = (n) => shapes.filter((s) => s.layer === n)
  return {
    bg: '#f3e7cf',
    body:
      paths(layer(0), (s) => stars[s.k], strokeAttrs('#14213d', 3 * z)) +
      paths(layer(1), () => '#d4a017', strokeAttrs('#14213d', 2 * z)) +
      paths(layer(2), () => '#b5502d', strokeAttrs('#14213d', 2 * z)),
  }
}

function tumblingBlocks({ w, h, z }) {
  const hues = ['#6d597a', '#b56576', '#355070', '#e56b6f', '#eaac8b']
  const [v30, v90, v150, v210, v270, v330] = HEX_CORNERS
  const shapes = tile(w, h, {
    size: 78 * z,
    a: HEX_A,
    b: HEX_B,
    motif: () => [
      { pts: [[0, 0], v210, v270, v330], face: 0 },
      { pts: [[0, 0], v330, v30, v90], face: 1 },
      { pts: [[0, 0], v90, v150, v210], face: 2 },
    ],
  })
  const fill = (s) => {
    const hue = hues[floor(hash2(s.i, s.j, 11) * hues.length)]
    return [lighten(hue, 0.38), darken(hue, 0.35), hue][s.face]
  }
  return { bg: '#2b2d42', body: paths(shapes, fill, strokeAttrs('#2b2d42', 1.2 * z)) }
}

function octagonsAndSquares({ w, h, z }) {
  const d = 1 + Math.SQRT2
  const shapes = tile(w, h, {
    size: 58 * z,
    a: [d, 0],
    b: [0, d],
    motif: (i, j) => [
      { pts: ngon(8, 1 / (2 * sin(PI / 8)), PI / 8), kind: mod(i + j, 2) },
      { pts: ngon(8, 0.62, PI / 8), kind: 2 },
      { pts: ngon(4, Math.SQRT1_2, 0, [d / 2, d / 2]), kind: 3 },
    ],
  })
  const pal = ['#2f3e46', '#354f52', '#52796f', '#e9b44c']
  return { bg: '#cad2c5', body: paths(shapes, (s) => pal[s.kind], strokeAttrs('#cad2c5', 3 * z)) }
}

function trihexagonal({ w, h, z }) {
  const t = S3 / 2
  const shapes = tile(w, h, {
    size: 84 * z,
    angle: PI / 2,
    a: [2, 0],
    b: [1, S3],
    motif: () => [
      { pts: ngon(6, 1), kind: 0 },
      {
        pts: [
          [1, 0],
          [1.5, t],
          [0.5, t],
        ],
        kind: 1,
      },
      {
        pts: [
          [1.5, t],
          [2.5, t],
          [2, S3],
        ],
        kind: 2,
      },
    ],
  })
  const hexes = ['#3c096c', '#7b2cbf', '#c77dff']
  const fill = (s) =>
    s.kind === 0 ? ramp(hexes, s.c[1] / h) : s.kind === 1 ? '#ff6d00' : '#ffb703'
  return { bg: '#10002b', body: paths(shapes, fill, strokeAttrs('#10002b', 3.5 * z)) }
}

function hexTruchet({ w, h, rng, z }) {
  const size = 72 * z
  const centres = latticePoints(w, h, { size, a: HEX_A, b: HEX_B })
  let d = ''
  for (const { p } of centres) {
    const o = rng() < 0.5 ? 0 : 1
    for (const k of [o, o + 2, o + 4]) {
      const v = add(p, polar(size, PI / 6 + (k * PI) / 3))
      const m1 = add(p, polar((size * S3) / 2, (k * PI) / 3))
      const m2 = add(p, polar((size * S3) / 2, ((k + 1) * PI) / 3))
      d += `M${num(m1[0])} ${num(m1[1])}${arcTo(v, m1, m2, size / 2)}`
    }
  }
  const g =
    '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#d8f3dc"/><stop offset="1" stop-color="#b7e4c7"/></linearGradient>'
  return {
    defs: g,
    bg: 'url(#g)',
    body:
      `<path d="${d}" fill="none" stroke="#1b4332" stroke-width="${num(size * 0.36)}"/>` +
      `<path d="${d}" fill="none" stroke="#52b788" stroke-width="${num(size * 0.2)}"/>`,
  }
}

function basketweave({ w, h, z }) {
  const shapes = tile(w, h, {
    size: 70 * z,
    a: [2, 0],
    b: [0, 2],
    motif: (i, j) =>
      mod(i + j, 2) === 0
        ? [
            { pts: rect(0, 0, 2, 1), k: 0 },
            { pts: rect(0, 1, 2, 2), k: 1 },
          ]
        : [
            { pts: rect(0, 0, 1, 2), k: 2 },
            { pts: rect(1, 0, 2, 2), k: 3 },
          ],
  })
  const pal = ['#e9d8a6', '#d4a373', '#a3b18a', '#588157']
  return { bg: '#3a3226', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#3a3226', 4 * z)) }
}

function lowPoly({ w, h, rng, z }) {
  const sx = 96 * z
  const sy = sx * 0.866
  const pal = ['#0d1b2a', '#1b263b', '#415a77', '#8e5a9b', '#d1608a', '#f28f3b', '#ffd07b']
  const rows = []
  for (let r = -1; (r - 1) * sy < h; r++) {
    const row = []
    for (let c = -1; (c - 1) * sx < w; c++) {
      const jx = (rng() - 0.5) * sx * 0.55
      const jy = (rng() - 0.5) * sy * 0.55
      row.push([c * sx + (mod(r, 2) ? sx / 2 : 0) + jx, r * sy + jy])
    }
    rows.push(row)
  }
  const tris = []
  for (let r = 0; r + 1 < rows.length; r++) {
    const A = rows[r]
    const B = rows[r + 1]
    for (let c = 0; c + 1 < A.length; c++) {
      if (mod(r - 1, 2) === 0) {
        tris.push([A[c], A[c + 1], B[c]], [A[c + 1], B[c + 1], B[c]])
      } else {
        tris.push([A[c], B[c + 1], B[c]], [A[c], A[c + 1], B[c + 1]])
      }
    }
  }
  const shapes = tris.map((pts) => ({ pts, c: centroid(pts) }))
  const fill = (s) => shade(ramp(pal, s.c[1] / h + (rng() - 0.5) * 0.1), rng() * 2 - 1, 0.1)
  return {
    bg: pal[0],
    body: paths(
      shapes,
      (s) => fill(s),
      'stroke-width="0.8" stroke="#ffffff" stroke-opacity="0.08"',
    ),
  }
}

function dodecagons({ w, h, z }) {
  const r = 1 / (2 * Math.tan(PI / 12))
  const R = 1 / (2 * sin(PI / 12))
  const d = 2 * r
  const shapes = tile(w, h, {
    size: 50 * z,
    a: [d, 0],
    b: [d / 2, (d * S3) / 2],
    motif: (i, j) => [
      { pts: ngon(12, R, PI / 12), k: mod(i - j, 3) },
      { pts: star(6, R * 0.62, R * 0.36, PI / 6), k: 3 },
    ],
  })
  const pal = ['#ffcdb2', '#ffb4a2', '#e5989b', '#48b5c4']
  return { bg: '#6d6875', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#3d2c2e', 2.5 * z)) }
}

function rhombitrihexagonal({ w, h, z }) {
  const d = S3 + 1
  const squares = [0, 1, 2].map((k) =>
    rect(-0.5, -0.5, 0.5, 0.5).map((p) => add(rotate(p, (k * PI) / 3), polar(d / 2, (k * PI) / 3))),
  )
  const shapes = tile(w, h, {
    size: 62 * z,
    a: [d, 0],
    b: [d / 2, (d * S3) / 2],
    motif: () => [
      { pts: ngon(6, 1, PI / 6), k: 0 },
      { pts: ngon(6, 0.55, 0), k: 1 },
      ...squares.map((pts) => ({ pts, k: 2 })),
    ],
  })
  const pal = ['#c1440e', '#f2a65a', '#f3e9dc']
  return { bg: '#1f4e79', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#2b2118', 2.5 * z)) }
}

function mosaic({ w, h, rng, z }) {
  const q = 24 * z
  const gap = 3 * z
  const pal = ['#a4442e', '#d49a45', '#efe3c8', '#2b2522', '#6b7f6a']
  const c0 = [w / 2, h * 0.45]
  const border = 5 * q
  let body = ''
  for (let y = 0; y < h; y += q) {
    for (let x = 0; x < w; x += q) {
      const jit = () => (rng() - 0.5) * q * 0.16
      const pts = [
        [x + gap / 2 + jit(), y + gap / 2 + jit()],
        [x + q - gap / 2 + jit(), y + gap / 2 + jit()],
        [x + q - gap / 2 + jit(), y + q - gap / 2 + jit()],
        [x + gap / 2 + jit(), y + q - gap / 2 + jit()],
      ]
      const [cx, cy] = [x + q / 2, y + q / 2]
      const edge = min(cx, cy, w - cx, h - cy)
      let color
      if (edge < border) {
        color = floor(edge / q) % 2 === 0 ? pal[3] : pal[2]
        if (floor(edge / q) === 2) color = pal[0]
      } else {
        const rho = hypot(cx - c0[0], cy - c0[1])
        const theta = Math.atan2(cy - c0[1], cx - c0[0])
        const band = floor((rho + 34 * z * sin(theta * 8)) / (3 * q))
        color = [pal[0], pal[1], pal[2], pal[4], pal[2], pal[1]][mod(band, 6)]
        if (rho < 2.2 * q) color = pal[3]
      }
      body += `<path d="${pathD(pts)}" fill="${shade(color, rng() * 2 - 1, 0.1)}"/>`
    }
  }
  return { bg: '#cfc6b4', body }
}

function greekCrosses({ w, h, z }) {
  const cross = [
    [0, -1],
    [1, -1],
    [1, 0],
    [2, 0],
    [2, 1],
    [1, 1],
    [1, 2],
    [0, 2],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [0, 0],
  ]
  const shapes = tile(w, h, {
    size: 64 * z,
    a: [2, 1],
    b: [-1, 2],
    motif: (i, j) => [
      { pts: cross, k: mod(i + 2 * j, 3) },
      { pts: rect(0.3, 0.3, 0.7, 0.7), k: 3 },
    ],
  })
  const pal = ['#c1121f', '#fdf0d5', '#003049', '#f4a259']
  return { bg: '#780000', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#1b1b1b', 3 * z)) }
}

function snubSquare({ w, h, z }) {
  const p = (1 + S3) / Math.SQRT2
  const size = 70 * z
  const squares = tile(w, h, {
    size,
    a: [p, 0],
    b: [0, p],
    margin: size * 3,
    motif: () => [
      { pts: ngon(4, Math.SQRT1_2, PI / 4 + PI / 12), k: 0 },
      { pts: ngon(4, Math.SQRT1_2, PI / 4 - PI / 12, [p / 2, p / 2]), k: 1 },
    ],
  })
  const tris = trianglesBetween(squares, size)
  const triFill = (t) =>
    hash2(Math.round(t.c[0]), Math.round(t.c[1]), 5) < 0.5 ? '#e0a526' : '#c9851b'
  const sq = ['#2e2e2e', '#4a4a4a']
  const stroke = strokeAttrs('#f6e7c1', 2.5 * z)
  return {
    bg: '#2e2e2e',
    body: paths(tris, triFill, stroke) + paths(squares, (s) => sq[s.k], stroke),
  }
}

function bricks({ w, h, rng, z }) {
  const bw = 116 * z
  const bh = 50 * z
  const m = 8 * z
  const reds = ['#9b2915', '#a63a1f', '#8a2a18', '#b24a2a', '#7a2416', '#a8442a']
  let body = ''
  for (let r = 0; r * bh < h; r++) {
    for (let x = mod(r, 2) ? -bw / 2 : 0; x < w; x += bw) {
      let color = shade(reds[floor(rng() * reds.length)], rng() * 2 - 1, 0.12)
      if (rng() < 0.06) color = '#4a1c12'
      const y = r * bh
      body += `<rect x="${num(x + m / 2)}" y="${num(y + m / 2)}" width="${num(bw - m)}" height="${num(bh - m)}" rx="${num(2 * z)}" fill="${color}"/>`
    }
  }
  return { bg: '#d6cfc4', body }
}

function kisrhombille({ w, h, z }) {
  const jewels = ['#0f766e', '#1d4ed8', '#be123c', '#7e22ce', '#d97706']
  const tris = []
  for (let k = 0; k < 6; k++) {
    const v1 = HEX_CORNERS[k]
    const v2 = HEX_CORNERS[(k + 1) % 6]
    const m = lerp(v1, v2, 0.5)
    tris.push({ pts: [[0, 0], v1, m], f: 2 * k }, { pts: [[0, 0], m, v2], f: 2 * k + 1 })
  }
  const shapes = tile(w, h, { size: 96 * z, a: HEX_A, b: HEX_B, motif: () => tris })
  const fill = (s) => {
    const hue = jewels[floor(hash2(s.i, s.j, 3) * jewels.length)]
    const light = 0.5 + 0.5 * cos(((s.f + 0.5) * PI) / 6 - 2.2)
    return mix(darken(hue, 0.5), lighten(hue, 0.45), light)
  }
  return {
    bg: '#0d0d0d',
    body: paths(shapes, fill, strokeAttrs('#0d0d0d', 1.5 * z, 'stroke-opacity="0.7"')),
  }
}

function flowerOfLife({ w, h, z }) {
  const r = 112 * z
  const pts = latticePoints(w, h, { size: r, a: [1, 0], b: [0.5, S3 / 2], margin: r * 1.2 })
  const defs =
    '<linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1">' +
    '<stop offset="0" stop-color="#3c1642"/><stop offset="1" stop-color="#1d1a4f"/></linearGradient>'
  const circles = pts
    .map(({ p }) => `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="${num(r)}"/>`)
    .join('')
  const dots = pts
    .map(({ p }) => `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="${num(4.5 * z)}"/>`)
    .join('')
  return {
    defs,
    bg: 'url(#g)',
    body:
      `<g fill="none" stroke="#f2d492" stroke-width="${num(2.6 * z)}" stroke-opacity="0.9">${circles}</g>` +
      `<g fill="#f29559">${dots}</g>`,
  }
}

function pinwheelQuilt({ w, h, z }) {
  const pal = ['#d62828', '#f77f00', '#fcbf49', '#2a9d8f', '#264653', '#8338ec']
  const blades = [
    [
      [0, 0],
      [1, 0],
      [1, 1],
    ],
    [
      [2, 0],
      [2, 1],
      [1, 1],
    ],
    [
      [2, 2],
      [1, 2],
      [1, 1],
    ],
    [
      [0, 2],
      [0, 1],
      [1, 1],
    ],
  ]
  const rest = [
    [
      [0, 0],
      [1, 1],
      [0, 1],
    ],
    [
      [1, 0],
      [2, 0],
      [1, 1],
    ],
    [
      [1, 1],
      [2, 1],
      [2, 2],
    ],
    [
      [1, 1],
      [1, 2],
      [0, 2],
    ],
  ]
  const shapes = tile(w, h, {
    size: 90 * z,
    a: [2, 0],
    b: [0, 2],
    motif: () => [...blades.map((pts) => ({ pts, blade: true })), ...rest.map((pts) => ({ pts }))],
  })
  const fill = (s) => (s.blade ? pal[floor(hash2(s.i, s.j, 7) * pal.length)] : '#fdf6e3')
  return { bg: '#fdf6e3', body: paths(shapes, fill, strokeAttrs('#5a4a3a', 1.5 * z)) }
}

function pythagorean({ w, h, rng, z }) {
  const lilac = ['#b8a1d9', '#9d7fc9', '#c9b6e4', '#a68dd0']
  const shapes = tile(w, h, {
    size: 64 * z,
    angle: 0.22,
    a: [2, 1],
    b: [-1, 2],
    motif: () => [{ pts: rect(0, 0, 2, 2), big: true }, { pts: rect(2, 0, 3, 1) }],
  })
  const fill = (s) => (s.big ? lilac[floor(rng() * lilac.length)] : '#5f6275')
  return { bg: '#ffffff', body: paths(shapes, fill, strokeAttrs('#ffffff', 4 * z)) }
}

function kites({ w, h, z }) {
  const mids = range(6).map((k) => lerp(HEX_CORNERS[k], HEX_CORNERS[(k + 1) % 6], 0.5))
  const motif = () =>
    range(6).map((k) => ({ pts: [[0, 0], mids[mod(k - 1, 6)], HEX_CORNERS[k], mids[k]], k }))
  const shapes = tile(w, h, { size: 74 * z, a: HEX_A, b: HEX_B, motif })
  const warm = ['#f77f00', '#fcbf49', '#d62828']
  const cool = ['#006d77', '#83c5be', '#00a6a6']
  const fill = (s) => {
    // All three kites around a hexagon corner take the colour of that corner.
    const v = s.pts[2]
    const pick = hash2(Math.round(v[0]), Math.round(v[1]), 9)
    const pal = s.k % 2 === 0 ? warm : cool
    return pal[floor(pick * 3)]
  }
  return { bg: '#1a1a2e', body: paths(shapes, fill, strokeAttrs('#1a1a2e', 2 * z)) }
}

function hexagramStars({ w, h, z }) {
  const d = 1
  const R = d / 2
  const a = [d, 0]
  const b = [d / 2, (d * S3) / 2]
  const g1 = centroid([[0, 0], a, b])
  const g2 = centroid([a, b, add(a, b)])
  const shapes = tile(w, h, {
    size: 150 * z,
    a,
    b,
    motif: () => [
      { pts: star(6, R, R / S3, 0), k: 0 },
      { pts: ngon(6, (R / S3) * 0.72, PI / 6), k: 1 },
      { pts: star(6, R * 0.2, R * 0.09, PI / 2, g1), k: 2 },
      { pts: star(6, R * 0.2, R * 0.09, PI / 2, g2), k: 2 },
    ],
  })
  const fill = (s) =>
    s.k === 0
      ? ramp(['#6fffe9', '#5bc0be', '#3a506b'], s.c[1] / h)
      : s.k === 1
        ? '#1c2541'
        : '#f6ae2d'
  return { bg: '#0b132b', body: paths(shapes, fill, strokeAttrs('#1c2541', 2 * z)) }
}

function truncatedTrihexagonal({ w, h, z }) {
  const r = 1 / (2 * Math.tan(PI / 12))
  const R = 1 / (2 * sin(PI / 12))
  const d = 2 * r + 1
  const a = [d, 0]
  const b = [d / 2, (d * S3) / 2]
  const squares = [0, 1, 2].map((k) =>
    rect(-0.5, -0.5, 0.5, 0.5).map((p) => add(rotate(p, (k * PI) / 3), polar(d / 2, (k * PI) / 3))),
  )
  const shapes = tile(w, h, {
    size: 40 * z,
    a,
    b,
    motif: (i, j) => [
      { pts: ngon(12, R, PI / 12), k: mod(i - j, 3) },
      ...squares.map((pts) => ({ pts, k: 3 })),
      { pts: ngon(6, 1, 0, centroid([[0, 0], a, b])), k: 4 },
      { pts: ngon(6, 1, 0, centroid([a, b, add(a, b)])), k: 4 },
    ],
  })
  const pal = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#073b4c']
  return { bg: '#ffffff', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#ffffff', 2.5 * z)) }
}

function logCabin({ w, h, z }) {
  const l = 27 * z
  const size = 8 * l
  const light = ['#fefae0', '#f4e3b1', '#e9d8a6', '#f6bd60']
  const dark = ['#264653', '#2a6f97', '#014f86', '#468faf']
  const turns = [0, 1, 3, 2]
  const shapes = []
  for (let J = 0; J * size < h; J++) {
    for (let I = 0; I * size < w; I++) {
      const c = [I * size + size / 2, J * size + size / 2]
      const turn = (turns[mod(I, 2) + 2 * mod(J, 2)] * PI) / 2
      const put = (pts, color) =>
        shapes.push({ pts: pts.map((p) => add(c, rotate(p, turn))), color })
      let [x0, y0, x1, y1] = [-l, -l, l, l]
      put(rect(x0, y0, x1, y1), '#c1121f')
      for (let round = 0; round < 3; round++) {
        const pick = (pal, n) => pal[floor(hash2(I * 8 + round, J * 8 + n, 13) * pal.length)]
        put(rect(x1, y0, x1 + l, y1), pick(dark, 0))
        x1 += l
        put(rect(x0, y1, x1, y1 + l), pick(dark, 1))
        y1 += l
        put(rect(x0 - l, y0, x0, y1), pick(light, 2))
        x0 -= l
        put(rect(x0, y0 - l, x1, y0), pick(light, 3))
        y0 -= l
      }
    }
  }
  return { bg: '#3a3a3a', body: paths(shapes, (s) => s.color, strokeAttrs('#3a3a3a', 1.5 * z)) }
}

function snubHexagonal({ w, h, rng, z }) {
  const size = 52 * z
  const a = [2.5, S3 / 2]
  const hexes = tile(w, h, {
    size,
    a,
    b: rotate(a, PI / 3),
    margin: size * 4,
    motif: () => [{ pts: ngon(6, 1) }],
  })
  const tris = trianglesBetween(hexes, size)
  const limes = ['#80b918', '#aacc00', '#d4d700', '#55a630', '#bfd200']
  return {
    bg: '#1b4332',
    body:
      paths(tris, () => limes[floor(rng() * limes.length)], strokeAttrs('#081c15', 2.2 * z)) +
      paths(hexes, (s) => mix('#1b4332', '#2d6a4f', s.c[1] / h), strokeAttrs('#081c15', 2.2 * z)),
  }
}

function tetrakis({ w, h, z }) {
  const c = [0.5, 0.5]
  const shapes = tile(w, h, {
    size: 120 * z,
    angle: PI / 4,
    a: [1, 0],
    b: [0, 1],
    motif: () => [
      { pts: [[0, 0], [1, 0], c], d: 0 },
      { pts: [[1, 0], [1, 1], c], d: 1 },
      { pts: [[1, 1], [0, 1], c], d: 2 },
      { pts: [[0, 1], [0, 0], c], d: 3 },
    ],
  })
  const fill = (s) => {
    const odd = mod(s.i + s.j, 2) === 1
    return s.d % 2 === 0 ? (odd ? '#b7094c' : '#111111') : odd ? '#f5ebe0' : '#c9a227'
  }
  return {
    bg: '#111111',
    body: paths(shapes, fill, strokeAttrs('#f5ebe0', 1 * z, 'stroke-opacity="0.5"')),
  }
}

function elongatedTriangular({ w, h, z }) {
  const t = S3 / 2
  const shapes = tile(w, h, {
    size: 90 * z,
    angle: PI / 2,
    a: [1, 0],
    b: [0.5, 1 + t],
    motif: (i) => [
      { pts: rect(0, 0, 1, 1), k: 0, odd: mod(i, 2) },
      {
        pts: [
          [0, 1],
          [1, 1],
          [0.5, 1 + t],
        ],
        k: 1,
      },
      {
        pts: [
          [1, 1],
          [1.5, 1 + t],
          [0.5, 1 + t],
        ],
        k: 2,
      },
    ],
  })
  const sky = ['#90caf9', '#42a5f5', '#1565c0']
  const fill = (s) =>
    s.k === 0
      ? s.odd
        ? '#f1f7fb'
        : '#dbe9f4'
      : shade(ramp(sky, s.c[0] / w), s.k === 1 ? -1 : 1, 0.18)
  return { bg: '#0d3b66', body: paths(shapes, fill, strokeAttrs('#0d3b66', 2.4 * z)) }
}

function pennyRounds({ w, h, rng, z }) {
  const d = 60 * z
  const pts = latticePoints(w, h, { size: d, a: [1, 0], b: [0.5, S3 / 2], margin: d })
  const teal = ['#b2f7ef', '#7bdff2', '#48c9c0', '#1f9e9a', '#127475']
  const body = pts
    .map(({ p }) => {
      let color = ramp(teal, (p[0] / w) * 0.35 + (p[1] / h) * 0.65 + (rng() - 0.5) * 0.3)
      if (rng() < 0.07) color = '#0b525b'
      return `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="${num(d * 0.44)}" fill="${color}"/>`
    })
    .join('')
  return { bg: '#e8efe9', body }
}

function truchetTriangles({ w, h, rng, z }) {
  const s = 80 * z
  const halves = [
    [
      [0, 0],
      [1, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [1, 1],
      [0, 0],
    ],
    [
      [1, 1],
      [0, 1],
      [1, 0],
    ],
    [
      [0, 1],
      [0, 0],
      [1, 1],
    ],
  ]
  let d = ''
  for (let y = 0; y < h; y += s) {
    for (let x = 0; x < w; x += s) {
      const half = halves[floor(rng() * 4)]
      d += pathD(half.map(([u, v]) => [x + u * s, y + v * s]))
    }
  }
  return { bg: '#f7c548', body: `<path d="${d}" fill="#1a1a1a"/>` }
}

/** Diamond (rhombus) centres of a lattice with half-width u and half-height v, in pixels. */
function diamondCentres(w, h, u, v) {
  const out = []
  for (let j = -1; (j - 1) * v < h; j++) {
    for (let i = -1; (i - 1) * 2 * u < w; i++)
      out.push({ c: [i * 2 * u + (mod(j, 2) ? u : 0), j * v], i, j })
  }
  return out
}

function ogee({ w, h, z }) {
  const u = 75 * z
  const v = 120 * z
  const bend = 0.42
  // One S-shaped curve per diamond edge, chosen by the edge's own geometry so neighbours agree.
  const curve = (P, Q) => {
    const flip = P[1] > Q[1]
    const [A, B] = flip ? [Q, P] : [P, Q]
    const d = sub(B, A)
    const n = [-d[1], d[0]]
    const sgn = d[0] > 0 ? 1 : -1
    const c1 = add(lerp(A, B, 1 / 3), [n[0] * bend * sgn, n[1] * bend * sgn])
    const c2 = sub(lerp(A, B, 2 / 3), [n[0] * bend * sgn, n[1] * bend * sgn])
    return flip ? [c2, c1, P, Q] : [c1, c2, P, Q]
  }
  const shapeD = (c, k) => {
    const corners = [
      [c[0], c[1] - v],
      [c[0] + u, c[1]],
      [c[0], c[1] + v],
      [c[0] - u, c[1]],
    ]
    let d = `M${num(corners[0][0])} ${num(c[1] + (corners[0][1] - c[1]) * k)}`
    for (let e = 0; e < 4; e++) {
      const [c1, c2, , Q] = curve(corners[e], corners[(e + 1) % 4])
      const s = (p) => scaleAbout(p, c, k)
      d += 'C' + [s(c1), s(c2), s(Q)].map((p) => `${num(p[0])} ${num(p[1])}`).join(' ')
    }
    return d + 'Z'
  }
  let body = ''
  for (const { c, j } of diamondCentres(w, h, u, v)) {
    body += `<path d="${shapeD(c, 1)}" fill="${mod(j, 2) ? '#0a3440' : '#0f4c5c'}" stroke="#f6e7cb" stroke-width="${num(3 * z)}"/>`
    body += `<path d="${shapeD(c, 0.58)}" fill="#e36414"/>`
    body += `<path d="${shapeD(c, 0.26)}" fill="#f6e7cb"/>`
  }
  return { bg: '#0f4c5c', body }
}

function flowerGarden({ w, h, z }) {
  const petals = ['#ef476f', '#f78c6b', '#06d6a0', '#118ab2', '#9b5de5', '#f15bb5']
  const dist = (i, j) => (abs(i) + abs(j) + abs(i + j)) / 2
  // Flower centres form the sublattice spanned by (3, 1) and its 60-degree turn (-1, 4).
  const nearest = (i, j) => {
    const det = 13
    const u = (4 * i + 1 * j) / det
    const v = (-1 * i + 3 * j) / det
    let best = null
    for (let du = -1; du <= 2; du++) {
      for (let dv = -1; dv <= 2; dv++) {
        const U = floor(u) + du
        const V = floor(v) + dv
        const ci = 3 * U - V
        const cj = U + 4 * V
        const dd = dist(i - ci, j - cj)
        if (!best || dd < best.dd) best = { dd, U, V }
      }
    }
    return best
  }
  const shapes = tile(w, h, {
    size: 40 * z,
    a: HEX_A,
    b: HEX_B,
    motif: (i, j) => [{ pts: HEX_CORNERS, n: nearest(i, j) }],
  })
  const fill = (s) =>
    s.n.dd === 0
      ? '#ffd166'
      : s.n.dd === 1
        ? petals[floor(hash2(s.n.U, s.n.V, 17) * petals.length)]
        : '#f8f4e3'
  return { bg: '#6b705c', body: paths(shapes, fill, strokeAttrs('#6b705c', 1.6 * z)) }
}

function bulge({ w, h, z }) {
  const s = 72 * z
  const bumps = [
    { c: [w * 0.55, h * 0.4], k: 0.75, sigma: 330 * z },
    { c: [w * 0.25, h * 0.8], k: 0.5, sigma: 200 * z },
  ]
  const warp = (p) => {
    let q = p
    let amount = 0
    for (const b of bumps) {
      const d = sub(p, b.c)
      const f = b.k * Math.exp(-(d[0] ** 2 + d[1] ** 2) / b.sigma ** 2)
      q = add(q, [d[0] * f, d[1] * f])
      amount = max(amount, f / b.k)
    }
    return { q, amount }
  }
  let body = ''
  for (let j = -2; j * s < h + 2 * s; j++) {
    for (let i = -2; i * s < w + 2 * s; i++) {
      const corners = rect(i * s, j * s, (i + 1) * s, (j + 1) * s)
      const pts = []
      for (let e = 0; e < 4; e++) {
        for (let k = 0; k < 3; k++) pts.push(warp(lerp(corners[e], corners[(e + 1) % 4], k / 3)).q)
      }
      if (!onCanvas(pts, w, h, 2)) continue
      const amount = warp([(i + 0.5) * s, (j + 0.5) * s]).amount
      const color = mod(i + j, 2)
        ? mix('#14213d', '#e63946', amount)
        : mix('#f1faee', '#a8dadc', amount)
      body += `<path d="${pathD(pts)}" fill="${color}"/>`
    }
  }
  return { bg: '#f1faee', body }
}

function windmill({ w, h, z }) {
  const shapes = tile(w, h, {
    size: 46 * z,
    angle: 0.3,
    a: [3, 0],
    b: [0, 3],
    motif: (i, j) => {
      const p = mod(i + j, 2)
      return [
        { pts: rect(1, 1, 2, 2), color: '#ffddd2' },
        { pts: rect(0, 0, 2, 1), color: p ? '#f28482' : '#e5989b' },
        { pts: rect(1, 2, 3, 3), color: p ? '#f28482' : '#e5989b' },
        { pts: rect(2, 0, 3, 2), color: p ? '#006d77' : '#84a59d' },
        { pts: rect(0, 1, 1, 3), color: p ? '#006d77' : '#84a59d' },
      ]
    },
  })
  return { bg: '#0b2027', body: paths(shapes, (s) => s.color, strokeAttrs('#0b2027', 3 * z)) }
}

function argyle({ w, h, z }) {
  const u = 75 * z
  const v = 128 * z
  let body = ''
  for (const { c, i, j } of diamondCentres(w, h, u, v)) {
    const color = mod(j, 2) === 0 ? '#2e4057' : mod(i, 2) ? '#7a1f3d' : '#d9b26f'
    const pts = [
      [c[0], c[1] - v],
      [c[0] + u, c[1]],
      [c[0], c[1] + v],
      [c[0] - u, c[1]],
    ]
    body += `<path d="${pathD(pts)}" fill="${color}"/>`
  }
  // Thin over-check lines through the diamond centres, parallel to the diamond edges.
  let d = ''
  const span = h + w
  for (let x = -span; x < w + span; x += 2 * u) {
    d += `M${num(x)} 0L${num(x + (h * u) / v)} ${h}M${num(x + u)} 0L${num(x + u - (h * u) / v)} ${h}`
  }
  body += `<path d="${d}" stroke="#f2e8cf" stroke-width="${num(2.5 * z)}" stroke-dasharray="${num(12 * z)} ${num(9 * z)}"/>`
  return { bg: '#2e4057', body }
}

/** The gallery's wallpapers in order: picture i is WALLPAPERS[i - 1]. */
export const WALLPAPERS = [
  ['Triangles at sunset', triangles],
  ['Teal honeycomb', hexagons],
  ['Penrose rhombi', penrose],
  ['Truchet arcs', truchetArcs],
  ['Cairo pentagons', cairo],
  ['Voronoi cells', voronoi],
  ['Herringbone parquet', herringbone],
  ['Chevrons', chevrons],
  ['Fish scales', seigaiha],
  ['Stars and crosses', starsAndCrosses],
  ['Tumbling blocks', tumblingBlocks],
  ['Octagons and squares', octagonsAndSquares],
  ['Trihexagonal', trihexagonal],
  ['Hexagonal Truchet', hexTruchet],
  ['Basketweave', basketweave],
  ['Low-poly dusk', lowPoly],
  ['Dodecagons and triangles', dodecagons],
  ['Rhombitrihexagonal floor', rhombitrihexagonal],
  ['Roman mosaic', mosaic],
  ['Greek crosses', greekCrosses],
  ['Snub square', snubSquare],
  ['Running bond bricks', bricks],
  ['Kisrhombille jewels', kisrhombille],
  ['Flower of life', flowerOfLife],
  ['Pinwheel quilt', pinwheelQuilt],
  ['Pythagorean squares', pythagorean],
  ['Kites', kites],
  ['Six-pointed stars', hexagramStars],
  ['Dodecagons, hexagons and squares', truncatedTrihexagonal],
  ['Log cabin quilt', logCabin],
  ['Snub hexagonal', snubHexagonal],
  ['Art deco triangles', tetrakis],
  ['Squares and triangles', elongatedTriangular],
  ['Penny rounds', pennyRounds],
  ['Truchet triangles', truchetTriangles],
  ['Ogee', ogee],
  ["Grandmother's flower garden", flowerGarden],
  ['Bulging checkerboard', bulge],
  ['Windmill', windmill],
  ['Argyle', argyle],
]

// ---------------------------------------------------------------------------------------------
// Dashboard tiles and archive pictures

// The dashboard shows each tile's caption in black at its bottom edge, over a nearly transparent
// panel: that edge of a tile picture is a light band, so the caption reads on every tile.
const CAPTION_BAND = { share: 0.24, colour: '#f1f7f5' }

/** A square tile picture: the art, scaled down to stand above the caption band, on a backdrop. */
function captionedTile(w, body, bg, backdrop = '') {
  const band = Math.round(w * CAPTION_BAND.share)
  const scale = (w - band) / w
  const art = `<g transform="translate(${num((w - w * scale) / 2)} 0) scale(${scale.toFixed(4)})">${body}</g>`
  const ground = `<rect y="${w - band}" width="${w}" height="${band}" fill="${CAPTION_BAND.colour}"/>`
  return svgDoc(w, w, backdrop + art + ground, bg)
}

let uid = 0
/** A pattern drawn into the rectangle (x, y, w, h) of a larger picture, with rounded corners. */
function swatch(gen, x, y, w, h, { z = 1, seed = 1, radius = 0 } = {}) {
  const id = `s${++uid}`
  let { body, bg, defs = '' } = gen({ w, h, rng: mulberry32(seed), z })
  // Gradient ids are local to each pattern; make them unique inside the combined picture.
  const local = (s) => s.replaceAll('id="g"', `id="${id}g"`).replaceAll('url(#g)', `url(#${id}g)`)
  body = local(body)
  defs = local(defs)
  bg = bg && local(bg)
  const clip = `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`
  const inner =
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    (bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '') +
    body +
    '</svg>'
  return `<defs>${clip}</defs><g clip-path="url(#${id})">${inner}</g>`
}

function galleryTile() {
  const w = 1080
  const picks = [
    penrose,
    starsAndCrosses,
    cairo,
    kites,
    ogee,
    tumblingBlocks,
    seigaiha,
    kisrhombille,
    dodecagons,
  ]
  const size = 316
  const gap = 26
  const m = (w - 3 * size - 2 * gap) / 2
  const body = picks
    .map((gen, k) => {
      const x = m + (k % 3) * (size + gap)
      const y = m + floor(k / 3) * (size + gap)
      return swatch(gen, x, y, size, size, { z: 0.55, seed: 100 + k, radius: 30 })
    })
    .join('')
  return captionedTile(w, body, '#1f2933')
}

/** Shapes of a plain regular tiling (3, 4 or 6 sides) over a w × h canvas. */
function regularTiling(w, h, sides, size) {
  if (sides === 3) {
    const t = S3 / 2
    return tile(w, h, {
      size,
      a: [1, 0],
      b: [0.5, t],
      motif: () => [
        {
          pts: [
            [0, 0],
            [1, 0],
            [0.5, t],
          ],
          k: 0,
        },
        {
          pts: [
            [1, 0],
            [1.5, t],
            [0.5, t],
          ],
          k: 1,
        },
      ],
    })
  }
  if (sides === 4) {
    return tile(w, h, {
      size,
      a: [1, 0],
      b: [0, 1],
      motif: (i, j) => [{ pts: rect(0, 0, 1, 1), k: mod(i + j, 2) }],
    })
  }
  return tile(w, h, {
    size,
    a: HEX_A,
    b: HEX_B,
    motif: (i, j) => [{ pts: HEX_CORNERS, k: mod(i - j, 3) }],
  })
}

function guideTile() {
  const w = 1080
  const c = [w / 2, w / 2]
  const R = 420
  const sector = (a0, a1) => {
    const p0 = add(c, polar(R, a0))
    const p1 = add(c, polar(R, a1))
    return `M${c[0]} ${c[1]}L${num(p0[0])} ${num(p0[1])}A${R} ${R} 0 0 1 ${num(p1[0])} ${num(p1[1])}Z`
  }
  const parts = [
    { sides: 3, size: 92, pal: ['#ffd166', '#f4a261'], from: -PI / 2 },
    { sides: 4, size: 78, pal: ['#06d6a0', '#0b7a75'], from: PI / 6 },
    { sides: 6, size: 52, pal: ['#8ecae6', '#219ebc', '#e0f2fb'], from: (5 * PI) / 6 },
  ]
  let body = ''
  parts.forEach((part, n) => {
    const shapes = regularTiling(w, w, part.sides, part.size)
    body +=
      `<defs><clipPath id="q${n}"><path d="${sector(part.from, part.from + (2 * PI) / 3)}"/></clipPath></defs>` +
      `<g clip-path="url(#q${n})">${paths(shapes, (s) => part.pal[s.k], strokeAttrs('#0f3d63', 4))}</g>`
  })
  const divider = parts
    .map(({ from }) => {
      const p = add(c, polar(R, from))
      return `M${c[0]} ${c[1]}L${num(p[0])} ${num(p[1])}`
    })
    .join('')
  // Compass construction marks: six points stepped round an outer circle.
  const marks = ngon(6, R + 56, -PI / 2, c)
    .map((p) => `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="11" fill="#ffffff"/>`)
    .join('')
  body +=
    `<path d="${divider}" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="${c[0]}" cy="${c[1]}" r="${R}" fill="none" stroke="#ffffff" stroke-width="12"/>` +
    `<circle cx="${c[0]}" cy="${c[1]}" r="${R + 56}" fill="none" stroke="#9fc3e6" stroke-width="4" stroke-dasharray="18 14"/>` +
    `<path d="${pathD(ngon(6, R + 56, -PI / 2, c))}" fill="none" stroke="#9fc3e6" stroke-width="3"/>` +
    marks +
    `<circle cx="${c[0]}" cy="${c[1]}" r="26" fill="#ffffff"/>`
  return captionedTile(w, body, '#0f3d63')
}

function pencil(x, y, angle, length) {
  const body = [
    [0, -18],
    [length, -18],
    [length, 18],
    [0, 18],
  ]
  const place = (pts) => pts.map((p) => add([x, y], rotate(p, angle)))
  return (
    `<path d="${pathD(place(body))}" fill="#f4b400" stroke="#7a5200" stroke-width="3"/>` +
    `<path d="${pathD(place(rect(-6, -6, length, 6)))}" fill="#e09e00"/>` +
    `<path d="${pathD(
      place([
        [length, -18],
        [length + 60, 0],
        [length, 18],
      ]),
    )}" fill="#f1d3a5" stroke="#7a5200" stroke-width="3"/>` +
    `<path d="${pathD(
      place([
        [length + 42, -6],
        [length + 60, 0],
        [length + 42, 6],
      ]),
    )}" fill="#2b2b2b"/>` +
    `<path d="${pathD(place(rect(-48, -18, 0, 18)))}" fill="#f28b9a" stroke="#7a5200" stroke-width="3"/>` +
    `<path d="${pathD(place(rect(-14, -19, 0, 19)))}" fill="#b8c0c8"/>`
  )
}

function notebookTile() {
  const w = 1080
  let planks = ''
  for (let k = 0; k < 12; k++) {
    planks += `<rect x="0" y="${k * 90}" width="${w}" height="90" fill="${shade('#8a5a3c', hash2(k, 1, 21) * 2 - 1, 0.08)}"/>`
  }
  const page = { x: 190, y: 110, w: 720, h: 860 }
  let body = `<rect x="${page.x + 18}" y="${page.y + 22}" width="${page.w}" height="${page.h}" rx="26" fill="#3b2416" fill-opacity="0.45"/>`
  body += `<rect x="${page.x}" y="${page.y}" width="${page.w}" height="${page.h}" rx="26" fill="#fbf7f0"/>`
  for (let y = page.y + 70; y < page.y + page.h - 30; y += 44) {
    body += `<rect x="${page.x + 70}" y="${y}" width="${page.w - 110}" height="2" fill="#dbe4ee"/>`
  }
  body += `<rect x="${page.x + 56}" y="${page.y}" width="3" height="${page.h}" fill="#f3b4b4"/>`
  body += swatch(pinwheelQuilt, page.x + 110, page.y + 80, 540, 380, {
    z: 0.6,
    seed: 31,
    radius: 18,
  })
  body += swatch(mosaic, page.x + 110, page.y + 500, 255, 255, { z: 0.5, seed: 32, radius: 18 })
  body += swatch(flowerGarden, page.x + 395, page.y + 500, 255, 255, {
    z: 0.55,
    seed: 33,
    radius: 18,
  })
  for (let k = 0; k < 11; k++) {
    const y = page.y + 60 + k * 74
    body += `<rect x="${page.x - 34}" y="${y}" width="70" height="22" rx="11" fill="none" stroke="#9aa5b1" stroke-width="8"/>`
    body += `<circle cx="${page.x + 26}" cy="${y + 11}" r="9" fill="#3b2416"/>`
  }
  body += pencil(760, 990, -0.62, 300)
  return captionedTile(w, body, '#8a5a3c', planks)
}

function threeTilings() {
  const size = 288
  const gap = 24
  const pals = [
    ['#f4a261', '#e76f51'],
    ['#2a9d8f', '#9be1d6'],
    ['#264653', '#5b8fa8', '#e9c46a'],
  ]
  let body = ''
  ;[3, 4, 6].forEach((sides, n) => {
    const x = gap + n * (size + gap)
    const gen = ({ w, h }) => ({
      bg: '#ffffff',
      body: paths(
        regularTiling(w, h, sides, sides === 6 ? 40 : 64),
        (s) => pals[n][s.k],
        strokeAttrs('#1d2733', 3),
      ),
    })
    body += swatch(gen, x, gap, size, size, { radius: 20 })
  })
  return svgDoc(960, size + 2 * gap, body, '#eef3f8')
}

function hexConstruction() {
  const c = [260, 270]
  const R = 190
  const pts = ngon(6, R, -PI / 2, c)
  let body = `<rect x="24" y="24" width="476" height="492" rx="20" fill="#ffffff"/>`
  body += `<defs><clipPath id="disc"><circle cx="${c[0]}" cy="${c[1]}" r="${R}"/></clipPath></defs>`
  body += `<path d="${pathD(pts)}" fill="#dff3ea"/>`
  body += `<g clip-path="url(#disc)" fill="none" stroke="#9db3c8" stroke-width="2">${pts
    .map((p) => `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="${R}"/>`)
    .join('')}</g>`
  body += `<circle cx="${c[0]}" cy="${c[1]}" r="${R}" fill="none" stroke="#0f3d63" stroke-width="4"/>`
  body += `<path d="${pathD(pts)}" fill="none" stroke="#0b7a75" stroke-width="6" stroke-linejoin="round"/>`
  body += `<path d="M${c[0]} ${c[1]}L${num(pts[1][0])} ${num(pts[1][1])}" stroke="#c2410c" stroke-width="4" stroke-dasharray="10 8"/>`
  body += pts
    .map((p) => `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="9" fill="#c2410c"/>`)
    .join('')
  body += `<circle cx="${c[0]}" cy="${c[1]}" r="7" fill="#0f3d63"/>`
  body += swatch(hexagons, 524, 24, 412, 492, { z: 0.62, seed: 41, radius: 20 })
  return svgDoc(960, 540, body, '#eef3f8')
}

/** A small, deliberately lopsided flag: it has no symmetry of its own. */
const FLAG = [
  [0, 0],
  [0.2, 0],
  [0.2, 0.06],
  [0.8, 0.3],
  [0.2, 0.54],
  [0.2, 1],
  [0, 1],
]
function wallpaperGroups() {
  const pw = 456
  const ph = 246
  const panels = [
    { name: 'p1', bg: '#fff4e0', fg: '#c2410c' },
    { name: 'pm', bg: '#e6f4f1', fg: '#0b7a75' },
    { name: 'p4', bg: '#eaf0fb', fg: '#1d4ed8' },
    { name: 'p6', bg: '#f5eafb', fg: '#7e22ce' },
  ]
  let body = ''
  panels.forEach((panel, n) => {
    const x = 16 + (n % 2) * (pw + 16)
    const y = 16 + floor(n / 2) * (ph + 16)
    const gen = ({ w, h }) => {
      const copies = []
      const put = (origin, angle, mirror, s, offset) => {
        copies.push(
          FLAG.map(([fx, fy]) => {
            const p = [(mirror ? -1 : 1) * (fx * s + offset[0]), fy * s + offset[1]]
            return add(origin, rotate(p, angle))
          }),
        )
      }
      if (panel.name === 'p1' || panel.name === 'pm') {
        const cw = panel.name === 'p1' ? 76 : 112
        for (let yy = -40; yy < h + 40; yy += 76) {
          for (let xx = -40; xx < w + 40; xx += cw) {
            put([xx, yy], 0, false, 52, [8, 0])
            if (panel.name === 'pm') put([xx, yy], 0, true, 52, [8, 0])
          }
        }
      } else if (panel.name === 'p4') {
        for (let yy = -60; yy < h + 60; yy += 112) {
          for (let xx = -60; xx < w + 60; xx += 112) {
            for (let k = 0; k < 4; k++) put([xx, yy], (k * PI) / 2, false, 40, [6, 6])
          }
        }
      } else {
        for (const { p } of latticePoints(w, h, {
          size: 152,
          a: [1, 0],
          b: [0.5, S3 / 2],
          margin: 80,
        })) {
          for (let k = 0; k < 6; k++) put(p, (k * PI) / 3, false, 33, [4, 21])
        }
      }
      return {
        bg: panel.bg,
        body: `<g fill="${panel.fg}">${copies.map((c) => `<path d="${pathD(c)}"/>`).join('')}</g>`,
      }
    }
    body += swatch(gen, x, y, pw, ph, { radius: 16 })
  })
  return svgDoc(960, 540, body, '#ffffff')
}

function mosaicCloseUp() {
  const { body, bg } = mosaic({ w: 960, h: 540, rng: mulberry32(71), z: 0.8 })
  return svgDoc(960, 540, body, bg)
}

function quiltSwatches() {
  const size = 288
  const gap = 24
  const gens = [
    [logCabin, 0.5],
    [tumblingBlocks, 0.55],
    [flowerGarden, 0.6],
  ]
  const body = gens
    .map(([gen, z], n) =>
      swatch(gen, gap + n * (size + gap), gap, size, size, { z, seed: 50 + n, radius: 20 }),
    )
    .join('')
  return svgDoc(960, size + 2 * gap, body, '#f3ece1')
}

function phoneAndPrint() {
  let body = ''
  body += `<rect x="118" y="38" width="250" height="480" rx="36" fill="#9aa5b1" fill-opacity="0.5"/>`
  body += `<rect x="106" y="24" width="250" height="480" rx="36" fill="#1f2933"/>`
  body += swatch(chevrons, 120, 62, 222, 400, { z: 0.4, seed: 61, radius: 10 })
  body += `<rect x="196" y="40" width="70" height="10" rx="5" fill="#52606d"/>`
  body += `<circle cx="231" cy="484" r="10" fill="#52606d"/>`
  body += `<rect x="478" y="52" width="400" height="460" fill="#9aa5b1" fill-opacity="0.5"/>`
  body += `<rect x="466" y="40" width="400" height="460" fill="#8d6748"/>`
  body += `<rect x="490" y="64" width="352" height="412" fill="#f7f3ea"/>`
  body += swatch(cairo, 530, 104, 272, 332, { z: 0.4, seed: 62 })
  body += `<rect x="466" y="40" width="400" height="460" fill="none" stroke="#5c4330" stroke-width="4"/>`
  return svgDoc(960, 540, body, '#eef2f6')
}

// ---------------------------------------------------------------------------------------------
// HTML archives

const FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'

/** The shared stylesheet of an archive, in its own colours. */
function archiveCss({ ink, paper, brand, brandInk, accent, link, muted, line, soft }) {
  return `/* Shared styles of this archive. Offline only: no web fonts, no external files. */
*,
*::before,
*::after {
  box-sizing: border-box;
}

html {
  -webkit-text-size-adjust: 100%;
  text-size-adjust: 100%;
}

body {
  margin: 0;
  font-family: ${FONT_STACK};
  font-size: 1.0625rem;
  line-height: 1.6;
  color: ${ink};
  background: ${paper};
}

.site {
  background: ${brand};
  color: ${brandInk};
  padding: 1.25rem 1rem 1.5rem;
}

.site > * {
  max-width: 42rem;
  margin-left: auto;
  margin-right: auto;
}

.kicker {
  margin-top: 0;
  margin-bottom: 0.25rem;
  font-size: 0.875rem;
  font-weight: 700;
  letter-spacing: 0.08em;
  text-transform: uppercase;
  color: ${accent};
}

h1 {
  margin-top: 0;
  margin-bottom: 0.5rem;
  font-size: 1.875rem;
  line-height: 1.2;
}

.lead {
  margin-bottom: 0;
  font-size: 1.125rem;
}

main,
.pages,
footer > * {
  max-width: 42rem;
  margin-left: auto;
  margin-right: auto;
}

main {
  padding: 0.5rem 1rem 1rem;
}

h2 {
  margin-top: 2rem;
  margin-bottom: 0.5rem;
  font-size: 1.375rem;
  line-height: 1.3;
  color: ${brand};
}

p,
li {
  overflow-wrap: break-word;
}

li + li {
  margin-top: 0.4rem;
}

a {
  color: ${link};
  text-underline-offset: 0.15em;
}

a:focus-visible {
  outline: 3px solid ${link};
  outline-offset: 3px;
  border-radius: 4px;
}

figure {
  margin: 1.5rem 0;
}

img {
  display: block;
  max-width: 100%;
  height: auto;
  border-radius: 12px;
}

figcaption {
  margin-top: 0.5rem;
  font-size: 0.9375rem;
  color: ${muted};
}

table {
  width: 100%;
  border-collapse: collapse;
  margin: 1rem 0;
}

caption {
  text-align: left;
  font-weight: 700;
  margin-bottom: 0.5rem;
}

th,
td {
  text-align: left;
  vertical-align: top;
  padding: 0.5rem;
  border-bottom: 1px solid ${line};
}

.links {
  list-style: none;
  padding: 0;
}

.links li + li {
  margin-top: 0.75rem;
}

.links a {
  display: inline-block;
  padding: 0.35rem 0;
  font-weight: 600;
}

.pages {
  padding: 0 1rem 1.5rem;
}

.pages ul {
  display: grid;
  gap: 0.75rem;
  list-style: none;
  margin: 0;
  padding: 0;
}

.pages li + li {
  margin-top: 0;
}

.pages a {
  display: block;
  min-height: 3rem;
  padding: 0.75rem 1rem;
  border-radius: 12px;
  background: ${brand};
  color: ${brandInk};
  font-weight: 700;
  text-decoration: none;
}

.pages a:focus-visible {
  outline-color: ${brand};
}

footer {
  background: ${soft};
  padding: 1rem 1rem 2rem;
  font-size: 0.9375rem;
}

footer h2 {
  margin-top: 0.5rem;
  font-size: 1.125rem;
}
`
}

const GUIDE_STYLE = {
  ink: '#1d2733',
  paper: '#f6f8fb',
  brand: '#0f3d63',
  brandInk: '#ffffff',
  accent: '#cfe6ff',
  link: '#0b5cad',
  muted: '#4a5563',
  line: '#c9d3de',
  soft: '#e4eaf1',
}

const NOTEBOOK_STYLE = {
  ink: '#2d2a26',
  paper: '#fbf7f0',
  brand: '#7a2e1f',
  brandInk: '#ffffff',
  accent: '#ffe2cf',
  link: '#9a3412',
  muted: '#5b5249',
  line: '#e0d4c3',
  soft: '#f1e8da',
}

const linkList = (links) =>
  `<ul class="links">\n${links.map(([text, href]) => `          <li><a href="${href}">${text}</a></li>`).join('\n')}\n        </ul>`

/** One page of an archive. Every link a page shows is listed in its `pages` and `more` fields. */
function archivePage({ site, title, heading, lead, content, pages, more, footer }) {
  const pageLinks = pages
    .map(([text, href]) => `        <li><a href="${href}">${text}</a></li>`)
    .join('\n')
  const moreSection = more
    ? `
      <section aria-labelledby="more-heading">
        <h2 id="more-heading">${more.heading}</h2>
        ${linkList(more.links)}
      </section>`
    : ''
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${title} · ${site}</title>
    <link rel="stylesheet" href="style.css">
  </head>
  <body>
    <header class="site">
      <p class="kicker">Tessaline · ${site}</p>
      <h1>${heading}</h1>
      <p class="lead">${lead}</p>
    </header>
    <main>
${content.trim().replace(/^/gm, '      ')}
${moreSection}
    </main>
    <nav class="pages" aria-label="Pages of the ${site}">
      <ul>
${pageLinks}
      </ul>
    </nav>
    <footer>
${footer.trim().replace(/^/gm, '      ')}
    </footer>
  </body>
</html>
`
}

const figure = (src, width, height, alt, caption) => `<figure>
  <img src="${src}" width="${width}" height="${height}" alt="${alt}">
  <figcaption>${caption}</figcaption>
</figure>`

const GUIDE_FOOTER = '<p>The Tiling Guide is written for Tessaline by Korvane.</p>'
const NOTEBOOK_FOOTER = '<p>The Pattern Notebook is written for Tessaline by Korvane.</p>'

export const GUIDE_PAGES = {
  'index.html': archivePage({
    site: 'Tiling Guide',
    title: 'Recognising a periodic tiling',
    heading: 'Recognising a periodic tiling',
    lead: 'A short, practical guide to the patterns behind the wallpapers: how to spot the repeat, why only three regular polygons tile on their own, and how to draw them by hand.',
    content: `
<h2>What a tiling is</h2>
<p>A tiling, or tessellation, covers a flat surface with shapes that leave no gaps and never overlap. Floor tiles, brick walls, honeycombs and the squares of a chessboard are all tilings. The shapes are called tiles, the lines where two tiles meet are edges, and the points where three or more tiles meet are vertices.</p>
<p>A tiling is periodic when you can slide a copy of it, without turning or flipping it, so that it lands exactly on the original, and you can do this in two different directions. Slide a chessboard two squares to the right, or two squares up, and nothing seems to have moved. That sliding distance is a period of the pattern.</p>
${figure('img_1.png', 960, 336, 'Three swatches side by side: a tiling of orange equilateral triangles, a tiling of green squares like a chessboard, and a tiling of regular hexagons in three colours.', 'The three regular tilings: triangles, squares and hexagons.')}
<h2>Finding the repeat</h2>
<p>To find the repeating unit, pick a point that is easy to spot, such as a corner where tiles meet, and look for the nearest point that looks exactly the same, with the same neighbours in the same directions. Those two points give one period. Find a second one in another direction, and the parallelogram the two periods span is a period cell: the whole tiling is copies of that one cell laid side by side, like a rubber stamp.</p>
<p>The cell is not unique. Many different parallelograms work for the same pattern, but they all have the same area, and there is always a smallest one. For a square grid it is one square; for a honeycomb it holds exactly one hexagon's worth of area, even though its corners cut through several hexagons.</p>
<h2>Why there are only three regular tilings</h2>
<p>A regular tiling uses a single regular polygon, all the same size, meeting edge to edge. At every vertex the corners of the tiles must add up to a full turn of 360°. An equilateral triangle has corners of 60°, so six meet at each vertex; a square has 90° corners, so four meet; a regular hexagon has 120° corners, so three meet.</p>
<p>No other regular polygon works. A regular pentagon's corner is 108°, and 360 is not a multiple of 108: three pentagons leave a 36° gap and four would overlap. Polygons with more than six sides have corners larger than 120°, so fewer than three fit around a point, and two tiles alone can never close a vertex. Triangles, squares and hexagons are the only three.</p>
<p>Allow two or more kinds of regular polygon and there are eight more tilings in which every vertex looks the same, the semiregular or Archimedean tilings. The octagons-and-squares pattern of many kitchen floors is one of them.</p>
<h2>Drawing triangles and squares</h2>
<ol>
  <li>For squares, rule two sets of parallel lines the same distance apart, one set at right angles to the other. Squared paper does this for you.</li>
  <li>For triangles, mark equal steps along a straight line, then mark a second row half a step along and about 0.87 of a step higher (exactly √3/2). Repeat row after row, then join every mark to its nearest neighbours.</li>
  <li>Isometric dot paper has the triangle points printed already, so you only need to join the dots. Draw long straight lines across the whole sheet rather than one tile at a time: small errors then cancel out instead of adding up.</li>
  <li>Colour last. Two colours are enough for squares, like a chessboard, and for triangles: one colour for those pointing up, another for those pointing down.</li>
</ol>
<p>An earlier edition of this guide had a page on spiral tilings. It has been taken out, but its old link is kept below so you can see what happens when a page is missing.</p>`,
    more: {
      heading: 'Elsewhere in Tessaline',
      links: [
        ['Open the Pattern Notebook', 'corvantaV3://htmlarchive_1622082066_2baf1dcc32'],
        ['Browse the wallpaper gallery', 'corvantav3://photogallery_1622082527_3875f54c93'],
        ['A page that was removed', 'missing_page.html'],
      ],
    },
    pages: [['Next: Hexagons', 'page_2.html']],
    footer: GUIDE_FOOTER,
  }),
  'page_2.html': archivePage({
    site: 'Tiling Guide',
    title: 'Hexagons',
    heading: 'Hexagons',
    lead: 'The honeycomb is the most economical of the three regular tilings, and one of the easiest to draw with a compass.',
    content: `
<h2>Why nature likes hexagons</h2>
<p>Of the three regular tilings, hexagons enclose a given area with the shortest total length of edges. Bees make honeycomb from wax, which costs them a great deal of food to produce, so a shape that needs less wall for the same storage space is a good bargain. The claim that no other way of dividing a plane into equal areas does better, known as the honeycomb conjecture, is very old; the mathematician Thomas Hales proved it in 1999.</p>
<p>Hexagons also appear wherever a surface shrinks or cracks evenly: in drying mud, in a layer of soap bubbles pressed between two sheets of glass, and in the basalt columns of the Giant's Causeway in Northern Ireland, where cooling lava split into columns that are mostly five-, six- or seven-sided.</p>
<h2>Drawing a hexagon with a compass</h2>
<ol>
  <li>Draw a circle. Do not change the compass setting from now on.</li>
  <li>Put the compass point anywhere on the circle and mark the circle where the pencil crosses it.</li>
  <li>Move the point to the new mark and make the next mark. After six steps you are back where you started.</li>
  <li>Join the six marks with straight lines. The side of a regular hexagon is exactly as long as the radius of its circle, which is why the compass steps round in six equal jumps.</li>
</ol>
${figure('img_2.png', 960, 540, 'Left: a circle with six points marked around it by compass arcs, joined into a regular hexagon. Right: a honeycomb of hexagons in three shades of green.', 'Stepping the radius round a circle six times gives a regular hexagon; repeating the hexagon gives a honeycomb.')}
<h2>From one hexagon to a honeycomb</h2>
<p>The centres of the hexagons lie on a triangular grid. For hexagons with a corner at the top, neighbours in the same row are √3 times the radius apart, about 1.73 radii, and each new row is moved along by half that distance and sits 1.5 radii below the one before. A quicker way is to draw a triangle grid first: every hexagon is six triangles around a shared point, so you can simply rub out the lines you do not need.</p>
<h2>Colouring a honeycomb</h2>
<p>Three hexagons meet at every corner, and each of them touches the other two, so two colours can never be enough. Three colours always are: give the first row a repeating order, such as light, medium, dark, and shift the order by one place on every new row.</p>`,
    more: {
      heading: 'Read more',
      links: [
        ['Read about tessellation on Wikipedia', 'https://en.wikipedia.org/wiki/Tessellation'],
      ],
    },
    pages: [
      ['Next: Wallpaper groups', 'page_3.html'],
      ['Back to the start', 'index.html'],
    ],
    footer: GUIDE_FOOTER,
  }),
  'page_3.html': archivePage({
    site: 'Tiling Guide',
    title: 'The 17 wallpaper groups',
    heading: 'The 17 wallpaper groups',
    lead: 'Every repeating pattern, from a bathroom floor to a silk brocade, has one of exactly seventeen kinds of symmetry.',
    content: `
<h2>Symmetry, not shape</h2>
<p>Two patterns can use completely different shapes and colours and still belong to the same wallpaper group. The group does not describe the tiles; it describes the moves that carry the whole pattern onto itself. There are four kinds of move: translations, which slide the pattern; rotations about a point; reflections in a mirror line; and glide reflections, which reflect and slide along the mirror in one step, like a trail of footprints in the sand.</p>
<p>The Russian crystallographer Evgraf Fedorov showed in 1891 that these moves can be combined in exactly seventeen ways in a pattern that repeats in two directions. George Pólya and Paul Niggli published the list again in 1924, and Pólya's paper, with a drawing for every group, later became a source of ideas for the artist M. C. Escher.</p>
<h2>Only 2, 3, 4 and 6</h2>
<p>A periodic pattern can only have centres of rotation of order 2, 3, 4 or 6: half turns, third turns, quarter turns and sixth turns. This rule is called the crystallographic restriction. A pattern with a true fivefold centre cannot repeat, which is why a Penrose tiling, for all its fivefold stars, never repeats however far it is extended.</p>
${figure('img_3.png', 960, 540, 'Four panels repeating the same small flag: by sliding only (p1), with mirror images side by side (pm), in groups of four quarter turns (p4) and in groups of six sixth turns (p6).', 'One motif, four wallpaper groups: p1, pm, p4 and p6.')}
<h2>Identifying a group</h2>
<p>Ask three questions. What is the smallest turn that maps the pattern onto itself? Are there mirror lines? Are there glide reflections that are not simply mirrors? The table sorts the groups by their smallest turn; within each row the later names have more mirrors.</p>
<table>
  <caption>The seventeen groups in the usual short notation</caption>
  <thead>
    <tr><th scope="col">Smallest turn</th><th scope="col">Groups</th></tr>
  </thead>
  <tbody>
    <tr><th scope="row">None (only a full turn)</th><td>p1, pm, pg, cm</td></tr>
    <tr><th scope="row">Half turn (180°)</th><td>p2, pmm, pmg, pgg, cmm</td></tr>
    <tr><th scope="row">Third turn (120°)</th><td>p3, p3m1, p31m</td></tr>
    <tr><th scope="row">Quarter turn (90°)</th><td>p4, p4m, p4g</td></tr>
    <tr><th scope="row">Sixth turn (60°)</th><td>p6, p6m</td></tr>
  </tbody>
</table>
<p>In these names, p means the cell is primitive and c that it is centred, the digit gives the highest order of rotation, m stands for a mirror and g for a glide reflection. A plain chessboard is p4m; a plain honeycomb and a plain triangle grid are both p6m. Colour can change the group: paint a honeycomb in three colours and its sixth turns are lost, although its third turns remain.</p>`,
    more: {
      heading: 'Elsewhere in Tessaline',
      links: [
        ['About Tessaline', 'corvantaV3://about'],
        [
          'Read about the 17 wallpaper groups on Wikipedia',
          'https://en.wikipedia.org/wiki/Wallpaper_group',
        ],
      ],
    },
    pages: [
      ['Back to the start', 'index.html'],
      ['Previous: Hexagons', 'page_2.html'],
    ],
    footer: `
<h2>Questions about this guide?</h2>
<p>We are happy to hear from you, whether you found a mistake or just want to share a tiling you drew.</p>
${linkList([
  ['Email the Tessaline team', 'mailto:hello@tessaline.example'],
  ['Call Korvane support', 'tel:+15550100123'],
])}
${GUIDE_FOOTER}`,
  }),
}

export const NOTEBOOK_PAGES = {
  'index.html': archivePage({
    site: 'Pattern Notebook',
    title: 'Mosaics, the first tessellations',
    heading: 'Mosaics, the first tessellations',
    lead: 'Notes on how people have covered walls and floors with small repeating pieces, from clay cones to glass and stone.',
    content: `
<h2>Clay cones and pebbles</h2>
<p>Some of the oldest known mosaics come from the temples of Uruk in Mesopotamia, built in the late fourth millennium BC. Builders pressed thousands of baked clay cones, their ends coloured black, red or white, into the plaster of the walls to make zigzags, diamonds and triangles: geometric bands that repeat just like a modern border tile.</p>
<p>Much later, Greek craftsmen set river pebbles in mortar to make floors. The pebble floors of Pella in Macedonia, from the fourth century BC, show hunting scenes outlined with thin strips of lead or clay set between the stones.</p>
<h2>Tesserae</h2>
<p>The Romans cut stone, glass and terracotta into small, roughly square pieces called tesserae, after a Latin word for a small cube or die. Its diminutive, tessella, gave us the word tessellation. A Roman floor laid in regular rows of pieces was called opus tessellatum; the finest work, with tiny pieces following the curves of a picture, was opus vermiculatum, “worm-like work”.</p>
${figure('img_1.png', 960, 540, 'A close-up of a mosaic: small square tesserae in terracotta, ochre, cream, green and black form wavy rings around a dark centre, inside a striped border.', 'Tesserae laid in rings: the rows of pieces follow the shape of the design.')}
<h2>Stars in glazed tile</h2>
<p>Islamic craftsmen made geometry an art of its own. In Morocco, zellige panels are assembled from hundreds of small pieces chipped from glazed tiles and fitted together into eight-, twelve- and sixteen-pointed stars. The walls of the Alhambra in Granada, decorated mostly in the fourteenth century, are among the best-known examples. The Dutch artist M. C. Escher visited the Alhambra in 1922 and again in 1936, copied its tilings into his sketchbooks, and went on to draw his famous interlocking birds, fish and lizards.</p>
<h2>How a mosaic is laid</h2>
<p>A mosaic starts with a full-size drawing. The pieces are pressed into a bed of mortar or adhesive with narrow joints between them, and the joints are filled with grout at the end. The flow of the rows of pieces, called andamento, matters as much as the colours: rows that follow an outline make a shape stand out, while straight rows in the background keep it calm.</p>`,
    more: {
      heading: 'Elsewhere in Tessaline',
      links: [
        ['Return to the Tiling Guide', 'corvantav3://htmlarchive_1622081748_4daed85449'],
        ['See the wallpapers in the gallery', 'corvantav3://photogallery_1622082527_3875f54c93'],
      ],
    },
    pages: [['Next: Quilts and tiles', 'page_2.html']],
    footer: NOTEBOOK_FOOTER,
  }),
  'page_2.html': archivePage({
    site: 'Pattern Notebook',
    title: 'Quilts and tiles',
    heading: 'Quilts and tiles',
    lead: 'Patchwork and ceramic tiles both build large patterns out of small, repeated pieces.',
    content: `
<h2>Patchwork blocks</h2>
<p>A quilt top is a tiling in fabric. Quilters sew small pieces into blocks and blocks into rows, and many traditional blocks are tessellations with names of their own. Log Cabin builds strips, the logs, around a small centre square, with light fabrics on two sides and dark ones on the other two; turning the blocks in different directions makes diamonds, zigzags or furrows across the whole quilt. Tumbling Blocks uses diamonds in three shades, arranged so that they read as stacks of cubes.</p>
<p>Grandmother's Flower Garden is a honeycomb: a ring of six hexagons around a centre hexagon makes a flower, and the flowers are separated by a path of plain hexagons. It is usually sewn by English paper piecing, in which each fabric hexagon is folded and tacked over a paper template so that its edges stay crisp, before the hexagons are stitched together by hand.</p>
<p>The humble half-square triangle, a square split along its diagonal into two colours, may be the most useful unit of all. Four of them turned about a shared corner make a pinwheel; lined up in rows they make zigzags, arrows or stars.</p>
${figure('img_2.png', 960, 336, 'Three quilt swatches: log cabin blocks with red centres and light and dark strips, tumbling blocks shaded to look like cubes, and hexagon flowers with yellow centres on a cream path.', 'Log Cabin, Tumbling Blocks and Grandmother’s Flower Garden.')}
<h2>Ceramic tiles</h2>
<p>Square tiles are the most common tessellation in any house, and designers have long used them as a canvas for patterns that carry on across the joints. Tin-glazed Delft tiles, made in the Netherlands from the seventeenth century on, often have small corner motifs that join up with their neighbours to form a second pattern across the wall. Portuguese azulejos cover whole façades, and Victorian encaustic floor tiles, with their colours inlaid in the clay rather than painted on, were made to be laid in geometric schemes of stars and borders.</p>
<h2>Designing your own block</h2>
<p>Squared paper is the best friend of quilters and tilers alike. Draw one block, then trace it four times, turning each copy a quarter turn. Lines that look random in a single block often join up into bold new shapes once the block is repeated, and that is the moment a design comes alive.</p>`,
    more: {
      heading: 'Read more',
      links: [
        ['Read about tessellation on Wikipedia', 'https://en.wikipedia.org/wiki/Tessellation'],
      ],
    },
    pages: [
      ['Next: Caring for your wallpapers', 'page_3.html'],
      ['Back to the start', 'index.html'],
    ],
    footer: NOTEBOOK_FOOTER,
  }),
  'page_3.html': archivePage({
    site: 'Pattern Notebook',
    title: 'Caring for your wallpapers',
    heading: 'Caring for your wallpapers',
    lead: 'How to get the best from the pictures in the Tessaline gallery, on screen and on paper.',
    content: `
<h2>On your phone</h2>
<p>Every picture in the gallery is 1080 pixels wide and 1920 pixels tall, the 9:16 shape of most phone screens, so it fills the screen without being stretched. Open a picture in the gallery and use the share button to save it, or to pass it to your phone's wallpaper settings.</p>
<ul>
  <li>If your phone offers a perspective or motion effect for wallpapers, turn it off: the effect zooms the picture in slightly, which softens the sharp edges of the tiles.</li>
  <li>Patterns repeat, so cropping rarely hurts. Move the picture until a row of tiles sits neatly under the clock or along the bottom of the screen.</li>
  <li>Dark pictures, such as the navy Penrose rhombi, are easier on the eyes at night and can save battery on phones with OLED screens.</li>
</ul>
<h2>Printing</h2>
<p>The pictures are made of flat colours and sharp edges, which print well. At 300 pixels per inch, the usual standard for photo prints, a picture makes a print of about 9 × 16 cm (3.6 × 6.4 in). The patterns stay crisp at 150 pixels per inch too, which gives about 18 × 32.5 cm (7.2 × 12.8 in), a good size for a small frame.</p>
<ol>
  <li>Print a small test strip first: screens are brighter than paper, and dark colours often come out darker than expected.</li>
  <li>Matte or satin photo paper shows deep colours without glare; glossy paper makes bright patterns sparkle but reflects the light from windows.</li>
  <li>If your printer software asks, choose sRGB, the colour space the pictures were made in.</li>
</ol>
${figure('img_3.png', 960, 540, 'A phone showing a chevron wallpaper, next to a framed print of a green pentagon pattern.', 'The same pictures work as a phone wallpaper and as a small framed print.')}
<h2>Looking after prints</h2>
<p>Let inkjet prints dry for a day before framing them, and hold them by the edges. Keep framed prints out of direct sunlight, which fades inks over time, and away from steamy bathrooms and kitchens; glass with a UV filter helps a print keep its colours for longer.</p>
<p>The wallpapers are for your personal use on your own devices and walls. Please do not sell them or pass them off as your own work; the terms of use in the app give the details.</p>`,
    more: {
      heading: 'Elsewhere in Tessaline',
      links: [['About Tessaline', 'corvantaV3://about']],
    },
    pages: [
      ['Back to the start', 'index.html'],
      ['Previous: Quilts and tiles', 'page_2.html'],
    ],
    footer: `
<h2>Get in touch</h2>
<p>Tell us which patterns you would like to see next, or ask us anything about printing.</p>
${linkList([
  ['Write to the information desk', 'MAILTO:INFO@TESSALINE.EXAMPLE'],
  ['Send us a text message', 'sms:+15550100123'],
  ['Rate Tessaline in the store', 'market://details?id=com.korvane.tsl'],
])}
${NOTEBOOK_FOOTER}`,
  }),
}

// ---------------------------------------------------------------------------------------------
// Stand-alone pages and the app icon

const standaloneCss = (extra = '') => `
      *, *::before, *::after { box-sizing: border-box; }
      html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
      body {
        margin: 0;
        font-family: ${FONT_STACK};
        font-size: 1.0625rem;
        line-height: 1.6;
        color: #1d2733;
        background: #f4f8fc;
      }
      main { max-width: 40rem; margin: 0 auto; padding: 2rem 1.25rem 3rem; }
      h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 0.75rem; color: #0f3d63; }
      h2 { font-size: 1.25rem; line-height: 1.3; margin: 2rem 0 0.5rem; color: #0f3d63; }
      a { color: #0b5cad; text-underline-offset: 0.15em; }
      a:focus-visible { outline: 3px solid #0b5cad; outline-offset: 3px; border-radius: 4px; }
      li + li { margin-top: 0.4rem; }${extra}
`

export const ERROR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Page not available · Tessaline</title>
    <style>${standaloneCss(`
      main { text-align: left; }
      .mark { display: block; width: 96px; height: 96px; margin: 1rem 0 1.5rem; }
      .lead { font-size: 1.125rem; }
      .note { margin-top: 2rem; padding: 1rem; border-radius: 12px; background: #e4eaf1; }`)}    </style>
  </head>
  <body>
    <main>
      <svg class="mark" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
        <path d="M48 6 84 27v42L48 90 12 69V27Z" fill="#239eec"/>
        <path d="M48 6 84 27v42L48 90" fill="#1a7fc0"/>
        <path d="M30 38 66 58M66 38 30 58" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
      </svg>
      <h1>This page could not be loaded</h1>
      <p class="lead">The page may have moved, or the device may be offline. Nothing is wrong with your copy of Tessaline.</p>
      <h2>What you can try</h2>
      <ul>
        <li>Check that Wi-Fi or mobile data is switched on, then open the page again.</li>
        <li>Use the back button to return to the page you came from.</li>
        <li>Try again a little later: pages on the web are sometimes moved or taken down for a while.</li>
      </ul>
      <p class="note">The guides and the wallpaper gallery packaged with the app always work offline. If a packaged page keeps showing this message, please write to us at hello@tessaline.example.</p>
    </main>
  </body>
</html>
`

export const TERMS_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Terms and Conditions · Tessaline</title>
    <style>${standaloneCss(`
      .updated { color: #4a5563; margin-top: 0; }
      ol.sections { padding-left: 1.25rem; }`)}    </style>
  </head>
  <body>
    <main>
      <h1>Terms and Conditions</h1>
      <p class="updated">Tessaline, published by Korvane. Effective 27 May 2021.</p>
      <p>These terms explain how you may use the Tessaline app and the guides, pictures and other content that come with it. Please read them before using the app. By installing or using Tessaline you agree to them; if you do not agree, please uninstall the app.</p>

      <h2>1. The app</h2>
      <p>Tessaline is an app about tessellations and repeating patterns. It contains offline guides, a gallery of wallpapers and information about the app. Korvane may update the app from time to time, and may add, change or remove content, for example to fix mistakes or to add new patterns.</p>

      <h2>2. Your licence</h2>
      <p>Korvane gives you a personal, non-exclusive, non-transferable licence to use the app and its content on devices that you own or control. You may set the wallpapers as backgrounds on your own devices and print them for your own, non-commercial use.</p>
      <p>You may not sell, rent or sublicense the app or its content, publish the content as your own, use it in products or services that you sell, or try to copy, change or reverse engineer the app except where the law allows it.</p>

      <h2>3. Using the app responsibly</h2>
      <p>Please use Tessaline lawfully and in a way that does not harm the app, other people or their devices. Do not try to interfere with the app's normal operation or with any service it connects to.</p>

      <h2>4. Advertising and links</h2>
      <p>The app may show advertisements, and some of its pages link to other websites and apps, such as encyclopaedia articles or an app store. Those sites and apps are run by others under their own terms and privacy policies, and Korvane is not responsible for their content.</p>

      <h2>5. Your data</h2>
      <p>Tessaline does not ask you to create an account. The app keeps your settings on your device. To keep the app working well it may send anonymous crash reports, and advertising partners may use device identifiers as described in their own policies, subject to the choices your device offers you.</p>

      <h2>6. Ownership</h2>
      <p>The app, its design, its text and its pictures belong to Korvane or its licensors and are protected by copyright and other laws. These terms do not give you any rights in them beyond the licence described above.</p>

      <h2>7. No warranty</h2>
      <p>We work hard to make Tessaline accurate and reliable, but the app and its content are provided “as is”, without warranties of any kind, to the extent the law allows. We do not promise that the app will always be available or free of errors.</p>

      <h2>8. Limitation of liability</h2>
      <p>To the extent the law allows, Korvane is not liable for any indirect or consequential loss arising from your use of the app. Nothing in these terms limits any rights you have as a consumer that cannot be limited by agreement.</p>

      <h2>9. Changes to these terms</h2>
      <p>We may change these terms when the app changes or when the law requires it. The current version is always available in the app. If you keep using Tessaline after a change, the new terms apply.</p>

      <h2>10. Contact</h2>
      <p>If you have a question about these terms, write to Korvane at hello@tessaline.example, or use "Contact Developer" on the About screen.</p>
    </main>
  </body>
</html>
`

export function appIconSvg() {
  const c = [512, 512]
  const r = 118
  const centres = [c, ...ngon(6, r * S3 + 16, 0, c)]
  const fills = ['#ffffff', '#d6efff', '#9fd6fa', '#d6efff', '#9fd6fa', '#d6efff', '#9fd6fa']
  const hexes = centres
    .map((p, k) => `  <path d="${pathD(ngon(6, r, -PI / 2, p))}" fill="${fills[k]}"/>`)
    .join('\n')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <title>Tessaline</title>
  <rect width="1024" height="1024" fill="#239EEC"/>
${hexes}
</svg>
`
}

// ---------------------------------------------------------------------------------------------
// Encoding, checks and output

async function rasterize(svg) {
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true })
}

/** JPEG at the best quality that fits under the limit. */
async function encodeJpeg(raw, limit) {
  for (const quality of [86, 82, 78, 74, 70, 66, 62]) {
    const buf = await sharp(raw.data, { raw: raw.info })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer()
    if (buf.length <= limit) return buf
  }
  throw new Error('no JPEG quality fits the size limit')
}

async function encodePng(raw, colours = 128) {
  return sharp(raw.data, { raw: raw.info })
    .png({ palette: true, colours, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer()
}

const written = []

async function put(relative, data, limit) {
  const size = Buffer.byteLength(data)
  if (limit !== undefined && size > limit) {
    throw new Error(`${relative} is ${size} bytes, over its limit of ${limit} bytes`)
  }
  const file = path.join(PUBLIC, relative)
  await mkdir(path.dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ relative, size })
}

async function picture(relative, svg, limit) {
  const raw = await rasterize(svg)
  const data = relative.endsWith('.png') ? await encodePng(raw) : await encodeJpeg(raw, limit)
  await put(relative, data, limit)
}

/** Runs tasks with at most `width` of them at a time, keeping the results in order. */
async function inBatches(tasks, width) {
  for (let k = 0; k < tasks.length; k += width)
    await Promise.all(tasks.slice(k, k + width).map((t) => t()))
}

async function main() {
  const started = Date.now()
  const { width: w, height: h } = WALLPAPER

  await inBatches(
    WALLPAPERS.map(([, gen], k) => async () => {
      const { body, bg, defs } = gen({ w, h, rng: mulberry32(1000 + k + 1), z: 1 })
      await picture(
        `${GALLERY_FOLDER}/${wallpaperName(k + 1)}`,
        svgDoc(w, h, body, bg, defs),
        LIMITS.wallpaper,
      )
    }),
    4,
  )
  await picture(GALLERY_TILE, galleryTile(), LIMITS.tile)

  await picture(GUIDE_TILE, guideTile(), LIMITS.tile)
  await picture(`${GUIDE_FOLDER}/img_1.png`, threeTilings(), LIMITS.archivePicture)
  await picture(`${GUIDE_FOLDER}/img_2.png`, hexConstruction(), LIMITS.archivePicture)
  await picture(`${GUIDE_FOLDER}/img_3.png`, wallpaperGroups(), LIMITS.archivePicture)
  await put(`${GUIDE_FOLDER}/style.css`, archiveCss(GUIDE_STYLE))
  for (const [name, html] of Object.entries(GUIDE_PAGES)) await put(`${GUIDE_FOLDER}/${name}`, html)

  await picture(NOTEBOOK_TILE, notebookTile(), LIMITS.tile)
  await picture(`${NOTEBOOK_FOLDER}/img_1.png`, mosaicCloseUp(), LIMITS.archivePicture)
  await picture(`${NOTEBOOK_FOLDER}/img_2.png`, quiltSwatches(), LIMITS.archivePicture)
  await picture(`${NOTEBOOK_FOLDER}/img_3.png`, phoneAndPrint(), LIMITS.archivePicture)
  await put(`${NOTEBOOK_FOLDER}/style.css`, archiveCss(NOTEBOOK_STYLE))
  for (const [name, html] of Object.entries(NOTEBOOK_PAGES))
    await put(`${NOTEBOOK_FOLDER}/${name}`, html)

  await put('assets/error_page.html', ERROR_PAGE)
  await put('assets/terms.html', TERMS_PAGE)
  await put('assets/app_icon.svg', appIconSvg())

  const largest = written.reduce((a, b) => (b.size > a.size ? b : a))
  console.log(
    `Wrote ${written.length} files into public/ in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(largest: ${largest.relative}, ${largest.size} bytes).`,
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
