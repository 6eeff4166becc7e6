// The gallery's wallpaper patterns. Each takes { w, h, rng, z } (z scales the pattern) and
// returns { body, bg, defs } for svgDoc.

import {
  add,
  arcTo,
  centroid,
  HEX_A,
  HEX_B,
  HEX_CORNERS,
  latticePoints,
  lerp,
  lineD,
  ngon,
  onCanvas,
  pathD,
  paths,
  polar,
  rect,
  rotate,
  scaleAbout,
  star,
  strokeAttrs,
  sub,
  tile,
  TRIANGLES,
  trianglesBetween,
} from './geometry.mjs'
import {
  abs,
  ceil,
  clamp,
  cos,
  darken,
  floor,
  hash2,
  hypot,
  lighten,
  max,
  min,
  mix,
  mod,
  num,
  PI,
  ramp,
  range,
  S3,
  shade,
  sin,
} from './numbers.mjs'

export function triangles({ w, h, rng, z }) {
  const pal = ['#2b1055', '#5a189a', '#9d4edd', '#e0607e', '#f79d65', '#fcd581']
  const shapes = tile(w, h, {
    size: 120 * z,
    ...TRIANGLES,
  })
  // The colour runs mainly downwards and partly across: a triangle centred in the canvas sits at
  // 0.5 on the ramp, moved by at most 0.07 at random. Darkening the shapes with a nonzero k keeps
  // the two kinds of triangle apart.
  const fill = (s) => {
    const c = ramp(pal, 0.6 * (s.c[1] / h) + 0.4 * (s.c[0] / w) + (rng() - 0.5) * 0.14)
    return s.k ? darken(c, 0.12) : c
  }
  return {
    bg: pal[0],
    body: paths(shapes, fill, strokeAttrs('#fff3e6', 1.6 * z, 'stroke-opacity="0.35"')),
  }
}

export function hexagons({ w, h, rng, z }) {
  const pal = ['#0b7a75', '#1fa89b', '#7bdcb5']
  const shapes = tile(w, h, {
    size: 70 * z,
    a: HEX_A,
    b: HEX_B,
    // Taking i - j modulo 3 gives the three colours in such a way that no two touching hexagons
    // match.
    motif: (i, j) => [{ pts: HEX_CORNERS, k: mod(i - j, 3) }],
  })
  // Two changes on top of the base colour: a random shade for each cell, then a blend towards the
  // dark tone that grows to 0.4 at the bottom edge.
  const fill = (s) => mix(shade(pal[s.k], rng() * 2 - 1, 0.12), '#052b2a', (s.c[1] / h) * 0.4)
  return { bg: '#04201e', body: paths(shapes, fill, strokeAttrs('#04201e', 7 * z)) }
}

/**
 * Builds the rhombi from half-rhombus triangles. Kind 0 has an angle of 36 degrees at its first
 * corner and kind 1 has 108 degrees. Ten triangles of kind 0 form a wheel round c0, and repeated
 * subdivision cuts them into smaller ones of both kinds. No random numbers are used, so the
 * picture depends on w, h and z alone.
 */
export function penrose({ w, h, z }) {
  const phi = (1 + Math.sqrt(5)) / 2
  // Half the diagonal plus some slack. The wheel is made 1.3 times as large again, because its
  // centre lies above the middle of the canvas and the bottom corners are further away.
  const R = hypot(w, h) / 2 + 60 * z
  const c0 = [w / 2, h * 0.42]
  let tris = []
  for (let i = 0; i < 10; i++) {
    let B = add(c0, polar(R * 1.3, ((2 * i - 1) * PI) / 10))
    let C = add(c0, polar(R * 1.3, ((2 * i + 1) * PI) / 10))
    // Every second triangle is mirrored so that neighbours in the wheel match along their common
    // edge. Without this the subdivided pieces would not join into whole rhombi.
    if (i % 2 === 0) [B, C] = [C, B]
    tris.push([0, c0, B, C])
  }
  // Each round divides the side length by phi, so the logarithm gives the rounds needed for sides
  // of about 62 * z. For a 316 square at z = 0.55 the wheel's radius is about 333 and the target
  // 34.1, which gives 4.74, rounded to 5, and a side of about 30.
  const steps = Math.round(Math.log((R * 1.3) / (62 * z)) / Math.log(phi))
  for (let n = 0; n < steps; n++) {
    const next = []
    // Kind 0 splits into two triangles and kind 1 into three, with new points at the golden
    // section of the sides. The order of the corners in each result carries meaning: the first has
    // to be the apex, since the next round and the drawing below both rely on it.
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
  // Triangles outside the canvas are dropped only now, when they are small. The 4 keeps a little
  // beyond the edge.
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
    // The thin stroke in the fill's own colour hides the hairline that would otherwise show
    // between the two halves of a rhombus.
    fills += `<path d="${pathD([A, B, C])}" fill="${color}" stroke="${color}" stroke-width="1"/>`
    // Only the two sides that meet at A are outlined. BC is the cut through the rhombus, and
    // drawing it would show the triangles.
    edges += lineD([C, A, B])
  }
  const outline = `<path d="${edges}" fill="none" ${strokeAttrs('#f5ecd7', 2.6 * z)}/>`
  return { bg: thick[0], body: fills + outline }
}

