// Readers of a question's materials and of the candidate's notes and marks on them, for the
// material and paragraph pages of the answer workspace and their read-only twins.
import { plainMarksAccount } from '../../../settings'
import { callOperationText, marksTravelPlain } from '../apiClient'
import { decryptContent } from '../contentCipher'
import { parseMaterialList } from '../materialList'
import { operations } from '../operations'
import { storedNames } from '../storedNames'

/** One material of a question, as the material pages hold it. */
export interface MaterialRef {
  readonly code: string
  /** "doc" followed by the material number. */
  readonly docIndex: string
  /** The paper name, `paperNameOf(code)`. */
  readonly juanName: string
}

/** One paragraph of a material; `paragraph` is its position from 1, as decimal text. */
export interface ParagraphRef extends MaterialRef {
  readonly paragraph: string
}

export interface MaterialTabs {
  readonly numbers: string[]
  readonly labels: string[]
}

export interface MarkedParagraphText {
  /** The paragraph for the Markdown view, each marked sentence a link with an empty target. */
  readonly text: string
  /** The paragraph's sentence marks; undefined when none were read and the old ones stand. */
  readonly marks: string | undefined
}

export function materialTabLabels(numbers: readonly string[]): string[] {
  return numbers.map((n) => `资料${n}`)
}

/** Each "[" sentence "]" of a marked paragraph becomes a Markdown link with an empty target. */
export function markedSentenceLinks(markedParagraph: string): string {
  return markedParagraph.replaceAll(']', ']()')
}

/** The stored marks as the paragraph page keeps them; "" when none are stored. */
export function sentenceMarksText(reply: string, account: string, plainAccount: string): string {
  if (reply === 'false') return ''
  // The writer's rule: an empty setting matches no account, the signed-out "" included.
  return marksTravelPlain(account, plainAccount) ? reply : decryptContent(reply)
}

export async function fetchMaterialTabs(code: string): Promise<MaterialTabs> {
  const reply = await callOperationText(operations.materialList, { tihao: code })
  const numbers = parseMaterialList(reply)
  return { numbers, labels: materialTabLabels(numbers) }
}

/** The material's paragraph count as decimal text. */
export function fetchParagraphCount(
  material: Pick<MaterialRef, 'docIndex' | 'juanName'>,
): Promise<string> {
  return callOperationText(operations.paragraphCount, {
    docIndex: material.docIndex,
    juanName: material.juanName,
  })
}

/** The candidate's note on the material, or "false". */
export function fetchMaterialNote(material: MaterialRef): Promise<string> {
  return callOperationText(operations.readMaterialNote, (account) => ({
    name: storedNames.materialNote(material.docIndex, material.juanName, material.code, account),
  }))
}

/** The candidate's note on the paragraph, or "false". */
export function fetchParagraphNote(p: ParagraphRef): Promise<string> {
  return callOperationText(operations.readParagraphNote, (account) => ({
    name: storedNames.paragraphNote(p.docIndex, p.paragraph, p.juanName, p.code, account),
  }))
}

/** The service's text of the paragraph, in Markdown. */
export function fetchParagraphText(
  p: Pick<ParagraphRef, 'docIndex' | 'juanName' | 'paragraph'>,
): Promise<string> {
  return callOperationText(operations.readParagraph, {
    name: storedNames.paragraph(p.docIndex, p.paragraph, p.juanName),
  })
}

/** The paragraph's `SentenceMarks` JSON text, or "" when none are stored. */
export async function fetchSentenceMarks(p: ParagraphRef): Promise<string> {
  let account = ''
  const reply = await callOperationText(operations.readSentenceMarks, (stored) => {
    account = stored
    return {
      name: storedNames.markedParagraph(p.docIndex, p.paragraph, p.juanName, p.code, stored),
    }
  })
  return sentenceMarksText(reply, account, plainMarksAccount)
}

/** The paragraph as the candidate marked it, or the service's text when nothing is marked. */
export async function fetchMarkedParagraph(p: ParagraphRef): Promise<MarkedParagraphText> {
  const marked = await callOperationText(operations.readMarkedParagraph, (account) => ({
    name: storedNames.markedParagraph(p.docIndex, p.paragraph, p.juanName, p.code, account),
  }))
  if (marked === 'false') return { text: await fetchParagraphText(p), marks: undefined }
  const marks = await fetchSentenceMarks(p)
  return { text: markedSentenceLinks(marked), marks }
}
