// The selection sheet of a paragraph: the working text as plain selectable text (brackets of
// marked sentences shown), in which the candidate selects a sentence and taps the text again.
// The last non-empty selection is remembered, since the tap itself collapses it.
import Card from '@mui/material/Card'
import MenuItem from '@mui/material/MenuItem'
import MenuList from '@mui/material/MenuList'
import Paper from '@mui/material/Paper'
import Popper from '@mui/material/Popper'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { adaptiveSize, scaledHeight } from '../../core/scale/screenScale'
import { LineText } from '../../core/text/LineText'
import { showModal, showStandardDialog, type ModalHandle } from '../../platform/dialogs'
import { showCentredMessage } from '../draft/uploadRunner'
import { planSentenceTap, sheetTextOf } from '../marks/sentenceMarks'
import { DragHandle } from './DragHandle'
import { keptAnalysis, keptAnalysisKey } from './keptAnalysis'
import { menuAnchor, setMenuAnchor, type ScreenPoint } from './menuAnchor'
import { SentenceAnalysisSheet } from './SentenceAnalysisSheet'
import {
  askDeleteMarkedSentence,
  confirmClearMarks,
  green,
  sheetStyle,
  submitSentenceAnalysis,
  type ParagraphMarking,
} from './sentenceMarking'
import { selectionIn } from './textSelection'

const red = '#F44336'
/** How far a press may move and still be a tap, in CSS pixels. */
const tapSlop = 10

/** Opens the selection sheet over the text the paragraph card shows. */
export function openSelectionSheet(shownText: string, marking: ParagraphMarking): ModalHandle {
  return showModal(
    (close) => <SentenceAnnotator shownText={shownText} marking={marking} close={close} />,
    { variant: 'sheet', sheetStyle, label: '逐句标注' },
  )
}

export interface SentenceAnnotatorProps {
  readonly shownText: string
  readonly marking: ParagraphMarking
  readonly close: () => void
}

function pointRect({ x, y }: ScreenPoint) {
  return { getBoundingClientRect: () => new DOMRect(x, y, 0, 0) }
}

/** Where the menu opens before any press was recorded: under the selection. */
function underSelection(): ScreenPoint {
  const selection = document.getSelection()
  const rect =
    selection !== null && selection.rangeCount > 0
      ? selection.getRangeAt(0).getBoundingClientRect()
      : undefined
  return { x: rect?.left ?? 0, y: rect?.bottom ?? 0 }
}

/**
 * Where the menu opens: at the last press, but never above the selection's last line, so that
 * it does not cover the words that a tap on the selection must reach.
 */
function menuPoint(): ScreenPoint {
  const under = underSelection()
  const press = menuAnchor()
  return { x: press?.x ?? under.x, y: Math.max(press?.y ?? under.y, under.y) }
}

