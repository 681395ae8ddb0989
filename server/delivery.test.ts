/*
 * Checks file delivery at two levels: the header functions alone, with tables of inputs and
 * expected values, then a running service asked over HTTP. For the second level a temporary site
 * is written, precompressed and served once for the whole group, and the tests only read from it.
 * One helper returns the body as it came off the wire and another undoes the encoding, so the
 * tests can check size, headers and original bytes separately.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, cacheControlFor, withVary } from './delivery'
import { startService, type RunningService } from './serviceHarness'
import { precompressFolder } from '../scripts/precompressPlugin'

describe('acceptedEncodings', () => {
  // Equal weights put br first whatever the header's order; with br at 0.5 and gzip at 0.8, gzip
  // leads. A name's own weight beats the star, so "gzip;q=0, *" leaves br alone at weight 1. An
  // empty header names nothing and allows nothing.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['GZIP;Q=1, BR', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['gzip;q=0, *', ['br']],
    ['identity', []],
    ['deflate', []],
    ['', []],
    [undefined, []],
  ] as const)('%j allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})

describe('cacheControlFor', () => {
  // The .br or .gz ending is dropped before the path is matched, so a compressed copy shares its
  // original's policy. The assets/ rule looks only at the start of the path, which is why
  // lib/assets/ falls through to max-age=0.
  it.each([
    ['assets/index-Ab12Cd.js', 'public, max-age=31536000, immutable'],
    ['assets/index-Ab12Cd.js.br', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['lib/assets/html/forbbidWord.qbl', 'public, max-age=0'],
    ['favicon.svg', 'public, max-age=0'],
  ])('%s gets %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected)
  })
})

// Names compare without regard to case, and a star already covers every header, so in both cases
// nothing is added.
it('withVary adds a name once and keeps the others', () => {
  expect(withVary(undefined, 'Accept-Encoding')).toBe('Accept-Encoding')
  expect(withVary('Origin', 'Accept-Encoding')).toBe('Origin, Accept-Encoding')
  expect(withVary('origin, accept-encoding', 'Accept-Encoding')).toBe('origin, accept-encoding')
  expect(withVary('*', 'Accept-Encoding')).toBe('*')
})

interface RawReply {
  readonly status: number
  readonly headers: Record<string, string | string[] | undefined>
  readonly body: Buffer
}

/**
 * Uses node:http because fetch would decode the body and send an Accept-Encoding of its own.
 * Leaving acceptEncoding undefined sends no such header at all, which the tests use as the plain
 * request.
 */
function rawGet(origin: string, path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }
    const req = request(`${origin}${encodeURI(path)}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

function decoded(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(reply.body)
  if (encoding === 'gzip') return gunzipSync(reply.body)
  return reply.body
}

describe('the service', () => {
  let site: string
  let service: RunningService
  // Text that compresses well, over the size below which nothing is compressed.
  const script = 'export const lines = [\n' + '  "一心为民",\n'.repeat(400) + ']\n'
  const page = `<!doctype html><title>app</title><!-- ${'x'.repeat(2000)} -->`
  // In UTF-8 one repeat takes 8 × 3 + 2 = 26 bytes, so the text is 5200 bytes, well over the 1024
  // of smallestCompressed.
  const words = '形式主义-官僚主义-'.repeat(200)
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )

  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'delivery-site-'))
    const dist = join(site, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    mkdirSync(join(dist, 'lib', 'assets', 'html'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), script)
    writeFileSync(join(dist, 'assets', 'tubiao-Ef34Gh.png'), png)
    writeFileSync(join(dist, 'lib', 'assets', 'html', 'forbbidWord.qbl'), words)
    await precompressFolder(dist)
    service = await startService({
      staticDir: dist,
      assetsDir: join(site, 'lib'),
      contentDir: join(import.meta.dirname, 'content'),
    })
  })

  afterAll(async () => {
    // Stopped before its folder is deleted, so no file vanishes under a running service.
    await service.stop()
    rmSync(site, { recursive: true, force: true })
  })

  it.each([
    ['/assets/index-Ab12Cd.js', 'gzip, deflate, br', 'br'],
    ['/assets/index-Ab12Cd.js', 'gzip', 'gzip'],
    ['/assets/index-Ab12Cd.js', 'br;q=0, gzip', 'gzip'],
    ['/assets/index-Ab12Cd.js', undefined, undefined],
    ['/assets/index-Ab12Cd.js', 'identity', undefined],
    ['/', 'br', 'br'],
    ['/a/page/of/the/app', 'gzip', 'gzip'],
    ['/lib/assets/html/forbbidWord.qbl', 'br', 'br'],
    ['/lib/assets/html/forbbidWord.qbl', 'gzip', 'gzip'],
    ['/file/json/list/国考.json', 'gzip, br', 'br'],
    ['/file/json/list/国考.json', 'gzip', 'gzip'],
    ['/file/json/list/国考.json', undefined, undefined],
    ['/file/json/list/国考.jqbl', 'br', 'br'],
  ])('GET %s with Accept-Encoding %j is sent as %j', async (path, accept, encoding) => {
    const reply = await rawGet(service.origin, path, accept)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Vary is required even on the unencoded replies: without it a shared cache could hand a
    // stored brotli body to a client that accepts none.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(decoded(reply).length)
  })

  it('sends the same bytes whatever the encoding', async () => {
    // An undefined source marks a path whose text this test did not write; its plain reply is then
    // the only reference for the encoded ones.
    const sources: [string, string | undefined][] = [
      ['/assets/index-Ab12Cd.js', script],
      ['/a/page/of/the/app', page],
      ['/lib/assets/html/forbbidWord.qbl', words],
      ['/file/json/list/国考.json', undefined],
      ['/file/html/md.html', undefined],
    ]
    for (const [path, source] of sources) {
      const plain = (await rawGet(service.origin, path)).body
      if (source !== undefined) expect(plain.toString('utf8')).toBe(source)
      for (const accept of ['br', 'gzip']) {
        const reply = await rawGet(service.origin, path, accept)
        expect(reply.headers['content-encoding'], `${path} ${accept}`).toBe(accept)
        expect(decoded(reply).equals(plain), `${path} ${accept}`).toBe(true)
      }
    }
  })

  it('sends a picture as it is', async () => {
    const reply = await rawGet(service.origin, '/assets/tubiao-Ef34Gh.png', 'br, gzip')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['content-type']).toBe('image/png')
    // The picture is the same whatever the client accepts, so Vary must not split caches over it;
    // the fallback covers a reply with no Vary at all.
    expect(reply.headers.vary ?? '').not.toMatch(/accept-encoding/i)
    expect(reply.body.equals(png)).toBe(true)
  })

  it.each([
    ['/assets/index-Ab12Cd.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd.js', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/tubiao-Ef34Gh.png', undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/index.html', undefined, 'no-cache'],
    ['/a/page/of/the/app', 'gzip', 'no-cache'],
  ])('GET %s (%j) is cached as %j', async (path, accept, cacheControl) => {
    const reply = await rawGet(service.origin, path, accept)
    expect(reply.headers['cache-control']).toBe(cacheControl)
    // The type has to be the original file's, not one for a .br or .gz copy, or the browser would
    // not treat the decoded body as a page or script.
    expect(reply.headers['content-type']).toMatch(
      /^(text\/html|application\/javascript|text\/javascript|image\/png)/,
    )
  })
})
