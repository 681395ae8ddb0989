/*
 * Runs the database layer against the real SQL engine, with bytes kept in memory or in a simulated
 * IndexedDB. Before each test a fresh storage is installed, which also closes whatever connections
 * the previous test left open. Installing the same storage a second time stands in for an app
 * restart: open connections are lost, while persisted bytes remain for the next open. Tests
 * therefore tell what lives only in a connection from what has reached storage.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { deleteFile, fileExists } from './files'
import {
  createIndexedDbStorage,
  createMemoryDatabaseStorage,
  databaseExists,
  deleteDatabase,
  openDatabase,
  setDatabaseStorage,
  withScratchDatabase,
  type Database,
  type DatabaseStorage,
} from './sqlite'

const path = '/databases_qbl.db'
/**
 * Kept at hand so that a test can plant bytes directly, wrap a method or install the same storage
 * again.
 */
let storage: DatabaseStorage

beforeEach(async () => {
  storage = createMemoryDatabaseStorage()
  await setDatabaseStorage(storage)
})

/**
 * Has no IF NOT EXISTS, so running it twice on one database throws; a creation step repeated by
 * mistake would make the open fail.
 */
function createTiku(db: Database): void {
  db.execute('CREATE TABLE tiku (tihao TEXT, tigan TEXT, n INTEGER)')
}

describe('opening', () => {
  it('yields the same connection for a path that is open, also for opens under way', async () => {
    // Neither open has finished when the other is requested; they share a connection because the
    // pending promise itself is registered under the path.
    const [a, b] = await Promise.all([openDatabase(path), openDatabase(path)])
    expect(a).toBe(b)
    expect(await openDatabase(path)).toBe(a)
    expect(await openDatabase('/databases/other.db')).not.toBe(a)
  })

  it('runs the creation step once, for a new file, and records the version', async () => {
    const created: number[] = []
    const onCreate = (db: Database, version: number) => {
      created.push(version)
      createTiku(db)
    }
    const db = await openDatabase(path, { version: 1, onCreate })
    expect(db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }])
    await db.persist()
    // Closes the connection but keeps the bytes, so the next open reads user_version 1 from them
    // and skips the creation step.
    await setDatabaseStorage(storage)
    await openDatabase(path, { version: 1, onCreate })
    expect(created).toEqual([1])
  })

  it('makes a created file exist only once its creator saves it', async () => {
    const db = await openDatabase(path, { version: 1, onCreate: createTiku })
    // An open that ran the creation step does not persist by itself, so a build cut short leaves
    // no file behind.
    expect(await databaseExists(path)).toBe(false)
    await db.persist()
    expect(await databaseExists(path)).toBe(true)
  })

  it('makes a new file exist as soon as it is opened', async () => {
    expect(await databaseExists(path)).toBe(false)
    // Without a version there is no creation step to wait for, and the open persists the empty
    // database itself.
    await openDatabase(path)
    expect(await databaseExists(path)).toBe(true)
    expect(await fileExists(path)).toBe(true)
  })

  it('does not keep a failed creation: the next open runs it again', async () => {
    const failing = () => {
      throw new Error('no catalogue')
    }
    // The failed open closes its connection and drops its entry from the open connections;
    // otherwise the next call would receive the same rejected promise.
    await expect(openDatabase(path, { version: 1, onCreate: failing })).rejects.toThrow(
      'no catalogue',
    )
    expect(await databaseExists(path)).toBe(false)
    const db = await openDatabase(path, { version: 1, onCreate: createTiku })
    expect(db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'tiku' },
    ])
  })

  it('creates a file anew over stored bytes that are not a database', async () => {
    // Seven characters repeated 20 times make 140 bytes, which passes the 100-byte minimum, so it
    // is the header comparison that turns them down.
    await storage.write(path, new TextEncoder().encode('garbage'.repeat(20)))
    const db = await openDatabase(path, { version: 1, onCreate: createTiku })
    expect(db.query('SELECT count(*) AS c FROM tiku')).toEqual([{ c: 0 }])
  })
})

