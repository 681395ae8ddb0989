// Benchmarks, measured in one run and printed beside their budgets. Run after a build
// (`npm run bench` builds first).
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join, extname, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import Sqlite from 'better-sqlite3'
import { catalogueRows } from '../src/catalogue/questionCatalogue'
import { stemQuery } from '../src/catalogue/stemSearch/searchByStem'
import { chromiumExecutable } from './chromiumPath'

const root = new URL('..', import.meta.url).pathname

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

function report(name: string, value: string, budget: string, within: boolean): boolean {
  console.log(`${within ? 'ok  ' : 'OVER'}  ${name}: ${value} (budget: ${budget})`)
  return within
}

/** The gzipped size of the scripts the app's page loads before anything else. */
function initialScriptBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1] ?? '')
  return [...new Set(refs)].reduce(
    (sum, ref) =>
      sum + gzipSync(readFileSync(join(dist, ref.replace(/^\//, ''))), { level: 9 }).length,
    0,
  )
}

/** Each screen loaded on first use, with the gzipped size of its own chunk. */
function screenChunks(dist: string): { screen: string; bytes: number }[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  if (typeof parsed !== 'object' || parsed === null) return []
  const chunks: { screen: string; bytes: number }[] = []
  for (const chunk of Object.values(parsed)) {
    const file: unknown = Reflect.get(chunk, 'file')
    const src: unknown = Reflect.get(chunk, 'src')
    if (Reflect.get(chunk, 'isDynamicEntry') !== true || typeof file !== 'string') continue
    if (typeof src !== 'string' || !src.startsWith('src/')) continue
    chunks.push({
      screen: src,
      bytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    })
  }
  return chunks.sort((a, b) => a.screen.localeCompare(b.screen))
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'))
    try {
      const body = readFileSync(join(dir, path === '/' ? 'index.html' : path))
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      resolve({ server, url: `http://127.0.0.1:${port}` })
    }),
  )
}

const nativeDir = mkdtempSync(join(tmpdir(), 'bench-native-'))
const nativePath = join(nativeDir, 'bank.db')
const tables = [
  ['tiku', ['press_key', 'next_key', 'lock']],
  ['tihao', ['tihao', 'tigan']],
  ['dzwType', ['province', 'tihao', 'type']],
  ['name', ['province', 'year', 'lock']],
] as const

/** The same file, schema and 3,269 inserts in one transaction, through native SQLite. */
function nativeRebuildMs(): number {
  const rows = catalogueRows()
  const start = performance.now()
  rmSync(nativePath, { force: true })
  const db = new Sqlite(nativePath)
  db.exec(`CREATE TABLE tiku (id INTEGER PRIMARY KEY, press_key TEXT, next_key TEXT, lock TEXT);
    CREATE TABLE tihao (id INTEGER PRIMARY KEY, tihao TEXT, tigan TEXT);
    CREATE TABLE gujia (id INTEGER PRIMARY KEY, title TEXT, type1 TEXT, type2 TEXT, ld1 TEXT, ld2 TEXT, ld3 TEXT, ld4 TEXT, origin TEXT);
    CREATE TABLE dzwType (id INTEGER PRIMARY KEY, province TEXT, tihao TEXT, type TEXT);
    CREATE TABLE name (id INTEGER PRIMARY KEY, province TEXT, year TEXT, lock TEXT);`)
  db.transaction(() => {
    for (const [table, columns] of tables) {
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      for (const row of rows[table]) insert.run(columns.map((column) => row[column] ?? ''))
    }
  })()
  db.close()
  return performance.now() - start
}

function nativeSearchMs(text: string, batches: number, perBatch: number): number[] {
  const db = new Sqlite(nativePath, { readonly: true })
  const query = stemQuery(text)
  const times: number[] = []
  for (let b = 0; b < batches; b++) {
    const start = performance.now()
    for (let i = 0; i < perBatch; i++) {
      db.prepare(query.sql).all(...query.params)
    }
    times.push((performance.now() - start) / perBatch)
  }
  db.close()
  return times
}

async function main(): Promise<void> {
  const results: boolean[] = []
  const initial = initialScriptBytes(join(root, 'dist'))
  results.push(
    report(
      'initial JavaScript, gzipped',
      `${(initial / 1024).toFixed(1)} KB, before the page table 180.8 KB`,
      '≤ 200 KB',
      initial <= 200 * 1024,
    ),
  )
  for (const { screen, bytes } of screenChunks(join(root, 'dist'))) {
    console.log(
      `      chunk loaded on first use: ${screen} ${(bytes / 1024).toFixed(1)} KB gzipped`,
    )
  }

  const benchDir = mkdtempSync(join(tmpdir(), 'bench-'))
  await build({
    root: join(root, 'scripts/bench'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir: benchDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: {
          seal: join(root, 'scripts/bench/seal.html'),
          bank: join(root, 'scripts/bench/bank.html'),
        },
      },
    },
  })
  const { server, url } = await serve(benchDir)
  const browser = await chromium.launch({ executablePath: chromiumExecutable() })
  try {
    const page = await browser.newPage()
    await page.goto(`${url}/seal.html`)
    await page.waitForFunction(() => typeof window.runSealBench === 'function')
    const pem = generateKeyPairSync('rsa', { modulusLength: 2048 })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString()
    await page.evaluate(([key]) => window.runSealBench(key ?? '', 20), [pem])
    const times = await page.evaluate(([key]) => window.runSealBench(key ?? '', 200), [pem])
    const seal = median(times)
    results.push(
      report(
        'one sealed request without the network, median',
        `${seal.toFixed(3)} ms`,
        '≤ 5 ms',
        seal <= 5,
      ),
    )

    await page.goto(`${url}/bank.html`)
    await page.waitForFunction(() => typeof window.runRebuildBench === 'function')
    await page.evaluate(() => window.runRebuildBench(3))
    const rebuild = median(await page.evaluate(() => window.runRebuildBench(15)))
    const nativeRebuild = median(Array.from({ length: 15 }, () => nativeRebuildMs()))
    results.push(
      report(
        'question bank rebuild in Chromium, median',
        `${rebuild.toFixed(1)} ms; better-sqlite3 ${nativeRebuild.toFixed(1)} ms; ratio ${(rebuild / nativeRebuild).toFixed(2)}`,
        '≤ 3 × native',
        rebuild <= 3 * nativeRebuild,
      ),
    )
    // A text without ASCII letters, and one with them, which takes the LIKE path.
    for (const text of ['众筹', 'S市']) {
      await page.evaluate((t) => window.runSearchBench(t, 5, 20), text)
      const search = median(await page.evaluate((t) => window.runSearchBench(t, 30, 20), text))
      const nativeSearch = median(nativeSearchMs(text, 30, 20))
      results.push(
        report(
          `one stem search query for ${text} in Chromium, median`,
          `${search.toFixed(3)} ms; better-sqlite3 ${nativeSearch.toFixed(3)} ms; ratio ${(search / nativeSearch).toFixed(2)}`,
          '≤ 2 × native',
          search <= 2 * nativeSearch,
        ),
      )
    }
  } finally {
    await browser.close()
    server.close()
  }
  if (results.includes(false)) process.exitCode = 1
}

await main()
