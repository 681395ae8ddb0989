// What the service refuses however a request is dressed: replays in any spelling or after a
// restart, texts that are not well-formed, names with invisible characters, requests not sent
// as the app sends them, and texts past their bounds.
import { mkdtempSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { accountTotalLimit, contentLimits } from './bounds'
import { connectClient, registerAccount, startService, type RunningService } from './serviceHarness'
import { callOperationText } from '../src/core/api/apiClient'
import { encryptContent } from '../src/core/api/contentCipher'
import { operations, type Operation } from '../src/core/api/operations'

const account = '7100001'
const keysDir = mkdtempSync(join(tmpdir(), 'shenlun-keys-'))
const dataDir = mkdtempSync(join(tmpdir(), 'shenlun-data-'))
let service: RunningService

beforeAll(async () => {
  service = await startService({ keysDir, dataDir })
  expect(await registerAccount(service, account, '小韩')).toBe('true')
})

afterAll(async () => {
  await service.stop()
})

/** Sends one addFav through the app's client and gives the envelope it posted. */
async function capturedAddFav(to: RunningService, tihao: string): Promise<string> {
  const log = await connectClient(to, account)
  expect(await callOperationText(operations.addFavourite, { tihao, fav_Type: '' })).toBe('true')
  return log.envelopes.at(-1) ?? ''
}

async function expectRefused(to: RunningService, envelope: string) {
  const before = to.snapshot()
  expect((await to.post(envelope)).status).toBe(400)
  expect(to.snapshot()).toBe(before)
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The other spellings of the same bytes: the unused bits of the last character set. */
function otherSpellings(body: string): string[] {
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  const at = body.length - padding - 1
  const unused = padding === 2 ? 4 : padding === 1 ? 2 : 0
  const value = alphabet.indexOf(body[at] ?? '')
  const spellings: string[] = []
  for (let bits = 1; bits < 2 ** unused; bits++) {
    spellings.push(body.slice(0, at) + (alphabet[value ^ bits] ?? '') + body.slice(at + 1))
  }
  return spellings
}

describe('replays', () => {
  it('refuses the 15 other spellings of a captured body, before and after the original', async () => {
    const sent = await capturedAddFav(service, '2021国考副省1')
    const envelope: unknown = JSON.parse(sent)
    const body =
      typeof envelope === 'object' && envelope !== null ? Reflect.get(envelope, 'body') : ''
    if (typeof body !== 'string') throw new Error('no body')
    const spellings = otherSpellings(body)
    expect(spellings).toHaveLength(15)
    for (const spelling of spellings) await expectRefused(service, sent.replace(body, spelling))
    await expectRefused(service, sent)
  })

  it('refuses a replay after a restart and at a second service on the same data', async () => {
    const sent = await capturedAddFav(service, '2021国考副省2')
    const second = await startService({ keysDir, dataDir })
    try {
      await expectRefused(second, sent)
    } finally {
      await second.stop()
    }
    await service.stop()
    service = await startService({ keysDir, dataDir })
    await expectRefused(service, sent)
  })
})

// Every write row and a value for each of its clear keys that the service would store.
const writes: [string, Operation, Record<string, string>][] = [
  [
    'the stem analysis',
    operations.writeUserStemAnalysis,
    { content: '分析', name: `TMFX-2021国考副省1-${account}` },
  ],
  [
    'a material note',
    operations.writeMaterialNote,
    { content: '笔记', name: `doc1FX-2021国考副省-2021国考副省1-${account}` },
  ],
  [
    'the answer',
    operations.uploadAnswer,
    { content: encryptContent('答案上传用户'), tihao: '2021国考副省1' },
  ],
  ['a favourite', operations.addFavourite, { tihao: '2021国考副省3', fav_Type: '概括题' }],
  ['the goal', operations.updateTarget, { target: '国考' }],
  ['a vote', operations.likeNew, { target: 'ZX-2021国考副省1' }],
]

describe('texts that are not well-formed', () => {
  // Content under the cipher leaves the client as Base64, so only plain keys can carry one.
  const cases = writes.flatMap(([what, op, values]) =>
    Object.keys(values)
      .filter((key) => key !== 'content' || op.cipher === 'plain')
      .map((key) => [what, key, op, values] as const),
  )
  it.each(cases)(
    'refuses %s with a lone surrogate in "%s", storing nothing',
    async (_what, key, op, values) => {
      await connectClient(service, account)
      const before = service.snapshot()
      const broken = { ...values, [key]: `${values[key] ?? ''}\ud800` }
      await expect(callOperationText(op, broken)).rejects.toThrow()
      expect(service.snapshot()).toBe(before)
    },
  )
})

describe('invisible characters in names', () => {
  it.each([
    ['a NUL in the account', { acc: '71000\u000002', name: '小周', target: '国考' }],
    ['a zero-width space in the nickname', { acc: '7100003', name: '小韩\u200b', target: '国考' }],
    [
      'a direction override in the nickname',
      { acc: '7100004', name: '\u202e小周', target: '国考' },
    ],
    ['a zero-width joiner in the goal', { acc: '7100005', name: '小吴', target: '国\u200d考' }],
  ])('refuses a registration with %s', async (_case, keys) => {
    await connectClient(service, undefined)
    const reply = await callOperationText(operations.register, {
      ...keys,
      pw: encryptContent('pass123'),
    })
    expect(reply).toBe('false')
  })

  it('refuses a goal holding a format character', async () => {
    await connectClient(service, account)
    expect(await callOperationText(operations.updateTarget, { target: '国\u2066考' })).toBe('false')
  })
})

/** A raw request, with the Host and content type as given. */
function rawPost(path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(service.origin)
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (reply) => {
      reply.resume()
      resolve(reply.statusCode ?? 0)
    })
    sent.on('error', reject)
    sent.end('')
  })
}

