// The service's side of the compiled-in catalogue: province list files, type files, type
// catalogues, the type search table and the question texts, all derived from the seed rows
// the app's local question bank is built from, so the two sides cannot drift apart.
import { catalogueRows, type SeedRow } from '../src/catalogue/questionCatalogue'
import { paperNameOf } from '../src/core/api/storedNames'

export interface TypeLevels {
  readonly type_lv1: string
  readonly type_lv2: string
}

export interface CatalogueQuestion {
  readonly code: string
  readonly levels: TypeLevels
  /** The catalogue's stem, when it has one. */
  readonly stem: string | undefined
}

export interface CatalogueContent {
  /** Every question code of the bank's question, essay, stem and topic rows, first-seen order. */
  readonly questions: ReadonlyMap<string, CatalogueQuestion>
  /** The papers of the paper tree, by exam. */
  readonly provinceLists: ReadonlyMap<string, readonly (readonly [string, string])[]>
}

const essayType = '大作文'

function column(row: SeedRow, name: string): string {
  return Object.hasOwn(row, name) ? (row[name] ?? '') : ''
}

/** Question number of a code, for card order; a code without one sorts first. */
function questionNumber(code: string): number {
  const last = code.at(-1) ?? ''
  return /^\d$/.test(last) ? Number(last) : 0
}

function unique<T>(items: Iterable<T>): T[] {
  return [...new Set(items)]
}

/** JSON text of an object whose members keep the given order. */
export function orderedJson(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
}

let built: CatalogueContent | undefined

/** Built once per process: the seed rows never change while it runs. */
export function catalogueContent(): CatalogueContent {
  built ??= buildCatalogueContent()
  return built
}

function buildCatalogueContent(): CatalogueContent {
  const rows = catalogueRows()
  const essays = new Set<string>()
  const typeRows = new Map<string, TypeLevels>()
  for (const row of rows.tiku) {
    const key = column(row, 'press_key')
    if (key === 'dzw') essays.add(column(row, 'next_key'))
    else if (key !== 'listview_XZW' && !typeRows.has(key)) {
      typeRows.set(key, { type_lv1: column(row, 'next_key'), type_lv2: column(row, 'lock') })
    }
  }
  const topics = new Map<string, string[]>()
  for (const row of rows.dzwType) {
    const code = column(row, 'tihao')
    const list = topics.get(code) ?? []
    const topic = column(row, 'type')
    if (!list.includes(topic)) list.push(topic)
    topics.set(code, list)
  }
  const stems = new Map<string, string>()
  for (const row of rows.tihao) {
    const code = column(row, 'tihao')
    if (!stems.has(code)) stems.set(code, column(row, 'tigan'))
  }

  const carded = unique([...stems.keys(), ...typeRows.keys(), ...essays])
  const questions = new Map<string, CatalogueQuestion>()
  // The essay jump opens whatever code the topic table names, also one that no other table
  // holds; such an essay opens like the others but gets no card of its own.
  for (const code of unique([...carded, ...topics.keys()])) {
    // The same-type jump tests the essay list first, so an essay is an essay whatever else
    // the type rows say of it; a code with topics and no type row is an essay too.
    const levels: TypeLevels =
      essays.has(code) || (topics.has(code) && !typeRows.has(code))
        ? { type_lv1: essayType, type_lv2: (topics.get(code) ?? []).join('=') }
        : (typeRows.get(code) ?? { type_lv1: '', type_lv2: '' })
    questions.set(code, { code, levels, stem: stems.get(code) })
  }

  const codesOfPaper = new Map<string, string[]>()
  for (const code of carded) {
    const paper = paperNameOf(code)
    codesOfPaper.set(paper, [...(codesOfPaper.get(paper) ?? []), code])
  }
  for (const codes of codesOfPaper.values()) {
    codes.sort((a, b) => questionNumber(a) - questionNumber(b))
  }

  return { questions, provinceLists: provinceLists(rows.name, codesOfPaper) }
}

/**
 * Each exam's list file as the province bank reads it. 浙江's papers hang under the two-digit
 * year ("21浙江"), so a year group's papers are looked up under both spellings.
 */
function provinceLists(
  tree: readonly SeedRow[],
  codesOfPaper: ReadonlyMap<string, readonly string[]>,
): Map<string, [string, string][]> {
  const children = new Map<string, string[]>()
  for (const row of tree) {
    const parent = column(row, 'province')
    const list = children.get(parent) ?? []
    // The tree repeats a few papers; a bank lists each paper once.
    const child = column(row, 'year')
    if (!list.includes(child)) list.push(child)
    children.set(parent, list)
  }
  const lists = new Map<string, [string, string][]>()
  for (const [exam, yearGroups] of children) {
    if (/^\d/.test(exam)) continue
    const members: [string, string][] = [['年份', yearGroups.map((g) => g.slice(0, 4)).join('=')]]
    for (const group of yearGroups) {
      const papers = children.get(group) ?? children.get(group.slice(2)) ?? []
      if (papers.length === 0) continue
      if (papers.length === 1 && papers[0] === group) {
        // One unnamed paper: the year's member holds the question codes themselves.
        const codes = codesOfPaper.get(group) ?? []
        if (codes.length > 0) members.push([group, codes.join('=')])
        continue
      }
      members.push([group, papers.join('=')])
      for (const paper of papers) {
        const codes = codesOfPaper.get(paper) ?? []
        if (codes.length > 0) members.push([paper, codes.join('=')])
      }
    }
    lists.set(exam, members)
  }
  return lists
}

