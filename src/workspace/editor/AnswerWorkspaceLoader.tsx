/** The candidate's editing workspace for one question. */
export function AnswerWorkspaceLoader({ questionCode }: { questionCode: string }) {
  return (
    <div data-screen="AnswerWorkspaceLoader" data-code={questionCode} style={{ height: '100%' }} />
  )
}
