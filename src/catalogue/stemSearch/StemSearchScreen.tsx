// The search of questions by words of their stems: every change of the text starts one
// search, and the outcome of the latest search is the one shown. The hit list renders only
// the rows in view (and a few around them), so a search with hundreds of hits paints as fast
// as one with a few.
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { useVirtualizer } from '@tanstack/react-virtual'
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react'
import { hideKeyboard } from '../../platform/keyboard'
import { pushPage } from '../../platform/navigator'
import { usePageTitle, visuallyHidden } from '../../platform/pageTitle'
import { centredFill } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { lastInputWasKeyboard } from '../../core/start/inputModality'
import { searchByStem, stemMatchSnippet, type StemHit } from './searchByStem'

function openSearchHit(code: string) {
  pushPage('QuestionWorkspaceScreen', { code })
  hideKeyboard()
}

const centredText = (text: string) => <div style={{ ...centredFill, fontSize: 20 }}>{text}</div>

// The rows' styles are made once: a keystroke re-renders every drawn row with its new text.
const hitButton = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 16px',
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
} as const
const snippetLine = {
  display: 'block',
  fontWeight: 'bold',
  fontSize: 20,
  whiteSpace: 'pre-wrap',
} as const
const greyText = { color: '#9E9E9E' } as const
const matchText = { color: '#000000' } as const
const codeLine = { display: 'block', color: '#9E9E9E', whiteSpace: 'pre' } as const
const countLine = { textAlign: 'center', color: '#BDBDBD', fontSize: 16, padding: '8px 0' } as const

const HitRow = memo(function HitRow({ hit, searchText }: { hit: StemHit; searchText: string }) {
  const snippet = stemMatchSnippet(hit.stem, searchText)
  return (
    <button type="button" onClick={() => openSearchHit(hit.code)} style={hitButton}>
      <span data-snippet style={snippetLine}>
        <span style={greyText}>{snippet.before}</span>
        <span style={matchText}>{snippet.match}</span>
        <span style={greyText}>{snippet.after}</span>
      </span>
      <span style={codeLine}>{`              ﹂题号：${hit.code}`}</span>
    </button>
  )
})

// A hit is two lines, its snippet wrapping rarely; rows are measured once drawn.
const estimatedRowHeight = 72

// One way of measuring for the list's observer and for the check after each commit, so the
// two never disagree about a row.
const rowHeight = (row: Element) => (row instanceof HTMLElement ? row.offsetHeight : 0)

// Memoised: a keystroke re-renders the field at once, and the list only with the new hits.
const HitList = memo(function HitList({
  hits,
  searchText,
}: {
  hits: readonly StemHit[]
  searchText: string
}) {
  const scroller = useRef<HTMLDivElement>(null)
  // Row 0 is the count, row i the hit i - 1. The compiler is not used here, so the
  // virtualizer's unmemoizable functions cost nothing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: hits.length + 1,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? 40 : estimatedRowHeight),
    measureElement: rowHeight,
    overscan: 8,
    // Before the first measurement (and where nothing lays out) the screen's own size.
    initialRect: { width: 420, height: 910 },
  })
  // New hits change the drawn rows' texts in place, and so maybe their heights. The observer
  // would report that after the paint and move the rows a frame later; measured here, before
  // the paint, the list is drawn once at its final positions.
  useLayoutEffect(() => {
    for (const item of rows.getVirtualItems()) {
      const row = rows.elementsCache.get(item.key)
      if (row === undefined || !row.isConnected) continue
      const height = rowHeight(row)
      if (height !== item.size) rows.resizeItem(item.index, height)
    }
  })
  return (
    <div
      ref={scroller}
      style={{ height: '100%', overflowY: 'auto' }}
      onTouchMove={hideKeyboard}
      onWheel={hideKeyboard}
    >
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const hit = row.index === 0 ? undefined : hits[row.index - 1]
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {hit === undefined ? (
                <div style={countLine}>{`----  共查询到${hits.length}条数据  ----`}</div>
              ) : (
                <HitRow hit={hit} searchText={searchText} />
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
})

/**
 * Whether opening the screen may put the focus in its field: with a keyboard in use, or a
 * fine pointer (no on-screen keyboard). A phone opened by a tap keeps its keyboard closed.
 */
function mayFocusField(): boolean {
  return lastInputWasKeyboard() || window.matchMedia?.('(pointer: fine)').matches === true
}

interface SearchBarProps {
  field: RefObject<HTMLInputElement | null>
  /** The field's text changed; while `composing`, an input method holds it uncommitted. */
  onText: (text: string, composing: boolean) => void
  onClear: () => void
}

/**
 * The field holds its own text, so a keystroke renders nothing of it. Its label rests on the
 * line while the field is empty and unfocused, as MUI's would; it is told so here because
 * `onClear` empties the field without the input event MUI's own tracking needs.
 */
const SearchBar = memo(function SearchBar({ field, onText, onClear }: SearchBarProps) {
  const composing = useRef(false)
  const [focused, setFocused] = useState(false)
  const [filled, setFilled] = useState(false)
  const changed = (text: string, composed: boolean) => {
    setFilled(text !== '')
    onText(text, composed)
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 16px' }}>
      <TextField
        label="点击输入题干关键内容"
        variant="standard"
        fullWidth
        defaultValue=""
        inputRef={field}
        onChange={(event) => changed(event.target.value, composing.current)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => {
          composing.current = true
        }}
        onCompositionEnd={() => {
          composing.current = false
          changed(field.current?.value ?? '', false)
        }}
        slotProps={{
          inputLabel: { shrink: focused || filled },
          htmlInput: { 'aria-label': '点击输入题干关键内容' },
        }}
      />
      <IconButton
        aria-label="清空"
        onClick={() => {
          setFilled(false)
          onClear()
        }}
      >
        <span aria-hidden style={{ fontSize: 24, lineHeight: 1 }}>
          ×
        </span>
      </IconButton>
    </div>
  )
})

export function StemSearchScreen() {
  usePageTitle('题号专搜')
  const [searchText, setSearchText] = useState('')
  const field = useRef<HTMLInputElement>(null)
  // The area shows the search before until the latest one ends, a failed one too.
  const search = useLoad(() => searchByStem(searchText), [searchText], undefined, {
    keepFailure: true,
  })
  const { reload } = search

  useEffect(() => {
    if (mayFocusField()) field.current?.focus()
  }, [])

  // The text under composition is not searched for; its committed text is.
  const onText = useCallback((text: string, composing: boolean) => {
    if (!composing) setSearchText(text)
  }, [])

  // An empty text is searched again; changed with the text, the reload still starts only one
  // search.
  const clearSearchText = useCallback(() => {
    if (field.current !== null) field.current.value = ''
    setSearchText('')
    reload()
  }, [reload])

  return (
    <main
      data-screen="StemSearchScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <h1 style={visuallyHidden}>题号专搜</h1>
      <SearchBar field={field} onText={onText} onClear={clearSearchText} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadView
          load={search}
          waiting={
            <div style={centredFill}>
              <CircularProgress />
            </div>
          }
          failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
        >
          {(outcome) => {
            switch (outcome.kind) {
              case 'noInput':
                return centredText('快打字吧,等不及啦🙈')
              case 'search_Nothing':
                return centredText('未查询到数据,请检查输入😒')
              case 'found':
                return <HitList hits={outcome.hits} searchText={outcome.searchText} />
            }
          }}
        </LoadView>
      </div>
    </main>
  )
}
