// The service's one SQLite file. Every value is a bound parameter; the only texts joined into
// SQL are column names and directions taken from fixed lists here.
import Database from 'better-sqlite3'
import { chmodSync, close, fsync, mkdirSync, open } from 'node:fs'
import { join } from 'node:path'
import { sharedSyncs, turnBatch } from './turnBatch'

/**
 * 'false' is under review, 'true' approved and 'delete' rejected. They are texts, not booleans,
 * and the CHECK clauses in the schema and `statusOf` repeat the list, so a new status has to be
 * added in all three places.
 */
export type ReviewStatus = 'false' | 'true' | 'delete'
export type VoteState = 'like' | 'dislike'

export interface AccountRow {
  readonly account: string
  readonly nickname: string
  readonly passwordSalt: string
  readonly passwordHash: string
  readonly target: string
}

/**
 * `key` carries the tihao, which together with the account identifies one answer.
 */
export interface ReviewRow {
  readonly account: string
  readonly key: string
  readonly status: ReviewStatus
  readonly time: string
}

/**
 * Account and time together identify a comment; the table holds no two rows with the same pair.
 */
export interface CommentRow {
  readonly account: string
  readonly time: string
  readonly target: string
  readonly text: string
  readonly status: ReviewStatus
  readonly reason: string
  readonly likeCount: number
}

/** An uploaded answer as the content folder gives it; `content` is under the content cipher. */
export interface AnswerSeedRow {
  readonly account: string
  readonly tihao: string
  readonly content: string
  readonly status: ReviewStatus
  readonly reason: string
  readonly time: string
  readonly likeCount: number
}

export type SortColumn = 'like_Count' | 'time'
export type SortDirection = 'ASC' | 'DESC'

/**
 * The accepted name has a capital C and the column does not, so the name is mapped before it
 * enters SQL.
 */
const sortColumns: Record<SortColumn, string> = { like_Count: 'like_count', time: 'time' }

/**
 * Turns free text into one of the names that may be joined into a query. The match is exact:
 * "like_count" gives undefined.
 */
export function sortColumnOf(text: string): SortColumn | undefined {
  return text === 'like_Count' || text === 'time' ? text : undefined
}

/**
 * Also exact, so "desc" in lower case gives undefined.
 */
export function sortDirectionOf(text: string): SortDirection | undefined {
  return text === 'ASC' || text === 'DESC' ? text : undefined
}

export const databaseFileName = 'service.sqlite'

