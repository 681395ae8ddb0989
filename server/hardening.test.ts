// What the service refuses however a request is dressed: replays in any spelling or after a
// restart, texts that are not well-formed, names with invisible characters, requests not sent
// as the app sends them, and texts past their bounds.
import Database from 'better-sqlite3'
import { mkdtempSync } from 'node:fs'
import { request } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { refusalText } from './app'
import { contentLimits } from './bounds'
import {
  connectClient,
  favouriteTypeFor,
  registerAccount,
  startService,
  type RunningService,
} from './serviceHarness'
import { databaseFileName } from './store'
import { callOperationText } from '../src/core/api/apiClient'
import { encryptContent } from '../src/core/api/contentCipher'
import { operations, type Operation } from '../src/core/api/operations'
import { paperNameOf, storedNames } from '../src/core/api/storedNames'

/**
 * Most tests below share this one account and its rows pile up from test to test, so a test that
 * needs a fresh row takes a question code of its own.
 */
const account = '7100001'
/**
 * Both folders are named here so that another service can be started on them. A captured envelope
 * means the same to that service only if it has the same keys, and it can know the envelope was
 * used only from the same data.
 */
const keysDir = mkdtempSync(join(tmpdir(), 'shenlun-keys-'))
const dataDir = mkdtempSync(join(tmpdir(), 'shenlun-data-'))
/**
 * The restart test assigns a new service here, so helpers must read the variable when they run and
 * not keep an earlier value or its origin.
 */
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
  const favType = favouriteTypeFor(tihao)
  expect(await callOperationText(operations.addFavourite, { tihao, fav_Type: favType })).toBe(
    'true',
  )
  // The call above has been awaited, so the last envelope in the log is the one it posted.
  return log.envelopes.at(-1) ?? ''
}

async function expectRefused(to: RunningService, envelope: string) {
  // Comparing snapshots shows that the refusal also left the data alone. Status 400 means the
  // envelope itself was turned away, unlike the writes further down that are answered with the
  // text "false".
  const before = to.snapshot()
  expect((await to.post(envelope)).status).toBe(400)
  expect(to.snapshot()).toBe(before)
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The other spellings of the same bytes: the unused bits of the last character set. */
function otherSpellings(body: string): string[] {
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  const at = body.length - padding - 1
  // A Base64 character carries 6 bits. Before `==` the last one holds only 2 bits of data and
  // leaves 4 unused; before `=` it holds 4 and leaves 2; with no padding nothing is left over.
  const unused = padding === 2 ? 4 : padding === 1 ? 2 : 0
  const value = alphabet.indexOf(body[at] ?? '')
  const spellings: string[] = []
  for (let bits = 1; bits < 2 ** unused; bits++) {
    // Counting from 1 skips the original spelling, and XOR with so small a number touches only the
    // unused low bits. For "QQ==", Q is 16, and 16 ^ 1 is 17, which gives "QR=="; both decode to
    // the single byte 0x41.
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
    // Four unused bits give 2 ** 4 - 1 = 15 spellings, so this also proves that the body ends in
    // `==`. With other padding the loop below would try fewer spellings, or none at all.
    expect(spellings).toHaveLength(15)
    // The original was accepted when it was captured, so each spelling brings bytes the service
    // has already seen. Base64 needs no escaping in JSON, so the body is found as it stands, and
    // it has no "$" that `replace` would treat as a pattern.
    for (const spelling of spellings) await expectRefused(service, sent.replace(body, spelling))
    await expectRefused(service, sent)
  })

  it('refuses a replay after a restart and at a second service on the same data', async () => {
    const sent = await capturedAddFav(service, '2021国考副省2')
    // The first service is still running here, so the second can't rely on its own memory of what
    // the first accepted; it has to learn that from the shared folder.
    const second = await startService({ keysDir, dataDir })
    try {
      await expectRefused(second, sent)
    } finally {
      await second.stop()
    }
    await service.stop()
    // The new service goes into the shared variable, so that later tests and `afterAll` use it and
    // not the stopped one.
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
      // Each test connects again, because the client keeps the service and account of the last
      // `connectClient`, and the service may have been restarted since.
      await connectClient(service, account)
      const before = service.snapshot()
      // U+D800 is the first half of a surrogate pair. Placed at the very end it has no second half
      // after it, and the rest of the value stays as it was.
      const broken = { ...values, [key]: `${values[key] ?? ''}\ud800` }
      // The call must reject here, whereas a well-formed text that breaks a rule resolves to
      // "false", as the tests below expect.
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
    // Registration is sent with no account connected, since the one it names doesn't exist yet.
    await connectClient(service, undefined)
    const reply = await callOperationText(operations.register, {
      ...keys,
      pw: encryptContent('pass123'),
    })
    expect(reply).toBe('false')
  })

  it('refuses a goal holding a format character', async () => {
    await connectClient(service, account)
    // The goal can be set at registration and changed later, so the rule is tested on both paths.
    // U+2066 is a direction isolate, which shows nothing on screen.
    expect(await callOperationText(operations.updateTarget, { target: '国\u2066考' })).toBe('false')
  })
})

