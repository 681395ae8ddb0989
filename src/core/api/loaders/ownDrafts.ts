// The drafts of the candidate's texts belong to the account that typed them: the preferences
// outlive a sign-out, and the next account must neither see nor send what the last one typed.
//
// A draft's key keeps holding the text itself, as typed last by any account; the companion
// record key + "-account" names that account ("" when none was stored). Each account's own
// draft is also kept under key + "-of-" + account, which only that account writes and reads,
// so another account's typing never touches it. A key without a companion record was stored
// before drafts had owners: it counts as typed under the account stored when it is first read.
//
// The writes of one draft are all started before any is awaited: each keystroke starts one,
// and the draft started last must be the one that stays.
import { debugLog } from '../../../platform/debugLog'
import { preferences } from '../../../platform/preferences'

const ownerKey = (key: string) => `${key}-account`
const ownKey = (key: string, account: string) => `${key}-of-${account}`

/** The stored account, "" when none is. */
function storedAccount(): string {
  return preferences().getString('userAccount') ?? ''
}

/** The draft under `key` typed under the stored account; undefined when it has none. */
export function readOwnDraft(key: string): string | undefined {
  const store = preferences()
  const account = storedAccount()
  const legacy = store.getString(ownerKey(key)) === undefined ? store.getString(key) : undefined
  if (legacy === undefined) return store.getString(ownKey(key, account))
  // The owner only once the account's copy is kept, or a refused copy would lose the draft.
  store
    .setString(ownKey(key, account), legacy)
    .then(() => store.setString(ownerKey(key), account))
    .catch((error: unknown) => {
      // Unrecorded, the draft is claimed again by the next read, for the account stored then.
      debugLog(`draft ${key}: account not recorded`, error)
    })
  return legacy
}

/** Writes `text` as the stored account's draft under `key`; other accounts' drafts stay. */
export async function writeOwnDraft(key: string, text: string): Promise<void> {
  const store = preferences()
  const account = storedAccount()
  const writes: Promise<void>[] = []
  if (store.getString(ownerKey(key)) !== account) {
    writes.push(store.setString(ownerKey(key), account))
  }
  writes.push(store.setString(ownKey(key, account), text))
  writes.push(store.setString(key, text))
  try {
    await Promise.all(writes)
  } catch (error) {
    // Without its companion the text would read as unowned, and go to whoever reads it next.
    if (store.getString(ownerKey(key)) === undefined && store.getString(key) === text) {
      await store.remove(key)
    }
    throw error
  }
}