const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  account TEXT PRIMARY KEY,
  nickname TEXT NOT NULL UNIQUE,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  target TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stored_texts (
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  account TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (type, name)
);
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  tihao TEXT NOT NULL,
  fav_type TEXT NOT NULL,
  added_at TEXT NOT NULL,
  UNIQUE (account, tihao)
);
CREATE TABLE IF NOT EXISTS answers (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  tihao TEXT NOT NULL,
  content TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('false', 'true', 'delete')),
  reason TEXT NOT NULL DEFAULT '',
  time TEXT NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0,
  UNIQUE (account, tihao)
);
CREATE TABLE IF NOT EXISTS votes (
  target TEXT NOT NULL,
  account TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('like', 'dislike')),
  PRIMARY KEY (target, account)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  time TEXT NOT NULL,
  target TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('false', 'true', 'delete')),
  reason TEXT NOT NULL DEFAULT '',
  like_count INTEGER NOT NULL DEFAULT 0,
  UNIQUE (account, time)
);
CREATE TABLE IF NOT EXISTS materials (
  tihao TEXT PRIMARY KEY,
  list TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS paragraph_counts (
  doc_index TEXT NOT NULL,
  juan_name TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (doc_index, juan_name)
);
CREATE TABLE IF NOT EXISTS sign_in_attempts (
  account TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  attempts INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS question_types (
  type TEXT NOT NULL,
  tihao TEXT NOT NULL,
  PRIMARY KEY (type, tihao)
);
`

/**
 * Reads a column of an untyped row and throws if it is missing, NULL or not a text. A mismatch
 * between query and schema therefore surfaces here instead of travelling on as undefined.
 */
function text(row: unknown, column: string): string {
  const value: unknown =
    typeof row === 'object' && row !== null
      ? Object.getOwnPropertyDescriptor(row, column)?.value
      : undefined
  if (typeof value !== 'string') throw new Error(`column ${column} is not a text`)
  return value
}

/**
 * The driver returns SQLite integers as plain numbers by default. Switching it to BigInt results
 * would make each of these reads throw.
 */
function integer(row: unknown, column: string): number {
  const value: unknown =
    typeof row === 'object' && row !== null
      ? Object.getOwnPropertyDescriptor(row, column)?.value
      : undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`column ${column} is not an integer`)
  }
  return value
}

function statusOf(value: string): ReviewStatus {
  if (value === 'false' || value === 'true' || value === 'delete') return value
  throw new Error(`unknown review status ${value}`)
}

function commentOf(row: unknown): CommentRow {
  return {
    account: text(row, 'account'),
    time: text(row, 'time'),
    target: text(row, 'target'),
    text: text(row, 'text'),
    status: statusOf(text(row, 'status')),
    reason: text(row, 'reason'),
    likeCount: integer(row, 'like_count'),
  }
}

/**
 * A filter names a favourite's stored type or one of its "="-separated parts, so "提纲"
 * finds a favourite stored as "总结宣传类=提纲"; the empty filter finds every favourite.
 */
export function favouriteMatches(storedType: string, filter: string): boolean {
  return filter === '' || storedType === filter || storedType.split('=').includes(filter)
}

/** The service texts the content folder owns; a start replaces them all. */
export interface ServiceContentRows {
  readonly texts: readonly { type: string; name: string; content: string }[]
  readonly materials: readonly { tihao: string; list: string }[]
  readonly paragraphCounts: readonly { docIndex: string; juanName: string; count: number }[]
  readonly questionTypes: readonly { type: string; tihao: string }[]
}

/** A write waiting for its batch; `run` does it and gives what answers its caller. */
interface BatchedWrite {
  readonly run: () => () => void
  readonly fail: (error: unknown) => void
}

export interface DiskSyncs {
  /** Syncs a file, or a folder's entries, to the disk. */
  sync(path: string): Promise<void>
  close(): void
}

/**
 * Syncs through descriptors kept open from one sync to the next: opening and closing the file
 * around each sync cost the event loop several times what the sync itself did. SQLite removes
 * a WAL file only when the last connection to its database closes, so the file a descriptor
 * was opened on stays the one in use while the store is open. A failed open is tried again at
 * the next sync.
 */
export function keptOpenSyncs(): DiskSyncs {
  const descriptors = new Map<string, Promise<number>>()
  const opened = (path: string): Promise<number> => {
    const known = descriptors.get(path)
    if (known !== undefined) return known
    const descriptor = new Promise<number>((resolve, reject) =>
      open(path, 'r', (error, fd) => (error ? reject(error) : resolve(fd))),
    )
    descriptors.set(path, descriptor)
    descriptor.catch(() => {
      if (descriptors.get(path) === descriptor) descriptors.delete(path)
    })
    return descriptor
  }
  return {
    sync: (path) =>
      opened(path).then(
        (fd) =>
          new Promise<void>((resolve, reject) => fsync(fd, (e) => (e ? reject(e) : resolve()))),
      ),
    close: () => {
      for (const descriptor of descriptors.values()) {
        descriptor.then(
          (fd) => close(fd, () => undefined),
          () => undefined,
        )
      }
      descriptors.clear()
    },
  }
}

export interface ServiceStoreOptions {
  /** How a path is synced to the disk (tests watch it); `keptOpenSyncs` unless given. */
  readonly syncPath?: (path: string) => Promise<void>
}

export class ServiceStore {
  readonly db: Database.Database
  private readonly batchWrite: (write: BatchedWrite) => void
  private readonly syncs = keptOpenSyncs()

  constructor(dataDir: string, options: ServiceStoreOptions = {}) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 })
    // Also a folder or file made earlier, or by someone else, becomes private at each start.
    chmodSync(dataDir, 0o700)
    const file = join(dataDir, databaseFileName)
    this.db = new Database(file)
    // Each statement is prepared once per process and reused by every later request.
    const prepare = this.db.prepare.bind(this.db)
    const prepared = new Map<string, Database.Statement>()
    const preparedOnce = (source: string): Database.Statement => {
      const known = prepared.get(source)
      if (known !== undefined) return known
      const statement = prepare(source)
      prepared.set(source, statement)
      return statement
    }
    this.db.prepare = preparedOnce as Database.Database['prepare']
    // Password hashes live here; SQLite gives its journal files the same mode.
    chmodSync(file, 0o600)
    this.db.pragma('journal_mode = WAL')
    // Each commit reaches the disk before the write is acknowledged: a power cut loses none.
    this.db.pragma('synchronous = FULL')
    // The review tool may write while the service runs.
    this.db.pragma('busy_timeout = 5000')
    this.db.exec(schema)
    // A batch's commit is synced like any other, but from the thread pool, so the event loop
    // serves on meanwhile: its writes are answered once the WAL file is on the disk, and one
    // sync covers every batch committed before it began. The folder is synced once, as SQLite
    // does for a WAL file it made.
    const syncPath = options.syncPath ?? this.syncs.sync
    let folderSynced = false
    const syncCommits = sharedSyncs(async () => {
      await syncPath(`${file}-wal`)
      if (folderSynced) return
      await syncPath(dataDir)
      folderSynced = true
    })
    this.batchWrite = turnBatch<BatchedWrite>(this.db, {
      run: (writes) => {
        const answers = writes.map((write) => write.run())
        return () => {
          for (const answer of answers) answer()
        }
      },
      fail: (writes, error) => {
        for (const write of writes) write.fail(error)
      },
      busyTimeoutMs: 5000,
      syncCommits,
    })
  }

  close(): void {
    this.db.close()
    this.syncs.close()
  }

  /**
   * Runs `work` with the other writes of this turn of the event loop in one transaction, and
   * answers only after its commit has reached the disk: one sync for all of them, each
   * acknowledged only once it is there. A write that throws is undone alone. What `work` does
   * after an await commits statement by statement, as outside a batch.
   */
  inWriteBatch<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.batchWrite({
        run: () => {
          this.db.exec('SAVEPOINT batched_write')
          try {
            const result = work()
            this.db.exec('RELEASE batched_write')
            return () => resolve(result)
          } catch (error) {
            this.db.exec('ROLLBACK TO batched_write; RELEASE batched_write')
            return () => reject(error)
          }
        },
        fail: reject,
      })
    })
  }

  /**
   * Deletes and inserts share one transaction, so a failing row rolls everything back and the
   * previous content stays. Only texts without an account are deleted from `stored_texts`; those
   * written by accounts survive a start.
   */
  replaceServiceContent(rows: ServiceContentRows, now: string): void {
    const run = this.db.transaction(() => {
      this.db.prepare('DELETE FROM stored_texts WHERE account IS NULL').run()
      this.db.prepare('DELETE FROM materials').run()
      this.db.prepare('DELETE FROM paragraph_counts').run()
      this.db.prepare('DELETE FROM question_types').run()
      // With OR REPLACE the last of two rows with the same type and name wins, where a plain
      // INSERT would abort the whole replacement.
      const putText = this.db.prepare(
        'INSERT OR REPLACE INTO stored_texts (type, name, content, account, updated_at) VALUES (?, ?, ?, NULL, ?)',
      )
      for (const t of rows.texts) putText.run(t.type, t.name, t.content, now)
      const putMaterials = this.db.prepare(
        'INSERT OR REPLACE INTO materials (tihao, list) VALUES (?, ?)',
      )
      for (const m of rows.materials) putMaterials.run(m.tihao, m.list)
      const putCount = this.db.prepare(
        'INSERT OR REPLACE INTO paragraph_counts (doc_index, juan_name, count) VALUES (?, ?, ?)',
      )
      for (const p of rows.paragraphCounts) putCount.run(p.docIndex, p.juanName, p.count)
      // Both columns form the key, so a repeated pair has nothing to update and is skipped.
      const putType = this.db.prepare(
        'INSERT OR IGNORE INTO question_types (type, tihao) VALUES (?, ?)',
      )
      for (const q of rows.questionTypes) putType.run(q.type, q.tihao)
    })
    // `transaction` only wraps the function; this call runs it, committing on return and rolling
    // back on a throw.
    run()
  }

  // Accounts

  findAccount(account: string): AccountRow | undefined {
    const row: unknown = this.db.prepare('SELECT * FROM accounts WHERE account = ?').get(account)
    if (row === undefined) return undefined
    return {
      account: text(row, 'account'),
      nickname: text(row, 'nickname'),
      passwordSalt: text(row, 'password_salt'),
      passwordHash: text(row, 'password_hash'),
      target: text(row, 'target'),
    }
  }

  /**
   * Compares exactly, so names differing in case count as different. The answer can be outdated by
   * the time of an insert; the UNIQUE column in `insertAccount` decides.
   */
  nicknameTaken(nickname: string): boolean {
    return this.db.prepare('SELECT 1 FROM accounts WHERE nickname = ?').get(nickname) !== undefined
  }

  /** False when the account or the nickname is taken. */
  insertAccount(row: AccountRow, now: string): boolean {
    // OR IGNORE turns a clash on either the account or the nickname into zero changed rows, so
    // check and insert are one step and no other writer can come between them.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO accounts (account, nickname, password_salt, password_hash, target, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(row.account, row.nickname, row.passwordSalt, row.passwordHash, row.target, now)
    return result.changes === 1
  }

  /**
   * Counts one sign-in attempt of the account and gives the count of its window, which opens
   * at the first attempt after the last one closed. One statement, so the processes sharing
   * the file count every attempt once.
   */
  countSignInAttempt(account: string, nowMs: number, windowMs: number): number {
    const row: unknown = this.db
      .prepare(
        `INSERT INTO sign_in_attempts (account, window_start, attempts) VALUES ($account, $now, 1)
         ON CONFLICT (account) DO UPDATE SET
           attempts = CASE WHEN $now - window_start >= $window THEN 1 ELSE attempts + 1 END,
           window_start = CASE WHEN $now - window_start >= $window THEN $now ELSE window_start END
         RETURNING attempts`,
      )
      .get({ account, now: nowMs, window: windowMs })
    return integer(row, 'attempts')
  }

  clearSignInAttempts(account: string): void {
    this.db.prepare('DELETE FROM sign_in_attempts WHERE account = ?').run(account)
  }

  /**
   * SQLite counts matched rows, so writing the same target again still gives true; false means
   * there is no such account.
   */
  updateTarget(account: string, target: string): boolean {
    return (
      this.db.prepare('UPDATE accounts SET target = ? WHERE account = ?').run(target, account)
        .changes === 1
    )
  }

  // Stored texts

  readText(type: string, name: string): string | undefined {
    const row: unknown = this.db
      .prepare('SELECT content FROM stored_texts WHERE type = ? AND name = ?')
      .get(type, name)
    return row === undefined ? undefined : text(row, 'content')
  }

  /**
   * Inserts or overwrites by type and name. The account is recorded only on insert: a later write
   * changes the content and the time and leaves the account column as it was.
   */
  writeText(type: string, name: string, content: string, account: string, now: string): void {
    this.db
      .prepare(
        `INSERT INTO stored_texts (type, name, content, account, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (type, name) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
      )
      .run(type, name, content, account, now)
  }

  deleteText(type: string, name: string): boolean {
    return (
      this.db.prepare('DELETE FROM stored_texts WHERE type = ? AND name = ?').run(type, name)
        .changes === 1
    )
  }

  // Favourites, in the order they were first added

  hasFavourite(account: string, tihao: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM favourites WHERE account = ? AND tihao = ?')
        .get(account, tihao) !== undefined
    )
  }

  /** Adding again keeps the favourite's place and takes the new type. */
  addFavourite(account: string, tihao: string, favType: string, now: string): void {
    this.db
      .prepare(
        `INSERT INTO favourites (account, tihao, fav_type, added_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account, tihao) DO UPDATE SET fav_type = excluded.fav_type`,
      )
      .run(account, tihao, favType, now)
  }

  removeFavourite(account: string, tihao: string): boolean {
    return (
      this.db.prepare('DELETE FROM favourites WHERE account = ? AND tihao = ?').run(account, tihao)
        .changes === 1
    )
  }

  /** The account's favourite codes under a filter, in insertion order ("" for all). */
  favourites(account: string, favType: string): string[] {
    return this.db
      .prepare('SELECT tihao, fav_type FROM favourites WHERE account = ? ORDER BY id')
      .all(account)
      .filter((row) => favouriteMatches(text(row, 'fav_type'), favType))
      .map((row) => text(row, 'tihao'))
  }

  // Uploaded answers

  /**
   * A new upload or a changed one goes back under review. A changed one also becomes the
   * latest upload: the row's id is the upload order that breaks ties in the lists.
   */
  putAnswer(account: string, tihao: string, content: string, now: string): void {
    this.db
      .prepare(
        `INSERT INTO answers (account, tihao, content, status, reason, time) VALUES (?, ?, ?, 'false', '', ?)
         ON CONFLICT (account, tihao) DO UPDATE SET
           id = (SELECT MAX(id) + 1 FROM answers),
           content = excluded.content, status = 'false', reason = '', time = excluded.time`,
      )
      .run(account, tihao, content, now)
  }

  /** A demo upload, kept as it is once the account has an answer to the question. */
  seedAnswer(row: AnswerSeedRow): boolean {
    return (
      this.db
        .prepare(
          `INSERT OR IGNORE INTO answers (account, tihao, content, status, reason, time, like_count)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(row.account, row.tihao, row.content, row.status, row.reason, row.time, row.likeCount)
        .changes === 1
    )
  }

  answerContent(account: string, tihao: string): string | undefined {
    const row: unknown = this.db
      .prepare('SELECT content FROM answers WHERE account = ? AND tihao = ?')
      .get(account, tihao)
    return row === undefined ? undefined : text(row, 'content')
  }

  /**
   * Undefined means nothing was uploaded, which differs from 'false', an upload still waiting for
   * its review.
   */
  answerStatus(
    account: string,
    tihao: string,
  ): { status: ReviewStatus; reason: string } | undefined {
    const row: unknown = this.db
      .prepare('SELECT status, reason FROM answers WHERE account = ? AND tihao = ?')
      .get(account, tihao)
    if (row === undefined) return undefined
    return { status: statusOf(text(row, 'status')), reason: text(row, 'reason') }
  }

  /** One answer with its review, for the review tool. */
  answerForReview(account: string, tihao: string): AnswerSeedRow | undefined {
    const row: unknown = this.db
      .prepare('SELECT * FROM answers WHERE account = ? AND tihao = ?')
      .get(account, tihao)
    if (row === undefined) return undefined
    return {
      account: text(row, 'account'),
      tihao: text(row, 'tihao'),
      content: text(row, 'content'),
      status: statusOf(text(row, 'status')),
      reason: text(row, 'reason'),
      time: text(row, 'time'),
      likeCount: integer(row, 'like_count'),
    }
  }

  /**
   * Counts answers in every status, as `answerAt` does, so count and index stay in step.
   */
  answerCount(account: string): number {
    return integer(
      this.db.prepare('SELECT COUNT(*) AS n FROM answers WHERE account = ?').get(account),
      'n',
    )
  }

  answerAt(
    account: string,
    index: number,
    order: SortColumn,
    seq: SortDirection,
  ): { tihao: string; status: ReviewStatus } | undefined {
    // Column names and directions cannot be bound, so they are joined in; the parameter types
    // limit them to the fixed names. The id settles ties in the same direction, which keeps paging
    // free of repeats and gaps: if ids 4 and 7 both have 3 likes, DESC gives 7 then 4, and ASC
    // gives 4 then 7.
    const row: unknown = this.db
      .prepare(
        `SELECT tihao, status FROM answers WHERE account = ?
         ORDER BY ${sortColumns[order]} ${seq}, id ${seq} LIMIT 1 OFFSET ?`,
      )
      .get(account, index)
    if (row === undefined) return undefined
    return { tihao: text(row, 'tihao'), status: statusOf(text(row, 'status')) }
  }

  /**
   * Sets the status whatever it was before, so a decision can be reversed. The reason is
   * overwritten too, and an approval from the review tool thereby clears an earlier rejection's
   * reason. False means no such answer.
   */
  reviewAnswer(account: string, tihao: string, status: ReviewStatus, reason: string): boolean {
    return (
      this.db
        .prepare('UPDATE answers SET status = ?, reason = ? WHERE account = ? AND tihao = ?')
        .run(status, reason, account, tihao).changes === 1
    )
  }

  pendingAnswers(): ReviewRow[] {
    // Oldest first. Times are compared as text, which follows the clock only while they are
    // written year first with padded digits, as in "2024-03-05 08:07:06".
    return this.db
      .prepare(
        "SELECT account, tihao, status, time FROM answers WHERE status = 'false' ORDER BY time, id",
      )
      .all()
      .map((row) => ({
        account: text(row, 'account'),
        key: text(row, 'tihao'),
        status: statusOf(text(row, 'status')),
        time: text(row, 'time'),
      }))
  }

  // Votes on the institutions' answers

  voteOf(target: string, account: string): VoteState | undefined {
    const row: unknown = this.db
      .prepare('SELECT state FROM votes WHERE target = ? AND account = ?')
      .get(target, account)
    if (row === undefined) return undefined
    const state = text(row, 'state')
    // The table's CHECK admits only these two states, so anything but 'like' is 'dislike'.
    return state === 'like' ? 'like' : 'dislike'
  }

  voteCounts(target: string): { likes: number; dislikes: number } {
    // Each comparison yields 1 or 0, so two likes and one dislike sum to 2 and 1. Without rows SUM
    // is NULL, and without COALESCE `integer` would throw for a target nobody has voted on.
    const row: unknown = this.db
      .prepare(
        `SELECT COALESCE(SUM(state = 'like'), 0) AS likes, COALESCE(SUM(state = 'dislike'), 0) AS dislikes
         FROM votes WHERE target = ?`,
      )
      .get(target)
    return { likes: integer(row, 'likes'), dislikes: integer(row, 'dislikes') }
  }

  /** Moves a vote only from the state the move starts at; false otherwise. */
  moveVote(target: string, account: string, from: VoteState | undefined, to: VoteState): boolean {
    // `from` undefined stands for no vote yet. If the stored state is already 'dislike', a move
    // from 'like' to 'dislike' returns false and writes nothing, so a repeated request cannot
    // count twice.
    const move = this.db.transaction((): boolean => {
      if (this.voteOf(target, account) !== from) return false
      // Target and account form the key, so REPLACE swaps the old vote and an account keeps a
      // single vote per target.
      this.db
        .prepare('INSERT OR REPLACE INTO votes (target, account, state) VALUES (?, ?, ?)')
        .run(target, account, to)
      return true
    })
    // `immediate` takes the write lock before the state is read. Otherwise another connection
    // could change the vote between the check and the write.
    return move.immediate()
  }

  // Comments

  addComment(row: CommentRow): boolean {
    // False when the account already has a comment at that time; the existing one is left
    // untouched.
    return (
      this.db
        .prepare(
          `INSERT OR IGNORE INTO comments (account, time, target, text, status, reason, like_count)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(row.account, row.time, row.target, row.text, row.status, row.reason, row.likeCount)
        .changes === 1
    )
  }

  /**
   * Gives the text in any review status; a caller that needs the status has to read the row
   * through `commentAt`.
   */
  commentText(account: string, time: string): string | undefined {
    const row: unknown = this.db
      .prepare('SELECT text FROM comments WHERE account = ? AND time = ?')
      .get(account, time)
    return row === undefined ? undefined : text(row, 'text')
  }

  comment(account: string, time: string): CommentRow | undefined {
    const row: unknown = this.db
      .prepare('SELECT * FROM comments WHERE account = ? AND time = ?')
      .get(account, time)
    return row === undefined ? undefined : commentOf(row)
  }

  commentCount(account: string): number {
    return integer(
      this.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE account = ?').get(account),
      'n',
    )
  }

  commentAt(account: string, index: number, order: SortColumn): CommentRow | undefined {
    // The direction is fixed, unlike in `answerAt`: most liked or newest first, with the higher id
    // first among equals. An index at or past `commentCount` gives undefined.
    const row: unknown = this.db
      .prepare(
        `SELECT * FROM comments WHERE account = ?
         ORDER BY ${sortColumns[order]} DESC, id DESC LIMIT 1 OFFSET ?`,
      )
      .get(account, index)
    return row === undefined ? undefined : commentOf(row)
  }

  /**
   * The time must match the stored text exactly, which is why the review tool prints it in quotes.
   */
  reviewComment(account: string, time: string, status: ReviewStatus, reason: string): boolean {
    return (
      this.db
        .prepare('UPDATE comments SET status = ?, reason = ? WHERE account = ? AND time = ?')
        .run(status, reason, account, time).changes === 1
    )
  }

  pendingComments(): CommentRow[] {
    return this.db
      .prepare("SELECT * FROM comments WHERE status = 'false' ORDER BY time, id")
      .all()
      .map(commentOf)
  }

  // The question content the service holds

  materialList(tihao: string): string | undefined {
    const row: unknown = this.db.prepare('SELECT list FROM materials WHERE tihao = ?').get(tihao)
    return row === undefined ? undefined : text(row, 'list')
  }

  /**
   * Undefined means that no count is stored for this pair, which is not the same as a stored 0.
   */
  paragraphCount(docIndex: string, juanName: string): number | undefined {
    const row: unknown = this.db
      .prepare('SELECT count FROM paragraph_counts WHERE doc_index = ? AND juan_name = ?')
      .get(docIndex, juanName)
    return row === undefined ? undefined : integer(row, 'count')
  }

  /**
   * An unknown type gives an empty list. The order is that of text, so "10" comes before "9".
   */
  questionsOfType(type: string): string[] {
    return this.db
      .prepare('SELECT tihao FROM question_types WHERE type = ? ORDER BY tihao')
      .all(type)
      .map((row) => text(row, 'tihao'))
  }
}
