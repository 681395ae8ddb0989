import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { setClock } from '../../platform/clock'
import { setFetch } from '../../platform/http'
import {
  fetchVoteState,
  newVoteFields,
  pressVote,
  readVoteState,
  unreadVote,
  voteOperationFor,
  type VoteKind,
} from './votes'

const target = 'ZX-2023国考副省1'
// The stand-in service's clock reads 2024-03-05 08:07:06, so a press window ends at 08:07:08.
const at = (seconds: number) => new Date(2024, 2, 5, 8, 7, seconds)

describe('reading the vote state', () => {
  it.each([
    ['no vote', '0=3=1', { state: '0', liked: false, disliked: false, likes: '3', dislikes: '1' }],
    [
      'a like',
      'like=4=0',
      { state: 'like', liked: true, disliked: false, likes: '4', dislikes: '0' },
    ],
    [
      'a dislike',
      'dislike=0=2',
      { state: 'dislike', liked: false, disliked: true, likes: '0', dislikes: '2' },
    ],
    [
      'another state, shown as a dislike',
      'x=1=1',
      { state: 'x', liked: false, disliked: true, likes: '1', dislikes: '1' },
    ],
    [
      'fields beyond the third ignored',
      'like=1=2=9',
      { state: 'like', liked: true, disliked: false, likes: '1', dislikes: '2' },
    ],
    ['two fields', 'like=1', unreadVote],
    ['a count that is no number', 'like=-1=2', unreadVote],
    ['no text', 17, unreadVote],
  ])('%s', (_, data, reading) => {
    expect(readVoteState(data)).toEqual(reading)
  })
})

describe('the write a press sends', () => {
  it.each<[VoteKind, string, string | undefined]>([
    ['like', '0', 'like_new'],
    ['like', 'dislike', 'like_cancelDislike'],
    ['like', 'like', undefined],
    ['dislike', '0', 'dislike_new'],
    ['dislike', 'like', 'dislike_cancelLike'],
    ['dislike', 'dislike', undefined],
    ['like', 'x', 'like_cancelDislike'],
    ['dislike', 'x', undefined],
    ['like', '', undefined],
  ])('%s from "%s": %s', (press, state, type) => {
    expect(voteOperationFor(press, state)?.type).toBe(type)
  })
})

describe('presses', () => {
  let service: LoaderTestService
  const written = () => service.sent().map((request) => request.type)

  beforeEach(async () => {
    service = await startLoaderTestService({ userAccount: '1000001' })
  })
  afterEach(() => setClock())

  it('sends a counted press, holds presses inside its window and counts the next one after it', async () => {
    const fields = newVoteFields()
    fields.voteState = '0'
    const steps: [VoteKind, number, string, string, string[]][] = [
      // press, device second, state before, outcome, writes sent
      ['like', 6, '0', 'sent', ['like_new']],
      ['like', 7, 'like', 'ignored', []],
      ['dislike', 7, 'like', 'held', []],
      // At the very end of the window a press counts again.
      ['dislike', 8, 'like', 'sent', ['dislike_cancelLike']],
      ['like', 20, 'dislike', 'sent', ['like_cancelDislike']],
    ]
    for (const [press, second, state, outcome, writes] of steps) {
      fields.voteState = state
      setClock(() => at(second))
      const before = written().length
      const refresh = vi.fn()
      expect([press, second, await pressVote(press, fields, target, refresh)]).toEqual([
        press,
        second,
        outcome,
      ])
      expect(written().slice(before)).toEqual(writes)
      expect(refresh).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0)
      expect(fields.voteWindowEnd).toBe('2024-03-05 08:07:08')
    }
    expect(service.sent().at(0)?.clearKeys).toEqual([
      ['target', target],
      ['account', '1000001'],
    ])
  })

  it('moves the window end with an early press, and leaves it on an ignored one', async () => {
    const fields = newVoteFields()
    fields.voteState = 'like'
    fields.voteWindowEnd = '2024-03-05 08:07:07'
    setClock(() => new Date(at(6).getTime() + 500))
    expect(await pressVote('like', fields, target, vi.fn())).toBe('ignored')
    expect(fields.voteWindowEnd).toBe('2024-03-05 08:07:07')
    expect(await pressVote('dislike', fields, target, vi.fn())).toBe('held')
    expect(fields.voteWindowEnd).toBe('2024-03-05 08:07:08')
    expect(written()).toEqual([])
  })

  it('ignores a second press while the first one is under way', async () => {
    const fields = newVoteFields()
    fields.voteState = '0'
    setClock(() => at(6))
    const first = pressVote('like', fields, target, vi.fn())
    expect(await pressVote('dislike', fields, target, vi.fn())).toBe('ignored')
    expect(await first).toBe('sent')
    expect(written()).toEqual(['like_new'])
    expect(fields.pressing).toBe(false)
  })

  it('does not refresh after a failed write, and keeps the new window end', async () => {
    setFetch((url) =>
      url.endsWith('/gin/time')
        ? Promise.resolve(new Response('2024-03-05 08:07:06'))
        : Promise.reject(new Error('offline')),
    )
    const fields = newVoteFields()
    fields.voteState = '0'
    setClock(() => at(6))
    const refresh = vi.fn()
    expect(await pressVote('like', fields, target, refresh)).toBe('failed')
    expect(refresh).not.toHaveBeenCalled()
    expect(fields.voteWindowEnd).toBe('2024-03-05 08:07:08')
    expect(fields.pressing).toBe(false)
  })
})

describe('fetchVoteState', () => {
  it('sends the target and the account "null" when none is stored, and keeps the state', async () => {
    const service = await startLoaderTestService()
    service.answer('ifhas_likeORdislike', 'dislike=5=2')
    const fields = newVoteFields()
    await expect(fetchVoteState(fields, target)).resolves.toMatchObject({ disliked: true })
    expect(fields.voteState).toBe('dislike')
    expect(service.sent()).toEqual([
      {
        mode: 'readDatabase',
        type: 'ifhas_likeORdislike',
        clearKeys: [
          ['target', target],
          ['account', 'null'],
        ],
      },
    ])
  })

  it('shows an unreadable vote as no vote with no counts', async () => {
    await startLoaderTestService()
    setFetch(() => Promise.reject(new Error('offline')))
    const fields = newVoteFields()
    await expect(fetchVoteState(fields, target)).resolves.toEqual(unreadVote)
    expect(fields.voteState).toBe('0')
  })
})
