// Benchmarks, measured in one run and printed beside their budgets. Run after a build
// (`npm run bench` builds first).
import { generateKeyPairSync } from 'node:crypto'
import { readFileSync, mkdtempSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join, extname, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build } from 'vite'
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

async function main(): Promise<void> {
  const results: boolean[] = []
  const initial = initialScriptBytes(join(root, 'dist'))
  results.push(
    report(
      'initial JavaScript, gzipped',
      `${(initial / 1024).toFixed(1)} KB`,
      '≤ 200 KB',
      initial <= 200 * 1024,
    ),
  )

  const benchDir = mkdtempSync(join(tmpdir(), 'bench-'))
  await build({
    root: join(root, 'scripts/bench'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    build: {
      outDir: benchDir,
      emptyOutDir: true,
      rolldownOptions: { input: { seal: join(root, 'scripts/bench/seal.html') } },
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
  } finally {
    await browser.close()
    server.close()
  }
  if (results.includes(false)) process.exitCode = 1
}

await main()
