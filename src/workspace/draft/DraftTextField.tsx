// The one text field of the workspace's four texts (stem analysis, final answer, material and
// paragraph notes). It reports only committed text: while an input method composes, the field
// shows the composition untouched and the counter keeps the committed length; what the
// composition commits is then held to the limit. Every typed change writes the draft at once,
// so a reload or a dropped page loses nothing. Text set by the program is no typed change and
// writes nothing.
//
// A keystroke must cost little more than the browser's own editing, even with 2,000 characters
// in the field: the text area holds its own text (DraftField) and the counter is written into
// its element, so a keystroke renders nothing in React; the field grows with its text through
// CSS where the browser can, instead of being measured on every change. It is a plain text area
// drawn as the toolkit's outlined field: the toolkit's input carries an `:invalid` rule, for which
// Chromium restyles the field on every edit, and change handling of its own. DraftTextField is
// the same field controlled by its page.
import { styled } from '@mui/material/styles'
import TextareaAutosize from '@mui/material/TextareaAutosize'
import { useForkRef } from '@mui/material/utils'
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactEventHandler,
  type SyntheticEvent,
  type Ref,
} from 'react'
import { limitInsertion } from '../../core/account/lengthLimit'
import { useReplacedRange } from '../../core/account/replacedRange'
import { adaptiveSize } from '../../core/scale/screenScale'
import { readOwnDraft, writeOwnDraft } from '../../core/api/loaders/ownDrafts'
import { debugLog } from '../../platform/debugLog'

/** Writes the stored account's draft; a refused write is logged, the field keeps its text. */
export async function saveDraft(key: string, text: string): Promise<void> {
  try {
    await writeOwnDraft(key, text)
  } catch (error) {
    debugLog(`draft ${key} not written`, error)
  }
}

/** The stored account's draft; undefined when it has none. */
export function readDraft(key: string): string | undefined {
  return readOwnDraft(key)
}

/** A field's committed text, held outside React so that only its readers re-render. */
interface CommittedText {
  get(): string
  set(text: string): void
  subscribe(listener: () => void): () => void
}

function committedText(initial: string): CommittedText {
  let text = initial
  const listeners = new Set<() => void>()
  return {
    get: () => text,
    set(next) {
      if (next === text) return
      text = next
      for (const listener of listeners) listener()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

function LengthCount({ text, limit }: { readonly text: CommittedText; readonly limit: number }) {
  const count = useRef<HTMLSpanElement>(null)
  // Written into the element, not rendered: a keystroke then costs React no render or commit.
  useLayoutEffect(() => {
    const line = count.current
    if (line === null) return
    // One text node, changed in place: a node replaced would be styled anew on every keystroke.
    const shown = document.createTextNode('')
    line.replaceChildren(shown)
    const show = () => {
      shown.data = `${text.get().length}/${limit}`
    }
    show()
    return text.subscribe(show)
  }, [text, limit])
  // Contained, so the count changing in the middle of a keystroke lays out only itself; the
  // line around it is an item of the field's flex column, which cannot be so contained.
  return (
    <CountLine>
      <span ref={count} style={countStyle} />
    </CountLine>
  )
}

const countStyle: CSSProperties = { display: 'block', height: '1lh', contain: 'strict' }

// Browsers without CSS sizing of a field to its content get a text area measured by script.
const sizedByCss = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content')

// The toolkit's outlined field, drawn the same: the box with its padding, the outline as the
// toolkit's notched border (without a label, so no notch), and the counter as its helper text.
const FieldRoot = styled('div')({
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  width: '100%',
  verticalAlign: 'top',
})

// The outline at rest, and under a finger, which has no hover.
const restingOutline = 'rgba(0, 0, 0, 0.23)'

const FieldBox = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  color: theme.palette.text.primary,
  lineHeight: '1.4375em',
  boxSizing: 'border-box',
  position: 'relative',
  cursor: 'text',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '16.5px 14px',
  borderRadius: theme.shape.borderRadius,
  '& > fieldset': {
    textAlign: 'left',
    position: 'absolute',
    inset: '-5px 0 0',
    margin: 0,
    padding: '0 8px',
    pointerEvents: 'none',
    borderRadius: 'inherit',
    borderStyle: 'solid',
    borderWidth: 1,
    overflow: 'hidden',
    minWidth: '0%',
    borderColor: restingOutline,
  },
  '& > fieldset > legend': {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    padding: 0,
    lineHeight: '11px',
  },
  '&:hover > fieldset': { borderColor: theme.palette.text.primary },
  '@media (hover: none)': { '&:hover > fieldset': { borderColor: restingOutline } },
  '&:focus-within > fieldset': { borderColor: theme.palette.primary.main, borderWidth: 2 },
  '& > textarea': {
    font: 'inherit',
    // Not the toolkit's 0.15 px, which is Roboto's and invisible in Chinese: a spaced text is
    // shaped anew on every edit, which took a 2,000-character answer a sixth of its keystroke.
    letterSpacing: 'normal',
    color: 'currentColor',
    padding: 0,
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    resize: 'none',
    outline: 0,
  },
  '& > textarea::placeholder': { fontSize: 'var(--hint-size)', color: '#9E9E9E', opacity: 1 },
}))

