// The candidate's sentence marks as plain text work. A paragraph's marks live in two stored
// texts: the paragraph itself with each marked sentence in "[" and "]", and a JSON record of
// the marked sentences ("text", joined by "=qbl=") with one analysis per sentence. Everything
// here works on positions in the paragraph's working text, so the occurrence the candidate
// selected is the one that is marked.

export const marksSeparator = '=qbl='

export const tooManyMarksError = 'ERROR-选中多个已标注句\n请重新选择'

const isBracket = (ch: string | undefined) => ch === '[' || ch === ']'

/** The text of the selection sheet: the shown paragraph without links, quotes, heading and breaks. */
export function sheetTextOf(shownText: string, paragraphNumber: number): string {
  return shownText
    .replaceAll('()', '')
    .replaceAll('> ', '')
    .replaceAll(`## 第${paragraphNumber}段`, '')
    .replaceAll('\n', '')
}

/** The stored marked paragraph: its heading line, then the working text. */
export function markedParagraphOf(paragraphNumber: number, workingText: string): string {
  return `## 第${paragraphNumber}段\n${workingText}`
}

export function withoutBrackets(text: string): string {
  return text.replaceAll('[', '').replaceAll(']', '')
}

/**
 * "true" when the selection lies in, holds a bracket of, or holds one whole marked sentence;
 * "false" when it touches no mark; the ERROR text when it reaches over more than one.
 */
export function classifySelection(selected: string, text: string, start: number): string {
  const brackets = Array.from(selected).filter(isBracket)
  if (brackets.length > 0) {
    if (brackets.length > 2) return tooManyMarksError
    let closed = false
    for (const ch of selected) {
      if (ch === ']') closed = true
      else if (ch === '[' && closed) return tooManyMarksError
    }
    return 'true'
  }
  let left = false
  for (let i = Math.min(start, text.length - 1); i >= 0; i--) {
    const ch = text[i]
    if (isBracket(ch)) {
      left = ch === '['
      break
    }
  }
  let right = false
  for (let i = start + selected.length; i < text.length; i++) {
    const ch = text[i]
    if (isBracket(ch)) {
      right = ch === ']'
      break
    }
  }
  return left && right ? 'true' : 'false'
}

/** Positions of the "[" and "]" of the mark a "true" selection at `start` touches; undefined when none. */
export function touchedMark(
  selected: string,
  text: string,
  start: number,
): { open: number; close: number } | undefined {
  const first = Array.from(selected).find(isBracket)
  let open = -1
  let close = -1
  if (first === '[') {
    for (let i = start; i < text.length; i++) {
      if (text[i] === '[') open = i
      else if (text[i] === ']') {
        close = i
        break
      }
    }
  } else if (first === ']') {
    for (let i = start + selected.length - 1; i >= 0; i--) {
      if (text[i] === ']') close = i
      else if (text[i] === '[') {
        open = i
        break
      }
    }
  } else {
    open = text.lastIndexOf('[', start)
    close = text.indexOf(']', start)
  }
  return open >= 0 && close > open ? { open, close } : undefined
}

/** The marked sentence that a "true" selection at `start` touches; "" when there is none. */
export function markedSentenceAt(selected: string, text: string, start: number): string {
  const opening = selected.indexOf('[')
  const closing = selected.indexOf(']')
  if (opening >= 0 && closing > opening) return selected.slice(opening + 1, closing)
  const mark = touchedMark(selected, text, start)
  return mark === undefined ? '' : text.slice(mark.open + 1, mark.close)
}

/** The text without the brackets of the mark that the selection touches; unchanged when none. */
export function unmarkSentence(selected: string, text: string, start: number): string {
  const mark = touchedMark(selected, text, start)
  if (mark === undefined) return text
  return (
    text.slice(0, mark.open) + text.slice(mark.open + 1, mark.close) + text.slice(mark.close + 1)
  )
}

/** What a tap on the sheet's text leads to. */
export type SentenceTap =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'repeated' }
  | { readonly kind: 'tooManyMarks'; readonly message: string }
  | {
      readonly kind: 'touchesMark'
      readonly marked: string
      /** The working text once the touched mark is removed. */
      readonly unmarked: string
      readonly sentence: string
      /** Where the sentence starts in `unmarked`. */
      readonly at: number
    }
  | { readonly kind: 'free'; readonly sentence: string; readonly at: number }

