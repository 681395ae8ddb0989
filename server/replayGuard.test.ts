// The seen-blocks files admit each block once, whichever process or connection asks and in
// whatever order, let a block through again only after its own time is up, and wait for
// another process's lock without blocking the event loop.
import Database from 'better-sqlite3'
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  createReplayGuard,
  replayFileFor,
  replayFileName,
  type ReplayGuardFile,
} from './replayGuard'

const nowMs = Date.UTC(2024, 2, 5, 0, 7, 6)
const stampMs = nowMs + 10_000
const untilMs = stampMs + 31_000

function block(n: number): Buffer {
  const bytes = Buffer.alloc(256, 7)
  bytes.writeUInt32BE(n, 100)
  return bytes
}

/** The first block after `n` that the file of block `n` holds too. */
function nextInFileOf(n: number): number {
  let next = n + 1
  while (replayFileFor(block(next)) !== replayFileFor(block(n))) next++
  return next
}

/** A block that another file than the first holds. */
function notInFirstFile(from: number): number {
  let n = from
  while (replayFileFor(block(n)) === replayFileName) n++
  return n
}

const opened: ReplayGuardFile[] = []
function open(dir: string): ReplayGuardFile {
  const guard = createReplayGuard(dir)
  opened.push(guard)
  return guard
}

afterEach(() => {
  for (const guard of opened.splice(0)) guard.close()
})

const freshDir = () => mkdtempSync(join(tmpdir(), 'shenlun-replays-'))

