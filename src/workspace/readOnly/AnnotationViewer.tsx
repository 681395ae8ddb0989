// One material, read-only: the hint, a card per paragraph and the candidate's note on the
// whole material at the end.
import { useState } from 'react'
import {
  fetchMaterialNote,
  fetchParagraphCount,
  type MaterialRef,
} from '../../core/api/loaders/materialLoaders'
import { parseParagraphCount } from '../../core/api/materialList'
import { paperNameOf } from '../../core/api/storedNames'
import { retryThrottle } from '../../core/guards/retryThrottle'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { noteText } from './noteText'
import { ParagraphAnalysisViewer } from './ParagraphAnalysisViewer'

/**
 * Matches the link colour of the paragraph cards, since the hint tells the reader to tap blue
 * text.
 */
const blue = '#2196F3'

/**
 * Waits for the paragraph count before showing anything, then builds one card per paragraph. The
 * cards and the note row each run their own loads, so one of them failing leaves the rest on show.
 */
export function AnnotationViewer({
  code,
  materialNumber,
}: {
  readonly code: string
  readonly materialNumber: string
}) {
  // Kept in state so that each render hands the same object to the loads that list it as a
  // dependency; a literal built during render would be a new one each time. The initializer runs
  // once per mount, so later props do not replace it.
  const [material] = useState<MaterialRef>(() => ({
    code,
    docIndex: `doc${materialNumber}`,
    juanName: paperNameOf(code),
  }))
  // The count reply is parsed inside the load, so a reply the parser rejects by throwing fails the
  // load just as a failed request does. A count of 2 gives the paragraphs "1" and "2"; 0 leaves
  // only the hint and the note.
  const count = useLoad(
    async () => parseParagraphCount(await fetchParagraphCount(material)),
    [material],
  )
  return (
    <LoadView load={count}>
      {(n) => (
        <div data-material={materialNumber} style={{ height: '100%', overflowY: 'auto' }}>
          <div
            style={{
              textAlign: 'center',
              fontWeight: 'bold',
              color: blue,
              fontSize: adaptiveSize(15),
              padding: `${scaledHeight(8)}px ${scaledWidth(10)}px 0`,
            }}
          >
            点击蓝色下划线字体即可查看划线解析
          </div>
          {Array.from({ length: n }, (_, i) => (
            <div
              key={i}
              style={{
                background: '#F5F5F5',
                borderRadius: 5,
                margin: `${scaledHeight(10)}px ${scaledWidth(10)}px 0`,
              }}
            >
              <ParagraphAnalysisViewer material={material} paragraph={String(i + 1)} />
            </div>
          ))}
          <MaterialNoteRow material={material} />
          {/* Room to scroll the note clear of the floating button. */}
          <div style={{ height: scaledHeight(110) }} />
        </div>
      )}
    </LoadView>
  )
}

/**
 * Holds the note's load apart from the count's, so retrying the note does not fetch the paragraphs
 * again.
 */
function MaterialNoteRow({ material }: { readonly material: MaterialRef }) {
  // The row reads the note whenever it is built again: a retry builds it again.
  const [builds, setBuilds] = useState(0)
  // The fetch makes no use of `builds`; it is listed only so that raising it starts the load
  // again.
  const note = useLoad(() => fetchMaterialNote(material), [material, builds])
  return (
    <div style={{ margin: `${scaledHeight(10)}px ${scaledWidth(10)}px 0` }}>
      <LoadView
        load={note}
        failed={() => (
          <FailureText
            onTap={() => {
              // The catch keeps a rejected retry from surfacing as an unhandled rejection; the
              // load then stays as it was.
              retryThrottle(() => setBuilds((b) => b + 1)).catch(() => undefined)
            }}
          />
        )}
        waiting={<LoadingCard message="加载中" transparent />}
      >
        {(text) => <MaterialNoteView note={text} />}
      </LoadView>
    </div>
  )
}

/**
 * Shows the note as plain text, not Markdown. Its line breaks survive through pre-wrap, and both
 * "false" and "" come out of noteText as 未上传.
 */
export function MaterialNoteView({ note }: { readonly note: string }) {
  return (
    <div data-testid="material-note" style={{ textAlign: 'left' }}>
      <hr style={{ border: 'none', borderTop: '3px solid #E0E0E0', margin: 0 }} />
      <div style={{ color: '#000000', fontWeight: 'bold', fontSize: adaptiveSize(23) }}>
        用户资料解析：
      </div>
      <div style={{ fontSize: adaptiveSize(18), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {noteText(note)}
      </div>
    </div>
  )
}
