// The page "最终答案": the uploaded answer as stored, under a heading with its review state.
import { centredFill } from '../../core/loading/LoadingCard'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { OpenWorkspaceButton } from '../myAnswer/OpenWorkspaceButton'
import { fetchAnswerForView, notUploaded } from './answerViewRequests'
import { ReadOnlyMarkdown } from './readOnlyMarkdown'

/**
 * Tells a missing answer from a stored one by the `notUploaded` marker in the first field, not by
 * an empty text. An unrecognised review reply gives an empty status line, which is not the marker,
 * so the answer still shows, under an empty heading.
 */
export function AnswerView({ code }: { readonly code: string }) {
  // The upload check, the review reply and the stored text form one load: if one of them fails, no
  // part of the answer shows.
  const load = useLoad(() => fetchAnswerForView(code), [code])
  return (
    <LoadView load={load}>
      {([statusLine, answer]) =>
        statusLine === notUploaded ? (
          <div style={{ position: 'relative', height: '100%' }}>
            <div style={{ ...centredFill, fontSize: adaptiveSize(20) }}>尚未上传答案</div>
            <OpenWorkspaceButton code={code} label={'上传\n答案'} />
          </div>
        ) : (
          <div
            data-testid="answer-view"
            style={{
              padding: `${scaledHeight(12)}px ${scaledWidth(16)}px ${scaledHeight(110)}px`,
            }}
          >
            <ReadOnlyMarkdown text={`### ${statusLine}\n${answer}`} />
          </div>
        )
      }
    </LoadView>
  )
}
