// `npm run bench:service`: sealed reads and writes per second against the local service, one
// process and one per core, at concurrency 1, 8 and 64, beside what the RSA private operation
// allows one core alone and every core at once, measured in the same run, and the CPU each
// request cost the service and the load. Each service is warmed up before it is timed. The
// load processes seal their bodies before the clock starts, so the timed phase measures the
// service, not the sealing. Prints one line per figure, "ok" or "OVER" against its budget, and
// exits with status 1 when any figure is over.
import Database from 'better-sqlite3'
import { fork, spawn, type ChildProcess } from 'node:child_process'
import {
  constants,
  createPrivateKey,
  createPublicKey,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { connect } from 'node:net'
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

/** CPU seconds used so far by the processes of a process group (Linux), or undefined. */
function groupCpuSeconds(group: number): number | undefined {
  let ticks = 0
  try {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue
      let stat: string
      try {
        stat = readFileSync(`/proc/${entry}/stat`, 'latin1')
      } catch {
        continue
      }
      // Fields after the command name, which may hold spaces, start at "state".
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      if (Number(fields[2]) !== group) continue
      ticks += Number(fields[11]) + Number(fields[12])
    }
  } catch {
    return undefined
  }
  // The kernel counts in USER_HZ, 100 on Linux.
  return ticks / 100
}

interface Load {
  readonly perSecond: number
  /** Service CPU time per request in ms, when the system tells. */
  readonly cpuMs: number | undefined
  /** The load processes' own CPU time per request in ms: the machine's cores serve both. */
  readonly loadCpuMs: number
  readonly p50: number
  readonly p99: number
  /** Bodies sealed during the timed phase because the ones sealed before ran out or aged. */
  readonly sealedLate: number
}

interface LaneResult {
  readonly latencies: number[]
  readonly elapsed: number
  readonly sealedLate: number
  /** CPU time the load process itself used in the timed phase, in ms. */
  readonly cpuMs: number
}

// More than any lane has managed here, so the timed phase seals nothing of its own.
const maxPerSecond = 40_000
const maxPerLanePerSecond = 4_000
// The service takes a stamp 30 s either side of its clock plus 10 s; a body older than this
// is sealed again rather than sent stale.
const bodyFreshMs = 20_000

interface SealedBody {
  /** The whole HTTP request, head and envelope. */
  readonly bytes: Buffer
  readonly sealedAt: number
}

type Lane = (request: Buffer) => Promise<number>

// The service's refusal: a write it did not store, or a read of nothing, must not be timed.
const refusedReply = Buffer.from(JSON.stringify({ data: 'false' }), 'utf8')

/**
 * One kept-alive connection that sends a request and resolves with the status of its reply,
 * failing on a refusal.
 * Node's own HTTP client spends more per request than the service does besides its RSA
 * operation, so at one process per core it, not the service, would set the pace.
 */
function openLane(hostname: string, port: number): Promise<Lane> {
  return new Promise((resolve, reject) => {
    let buffered: Buffer = Buffer.alloc(0)
    let waiting: { resolve: (status: number) => void; reject: (error: Error) => void } | undefined
    const fail = (error: Error) => {
      const w = waiting
      waiting = undefined
      if (w === undefined) reject(error)
      else w.reject(error)
    }
    const socket = connect({ host: hostname, port }, () =>
      resolve(
        (bytes) =>
          new Promise((settle, refuse) => {
            waiting = { resolve: settle, reject: refuse }
            socket.write(bytes)
          }),
      ),
    )
    socket.setNoDelay(true)
    socket.on('error', fail)
    socket.on('close', () => fail(new Error('the service closed a connection')))
    socket.on('data', (chunk: Buffer) => {
      buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk])
      const headEnd = buffered.indexOf('\r\n\r\n')
      if (headEnd < 0) return
      const head = buffered.toString('latin1', 0, headEnd)
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1])
      if (!Number.isInteger(length)) {
        fail(new Error('a reply without its length'))
        return
      }
      if (buffered.length < headEnd + 4 + length) return
      const refused = buffered.subarray(headEnd + 4, headEnd + 4 + length).equals(refusedReply)
      buffered = buffered.subarray(headEnd + 4 + length)
      const w = waiting
      waiting = undefined
      if (refused) w?.reject(new Error('the service refused a request'))
      else w?.resolve(Number(head.slice(9, 12)))
    })
  })
}

