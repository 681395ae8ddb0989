// One comment the service holds for the account: its review status, time and the start of its
// text. A tap does nothing.
import { memo } from 'react'
import { useLoad } from '../../core/loading/useLoad'
import { adaptiveSize } from '../../core/scale/screenScale'
import { grey, StatusLine, UploadCardFrame } from './uploadCardFrame'
import { loadCommentCardData } from './uploadRequests'

/**
 * Position is the sole prop, so a parent's render with the same number leaves the card alone.
 * Passing no `onTap` makes the frame draw a plain div.
 */
export const UploadedCommentCard = memo(function UploadedCommentCard({
  position,
}: {
  readonly position: number
}) {
  // Unlike the answers' load, this one sends a fixed order and reads no preference, so position is
  // its full input.
  const load = useLoad(() => loadCommentCardData(position), [position])
  // The text arrives already cut to 40 units plus any dots. `pre-wrap` keeps its line breaks, and
  // `anywhere` with `minWidth: 0` lets an unbroken run wrap.
  return (
    <UploadCardFrame load={load}>
      {({ commentTime, statusText, commentText }) => (
        <>
          <StatusLine statusText={statusText} size={18} />
          <div style={{ fontSize: adaptiveSize(18) }}>
            <span style={{ color: grey }}>评论时间: </span>
            {commentTime}
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: adaptiveSize(18) }}>
            <span style={{ color: grey, flex: 'none' }}>评论内容: </span>
            <span
              style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {commentText}
            </span>
          </div>
        </>
      )}
    </UploadCardFrame>
  )
})
