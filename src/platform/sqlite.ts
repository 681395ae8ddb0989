// SQLite in the browser: sql.js (SQLite compiled to WebAssembly) keeps each database in
// memory, and a database "file" is its exported bytes, stored under its path. The engine is
// loaded on first use so it stays out of the initial bundle, and its wasm comes from our own
// origin.
import type { Database as EngineDatabase, SqlJsStatic, SqlValue as EngineValue } from 'sql.js'

export type SqlValue = string | number | null | Uint8Array
export type SqlRow = Record<string, SqlValue>

export interface Database {
  readonly path: string
  /** Runs SQL; with parameters only its first statement, bound to them. */
  execute(sql: string, params?: readonly SqlValue[]): void
  /** Runs one statement once per parameter list, prepared once: one row per run. */
  executeEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): void
  /** Inserts one row; table and column names must be plain identifiers. */
  insert(table: string, row: Readonly<Record<string, string | number | null>>): void
  /** The rows of one statement, each a map from column name to value. */
  query(sql: string, params?: readonly SqlValue[]): SqlRow[]
  /** BEGIN, then COMMIT when `fn` succeeds or ROLLBACK when it fails. */
  transaction<T>(fn: () => T | Promise<T>): Promise<T>
  /** Writes the database's current bytes to storage; resolves once they are stored. */
  persist(): Promise<void>
}

export interface OpenOptions {
  readonly version?: number
  /** Runs once, for a file that has no schema version yet, before the version is recorded. */
  readonly onCreate?: (db: Database, version: number) => Promise<void> | void
}

/** Where database bytes are kept, keyed by path. */
export interface DatabaseStorage {
  read(path: string): Promise<Uint8Array | undefined>
  write(path: string, bytes: Uint8Array): Promise<void>
  remove(path: string): Promise<void>
  has(path: string): Promise<boolean>
}

export function createMemoryDatabaseStorage(): DatabaseStorage {
  const files = new Map<string, Uint8Array>()
  return {
    read: async (path) => {
      const bytes = files.get(path)
      return bytes === undefined ? undefined : bytes.slice()
    },
    write: async (path, bytes) => {
      files.set(path, bytes.slice())
    },
    remove: async (path) => {
      files.delete(path)
    },
    has: async (path) => files.has(path),
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'))
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'))
  })
}

/** One object store of byte arrays keyed by path. */
export function createIndexedDbStorage(name = 'app-files', factory = indexedDB): DatabaseStorage {
  const storeName = 'files'
  let opening: Promise<IDBDatabase> | undefined
  const open = (): Promise<IDBDatabase> => {
    if (opening === undefined) {
      const request = factory.open(name, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(storeName)
      opening = settle(request)
      opening.catch(() => {
        opening = undefined
      })
    }
    return opening
  }
  const store = async (mode: IDBTransactionMode) => {
    const transaction = (await open()).transaction(storeName, mode)
    return { objects: transaction.objectStore(storeName), done: completion(transaction) }
  }
  return {
    read: async (path) => {
      const { objects } = await store('readonly')
      const value: unknown = await settle(objects.get(path))
      if (value instanceof Uint8Array) return value
      if (value instanceof ArrayBuffer) return new Uint8Array(value)
      return undefined
    },
    write: async (path, bytes) => {
      const { objects, done } = await store('readwrite')
      objects.put(bytes, path)
      await done
    },
    remove: async (path) => {
      const { objects, done } = await store('readwrite')
      objects.delete(path)
      await done
    },
    has: async (path) => {
      const { objects } = await store('readonly')
      return (await settle(objects.getKey(path))) !== undefined
    },
  }
}

let storage: DatabaseStorage | undefined

function currentStorage(): DatabaseStorage {
  if (storage === undefined) {
    storage =
      typeof indexedDB === 'undefined' ? createMemoryDatabaseStorage() : createIndexedDbStorage()
  }
  return storage
}

let engine: Promise<SqlJsStatic> | undefined

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string'
}

async function loadEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js')
  // Under Node (tests) sql.js finds its wasm beside itself.
  if (runsInNode()) return initSqlJs()
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url')
  return initSqlJs({ locateFile: () => wasmUrl })
}

function sqlEngine(): Promise<SqlJsStatic> {
  if (engine === undefined) {
    engine = loadEngine()
    engine.catch(() => {
      engine = undefined
    })
  }
  return engine
}

/**
 * Runs `work` on a database that lives in memory only and is closed afterwards: nothing names
 * or stores it. Statements run here early have their engine code compiled before a caller waits.
 */
export async function withScratchDatabase<T>(work: (db: Database) => T | Promise<T>): Promise<T> {
  const SQL = await sqlEngine()
  const connection = new EngineConnection('', new SQL.Database(), createMemoryDatabaseStorage())
  try {
    return await work(connection)
  } finally {
    connection.close()
  }
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/

function quotedIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`not a plain SQL identifier: ${JSON.stringify(name)}`)
  return `"${name}"`
}

