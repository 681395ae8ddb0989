// The frame shared by the upload cards: the card's size and faint gradients, and the loading
// and failure views of its load.
import ButtonBase from '@mui/material/ButtonBase'
import type { CSSProperties, ReactNode } from 'react'
import { radialGradients } from '../../browser/favourites/randomGradient'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { FailureText, LoadView } from '../../core/loading/LoadView'
import type { Load } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { rejectedStatusText } from '../myAnswer/reviewStatus'

export const grey = '#9E9E9E'

/**
 * A function, so the scale is read at each render and not once at import.
 */
function cardSize() {
  return { width: scaledWidth(350), height: scaledHeight(250) }
}

/**
 * T is inferred from `load`, so `onTap` and `children` get the same loaded value. The outer div
 * has the card's size in each state, so a card keeps its place in the list while it loads, fails
 * or retries.
 */
export function UploadCardFrame<T>({
  load,
  onTap,
  children,
}: {
  readonly load: Load<T>
  /** Absent for a card whose tap does nothing. */
  readonly onTap?: (value: T) => void
  /**
   * Called only once the load has a value, so it needs no waiting or failure case.
   */
  readonly children: (value: T) => ReactNode
}) {
  // Also used below: the smaller side is the length handed to the gradients.
  const { width, height } = cardSize()
  return (
    <div style={{ width, height, maxWidth: '100%', margin: 20 }}>
      <LoadView
        load={load}
        waiting={<LoadingCard message="获取中" transparent />}
        failed={(retry) => <FailureText onTap={retry} fontSize={25} />}
      >
        {(value) => {
          // Shared by both variants so they look alike. As an inline style it overrides
          // ButtonBase's own centred inline-flex layout. ButtonBase is rendered as a div because
          // the cards put block elements inside it, which a button element may not hold.
          const face: CSSProperties = {
            width: '100%',
            height: '100%',
            borderRadius: adaptiveSize(10),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'center',
            gap: scaledHeight(8),
            padding: `0 ${scaledWidth(16)}px`,
            boxSizing: 'border-box',
            textAlign: 'left',
            background: radialGradients(
              [
                { at: 'right top', radius: adaptiveSize(0.6), stops: [0.9, 1] },
                { at: 'left bottom', radius: adaptiveSize(0.5), stops: [0.7, 0.8] },
              ],
              Math.min(width, height),
            ),
          }
          // A card without a tap is no button.
          return onTap === undefined ? (
            <div style={face}>{children(value)}</div>
          ) : (
            <ButtonBase component="div" onClick={() => onTap(value)} style={face}>
              {children(value)}
            </ButtonBase>
          )
        }}
      </LoadView>
    </div>
  )
}

/** "审核状态: " and the status, red for a rejection. */
export function StatusLine({
  statusText,
  size,
}: {
  /**
   * Compared whole with `rejectedStatusText`, so pass the text from `uploadStatusText`, not the
   * raw status word.
   */
  readonly statusText: string
  /**
   * Unscaled; `adaptiveSize` is applied here, so a caller must not scale it first.
   */
  readonly size: number
}) {
  return (
    <div style={{ fontSize: adaptiveSize(size) }}>
      <span style={{ color: grey }}>审核状态: </span>
      <span
        data-status={statusText}
        style={{ color: statusText === rejectedStatusText ? '#F44336' : '#000000' }}
      >
        {statusText}
      </span>
    </div>
  )
}
