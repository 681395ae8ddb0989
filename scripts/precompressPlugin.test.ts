/*
 * Runs precompressFolder on a temporary folder of sample files, then checks which of them got .br
 * and .gz copies and that these decompress to the source bytes. One table drives both the writing
 * and the checks; its third field tells whether copies are expected.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { precompressFolder } from './precompressPlugin'

const folder = mkdtempSync(join(tmpdir(), 'precompress-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

const text = '申论作答要点：准确概括、全面分析、对策可行。\n'.repeat(100)
/**
 * The last four cases get no copies: a script of 9 bytes, random bytes that do not shrink, and two
 * binary formats. The zeros in those two would compress very well, so their type must be what
 * rules them out.
 */
const files: [string, Buffer, boolean][] = [
  ['index.html', Buffer.from(`<!doctype html>${text}`), true],
  ['assets/index-Ab12.js', Buffer.from(text), true],
  ['assets/index-Ab12.css', Buffer.from(text), true],
  ['assets/sql-wasm-Cd34.wasm', Buffer.alloc(4096, 7), true],
  ['assets/icon-Ef56.svg', Buffer.from(`<svg><!-- ${text} --></svg>`), true],
  ['assets/tiny-Gh78.js', Buffer.from('export {}'), false],
  ['assets/noise-Ij90.js', randomBytes(4096), false],
  ['assets/tubiao-Kl12.png', Buffer.alloc(4096, 0), false],
  ['assets/font-Mn34.woff2', Buffer.alloc(4096, 0), false],
]

it('writes smaller .br and .gz copies beside text-like files only', async () => {
  mkdirSync(join(folder, 'assets'))
  for (const [name, body] of files) writeFileSync(join(folder, name), body)
  await precompressFolder(folder)
  for (const [name, body, compressed] of files) {
    const path = join(folder, name)
    expect([existsSync(`${path}.br`), existsSync(`${path}.gz`)], name).toEqual([
      compressed,
      compressed,
    ])
    if (!compressed) continue
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).equals(body), name).toBe(true)
    expect(gunzipSync(readFileSync(`${path}.gz`)).equals(body), name).toBe(true)
  }
})
