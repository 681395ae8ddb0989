// The one text field of the workspace's four texts (stem analysis, final answer, material and
// paragraph notes). It reports only committed text: while an input method composes, the field
// shows the composition untouched and the counter keeps the committed length; what the
// composition commits is then held to the limit. Every typed change writes the draft at once,
// so a reload or a dropped page loses nothing. Text set by the program is no typed change and
// writes nothing.
import TextField from '@mui/material/TextField'
import { useRef, useState, type ReactEventHandler, type Ref } from 'react'
import { limitInsertion } from '../../core/account/lengthLimit'
import { adaptiveSize } from '../../core/scale/screenScale'
import { debugLog } from '../../platform/debugLog'
import { preferences } from '../../platform/preferences'

/** Writes a draft; a refused write (storage full) is logged, the field keeps its text. */
export async function saveDraft(key: string, text: string): Promise<void> {
  try {
    await preferences().setString(key, text)
  } catch (error) {
    debugLog(`draft ${key} not written`, error)
  }
}

/** The stored draft; undefined when absent. */
export function readDraft(key: string): string | undefined {
  return preferences().getString(key)
}

export interface DraftTextFieldProps {
  /** The preference the draft is kept under. */
  readonly draftKey: string
  /** The committed text, owned by the page. */
  readonly value: string
  /** A typed change, committed and within the limit; the draft is already being written. */
  readonly onChange: (text: string) => void
  /** The form in which the draft is written; the text itself unless given. */
  readonly draftForm?: (text: string) => string
  /** At most this many text units; the count shows under the field. */
  readonly limit: number
  readonly minRows: number
  readonly maxRows: number
  /** Reference font size, passed through adaptiveSize. */
  readonly fontSize: number
  readonly hint: string
  /** The field's accessible name; the hint unless given. */
  readonly label?: string
  /** Reference font size of the hint; the text's unless given. */
  readonly hintFontSize?: number
  readonly inputRef?: Ref<HTMLTextAreaElement>
  /** Every change of the cursor or selection (and focus), for editors that track it. */
  readonly onSelect?: ReactEventHandler<HTMLTextAreaElement>
  readonly onFocus?: () => void
}

export function DraftTextField({
  draftKey,
  value,
  onChange,
  draftForm,
  limit,
  minRows,
  maxRows,
  fontSize,
  hint,
  label,
  hintFontSize,
  inputRef,
  onSelect,
  onFocus,
}: DraftTextFieldProps) {
  const composing = useRef(false)
  // What the field shows while a composition is under way; null when none is.
  const [composition, setComposition] = useState<string | null>(null)

  const commit = (next: string) => {
    const text = limitInsertion(value, next, limit)
    void saveDraft(draftKey, draftForm === undefined ? text : draftForm(text))
    onChange(text)
  }

  return (
    <TextField
      fullWidth
      multiline
      minRows={minRows}
      maxRows={maxRows}
      placeholder={hint}
      value={composition ?? value}
      onChange={(event) => {
        if (composing.current) setComposition(event.target.value)
        else commit(event.target.value)
      }}
      onFocus={onFocus}
      helperText={`${value.length}/${limit}`}
      slotProps={{
        htmlInput: {
          'aria-label': label ?? hint,
          onSelect,
          onCompositionStart: () => {
            composing.current = true
            setComposition(value)
          },
          onCompositionEnd: (event: { currentTarget: HTMLTextAreaElement }) => {
            composing.current = false
            setComposition(null)
            commit(event.currentTarget.value)
          },
        },
        formHelperText: { sx: { textAlign: 'right', mr: 0 } },
      }}
      inputRef={inputRef}
      sx={{
        '& textarea': { fontSize: adaptiveSize(fontSize), lineHeight: 1.5 },
        '& textarea::placeholder': {
          fontSize: adaptiveSize(hintFontSize ?? fontSize),
          color: '#9E9E9E',
          opacity: 1,
        },
      }}
    />
  )
}
