// The native side of the bank comparisons: the same schema, rows and queries through
// better-sqlite3.
import { rmSync } from 'node:fs'
import Sqlite from 'better-sqlite3'
import { catalogueRows } from '../../src/catalogue/questionCatalogue'
import { stemQuery } from '../../src/catalogue/stemSearch/searchByStem'

const tables = [
  ['tiku', ['press_key', 'next_key', 'lock']],
  ['tihao', ['tihao', 'tigan']],
  ['dzwType', ['province', 'tihao', 'type']],
  ['name', ['province', 'year', 'lock']],
] as const

/**
 * One rebuild of the bank file: schema and every insert in one transaction. No flush to disk
 * per commit (synchronous off), as the browser's store does not flush per write either.
 */
export function nativeRebuildMs(path: string): number {
  const rows = catalogueRows()
  const start = performance.now()
  rmSync(path, { force: true })
  const db = new Sqlite(path)
  db.pragma('synchronous = OFF')
  db.exec(`CREATE TABLE tiku (id INTEGER PRIMARY KEY, press_key TEXT, next_key TEXT, lock TEXT);
    CREATE TABLE tihao (id INTEGER PRIMARY KEY, tihao TEXT, tigan TEXT);
    CREATE TABLE gujia (id INTEGER PRIMARY KEY, title TEXT, type1 TEXT, type2 TEXT, ld1 TEXT, ld2 TEXT, ld3 TEXT, ld4 TEXT, origin TEXT);
    CREATE TABLE dzwType (id INTEGER PRIMARY KEY, province TEXT, tihao TEXT, type TEXT);
    CREATE TABLE name (id INTEGER PRIMARY KEY, province TEXT, year TEXT, lock TEXT);`)
  db.transaction(() => {
    for (const [table, columns] of tables) {
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      for (const row of rows[table]) insert.run(columns.map((column) => row[column] ?? ''))
    }
  })()
  db.close()
  return performance.now() - start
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
