// The search of questions by words of their stems: every change of the text starts one
// search, and the outcome of the latest search is the one shown.
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { useRef, useState } from 'react'
import { hideKeyboard } from '../../platform/keyboard'
import { pushPage } from '../../platform/navigator'
import { centredFill } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { searchByStem, stemMatchSnippet, type StemHit } from './searchByStem'

function openSearchHit(code: string) {
  pushPage('QuestionWorkspaceScreen', { code })
  hideKeyboard()
}

const centredText = (text: string) => <div style={{ ...centredFill, fontSize: 20 }}>{text}</div>

function HitList({ hits, searchText }: { hits: readonly StemHit[]; searchText: string }) {
  return (
    <div
      style={{ height: '100%', overflowY: 'auto' }}
      onTouchMove={hideKeyboard}
      onWheel={hideKeyboard}
    >
      <div style={{ textAlign: 'center', color: '#BDBDBD', fontSize: 16, padding: '8px 0' }}>
        {`----  共查询到${hits.length}条数据  ----`}
      </div>
      {hits.map((hit, i) => {
        const snippet = stemMatchSnippet(hit.stem, searchText)
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            onClick={() => openSearchHit(hit.code)}
            style={{ padding: '8px 16px', cursor: 'pointer' }}
          >
            <div data-snippet style={{ fontWeight: 'bold', fontSize: 20, whiteSpace: 'pre-wrap' }}>
              <span style={{ color: '#9E9E9E' }}>{snippet.before}</span>
              <span style={{ color: '#000000' }}>{snippet.match}</span>
              <span style={{ color: '#9E9E9E' }}>{snippet.after}</span>
            </div>
            <div style={{ color: '#9E9E9E', whiteSpace: 'pre' }}>
              {`              ﹂题号：${hit.code}`}
            </div>
          </div>
        )
      })}
    </div>
  )
}

export function StemSearchScreen() {
  const [fieldText, setFieldText] = useState('')
  const [searchText, setSearchText] = useState('')
  const composing = useRef(false)
  const search = useLoad(() => searchByStem(searchText), [searchText])

  // The text under composition is not searched for; its committed text is.
  const onSearchTextChanged = (text: string) => {
    setFieldText(text)
    if (!composing.current) setSearchText(text)
  }

  const clearSearchText = () => {
    setFieldText('')
    if (searchText === '') search.reload()
    else setSearchText('')
  }

  return (
    <div
      data-screen="StemSearchScreen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 16px' }}>
        <TextField
          label="点击输入题干关键内容"
          variant="standard"
          fullWidth
          value={fieldText}
          onChange={(event) => onSearchTextChanged(event.target.value)}
          onCompositionStart={() => {
            composing.current = true
          }}
          onCompositionEnd={(event) => {
            composing.current = false
            onSearchTextChanged(
              event.currentTarget instanceof HTMLInputElement
                ? event.currentTarget.value
                : fieldText,
            )
          }}
          slotProps={{ htmlInput: { 'aria-label': '点击输入题干关键内容' } }}
        />
        <IconButton aria-label="清空" onClick={clearSearchText}>
          <span aria-hidden style={{ fontSize: 24, lineHeight: 1 }}>
            ×
          </span>
        </IconButton>
      </div>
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
    </div>
  )
}
