/**
 * The app file's schema: the one description of an app's configuration. The build reads an app
 * folder's `app.json` through it (build/appFolder.ts), the record types of `configTypes.ts` are
 * inferred from it, and `app.schema.json` (for the builder platform and editors) is generated from
 * it. Only the build and the tests run it; the app itself receives the file already read.
 *
 * In the file, colours are "#AARRGGBB" texts and activities are named by their route id; reading
 * turns colours into ARGB numbers, and `buildAppConfig` turns route ids into the shared records.
 */
import { z } from 'zod'

import { isReverseDomainName } from './appId.ts'
import { FONT_AWESOME_SOLID } from './iconNames.ts'

/**
 * Both anchors and the exact count of eight digits matter: "#265795" is refused instead of being
 * read with alpha 0, and no unparsable text gets as far as `parseInt`. A match such as "#FF265795"
 * becomes 0xFF265795, that is 4280702869. Opaque colours lie above the signed 32-bit range, so a
 * bitwise operation on the number needs `>>> 0` to get a positive result back.
 */
const ARGB = /^#[0-9A-Fa-f]{8}$/

/** A 32-bit ARGB colour, written "#AARRGGBB"; read as the number 0xAARRGGBB. */
export const colourSchema = z
  .string({ error: 'expected a colour "#AARRGGBB"' })
  .regex(ARGB, { error: 'expected a colour "#AARRGGBB" (alpha, red, green, blue in hex)' })
  .transform((text) => Number.parseInt(text.slice(1), 16))
  .meta({ description: 'A colour as "#AARRGGBB": alpha, red, green and blue in hexadecimal.' })

/**
 * Accepts the empty text, which several fields use to mean "none". Where a text must have content,
 * the field adds its own `min(1)`, as `fileName` and the listing's names do. A minimum placed here
 * would refuse a written "" for labels, descriptions and `storeId`.
 */
const text = z.string()
/**
 * A whole number with an inclusive lower bound: `count(1)` takes 1 and refuses 0, 2.5 and the text
 * "2", since nothing is coerced. Callers pass 1 for spans and columns, where zero would leave no
 * grid, and 0 for waiting times, where zero means no wait.
 */
const count = (min: number) => z.number().int().min(min)
/**
 * Unlike `count`, this allows fractions, so 0.5 is a valid border width. Zero passes and negative
 * numbers are refused; there is no upper bound.
 */
const length = z.number().min(0)

/** A schema with the meaning, default and an example that editors and docs/app-file.md show. */
function about<S extends z.ZodType>(schema: S, description: string, ...examples: unknown[]): S {
  // `meta` returns a new schema and leaves the one passed in as it was, which is why
  // `routeIdSchema` can be wrapped again with a different description in each field. The result
  // keeps the type `S`, so callers can still chain `.optional()` or `.prefault()`. Examples are
  // written in the file's form (a colour as text, not as a number) and are not run through the
  // schema here, so a changed rule needs its examples checked by hand or by a test.
  return schema.meta(examples.length > 0 ? { description, examples } : { description })
}

/**
 * An activity's route id: "/" and a lowercase name ("/guide", "/visitor-guide",
 * "/htmlarchive_1622081748_4daed85449"); the name is also its asset folder's, below
 * "downloaded_assets/". The About activity is "/about".
 */
export const routeIdSchema = about(
  z.string().regex(/^\/[a-z][a-z0-9_-]*$/, {
    error: 'expected a route id: "/" and a lowercase name such as "/guide"',
  }),
  'A route id: "/" and a lowercase name of letters, digits, "-" and "_"; the name is also the activity\'s folder below "downloaded_assets/".',
  '/guide',
)

/** A path below the app folder, such as "downloaded_assets/<folder>/index.html". */
export const packagedPathSchema = about(
  z
    .string()
    .regex(/^(assets|downloaded_assets)\/[^\\]+$/, {
      error: 'expected a packaged file\'s path starting "downloaded_assets/" or "assets/"',
    })
    .refine((path) => !path.split('/').includes('..') && !path.includes('//'), {
      error: 'expected a path inside the app folder, without ".." or empty parts',
    }),
  'A file of the app folder, starting "downloaded_assets/" or "assets/".',
  'downloaded_assets/guide/index.html',
)

/** The icon fonts an activity's or action's icon may come from. */
export const ICON_FONTS = ['FontAwesome5_Solid', 'MaterialIcons'] as const

/**
 * `Object.hasOwn` looks at the table's own keys, so inherited names such as "constructor" or
 * "toString" are refused. With `in` or a plain lookup they would pass, and the icon's transform
 * would then return a function as its code point. The match is exact, including case.
 */
