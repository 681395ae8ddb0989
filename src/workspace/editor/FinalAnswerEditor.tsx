// The third workspace page: the final answer in Markdown with its toolbar, the local draft, the
// help page and the upload for review. The toolbar's rules are plain functions (answerText.ts);
// this page applies them to the field and keeps track of the field's cursor.
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import SvgIcon from '@mui/material/SvgIcon'
import { useCallback, useRef, useState, type CSSProperties } from 'react'
import { callOperationText } from '../../core/api/apiClient'
import {
  answerDraftKey,
  checkAnswerUploaded,
  readOwnAnswer,
} from '../../core/api/loaders/answerLoaders'
import { toBulletList } from '../../core/api/loaders/answerLoadersText'
import { operations } from '../../core/api/operations'
import { fetchServerTime } from '../../core/api/serverTime'
import { LoadingCard } from '../../core/loading/LoadingCard'
import { useLoad, type LoadState } from '../../core/loading/useLoad'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { LineText } from '../../core/text/LineText'
import { assetUrl } from '../../platform/assets'
import { closeAllNotices, showStandardDialog } from '../../platform/dialogs'
import { MarkdownView } from '../../platform/markdown'
import { preferences } from '../../platform/preferences'
import { openingText } from '../draft/draftText'
import { DraftField, readDraft, saveDraft, type DraftFieldHandle } from '../draft/DraftTextField'
import {
  bottomNotice,
  sendWithin,
  showCentredMessage,
  showUploadDialog,
  useInFlightGuard,
} from '../draft/uploadRunner'
import {
  answerLongEnough,
  answerUploadText,
  boldSelection,
  insertBullet,
  insertMarkup,
  markupOf,
  noCursor,
  restorePreview,
  selectedText,
  type Edit,
  type MarkupKind,
  type Selection,
} from './answerText'
import { HelpSheet } from './HelpSheet'
import { openInsertMarkupDialog } from './InsertMarkupDialog'

/**
 * The address `123` is never opened: the page's `onLinkTap` takes no argument and opens the help
 * sheet, so a tap on this link brings up the help whatever the target says.
 */
const hint = '> 自动保存到本地\n支持“**markdown**”语法\n[点击查看详情](123)'

/** The pause between the upload's reply and its notice. */
const uploadPauseMs = 3000

/**
 * The promise has no reject path and no cancel, so once started it runs its full time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Sends the stored form of the answer; the client puts it under the content cipher. */
export async function uploadFinalAnswer(questionCode: string, draft: string): Promise<string> {
  // An account without a stored name sends an empty nickname. The time is awaited before the
  // upload call is made, so if that request rejects, the upload is not sent.
  const nickname = preferences().getString('userName') ?? ''
  const text = answerUploadText(draft, nickname, await fetchServerTime())
  return callOperationText(operations.uploadAnswer, { content: text, tihao: questionCode })
}

/**
 * What the answer area shows: the loading card of the check, then that of the answer when one
 * was uploaded, then the field with its opening text (undefined while still waiting).
 */
export function answerArea(
  check: LoadState<string>,
  answer: LoadState<string>,
  draft: string | undefined,
): { readonly waiting: string } | { readonly opening: string } {
  // The order of the tests decides what is shown. With the check done and `'false'`, the last line
  // opens the draft at once, whatever state the answer load is in. With `'true'` the answer load
  // counts: loading gives a card, done gives `openingText` both texts to choose from, and a
  // failure falls through to the draft. A failed check falls through as well, so a network error
  // does not lock the candidate out of the field.
  if (check.status === 'loading') return { waiting: '获取已上传答案' }
  if (check.status === 'done' && check.value === 'true') {
    if (answer.status === 'loading') return { waiting: '内容加载中' }
    if (answer.status === 'done') return { opening: openingText(answer.value, draft) }
  }
  // Nothing uploaded, or unreadable: the field opens with the draft, which is never blanked.
  return { opening: openingText(null, draft) }
}

