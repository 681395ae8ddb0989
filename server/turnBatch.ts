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
  /**
   * The batch could not take the lock or commit, and none of it is stored; or its commit could
   * not be synced, and it may not outlast a power cut.
   */
  readonly fail: (items: readonly T[], error: unknown) => void
  /** The connection's busy timeout outside the batch, restored after taking the lock. */
  readonly busyTimeoutMs: number
  /**
   * Syncs the commits made so far to the disk. When given, the batch commits without SQLite's
   * own sync, which would hold the event loop, and is answered once this has synced it; the
   * connection's own level holds for every other commit.
   */
  readonly syncCommits?: () => Promise<void>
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
  { run, fail, busyTimeoutMs, syncCommits }: TurnBatchOptions<T>,
): (item: T) => void {
  let pending: T[] = []
  let firstTryMs = 0
  // The batch's own level and the connection's, prepared once; SQLite takes a level only
  // outside a transaction.
  const ownLevel = Number(db.pragma('synchronous', { simple: true }))
  const normalLevel = syncCommits && db.prepare('PRAGMA synchronous = NORMAL')
  const restoredLevel = syncCommits && db.prepare(`PRAGMA synchronous = ${ownLevel}`)
  const setLevel = (level: Database.Statement | undefined) => {
    if (level !== undefined && db.open && !db.inTransaction) level.run()
  }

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
    setLevel(normalLevel)
    try {
      begin()
    } catch (error) {
      setLevel(restoredLevel)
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
    } finally {
      setLevel(restoredLevel)
    }
    if (syncCommits === undefined) committed()
    else syncCommits().then(committed, (error: unknown) => fail(batch, error))
  }

  return (item) => {
    pending.push(item)
    if (pending.length > 1) return
    firstTryMs = performance.now()
    setImmediate(flush)
  }
}

/**
 * Shares syncs among the commits that wait for one: a commit is covered by a sync that starts
 * after it, so one made while a sync runs waits for the next, which then covers every commit
 * made meanwhile. One sync runs at a time.
 */
export function sharedSyncs(sync: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined
  let queued: Promise<void> | undefined
  const start = (): Promise<void> => {
    const started = sync().finally(() => {
      if (running === started) running = undefined
    })
    running = started
    return started
  }
  return () => {
    if (running === undefined) return start()
    queued ??= running
      .catch(() => undefined)
      .then(() => {
        queued = undefined
        return start()
      })
    return queued
  }
}