const hasIconName = (name: string) => Object.hasOwn(FONT_AWESOME_SOLID, name)

/**
 * Reads two ways of writing an icon into one shape, `{ codePoint, fontFamily }`. The font's
 * default is filled in before the refinements run, so `{ name: 'book' }` counts as a Font Awesome
 * icon and its code point comes from the table, while `{ codePoint: 58173, fontFamily:
 * 'MaterialIcons' }` passes through unchanged. Giving both a name and a code point, or neither, is
 * refused, as is a name with MaterialIcons. After those checks the `?? ''` and `?? 0` fallbacks
 * serve the type checker. `??` also keeps a written code point of 0, which `||` would not.
 */
export const iconSchema = about(
  z
    .strictObject({
      name: about(
        z.string().refine(hasIconName, {
          error:
            'expected the name of a Font Awesome 5 Free Solid icon (docs/app-file.md lists them)',
        }),
        'The icon by its name in Font Awesome 5 Free Solid (docs/app-file.md lists them); instead of codePoint.',
        'book',
      ).optional(),
      codePoint: about(
        count(0).max(0x10ffff),
        "The glyph's code point in its font, in decimal; instead of name. The check refuses a code point the font does not have.",
        61485,
      ).optional(),
      fontFamily: about(
        z.enum(ICON_FONTS).default('FontAwesome5_Solid'),
        'The icon font: "FontAwesome5_Solid" (Font Awesome 5 Free, solid) or "MaterialIcons" (a few Material icons: 58173 information, 57491 back, 58727 search, 61061 back arrow).',
      ),
    })
    .refine((icon) => (icon.name === undefined) !== (icon.codePoint === undefined), {
      error: 'expected either a name or a codePoint',
    })
    .refine((icon) => icon.name === undefined || icon.fontFamily === 'FontAwesome5_Solid', {
      error: "expected a codePoint for a MaterialIcons icon (names are Font Awesome's)",
    })
    .transform(({ name, codePoint, fontFamily }) => ({
      codePoint: codePoint ?? FONT_AWESOME_SOLID[name ?? ''] ?? 0,
      fontFamily,
    })),
  "An icon: a glyph of the app's icon font, by name or code point.",
  { name: 'book' },
)

/**
 * The route is checked for its form alone. `buildAppConfig` does not look it up either: it stays a
 * route id text in the activity's record, unlike a drawer entry's route, which is replaced by the
 * activity itself. The icon is already in its code point form once read.
 */
export const menuActionSchema = about(
  z.strictObject({
    title: about(text, "The action's name, read out and shown as its tooltip.", 'About'),
    icon: iconSchema,
    route: about(routeIdSchema, 'The route id of the activity the action opens.', '/about'),
  }),
  "A button of the activity's app bar that opens another activity.",
)

/**
 * For colours the file must give. A colour with a fallback uses `colourSchema` directly, with
 * `.prefault` for a text that still has to be turned into a number, or `.nullable().default(null)`
 * where null has a meaning of its own.
 */
const colour = (description: string, example: string) => about(colourSchema, description, example)

/**
 * Each of the nine colours is required, and neither setting borrows from the other: a theme whose
 * `dark` part lacks `error` is refused even if `light` has it. A further colour added with
 * `colour(...)` would make existing app files fail until they name it; give it a `prefault` if
 * they must stay readable. Being a strict object, it also reports a misspelt key instead of
 * dropping it.
 */
export const themeColoursSchema = about(
  z.strictObject({
    primary: colour('Buttons, links and selected controls.', '#FF265795'),
    onPrimary: colour('Text and icons drawn on the primary colour.', '#FFFFFFFF'),
    secondary: colour('Accents: progress indicators and toggles.', '#FF1E4478'),
    appBar: colour("The app bar's background.", '#FF265795'),
    onAppBar: colour("The app bar's title and icons.", '#FFFFFFFF'),
    pageBackground: colour("The page's background, under its content.", '#FFF1F7F5'),
    surface: colour('Panels, cards, dialogs and the search results.', '#FFFFFFFF'),
    onSurface: colour('Text on surfaces and on the page background.', '#FF000000'),
    error: colour('Error messages.', '#FFB00020'),
  }),
  "One system setting's colours (light or dark).",
)

/** A theme: colours for the light and dark system settings and an optional page background. */
export const themeSchema = about(
  z.strictObject({
    light: about(themeColoursSchema, 'The colours while the system is in its light setting.'),
    dark: about(themeColoursSchema, 'The colours while the system is in its dark setting.'),
    backgroundImage: about(
      packagedPathSchema.nullable().default(null),
      'A packaged picture drawn to cover the page behind its content, or null for none.',
      'downloaded_assets/guide/background.jpg',
    ),
    appBarElevation: about(
      length.default(4),
      "The app bar's shadow depth (0: flat); an app bar colour that is not fully opaque casts none.",
      4,
    ),
  }),
  'A theme: colours for the light and dark system settings and an optional page background.',
)

