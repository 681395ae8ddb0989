// Checks the service's content folder against the catalogue the app's local bank is built
// from: what a candidate can reach in the app must exist on the service, and the other way.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { typeNamesOf } from './catalogueContent'
import { readServiceContent, readStaticFiles, staticFileAt } from './content'
import { createContentCipher } from './contentCipher'
import { favouriteMatches, ServiceStore } from './store'
import { catalogueRows, type SeedRow } from '../src/catalogue/questionCatalogue'
import { parseMaterialList } from '../src/core/api/materialList'
import {
  parseProvinceList,
  parseQuestionTypeFile,
  questionTypeFilePath,
  yearsOf,
} from '../src/core/api/loaders/staticFileLoaders'
import { paperNameOf, storedNames } from '../src/core/api/storedNames'
import { contentKeyText, initialCounterBlock } from '../src/settings'

/**
 * The content folder is read once, while this module loads, and compared with the rows of the
 * app's local bank. Static files are found by path in `served`, stored rows in `content.rows`, and
 * one test copies those rows into a temporary store to query them as the service does. The code
 * sets worked out here are shared by the suites and never changed afterwards. The province and
 * paper tables that drive the parameterised suites are also built at load, so a malformed file
 * among them fails the whole module rather than one test.
 */
const contentDir = join(import.meta.dirname, 'content')
const cipher = createContentCipher(contentKeyText, initialCounterBlock)
const content = readServiceContent(contentDir, cipher)
const served = readStaticFiles(contentDir, cipher, content)
const bank = catalogueRows()

/**
 * A path that is not served gives undefined, which `record` turns into an error.
 */
function json(path: string): unknown {
  const file = served.get(path)
  return file === undefined ? undefined : JSON.parse(file.body.toString('utf8'))
}

/**
 * Arrays and null are refused by hand because typeof calls both of them "object".
 */
