/*
 * Follows a sentence mark through its text forms: the shown paragraph becomes sheet text, a tap on
 * it becomes a plan, and the plan becomes the stored paragraph. That paragraph then decides which
 * old entries stay in the JSON record, from which an analysis is read back. Results are compared
 * as whole strings, because bracket positions and member order are part of what is stored.
 */
import { describe, expect, it } from 'vitest'
import {
  analysisOf,
  buildSentenceMarksJson,
  markedParagraphOf,
  markSentenceAt,
  normaliseAnalysis,
  planSentenceTap,
  sheetTextOf,
  type SentenceTap,
} from './sentenceMarks'

// Positions: a 0, b 1, "[" 2, c 3, d 4, e 5, "]" 6, f 7, g 8.
const marked = 'ab[cde]fg'

/** The stored paragraph after a tap's plan is carried out. */
function afterMarking(plan: SentenceTap, text: string): string | undefined {
  if (plan.kind === 'free') return markSentenceAt(text, plan.sentence, plan.at)
  // Here the offset counts in the text without the touched mark. Applied to the original text it
  // would be one too far whenever the opening bracket stood before the selection.
  if (plan.kind === 'touchesMark') return markSentenceAt(plan.unmarked, plan.sentence, plan.at)
  return undefined
}

describe('the selection sheet text', () => {
  // Empty link targets go but the square brackets stay, since they carry the marks. The heading is
  // matched with its number, so paragraph 1 leaves the heading of paragraph 12 alone and just
  // loses the line break.
  it.each([
    ['a marked paragraph as shown', '## 第1段\nab[cde]()fg', 1, 'ab[cde]fg'],
    ['quotes and line breaks of the service text', '> 青山县\n> 修通公路', 3, '青山县修通公路'],
    ['another paragraph keeps a heading it does not own', '## 第12段\nx', 1, '## 第12段x'],
  ])('%s', (_case, shown, paragraph, text) => {
    expect(sheetTextOf(shown, paragraph)).toBe(text)
  })
})

describe('a tap after a selection', () => {
  // [case, text, selected, start, plan kind, marked sentence, stored paragraph after marking]
  const cases: [string, string, string, number, SentenceTap['kind'], string, string | undefined][] =
    [
      ['a unique sentence left of a mark', marked, 'b', 1, 'free', '', 'a[b][cde]fg'],
      ['a unique sentence right of a mark', marked, 'f', 7, 'free', '', 'ab[cde][f]g'],
      ['a clause inside a mark', marked, 'd', 4, 'touchesMark', 'cde', 'abc[d]efg'],
      ['an opening bracket and beyond', marked, 'b[c', 1, 'touchesMark', 'cde', 'a[bc]defg'],
      ['a closing bracket and beyond', marked, 'e]f', 5, 'touchesMark', 'cde', 'abcd[ef]g'],
      ['a whole mark and a character', marked, '[cde]f', 2, 'touchesMark', 'cde', 'ab[cdef]g'],
      ['across two marks', '[a]b[c]', 'a]b[c', 1, 'tooManyMarks', '', undefined],
      ['over two whole marks', '[a]b[c]', '[a]b[c]', 0, 'tooManyMarks', '', undefined],
      ['a sentence that occurs twice', '青山县青山县', '青山县', 0, 'repeated', '', undefined],
      ['a lone bracket', marked, ']', 6, 'nothing', '', undefined],
      ['two brackets and nothing else', 'a[]b', '[]', 1, 'nothing', '', undefined],
      ['an empty selection', marked, '', 0, 'nothing', '', undefined],
      ['a start that is not the selection', marked, 'fg', 3, 'nothing', '', undefined],
    ]

  // For "d" at 4 the mark spans 2 to 6. Removing its opening bracket moves the sentence to 3 in
  // "abcdefg", which gives "abc[d]efg".
  it.each(cases)('%s', (_case, text, selected, start, kind, markedSentence, stored) => {
    const plan = planSentenceTap(selected, text, start)
    expect(plan.kind).toBe(kind)
    // The kind check narrows the union, as no other plan has a marked sentence; those rows leave
    // the column empty.
    if (plan.kind === 'touchesMark') expect(plan.marked).toBe(markedSentence)
    expect(afterMarking(plan, text)).toBe(stored)
  })

  it('marks only the selected occurrence when unmarking leaves the sentence twice', () => {
    // "[cd" occurs once; without its mark "cd" stands twice and only the selected one is marked.
    const plan = planSentenceTap('[cd', 'ab[cde]fg cd', 2)
    // The selection starts on the opening bracket itself, so no removed bracket lies before it and
    // the offset stays 2. Searching for "cd" again would be ambiguous here.
    expect(afterMarking(plan, 'ab[cde]fg cd')).toBe('ab[cd]efg cd')
  })
})

