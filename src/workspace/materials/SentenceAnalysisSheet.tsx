// The sheet in which one selected sentence's analysis is written. Nothing typed here is
// drafted: closing the sheet drops it, but an analysis whose upload did not succeed comes back
// as the sheet's opening text.
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import { useInFlightGuard } from '../draft/uploadRunner'
import { AnalysisField } from './AnalysisField'
import { DragHandle } from './DragHandle'
import { green } from './sentenceMarking'

export interface SentenceAnalysisSheetProps {
  readonly sentence: string
  /** The analysis kept from an upload that did not succeed; "" when none. */
  readonly keptText: string
  readonly onSubmit: (analysis: string) => Promise<void>
  readonly close: () => void
}

export function SentenceAnalysisSheet({
  sentence,
  keptText,
  onSubmit,
  close,
}: SentenceAnalysisSheetProps) {
  const [analysis, setAnalysis] = useState(keptText)
  const guard = useInFlightGuard()
  const submit = () => {
    if (analysis === '') return
    guard.run(() => onSubmit(analysis))
  }
  return (
    <div data-testid="sentence-analysis-sheet" style={{ padding: '0 16px 16px' }}>
      <DragHandle onDragDown={close} />
      <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: 20, mb: 2 }}>
        {`选中内容：\n${sentence}`}
      </Typography>
      <AnalysisField value={analysis} onChange={setAnalysis} />
      <Card
        role="button"
        tabIndex={0}
        onClick={submit}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          submit()
        }}
        elevation={0}
        sx={{
          mt: `${scaledHeight(12)}px`,
          background: green,
          borderRadius: '30px',
          color: '#FFFFFF',
          textAlign: 'center',
          fontSize: adaptiveSize(20),
          py: 1.5,
          cursor: 'pointer',
        }}
      >
        上 传
      </Card>
    </div>
  )
}
