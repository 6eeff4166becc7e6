// The dashboard tiles and the archive pictures.

import {
  add,
  HEX_A,
  HEX_B,
  HEX_CORNERS,
  latticePoints,
  ngon,
  pathD,
  paths,
  polar,
  rect,
  rotate,
  strokeAttrs,
  svgDoc,
  tile,
  TRIANGLES,
} from './geometry.mjs'
import { floor, hash2, mod, mulberry32, num, PI, S3, shade } from './numbers.mjs'
import {
  cairo,
  chevrons,
  dodecagons,
  flowerGarden,
  hexagons,
  kisrhombille,
  kites,
  logCabin,
  mosaic,
  ogee,
  penrose,
  pinwheelQuilt,
  seigaiha,
  starsAndCrosses,
  tumblingBlocks,
} from './wallpapers.mjs'

// The dashboard shows each tile's caption in black at its bottom edge, over a nearly transparent
// panel: that edge of a tile picture is a light band, so the caption reads on every tile.
export const CAPTION_BAND = { share: 0.24, colour: '#f1f7f5' }

/** A square tile picture: the art, scaled down to stand above the caption band, on a backdrop. */
export function captionedTile(w, body, bg, backdrop = '') {
  // The art shrinks evenly to fit above the band, and the translate centres it sideways. For w =
  // 1080 the band is 259 high, the scale is 821 / 1080 = 0.7602, and the art starts at x = 129.5.
  const band = Math.round(w * CAPTION_BAND.share)
  const scale = (w - band) / w
  const art = `<g transform="translate(${num((w - w * scale) / 2)} 0) scale(${scale.toFixed(4)})">${body}</g>`
  const ground = `<rect y="${w - band}" width="${w}" height="${band}" fill="${CAPTION_BAND.colour}"/>`
  // The paint order matters: the backdrop goes down unscaled at full width, and the band comes
  // last so that it covers any art or backdrop that reaches below its top edge.
  return svgDoc(w, w, backdrop + art + ground, bg)
}

/**
 * Shared by all calls of swatch in the process and never reset, so two swatches can't get the same
 * id even when one picture holds several. The ids in a picture therefore depend on how many
 * swatches were drawn before it.
 */
export let uid = 0
/** A pattern drawn into the rectangle (x, y, w, h) of a larger picture, with rounded corners. */
export function swatch(gen, x, y, w, h, { z = 1, seed = 1, radius = 0 } = {}) {
  const id = `s${++uid}`
  // A fresh generator from the seed makes a swatch repeatable and independent of its neighbours.
  // The pattern draws in its own coordinates from 0 to w and 0 to h, and need not know where it
  // will be placed.
  let { body, bg, defs = '' } = gen({ w, h, rng: mulberry32(seed), z })
  // Gradient ids are local to each pattern; make them unique inside the combined picture.
  const local = (s) => s.replaceAll('id="g"', `id="${id}g"`).replaceAll('url(#g)', `url(#${id}g)`)
  // Only the exact id "g" is renamed, so a pattern that needs a gradient has to call it g. Any
  // other id would reach the combined picture unchanged and could clash there.
  body = local(body)
  defs = local(defs)
  // A pattern may leave bg out, and it may also be a gradient reference, which has to follow the
  // renamed id or the background would lose its fill.
  bg = bg && local(bg)
  // The clip rectangle uses the outer picture's coordinates, because it is applied to the group
  // around the nested svg and not inside it. It is what rounds the corners.
  const clip = `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`
  const inner =
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    (bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '') +
    body +
    '</svg>'
  return `<defs>${clip}</defs><g clip-path="url(#${id})">${inner}</g>`
}

export function galleryTile() {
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
  // The margin is what remains after three swatches and two gaps, halved: (1080 - 948 - 52) / 2 =
  // 40.
  const m = (w - 3 * size - 2 * gap) / 2
  const body = picks
    .map((gen, k) => {
      // The picks fill the grid row by row. For k = 5 the column is 2 and the row is 1, which
      // gives x = 40 + 2 * 342 = 724 and y = 382.
      const x = m + (k % 3) * (size + gap)
      const y = m + floor(k / 3) * (size + gap)
      return swatch(gen, x, y, size, size, { z: 0.55, seed: 100 + k, radius: 30 })
    })
    .join('')
  return captionedTile(w, body, '#1f2933')
}

