import sharp from 'sharp'

import { renderIcon } from './appIcons'

/** A picture file of a native project, by its path below the repository. */
export interface NativeImage {
  readonly path: string
  readonly render: () => Promise<Buffer>
}

const ANDROID_RES = 'android/app/src/main/res'
const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

/** Android's screen densities and their scale to density-independent pixels. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

const LAUNCHER_DP = 48
// An adaptive icon's layers are 108 dp, of which a mask shows the middle 72 dp at most.
const ADAPTIVE_LAYER_DP = 108

/** The splash pictures of the Android project, in the sizes Capacitor's template gives them. */
const ANDROID_SPLASHES: readonly (readonly [string, number, number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
]

const IOS_SPLASH_SIZE = 2732
// iOS fills the screen with the square splash picture: on a phone about the middle 56 % of its
// width is seen, of which the icon takes a third.
const IOS_SPLASH_ICON = 512
// On Android the whole picture is seen, scaled to the screen: the icon takes a third of its width.
const ANDROID_SPLASH_ICON_SHARE = 1 / 3
// The splash shows the icon as a rounded square, as launchers do.
const SPLASH_CORNER_SHARE = 0.225

/**
 * The colour of the icon's own background (its top left corner), for the background layer of
 * Android's adaptive icon.
 */
export async function iconBackground(svg: Buffer): Promise<string> {
  const { data } = await sharp(svg).resize(16, 16).removeAlpha().raw().toBuffer({
    resolveWithObject: true,
  })
  return `#${[data[0], data[1], data[2]].map((c) => (c ?? 255).toString(16).padStart(2, '0')).join('')}`.toUpperCase()
}

async function masked(png: Buffer, size: number, mask: string): Promise<Buffer> {
  const shape = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${mask}</svg>`,
  )
  return sharp(png)
    .ensureAlpha()
    .composite([{ input: shape, blend: 'dest-in' }])
    .png({ compressionLevel: 9 })
    .toBuffer()
}

const circle = (size: number) =>
  `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#000"/>`
const roundedSquare = (size: number) => {
  const radius = Math.round(size * SPLASH_CORNER_SHARE)
  return `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}" fill="#000"/>`
}

/** An opaque picture of the background colour with the icon in its middle. */
async function splash(
  svg: Buffer,
  background: string,
  width: number,
  height: number,
  iconSize: number,
): Promise<Buffer> {
  const icon = await masked(
    await renderIcon(svg, { file: '', size: iconSize, maskable: false }),
    iconSize,
    roundedSquare(iconSize),
  )
  return sharp({ create: { width, height, channels: 3, background } })
    .composite([
      {
        input: icon,
        left: Math.floor((width - iconSize) / 2),
        top: Math.floor((height - iconSize) / 2),
      },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer()
}

/** Every launcher icon and splash picture of both projects, drawn from the one icon source. */
export function nativeImages(svg: Buffer, splashBackground: string): NativeImage[] {
  const images: NativeImage[] = []
  for (const [density, scale] of DENSITIES) {
    const folder = `${ANDROID_RES}/mipmap-${density}`
    const launcher = Math.round(LAUNCHER_DP * scale)
    const layer = Math.round(ADAPTIVE_LAYER_DP * scale)
    images.push(
      {
        path: `${folder}/ic_launcher.png`,
        render: () => renderIcon(svg, { file: '', size: launcher, maskable: false }),
      },
      {
        // The motif keeps inside the circle: the maskable framing.
        path: `${folder}/ic_launcher_round.png`,
        render: async () =>
          masked(
            await renderIcon(svg, { file: '', size: launcher, maskable: true }),
            launcher,
            circle(launcher),
          ),
      },
      {
        // The adaptive icon's foreground, whose motif stays inside every launcher's mask.
        path: `${folder}/ic_launcher_foreground.png`,
        render: () => renderIcon(svg, { file: '', size: layer, maskable: true }),
      },
    )
  }
  for (const [folder, width, height] of ANDROID_SPLASHES) {
    const iconSize = Math.round(Math.min(width, height) * ANDROID_SPLASH_ICON_SHARE)
    images.push({
      path: `${ANDROID_RES}/${folder}/splash.png`,
      render: () => splash(svg, splashBackground, width, height, iconSize),
    })
  }
  images.push({
    // iOS takes one 1024-pixel icon without transparency and rounds its corners itself.
    path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    render: () => renderIcon(svg, { file: '', size: 1024, maskable: false }),
  })
  // The same picture serves the three scales of the splash image set.
  let iosSplash: Promise<Buffer> | undefined
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({
      path: `${IOS_ASSETS}/Splash.imageset/${name}`,
      render: () =>
        (iosSplash ??= splash(
          svg,
          splashBackground,
          IOS_SPLASH_SIZE,
          IOS_SPLASH_SIZE,
          IOS_SPLASH_ICON,
        )),
    })
  }
  return images
}
