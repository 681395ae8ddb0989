// The service as `npm start` runs it, killed without warning in the middle of a stream of
// writes of every kind: every write it acknowledged is there after a restart, and the
// database is whole.
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { catalogueContent } from './catalogueContent'
import { ensureServiceKeys } from './keys'
import { connectClient } from './serviceHarness'
import { databaseFileName } from './store'
import { favouriteTypeOf as favouriteTypeOfLevels } from '../src/browser/question/questionLines'
import { callOperationText } from '../src/core/api/apiClient'
import { operations } from '../src/core/api/operations'
import { paperNameOf, storedNames } from '../src/core/api/storedNames'
import { contentKeyText, initialCounterBlock } from '../src/settings'

const account = '1000001'

// The service runs on the project's own content, whose type levels are the catalogue's.
function favouriteTypeOf(tihao: string): string {
  const levels = catalogueContent().questions.get(tihao)?.levels
  return levels === undefined ? '' : favouriteTypeOfLevels(levels.type_lv1, levels.type_lv2)
}
/**
 * The process started last, kept outside the test so that afterEach can end it even when the test
 * fails or the start never gets ready.
 */
let running: ChildProcess | undefined

/**
 * Listening on port 0 lets the system pick an unused port. The address is read before closing, as
 * a closed server has none, and the promise settles only once the probe has let go of the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(),
      )
    })
  })
}

/** Starts `server/main.ts` in a process group of its own and waits for its ready line. */
function startProcesses(dataDir: string, port: number): Promise<ChildProcess> {
  // Being detached makes the child the leader of a new process group whose id is its pid, so one
  // signal can reach npx and whatever it starts.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    env: { ...process.env, SERVICE_DATA_DIR: dataDir, PORT: String(port), WORKERS: '2' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  running = child
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('local service: open')) resolve(child)
    })
    // After the ready line this rejection has no effect, since the promise is already settled, so
    // the deliberate kill later does not surface as an error here.
    child.once('exit', (code) => reject(new Error(`the service ended early (${code})`)))
  })
}

/**
 * The negative pid addresses the whole group. Exit fires once, so a child that has already ended
 * would leave this waiting forever; it must be given a live one.
 */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    if (child.pid !== undefined) process.kill(-child.pid, signal)
  })
}

afterEach(async () => {
  if (running?.exitCode === null && running.pid !== undefined) await killGroup(running, 'SIGKILL')
  running = undefined
})

/** The rows of one query as lists of their values. */
function rowsOf(db: Database.Database, sql: string, ...params: string[]): string[][] {
  return db
    .prepare(sql)
    .all(...params)
    .map((row) => (typeof row === 'object' && row !== null ? Object.values(row).map(String) : []))
}