/** Shapes of a plain regular tiling (3, 4 or 6 sides) over a w × h canvas. */
export function regularTiling(w, h, sides, size) {
  if (sides === 3) {
    return tile(w, h, {
      size,
      ...TRIANGLES,
    })
  }
  if (sides === 4) {
    return tile(w, h, {
      size,
      a: [1, 0],
      b: [0, 1],
      // The parity of i + j gives a chessboard, so squares that share an edge differ in k.
      motif: (i, j) => [{ pts: rect(0, 0, 1, 1), k: mod(i + j, 2) }],
    })
  }
  // Any value of sides other than 3 or 4 ends up here as hexagons. With i - j taken modulo 3, a
  // step to a neighbouring hexagon changes the value by 1 or 2 either way, so touching cells never
  // share k and three colours are enough.
  return tile(w, h, {
    size,
    a: HEX_A,
    b: HEX_B,
    motif: (i, j) => [{ pts: HEX_CORNERS, k: mod(i - j, 3) }],
  })
}

export function guideTile() {
  const w = 1080
  const c = [w / 2, w / 2]
  const R = 420
  // Outlines a pie slice from the centre, with angles in radians. The large-arc flag is fixed at
  // 0, which suits slices under 180 degrees; the slices here are 120 degrees wide.
  const sector = (a0, a1) => {
    const p0 = add(c, polar(R, a0))
    const p1 = add(c, polar(R, a1))
    return `M${c[0]} ${c[1]}L${num(p0[0])} ${num(p0[1])}A${R} ${R} 0 0 1 ${num(p1[0])} ${num(p1[1])}Z`
  }
  // The starts are -90, 30 and 150 degrees, so with 120 degrees each the slices meet exactly and
  // close the circle. The length of pal must cover the k values that regularTiling gives for that
  // number of sides: two for triangles and squares, three for hexagons.
  const parts = [
    { sides: 3, size: 92, pal: ['#ffd166', '#f4a261'], from: -PI / 2 },
    { sides: 4, size: 78, pal: ['#06d6a0', '#0b7a75'], from: PI / 6 },
    { sides: 6, size: 52, pal: ['#8ecae6', '#219ebc', '#e0f2fb'], from: (5 * PI) / 6 },
  ]
  let body = ''
  parts.forEach((part, n) => {
    // Each tiling covers the whole canvas and is then clipped to its slice, so shapes are cut
    // cleanly at the slice edges.
    const shapes = regularTiling(w, w, part.sides, part.size)
    body +=
      `<defs><clipPath id="q${n}"><path d="${sector(part.from, part.from + (2 * PI) / 3)}"/></clipPath></defs>` +
      `<g clip-path="url(#q${n})">${paths(shapes, (s) => part.pal[s.k], strokeAttrs('#0f3d63', 4))}</g>`
  })
  // These spokes follow the same start angles as the slices and are painted after them, which
  // hides the cut shapes along the seams.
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

/**
 * The pencil is laid out along its own x axis, with the origin at the back end of the barrel: the
 * rubber reaches back to -48 and the tip lies at length + 60. The pieces are painted in order, so
 * the band at the joint has to come last to cover the edges of both barrel and rubber.
 */
export function pencil(x, y, angle, length) {
  const body = [
    [0, -18],
    [length, -18],
    [length, 18],
    [0, 18],
  ]
  // Turning comes before moving, so the pencil pivots about its own origin and (x, y) is where the
  // back of the barrel ends up.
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

export function notebookTile() {
  const w = 1080
  let planks = ''
  // Twelve planks of 90 fill the 1080 height exactly. The shade comes from a hash of the plank
  // number, so it needs no random generator and stays the same between runs.
  for (let k = 0; k < 12; k++) {
    planks += `<rect x="0" y="${k * 90}" width="${w}" height="90" fill="${shade('#8a5a3c', hash2(k, 1, 21) * 2 - 1, 0.08)}"/>`
  }
  const page = { x: 190, y: 110, w: 720, h: 860 }
  let body = `<rect x="${page.x + 18}" y="${page.y + 22}" width="${page.w}" height="${page.h}" rx="26" fill="#3b2416" fill-opacity="0.45"/>`
  body += `<rect x="${page.x}" y="${page.y}" width="${page.w}" height="${page.h}" rx="26" fill="#fbf7f0"/>`
  // The ruled lines start at 180 and stop before 940, which gives 18 of them, the last at 928,
  // clear of the rounded bottom of the page.
  for (let y = page.y + 70; y < page.y + page.h - 30; y += 44) {
    body += `<rect x="${page.x + 70}" y="${y}" width="${page.w - 110}" height="2" fill="#dbe4ee"/>`
  }
  body += `<rect x="${page.x + 56}" y="${page.y}" width="3" height="${page.h}" fill="#f3b4b4"/>`
  // The three swatches share one block 540 wide: the lower two take 255 each with a gap of 30.
  // Change one width and the other offsets have to follow.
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
  // Eleven binding rings, 74 apart, run from y = 170 to 910 on a page that spans 110 to 970. They
  // start 34 to the left of the page, so they straddle its edge.
  for (let k = 0; k < 11; k++) {
    const y = page.y + 60 + k * 74
    body += `<rect x="${page.x - 34}" y="${y}" width="70" height="22" rx="11" fill="none" stroke="#9aa5b1" stroke-width="8"/>`
    body += `<circle cx="${page.x + 26}" cy="${y + 11}" r="9" fill="#3b2416"/>`
  }
  // Drawn last so that it lies on top of the page. The negative angle tilts it upwards: the tip,
  // 360 from (760, 990), lands near (1053, 781), still inside the square.
  body += pencil(760, 990, -0.62, 300)
  // The planks go in as the backdrop and not as part of the body, so they keep their full width
  // and fill the strips beside the shrunken notebook.
  return captionedTile(w, body, '#8a5a3c', planks)
}

export function threeTilings() {
  // Three panels and four gaps fill the width exactly: 3 * 288 + 4 * 24 = 960.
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
    // A pattern made on the spot for swatch. It needs neither rng nor z, and leaves defs out,
    // which swatch accepts. Hexagons get a smaller unit because a hexagon is about twice as wide
    // as its side.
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

export function hexConstruction() {
  const c = [260, 270]
  const R = 190
  const pts = ngon(6, R, -PI / 2, c)
  let body = `<rect x="24" y="24" width="476" height="492" rx="20" fill="#ffffff"/>`
  body += `<defs><clipPath id="disc"><circle cx="${c[0]}" cy="${c[1]}" r="${R}"/></clipPath></defs>`
  body += `<path d="${pathD(pts)}" fill="#dff3ea"/>`
  // Circles of the same radius round the corners pass through the centre and the neighbouring
  // corners, because a regular hexagon's side equals its radius. The clip keeps just the arcs
  // inside the main circle.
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
export const FLAG = [
  [0, 0],
  [0.2, 0],
  [0.2, 0.06],
  [0.8, 0.3],
  [0.2, 0.54],
  [0.2, 1],
  [0, 1],
]
export function wallpaperGroups() {
  // Panel sizes are tied to the canvas: 2 * 456 + 3 * 16 = 960 across and 2 * 246 + 3 * 16 = 540
  // down.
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
      // Places one copy of the flag: scale and offset first, then the mirror, then the turn, then
      // the move. Since the mirror follows the offset, its axis passes through the origin and not
      // through the flag; with scale 52 and offset 8 the flag's tip at 0.8 goes to x = 49.6, or to
      // -49.6 when mirrored.
      const put = (origin, angle, mirror, s, offset) => {
        copies.push(
          FLAG.map(([fx, fy]) => {
            const p = [(mirror ? -1 : 1) * (fx * s + offset[0]), fy * s + offset[1]]
            return add(origin, rotate(p, angle))
          }),
        )
      }
      if (panel.name === 'p1' || panel.name === 'pm') {
        // A mirrored pair spans 99.2, from -49.6 to 49.6, so pm needs the wider cell of 112 to
        // keep pairs apart; a single flag fits in 76.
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
            // Four quarter turns about one point. The offset of 6 keeps the copies clear of the
            // centre so that they don't overlap there.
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
          // Six turns of 60 degrees about each lattice point. A flag reaches about 55 from its
          // point, so the margin of 80 above takes in the points outside the panel whose flags
          // still show.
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

export function mosaicCloseUp() {
  // The pattern is called directly, without swatch, and only body and bg are passed on. That suits
  // mosaic, which returns no defs; a pattern with a gradient background would need its defs
  // carried over too.
  const { body, bg } = mosaic({ w: 960, h: 540, rng: mulberry32(71), z: 0.8 })
  return svgDoc(960, 540, body, bg)
}

export function quiltSwatches() {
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

/**
 * Each object is built from back to front: shadow, body, then the swatch. The phone's screen is
 * inset by 14 at the sides, and the print's picture by 24 for the frame and a further 40 for the
 * mount, so moving one rectangle means moving the ones inside it.
 */
export function phoneAndPrint() {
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
