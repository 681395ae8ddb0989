/*
 * Pins the header texts derived from a question's code, type and sub-types as tables of input and
 * expected output; the functions keep no state, so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { codeLineText, favouriteTypeOf, typeLineText } from './questionLines'

describe('typeLineText', () => {
  it.each([
    ['对策题', '', '对策题'],
    ['对策题', '建议方案类', '对策题'],
    ['公文写作题', '总结宣传类=提纲', '公文写作题\n(总结宣传类/提纲)'],
    ['概括分析题', '特点内容类', '概括分析题\n(特点内容类)'],
    ['综合分析题', '', '综合分析题\n()'],
    ['大作文', '经济发展=政府政策=企业民生', '大作文\n(经济发展/政府政策/企业民生)'],
  ])('shows %j with %j as %j', (type, subTypes, line) => {
    expect(typeLineText(type, subTypes)).toBe(line)
  })
})

// Only the last character decides: 2023国考副省1 splits into 2023国考副省 and 1, while 2016山西 ends in no
// digit and comes back whole.
describe('codeLineText', () => {
  it.each([
    ['2023国考副省1', '2023国考副省卷\n(第1题)'],
    ['2021浙江C3', '2021浙江C卷\n(第3题)'],
    ['2016河南4', '2016河南卷\n(第4题)'],
    ['2016山西', '2016山西'],
    ['2020吉林甲级', '2020吉林甲级'],
    ['', ''],
  ])('shows %j as %j', (code, line) => {
    expect(codeLineText(code)).toBe(line)
  })
})

describe('favouriteTypeOf', () => {
  it.each([
    ['大作文', '经济发展=政府政策', '大作文'],
    ['对策题', '', '对策题'],
    ['公文写作题', '总结宣传类=提纲', '总结宣传类=提纲'],
    ['概括分析题', '特点内容类', '特点内容类'],
  ])('files %j with %j under %j', (type, subTypes, filed) => {
    expect(favouriteTypeOf(type, subTypes)).toBe(filed)
  })
})
