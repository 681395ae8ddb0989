// `npm run bench:service`: sealed reads and writes per second against the local service, one
// process and one per core, at concurrency 1, 8 and 64, beside what one core's RSA private
// operation allows, measured in the same run. Prints one line per figure, "ok" or "OVER"
// against its budget, and exits with status 1 when any figure is over.
import Database from 'better-sqlite3'
import { fork, spawn, type ChildProcess } from 'node:child_process'
import {
  constants,
  createPrivateKey,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureServiceKeys } from '../server/keys.ts'

const seconds = Number(process.env.BENCH_SECONDS ?? '3')
const cores = availableParallelism()
const account = '1000001'

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function clockText(date: Date): string {
  const d = date
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Private operations per second on one core, as the service does them for every request. */
function rsaBound(privateKeyPem: string, publicKeyPem: string): number {
  const blocks = Array.from({ length: 64 }, () =>
    publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, randomBytes(32)),
  )
  // The service parses its key once; so does the bound.
  const key = createPrivateKey(privateKeyPem)
  const start = performance.now()
  let n = 0
  while (performance.now() - start < 1000) {
    privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, blocks[n % 64] ?? Buffer.alloc(0))
    n++
  }
  return n / ((performance.now() - start) / 1000)
}

/** Commits per second of one small insert, in WAL mode, with the given synchronous level. */
function commitRate(level: 'FULL' | 'NORMAL'): number {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sync-'))
  const db = new Database(join(dir, 'x.sqlite'))
  db.pragma('journal_mode = WAL')
  db.pragma(`synchronous = ${level}`)
  db.exec('CREATE TABLE t (v TEXT)')
  const insert = db.prepare('INSERT INTO t (v) VALUES (?)')
  const start = performance.now()
  let n = 0
  while (performance.now() - start < 1000) {
    insert.run(String(n))
    n++
  }
  const rate = n / ((performance.now() - start) / 1000)
  db.close()
  rmSync(dir, { recursive: true, force: true })
  return rate
}

function startService(dataDir: string, port: number, workers: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      SERVICE_DATA_DIR: dataDir,
      PORT: String(port),
      WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('local service: open')) resolve(child)
    })
    child.once('exit', (code) => reject(new Error(`the service ended (${code})`)))
  })
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM')
  })
}

interface Load {
  readonly perSecond: number
  readonly p50: number
  readonly p99: number
}

interface LaneResult {
  readonly latencies: number[]
  readonly elapsed: number
}

async function runLanes(
  origin: string,
  publicKeyPem: string,
  kind: 'read' | 'write',
  concurrency: number,
  offset: number,
): Promise<LaneResult> {
  const seal = (command: object) =>
    publicEncrypt(
      { key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(JSON.stringify(command), 'utf8'),
    ).toString('base64')
  const envelope = (n: number) => {
    const time = clockText(new Date(Date.now() + 10_000))
    // A nonce-like code keeps every sealed block new, so no request is a replay.
    const tihao = `2023国考副省${(n % 5) + 1}`
    return kind === 'read'
      ? JSON.stringify({ body: seal({ mode: 'readDatabase', time, type: 'search_Doc', n }), tihao })
      : JSON.stringify({
          body: seal({ mode: 'writeDatabase', time, type: 'addFav', n }),
          tihao,
          account,
          fav_Type: '',
        })
  }
  // Kept-alive sockets and the plain HTTP client: fetch's own cost per request would make
  // the load generator, not the service, the bottleneck.
  const { hostname, port } = new URL(origin)
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency })
  const post = (body: string) =>
    new Promise<number>((resolve, reject) => {
      const sent = request(
        {
          agent,
          hostname,
          port,
          path: '/gin/json',
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (reply) => {
          reply.resume()
          reply.on('end', () => resolve(reply.statusCode ?? 0))
        },
      )
      sent.on('error', reject)
      sent.end(body)
    })
  const latencies: number[] = []
  const end = performance.now() + seconds * 1000
  let sent = offset * 1_000_000
  const lane = async () => {
    while (performance.now() < end) {
      const body = envelope(sent++)
      const start = performance.now()
      const status = await post(body)
      if (status !== 200) throw new Error(`status ${status}`)
      latencies.push(performance.now() - start)
    }
  }
  const began = performance.now()
  await Promise.all(Array.from({ length: concurrency }, lane))
  agent.destroy()
  return { latencies, elapsed: (performance.now() - began) / 1000 }
}

