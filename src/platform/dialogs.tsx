// Modal layers and notices. A modal is a dialog or a bottom sheet with any content; each one
// takes the back key while it is the top layer and may refuse to close on it or on a tap
// outside. Notices show one at a time in arrival order; closing all of them also drops the
// waiting ones.
import { useEffect, useSyncExternalStore } from 'react'
import type {
  ModalEntry,
  ModalHandle,
  ModalOptions,
  ModalRender,
  Notice,
  StandardDialogOptions,
} from './dialogTypes'
import { whenIdle } from './idle'
import { onReplaceAllPages, openBackLayer } from './navigator'

export type {
  BackPolicy,
  ModalHandle,
  ModalOptions,
  ModalRender,
  StandardDialogOptions,
} from './dialogTypes'

type Views = typeof import('./dialogViews')

// The views load on the first modal or notice, or once the app idles after start-up.
let views: Views | undefined
let viewsLoading: Promise<Views> | undefined

/** Loads the views of the dialogs and notices; a failed load is tried again next time. */
export function loadDialogViews(): Promise<Views> {
  viewsLoading ??= import('./dialogViews').then(
    (loaded) => {
      views = loaded
      notify()
      return loaded
    },
    (error: unknown) => {
      viewsLoading = undefined
      throw error
    },
  )
  return viewsLoading
}

function askForViews(): void {
  loadDialogViews().catch(() => undefined)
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
  askForViews()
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

// A modal's content renders only through the views, so the standard dialog's parts come with
// them and stay out of start-up.
export function showStandardDialog(options: StandardDialogOptions): ModalHandle {
  return showModal(
    (close, titleId) =>
      views === undefined ? null : (
        <views.StandardDialogBody options={options} close={close} titleId={titleId} />
      ),
    { closeOnOutsideTap: options.closeOnOutsideTap, closeOnBack: options.closeOnBack },
  )
}

// Notices

export interface NoticeOptions {
  /** Default 'top'. */
  readonly position?: 'top' | 'bottom'
  /** Default 3000. */
  readonly durationMs?: number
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
  askForViews()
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

function viewsState(): Views | undefined {
  return views
}

/** Shows the modals and notices; mount once, in the root, above the page stack. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, modalState, modalState)
  const notice = useSyncExternalStore(subscribe, noticeState, noticeState)
  const loaded = useSyncExternalStore(subscribe, viewsState, viewsState)
  const current = notice.queue[0]
  useEffect(() => whenIdle(askForViews), [])
  useEffect(() => {
    hostsMounted += 1
    return () => {
      hostsMounted -= 1
      if (hostsMounted === 0) dropUnshown()
    }
  }, [])
  // Until the views arrive nothing shows: what closes meanwhile is dropped once they mount.
  if (loaded === undefined) return null
  const { ModalView, NoticeView } = loaded
  return (
    <>
      {shown.map((entry) => (
        <ModalView key={entry.id} entry={entry} onGone={() => removeModal(entry.id)} />
      ))}
      {current !== undefined && (
        <NoticeView
          key={current.id}
          notice={current}
          leaving={notice.leaving}
          onGone={() => noticeGone(current.id)}
        />
      )}
    </>
  )
}
