/*
 * Checks how a content folder turns into the rows, texts and static files the service answers
 * with. The content cases write small JSON files to a temporary folder, then either read it
 * directly or start a service on it and call that through the app's own client code. The path
 * cases look up a hand-made map and need no folder. Folders noted in one shared list are removed
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { readServiceContent, readStaticFiles, staticFileAt, type StaticFile } from './content'
import { createContentCipher } from './contentCipher'
import { connectClient, startService } from './serviceHarness'
import { callOperationText } from '../src/core/api/apiClient'
import { encryptContent } from '../src/core/api/contentCipher'
import { operations } from '../src/core/api/operations'
import { contentKeyText, initialCounterBlock } from '../src/settings'

const cipher = createContentCipher(contentKeyText, initialCounterBlock)
const made: string[] = []

/**
 * Makes a content folder whose service/ part holds one JSON file per entry, so a key such as
 * 'b.json' is the file name an error message must contain. The files are read in name order, which
 * is why the repeated stem is reported for b.json and not for a.json.
 */
function contentWith(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), 'shenlun-content-'))
  made.push(root)
  mkdirSync(join(root, 'service'))
  for (const [name, value] of Object.entries(files)) {
    writeFileSync(join(root, 'service', name), JSON.stringify(value))
  }
  return root
}

afterEach(() => {
  // splice(0) hands over the noted folders and empties the list in one step, so a later test does
  // not go over them again.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true })
})

describe('service content', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a material list in no form the app reads',
      { 'a.json': { questions: [{ tihao: '2023国考副省1', materials: '1,2' }] } },
      /a\.json: \.questions\[0\]\.materials/,
    ],
    [
      'a stem given twice',
      {
        'a.json': { questions: [{ tihao: '2023国考副省1', stem: '一' }] },
        'b.json': { questions: [{ tihao: '2023国考副省1', stem: '二' }] },
      },
      /b\.json: .*repeats the TMFX text "TMFX-2023国考副省1"/,
    ],
    [
      'a demo account that is no account number',
      { 'a.json': { accounts: [{ account: 'demo', password: 'x', nickname: 'y', target: 'z' }] } },
      /a\.json: \.accounts\[0\]\.account must be 5 to 10 digits/,
    ],
    [
      'a paragraph that is no text',
      {
        'a.json': {
          papers: [{ juanName: '2023国考副省', materials: [{ doc: 1, paragraphs: [3] }] }],
        },
      },
      /a\.json: \.papers\[0\]\.materials\[0\]\.paragraphs\[0\] must be a text/,
    ],
  ])('refuses %s, naming the file and place', (_case, files, message) => {
    expect(() => readServiceContent(contentWith(files), cipher)).toThrow(message)
  })

  it('keeps accounts across restarts while the content is loaded anew', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'shenlun-restart-')), 'data')
    made.push(dataDir)
    const first = await startService({ dataDir })
    await connectClient(first, undefined)
    const registered = await callOperationText(operations.register, {
      name: '小韩',
      pw: encryptContent('keep123'),
      acc: '8000001',
      target: '国考',
    })
    expect(registered).toBe('true')
    // The second service starts on the same dataDir but with another contentDir, so the account
    // has to come from the stored data and the questions from the new content.
    await first.stop()

    const stem = { tihao: '2023国考副省1', stem: '改过的题目', materials: '1' }
    const second = await startService({
      dataDir,
      contentDir: contentWith({ 'a.json': { questions: [stem] } }),
    })
    try {
      await connectClient(second, undefined)
      const signIn = { acc: '8000001', pw: encryptContent('keep123') }
      expect(await callOperationText(operations.signIn, signIn)).toBe('小韩=国考')
      // This "1" is the written list. The "1" expected next for 2023国考副省2 is filled in from the
      // catalogue: its paper has no written materials, so the question points at the single
      // placeholder material.
      expect(await callOperationText(operations.materialList, { tihao: '2023国考副省1' })).toBe('1')
      // Its paper file no longer lists the other questions' materials.
      expect(await callOperationText(operations.materialList, { tihao: '2023国考副省2' })).toBe('1')
      // The written stem comes back unchanged, without an added score line, because catalogue text
      // is put in only where no TMFX text exists yet.
      expect(
        await callOperationText(operations.readStemAnalysis, { name: 'TMFX-2023国考副省1' }),
      ).toBe('改过的题目')
    } finally {
      await second.stop()
    }
  })
})

describe('static files', () => {
  const file = (body: string): StaticFile => ({
    contentType: 'text/plain',
    body: Buffer.from(body),
  })
  const files = new Map([
    ['/file/json/list/国考.json', file('list')],
    ['/file/json/a b.json', file('spaced')],
  ])

  // Names are compared after decoding, so the raw and the encoded spelling of 国考 find the same
  // file, and a query is ignored. The refused paths hold an encoded slash, a plain or encoded dot
  // segment, or a UTF-8 sequence cut short, on which decoding throws. The last one is a folder
  // path, which is no key of the map.
  it.each<[string, string | undefined]>([
    ['/file/json/list/%E5%9B%BD%E8%80%83.json', 'list'],
    ['/file/json/list/国考.json?v=2', 'list'],
    ['/file/json/a%20b.json', 'spaced'],
    ['/file/json%2Flist/%E5%9B%BD%E8%80%83.json', undefined],
    ['/file/json/list/../list/国考.json', undefined],
    ['/file/json/list/%2E%2E/list/国考.json', undefined],
    ['/file/json/list/%E5%9B%BD%E8%80.json', undefined],
    ['/file/json/list/', undefined],
  ])('finds %s by its exact path only', (path, body) => {
    expect(staticFileAt(files, path)?.body.toString()).toBe(body)
  })

  it('serves a written file in place of a generated one, and lists institutions in answer order', () => {
    const root = contentWith({
      'a.json': {
        questions: [{ tihao: '2023国考副省2', answers: { QT1: '甲', ZX: '乙', BS: '丙' } }],
      },
    })
    // json/ lies beside service/, and a file's place below it becomes its URL path, so this one
    // lands on the path of the generated XTtype.json.
    mkdirSync(join(root, 'json', 'type'), { recursive: true })
    writeFileSync(join(root, 'json', 'type', 'XTtype.json'), '{"main":"自定"}')
    const served = readStaticFiles(root, cipher)
    const text = (path: string) => served.get(path)?.body.toString()
    expect(text('/file/json/type/XTtype.json')).toBe('{"main":"自定"}')
    expect(JSON.parse(text('/file/json/jigou/jigou-2023国考副省2.json') ?? '')).toEqual({
      jigou: 'QT1-ZX-BS',
    })
    // A question without written answers gets no institution file at all, rather than one with an
    // empty list.
    expect(text('/file/json/jigou/jigou-2023国考副省1.json')).toBeUndefined()
    expect(cipher.decrypt(text('/file/json/type/DZWtype.jqbl') ?? '')).toBe(
      text('/file/json/type/DZWtype.json'),
    )
  })
})
