// The analysis field of the sentence sheet. Analyses keep no draft; like the drafted fields it
// reports only committed text, so an input method's composition is never cut by the limit.
import TextField from '@mui/material/TextField'
import { useRef, useState } from 'react'
import { limitInsertion } from '../../core/account/lengthLimit'
import { useReplacedRange } from '../../core/account/replacedRange'
import { adaptiveSize } from '../../core/scale/screenScale'

export const analysisLimit = 200

/**
 * The parent owns the committed text; the field itself holds just the composition in progress.
 */
export function AnalysisField({
  value,
  onChange,
}: {
  value: string
  onChange: (text: string) => void
}) {
  // A ref changes at once, so a change event arriving before the next render already sees the
  // right mode.
  const composing = useRef(false)
  // Null means no composition. An empty string is a real composition text, which is why the value
  // falls back with "??".
  const [composition, setComposition] = useState<string | null>(null)
  const replaced = useReplacedRange()
  const commit = (next: string) =>
    onChange(limitInsertion(value, next, analysisLimit, replaced.take()))
  return (
    <TextField
      fullWidth
      multiline
      minRows={8}
      maxRows={50}
      placeholder="在此输入你对这句话的理解"
      value={composition ?? value}
      onChange={(event) => {
        if (composing.current) setComposition(event.target.value)
        else commit(event.target.value)
      }}
      helperText={`${value.length}/${analysisLimit}`}
      slotProps={{
        htmlInput: {
          'aria-label': '逐句分析',
          ...replaced.handlers,
          onCompositionStart: (event: { currentTarget: HTMLTextAreaElement }) => {
            // Noted at the start, while the selection about to be composed over is still in place;
            // the commit at the end uses it.
            replaced.note(event)
            composing.current = true
            setComposition(value)
          },
          onCompositionEnd: (event: { currentTarget: HTMLTextAreaElement }) => {
            // The flag is cleared first, so a later change event commits directly. The parent's
            // value is still the text from before the composition, so the limit applies to the
            // whole insertion at once.
            composing.current = false
            setComposition(null)
            commit(event.currentTarget.value)
          },
        },
        formHelperText: { sx: { textAlign: 'right', mr: 0 } },
      }}
      sx={{
        '& textarea': { fontSize: adaptiveSize(18), lineHeight: 1.5 },
        '& textarea::placeholder': { color: '#9E9E9E', opacity: 1 },
      }}
    />
  )
}
