import { MyAnswerTab } from './MyAnswerTab'

/** The question frame's tab "我的答案": a white page holding the candidate's answer tabs. */
export function MyAnswerPage({ code }: { readonly code: string }) {
  return (
    <div
      data-screen="MyAnswerPage"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}
    >
      <MyAnswerTab code={code} />
    </div>
  )
}
