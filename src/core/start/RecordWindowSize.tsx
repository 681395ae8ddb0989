import type { ReactNode } from 'react'
import { useWindowSize } from '../../platform/windowSize'
import { screenScale } from '../scale/screenScale'

/**
 * Records the window size before its content lays itself out, at every build: a rotation or
 * any other size change rebuilds it and the ratios follow, while the content keeps its state.
 */
export function RecordWindowSize({ children }: { children: ReactNode }) {
  const { width, height } = useWindowSize()
  screenScale(width, height)
  return <>{children}</>
}

/** A white page without app bar that the on-screen keyboard does not resize. */
export function StartPage({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      {children}
    </div>
  )
}
