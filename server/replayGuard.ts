// The sealed blocks the service has seen, kept in a database file of the data folder until
// their time stamp would be refused as stale, so a replay is refused after a restart and by
// every process. The key is the decoded block, never its Base64 spelling: the last character
// before "=" carries unused bits, so one block has several spellings.
//
// The file is apart from the service's own and commits without waiting for the disk: every
// request, reads too, writes here, and a power cut can lose at most the blocks of the last
// moments, whose stamps go stale within a minute anyway.
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { chmodSync } from 'node:fs'
import { join } from 'node:path'

export interface ReplayGuard {
  /** False when the block was seen before; otherwise remembers it until `untilMs`. */
  admit(block: Buffer, nowMs: number, untilMs: number): boolean
}

// Expired rows are swept once in this many admissions.
const sweepEvery = 512

export const replayFileName = 'seen-blocks.sqlite'

export interface ReplayGuardFile extends ReplayGuard {
  close(): void
}

export function createReplayGuard(dataDir: string): ReplayGuardFile {
  const file = join(dataDir, replayFileName)
  const db = new Database(file)
  chmodSync(file, 0o600)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('busy_timeout = 5000')
  db.exec(
    'CREATE TABLE IF NOT EXISTS seen_blocks (hash BLOB PRIMARY KEY, until_ms INTEGER NOT NULL)',
  )
  const dropExpired = db.prepare('DELETE FROM seen_blocks WHERE hash = ? AND until_ms <= ?')
  const remember = db.prepare('INSERT OR IGNORE INTO seen_blocks (hash, until_ms) VALUES (?, ?)')
  const sweep = db.prepare('DELETE FROM seen_blocks WHERE until_ms <= ?')
  let admitted = 0
  // One transaction: another process sees the row or inserts it, never both.
  const admit = db.transaction((hash: Buffer, nowMs: number, untilMs: number): boolean => {
    dropExpired.run(hash, nowMs)
    return remember.run(hash, untilMs).changes === 1
  })
  return {
    close: () => db.close(),
    admit(block, nowMs, untilMs) {
      if (++admitted % sweepEvery === 0) sweep.run(nowMs)
      return admit.immediate(createHash('sha256').update(block).digest(), nowMs, untilMs)
    },
  }
}