/** The font families the app carries; a text style names one of them, or a font file. */
export const BUNDLED_FONTS = ['Roboto', 'Lato'] as const
/** A font file of the app folder, which a text style may name instead of a bundled family. */
export const FONT_FILE = /^(assets|downloaded_assets)\/[^\\]+\.(woff2|woff|ttf|otf)$/

/**
 * A family is either a bundled name, matched exactly, or a font file that passes two tests.
 * `FONT_FILE` checks the folder and the lowercase extension, and `packagedPathSchema` adds the ban
 * on ".." and empty parts: "assets/fonts/Title.woff2" passes both, "assets/../Title.woff2" only
 * the first. `safeParse` turns a failure into false, so the message given here is the one
 * reported. The cast is needed because `includes` on the constant tuple would accept only its own
 * literals. `fontSize` is the one field without a default, and a weight may be any whole number in
 * range, such as 450.
 */
export const textStyleSchema = about(
  z.strictObject({
    fontFamily: about(
      z
        .string()
        .refine(
          (family) =>
            (BUNDLED_FONTS as readonly string[]).includes(family) ||
            (FONT_FILE.test(family) && packagedPathSchema.safeParse(family).success),
          {
            error:
              'expected "Roboto", "Lato" or a font file of the app folder such as "assets/fonts/Title.woff2"',
          },
        )
        .default('Roboto'),
      'A font family the app carries, "Roboto" (weights 300, 400, 500, 700) or "Lato" (700), or a font file of the app folder (.woff2, .woff, .ttf or .otf), which the app loads.',
      'Roboto',
    ),
    fontSize: about(length, 'The size in logical pixels.', 16),
    fontWeight: about(count(100).max(900).default(400), 'The weight, 100 to 900.', 400),
    italic: about(z.boolean().default(false), 'Whether the text is slanted.'),
    colour: about(
      colourSchema.nullable().default(null),
      'The text colour, or null: the colour that reads on the panel the text is drawn on, in both themes. The check warns when a colour has a contrast below 4.5:1 against its panel.',
      '#FF000000',
    ),
  }),
  'A text style: font, size, weight, slant and colour.',
)

/**
 * Used both for a tile's `iconTheme` and for the drawer's `iconStyle`, so a new required field
 * here affects both places. Colour and size must be given; a missing opacity reads as 1. Opacity
 * is a fraction, so half is 0.5 and 50 is refused. It is held apart from the alpha that the colour
 * itself carries.
 */
export const iconStyleSchema = about(
  z.strictObject({
    colour: colour("The icon's colour.", '#FF000000'),
    opacity: about(z.number().min(0).max(1).default(1), 'The opacity, from 0 (unseen) to 1.', 1),
    size: about(length, "The icon's size in logical pixels.", 34),
  }),
  'How icons are drawn: colour, opacity and size.',
)

/**
 * How an activity's page offers a way back or to the drawer. The builder platform writes "null"
 * for About, which behaves as "backButton".
 */
export const NAVIGATION_MODES = ['drawer', 'backButton', 'none', 'null'] as const
/** The ad placements an activity may name. */
export const BANNER_PLACEMENTS = ['adMobBanner'] as const
/**
 * `as const` keeps the literal names, so `z.enum` infers "adMobInterstitial" and not just
 * `string`. A name added here widens the check and the inferred record type together; the
 * description in `commonFields` spells the name out and has to be changed by hand.
 */
export const INTERSTITIAL_PLACEMENTS = ['adMobInterstitial'] as const

/**
 * The fields every activity has. The `reserved…` ones are generated by the builder platform and
 * carried with the record; nothing in the app reads them.
 */