// The hint's size as a custom property: the text area's own style cannot reach its placeholder.
const hintSize = (size: number): Record<'--hint-size', string> => ({ '--hint-size': `${size}px` })

const CountLine = styled('p')(({ theme }) => ({
  ...theme.typography.caption,
  color: theme.palette.text.secondary,
  textAlign: 'right',
  margin: '3px 0 0 14px',
}))

/** What the page does with a field that holds its own text. */
export interface DraftFieldHandle {
  /** The committed text. */
  text(): string
  /** Sets the text from the program: no typed change, so no draft is written. */
  setText(text: string): void
}

interface FieldLook {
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
}

export interface DraftFieldProps extends FieldLook {
  /** The preference the draft is kept under. */
  readonly draftKey: string
  /** The text the field opens with; later texts come through the handle. */
  readonly initialText: string
  /** A typed change, committed and within the limit; the draft is already being written. */
  readonly onChange?: (text: string) => void
  /** The form in which the draft is written; the text itself unless given. */
  readonly draftForm?: (text: string) => string
  readonly ref?: Ref<DraftFieldHandle>
  readonly inputRef?: Ref<HTMLTextAreaElement>
  /** Every change of the cursor or selection (and focus), for editors that track it. */
  readonly onSelect?: ReactEventHandler<HTMLTextAreaElement>
  readonly onFocus?: () => void
}

/** The field holding its own text: the page reads and sets it through `ref`. */
export function DraftField({
  draftKey,
  initialText,
  onChange,
  draftForm,
  limit,
  minRows,
  maxRows,
  fontSize,
  hint,
  label,
  hintFontSize,
  ref,
  inputRef,
  onSelect,
  onFocus,
}: DraftFieldProps) {
  const [text] = useState(() => committedText(initialText))
  // Only the first text is the element's default; a later one would overwrite what was typed.
  const [defaultValue] = useState(initialText)
  const element = useRef<HTMLTextAreaElement | null>(null)
  const composing = useRef(false)
  const replaced = useReplacedRange()
  // The hint is set only while the field is empty: Chromium restyles a field's placeholder on
  // every edit, hidden or not, and a render on the text's first and last character is cheaper.
  const [empty, setEmpty] = useState(initialText === '')

  useImperativeHandle(
    ref,
    () => ({
      text: () => text.get(),
      setText(next) {
        if (element.current !== null) element.current.value = next
        text.set(next)
        setEmpty(next === '')
      },
    }),
    [text],
  )

  const commit = (field: HTMLTextAreaElement) => {
    const typed = field.value
    const kept = limitInsertion(text.get(), typed, limit, replaced.take())
    // As a controlled field would: what the limit refused leaves the text area.
    if (kept !== typed) field.value = kept
    text.set(kept)
    setEmpty(kept === '')
    void saveDraft(draftKey, draftForm === undefined ? kept : draftForm(kept))
    onChange?.(kept)
  }

  const setInput = useForkRef(element, inputRef)
  const rowHeight = (rows: number) => `${rows}lh`
  const Area = sizedByCss ? 'textarea' : TextareaAutosize

  return (
    <FieldRoot>
      <FieldBox
        // A tap on the box's padding edits the text, as on the toolkit's field.
        onClick={(event) => {
          if (event.target === event.currentTarget) element.current?.focus()
        }}
      >
        <Area
          ref={setInput}
          {...(sizedByCss ? { rows: minRows } : { minRows, maxRows })}
          aria-label={label ?? hint}
          placeholder={empty ? hint : undefined}
          defaultValue={defaultValue}
          onChange={(event) => {
            if (!composing.current) commit(event.currentTarget)
          }}
          onFocus={onFocus}
          {...replaced.handlers}
          onSelect={(event: SyntheticEvent<HTMLTextAreaElement>) => {
            replaced.note(event)
            onSelect?.(event)
          }}
          onCompositionStart={(event) => {
            replaced.note(event)
            composing.current = true
          }}
          onCompositionEnd={(event) => {
            composing.current = false
            commit(event.currentTarget)
          }}
          style={{
            fontSize: adaptiveSize(fontSize),
            lineHeight: 1.5,
            ...(sizedByCss && {
              fieldSizing: 'content',
              minHeight: rowHeight(minRows),
              maxHeight: rowHeight(maxRows),
            }),
            ...hintSize(adaptiveSize(hintFontSize ?? fontSize)),
          }}
        />
        <fieldset aria-hidden="true">
          <legend>
            <span className="notranslate" aria-hidden>
              {'\u200b'}
            </span>
          </legend>
        </fieldset>
      </FieldBox>
      <LengthCount text={text} limit={limit} />
    </FieldRoot>
  )
}

export interface DraftTextFieldProps extends Omit<DraftFieldProps, 'initialText' | 'ref'> {
  /** The committed text, owned by the page. */
  readonly value: string
  readonly onChange: (text: string) => void
}

/** The field controlled by its page: a text the page sets that differs from the field's shows. */
export function DraftTextField({ value, ...field }: DraftTextFieldProps) {
  const handle = useRef<DraftFieldHandle>(null)
  useLayoutEffect(() => {
    if (handle.current !== null && handle.current.text() !== value) handle.current.setText(value)
  }, [value])
  return <DraftField {...field} initialText={value} ref={handle} />
}
