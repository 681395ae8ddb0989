/*
 * Measures a vertical drag from pointer press to release and calls back when it went down far
 * enough.
 */
import { useRef } from 'react'

/** The grip at the top of a sheet: dragging it down closes the sheet. */
export function DragHandle({ onDragDown }: { onDragDown: () => void }) {
  const startY = useRef<number | null>(null)
  return (
    <div
      aria-hidden
      onPointerDown={(event) => {
        startY.current = event.clientY
        // Capture brings the release here even when the pointer has left the small grip.
        event.currentTarget.setPointerCapture(event.pointerId)
      }}
      onPointerUp={(event) => {
        const from = startY.current
        startY.current = null
        // Exactly 48 pixels is not enough: from 100, releasing at 149 closes.
        if (from !== null && event.clientY - from > 48) onDragDown()
      }}
      onPointerCancel={() => {
        startY.current = null
      }}
      style={{ touchAction: 'none', padding: '10px 0 14px', cursor: 'grab' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '0 auto' }}
      />
    </div>
  )
}
