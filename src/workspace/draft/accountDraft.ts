// A per-account draft: the local copy of one text the candidate types, kept for the account
// stored when it was typed. Reads give only that account's draft; a write keeps another
// account's draft under the same key for it. Any text of the workspace that outlives a
// sign-out in the preferences is kept through this.
import { readOwnDraft, writeOwnDraft } from '../../core/api/loaders/ownDrafts'
import { debugLog } from '../../platform/debugLog'

export interface AccountDraft {
  /** The stored account's draft; undefined when it has none. */
  read(): string | undefined
  /** Writes the stored account's draft; a refused write (storage full) is logged, not thrown. */
  save(text: string): Promise<void>
}

/** The per-account draft kept under `key`. */
export function accountDraft(key: string): AccountDraft {
  return {
    read: () => readOwnDraft(key),
    async save(text) {
      try {
        await writeOwnDraft(key, text)
      } catch (error) {
        debugLog(`draft ${key} not written`, error)
      }
    },
  }
}
