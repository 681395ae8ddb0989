/*
 * Checks that the text under "province" is handed on unsplit and that other replies throw.
 */
import { describe, expect, it } from 'vitest'
import { provinceListText } from './provinceCatalogue'

describe('provinceListText', () => {
  it('takes the text of the member "province"', () => {
    expect(provinceListText({ province: '国考-guokao=浙江-zhejiang', other: 1 })).toBe(
      '国考-guokao=浙江-zhejiang',
    )
  })

  // The outer brackets hold the arguments: `['province']` passes a bare string, `[['province']]`
  // an array.
  it.each([[{}], [{ province: 3 }], [{ province: null }], ['province'], [['province']], [null]])(
    'fails on %j',
    (reply) => {
      expect(() => provinceListText(reply)).toThrow()
    },
  )
})
