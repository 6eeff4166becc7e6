// The HTML archives: their stylesheets and pages.

export const FONT_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'

/**
 * Turns one colour set into ten custom property declarations, one per line, for `archiveCss` to
 * place inside a `:root` rule. The names here are the contract with the stylesheet: `brandInk`
 * becomes `--brand-ink`, which the rules read through `var()`. A key left out of a colour set
 * raises no error. It is written as the text "undefined", and a rule such as `color: var(--ink)`
 * then falls back to the inherited colour. So a new colour needs its key here, its declaration
 * line, and a value in both halves of each style object. Each line starts with two spaces and the
 * last has no line break.
 */
const palette = ({ ink, paper, brand, brandInk, accent, link, muted, line, soft, heading }) =>
  `  --ink: ${ink};
  --paper: ${paper};
  --brand: ${brand};
  --brand-ink: ${brandInk};
  --accent: ${accent};
  --link: ${link};
  --muted: ${muted};
  --line: ${line};
  --soft: ${soft};
  --heading: ${heading};`

/** The shared stylesheet of an archive, in its own colours, light and dark as the system is. */
export function archiveCss({ light, dark }) {
  // The two palettes declare the same property names, so the rules below need no dark variants.
  // The dark block has to come after the light one: a media query adds no specificity, so at equal
  // weight the later `:root` wins. The `replace` adds two spaces at each line start, turning `
  // --ink` into `    --ink` inside the nested rule. `.site > *` centres the header's children with
  // automatic side margins, which is why `.kicker`, `h1` and `.lead` set only top or bottom
  // margins: a `margin` shorthand in `.kicker` or `.lead` would undo the centring.
  return `/* Shared styles of this archive. Offline only: no web fonts, no external files. */
:root {
  color-scheme: light dark;
${palette(light)}
}

@media (prefers-color-scheme: dark) {
  :root {
${palette(dark).replace(/^/gm, '  ')}
  }
}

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
  color: var(--ink);
  background: var(--paper);
}

.site {
  background: var(--brand);
  color: var(--brand-ink);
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
  color: var(--accent);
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
  color: var(--heading);
}

p,
li {
  overflow-wrap: break-word;
}

li + li {
  margin-top: 0.4rem;
}

a {
  color: var(--link);
  text-underline-offset: 0.15em;
}

a:focus-visible {
  outline: 3px solid var(--link);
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
  color: var(--muted);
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
  border-bottom: 1px solid var(--line);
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
  background: var(--brand);
  color: var(--brand-ink);
  font-weight: 700;
  text-decoration: none;
}

.pages a:focus-visible {
  outline-color: var(--heading);
}

footer {
  background: var(--soft);
  padding: 1rem 1rem 2rem;
  font-size: 0.9375rem;
}

footer h2 {
  margin-top: 0.5rem;
  font-size: 1.125rem;
}
`
}

/**
 * Colours in the shape `archiveCss` takes: a `light` and a `dark` set with the same ten keys.
 * `brand`, `brandInk` and `accent` are equal in both, so the header band and the page buttons keep
 * their look in either scheme. `heading` equals `brand` only in the light set. On the dark paper
 * `#11161c` the brand blue `#0f3d63` would reach a contrast of only about 1.6 to 1, while
 * `#9ccaf5` is above 10 to 1. `heading` also draws the focus outline of the page buttons, so it
 * has to stand out from `brand` and `paper` alike.
 */
export const GUIDE_STYLE = {
  light: {
    ink: '#1d2733',
    paper: '#f6f8fb',
    brand: '#0f3d63',
    brandInk: '#ffffff',
    accent: '#cfe6ff',
    link: '#0b5cad',
    muted: '#4a5563',
    line: '#c9d3de',
    soft: '#e4eaf1',
    heading: '#0f3d63',
  },
  dark: {
    ink: '#dfe6ee',
    paper: '#11161c',
    brand: '#0f3d63',
    brandInk: '#ffffff',
    accent: '#cfe6ff',
    link: '#8ab8ff',
    muted: '#a9b4c0',
    line: '#2e3a47',
    soft: '#1a222b',
    heading: '#9ccaf5',
  },
}

/**
 * The keys are those of `GUIDE_STYLE`, and a colour is best changed with its partners in mind,
 * since the stylesheet fixes which ones meet. `brandInk` and `accent` are text on `brand`; `ink`,
 * `link` and `heading` appear on `paper` and also on `soft`, the footer's background; `muted` is
 * caption text on `paper`. Each pair has to stay readable in both sets. The dark set therefore
 * lightens `heading` to `#f0b49a`, because the brand red `#7a2e1f` has a contrast below 2 to 1 on
 * the paper `#1a1511`.
 */
export const NOTEBOOK_STYLE = {
  light: {
    ink: '#2d2a26',
    paper: '#fbf7f0',
    brand: '#7a2e1f',
    brandInk: '#ffffff',
    accent: '#ffe2cf',
    link: '#9a3412',
    muted: '#5b5249',
    line: '#e0d4c3',
    soft: '#f1e8da',
    heading: '#7a2e1f',
  },
  dark: {
    ink: '#ece4da',
    paper: '#1a1511',
    brand: '#7a2e1f',
    brandInk: '#ffffff',
    accent: '#ffe2cf',
    link: '#f4a77c',
    muted: '#bfb2a3',
    line: '#3b3028',
    soft: '#251d17',
    heading: '#f0b49a',
  },
}

