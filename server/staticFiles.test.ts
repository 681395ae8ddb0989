/*
 * Checks over HTTP what the service hands out for GET requests: content files in plain and
 * enciphered form, pages, assets and the built app. Two services run for the whole file, one over
 * a small site written to a temporary folder and one with no built app. Content goes through the
 * app's own client, which the setup must first point at the first service; plain `fetch` is used
 * where status or headers matter, and a raw request where the path must not be normalised. The
 * tests only read, so they can share both services.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  connectClient,
  fixtureContentDir,
  startService,
  type RunningService,
} from './serviceHarness'
import { decryptContent } from '../src/core/api/contentCipher'
import { getUrl } from '../src/core/api/transport'

let site: string
let service: RunningService
let unbuilt: RunningService

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'shenlun-site-'))
  // The recursive option also creates `dist` itself, which the next write needs.
  mkdirSync(join(site, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(site, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(site, 'dist', 'assets', 'app.js'), 'export {}')
  mkdirSync(join(site, 'lib', 'images'), { recursive: true })
  writeFileSync(
    join(site, 'lib', 'images', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  )
  service = await startService({ staticDir: join(site, 'dist'), assetsDir: join(site, 'lib') })
  // Without a `staticDir` the harness names a `dist` folder inside its own temporary root and
  // never creates it, which gives the case of an app that was not built.
  unbuilt = await startService()
  await connectClient(service, undefined)
})

afterAll(async () => {
  await service.stop()
  await unbuilt.stop()
  // Stopping a service removes only the harness's own root. The site folder was made here, so it
  // has to be removed here.
  rmSync(site, { recursive: true, force: true })
})

/** A GET whose path reaches the server as written, dot segments included. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL and is sent unchanged. `fetch` would resolve
    // "/file/json/../service/sample.json" to "/file/service/sample.json" before sending, and the
    // server would never see the dots.
    const req = request(`${origin}/`, { path, method: 'GET' }, (res) => {
      let body = ''
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('content files', () => {
  it.each(['list/国考', 'province/ok_Province', 'tixingDoc/tixingDoc-2023国考副省1'])(
    'serves %s as JSON and, under the cipher, as ".jqbl" text',
    async (name) => {
      const source = readFileSync(join(fixtureContentDir, 'json', `${name}.json`), 'utf8')
      // The client gives a parsed value for the ".json" name but a string for the ".jqbl" one,
      // which has to be decrypted and parsed before it can be compared with the same source.
      expect(await getUrl(`/file/json/${name}.json`)).toEqual(JSON.parse(source))
      const sealed = await getUrl(`/file/json/${name}.jqbl`)
      expect(typeof sealed).toBe('string')
      expect(JSON.parse(decryptContent(String(sealed)))).toEqual(JSON.parse(source))
    },
  )

  it.each([
    [
      'tixingDoc/tixingDoc-2023国考副省3',
      { type_lv1: '公文写作题', type_lv2: '建议方案类=工作建议' },
    ],
    ['type/favtype', { main: expect.stringMatching(/^大作文=/) }],
  ])('serves the file %s made from the catalogue, also under the cipher', async (name, shape) => {
    // Encoding the whole name also escapes its slash, so "type/favtype" becomes "type%2Ffavtype";
    // the replacement restores the separator and leaves the Chinese characters escaped.
    const path = `/file/json/${encodeURIComponent(name).replaceAll('%2F', '/')}`
    // Only the members named in `shape` are compared, so the generated file may hold others.
    expect(await getUrl(`${path}.json`)).toMatchObject(shape)
    const sealed = await getUrl(`${path}.jqbl`)
    expect(JSON.parse(decryptContent(String(sealed)))).toMatchObject(shape)
  })

  it.each([
    ['policy.md', /^text\/markdown/],
    ['md.html', /^text\/html/],
  ])('serves the page %s with its type', async (name, type) => {
    const reply = await fetch(`${service.origin}/file/html/${name}`)
    expect(reply.headers.get('content-type')).toMatch(type)
    expect(await reply.text()).toBe(readFileSync(join(fixtureContentDir, 'html', name), 'utf8'))
  })

  it.each([
    '/file/json/../service/sample.json',
    '/file/json/list/%2e%2e/%2e%2e/service/sample.json',
    '/file/html/../json/list/国考.json',
    '/file/json/list/国考.txt',
    '/file/json/list/北京.jqbl',
    '/lib/assets/../../package.json',
    '/../package.json',
  ])('does not serve %s', async (path) => {
    // Node refuses a request path with unescaped Chinese characters. `encodeURI` escapes those and
    // keeps slashes and dots, so ".." segments still reach the server.
    const reply = await rawGet(service.origin, encodeURI(path))
    expect([403, 404]).toContain(reply.status)
    // Both files that a way out would reach hold a "version" member.
    expect(reply.body).not.toContain('"version"')
  })
})

describe('the app and its assets', () => {
  it('hands out the public key of its own pair', async () => {
    const reply = await fetch(`${service.origin}/lib/assets/key/public.pem`)
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/)
    const pem = await reply.text()
    // The client encrypts its requests with this key, so it must belong to the private key the
    // service opens them with.
    expect(pem).toBe(service.keys.publicKeyPem)
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
  })

  it('serves the installed assets and the built files', async () => {
    // The two folders have separate prefixes: "/lib/assets/" maps to `assetsDir`, here the site's
    // `lib`, and "/assets/" to the `assets` folder within `dist`.
    expect(await (await fetch(`${service.origin}/lib/assets/images/logo.svg`)).text()).toContain(
      '<svg',
    )
    expect(await (await fetch(`${service.origin}/assets/app.js`)).text()).toBe('export {}')
  })

  it.each([
    ['/', 200],
    ['/favourites/list', 200],
    ['/assets/missing.js', 404],
    ['/gin/time', 404],
    ['/lib/assets/images/missing.png', 404],
  ])('answers GET %s with %i, the app for its own pages', async (path, status) => {
    const reply = await fetch(`${service.origin}${path}`)
    expect(reply.status).toBe(status)
    // "/favourites/list" has no file in `dist`, yet it must return the same index page as "/", so
    // that the app can open on that page directly. Missing files and the "/gin/" path get a 404
    // instead of that page.
    if (status === 200) expect(await reply.text()).toBe('<!doctype html><title>app</title>')
  })

  it('says how to build the app when there is none', async () => {
    const reply = await fetch(`${unbuilt.origin}/`)
    expect(reply.status).toBe(503)
    expect(await reply.text()).toContain('npm run build')
  })
})
