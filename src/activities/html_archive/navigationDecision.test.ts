import { beforeEach, describe, expect, it, vi } from 'vitest'

import { buildAppConfig } from '#/config/buildAppConfig'
import { buildSettings } from '#/config/buildSettings'
import { appFile } from '#/config/thisApp'
import { snackbars } from '#/lib/dialogState'
import type { ScreenContext } from '#/shell/ScreenContext'

import { archiveNavigation, linkTarget, NO_APP_MESSAGE } from './navigationDecision'

const openActivity = vi.hoisted(() => vi.fn())
const launchExternalUrl = vi.hoisted(() =>
  vi.fn(async (_address: string, _options?: { onFailure?: (error: unknown) => void }) => {}),
)
vi.mock('#/shell/ScreenContext', async (original) => ({
  ...(await original<typeof import('#/shell/ScreenContext')>()),
  openActivity,
}))
vi.mock('#/shell/openExternalUrl', () => ({ launchExternalUrl }))

const config = buildAppConfig(buildSettings, appFile)
const context = { config } as ScreenContext
const SECOND_ARCHIVE = '/htmlarchive_1622082066_2baf1dcc32'

describe('linkTarget', () => {
  it.each([
    ['corvantaV3://about', { kind: 'activity', routeId: '/about' }],
    [`corvantav3:/${SECOND_ARCHIVE}`, { kind: 'activity', routeId: SECOND_ARCHIVE }],
    ['corvantaV3://about://ignored', { kind: 'activity', routeId: '/about' }],
    ['corvantaV3://', { kind: 'noActivity', routeId: '/' }],
    ['corvantaV3://about?x=1', { kind: 'noActivity', routeId: '/about?x=1' }],
    ['corvantav3://htmlarchive_0000000000_ffffffffff', { kind: 'noActivity' }],
    ['CORVANTAV3://about', { kind: 'load' }],
    ['Corvantav3://about', { kind: 'load' }],
    ['MAILTO:Someone@Example.com', { kind: 'outsideApp', address: 'MAILTO:Someone@Example.com' }],
    ['mailto:someone@example.com', { kind: 'outsideApp', address: 'mailto:someone@example.com' }],
    ['sms:+15550100?body=Hi', { kind: 'outsideApp', address: 'sms:+15550100?body=Hi' }],
    ['tel:+1-555-0100', { kind: 'outsideApp', address: 'tel:+1-555-0100' }],
    ['Market://details?id=x', { kind: 'outsideApp', address: 'Market://details?id=x' }],
    ['market:details', { kind: 'load' }],
    ['https://example.com/page', { kind: 'load' }],
    ['http://example.com/page', { kind: 'load' }],
    ['page_2.html', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['intent://scan/#Intent;end', { kind: 'load' }],
    [null, { kind: 'load' }],
  ] as const)('%s → %o', (address, expected) => {
    const target = linkTarget(address, config)
    expect(target.kind).toBe(expected.kind)
    if ('routeId' in expected) {
      const routeId =
        target.kind === 'activity'
          ? target.activity.routeId
          : target.kind === 'noActivity'
            ? target.routeId
            : null
      expect(routeId).toBe(expected.routeId)
    }
    if ('address' in expected) expect(target).toEqual(expected)
  })
})

/** A request that came with a tap of the user's, as the web view reports it. */
const tapped = (address: string | null) => ({ address, takeGesture: () => true })

describe('archiveNavigation', () => {
  beforeEach(() => {
    openActivity.mockReset()
    launchExternalUrl.mockClear()
  })

  it('opens a linked activity with the screen context and cancels', async () => {
    await expect(archiveNavigation(context, tapped('corvantaV3://about'))).resolves.toBe('cancel')
    expect(openActivity).toHaveBeenCalledWith(
      context,
      expect.objectContaining({ routeId: '/about' }),
    )
  })

  it('cancels a deep link to no activity without opening anything', async () => {
    await expect(archiveNavigation(context, { address: 'corvantaV3://' })).resolves.toBe('cancel')
    expect(openActivity).not.toHaveBeenCalled()
  })

  it('allows the address when opening the activity fails', async () => {
    openActivity.mockImplementation(() => {
      throw new Error('interceptor failed')
    })
    await expect(archiveNavigation(context, tapped('corvantaV3://about'))).resolves.toBe('allow')
  })

  it('hands an outside-app address to the device as written, and cancels at once', async () => {
    launchExternalUrl.mockReturnValueOnce(new Promise(() => {}))
    await expect(archiveNavigation(context, tapped('MAILTO:A@B.C'))).resolves.toBe('cancel')
    expect(launchExternalUrl).toHaveBeenCalledWith('MAILTO:A@B.C', expect.anything())
  })

  it('says in a snack bar that no app can open an address that the device refused', async () => {
    await archiveNavigation(context, tapped('sms:+15550100'))
    expect(snackbars.state).toBeNull()
    launchExternalUrl.mock.calls[0]?.[1]?.onFailure?.(new Error('Could not launch sms:+15550100'))
    expect(snackbars.state).toMatchObject({ message: NO_APP_MESSAGE, tone: 'error' })
  })

  it.each([
    ['corvantaV3://about', undefined],
    ['tel:+15550100', () => false],
    ['sms:+15550100?body=PIN', undefined],
  ])('ignores %s without a tap of the user`s', async (address, takeGesture) => {
    await expect(archiveNavigation(context, { address, takeGesture })).resolves.toBe('cancel')
    expect(openActivity).not.toHaveBeenCalled()
    expect(launchExternalUrl).not.toHaveBeenCalled()
  })

  it.each(['https://example.com/', 'page_2.html', null])('allows %s', async (address) => {
    await expect(archiveNavigation(context, { address })).resolves.toBe('allow')
    expect(openActivity).not.toHaveBeenCalled()
    expect(launchExternalUrl).not.toHaveBeenCalled()
  })
})