const commonFields = (navigationMode: (typeof NAVIGATION_MODES)[number]) => ({
  routeId: routeIdSchema,
  icon: about(iconSchema, 'The icon on its dashboard tiles and drawer entries.'),
  title: about(
    text,
    'Shown in the app bar, on its tiles, in the drawer and in search results.',
    'Visitor guide',
  ),
  subtitle: about(
    text.default(''),
    'A second line of the activity, carried for the builder platform.',
    'Opening hours',
  ),
  description: about(
    text.default(''),
    'A longer description of the activity, carried for the builder platform.',
    'Rooms, times and tickets',
  ),
  keywords: about(
    z.array(text).default([]),
    'The words search finds the activity by, besides its title (see "How search matches").',
    ['tickets', 'map'],
  ),
  navigationMode: about(
    z.enum(NAVIGATION_MODES).default(navigationMode),
    `"drawer": a menu button opens the drawer; "backButton": a back button returns to the page before; "none": no leading button ("null", as the builder platform writes it, is "backButton"). Default "${navigationMode}".`,
    navigationMode,
  ),
  reservedFlag1: about(z.boolean().default(true), 'Written by the builder platform; not read.'),
  menuActions: about(z.array(menuActionSchema).default([]), "Buttons of the activity's app bar.", [
    { title: 'About', icon: { codePoint: 58173, fontFamily: 'MaterialIcons' }, route: '/about' },
  ]),
  theme: about(
    themeSchema.nullable().default(null),
    "The activity's own theme; null: the app theme (appTheme).",
  ),
  bannerEnabled: about(
    z.boolean().default(true),
    'Whether the page keeps room for a banner ad at its foot (only when the app has banner ads).',
  ),
  reservedFlag2: about(z.boolean().default(true), 'Written by the builder platform; not read.'),
  bannerPlacements: about(
    z.array(z.enum(BANNER_PLACEMENTS)).default([]),
    'The banner placements of the activity: "adMobBanner", or none.',
    ['adMobBanner'],
  ),
  interstitialPlacements: about(
    z.array(z.enum(INTERSTITIAL_PLACEMENTS)).default([]),
    'The interstitial placements of the activity: "adMobInterstitial" (an interstitial ad may show before it opens), or none.',
    ['adMobInterstitial'],
  ),
  reservedList: about(
    z.array(z.unknown()).default([]),
    'Written by the builder platform; not read.',
  ),
})

/**
 * Each side falls back to 0 on its own, so `{ left: 8 }` reads as left 8 and zero elsewhere. The
 * tile's margin relies on this: its `prefault({})` sends an empty object through this schema to
 * get four zeros. If a side lost its default, a tile without a margin would no longer be read.
 */
export const insetsSchema = about(
  z.strictObject({
    left: about(length.default(0), 'Logical pixels on the left.'),
    top: about(length.default(0), 'Logical pixels on top.'),
    right: about(length.default(0), 'Logical pixels on the right.'),
    bottom: about(length.default(0), 'Logical pixels at the bottom.'),
  }),
  'Space around a tile, in logical pixels.',
)

/** How an activity looks as a tile of one dashboard. */
export const tileStyleSchema = about(
  z.strictObject({
    iconTheme: about(iconStyleSchema, "How the tile draws the activity's icon."),
    image: about(
      packagedPathSchema,
      'The tile\'s picture, covering it (see "Picture sizes").',
      'downloaded_assets/dashboard/guide.jpg',
    ),
    widthCells: about(count(1).default(1), 'How many grid columns the tile spans.', 1),
    heightCells: about(count(1).default(1), 'How many grid rows the tile spans.', 1),
    margin: about(insetsSchema.prefault({}), 'Space around the tile.'),
    shape: about(
      z.strictObject({
        radius: about(length.default(0), 'The corner radius in logical pixels.', 8),
        borderColour: about(
          colourSchema.prefault('#00000000'),
          "The border's colour.",
          '#FF000000',
        ),
        borderWidth: about(length.default(0), "The border's width in logical pixels.", 0),
        borderStyle: about(z.enum(['solid', 'none']).default('none'), '"solid" or "none".'),
      }),
      "The tile's outline.",
    ).prefault({}),
    cardColour: colour('The colour under the picture (seen while it loads).', '#FFB5DAEA'),
    label: about(text.default(''), "The tile's label (empty: none).", 'Visitor guide'),
    labelStyle: about(
      textStyleSchema.nullable().default(null),
      "The label's text style; null: the theme's, in the colour that reads on the label panel.",
    ),
    description: about(text.default(''), 'A line under the label (empty: none).', 'Times, rooms'),
    descriptionStyle: about(
      textStyleSchema.nullable().default(null),
      "The description's text style; null: the theme's, in the colour that reads on the label panel.",
    ),
    labelPanelColour: colour('The panel behind the label and description.', '#CCFFFFFF'),
  }),
  'How an activity looks as a tile of one dashboard.',
)

/** The tiles an activity shows as, keyed by the route id of the dashboard that shows it. */
const tileStyles = about(
  z.record(routeIdSchema, tileStyleSchema).default({}),
  'How the activity looks as a tile, keyed by the route id of each dashboard that shows it.',
)

