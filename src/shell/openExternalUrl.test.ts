/*
 * Checks how an address is handed to the device, using fake launchers in place of the platform's.
 * The first group drives the awaited call and its one error text for three kinds of failure; the
 * second drives the wrapper that also reports a failure. That group shares its mocks between
 * tests, so each test clears them before launching.
 */
import { describe, expect, it, vi } from 'vitest'

import type { UrlLauncher } from '#/platform'

import { launchExternalUrl, openExternalUrl } from './openExternalUrl'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory returns must be hoisted too,
 * or it would not exist yet.
 */
const captureError = vi.hoisted(() => vi.fn())
vi.mock('#/lib/crashReports', () => ({ captureError }))

function launcher(canOpen: boolean | Error, opened = true) {
  return {
    canOpenUrl: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise.
      if (canOpen instanceof Error) throw canOpen
      return canOpen
    }),
    openUrl: vi.fn(async () => opened),
  } satisfies UrlLauncher
}

describe('openExternalUrl', () => {
  it('asks whether the address can be opened, then opens it unchanged', async () => {
    const device = launcher(true)
    await openExternalUrl('MAILTO:Someone@Example.com', device)
    expect(device.canOpenUrl).toHaveBeenCalledWith('MAILTO:Someone@Example.com')
    expect(device.openUrl).toHaveBeenCalledWith('MAILTO:Someone@Example.com')
  })

  it.each([
    ['no app can open it', launcher(false)],
    ['the launcher fails', launcher(new Error('no handler'))],
    ['nothing opened', launcher(true, false)],
  ])('fails with "Could not launch" and the address when %s', async (_, device) => {
    await expect(openExternalUrl('tel:+15550100', device)).rejects.toThrow(
      'Could not launch tel:+15550100',
    )
  })

  it('does not open what cannot be opened', async () => {
    const device = launcher(false)
    // The expected rejection is swallowed so that the test reaches its assertion: a false
    // `canOpenUrl` short-circuits before `openUrl`.
    await openExternalUrl('sms:1', device).catch(() => undefined)
    expect(device.openUrl).not.toHaveBeenCalled()
  })
})

describe('launchExternalUrl', () => {
  const onFailure = vi.fn()

  it('reports a failure as an uncaught error, tells onFailure and keeps the promise rejected', async () => {
    captureError.mockClear()
    onFailure.mockClear()
    const launched = launchExternalUrl('market://details?id=x', {
      launcher: launcher(false),
      onFailure,
    })
    // Waiting for the rejection first ensures that the reporting has run before the mocks are
    // read.
    await expect(launched).rejects.toThrow('Could not launch market://details?id=x')
    expect(captureError).toHaveBeenCalledTimes(1)
    expect(String(captureError.mock.calls[0]?.[0])).toContain('Could not launch market://')
    expect(String(onFailure.mock.calls[0]?.[0])).toContain('Could not launch market://')
  })

  it('reports nothing when the address opens', async () => {
    captureError.mockClear()
    onFailure.mockClear()
    await launchExternalUrl('https://example.com/', { launcher: launcher(true), onFailure })
    expect(captureError).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
  })
})
