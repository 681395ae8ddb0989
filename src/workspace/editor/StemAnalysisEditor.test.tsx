// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { closeAllModals, DialogHost, openModalCount } from '../../platform/dialogs'
import { writeOwnDraft } from '../../core/api/loaders/ownDrafts'
import { preferences } from '../../platform/preferences'
import { StemAnalysisEditor } from './StemAnalysisEditor'

const code = '2023国考副省1'
const draftKey = `${code}-userInput_tmfx`
let service: LoaderTestService

/**
 * Renders the editor against a test service and returns its field. The order matters: the draft is
 * written while `draftBy` is the account, and only then does `userAccount` become `1000001`.
 * Passing another number therefore leaves a draft that belongs to someone else.
 */
async function open(stored: string, draft?: string, draftBy = '1000001') {
  service = await startLoaderTestService({ userAccount: draftBy })
  if (draft !== undefined) await writeOwnDraft(draftKey, draft)
  await preferences().setString('userAccount', '1000001')
  // The question is served enciphered, while the candidate's own analysis on the next line is
  // served as plain text.
  service.answer('TMFX', encryptContent('根据给定资料1，概括**村民**反映的问题。（10分）'))
  service.answer('userTMFX', stored)
  render(
    <>
      <StemAnalysisEditor questionCode={code} />
      <DialogHost />
    </>,
  )
  return screen.findByLabelText('题干分析')
}

afterEach(() => {
  // The modals are closed while `DialogHost` is still mounted, and inside `act` so that React
  // handles the change before the tree is removed.
  act(() => closeAllModals())
  cleanup()
})

describe('StemAnalysisEditor', () => {
  it.each<[string, string, string | undefined, string]>([
    ['the stored analysis without a draft', '已上传：对应汇报', undefined, '已上传：对应汇报'],
    ["nothing over another account's draft", 'false', '二号考生的草稿', ''],
    ["the stored analysis over another account's draft", '已上传', '二号考生的草稿', '已上传'],
    ['a draft edited after the upload', '已上传：对应汇报', '改过：对应汇报', '改过：对应汇报'],
    ['the stored analysis when the draft equals it', '已上传', '已上传', '已上传'],
    ['nothing when nothing is stored or drafted', 'false', undefined, ''],
    ['the draft when nothing is stored', 'false', '没上传的草稿', '没上传的草稿'],
  ])('opens with %s', async (name, stored, draft, shown) => {
    // The row's title is also input: the words "another account" switch the draft's author, so
    // rewording a title can change what its case tests.
    const draftBy = name.includes('another account') ? '1000002' : '1000001'
    expect(await open(stored, draft, draftBy)).toHaveProperty('value', shown)
    // The question's text shows without its bold markers.
    expect(
      await screen.findByText(
        '根据给定资料1，概括村民反映的问题。（10分）',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy()
  })

  it('uploads the text as plain content under its name and keeps it as the draft', async () => {
    const field = await open('false')
    const analysis = '一是村民举报的内容，\n要一一对应。'
    fireEvent.change(field, { target: { value: analysis } })
    // The same type answers both the load and the upload, so the reply is changed only after the
    // field has opened on `'false'`.
    service.answer('userTMFX', 'true')
    const button = screen.getByRole('button', { name: '上 传' })
    fireEvent.click(button)
    // A second press while the first is in flight sends nothing more.
    fireEvent.click(button)
    // Two presses give one modal, checked before any reply is awaited.
    expect(openModalCount()).toBe(1)
    await waitFor(() => expect(openModalCount()).toBe(0))
    // Loads are filtered out. Comparing with a list of one entry also proves that the second press
    // wrote nothing.
    const writes = service.sent().filter((request) => request.mode === 'writeFile')
    expect(writes).toEqual([
      {
        mode: 'writeFile',
        type: 'userTMFX',
        clearKeys: [
          ['content', analysis],
          ['name', `TMFX-${code}-1000001`],
        ],
      },
    ])
    expect(openModalCount()).toBe(0)
    expect(preferences().getString(draftKey)).toBe(analysis)
  })

  // The first text has 2 characters and falls under the limit of more than 10; the second has 19
  // and is sent. An undefined reply marks the refused case, which needs no answer from the
  // service.
  it.each([
    ['refused as too short', '太短', undefined],
    ['stored', '抓住两个关键信息：举报内容和汇报对象。', 'true'],
  ])(
    'closes the keyboard on "上 传" and keeps it closed once the text is %s',
    async (_, text, reply) => {
      const field = await open('false')
      fireEvent.change(field, { target: { value: text } })
      if (reply !== undefined) service.answer('userTMFX', reply)
      // The click event does not move the focus by itself, so the field is focused first and
      // losing the focus must come from the upload code.
      field.focus()
      fireEvent.click(screen.getByRole('button', { name: '上 传' }))
      expect(document.activeElement).not.toBe(field)
      if (reply === undefined) {
        // The refusal's dialog closes; the focus it hands back must not reopen the keyboard.
        await screen.findByText(/未输入题目分析/)
        act(() => closeAllModals())
      }
      await waitFor(() => expect(openModalCount()).toBe(0))
      // The modal count and the dialog element are awaited separately, so the last focus check
      // runs after both are gone and would catch a focus handed back on closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      expect(document.activeElement).not.toBe(field)
    },
  )

  it('shows "请重试" under "Alert" when the service refuses, and keeps the field', async () => {
    const field = await open('false')
    fireEvent.change(field, { target: { value: '抓住两个关键信息：举报内容和汇报对象。' } })
    // Set after the field has opened, so this `'false'` is the upload's refusal and not an absent
    // analysis.
    service.answer('userTMFX', 'false')
    fireEvent.click(screen.getByRole('button', { name: '上 传' }))
    const dialog = (await screen.findByText('请重试')).closest('[role="dialog"]')
    if (!(dialog instanceof HTMLElement)) throw new Error('no retry dialog')
    expect(within(dialog).getByText('Alert')).toBeTruthy()
    expect(field).toHaveProperty('value', '抓住两个关键信息：举报内容和汇报对象。')
    // A refused upload must not cost the candidate the text: it stays in the field and in the
    // local draft.
    expect(preferences().getString(draftKey)).toBe('抓住两个关键信息：举报内容和汇报对象。')
  })
})
