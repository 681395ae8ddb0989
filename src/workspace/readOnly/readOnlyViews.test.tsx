// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { setClock } from '../../platform/clock'
import { closeAllModals, DialogHost } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { setPreferencesStore } from '../../platform/preferences'
import { webVersionLinkLine, websiteLinkLine } from '../../settings'
import { startFakeService, type FakeService } from '../myAnswer/fakeService'
import { fetchAnswerForView } from './answerViewRequests'
import { MaterialAnalysisViewer } from './MaterialAnalysisViewer'
import { StemAnalysisView } from './StemAnalysisView'

const code = '2023国考副省1'
/**
 * Has the shape of an uploaded answer: a quoted outline, blank lines, then the uploader and time
 * lines. The view must return it whole, trailer included.
 */
const stored = '> \n> * 压实基层责任\n\n\n\n\n\n上传用户：小申\n\n上传时间：2024-03-05 08:07:16'
/**
 * A longer wait than the testing library's default of one second, for text that appears only after
 * several steps such as decrypting and rendering Markdown.
 */
const slow = { timeout: 5000 }
let service: FakeService

beforeEach(async () => {
  service = await startFakeService()
  // Months count from zero in Date, so this is 5 March 2024, 08:07:06.
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
})

// Modals are closed inside act and before cleanup, while a mounted DialogHost can still take the
// update. The replaced fetch, preferences and clock are module-wide, so they are reset here to
// keep one test from leaking into the next.
afterEach(() => {
  act(() => closeAllModals())
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
})

// The last row matters most: a rejection with a reason matches no exact status word, so the line
// is empty, yet the answer and its two link lines are still returned.
describe('the load of the answer view', () => {
  it.each([
    ['true', 'false', '答案当前状态：**审核中**'],
    ['true', 'delete', '答案当前状态：**未过审**'],
    ['true', 'true', '答案当前状态：**审核通过**'],
    ['true', 'delete-字数不足', ''],
  ])('check %j, status %j', async (check, status, line) => {
    service.answer('ifuser_has_upload_Answer', check)
    service.answer('getStatus_ofAnswer', status)
    service.answer('userAnswer', encryptContent(stored))
    expect(await fetchAnswerForView(code)).toEqual([
      line,
      `${stored}\n\n\n\n${websiteLinkLine}\n\n${webVersionLinkLine}`,
    ])
    // The stored name is the account, a dash and the question code: 1000002-2023国考副省1.
    expect(service.requests('userAnswer')[0]?.keys['name']).toBe(`1000002-${code}`)
  })

  // Only the exact word 'true' counts as uploaded. For other replies the request list must hold
  // the check alone, which proves that neither the status nor the answer was asked for.
  it.each(['false', '', 'exist'])('sends nothing more after the check %j', async (check) => {
    service.answer('ifuser_has_upload_Answer', check)
    expect(await fetchAnswerForView(code)).toEqual(['not upload', ''])
    expect(service.requests().map((r) => r.type)).toEqual(['ifuser_has_upload_Answer'])
  })

  it('fails when the stored answer does not decrypt', async () => {
    service.answer('ifuser_has_upload_Answer', 'true')
    service.answer('getStatus_ofAnswer', 'true')
    // Sent as plain text where ciphertext is expected, so decryption throws and the whole load
    // rejects instead of returning the reply as an answer.
    service.answer('userAnswer', 'false')
    await expect(fetchAnswerForView(code)).rejects.toThrow()
  })
})

describe('the stem analysis view', () => {
  it.each([
    ['false', '你未上传题干解析，无法过审'],
    ['', ''],
    ['先审“概括”，再找主体。', '先审“概括”，再找主体。'],
  ])('shows the reply %j under "用户解析："', async (reply, shown) => {
    // The question comes encrypted and the candidate's analysis plain, so only the first passes
    // through encryptContent.
    service.answer('TMFX', encryptContent('概括**主要做法**。（15分）'))
    service.answer('userTMFX', reply)
    render(<StemAnalysisView code={code} />)
    const heading = await screen.findByText('用户解析：')
    // Found through the heading's sibling because the '' row has no text to search for.
    expect(heading.nextElementSibling?.textContent).toBe(shown)
    // The question's bold markers are gone, so nothing shows bold.
    expect(await screen.findByText('概括主要做法。（15分）', {}, slow)).toBeTruthy()
    expect(document.querySelector('strong')).toBeNull()
  })

  it('shows a failure in its own part only', async () => {
    // Only the question's request fails. The analysis must still show, and the single failure
    // button found afterwards belongs to the question's part.
    service.answer('TMFX', new Error('down'))
    service.answer('userTMFX', '按主体归纳。')
    render(<StemAnalysisView code={code} />)
    expect(await screen.findByText('按主体归纳。')).toBeTruthy()
    expect(screen.getByRole('button', { name: /获取失败/ })).toBeTruthy()
  })
})

