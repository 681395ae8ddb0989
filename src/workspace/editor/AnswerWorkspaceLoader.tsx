// The page that the openers put in place of the question page. Its back key puts a fresh
// question page back in the workspace's place, so the stack keeps its depth.
import { replaceTopPage, usePageBackHandler } from '../../platform/navigator'
import { AnswerWorkspaceScreen } from './AnswerWorkspaceScreen'

/** Replaces the workspace with the question page; nothing is popped. */
export function leaveAnswerWorkspace(questionCode: string): boolean {
  replaceTopPage('QuestionWorkspacePage', { code: questionCode })
  return false
}

/** The candidate's editing workspace for one question. */
export function AnswerWorkspaceLoader({ questionCode }: { readonly questionCode: string }) {
  usePageBackHandler(() => leaveAnswerWorkspace(questionCode))
  return (
    <div
      data-screen="AnswerWorkspaceLoader"
      data-code={questionCode}
      style={{ height: '100%', background: '#FFFFFF' }}
    >
      <AnswerWorkspaceScreen questionCode={questionCode} />
    </div>
  )
}
