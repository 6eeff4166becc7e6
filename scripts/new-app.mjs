#!/usr/bin/env node
/**
 * npm run new-app -- <name>: writes a new app folder, apps/<name>/, with a minimal app file that
 * passes the check (a dashboard, an archive of two pages, a gallery of three pictures and About),
 * its own error page, terms page and icon, and nothing of another app. A name with a "/" is taken
 * as the folder itself.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

import sharp from 'sharp'

/**
 * Taken from the script's own location, not from the working directory, so a plain name lands in
 * the same apps/ folder wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const argument = process.argv[2] ?? ''
/**
 * A plain "museum" becomes apps/museum below the root, while "../sites/museum" is resolved against
 * the working directory. Either way the last segment alone becomes the id.
 */
const folder = argument.includes('/') ? resolve(argument) : join(root, 'apps', argument)
const id = basename(folder)
// The id and the name derived from it go unescaped into HTML, SVG, URLs and the appId below. This
// pattern is what allows that: no quote, "&", "<" or dot can get through. Parent folders in a path
// argument are not tested.
if (!/^[a-z][a-z0-9-]*$/.test(id)) {
  console.error(
    'new-app: expected a name of lowercase letters, digits and "-", such as "museum": npm run new-app -- museum',
  )
  process.exit(1)
}
// Even an empty folder stops the run, and this comes before the first write, so existing files are
// never overwritten. A run that fails later leaves its partial folder behind, which has to be
// removed before the same name can be used again.
if (existsSync(folder)) {
  console.error(
    `new-app: ${relative(process.cwd(), folder) || folder} already exists; nothing written`,
  )
  process.exit(1)
}
/**
 * "city-museum" becomes "City Museum".
 */
const name = id
  .split('-')
  .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
  .join(' ')

/**
 * Paths are relative to the app folder. Parents are made as needed, so the first call also creates
 * the app folder itself.
 */
const write = (path, text) => {
  mkdirSync(dirname(join(folder, path)), { recursive: true })
  writeFileSync(join(folder, path), text)
}

/**
 * Title and body are inserted as given, so callers must pass finished HTML.
 */
const page = (title, body, style = '') => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${title}</title>
    <style>
      body { margin: 0; font-family: system-ui, sans-serif; line-height: 1.6; color: #1b2a33; background: #f6f8f9; }
      main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1.25rem; }
      h1 { color: #1f5f8b; }${style}
    </style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`

write(
  'downloaded_assets/guide/index.html',
  page(
    `Guide · ${name}`,
    `      <h1>Welcome to ${name}</h1>
      <p>This is the first page of the guide. Write your own text here; pages link to one another with relative links.</p>
      <p><a href="visit.html">Plan a visit</a></p>`,
  ),
)
// Has to stay beside index.html, since the two pages link to each other by bare file name.
write(
  'downloaded_assets/guide/visit.html',
  page(
    `Plan a visit · ${name}`,
    `      <h1>Plan a visit</h1>
      <p>Opening hours, prices and how to get here.</p>
      <p><a href="index.html">Back to the guide</a> · <a href="corvantaV3://pictures">See the pictures</a></p>`,
  ),
)
write(
  'assets/error_page.html',
  page(
    `Page not available · ${name}`,
    `      <h1>This page could not be loaded</h1>
      <p>The page may have moved, or the device may be offline. The guide and the pictures packaged with ${name} always work offline.</p>`,
  ),
)
write(
  'assets/terms.html',
  page(
    `Terms of use · ${name}`,
    `      <h1>Terms of use</h1>
      <p>${name} shows its guide and pictures on this device. It collects nothing and shows no ads. Replace this text with your own terms.</p>`,
  ),
)
// The green shape's lower corners follow the rounded panel behind it: the panel ends at x 792 and
// y 724 with radius 40, hence the curve from (792, 684) to (752, 724). Moving or resizing the
// panel means changing the path too.
write(
  'assets/app_icon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <title>${name}</title>
  <rect width="1024" height="1024" fill="#1F5F8B"/>
  <rect x="232" y="300" width="560" height="424" rx="40" fill="#F6F8F9"/>
  <circle cx="400" cy="450" r="64" fill="#E8A33D"/>
  <path d="M232 684 L440 520 L560 620 L660 540 L792 660 V684 Q792 724 752 724 H272 Q232 724 232 684 Z" fill="#2E8B57"/>
</svg>
`,
)

