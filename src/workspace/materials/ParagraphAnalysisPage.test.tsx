// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decryptContent, encryptContent } from '../../core/api/contentCipher'
import { storedNames } from '../../core/api/storedNames'
import { closeAllModals, DialogHost, openModalCount } from '../../platform/dialogs'
import { preferences } from '../../platform/preferences'
import { startAnnotationService, type AnnotationService } from './annotationTestService'
import { ParagraphAnalysisPage } from './ParagraphAnalysisPage'

const code = '2023国考副省1'
const paper = '2023国考副省'
const account = '1000001'
/**
 * One name serves two stored types: userdocPara holds the paragraph with its marks in brackets,
 * userdocParaJ the record of analyses.
 */
const marksName = storedNames.markedParagraph('doc1', '1', paper, code, account)
const official = '青山县修通了公路，办起了电商服务站。'
const noteName = storedNames.paragraphNote('doc1', '1', paper, code, account)
/**
 * The draft key carries no account, unlike the stored names above.
 */
const noteDraftKey = `doc1Para1-${paper}-${code}-userInput_docParaFX`
let service: AnnotationService

// A new service for each test keeps refusals, drops and stored texts from reaching the next one.
// Only the unmarked paragraph is seeded, so a test that needs marks stores them itself before
// showPage.
beforeEach(async () => {
  service = await startAnnotationService(
    { userAccount: account },
    { paragraphs: { [storedNames.paragraph('doc1', '1', paper)]: official } },
  )
})

afterEach(() => {
  act(() => closeAllModals())
  cleanup()
})

/**
 * The sheets and alerts are drawn by DialogHost, not by the page, so it has to be rendered
 * alongside.
 */
function showPage() {
  render(
    <>
      <ParagraphAnalysisPage questionCode={code} materialNumber="1" paragraphNumber={1} />
      <DialogHost />
    </>,
  )
}

/**
 * The click lands on the paragraph's container. A click on a link inside it would be left to the
 * link and open no sheet.
 */
async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(await screen.findByTestId('paragraph-1'))
  return screen.findByTestId('sentence-text')
}

/** Selects a part of the sheet's text, then taps the text, which collapses the selection. */
async function selectAndTap(sheetText: HTMLElement, selected: string) {
  // The index found in textContent is used as an offset into the first child, which is right only
  // while the sheet shows its text as a single text node.
  const node = sheetText.firstChild
  const at = sheetText.textContent?.indexOf(selected) ?? -1
  if (node === null || at < 0) throw new Error(`no "${selected}" in the sheet`)
  const range = document.createRange()
  range.setStart(node, at)
  range.setEnd(node, at + selected.length)
  const selection = document.getSelection()
  // The selectionchange event is dispatched by hand, inside act, so that the sheet has handled the
  // selection before the menu is checked.
  act(() => {
    selection?.removeAllRanges()
    selection?.addRange(range)
    document.dispatchEvent(new Event('selectionchange'))
  })
  // The selection menu offers its one item at the last press.
  expect(screen.getByRole('menuitem').textContent).toBe('再次点击文本\n即可触发编辑')
  // The selection is emptied before the click, as a real tap would do, so the sheet must remember
  // what was selected.
  act(() => {
    selection?.removeAllRanges()
    document.dispatchEvent(new Event('selectionchange'))
  })
  await act(async () => fireEvent.click(sheetText))
}

async function writeAnalysis(analysis: string) {
  const sheet = await screen.findByTestId('sentence-analysis-sheet')
  fireEvent.change(within(sheet).getByLabelText('逐句分析'), { target: { value: analysis } })
  // The sheet's button reads "上 传" with a space, the note's button "上传" without one; the query is
  // also confined to the sheet.
  await act(async () => fireEvent.click(within(sheet).getByText('上 传')))
}

/**
 * The record is stored encrypted and is compared here as plain JSON, so key order counts too. A
 * missing record gives undefined instead of a decryption error.
 */
const storedMarks = () => {
  const sealed = service.stored('userdocParaJ', marksName)
  return sealed === undefined ? undefined : decryptContent(sealed)
}

/** A marked sentence: a link with an empty target. */
const findLink = (text: string) => screen.findByText(text, { selector: 'a' })

/**
 * Without a dialog this gives an empty string, so waitFor can go on polling until the expected
 * text appears.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? ''

/** Selects a sentence in a new sheet and gives the analysis field its tap opens. */
async function analysisFieldFor(selected: string, { dropsMark }: { dropsMark: boolean }) {
  await selectAndTap(await openSheet(), selected)
  if (dropsMark) fireEvent.click(screen.getByText('删除已标注句'))
  return within(await screen.findByTestId('sentence-analysis-sheet')).getByLabelText('逐句分析')
}

