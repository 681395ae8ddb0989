// The look the home screen's bottom sheets share: white, upper corners rounded, the screen
// behind dimmed; a tap outside or the back key closes them.
import type { ReactNode } from 'react'
import { showModal, type ModalHandle } from '../../platform/dialogs'
import { adaptiveSize } from '../../core/scale/screenScale'

/** `label` names the sheet for screen readers; its headings only name its sections. */
export function showHomeSheet(
  label: string,
  render: (close: () => void) => ReactNode,
): ModalHandle {
  return showModal(render, {
    label,
    variant: 'sheet',
    closeOnOutsideTap: true,
    closeOnBack: true,
    sheetStyle: {
      background: '#FFFFFF',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      maxHeight: '90%',
      overflowY: 'auto',
    },
    backdropStyle: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  })
}

export function SheetHeading({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        color: 'rgba(0, 0, 0, 0.5)',
        fontSize: adaptiveSize(25),
        textAlign: 'center',
        margin: `${adaptiveSize(10)}px 0`,
      }}
    >
      {text}
    </div>
  )
}