describe('the analysis as stored', () => {
  // Each of the eight replaced characters becomes exactly one other, so the length does not
  // change.
  it('turns half-width brackets and punctuation full-width and keeps the rest', () => {
    expect(normaliseAnalysis('[总](分)!?;:，。、“”a-b')).toBe('【总】（分）！？；：，。、“”a-b')
  })
})

describe('the marks record', () => {
  // The record builder searches the paragraph for each listed sentence in brackets; the heading
  // line plays no part in that.
  const heading = (text: string) => markedParagraphOf(1, text)

  // A fresh record puts "text" first, while a rebuilt one puts the kept sentences before it. When
  // none is kept, the list begins with the separator. A sentence marked again appears twice in the
  // list but has one member, in its old place with the new analysis. The integer-like and
  // "__proto__" rows need ordered map entries, as a plain object would reorder the former and
  // treat the latter as its prototype.
  it.each<[string, string, string, string, string | undefined, string]>([
    ['a first mark', 'd', heading('abc[d]efg'), 'x', undefined, '{"text":"d","d":"x"}'],
    [
      'a second mark after a kept one',
      'g',
      heading('abc[d]ef[g]'),
      'y',
      '{"text":"d","d":"x"}',
      '{"d":"x","text":"d=qbl=g","g":"y"}',
    ],
    [
      'a mark whose old mark was removed',
      'd',
      heading('abc[d]efg'),
      'x',
      '{"text":"cde","cde":"旧"}',
      '{"text":"=qbl=d","d":"x"}',
    ],
    [
      'a sentence marked again while still listed',
      'd',
      heading('[a]bc[d]'),
      '新',
      '{"text":"d=qbl=a","d":"旧","a":"甲"}',
      '{"d":"新","a":"甲","text":"d=qbl=a=qbl=d"}',
    ],
    [
      'integer-like sentences keep their order',
      '2023',
      heading('[10][2023][7]'),
      '年份',
      '{"text":"10=qbl=7","10":"十","7":"七"}',
      '{"10":"十","7":"七","text":"10=qbl=7=qbl=2023","2023":"年份"}',
    ],
    [
      'an unreadable record counts as none',
      'd',
      heading('[d]'),
      'x',
      '{"text"',
      '{"text":"d","d":"x"}',
    ],
    [
      'a record without its list counts as none',
      'd',
      heading('[d]'),
      'x',
      '[1]',
      '{"text":"d","d":"x"}',
    ],
    [
      'names that objects treat specially',
      '__proto__',
      heading('[constructor][__proto__]'),
      '"引号"',
      '{"text":"constructor","constructor":"c"}',
      '{"constructor":"c","text":"constructor=qbl=__proto__","__proto__":"\\"引号\\""}',
    ],
  ])('%s', (_case, sentence, paragraph, analysis, loaded, json) => {
    // Comparing parsed objects would hide a wrong member order, so the JSON text itself is
    // compared.
    expect(buildSentenceMarksJson(sentence, paragraph, analysis, loaded)).toBe(json)
  })

  // Neither "[cde]" nor "[b]" stands in the new paragraph, so both entries are dropped together
  // with their analyses.
  it('after clearing, starts the list with the separator and reads the old record no more', () => {
    const loaded = '{"text":"cde=qbl=b","cde":"一","b":"二"}'
    const json = buildSentenceMarksJson('f', heading('abcde[f]g'), '三', loaded)
    expect(json).toBe('{"text":"=qbl=f","f":"三"}')
    expect(analysisOf(json, 'cde')).toBeUndefined()
  })

  // Damaged JSON, a missing name and a non-text value all end as undefined instead of throwing.
  // "toString" exists on every ordinary object, so the lookup must accept own members alone.
  it.each([
    ['a stored analysis', '{"text":"10","10":"十"}', '10', '十'],
    ['no record', undefined, 'd', undefined],
    ['an empty record', '', 'd', undefined],
    ['a damaged record', '{"text":', 'd', undefined],
    ['a sentence without analysis', '{"text":"d"}', 'e', undefined],
    ['an inherited name', '{"text":"d"}', 'toString', undefined],
    ['a value that is not text', '{"text":"d","d":3}', 'd', undefined],
  ])('reads %s for a tapped link', (_case, loaded, sentence, analysis) => {
    expect(analysisOf(loaded, sentence)).toBe(analysis)
  })
})
