// Modal layers and notices. A modal is a dialog or a bottom sheet with any content; each one
// takes the back key while it is the top layer and may refuse to close on it or on a tap
// outside. Notices show one at a time in arrival order; closing all of them also drops the
// waiting ones.
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Drawer from '@mui/material/Drawer'
import Paper from '@mui/material/Paper'
import Snackbar from '@mui/material/Snackbar'
import Typography from '@mui/material/Typography'
import {
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { debugLog } from './debugLog'
import { ErrorBoundary } from './errorBoundary'
import { onReplaceAllPages, openBackLayer } from './navigator'

export interface ModalHandle {
  close(): void
  /** Resolves when the modal is closed, by its handle, a tap outside or the back key. */
  readonly closed: Promise<void>
}

/** true closes, false stays; a function is asked each time and closes when it answers true. */
export type BackPolicy = boolean | (() => Promise<boolean>)

export interface ModalOptions {
  /** Default true. */
  readonly closeOnOutsideTap?: boolean
  /** Default true. */
  readonly closeOnBack?: BackPolicy
  /** 'sheet' is anchored at the bottom and does not follow a drag. Default 'dialog'. */
  readonly variant?: 'dialog' | 'sheet'
  /** Applied to the sheet's surface. */
  readonly sheetStyle?: CSSProperties
  /** Applied to the dialog's surface. */
  readonly dialogStyle?: CSSProperties
  /** Applied to the dimmed layer behind the modal. */
  readonly backdropStyle?: CSSProperties
  /**
   * The modal's name for screen readers when it shows no title. Without it the modal is named
   * by the element that carries the `titleId` handed to its content (a `DialogTitle` does).
   */
  readonly label?: string
}

/** What a modal's content is given: its close and the id its title element takes. */
export type ModalRender = (close: () => void, titleId: string) => ReactNode

interface ModalEntry {
  readonly id: number
  readonly render: ModalRender
  readonly options: ModalOptions
  readonly open: boolean
  readonly handle: ModalHandle
  /** What the back key does to this modal, by its policy. */
  readonly back: () => Promise<void>
}

let modals: readonly ModalEntry[] = []
let nextModalId = 1
let hostsMounted = 0
const listeners = new Set<() => void>()

function notify(): void {
  for (const listener of [...listeners]) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

function setModals(next: readonly ModalEntry[]): void {
  modals = next
  notify()
}

/** Drops a closed modal once its exit has played, or at once when nothing shows it. */
function removeModal(id: number): void {
  setModals(modals.filter((entry) => entry.id !== id))
}

export function showModal(render: ModalRender, options: ModalOptions = {}): ModalHandle {
  const id = nextModalId++
  let isOpen = true
  let resolveClosed: () => void = () => undefined
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve
  })
  const close = () => {
    if (!isOpen) return
    isOpen = false
    removeLayer()
    if (hostsMounted === 0) removeModal(id)
    else setModals(modals.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)))
    resolveClosed()
  }
  const back = async () => {
    const policy = options.closeOnBack ?? true
    if (policy === true || (typeof policy === 'function' && (await policy()))) close()
  }
  const removeLayer = openBackLayer(back)
  const handle: ModalHandle = { close, closed }
  setModals([...modals, { id, render, options, open: true, handle, back }])
  return handle
}

/** Modals open now, not counting those playing their exit. */
export function openModalCount(): number {
  return modals.filter((entry) => entry.open).length
}

/** Closes every open modal (tests, and whenever the whole page stack is replaced). */
export function closeAllModals(): void {
  for (const entry of modals) entry.handle.close()
}

// The modals go with the pages they stood over: no exit plays over the page that replaces them.
onReplaceAllPages(() => {
  closeAllModals()
  setModals([])
})

export interface StandardDialogOptions {
  /** Default "Alert". */
  readonly title?: string
  readonly message?: string
  /** Shown instead of the message. */
  readonly content?: ReactNode
  /** The cancel button, shown when given; it closes the dialog. */
  readonly cancelText?: string
  /** The confirm button, shown when given; it runs only `onConfirm`. */
  readonly confirmText?: string
  readonly onConfirm?: (close: () => void) => void
  readonly closeOnOutsideTap?: boolean
  readonly closeOnBack?: BackPolicy
  readonly buttonColor?: string
}

export function showStandardDialog(options: StandardDialogOptions): ModalHandle {
  const {
    title = 'Alert',
    message,
    content,
    cancelText,
    confirmText,
    onConfirm,
    buttonColor,
  } = options
  const buttonStyle = buttonColor === undefined ? undefined : { color: buttonColor }
  return showModal(
    (close, titleId) => (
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
    ),
    { closeOnOutsideTap: options.closeOnOutsideTap, closeOnBack: options.closeOnBack },
  )
}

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

