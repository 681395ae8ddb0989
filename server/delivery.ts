// Delivery of files: the text-like ones go out brotli- or gzip-encoded as the request's
// Accept-Encoding allows, compressed once (by the build, or at start for the content held in
// memory), never per request; the build's hashed files are cached for good, the page never.
import { statSync } from 'node:fs'
import {
  brotliCompressSync,
  constants,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib'

export type Encoding = 'br' | 'gzip'

export interface EncodedFile {
  readonly contentType: string
  readonly body: Buffer
  /** Only the encodings that came out smaller than the body. */
  readonly encoded: ReadonlyMap<Encoding, Buffer>
}

const compressibleTypes = [
  /^text\//,
  /^application\/(javascript|json|wasm|xml|manifest\+json)\b/,
  /^image\/svg\+xml\b/,
]

/** Whether a response of this type is worth compressing: text, scripts, JSON, SVG, wasm. */
export function isCompressibleType(contentType: string): boolean {
  const type = contentType.trim().toLowerCase()
  return compressibleTypes.some((pattern) => pattern.test(type))
}

/** The file names the build compresses beside the files, by the same rule. */
export const compressibleExtensions: readonly string[] = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.xml',
  '.webmanifest',
]

/**
 * The encodings an Accept-Encoding header allows, most wanted first: brotli before gzip at equal
 * weight; "q=0" refuses one, and "*" stands for any not named.
 */
export function acceptedEncodings(header: string | readonly string[] | undefined): Encoding[] {
  const text = typeof header === 'string' ? header : (header ?? []).join(',')
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase())
    if (name === '') continue
    let weight = 1
    for (const param of params) {
      const q = /^q=([01](?:\.\d{0,3})?)$/.exec(param)
      if (q?.[1] !== undefined) weight = Number(q[1])
    }
    weights.set(name, weight)
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a))
}

/** How hard to compress: the build has time to spare, a start of the service less so. */
export type Effort = 'build' | 'start'

/** The zlib settings of each effort for a body of `size` bytes. */
export function compressionOptions(effort: Effort, size: number) {
  const brotli: BrotliOptions = {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'build' ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  }
  const gzip: ZlibOptions = { level: effort === 'build' ? 9 : 6 }
  return { brotli, gzip }
}

/** Brotli and gzip of a body; an encoding that does not shrink it is left out. */
export function compressBody(body: Buffer, effort: Effort): Map<Encoding, Buffer> {
  const options = compressionOptions(effort, body.length)
  const encoded = new Map<Encoding, Buffer>()
  const br = brotliCompressSync(body, options.brotli)
  if (br.length < body.length) encoded.set('br', br)
  const gzip = gzipSync(body, options.gzip)
  if (gzip.length < body.length) encoded.set('gzip', gzip)
  return encoded
}

// Below this, headers outweigh what compression saves.
export const smallestCompressed = 1024

export function encodeFile(file: { contentType: string; body: Buffer }): EncodedFile {
  const encoded =
    isCompressibleType(file.contentType) && file.body.length >= smallestCompressed
      ? compressBody(file.body, 'start')
      : new Map<Encoding, Buffer>()
  return { contentType: file.contentType, body: file.body, encoded }
}

/** Adds a name to a Vary header's value unless it is there already. */
export function withVary(current: unknown, name: string): string {
  const names = (
    typeof current === 'string' ? current : Array.isArray(current) ? current.join(',') : ''
  )
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
  if (names.some((n) => n === '*' || n.toLowerCase() === name.toLowerCase()))
    return names.join(', ')
  return [...names, name].join(', ')
}

/** What to send for a file: the most wanted encoding it has (if any) and its bytes. */
export function negotiate(
  file: EncodedFile,
  acceptEncoding: string | readonly string[] | undefined,
): { readonly encoding: Encoding | undefined; readonly body: Buffer } {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const body = file.encoded.get(encoding)
    if (body !== undefined) return { encoding, body }
  }
  return { encoding: undefined, body: file.body }
}

/** The Cache-Control of a built file, by its path under the build folder ("/" separated). */
export function cacheControlFor(builtPath: string): string {
  const path = builtPath.replace(/\.(br|gz)$/, '')
  // Vite names everything under assets/ by its content's hash: a changed file is a new name.
  if (path.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  // The page names the current hashed files, so it is checked again on every load.
  if (path === 'index.html') return 'no-cache'
  return 'public, max-age=0'
}

/**
 * A file on disk that may be rewritten while the service runs (a new build), encoded once per
 * version; undefined while it is absent.
 */
export function diskFileReader(contentType: string, read: (path: string) => Buffer) {
  let held:
    { readonly mtimeMs: number; readonly size: number; readonly file: EncodedFile } | undefined
  return (path: string): EncodedFile | undefined => {
    const stat = statSync(path, { throwIfNoEntry: false })
    if (stat === undefined || !stat.isFile()) return undefined
    if (held?.mtimeMs !== stat.mtimeMs || held.size !== stat.size) {
      held = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        file: encodeFile({ contentType, body: read(path) }),
      }
    }
    return held.file
  }
}
