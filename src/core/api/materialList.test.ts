/*
 * Fixes which reply texts the two parsers turn into values and which make them throw, including
 * the last accepted and first refused number at each limit.
 */
import { describe, expect, it } from 'vitest'
import { parseMaterialList, parseParagraphCount } from './materialList'

describe('parseMaterialList', () => {
  // A range is counted out afresh, so "01=02" loses its zeros; "3=1" yields an empty list, not an
  // error.
  it.each([
    ['1=3', ['1', '2', '3']],
    ['1=4', ['1', '2', '3', '4']],
    ['3=3', ['3']],
    ['3=1', []],
    ['4=2', []],
    ['01=02', ['1', '2']],
    ['2=4=1-3', ['2', '3', '4']],
    ['1=100', Array.from({ length: 100 }, (_, i) => String(i + 1))],
    ['2-5-7', ['2', '5', '7']],
    ['2-5', ['2', '5']],
    ['4', ['4']],
  ])('reads %j as %j', (reply, numbers) => {
    expect(parseMaterialList(reply)).toEqual(numbers)
  })

  // "=" is looked for before "-", so "1-2=4" is a range whose first bound, "1-2", is no whole
  // number.
  it.each([
    ['a=3'],
    ['1='],
    ['=2'],
    ['1.5=3'],
    ['+1=2'],
    ['1-2=4'],
    ['1=3-5'],
    [' 1=3'],
    ['1x=3'],
    ['1=101'],
    ['1=100000000'],
    ['2x'],
    [''],
    ['1--3'],
    ['2-x-7'],
  ])('fails on %j', (reply) => {
    expect(() => parseMaterialList(reply)).toThrow()
  })
})

describe('parseParagraphCount', () => {
  it.each([
    ['0', 0],
    ['5', 5],
    ['300', 300],
  ])('reads %j as %i', (reply, count) => {
    expect(parseParagraphCount(reply)).toBe(count)
  })

  it.each([['301'], ['-1'], ['5段'], [''], ['1e2']])('fails on %j', (reply) => {
    expect(() => parseParagraphCount(reply)).toThrow()
  })
})
