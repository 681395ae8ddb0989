/** The page of one question, opened by its code. */
export function QuestionWorkspaceScreen({ code }: { code: string }) {
  return (
    <div data-screen="QuestionWorkspaceScreen" data-code={code} style={{ height: '100%' }}>
      {code}
    </div>
  )
}

/** The same frame on a white page of its own. */
export function QuestionWorkspacePage({ code }: { code: string }) {
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      <QuestionWorkspaceScreen code={code} />
    </div>
  )
}
