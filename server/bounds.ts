// What one write may store: each text has a size fitted to the longest the app sends for its
// operation (with room to spare), and each account a total. A write past either is refused
// before anything is stored.
import type Database from 'better-sqlite3'
import type { Operation } from '../src/core/api/operations'

/** The longest "content" each write may carry, in text units. */
export const contentLimits: Readonly<Record<string, number>> = {
  // Typed fields of 500 characters.
  userTMFX: 2_000,
  userdocFX: 2_000,
  userdocParaFX: 2_000,
  // A paragraph with its marks, and the marks' analyses under the content cipher.
  userdocPara: 20_000,
  userdocParaJ: 200_000,
  // A 2,000-character answer with its footer, under the content cipher.
  write_userAnswer: 40_000,
}

/** All the texts of one account together. */
export const accountTotalLimit = 2_000_000

export interface WriteBounds {
  /** False when the write would pass its text's size or its account's total. */
  allows(op: Operation, values: ReadonlyMap<string, string | null>): boolean
}

export function createWriteBounds(db: Database.Database): WriteBounds {
  // Each write sums its account's texts: found by index, not by a scan of every account's.
  db.exec('CREATE INDEX IF NOT EXISTS stored_texts_by_account ON stored_texts (account)')
  const storedTotal = db.prepare(
    'SELECT COALESCE(SUM(length(content)), 0) AS n FROM stored_texts WHERE account = ?',
  )
  const answersTotal = db.prepare(
    'SELECT COALESCE(SUM(length(content)), 0) AS n FROM answers WHERE account = ?',
  )
  const storedText = db.prepare(
    'SELECT COALESCE(SUM(length(content)), 0) AS n FROM stored_texts WHERE type = ? AND name = ?',
  )
  const storedAnswer = db.prepare(
    'SELECT COALESCE(SUM(length(content)), 0) AS n FROM answers WHERE account = ? AND tihao = ?',
  )
  const count = (statement: Database.Statement, ...params: string[]): number => {
    const row: unknown = statement.get(...params)
    const n: unknown = typeof row === 'object' && row !== null ? Reflect.get(row, 'n') : 0
    return typeof n === 'number' ? n : 0
  }
  return {
    allows(op, values) {
      const content = values.get('content')
      if (op.mode !== 'writeFile' && op.mode !== 'writeDatabase') return true
      if (typeof content !== 'string') return true
      const limit = contentLimits[op.type]
      if (limit !== undefined && content.length > limit) return false
      // The owner: the account after the name's last "-", or the account key of the answer.
      const name = values.get('name')
      const account =
        op.mode === 'writeFile' ? (name?.split('-').at(-1) ?? '') : (values.get('account') ?? '')
      if (account === '') return true
      const replaced =
        op.mode === 'writeFile'
          ? count(storedText, op.type, name ?? '')
          : count(storedAnswer, account, values.get('tihao') ?? '')
      const total = count(storedTotal, account) + count(answersTotal, account)
      return total - replaced + content.length <= accountTotalLimit
    },
  }
}
