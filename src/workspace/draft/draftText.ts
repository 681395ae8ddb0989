// The drafts of the workspace's four texts: where each is kept, and which text a field opens
// with once the service has answered with its stored copy. A draft is never blanked: a field
// that the service has nothing for still opens with what the candidate typed last.
import { answerDraftKey } from '../../core/api/loaders/answerLoaders'

export { answerDraftKey }

/** The stem analysis draft of a question. */
export function stemAnalysisDraftKey(code: string): string {
  return `${code}-userInput_tmfx`
}

/** The draft of the note on a whole material, e.g. "doc2-2023国考副省-2023国考副省1-userInput_docFX". */
export function materialNoteDraftKey(docIndex: string, juanName: string, code: string): string {
  return `${docIndex}-${juanName}-${code}-userInput_docFX`
}

/** The draft of the note on one paragraph of a material. */
export function paragraphNoteDraftKey(
  docIndex: string,
  paragraph: number | string,
  juanName: string,
  code: string,
): string {
  return `${docIndex}Para${String(paragraph)}-${juanName}-${code}-userInput_docParaFX`
}

/** The service's copy of a text: the reply "false" means it holds none. */
export function storedCopy(reply: string): string | null {
  return reply === 'false' ? null : reply
}

export interface OpeningOptions {
  /** A stored copy of this text opens as the empty field (the material note's "null"). */
  readonly emptyCopy?: string
}

/**
 * The text a field opens with. With a stored copy: the draft when it is not empty and differs
 * from the copy, else the copy. Without one (null): the draft, or the empty text.
 */
export function openingText(
  stored: string | null,
  draft: string | undefined,
  options: OpeningOptions = {},
): string {
  const hasDraft = draft !== undefined && draft !== ''
  if (stored === null) return hasDraft ? draft : ''
  if (hasDraft && draft !== stored) return draft
  return stored === options.emptyCopy ? '' : stored
}
