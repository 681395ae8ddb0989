import CircularProgress from '@mui/material/CircularProgress'
import type { CSSProperties } from 'react'
import { useIsTopPage } from '../../platform/navigator'
import { adaptiveSize, scaledHeight, scaledWidth } from '../scale/screenScale'

/** Fills the space it is given and centres its content there. */
export const centredFill: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

export interface LoadingCardProps {
  /**
   * Also the spinner's accessible label.
   */
  message: string
  /**
   * True lets the page behind show through; the modal dialog passes false for a white card.
   */
  transparent: boolean
}

// A card left on a page below the top (the landing page beneath home) would still be styled
// every frame, at the cost of the page on top; its spinner waits until its page is on top.
const pausedSpinner = {
  animationPlayState: 'paused',
  '& .MuiCircularProgress-circle': { animationPlayState: 'paused' },
} as const

/** A spinner above a short text, centred in the space it is given. */
export function LoadingCard({ message, transparent }: LoadingCardProps) {
  const isTop = useIsTopPage()
  return (
    <div style={centredFill}>
      <div
        data-testid="loading-card"
        style={{
          background: transparent ? 'transparent' : '#FFFFFF',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CircularProgress
          size={36}
          thickness={(4 * 44) / 36}
          aria-label={message}
          sx={isTop ? undefined : pausedSpinner}
          style={{
            color: 'rgba(76, 175, 80, 0.8)',
            margin: `${scaledHeight(20)}px ${scaledWidth(20)}px 0`,
          }}
        />
        <span
          style={{
            fontSize: adaptiveSize(20),
            padding: `${scaledHeight(20)}px ${scaledWidth(20)}px`,
          }}
        >
          {message}
        </span>
      </div>
    </div>
  )
}
