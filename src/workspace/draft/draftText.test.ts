/*
 * Pins the pure rules of the drafts: which text a field opens with, and the exact key each draft
 * is kept under. Replies pass through storedCopy first, so the cases cover "false" becoming null
 * as well as the choice openingText then makes.
 */
import { describe, expect, it } from 'vitest'
import {
  materialNoteDraftKey,
  openingText,
  paragraphNoteDraftKey,
  stemAnalysisDraftKey,
  storedCopy,
} from './draftText'

describe('openingText', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a stored copy and no draft', '已上传的分析', undefined, '已上传的分析'],
    ['a stored copy and an empty draft', '已上传的分析', '', '已上传的分析'],
    ['a stored copy equal to the draft', '已上传的分析', '已上传的分析', '已上传的分析'],
    ['a draft edited after the upload', '已上传的分析', '上传后又改过的分析', '上传后又改过的分析'],
    ['nothing stored and no draft', 'false', undefined, ''],
    ['nothing stored and an empty draft', 'false', '', ''],
    ['nothing stored but a draft', 'false', '上次没上传的分析', '上次没上传的分析'],
  ])('opens with %s', (_, reply, draft, opening) => {
    expect(openingText(storedCopy(reply), draft)).toBe(opening)
  })

  // A draft of "null" equals the stored copy, so it does not count as an edit and falls through to
  // emptyCopy, which opens empty; "草稿" differs and wins.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['草稿', '草稿'],
  ])('opens a copy that stands for empty as the empty field (draft %j)', (draft, opening) => {
    expect(openingText('null', draft, { emptyCopy: 'null' })).toBe(opening)
  })
})

describe('draft keys', () => {
  it.each([
    [stemAnalysisDraftKey('2023国考副省1'), '2023国考副省1-userInput_tmfx'],
    [
      materialNoteDraftKey('doc2', '2023国考副省', '2023国考副省1'),
      'doc2-2023国考副省-2023国考副省1-userInput_docFX',
    ],
    [
      paragraphNoteDraftKey('doc2', 3, '2023国考副省', '2023国考副省1'),
      'doc2Para3-2023国考副省-2023国考副省1-userInput_docParaFX',
    ],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected)
  })
})