/** Seals the lanes' bodies, then waits for "go" and gives what the timed phase measured. */
async function runLanes(
  origin: string,
  publicKeyPem: string,
  kind: 'read' | 'write',
  concurrency: number,
  offset: number,
  bodies: number,
): Promise<LaneResult> {
  const { hostname, port, host } = new URL(origin)
  const key = createPublicKey(publicKeyPem)
  const seal = (command: object) =>
    publicEncrypt(
      { key, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(JSON.stringify(command), 'utf8'),
    ).toString('base64')
  // A number of the sender's own keeps every sealed block new, so no request is a replay;
  // each write stores a new text for one of a paper's stem analyses (a row rewritten
  // unchanged is no commit at all), so every write is a commit that reaches the disk.
  const sender = randomBytes(4).toString('hex')
  const envelope = (n: number): SealedBody => {
    const time = clockText(new Date(Date.now() + 10_000))
    const tihao = `2023国考副省${(n % 5) + 1}`
    const text =
      kind === 'read'
        ? JSON.stringify({
            body: seal({ mode: 'readDatabase', time, type: 'search_Doc', n }),
            tihao,
          })
        : JSON.stringify({
            body: seal({ mode: 'writeFile', time, type: 'userTMFX', n }),
            content: `析${sender}${n}`,
            name: `TMFX-${tihao}-${account}`,
          })
    const body = Buffer.from(text, 'utf8')
    const head = `POST /gin/json HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`
    return {
      bytes: Buffer.concat([Buffer.from(head, 'latin1'), body]),
      sealedAt: performance.now(),
    }
  }
  let next = offset * 10_000_000
  const sealed = Array.from({ length: bodies }, () => envelope(next++))
  let taken = 0
  let sealedLate = 0
  const request = (): Buffer => {
    const ready = sealed[taken]
    if (ready !== undefined && performance.now() - ready.sealedAt < bodyFreshMs) {
      sealed[taken++] = { bytes: Buffer.alloc(0), sealedAt: 0 }
      return ready.bytes
    }
    sealedLate++
    return envelope(next++).bytes
  }
  const lanes = await Promise.all(
    Array.from({ length: concurrency }, () => openLane(hostname, Number(port))),
  )
  // Every lane has been answered once before the clock starts.
  for (const status of await Promise.all(lanes.map((post) => post(request())))) {
    if (status !== 200) throw new Error(`status ${status}`)
  }
  process.send?.('ready')
  await new Promise((resolve) => process.once('message', resolve))
  const latencies: number[] = []
  const end = performance.now() + seconds * 1000
  const run = async (post: Lane) => {
    while (performance.now() < end) {
      const bytes = request()
      const start = performance.now()
      const status = await post(bytes)
      if (status !== 200) throw new Error(`status ${status}`)
      latencies.push(performance.now() - start)
    }
  }
  const began = performance.now()
  const cpuBefore = process.cpuUsage()
  await Promise.all(lanes.map(run))
  const cpu = process.cpuUsage(cpuBefore)
  return {
    latencies,
    elapsed: (performance.now() - began) / 1000,
    sealedLate,
    cpuMs: (cpu.user + cpu.system) / 1000,
  }
}

// The load comes from several processes, so the client's own work does not cap what the
// service is asked.
const clientProcesses = Math.max(1, Math.floor(cores / 3))

interface LoadProcess {
  readonly ready: Promise<void>
  go(): Promise<LaneResult>
}

function startLoadProcess(args: string[]): LoadProcess {
  const child = fork(process.argv[1] ?? '', ['--load', ...args], { execArgv: process.execArgv })
  const failed = new Promise<never>((_, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`a load process ended (${code})`)))
  })
  const ready = Promise.race([
    new Promise<void>((resolve) => child.once('message', () => resolve())),
    failed,
  ])
  const report = new Promise<LaneResult>((resolve, reject) => {
    void ready.then(() =>
      child.once('message', (message) => {
        const latencies: unknown = Reflect.get(Object(message), 'latencies')
        const elapsed: unknown = Reflect.get(Object(message), 'elapsed')
        const sealedLate: unknown = Reflect.get(Object(message), 'sealedLate')
        const cpuMs: unknown = Reflect.get(Object(message), 'cpuMs')
        if (!Array.isArray(latencies) || typeof elapsed !== 'number') {
          reject(new Error('bad report'))
        } else {
          resolve({
            latencies: latencies.filter((n) => typeof n === 'number'),
            elapsed,
            sealedLate: typeof sealedLate === 'number' ? sealedLate : 0,
            cpuMs: typeof cpuMs === 'number' ? cpuMs : 0,
          })
        }
      }),
    )
  })
  return {
    ready,
    go() {
      child.send('go')
      return Promise.race([report, failed])
    },
  }
}

/**
 * Runs one load; `beside` runs while the load processes wait with their bodies sealed, so
 * a figure measured there sees the machine as the timed phase does, less the load itself.
 */
async function load(
  origin: string,
  kind: 'read' | 'write',
  concurrency: number,
  group: number | undefined,
  beside: () => Promise<void> | void = () => undefined,
): Promise<Load> {
  const processes = Math.min(concurrency, clientProcesses)
  const started = Array.from({ length: processes }, (_, i) => {
    const lanes = Math.floor(concurrency / processes) + (i < concurrency % processes ? 1 : 0)
    const perSecond = Math.min(maxPerSecond / processes, lanes * maxPerLanePerSecond)
    const bodies = Math.ceil(perSecond * Math.min(seconds, bodyFreshMs / 1000))
    return startLoadProcess([origin, kind, String(lanes), String(i), String(bodies)])
  })
  await Promise.all(started.map((p) => p.ready))
  await beside()
  const cpuBefore = group === undefined ? undefined : groupCpuSeconds(group)
  const results = await Promise.all(started.map((p) => p.go()))
  const cpuAfter = group === undefined ? undefined : groupCpuSeconds(group)
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b)
  const elapsed = Math.max(...results.map((result) => result.elapsed))
  return {
    perSecond: latencies.length / elapsed,
    cpuMs:
      cpuBefore === undefined || cpuAfter === undefined
        ? undefined
        : ((cpuAfter - cpuBefore) * 1000) / latencies.length,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    sealedLate: results.reduce((sum, result) => sum + result.sealedLate, 0),
    loadCpuMs: results.reduce((sum, result) => sum + result.cpuMs, 0) / latencies.length,
  }
}