describe('a scratch database', () => {
  it('works like a file but stores nothing and is closed afterwards', async () => {
    const write = storage.write
    let writes = 0
    // Counts writes to the installed storage; the scratch database persists into a private
    // in-memory one, so the count stays 0 despite the persist call below.
    storage.write = (...args) => {
      writes += 1
      return write(...args)
    }
    // Lets the connection escape the callback, to show that it is unusable once the work has
    // ended.
    let kept: Database | undefined
    const rows = await withScratchDatabase(async (db) => {
      kept = db
      createTiku(db)
      db.insert('tiku', { tihao: '2023国考副省1', tigan: 'x', n: 1 })
      await db.persist()
      return db.query('SELECT tihao FROM tiku')
    })
    expect(rows).toEqual([{ tihao: '2023国考副省1' }])
    expect(writes).toBe(0)
    expect(() => kept?.query('SELECT 1')).toThrow(/closed/)
  })
})

describe('deleting', () => {
  it.each([
    ['deleteDatabase', deleteDatabase],
    ['deleteFile', deleteFile],
  ])('%s drops the connection, so the next open creates the file anew', async (_name, remove) => {
    let creations = 0
    const options = {
      version: 1,
      onCreate: (db: Database) => {
        creations += 1
        createTiku(db)
      },
    }
    const first = await openDatabase(path, options)
    first.insert('tiku', { tihao: '2023国考副省1', tigan: 'x', n: 1 })
    // Saved first, so that the removal has both stored bytes and an open connection to deal with.
    await first.persist()
    await remove(path)
    expect(await databaseExists(path)).toBe(false)
    expect(() => first.query('SELECT 1')).toThrow(/closed/)
    const second = await openDatabase(path, options)
    expect(second).not.toBe(first)
    // With the bytes gone the new database reports user_version 0, so the creation step runs a
    // second time and the persisted row is not found.
    expect(creations).toBe(2)
    expect(second.query('SELECT * FROM tiku')).toEqual([])
  })

  it('deletes a file that is not open', async () => {
    // A single byte is no valid database, which does not matter here: deleting removes the bytes
    // without opening them.
    await storage.write(path, Uint8Array.of(1))
    await deleteDatabase(path)
    expect(await databaseExists(path)).toBe(false)
  })
})

describe('statements', () => {
  let db: Database

  beforeEach(async () => {
    db = await openDatabase(path, { version: 1, onCreate: createTiku })
  })

  it('binds values with quotes and wildcards as data, never as SQL', async () => {
    const tricky = `it's "quoted"; DROP TABLE tiku; --`
    db.insert('tiku', { tihao: tricky, tigan: '50%_材料', n: null })
    db.execute('INSERT INTO tiku (tihao, tigan, n) VALUES (?, ?, ?)', ['b', 'c', 2])
    expect(db.query('SELECT tihao, tigan, n FROM tiku WHERE tihao = ?', [tricky])).toEqual([
      { tihao: tricky, tigan: '50%_材料', n: null },
    ])
    // Two rows show that the table survived the DROP TABLE text, which was stored as a plain
    // value.
    expect(db.query('SELECT count(*) AS c FROM tiku')).toEqual([{ c: 2 }])
  })

  it.each([
    ['a table name with a quote', 'tiku"; --', 'tihao'],
    ['a column name with a space', 'tiku', 'tihao tigan'],
    ['an empty column name', 'tiku', ''],
  ])('refuses %s in an insert', (_what, table, column) => {
    // Names cannot be bound as parameters, so they are checked against a pattern before any SQL is
    // run.
    expect(() => db.insert(table, { [column]: 'x' })).toThrow(/identifier/)
  })

  it('gives rows as maps from column to value, a "__proto__" column included', () => {
    const [row] = db.query(`SELECT 'a' AS "__proto__", 2 AS "2023", x'0102' AS blob`)
    // JavaScript lists integer-like keys first, so "2023" comes before "__proto__" although it was
    // selected second.
    expect(row !== undefined && Object.keys(row)).toEqual(['2023', '__proto__', 'blob'])
    expect(row?.['__proto__']).toBe('a')
    expect(row?.['blob']).toEqual(Uint8Array.of(1, 2))
  })

  it('commits a transaction that succeeds and gives its result', async () => {
    const result = await db.transaction(async () => {
      db.insert('tiku', { tihao: 'a', tigan: 'x', n: 1 })
      // Gives up control in the middle, to show that the transaction stays open across an await.
      await Promise.resolve()
      db.insert('tiku', { tihao: 'b', tigan: 'y', n: 2 })
      return 'done'
    })
    expect(result).toBe('done')
    expect(db.query('SELECT tihao FROM tiku ORDER BY tihao')).toEqual([
      { tihao: 'a' },
      { tihao: 'b' },
    ])
  })

  it('rolls a transaction back when it throws, and can start another', async () => {
    db.insert('tiku', { tihao: 'kept', tigan: 'x', n: 0 })
    await expect(
      db.transaction(async () => {
        db.insert('tiku', { tihao: 'dropped', tigan: 'x', n: 1 })
        throw new Error('half way')
      }),
    ).rejects.toThrow('half way')
    expect(db.query('SELECT tihao FROM tiku')).toEqual([{ tihao: 'kept' }])
    // This BEGIN would fail if the rolled-back transaction were still open.
    await db.transaction(() => db.insert('tiku', { tihao: 'later', tigan: 'x', n: 2 }))
    expect(db.query('SELECT count(*) AS c FROM tiku')).toEqual([{ c: 2 }])
  })

  it('keeps persisted rows across a reopen from storage, and only those', async () => {
    db.insert('tiku', { tihao: '2023国考副省1', tigan: '阅读给定资料🙈', n: 1 })
    await db.persist()
    // Inserted after the bytes were exported, so it exists only in the connection that the next
    // line closes.
    db.insert('tiku', { tihao: 'unsaved', tigan: '', n: 2 })
    await setDatabaseStorage(storage)
    const reopened = await openDatabase(path, { version: 1, onCreate: createTiku })
    expect(reopened).not.toBe(db)
    expect(reopened.query('SELECT tihao, tigan FROM tiku')).toEqual([
      { tihao: '2023国考副省1', tigan: '阅读给定资料🙈' },
    ])
  })

  it('keeps working after a persist, which resets the engine', async () => {
    await db.persist()
    // Exporting makes sql.js close and reopen its database internally; the same connection object
    // must still find the table.
    db.insert('tiku', { tihao: 'a', tigan: 'x', n: 1 })
    expect(db.query('SELECT count(*) AS c FROM tiku')).toEqual([{ c: 1 }])
  })
})