/**
 * `action` doubles as the React key of the button, so it has to stay unique. The line breaks in
 * `label` are for display; the accessible name drops them, so `'字体加粗\n'` is announced as `字体加粗`.
 */
const toolbar: readonly {
  picture: string
  label: string
  action: 'bullet' | 'bold' | MarkupKind
}[] = [
  { picture: 'paraHead.png', label: '段落开头\n专用符号', action: 'bullet' },
  { picture: 'bold.png', label: '字体加粗\n', action: 'bold' },
  { picture: 'url.png', label: '插入超链接\n', action: 'link' },
  { picture: 'image.png', label: '插入网络图片\n', action: 'image' },
]

const historyIcon =
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z'

const lineStyle: CSSProperties = {
  whiteSpace: 'pre-line',
  textAlign: 'center',
  color: '#757575',
  fontSize: adaptiveSize(14),
  margin: `${scaledHeight(8)}px 0`,
}

export function FinalAnswerEditor({ questionCode }: { readonly questionCode: string }) {
  // The key ties reading, typing, tool edits and the upload to one question's draft. They have to
  // use the same key, because the upload takes its text from storage and not from the field.
  const draftKey = answerDraftKey(questionCode)
  // The two loads are declared side by side, since hooks cannot sit behind a condition.
  // `answerArea` decides afterwards whether the second result matters.
  const uploadedCheck = useLoad(() => checkAnswerUploaded(questionCode), [questionCode])
  const uploadedAnswer = useLoad(() => readOwnAnswer(questionCode), [questionCode])
  // The text the field opens with; the field then holds the text, so a keystroke does not
  // re-render this page.
  const [opening, setOpening] = useState<string | null>(null)
  const [helpOpen, setHelpOpen] = useState(false)
  // Two refs reach the same field: this one is the draft field's own handle for reading and
  // setting text, `field` is the textarea element, needed for focus and the selection range.
  const answerField = useRef<DraftFieldHandle>(null)
  const field = useRef<HTMLTextAreaElement | null>(null)
  // Whether the field has held a cursor since the program last set its text.
  const hasCursor = useRef(false)
  const guard = useInFlightGuard()

  // This is worked out on each render, but once `opening` is set a later result no longer reaches
  // the field, so a late reply cannot overwrite what was typed.
  const area = answerArea(uploadedCheck.state, uploadedAnswer.state, readDraft(draftKey))
  // The field is filled once, when its opening text is known.
  if (opening === null && 'opening' in area) setOpening(area.opening)

  // Before the field is mounted this gives an empty string, so a tool pressed during loading works
  // on empty text instead of failing.
  const currentText = () => answerField.current?.text() ?? ''

  // A textarea reports numbers for its selection even when nobody has touched it. The flag tells
  // such a default position from a real cursor; without it a tool would edit at a place the
  // candidate never chose.
  const selection = (): Selection => {
    const element = field.current
    if (!hasCursor.current || element === null) return noCursor
    return { start: element.selectionStart, end: element.selectionEnd }
  }

  /** Sets the text from the program: no typed change, so no draft is written here. */
  const setFromProgram = (text: string) => {
    // The old cursor belongs to the old text, so it is forgotten here. After a restore the tools
    // see `noCursor` until the field reports a focus or selection again; `apply` sets the flag
    // back itself.
    hasCursor.current = false
    answerField.current?.setText(text)
  }

  // Puts a tool's result into the field and leaves a collapsed cursor at `edit.cursor`. The text
  // goes in first, because `setSelectionRange` clamps to the length of the text present: with 5
  // characters in the field, a cursor at 9 would end up at 5. The flag is raised last, since
  // `setFromProgram` has just cleared it.
  const apply = (edit: Edit) => {
    setFromProgram(edit.text)
    const element = field.current
    if (element === null) return
    element.focus()
    element.setSelectionRange(edit.cursor, edit.cursor)
    hasCursor.current = true
  }

  // The rule in `insertBullet` answers in three ways: undefined leaves the field alone, an edit
  // changes it, and `writesDraft` says whether the edit also goes to storage.
  const onBullet = () => {
    const edit = insertBullet(currentText(), selection())
    if (edit === undefined) return
    apply(edit)
    if (edit.writesDraft) void saveDraft(draftKey, edit.text)
  }

  // The rule returns either an edit or a string naming why there is none. A missing cursor is
  // passed over silently, the other two refusals get a notice. The strings must be dealt with
  // before `apply`, which needs an edit.
  const onBold = () => {
    const result = boldSelection(currentText(), selection())
    if (result === 'noCursor') return
    if (result === 'empty') return bottomNotice('操作失败', '未输入文本')
    if (result === 'nothingSelected') return bottomNotice('操作失败', '未选中文本')
    apply(result)
    // `apply` writes no draft, so the bold text is stored here; otherwise an upload straight
    // afterwards would send the text without it.
    void saveDraft(draftKey, result.text)
  }

  const onMarkup = (kind: MarkupKind) => {
    // The selection is taken once, before the dialog opens, so the suggested label and the place
    // of insertion come from the same range. The text itself is read again on confirmation.
    const at = selection()
    // The returned boolean drives the dialog: true closes it, false keeps it open with the label
    // and address as typed, so a refused address can be corrected.
    openInsertMarkupDialog(kind, selectedText(currentText(), at), async (label, address) => {
      const markup = markupOf(kind, label, address)
      closeAllNotices()
      if (markup === undefined) {
        bottomNotice('url格式错误', '必须要以https://www.开头', 5000)
        return false
      }
      const edit = insertMarkup(currentText(), at, markup)
      if (edit === undefined) return false
      apply(edit)
      // The dialog waits for this write. If it rejects, the form's `close` is not reached and its
      // buttons become usable again.
      await saveDraft(draftKey, edit.text)
      return true
    })
  }

  const restoreDraft = () => {
    // What is offered is the stored draft, not the field's present text. A missing draft and an
    // empty one are treated alike, so confirming can never blank the field.
    const draft = readDraft(draftKey)
    if (draft === undefined || draft === '') {
      showStandardDialog({
        title: '错误',
        message: '本地未找到本题以往输入内容',
        confirmText: '确认',
        onConfirm: (close) => close(),
      })
      return
    }
    showStandardDialog({
      title: '请确认内容',
      content: (
        <div
          role="region"
          aria-label="以往输入内容"
          tabIndex={0}
          style={{ maxHeight: '50vh', overflowY: 'auto' }}
        >
          <div
            data-testid="restore-preview"
            style={{
              whiteSpace: 'pre-wrap',
              textAlign: 'left',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 10,
              overflow: 'hidden',
            }}
          >
            {restorePreview(draft)}
          </div>
        </div>
      ),
      cancelText: '取消',
      confirmText: '确认',
      // The preview is cut to ten lines, but the whole draft is put back. Nothing needs saving, as
      // the text came from storage.
      onConfirm: (close) => {
        setFromProgram(draft)
        close()
      },
    })
  }

  const uploadAnswer = () =>
    guard.run(async () => {
      // The upload reads storage, so a change to the field counts only once it has been written
      // there. No draft at all becomes an empty string and meets the length check below.
      const draft = toBulletList(readDraft(draftKey) ?? '')
      // Checked before the upload dialog opens, so a refusal shows its message without a request.
      if (!answerLongEnough(draft)) {
        showCentredMessage('错误', '未输入答案或字数过少')
        return
      }
      closeAllNotices()
      const dialog = showUploadDialog('获取中', false)
      const outcome = await sendWithin(dialog, {
        send: () => uploadFinalAnswer(questionCode, draft),
        afterReply: () => wait(uploadPauseMs),
      })
      // This has to come before the result is shown; the other way round it would take down the
      // very notice that reports the outcome.
      closeAllNotices()
      // Only `'stored'` counts as success; any other outcome asks the candidate to try again.
      if (outcome === 'stored') bottomNotice('成功', '上传成功，请等待审核')
      else bottomNotice('失败', '上传失败，请重试')
    })

  // The identity must stay stable. `HelpSheet` lists `onClose` in its effects' dependencies, so a
  // new function on a render while the sheet is open would run the cleanup, hand the focus back
  // and pull it in again.
  const closeHelp = useCallback(() => setHelpOpen(false), [])

  // After the two tests the type is narrowed to `MarkupKind`, so a new toolbar action outside that
  // type fails to compile until it gets a branch here.
  const tool = (action: (typeof toolbar)[number]['action']) => {
    if (action === 'bullet') onBullet()
    else if (action === 'bold') onBold()
    else onMarkup(action)
  }

  return (
    <div style={{ minHeight: '100%', background: '#FFFFFF' }}>
      <div style={{ padding: `${scaledHeight(12)}px ${scaledWidth(12)}px ${scaledHeight(16)}px` }}>
        <MarkdownView
          text={hint}
          softLineBreaks
          style={{
            fontSize: adaptiveSize(15),
            quoteBackground: '#F1F8E9',
            quoteBorderColor: '#4CAF50',
          }}
          onLinkTap={() => setHelpOpen(true)}
        />
        <ButtonBase
          onClick={restoreDraft}
          sx={{
            mt: `${scaledHeight(8)}px`,
            p: `${scaledHeight(6)}px ${scaledWidth(4)}px`,
            gap: '4px',
          }}
        >
          <SvgIcon style={{ fontSize: adaptiveSize(22), color: '#4CAF50' }}>
            <path d={historyIcon} />
          </SvgIcon>
          <span style={{ fontSize: adaptiveSize(16) }}>恢复上次输入</span>
        </ButtonBase>
        <div
          role="toolbar"
          style={{
            display: 'flex',
            justifyContent: 'space-around',
            margin: `${scaledHeight(8)}px 0`,
          }}
        >
          {toolbar.map((item) => (
            <ButtonBase
              key={item.action}
              aria-label={item.label.trim().replace('\n', '')}
              // Keeps the field's focus and selection while the button is pressed.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => tool(item.action)}
              sx={{ flexDirection: 'column', p: `${scaledHeight(4)}px`, borderRadius: 1 }}
            >
              <img
                src={assetUrl(`lib/assets/images/edit/${item.picture}`)}
                alt=""
                draggable={false}
                style={{ width: adaptiveSize(36), height: adaptiveSize(36), objectFit: 'contain' }}
              />
              <span
                style={{
                  whiteSpace: 'pre-line',
                  textAlign: 'center',
                  fontSize: adaptiveSize(13),
                  lineHeight: 1.3,
                  marginTop: scaledHeight(4),
                }}
              >
                <LineText>{item.label}</LineText>
              </span>
            </ButtonBase>
          ))}
        </div>
        <div style={lineStyle}>对要点进行分段，方便考友交流学习</div>
        {opening === null ? (
          'waiting' in area && <LoadingCard message={area.waiting} transparent />
        ) : (
          <DraftField
            ref={answerField}
            draftKey={draftKey}
            initialText={opening}
            draftForm={toBulletList}
            limit={2000}
            minRows={10}
            maxRows={10000}
            fontSize={20}
            hint="在此输入您的答案"
            inputRef={field}
            onSelect={() => {
              // Restores the flag after a program change when the candidate moves the cursor in a
              // field that already has the focus, where no focus event would come.
              hasCursor.current = true
            }}
            onFocus={() => {
              // Focus alone gives the textarea a cursor, even when no selection event follows.
              hasCursor.current = true
            }}
          />
        )}
        <div style={lineStyle}>{'若超链接或图片无法显示\n请检查链接地址是否存在空格'}</div>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={uploadAnswer}
          sx={{ fontSize: adaptiveSize(18), color: '#FFFFFF' }}
        >
          上 传
        </Button>
      </div>
      <HelpSheet open={helpOpen} onClose={closeHelp} />
    </div>
  )
}
