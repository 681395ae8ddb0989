import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPreferences, preferences, setPreferencesStore } from '../platform/preferences'
import {
  createMemoryDatabaseStorage,
  setDatabaseStorage,
  type Database,
  type DatabaseStorage,
} from '../platform/sqlite'
import {
  buildMarkKey,
  openQuestionBank,
  questionBankPath,
  rebuildQuestionDatabase,
} from './questionBank'
import { containsPattern, searchByStem } from './stemSearch/searchByStem'

let db: Database

// Set, the catalogue gains a last row that no insert can bind, so the transaction fails late.
const failure = vi.hoisted(() => ({ atInsert: false }))
vi.mock('./questionCatalogue', async (actual) => {
  const real = await actual<typeof import('./questionCatalogue')>()
  return {
    ...real,
    catalogueRows: () => {
      const rows = real.catalogueRows()
      if (!failure.atInsert) return rows
      const unbindable = { province: Symbol('no value') } as unknown as (typeof rows.name)[number]
      return { ...rows, name: [...rows.name, unbindable] }
    },
  }
})

async function freshPreferences() {
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
}

const count = (sql: string, params: string[] = []) =>
  Number(db.query(`SELECT COUNT(*) AS n FROM ${sql}`, params)[0]?.['n'])

const row = (table: string, id: number, columns: string) =>
  Object.values(db.query(`SELECT ${columns} FROM ${table} WHERE id = ?`, [id])[0] ?? {})

beforeAll(async () => {
  await setDatabaseStorage(createMemoryDatabaseStorage())
  await freshPreferences()
  await rebuildQuestionDatabase('浙江')
  db = await openQuestionBank()
})

