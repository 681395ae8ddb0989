/*
 * Checks the search over question stems at three levels: cutting a snippet around a match,
 * escaping a LIKE pattern, and running whole searches against an in-memory bank. The first two are
 * plain table-driven calls. The last one changes a single table step by step and searches after
 * each step, so rows remembered from an earlier search would show up as wrong codes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryDatabaseStorage, setDatabaseStorage } from '../../platform/sqlite'
import { createQuestionTables, openQuestionBank } from '../questionBank'
import { containsPattern, searchByStem, stemMatchSnippet } from './searchByStem'

describe('stemMatchSnippet', () => {
  const stem =
    '“给定资料2～6”反映了市场经济背景下社会生活中的种种问题，请对这些问题进行概括和归纳。'
  // In '0123456789众筹x' the match starts at index 10, so the slice begins at 10 - 9 = 1 and drops
  // the leading 0.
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

describe('searchByStem', () => {
  beforeEach(() => setDatabaseStorage(createMemoryDatabaseStorage()))

  const codes = async (text: string) => {
    const outcome = await searchByStem(text)
    return outcome.kind === 'found' ? outcome.hits.map((hit) => hit.code) : outcome.kind
  }

  it('finds the stems as the table holds them after each change to it', async () => {
    const db = await openQuestionBank()
    createQuestionTables(db)
    // Id 5 goes in before id 2, so the expected A, B proves ordering by id, not by insertion.
    db.execute("INSERT INTO tihao (id, tihao, tigan) VALUES (5, 'B', '众筹平台的风险')")
    db.execute("INSERT INTO tihao (id, tihao, tigan) VALUES (2, 'A', '分析众筹的优势')")
    expect(await codes('众筹')).toEqual(['A', 'B'])
    db.execute("UPDATE tihao SET tigan = '概括要点' WHERE tihao = 'A'")
    expect(await codes('众筹')).toEqual(['B'])
    db.execute("INSERT INTO tihao (id, tihao, tigan) VALUES (9, 'C', '请为S市写倡议书')")
    expect(await codes('s市')).toEqual(['C'])
    db.execute('DELETE FROM tihao')
    expect(await codes('众筹')).toBe('search_Nothing')
    // Dropping the table moves the schema version, so the next search must read again and reject.
    db.execute('DROP TABLE tihao')
    await expect(searchByStem('众筹')).rejects.toThrow()
  })
})