/** Decides a tap on the sheet's text, given the last non-empty selection and where it started. */
export function planSentenceTap(selected: string, text: string, start: number): SentenceTap {
  const sentence = withoutBrackets(selected)
  // A selection of brackets alone would mark the empty text.
  if (sentence === '' || text.slice(start, start + selected.length) !== selected) {
    return { kind: 'nothing' }
  }
  const first = text.indexOf(selected)
  if (text.includes(selected, first + selected.length)) return { kind: 'repeated' }
  const result = classifySelection(selected, text, start)
  if (result.includes('ERROR')) {
    return { kind: 'tooManyMarks', message: result.slice('ERROR-'.length) }
  }
  if (result === 'false') return { kind: 'free', sentence, at: start }
  const mark = touchedMark(selected, text, start)
  if (mark === undefined) return { kind: 'free', sentence, at: start }
  const unmarked = unmarkSentence(selected, text, start)
  const removedBefore = (mark.open < start ? 1 : 0) + (mark.close < start ? 1 : 0)
  const at = start - removedBefore
  // Brackets of the paragraph's own text can leave the sentence elsewhere; then nothing is marked.
  if (!unmarked.startsWith(sentence, at)) return { kind: 'nothing' }
  return {
    kind: 'touchesMark',
    marked: markedSentenceAt(selected, text, start),
    unmarked,
    sentence,
    at,
  }
}

/** The working text with the one occurrence at `at` enclosed in brackets. */
export function markSentenceAt(text: string, sentence: string, at: number): string {
  return `${text.slice(0, at)}[${sentence}]${text.slice(at + sentence.length)}`
}

const fullWidth: readonly [string, string][] = [
  ['[', '【'],
  [']', '】'],
  ['!', '！'],
  ['?', '？'],
  ['(', '（'],
  [')', '）'],
  [';', '；'],
  [':', '：'],
]

/** An analysis as it is stored: half-width brackets and punctuation made full-width. */
export function normaliseAnalysis(analysis: string): string {
  return fullWidth.reduce((text, [from, to]) => text.replaceAll(from, to), analysis)
}

/** The stored record's members, or undefined when it is empty or cannot be read. */
function readMarks(loadedMarks: string | undefined): Record<string, unknown> | undefined {
  if (loadedMarks === undefined || loadedMarks === '') return undefined
  try {
    const parsed: unknown = JSON.parse(loadedMarks)
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
    return Object.fromEntries(Object.entries(parsed))
  } catch {
    return undefined
  }
}

function member(record: Record<string, unknown>, name: string): string | undefined {
  const value = Object.hasOwn(record, name) ? record[name] : undefined
  return typeof value === 'string' ? value : undefined
}

/** Compact JSON of ordered members; object key order would put integer-like names first. */
export function orderedJson(members: Iterable<readonly [string, string]>): string {
  const parts = Array.from(
    members,
    ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
  )
  return `{${parts.join(',')}}`
}

/**
 * The record to store after marking `sentence` with `analysis` in the new marked paragraph:
 * the old sentences still marked there first, in their listed order, then "text", then the new
 * sentence (which keeps its place when it was already among them). An unreadable old record
 * counts as none.
 */
export function buildSentenceMarksJson(
  sentence: string,
  markedParagraph: string,
  analysis: string,
  loadedMarks: string | undefined,
): string {
  const old = readMarks(loadedMarks)
  const oldText = old === undefined ? undefined : member(old, 'text')
  if (old === undefined || oldText === undefined) {
    return orderedJson(
      new Map([
        ['text', sentence],
        [sentence, analysis],
      ]),
    )
  }
  const record = new Map<string, string>()
  let kept = ''
  for (const listed of oldText.split(marksSeparator)) {
    if (!markedParagraph.includes(`[${listed}]`)) continue
    kept += marksSeparator + listed
    record.set(listed, member(old, listed) ?? '')
  }
  if (kept.startsWith(marksSeparator)) kept = kept.slice(marksSeparator.length)
  record.set('text', kept + marksSeparator + sentence)
  record.set(sentence, analysis)
  return orderedJson(record)
}

/** The stored analysis of a marked sentence; undefined when the record has none for it. */
export function analysisOf(loadedMarks: string | undefined, sentence: string): string | undefined {
  const record = readMarks(loadedMarks)
  return record === undefined ? undefined : member(record, sentence)
}
