// The one way the workspace uploads a text. A second press while an upload is in flight is
// ignored (the flag is set at the press, before anything waits); the loading dialog cannot be
// closed by the candidate and always closes when the call ends; only the reply "true" counts as
// stored, and a failed request is reported like a refusal, never as success. The caller keeps
// its draft in every case.
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { cannotPop } from '../../core/loading/loadingDialog'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { debugLog } from '../../platform/debugLog'
import { showModal, showNotice, showStandardDialog } from '../../platform/dialogs'
import { hideKeyboard } from '../../platform/keyboard'

/** Ignores a task started while the previous one has not settled. */
export interface InFlightGuard {
  /** Starts `task` unless one is running; false when it was ignored. */
  run(task: () => Promise<unknown>): boolean
  readonly busy: boolean
}

export function createInFlightGuard(): InFlightGuard {
  let busy = false
  return {
    get busy() {
      return busy
    },
    run(task) {
      if (busy) return false
      busy = true
      let running: Promise<unknown>
      try {
        running = task()
      } catch (error) {
        running = Promise.reject(error)
      }
      running
        .catch((error: unknown) => debugLog('upload failed', error))
        .finally(() => {
          busy = false
        })
      return true
    },
  }
}

/** One guard for the life of the component. */
export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(createInFlightGuard)
  return guard
}

/** "stored": the reply was "true"; "refused": any other reply; "failed": no reply at all. */
export type UploadOutcome = 'stored' | 'refused' | 'failed'

/** The modal loading dialog of an upload; neither the back key nor a tap outside closes it. */
export function showUploadDialog(message: string, transparent: boolean): { close(): void } {
  return showModal(() => <LoadingCard message={message} transparent={transparent} />, {
    label: message,
    closeOnOutsideTap: false,
    closeOnBack: cannotPop,
  })
}

/** A standard dialog without buttons whose message stands centred (a tap outside closes it). */
export function showCentredMessage(title: string, message: string): void {
  showStandardDialog({
    title,
    content: (
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{message}</Typography>
    ),
  })
}

/** The "请重试" dialog of a refused upload; no title of its own, so it reads "Alert". */
export function showRetryDialog(): void {
  showStandardDialog({ message: '请重试' })
}

export interface SendOptions {
  /** The request; its result is the reply's "data" as text. */
  readonly send: () => Promise<string>
  /** Runs after the reply (or the failure) while the dialog still shows. */
  readonly afterReply?: () => Promise<void>
}

/** Sends while `dialog` shows and closes it in every case. */
export async function sendWithin(
  dialog: { close(): void },
  { send, afterReply }: SendOptions,
): Promise<UploadOutcome> {
  try {
    let outcome: UploadOutcome
    try {
      outcome = (await send()) === 'true' ? 'stored' : 'refused'
    } catch (error) {
      debugLog('upload: no reply', error)
      outcome = 'failed'
    }
    if (afterReply !== undefined) await afterReply()
    return outcome
  } finally {
    dialog.close()
  }
}

export interface NoteUpload {
  /** The loading dialog's text, e.g. "题目分析上传中". */
  readonly loadingText: string
  /** The field's text at the press. */
  readonly text: string
  /** Whether the text is refused before anything is sent. */
  readonly tooShort: (text: string) => boolean
  /** The centred message of the "错误" dialog that refuses a short text. */
  readonly tooShortMessage: string
  readonly send: (text: string) => Promise<string>
  /** Writes the field's text as the draft; runs after every upload that was sent. */
  readonly saveDraft: (text: string) => Promise<void>
}

/**
 * The upload of a stem analysis or a note: the transparent loading dialog, the keyboard closed,
 * the length check, the request, then the "请重试" dialog unless the service stored it, and the
 * draft written in every case that was sent. Undefined when the text was refused as too short.
 */
export async function uploadNote(upload: NoteUpload): Promise<UploadOutcome | undefined> {
  const dialog = showUploadDialog(upload.loadingText, true)
  hideKeyboard()
  if (upload.tooShort(upload.text)) {
    dialog.close()
    showCentredMessage('错误', upload.tooShortMessage)
    return undefined
  }
  const outcome = await sendWithin(dialog, { send: () => upload.send(upload.text) })
  if (outcome !== 'stored') showRetryDialog()
  await upload.saveDraft(upload.text)
  return outcome
}

/** Shows a notice at the bottom (the answer's upload and the toolbar). */
export function bottomNotice(title: string, message: string, durationMs?: number): void {
  showNotice(
    title,
    message,
    durationMs === undefined ? { position: 'bottom' } : { position: 'bottom', durationMs },
  )
}