export function truchetArcs({ w, h, rng, z }) {
  const s = 96 * z
  const colors = ['#e07a5f', '#f4f1de']
  const line = '#3d405b'
  let body = ''
  let arcs = ''
  for (let j = 0; j * s < h; j++) {
    for (let i = 0; i * s < w; i++) {
      const x = i * s
      const y = j * s
      // Picks which pair of opposite corners gets the discs. Either way the arcs end at the
      // midpoints of the tile's sides, so they join up with the next tile whatever it chose.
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
      // Adding o to the parity ties the colour to the grid corner and not to the tile. With i + j
      // even, the discs at (i, j) and (i + 1, j + 1) get colour 0 when o is 0; when o is 1 the
      // band covers those same corners and gets colour 0 as well. Areas therefore match across
      // tile edges.
      const discColor = colors[mod(i + j + o, 2)]
      const bandColor = colors[mod(i + j + o + 1, 2)]
      const tint = (c) => mix(c, '#81b29a', (y / h) * 0.45)
      body += `<rect x="${num(x)}" y="${num(y)}" width="${num(s)}" height="${num(s)}" fill="${tint(bandColor)}"/>`
      for (const c of corners) {
        // Points from the corner into the tile. The exact comparison works because each corner
        // holds either x itself or x + s.
        const dx = c[0] === x ? s / 2 : -s / 2
        const dy = c[1] === y ? s / 2 : -s / 2
        const p1 = [c[0] + dx, c[1]]
        const p2 = [c[0], c[1] + dy]
        const arc = `M${num(p1[0])} ${num(p1[1])}${arcTo(c, p1, p2, s / 2)}`
        // The arc text starts with a move command. Dropping its first letter turns it into a line
        // from the corner, which closes the quarter disc, while the full text goes to the outline.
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

export function cairo({ w, h, z }) {
  // About 0.2257. The slanted sides measure the square root of t * t + 0.25, or 0.5486, and the
  // straight one 1 - 2 * t, which is the same.
  const t = (4 - Math.sqrt(7)) / 6 // makes all five sides of each pentagon equal
  const pal = ['#4f6d3a', '#7d9a4f', '#a9c07a', '#d8e2b8']
  const shapes = tile(w, h, {
    size: 132 * z,
    angle: PI / 4,
    a: [1, 0],
    b: [0, 1],
    motif: (X, Y) => {
      // Pentagons at odd grid points are mirrored, and sv and sh always have opposite signs. This
      // alternation makes the upright and the lying pentagons interlock; with the same sign
      // everywhere they would overlap.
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
export function voronoiCells(w, h, spacing, rng) {
  const sites = []
  // Sites are also laid outside the canvas, so that the cells along its edges are bounded by real
  // neighbours and not by the starting rectangle.
  const pad = spacing * 1.5
  for (let y = -pad; y < h + pad; y += spacing) {
    for (let x = -pad; x < w + pad; x += spacing) {
      // The shift is at most 0.45 of the spacing either way, so each site stays inside its own
      // grid square and no two can coincide. Two equal sites would have no bisector between them.
      sites.push([x + (rng() - 0.5) * spacing * 0.9, y + (rng() - 0.5) * spacing * 0.9])
    }
  }
  const cells = []
  for (const s of sites) {
    let poly = rect(-pad, -pad, w + pad, h + pad)
    for (const o of sites) {
      // Sites more than three spacings away are skipped to save work. The test still runs over all
      // pairs, so the time grows with the square of the number of sites.
      if (o === s || hypot(...sub(o, s)) > spacing * 3) continue
      const m = lerp(s, o, 0.5)
      const n = sub(o, s)
      // Negative on the side of s, zero on the bisector and positive on the side of o, because n
      // points from s to o.
      const side = (p) => (p[0] - m[0]) * n[0] + (p[1] - m[1]) * n[1]
      const next = []
      for (let k = 0; k < poly.length; k++) {
        const p = poly[k]
        const q = poly[(k + 1) % poly.length]
        const sp = side(p)
        const sq = side(q)
        if (sp <= 0) next.push(p)
        // Adds the crossing point where an edge passes through the bisector. A corner lying
        // exactly on the line was already kept by the test above, so it is left out here to avoid
        // a duplicate. With sp = -2 and sq = 6 the crossing lies at -2 / -8 = 0.25 of the way from
        // p to q.
        if (sp < 0 !== sq < 0 && sp !== 0 && sq !== 0) next.push(lerp(p, q, sp / (sp - sq)))
      }
      poly = next
      if (poly.length === 0) break
    }
    // Clipping can leave nothing, a point or a line, and those are not drawn. The site is kept
    // with the cell because voronoi colours by it.
    if (poly.length > 2 && onCanvas(poly, w, h, 4)) cells.push({ pts: poly, site: s })
  }
  return cells
}

export function voronoi({ w, h, rng, z }) {
  const pal = ['#03045e', '#023e8a', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8']
  const cells = voronoiCells(w, h, 128 * z, rng)
  // The colour follows the site's height, from 0.9 at the top edge to 0.15 at the bottom, moved by
  // up to 0.125 at random.
  const fill = (c) => ramp(pal, 0.15 + 0.75 * (1 - c.site[1] / h) + (rng() - 0.5) * 0.25)
  return { bg: '#02023a', body: paths(cells, fill, strokeAttrs('#02023a', 6 * z)) }
}

export function herringbone({ w, h, rng, z }) {
  const wood = ['#8b5a2b', '#a0522d', '#b5773d', '#c68e52', '#9c6b3e', '#7a4a25']
  const shapes = tile(w, h, {
    size: 56 * z,
    angle: PI / 4,
    a: [1, 1],
    b: [2, -2],
    // One lying and one standing plank, 2 by 1 each. The lattice cell has an area of 4, so the
    // pair fills it without gap or overlap.
    motif: () => [{ pts: rect(0, 0, 2, 1) }, { pts: rect(2, -1, 3, 1) }],
  })
  // Two random numbers per plank, first the wood and then the shade, so the result for a seed
  // depends on the order in which the planks are painted.
  const fill = () => shade(wood[floor(rng() * wood.length)], rng() * 2 - 1, 0.1)
  return { bg: '#3e2716', body: paths(shapes, fill, strokeAttrs('#3e2716', 2.5 * z)) }
}

export function chevrons({ w, h, z }) {
  const pal = ['#264653', '#2a9d8f', '#e9c46a', '#fefae0', '#f4a261', '#e76f51']
  const T = 64 * z
  const A = 72 * z
  const P = 200 * z
  const xs = []
  for (let x = -P; x <= w + P; x += P / 2) xs.push(x)
  // Height of zigzag line k at x: high at even half-waves and A lower at odd ones. Rounding is
  // needed because x was built up by repeated addition and may be slightly off a whole multiple.
  const zig = (x, k) => (Math.round(x / (P / 2)) % 2 === 0 ? 0 : A) + k * T
  let body = ''
  // Starts far enough above the canvas for the dips to be covered too. With A = 72 and T = 64 the
  // first band is -3, whose lowest point is at 72 - 128 = -56.
  for (let k = -ceil(A / T) - 1; k * T < h + T; k++) {
    const top = xs.map((x) => [x, zig(x, k)])
    // The lower line is reversed so that top and bottom join into one closed outline. It is also
    // the upper line of the next band, so bands meet exactly.
    const bottom = xs.map((x) => [x, zig(x, k + 1)]).reverse()
    body += `<path d="${pathD([...top, ...bottom])}" fill="${pal[mod(k, pal.length)]}"/>`
  }
  return { bg: pal[0], body }
}

export function seigaiha({ w, h, z }) {
  const r = 84 * z
  const rings = ['#1d3557', '#f1faee', '#457b9d', '#f1faee', '#a8dadc']
  let body = ''
  // Rows are only half a radius apart and painted from the top down, so each row covers the lower
  // part of the one above and leaves the scale shapes. Reversing the order would turn the scales
  // upside down.
  for (let row = -2; (row * r) / 2 < h + r; row++) {
    const y = (row * r) / 2
    const deep = clamp(y / h, 0, 1) * 0.5
    for (let x = -r + (mod(row, 2) ? r : 0); x < w + 2 * r; x += 2 * r) {
      // Discs are painted from the largest to the smallest, at 1, 0.8, 0.6, 0.4 and 0.2 of r. Only
      // the rings with an even index darken towards the bottom; the light ones between them keep
      // their colour.
      rings.forEach((color, k) => {
        const fill = k % 2 ? color : mix(color, '#0b1a2e', deep)
        body += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * (1 - k * 0.2))}" fill="${fill}"/>`
      })
    }
  }
  return { bg: rings[0], body }
}

export function starsAndCrosses({ w, h, z }) {
  const R = 0.5
  // Gives the inner corners of two squares of the same size laid over each other at 45 degrees,
  // here 0.3827. The tips reach 0.5, half a lattice step, so neighbouring stars touch, and the
  // crosses are simply the background left between them.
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
  // The layers are painted one after another over the whole canvas, which lets each have its own
  // fill and outline and keeps the small shapes on top.
  const layer = (n) => shapes.filter((s) => s.layer === n)
  return {
    bg: '#f3e7cf',
    body:
      paths(layer(0), (s) => stars[s.k], strokeAttrs('#14213d', 3 * z)) +
      paths(layer(1), () => '#d4a017', strokeAttrs('#14213d', 2 * z)) +
      paths(layer(2), () => '#b5502d', strokeAttrs('#14213d', 2 * z)),
  }
}

export function tumblingBlocks({ w, h, z }) {
  const hues = ['#6d597a', '#b56576', '#355070', '#e56b6f', '#eaac8b']
  const [v30, v90, v150, v210, v270, v330] = HEX_CORNERS
  const shapes = tile(w, h, {
    size: 78 * z,
    a: HEX_A,
    b: HEX_B,
    // Three rhombi that share the hexagon's centre: the top of the cube, its right side and its
    // left side. With y running downwards, 270 degrees is the topmost corner.
    motif: () => [
      { pts: [[0, 0], v210, v270, v330], face: 0 },
      { pts: [[0, 0], v330, v30, v90], face: 1 },
      { pts: [[0, 0], v90, v150, v210], face: 2 },
    ],
  })
  const fill = (s) => {
    // The hue is hashed from the cell and not drawn from a generator, so the three faces of a cube
    // agree on it. The face number then picks the lighter, darker or plain version.
    const hue = hues[floor(hash2(s.i, s.j, 11) * hues.length)]
    return [lighten(hue, 0.38), darken(hue, 0.35), hue][s.face]
  }
  return { bg: '#2b2d42', body: paths(shapes, fill, strokeAttrs('#2b2d42', 1.2 * z)) }
}

export function octagonsAndSquares({ w, h, z }) {
  // The width of an octagon with side 1, about 2.414, so octagons one step apart share a side. The
  // squares have side 1 as well and sit in the gap at the middle of the cell.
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

export function trihexagonal({ w, h, z }) {
  const t = S3 / 2
  const shapes = tile(w, h, {
    size: 84 * z,
    angle: PI / 2,
    a: [2, 0],
    b: [1, S3],
    // One hexagon and two triangles, all with side 1, make up a cell: 2.598 + 2 * 0.433 = 3.464,
    // which equals the cell's area of 2 * S3.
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

export function hexTruchet({ w, h, rng, z }) {
  const size = 72 * z
  const centres = latticePoints(w, h, { size, a: HEX_A, b: HEX_B })
  let d = ''
  for (const { p } of centres) {
    // Chooses one of the two sets of alternate corners. Either set uses the midpoint of each of
    // the six sides exactly once, so a strand always continues into the next hexagon.
    const o = rng() < 0.5 ? 0 : 1
    for (const k of [o, o + 2, o + 4]) {
      // The arc is centred on this corner with half the side as its radius, and joins the
      // midpoints of the two sides that meet there.
      const v = add(p, polar(size, PI / 6 + (k * PI) / 3))
      const m1 = add(p, polar((size * S3) / 2, (k * PI) / 3))
      const m2 = add(p, polar((size * S3) / 2, ((k + 1) * PI) / 3))
      d += `M${num(m1[0])} ${num(m1[1])}${arcTo(v, m1, m2, size / 2)}`
    }
  }
  // The id has to be g, since swatch renames exactly that id when it puts several patterns into
  // one picture.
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

export function basketweave({ w, h, z }) {
  const shapes = tile(w, h, {
    size: 70 * z,
    a: [2, 0],
    b: [0, 2],
    // A 2 by 2 cell holds two lying planks or two standing ones, alternating like a chessboard.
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

export function lowPoly({ w, h, rng, z }) {
  const sx = 96 * z
  // The row height is close to half the square root of 3 times the width, so the triangles are
  // nearly equilateral before the points are shifted.
  const sy = sx * 0.866
  const pal = ['#0d1b2a', '#1b263b', '#415a77', '#8e5a9b', '#d1608a', '#f28f3b', '#ffd07b']
  const rows = []
  for (let r = -1; (r - 1) * sy < h; r++) {
    const row = []
    for (let c = -1; (c - 1) * sx < w; c++) {
      const jx = (rng() - 0.5) * sx * 0.55
      const jy = (rng() - 0.5) * sy * 0.55
      // Odd rows are moved by half a step, then each point is shifted at random by at most 0.275
      // of a step. The points are stored and shared by the triangles round them, so the mesh has
      // no cracks.
      row.push([c * sx + (mod(r, 2) ? sx / 2 : 0) + jx, r * sy + jy])
    }
    rows.push(row)
  }
  const tris = []
  for (let r = 0; r + 1 < rows.length; r++) {
    const A = rows[r]
    const B = rows[r + 1]
    for (let c = 0; c + 1 < A.length; c++) {
      // Index 0 in rows is grid row -1, so the parity is taken from r - 1. It tells which of the
      // two rows is the shifted one, and with it which diagonal is the short one; the wrong choice
      // would give long thin triangles.
      if (mod(r - 1, 2) === 0) {
        tris.push([A[c], A[c + 1], B[c]], [A[c + 1], B[c + 1], B[c]])
      } else {
        tris.push([A[c], B[c + 1], B[c]], [A[c], A[c + 1], B[c + 1]])
      }
    }
  }
  // These shapes are not made by tile, so the centre that the fill reads has to be added here.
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

export function dodecagons({ w, h, z }) {
  // For a dodecagon with side 1, r is the distance to a side, about 1.866, and R the distance to a
  // corner, about 1.932. A lattice step of 2 * r makes neighbours share a side, and the triangles
  // are the background showing through.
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

export function rhombitrihexagonal({ w, h, z }) {
  // Twice the distance from a hexagon's centre to its side, plus the width of a square: 2 * 0.866
  // + 1 = 2.732.
  const d = S3 + 1
  // Three squares per hexagon, at 0, 60 and 120 degrees and halfway to the neighbour. The squares
  // on the opposite sides come from the neighbouring cells; listing all six would draw each one
  // twice.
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

export function mosaic({ w, h, rng, z }) {
  const q = 24 * z
  const gap = 3 * z
  const pal = ['#a4442e', '#d49a45', '#efe3c8', '#2b2522', '#6b7f6a']
  const c0 = [w / 2, h * 0.45]
  const border = 5 * q
  let body = ''
  for (let y = 0; y < h; y += q) {
    for (let x = 0; x < w; x += q) {
      // Moves a corner by at most 0.08 of a stone. Each stone uses eight of these numbers and then
      // one for its shade, so adding a call changes everything that follows for the same seed.
      const jit = () => (rng() - 0.5) * q * 0.16
      const pts = [
        [x + gap / 2 + jit(), y + gap / 2 + jit()],
        [x + q - gap / 2 + jit(), y + gap / 2 + jit()],
        [x + q - gap / 2 + jit(), y + q - gap / 2 + jit()],
        [x + gap / 2 + jit(), y + q - gap / 2 + jit()],
      ]
      const [cx, cy] = [x + q / 2, y + q / 2]
      // The distance from the stone's centre to the nearest edge of the canvas. Counted in stones,
      // the frame's five rings are dark, light, red, light and dark.
      const edge = min(cx, cy, w - cx, h - cy)
      let color
      if (edge < border) {
        color = floor(edge / q) % 2 === 0 ? pal[3] : pal[2]
        if (floor(edge / q) === 2) color = pal[0]
      } else {
        const rho = hypot(cx - c0[0], cy - c0[1])
        const theta = Math.atan2(cy - c0[1], cx - c0[0])
        // The sine adds eight waves to the distance from c0, which turns plain rings into lobed
        // ones, each three stones wide. At theta = 0 and z = 1 a distance of 150 gives 150 / 72,
        // so band 2.
        const band = floor((rho + 34 * z * sin(theta * 8)) / (3 * q))
        color = [pal[0], pal[1], pal[2], pal[4], pal[2], pal[1]][mod(band, 6)]
        // Has to follow the band colour, since it replaces that colour near the centre with a dark
        // disc.
        if (rho < 2.2 * q) color = pal[3]
      }
      body += `<path d="${pathD(pts)}" fill="${shade(color, rng() * 2 - 1, 0.1)}"/>`
    }
  }
  return { bg: '#cfc6b4', body }
}

export function greekCrosses({ w, h, z }) {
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
  // A cross covers five unit squares, and the steps (2, 1) and (-1, 2) span a cell of area 2 * 2 +
  // 1 * 1 = 5, so the crosses fill the plane by themselves.
  const shapes = tile(w, h, {
    size: 64 * z,
    a: [2, 1],
    b: [-1, 2],
    // A step along a changes the colour number by 1 and a step along b by 2, so crosses one step
    // apart differ.
    motif: (i, j) => [
      { pts: cross, k: mod(i + 2 * j, 3) },
      { pts: rect(0.3, 0.3, 0.7, 0.7), k: 3 },
    ],
  })
  const pal = ['#c1121f', '#fdf0d5', '#003049', '#f4a259']
  return { bg: '#780000', body: paths(shapes, (s) => pal[s.k], strokeAttrs('#1b1b1b', 3 * z)) }
}

export function snubSquare({ w, h, z }) {
  const p = (1 + S3) / Math.SQRT2
  const size = 70 * z
  // Only the squares are laid out directly, turned 15 degrees one way and the other. The triangles
  // are worked out from them afterwards, so the margin has to bring in squares beyond the edge, or
  // triangles would be missing along it.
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
  // The colour is hashed from the rounded centre, so it depends on where a triangle lies and not
  // on the order in which it was found.
  const triFill = (t) =>
    hash2(Math.round(t.c[0]), Math.round(t.c[1]), 5) < 0.5 ? '#e0a526' : '#c9851b'
  const sq = ['#2e2e2e', '#4a4a4a']
  const stroke = strokeAttrs('#f6e7c1', 2.5 * z)
  return {
    bg: '#2e2e2e',
    body: paths(tris, triFill, stroke) + paths(squares, (s) => sq[s.k], stroke),
  }
}

export function bricks({ w, h, rng, z }) {
  const bw = 116 * z
  const bh = 50 * z
  const m = 8 * z
  const reds = ['#9b2915', '#a63a1f', '#8a2a18', '#b24a2a', '#7a2416', '#a8442a']
  let body = ''
  for (let r = 0; r * bh < h; r++) {
    // Odd rows start half a brick to the left of the canvas, which gives the overlap between
    // courses and still covers the left edge.
    for (let x = mod(r, 2) ? -bw / 2 : 0; x < w; x += bw) {
      let color = shade(reds[floor(rng() * reds.length)], rng() * 2 - 1, 0.12)
      // About one brick in seventeen is replaced by a dark one. The test draws its number for all
      // bricks, so the ones after a dark brick are not affected.
      if (rng() < 0.06) color = '#4a1c12'
      const y = r * bh
      body += `<rect x="${num(x + m / 2)}" y="${num(y + m / 2)}" width="${num(bw - m)}" height="${num(bh - m)}" rx="${num(2 * z)}" fill="${color}"/>`
    }
  }
  return { bg: '#d6cfc4', body }
}

export function kisrhombille({ w, h, z }) {
  const jewels = ['#0f766e', '#1d4ed8', '#be123c', '#7e22ce', '#d97706']
  const tris = []
  for (let k = 0; k < 6; k++) {
    const v1 = HEX_CORNERS[k]
    const v2 = HEX_CORNERS[(k + 1) % 6]
    const m = lerp(v1, v2, 0.5)
    // Each sixth of the hexagon is cut in two at the middle of its side, and f numbers the twelve
    // triangles in order round the centre.
    tris.push({ pts: [[0, 0], v1, m], f: 2 * k }, { pts: [[0, 0], m, v2], f: 2 * k + 1 })
  }
  const shapes = tile(w, h, { size: 96 * z, a: HEX_A, b: HEX_B, motif: () => tris })
  const fill = (s) => {
    const hue = jewels[floor(hash2(s.i, s.j, 3) * jewels.length)]
    // Shades the triangles as if lit from one direction. The value is highest at f = 4, about
    // 0.99, and lowest at f = 10, about 0.01.
    const light = 0.5 + 0.5 * cos(((s.f + 0.5) * PI) / 6 - 2.2)
    return mix(darken(hue, 0.5), lighten(hue, 0.45), light)
  }
  return {
    bg: '#0d0d0d',
    body: paths(shapes, fill, strokeAttrs('#0d0d0d', 1.5 * z, 'stroke-opacity="0.7"')),
  }
}

export function flowerOfLife({ w, h, z }) {
  const r = 112 * z
  // The lattice step equals the radius, so each circle passes through the centres of its six
  // neighbours. The margin is a little more than a radius, because a circle centred that far
  // outside can still show.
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

export function pinwheelQuilt({ w, h, z }) {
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
    // The four blades are quarter turns of one another about (1, 1), and the rest fills the other
    // half of each unit square. Those carry no blade flag, so the fill treats them as background.
    motif: () => [...blades.map((pts) => ({ pts, blade: true })), ...rest.map((pts) => ({ pts }))],
  })
  // Hashing by cell gives all four blades of a block the same colour.
  const fill = (s) => (s.blade ? pal[floor(hash2(s.i, s.j, 7) * pal.length)] : '#fdf6e3')
  return { bg: '#fdf6e3', body: paths(shapes, fill, strokeAttrs('#5a4a3a', 1.5 * z)) }
}

export function pythagorean({ w, h, rng, z }) {
  const lilac = ['#b8a1d9', '#9d7fc9', '#c9b6e4', '#a68dd0']
  const shapes = tile(w, h, {
    size: 64 * z,
    angle: 0.22,
    a: [2, 1],
    b: [-1, 2],
    // A square of side 2 and one of side 1 cover 4 + 1 = 5, the area of the lattice cell, so the
    // two sizes tile without gaps.
    motif: () => [{ pts: rect(0, 0, 2, 2), big: true }, { pts: rect(2, 0, 3, 1) }],
  })
  const fill = (s) => (s.big ? lilac[floor(rng() * lilac.length)] : '#5f6275')
  return { bg: '#ffffff', body: paths(shapes, fill, strokeAttrs('#ffffff', 4 * z)) }
}

export function kites({ w, h, z }) {
  const mids = range(6).map((k) => lerp(HEX_CORNERS[k], HEX_CORNERS[(k + 1) % 6], 0.5))
  // Each kite runs from the centre over the middle of one side to the corner and on to the middle
  // of the next side. For k = 0 the index k - 1 is negative, so mod is needed to wrap it to 5. The
  // corner has to stay third, because the fill looks it up there.
  const motif = () =>
    range(6).map((k) => ({ pts: [[0, 0], mids[mod(k - 1, 6)], HEX_CORNERS[k], mids[k]], k }))
  const shapes = tile(w, h, { size: 74 * z, a: HEX_A, b: HEX_B, motif })
  const warm = ['#f77f00', '#fcbf49', '#d62828']
  const cool = ['#006d77', '#83c5be', '#00a6a6']
  const fill = (s) => {
    // All three kites around a hexagon corner take the colour of that corner.
    const v = s.pts[2]
    // Three hexagons compute the same corner with tiny differences, and rounding to whole pixels
    // removes them before hashing. The k values that meet at a corner have the same parity, so
    // they also agree on the warm or cool palette.
    const pick = hash2(Math.round(v[0]), Math.round(v[1]), 9)
    const pal = s.k % 2 === 0 ? warm : cool
    return pal[floor(pick * 3)]
  }
  return { bg: '#1a1a2e', body: paths(shapes, fill, strokeAttrs('#1a1a2e', 2 * z)) }
}

export function hexagramStars({ w, h, z }) {
  const d = 1
  // Half the lattice step, so the tips of neighbouring stars touch. The inner radius R / S3 gives
  // the shape of two overlapping equilateral triangles.
  const R = d / 2
  const a = [d, 0]
  const b = [d / 2, (d * S3) / 2]
  // The centres of the two triangles that make up a lattice cell. The gaps between the large stars
  // lie there, and each gets a small star.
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

export function truncatedTrihexagonal({ w, h, z }) {
  const r = 1 / (2 * Math.tan(PI / 12))
  const R = 1 / (2 * sin(PI / 12))
  // Two distances from centre to side plus the width of a square, about 4.73, so a square fits
  // exactly between neighbouring dodecagons. The hexagons fill the remaining gaps at the centres
  // of the lattice triangles.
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

export function logCabin({ w, h, z }) {
  const l = 27 * z
  // The centre patch is two strips wide and each of the three rounds adds one strip on every side:
  // 2 + 3 * 2 = 8. Changing the number of rounds means changing this too.
  const size = 8 * l
  const light = ['#fefae0', '#f4e3b1', '#e9d8a6', '#f6bd60']
  const dark = ['#264653', '#2a6f97', '#014f86', '#468faf']
  // Quarter turns for the blocks of a 2 by 2 group. The dark strips lie right and below in an
  // unturned block, and these turns bring the dark sides of all four together in the middle of the
  // group.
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
        // Multiplying by 8 leaves room for round and n, so no two strips of the quilt hash the
        // same pair of numbers.
        const pick = (pal, n) => pal[floor(hash2(I * 8 + round, J * 8 + n, 13) * pal.length)]
        // Each strip is laid against the current bounds, which then grow before the next one, so
        // later strips run past the ends of earlier ones. In units of l, the first round gives a
        // right strip 2 long, bottom and left strips 3 long and a top strip 4 long. Moving an
        // update would leave gaps or overlaps at the corners.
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

export function snubHexagonal({ w, h, rng, z }) {
  const size = 52 * z
  // The step has length sqrt(7), about 2.65, and its slant leaves room for a band of triangles
  // between the hexagons. The second step is this one turned by 60 degrees.
  const a = [2.5, S3 / 2]
  const hexes = tile(w, h, {
    size,
    a,
    b: rotate(a, PI / 3),
    margin: size * 4,
    motif: () => [{ pts: ngon(6, 1) }],
  })
  // As in snubSquare, the triangles are derived from the laid-out shapes, so the wide margin above
  // is needed for those along the edges. Their colours come from rng, in the order in which they
  // are returned.
  const tris = trianglesBetween(hexes, size)
  const limes = ['#80b918', '#aacc00', '#d4d700', '#55a630', '#bfd200']
  return {
    bg: '#1b4332',
    body:
      paths(tris, () => limes[floor(rng() * limes.length)], strokeAttrs('#081c15', 2.2 * z)) +
      paths(hexes, (s) => mix('#1b4332', '#2d6a4f', s.c[1] / h), strokeAttrs('#081c15', 2.2 * z)),
  }
}

export function tetrakis({ w, h, z }) {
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
  // Triangles on either side of a square's edge have d of the same parity but lie in cells of
  // opposite parity. So black always meets crimson there, and gold meets cream.
  const fill = (s) => {
    const odd = mod(s.i + s.j, 2) === 1
    return s.d % 2 === 0 ? (odd ? '#b7094c' : '#111111') : odd ? '#f5ebe0' : '#c9a227'
  }
  return {
    bg: '#111111',
    body: paths(shapes, fill, strokeAttrs('#f5ebe0', 1 * z, 'stroke-opacity="0.5"')),
  }
}

export function elongatedTriangular({ w, h, z }) {
  const t = S3 / 2
  const shapes = tile(w, h, {
    size: 90 * z,
    angle: PI / 2,
    a: [1, 0],
    b: [0.5, 1 + t],
    // A square and two triangles fill the cell: 1 + 2 * 0.433 = 1.866, the same as 1 + t. The
    // parity of i makes the squares alternate along their strip, and the angle of PI / 2 stands
    // the strips upright.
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

export function pennyRounds({ w, h, rng, z }) {
  const d = 60 * z
  const pts = latticePoints(w, h, { size: d, a: [1, 0], b: [0.5, S3 / 2], margin: d })
  const teal = ['#b2f7ef', '#7bdff2', '#48c9c0', '#1f9e9a', '#127475']
  const body = pts
    .map(({ p }) => {
      let color = ramp(teal, (p[0] / w) * 0.35 + (p[1] / h) * 0.65 + (rng() - 0.5) * 0.3)
      // About seven in a hundred discs get the dark accent instead of the ramp colour. The radius
      // of 0.44 of the step leaves a gap of 0.12 between neighbours.
      if (rng() < 0.07) color = '#0b525b'
      return `<circle cx="${num(p[0])}" cy="${num(p[1])}" r="${num(d * 0.44)}" fill="${color}"/>`
    })
    .join('')
  return { bg: '#e8efe9', body }
}

export function truchetTriangles({ w, h, rng, z }) {
  const s = 80 * z
  // The four ways to halve a unit square along a diagonal, each a quarter turn of the one before.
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
      // All dark halves go into one path, and the light halves are the background showing through.
      d += pathD(half.map(([u, v]) => [x + u * s, y + v * s]))
    }
  }
  return { bg: '#f7c548', body: `<path d="${d}" fill="#1a1a1a"/>` }
}

/** Diamond (rhombus) centres of a lattice with half-width u and half-height v, in pixels. */
export function diamondCentres(w, h, u, v) {
  const out = []
  // Rows start at -1 and run past the bottom, so diamonds cut by the edge are included. Rows are
  // one half-height apart and odd ones move by half a width, which makes the diamonds interlock.
  // For w = 100 and u = 25 an even row has centres at -50, 0, 50 and 100.
  for (let j = -1; (j - 1) * v < h; j++) {
    for (let i = -1; (i - 1) * 2 * u < w; i++)
      out.push({ c: [i * 2 * u + (mod(j, 2) ? u : 0), j * v], i, j })
  }
  return out
}

export function ogee({ w, h, z }) {
  const u = 75 * z
  const v = 120 * z
  const bend = 0.42
  // One S-shaped curve per diamond edge, chosen by the edge's own geometry so neighbours agree.
  const curve = (P, Q) => {
    // Always works from the upper end to the lower one, so the two diamonds that share an edge get
    // the same curve although they go along it in opposite directions. The ends never have equal
    // heights, since each edge covers v vertically.
    const flip = P[1] > Q[1]
    const [A, B] = flip ? [Q, P] : [P, Q]
    const d = sub(B, A)
    const n = [-d[1], d[0]]
    // Mirrors the bend for edges that lean the other way, which keeps each outline symmetric from
    // left to right.
    const sgn = d[0] > 0 ? 1 : -1
    const c1 = add(lerp(A, B, 1 / 3), [n[0] * bend * sgn, n[1] * bend * sgn])
    const c2 = sub(lerp(A, B, 2 / 3), [n[0] * bend * sgn, n[1] * bend * sgn])
    // Hands the control points back in the direction of travel, so a flipped edge needs them
    // swapped.
    return flip ? [c2, c1, P, Q] : [c1, c2, P, Q]
  }
  const shapeD = (c, k) => {
    const corners = [
      [c[0], c[1] - v],
      [c[0] + u, c[1]],
      [c[0], c[1] + v],
      [c[0] - u, c[1]],
    ]
    // Only y is scaled for the starting point, because the top corner lies straight above the
    // centre. It has to agree with scaleAbout, which places the rest of the outline.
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

export function flowerGarden({ w, h, z }) {
  const petals = ['#ef476f', '#f78c6b', '#06d6a0', '#118ab2', '#9b5de5', '#f15bb5']
  // The number of steps between two cells on the hexagon grid, given the differences of their
  // lattice indices. For (1, -1) it is (1 + 1 + 0) / 2 = 1, a direct neighbour.
  const dist = (i, j) => (abs(i) + abs(j) + abs(i + j)) / 2
  // Flower centres form the sublattice spanned by (3, 1) and its 60-degree turn (-1, 4).
  const nearest = (i, j) => {
    // The sublattice has one flower centre for every 13 cells: the centre itself, six petals and
    // six cells of path. The next two lines solve i = 3 * U - V and j = U + 4 * V for fractional U
    // and V.
    const det = 13
    const u = (4 * i + 1 * j) / det
    const v = (-1 * i + 3 * j) / det
    let best = null
    // Rounding U and V alone can miss the nearest centre on this slanted grid, so 16 candidates
    // round the position are compared. For cell (3, 2) the position is about (1.08, 0.23), and the
    // best is U = 1, V = 0 with its centre at (3, 1), one step away, which makes the cell a petal.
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
  // Petals are hashed by their flower's U and V and not by their own cell, so all six get the same
  // colour.
  const fill = (s) =>
    s.n.dd === 0
      ? '#ffd166'
      : s.n.dd === 1
        ? petals[floor(hash2(s.n.U, s.n.V, 17) * petals.length)]
        : '#f8f4e3'
  return { bg: '#6b705c', body: paths(shapes, fill, strokeAttrs('#6b705c', 1.6 * z)) }
}

export function bulge({ w, h, z }) {
  const s = 72 * z
  const bumps = [
    { c: [w * 0.55, h * 0.4], k: 0.75, sigma: 330 * z },
    { c: [w * 0.25, h * 0.8], k: 0.5, sigma: 200 * z },
  ]
  // Pushes a point away from each bump by a bell-shaped fraction of its distance, always measured
  // from the original point so that the order of the bumps does not matter. At one sigma from the
  // first bump the fraction is 0.75 * 0.368 = 0.276. The amount is the strongest closeness to any
  // bump, 1 at its centre, and serves only for the colour.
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
        // Each side is sampled at its start and at one and two thirds, so the warped edges look
        // curved. The neighbour samples the same points from the other end, and the squares still
        // fit together.
        for (let k = 0; k < 3; k++) pts.push(warp(lerp(corners[e], corners[(e + 1) % 4], k / 3)).q)
      }
      // The test uses the warped outline, because a square can be pushed into or out of the
      // canvas.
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

export function windmill({ w, h, z }) {
  const shapes = tile(w, h, {
    size: 46 * z,
    angle: 0.3,
    a: [3, 0],
    b: [0, 3],
    // Four 2 by 1 sails turn round a unit square and fill the 3 by 3 cell: 1 + 4 * 2 = 9. The
    // parity swaps both sail colours from one cell to the next.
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

export function argyle({ w, h, z }) {
  const u = 75 * z
  const v = 128 * z
  let body = ''
  for (const { c, i, j } of diamondCentres(w, h, u, v)) {
    // Even rows are all navy, and the odd rows alternate between wine and gold.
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
    // Over the full height a line moves sideways by h * u / v, the slope of the diamond edges.
    // Starting a whole span outside on both sides makes sure that slanted lines also reach the
    // corners.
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