describe('the replay guard', () => {
  it('refuses the second copy of a block in the same batch', async () => {
    const guard = open(freshDir())
    const copies = [block(1), Buffer.from(block(1))]
    const admitted = await Promise.all(copies.map((b) => guard.admit(b, stampMs, nowMs, untilMs)))
    expect(admitted).toEqual([true, false])
  })

  it.each<[string, (dir: string, first: ReplayGuardFile) => Promise<boolean>]>([
    ['on a later turn', (_dir, first) => first.admit(block(1), stampMs, nowMs + 5, untilMs)],
    ['through another connection', (dir) => open(dir).admit(block(1), stampMs, nowMs, untilMs)],
    [
      'after a restart',
      (dir, first) => {
        first.close()
        opened.splice(opened.indexOf(first), 1)
        return open(dir).admit(block(1), stampMs, nowMs + 1000, untilMs)
      },
    ],
  ])('refuses a block seen before %s', async (_case, again) => {
    const dir = freshDir()
    const first = open(dir)
    expect(await first.admit(block(1), stampMs, nowMs, untilMs)).toBe(true)
    expect(await again(dir, first)).toBe(false)
  })

  it('admits a block again once its own time is up, and sweeps the expired rows', async () => {
    const dir = freshDir()
    const guard = open(dir)
    expect(await guard.admit(block(1), stampMs, nowMs, untilMs)).toBe(true)
    expect(await guard.admit(block(1), stampMs, untilMs - 1, untilMs)).toBe(false)
    expect(await guard.admit(block(1), stampMs, untilMs, untilMs + 1000)).toBe(true)
    // A minute on, the next batch of the same file sweeps both rows stamped then.
    const later = stampMs + 60_000
    expect(await guard.admit(block(nextInFileOf(1)), later, later + 1000, later + 31_000)).toBe(
      true,
    )
    const file = new Database(join(dir, replayFileFor(block(1))), { readonly: true })
    try {
      expect(file.prepare('SELECT stamp_ms FROM admitted_blocks').pluck().all()).toEqual([later])
    } finally {
      file.close()
    }
  })

  it.each<[string, (file: Database.Database, live: Buffer, expired: Buffer, now: number) => void]>([
    [
      'the oldest layout, by hash alone',
      (file, live, expired, now) => {
        file.exec('CREATE TABLE seen_blocks (hash BLOB PRIMARY KEY, until_ms INTEGER NOT NULL)')
        const insert = file.prepare('INSERT INTO seen_blocks VALUES (?, ?)')
        insert.run(createHash('sha256').update(live).digest(), now + 60_000)
        insert.run(createHash('sha256').update(expired).digest(), now - 1)
      },
    ],
    [
      'the single file of the next layout',
      (file, live, expired, now) => {
        // Keyed by the stamp the block carries, as every copy of it does.
        file.exec(
          `CREATE TABLE admitted_blocks (stamp_ms INTEGER NOT NULL, hash BLOB NOT NULL,
             until_ms INTEGER NOT NULL, PRIMARY KEY (stamp_ms, hash)) WITHOUT ROWID`,
        )
        const insert = file.prepare('INSERT INTO admitted_blocks VALUES (?, ?, ?)')
        insert.run(now, createHash('sha256').update(live).digest(), now + 60_000)
        insert.run(now, createHash('sha256').update(expired).digest(), now - 1)
      },
    ],
  ])('refuses the live blocks that %s remembered', async (_layout, write) => {
    const dir = freshDir()
    // Blocks the first file no longer holds, so only a carried-over row can refuse them.
    const liveN = notInFirstFile(1)
    const live = block(liveN)
    const expired = block(notInFirstFile(liveN + 1))
    const now = Date.now()
    const earlier = new Database(join(dir, replayFileName))
    write(earlier, live, expired, now)
    earlier.close()
    // Found by the first process after the change, and by one started later.
    for (const guard of [open(dir), open(dir)]) {
      expect(await guard.admit(live, now, now, now + 31_000)).toBe(false)
    }
    expect(await open(dir).admit(expired, now, now, now + 31_000)).toBe(true)
  })

  it("waits for another connection's write lock on later turns, then admits", async () => {
    const dir = freshDir()
    const guard = open(dir)
    const holder = new Database(join(dir, replayFileFor(block(1))))
    holder.exec('BEGIN IMMEDIATE')
    let turns = 0
    const ticking = setInterval(() => turns++, 1)
    const admitted = guard.admit(block(1), stampMs, nowMs, untilMs)
    await new Promise((resolve) => setTimeout(resolve, 40))
    holder.exec('COMMIT')
    holder.close()
    expect(await admitted).toBe(true)
    clearInterval(ticking)
    // The event loop kept turning while the lock was held.
    expect(turns).toBeGreaterThan(5)
  })

  it('admits each block once when two processes race for the same blocks', async () => {
    const dir = freshDir()
    const count = 300
    const goAt = Date.now() + 1500
    // The other process runs the same code on the same folder, from its own module graph.
    const script = `
      const { createReplayGuard } = await import(${JSON.stringify(join(import.meta.dirname, 'replayGuard.ts'))})
      const guard = createReplayGuard(${JSON.stringify(dir)})
      while (Date.now() < ${goAt}) {}
      const block = (n) => { const b = Buffer.alloc(256, 7); b.writeUInt32BE(n, 100); return b }
      const results = await Promise.all(Array.from({ length: ${count} }, (_, n) =>
        guard.admit(block(n), ${stampMs}, ${nowMs}, ${untilMs})))
      process.stdout.write(JSON.stringify(results))
      guard.close()
    `
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    )
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const ended = new Promise((resolve) => child.once('exit', resolve))
    const guard = open(dir)
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, goAt - Date.now())))
    const ours: boolean[] = []
    // Ours go in several batches, so the two processes' transactions interleave.
    for (let from = 0; from < count; from += 50) {
      const batch = Array.from({ length: 50 }, (_, i) =>
        guard.admit(block(from + i), stampMs, nowMs, untilMs),
      )
      ours.push(...(await Promise.all(batch)))
    }
    await ended
    const theirs: unknown = JSON.parse(output)
    expect(Array.isArray(theirs) && theirs.length).toBe(count)
    const both = ours.map((admitted, n) => [admitted, Array.isArray(theirs) && theirs[n] === true])
    expect(both.every(([a, b]) => a !== b)).toBe(true)
  }, 20_000)
})
