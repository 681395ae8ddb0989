import type { PointerEvent } from 'react'
import { MaterialAnalysisScreen } from './MaterialAnalysisScreen'
import { recordTapPosition } from './menuAnchor'

/** Holds the material tabs and remembers where each press went down, for the selection menu. */
export function TapPositionRecorder({ questionCode }: { readonly questionCode: string }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // React passes on presses in portals opened from inside; those belong to their own layer.
    if (event.target instanceof Node && event.currentTarget.contains(event.target)) {
      recordTapPosition({ x: event.clientX, y: event.clientY })
    }
  }
  return (
    <div onPointerDownCapture={onPointerDown} style={{ height: '100%' }}>
      <MaterialAnalysisScreen questionCode={questionCode} />
    </div>
  )
}
