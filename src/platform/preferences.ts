/*
 * Puts typed reads and writes on top of a store that knows only text. A setter turns its value
 * into JSON text; a getter parses that text and compares the type it finds with the one it expects
 * before handing the value out. The logic takes its store as a parameter, so the same code runs
 * over the Capacitor plugin and over a map in tests.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences'

/**
 * The device's key-value preferences store. Values are stored as JSON text ("true", "12",
 * "\"text\""); reading a value as another type than the stored one fails with an error that
 * names the key and both types.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>
  setBool(key: string, value: boolean): Promise<void>
  getInt(key: string): Promise<number | undefined>
  setInt(key: string, value: number): Promise<void>
  getString(key: string): Promise<string | undefined>
  setString(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The raw text store underneath: the Capacitor plugin, or a map in tests. */
export interface TextStore {
  /**
   * Null means that the key is absent; the typed getters turn it into undefined.
   */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds a ${found} value, not a ${expected}`)
    this.name = 'PreferenceTypeError'
  }
}

type ValueType = 'boolean' | 'integer' | 'text'

/**
 * Names a parsed value's type for the comparison and the error. Numbers split in two: 12 is an
 * "integer", 1.5 a "number", so getInt rejects 1.5.
 */
function typeOf(value: unknown): string {
  if (typeof value === 'boolean') return 'boolean'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number'
  if (typeof value === 'string') return 'text'
  if (value === null) return 'null'
  return Array.isArray(value) ? 'list' : typeof value
}

export function preferencesOver(store: TextStore): Preferences {
  async function read(key: string, expected: ValueType): Promise<unknown> {
    const raw = await store.get(key)
    // An absent key is no type error, so callers can supply their own default.
    if (raw === null) return undefined
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      throw new PreferenceTypeError(key, expected, 'malformed')
    }
    const found = typeOf(value)
    if (found !== expected) throw new PreferenceTypeError(key, expected, found)
    return value
  }
  const write = (key: string, value: unknown) => store.set(key, JSON.stringify(value))
  return {
    getBool: async (key) => (await read(key, 'boolean')) as boolean | undefined,
    setBool: (key, value) => write(key, value),
    getInt: async (key) => (await read(key, 'integer')) as number | undefined,
    setInt: (key, value) => {
      // Checked before anything is written, and thrown by the call itself rather than through its
      // promise. NaN, for example, would be stored as null, which getInt could not read back.
      if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`)
      return write(key, value)
    },
    getString: async (key) => (await read(key, 'text')) as string | undefined,
    setString: (key, value) => write(key, value),
    remove: (key) => store.remove(key),
  }
}

export const capacitorTextStore: TextStore = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
}

export const capacitorPreferences = preferencesOver(capacitorTextStore) satisfies Preferences