/**
 * Takes `[text, href]` pairs and keeps their order. Both parts go into the markup as they are, so
 * an ampersand or a double quote has to be written as an entity by the caller. The first line has
 * no indent because the place of insertion supplies it, while the items carry ten spaces and the
 * closing tag eight, to line up inside the section that `archivePage` builds. Within a footer the
 * lines are indented six spaces more, which changes nothing on the page. An empty array gives an
 * empty list. As a `const`, it has to stand above the page objects, which call it while the module
 * loads.
 */
export const linkList = (links) =>
  `<ul class="links">\n${links.map(([text, href]) => `          <li><a href="${href}">${text}</a></li>`).join('\n')}\n        </ul>`

/** One page of an archive. Every link a page shows is listed in its `pages` and `more` fields. */
export function archivePage({ site, title, heading, lead, content, pages, more, footer }) {
  // Builds the items of the navigation at the foot of the page, in the order given, so the first
  // pair becomes the top button. They are written here and not with `linkList` because this list
  // takes its button look from `.pages` and must not carry the `links` class. The eight spaces are
  // the final indent, as the template inserts the result at the start of a line. `pages` is
  // required: leaving it out throws, whereas an empty array leaves an empty navigation.
  const pageLinks = pages
    .map(([text, href]) => `        <li><a href="${href}">${text}</a></li>`)
    .join('\n')
  // A page without `more` gets an empty string here, which leaves only a blank line before the end
  // of `main`. With it, the text starts with a line break and brings its own indent, so the
  // section is set off from the content above. The heading's id is fixed and `aria-labelledby`
  // points to it, giving the section its accessible name. The id must therefore stay unique on the
  // page: content that used `more-heading` itself would make the reference ambiguous. `more` needs
  // both fields, as `linkList` throws without `links`, and a lacking `heading` would show as
  // "undefined".
  const moreSection = more
    ? `
      <section aria-labelledby="more-heading">
        <h2 id="more-heading">${more.heading}</h2>
        ${linkList(more.links)}
      </section>`
    : ''
  // `content` and `footer` are trimmed and then indented by six spaces a line, so callers can
  // start them on a fresh line at the left margin: a line break followed by `<h2>` comes out as `
  // <h2>`. The indent also reaches lines inside preformatted text, where the extra spaces would
  // show. `moreSection` and `pageLinks` arrive indented and go in unchanged. No field is escaped:
  // they are HTML, and `site` also lands inside an attribute, where a double quote would end it.
  // The stylesheet's address is relative, so `style.css` has to lie in the same folder as the
  // page.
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

/**
 * The lines start at the left margin because the result is placed inside a page's `content`, which
 * `archivePage` indents afterwards. `width` and `height` are the picture's size in pixels. The
 * browser takes the proportions from them and keeps the space free before the picture has loaded:
 * 960 by 336 in a column 320 pixels wide reserves 112 pixels of height. Numbers in another
 * proportion than the picture's would make the text jump on loading. `alt` sits between double
 * quotes, so it may hold apostrophes but no plain double quote, while `caption` may contain
 * markup.
 */
export const figure = (src, width, height, alt, caption) => `<figure>
  <img src="${src}" width="${width}" height="${height}" alt="${alt}">
  <figcaption>${caption}</figcaption>
</figure>`

/**
 * This is a whole paragraph and not bare text, because the stylesheet limits and centres the
 * direct children of `footer`. Loose text there would run across the full width of a large screen.
 * The first two guide pages pass it as their entire footer, and the third puts a heading, a
 * sentence and contact links before it. It has to be defined above `GUIDE_PAGES`, whose pages are
 * built as soon as the module loads: reading a `const` before its definition throws a
 * ReferenceError, and the import would fail.
 */
export const GUIDE_FOOTER = '<p>The Tiling Guide is written for Tessaline by Korvane.</p>'
/**
 * Shared by the three notebook pages, so a change of wording here reaches each of them the next
 * time the module is loaded. The last page embeds it in a longer footer, after its links, which is
 * why it must remain a complete element that can follow others. Like the guide's line, it is read
 * while the page object below is being built and so has to come first.
 */
export const NOTEBOOK_FOOTER = '<p>The Pattern Notebook is written for Tessaline by Korvane.</p>'

/**
 * Maps file names to finished HTML, built once at import. The keys double as link targets: the
 * pages refer to each other as `page_2.html` or `index.html`, so renaming a key means changing
 * those links too, and the pages must share a folder with their pictures. `missing_page.html` has
 * no key on purpose, as the first page's text announces a link to a page that is gone; adding such
 * a page would defeat the demonstration. The facts in the text have to agree with each other: the
 * table's rows hold 4, 5, 3, 3 and 2 groups, which makes the seventeen of the title.
 */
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

/**
 * File and picture names repeat those of `GUIDE_PAGES`, so each archive needs a folder of its own,
 * with its own `style.css`; in one folder they would overwrite each other. Some link schemes are
 * in capitals or mixed case. Browsers compare schemes without regard to case, so code that handles
 * these links has to do the same and not test for a lowercase prefix. The print sizes on the last
 * page follow from pictures of 1080 by 1920 pixels: at 300 per inch that is 3.6 by 6.4 inches, at
 * 150 twice as much. Pictures of another size would need new figures there.
 */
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
