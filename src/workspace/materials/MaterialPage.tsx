// One material of the workspace's material tabs: its paragraphs, one card each, and the note
// on the whole material. The page is dropped when its tab leaves the view; its two loads run
// again when it comes back, and the note's draft brings back what was typed.
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import {
  fetchMaterialNote,
  fetchParagraphCount,
  type MaterialRef,
} from '../../core/api/loaders/materialLoaders'
import { parseParagraphCount } from '../../core/api/materialList'
import { paperNameOf } from '../../core/api/storedNames'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize } from '../../core/scale/screenScale'
import { materialNoteDraftKey, openingText, storedCopy } from '../draft/draftText'
import { readDraft, saveDraft } from '../draft/DraftTextField'
import { uploadNote, useInFlightGuard } from '../draft/uploadRunner'
import { uploadMaterialNote } from './annotationRequests'
import { MaterialNoteField } from './MaterialNoteField'
import { NoteRow } from './NoteRow'
import { ParagraphAnalysisPage } from './ParagraphAnalysisPage'

const blueSwatch = '#2196F3'
/** Paragraph cards built at first and each time the list nears its end. */
const rowsPerBuild = 6

export interface MaterialPageProps {
  readonly materialNumber: string
  readonly questionCode: string
}

export function MaterialPage({ materialNumber, questionCode }: MaterialPageProps) {
  const material: MaterialRef = {
    code: questionCode,
    docIndex: `doc${materialNumber}`,
    juanName: paperNameOf(questionCode),
  }
  const { docIndex, juanName } = material
  const draftKey = materialNoteDraftKey(docIndex, juanName, questionCode)
  const count = useLoad(
    async () => parseParagraphCount(await fetchParagraphCount(material)),
    [docIndex, juanName],
  )
  const note = useLoad(() => fetchMaterialNote(material), [docIndex, juanName, questionCode])
  const [text, setText] = useState('')
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined)
  const guard = useInFlightGuard()

  // Each arrival of the stored note sets the field by the draft rule.
  if (note.state.status === 'done' && filledFrom !== note.state) {
    setFilledFrom(note.state)
    setText(openingText(storedCopy(note.state.value), readDraft(draftKey), { emptyCopy: 'null' }))
  }

  const submit = () =>
    guard.run(() =>
      uploadNote({
        loadingText: '材料分析上传中',
        text,
        tooShort: (t) => t.length <= 10,
        tooShortMessage: '未输入资料解析内容\n或字数过少',
        send: (t) => uploadMaterialNote(t, material),
        saveDraft: (t) => saveDraft(draftKey, t),
      }),
    )

  return (
    <LoadView load={count} failed={(retry) => <FailureText onTap={retry} fontSize={25} />}>
      {(paragraphs) => (
        <GrowingRows total={paragraphs} label={`资料${materialNumber}`}>
          {(built) => (
            <>
              <Typography
                sx={{
                  whiteSpace: 'pre-line',
                  textAlign: 'center',
                  fontWeight: 'bold',
                  color: blueSwatch,
                  fontSize: adaptiveSize(20),
                  pt: 1,
                }}
              >
                {'点击段落内容\n可对材料特定句添加分析'}
              </Typography>
              {Array.from({ length: built }, (_, i) => (
                <div
                  key={i + 1}
                  data-paragraph={i + 1}
                  style={{ background: '#F3F3F3', borderRadius: 5, margin: 10 }}
                >
                  <ParagraphAnalysisPage
                    questionCode={questionCode}
                    materialNumber={materialNumber}
                    paragraphNumber={i + 1}
                  />
                </div>
              ))}
              {built === paragraphs && (
                <div style={{ margin: 20 }}>
                  <LoadView
                    load={note}
                    failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
                  >
                    {() => (
                      <NoteRow
                        onUpload={submit}
                        field={
                          <MaterialNoteField
                            docIndex={docIndex}
                            juanName={juanName}
                            questionCode={questionCode}
                            text={text}
                            onChange={setText}
                          />
                        }
                      />
                    )}
                  </LoadView>
                </div>
              )}
            </>
          )}
        </GrowingRows>
      )}
    </LoadView>
  )
}

/** A scrolling list that builds its rows as they near the view and keeps them once built. */
function GrowingRows({
  total,
  label,
  children,
}: {
  total: number
  label: string
  children: (built: number) => ReactNode
}) {
  const list = useRef<HTMLDivElement>(null)
  const [built, setBuilt] = useState(Math.min(total, rowsPerBuild))
  const grow = () => {
    const node = list.current
    if (node === null || built >= total) return
    const margin = node.clientHeight
    if (node.scrollTop + node.clientHeight + margin >= node.scrollHeight) {
      setBuilt((n) => Math.min(total, n + rowsPerBuild))
    }
  }
  // A list that does not yet fill its view grows without waiting for a scroll.
  useEffect(() => grow())
  return (
    // Focusable itself: while its notes still load, the list holds nothing a key could reach.
    <div
      ref={list}
      role="region"
      aria-label={label}
      tabIndex={0}
      data-material-list
      onScroll={grow}
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}
    >
      {children(built)}
    </div>
  )
}