describe('marking a sentence', () => {
  it('stores the paragraph and the record, then shows the link and its analysis', async () => {
    showPage()
    await selectAndTap(await openSheet(), '修通了公路')
    expect(screen.getByTestId('sentence-analysis-sheet').textContent).toContain(
      '选中内容：\n修通了公路',
    )
    // The ASCII brackets and exclamation mark typed here come back full-width in the record and in
    // the dialog: "交通(改善)!" becomes "交通（改善）！".
    await writeAnalysis('交通(改善)!')
    const link = await findLink('修通了公路')
    expect(service.stored('userdocPara', marksName)).toBe(
      '## 第1段\n青山县[修通了公路]，办起了电商服务站。',
    )
    expect(storedMarks()).toBe('{"text":"修通了公路","修通了公路":"交通（改善）！"}')
    fireEvent.click(link)
    await waitFor(() => expect(dialogText()).toBe('逐句分析交通（改善）！'))
  })

  it('offers no old text to mark while the paragraph is read again', async () => {
    showPage()
    await selectAndTap(await openSheet(), '修通了公路')
    // The hold is placed after the first load and before the write, so it catches the read that
    // follows the marking. Until the release, the paragraph must be gone and a progress bar shown
    // in its place.
    const release = service.hold('readFile', 'userdocPara')
    await writeAnalysis('交通改善')
    await waitFor(() => expect(screen.queryByTestId('paragraph-1')).toBeNull())
    await screen.findByRole('progressbar', { name: '加载中' })
    act(() => release())
    await findLink('修通了公路')
  })

  it('asks before it drops a mark the selection lies in, then marks the selection alone', async () => {
    service.store('userdocPara', marksName, '## 第1段\n青山县[修通了公路]，办起了电商服务站。')
    service.store(
      'userdocParaJ',
      marksName,
      encryptContent('{"text":"修通了公路","修通了公路":"旧"}'),
    )
    showPage()
    await findLink('修通了公路')
    await selectAndTap(await openSheet(), '公路')
    // The selection "公路" lies inside the marked "修通了公路", so the dialog names both before anything
    // is changed.
    expect(dialogText()).toContain('选中文本：\n    公路\n\n已标注句：\n    修通了公路')
    fireEvent.click(screen.getByText('删除已标注句'))
    await writeAnalysis('新')
    await findLink('公路')
    expect(service.stored('userdocPara', marksName)).toBe(
      '## 第1段\n青山县修通了[公路]，办起了电商服务站。',
    )
    // The old sentence is gone both from "text" and as a key. Nothing is left in "text" before the
    // new sentence, yet "=qbl=" still precedes it; only a record started from nothing lacks it.
    expect(storedMarks()).toBe('{"text":"=qbl=公路","公路":"新"}')
  })

  it.each([
    ['a text that occurs twice', '青山县青山县修通了公路。', '青山县', '抱歉'],
    ['a lone bracket', '青山县[修通了公路]。', ']', undefined],
  ])('refuses %s', async (_case, text, selected, title) => {
    service.store('userdocPara', marksName, `## 第1段\n${text}`)
    showPage()
    await selectAndTap(await openSheet(), selected)
    // The repeated text gets an explanation, since its position would be ambiguous. The lone
    // bracket is refused without a word: the one open modal is the selection sheet itself.
    if (title === undefined) expect(openModalCount()).toBe(1)
    else expect(screen.getByRole('dialog').textContent).toContain(title)
    expect(screen.queryByTestId('sentence-analysis-sheet')).toBeNull()
    expect(service.sent().some((request) => request.mode === 'writeFile')).toBe(false)
  })
})