describe('a rebuilt question bank', () => {
  it.each([
    ['tiku', 1158],
    ['tihao', 1168],
    ['dzwType', 479],
    ['name', 464],
    ['gujia', 0],
  ])('holds %s rows in %s', (table, rows) => {
    expect(count(table)).toBe(rows)
  })

  it.each([
    ['tiku', 1, 'press_key, next_key, lock', ['dzw', '2023国考副省5', '国考']],
    ['tiku', 63, 'press_key, next_key, lock', ['dzw', '2019重庆二卷3', '重庆']],
    ['tiku', 254, 'press_key, next_key, lock', ['dzw', '2019云南乡镇4', '云南']],
    ['tiku', 255, 'press_key, next_key, lock', ['dzw', '2015浙江A3', '']],
    ['tiku', 269, 'press_key, next_key, lock', ['dzw', '2021浙江C3', '']],
    ['tiku', 270, 'press_key, next_key, lock', ['2023国考副省1', '概括分析题', '特点内容类']],
    [
      'tiku',
      475,
      'press_key, next_key, lock',
      ['2019重庆二卷3', '公文写作题', '总结宣传类=宣传稿'],
    ],
    ['tiku', 1157, 'press_key, next_key, lock', ['2015浙江A1', '概括分析题', '原因经验类']],
    ['tiku', 1158, 'press_key, next_key, lock', ['listview_XZW', '公文类作文', '']],
    ['tihao', 1, 'tihao', ['2012国考副省1']],
    ['tihao', 580, 'tihao, tigan', ['2021湖南乡镇1', '谈谈你对“旧曲新唱”的理解。']],
    ['tihao', 830, 'tihao, tigan', ['2016山西', '分析众筹的优势']],
    ['tihao', 454, 'tihao, tigan', ['2016河南4', '茶风就是作风']],
    ['tihao', 1168, 'tihao', ['2021浙江C3']],
    ['dzwType', 1, 'province, tihao, type', ['吉林', '2021吉林甲级4', '经济发展']],
    ['dzwType', 205, 'tihao', ['2021四川下半年县级']],
    ['dzwType', 346, 'province, tihao, type', ['山西', '2019山西县级4', '政府政策']],
    ['dzwType', 463, 'province, tihao, type', ['湖北', '2020福建通用3', '基层类']],
    ['dzwType', 479, 'province, tihao, type', ['山西', '2021山西县级4', '综合类']],
    ['name', 1, 'province, year, lock', ['国考', '2023国考', '']],
    ['name', 310, 'province, year', ['2015吉林', '2015吉林甲级下']],
    ['name', 352, 'province, year', ['2020山东', '2022山东A']],
    ['name', 464, 'province, year, lock', ['15浙江', '2015浙江B', '']],
  ])('%s row %i holds the listed values', (table, id, columns, values) => {
    expect(row(table, id, columns)).toEqual(values)
  })

  it.each([
    ["tiku WHERE lock = ''", [], 103],
    ["tiku WHERE press_key = 'dzw' AND next_key = ?", ['2019重庆二卷3'], 1],
    ['tiku WHERE press_key = ?', ['2019重庆二卷3'], 1],
    ["tiku WHERE press_key = 'dzw' AND next_key = ?", ['2022北京4'], 0],
    ['tiku WHERE lock = ?', ['概括问题+对策'], 27],
    ['tiku WHERE lock = ?', ['对策题'], 1],
    ['tiku WHERE lock LIKE ?', ['%总结宣传类%'], 132],
    ['tiku WHERE lock LIKE ?', ['%建议方案类%'], 65],
    ['tiku WHERE lock LIKE ?', ['%评论说明类%'], 10],
    ['tiku WHERE lock LIKE ?', ['%提纲%'], 64],
    ['tiku WHERE lock LIKE ?', ['%信件%'], 10],
    ['tiku WHERE lock LIKE ?', ['%评论%'], 22],
    ['tiku WHERE lock LIKE ?', ['%评论说明类=信件%'], 6],
    ['dzwType WHERE type LIKE ? AND tihao != ?', ['%公共安全%', '2022北京4'], 0],
    ['dzwType WHERE type LIKE ? AND tihao != ?', ['%科技进步%', '2023辽宁A4'], 10],
    ['dzwType WHERE type LIKE ? AND tihao = ?', ['%政府政策%', '2019山西县级4'], 2],
    ['name WHERE province = ?', ['2020山东'], 6],
    ["name WHERE province IN ('2021山东', '2022山东', '2022北京', '2015浙江', '2021浙江')", [], 0],
    ["name WHERE lock = ''", [], 464],
  ])('selects %s %j: %i rows', (where, params, rows) => {
    expect(count(where, params)).toBe(rows)
  })

  it.each([
    ['经济发展', 21],
    ['政府政策', 78],
    ['企业民生', 67],
    ['内在涵养', 70],
    ['公文类', 21],
    ['综合类', 2],
  ])('finds exactly the %s topic rows by substring: %i', (topic, rows) => {
    expect(count('dzwType WHERE type LIKE ?', [`%${topic}%`])).toBe(rows)
    expect(count('dzwType WHERE type = ?', [topic])).toBe(rows)
  })

  it('holds the five tables in creation order, at version 1, and no index', () => {
    const schema = db.query('SELECT type, name, sql FROM sqlite_master ORDER BY rowid')
    expect(schema.map((entry) => Object.values(entry))).toEqual([
      [
        'table',
        'tiku',
        'CREATE TABLE tiku (id INTEGER PRIMARY KEY, press_key TEXT, next_key TEXT, lock TEXT)',
      ],
      ['table', 'tihao', 'CREATE TABLE tihao (id INTEGER PRIMARY KEY, tihao TEXT, tigan TEXT)'],
      [
        'table',
        'gujia',
        'CREATE TABLE gujia (id INTEGER PRIMARY KEY, title TEXT, type1 TEXT, type2 TEXT, ld1 TEXT, ld2 TEXT, ld3 TEXT, ld4 TEXT, origin TEXT)',
      ],
      [
        'table',
        'dzwType',
        'CREATE TABLE dzwType (id INTEGER PRIMARY KEY, province TEXT, tihao TEXT, type TEXT)',
      ],
      [
        'table',
        'name',
        'CREATE TABLE name (id INTEGER PRIMARY KEY, province TEXT, year TEXT, lock TEXT)',
      ],
    ])
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }])
  })

  it('stores the province and sets the mark of the installed build', () => {
    expect(preferences().getString('province')).toBe('浙江')
    expect(preferences().getBool(buildMarkKey())).toBe(true)
    expect(buildMarkKey()).toBe('1if_thisVersion_writed')
  })
})