describe('a crash during writes', () => {
  it('keeps every acknowledged write of every kind, with the database intact', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shenlun-crash-'))
    // The service takes the client's content key, so the answers it is sent decrypt.
    const keys = { ...ensureServiceKeys(dataDir), contentKeyText, initialCounterBlock }
    writeFileSync(join(dataDir, 'service-keys.json'), JSON.stringify(keys), { mode: 0o600 })
    const port = await freePort()
    const service = { origin: `http://127.0.0.1:${port}` }
    const child = await startProcesses(dataDir, port)
    await connectClient(service, account)

    // What the content offers to write to: questions with a material, and model answers.
    const started = new Database(join(dataDir, databaseFileName), { readonly: true })
    // Only a list that is 1 itself or starts with 1= or 1- is kept; a plain prefix test for 1
    // would also let in 10 or 12.
    const withMaterial = rowsOf(started, 'SELECT tihao, list FROM materials ORDER BY tihao')
      .filter(([, list]) => list === '1' || list?.startsWith('1=') || list?.startsWith('1-'))
      .map(([tihao = '']) => tihao)
    const targets = rowsOf(started, "SELECT name FROM stored_texts WHERE type = 'answer'").map(
      ([name = '']) => name,
    )
    started.close()
    expect(withMaterial.length).toBeGreaterThan(400)

    // Each write makes a row of its own, named by its key, so each acknowledgement is checkable.
    type Kind = 'answer' | 'favourite' | 'analysis' | 'mark' | 'vote'
    const writeOf: Record<Kind, (key: string) => Promise<string>> = {
      answer: (tihao) =>
        callOperationText(operations.uploadAnswer, { content: '> \n> * 答', tihao }),
      favourite: (tihao) =>
        callOperationText(operations.addFavourite, { tihao, fav_Type: favouriteTypeOf(tihao) }),
      analysis: (tihao) =>
        callOperationText(operations.writeUserStemAnalysis, {
          content: '析',
          name: storedNames.userStemAnalysis(tihao, account),
        }),
      mark: (tihao) =>
        callOperationText(operations.writeMarkedParagraph, {
          content: '[段]',
          name: storedNames.markedParagraph('doc1', '1', paperNameOf(tihao), tihao, account),
        }),
      vote: (target) => callOperationText(operations.likeNew, { target }),
    }
    const acknowledged = new Map<Kind, string[]>()
    let stopped = false
    // Each lane waits for one reply before sending its next write, so with eight lanes at most
    // eight writes are unanswered when the kill lands. Only a reply of 'true' counts as an
    // acknowledgement.
    const lane = async (kind: Kind, keys: readonly string[]) => {
      for (const key of keys) {
        if (stopped) return
        try {
          if ((await writeOf[kind](key)) === 'true') {
            // Paired lanes share their kind's list, but nothing is awaited between reading and
            // replacing it, so neither drops the other's key.
            acknowledged.set(kind, [...(acknowledged.get(kind) ?? []), key])
          }
        } catch {
          // A broken call ends the lane. Its key stays unrecorded, as the write may or may not
          // have been stored.
          return
        }
      }
    }
    // Even positions for 0, odd for 1: [a, b, c] splits into a, c and b, so paired lanes never
    // write the same key.
    const half = (keys: readonly string[], n: number) => keys.filter((_, i) => i % 2 === n)
    const lanes = Promise.all([
      lane('answer', half(withMaterial, 0)),
      lane('answer', half(withMaterial, 1)),
      lane('favourite', half(withMaterial, 0)),
      lane('favourite', half(withMaterial, 1)),
      lane('analysis', withMaterial),
      lane('mark', half(withMaterial, 0)),
      lane('mark', half(withMaterial, 1)),
      lane('vote', targets),
    ])
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await killGroup(child, 'SIGKILL')
    // Set only after the kill; set earlier, the lanes could run dry and the crash would hit an
    // idle service. Awaiting them next settles the acknowledged lists before they are read.
    stopped = true
    await lanes
    const kinds: Kind[] = ['answer', 'favourite', 'analysis', 'mark', 'vote']
    // A kind with no acknowledged write would pass the loss check below without testing anything.
    for (const kind of kinds) expect([kind, acknowledged.has(kind)]).toEqual([kind, true])

    await startProcesses(dataDir, port)
    const db = new Database(join(dataDir, databaseFileName), { readonly: true })
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
      // Each query brings back the key its write was made with. For the two kinds kept as stored
      // texts it is cut from the name at the hyphens, the second piece for an analysis and the
      // third for a mark.
      const storedOf: Record<Kind, string[][]> = {
        answer: rowsOf(db, 'SELECT tihao FROM answers WHERE account = ?', account),
        favourite: rowsOf(db, 'SELECT tihao FROM favourites WHERE account = ?', account),
        analysis: rowsOf(
          db,
          "SELECT name FROM stored_texts WHERE type = 'userTMFX' AND account = ?",
          account,
        ).map(([name = '']) => [name.split('-')[1] ?? '']),
        mark: rowsOf(
          db,
          "SELECT name FROM stored_texts WHERE type = 'userdocPara' AND account = ?",
          account,
        ).map(([name = '']) => [name.split('-')[2] ?? '']),
        vote: rowsOf(db, 'SELECT target FROM votes WHERE account = ?', account),
      }
      for (const kind of kinds) {
        const stored = new Set(storedOf[kind].map(([key = '']) => key))
        // The comparison runs one way: with a and b acknowledged and a, b and c stored, nothing is
        // lost, since c may have been written just before its reply was cut off.
        const lost = (acknowledged.get(kind) ?? []).filter((key) => !stored.has(key))
        expect([kind, lost]).toEqual([kind, []])
      }
    } finally {
      db.close()
    }
  }, 90_000)
})
