// One paragraph card of a material page: the paragraph with the candidate's marked sentences
// as links, and the note on the paragraph. A tap on a link shows that sentence's analysis; a
// tap elsewhere on the paragraph opens the sheet in which sentences are marked.
import { useState, type MouseEvent } from 'react'
import { fetchParagraphNote, type ParagraphRef } from '../../core/api/loaders/materialLoaders'
import { paperNameOf } from '../../core/api/storedNames'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledWidth } from '../../core/scale/screenScale'
import { MarkdownView } from '../../platform/markdown'
import { openingText, paragraphNoteDraftKey, storedCopy } from '../draft/draftText'
import { DraftTextField, readDraft, saveDraft } from '../draft/DraftTextField'
import { uploadNote, useInFlightGuard } from '../draft/uploadRunner'
import { loadMarkedParagraph, uploadParagraphNote } from './annotationRequests'
import { NoteRow } from './NoteRow'
import { showSentenceAnalysis, type ParagraphMarking } from './sentenceMarking'
import { openSelectionSheet } from './SentenceAnnotator'

const blueSwatch = '#2196F3'

export interface ParagraphAnalysisPageProps {
  readonly questionCode: string
  readonly materialNumber: string
  /** From 1. */
  readonly paragraphNumber: number
}

export function ParagraphAnalysisPage({
  questionCode,
  materialNumber,
  paragraphNumber,
}: ParagraphAnalysisPageProps) {
  const paragraph: ParagraphRef = {
    code: questionCode,
    docIndex: `doc${materialNumber}`,
    juanName: paperNameOf(questionCode),
    paragraph: String(paragraphNumber),
  }
  const { docIndex, juanName } = paragraph
  const draftKey = paragraphNoteDraftKey(docIndex, paragraphNumber, juanName, questionCode)
  const deps = [docIndex, juanName, paragraphNumber, questionCode]
  const shown = useLoad(() => loadMarkedParagraph(paragraph), deps)
  const note = useLoad(() => fetchParagraphNote(paragraph), deps)
  // The marks of the last load that found a marked paragraph; a load without one keeps them.
  const [loadedMarks, setLoadedMarks] = useState<string | undefined>(undefined)
  const [marksFrom, setMarksFrom] = useState<unknown>(undefined)
  const [text, setText] = useState('')
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined)
  const guard = useInFlightGuard()

  if (shown.state.status === 'done' && marksFrom !== shown.state) {
    setMarksFrom(shown.state)
    if (shown.state.value.marks !== undefined) setLoadedMarks(shown.state.value.marks)
  }
  if (note.state.status === 'done' && filledFrom !== note.state) {
    setFilledFrom(note.state)
    setText(openingText(storedCopy(note.state.value), readDraft(draftKey)))
  }

  // After a change of the marks the old text is not shown while the new one loads: a tap on
  // it would mark sentences in a text the service no longer holds.
  const [staleState, setStaleState] = useState<unknown>(undefined)
  const reloading = staleState === shown.state
  const marking: ParagraphMarking = {
    paragraph,
    paragraphNumber,
    loadedMarks,
    storedParagraph: shown.state.status === 'done' ? shown.state.value.stored : undefined,
    reload: () => {
      setStaleState(shown.state)
      shown.reload()
    },
  }

  const submit = () =>
    guard.run(() =>
      uploadNote({
        loadingText: '段落分析上传中',
        text,
        tooShort: (t) => t === '',
        tooShortMessage: '未输入段落分析内容',
        send: (t) => uploadParagraphNote(t, paragraph),
        saveDraft: (t) => saveDraft(draftKey, t),
      }),
    )

  return (
    <div>
      <LoadView
        load={reloading ? { ...shown, state: { status: 'loading' } } : shown}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {({ text: paragraphText }) => (
          <div
            data-testid={`paragraph-${paragraphNumber}`}
            style={{ padding: 16, cursor: 'text' }}
            onClick={(event: MouseEvent) => {
              // A link's tap is the link's own.
              if (event.target instanceof Element && event.target.closest('a') !== null) return
              openSelectionSheet(paragraphText, marking)
            }}
          >
            <MarkdownView
              text={paragraphText}
              style={{
                textScale: 1.2 * adaptiveSize(1),
                linkColor: blueSwatch,
                linkUnderline: true,
              }}
              onLinkTap={(linkText) => showSentenceAnalysis(loadedMarks, linkText)}
            />
          </div>
        )}
      </LoadView>
      <div style={{ margin: `0 ${scaledWidth(15)}px`, paddingBottom: 12 }}>
        <LoadView
          load={note}
          waiting={<LoadingCard message="获取中" transparent />}
          failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
        >
          {() => (
            <NoteRow
              onUpload={submit}
              field={
                <DraftTextField
                  draftKey={draftKey}
                  value={text}
                  onChange={setText}
                  limit={200}
                  minRows={1}
                  maxRows={3}
                  fontSize={18}
                  hintFontSize={16}
                  hint={`输入你对第${paragraphNumber}段的分析\n举例：\n关键字：积极创新、优化顶层设计。`}
                  label={`第${paragraphNumber}段分析`}
                />
              }
            />
          )}
        </LoadView>
      </div>
    </div>
  )
}
