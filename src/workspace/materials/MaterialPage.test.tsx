// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { storedNames } from '../../core/api/storedNames'
import { closeAllModals, DialogHost } from '../../platform/dialogs'
import { preferences } from '../../platform/preferences'
import { startAnnotationService, type AnnotationService } from './annotationTestService'
import { MaterialPage } from './MaterialPage'

/**
 * The page is given only this code and derives the paper name from it, so paper below has to equal
 * that derived name, or the seeded count and paragraphs sit under names the page does not ask for.
 */
const code = '2023国考副省1'
const paper = '2023国考副省'
const account = '1000001'
/**
 * The stored name depends on the account, while the draft key on the next line does not. That key
 * is spelled out by hand, so a change to the key format fails here.
 */
const noteName = storedNames.materialNote('doc2', paper, code, account)
const draftKey = `doc2-${paper}-${code}-userInput_docFX`

afterEach(() => {
  act(() => closeAllModals())
  cleanup()
})

/**
 * The count goes in as raw text so that a test can also serve a malformed one. Paragraph texts
 * exist for numbers 1 and 2 only.
 */
async function showPage(count: string, prefs: Record<string, string> = {}) {
  const service = await startAnnotationService(
    { userAccount: account, ...prefs },
    {
      counts: { [`doc2-${paper}`]: count },
      paragraphs: {
        [storedNames.paragraph('doc2', '1', paper)]: '老街改造前，居民反映停车难。',
        [storedNames.paragraph('doc2', '2', paper)]: '改造后，街道设置了错时停车位。',
      },
    },
  )
  render(
    <>
      <MaterialPage materialNumber="2" questionCode={code} />
      <DialogHost />
    </>,
  )
  return service
}

const noteField = () => screen.findByLabelText('材料分析')
const valueOf = (field: HTMLElement) => (field instanceof HTMLTextAreaElement ? field.value : null)
const noteWrites = (service: AnnotationService) =>
  service.sent().filter((r) => r.type === 'userdocFX' && r.mode === 'writeFile')

describe('the material page', () => {
  it('lists one card per paragraph between the hint and the note', async () => {
    await showPage('2')
    await noteField()
    // The page breaks this hint with a newline; the text query collapses whitespace, so it matches
    // with a space.
    expect(screen.getByText('点击段落内容 可对材料特定句添加分析')).toBeTruthy()
    expect(await screen.findByText('改造后，街道设置了错时停车位。')).toBeTruthy()
    expect(document.querySelectorAll('[data-paragraph]')).toHaveLength(2)
  })

  it.each([
    ['a count of "0"', '0', 0],
    ['a count that is no whole number', '2段', undefined],
  ])('shows %s', async (_case, count, cards) => {
    await showPage(count)
    // An undefined card count stands for a failed load. With "0" the load succeeds, no card is
    // built, and the note still appears because zero built rows already equal the total.
    if (cards === undefined) {
      expect(await screen.findByText('获取失败 点我重新获取数据')).toBeTruthy()
    } else {
      await noteField()
      expect(document.querySelectorAll('[data-paragraph]')).toHaveLength(cards)
    }
  })

  it.each<[string, string | undefined, string | undefined, string]>([
    ['the stored note without a draft', '存储的分析', undefined, '存储的分析'],
    ['a different draft over the stored note', '存储的分析', '草稿', '草稿'],
    ['the stored "null" as an empty field', 'null', undefined, ''],
    ['the draft when the service holds none', undefined, '草稿', '草稿'],
  ])('opens the note with %s', async (_case, stored, draft, shown) => {
    // A draft is seeded before rendering because the field is filled once per arrival of the
    // stored note, and the draft is read at that moment.
    const prefs: Record<string, string> = draft === undefined ? {} : { [draftKey]: draft }
    const service = await startAnnotationService({ userAccount: account, ...prefs })
    if (stored !== undefined) service.store('userdocFX', noteName, stored)
    render(<MaterialPage materialNumber="2" questionCode={code} />)
    await waitFor(async () => expect(valueOf(await noteField())).toBe(shown))
  })

  it('refuses a note of ten characters and sends one of eleven under its name', async () => {
    const service = await showPage('0')
    // The page refuses lengths up to 10, so these ten characters are the longest refused note and
    // the eleven below the shortest accepted one.
    fireEvent.change(await noteField(), { target: { value: '一二三四五六七八九十' } })
    await act(async () => fireEvent.click(screen.getByText('上传')))
    expect(screen.getByRole('dialog').textContent).toBe('错误未输入资料解析内容\n或字数过少')
    expect(noteWrites(service)).toEqual([])
    act(() => closeAllModals())
    fireEvent.change(await noteField(), { target: { value: '一二三四五六七八九十一' } })
    await act(async () => fireEvent.click(screen.getByText('上传')))
    await waitFor(() =>
      expect(service.stored('userdocFX', noteName)).toBe('一二三四五六七八九十一'),
    )
    expect(preferences().getString(draftKey)).toBe('一二三四五六七八九十一')
  })
})