/**
 * `tileStyles` says how this dashboard looks as a tile on other dashboards, not how its own tiles
 * look. The style of a tile listed in `items` sits with the activity it opens, keyed by this
 * dashboard's route id. An absent `parentRoute` stays absent here, because the schema of an item
 * cannot see the dashboard around it; `buildAppConfig` fills it in, so `{ route: '/guide' }`
 * listed by "/dashboard" gets the parent "/dashboard". An empty `items` list is valid.
 */
export const dashboardSchema = about(
  z.strictObject({
    type: about(z.literal('dashboard'), 'The kind of activity: a dashboard.'),
    ...commonFields('drawer'),
    items: about(
      z.array(
        z.strictObject({
          route: about(routeIdSchema, 'The activity the tile opens.', '/guide'),
          parentRoute: about(
            routeIdSchema.optional(),
            'The dashboard that shows the tile; absent: this dashboard. Must name an activity.',
          ),
        }),
      ),
      'The tiles of the dashboard, in order; each named activity needs a tile style for this dashboard.',
      [{ route: '/guide' }],
    ),
    columns: about(count(1).default(2), 'How many tiles fit across the screen.', 2),
    toolbarHeight: about(length.default(56), "The app bar's height in logical pixels.", 56),
    tileStyles,
  }),
  'A dashboard: a grid of tiles that open activities.',
)

/**
 * `indexFile` is checked as a path, not for its extension or for whether the file exists, and it
 * is not compared with the route id's folder. `reservedFlags` is a tuple, so a written list must
 * hold exactly four booleans; leaving the field out gives the four defaults.
 */
export const htmlArchiveSchema = about(
  z.strictObject({
    type: about(z.literal('htmlArchive'), 'The kind of activity: an HTML archive.'),
    ...commonFields('backButton'),
    indexFile: about(
      packagedPathSchema,
      'The start page, loaded when the screen opens; relative links in the pages must name packaged files.',
      'downloaded_assets/guide/index.html',
    ),
    reservedFlags: about(
      z
        .tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()])
        .default([true, false, true, false]),
      'Written by the builder platform; not read.',
    ),
    tileStyles,
  }),
  'An HTML archive: offline web pages packaged with the app.',
)

/**
 * `kind` picks the one branch that is checked, so errors speak of that branch alone. Both branches
 * are strict: an "asset" that also carries a `url` is refused, as is a "network" picture with a
 * `path`. The anchors in the protocol pattern make it match the whole scheme, so "http" fails.
 */
export const imageSourceSchema = about(
  z.discriminatedUnion('kind', [
    z.strictObject({
      kind: about(z.literal('asset'), 'A picture packaged with the app.'),
      path: packagedPathSchema,
    }),
    z.strictObject({
      kind: about(z.literal('network'), 'A picture downloaded once and kept for offline use.'),
      url: about(z.url({ protocol: /^https$/ }), 'An https address.', 'https://example.org/a.jpg'),
    }),
  ]),
  'Where a picture comes from: a packaged file ("asset") or an https address ("network").',
  { kind: 'asset', path: 'downloaded_assets/pictures/harbour.jpg' },
)

/**
 * `fileName` is never derived from the picture's path or address, so it must be written for
 * packaged pictures too, and it may not be empty. The title is also required, but an empty one
 * passes. A missing description reads as the empty text.
 */
export const galleryImageSchema = about(
  z.strictObject({
    image: imageSourceSchema,
    title: about(text, "The picture's title, in the viewer's app bar.", 'Harbour at dawn'),
    description: about(text.default(''), 'A longer text about the picture.'),
    fileName: about(text.min(1), 'The name the picture is shared under.', 'harbour.jpg'),
  }),
  'A picture of the gallery.',
)

/**
 * `tileStyle` and `tileStyles` differ: the first is how a cell of this gallery's own grid shows
 * its picture, the second how the gallery appears as a tile on dashboards. The pictures sit one
 * level down, in `gallery.images`, and their order there is kept; an empty list is valid. With the
 * default of 2 columns, five pictures take three rows.
 */
export const photoGallerySchema = about(
  z.strictObject({
    type: about(z.literal('photoGallery'), 'The kind of activity: a photo gallery.'),
    ...commonFields('backButton'),
    gallery: about(
      z.strictObject({ images: about(z.array(galleryImageSchema), 'The pictures, in order.') }),
      "The gallery's pictures (any shape: the grid shows the middle square of each).",
    ),
    columns: about(count(1).default(2), 'How many pictures fit across the grid.', 2),
    tileStyle: about(
      z.enum(['imageOnly']).default('imageOnly'),
      'How a grid cell shows its picture: "imageOnly".',
    ),
    wallpaper: about(
      z.boolean().default(true),
      'Whether the viewer offers to set a picture as the wallpaper (where the device can).',
    ),
    tileStyles,
  }),
  'A photo gallery: a grid of pictures, a viewer, crop, share and wallpaper.',
)

