// One paragraph, read-only: the paragraph with its marked sentences as links, whose taps show
// the sentence's analysis in the workspace's own dialog, and the candidate's note under it.
import { useRef, useState } from 'react'
import {
  fetchParagraphNote,
  type MaterialRef,
  type ParagraphRef,
} from '../../core/api/loaders/materialLoaders'
import { retryThrottle } from '../../core/guards/retryThrottle'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledWidth } from '../../core/scale/screenScale'
import { MarkdownView } from '../../platform/markdown'
import { useWindowSize } from '../../platform/windowSize'
import { loadMarkedParagraph } from '../materials/annotationRequests'
import { showSentenceAnalysis } from '../materials/sentenceMarking'
import { noteText } from './noteText'

const blue = '#2196F3'

/**
 * Runs two loads, one for the marked text and one for the note. The note's view sits inside the
 * text's, so the note appears only once the text has loaded, though its request does not wait for
 * that.
 */
export function ParagraphAnalysisViewer({
  material,
  paragraph,
}: {
  readonly material: MaterialRef
  readonly paragraph: string
}) {
  // Joins the material's fields with the paragraph number once per mount, so both loads see an
  // unchanging dependency.
  const [ref] = useState<ParagraphRef>(() => ({ ...material, paragraph }))
  const { width } = useWindowSize()
  // Raised by the retry below; it serves only to start the text load again.
  const [rebuilds, setRebuilds] = useState(0)
  // The marks of the last load that found a marked paragraph; a load without one keeps them.
  const marks = useRef<string | undefined>(undefined)
  // A change of window width loads the text again, as a retry does. The marks go into a ref
  // because they are needed only when a link is tapped: storing them causes no render, and the tap
  // handler reads whatever the latest marked load left there.
  const text = useLoad(async () => {
    const loaded = await loadMarkedParagraph(ref)
    if (loaded.marks !== undefined) marks.current = loaded.marks
    return loaded.text
  }, [ref, width, rebuilds])
  // Leaves out the width and the retry count, so reloading the text does not ask for the note
  // again.
  const note = useLoad(() => fetchParagraphNote(ref), [ref])
  return (
    <LoadView
      load={text}
      failed={() => (
        <FailureText
          onTap={() => {
            // The functional update counts from the current value even if the throttle runs it
            // later; a rejection is dropped and the failure text stays.
            retryThrottle(() => setRebuilds((n) => n + 1)).catch(() => undefined)
          }}
        />
      )}
    >
      {(shown) => (
        <div data-paragraph={paragraph}>
          <div style={{ padding: 16 }}>
            <MarkdownView
              text={shown}
              style={{ textScale: adaptiveSize(1.2), linkColor: blue, linkUnderline: true }}
              onLinkTap={(sentence) => showSentenceAnalysis(marks.current, sentence)}
            />
          </div>
          <div style={{ margin: `0 ${scaledWidth(15)}px`, paddingBottom: 8 }}>
            <LoadView load={note} waiting={<LoadingCard message="获取中" transparent />}>
              {(reply) => (
                <div style={{ textAlign: 'left' }}>
                  <hr style={{ border: 'none', borderTop: '3px solid #E0E0E0', margin: 0 }} />
                  <div style={{ color: '#000000', fontWeight: 'bold', fontSize: adaptiveSize(20) }}>
                    用户段落解析：
                  </div>
                  <div
                    style={{
                      fontSize: adaptiveSize(18),
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {noteText(reply)}
                  </div>
                </div>
              )}
            </LoadView>
          </div>
        </div>
      )}
    </LoadView>
  )
}