describe('what no candidate could have sent', () => {
  const code = '2023国考副省1'
  const paper = '2023国考副省'

  // Each write that names a question, with the name or keys built from `tihao`.
  const writesOf = (tihao: string): [Operation, Record<string, string>][] => [
    [operations.addFavourite, { tihao, fav_Type: favouriteTypeFor(tihao) }],
    [operations.uploadAnswer, { content: encryptContent('答案上传用户'), tihao }],
    [
      operations.writeUserStemAnalysis,
      { content: '析', name: storedNames.userStemAnalysis(tihao, account) },
    ],
    [
      operations.writeMaterialNote,
      { content: '注', name: storedNames.materialNote('doc1', paperNameOf(tihao), tihao, account) },
    ],
    [
      operations.writeMarkedParagraph,
      {
        content: '[段]',
        name: storedNames.markedParagraph('doc1', '1', paperNameOf(tihao), tihao, account),
      },
    ],
  ]

  // The counterpart of `expectRefused` for envelopes that are in order but carry values the
  // service won't store: the call succeeds, its answer is "false" and the data stays the same.
  async function expectNothingStored(op: Operation, values: Record<string, string>) {
    const before = service.snapshot()
    expect(await callOperationText(op, values)).toBe('false')
    expect(service.snapshot()).toBe(before)
  }

  // Without this control the refusals below would prove little, since a name built wrongly would
  // be refused too.
  it('stores each of these writes for a question of the catalogue, the control', async () => {
    await connectClient(service, account)
    for (const [op, values] of writesOf('2022国考地市1')) {
      // Pairing the reply with the operation's type makes a failed comparison show which write it
      // was.
      expect([op.type, await callOperationText(op, values)]).toEqual([op.type, 'true'])
    }
  })

  it.each([
    ['a NUL', 'a\u0000b'],
    ['a direction override', '\u202e2023国考副省1'],
    ['characters outside the basic plane', '\u{20000}\u{1F600}'],
    ['the text "null"', 'null'],
    ['an SQL fragment', "' OR '1'='1"],
    ['an unknown code', 'ZZ9999'],
    ['a question number the paper lacks', '2023国考副省9'],
    ['a trailing blank', '2023国考副省1 '],
  ])('refuses %s as a question code in every write', async (_case, tihao) => {
    await connectClient(service, account)
    // The code goes into a key of its own in some writes and inside a longer name in others, so
    // both ways of checking it are covered.
    for (const [op, values] of writesOf(tihao)) await expectNothingStored(op, values)
  })

  // The test paper's question 1 lists materials 1 and 2, of 2 and 3 paragraphs.
  it.each([
    ['a material the question does not list', 'doc3', '1'],
    ['a material number past 32 bits', 'doc4294967296', '1'],
    ['a material number with a leading zero', 'doc01', '1'],
    ['paragraph 0', 'doc1', '0'],
    ['a paragraph past the material', 'doc1', '3'],
    ['a paragraph with a leading zero', 'doc2', '01'],
  ])('refuses %s in every name of a note or mark', async (_case, docIndex, paragraph) => {
    await connectClient(service, account)
    const names: [Operation, string][] = [
      [
        operations.writeParagraphNote,
        storedNames.paragraphNote(docIndex, paragraph, paper, code, account),
      ],
      [
        operations.writeMarkedParagraph,
        storedNames.markedParagraph(docIndex, paragraph, paper, code, account),
      ],
      [
        operations.writeSentenceMarks,
        storedNames.markedParagraph(docIndex, paragraph, paper, code, account),
      ],
    ]
    // A material note's name has no paragraph in it. For a case such as doc1 with paragraph 0 it
    // would be the valid name of a note on doc1 and would be stored, so only the cases that vary
    // the material add it.
    if (paragraph === '1') {
      names.push([
        operations.writeMaterialNote,
        storedNames.materialNote(docIndex, paper, code, account),
      ])
    }
    for (const [op, name] of names) await expectNothingStored(op, { content: '注', name })
    // Paragraph 3 is the last of material 2, so the bound includes the last paragraph, while the
    // same number is refused above for material 1, which has only two.
    const control = storedNames.paragraphNote('doc2', '3', paper, code, account)
    expect(
      await callOperationText(operations.writeParagraphNote, { content: '注', name: control }),
    ).toBe('true')
  })

  it('reads a name no write could store as a missing file, even where a row holds it', async () => {
    await connectClient(service, account)
    const name = storedNames.materialNote('doc9', paper, code, account)
    // The row is put in through a database connection of the test's own, because the service
    // refuses to write a note for a material the question doesn't list.
    const db = new Database(join(service.dataDir, databaseFileName))
    try {
      db.prepare(
        "INSERT INTO stored_texts (type, name, content, account, updated_at) VALUES ('userdocFX', ?, '旧', ?, '')",
      ).run(name, account)
    } finally {
      db.close()
    }
    // "false" is also the answer for a file that doesn't exist, so the row inserted above must not
    // show through.
    expect(await callOperationText(operations.readMaterialNote, { name })).toBe('false')
  })

  it.each([
    ['another type', '大作文'],
    ['the cleared filter', ''],
    ['a NUL', `${favouriteTypeFor('2021国考副省3')}\u0000`],
    ['200,000 characters', '类'.repeat(200_000)],
  ])('refuses a favourite filed under %s', async (_case, favType) => {
    await connectClient(service, account)
    // The question code is valid in every case, which leaves the type as the reason for the
    // refusal.
    await expectNothingStored(operations.addFavourite, {
      tihao: '2021国考副省3',
      fav_Type: favType,
    })
  })
})

