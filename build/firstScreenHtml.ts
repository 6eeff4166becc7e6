/** The empty root element of the page template, which the prerendered first screen fills. */
const EMPTY_ROOT = /<div id="root"><\/div>/

/** Marks a root element whose content is the prerendered first screen, ready to be hydrated. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered'

export interface FirstScreen {
  readonly markup: string
  readonly styleTags: string
}

/**
 * The built page with the first screen in its root element and that screen's styles in its head.
 * The root stays inert, so nothing in it can be tapped or focused, until the app has started and
 * taken it over.
 */
export function withFirstScreen(html: string, screen: FirstScreen): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('The page has no empty <div id="root"></div>')
  if (!html.includes('</head>')) throw new Error('The page has no </head>')
  return html
    .replace('</head>', () => `${screen.styleTags}\n  </head>`)
    .replace(
      EMPTY_ROOT,
      () => `<div id="root" inert ${PRERENDERED_ATTRIBUTE}>${screen.markup}</div>`,
    )
}
