// The loads of the read-only answer view and the status page of the "我的答案" frame.
import { checkAnswerUploaded } from '../../core/api/loaders/answerLoaders'
import { replyText } from '../../core/api/loaders/replyText'
import { callOperation, callOperationText } from '../../core/api/apiClient'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { webVersionLinkLine, websiteLinkLine } from '../../settings'
import { answerViewStatusLine } from '../myAnswer/reviewStatus'

/** The review reply for the account's answer to the question, as it comes. */
export async function fetchAnswerStatus(code: string): Promise<string> {
  return replyText(await callOperation(operations.answerStatus, { tihao: code }))
}

/** What the answer view shows: its status line and the answer, or "not upload" and "". */
export type AnswerForView = readonly [statusLine: string, answer: string]

export const notUploaded = 'not upload'

/** The stored answer whole, under its status heading line, with the two link lines after it. */
export async function fetchAnswerForView(code: string): Promise<AnswerForView> {
  if ((await checkAnswerUploaded(code)) !== 'true') return [notUploaded, '']
  const statusLine = answerViewStatusLine(await fetchAnswerStatus(code))
  const answer = await callOperationText(operations.readUserAnswer, (account) => ({
    name: storedNames.userAnswer(account, code),
  }))
  return [statusLine, `${answer}\n\n\n\n${websiteLinkLine}\n\n${webVersionLinkLine}`]
}