// The load comes from several processes, so the sealing and the client's own work do not cap
// what the service is asked.
const clientProcesses = Math.max(1, Math.floor(cores / 3))

function runLoadProcess(args: string[]): Promise<LaneResult> {
  return new Promise((resolve, reject) => {
    const child = fork(process.argv[1] ?? '', ['--load', ...args], { execArgv: process.execArgv })
    child.once('message', (message) => {
      const latencies: unknown = Reflect.get(Object(message), 'latencies')
      const elapsed: unknown = Reflect.get(Object(message), 'elapsed')
      if (!Array.isArray(latencies) || typeof elapsed !== 'number') reject(new Error('bad report'))
      else resolve({ latencies: latencies.filter((n) => typeof n === 'number'), elapsed })
    })
    child.once('error', reject)
  })
}

async function load(
  origin: string,
  publicKeyPem: string,
  kind: 'read' | 'write',
  concurrency: number,
): Promise<Load> {
  const processes = Math.min(concurrency, clientProcesses)
  const results = await Promise.all(
    Array.from({ length: processes }, (_, i) => {
      const lanes = Math.floor(concurrency / processes) + (i < concurrency % processes ? 1 : 0)
      return runLoadProcess([origin, kind, String(lanes), String(i)])
    }),
  )
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b)
  const elapsed = Math.max(...results.map((result) => result.elapsed))
  return {
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  }
}

function line(ok: boolean, text: string): boolean {
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${text}`)
  return ok
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'))
  const keys = ensureServiceKeys(dataDir)
  const bound = rsaBound(keys.privateKeyPem, keys.publicKeyPem)
  console.log(`      RSA private operation on one core: ${bound.toFixed(0)}/s`)
  const full = commitRate('FULL')
  const normal = commitRate('NORMAL')
  console.log(
    `      WAL commits/s: synchronous FULL ${full.toFixed(0)}, NORMAL ${normal.toFixed(0)} (FULL costs ${((1 - full / normal) * 100).toFixed(0)} %)`,
  )
  const results: boolean[] = []
  for (const workers of [1, cores]) {
    const port = 18_700 + workers
    const child = await startService(dataDir, port, workers)
    const origin = `http://127.0.0.1:${port}`
    try {
      for (const kind of ['read', 'write'] as const) {
        for (const concurrency of [1, 8, 64]) {
          const figure = await load(origin, keys.publicKeyPem, kind, concurrency)
          const text = `${workers} process${workers === 1 ? '' : 'es'}, sealed ${kind}s at concurrency ${concurrency}: ${figure.perSecond.toFixed(0)}/s, p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms`
          if (concurrency !== 64) {
            console.log(`      ${text}`)
          } else if (workers === 1) {
            results.push(
              line(
                figure.perSecond >= 0.8 * bound,
                `${text} (budget: ≥ 80 % of ${bound.toFixed(0)}/s)`,
              ),
            )
          } else if (kind === 'read') {
            const budget = 0.6 * cores * bound
            results.push(
              line(
                figure.perSecond >= budget,
                `${text} (budget: ≥ 60 % of ${cores} × ${bound.toFixed(0)}/s)`,
              ),
            )
          } else {
            console.log(`      ${text}`)
          }
        }
      }
    } finally {
      await stop(child)
    }
  }
  rmSync(dataDir, { recursive: true, force: true })
  if (results.includes(false)) process.exitCode = 1
}

if (process.argv[2] === '--load') {
  const [origin = '', kind = 'read', lanes = '1', offset = '0'] = process.argv.slice(3)
  const response = await fetch(`${origin}/lib/assets/key/public.pem`)
  const result = await runLanes(
    origin,
    await response.text(),
    kind === 'write' ? 'write' : 'read',
    Number(lanes),
    Number(offset),
  )
  process.send?.(result, () => process.exit(0))
} else {
  await main()
}
