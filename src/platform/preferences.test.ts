// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createBrowserPreferences,
  createMemoryPreferences,
  type PreferencesStore,
} from './preferences'

// Runs the same contract against the browser and memory stores, then checks what is particular to
// each. Stores are loaded first, since reads and writes work on a map that load() fills from the
// backend. Browser stores share localStorage, which is cleared before each test so no entry
// carries over.
beforeEach(() => localStorage.clear())

async function loaded(store: PreferencesStore): Promise<PreferencesStore> {
  await store.load()
  return store
}

// Factories rather than instances, so each test starts with a store that has not loaded.
describe.each([
  ['browser', () => createBrowserPreferences()],
  ['memory', () => createMemoryPreferences()],
])('the %s store', (_kind, create) => {
  it('keeps texts and booleans apart', async () => {
    const store = await loaded(create())
    await store.setString('text', 'true')
    await store.setBool('flag', false)
    expect([store.getString('text'), store.getBool('text')]).toEqual(['true', undefined])
    expect([store.getString('flag'), store.getBool('flag')]).toEqual([undefined, false])
  })

  it('reads a missing key as absent and forgets a removed one', async () => {
    const store = await loaded(create())
    expect(store.getString('userAccount')).toBeUndefined()
    // An empty text is a stored value, distinct from undefined, which means absent.
    await store.setString('userAccount', '')
    expect(store.getString('userAccount')).toBe('')
    await store.remove('userAccount')
    expect(store.getString('userAccount')).toBeUndefined()
  })

  it('refuses reads and writes before it has loaded', async () => {
    const store = create()
    // The getter throws at once, while the async setter turns the same error into a rejected
    // promise.
    expect(() => store.getString('a')).toThrow(/load/)
    await expect(store.setBool('a', true)).rejects.toThrow(/load/)
  })
})

describe('the browser store', () => {
  it('survives a reload of the page', async () => {
    const first = await loaded(createBrowserPreferences())
    await first.setString('userName', '小明🙈')
    await first.setBool('1if_thisVersion_writed', true)
    // This store has its own map, so it can only know the values through localStorage.
    const second = await loaded(createBrowserPreferences())
    expect(second.getString('userName')).toBe('小明🙈')
    expect(second.getBool('1if_thisVersion_writed')).toBe(true)
  })

  // Each row fails one check of the decoder. In the last one JSON.parse makes __proto__ an
  // ordinary own property, so the outer object has no v of its own.
  it.each([
    ['not JSON', 'abc'],
    ['a bare text', '"abc"'],
    ['a text typed boolean', '{"t":"b","v":"true"}'],
    ['a boolean typed text', '{"t":"s","v":true}'],
    ['an unknown type', '{"t":"n","v":3}'],
    ['no value', '{"t":"s"}'],
    ['null', 'null'],
    ['an inherited value', '{"t":"s","__proto__":{"v":"x"}}'],
  ])('reads %s as absent', async (_what, raw) => {
    localStorage.setItem('prefs:key', raw)
    const store = await loaded(createBrowserPreferences())
    expect(store.getString('key')).toBeUndefined()
    expect(store.getBool('key')).toBeUndefined()
  })

  it('leaves entries outside its prefix alone', async () => {
    localStorage.setItem('other', '{"t":"s","v":"x"}')
    const store = await loaded(createBrowserPreferences())
    expect(store.getString('other')).toBeUndefined()
    // Written under prefs:other, so the unprefixed entry keeps its content.
    await store.setString('other', 'mine')
    expect(localStorage.getItem('other')).toBe('{"t":"s","v":"x"}')
  })

  it('keeps the old value when storage refuses a write', async () => {
    // A storage with no entries that refuses every write. The store writes to it before updating
    // its map, so the failed value never becomes readable.
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    }
    const store = await loaded(createBrowserPreferences(full))
    await expect(store.setString('a', 'b')).rejects.toThrow('Quota')
    expect(store.getString('a')).toBeUndefined()
  })
})

describe('the memory store', () => {
  it('starts with the given values, typed', async () => {
    // The initial values go through the same encoding as written ones and become readable with
    // load().
    const store = await loaded(createMemoryPreferences({ userAccount: '12345', marked: true }))
    expect(store.getString('userAccount')).toBe('12345')
    expect(store.getBool('marked')).toBe(true)
    expect(store.getString('marked')).toBeUndefined()
  })
})
