// The local question bank: one SQLite file rebuilt from the catalogue, and the build mark that
// says the installed build has written it.
import { appBuildNumber } from '../platform/buildInfo'
import { databasesPath } from '../platform/files'
import { preferences } from '../platform/preferences'
import {
  deleteDatabase,
  openDatabase,
  withScratchDatabase,
  type Database,
} from '../platform/sqlite'
import type { QuestionTableRows } from './questionCatalogue'

/** The bank's file sits beside the databases folder, named after it: no separator. */
export function questionBankPath(): string {
  return `${databasesPath()}_qbl.db`
}

export function buildMarkKey(): string {
  return `${appBuildNumber()}if_thisVersion_writed`
}

// The build steps take only the calls they make, so the bench runs them on native SQLite too.
export function createQuestionTables(db: Pick<Database, 'execute'>): void {
  db.execute('CREATE TABLE tiku (id INTEGER PRIMARY KEY, press_key TEXT, next_key TEXT, lock TEXT)')
  db.execute('CREATE TABLE tihao (id INTEGER PRIMARY KEY, tihao TEXT, tigan TEXT)')
  db.execute(
    'CREATE TABLE gujia (id INTEGER PRIMARY KEY, title TEXT, type1 TEXT, type2 TEXT, ld1 TEXT, ld2 TEXT, ld3 TEXT, ld4 TEXT, origin TEXT)',
  )
  db.execute('CREATE TABLE dzwType (id INTEGER PRIMARY KEY, province TEXT, tihao TEXT, type TEXT)')
  db.execute('CREATE TABLE name (id INTEGER PRIMARY KEY, province TEXT, year TEXT, lock TEXT)')
}

const inserts: readonly (readonly [table: keyof QuestionTableRows, columns: readonly string[]])[] =
  [
    ['tiku', ['press_key', 'next_key', 'lock']],
    ['tihao', ['tihao', 'tigan']],
    ['dzwType', ['province', 'tihao', 'type']],
    ['name', ['province', 'year', 'lock']],
  ]

/** The body of the rebuild's one transaction: one insert per row, in list order. */
export function fillQuestionTables(
  db: Pick<Database, 'executeEach'>,
  rows: QuestionTableRows,
): void {
  for (const [table, columns] of inserts) {
    const marks = columns.map(() => '?').join(', ')
    db.executeEach(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks})`,
      rows[table].map((row) => columns.map((column) => row[column] ?? '')),
    )
  }
}

export async function markVersionWritten(): Promise<void> {
  await preferences().setBool(buildMarkKey(), true)
}

/**
 * Deletes the bank and writes it anew from the catalogue; the rows do not depend on the
 * province, which is only stored. The file is saved before the province and the build mark,
 * so a mark never points at a bank that is not saved.
 */
export async function rebuildQuestionDatabase(province: string): Promise<void> {
  const path = questionBankPath()
  await deleteDatabase(path)
  const db = await openDatabase(path, { version: 1, onCreate: createQuestionTables })
  // The catalogue is loaded only for a rebuild, so it stays out of the start-up bundle.
  const { catalogueRows } = await import('./questionCatalogue')
  const rows = catalogueRows()
  await db.transaction(() => fillQuestionTables(db, rows))
  await db.persist()
  await preferences().setString('province', province)
  await markVersionWritten()
}

/** Rows per table of the small rebuild that warms the engine. */
const warmingRows = 50

/**
 * Fetches the engine and the catalogue, then runs a small rebuild in a scratch database, so
 * that a rebuild started later finds the engine's code compiled and only builds.
 */
export function prefetchRebuildParts(): void {
  const catalogue = import('./questionCatalogue')
  withScratchDatabase(async (db) => {
    const { catalogueRows } = await catalogue
    const rows = catalogueRows()
    createQuestionTables(db)
    await db.transaction(() =>
      fillQuestionTables(db, {
        tiku: rows.tiku.slice(0, warmingRows),
        tihao: rows.tihao.slice(0, warmingRows),
        dzwType: rows.dzwType.slice(0, warmingRows),
        name: rows.name.slice(0, warmingRows),
      }),
    )
    await db.persist()
  }).catch(() => undefined)
}

/** A bank without the installed build's mark is rebuilt soon: by the data update or a choice. */
export function prefetchForDataUpdate(): void {
  if (preferences().getBool(buildMarkKey()) !== true) prefetchRebuildParts()
}

/** The bank as its readers open it: no version, no creation step. */
export function openQuestionBank(): Promise<Database> {
  return openDatabase(questionBankPath())
}
