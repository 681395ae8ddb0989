/*
 * Checks the fixed-font build from its inputs to its output: collecting glyphs, parsing a sliced
 * stylesheet, cutting slices and writing the result. The font tests use the installed font
 * package, whose stylesheet is parsed once into slices they share. Cuts are verified by reading
 * back the code points they map, and the written stylesheet's ranges are compared with both those
 * and the glyphs asked for.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'
import { afterAll, describe, expect, it } from 'vitest'
import {
  buildFixedFont,
  fullFontStylesheet,
  glyphsOf,
  mappedCodePoints,
  parseSlices,
  writeFixedFont,
} from './brushFontPlugin'
import { brushTexts } from '../src/core/fonts/brushTexts'

/**
 * Expands a unicode-range value: "U+20,U+4e00-4e02" gives 0x20, 0x4e00, 0x4e01 and 0x4e02. A part
 * without a dash counts as a range of one.
 */
function rangePoints(ranges: string): number[] {
  return ranges.split(',').flatMap((part) => {
    const [low = '', high] = part.trim().replace(/^U\+/i, '').split('-')
    const from = parseInt(low, 16)
    const to = high === undefined ? from : parseInt(high, 16)
    return Array.from({ length: to - from + 1 }, (_, i) => from + i)
  })
}

// Expected strings are in code point order, so the space (U+20) and the middle dot (U+B7) come
// before the Han characters. 𠀀 takes two UTF-16 units, so its case fails if texts are walked by
// unit.
describe('glyphsOf', () => {
  it.each([
    [['一心为民 · 公考加油'], ' ·一为公加心民油考'],
    [['一\n心', '心一'], '一心'],
    [['加油\r\n\t！'], '加油！'],
    [['𠀀a𠀀'], 'a𠀀'],
    [[''], ''],
  ])('%j has the glyphs %j', (texts, glyphs) => {
    expect(String.fromCodePoint(...glyphsOf(texts))).toBe(glyphs)
  })
})

describe('parseSlices', () => {
  it('reads each face’s woff2 file and ranges, and skips faces without either', () => {
    const css = `
      /* one */
      @font-face {
        font-family: 'Brush';
        src: url(./files/b-1.woff2) format('woff2'), url(./files/b-1.woff) format('woff');
        unicode-range: U+20,U+4e00-4e0f,U+ff01;
      }
      @font-face { font-family: 'Brush'; src: url("./files/b-2.woff2") format('woff2'); }
      @font-face { font-family: 'Brush'; src: url('./files/b-3.woff2'); unicode-range: U+1f004; }`
    expect(parseSlices(css)).toEqual([
      {
        file: './files/b-1.woff2',
        ranges: [
          [0x20, 0x20],
          [0x4e00, 0x4e0f],
          [0xff01, 0xff01],
        ],
      },
      { file: './files/b-3.woff2', ranges: [[0x1f004, 0x1f004]] },
    ])
  })
})

describe('the fixed font', () => {
  const cache = mkdtempSync(join(tmpdir(), 'xingkai-fixed-'))
  afterAll(() => rmSync(cache, { recursive: true, force: true }))
  const sheet = fullFontStylesheet()
  const slices = parseSlices(readFileSync(sheet, 'utf8'))
  const readSlice = (file: string) => readFileSync(join(dirname(sheet), file))
  // Every code point the full font claims: a cut re-cut with these shows all it maps.
  const everything = String.fromCodePoint(
    ...slices.flatMap((slice) =>
      slice.ranges.flatMap(([low, high]) =>
        Array.from({ length: high - low + 1 }, (_, i) => low + i),
      ),
    ),
  )
  // The font's slices claim the middle dot but draw none: it never showed in the brush font.
  const undrawn = [0xb7]

  it.each([
    ['一', [0x4e00]],
    [' 一', [0x20, 0x4e00]],
    ['·一', [0x4e00]],
  ])('a cut of %j maps %j', async (text, points) => {
    const slice = slices.find((s) =>
      s.ranges.some(([low, high]) => low <= 0x4e00 && 0x4e00 <= high),
    )
    // mappedCodePoints reads the raw table directory, so the cut must be sfnt and not compressed
    // woff2.
    const cut = await subsetFont(readSlice(slice?.file ?? ''), text, { targetFormat: 'sfnt' })
    expect(mappedCodePoints(cut)).toEqual(points)
  })

  it('finds only the glyphs the font does not draw missing', async () => {
    const font = await buildFixedFont(glyphsOf(brushTexts), slices, readSlice)
    expect(font.missing).toEqual(undrawn)
  })

  it('covers exactly the glyphs of the fixed texts, each face its own file', async () => {
    const cssPath = await writeFixedFont(cache)
    const css = readFileSync(cssPath, 'utf8')
    // The pattern needs src before unicode-range; the family count below catches a face it fails
    // to match.
    const faces = [...css.matchAll(/src: url\(\.\/([^)]+)\)[^;]*;\s*unicode-range: ([^;]+);/g)]
    expect(faces.length).toBeGreaterThan(0)
    expect(css.match(/font-family: 'xingkai'/g)?.length).toBe(faces.length)
    const declared: number[] = []
    for (const [, file = '', ranges = ''] of faces) {
      const woff2 = readFileSync(join(dirname(cssPath), file))
      // Tiny beside the slices of tens of kilobytes it is cut from.
      expect(woff2.length).toBeLessThan(4096)
      const drawn = mappedCodePoints(await subsetFont(woff2, everything, { targetFormat: 'sfnt' }))
      // Undrawn points stay in the declared range although the file lacks them, so they are taken
      // out before comparing.
      expect(drawn).toEqual(rangePoints(ranges).filter((point) => !undrawn.includes(point)))
      declared.push(...rangePoints(ranges))
    }
    // A code point declared by two faces would lengthen this list and fail the comparison.
    expect(declared.sort((a, b) => a - b)).toEqual(glyphsOf(brushTexts))
  })

  // One unclaimed point is enough to reject the whole build, even beside 一, which a slice does
  // claim.
  it('refuses a glyph that no slice claims', async () => {
    await expect(buildFixedFont([0x4e00, 0x10ffff], slices, readSlice)).rejects.toThrow('U+10ffff')
  })
})
