// The sealed blocks the service has seen, kept in database files of the data folder until
// their time stamp would be refused as stale, so a replay is refused after a restart and by
// every process. The key is the decoded block, never its Base64 spelling: the last character
// before "=" carries unused bits, so one block has several spellings.
//
// The blocks are spread by their hash over a few files, each block always to the same one:
// every request, reads too, writes here, and with one file every process waited on the
// others' write lock. The files commit without waiting for the disk: a power cut can lose at
// most the blocks of the last moments, whose stamps go stale within a minute anyway.
//
// Admissions arriving in one turn of the event loop share one write transaction per file
// (turnBatch). Rows are keyed by the block's time stamp first: a replay carries the same
// stamp, and new rows land on the last pages of the table instead of all over it.
import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { chmodSync } from 'node:fs'
import { join } from 'node:path'
import { turnBatch } from './turnBatch'

export interface ReplayGuard {
  /**
   * False when the block was seen before; otherwise remembers it until `untilMs`. The stamp
   * is the one the block itself carries, so every copy of a block gives the same.
   */
  admit(block: Buffer, stampMs: number, nowMs: number, untilMs: number): Promise<boolean>
}

export interface ReplayGuardFile extends ReplayGuard {
  close(): void
}

/** The first file, and the only one of the earlier layout. */
export const replayFileName = 'seen-blocks.sqlite'

const fileCount = 4

function fileName(index: number): string {
  return index === 0 ? replayFileName : `seen-blocks-${index}.sqlite`
}

const hashOf = (block: Buffer) => createHash('sha256').update(block).digest()
const fileIndexOf = (hash: Buffer) => (hash[0] ?? 0) % fileCount

/** The file that holds the block. */
export function replayFileFor(block: Buffer): string {
  return fileName(fileIndexOf(hashOf(block)))
}

// Expired rows are swept at most this often, inside a batch's transaction.
const sweepEveryMs = 250
interface Pending {
  readonly hash: Buffer
  readonly stampMs: number
  readonly nowMs: number
  readonly untilMs: number
  readonly settle: (admitted: boolean) => void
  readonly fail: (error: unknown) => void
}

/** Blocks the oldest layout of the first file remembered by hash alone, while they are live. */
function legacyBlocks(db: Database.Database, nowMs: number): Map<string, number> {
  const live = new Map<string, number>()
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seen_blocks'")
    .get()
  if (table === undefined) return live
  for (const row of db
    .prepare('SELECT hash, until_ms FROM seen_blocks WHERE until_ms > ?')
    .iterate(nowMs)) {
    const hash: unknown = Reflect.get(Object(row), 'hash')
    const until: unknown = Reflect.get(Object(row), 'until_ms')
    if (Buffer.isBuffer(hash) && typeof until === 'number') live.set(hash.toString('hex'), until)
  }
  if (live.size === 0) db.exec('DROP TABLE seen_blocks')
  return live
}

// The first file's version once every block it holds is one of its own.
const spreadVersion = 1

/**
 * The single file of the earlier layout held every block: its live rows are copied to the
 * files that hold them now, once, before any block is admitted.
 */
function spreadSingleFile(files: readonly GuardFile[], nowMs: number): void {
  const first = files[0]?.db
  if (first === undefined) return
  if (Number(first.pragma('user_version', { simple: true })) >= spreadVersion) return
  const rows = first
    .prepare('SELECT stamp_ms, hash, until_ms FROM admitted_blocks WHERE until_ms > ?')
    .all(nowMs)
  files.forEach((file, index) => {
    if (index === 0) return
    const copy = file.db.prepare(
      'INSERT INTO admitted_blocks (stamp_ms, hash, until_ms) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    )
    file.db.transaction(() => {
      for (const row of rows) {
        const stamp: unknown = Reflect.get(Object(row), 'stamp_ms')
        const hash: unknown = Reflect.get(Object(row), 'hash')
        const until: unknown = Reflect.get(Object(row), 'until_ms')
        if (!Buffer.isBuffer(hash) || fileIndexOf(hash) !== index) continue
        copy.run(stamp, hash, until)
      }
    })()
  })
  first.pragma(`user_version = ${spreadVersion}`)
}

interface GuardFile {
  readonly admit: (pending: Pending) => void
  readonly db: Database.Database
}

function openFile(dataDir: string, index: number): GuardFile {
  const file = join(dataDir, fileName(index))
  const db = new Database(file)
  chmodSync(file, 0o600)
  // Every process opens the files at its start, so the setup waits for the others' locks.
  db.pragma('busy_timeout = 5000')
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.exec(
    `CREATE TABLE IF NOT EXISTS admitted_blocks (
       stamp_ms INTEGER NOT NULL,
       hash BLOB NOT NULL,
       until_ms INTEGER NOT NULL,
       PRIMARY KEY (stamp_ms, hash)
     ) WITHOUT ROWID`,
  )

  // A row whose own time is up gives way to the block again; a live one refuses it.
  const remember = db.prepare(
    `INSERT INTO admitted_blocks (stamp_ms, hash, until_ms) VALUES (?, ?, ?)
     ON CONFLICT (stamp_ms, hash) DO UPDATE SET until_ms = excluded.until_ms
     WHERE admitted_blocks.until_ms <= ?`,
  )
  // Rows stamped before the horizon have expired unless another process keeps them longer,
  // so the sweep reads only the oldest part of the table.
  const sweep = db.prepare('DELETE FROM admitted_blocks WHERE stamp_ms <= ? AND until_ms <= ?')
  let sweptAt = 0

  const admit = turnBatch<Pending>(db, {
    run: (batch) => {
      const admitted = batch.map(
        (p) => remember.run(p.stampMs, p.hash, p.untilMs, p.nowMs).changes === 1,
      )
      const last = batch.at(-1)
      if (last !== undefined && last.nowMs - sweptAt >= sweepEveryMs) {
        sweptAt = last.nowMs
        sweep.run(last.nowMs - (last.untilMs - last.stampMs), last.nowMs)
      }
      return () => batch.forEach((p, i) => p.settle(admitted[i] === true))
    },
    fail: (batch, error) => {
      for (const p of batch) p.fail(error)
    },
    busyTimeoutMs: 0,
  })
  return { admit, db }
}

export function createReplayGuard(dataDir: string): ReplayGuardFile {
  const files: GuardFile[] = []
  try {
    for (let index = 0; index < fileCount; index++) files.push(openFile(dataDir, index))
  } catch (error) {
    for (const file of files) file.db.close()
    throw error
  }
  const legacy =
    files[0] === undefined ? new Map<string, number>() : legacyBlocks(files[0].db, Date.now())
  spreadSingleFile(files, Date.now())
  // From here on a busy lock is retried by the batch, never slept on.
  for (const file of files) file.db.pragma('busy_timeout = 0')

  return {
    close: () => {
      for (const file of files) file.db.close()
    },
    admit(block, stampMs, nowMs, untilMs) {
      const hash = hashOf(block)
      if (legacy.size > 0) {
        const until = legacy.get(hash.toString('hex'))
        if (until !== undefined && until > nowMs) return Promise.resolve(false)
      }
      const file = files[fileIndexOf(hash)]
      if (file === undefined) return Promise.reject(new Error('no file for the block'))
      return new Promise<boolean>((settle, fail) =>
        file.admit({ hash, stampMs, nowMs, untilMs, settle, fail }),
      )
    },
  }
}
