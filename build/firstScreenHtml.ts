import { EARLY_TAPS_GLOBAL, PRERENDERED_ATTRIBUTE, TAPPABLE } from '../src/app/launchScreen.ts'

/** The empty root element of the page template, which the prerendered first screen fills. */
const EMPTY_ROOT = /<div id="root"><\/div>/

/**
 * The page's one inline script: until the app's first script has run, it keeps the control of the
 * last tap on the inert launch screen (the innermost one under the tap, as `holdLaunchScreenTaps`
 * finds it), which that function then takes over. It runs before the body is painted; the page's
 * Content-Security-Policy allows it by its hash.
 */
export const EARLY_TAPS_SCRIPT =
  `(function(){var t=window.${EARLY_TAPS_GLOBAL}={tapped:null,stop:function(){removeEventListener('click',h,true)}};` +
  `function h(e){var r=document.getElementById('root');if(!r||!r.hasAttribute('inert'))return;` +
  `var c=r.querySelectorAll('${TAPPABLE}'),x=e.clientX,y=e.clientY;` +
  `for(var i=c.length-1;i>=0;i--){var b=c[i].getBoundingClientRect();` +
  `if(x>=b.left&&x<=b.right&&y>=b.top&&y<=b.bottom){t.tapped=c[i];return}}}` +
  `addEventListener('click',h,true)})()`

export interface FirstScreen {
  readonly markup: string
  readonly styleTags: string
}

/**
 * The built page with the first screen in its root element and that screen's styles in its head.
 * The root stays inert, so nothing in it can be tapped or focused, until the app has started and
 * taken it over; it is hidden from the accessibility tree as well, for tools that do not know
 * inert, so that nothing finds a control of the launch screen that the app is about to replace.
 */
export function withFirstScreen(html: string, screen: FirstScreen): string {
  if (!EMPTY_ROOT.test(html)) throw new Error('The page has no empty <div id="root"></div>')
  if (!html.includes('</head>')) throw new Error('The page has no </head>')
  return html
    .replace(
      '</head>',
      () => `${screen.styleTags}\n    <script>${EARLY_TAPS_SCRIPT}</script>\n  </head>`,
    )
    .replace(
      EMPTY_ROOT,
      () =>
        `<div id="root" inert aria-hidden="true" ${PRERENDERED_ATTRIBUTE}>${screen.markup}</div>`,
    )
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g

/**
 * The page with its stylesheets written into it, so that the first paint waits for no other file.
 * `cssOf` gives a stylesheet's text by its path below the page (null leaves its link as it is);
 * the stylesheet's relative addresses are rewritten to hold from the page's folder.
 */
export function withInlineStylesheets(
  html: string,
  cssOf: (path: string) => string | null,
): { html: string; inlined: string[] } {
  const inlined: string[] = []
  const result = html.replace(STYLESHEET_LINK, (link, path: string) => {
    const css = cssOf(path)
    if (css === null) return link
    inlined.push(path)
    const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : ''
    const rebased = css.replace(
      /url\((["']?)\.\/(?!\.)/g,
      (_, quote: string) => `url(${quote}./${folder}`,
    )
    return `<style>${rebased.replaceAll('</style', '<\\/style')}</style>`
  })
  return { html: result, inlined }
}

/**
 * The page with the start-up code's chunks preloaded from its head: they download beside the page's
 * own script and the launch screen's pictures, instead of one round trip after that script has run.
 */
export function withStartUpPreload(html: string, files: readonly string[]): string {
  if (!html.includes('</head>')) throw new Error('The page has no </head>')
  const links = files.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`)
  return html.replace('</head>', () => `${links.join('\n    ')}\n  </head>`)
}
