/*
 * Checks how an edit is held to a length limit: what was inserted gets cut, while the text around
 * it is kept. The first table lets limitInsertion work out the changed span from the old and new
 * texts; the second also passes the replaced selection. The last covers text that already exceeds
 * its limit, which may shrink but not grow.
 */
import { describe, expect, it } from 'vitest'
import { limitInsertion } from './lengthLimit'

describe('limitInsertion', () => {
  // In the middle paste, "12" and "90" are kept, leaving room for 2 of 6, so "34" goes in.
  it.each<[string, string, string, number, string]>([
    ['a change within the limit', '12345', '123456', 10, '123456'],
    ['an eleventh character typed at the end', '1234567890', '12345678901', 10, '1234567890'],
    ['a seventh character typed at the start', '小申同学你好', '啊小申同学你好', 6, '小申同学你好'],
    ['a paste longer than the room left', '小申', '小申同学你好呀', 6, '小申同学你好'],
    ['a paste in the middle, cut from its end', '1290', '12345678990', 6, '123490'],
    ['a paste over a selection', '123456', '1abcdefgh56', 6, '1abc56'],
    ['a deletion', '1234567890', '123456789', 10, '123456789'],
    ['a repeated character', 'aaaaaa', 'aaaaaaa', 6, 'aaaaaa'],
    // Text units: a character outside the basic plane counts two and is never split.
    ['an emoji that does not fit whole', '12345', '12345😀', 6, '12345'],
    ['an emoji that fits', '1234', '1234😀', 6, '1234😀'],
    ['an emoji replacing another', '1234😀', '1234😁x', 6, '1234😁'],
  ])('%s', (_name, previous, next, limit, result) => {
    expect(limitInsertion(previous, next, limit)).toBe(result)
  })

  // For "1990" the range keeps "1" and "0", leaving 6 of 8 places for "234567". The range 9 to 2
  // is reversed and beyond the text, so the texts decide instead.
  it.each<[string, string, string, { start: number; end: number }, string]>([
    // The texts alone suggest "1" + "2345678" + "01": the selection says all was replaced.
    [
      'a paste over the selected value',
      '1000001',
      '12345678901',
      { start: 0, end: 7 },
      '1234567890',
    ],
    ['a paste over a selection', '1990', '1234567890', { start: 1, end: 3 }, '12345670'],
    [
      'a selection that does not fit the texts',
      '123456',
      '1abcdefgh56',
      { start: 9, end: 2 },
      '1abcde56',
    ],
  ])('%s', (_name, previous, next, replaced, result) => {
    // The expected result's length doubles as the limit, so each case fills its field exactly.
    expect(limitInsertion(previous, next, result.length, replaced)).toBe(result)
  })

  describe('a text already over its limit', () => {
    // Eleven characters in a field of eight, as a draft reopened in bullet form leaves it.
    const over = '第一点\n第二点\n第三点'
    // Typing over 4 to 6 removes 第二 and leaves 9 characters, still above 8, so none of 甲乙丙 gets
    // in.
    it.each<[string, string, { start: number; end: number } | undefined, string]>([
      ['a Backspace at the end', over.slice(0, -1), { start: 11, end: 11 }, over.slice(0, -1)],
      ['a Backspace in the middle', '第一\n第二点\n第三点', undefined, '第一\n第二点\n第三点'],
      ['a selection deleted', '第一点\n点\n第三点', { start: 4, end: 6 }, '第一点\n点\n第三点'],
      ['a character typed at the end', `${over}。`, { start: 11, end: 11 }, over],
      ['a paste in the middle', '第一点\n补充\n第二点\n第三点', undefined, over],
      [
        'a selection typed over',
        '第一点\n甲乙丙点\n第三点',
        { start: 4, end: 6 },
        '第一点\n点\n第三点',
      ],
    ])('keeps all it held on %s', (_name, next, replaced, result) => {
      expect(limitInsertion(over, next, 8, replaced)).toBe(result)
    })
  })
})
