// The brush font "xingkai" ships as 92 unicode-range slices, each holding hundreds of glyphs,
// while most screens draw only a motto in it. At build time this plugin cuts, from the few
// slices that hold the fixed texts' glyphs, tiny fonts of exactly those glyphs and declares
// them under the family "xingkai" in the stylesheet "virtual:xingkai-fixed.css". The full
// sliced font is loaded only by the screens that draw the candidate's own text.
//
// The generated files are written to a cache folder keyed by the glyphs and the font's
// version, so that Vite bundles them as ordinary CSS and font assets, in dev and in builds.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { brushTexts } from '../src/core/fonts/brushTexts.ts'

export const fixedFontModule = 'virtual:xingkai-fixed.css'

// Part of the cache key: raise it when the cut or its stylesheet changes form.
const cutVersion = 3

export interface FontSlice {
  /** The woff2 file named by the slice's url, relative to its stylesheet. */
  readonly file: string
  readonly ranges: readonly (readonly [number, number])[]
}

export interface FixedFont {
  readonly css: string
  readonly files: readonly { readonly name: string; readonly bytes: Uint8Array }[]
  /** Glyphs a slice claims but does not draw: declared, but shown by a fallback font. */
  readonly missing: readonly number[]
}

/** The distinct code points of the texts, in order, without line breaks and other controls. */
export function glyphsOf(texts: readonly string[]): number[] {
  const points = new Set<number>()
  for (const text of texts) {
    for (const char of text) {
      const point = char.codePointAt(0)
      if (point !== undefined && !/\p{Cc}/u.test(char)) points.add(point)
    }
  }
  return [...points].sort((a, b) => a - b)
}

function parseRange(part: string): [number, number] {
  const match = /^U\+([0-9a-f]+)(?:-([0-9a-f]+))?$/i.exec(part.trim())
  if (match?.[1] === undefined) throw new Error(`unreadable unicode-range part "${part}"`)
  const low = parseInt(match[1], 16)
  return [low, match[2] === undefined ? low : parseInt(match[2], 16)]
}

/** The slices of a sliced font stylesheet: each face's woff2 file and its unicode-range. */
export function parseSlices(css: string): FontSlice[] {
  const slices: FontSlice[] = []
  for (const [face] of css.matchAll(/@font-face\s*{[^}]*}/g)) {
    const file = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(face)?.[1]
    const ranges = /unicode-range:\s*([^;}]+)/.exec(face)?.[1]
    if (file === undefined || ranges === undefined) continue
    slices.push({ file, ranges: ranges.split(',').map(parseRange) })
  }
  return slices
}

/** The code points an sfnt (TrueType) font maps to a glyph, read from its cmap table. */
export function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8)
  }
  if (cmap < 0) throw new Error('no cmap')
  const points = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4)
    const format = font.readUInt16BE(sub)
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o))
        for (let p = start ?? 0; p <= (end ?? -1); p++)
          if ((glyph ?? 0) + p - (start ?? 0) > 0) points.add(p)
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2
      const ends = sub + 14
      const starts = ends + 2 * segments + 2
      const deltas = starts + 2 * segments
      const offsets = deltas + 2 * segments
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s)
        const end = font.readUInt16BE(ends + 2 * s)
        const delta = font.readInt16BE(deltas + 2 * s)
        const offset = font.readUInt16BE(offsets + 2 * s)
        for (let p = start; p <= end && p !== 0xffff; p++) {
          const raw =
            offset === 0 ? p : font.readUInt16BE(offsets + 2 * s + offset + 2 * (p - start))
          const glyph = offset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff
          if (glyph !== 0) points.add(p)
        }
      }
    }
  }
  return [...points].sort((a, b) => a - b)
}

function hex(point: number): string {
  return `U+${point.toString(16)}`
}

/**
 * Cuts the glyphs out of the slices that hold them. Fails when a glyph is in no slice, so a
 * fixed text cannot silently fall back to another font.
 */