function bindable(params: readonly SqlValue[]): EngineValue[] {
  return [...params]
}

class EngineConnection implements Database {
  private closed = false

  constructor(
    readonly path: string,
    private readonly db: EngineDatabase,
    private readonly store: DatabaseStorage,
  ) {}

  private open(): EngineDatabase {
    if (this.closed) throw new Error(`database ${this.path} is closed`)
    return this.db
  }

  execute(sql: string, params?: readonly SqlValue[]): void {
    const db = this.open()
    if (params === undefined) db.exec(sql)
    else db.run(sql, bindable(params))
  }

  executeEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): void {
    const statement = this.open().prepare(sql)
    try {
      for (const params of paramLists) statement.run(bindable(params))
    } finally {
      statement.free()
    }
  }

  insert(table: string, row: Readonly<Record<string, string | number | null>>): void {
    const columns = Object.keys(row)
    if (columns.length === 0) throw new Error('insert needs at least one column')
    const names = columns.map(quotedIdentifier).join(', ')
    const marks = columns.map(() => '?').join(', ')
    const values = columns.map((column) => row[column] ?? null)
    this.execute(`INSERT INTO ${quotedIdentifier(table)} (${names}) VALUES (${marks})`, values)
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.open().prepare(sql)
    try {
      statement.bind(bindable(params))
      const columns = statement.getColumnNames()
      const rows: SqlRow[] = []
      while (statement.step()) {
        const values = statement.get()
        // fromEntries defines own members, so a column named "__proto__" stays a column.
        rows.push(Object.fromEntries(columns.map((column, i) => [column, values[i] ?? null])))
      }
      return rows
    } finally {
      statement.free()
    }
  }

  async transaction<T>(fn: () => T | Promise<T>): Promise<T> {
    this.execute('BEGIN')
    let result: T
    try {
      result = await fn()
    } catch (error) {
      if (!this.closed) this.execute('ROLLBACK')
      throw error
    }
    try {
      this.execute('COMMIT')
    } catch (error) {
      if (!this.closed) this.execute('ROLLBACK')
      throw error
    }
    return result
  }

  async persist(): Promise<void> {
    await this.store.write(this.path, this.open().export())
  }

  userVersion(): number {
    const value = this.query('PRAGMA user_version')[0]?.['user_version']
    return typeof value === 'number' ? value : 0
  }

  setUserVersion(version: number): void {
    // PRAGMA takes no bound parameters; the version is checked to be an integer first.
    if (!Number.isSafeInteger(version) || version < 1) throw new Error(`bad version ${version}`)
    this.execute(`PRAGMA user_version = ${version}`)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.db.close()
  }
}

const connections = new Map<string, Promise<EngineConnection>>()

const fileHeader = 'SQLite format 3\0'

/** Stored bytes that are no SQLite file are treated as no file: the open creates it anew. */
function sqliteFile(bytes: Uint8Array | undefined): Uint8Array | undefined {
  if (bytes === undefined || bytes.length < 100) return undefined
  const header = String.fromCharCode(...bytes.subarray(0, fileHeader.length))
  return header === fileHeader ? bytes : undefined
}

async function openConnection(path: string, options: OpenOptions): Promise<EngineConnection> {
  const store = currentStorage()
  const [SQL, stored] = await Promise.all([sqlEngine(), store.read(path)])
  const bytes = sqliteFile(stored)
  const connection = new EngineConnection(path, new SQL.Database(bytes ?? null), store)
  try {
    const { version, onCreate } = options
    const created = version !== undefined && connection.userVersion() === 0
    if (created) {
      await onCreate?.(connection, version)
      connection.setUserVersion(version)
    }
    // A file opened for the first time exists from then on, as on a disk; one that this open
    // creates exists once its creator persists it, so a build cut short leaves no half file.
    if (bytes === undefined && !created) await connection.persist()
  } catch (error) {
    connection.close()
    throw error
  }
  return connection
}

/** Opens the database at `path`; a path that is already open yields the same connection. */
export function openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
  const open = connections.get(path)
  if (open !== undefined) return open
  const opening = openConnection(path, options)
  connections.set(path, opening)
  opening.catch(() => {
    if (connections.get(path) === opening) connections.delete(path)
  })
  return opening
}

async function dropConnection(path: string): Promise<void> {
  const open = connections.get(path)
  if (open === undefined) return
  connections.delete(path)
  try {
    const connection = await open
    connection.close()
  } catch {
    // An open that failed has nothing left to close.
  }
}

/** Closes the open connection of `path`, if any, and removes its stored bytes. */
export async function deleteDatabase(path: string): Promise<void> {
  await dropConnection(path)
  await currentStorage().remove(path)
}

export function databaseExists(path: string): Promise<boolean> {
  return currentStorage().has(path)
}

/** Replaces where bytes are kept (tests) and closes every open connection. */
export async function setDatabaseStorage(next?: DatabaseStorage): Promise<void> {
  await Promise.all([...connections.keys()].map(dropConnection))
  storage = next
}
