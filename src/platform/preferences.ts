// The key-value preference store: texts and booleans, loaded once and then read without
// waiting; writes are awaited. Each value is stored with its type, so a text "true" and the
// boolean true stay distinct, and a stored value of any other shape reads as absent.
export interface PreferencesStore {
  load(): Promise<void>
  /** The text under the key; undefined when absent or when a boolean is stored there. */
  getString(key: string): string | undefined
  /** The boolean under the key; undefined when absent or when a text is stored there. */
  getBool(key: string): boolean | undefined
  setString(key: string, value: string): Promise<void>
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

type Value = string | boolean

/** Where the encoded values live: localStorage in the browser, a map in tests. */
export interface PreferencesBackend {
  entries(): Iterable<readonly [key: string, encoded: string]>
  write(key: string, encoded: string): void
  remove(key: string): void
}

export function encodeValue(value: Value): string {
  return JSON.stringify(typeof value === 'string' ? { t: 's', v: value } : { t: 'b', v: value })
}

export function decodeValue(encoded: string): Value | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(encoded)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, 'v')) return undefined
  const type: unknown = Object.getOwnPropertyDescriptor(parsed, 't')?.value
  const value: unknown = Object.getOwnPropertyDescriptor(parsed, 'v')?.value
  if (type === 's' && typeof value === 'string') return value
  if (type === 'b' && typeof value === 'boolean') return value
  return undefined
}

class BackedPreferences implements PreferencesStore {
  private values: Map<string, Value> | undefined

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<void> {
    const values = new Map<string, Value>()
    for (const [key, encoded] of this.backend.entries()) {
      const value = decodeValue(encoded)
      if (value !== undefined) values.set(key, value)
    }
    this.values = values
  }

  private loaded(): Map<string, Value> {
    if (this.values === undefined) throw new Error('preferences read before load() finished')
    return this.values
  }

  getString(key: string): string | undefined {
    const value = this.loaded().get(key)
    return typeof value === 'string' ? value : undefined
  }

  getBool(key: string): boolean | undefined {
    const value = this.loaded().get(key)
    return typeof value === 'boolean' ? value : undefined
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value)
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value)
  }

  async remove(key: string): Promise<void> {
    const values = this.loaded()
    this.backend.remove(key)
    values.delete(key)
  }

  private write(key: string, value: Value): void {
    const values = this.loaded()
    // The backend first: a refused write (storage full) leaves the read value unchanged.
    this.backend.write(key, encodeValue(value))
    values.set(key, value)
  }
}

const defaultPrefix = 'prefs:'

/** localStorage entries under a prefix, so other users of the origin's storage are left alone. */
export function localStorageBackend(
  storage: Storage = window.localStorage,
  prefix = defaultPrefix,
): PreferencesBackend {
  return {
    *entries() {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name === null || !name.startsWith(prefix)) continue
        const encoded = storage.getItem(name)
        if (encoded !== null) yield [name.slice(prefix.length), encoded]
      }
    },
    write: (key, encoded) => storage.setItem(prefix + key, encoded),
    remove: (key) => storage.removeItem(prefix + key),
  }
}

export function createBrowserPreferences(storage?: Storage, prefix?: string): PreferencesStore {
  return new BackedPreferences(localStorageBackend(storage, prefix))
}

/** A store kept in memory; `initial` is what it holds before its first load. */
export function createMemoryPreferences(
  initial: Readonly<Record<string, Value>> = {},
): PreferencesStore {
  const encoded = new Map(Object.entries(initial).map(([key, value]) => [key, encodeValue(value)]))
  return new BackedPreferences({
    entries: () => encoded.entries(),
    write: (key, text) => encoded.set(key, text),
    remove: (key) => encoded.delete(key),
  })
}

let current: PreferencesStore | undefined

/** The app's store: localStorage in a browser, memory where there is none. */
export function preferences(): PreferencesStore {
  if (current === undefined) {
    current =
      typeof localStorage === 'undefined' ? createMemoryPreferences() : createBrowserPreferences()
  }
  return current
}

/** Makes `store` the app's store (tests); without an argument the default comes back. */
export function setPreferencesStore(store?: PreferencesStore): void {
  current = store
}
