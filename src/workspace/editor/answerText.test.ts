/*
 * Pins the exact strings and cursor offsets returned by the answer editor's text functions,
 * without rendering an editor. Upload cases go both ways: the stored form is compared as a whole,
 * then handed to the loader's reader to show that the draft survives. Toolbar cases pass a text
 * with a selection and compare the complete result, be it an edit, a named refusal or undefined.
 * Offsets count from the text before the edit, while an expected cursor counts in the text after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { editableAnswerText } from '../../core/api/loaders/answerLoadersText'
import {
  answerLongEnough,
  answerUploadText,
  boldSelection,
  insertBullet,
  insertMarkup,
  markupOf,
  noCursor,
  restorePreview,
  selectedText,
} from './answerText'

/**
 * With one argument both offsets are equal, which stands for a cursor with nothing selected.
 */
const at = (start: number, end = start) => ({ start, end })

describe('answerUploadText', () => {
  // The bullet list starts with a line break, and each break gains "> " after it, which is why the
  // quote opens with a bare "> " line. The space inside the first item is dropped.
  it('quotes every item, then six breaks, the uploader and the time, byte for byte', () => {
    expect(answerUploadText('完善 机制\n强化监督', '小申', '2024-03-05 08:07:16')).toBe(
      '> \n> * 完善机制\n> * 强化监督\n\n\n\n\n\n上传用户：小申\n\n上传时间：2024-03-05 08:07:16',
    )
  })

  it('takes a draft already in bullet form as it is, and an empty nickname', () => {
    expect(answerUploadText('\n* 完善机制', '', '2024-03-05 08:07:16')).toBe(
      '> \n> * 完善机制\n\n\n\n\n\n上传用户：\n\n上传时间：2024-03-05 08:07:16',
    )
  })

  // The footer's label may also occur in the draft or be the nickname itself, so reading back must
  // not cut at the first place it appears. The result starts with the break that the bullet form
  // adds.
  it.each([
    ['完善机制\n强化监督', '小申'],
    ['第一段写到“上传用户”这几个字时\n第二段在后面不该丢尾', '小申'],
    ['上传用户：', '上传用户'],
  ])('reads %j back whole after an upload by %j', (draft, nickname) => {
    const uploaded = answerUploadText(draft, nickname, '2024-03-05 08:07:16')
    expect(editableAnswerText(uploaded)).toBe(`\n${draft}`)
  })

  // The length is taken from the bullet list, where one line gains a break and "* ". Seven
  // characters make 10, which is not more than 10; eight make 11. A space does not help, as it is
  // removed before counting.
  it.each([
    ['', false],
    ['七个字的答案呀', false],
    ['八个字的答案呀呀', true],
    ['七个字 的答案呀', false],
  ])('counts %j as long enough: %s', (draft, enough) => {
    expect(answerLongEnough(draft)).toBe(enough)
  })
})

describe('insertBullet', () => {
  // A selection is kept, not replaced: the mark goes in at its start, so offset 1 gives cursor 3.
  // Emptiness is tested before the cursor, hence an empty field without a cursor still gets its
  // mark.
  it.each([
    ['an empty field', '', noCursor, { text: '* ', cursor: 2, writesDraft: false }],
    ['no cursor', '要点', noCursor, undefined],
    ['the cursor at the start', '要点', at(0), { text: '* 要点', cursor: 2, writesDraft: true }],
    ['a selection', '一要点', at(1, 3), { text: '一* 要点', cursor: 3, writesDraft: true }],
    ['the cursor at the end', '要点', at(2), { text: '要点* ', cursor: 4, writesDraft: true }],
  ])('with %s', (_, text, selection, edit) => {
    expect(insertBullet(text, selection)).toEqual(edit)
  })
})

describe('boldSelection', () => {
  // The cursor counts both pairs of asterisks: start 2, three selected characters and four marks
  // give 9.
  it.each([
    ['an empty field', '', at(0), 'empty'],
    ['no cursor', '完善机制', noCursor, 'noCursor'],
    ['a cursor only', '完善机制', at(2), 'nothingSelected'],
    [
      'three characters from offset 2',
      '加强基层治理',
      at(2, 5),
      { text: '加强**基层治**理', cursor: 9 },
    ],
    ['the whole text', '要点', at(0, 2), { text: '**要点**', cursor: 6 }],
  ])('with %s', (_, text, selection, result) => {
    expect(boldSelection(text, selection)).toEqual(result)
  })
})

describe('links and pictures', () => {
  it.each([
    [
      'link',
      '政策 原文',
      'https://www.gov.cn/zhengce/ 2023',
      '[政策原文](https://www.gov.cn/zhengce/2023)',
    ],
    ['image', '', 'https://www.example.org/a.png', '![](https://www.example.org/a.png)'],
    ['link', '原文', ' https://www.gov.cn', '[原文](https://www.gov.cn)'],
    ['link', '原文', 'http://www.gov.cn', undefined],
    ['image', '图', 'https://gov.cn/a.png', undefined],
  ] as const)('%s %j at %j', (kind, label, address, markup) => {
    expect(markupOf(kind, label, address)).toBe(markup)
  })

  const link = '[原文](https://www.gov.cn)'
  // Unlike the bullet mark, markup replaces the selected text, and the cursor lands right after
  // it.
  it.each([
    ['an empty field', '', noCursor, { text: link, cursor: link.length }],
    ['no cursor', '见', noCursor, undefined],
    ['a cursor', '见：', at(2), { text: `见：${link}`, cursor: 2 + link.length }],
    ['a selection', '见原文。', at(1, 3), { text: `见${link}。`, cursor: 1 + link.length }],
  ])('go in with %s', (_, text, selection, edit) => {
    expect(insertMarkup(text, selection, link)).toEqual(edit)
  })

  it.each([
    ['', at(0, 0), ''],
    ['见原文', noCursor, ''],
    ['见原文', at(1), ''],
    ['见原文', at(1, 3), '原文'],
  ])('take the selection of %j as their label', (text, selection, label) => {
    expect(selectedText(text, selection)).toBe(label)
  })
})

describe('restorePreview', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${String(i + 1)}行`)
  // The added leading break uses up one of the ten lines, so nine draft lines fit and fifteen are
  // cut to nine. A draft in bullet form brings its own break and therefore shows two.
  it.each([
    ['a draft of one line', '第1行', '\n第1行'],
    ['a draft of nine lines', lines(9).join('\n'), `\n${lines(9).join('\n')}`],
    ['a draft of fifteen lines', lines(15).join('\n'), `\n${lines(9).join('\n')}`],
    ['a draft in bullet form', '\n* 甲\n* 乙', '\n\n* 甲\n* 乙'],
  ])('shows %s', (_, draft, shown) => {
    expect(restorePreview(draft)).toBe(shown)
  })
})