/** RSA private operations per second: one core alone, and every core at once (0 when unused). */
interface Bounds {
  readonly one: number
  readonly all: number
}

/**
 * Private operations per second of every core at once, each in a process of its own: a core
 * does less when all the others work too, as they do when every service process is busy.
 */
async function allCoresBound(dataDir: string): Promise<number> {
  const rates = await Promise.all(
    Array.from(
      { length: cores },
      () =>
        new Promise<number>((resolve, reject) => {
          const child = fork(process.argv[1] ?? '', ['--bound', dataDir], {
            execArgv: process.execArgv,
          })
          child.once('message', (rate) => resolve(Number(rate)))
          child.once('error', reject)
          child.once('exit', (code) => reject(new Error(`a bound process ended (${code})`)))
        }),
    ),
  )
  return rates.reduce((sum, rate) => sum + rate, 0)
}

function line(ok: boolean, text: string): boolean {
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${text}`)
  return ok
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'))
  const keys = ensureServiceKeys(dataDir)
  const measureBound = () => rsaBound(keys.privateKeyPem, keys.publicKeyPem)
  console.log(`      RSA private operation on one core: ${measureBound().toFixed(0)}/s`)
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
      // A fresh process serves its first thousands of requests slower (its code still being
      // optimised, its files growing), so the timed phases follow an untimed load of each kind.
      for (const kind of ['read', 'write'] as const) await load(origin, kind, 64, undefined)
      for (const kind of ['read', 'write'] as const) {
        for (const concurrency of [1, 8, 64]) {
          const budgeted = concurrency === 64 && (workers === 1 || kind === 'read')
          // The machine's speed drifts while other work runs on it, so a budgeted figure is
          // held against the bound measured just before and just after its own timed phase:
          // a slow spell that starts or ends during the phase weighs on both sides alike.
          const measure = async (): Promise<Bounds> => ({
            one: measureBound(),
            all: workers > 1 ? await allCoresBound(dataDir) : 0,
          })
          let before: Bounds = { one: 0, all: 0 }
          const figure = await load(origin, kind, concurrency, child.pid, async () => {
            if (budgeted) before = await measure()
          })
          const after = budgeted ? await measure() : before
          const bound = (before.one + after.one) / 2
          const allCores = (before.all + after.all) / 2
          const around = (pick: (b: Bounds) => number) =>
            `${pick(before).toFixed(0)} before, ${pick(after).toFixed(0)} after`
          const late =
            figure.sealedLate === 0 ? '' : `, ${figure.sealedLate} bodies sealed during the run`
          const cpu =
            (figure.cpuMs === undefined ? '' : `, service CPU ${figure.cpuMs.toFixed(3)} ms each`) +
            `, load CPU ${figure.loadCpuMs.toFixed(3)} ms each`
          const text = `${workers} process${workers === 1 ? '' : 'es'}, sealed ${kind}s at concurrency ${concurrency}: ${figure.perSecond.toFixed(0)}/s, p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms${cpu}${late}`
          if (!budgeted) {
            console.log(`      ${text}`)
          } else if (workers === 1) {
            results.push(
              line(
                figure.perSecond >= 0.8 * bound,
                `${text} (budget: ≥ 80 % of ${bound.toFixed(0)}/s: ${around((b) => b.one)})`,
              ),
            )
          } else {
            results.push(
              line(
                figure.perSecond >= 0.6 * allCores,
                `${text} (budget: ≥ 60 % of ${allCores.toFixed(0)}/s, ${cores} cores at once: ${around((b) => b.all)}; one core alone ${bound.toFixed(0)}/s)`,
              ),
            )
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

if (process.argv[2] === '--bound') {
  const keys = ensureServiceKeys(process.argv[3] ?? '')
  process.send?.(rsaBound(keys.privateKeyPem, keys.publicKeyPem), () => process.exit(0))
} else if (process.argv[2] === '--load') {
  const [origin = '', kind = 'read', lanes = '1', offset = '0', bodies = '0'] =
    process.argv.slice(3)
  const response = await fetch(`${origin}/lib/assets/key/public.pem`)
  const result = await runLanes(
    origin,
    await response.text(),
    kind === 'write' ? 'write' : 'read',
    Number(lanes),
    Number(offset),
    Number(bodies),
  )
  process.send?.(result, () => process.exit(0))
} else {
  await main()
}
