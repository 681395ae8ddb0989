// A sentence analysis whose upload has not yet succeeded. Both sheets close before anything is
// sent, so without this the typed text would be gone after a refused or failed write. It is kept
// under the account that typed it (the stored account, "" when none), the paragraph and the
// sentence, and the analysis sheet of the same sentence opens with it again.
import type { ParagraphRef } from '../../core/api/loaders/materialLoaders'
import { debugLog } from '../../platform/debugLog'
import { preferences } from '../../platform/preferences'

/** Where the analysis of `sentence` is kept for the account stored now. */
export function keptAnalysisKey(p: ParagraphRef, sentence: string): string {
  const account = preferences().getString('userAccount') ?? ''
  // A JSON list, so that no part can run into the next whatever characters it holds.
  const parts = JSON.stringify([account, p.code, p.docIndex, p.paragraph, sentence])
  return `keptSentenceAnalysis:${parts}`
}

/** The kept analysis; "" when none. */
export function keptAnalysis(key: string): string {
  return preferences().getString(key) ?? ''
}

/** Keeps or forgets an analysis; a refused write (storage full) is logged, never thrown. */
export async function setKeptAnalysis(key: string, text: string | undefined): Promise<void> {
  try {
    if (text === undefined) await preferences().remove(key)
    else await preferences().setString(key, text)
  } catch (error) {
    debugLog(`sentence analysis ${key} not written`, error)
  }
}
