/*
 * Pins how cutPreview picks its start, counts its 40 units and adds the dots. A table covers the
 * plain cases, then separate tests cover surrogate pairs at the cut and a full stored answer.
 */
import { describe, expect, it } from 'vitest'
import { cutPreview } from './cutPreview'

/**
 * This character is one UTF-16 unit, so the result's length is exactly n.
 */
const units = (n: number) => '政'.repeat(n)

describe('cutPreview', () => {
  it.each([
    ['one character, a line break, two more', '>\n要点', '要点'],
    ['no line break starts at the first character', '统筹推进', '统筹推进'],
    ['exactly 40 after the break', `> \n${units(40)}`, units(40)],
    ['41 after the break', `> \n${units(41)}`, `${units(40)}.....`],
    ['only the first line break counts', `a\n${units(39)}\n${units(5)}`, `${units(39)}\n.....`],
    ['every ">" goes', '> \n> * 一是\n> * 二是', ' * 一是\n * 二是'],
    ['an empty text', '', ''],
  ])('%s', (_, text, preview) => {
    expect(cutPreview(text)).toBe(preview)
  })

  it('never keeps half of a character outside the basic plane', () => {
    // The emoji takes two units, at indexes 40 and 41; the cut at 41 would split it, so 39 units
    // remain.
    const text = `\n${units(39)}😀${units(3)}`
    expect(cutPreview(text)).toBe(`${units(39)}.....`)
    // Whole at the end of the cut, the emoji stays.
    expect(cutPreview(`\n${units(38)}😀${units(3)}`)).toBe(`${units(38)}😀.....`)
    expect(cutPreview(`\n${units(39)}😀`)).toBe(`${units(39)}.....`)
    expect(cutPreview(`\n${units(38)}😀`)).toBe(`${units(38)}😀`)
  })

  it('starts from the answer in the stored form of an uploaded answer', () => {
    // Without ">" the first line is a single space, so the preview starts at the list. The 40
    // units run on into the upload time, hence the dots.
    const stored =
      '> \n> * 健全基层治理\n> * 完善服务\n\n\n\n\n\n上传用户：小申\n\n上传时间：2024-03-05 08:07:16'
    const preview = cutPreview(stored)
    expect(preview.startsWith(' * 健全基层治理\n * 完善服务')).toBe(true)
    expect(preview.endsWith('.....')).toBe(true)
    expect(preview).not.toContain('>')
  })
})
