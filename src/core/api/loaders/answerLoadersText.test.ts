/*
 * Pins the two conversions of a final answer, uploaded text to editable text and draft to bullet
 * list, with tables of exact input and output. Exact strings matter because the order of the
 * replacements decides which stars, blanks and line breaks survive.
 */
import { describe, expect, it } from 'vitest'
import { editableAnswerText, toBulletList } from './answerLoadersText'

const footer = '\n\n\n\n\n\n上传用户：小申\n上传时间：2024-03-05 08:07:06'
const upload = `> \n> * 第一点\n> * 第二点${footer}`

describe('editableAnswerText', () => {
  it.each([
    [
      'drops the markers and the footer, keeping the leading line break',
      upload,
      '\n第一点\n第二点',
    ],
    [
      'turns "** " into "**" and keeps "**" without a blank',
      `> \n> * **要点** 一**强调**${footer}`,
      '\n**要点**一**强调**',
    ],
    ['closes "** " before it removes "* "', `> * 甲 ** 乙${footer}`, '甲 **乙'],
    [
      'keeps the words "上传用户" inside the answer',
      `> \n> * 第一段写到“上传用户”这几个字时\n> * 第二段在后面不该丢尾${footer}`,
      '\n第一段写到“上传用户”这几个字时\n第二段在后面不该丢尾',
    ],
    ['cuts at the last footer start', `> * 答${footer}${footer}`, `答${footer}`],
    [
      'trims U+0085 and ideographic spaces at both ends',
      `\u0085\u3000> * 答 \u0085${footer}`,
      '答',
    ],
    ['keeps an empty answer empty', footer, ''],
  ])('%s', (_, uploaded, editable) => {
    // In the first case the lone "> " is removed but its line break stays, so the result starts
    // with "\n". Trimming after the markers were gone would lose that break.
    expect(editableAnswerText(uploaded)).toBe(editable)
  })

  it.each([
    ['no footer', '> \n> * 第一点'],
    ['"上传用户" without the footer\'s line breaks', '> \n> * 第一点\n上传用户：小申'],
  ])('fails on a text with %s', (_, uploaded) => {
    // The uploader words without six line breaks before them are not a footer, so the search gives
    // -1 and the function throws.
    expect(() => editableAnswerText(uploaded)).toThrow()
  })
})

describe('toBulletList', () => {
  it.each([
    ['the empty text', '', '\n* '],
    ['its own result', '\n* 第一点\n* 第二点', '\n* 第一点\n* 第二点'],
    ['two lines three breaks apart, spaces removed', '甲\n\n\n乙 丙', '\n* 甲\n* 乙丙'],
    ['seventeen breaks', `甲${'\n'.repeat(17)}乙`, '\n* 甲\n* 乙'],
    ['thirty-three breaks', `甲${'\n'.repeat(33)}乙`, '\n* 甲\n* 乙'],
    ['lines already marked', '* 第一点\n* 第二点', '\n* 第一点\n* 第二点'],
    ['a bold mark before a space, which loses its closing star', '**要点** 一', '\n* **要点*一'],
    ['edges of white space, U+0085 and U+3000 included', '\u3000\n 答 \u0085\t', '\n* 答'],
    ['an ideographic space inside a line, which stays', '甲\u3000乙', '\n* 甲\u3000乙'],
  ])('of %s', (_, text, form) => {
    // Seventeen breaks shrink to 2 in the pass for 16, then to 1; thirty-three shrink to 3, then
    // to 1.
    expect(toBulletList(text)).toBe(form)
    expect(toBulletList(form)).toBe(form)
  })
})