/**
 * The pattern is compared with the scheme alone and must match all of it, so "http" and "mailto"
 * addresses are refused. An empty text is no address and fails as well. A field using this must
 * therefore hold a full address in the file even when a build setting later takes its place, since
 * `buildAppConfig` applies the settings after reading.
 */
const httpsAddress = z.url({ protocol: /^https$/, error: 'expected an https address' })

/**
 * `termsUrl` tries an https address first and then a packaged path: "assets/terms.html" is no
 * address, so the second branch takes it, while "assets/terms.pdf" fails both and gets the union's
 * single message. Adding `.regex` to `packagedPathSchema` makes a new schema and leaves the shared
 * one accepting other extensions. The three address fields are required here, though
 * `buildAppConfig` replaces each one whose build setting is not empty.
 */
export const aboutSchema = about(
  z.strictObject({
    type: about(z.literal('about'), 'The kind of activity: About.'),
    ...commonFields('backButton'),
    aboutText: about(text.default(''), "The text under the app's name.", 'Made by the museum.'),
    developerPageUrl: about(httpsAddress, "The publisher's page.", 'https://museum.example'),
    /** An https address, or a packaged page such as "assets/terms.html". */
    termsUrl: about(
      z.union([httpsAddress, packagedPathSchema.regex(/\.html$/)], {
        error: 'expected an https address or a packaged page such as "assets/terms.html"',
      }),
      'The terms of use: an https address or a packaged page.',
      'assets/terms.html',
    ),
    contactUrl: about(
      z.url({ protocol: /^(https|mailto)$/, error: 'expected an https or mailto: address' }),
      'How to reach the publisher: an https or mailto: address.',
      'mailto:hello@museum.example',
    ),
    reservedAboutList: about(
      z.array(z.unknown()).default([]),
      'Written by the builder platform; not read.',
    ),
    tileStyles,
  }),
  "About: the app's name, version, texts and the publisher's links.",
)

/**
 * Chooses the schema by `type` before checking anything else, so a mistake in a gallery is
 * reported against the gallery's fields and not against all four kinds. Each member needs its own
 * literal `type`. The same value becomes the `builder` of the activity's route in
 * `buildAppConfig`, so a new kind has to be known to whatever reads that field too. An omitted
 * `navigationMode` depends on the kind chosen here: "drawer" for a dashboard, "backButton" for the
 * others.
 */
export const activitySchema = z.discriminatedUnion('type', [
  dashboardSchema,
  htmlArchiveSchema,
  photoGallerySchema,
  aboutSchema,
])

/**
 * Only `height` has to be given besides the kind: `{ kind: 'separator', height: 16 }` reads as a
 * line of thickness 1 with no indent. `buildAppConfig` passes the entry on as it was read, so
 * these are the values the drawer configuration holds.
 */
export const separatorSchema = about(
  z.strictObject({
    kind: about(z.literal('separator'), 'A separator line.'),
    height: about(length, 'The room the separator takes, in logical pixels.', 16),
    thickness: about(length.default(1), "The line's thickness.", 1),
    indent: about(length.default(0), 'Space before the line.', 0),
  }),
  'A line between drawer entries.',
)

/**
 * An activity entry holds nothing but a route id, which `buildAppConfig` exchanges for the
 * activity's record, so icon and title are not repeated in the drawer. A well-formed route that
 * names no activity passes here and throws there, with its place in the list:
 * `navigation.entries[2]: "/guide" names no activity`. That code treats each kind other than
 * "activity" as ready to use, so a new kind holding a route would need its own lookup.
 */
export const drawerEntrySchema = z.discriminatedUnion('kind', [
  about(
    z.strictObject({
      kind: about(z.literal('activity'), 'An entry that opens an activity.'),
      route: about(routeIdSchema, 'The activity the entry opens.', '/guide'),
    }),
    'An entry that opens an activity, with its icon and title.',
  ),
  separatorSchema,
])

/**
 * `prefault` supplies an input, so the text still runs through the colour transform and a missing
 * spare reads as the number 0. `default` would supply the finished value and skip the transform.
 * The one schema serves six keys, which is fine because schemas are not changed by use.
 */
const spare = about(
  colourSchema.prefault('#00000000'),
  'Written by the builder platform; not read.',
)

/**
 * The drawer's colours. The drawer draws its header in `header`, the About entry's icon in
 * `accent`, separators in `divider`, texts without their own colour and the bottom line in
 * `text`, and its panel in `background`; the `spare…` colours are carried unread.
 */
