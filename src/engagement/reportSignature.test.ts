/*
 * Compares reportSignature, which uses Web Crypto, with the same HMAC-SHA1 computed by Node's
 * crypto module, first for chosen inputs and then over a run of times.
 */
import { createHmac } from 'node:crypto'

import { describe, expect, it } from 'vitest'

import { reportSignature } from './reportSignature'

/**
 * Node's base64url already leaves out "=" and writes "-" and "_", so only the lower-casing is left
 * to do. The key is used as text: "DEADBEEF" is eight characters, not four bytes.
 */
const expected = (key: string, message: string) =>
  createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase()

describe('reportSignature', () => {
  it.each([
    ['00000000', '00000000-0000-4000-8000-000000000000', '1622083000000'],
    ['a1b2c3d4', '123e4567-e89b-42d3-a456-426614174000', '1700000000123'],
    ['DEADBEEF', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', '0'],
    ['9f9f9f9f', 'ünïcødé-app', '1999999999999'],
  ])('key %s, app %s, time %s matches HMAC-SHA1 of "a:t:admob:i"', async (key, appId, time) => {
    const signature = await reportSignature(key, { appId, time, network: 'admob', event: 'i' })
    expect(signature).toBe(expected(key, `${appId}:${time}:admob:i`))
    // A 20-byte digest is 27 characters once its one "=" is gone.
    expect(signature).toHaveLength(27)
    expect(signature).toMatch(/^[a-z0-9_-]+$/)
  })

  it('never contains "=", "+", "/" or upper case over many times', async () => {
    // A single digest may hold no character that needs replacing, so 200 neighbouring times are
    // signed.
    for (let time = 1_700_000_000_000; time < 1_700_000_000_200; time++) {
      const signature = await reportSignature('a1b2c3d4', {
        appId: '123e4567-e89b-42d3-a456-426614174000',
        time: String(time),
        network: 'admob',
        event: 'i',
      })
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/)
    }
  })
})
