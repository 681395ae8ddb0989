// A one-line form field that reports only committed text. While an input method composes,
// the field shows the composition untouched; the text it commits is then held to the limit.
import TextField from '@mui/material/TextField'
import { useRef, useState, type HTMLAttributes, type Ref } from 'react'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'
import { limitInsertion } from './lengthLimit'
import { useReplacedRange } from './replacedRange'

const green = '#4CAF50'

export interface LimitedTextFieldProps {
  /** The committed text. */
  value: string
  onChange: (committed: string) => void
  hint: string
  /** At most this many text units; the count shows under the field. */
  limit?: number
  obscured?: boolean
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  /** What the browser may fill in or offer to save; nothing unless given. */
  autoComplete?: string
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint']
  inputRef?: Ref<HTMLInputElement>
}

export function LimitedTextField({
  value,
  onChange,
  hint,
  limit,
  obscured = false,
  inputMode,
  autoComplete = 'off',
  enterKeyHint,
  inputRef,
}: LimitedTextFieldProps) {
  const composing = useRef(false)
  // What the field shows while a composition is under way; null when none is.
  const [draft, setDraft] = useState<string | null>(null)
  const replaced = useReplacedRange()

  const commit = (text: string) => {
    const range = replaced.take()
    onChange(limit === undefined ? text : limitInsertion(value, text, limit, range))
  }

  return (
    <TextField
      fullWidth
      size="small"
      type={obscured ? 'password' : 'text'}
      placeholder={hint}
      value={draft ?? value}
      onChange={(event) => {
        if (composing.current) setDraft(event.target.value)
        else commit(event.target.value)
      }}
      inputRef={inputRef}
      helperText={limit === undefined ? undefined : `${value.length}/${limit}`}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          inputMode,
          autoComplete,
          enterKeyHint,
          ...replaced.handlers,
          onCompositionStart: (event: { currentTarget: HTMLInputElement }) => {
            replaced.note(event)
            composing.current = true
            setDraft(value)
          },
          onCompositionEnd: (event: { currentTarget: HTMLInputElement }) => {
            composing.current = false
            setDraft(null)
            commit(event.currentTarget.value)
          },
        },
        formHelperText: { sx: { textAlign: 'right', mr: 0 } },
      }}
      sx={{
        mt: `${scaledHeight(8)}px`,
        '& .MuiOutlinedInput-root': { borderRadius: `${adaptiveSize(10)}px` },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: green },
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: green },
        '& input::placeholder': { color: '#9E9E9E', opacity: 1 },
      }}
    />
  )
}