/** A raw request, with the Host and content type as given. */
function rawPost(path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(service.origin)
  return new Promise((resolve, reject) => {
    // `request` sends a `host` from the given headers as it stands, and fills in the address and
    // port when there is none. That lets a case name a foreign host while the connection still
    // goes to this service.
    const sent = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (reply) => {
      // The body is of no interest, but it has to be drained or the reply would never end and
      // would hold its socket.
      reply.resume()
      resolve(reply.statusCode ?? 0)
    })
    sent.on('error', reject)
    sent.end('')
  })
}

describe('requests as the app sends them', () => {
  // The first row is the control, and the others change either the content type or the Host, so
  // each status can be put down to one header. 421 is HTTP's "Misdirected Request".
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

/**
 * Sends `size` bytes of body, chunked or with its length, as fast as the socket takes them,
 * and reads only once all is sent, as a client may; gives everything that came back.
 */
function postLarge(size: number, chunked: boolean): Promise<string> {
  const { port } = new URL(service.origin)
  return new Promise((resolve, reject) => {
    // A plain socket leaves the framing and the pace of writing to the test, so it can go on
    // sending whatever the service has already answered.
    const socket = connect(Number(port), '127.0.0.1')
    let received = ''
    socket.on('data', (data: Buffer) => (received += data.toString('utf8')))
    socket.on('error', reject)
    // The promise settles when the connection closes, which the `Connection: close` header asks
    // for. A connection error rejects it and so fails the test.
    socket.on('close', () => resolve(received))
    const length = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`
    socket.write(
      `POST /gin/json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n${length}\r\nConnection: close\r\n\r\n`,
    )
    const piece = Buffer.alloc(64 * 1024, 'a')
    // A chunk is its length in hexadecimal, a line break, the data and another line break. For 64
    // KiB, which is 65,536 bytes, the length line reads "10000".
    const framed = chunked
      ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
      : piece
    // 10 MB makes 160 pieces. `size` must be a multiple of 64 KiB, or the bytes sent would not
    // match the announced Content-Length.
    let left = size / piece.length
    const pump = () => {
      // A `write` that gives false has still taken its piece; it only asks the sender to wait.
      // `left` was already lowered, so when `drain` calls `pump` again no piece is lost or sent
      // twice.
      while (left-- > 0) if (!socket.write(framed)) return void socket.once('drain', pump)
      // An empty chunk ends a chunked body. With a Content-Length the count alone marks the end.
      if (chunked) socket.write('0\r\n\r\n')
    }
    pump()
  })
}

describe('bodies past the size bound', () => {
  it.each([
    ['chunked', true],
    ['with its length', false],
  ])('refuses 10 MB sent %s with the one refusal', async (_case, chunked) => {
    const before = service.snapshot()
    const answer = await postLarge(10 * 1024 * 1024, chunked)
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
    // The refusal text must follow the blank line after the headers directly and be the last thing
    // received, so the body is that text and nothing else.
    expect(answer.endsWith(`\r\n\r\n${refusalText}`)).toBe(true)
    expect(service.snapshot()).toBe(before)
  })
})

describe('bounds', () => {
  it('refuses a text past its limit and stores nothing', async () => {
    await connectClient(service, account)
    const before = service.snapshot()
    const limit = contentLimits['userTMFX'] ?? 0
    const name = `TMFX-2021国考副省2-${account}`
    // One character past the limit, under a name that is otherwise valid, so that the length
    // decides.
    const reply = await callOperationText(operations.writeUserStemAnalysis, {
      content: '析'.repeat(limit + 1),
      name,
    })
    expect(reply).toBe('false')
    expect(service.snapshot()).toBe(before)
  })

  it('counts every row of the account toward its total, and stores nothing past it', async () => {
    // This test uses up an account's whole allowance, so it registers one of its own and leaves
    // the shared account with room for other tests.
    const filler = '7100009'
    expect(await registerAccount(service, filler, '小满')).toBe('true')
    await connectClient(service, filler)
    // Every paragraph the test paper's three questions list.
    const places = [
      ['2023国考副省1', 'doc1', 2],
      ['2023国考副省1', 'doc2', 3],
      ['2023国考副省2', 'doc2', 3],
      ['2023国考副省3', 'doc1', 2],
      ['2023国考副省3', 'doc2', 3],
    ] as const
    // This gives 2 + 3 + 3 + 2 + 3 = 13 names. Marks and paragraphs are stored under the same
    // names but by different operations, so the second round can use the list again from the
    // start.
    const names = places.flatMap(([code, doc, count]) =>
      Array.from({ length: count }, (_, i) =>
        storedNames.markedParagraph(doc, String(i + 1), '2023国考副省', code, filler),
      ),
    )
    // Marks travel under the cipher: 149,000 units become nearly 200,000 of Base64.
    const marks = (name: string) =>
      callOperationText(operations.writeSentenceMarks, { content: 'a'.repeat(149_000), name })
    const paragraph = (name: string, length: number) =>
      callOperationText(operations.writeMarkedParagraph, { content: '段'.repeat(length), name })
    /** The first name whose write is refused, each write before it stored. */
    const fillUntilRefused = async (write: (name: string) => Promise<string>) => {
      for (const name of names) {
        const before = service.snapshot()
        if ((await write(name)) === 'true') continue
        // The refused write must leave no trace, so the name handed back has no new row from it.
        expect(service.snapshot()).toBe(before)
        return name
      }
      // If no write is refused the total was never reached, and the checks below would mean
      // nothing.
      throw new Error('the account took every write')
    }
    // The large marks go first to use up most of the room in few writes; paragraphs then fill what
    // is too small for another mark.
    await fillUntilRefused(marks)
    const limit = contentLimits['userdocPara'] ?? 0
    // This name was refused at the full limit, which gives the search below its upper end.
    const last = await fillUntilRefused((name) => paragraph(name, limit))
    // The longest paragraph the refused name still takes leaves no room at all.
    let [fits, over] = [0, limit]
    // `over` is a length that was refused and `fits` the longest taken so far, starting from 0.
    // With a limit of 8 and room for 5, the tries are 4 (taken), 6 (refused) and 5 (taken), and
    // the loop stops at 5 and 6. Each try writes the same name, so a taken text replaces the one
    // before it.
    while (over - fits > 1) {
      const mid = Math.floor((fits + over) / 2)
      if ((await paragraph(last, mid)) === 'true') fits = mid
      else over = mid
    }
    // Writing the found length once more leaves the row holding it whichever way the last try
    // went, even if none was taken.
    expect(await paragraph(last, fits)).toBe('true')
    const full = service.snapshot()
    const tihao = '2021国考副省3'
    const favourite = { tihao, fav_Type: favouriteTypeFor(tihao) }
    // One small write for each other kind of data: a favourite, a vote, a goal and a text. All
    // must count toward the same total, or an account could go on growing through one of them.
    const refused: [Operation, Record<string, string>][] = [
      [operations.addFavourite, favourite],
      [operations.likeNew, { target: 'A1-2023国考副省1' }],
      [operations.updateTarget, { target: '国家税务总局' }],
      [operations.writeUserStemAnalysis, { content: '析', name: `TMFX-${tihao}-${filler}` }],
    ]
    for (const [op, values] of refused) {
      expect([op.type, await callOperationText(op, values)]).toEqual([op.type, 'false'])
    }
    expect(service.snapshot()).toBe(full)
    // Room made by a shorter text is room for the favourite.
    expect(await paragraph(last, fits - 100)).toBe('true')
    // This is the very favourite refused a moment ago. That it is taken now shows the total was
    // what stood in its way.
    expect(await callOperationText(operations.addFavourite, favourite)).toBe('true')
  })
})
