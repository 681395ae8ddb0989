/*
 * Posts sealed envelopes to a running service over HTTP and checks which are served and which are
 * refused. Most are built by hand: a command becomes JSON text, is encrypted with the service's
 * public key and travels beside the clear keys. A refusal checked through expectRefused must give
 * one status, one text and an unchanged snapshot. The tests share one service and its data, so
 * what one test writes is still there for the next. Where the app's own client makes the call,
 * connectClient has to run first.
 */
import { constants, publicEncrypt, randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { refusalText } from './app'
import {
  connectClient,
  favouriteTypeFor,
  registerAccount,
  startService,
  type RunningService,
} from './serviceHarness'
import { callOperationText } from '../src/core/api/apiClient'
import { operations } from '../src/core/api/operations'
import { fetchServerTime } from '../src/core/api/serverTime'

// The service's clock stands still, so command times can be written out.
const clockText = '2024-03-05 08:07:06'
/**
 * Ten seconds after the clock, the lead the opener expects, so this stamp sits in the middle of
 * the accepted window.
 */
const stamp = '2024-03-05 08:07:16'
const account = '7000001'

let service: RunningService

beforeAll(async () => {
  // Months count from 0, so 2 is March. The date is built in local time, as the clock's text is
  // local too.
  service = await startService({ clock: () => new Date(2024, 2, 5, 8, 7, 6) })
  expect(await registerAccount(service, account, '小杨')).toBe('true')
})

afterAll(async () => {
  await service.stop()
})

/**
 * This padding is random, so sealing the same command twice gives two different blocks. Without
 * that, the replay guard would refuse the later tests that reuse a command and stamp.
 */
function seal(command: string): string {
  return publicEncrypt(
    { key: service.keys.publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(command, 'utf8'),
  ).toString('base64')
}

/** A block of 256 bytes sealed as it is, so its padding can be wrong. */
function sealRaw(block: Buffer): string {
  // Without padding the input must fill the key's whole length, so the block has to be exactly 256
  // bytes.
  return publicEncrypt(
    { key: service.keys.publicKeyPem, padding: constants.RSA_NO_PADDING },
    block,
  ).toString('base64')
}

/**
 * Setting the lowest bit turns a 0 into 1. A zero among these bytes would be read as the end mark
 * and cut the padding short.
 */
function nonZero(length: number): Buffer {
  return Buffer.from(Array.from(randomBytes(length), (b) => b | 1))
}

/** A full block; trailing blanks keep the command valid JSON whatever the padding's length. */
function paddedBlock(head: number[], paddingLength: number, command: string): Buffer {
  // The length is taken in bytes, as a character may need several. The 69-byte addFav command with
  // a head of 2 and padding of 8 leaves 256 - 2 - 8 - 1 - 69 = 176 blanks. A command too long for
  // the block makes this negative, and repeat throws.
  const fill = 256 - head.length - paddingLength - 1 - Buffer.byteLength(command)
  const message = Buffer.from(command + ' '.repeat(fill), 'utf8')
  return Buffer.concat([Buffer.from(head), nonZero(paddingLength), Buffer.from([0]), message])
}

const command = (members: Record<string, unknown>) => JSON.stringify(members)

/**
 * A given body replaces the sealed command entirely, so a time passed with it has no effect.
 */
function addFav(tihao: string, changes: { time?: string; body?: string } = {}) {
  const body =
    changes.body ??
    seal(command({ mode: 'writeDatabase', time: changes.time ?? stamp, type: 'addFav' }))
  return JSON.stringify({ body, tihao, account, fav_Type: favouriteTypeFor(tihao) })
}

/**
 * The snapshot is taken before the post, so a request that is answered with a refusal but still
 * writes something fails here.
 */
async function expectRefused(envelope: string) {
  const before = service.snapshot()
  const reply = await service.post(envelope)
  expect(reply.status).toBe(400)
  expect(await reply.text()).toBe(refusalText)
  expect(service.snapshot()).toBe(before)
}

describe('the sealed request', () => {
  // Gives only the JSON text; seal or paddedBlock still has to put it into a block.
  const sealedAddFav = (time: string) => command({ mode: 'writeDatabase', time, type: 'addFav' })

  it('stores a well-formed hand-sealed write, the control for the refusals below', async () => {
    const reply = await service.post(addFav('2020国考副省1'))
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await reply.json()).toEqual({ data: 'true' })
    // Eight padding bytes are accepted here, which shows that hand-built blocks work. The cases
    // below with type 1 or seven bytes differ in that one respect, so their refusal comes from it.
    const handMade = sealRaw(paddedBlock([0, 2], 8, sealedAddFav(stamp)))
    expect(await (await service.post(addFav('2020国考副省4', { body: handMade }))).json()).toEqual({
      data: 'true',
    })
  })

  // The table is read while tests are collected, before beforeAll has set the service. Each
  // envelope is therefore a function, called only inside its test.
  it.each<[string, () => string]>([
    ['garbage Base64', () => addFav('2020国考副省2', { body: '%%%not-base64%%%' })],
    [
      'Base64 of a short block',
      () => addFav('2020国考副省2', { body: randomBytes(128).toString('base64') }),
    ],
    // Spellings of a good block that decode to its bytes but are not its one Base64 text.
    [
      'a sealed body with a line break inside and one "=" less',
      () => {
        // 256 bytes make 344 Base64 characters ending in "==", so dropping the last one leaves a
        // single "=".
        const body = seal(sealedAddFav(stamp))
        return addFav('2020国考副省2', { body: `${body.slice(0, 100)}\n${body.slice(100, -1)}` })
      },
    ],
    [
      'a sealed body in the URL-safe alphabet',
      () => {
        let body = seal(sealedAddFav(stamp))
        // A text with neither "+" nor "/" would come through the replacement unchanged and be
        // accepted, so sealing is repeated until one appears.
        while (!/[+/]/.test(body)) body = seal(sealedAddFav(stamp))
        return addFav('2020国考副省2', { body: body.replace(/\+/g, '-').replace(/\//g, '_') })
      },
    ],
    [
      'a block of type 1 padding',
      () => addFav('2020国考副省2', { body: sealRaw(paddedBlock([0, 1], 8, sealedAddFav(stamp))) }),
    ],
    [
      'padding of seven bytes',
      () => addFav('2020国考副省2', { body: sealRaw(paddedBlock([0, 2], 7, sealedAddFav(stamp))) }),
    ],
    [
      'padding without its end mark',
      () =>
        addFav('2020国考副省2', {
          body: sealRaw(Buffer.concat([Buffer.from([0, 2]), nonZero(254)])),
        }),
    ],
    [
      'a command that is not JSON',
      () => addFav('2020国考副省2', { body: seal('mode=writeDatabase') }),
    ],
    [
      'a command without "type"',
      () =>
        addFav('2020国考副省2', { body: seal(command({ mode: 'writeDatabase', time: stamp })) }),
    ],
    [
      'a command whose mode is no text',
      () =>
        addFav('2020国考副省2', { body: seal(command({ mode: 4, time: stamp, type: 'addFav' })) }),
    ],
    ['a stale time', () => addFav('2020国考副省2', { time: '2024-03-05 08:06:00' })],
    ['a time too far ahead', () => addFav('2020国考副省2', { time: '2024-03-05 08:08:30' })],
    ['a time without leading zeros', () => addFav('2020国考副省2', { time: '2024-3-5 8:07:16' })],
    ['a date that does not exist', () => addFav('2020国考副省2', { time: '2024-02-30 08:07:16' })],
    [
      'an unknown type',
      () =>
        addFav('2020国考副省2', {
          body: seal(command({ mode: 'writeDatabase', time: stamp, type: 'addFavourite' })),
        }),
    ],
    [
      'a known type under another mode',
      () =>
        addFav('2020国考副省2', {
          body: seal(command({ mode: 'writeFile', time: stamp, type: 'addFav' })),
        }),
    ],
    [
      'a missing clear key',
      () => JSON.stringify({ body: seal(sealedAddFav(stamp)), tihao: '2020国考副省2', account }),
    ],
    [
      'a clear value that is a number',
      () => JSON.stringify({ body: seal(sealedAddFav(stamp)), tihao: 2020, account, fav_Type: '' }),
    ],
    [
      'a null account where the row takes it as required',
      () =>
        JSON.stringify({
          body: seal(sealedAddFav(stamp)),
          tihao: '2020国考副省2',
          account: null,
          fav_Type: '',
        }),
    ],
    [
      'an envelope that is a list',
      () => JSON.stringify([seal(sealedAddFav(stamp)), '2020国考副省2']),
    ],
    ['an envelope that is not JSON', () => `{"body": "${seal(sealedAddFav(stamp))}"`],
    ['an oversized envelope', () => addFav('x'.repeat(1_100_000))],
  ])('refuses %s and changes nothing', async (_case, envelope) => {
    await expectRefused(envelope())
  })

  it.each([
    ['null for a key other than the account', { tihao: null, account: null }],
    ['a missing command key of registration', undefined],
  ])('refuses %s', async (_case, clear) => {
    // An undefined second column selects the registration case. Sealing happens here because the
    // table itself is built before the service runs.
    const envelope =
      clear === undefined
        ? JSON.stringify({
            body: seal(
              command({ mode: 'writeDatabase', time: stamp, type: 'userReg', name: '小何' }),
            ),
            acc: '7000009',
            target: '国考',
          })
        : JSON.stringify({
            body: seal(
              command({ mode: 'readDatabase', time: stamp, type: 'ifuser_has_upload_Answer' }),
            ),
            ...clear,
          })
    await expectRefused(envelope)
  })

  it('refuses the vote sent with the empty type', async () => {
    await connectClient(service, account)
    await expect(
      callOperationText(operations.voteWithoutState, { target: 'A1-2023国考副省1' }),
    ).rejects.toThrow()
    // The rejected client call does not show what the service answers or keeps, so the same vote
    // is also posted by hand.
    await expectRefused(
      JSON.stringify({
        body: seal(command({ mode: 'writeDatabase', time: stamp, type: '' })),
        target: 'A1-2023国考副省1',
        account,
      }),
    )
  })

  // The distance is measured from 08:07:16, not from the clock's 08:07:06. A distance equal to the
  // window still passes: 08:06:46 is 30 s away and served, 08:06:45 is 31 s away and refused.
  it.each([
    ['the clock plus 10 s', '2024-03-05 08:07:16', 200],
    ['30 s early', '2024-03-05 08:06:46', 200],
    ['30 s late', '2024-03-05 08:07:46', 200],
    ['31 s early', '2024-03-05 08:06:45', 400],
    ['31 s late', '2024-03-05 08:07:47', 400],
  ])('takes a command time of %s as %i', async (_case, time, status) => {
    const body = seal(command({ mode: 'readDatabase', time, type: 'search_Doc' }))
    const reply = await service.post(JSON.stringify({ body, tihao: '2023国考副省1' }))
    expect(reply.status).toBe(status)
  })

  it('refuses an envelope posted a second time', async () => {
    const log = await connectClient(service, account)
    expect(
      await callOperationText(operations.addFavourite, {
        tihao: '2020国考副省3',
        fav_Type: favouriteTypeFor('2020国考副省3'),
      }),
    ).toBe('true')
    // Read before the next call, while the last logged envelope is still the one that added the
    // favourite.
    const sent = log.envelopes.at(-1) ?? ''
    // With the favourite removed, a replay that took effect would add it again and change the
    // snapshot.
    expect(await callOperationText(operations.removeFavourite, { tihao: '2020国考副省3' })).toBe(
      'true',
    )
    // The clock has not moved, so the stamp is still in time and only the memory of the block can
    // refuse it.
    await expectRefused(sent)
  })

  it('serves every row of the operations table but the vote without a type', async () => {
    const rows = Object.values(operations).filter((op) => op !== operations.voteWithoutState)
    for (const op of rows) {
      // Values are the placeholder '1' except for the account, which must be the registered one. A
      // key named in both lists gets the same value in both places.
      const members = (names: readonly string[]) =>
        Object.fromEntries(names.map((name) => [name, name === 'account' ? account : '1']))
      const sealed = command({
        mode: op.mode,
        time: stamp,
        type: op.type,
        ...members(op.commandKeys),
      })
      const reply = await service.post(
        JSON.stringify({ body: seal(sealed), ...members(op.clearKeys) }),
      )
      // Mode and type are compared along with the status so that a failure names the row that
      // caused it.
      expect([op.mode, op.type, reply.status]).toEqual([op.mode, op.type, 200])
      const json: unknown = await reply.json()
      expect(json).toEqual({ data: expect.any(String) })
    }
  })
})

describe('the clock', () => {
  it('answers its local time as text, which the client moves 10 s on', async () => {
    // A plain fetch shows the service's text before the client shifts it.
    const reply = await fetch(`${service.origin}/gin/time`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '',
    })
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await reply.text()).toBe(clockText)
    await connectClient(service, undefined)
    // The client's 10 s must equal commandLeadSeconds in the opener. Changing one alone would move
    // every command off the middle of the window.
    expect(await fetchServerTime()).toBe(stamp)
  })
})
