// The native side of the bank comparisons: the app's own rebuild steps and stem query, run
// through better-sqlite3.
import { rmSync } from 'node:fs'
import Sqlite from 'better-sqlite3'
import { createQuestionTables, fillQuestionTables } from '../../src/catalogue/questionBank'
import { catalogueRows } from '../../src/catalogue/questionCatalogue'
import { stemQuery } from '../../src/catalogue/stemSearch/searchByStem'
import type { Database } from '../../src/platform/sqlite'
import { bankContent } from './bankContent'

/** The two calls the rebuild's steps make, as the app's SQLite layer makes them. */
function statements(db: Sqlite.Database): Pick<Database, 'execute' | 'executeEach'> {
  return {
    execute: (sql, params) => {
      if (params === undefined) db.exec(sql)
      else db.prepare(sql).run(...params)
    },
    executeEach: (sql, paramLists) => {
      const statement = db.prepare(sql)
      for (const params of paramLists) statement.run(...params)
    },
  }
}

/**
 * One rebuild of the bank file, as the app's rebuild runs it: the file deleted, the tables
 * created one statement at a time, the version set, the catalogue's rows built and inserted in
 * one transaction. No flush to disk per commit (synchronous off), as the browser's store does
 * not flush per write either.
 */
export function nativeRebuildMs(path: string): number {
  const start = performance.now()
  rmSync(path, { force: true })
  const db = new Sqlite(path)
  try {
    db.pragma('synchronous = OFF')
    const bank = statements(db)
    createQuestionTables(bank)
    db.pragma('user_version = 1')
    const rows = catalogueRows()
    db.transaction(() => fillQuestionTables(bank, rows))()
  } finally {
    db.close()
  }
  return performance.now() - start
}

export function nativeBankContent(path: string): string {
  const db = new Sqlite(path, { readonly: true })
  try {
    return bankContent((sql) =>
      db
        .prepare(sql)
        .raw()
        .all()
        .filter((row) => Array.isArray(row)),
    )
  } finally {
    db.close()
  }
}

/** Milliseconds per stem query, each batch of `perBatch` queries timed as one. */
export function nativeSearchMs(
  path: string,
  text: string,
  batches: number,
  perBatch: number,
): number[] {
  const db = new Sqlite(path, { readonly: true })
  const query = stemQuery(text)
  const times: number[] = []
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < perBatch; i++) db.prepare(query.sql).all(...query.params)
    times.push((performance.now() - start) / perBatch)
  }
  db.close()
  return times
}
