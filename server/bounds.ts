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

/** The longest favourite type: the catalogue's longest sub-type, with room to spare. */
export const favouriteTypeLimit = 100

/** All the texts of one account together. */
export const accountTotalLimit = 2_000_000

export interface WriteBounds {
  /** False when the write would pass its text's size or its account's total. */
  allows(op: Operation, values: ReadonlyMap<string, string | null>): boolean
}

/** What one write adds to its account, and what it replaces of what the account holds. */
interface WriteSize {
  readonly account: string
  readonly added: number
  readonly replaced: number
}

const voteTypes = new Set(['like_new', 'like_cancelDislike', 'dislike_new', 'dislike_cancelLike'])

export function createWriteBounds(db: Database.Database): WriteBounds {
  // Each write sums its account's rows: found by index, not by a scan of every account's.
  db.exec('CREATE INDEX IF NOT EXISTS stored_texts_by_account ON stored_texts (account)')
  db.exec('CREATE INDEX IF NOT EXISTS votes_by_account ON votes (account)')
  // Every row the account owns, each by the texts it holds.
  const accountTotal = db.prepare(
    `SELECT
       (SELECT COALESCE(SUM(length(name) + length(content)), 0) FROM stored_texts WHERE account = $a)
     + (SELECT COALESCE(SUM(length(tihao) + length(content) + length(reason)), 0) FROM answers WHERE account = $a)
     + (SELECT COALESCE(SUM(length(tihao) + length(fav_type)), 0) FROM favourites WHERE account = $a)
     + (SELECT COALESCE(SUM(length(target)), 0) FROM votes WHERE account = $a)
     + (SELECT COALESCE(SUM(length(time) + length(target) + length(text) + length(reason)), 0) FROM comments WHERE account = $a)
     + (SELECT COALESCE(SUM(length(nickname) + length(target)), 0) FROM accounts WHERE account = $a)
     AS n`,
  )
  const storedText = db.prepare(
    'SELECT COALESCE(SUM(length(name) + length(content)), 0) AS n FROM stored_texts WHERE type = ? AND name = ?',
  )
  const storedAnswer = db.prepare(
    'SELECT COALESCE(SUM(length(tihao) + length(content) + length(reason)), 0) AS n FROM answers WHERE account = ? AND tihao = ?',
  )
  const storedFavourite = db.prepare(
    'SELECT COALESCE(SUM(length(tihao) + length(fav_type)), 0) AS n FROM favourites WHERE account = ? AND tihao = ?',
  )
  const storedVote = db.prepare(
    'SELECT COALESCE(SUM(length(target)), 0) AS n FROM votes WHERE account = ? AND target = ?',
  )
  const storedGoal = db.prepare(
    'SELECT COALESCE(SUM(length(target)), 0) AS n FROM accounts WHERE account = ?',
  )
  const count = (statement: Database.Statement, ...params: (string | object)[]): number => {
    const row: unknown = statement.get(...params)
    const n: unknown = typeof row === 'object' && row !== null ? Reflect.get(row, 'n') : 0
    return typeof n === 'number' ? n : 0
  }

  /** Undefined for a write that adds nothing an account could pile up. */
  const sizeOf = (
    op: Operation,
    values: ReadonlyMap<string, string | null>,
  ): WriteSize | undefined => {
    const text = (name: string) => values.get(name) ?? ''
    // The owner: the account after the name's last "-", or the write's account key.
    if (op.mode === 'writeFile') {
      const name = text('name')
      return {
        account: name.split('-').at(-1) ?? '',
        added: name.length + text('content').length,
        replaced: count(storedText, op.type, name),
      }
    }
    if (op.mode !== 'writeDatabase') return undefined
    const account = text('account')
    const size = (added: number, replaced: number): WriteSize => ({ account, added, replaced })
    if (op.type === 'write_userAnswer') {
      const tihao = text('tihao')
      return size(tihao.length + text('content').length, count(storedAnswer, account, tihao))
    }
    if (op.type === 'addFav') {
      const tihao = text('tihao')
      return size(tihao.length + text('fav_Type').length, count(storedFavourite, account, tihao))
    }
    if (voteTypes.has(op.type)) {
      return size(text('target').length, count(storedVote, account, text('target')))
    }
    if (op.type === 'update_Target') return size(text('target').length, count(storedGoal, account))
    return undefined
  }

  return {
    allows(op, values) {
      const content = values.get('content')
      const limit = contentLimits[op.type]
      if (typeof content === 'string' && limit !== undefined && content.length > limit) {
        return false
      }
      const favouriteType = values.get('fav_Type')
      if (op.type === 'addFav' && (favouriteType ?? '').length > favouriteTypeLimit) return false
      const size = sizeOf(op, values)
      if (size === undefined || size.account === '') return true
      const total = count(accountTotal, { a: size.account })
      return total - size.replaced + size.added <= accountTotalLimit
    },
  }
}
