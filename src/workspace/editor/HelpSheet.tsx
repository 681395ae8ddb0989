// The Markdown help page in a bottom sheet. The frame is mounted once, with the editor, and
// keeps loading in the background; the sheet only shows and hides it, since moving a frame in
// the page would load it again. A tap outside or the back key closes the sheet; it does not
// follow a drag.
//
// While it is open the focus stays inside: Tab out of the frame's last link lands on a guard
// that sends it back to the sheet, Shift+Tab before the sheet sends it to the frame, and focus
// that reaches the workspace behind by any other way is taken back. Escape closes the sheet
// from wherever the app's page holds the focus; keys typed inside the framed page itself stay
// in its own origin and never reach the app.
import { useEffect, useRef, type CSSProperties } from 'react'
import { openBackLayer } from '../../platform/navigator'
import { EmbeddedWebPage } from '../../platform/webPage'
import { serviceBaseAddress } from '../../settings'

export const helpPageUrl = `${serviceBaseAddress}/file/html/md.html`

export interface HelpSheetProps {
  readonly open: boolean
  readonly onClose: () => void
}

const guardStyle: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' }

export function HelpSheet({ open, onClose }: HelpSheetProps) {
  const layer = useRef<HTMLDivElement>(null)
  const sheet = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!open) return
    return openBackLayer(onClose)
  }, [open, onClose])
  // Like the other sheets: the focus moves in when it opens and back where it was on closing.
  useEffect(() => {
    if (!open) return
    const before = document.activeElement
    sheet.current?.focus()
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && layer.current?.contains(event.target) !== true) {
        sheet.current?.focus()
      }
    }
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('focusin', keepInside)
    document.addEventListener('keydown', closeOnEscape)
    return () => {
      document.removeEventListener('focusin', keepInside)
      document.removeEventListener('keydown', closeOnEscape)
      if (before instanceof HTMLElement) before.focus()
    }
  }, [open, onClose])

  return (
    <div
      ref={layer}
      data-help-sheet={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={!open}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        visibility: open ? 'visible' : 'hidden',
      }}
    >
      <div
        data-testid="help-sheet-backdrop"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <span
        data-focus-guard="start"
        tabIndex={0}
        style={guardStyle}
        onFocus={() => sheet.current?.querySelector('iframe')?.focus()}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal
        aria-label="Markdown 语法说明"
        tabIndex={-1}
        style={{
          outline: 'none',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '80%',
          background: '#FFFFFF',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        }}
      >
        <EmbeddedWebPage url={helpPageUrl} title="Markdown 语法说明" />
      </div>
      <span
        data-focus-guard="end"
        tabIndex={0}
        style={guardStyle}
        onFocus={() => sheet.current?.focus()}
      />
    </div>
  )
}
