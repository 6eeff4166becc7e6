/**
 * The two ways the engine walk drives a browser: Playwright for the Chromium builds (the current
 * one and the older ones of the supported range), and a W3C WebDriver session for WebKit
 * (WebKitGTK's WebKitWebDriver under Xvfb). Both find controls by their role and accessible name
 * and wait for states, never for times. WebDriver has no touch: a swipe is a scroll of the pager
 * by one page, as a finished swipe leaves it.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { createServer } from 'node:net'

import type { Page } from '@playwright/test'
import { Builder, By, Key, type WebDriver, type WebElement } from 'selenium-webdriver'

export type Role = 'button' | 'link' | 'heading' | 'textbox' | 'img' | 'region' | 'navigation'

export interface Target {
  readonly role: Role
  readonly name: string
  /** The title of the web view frame that holds it; the app's own page when absent. */
  readonly frame?: string
}

export interface Driver {
  readonly engine: string
  /** Whether the engine takes touch input from the test. */
  readonly touch: boolean
  open(url: string): Promise<void>
  reload(): Promise<void>
  click(target: Target): Promise<void>
  /** Whether the target is shown now. */
  isShown(target: Target): Promise<boolean>
  /** Waits until the target is shown (`true`) or no longer shown (`false`). */
  waitShown(target: Target, shown?: boolean): Promise<void>
  /** Types text into the focused field. */
  type(text: string): Promise<void>
  press(key: 'ArrowRight' | 'ArrowLeft' | 'Escape'): Promise<void>
  /** Runs a function in the app's page (self-contained: it is sent as its source). */
  run<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>
  /** A swipe from right to left across the pager: the next picture. */
  swipeToNext(): Promise<void>
  /** A PNG of the window, for the report of a failed step. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

const WAIT_MS = 15_000

/** The controls of a role, as the page's accessibility tree exposes them (enough for this app). */
const ROLE_SELECTORS: Record<Role, string> = {
  button: 'button, [role="button"]',
  link: 'a[href], [role="link"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
  img: 'img[alt], [role="img"]',
  region: '[role="region"], section[aria-label]',
  navigation: 'nav[aria-label], [role="navigation"]',
}

/**
 * Finds a shown element of a role by its exact accessible name, in the document it runs in. Run
 * in the page: it may use nothing from outside.
 */
function findShown(query: {
  selector: string
  name: string
  /** Only once it has stopped moving (a drawer sliding in): its box the same over two frames. */
  steady?: boolean
}): Element | null | Promise<Element | null> {
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label')
    if (label !== null) return label.trim()
    const by = element.getAttribute('aria-labelledby')
    if (by !== null) {
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim()
    }
    if (element instanceof HTMLImageElement) return element.alt.trim()
    if (element instanceof HTMLInputElement && element.labels !== null) {
      const labelled = [...element.labels].map((l) => l.textContent ?? '').join(' ')
      return (labelled || element.placeholder).replace(/\s+/g, ' ').trim()
    }
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim()
  }
  const shown = (element: Element): boolean => {
    if (element.closest('[inert], [aria-hidden="true"]') !== null) return false
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    const style = getComputedStyle(element)
    return style.visibility !== 'hidden' && Number(style.opacity) > 0
  }
  const found =
    [...document.querySelectorAll(query.selector)].find(
      (element) => nameOf(element) === query.name && shown(element),
    ) ?? null
  if (found === null || query.steady !== true) return found
  const before = found.getBoundingClientRect()
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const after = found.getBoundingClientRect()
        const same = before.x === after.x && before.y === after.y && before.width === after.width
        resolve(same && found.isConnected ? found : null)
      }),
    ),
  )
}

// ---- Playwright (Chromium) ----

