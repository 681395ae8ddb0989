// The page "题干分析": the service's text of the question above the candidate's uploaded
// analysis. Each part loads and fails on its own; a retry in either starts both again.
import { useState } from 'react'
import { fetchStemAnalysis, fetchUserStemAnalysis } from '../../core/api/loaders/answerLoaders'
import { retryThrottle } from '../../core/guards/retryThrottle'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { ReadOnlyMarkdown } from './readOnlyMarkdown'

/**
 * Only the exact reply "false" is replaced by the hint that nothing was uploaded. An empty reply
 * shows as an empty block, unlike the notes of the other viewers, where noteText turns "" into
 * 未上传.
 */
export function StemAnalysisView({ code }: { readonly code: string }) {
  const [generation, setGeneration] = useState(0)
  // Both loads start side by side and neither awaits the other, so a failed question still leaves
  // the analysis readable.
  const question = useLoad(() => fetchStemAnalysis(code), [code, generation])
  const analysis = useLoad(() => fetchUserStemAnalysis(code), [code, generation])
  // Both loads list `generation`, so one tap on either failure text repeats the two requests,
  // including one that had succeeded. A rejected throttle call leaves the number, and so both
  // parts, unchanged.
  const retry = () => {
    retryThrottle(() => setGeneration((n) => n + 1)).catch(() => undefined)
  }
  // The same waiting element and failure builder serve both parts, which keeps their retry shared.
  const waiting = <LoadingCard message="获取中" transparent />
  const failed = () => <FailureText onTap={retry} />
  return (
    <div
      style={{
        padding: `${scaledHeight(12)}px ${scaledWidth(16)}px ${scaledHeight(110)}px`,
      }}
    >
      <LoadView load={question} waiting={waiting} failed={failed}>
        {(text) => <ReadOnlyMarkdown text={text} />}
      </LoadView>
      <hr
        style={{
          border: 'none',
          borderTop: '3px solid #E0E0E0',
          margin: `${scaledHeight(12)}px 0`,
        }}
      />
      <LoadView load={analysis} waiting={waiting} failed={failed}>
        {(reply) => (
          <div style={{ textAlign: 'left' }}>
            <div style={{ color: '#000000', fontWeight: 'bold', fontSize: adaptiveSize(23) }}>
              用户解析：
            </div>
            <div
              style={{
                fontSize: adaptiveSize(20),
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {reply === 'false' ? '你未上传题干解析，无法过审' : reply}
            </div>
          </div>
        )}
      </LoadView>
    </div>
  )
}
