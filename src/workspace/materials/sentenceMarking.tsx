// The flows of sentence marking on a paragraph card: the selection sheet, the question whether
// to drop a touched mark, the upload of a mark with its analysis, the clearing of all marks and
// the analysis shown for a tapped marked sentence. Both writes of a mark are checked; anything
// but "true", or no reply, shows "请重试", and the paragraph is read again in every case so it
// shows what the service holds. A mark whose record is not stored has its paragraph put back,
// so the stored paragraph never links a sentence its record does not hold, and the typed
// analysis is kept until the mark is stored.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { ParagraphRef } from '../../core/api/loaders/materialLoaders'
import { adaptiveSize } from '../../core/scale/screenScale'
import { debugLog } from '../../platform/debugLog'
import { showModal, showStandardDialog } from '../../platform/dialogs'
import { hideKeyboard } from '../../platform/keyboard'
import { sendWithin, showRetryDialog, showUploadDialog } from '../draft/uploadRunner'
import {
  analysisOf,
  buildSentenceMarksJson,
  markedParagraphOf,
  markSentenceAt,
  normaliseAnalysis,
} from '../marks/sentenceMarks'
import {
  deleteSentenceMarks,
  uploadMarkedParagraph,
  uploadSentenceMarks,
} from './annotationRequests'
import { keptAnalysisKey, setKeptAnalysis } from './keptAnalysis'

export const green = '#4CAF50'
export const orange = '#FF9800'

/** What the sheets need of their paragraph card. */
export interface ParagraphMarking {
  readonly paragraph: ParagraphRef
  readonly paragraphNumber: number
  /** The marks record of the card's last load that found a marked paragraph. */
  readonly loadedMarks: string | undefined
  /** The marked paragraph as the card's last load found it stored; undefined when none was. */
  readonly storedParagraph: string | undefined
  /** Reads the paragraph again and shows the new text. */
  readonly reload: () => void
}

/** The surface of both marking sheets. */
export const sheetStyle = { maxHeight: '88%', borderTopLeftRadius: 12, borderTopRightRadius: 12 }

/** The analysis of a tapped marked sentence; nothing shows when none is stored for it. */
export function showSentenceAnalysis(loadedMarks: string | undefined, linkText: string): void {
  const analysis = analysisOf(loadedMarks, linkText)
  if (analysis !== undefined) showStandardDialog({ title: '逐句分析', message: analysis })
}

interface ChoiceDialog {
  readonly title: string
  readonly message: string
  readonly align: 'left' | 'center'
  readonly confirmText: string
}

/** A dialog with the orange "取消" before a green confirm button; any other close is a cancel. */
export async function askChoice({
  title,
  message,
  align,
  confirmText,
}: ChoiceDialog): Promise<'confirm' | 'cancel'> {
  let answer: 'confirm' | 'cancel' = 'cancel'
  const button = (color: string) => ({ color, fontSize: adaptiveSize(20) })
  const handle = showModal((close) => (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: align }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button sx={button(orange)} onClick={close}>
          取消
        </Button>
        <Button
          sx={button(green)}
          onClick={() => {
            answer = 'confirm'
            close()
          }}
        >
          {confirmText}
        </Button>
      </DialogActions>
    </>
  ))
  await handle.closed
  return answer
}

export async function askDeleteMarkedSentence(message: string): Promise<'delete' | 'cancel'> {
  const answer = await askChoice({
    title: '错误',
    message,
    align: 'left',
    confirmText: '删除已标注句',
  })
  return answer === 'confirm' ? 'delete' : 'cancel'
}

export interface MarkUpload {
  readonly marking: ParagraphMarking
  readonly sentence: string
  /** The sheet's working text, the touched mark already removed. */
  readonly workingText: string
  /** Where the selected sentence starts in the working text. */
  readonly at: number
  readonly analysis: string
  /** Closes the analysis sheet, then the selection sheet. */
  readonly closeSheets: () => void
}

