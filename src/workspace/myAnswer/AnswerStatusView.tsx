import { LoadingCard, centredFill } from '../../core/loading/LoadingCard'
import { LoadView } from '../../core/loading/LoadView'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize } from '../../core/scale/screenScale'
import { fetchAnswerStatus } from '../readOnly/answerViewRequests'
import { statusPageLines } from './reviewStatus'

/** The review status of the candidate's uploaded answer, with the reason of a rejection. */
export function AnswerStatusView({ code }: { readonly code: string }) {
  const load = useLoad(() => fetchAnswerStatus(code), [code])
  return (
    <LoadView load={load} waiting={<LoadingCard message="获取中" transparent />}>
      {(reply) => {
        const { status, reason } = statusPageLines(reply)
        return (
          <div
            data-testid="answer-status"
            style={{
              ...centredFill,
              whiteSpace: 'pre-line',
              textAlign: 'center',
              fontSize: adaptiveSize(25),
            }}
          >
            {`${status}\n${reason}`}
          </div>
        )
      }}
    </LoadView>
  )
}
