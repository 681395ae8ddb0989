/*
 * Compares the rendered picture files and two JSON content files with what the drawing code
 * defines. `allPictures()` supplies the expected path, format and size of each picture, and
 * `pixelSize` reads the real values from the file's bytes. Nothing is rendered here, so the
 * drawing script has to run first. The paths are relative, so the tests need the repository root
 * as working directory.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { allPictures, imagesDir } from './pictures.ts'
import { parseProvinceList, provinceListFile } from './provinces.ts'

/** Width and height from a PNG's header or a JPEG's frame marker. */
function pixelSize(bytes: Buffer): { format: string; width: number; height: number } {
  // A PNG has these letters at bytes 1 to 3, and its header chunk comes first, which puts the
  // big-endian width at byte 16 and the height at byte 20.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('neither PNG nor JPEG')
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0
    const length = bytes.readUInt16BE(at + 2)
    // Markers C0 to C3 open a frame header. After the marker and the length comes one precision
    // byte, then the height before the width, hence offsets 5 and 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        format: 'jpeg',
        width: bytes.readUInt16BE(at + 7),
        height: bytes.readUInt16BE(at + 5),
      }
    }
    // The length counts its own two bytes but not the two marker bytes. A segment at 2 with length
    // 16 puts the next one at 20.
    at += 2 + length
  }
  throw new Error('JPEG without a frame header')
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'))
}

describe('the drawn pictures', () => {
  it.each(allPictures().map((picture) => [picture.path, picture] as const))(
    '%s is rendered at its drawn size and stays small',
    (_name, picture) => {
      const file = join(imagesDir, picture.path)
      expect(existsSync(file), `${file} missing: run scripts/drawAssets/drawAssets.ts`).toBe(true)
      const bytes = readFileSync(file)
      expect(pixelSize(bytes)).toEqual({
        format: picture.format,
        width: picture.width,
        height: picture.height,
      })
      expect(bytes.length).toBeLessThan(200 * 1024)
    },
  )

  it('draws each picture once', () => {
    const paths = allPictures().map((picture) => picture.path)
    expect(new Set(paths).size).toBe(paths.length)
  })
})

describe('the province list the service hands out', () => {
  const entries = parseProvinceList(readFileSync(provinceListFile, 'utf8'))

  it('lists the national exam and every province of the regions file, once each', () => {
    const regions = readJson('server/content/json/province/select_Province.json')
    if (typeof regions !== 'object' || regions === null) throw new Error('regions not an object')
    const provinces = Object.values(regions).flatMap((joined: unknown) =>
      typeof joined === 'string' ? joined.split('-') : [],
    )
    const names = entries.map((entry) => entry.name)
    expect(names[0]).toBe('国考')
    // Sorting both sides leaves the order free after the first entry, while a missing, extra or
    // repeated name still fails.
    expect([...names].sort()).toEqual(['国考', ...provinces].sort())
  })

  it('has an emblem for every icon name', () => {
    for (const { icon } of entries) {
      expect(existsSync(join(imagesDir, 'province', `${icon}.png`)), icon).toBe(true)
    }
  })

  // In the first case the split on "=" leaves "天津" without an icon name; in the second the capital
  // letter breaks the lower-case rule.
  it.each([
    ['{"province": "北京-beijing=天津"}', /天津/],
    ['{"province": "北京-Beijing"}', /北京-Beijing/],
    ['{"provinces": "北京-beijing"}', /no "province"/],
    ['{"province": 7}', /not a text/],
  ])('refuses %s', (json, message) => {
    expect(() => parseProvinceList(json)).toThrow(message)
  })
})

describe('the commentary sources', () => {
  // What each tile of the sheet reads: its link member and its picture.
  const tiles = [
    ['中公范文', 'zhonggong'],
    ['光明时评', 'guangming'],
    ['人民时评', 'people'],
    ['东方时评', 'eastday'],
    ['长江时评你言我语', 'changjiang'],
    ['长江时评画中有话', 'changjiang'],
    ['大众网八方来评', 'dazhong'],
    ['时评界社会民生', 'shipingjie'],
    ['时评界百家争鸣', 'shipingjie'],
    ['时评界时政财经', 'shipingjie'],
    ['时评界文体娱乐', 'shipingjie'],
    ['南海网时评', 'nanhai'],
    ['南方快评', 'nanfangkuaiping'],
  ] as const
  const links = readJson('server/content/json/sucai/sucai.json')

  it.each(tiles)('%s has an https link of its own and the picture %s', (member, icon) => {
    if (typeof links !== 'object' || links === null) throw new Error('sucai.json not an object')
    const link: unknown = Object.hasOwn(links, member) ? Reflect.get(links, member) : undefined
    // A missing or non-text link yields false here, so the test fails on the comparison and `new
    // URL` is not called.
    expect(typeof link === 'string' && new URL(link).protocol).toBe('https:')
    // Tiles may share a picture but not a link, so the others are picked by member name.
    const others = tiles
      .filter(([name]) => name !== member)
      .map(([name]) => Reflect.get(links, name))
    expect(others).not.toContain(link)
    expect(existsSync(join(imagesDir, 'sucai', `${icon}.png`))).toBe(true)
  })
})
