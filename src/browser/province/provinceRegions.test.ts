/*
 * Pins how the regions reply is split and which replies are refused, calling the parser directly
 * so that no request runs.
 */
import { describe, expect, it } from 'vitest'
import { parseProvinceRegions } from './provinceRegions'

describe('parseProvinceRegions', () => {
  it('splits every member at each "-", keeping empty pieces, whatever the member order', () => {
    const regions = parseProvinceRegions({
      华中: '河南-湖北-',
      华北: '北京',
      华东: '山东--江苏',
      华南: '',
      华西: '四川',
    })
    expect(regions).toEqual({
      华北: ['北京'],
      华南: [''],
      华东: ['山东', '', '江苏'],
      华西: ['四川'],
      华中: ['河南', '湖北', ''],
    })
  })

  it('gives no names for a missing or non-text member and fails on a reply that is no object', () => {
    // A number and an absent member both give an empty list, whereas an empty text gives one empty
    // name.
    expect(parseProvinceRegions({ 华北: 3 })).toMatchObject({ 华北: [], 华中: [] })
    expect(() => parseProvinceRegions('华北')).toThrow()
    expect(() => parseProvinceRegions(['华北'])).toThrow()
  })
})