describe('a mark the service does not take', () => {
  // The third column is the expected order of writes. The paragraph goes first and the record
  // second, so when the paragraph fails the record is not sent at all.
  it.each<[string, (s: AnnotationService) => void, string[]]>([
    ['a refused record', (s) => s.refuse('userdocParaJ', 'false'), ['userdocPara', 'userdocParaJ']],
    ['a refused paragraph', (s) => s.refuse('userdocPara', 'false'), ['userdocPara']],
    ['no reply to the paragraph', (s) => s.drop('writeFile', 'userdocPara'), ['userdocPara']],
  ])('after %s: "请重试", and the paragraph read again', async (_case, fault, writes) => {
    fault(service)
    showPage()
    await selectAndTap(await openSheet(), '电商服务站')
    await writeAnalysis('渠道')
    await waitFor(() => expect(dialogText()).toBe('Alert请重试'))
    // One open modal means that the alert stands alone and the sheets beneath it have closed.
    expect(openModalCount()).toBe(1)
    const sent = service.sent()
    expect(sent.filter((r) => r.mode === 'writeFile').map((r) => r.type)).toEqual(writes)
    // The page also reads the paragraph when it opens, so only requests from the last write onward
    // can prove that it was read again.
    const lastWrite = sent.findLastIndex((r) => r.mode === 'writeFile')
    expect(
      sent.slice(lastWrite).some((r) => r.mode === 'readFile' && r.type === 'userdocPara'),
    ).toBe(true)
  })

  it('shows nothing for a link whose record cannot be read, and starts a new record', async () => {
    service.store('userdocPara', marksName, '## 第1段\n[青山县]修通了公路。')
    service.store('userdocParaJ', marksName, '不是密文')
    showPage()
    fireEvent.click(await findLink('青山县'))
    // The link is still drawn because it comes from the bracketed paragraph; without a readable
    // record there is no analysis to open.
    expect(openModalCount()).toBe(0)
    await selectAndTap(await openSheet(), '公路')
    await writeAnalysis('要点')
    await findLink('公路')
    // The unreadable record is replaced, not merged: "text" holds the new sentence alone, with no
    // "=qbl=" in front.
    expect(storedMarks()).toBe('{"text":"公路","公路":"要点"}')
  })
})

describe('a mark that is not stored', () => {
  const oldParagraph = '## 第1段\n青山县[修通了公路]，办起了电商服务站。'
  const oldRecord = '{"text":"修通了公路","修通了公路":"交通先行"}'

  // Both writes are failed in both ways. When the record fails the paragraph has already been
  // written, so the old paragraph must be put back for the pair to match again.
  it.each<[string, (s: AnnotationService) => void]>([
    ['a refused paragraph', (s) => s.refuse('userdocPara', 'false')],
    ['no reply to the paragraph', (s) => s.drop('writeFile', 'userdocPara')],
    ['a refused record', (s) => s.refuse('userdocParaJ', 'false')],
    ['no reply to the record', (s) => s.drop('writeFile', 'userdocParaJ')],
  ])('after %s, leaves the old mark whole and keeps the typed analysis', async (_case, fault) => {
    service.store('userdocPara', marksName, oldParagraph)
    service.store('userdocParaJ', marksName, encryptContent(oldRecord))
    showPage()
    await findLink('修通了公路')
    // Marking a part of the marked sentence drops the old mark in the sheet.
    await selectAndTap(await openSheet(), '公路')
    fireEvent.click(screen.getByText('删除已标注句'))
    // The fault is set only now, after the old mark was dropped in the sheet, so the failure hits
    // the upload alone.
    fault(service)
    await writeAnalysis('新的分析')
    await waitFor(() => expect(dialogText()).toBe('Alert请重试'))
    expect(service.stored('userdocPara', marksName)).toBe(oldParagraph)
    expect(storedMarks()).toBe(oldRecord)
    act(() => closeAllModals())
    // The old link must still open its old analysis, which shows that the page's own marks
    // survived along with the stored ones.
    fireEvent.click(await findLink('修通了公路'))
    await waitFor(() => expect(dialogText()).toBe('逐句分析交通先行'))
    act(() => closeAllModals())

    // The typed analysis belongs to the selected sentence, so selecting "公路" again in a new sheet
    // brings it back.
    const field = await analysisFieldFor('公路', { dropsMark: true })
    expect(field).toHaveProperty('value', '新的分析')
  })

  it('takes back the paragraph it wrote when there was none before', async () => {
    service.refuse('userdocParaJ', 'false')
    showPage()
    await selectAndTap(await openSheet(), '电商服务站')
    await writeAnalysis('渠道')
    await waitFor(() => expect(dialogText()).toBe('Alert请重试'))
    // There is no earlier paragraph to write back here, so undoing means that none is stored
    // afterwards and the page falls back to the unmarked text.
    expect(service.stored('userdocPara', marksName)).toBeUndefined()
    await screen.findByText(official)
  })

  it('keeps the analysis for its own account only, and forgets it once stored', async () => {
    service.refuse('userdocPara', 'false')
    showPage()
    await selectAndTap(await openSheet(), '电商服务站')
    await writeAnalysis('渠道下沉')
    await waitFor(() => expect(dialogText()).toBe('Alert请重试'))
    act(() => closeAllModals())

    // The account changes while the page stays mounted, so the kept analysis has to be looked up
    // by the account current when the sheet opens.
    await act(() => preferences().setString('userAccount', '1000002'))
    const reopened = () => analysisFieldFor('电商服务站', { dropsMark: false })
    expect(await reopened()).toHaveProperty('value', '')
    act(() => closeAllModals())
    await act(() => preferences().setString('userAccount', account))
    expect(await reopened()).toHaveProperty('value', '渠道下沉')

    service.accept('userdocPara')
    // Nothing is retyped: the restored text itself is uploaded, and this success is what ends its
    // keeping.
    await act(async () => fireEvent.click(screen.getByText('上 传')))
    await findLink('电商服务站')
    expect(service.stored('userdocPara', marksName)).toBe(
      '## 第1段\n青山县修通了公路，办起了[电商服务站]。',
    )
    // Marked, the sentence now asks first; its sheet then opens empty.
    const field = await analysisFieldFor('电商服务站', { dropsMark: true })
    expect(field).toHaveProperty('value', '')
  })
})

