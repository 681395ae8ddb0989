// The compiled-in question catalogue: five seed lists, each appended to a list of rows that
// the rebuild of the question bank inserts in list order. Rows map column names to texts.
import { essayListRows } from './seeds/essayList'
import { essayTopicRows } from './seeds/essayTopics'
import { paperTreeRows } from './seeds/paperTree'
import { questionStemRows } from './seeds/questionStems'
import { questionTypeRows } from './seeds/questionTypes'

export type SeedRow = Readonly<Record<string, string>>

function appendRows(
  rows: SeedRow[],
  columns: readonly string[],
  data: readonly (readonly string[])[],
): void {
  for (const values of data) {
    rows.push(Object.fromEntries(columns.map((column, i) => [column, values[i] ?? ''])))
  }
}

export function seedEssayList(rows: SeedRow[]): void {
  appendRows(rows, ['press_key', 'next_key', 'lock'], essayListRows)
}

export function seedQuestionTypes(rows: SeedRow[]): void {
  appendRows(rows, ['press_key', 'next_key', 'lock'], questionTypeRows)
}

export function seedQuestionStems(rows: SeedRow[]): void {
  appendRows(rows, ['tihao', 'tigan'], questionStemRows)
}

export function seedPaperTree(rows: SeedRow[]): void {
  appendRows(rows, ['province', 'year', 'lock'], paperTreeRows)
}

export function seedEssayTopics(rows: SeedRow[]): void {
  appendRows(rows, ['province', 'tihao', 'type'], essayTopicRows)
}

export interface QuestionTableRows {
  readonly tiku: readonly SeedRow[]
  readonly tihao: readonly SeedRow[]
  readonly dzwType: readonly SeedRow[]
  readonly name: readonly SeedRow[]
}

/** The rows of one rebuild, each list in the order its table receives it. */
export function catalogueRows(): QuestionTableRows {
  const tiku: SeedRow[] = []
  const tihao: SeedRow[] = []
  const dzwType: SeedRow[] = []
  const name: SeedRow[] = []
  seedEssayTopics(dzwType)
  seedEssayList(tiku)
  seedPaperTree(name)
  seedQuestionStems(tihao)
  seedQuestionTypes(tiku)
  tiku.push({ press_key: 'listview_XZW', next_key: '公文类作文', lock: '' })
  return { tiku, tihao, dzwType, name }
}
