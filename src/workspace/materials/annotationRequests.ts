// What the material and paragraph pages send: the two notes, the marked paragraph, its marks
// record and the deletion of the marked paragraph, plus the paragraph read that takes a marks
// record it cannot open as empty instead of failing the paragraph.
import { callOperationText } from '../../core/api/apiClient'
import {
  fetchParagraphText,
  markedSentenceLinks,
  sentenceMarksText,
  type MarkedParagraphText,
  type MaterialRef,
  type ParagraphRef,
} from '../../core/api/loaders/materialLoaders'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { debugLog } from '../../platform/debugLog'
import { plainMarksAccount } from '../../settings'

function markedParagraphName(p: ParagraphRef, account: string): string {
  return storedNames.markedParagraph(p.docIndex, p.paragraph, p.juanName, p.code, account)
}

export interface LoadedParagraph extends MarkedParagraphText {
  /** The marked paragraph as stored; undefined when none is stored. */
  readonly stored: string | undefined
}

/**
 * The paragraph as marked, or the service's text when nothing is marked. A marks record that
 * does not decrypt reads as "" (no marks); a failed request still fails the load, so a passing
 * network fault never makes the next mark overwrite the stored analyses.
 */
export async function loadMarkedParagraph(p: ParagraphRef): Promise<LoadedParagraph> {
  const marked = await callOperationText(operations.readMarkedParagraph, (account) => ({
    name: markedParagraphName(p, account),
  }))
  if (marked === 'false') {
    return { text: await fetchParagraphText(p), marks: undefined, stored: undefined }
  }
  let account = ''
  const reply = await callOperationText(operations.readSentenceMarks, (stored) => {
    account = stored
    return { name: markedParagraphName(p, stored) }
  })
  let marks = ''
  try {
    marks = sentenceMarksText(reply, account, plainMarksAccount)
  } catch (error) {
    debugLog(`unreadable sentence marks of ${p.docIndex} paragraph ${p.paragraph}`, error)
  }
  return { text: markedSentenceLinks(marked), marks, stored: marked }
}

export function uploadMaterialNote(text: string, m: MaterialRef): Promise<string> {
  return callOperationText(operations.writeMaterialNote, (account) => ({
    content: text,
    name: storedNames.materialNote(m.docIndex, m.juanName, m.code, account),
  }))
}

export function uploadParagraphNote(text: string, p: ParagraphRef): Promise<string> {
  return callOperationText(operations.writeParagraphNote, (account) => ({
    content: text,
    name: storedNames.paragraphNote(p.docIndex, p.paragraph, p.juanName, p.code, account),
  }))
}

export function uploadMarkedParagraph(text: string, p: ParagraphRef): Promise<string> {
  return callOperationText(operations.writeMarkedParagraph, (account) => ({
    content: text,
    name: markedParagraphName(p, account),
  }))
}

/** The client seals the record under the content cipher unless the account's marks travel plain. */
export function uploadSentenceMarks(json: string, p: ParagraphRef): Promise<string> {
  return callOperationText(operations.writeSentenceMarks, (account) => ({
    content: json,
    name: markedParagraphName(p, account),
  }))
}

export function deleteSentenceMarks(p: ParagraphRef): Promise<string> {
  return callOperationText(operations.deleteMarkedParagraph, (account) => ({
    name: markedParagraphName(p, account),
  }))
}