describe('clearing all marks', () => {
  it('deletes the marked paragraph after asking, keeps the record, and shows the service text', async () => {
    const record = encryptContent('{"text":"青山县","青山县":"点题"}')
    service.store('userdocPara', marksName, `## 第1段\n[青山县]修通了公路，办起了电商服务站。`)
    service.store('userdocParaJ', marksName, record)
    showPage()
    await findLink('青山县')
    await openSheet()
    fireEvent.click(screen.getByText('清除所有标注'))
    expect(dialogText()).toContain('此操作不可逆\n确认删除所有标注？')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })))
    await waitFor(() => expect(document.querySelector('a')).toBeNull())
    await screen.findByText(official)
    expect(service.stored('userdocPara', marksName)).toBeUndefined()
    // Clearing removes only the bracketed paragraph. The record stays byte for byte, so later code
    // must cope with a record that names sentences no longer marked.
    expect(service.stored('userdocParaJ', marksName)).toBe(record)
    // The next mark merges with the kept record, of which nothing is marked any more.
    await selectAndTap(await openSheet(), '公路')
    await writeAnalysis('要点')
    await findLink('公路')
    // "青山县" has no brackets any more, so the merge drops it from "text" along with its analysis.
    expect(storedMarks()).toBe('{"text":"=qbl=公路","公路":"要点"}')
  })
})

describe('the paragraph note', () => {
  const noteField = () => screen.findByLabelText('第1段分析')
  const noteWrites = () =>
    service.sent().filter((r) => r.mode === 'writeFile' && r.type === 'userdocParaFX')
  const upload = () => act(async () => fireEvent.click(screen.getByText('上传')))

  it('refuses an empty note and stores one of a single character under its name', async () => {
    showPage()
    await noteField()
    await upload()
    // Only an empty paragraph note is refused, so a single character passes below; the material
    // note has a higher minimum.
    expect(dialogText()).toBe('错误未输入段落分析内容')
    expect(noteWrites()).toEqual([])
    act(() => closeAllModals())
    fireEvent.change(await noteField(), { target: { value: '要' } })
    await upload()
    await waitFor(() => expect(service.stored('userdocParaFX', noteName)).toBe('要'))
    // A successful upload ends without any dialog, and its loading display must be closed as well.
    expect(openModalCount()).toBe(0)
    expect(preferences().getString(noteDraftKey)).toBe('要')
  })

  it.each<[string, (s: AnnotationService) => void]>([
    ['refused', (s) => s.refuse('userdocParaFX', 'false')],
    ['left without a reply', (s) => s.drop('writeFile', 'userdocParaFX')],
  ])('keeps the field and the draft of a note %s', async (_case, fault) => {
    fault(service)
    showPage()
    fireEvent.change(await noteField(), { target: { value: '基础设施带动产业' } })
    await upload()
    await waitFor(() => expect(dialogText()).toBe('Alert请重试'))
    // Exactly one write means that a failed upload is not repeated by itself; the candidate has to
    // tap again, with the text still in the field and in the draft.
    expect(noteWrites()).toHaveLength(1)
    expect(service.stored('userdocParaFX', noteName)).toBeUndefined()
    expect(await noteField()).toHaveProperty('value', '基础设施带动产业')
    expect(preferences().getString(noteDraftKey)).toBe('基础设施带动产业')
  })
})
