/*
 * Tables of inputs and expected results pin down the bench's arithmetic and its printed line,
 * including how figures that were not measured come out.
 */
import { describe, expect, it } from 'vitest'
import { atMost, figureLine, median } from './stats'

describe('median', () => {
  // Sorted, the even case is 1, 2, 3, 4, whose middle pair gives (2 + 3) / 2 = 2.5.
  it.each([
    { values: [5], expected: 5 },
    { values: [9, 1, 5], expected: 5 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [], expected: Number.NaN },
  ])('of $values is $expected', ({ values, expected }) => {
    // toBe compares with Object.is, so the NaN of an empty list matches; === would not.
    expect(median(values)).toBe(expected)
  })

  it('leaves its input in its order', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})

describe('atMost', () => {
  it.each([
    { value: 10, limit: 10, within: true },
    { value: 10.01, limit: 10, within: false },
    { value: Number.NaN, limit: 10, within: false },
    { value: 1, limit: Number.NaN, within: false },
  ])('$value against $limit is $within', ({ value, limit, within }) => {
    expect(atMost(value, limit)).toBe(within)
  })
})

describe('figureLine', () => {
  it.each([
    {
      within: true,
      compares: 'native 10 ms',
      line: 'ok    rebuild: 15 ms; native 10 ms (budget: ≤ 2 × native)',
    },
    { within: false, compares: '', line: 'OVER  rebuild: 15 ms (budget: ≤ 2 × native)' },
  ])('marks a figure within its budget: $within', ({ within, compares, line }) => {
    // "ok" is padded to the width of "OVER" so names line up, and an empty comparison drops its
    // semicolon too.
    expect(
      figureLine({ name: 'rebuild', value: '15 ms', compares, budget: '≤ 2 × native', within }),
    ).toBe(line)
  })
})
