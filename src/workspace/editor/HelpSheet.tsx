// The Markdown help page in a bottom sheet. The frame is mounted once, with the editor, and
// keeps loading in the background; the sheet only shows and hides it, since moving a frame in
// the page would load it again. A tap outside or the back key closes the sheet; it does not
// follow a drag.
import { useEffect, useRef } from 'react'
import { openBackLayer } from '../../platform/navigator'
import { EmbeddedWebPage } from '../../platform/webPage'
import { serviceBaseAddress } from '../../settings'

export const helpPageUrl = `${serviceBaseAddress}/file/html/md.html`

export interface HelpSheetProps {
  readonly open: boolean
  readonly onClose: () => void
}

export function HelpSheet({ open, onClose }: HelpSheetProps) {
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
    return () => {
      if (before instanceof HTMLElement) before.focus()
    }
  }, [open])

  return (
    <div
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
      <div
        ref={sheet}
        role="dialog"
        aria-modal
        aria-label="Markdown 语法说明"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose()
        }}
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
    </div>
  )
}
