// One question of the province bank: its number and its type, read from the question's type
// file (cached for the day). A tap opens the question on a white page of its own.
import { memo, useId, type KeyboardEvent } from 'react'
import { pushPage } from '../../platform/navigator'
import { useFullBrushFont } from '../../core/fonts/fullBrushFont'
import { FailureText } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { radialGradients } from '../favourites/randomGradient'
import { fetchQuestionTypeLabel, typeLabelLines } from './typeLabelCache'

const grey = '#9E9E9E'

export function openBankQuestion(code: string): void {
  pushPage('QuestionWorkspacePage', { code })
}

export interface QuestionCardProps {
  readonly code: string
  /** The element holding the title of the card's paper, which starts the card's name. */
  readonly paperTitleId: string
  readonly height: number
  /** The label's failure text was tapped: the year page is built again. */
  readonly onLabelRetry: () => void
}

// Memoised: a card is built again only with its year page, not on every update above it.
export const QuestionCard = memo(function QuestionCard({
  code,
  paperTitleId,
  height,
  onLabelRetry,
}: QuestionCardProps) {
  const id = useId()
  const label = useLoad(() => fetchQuestionTypeLabel(code), [code])
  const width = scaledWidth(250)
  const open = () => openBankQuestion(code)
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on the retry inside belong to it.
    if (event.target !== event.currentTarget) return
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      open()
    }
  }
  return (
    <div
      role="button"
      tabIndex={0}
      id={id}
      aria-labelledby={`${paperTitleId} ${id}`}
      data-code={code}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{
        flex: 'none',
        width,
        height,
        margin: `0 ${scaledWidth(20)}px ${scaledHeight(20)}px`,
        borderRadius: adaptiveSize(10),
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        background: radialGradients(
          [
            { at: 'right bottom', radius: 0.7, stops: [0.9, 1] },
            { at: 'right bottom', radius: 0.7, stops: [0.8, 0.9] },
          ],
          Math.min(width, height),
        ),
      }}
    >
      <div style={{ fontSize: adaptiveSize(40) }}>第{code.slice(-1)}题</div>
      {label.state.status === 'loading' ? (
        <div style={{ fontSize: adaptiveSize(20) }}>加载中</div>
      ) : label.state.status === 'failed' ? (
        // The failure text's tap retries; it does not open the question.
        <div onClick={(event) => event.stopPropagation()} style={{ height: 'auto' }}>
          <FailureText onTap={onLabelRetry} fontSize={25} />
        </div>
      ) : (
        <TypeLines label={label.state.value} />
      )}
    </div>
  )
})

function TypeLines({ label }: { label: string }) {
  // Type names come from the content: any glyph of the brush font may be needed.
  useFullBrushFont()
  const { type, subTypes } = typeLabelLines(label)
  const font = { fontFamily: 'xingkai', lineHeight: 1.25 }
  return (
    <>
      <div
        style={{
          ...font,
          color: grey,
          fontSize: adaptiveSize(25),
          margin: `${scaledHeight(10)}px 0`,
        }}
      >
        {type}
      </div>
      <div
        style={{
          ...font,
          color: 'rgba(158, 158, 158, 0.5)',
          fontSize: adaptiveSize(20),
          minHeight: adaptiveSize(20) * 1.25,
        }}
      >
        {subTypes}
      </div>
    </>
  )
}