describe('rebuilding again', () => {
  beforeEach(freshPreferences)
  afterEach(async () => {
    failure.atInsert = false
    await setDatabaseStorage(createMemoryDatabaseStorage())
    await rebuildQuestionDatabase('浙江')
    db = await openQuestionBank()
  })

  it('replaces the whole file: the same rows under the same ids, only the province differs', async () => {
    const before = db.query('SELECT * FROM tiku ORDER BY id')
    db.execute("INSERT INTO tihao (tihao, tigan) VALUES ('x', 'y')")
    await rebuildQuestionDatabase('四川')
    db = await openQuestionBank()
    expect(db.query('SELECT * FROM tiku ORDER BY id')).toEqual(before)
    expect(count('tihao')).toBe(1168)
    expect(preferences().getString('province')).toBe('四川')
  })

  async function failingRebuild(storage: DatabaseStorage) {
    const failing = createMemoryPreferences({ [buildMarkKey()]: false })
    await failing.load()
    setPreferencesStore(failing)
    await setDatabaseStorage(storage)
    await expect(rebuildQuestionDatabase('四川')).rejects.toThrow()
    expect(preferences().getBool(buildMarkKey())).toBe(false)
    expect(preferences().getString('province')).toBeUndefined()
  }

  it('rolls every table back and stores nothing when an insert fails', async () => {
    failure.atInsert = true
    await failingRebuild(createMemoryDatabaseStorage())
    db = await openQuestionBank()
    for (const table of ['tiku', 'tihao', 'dzwType', 'name', 'gujia']) expect(count(table)).toBe(0)
  })

  it('stores neither the province nor the mark when the final save fails', async () => {
    const storage = createMemoryDatabaseStorage()
    let writes = 0
    // The one write is the save of the filled bank.
    await failingRebuild({
      ...storage,
      write: () => {
        writes += 1
        return Promise.reject(new Error('disk full'))
      },
    })
    expect(writes).toBe(1)
  })

  it('leaves no bank behind when the rebuild stops before its save', async () => {
    failure.atInsert = true
    const storage = createMemoryDatabaseStorage()
    await failingRebuild(storage)
    expect(await storage.has(questionBankPath())).toBe(false)
  })
})

describe('stem search over the bank', () => {
  const codes = async (text: string) => {
    const outcome = await searchByStem(text)
    return outcome.kind === 'found' ? outcome.hits.map((hit) => hit.code) : outcome.kind
  }

  it.each([
    [
      '众筹',
      [
        '2016安徽A2',
        '2016重庆上半年3',
        '2016河北3',
        '2016山西',
        '2016陕西1',
        '2016四川上半年1',
        '2016云南4',
        '2016浙江A1',
      ],
    ],
    ['旧曲新唱', ['2021福建乡镇2', '2021湖南乡镇1']],
    ['茶风就是作风', ['2016河南4']],
    ["'", ['2015吉林甲级下1']],
    ['"', 'search_Nothing'],
    ['%', 'search_Nothing'],
    ['_', ['2015国考地市2', '2014安徽B2']],
    // With letters the search folds their case: a wildcard there must stay literal.
    ['S_', 'search_Nothing'],
    ['S%', 'search_Nothing'],
    ['“____：S县', ['2015国考地市2']],
    [
      '不超过 ',
      [
        '2012国考地市2',
        '2013国考副省3',
        '2013国考副省4',
        '2013国考地市4',
        '2014国考副省3',
        '2014国考地市4',
        '2015国考副省4',
        '2015国考地市3',
      ],
    ],
    ['', 'noInput'],
  ])('finds %j in exactly the listed rows, in order', async (text, expected) => {
    expect(await codes(text)).toEqual(expected)
  })

  it('gives one hit for each row of a stem that stands on several rows', async () => {
    const outcome = await searchByStem('概括众筹的特点')
    expect(outcome.kind === 'found' && outcome.hits.map((h) => h.code)).toEqual([
      '2016陕西1',
      '2016四川上半年1',
      '2016浙江A1',
    ])
  })

  it('finds capital letters of places without regard to case', async () => {
    const upper = await codes('S市')
    const lower = await codes('s市')
    expect(Array.isArray(upper) && upper.length).toBeGreaterThan(0)
    expect(lower).toEqual(upper)
  })

  it('finds with letters exactly the rows LIKE finds', async () => {
    for (const text of ['S市', 's市', 'A', 'ppp', 'Ab', 'GDP', 'x_y', '％']) {
      const like = db
        .query("SELECT tihao FROM tihao WHERE tigan LIKE ? ESCAPE '\\' ORDER BY id", [
          containsPattern(text),
        ])
        .map((row) => row['tihao'])
      const found = await codes(text)
      expect(found === 'search_Nothing' ? [] : found, text).toEqual(like)
    }
  })

  it('fails when the bank has no stem table', async () => {
    db.execute('DROP TABLE tihao')
    await expect(searchByStem('众筹')).rejects.toThrow()
    await rebuildQuestionDatabase('浙江')
    db = await openQuestionBank()
  })
})
