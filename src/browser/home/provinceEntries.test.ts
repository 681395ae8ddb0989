/*
 * Pins down how the stored province text is split, ordered and parsed, using plain strings without
 * rendering anything. The split cases compare both lists in full, so a lost, doubled or reordered
 * entry fails. The parse cases cover entries with too many, too few or empty parts.
 */
import { describe, expect, it } from 'vitest'
import { parseProvinceEntry, splitProvinceEntries } from './provinceEntries'

/**
 * Shared by the first two cases; the others bring their own text under the same property name.
 */
const stored = '国考-guokao=安徽-anhui=北京-beijing=浙江-zhejiang=江西-jiangxi'

describe('splitProvinceEntries', () => {
  // The expected lists hold whole entries such as "浙江-zhejiang", because splitting sorts the raw
  // texts and leaves parsing to the card.
  it.each([
    {
      name: 'the chosen province and the national examination come first, in stored order',
      stored,
      province: '浙江',
      first: ['国考-guokao', '浙江-zhejiang'],
      second: ['安徽-anhui', '北京-beijing', '江西-jiangxi'],
    },
    {
      name: 'a province named in no entry leaves only the national examination first',
      stored,
      province: '西藏',
      first: ['国考-guokao'],
      second: ['安徽-anhui', '北京-beijing', '浙江-zhejiang', '江西-jiangxi'],
    },
    {
      name: 'the national examination is first even when it is the chosen one',
      stored: '安徽-anhui=国考-guokao',
      province: '国考',
      first: ['国考-guokao'],
      second: ['安徽-anhui'],
    },
    {
      name: 'the test is a substring test on the whole entry, icon name included',
      stored: '江苏-jiangsu=山西-shanxi=陕西-shaanxi=江西-jiangxi',
      province: 'jiang',
      first: ['江苏-jiangsu', '江西-jiangxi'],
      second: ['山西-shanxi', '陕西-shaanxi'],
    },
    {
      name: 'every entry holding the chosen name goes first',
      stored: '海南-hainan=南海-nanhai=河南-henan',
      province: '南',
      first: ['海南-hainan', '南海-nanhai', '河南-henan'],
      second: [],
    },
    {
      name: 'an entry that mentions 国考 anywhere goes first',
      stored: '北京-beijing=国考副省-guokao',
      province: '浙江',
      first: ['国考副省-guokao'],
      second: ['北京-beijing'],
    },
    {
      name: 'empty entries are left out',
      stored: '=国考-guokao==安徽-anhui=',
      province: '浙江',
      first: ['国考-guokao'],
      second: ['安徽-anhui'],
    },
    {
      name: 'an empty list gives two empty lists',
      stored: '',
      province: '浙江',
      first: [],
      second: [],
    },
  ])('$name', ({ stored, province, first, second }) => {
    expect(splitProvinceEntries(stored, province)).toEqual({ first, second })
  })
})

describe('parseProvinceEntry', () => {
  // Just the first two parts count, so "国考-guokao-extra" loses "extra". "浙江" has no second part
  // and takes the default '', while "浙江-" really has an empty one; both end with the same result.
  it.each([
    ['浙江-zhejiang', { name: '浙江', iconName: 'zhejiang' }],
    ['国考-guokao-extra', { name: '国考', iconName: 'guokao' }],
    ['浙江', { name: '浙江', iconName: '' }],
    ['浙江-', { name: '浙江', iconName: '' }],
    ['-zhejiang', { name: '', iconName: 'zhejiang' }],
  ])('%s', (entry, expected) => {
    expect(parseProvinceEntry(entry)).toEqual(expected)
  })
})