describe('the material analysis viewer', () => {
  // Square brackets enclose the marked sentences; the viewer turns them into links.
  const marked = '## 第1段\n青山县[修通了通村公路]，还[办起了电商服务站]。'
  // `text` lists the marked sentences joined by "=qbl=", and each sentence is also a key that
  // leads to its own analysis.
  const marks = JSON.stringify({
    text: '修通了通村公路=qbl=办起了电商服务站',
    修通了通村公路: '交通是农产品外销的前提。',
    办起了电商服务站: '渠道拓宽，对应“销售方式”的变化。',
  })

  // The viewer does not render the host itself, so the analysis dialogs need it mounted beside the
  // viewer.
  beforeEach(() => {
    render(<DialogHost />)
  })

  // Dashes list the materials one by one, while '1=5' stands for 1 to 5. Five tabs is the first
  // count at which the bar scrolls; four still fit without.
  it.each([
    ['1', ['资料1'], false],
    ['1-2-3-4', ['资料1', '资料2', '资料3', '资料4'], false],
    ['1=5', ['资料1', '资料2', '资料3', '资料4', '资料5'], true],
  ])('labels the materials %j', async (list, labels, scrolls) => {
    service.answer('search_Doc', list)
    service.answer('getParaCount', '0')
    render(<MaterialAnalysisViewer code={code} />)
    const bar = await screen.findByRole('tablist', { name: '资料' })
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(labels)
    const scroller = bar.closest('.MuiTabs-scroller')
    expect(scroller?.classList.contains('MuiTabs-scrollableX')).toBe(scrolls)
  })

  it('lists only the hint and the note for a material without paragraphs', async () => {
    service.answer('search_Doc', '1')
    service.answer('getParaCount', '0')
    service.answer('userdocFX', 'false')
    render(<MaterialAnalysisViewer code={code} />)
    expect(await screen.findByText('点击蓝色下划线字体即可查看划线解析')).toBeTruthy()
    const note = await screen.findByTestId('material-note')
    expect(note.textContent).toBe('用户资料解析：未上传')
    // With a count of 0 no paragraph card may be built, so no paragraph request is needed either.
    expect(document.querySelector('[data-paragraph]')).toBeNull()
  })

  it('shows marked sentences as links whose taps show their own analysis', async () => {
    service.answer('search_Doc', '1')
    service.answer('getParaCount', '2')
    // Paragraph 1 has a marked copy; paragraph 2 gets 'false' and falls back to the original text
    // served under docPara.
    service.answerWith('userdocPara', ({ keys }) =>
      String(keys['name']).startsWith('doc1Para1-') ? marked : 'false',
    )
    service.answer('userdocParaJ', encryptContent(marks))
    service.answer('docPara', encryptContent('街道办事处挨家挨户听意见。'))
    service.answerWith('userdocParaFX', ({ keys }) =>
      String(keys['name']).startsWith('doc1Para1FX-') ? '先写变化，再写原因。' : '',
    )
    service.answer('userdocFX', '材料1讲销售渠道的变化。')
    render(<MaterialAnalysisViewer code={code} />)

    expect(await screen.findByText('街道办事处挨家挨户听意见。', {}, slow)).toBeTruthy()
    expect(await screen.findByText('先写变化，再写原因。')).toBeTruthy()
    expect(screen.getByText('材料1讲销售渠道的变化。')).toBeTruthy()
    // The second paragraph has no note: "" reads as none.
    expect(screen.getAllByText('未上传')).toHaveLength(1)

    // Taps run in the reverse of the sentences' order in the paragraph, so the analysis has to be
    // chosen by the tapped text and not by tap order.
    const taps: readonly (readonly [string, string])[] = [
      ['办起了电商服务站', '渠道拓宽，对应“销售方式”的变化。'],
      ['修通了通村公路', '交通是农产品外销的前提。'],
    ]
    for (const [sentence, analysis] of taps) {
      const link = screen.getByText(sentence)
      expect(link.tagName).toBe('A')
      act(() => fireEvent.click(link))
      const dialog = await screen.findByRole('dialog')
      expect(within(dialog).getByText('逐句分析')).toBeTruthy()
      expect(within(dialog).getByText(analysis)).toBeTruthy()
      // A dialog without buttons offers no way to edit the analysis from here.
      expect(within(dialog).queryByRole('button')).toBeNull()
      // Closed before the next round, since findByRole fails when it meets two dialogs.
      act(() => closeAllModals())
    }
  })
})
