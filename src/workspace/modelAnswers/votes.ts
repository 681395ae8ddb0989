// The candidate's vote on one model answer. The service keeps one vote per account and answer;
// the app reads the vote with both counts and moves it with one of four writes. A counted
// press opens a short window in which further presses send nothing.
import { callOperation } from '../../core/api/apiClient'
import { operations, type Operation } from '../../core/api/operations'
import { fetchServerTime, parseLocalDateTime } from '../../core/api/serverTime'
import { storedNames } from '../../core/api/storedNames'
import { now } from '../../platform/clock'

export type VoteKind = 'like' | 'dislike'

export interface VoteReading {
  /** The state the service answered: "0", "like" or "dislike" (or another text). */
  readonly state: string
  readonly liked: boolean
  readonly disliked: boolean
  readonly likes: string
  readonly dislikes: string
}

/** What the bar shows when the vote cannot be read: no vote, no counts. */
export const unreadVote: VoteReading = {
  state: '0',
  liked: false,
  disliked: false,
  likes: '0',
  dislikes: '0',
}

const count = /^\d+$/

/** Reads "state=likes=dislikes"; any state but "0" and "like" counts as a dislike. */
export function readVoteState(data: unknown): VoteReading {
  if (typeof data !== 'string') return unreadVote
  const [state, likes, dislikes] = data.split('=')
  if (state === undefined || likes === undefined || dislikes === undefined) return unreadVote
  if (!count.test(likes) || !count.test(dislikes)) return unreadVote
  return {
    state,
    liked: state === 'like',
    disliked: state !== '0' && state !== 'like',
    likes,
    dislikes,
  }
}

/** The write a press sends from a state, or undefined when the press changes nothing. */
export function voteOperationFor(press: VoteKind, state: string): Operation | undefined {
  // Nothing has been read yet.
  if (state === '') return undefined
  // A state the service should not send is taken as the dislike the bar shows for it.
  const from = state === '0' || state === 'like' ? state : 'dislike'
  if (from === press) return undefined
  if (press === 'like') return from === '0' ? operations.likeNew : operations.likeCancelDislike
  return from === '0' ? operations.dislikeNew : operations.dislikeCancelLike
}

/** The vote fields a model answer page keeps for its bar while the page lives. */
export interface VoteFields {
  voteState: string
  /** When the press window ends, in the form of the server time; "" before the first press. */
  voteWindowEnd: string
  /** Set at a press and cleared when its handling ends, so a second tap cannot slip in. */
  pressing: boolean
}

export function newVoteFields(): VoteFields {
  return { voteState: '', voteWindowEnd: '', pressing: false }
}

export function voteTarget(institution: string, code: string): string {
  return storedNames.modelAnswer(institution, code)
}

/** Reads the account's vote and the counts; the state is kept for the presses. */
export async function fetchVoteState(fields: VoteFields, target: string): Promise<VoteReading> {
  let reading = unreadVote
  try {
    reading = readVoteState(await callOperation(operations.voteState, { target }))
  } catch {
    // An unreadable vote shows as no vote; a press then moves from there and the service
    // refuses a move that does not start from the stored vote.
  }
  fields.voteState = reading.state
  return reading
}

export type PressOutcome = 'ignored' | 'held' | 'sent' | 'failed'

/**
 * A press of "赞" or "踩". Inside the window of an earlier counted press it only moves the
 * window's end; otherwise it sends the write and then `refresh` reads the vote again.
 */
export async function pressVote(
  press: VoteKind,
  fields: VoteFields,
  target: string,
  refresh: () => void,
): Promise<PressOutcome> {
  const op = voteOperationFor(press, fields.voteState)
  if (op === undefined || fields.pressing) return 'ignored'
  fields.pressing = true
  try {
    const pressedAt = now()
    const end = fields.voteWindowEnd === '' ? undefined : parseLocalDateTime(fields.voteWindowEnd)
    const early = end !== undefined && pressedAt.getTime() < end.getTime()
    fields.voteWindowEnd = await fetchServerTime(2)
    if (early) return 'held'
    await callOperation(op, { target })
    refresh()
    return 'sent'
  } catch {
    // Nothing is shown: the bar keeps its counts and the window its new end.
    return 'failed'
  } finally {
    fields.pressing = false
  }
}