/** Stores the marked paragraph, then its marks record, then reads the paragraph again. */
export async function submitSentenceAnalysis(upload: MarkUpload): Promise<void> {
  const { marking, sentence } = upload
  if (upload.analysis === '') return
  hideKeyboard()
  const kept = keptAnalysisKey(marking.paragraph, sentence)
  await setKeptAnalysis(kept, upload.analysis)
  const analysis = normaliseAnalysis(upload.analysis)
  const paragraph = markedParagraphOf(
    marking.paragraphNumber,
    markSentenceAt(upload.workingText, sentence, upload.at),
  )
  upload.closeSheets()
  const dialog = showUploadDialog('上传中', true)
  const outcome = await sendWithin(dialog, {
    send: () =>
      storeMark(marking, paragraph, () =>
        buildSentenceMarksJson(sentence, paragraph, analysis, marking.loadedMarks),
      ),
  })
  if (outcome === 'stored') await setKeptAnalysis(kept, undefined)
  else showRetryDialog()
  marking.reload()
}

/**
 * Writes the paragraph, then its record; the reply of the record's write, or of the
 * paragraph's when that was refused. Whenever the two may disagree, what the card loaded is
 * written back, so that both hold the new mark or neither does.
 */
async function storeMark(
  marking: ParagraphMarking,
  paragraph: string,
  record: () => string,
): Promise<string> {
  let stored: string
  try {
    stored = await uploadMarkedParagraph(paragraph, marking.paragraph)
  } catch (error) {
    // A write without a reply may still have landed.
    await restoreParagraph(marking)
    throw error
  }
  // A refused paragraph left both as they were; a record would list a mark the service lacks.
  if (stored !== 'true') return stored
  let recorded: string
  try {
    recorded = await uploadSentenceMarks(record(), marking.paragraph)
  } catch (error) {
    await restoreParagraph(marking)
    await restoreRecord(marking)
    throw error
  }
  if (recorded !== 'true') await restoreParagraph(marking)
  return recorded
}

/** Puts back the paragraph the card loaded, or deletes it when none was stored. */
async function restoreParagraph(marking: ParagraphMarking): Promise<void> {
  const old = marking.storedParagraph
  try {
    const reply =
      old === undefined
        ? await deleteSentenceMarks(marking.paragraph)
        : await uploadMarkedParagraph(old, marking.paragraph)
    if (old !== undefined && reply !== 'true') debugLog('marked paragraph not put back', reply)
  } catch (error) {
    debugLog('marked paragraph not put back: no reply', error)
  }
}

/** Puts back the record the card loaded; a record that could not be read stays as it is. */
async function restoreRecord(marking: ParagraphMarking): Promise<void> {
  const old = marking.loadedMarks
  if (old === undefined || old === '') return
  try {
    const reply = await uploadSentenceMarks(old, marking.paragraph)
    if (reply !== 'true') debugLog('sentence marks not put back', reply)
  } catch (error) {
    debugLog('sentence marks not put back: no reply', error)
  }
}

/** "清除所有标注": asks first, then deletes the marked paragraph; the marks record stays. */
export async function confirmClearMarks(marking: ParagraphMarking, closeSheet: () => void) {
  const answer = await askChoice({
    title: '提示',
    message: '此操作不可逆\n确认删除所有标注？',
    align: 'center',
    confirmText: '删除',
  })
  if (answer === 'confirm') await clearAllMarks(marking, closeSheet)
}

export async function clearAllMarks(marking: ParagraphMarking, closeSheet: () => void) {
  const dialog = showUploadDialog('删除中', true)
  let failed = false
  try {
    // "false" only says nothing was marked: the reload shows the paragraph either way.
    await deleteSentenceMarks(marking.paragraph)
  } catch (error) {
    debugLog('clearing the marks: no reply', error)
    failed = true
  } finally {
    dialog.close()
  }
  closeSheet()
  if (failed) showRetryDialog()
  marking.reload()
}
