// The requests of the upload lists: the two counts and the two loads of a card, each a
// by-position read followed by a read of the entry's stored text.
import { callOperation, callOperationText } from '../../core/api/apiClient'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { preferences } from '../../platform/preferences'
import { uploadStatusText } from '../myAnswer/reviewStatus'
import { cutPreview } from './cutPreview'

export function fetchMyAnswerCount(): Promise<unknown> {
  return callOperation(operations.uploadedAnswerCount)
}

export function fetchMyCommentCount(): Promise<unknown> {
  return callOperation(operations.commentCount)
}

export interface AnswerCardData {
  readonly questionCode: string
  readonly statusText: string
  readonly preview: string
}

export interface CommentCardData {
  readonly commentKey: string
  readonly commentTime: string
  readonly statusText: string
  readonly commentText: string
}

/** A preference's text, or the fallback when it is absent or empty. */
function preferenceOr(key: string, fallback: string): string {
  const stored = preferences().getString(key)
  return stored === undefined || stored === '' ? fallback : stored
}

function fields(reply: string, needed: number, what: string): string[] {
  const parts = reply.split('~=~')
  if (parts.length < needed) throw new Error(`${what} has ${parts.length} of ${needed} fields`)
  return parts
}

export async function loadAnswerCardData(position: number): Promise<AnswerCardData> {
  const reply = await callOperationText(operations.uploadedAnswerAt, {
    index: String(position),
    order: preferenceOr('order_UserAnswer', 'like_Count'),
    seq: preferenceOr('seq_UserAnswer', 'DESC'),
  })
  const [questionCode = '', word = ''] = fields(reply, 2, 'the uploaded answer at its position')
  // The stored answer arrives decrypted; "false" for a missing one does not decrypt and fails.
  const answer = await callOperationText(operations.readUserAnswer, (account) => ({
    name: storedNames.userAnswer(account, questionCode),
  }))
  return { questionCode, statusText: uploadStatusText(word), preview: cutPreview(answer) }
}

export async function loadCommentCardData(position: number): Promise<CommentCardData> {
  const reply = await callOperationText(operations.commentAt, {
    index: String(position),
    order: 'like_Count',
  })
  const [commentKey = '', commentTime = '', word = ''] = fields(
    reply,
    3,
    'the comment at its position',
  )
  const text = await callOperationText(operations.readComment, (account) => ({
    name: storedNames.comment(account, commentKey),
  }))
  return {
    commentKey,
    commentTime,
    statusText: uploadStatusText(word),
    commentText: cutPreview(text),
  }
}