export function playwrightDriver(page: Page, engine: string): Driver {
  const locate = (target: Target) => {
    const scope = target.frame
      ? page.frameLocator(`iframe[title="${target.frame}"]:not([aria-hidden="true"])`)
      : page
    return scope.getByRole(target.role, { name: target.name, exact: true }).first()
  }
  return {
    engine,
    touch: true,
    open: async (url) => {
      await page.goto(url)
    },
    reload: async () => {
      await page.reload()
    },
    click: async (target) => {
      await locate(target).click({ timeout: WAIT_MS })
    },
    isShown: (target) => locate(target).isVisible(),
    waitShown: async (target, shown = true) => {
      await locate(target).waitFor({ state: shown ? 'visible' : 'hidden', timeout: WAIT_MS })
    },
    type: async (text) => {
      await page.keyboard.type(text)
    },
    press: async (key) => {
      await page.keyboard.press(key)
    },
    run: async <R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> => {
      const result: unknown = await page.evaluate(fn as never, arg as never)
      return result as R
    },
    swipeToNext: async () => {
      // A one-finger swipe as a phone delivers it: raw touch events through the DevTools protocol.
      const { width, height } = page.viewportSize()!
      const cdp = await page.context().newCDPSession(page)
      const y = height / 2
      const point = (x: number) => [{ x, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: point(width * 0.85),
      })
      for (let step = 1; step <= 12; step++) {
        const x = width * 0.85 - (width * 0.75 * step) / 12
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
    screenshot: () => page.screenshot(),
    close: async () => {
      await page.context().close()
    },
  }
}

// ---- WebDriver (WebKit) ----

/** A free port of 127.0.0.1. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

async function until<T>(what: string, probe: () => Promise<T | null | false>, ms = WAIT_MS) {
  const end = Date.now() + ms
  let last: unknown = null
  for (;;) {
    try {
      const found = await probe()
      if (found !== null && found !== false) return found
    } catch (error) {
      last = error
    }
    if (Date.now() > end) {
      throw new Error(
        `Timed out after ${ms} ms waiting for ${what}${last instanceof Error ? `: ${last.message}` : ''}`,
      )
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

function started(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] })
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-2000)
  })
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${command} exited with ${code}: ${errors}`)
  })
  return child
}

/**
 * WebKitGTK's MiniBrowser under its own Xvfb display, driven through WebKitWebDriver. The window
 * is as narrow as WebKitGTK allows (447 pixels) and a phone's height.
 */
export async function webKitDriver(): Promise<Driver> {
  const display = `:${200 + Math.floor(Math.random() * 700)}`
  const xvfb = started('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    ...process.env,
  })
  const port = await freePort()
  const webDriver = started('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    ...process.env,
    DISPLAY: display,
  })
  const stop = () => {
    webDriver.kill()
    xvfb.kill()
  }
  let driver: WebDriver
  try {
    const server = `http://127.0.0.1:${port}`
    await until('WebKitWebDriver', async () => (await fetch(`${server}/status`)).ok)
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      })
      .build()
    await driver.manage().window().setRect({ width: 447, height: 915 })
  } catch (error) {
    stop()
    throw error
  }

  const inFrame = async <T>(frame: string | undefined, work: () => Promise<T>): Promise<T> => {
    if (frame === undefined) return work()
    const element = await driver.findElement(
      By.css(`iframe[title="${frame}"]:not([aria-hidden="true"])`),
    )
    await driver.switchTo().frame(element)
    try {
      return await work()
    } finally {
      await driver.switchTo().defaultContent()
    }
  }
  const find = (target: Target, steady = false) =>
    driver.executeScript<WebElement | null>(findShown, {
      selector: ROLE_SELECTORS[target.role],
      name: target.name,
      steady,
    })
  const describe = (target: Target) =>
    `the ${target.role} "${target.name}"${target.frame ? ` in the frame "${target.frame}"` : ''}`
  const keys = { ArrowRight: Key.ARROW_RIGHT, ArrowLeft: Key.ARROW_LEFT, Escape: Key.ESCAPE }

  return {
    engine: 'webkit',
    touch: false,
    open: async (url) => {
      await driver.get(url)
    },
    reload: async () => {
      await driver.navigate().refresh()
    },
    click: async (target) => {
      await until(describe(target), () =>
        inFrame(target.frame, async () => {
          const element = await find(target, true)
          if (element === null) return null
          await element.click()
          return true
        }),
      )
    },
    isShown: (target) => inFrame(target.frame, async () => (await find(target)) !== null),
    waitShown: async (target, shown = true) => {
      await until(`${describe(target)} to be ${shown ? 'shown' : 'gone'}`, () =>
        inFrame(target.frame, async () => ((await find(target)) !== null) === shown),
      )
    },
    type: async (text) => {
      await driver.actions().sendKeys(text).perform()
    },
    press: async (key) => {
      await driver.actions().sendKeys(keys[key]).perform()
    },
    run: <R, A>(fn: (arg: A) => R | Promise<R>, arg: A) => driver.executeScript<R>(fn, arg),
    swipeToNext: async () => {
      await driver.executeScript(() => {
        const pager = document.querySelector<HTMLElement>('[role="region"][aria-label="Pictures"]')
        pager?.scrollBy({ left: pager.clientWidth, behavior: 'smooth' })
      })
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    close: async () => {
      try {
        await driver.quit()
      } finally {
        stop()
      }
    },
  }
}

export { findShown as findShownInPage, until }