export const drawerColourSchemeSchema = about(
  z.strictObject({
    brightness: about(
      z.enum(['light', 'dark']),
      'Whether these colours are a light or a dark scheme.',
      'light',
    ),
    header: colour("The header's background.", '#FF239EEC'),
    accent: colour("The About entry's icon.", '#FF15473A'),
    spare1: spare,
    spare2: spare,
    divider: colour('Separator lines.', '#FFB5DAEA'),
    spare3: spare,
    error: colour('Error texts.', '#FFB00020'),
    spare4: spare,
    spare5: spare,
    text: colour(
      "The header's texts, the entries' labels where their style has no colour, and the bottom line.",
      '#FF000000',
    ),
    spare6: spare,
    background: colour("The drawer's panel.", '#FFFFFFFF'),
  }),
  "The drawer's colours, in both system settings.",
)

/** The drawer's text styles by role; a missing one is the ambient theme's, in the `text` colour. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const

/**
 * `partialRecord` matters for `textStyles`: a plain `z.record` over an enum demands a value for
 * each key, so a file naming just `subtitle1` would be refused. Unknown roles such as "headline7"
 * are still errors. Missing roles stay missing after reading, so code that looks one up must
 * expect undefined. `entries`, `colourScheme` and `iconStyle` are required, though `entries` may
 * be empty.
 */
export const drawerSchema = about(
  z.strictObject({
    entries: about(
      z.array(drawerEntrySchema),
      "The drawer's entries, in order; the About entry follows them.",
      [{ kind: 'activity', route: '/guide' }],
    ),
    title: about(text.default(''), "The header's first line (in headline5).", 'Museum'),
    subtitle: about(text.default(''), "The header's second line (in subtitle1).", 'Open daily'),
    colourScheme: drawerColourSchemeSchema,
    textStyles: about(
      z.partialRecord(z.enum(TEXT_STYLE_NAMES), textStyleSchema).default({}),
      "Text styles by role: headline5 the header title (font only; the header texts are in colourScheme.text), subtitle1 the header subtitle and the entries' labels, body1 and body2 other drawer texts, caption the bottom line. The others are carried unread. A missing style is the theme's, in colourScheme.text.",
      { subtitle1: { fontSize: 16, fontWeight: 500, colour: null } },
    ),
    iconStyle: about(iconStyleSchema, "How the entries' icons are drawn."),
  }),
  'The navigation drawer: header, entries, colours and text styles.',
)

/** An ad unit of the app; its unit id is the build's (the TSL_ADMOB_… settings). */
export const adUnitSchema = about(
  z.strictObject({
    personalizedAds: about(
      z.boolean().default(false),
      'Whether the unit may show personalised ads (after consent).',
    ),
  }),
  "An ad unit; its unit id is the build's (TSL_ADMOB_… settings).",
)

/** What an installed app and its store pages are called; not part of the running app's records. */
export const listingSchema = about(
  z.strictObject({
    name: about(
      text.min(1),
      'The name under the launcher icon and of the installed web app.',
      'Museum',
    ),
    shortName: about(text.min(1), 'A short name where the name does not fit.', 'Museum'),
    description: about(
      text.default(''),
      "The web app's description.",
      'Rooms, times and pictures.',
    ),
  }),
  'What the installed app is called.',
)

/**
 * Title and text are both required, so a notice is either complete or, through the
 * `nullable().default(null)` in the app file, absent as null. A notice with just a title is
 * refused. Reading does not compare it with the ad lists: a missing notice becomes null whatever
 * they hold.
 */
export const launchNoticeSchema = about(
  z.strictObject({
    title: about(text, "The notice's title.", 'Notice'),
    text: about(text, "The notice's text.", 'We use device identifiers to personalise ads.'),
  }),
  'A notice shown once, on the first start.',
)

/**
 * Unknown keys are errors at this level, which is why `$schema` is listed although nothing is
 * built from it. `rate` and `reportService` use `prefault({})` so that an absent object still
 * passes through its inner defaults: no `rate` reads as disabled, with both day counts 1 and empty
 * texts. `default({})` would leave those fields undefined. Route ids, `dashboardRoute` included,
 * are checked for form alone, since one field cannot see the activities. `buildAppConfig` copies
 * fields by name, so a new field reaches the app only once it is added there too; `listing` is not
 * copied.
 */