describe('IndexedDB storage', () => {
  it('stores, finds and removes bytes by path', async () => {
    const idb = createIndexedDbStorage('test-files', new IDBFactory())
    expect(await idb.has(path)).toBe(false)
    expect(await idb.read(path)).toBeUndefined()
    await idb.write(path, Uint8Array.of(1, 2, 3))
    expect(await idb.has(path)).toBe(true)
    expect(await idb.read(path)).toEqual(Uint8Array.of(1, 2, 3))
    await idb.remove(path)
    expect(await idb.has(path)).toBe(false)
  })

  it('carries a database across connections of the same factory', async () => {
    // The factory holds the data, and each storage made from it opens its own IndexedDB
    // connection, so the second one can read only what was really written.
    const factory = new IDBFactory()
    await setDatabaseStorage(createIndexedDbStorage('test-files', factory))
    const db = await openDatabase(path, { version: 1, onCreate: createTiku })
    db.insert('tiku', { tihao: 'a', tigan: '资料', n: 1 })
    await db.persist()
    await setDatabaseStorage(createIndexedDbStorage('test-files', factory))
    const reopened = await openDatabase(path, { version: 1, onCreate: createTiku })
    expect(reopened.query('SELECT tigan FROM tiku')).toEqual([{ tigan: '资料' }])
  })

  it('reads a stored value that is not bytes as absent', async () => {
    const factory = new IDBFactory()
    const idb = createIndexedDbStorage('test-files', factory)
    // Creates the object store as well; without it the raw open below would make a database
    // lacking "files", and its transaction would throw.
    await idb.write(path, Uint8Array.of(1))
    const raw = await new Promise<IDBDatabase>((resolve) => {
      // Same name and version as the storage uses, so no upgrade is triggered.
      const request = factory.open('test-files', 1)
      request.onsuccess = () => resolve(request.result)
    })
    await new Promise<void>((resolve) => {
      const transaction = raw.transaction('files', 'readwrite')
      transaction.objectStore('files').put('not bytes', path)
      // Waits for the commit rather than the request, so the read that follows sees the replaced
      // value.
      transaction.oncomplete = () => resolve()
    })
    expect(await idb.read(path)).toBeUndefined()
  })
})
