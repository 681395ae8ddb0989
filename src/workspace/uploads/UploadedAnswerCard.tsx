// One uploaded answer: its review status, its question and the start of the answer. A tap opens
// the question.
import { memo } from 'react'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize } from '../../core/scale/screenScale'
import { MarkdownView } from '../../platform/markdown'
import { pushPage } from '../../platform/navigator'
import { grey, StatusLine, UploadCardFrame } from './uploadCardFrame'
import { loadAnswerCardData } from './uploadRequests'

// Memoised: the list's own updates do not rebuild loaded cards.
export const UploadedAnswerCard = memo(function UploadedAnswerCard({
  position,
}: {
  /**
   * Zero or more, as the list counts it; it goes out unchanged as the request's `index`, and the
   * sort order sent beside it decides which answer that is.
   */
  readonly position: number
}) {
  // Two requests run in sequence: the read at this position yields the question code and status
  // word, then that code names the stored answer. If either rejects, the frame shows its failure
  // text with a retry.
  const load = useLoad(() => loadAnswerCardData(position), [position])
  // A multiplier, not a pixel size. The label multiplies it into its 15 by hand while MarkdownView
  // takes 15 and the scale apart, so both must use this one value to match.
  const textScale = adaptiveSize(1.1)
  return (
    <UploadCardFrame
      load={load}
      onTap={({ questionCode }) => pushPage('QuestionWorkspaceScreen', { code: questionCode })}
    >
      {({ questionCode, statusText, preview }) => (
        <>
          <StatusLine statusText={statusText} size={20} />
          <div style={{ fontSize: adaptiveSize(20) }}>
            <span style={{ color: grey }}>题号: </span>
            <span data-code={questionCode}>{questionCode}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', minHeight: 0 }}>
            <span style={{ color: grey, fontSize: 15 * textScale, flex: 'none' }}>答案内容: </span>
            <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
              <MarkdownView
                text={preview}
                softLineBreaks
                style={{ fontSize: 15, textScale, blockSpacing: 0 }}
                onLinkTap={() => undefined}
              />
            </div>
          </div>
        </>
      )}
    </UploadCardFrame>
  )
})
