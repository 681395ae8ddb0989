// One round emblem per entry of the province list that the service hands out: the
// province's short name on a coloured disc. The list file decides which emblems exist.
import { readFileSync } from 'node:fs'
import { circle, palette, serifFont, squarePicture, text, type Picture } from './svg.ts'

export const provinceListFile = 'server/content/json/province/ok_Province.json'

export interface ProvinceEmblemEntry {
  readonly name: string
  readonly icon: string
}

/** The entries of the list's "province" text: name "-" icon name, joined by "=". */
export function parseProvinceList(json: string): ProvinceEmblemEntry[] {
  const parsed: unknown = JSON.parse(json)
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, 'province')) {
    throw new Error('the province list has no "province" member')
  }
  const joined: unknown = Reflect.get(parsed, 'province')
  if (typeof joined !== 'string') throw new Error('"province" is not a text')
  // An empty text still splits into one empty entry, which is refused below, so the result has at
  // least one entry.
  return joined.split('=').map((entry) => {
    // The defaults turn a missing part into an empty text, so "北京" alone gives an empty icon and
    // is refused. The icon becomes the emblem's file name in `emblem`.
    const [name = '', icon = ''] = entry.split('-')
    if (name === '' || !/^[a-z]+$/.test(icon)) throw new Error(`bad province entry "${entry}"`)
    return { name, icon }
  })
}

// Short names as the provinces are commonly abbreviated.
const shortNames: Record<string, string> = {
  国考: '国',
  安徽: '皖',
  北京: '京',
  重庆: '渝',
  福建: '闽',
  广东: '粤',
  广西: '桂',
  河北: '冀',
  河南: '豫',
  湖北: '鄂',
  湖南: '湘',
  江苏: '苏',
  江西: '赣',
  吉林: '吉',
  辽宁: '辽',
  山西: '晋',
  山东: '鲁',
  陕西: '陕',
  四川: '川',
  天津: '津',
  云南: '云',
  浙江: '浙',
}

/**
 * Colours go by position in the list, so inserting a province shifts the colour of those after it.
 */
const discColours = [
  '#1E88E5',
  '#E53935',
  '#00897B',
  '#8E24AA',
  '#FB8C00',
  '#3949AB',
  '#43A047',
  '#D81B60',
  '#00ACC1',
  '#6D4C41',
  '#5E35B1',
  '#F4511E',
  '#546E7A',
]

export const emblemSize = 120

export function shortNameOf(name: string): string {
  // The own-property check keeps a name such as "toString" from finding an inherited member.
  const short = Object.hasOwn(shortNames, name) ? shortNames[name] : undefined
  if (short === undefined) throw new Error(`no short name for the province "${name}"`)
  return short
}

function emblem(entry: ProvinceEmblemEntry, index: number): Picture {
  const national = entry.name === '国考'
  // The national entry is expected at index 0, so the province at index 1 takes the first colour.
  // With 13 colours, index 14 gives 13 % 13 = 0 and starts over.
  const fill = national
    ? palette.green
    : (discColours[(index - 1) % discColours.length] ?? palette.green)
  // Later shapes cover earlier ones: the dark disc sits 2 units lower, so only a thin shadow shows
  // below the coloured one.
  const body = [
    circle(50, 52, 46, '#000000', 'fill-opacity="0.12"'),
    circle(50, 50, 46, fill),
    national
      ? circle(50, 50, 39, 'none', `stroke="${palette.amber}" stroke-width="4"`)
      : circle(50, 50, 39, 'none', 'stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2.5"'),
    text(50, 49, shortNameOf(entry.name), {
      size: 46,
      fill: palette.white,
      family: serifFont,
      weight: 900,
    }),
  ]
  return squarePicture(`province/${entry.icon}.png`, emblemSize, body.join(''))
}

export function provincePictures(listFile = provinceListFile): Picture[] {
  // One bad entry or a province without a short name throws, so no emblem list is returned at all.
  return parseProvinceList(readFileSync(listFile, 'utf8')).map(emblem)
}