describe('requests as the app sends them', () => {
  it.each<{ case: string; headers: Record<string, string>; status: number }>([
    { case: "the app's own", headers: { 'content-type': 'application/json' }, status: 200 },
    {
      case: 'a form post',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 400,
    },
    {
      case: 'text/plain, which needs no preflight',
      headers: { 'content-type': 'text/plain' },
      status: 400,
    },
    {
      case: 'a foreign Host',
      headers: { 'content-type': 'application/json', host: 'evil.example' },
      status: 421,
    },
    {
      case: 'a rebinding name with the port',
      headers: { 'content-type': 'application/json', host: 'evil.example:8787' },
      status: 421,
    },
    {
      case: 'localhost',
      headers: { 'content-type': 'application/json', host: 'localhost' },
      status: 200,
    },
  ])('the clock answers $case with $status', async ({ headers, status }) => {
    expect(await rawPost('/gin/time', headers)).toBe(status)
  })
})

describe('bounds', () => {
  it('refuses a text past its limit and stores nothing', async () => {
    await connectClient(service, account)
    const before = service.snapshot()
    const limit = contentLimits['userTMFX'] ?? 0
    const name = `TMFX-2021国考副省2-${account}`
    const reply = await callOperationText(operations.writeUserStemAnalysis, {
      content: '析'.repeat(limit + 1),
      name,
    })
    expect(reply).toBe('false')
    expect(service.snapshot()).toBe(before)
  })

  it('refuses a write past the account total and stores nothing', async () => {
    await connectClient(service, account)
    const limit = contentLimits['userdocPara'] ?? 0
    const writesToFill = Math.ceil(accountTotalLimit / limit)
    let refused = 0
    for (let n = 1; n <= writesToFill + 1; n++) {
      const name = `doc1Para${n}-2021国考副省-2021国考副省1-${account}`
      const before = service.snapshot()
      const reply = await callOperationText(operations.writeMarkedParagraph, {
        content: '段'.repeat(limit),
        name,
      })
      if (reply === 'false') {
        refused++
        expect(service.snapshot()).toBe(before)
      }
    }
    expect(refused).toBeGreaterThan(0)
  })
})