/** A picture of a few soft bands of colour, made here so that the app holds only its own. */
async function picture(path, width, height, [top, bottom]) {
  // The circle is sized from the shorter side, so it stays round and inside wide and tall pictures
  // alike: 1600 by 1067 gives a radius of about 128, 2400 by 800 gives 96.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="${width * 0.7}" cy="${height * 0.35}" r="${Math.min(width, height) * 0.12}" fill="#ffffff" opacity="0.7"/>
</svg>`
  // sharp does not create missing folders, so this must come before toFile.
  mkdirSync(dirname(join(folder, path)), { recursive: true })
  await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toFile(join(folder, path))
}

/**
 * Each row holds file name, title, width, height, and the top and bottom colours. Both the drawing
 * loop and the gallery in app.json read these rows, so a new row adds the picture and its entry
 * together.
 */
const PICTURES = [
  ['harbour', 'Harbour', 1600, 1067, ['#7fb3d5', '#1f5f8b']],
  ['hall', 'Great hall', 1067, 1600, ['#f3d9a4', '#8b5a2b']],
  ['panorama', 'Panorama', 2400, 800, ['#f5b7b1', '#512e5f']],
]
// The title is skipped here; it is used only in app.json. A picture that fails ends the run before
// app.json is written.
for (const [file, , width, height, colours] of PICTURES) {
  await picture(`downloaded_assets/pictures/${file}.jpg`, width, height, colours)
}
// These two paths are repeated in the tile() calls below and must match them.
await picture('downloaded_assets/dashboard/guide.jpg', 600, 600, ['#aed6f1', '#1f5f8b'])
await picture('downloaded_assets/dashboard/pictures.jpg', 600, 600, ['#f9e79f', '#b9770e'])

/**
 * The outer key is the route of the dashboard that shows the tile, so it must equal that
 * activity's routeId. Eight-digit colours put alpha first: #FF1F5F8B is the icon's #1F5F8B, fully
 * opaque, and E6 makes the label panel about 90% opaque.
 */
const tile = (image, label, description) => ({
  '/dashboard': {
    iconTheme: { colour: '#FFFFFFFF', size: 40 },
    image,
    label,
    description,
    cardColour: '#FF1F5F8B',
    labelPanelColour: '#E6FFFFFF',
  },
})
/**
 * One object shared by three activities' menus; JSON.stringify writes it out in full each time.
 * Its route must match the routeId of the About activity.
 */
const about = {
  title: 'About',
  icon: { codePoint: 58173, fontFamily: 'MaterialIcons' },
  route: '/about',
}
const colours = {
  primary: '#FF1F5F8B',
  onPrimary: '#FFFFFFFF',
  secondary: '#FFE8A33D',
  appBar: '#FF1F5F8B',
  onAppBar: '#FFFFFFFF',
  pageBackground: '#FFF6F8F9',
  surface: '#FFFFFFFF',
  onSurface: '#FF1B2A33',
  error: '#FFB00020',
}
/**
 * The spread comes first so that the entries after it win. Only secondary and onAppBar keep their
 * light values.
 */
const dark = {
  ...colours,
  primary: '#FF8CC4E8',
  onPrimary: '#FF0B2233',
  appBar: '#FF10304A',
  pageBackground: '#FF0E1A22',
  surface: '#FF17262F',
  onSurface: '#FFE3ECF1',
  error: '#FFFF8A80',
}

/**
 * Routes tie the parts together: dashboard items, navigation entries and dashboardRoute repeat the
 * activities' routeIds, so renaming one means changing them all. For apps/museum the schema path
 * is "../app.schema.json", with backslashes turned into slashes so that Windows writes the same
 * text. The appId drops hyphens: "city-museum" gives org.example.citymuseum.
 */
const app = {
  $schema: relative(folder, join(root, 'apps', 'app.schema.json'))
    .split('\\')
    .join('/'),
  listing: { name, shortName: name, description: `${name}: a guide and pictures.` },
  title: `"${name}"`,
  appVersion: '1.0.0',
  versionCode: 1,
  appId: `org.example.${id.replace(/-/g, '')}`,
  activities: [
    {
      type: 'dashboard',
      routeId: '/dashboard',
      icon: { name: 'home' },
      title: name,
      menuActions: [about],
      items: [{ route: '/guide' }, { route: '/pictures' }],
    },
    {
      type: 'htmlArchive',
      routeId: '/guide',
      icon: { name: 'book' },
      title: 'Guide',
      menuActions: [about],
      indexFile: 'downloaded_assets/guide/index.html',
      tileStyles: tile('downloaded_assets/dashboard/guide.jpg', 'Guide', 'Rooms and visits'),
    },
    {
      type: 'photoGallery',
      routeId: '/pictures',
      icon: { name: 'image' },
      title: 'Pictures',
      menuActions: [about],
      gallery: {
        images: PICTURES.map(([file, title]) => ({
          image: { kind: 'asset', path: `downloaded_assets/pictures/${file}.jpg` },
          title,
          fileName: `${file}.jpg`,
        })),
      },
      tileStyles: tile('downloaded_assets/dashboard/pictures.jpg', 'Pictures', 'The collection'),
    },
    {
      type: 'about',
      routeId: '/about',
      icon: { name: 'info-circle' },
      title: 'About',
      developerPageUrl: `https://${id}.example`,
      termsUrl: 'assets/terms.html',
      contactUrl: `mailto:hello@${id}.example`,
    },
  ],
  appTheme: { light: colours, dark },
  dashboardRoute: '/dashboard',
  navigation: {
    entries: [
      { kind: 'activity', route: '/dashboard' },
      { kind: 'separator', height: 12 },
      { kind: 'activity', route: '/guide' },
      { kind: 'activity', route: '/pictures' },
    ],
    title: name,
    colourScheme: {
      brightness: 'light',
      header: '#FF1F5F8B',
      accent: '#FF1F5F8B',
      divider: '#FFD5DEE3',
      error: '#FFB00020',
      text: '#FF1B2A33',
      background: '#FFFFFFFF',
    },
    iconStyle: { colour: '#FF1F5F8B', size: 28 },
  },
  privacyPolicyUrl: `https://${id}.example/privacy`,
}
// Written after the pages and pictures it refers to, so an app.json in the folder means those
// steps succeeded.
write('app.json', `${JSON.stringify(app, null, 2)}\n`)
// The dashboard's and About's folders: every activity but About has one.
mkdirSync(join(folder, 'downloaded_assets', 'dashboard'), { recursive: true })

const near = relative(process.cwd(), folder)
/**
 * A folder outside the working directory is shown by its absolute path instead of a chain of "..".
 */
const shown = near === '' || near.startsWith('..') ? folder : near
console.log(
  `new-app: wrote ${shown}/ (${name}). Build and serve it with: TSL_APP=${shown} npm start`,
)