/** The type search finds a question under its type, its sub-type and each part of it. */
export function typeNamesOf(levels: TypeLevels): string[] {
  const names = [levels.type_lv1, levels.type_lv2, ...levels.type_lv2.split('=')]
  return unique(names.filter((n) => n !== ''))
}

/** The sub-type names of one type in first-seen order, "=" parts separately. */
function subTypeNames(questions: Iterable<CatalogueQuestion>, type: string): string[] {
  const counts = [new Map<string, number>(), new Map<string, number>()]
  const count = (map: Map<string, number> | undefined, name: string) =>
    map?.set(name, (map.get(name) ?? 0) + 1)
  for (const { levels } of questions) {
    if (levels.type_lv1 !== type || levels.type_lv2 === '') continue
    // A 公文写作题 sub-type is a class and a form: the classes first, then the forms.
    levels.type_lv2.split('=').forEach((part, i) => count(counts[Math.min(i, 1)], part))
  }
  const byUse = (map: Map<string, number> | undefined) =>
    [...(map ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).map(([name]) => name)
  return unique([...byUse(counts[0]), ...byUse(counts[1])]).filter((n) => !smallTypes.includes(n))
}

const essayTopicGroups: readonly (readonly [string, readonly string[]])[] = [
  ['经济社会类', ['经济发展', '科技进步', '城乡建设', '可持续发展', '人才创新']],
  ['治理法治类', ['政府政策', '法制建设', '公共安全', '文明秩序']],
  ['民生文化类', ['企业民生', '文化教育']],
  ['品格修养类', ['内在涵养', '个人志向']],
  ['文体题材类', ['公文类', '基层类', '综合类']],
]

const smallTypes = ['概括分析题', '综合分析题', '对策题', '多维度题', '公文写作题']

function catalogueFile(groups: readonly (readonly [string, readonly string[]])[]): string {
  return orderedJson([
    ['main', groups.map(([name]) => name).join('=')],
    ...groups.map(([name, types]): [string, string] => [name, types.join('=')]),
  ])
}

/** The three type catalogues by file name, each a `TypeCatalogue` JSON text. */
export function typeCatalogueFiles(content: CatalogueContent): Map<string, string> {
  const questions = [...content.questions.values()]
  const topics = unique(
    questions
      .filter((q) => q.levels.type_lv1 === essayType)
      .flatMap((q) => q.levels.type_lv2.split('='))
      .filter((t) => t !== ''),
  )
  const grouped = new Set(essayTopicGroups.flatMap(([, t]) => t))
  const essayGroups = essayTopicGroups.map(([name, types]): [string, string[]] => [
    name,
    types.filter((t) => topics.includes(t)),
  ])
  const ungrouped = topics.filter((t) => !grouped.has(t))
  if (ungrouped.length > 0) essayGroups.push(['其他话题', ungrouped])

  // A type without sub-types is its own one chip.
  const small = smallTypes.map((type): [string, string[]] => {
    const subs = subTypeNames(questions, type)
    return [type, subs.length === 0 ? [type] : subs]
  })
  // A favourite is stored under its sub-type, or its type when it has none (essays always).
  const fav: [string, string[]][] = [
    [essayType, [essayType]],
    ...small.map(([type, subs]): [string, string[]] =>
      type === '多维度题' ? [type, [type, ...subs]] : [type, subs],
    ),
  ]
  return new Map([
    ['DZWtype.json', catalogueFile(essayGroups)],
    ['XTtype.json', catalogueFile(small)],
    ['favtype.json', catalogueFile(fav)],
  ])
}

const essayRequirements =
  '要求：\n（1）自选角度，立意明确，联系实际；\n（2）参考给定资料，但不拘泥于给定资料；\n' +
  '（3）思路清晰，语言流畅；\n（4）总字数1000～1200字。'

const otherScoreLine: readonly [number, string] = [
  20,
  '要求：准确全面，分析合理，条理清晰。不超过300字。',
]

const scoreLines = new Map<string, readonly [number, string]>([
  ['概括分析题', [15, '要求：全面、准确、有条理。不超过200字。']],
  ['综合分析题', [20, '要求：观点明确，分析透彻，条理清晰。不超过300字。']],
  ['对策题', [20, '要求：对策具体可行，有针对性，条理清晰。不超过300字。']],
  ['公文写作题', [25, '要求：格式规范，内容具体，条理清晰，语言得体。不超过500字。']],
  [essayType, [40, essayRequirements]],
])

/** The question as a paper prints it: the stem, its score, then the requirements. */
export function questionText(question: CatalogueQuestion): string | undefined {
  if (question.stem === undefined) return undefined
  const [score, requirements] = scoreLines.get(question.levels.type_lv1) ?? otherScoreLine
  const at = question.stem.indexOf('要求')
  const ask = (at < 0 ? question.stem : question.stem.slice(0, at)).trim().replace(/[。，；]$/, '')
  const given = at < 0 ? requirements : question.stem.slice(at).trim()
  return `${ask}。（${score}分）\n\n${given}`
}

export const missingMaterialText =
  '本卷给定资料正在整理中，暂未收录。\n\n可先阅读“题干内容”，熟悉本题的作答要求。'
