/*
 * Checks the stem rows as plain data; filtering for offenders instead of testing row by row makes
 * a failure print the rows at fault.
 */
import { describe, expect, it } from 'vitest'
import { questionStemRows } from './questionStems'

describe('the question stems', () => {
  it('are one line of 6 to 160 characters without blanks at the ends or double quotes', () => {
    const bad = questionStemRows.filter(
      ([, stem]) =>
        stem.length < 6 || stem.length > 160 || stem !== stem.trim() || /["\n\r\t]/.test(stem),
    )
    expect(bad).toEqual([])
  })

  it('hold one ASCII apostrophe in all, on the row of 2015吉林甲级下1', () => {
    const withApostrophe = questionStemRows.filter(([, stem]) => stem.includes("'"))
    expect(withApostrophe.map(([code]) => code)).toEqual(['2015吉林甲级下1'])
    // Splitting gives one part more than there are apostrophes, so two parts mean exactly one.
    expect(withApostrophe[0]?.[1].split("'")).toHaveLength(2)
  })
})
