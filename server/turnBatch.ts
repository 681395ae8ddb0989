// Work that arrives in one turn of the event loop, run in one write transaction: the
// cross-process write lock is taken, and the commit synced, once per batch. When another
// process holds the lock the batch is tried again on a later turn rather than slept on, so the
// process keeps serving meanwhile.
import type Database from 'better-sqlite3'

// How long a batch waits for another process's lock before its work fails, as a single
// statement waits (busy_timeout).
const lockWaitMs = 5000
// Retries on the next turn this long; after that a millisecond apart, so a process with
// nothing else to do does not spin on the lock.
const quickRetryMs = 2

export interface TurnBatchOptions<T> {
  /** Runs the batch inside the transaction; what it returns is called once it has committed. */
  readonly run: (items: readonly T[]) => () => void
  /** The batch could not take the lock or commit: none of it is stored. */
  readonly fail: (items: readonly T[], error: unknown) => void
  /** The connection's busy timeout outside the batch, restored after taking the lock. */
  readonly busyTimeoutMs: number
}

function isBusy(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_BUSY')
  )
}

/** Returns the function that adds an item to this turn's batch. */
export function turnBatch<T>(
  db: Database.Database,
  { run, fail, busyTimeoutMs }: TurnBatchOptions<T>,
): (item: T) => void {
  let pending: T[] = []
  let firstTryMs = 0

  const take = () => {
    const batch = pending
    pending = []
    return batch
  }

  const begin = () => {
    if (busyTimeoutMs === 0) return db.exec('BEGIN IMMEDIATE')
    db.pragma('busy_timeout = 0')
    try {
      db.exec('BEGIN IMMEDIATE')
    } finally {
      if (db.open) db.pragma(`busy_timeout = ${busyTimeoutMs}`)
    }
  }

  const flush = () => {
    try {
      begin()
    } catch (error) {
      const waited = performance.now() - firstTryMs
      if (!isBusy(error) || waited >= lockWaitMs) fail(take(), error)
      else if (waited < quickRetryMs) setImmediate(flush)
      else setTimeout(flush, 1)
      return
    }
    const batch = take()
    let committed: () => void
    try {
      committed = run(batch)
      db.exec('COMMIT')
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK')
      fail(batch, error)
      return
    }
    committed()
  }

  return (item) => {
    pending.push(item)
    if (pending.length > 1) return
    firstTryMs = performance.now()
    setImmediate(flush)
  }
}
