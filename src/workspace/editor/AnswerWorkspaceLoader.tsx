// The page that the openers put in place of the question page. Its back key puts a fresh
// question page back in the workspace's place, so the stack keeps its depth.
import { replaceTopPage, usePageBackHandler } from '../../platform/navigator'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { AnswerWorkspaceScreen } from './AnswerWorkspaceScreen'

/** Replaces the workspace with the question page; nothing is popped. */
export function leaveAnswerWorkspace(questionCode: string): boolean {
  replaceTopPage('QuestionWorkspacePage', { code: questionCode })
  return false
}

/** The candidate's editing workspace for one question. */
export function AnswerWorkspaceLoader({ questionCode }: { readonly questionCode: string }) {
  usePageBackHandler(() => leaveAnswerWorkspace(questionCode))
  usePageTitle(`${questionCode} 作答`)
  return (
    <main
      data-screen="AnswerWorkspaceLoader"
      data-code={questionCode}
      style={{ height: '100%', background: '#FFFFFF' }}
    >
      <h1 style={visuallyHidden}>{`${questionCode} 作答`}</h1>
      <AnswerWorkspaceScreen questionCode={questionCode} />
    </main>
  )
}
