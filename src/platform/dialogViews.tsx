// The views of the modal and notice layer: MUI's dialog, sheet and snackbar, with their
// transitions and focus trap. They load apart from start-up, which shows none of them.
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Drawer from '@mui/material/Drawer'
import Paper from '@mui/material/Paper'
import Snackbar from '@mui/material/Snackbar'
import Typography from '@mui/material/Typography'
import { useEffect, useId, useRef } from 'react'
import { debugLog } from './debugLog'
import type { ModalEntry, ModalRender, Notice, StandardDialogOptions } from './dialogTypes'
import { ErrorBoundary } from './errorBoundary'

/**
 * A layer closed before it was ever drawn open plays no exit, so nothing would report it gone:
 * it is dropped here instead.
 */
function useExitWithoutShow(open: boolean, gone: () => void): void {
  const shownOpen = useRef(open)
  useEffect(() => {
    if (open) shownOpen.current = true
    else if (!shownOpen.current) gone()
  })
}

function ModalBody(props: { render: ModalRender; close: () => void; titleId: string }) {
  return <>{props.render(props.close, props.titleId)}</>
}

export function ModalView({ entry, onGone }: { entry: ModalEntry; onGone: () => void }) {
  const { options, handle } = entry
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick') {
      if (options.closeOnOutsideTap ?? true) handle.close()
      return
    }
    // Escape is a desktop's back key.
    entry.back().catch((error: unknown) => debugLog('back policy failed', error))
  }
  useExitWithoutShow(entry.open, onGone)
  const titleId = useId()
  // A label replaces the title reference, so the name never points at an absent element.
  const naming =
    options.label === undefined
      ? { 'aria-labelledby': titleId }
      : { 'aria-labelledby': undefined, 'aria-label': options.label }
  // A dialog whose content fails closes; the pages and other dialogs stay.
  const body = (
    <ErrorBoundary fallback={null} onError={handle.close}>
      <ModalBody render={entry.render} close={handle.close} titleId={titleId} />
    </ErrorBoundary>
  )
  if (options.variant === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={entry.open}
        onClose={onClose}
        slotProps={{
          transition: { onExited: onGone },
          paper: { style: options.sheetStyle, role: 'dialog', 'aria-modal': true, ...naming },
          backdrop: { style: options.backdropStyle },
        }}
      >
        {body}
      </Drawer>
    )
  }
  return (
    <Dialog
      open={entry.open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onGone },
        paper: { style: options.dialogStyle, ...naming },
        backdrop: { style: options.backdropStyle },
      }}
    >
      {body}
    </Dialog>
  )
}

export function NoticeView({
  notice,
  leaving,
  onGone: gone,
}: {
  notice: Notice
  leaving: boolean
  onGone: () => void
}) {
  useExitWithoutShow(!leaving, gone)
  return (
    <Snackbar
      open={!leaving}
      anchorOrigin={{ vertical: notice.position, horizontal: 'center' }}
      slotProps={{ transition: { onExited: gone } }}
      // The positioning box spans the width on a phone: only the card takes taps, so the
      // page under the rest of the box stays usable while a notice shows. A bottom notice
      // stands clear of a bottom bar, whose every item stays in reach.
      sx={{ pointerEvents: 'none', ...(notice.position === 'bottom' ? { bottom: 72 } : {}) }}
    >
      <Paper
        role="status"
        data-testid="notice"
        elevation={6}
        sx={{
          pointerEvents: 'auto',
          px: 2,
          py: 1.5,
          minWidth: 240,
          maxWidth: '90vw',
          bgcolor: '#323232',
          color: '#FFF',
        }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>{notice.title}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {notice.message}
        </Typography>
      </Paper>
    </Snackbar>
  )
}

/** The standard dialog: a title, a message or other content, and up to two buttons. */
export function StandardDialogBody({
  options,
  close,
  titleId,
}: {
  options: StandardDialogOptions
  close: () => void
  titleId: string
}) {
  const { title = 'Alert', message, content, cancelText, confirmText, onConfirm } = options
  const buttonStyle = options.buttonColor === undefined ? undefined : { color: options.buttonColor }
  return (
    <>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      {content !== undefined ? (
        <DialogContent>{content}</DialogContent>
      ) : message !== undefined ? (
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{message}</Typography>
        </DialogContent>
      ) : null}
      {cancelText !== undefined || confirmText !== undefined ? (
        <DialogActions sx={{ justifyContent: 'center' }}>
          {cancelText !== undefined && (
            <Button sx={buttonStyle} onClick={close}>
              {cancelText}
            </Button>
          )}
          {confirmText !== undefined && (
            <Button sx={buttonStyle} onClick={() => onConfirm?.(close)}>
              {confirmText}
            </Button>
          )}
        </DialogActions>
      ) : null}
    </>
  )
}