function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not an object: ${String(value)}`)
  }
  return Object.fromEntries(Object.entries(value))
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`not a text: ${String(value)}`)
  return value
}

/**
 * An absent column reads as empty text, so rows can be compared without a check at each use.
 */
const col = (row: SeedRow, name: string) => row[name] ?? ''
/**
 * Rows under "dzw" hold the question code in next_key. The remaining question rows run the other
 * way: press_key is the code, next_key its type and lock its sub-types.
 */
const essayCodes = new Set(
  bank.tiku.filter((r) => col(r, 'press_key') === 'dzw').map((r) => col(r, 'next_key')),
)
const typeRows = bank.tiku.filter((r) => !['dzw', 'listview_XZW'].includes(col(r, 'press_key')))
const bankCodes = new Set([
  ...bank.tihao.map((r) => col(r, 'tihao')),
  ...typeRows.map((r) => col(r, 'press_key')),
  ...essayCodes,
])
// The essay jump opens the codes of the topic table, also those no other table holds.
const topicCodes = new Set(bank.dzwType.map((r) => col(r, 'tihao')))
const typedCodes = new Set(typeRows.map((r) => col(r, 'press_key')))
/**
 * The topic table alone makes a code an essay only when no type row claims it; a code with a type
 * row, and no "dzw" row, keeps that type.
 */
const isEssay = (code: string) =>
  essayCodes.has(code) || (topicCodes.has(code) && !typedCodes.has(code))
/**
 * The name table nests through two columns: a year group such as 2023国考 has the province in
 * `province`, and a paper has its year group there. In both cases the row's own name is in `year`.
 */
const bankPapers = new Set(bank.name.map((r) => col(r, 'year')))
const provinces = textOf(record(json('/file/json/province/ok_Province.json')).province)
  .split('=')
  .map((entry) => entry.split('-')[0] ?? '')

// 字数 as papers count them: every character but white space, punctuation included.
const characterCount = (text: string) => text.replace(/\s/gu, '').length

describe('province list files', () => {
  it.each(provinces)(
    '%s has a list file whose years, papers and codes are the bank’s',
    (province) => {
      const list = parseProvinceList(json(`/file/json/list/${province}.json`))
      const yearGroups = bank.name
        .filter((r) => col(r, 'province') === province)
        .map((r) => col(r, 'year'))
      // Compares arrays, so the years must also come in the bank's order.
      expect(yearsOf(list).map((y) => y + province)).toEqual(yearGroups)
      const missing: string[] = []
      const listed = new Set<string>()
      // A code must be known to the bank and also lead back to the paper it is listed under:
      // 2023国考副省1 belongs under 2023国考副省 and nowhere else. Offenders are gathered so that one run
      // shows them all.
      const codesOf = (paper: string, joined: string | undefined) => {
        for (const code of joined?.split('=') ?? []) {
          if (!bankCodes.has(code) || paperNameOf(code) !== paper) missing.push(code)
        }
      }
      for (const year of yearsOf(list)) {
        const group = year + province
        const items = list.get(group)?.split('=') ?? []
        // Tells the two shapes of a year apart by its first item. 2015北京 starts with 2015北京1, so
        // its items are question codes; 2021浙江 starts with 2021浙江A, so its items are papers with
        // code lists of their own.
        if (items[0] === `${group}1`) {
          // A year of one unnamed paper lists its question codes itself.
          if (!bankPapers.has(group)) missing.push(group)
          // The group stands for its single paper here, so that it takes part in the comparison
          // with the bank's papers at the end.
          listed.add(group)
          codesOf(group, list.get(group))
          continue
        }
        for (const paper of items) {
          if (!bankPapers.has(paper)) missing.push(paper)
          listed.add(paper)
          codesOf(paper, list.get(paper))
        }
      }
      expect(missing).toEqual([])
      // 浙江's papers hang under the two-digit year group ("21浙江").
      const parents = new Set(yearGroups.flatMap((g) => [g, g.slice(2)]))
      const papersOfExam = bank.name
        .filter((r) => parents.has(col(r, 'province')))
        .map((r) => col(r, 'year'))
      // The other direction: a paper the bank holds but the list leaves out fails here. Sorting
      // both sides takes order out of the comparison.
      expect([...listed].sort()).toEqual([...new Set(papersOfExam)].sort())
    },
  )

  it('lists each paper of 2023国考 with its questions in order', () => {
    const list = parseProvinceList(json('/file/json/list/国考.json'))
    expect(list.get('2023国考')).toBe('2023国考执法=2023国考地市=2023国考副省')
    expect(list.get('2023国考副省')).toBe(
      '2023国考副省1=2023国考副省2=2023国考副省3=2023国考副省4=2023国考副省5',
    )
  })

  it.each([
    ['北京', '2015北京', '2015北京1=2015北京2=2015北京3=2015北京4'],
    ['浙江', '2021浙江', '2021浙江A=2021浙江B=2021浙江C'],
    ['吉林', '2015吉林', '2015吉林甲级上=2015吉林乙级上=2015吉林甲级下'],
  ])('gives %s’s year %s as the bank holds it', (province, member, value) => {
    expect(parseProvinceList(json(`/file/json/list/${province}.json`)).get(member)).toBe(value)
  })
})

describe('question type files', () => {
  it('exist for every question code of the bank, with the bank’s types', () => {
    const wrong: string[] = []
    for (const code of new Set([...bankCodes, ...topicCodes])) {
      const levels = parseQuestionTypeFile(json(`/file/json/tixingDoc/tixingDoc-${code}.json`))
      // Three cases. An essay has the fixed first level and its distinct topic types, in table
      // order, joined by "=". A typed question may have several rows, and one row must match both
      // levels together. A code with neither must have two empty texts; missing members would not
      // pass.
      const ok = isEssay(code)
        ? levels.type_lv1 === '大作文' &&
          levels.type_lv2 ===
            [
              ...new Set(
                bank.dzwType.filter((r) => col(r, 'tihao') === code).map((r) => col(r, 'type')),
              ),
            ].join('=')
        : typeRows.some((r) => col(r, 'press_key') === code)
          ? typeRows.some(
              (r) =>
                col(r, 'press_key') === code &&
                col(r, 'next_key') === levels.type_lv1 &&
                col(r, 'lock') === levels.type_lv2,
            )
          : levels.type_lv1 === '' && levels.type_lv2 === ''
      if (!ok) wrong.push(code)
    }
    expect(wrong).toEqual([])
  })

  it.each([
    ['2023国考副省3', '公文写作题', '建议方案类=工作建议'],
    ['2021国考副省3', '对策题', ''],
    ['2023国考副省5', '大作文', '政府政策=城乡建设'],
    ['2019重庆二卷3', '大作文', '公文类'],
    // Essays that only the topic table marks as such.
    ['2022北京4', '大作文', '公共安全'],
    ['2021四川县级4', '大作文', '政府政策=文化教育'],
  ])('gives %s the types %s / %s', (code, lv1, lv2) => {
    expect(json(`/file/json/tixingDoc/tixingDoc-${code}.json`)).toEqual({
      type_lv1: lv1,
      type_lv2: lv2,
    })
  })

  it('serves the same types under the cipher', () => {
    const sealed = served.get('/file/json/tixingDoc/tixingDoc-2023国考副省3.jqbl')
    // A missing or undecipherable file becomes empty text, which JSON.parse rejects, so the test
    // fails instead of comparing nothing.
    expect(JSON.parse(cipher.decrypt(sealed?.body.toString('utf8') ?? '') ?? '')).toEqual(
      json('/file/json/tixingDoc/tixingDoc-2023国考副省3.json'),
    )
  })
})

describe('every question a candidate can open', () => {
  // Bank cards come from the year lists; the same-type jump, the type and stem searches and
  // the favourites from the bank's tables.
  const listedCodes = provinces.flatMap((province) => {
    const list = parseProvinceList(json(`/file/json/list/${province}.json`))
    return yearsOf(list).flatMap((year) => {
      const items = list.get(year + province)?.split('=') ?? []
      // Such a year's items are already codes. Looked up as papers, those without a member of
      // their own would silently drop out of the reachable set.
      if (items[0] === `${year}${province}1`) return items
      return items.flatMap((paper) => list.get(paper)?.split('=') ?? [])
    })
  })
  const reachable = [...new Set([...listedCodes, ...bankCodes, ...topicCodes])]

  it('has its question text, its material list with each material, and its type file', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shenlun-reachable-'))
    const store = new ServiceStore(dataDir)
    try {
      store.replaceServiceContent(content.rows, '2024-01-01 00:00:00')
      // A missing row, a text the cipher cannot open and an empty text all count as not opened.
      const opened = (type: string, name: string) => {
        const sealed = store.readText(type, name)
        return sealed !== undefined && (cipher.decrypt(sealed) ?? '') !== ''
      }
      const gaps: string[] = []
      for (const code of reachable) {
        if (!opened('TMFX', storedNames.stemAnalysis(code))) gaps.push(`${code} text`)
        const list = store.materialList(code)
        const docs = list === undefined ? [] : parseMaterialList(list)
        const paper = paperNameOf(code)
        // Each listed number needs both a readable material and at least one paragraph; an unknown
        // paragraph count is taken as 0.
        const held = docs.every(
          (n) =>
            opened('doc', storedNames.material(`doc${n}`, paper)) &&
            (store.paragraphCount(`doc${n}`, paper) ?? 0) > 0,
        )
        // `every` is true for an empty list, so a question without materials has to be caught by
        // the length.
        if (docs.length === 0 || !held) gaps.push(`${code} materials`)
        // Uses the path the app itself asks for, whose file is under the cipher. A file that is
        // absent or does not open leaves no levels and is reported as a gap.
        const typeFile = staticFileAt(served, questionTypeFilePath(code))
        const source = cipher.decrypt(typeFile?.body.toString('utf8') ?? '') ?? ''
        const levels = source === '' ? {} : parseQuestionTypeFile(JSON.parse(source))
        if (levels.type_lv1 === undefined || levels.type_lv2 === undefined) {
          gaps.push(`${code} type`)
        }
      }
      expect(gaps).toEqual([])
      // Guards the set itself: had gathering the codes gone wrong and found few or none, an empty
      // list of gaps would prove nothing.
      expect(reachable).toEqual(expect.arrayContaining(['2015湖南1', '2021四川县级4']))
    } finally {
      // The store is closed before its folder is removed, since some systems refuse to delete an
      // open database file. Both steps also run when an expectation fails.
      store.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('type catalogues', () => {
  const searchable = new Set(content.rows.questionTypes.map((t) => t.type))
  const storedFavouriteTypes = new Set(
    [...bankCodes].map((code) => {
      const { type_lv1 = '', type_lv2 = '' } = parseQuestionTypeFile(
        json(`/file/json/tixingDoc/tixingDoc-${code}.json`),
      )
      // A favourite is stored under the sub-types when there are some, except for essays:
      // 2023国考副省3 gives 建议方案类=工作建议, 2021国考副省3 has no sub-type and gives 对策题, and 2023国考副省5 gives
      // 大作文 despite its sub-types.
      return type_lv2 === '' || type_lv1 === '大作文' ? type_lv1 : type_lv2
    }),
  )

  // `main` names the groups, and each group is a member holding its own types. A group that is
  // named but has no member throws in `textOf`.
  function chips(file: string): string[] {
    const catalogue = record(json(`/file/json/type/${file}`))
    return textOf(catalogue.main)
      .split('=')
      .flatMap((group) => textOf(catalogue[group]).split('='))
  }

  it.each(['DZWtype.json', 'XTtype.json'])('offer in %s only types the search finds', (file) => {
    expect(chips(file).filter((type) => !searchable.has(type))).toEqual([])
  })

  it('offer as favourite filters only types some favourite can be stored under', () => {
    // Matches with the store's own rule, so joined sub-types are compared with a filter just as a
    // favourites query compares them.
    const unmatched = chips('favtype.json').filter(
      (filter) => ![...storedFavouriteTypes].some((stored) => favouriteMatches(stored, filter)),
    )
    expect(unmatched).toEqual([])
  })
})

interface PaperFile {
  readonly file: string
  readonly papers: Record<string, unknown>[]
  readonly questions: Record<string, unknown>[]
}

/**
 * Read from disk while the module loads, because describe.each needs its table before any test
 * runs.
 */
const paperFiles: PaperFile[] = readdirSync(join(contentDir, 'service'))
  .filter((f) => /^paper-.+\.json$/.test(f))
  .map((file) => {
    const top = record(JSON.parse(readFileSync(join(contentDir, 'service', file), 'utf8')))
    // Anything but an array reads as an empty list, and a file without papers then stops at
    // `textOf` below.
    const list = (value: unknown) => (Array.isArray(value) ? value.map(record) : [])
    return { file, papers: list(top.papers), questions: list(top.questions) }
  })

const institutionNames = record(json('/file/json/jigou/1-jigouChinese.json'))

describe.each(paperFiles)('the complete paper $file', ({ file, papers, questions }) => {
  const paper = papers[0] ?? {}
  const juanName = textOf(paper.juanName)
  // Keyed by the document number as text, the form `parseMaterialList` returns; numeric keys would
  // never be found.
  const materials = new Map(
    (Array.isArray(paper.materials) ? paper.materials.map(record) : []).map((m) => [
      String(m.doc),
      Array.isArray(m.paragraphs) ? m.paragraphs.map(textOf) : [],
    ]),
  )

  it('is one paper of the bank, holding every question the catalogue gives it', () => {
    expect(file).toBe(`paper-${juanName}.json`)
    expect(papers).toHaveLength(1)
    expect(bankPapers.has(juanName)).toBe(true)
    const catalogueCodes = [...bankCodes].filter((c) => paperNameOf(c) === juanName).sort()
    // The catalogue side comes from a set, so a question that is missing, extra or repeated in the
    // file fails alike.
    expect(questions.map((q) => textOf(q.tihao)).sort()).toEqual(catalogueCodes)
  })

  it('has materials of 800 to 2,000 Chinese characters, each in paragraphs', () => {
    // Without this the loop would pass for a paper with no materials at all.
    expect(materials.size).toBeGreaterThan(0)
    for (const [doc, paragraphs] of materials) {
      // The document number is paired with the result so that a failure shows which material it
      // was.
      expect([doc, paragraphs.length > 1]).toEqual([doc, true])
      const size = characterCount(paragraphs.join(''))
      expect([doc, size >= 800 && size <= 2000]).toEqual([doc, true])
    }
  })

  it('gives every question its text, a material list of held materials and two answers or more', () => {
    for (const q of questions) {
      const code = textOf(q.tihao)
      expect([code, textOf(q.stem).length > 20]).toEqual([code, true])
      const listed = parseMaterialList(textOf(q.materials))
      expect([code, listed.length > 0 && listed.every((n) => materials.has(n))]).toEqual([
        code,
        true,
      ])
      const answers = Object.entries(record(q.answers))
      expect([code, answers.length >= 2]).toEqual([code, true])
      for (const [institution, answer] of answers) {
        // A key containing QT, such as QT1, needs no entry in the table of institution names.
        const named = institution.includes('QT') || Object.hasOwn(institutionNames, institution)
        expect([code, institution, named, textOf(answer).length > 50]).toEqual([
          code,
          institution,
          true,
          true,
        ])
      }
      const levels = parseQuestionTypeFile(json(`/file/json/tixingDoc/tixingDoc-${code}.json`))
      const names = typeNamesOf({
        type_lv1: levels.type_lv1 ?? '',
        type_lv2: levels.type_lv2 ?? '',
      })
      const types = Array.isArray(q.types) ? q.types.map(textOf) : []
      // Checks one direction only: each type the paper gives must follow from its type file, but
      // the paper may leave some out.
      expect([code, types.filter((t) => !names.includes(t))]).toEqual([code, []])
    }
  })
})

describe('the national paper 2023国考副省', () => {
  // "=" spans a range and "-" separates single numbers: 1=5 makes five tabs, 2-5-7 makes three.
  it.each([
    ['2023国考副省1', '1=5', 5],
    ['2023国考副省2', '2-5-7', 3],
    ['2023国考副省4', '3', 1],
  ])('gives %s the material list %s', (code, list, tabs) => {
    const row = content.rows.materials.find((m) => m.tihao === code)
    expect(row?.list).toBe(list)
    expect(parseMaterialList(list)).toHaveLength(tabs)
  })

  it('lists the institutions of a question in the order of its answers', () => {
    // The order inside the joined text is part of the expectation, so rearranging a question's
    // answers changes this result.
    expect(json('/file/json/jigou/jigou-2023国考副省1.json')).toEqual({ jigou: 'ZX-MJ-QL-BS' })
    expect(json('/file/json/jigou/jigou-2023国考副省4.json')).toEqual({ jigou: 'MJ-BS-QT1' })
    expect(json('/file/json/jigou/jigouGroup.json')).toEqual({
      big3: '-ZX-MJ-QL-',
      popular: '-BS-HY-',
    })
  })
})
