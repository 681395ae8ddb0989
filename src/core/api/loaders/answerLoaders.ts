// Readers of the candidate's final answer and of the stem analyses of one question. Each sends
// one operation and hands its caller the reply, cleaned where the answer workspace needs it.
import { callOperation, callOperationText } from '../apiClient'
import { operations } from '../operations'
import { storedNames } from '../storedNames'
import { editableAnswerText, toBulletList } from './answerLoadersText'
import { readOwnDraft, writeOwnDraft } from './ownDrafts'
import { replyText } from './replyText'

/** The preference key of a question's final-answer draft. */
export function answerDraftKey(code: string): string {
  return `${code}-userInput_answer`
}

/** Every "**" removed: the service's texts carry bold markers the views do not show. */
export function withoutBold(text: string): string {
  return text.replaceAll('**', '')
}

/** "true" when the account has uploaded an answer to the question, "false" when not. */
export async function checkAnswerUploaded(code: string): Promise<string> {
  return replyText(await callOperation(operations.hasUploadedAnswer, { tihao: code }))
}

/**
 * The uploaded answer as editable text, also stored as the account's answer draft of the
 * question, unless that draft holds a different answer (an edit made after the upload, or on
 * another device before an older upload): a draft is never overwritten by an answer it does
 * not already hold. Another account's draft under the same key is kept for it.
 */
export async function readOwnAnswer(code: string): Promise<string> {
  const uploaded = await callOperationText(operations.readUserAnswer, (account) => ({
    name: storedNames.userAnswer(account, code),
  }))
  const text = editableAnswerText(uploaded)
  const key = answerDraftKey(code)
  const draft = readOwnDraft(key)
  if (draft === undefined || draft === '' || toBulletList(draft) === toBulletList(text)) {
    await writeOwnDraft(key, text)
  }
  return text
}

/** The candidate's stem analysis, or "false" when none is stored. */
export function fetchUserStemAnalysis(code: string): Promise<string> {
  return callOperationText(operations.readUserStemAnalysis, (account) => ({
    name: storedNames.userStemAnalysis(code, account),
  }))
}

/** The service's stem analysis of the question, without bold markers. */
export async function fetchStemAnalysis(code: string): Promise<string> {
  const text = await callOperationText(operations.readStemAnalysis, {
    name: storedNames.stemAnalysis(code),
  })
  return withoutBold(text)
}
