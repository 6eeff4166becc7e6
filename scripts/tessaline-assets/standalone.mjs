// The stand-alone pages (the offline error page, the default terms page) and the app icon.

import { FONT_STACK } from './archives.mjs'
import { ngon, pathD } from './geometry.mjs'
import { PI, S3 } from './numbers.mjs'

/**
 * Builds the style sheet that both pages embed, so that they need no separate file to look right.
 * The extra rules come after the shared ones, which lets a page override a shared rule of equal
 * weight, as the dark colours do. The text goes in as it is, so it must be valid CSS and must not
 * contain a closing style tag.
 */
export const standaloneCss = (extra = '') => `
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

/**
 * Built once, when the module loads, so standaloneCss has to be defined above it: a const function
 * can't be called before its line has run. The styles and the mark are inline and the page asks
 * for no other file, so it can show without a connection. A light colour added to the page's own
 * rules, such as the one for .note, also needs a counterpart in the dark block. The drawing is
 * decorative and hidden from screen readers, so the heading has to carry the message by itself.
 */
export const ERROR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta name="color-scheme" content="light dark">
    <title>Page not available · Tessaline</title>
    <style>${standaloneCss(`
      main { text-align: left; }
      .mark { display: block; width: 96px; height: 96px; margin: 1rem 0 1.5rem; }
      .lead { font-size: 1.125rem; }
      .note { margin-top: 2rem; padding: 1rem; border-radius: 12px; background: #e4eaf1; }
      /* Follows the system's dark setting, as the app does. */
      @media (prefers-color-scheme: dark) {
        body { color: #dfe6ee; background: #11161c; }
        h1, h2 { color: #9ccaf5; }
        a { color: #8ab8ff; }
        a:focus-visible { outline-color: #8ab8ff; }
        .note { background: #1f2731; }
      }`)}    </style>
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

/**
 * Fixed text, built once at load like the error page; only the styles are filled in. The effective
 * date and the section numbers are typed by hand, so a change of the terms means updating them
 * here. Inside this template a backtick or a dollar sign followed by a brace would need escaping.
 * The charset line matters because the text holds characters outside ASCII, such as the curly
 * quotes and the dot in the title.
 */
export const TERMS_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta name="color-scheme" content="light dark">
    <title>Terms and Conditions · Tessaline</title>
    <style>${standaloneCss(`
      .updated { color: #4a5563; margin-top: 0; }
      ol.sections { padding-left: 1.25rem; }
      /* Follows the system's dark setting, as the app does. */
      @media (prefers-color-scheme: dark) {
        body { color: #dfe6ee; background: #11161c; }
        h1, h2 { color: #9ccaf5; }
        a { color: #8ab8ff; }
        a:focus-visible { outline-color: #8ab8ff; }
        .updated { color: #a9b4c0; }
      }`)}    </style>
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

/**
 * Draws a centre hexagon with a ring of six round it, on a full square background without rounded
 * corners. It writes its own svg element with a title, and returns the text without saving it.
 */
export function appIconSvg() {
  const c = [512, 512]
  // The circumradius of each hexagon. The outermost points lie about 323 from the centre, so the
  // figure spans roughly 189 to 835 of the 1024 width; a larger value eats into that border.
  const r = 118
  // Hexagons of this radius standing on a point would touch when their centres are r * S3 = 204.4
  // apart, so the extra 16 is the width of the gap. The ring's centres form a hexagon themselves,
  // whose side equals its radius of 220.4, so neighbours within the ring have the same gap as they
  // have to the centre.
  const centres = [c, ...ngon(6, r * S3 + 16, 0, c)]
  // Matched to centres by index: the white one belongs to the middle and the other two alternate
  // round the ring, which works out because six is even. The list needs one entry for each centre,
  // or the fill would be written as undefined.
  const fills = ['#ffffff', '#d6efff', '#9fd6fa', '#d6efff', '#9fd6fa', '#d6efff', '#9fd6fa']
  // The start angle of -PI / 2 puts a corner at the top and flat sides facing left and right. That
  // matches the ring, whose centres start at angle 0, so flat sides face each other across the
  // gaps.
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
