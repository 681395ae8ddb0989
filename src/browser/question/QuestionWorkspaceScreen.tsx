/** The page of one question, opened by its code. */
export function QuestionWorkspaceScreen({ code }: { code: string }) {
  return (
    <div data-screen="QuestionWorkspaceScreen" data-code={code} style={{ height: '100%' }}>
      {code}
    </div>
  )
}
