/*
 * Checks, without a database, how a stem is cut around its match for display and how typed text
 * becomes a literal LIKE pattern.
 */
import { describe, expect, it } from 'vitest'
import { containsPattern, stemMatchSnippet } from './searchByStem'

describe('stemMatchSnippet', () => {
  const stem =
    '“给定资料2～6”反映了市场经济背景下社会生活中的种种问题，请对这些问题进行概括和归纳。'
  // In 0123456789众筹x the match starts at 10, so the cut starts at 1 and drops the 0. The row with
  // s市 shows that the match keeps the stem's own capital.
  it.each([
    [stem, '市场经济', ['·   资料2～6”反映了', '市场经济', '背景下社会']],
    ['分析众筹的优势', '众筹', ['·   分析', '众筹', '的优势']],
    ['众筹平台的风险', '众筹', ['·   ', '众筹', '平台的风险']],
    ['概括众筹', '众筹', ['·   概括', '众筹', '']],
    ['123456789众筹', '众筹', ['·   123456789', '众筹', '']],
    ['0123456789众筹x', '众筹', ['·   123456789', '众筹', 'x']],
    ['请为S市写一份倡议书', 's市', ['·   请为', 'S市', '写一份倡议']],
  ])('cuts %j around %j', (text, search, [before, match, after]) => {
    expect(stemMatchSnippet(text, search)).toEqual({ before, match, after })
  })
})

describe('containsPattern', () => {
  it.each([
    ['众筹', '%众筹%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['C:\\', '%C:\\\\%'],
  ])('makes %j a literal pattern', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern)
  })
})