export const appFileSchema = z.strictObject({
  $schema: about(
    z.string().optional(),
    'The schema of this file, for editors.',
    '../app.schema.json',
  ),
  listing: listingSchema,
  title: about(
    text,
    "The root app's title, as the builder platform writes it (quotes included).",
    '"Museum"',
  ),
  appVersion: about(text, 'The version shown to users, such as on About.', '1.0.0'),
  versionCode: about(
    count(1),
    'The build number the stores compare; raise it with each release.',
    1,
  ),
  appId: about(
    text.refine(isReverseDomainName, {
      error: 'expected a reverse domain name such as "com.example.app"',
    }),
    'The application id in the stores: a reverse domain name.',
    'org.example.museum',
  ),
  builderVersion: about(
    text.default(''),
    'The version of the builder platform that wrote the file, shown on About before the app version; empty: none.',
    '2.0.7',
  ),
  activities: about(z.array(activitySchema).min(1), 'Every activity of the app, in order.'),
  appTheme: about(themeSchema, 'The theme of every activity without its own.'),
  navigation: drawerSchema,
  interstitialAds: about(
    z.array(adUnitSchema).default([]),
    'The interstitial ad units; none: no interstitial ads.',
  ),
  bannerAds: about(z.array(adUnitSchema).default([]), 'The banner ad units; none: no banners.'),
  extraAds: about(z.array(z.unknown()).default([]), 'Written by the builder platform; not read.'),
  interstitialInterval: about(
    count(0).default(120000),
    'The shortest time between two interstitial ads, in milliseconds.',
    120000,
  ),
  previewMode: about(
    z.boolean().default(false),
    "Whether the app runs in the builder platform's previewer.",
  ),
  reservedRecord: about(
    z
      .object({
        number1: about(z.number(), 'Written by the builder platform; not read.'),
        number2: about(z.number(), 'Written by the builder platform; not read.'),
        flag: about(z.boolean(), 'Written by the builder platform; not read.'),
      })
      .default({ number1: 0, number2: 0, flag: false }),
    'Written by the builder platform; not read.',
  ),
  launchNotice: about(
    launchNoticeSchema.nullable().default(null),
    'The one-time consent notice; null: none. Needed when the app has ads or reports usage.',
  ),
  dashboardRoute: about(
    routeIdSchema,
    'The route id of the dashboard the app opens on.',
    '/dashboard',
  ),
  reportService: about(
    z
      .strictObject({
        enabled: about(
          z.boolean().default(false),
          "Whether the app reports usage to the builder platform's report service.",
        ),
      })
      .prefault({}),
    "Whether usage goes to the report service (whose address and keys are the build's).",
  ),
  reservedText1: about(text.default(''), 'Written by the builder platform; not read.'),
  reservedText2: about(text.default(''), 'Written by the builder platform; not read.'),
  analyticsUserId: about(
    text.nullable().default(null),
    'The user id handed to the native analytics bridge; null: none.',
  ),
  rate: about(
    z
      .strictObject({
        enabled: about(z.boolean().default(false), 'Whether the app asks to be rated.'),
        minimumDays: about(count(0).default(1), 'Days after the first start before it asks.', 1),
        daysAfterLater: about(count(0).default(1), 'Days to wait after "Later".', 1),
        storeId: about(
          text.default(''),
          "The app's id in the stores; empty: the app id.",
          'org.example.museum',
        ),
        message: about(
          text.default(''),
          "The prompt's text; needed when enabled.",
          'Enjoying the app?',
        ),
      })
      .prefault({}),
    'The rate-the-app prompt; absent: none.',
  ),
  removedFiles: about(
    z.array(packagedPathSchema).default([]),
    "Packaged files that pages still link to though they are gone on purpose: such a link opens the app's error page, and the check lets it pass.",
    ['downloaded_assets/guide/old_page.html'],
  ),
  privacyPolicyUrl: about(
    httpsAddress,
    'The privacy policy that the ad consent links to.',
    'https://museum.example/privacy',
  ),
})

/** The app file as written (colours as texts, defaults left out). */
export type AppFileInput = z.input<typeof appFileSchema>
/** The app file as read (colours as numbers, defaults filled in). */
export type AppFile = z.output<typeof appFileSchema>

/** The JSON Schema of the app file, for the builder platform and editors. */
export function appFileJsonSchema(): Record<string, unknown> {
  // `io: 'input'` describes the file as it is written: colours stay texts and fields with defaults
  // are optional. The output side would run into the transforms, which have no JSON Schema form.
  // `unrepresentable: 'any'` makes such a part accept anything instead of throwing. Patterns and
  // ranges carry over, but the `refine` rules do not, so an editor may accept an icon with both a
  // name and a code point that the build then refuses. The title and description follow the spread
  // so that they win over generated ones.
  return {
    ...z.toJSONSchema(appFileSchema, { io: 'input', unrepresentable: 'any' }),
    title: 'App file',
    description:
      "An app's whole configuration: its activities, their tiles, themes and contents, the drawer, ads, notice, rate message and About texts.",
  }
}
