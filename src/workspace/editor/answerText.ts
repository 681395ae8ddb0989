// The final answer's text forms and the toolbar's edits, as plain functions over the text and
// its selection, so the editor only applies what they answer.
import { answerFooterStart, toBulletList } from '../../core/api/loaders/answerLoadersText'

/** Start and end offsets, start ≤ end; both −1 while the field has held no cursor. */
export interface Selection {
  readonly start: number
  readonly end: number
}

export const noCursor: Selection = { start: -1, end: -1 }

/** A toolbar edit: the new text and where the cursor goes. */
export interface Edit {
  readonly text: string
  readonly cursor: number
}

/**
 * The stored form of an uploaded answer: the draft's bullet list as one quote, six line
 * breaks, the uploader line, a blank line and the time line, with no break at the end.
 */
export function answerUploadText(draft: string, nickname: string, time: string): string {
  const body = toBulletList(draft).replaceAll('\n', '\n> ')
  return `> ${body}${answerFooterStart}${nickname}\n\n上传时间：${time}`
}

/** Whether an answer's bullet list is long enough to upload (more than 10 characters). */
export function answerLongEnough(draft: string): boolean {
  return toBulletList(draft).length > 10
}

/**
 * The paragraph mark "* " at the cursor. An empty field becomes the mark alone (`writesDraft`
 * false); without a cursor nothing happens.
 */
export function insertBullet(
  text: string,
  selection: Selection,
): (Edit & { readonly writesDraft: boolean }) | undefined {
  if (text === '') return { text: '* ', cursor: 2, writesDraft: false }
  if (selection.start < 0) return undefined
  const { start } = selection
  return {
    text: `${text.slice(0, start)}* ${text.slice(start)}`,
    cursor: start + 2,
    writesDraft: true,
  }
}

export type BoldResult = Edit | 'empty' | 'noCursor' | 'nothingSelected'

/** The selection between "**" marks, the cursor after the closing one. */
export function boldSelection(text: string, selection: Selection): BoldResult {
  if (text === '') return 'empty'
  if (selection.start < 0) return 'noCursor'
  const { start, end } = selection
  if (start === end) return 'nothingSelected'
  const selected = text.slice(start, end)
  return {
    text: `${text.slice(0, start)}**${selected}**${text.slice(end)}`,
    cursor: start + selected.length + 4,
  }
}

/** The address every inserted link and picture must begin with. */
export const addressPrefix = 'https://www.'

export type MarkupKind = 'link' | 'image'

/** A link's or picture's Markdown, spaces removed from label and address; undefined for a bad address. */
export function markupOf(kind: MarkupKind, label: string, address: string): string | undefined {
  const cleanLabel = label.replaceAll(' ', '')
  const cleanAddress = address.replaceAll(' ', '')
  if (!cleanAddress.startsWith(addressPrefix)) return undefined
  return `${kind === 'image' ? '!' : ''}[${cleanLabel}](${cleanAddress})`
}

/**
 * The markup in place of the selection. An empty field becomes the markup, the cursor at its
 * end; without a cursor nothing happens.
 */
export function insertMarkup(text: string, selection: Selection, markup: string): Edit | undefined {
  if (text === '') return { text: markup, cursor: markup.length }
  if (selection.start < 0) return undefined
  const { start, end } = selection
  return {
    text: `${text.slice(0, start)}${markup}${text.slice(end)}`,
    cursor: start + markup.length,
  }
}

/** The text a link or picture dialog opens with as its label: the selected text. */
export function selectedText(text: string, selection: Selection): string {
  if (text === '' || selection.start < 0 || selection.start === selection.end) return ''
  return text.slice(selection.start, selection.end)
}

/** What the restore dialog shows of a draft: a line break, then the draft, 10 lines at most. */
export function restorePreview(draft: string): string {
  return `\n${draft}`.split('\n').slice(0, 10).join('\n')
}
