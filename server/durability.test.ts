// The service as `npm start` runs it, killed without warning in the middle of a stream of
// writes: every write it acknowledged is there after a restart, and the database is whole.
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { connectClient } from './serviceHarness'
import { databaseFileName } from './store'
import { callOperationText } from '../src/core/api/apiClient'
import { operations } from '../src/core/api/operations'

const account = '1000001'
let running: ChildProcess | undefined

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
    child.once('exit', (code) => reject(new Error(`the service ended early (${code})`)))
  })
}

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

describe('a crash during writes', () => {
  it('keeps every acknowledged write, with the database intact', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shenlun-crash-'))
    const port = await freePort()
    const service = { origin: `http://127.0.0.1:${port}` }
    const child = await startProcesses(dataDir, port)
    await connectClient(service, account)

    const acknowledged: string[] = []
    let stopped = false
    const stream = async (lane: number) => {
      for (let n = 0; !stopped; n++) {
        const tihao = `2023国考副省${lane}x${n}`
        try {
          const reply = await callOperationText(operations.addFavourite, { tihao, fav_Type: '' })
          if (reply === 'true') acknowledged.push(tihao)
        } catch {
          return
        }
      }
    }
    const lanes = Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map(stream))
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await killGroup(child, 'SIGKILL')
    stopped = true
    await lanes
    expect(acknowledged.length).toBeGreaterThan(20)

    await startProcesses(dataDir, port)
    const db = new Database(join(dataDir, databaseFileName), { readonly: true })
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
      const stored = new Set(
        db
          .prepare('SELECT tihao FROM favourites WHERE account = ?')
          .all(account)
          .map((row) => (typeof row === 'object' && row !== null ? Reflect.get(row, 'tihao') : '')),
      )
      expect(acknowledged.filter((tihao) => !stored.has(tihao))).toEqual([])
    } finally {
      db.close()
    }
  }, 90_000)
})