export function SentenceAnnotator({ shownText, marking, close }: SentenceAnnotatorProps) {
  const [sheetText, setSheetText] = useState(() => sheetTextOf(shownText, marking.paragraphNumber))
  const selectedText = useRef('')
  const selectionStart = useRef(0)
  const textNode = useRef<HTMLDivElement>(null)
  const [menuAt, setMenuAt] = useState<ScreenPoint | null>(null)
  const press = useRef<{ x: number; y: number; onSelection: boolean } | null>(null)

  useEffect(() => {
    const onSelectionChange = () => {
      const node = textNode.current
      const range = node === null ? undefined : selectionIn(node, document.getSelection())
      if (range === undefined || range.start === range.end) {
        setMenuAt(null)
        return
      }
      const selected = sheetText.slice(range.start, range.end)
      if (selected !== '') {
        selectionStart.current = range.start
        selectedText.current = selected
      }
      setMenuAt(menuPoint())
    }
    document.addEventListener('selectionchange', onSelectionChange)
    return () => document.removeEventListener('selectionchange', onSelectionChange)
  }, [sheetText])

  const openAnalysisSheet = (sentence: string, workingText: string, at: number) => {
    showModal(
      (closeAnalysis) => (
        <SentenceAnalysisSheet
          sentence={sentence}
          keptText={keptAnalysis(keptAnalysisKey(marking.paragraph, sentence))}
          close={closeAnalysis}
          onSubmit={(analysis) =>
            submitSentenceAnalysis({
              marking,
              sentence,
              workingText,
              at,
              analysis,
              closeSheets: () => {
                closeAnalysis()
                close()
              },
            })
          }
        />
      ),
      { variant: 'sheet', sheetStyle, label: '逐句分析' },
    )
  }

  const liveSelection = () => {
    const node = textNode.current
    const live = node === null ? undefined : selectionIn(node, document.getSelection())
    return live !== undefined && live.start !== live.end
  }

  const handleSentenceTap = async (event: MouseEvent) => {
    // The release of a drag (or of the press that selected a word) leaves a live selection it
    // made itself; a tap on a selection that was live before it is the tap that edits it.
    const pressed = press.current
    press.current = null
    const tapOnSelection =
      pressed !== null &&
      pressed.onSelection &&
      Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) <= tapSlop
    if (liveSelection() && !tapOnSelection) return
    const selected = selectedText.current
    if (selected === '') return
    // The selection and its menu would stay over the sheets that open now.
    document.getSelection()?.removeAllRanges()
    setMenuAt(null)
    const plan = planSentenceTap(selected, sheetText, selectionStart.current)
    switch (plan.kind) {
      case 'nothing':
        return
      case 'repeated':
        showCentredMessage('抱歉', '选中的内容\n在段落中多次出现\n请重新选择')
        return
      case 'tooManyMarks':
        showStandardDialog({ title: '错误', message: plan.message })
        break
      case 'touchesMark': {
        const answer = await askDeleteMarkedSentence(
          `选中文本部分或全部为已标注句的子句\n\n选中文本：\n    ${selected}\n\n已标注句：\n    ${plan.marked}`,
        )
        if (answer === 'delete') {
          setSheetText(plan.unmarked)
          openAnalysisSheet(plan.sentence, plan.unmarked, plan.at)
        }
        break
      }
      case 'free':
        openAnalysisSheet(plan.sentence, sheetText, plan.at)
        break
    }
    selectedText.current = ''
  }

  const onContextMenu = (event: MouseEvent) => {
    // A long press on a phone starts the selection; a mouse's menu has nothing to offer here.
    const native = event.nativeEvent
    if (native instanceof PointerEvent && native.pointerType === 'touch') return
    event.preventDefault()
  }

  return (
    <div
      data-testid="sentence-annotator"
      onPointerDown={(event) => setMenuAnchor({ x: event.clientX, y: event.clientY })}
      style={{ padding: '0 16px 20px' }}
    >
      <DragHandle onDragDown={close} />
      <Typography
        sx={{ whiteSpace: 'pre-line', textAlign: 'center', color: red, fontSize: adaptiveSize(18) }}
      >
        {'长按选择要添加解析的句子\n选择后再次点击文本即可编辑标注'}
      </Typography>
      <Typography
        sx={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          color: red,
          fontWeight: 'bold',
          fontSize: adaptiveSize(18),
        }}
      >
        <LineText>{'[ ]中间的内容为已标注过的句子\n'}</LineText>
      </Typography>
      <div
        ref={textNode}
        data-testid="sentence-text"
        onPointerDown={(event) => {
          press.current = { x: event.clientX, y: event.clientY, onSelection: liveSelection() }
        }}
        onClick={(event) => void handleSentenceTap(event)}
        onContextMenu={onContextMenu}
        style={{
          fontSize: 20,
          lineHeight: 1.7,
          userSelect: 'text',
          WebkitUserSelect: 'text',
          overflowWrap: 'anywhere',
          cursor: 'text',
        }}
      >
        {sheetText}
      </div>
      <Card
        role="button"
        tabIndex={0}
        elevation={0}
        onClick={() => void confirmClearMarks(marking, close)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return
          event.preventDefault()
          void confirmClearMarks(marking, close)
        }}
        sx={{
          mt: `${scaledHeight(20)}px`,
          background: green,
          borderRadius: '30px',
          color: '#FFFFFF',
          textAlign: 'center',
          fontSize: adaptiveSize(20),
          py: 1.5,
          cursor: 'pointer',
        }}
      >
        清除所有标注
      </Card>
      <Popper
        open={menuAt !== null}
        anchorEl={menuAt === null ? null : pointRect(menuAt)}
        placement="bottom-start"
        style={{ zIndex: 1500 }}
      >
        <Paper elevation={6} onPointerDown={(event) => event.preventDefault()}>
          <MenuList dense autoFocusItem={false}>
            <MenuItem
              onMouseDown={(event) => event.preventDefault()}
              sx={{ whiteSpace: 'pre-line', fontSize: adaptiveSize(16), lineHeight: 1.4 }}
            >
              {'再次点击文本\n即可触发编辑'}
            </MenuItem>
          </MenuList>
        </Paper>
      </Popper>
    </div>
  )
}