function ModalView({ entry }: { entry: ModalEntry }) {
  const { options, handle } = entry
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick') {
      if (options.closeOnOutsideTap ?? true) handle.close()
      return
    }
    // Escape is a desktop's back key.
    entry.back().catch((error: unknown) => debugLog('back policy failed', error))
  }
  const onExited = () => removeModal(entry.id)
  useExitWithoutShow(entry.open, onExited)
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
          transition: { onExited },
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
        transition: { onExited },
        paper: { style: options.dialogStyle, ...naming },
        backdrop: { style: options.backdropStyle },
      }}
    >
      {body}
    </Dialog>
  )
}

// Notices

export interface NoticeOptions {
  /** Default 'top'. */
  readonly position?: 'top' | 'bottom'
  /** Default 3000. */
  readonly durationMs?: number
}

interface Notice {
  readonly id: number
  readonly title: string
  readonly message: string
  readonly position: 'top' | 'bottom'
  readonly durationMs: number
}

interface NoticeState {
  /** The first is on show (or leaving); the others wait in arrival order. */
  readonly queue: readonly Notice[]
  readonly leaving: boolean
}

let notices: NoticeState = { queue: [], leaving: false }
let nextNoticeId = 1
let hideTimer: ReturnType<typeof setTimeout> | undefined
let timedNoticeId: number | undefined

function setNotices(next: NoticeState): void {
  notices = next
  const current = next.queue[0]
  // The current notice's time starts when it becomes the one on show.
  if (current !== undefined && !next.leaving && timedNoticeId !== current.id) {
    clearTimeout(hideTimer)
    timedNoticeId = current.id
    hideTimer = setTimeout(hideCurrent, current.durationMs)
  }
  notify()
}

function hideCurrent(): void {
  clearTimeout(hideTimer)
  hideTimer = undefined
  if (notices.queue.length === 0 || notices.leaving) return
  if (hostsMounted === 0) dropCurrent()
  else setNotices({ ...notices, leaving: true })
}

function dropCurrent(): void {
  setNotices({ queue: notices.queue.slice(1), leaving: false })
}

/** The host reports that the leaving notice has played its exit; the next one shows. */
function noticeGone(id: number): void {
  if (notices.queue[0]?.id === id && notices.leaving) dropCurrent()
}

export function showNotice(title: string, message: string, options: NoticeOptions = {}): void {
  const notice: Notice = {
    id: nextNoticeId++,
    title,
    message,
    position: options.position ?? 'top',
    durationMs: options.durationMs ?? 3000,
  }
  setNotices({ ...notices, queue: [...notices.queue, notice] })
}

/** Closes the notice on show and drops every waiting one. */
export function closeAllNotices(): void {
  if (hostsMounted === 0 || notices.queue.length === 0) {
    clearTimeout(hideTimer)
    setNotices({ queue: [], leaving: false })
    return
  }
  setNotices({ ...notices, queue: notices.queue.slice(0, 1) })
  hideCurrent()
}

/** The title and message of the notice on show, if any (tests). */
export function visibleNotice(): { title: string; message: string } | undefined {
  const current = notices.queue[0]
  return current === undefined || notices.leaving
    ? undefined
    : { title: current.title, message: current.message }
}

function NoticeView({ notice, leaving }: { notice: Notice; leaving: boolean }) {
  const gone = () => noticeGone(notice.id)
  useExitWithoutShow(!leaving, gone)
  return (
    <Snackbar
      open={!leaving}
      anchorOrigin={{ vertical: notice.position, horizontal: 'center' }}
      slotProps={{ transition: { onExited: gone } }}
    >
      <Paper
        role="status"
        data-testid="notice"
        elevation={6}
        sx={{ px: 2, py: 1.5, minWidth: 240, maxWidth: '90vw', bgcolor: '#323232', color: '#FFF' }}
      >
        <Typography sx={{ fontWeight: 'bold' }}>{notice.title}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {notice.message}
        </Typography>
      </Paper>
    </Snackbar>
  )
}

/** Without a host no exit will play: what was closing is gone at once. */
function dropUnshown(): void {
  if (modals.some((entry) => !entry.open)) setModals(modals.filter((entry) => entry.open))
  if (notices.leaving) dropCurrent()
}

function modalState(): readonly ModalEntry[] {
  return modals
}

function noticeState(): NoticeState {
  return notices
}

/** Shows the modals and notices; mount once, in the root, above the page stack. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, modalState, modalState)
  const notice = useSyncExternalStore(subscribe, noticeState, noticeState)
  const current = notice.queue[0]
  useEffect(() => {
    hostsMounted += 1
    return () => {
      hostsMounted -= 1
      if (hostsMounted === 0) dropUnshown()
    }
  }, [])
  return (
    <>
      {shown.map((entry) => (
        <ModalView key={entry.id} entry={entry} />
      ))}
      {current !== undefined && (
        <NoticeView key={current.id} notice={current} leaving={notice.leaving} />
      )}
    </>
  )
}
