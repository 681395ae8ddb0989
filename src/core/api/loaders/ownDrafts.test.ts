/*
 * Checks that drafts stay with the account that typed them while several accounts use one
 * preferences store. The tests switch accounts by changing the stored one, then write and read
 * under a single key. They also cover overlapping writes, drafts stored without an owner, and a
 * storage that refuses a write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createBrowserPreferences,
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
  type PreferencesStore,
} from '../../../platform/preferences'
import { readOwnDraft, writeOwnDraft } from './ownDrafts'

const key = '2023国考副省1-userInput_tmfx'

async function useStore(store: PreferencesStore): Promise<void> {
  await store.load()
  setPreferencesStore(store)
}

/**
 * Signing in here changes the stored account only; the drafts in the store stay as they are.
 */
const signIn = (account: string) => preferences().setString('userAccount', account)

beforeEach(() => useStore(createMemoryPreferences({ userAccount: '1000001' })))

describe('own drafts', () => {
  it("shows a draft only to its account and keeps each account's draft through the others'", async () => {
    await writeOwnDraft(key, '一号考生的题干分析')
    for (const other of ['', '1000002']) {
      await signIn(other)
      expect(readOwnDraft(key)).toBeUndefined()
    }
    await writeOwnDraft(key, '二号考生的题干分析')
    // The key holds the text itself, of the account that typed last.
    expect(preferences().getString(key)).toBe('二号考生的题干分析')

    await signIn('1000001')
    // The shared key now holds the other account's text, so this draft can only come from the
    // account's own copy.
    expect(readOwnDraft(key)).toBe('一号考生的题干分析')
    await writeOwnDraft(key, '一号考生改过的题干分析')
    await signIn('1000002')
    expect(readOwnDraft(key)).toBe('二号考生的题干分析')
    await signIn('1000001')
    expect(readOwnDraft(key)).toBe('一号考生改过的题干分析')
  })

  it('keeps the draft started last when the writes of two keystrokes overlap', async () => {
    // Each call starts its writes before its first await, so those of "审" are all started before
    // those of "审题".
    await Promise.all([writeOwnDraft(key, '审'), writeOwnDraft(key, '审题')])
    expect(readOwnDraft(key)).toBe('审题')
    expect(preferences().getString(key)).toBe('审题')
  })

  it('gives a draft stored without its account to the account that first reads it', async () => {
    await preferences().setString(key, '早先存下的草稿')
    await signIn('1000002')
    expect(readOwnDraft(key)).toBe('早先存下的草稿')
    // The read above records the owner in the background, after returning the text. Once that is
    // done, 1000001 finds an owned draft and no copy of its own.
    await signIn('1000001')
    expect(readOwnDraft(key)).toBeUndefined()
    await writeOwnDraft(key, '一号考生的草稿')
    await signIn('1000002')
    expect(readOwnDraft(key)).toBe('早先存下的草稿')
  })

  it("loses nothing of another account's draft when the storage refuses the new text", async () => {
    const items = new Map<string, string>()
    // A storage that is full for long texts.
    const storage: Storage = {
      get length() {
        return items.size
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (name) => items.get(name) ?? null,
      setItem(name, value) {
        // Short values such as the owner record still go in while the long text is refused, so the
        // write fails only in part.
        if (value.length > 25) throw new DOMException('full', 'QuotaExceededError')
        items.set(name, value)
      },
      removeItem: (name) => void items.delete(name),
      clear: () => items.clear(),
    }
    await useStore(createBrowserPreferences(storage))
    await signIn('1000001')
    await writeOwnDraft(key, '一号的草稿')
    await signIn('1000002')
    await expect(writeOwnDraft(key, '二号考生写得很长很长很长的一段草稿')).rejects.toThrow()
    expect(readOwnDraft(key)).toBeUndefined()
    await signIn('1000001')
    expect(readOwnDraft(key)).toBe('一号的草稿')
  })
})
