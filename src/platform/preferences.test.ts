/*
 * Checks the typed preferences over a store held in memory: first the exact JSON text that reaches
 * the store, then the errors for text of the wrong type. The map is exposed as `data`, so a test
 * can look beneath the typed methods, and initial entries can hold raw text that the setters would
 * never write.
 */
import { describe, expect, it } from 'vitest'

import { preferencesOver, PreferenceTypeError, type TextStore } from './preferences'

function memoryStore(
  initial: Record<string, string> = {},
): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
}

describe('preferences', () => {
  it('stores values as JSON text and reads them back', async () => {
    const store = memoryStore()
    const prefs = preferencesOver(store)
    await prefs.setBool('flag', true)
    await prefs.setInt('count', 12)
    await prefs.setString('name', 'text')
    // The quotes are part of the stored text: they tell the text "12" from the integer 12.
    expect(Object.fromEntries(store.data)).toEqual({ flag: 'true', count: '12', name: '"text"' })
    expect([
      await prefs.getBool('flag'),
      await prefs.getInt('count'),
      await prefs.getString('name'),
    ]).toEqual([true, 12, 'text'])
    expect(await prefs.getBool('absent')).toBeUndefined()
  })

  it.each([
    ['getBool', '"yes"', 'boolean', 'text'],
    ['getBool', '1', 'boolean', 'integer'],
    ['getInt', 'true', 'integer', 'boolean'],
    ['getInt', '1.5', 'integer', 'number'],
    ['getString', '12', 'text', 'integer'],
    ['getBool', 'not json', 'boolean', 'malformed'],
  ] as const)(
    '%s of %s fails naming the key and both types',
    async (method, raw, expected, found) => {
      const prefs = preferencesOver(memoryStore({ key: raw }))
      // One read serves all three checks, since a rejected promise can be awaited repeatedly.
      const failure = prefs[method]('key')
      await expect(failure).rejects.toBeInstanceOf(PreferenceTypeError)
      await expect(failure).rejects.toMatchObject({ key: 'key', expected, found })
      await expect(failure).rejects.toThrow(`"key"`)
    },
  )
})
