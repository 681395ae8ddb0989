// Writes of one turn share one commit: each is answered only once it is committed and synced
// to the disk, one that throws is undone alone, and another process's lock is waited for
// without blocking.
import Database from 'better-sqlite3'
import { mkdtempSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { databaseFileName, keptOpenSyncs, ServiceStore, type ServiceStoreOptions } from './store'
import { sharedSyncs } from './turnBatch'

/**
 * Every store a test opens is put here, so it is closed even when an expectation in that test
 * throws.
 */
const stores: ServiceStore[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so a later test does not close them
  // a second time.
  for (const store of stores.splice(0)) store.close()
})

function openStore(options?: ServiceStoreOptions): { store: ServiceStore; dir: string } {
  // Each store gets a fresh folder, so its tables start empty and a test can open a second
  // connection to the same file.
  const dir = mkdtempSync(join(tmpdir(), 'shenlun-store-'))
  const store = new ServiceStore(dir, options)
  stores.push(store)
  return { store, dir }
}

/** A sync to the disk that ends when the test says so. */
interface HeldSync {
  readonly path: string
  readonly end: (error?: Error) => void
}

function heldSyncs(): { held: HeldSync[]; options: ServiceStoreOptions } {
  const held: HeldSync[] = []
  const syncPath = (path: string) =>
    new Promise<void>((resolve, reject) => {
      held.push({ path, end: (error) => (error === undefined ? resolve() : reject(error)) })
    })
  return { held, options: { syncPath } }
}

/**
 * Waits at least `n` milliseconds, not `n` turns of the event loop; many turns may pass meanwhile.
 */
const turns = (n: number) => new Promise((resolve) => setTimeout(resolve, n))

const favourites = (db: Database.Database): unknown[] =>
  db.prepare('SELECT tihao FROM favourites ORDER BY tihao').pluck().all()

