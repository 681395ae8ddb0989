/** The candidate's own answer to one question. */
export function MyAnswerPage({ code }: { code: string }) {
  return <div data-screen="MyAnswerPage" data-code={code} style={{ height: '100%' }} />
}
