// Sizes read from the production build in dist/.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length

/** The gzipped size of the scripts the app's page loads before anything else. */
export function initialScriptBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1] ?? '')
  return [...new Set(refs)].reduce(
    (sum, ref) => sum + gzipped(join(dist, ref.replace(/^\//, ''))),
    0,
  )
}

/** Each module loaded on first use, with the gzipped size of its own chunk. */
export function screenChunks(dist: string): { screen: string; bytes: number }[] {
  const parsed: unknown = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  if (typeof parsed !== 'object' || parsed === null) return []
  const chunks: { screen: string; bytes: number }[] = []
  for (const chunk of Object.values(parsed)) {
    const file: unknown = Reflect.get(chunk, 'file')
    const src: unknown = Reflect.get(chunk, 'src')
    if (Reflect.get(chunk, 'isDynamicEntry') !== true || typeof file !== 'string') continue
    if (typeof src !== 'string' || !src.startsWith('src/')) continue
    chunks.push({ screen: src, bytes: gzipped(join(dist, file)) })
  }
  return chunks.sort((a, b) => a.screen.localeCompare(b.screen))
}