describe('batched writes', () => {
  it('answers each write of a turn once committed, and undoes only the one that throws', async () => {
    const { store, dir } = openStore()
    // A separate connection sees only committed rows. It opens after the store because a read-only
    // one cannot create the file.
    const other = new Database(join(dir, databaseFileName), { readonly: true })
    try {
      const seenWhenAnswered: unknown[][] = []
      const write = (tihao: string, fail: boolean) =>
        store
          .inWriteBatch(() => {
            store.addFavourite('1000001', tihao, '', '2024-03-05 08:07:06')
            // Throwing after the insert leaves a row that only the rollback to the write's
            // savepoint can remove.
            if (fail) throw new Error('refused after its insert')
            return tihao
          })
          .then((answer) => {
            seenWhenAnswered.push(favourites(other))
            return answer
          })
      // The three calls run before the loop moves on, so all are pending when the flush set by the
      // first one starts.
      const answers = await Promise.allSettled([
        write('a', false),
        write('b', true),
        write('c', false),
      ])
      expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
      // Another connection sees both kept writes by the time the first is answered.
      expect(seenWhenAnswered[0]).toEqual(['a', 'c'])
      expect(favourites(store.db)).toEqual(['a', 'c'])
    } finally {
      other.close()
    }
  })

  it("waits for another connection's write lock on later turns, then commits", async () => {
    const { store, dir } = openStore()
    const holder = new Database(join(dir, databaseFileName))
    // Takes the write lock at once, so the store's own BEGIN IMMEDIATE fails as busy and is
    // retried.
    holder.exec('BEGIN IMMEDIATE')
    let turns = 0
    const ticking = setInterval(() => turns++, 1)
    const written = store.inWriteBatch(() =>
      store.addFavourite('1000001', 'a', '', '2024-03-05 08:07:06'),
    )
    // 40 ms outlasts the 2 ms of immediate retries, so the timer retries run too, yet stays far
    // below the 5000 ms at which the batch fails.
    await new Promise((resolve) => setTimeout(resolve, 40))
    holder.exec('COMMIT')
    holder.close()
    await written
    clearInterval(ticking)
    // The holder commits on this same thread, so a wait that blocked would stop both this counter
    // and the release of the lock.
    expect(turns).toBeGreaterThan(5)
    expect(favourites(store.db)).toEqual(['a'])
  })

  it('answers a write only once its commit is synced, the first time with its folder', async () => {
    const { held, options } = heldSyncs()
    const { store, dir } = openStore(options)
    let answered = false
    const written = store
      .inWriteBatch(() => store.addFavourite('1000001', 'a', '', '2024-03-05 08:07:06'))
      .then(() => (answered = true))
    await turns(20)
    // Committed, and the event loop turns while the WAL file syncs.
    expect(favourites(store.db)).toEqual(['a'])
    expect(held.map((sync) => sync.path)).toEqual([join(dir, `${databaseFileName}-wal`)])
    expect(answered).toBe(false)
    held[0]?.end()
    // The folder sync is requested only after the WAL sync resolves, and both belong to the one
    // promise the write waits for.
    await turns(5)
    expect(held.map((sync) => sync.path).at(-1)).toBe(dir)
    expect(answered).toBe(false)
    held[1]?.end()
    await written
    // Commits outside a batch keep the connection's own level, FULL.
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2)
    const next = store.inWriteBatch(() =>
      store.addFavourite('1000001', 'b', '', '2024-03-05 08:07:06'),
    )
    await turns(20)
    // Entries 0 and 1 are the first write's WAL file and folder; the second write adds the WAL
    // file alone.
    expect(held.map((sync) => sync.path).slice(2)).toEqual([join(dir, `${databaseFileName}-wal`)])
    held[2]?.end()
    await next
  })

  it('refuses a write whose sync fails', async () => {
    const { held, options } = heldSyncs()
    const { store } = openStore(options)
    const written = store.inWriteBatch(() =>
      store.addFavourite('1000001', 'a', '', '2024-03-05 08:07:06'),
    )
    await turns(20)
    // The row is already committed here; the rejection goes through the batch's `fail` to the
    // caller.
    held[0]?.end(new Error('the disk is gone'))
    await expect(written).rejects.toThrow('the disk is gone')
  })
})

describe('shared syncs', () => {
  it('covers a commit made while a sync runs with the next one, shared by all made meanwhile', async () => {
    const ends: (() => void)[] = []
    const sync = sharedSyncs(() => new Promise<void>((resolve) => ends.push(resolve)))
    const done: string[] = []
    const wait = (name: string) => sync().then(() => done.push(name))
    // The first call starts a sync at once; the other two find it running and share one queued
    // promise.
    void wait('first')
    void wait('second')
    void wait('third')
    await turns(1)
    // One sync runs; the two commits after its start wait for the next.
    expect(ends).toHaveLength(1)
    ends[0]?.()
    await turns(1)
    expect(done).toEqual(['first'])
    expect(ends).toHaveLength(2)
    ends[1]?.()
    await turns(1)
    expect(done).toEqual(['first', 'second', 'third'])
    // Nothing is running or queued any more, so this call starts the third sync itself.
    void wait('fourth')
    await turns(1)
    expect(ends).toHaveLength(3)
  })
})

describe('kept-open syncs', () => {
  it('opens a file once for its syncs, and tries again after an open that failed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shenlun-syncs-'))
    const path = join(dir, 'later.sqlite-wal')
    const syncs = keptOpenSyncs()
    try {
      // Opening for reading does not create the file, and the failed open is dropped from the map,
      // so the next sync opens afresh.
      await expect(syncs.sync(path)).rejects.toThrow(/ENOENT/)
      writeFileSync(path, 'frames')
      await syncs.sync(path)
      // Opened once: with the name gone, the sync still goes to the file opened first.
      renameSync(path, join(dir, 'moved'))
      await syncs.sync(path)
    } finally {
      syncs.close()
    }
  })
})
