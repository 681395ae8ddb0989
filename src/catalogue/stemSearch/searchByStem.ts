// Finding questions by words of their stems in the local question bank.
import type { Database } from '../../platform/sqlite'
import { openQuestionBank } from '../questionBank'

export interface StemHit {
  readonly code: string
  readonly stem: string
}

export type StemSearchOutcome =
  | { readonly kind: 'noInput' }
  | { readonly kind: 'search_Nothing' }
  | { readonly kind: 'found'; readonly searchText: string; readonly hits: readonly StemHit[] }

/** The typed text as a LIKE pattern that matches it literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export interface StemQuery {
  readonly sql: string
  readonly params: readonly string[]
}

const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/**
 * The stems holding the text, ASCII letters matched without regard to case as LIKE does.
 * SQLite's lower() folds ASCII letters only, the very folding LIKE applies, so a substring
 * test on the folded stem gives LIKE's rows, and costs less than its pattern walk.
 */
export function stemQuery(text: string): StemQuery {
  return /[A-Za-z]/.test(text)
    ? {
        sql: 'SELECT * FROM tihao WHERE instr(lower(tigan), ?) > 0 ORDER BY id',
        params: [foldAscii(text)],
      }
    : { sql: 'SELECT * FROM tihao WHERE instr(tigan, ?) > 0 ORDER BY id', params: [text] }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

interface StemRow {
  readonly hit: StemHit
  /** The stem with its ASCII letters folded, as `stemQuery` compares it. */
  readonly folded: string
}

interface StemTable {
  readonly mark: string
  readonly rows: readonly StemRow[]
}

// The stems of each open bank as last read, in id order. A search runs on every keystroke;
// reading and decoding every hit's texts anew cost more than the whole match.
const stemTables = new WeakMap<Database, StemTable>()

/**
 * The bank's stems. A write through the connection moves total_changes() and a change of its
 * tables the schema version; while neither has moved, the stems read last are still the
 * table's. A rebuilt bank is another connection.
 */
function stemRows(db: Database): readonly StemRow[] {
  const state = db.query(
    'SELECT total_changes() AS changes, schema_version AS version FROM pragma_schema_version',
  )[0]
  const changes = state?.['changes']
  const version = state?.['version']
  const mark = typeof changes === 'number' && typeof version === 'number' && `${changes}/${version}`
  const known = stemTables.get(db)
  if (mark !== false && known?.mark === mark) return known.rows
  const rows = db.query('SELECT tihao, tigan FROM tihao ORDER BY id').map((row) => {
    const hit = { code: textOf(row['tihao']), stem: textOf(row['tigan']) }
    return { hit, folded: foldAscii(hit.stem) }
  })
  if (mark !== false) stemTables.set(db, { mark, rows })
  return rows
}

/** The rows `stemQuery` gives, matched in memory. */
export async function searchByStem(searchText: string): Promise<StemSearchOutcome> {
  const db = await openQuestionBank()
  if (searchText === '') return { kind: 'noInput' }
  const wanted = foldAscii(searchText)
  const hits: StemHit[] = []
  for (const row of stemRows(db)) if (row.folded.includes(wanted)) hits.push(row.hit)
  if (hits.length === 0) return { kind: 'search_Nothing' }
  return { kind: 'found', searchText, hits }
}

export interface StemSnippet {
  readonly before: string
  readonly match: string
  readonly after: string
}

/**
 * Up to 9 characters before the first occurrence, the occurrence, and up to 5 after. The
 * occurrence is found without regard to ASCII case, as LIKE matches, so every hit has one.
 */
export function stemMatchSnippet(stem: string, searchText: string): StemSnippet {
  const found = foldAscii(stem).indexOf(foldAscii(searchText))
  const k = found < 0 ? 0 : found
  const end = found < 0 ? 0 : k + searchText.length
  return {
    before: `·   ${stem.slice(Math.max(0, k - 9), k)}`,
    match: stem.slice(k, end),
    after: stem.slice(end, end + 5),
  }
}
