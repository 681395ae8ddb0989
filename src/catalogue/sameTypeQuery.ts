// The local bank's answer to "which questions share this question's type": the rows the
// same-type jump counts and draws from. Only question rows are ever offered: the essay list
// ("dzw") and the marker row ("listview_XZW") live in the same table but open nothing.
import type { Database, SqlRow } from '../platform/sqlite'
import { openQuestionBank } from './questionBank'
import { containsPattern } from './stemSearch/searchByStem'

/** What the question's type dialog offers: one list, or one list per part of the sub-type. */
export type SameTypeSelection =
  | {
      readonly kind: 'single'
      /** The type the dialog names. */
      readonly typeText: string
      /** The codes to draw from, in query order (an essay sharing two topics is listed twice). */
      readonly codes: readonly string[]
    }
  | {
      readonly kind: 'parts'
      readonly typeText: string
      readonly buttons: readonly { readonly label: string; readonly codes: readonly string[] }[]
    }

const questionRowsOnly = "press_key NOT IN ('dzw', 'listview_XZW')"

const text = (row: SqlRow, column: string): string => {
  const value = row[column]
  return typeof value === 'string' ? value : ''
}

function tikuCodes(db: Database, where: string, params: readonly string[]): string[] {
  return db
    .query(`SELECT * FROM tiku WHERE ${where} AND ${questionRowsOnly} ORDER BY id`, params)
    .map((row) => text(row, 'press_key'))
}

function lockContains(db: Database, part: string): string[] {
  return tikuCodes(db, "lock LIKE ? ESCAPE '\\'", [containsPattern(part)])
}

/** Whether the bank lists the code among its essays. */
export function isEssay(db: Database, code: string): boolean {
  return db.query("SELECT * FROM tiku WHERE press_key = 'dzw' AND next_key = ?", [code]).length > 0
}

/** The dialog text of a "公文写作题" sub-type: "总结宣传类=提纲" reads "总结宣传类  (提纲)". */
export function officialTypeText(subTypes: string): string {
  return subTypes.includes('=') ? `${subTypes.replaceAll('=', '  (')})` : subTypes
}

/** The selections for a question of the given type levels, read from the open bank. */
export function sameTypeSelection(
  db: Database,
  code: string,
  type: string,
  subTypes: string,
): SameTypeSelection {
  if (isEssay(db, code)) {
    const codes: string[] = []
    for (const topic of subTypes.split('=')) {
      const rows = db.query(
        "SELECT * FROM dzwType WHERE type LIKE ? ESCAPE '\\' AND tihao != ? ORDER BY id",
        [containsPattern(topic), code],
      )
      for (const row of rows) codes.push(text(row, 'tihao'))
    }
    return { kind: 'single', typeText: subTypes, codes }
  }
  if (type === '公文写作题') {
    const [first = '', second] = subTypes.split('=')
    // None of the three lists leaves the question itself out.
    const buttons = [{ label: first, codes: lockContains(db, first) }]
    if (second !== undefined) buttons.push({ label: second, codes: lockContains(db, second) })
    buttons.push({ label: '二合一', codes: lockContains(db, subTypes) })
    return { kind: 'parts', typeText: officialTypeText(subTypes), buttons }
  }
  return {
    kind: 'single',
    typeText: type === '对策题' ? '对策题' : subTypes,
    codes: tikuCodes(db, 'lock = ? AND press_key != ?', [subTypes, code]),
  }
}

/** Opens the bank and reads the selections; fails when the bank or a query fails. */
export async function findSameTypeQuestions(
  code: string,
  type: string,
  subTypes: string,
): Promise<SameTypeSelection> {
  return sameTypeSelection(await openQuestionBank(), code, type, subTypes)
}
