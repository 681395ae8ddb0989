/*
 * Checks the same-type selections against a bank that the real rebuild fills from the compiled-in
 * catalogue, so the expected counts are counts of seed rows and move when the seed lists change.
 * One rebuild into memory storage serves the whole run. The tests share its open handle and only
 * read from it, so they do not depend on each other's order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMemoryPreferences, setPreferencesStore } from '../platform/preferences'
import { createMemoryDatabaseStorage, setDatabaseStorage, type Database } from '../platform/sqlite'
import { openQuestionBank, rebuildQuestionDatabase } from './questionBank'
import { officialTypeText, sameTypeSelection, type SameTypeSelection } from './sameTypeQuery'

let db: Database

// Both stores must be in place before the rebuild, which writes the bank to the one and the
// province and build mark to the other. The province chosen here does not affect any count.
beforeAll(async () => {
  await setDatabaseStorage(createMemoryDatabaseStorage())
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
  await rebuildQuestionDatabase('浙江')
  db = await openQuestionBank()
})

/**
 * For parts, the buttons' lists are joined as they are, so a code under two buttons appears twice.
 */
const codesOf = (selection: SameTypeSelection) =>
  selection.kind === 'single' ? selection.codes : selection.buttons.flatMap((b) => b.codes)

describe('sameTypeSelection on the rebuilt bank', () => {
  it('counts the other empty sub-types for a 对策题, leaving out the essay list and marker', () => {
    const selection = sameTypeSelection(db, '2021国考副省3', '对策题', '')
    expect(selection.kind).toBe('single')
    expect(selection.typeText).toBe('对策题')
    // The query also drops the question asked about, hence 87 - 1 = 86.
    const codes = codesOf(selection)
    // 103 rows have an empty lock: 15 essay-list rows, the marker row and 87 questions.
    expect(codes).toHaveLength(86)
    expect(codes).not.toContain('2021国考副省3')
    expect(codes).not.toContain('dzw')
    expect(codes).not.toContain('listview_XZW')
    expect(codes).toContain('2013国考地市4')
    // A second tap reads the same bank again.
    expect(codesOf(sameTypeSelection(db, '2021国考副省3', '对策题', ''))).toEqual(codes)
  })

  it('names the sub-type of any other question and counts it without the question', () => {
    // This branch compares the whole lock with "=", so a lock that joins this sub-type to another
    // is not counted.
    const selection = sameTypeSelection(db, '2023国考副省1', '概括分析题', '特点内容类')
    expect(selection.typeText).toBe('特点内容类')
    const codes = codesOf(selection)
    expect(codes).not.toContain('2023国考副省1')
    expect(codes).toHaveLength(83)
  })

  it('offers both parts of a 公文写作题 and the two together, each counting the question', () => {
    const selection = sameTypeSelection(db, '2022国考执法4', '公文写作题', '总结宣传类=提纲')
    expect(selection.kind).toBe('parts')
    // Narrows the union for the compiler, so that `buttons` can be read below.
    if (selection.kind !== 'parts') return
    expect(selection.typeText).toBe('总结宣传类  (提纲)')
    expect(selection.buttons.map((b) => [b.label, b.codes.length])).toEqual([
      ['总结宣传类', 132],
      ['提纲', 64],
      ['二合一', 45],
    ])
    for (const button of selection.buttons) expect(button.codes).toContain('2022国考执法4')
  })

  it('offers one part and 二合一 for a 公文写作题 sub-type without "="', () => {
    // Splitting gives no second part, so its button is left out, and 二合一 searches for the same
    // text as the first button.
    const selection = sameTypeSelection(db, '2022国考执法4', '公文写作题', '提纲')
    expect(selection.kind === 'parts' && selection.buttons.map((b) => b.label)).toEqual([
      '提纲',
      '二合一',
    ])
    expect(selection.typeText).toBe('提纲')
  })

  it('sums one query per essay topic, an essay sharing two topics listed twice', () => {
    const topics = ['经济发展', '政府政策', '企业民生']
    const selection = sameTypeSelection(db, '2021吉林甲级4', '大作文', topics.join('='))
    expect(selection.typeText).toBe('经济发展=政府政策=企业民生')
    const codes = codesOf(selection)
    const counts = topics.map((topic) =>
      codesOf(sameTypeSelection(db, '2021吉林甲级4', '大作文', topic)),
    )
    // Compares order as well: the topics' lists follow one another in the order of the split, with
    // no merging.
    expect(codes).toEqual(counts.flat())
    expect(codes).toHaveLength(163)
    expect(codes).not.toContain('2021吉林甲级4')
    // 2017河南4 holds the same three topics.
    expect(codes.filter((code) => code === '2017河南4')).toHaveLength(3)
  })

  it('takes 2019重庆二卷3 as an essay although its type rows call it 公文写作题', () => {
    // The bank's essay list decides the branch before the type argument is looked at.
    const selection = sameTypeSelection(db, '2019重庆二卷3', '大作文', '公文类')
    expect(selection.kind).toBe('single')
    const codes = codesOf(selection)
    expect(codes).toHaveLength(20)
    expect(codes).not.toContain('2019重庆二卷3')
  })
})

describe('officialTypeText', () => {
  it.each([
    ['总结宣传类=提纲', '总结宣传类  (提纲)'],
    ['建议方案类=倡议书', '建议方案类  (倡议书)'],
    ['提纲', '提纲'],
  ])('shows %j as %j', (subTypes, text) => {
    expect(officialTypeText(subTypes)).toBe(text)
  })
})