export async function buildFixedFont(
  glyphs: readonly number[],
  slices: readonly FontSlice[],
  readSlice: (file: string) => Uint8Array,
): Promise<FixedFont> {
  const bySlice = new Map<FontSlice, number[]>()
  for (const point of glyphs) {
    const slice = slices.find((s) => s.ranges.some(([low, high]) => point >= low && point <= high))
    if (slice === undefined) throw new Error(`the brush font has no glyph for ${hex(point)}`)
    bySlice.set(slice, [...(bySlice.get(slice) ?? []), point])
  }
  const files: { name: string; bytes: Uint8Array }[] = []
  const faces: string[] = []
  const missing: number[] = []
  for (const [slice, claimed] of bySlice) {
    const cut = await subsetFont(
      Buffer.from(readSlice(slice.file)),
      String.fromCodePoint(...claimed),
      { targetFormat: 'sfnt' },
    )
    // A glyph the slice claims but lacks stays in the face's range, as in the full font, so
    // the browser falls back for it the same way.
    const drawn = new Set(mappedCodePoints(cut))
    const points = claimed.filter((point) => drawn.has(point))
    missing.push(...claimed.filter((point) => !drawn.has(point)))
    if (points.length === 0) continue
    const bytes = await subsetFont(cut, String.fromCodePoint(...points), { targetFormat: 'woff2' })
    const name = `xingkai-fixed-${files.length}.woff2`
    files.push({ name, bytes: new Uint8Array(bytes) })
    faces.push(
      [
        '@font-face {',
        "  font-family: 'xingkai';",
        '  font-style: normal;',
        '  font-display: swap;',
        '  font-weight: 400;',
        `  src: url(./${name}) format('woff2');`,
        `  unicode-range: ${claimed.map(hex).join(',')};`,
        '}',
      ].join('\n'),
    )
  }
  return { css: `${faces.join('\n\n')}\n`, files, missing: missing.sort((a, b) => a - b) }
}

const require = createRequire(import.meta.url)

/** The full font's stylesheet of regular weight, the one the lazy loader imports. */
export function fullFontStylesheet(): string {
  return require.resolve('@fontsource/zhi-mang-xing/400.css')
}

/** Writes the fixed font under `cacheRoot` unless it is there already; returns its stylesheet. */
export async function writeFixedFont(
  cacheRoot: string,
  texts: readonly string[] = brushTexts,
): Promise<string> {
  const sheet = fullFontStylesheet()
  const sheetText = readFileSync(sheet, 'utf8')
  const glyphs = glyphsOf(texts)
  const key = createHash('sha256')
    .update(`${cutVersion}:${JSON.stringify(glyphs)}`)
    .update(sheetText)
    .digest('hex')
    .slice(0, 16)
  const folder = join(cacheRoot, key)
  const cssPath = join(folder, 'xingkai-fixed.css')
  if (existsSync(cssPath)) return cssPath
  const font = await buildFixedFont(glyphs, parseSlices(sheetText), (file) =>
    readFileSync(join(dirname(sheet), file)),
  )
  // Builds run side by side: each writes its own folder and moves it in whole.
  const staging = `${folder}.${process.pid}.${Date.now()}`
  mkdirSync(staging, { recursive: true })
  for (const file of font.files) writeFileSync(join(staging, file.name), file.bytes)
  writeFileSync(join(staging, 'xingkai-fixed.css'), font.css)
  try {
    renameSync(staging, folder)
  } catch (error) {
    rmSync(staging, { recursive: true, force: true })
    if (!existsSync(cssPath)) throw error
  }
  return cssPath
}

export function brushFontPlugin(): Plugin {
  let cacheRoot = ''
  let cssPath: Promise<string> | undefined
  return {
    name: 'brush-font',
    enforce: 'pre',
    configResolved(config) {
      cacheRoot = join(config.root, 'node_modules', '.cache', 'xingkai-fixed')
    },
    resolveId(id) {
      if (id !== fixedFontModule) return undefined
      cssPath ??= writeFixedFont(cacheRoot)
      return cssPath
    },
  }
}
