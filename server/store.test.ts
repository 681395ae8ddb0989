// Writes of one turn share one commit: each is answered only once it is committed, one that
// throws is undone alone, and another process's lock is waited for without blocking.
import Database from 'better-sqlite3'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { databaseFileName, ServiceStore } from './store'

const stores: ServiceStore[] = []
afterEach(() => {
  for (const store of stores.splice(0)) store.close()
})

function openStore(): { store: ServiceStore; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'shenlun-store-'))
  const store = new ServiceStore(dir)
  stores.push(store)
  return { store, dir }
}

const favourites = (db: Database.Database): unknown[] =>
  db.prepare('SELECT tihao FROM favourites ORDER BY tihao').pluck().all()

describe('batched writes', () => {
  it('answers each write of a turn once committed, and undoes only the one that throws', async () => {
    const { store, dir } = openStore()
    const other = new Database(join(dir, databaseFileName), { readonly: true })
    try {
      const seenWhenAnswered: unknown[][] = []
      const write = (tihao: string, fail: boolean) =>
        store
          .inWriteBatch(() => {
            store.addFavourite('1000001', tihao, '', '2024-03-05 08:07:06')
            if (fail) throw new Error('refused after its insert')
            return tihao
          })
          .then((answer) => {
            seenWhenAnswered.push(favourites(other))
            return answer
          })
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
    holder.exec('BEGIN IMMEDIATE')
    let turns = 0
    const ticking = setInterval(() => turns++, 1)
    const written = store.inWriteBatch(() =>
      store.addFavourite('1000001', 'a', '', '2024-03-05 08:07:06'),
    )
    await new Promise((resolve) => setTimeout(resolve, 40))
    holder.exec('COMMIT')
    holder.close()
    await written
    clearInterval(ticking)
    expect(turns).toBeGreaterThan(5)
    expect(favourites(store.db)).toEqual(['a'])
  })
})
