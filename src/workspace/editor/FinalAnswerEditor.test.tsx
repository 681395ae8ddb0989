// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptContent, encryptContent } from '../../core/api/contentCipher'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import {
  closeAllModals,
  closeAllNotices,
  DialogHost,
  openModalCount,
  visibleNotice,
} from '../../platform/dialogs'
import { writeOwnDraft } from '../../core/api/loaders/ownDrafts'
import { preferences } from '../../platform/preferences'
import { FinalAnswerEditor } from './FinalAnswerEditor'

// The test document loads no frames; the help page's frame is checked in the browser.
vi.mock('../../platform/webPage', () => ({
  EmbeddedWebPage: ({ url }: { url: string }) => <div data-frame={url} />,
}))

const code = '2023国考副省2'
const draftKey = `${code}-userInput_answer`
/**
 * Follows the answer text in an uploaded copy; the opening tests expect it to be gone from the
 * field.
 */
const footer = '\n\n\n\n\n\n上传用户：示例考生\n\n上传时间：2024-03-01 09:00:00'
let service: LoaderTestService

/**
 * Leaving out uploaded means the service holds no answer, and leaving out draft means none is
 * written. An empty draft is different from a missing one: it is written as an empty string.
 */
interface Setup {
  readonly uploaded?: string
  readonly draft?: string
  /** The account the draft was typed under; the one signed in unless given. */
  readonly draftBy?: string
}

/**
 * Prepares the service and the preferences, then renders the editor and resolves with its field
 * once that has appeared. By default the account that wrote the draft is also the one signed in.
 */
async function open({ uploaded, draft, draftBy = '1000001' }: Setup = {}) {
  service = await startLoaderTestService({ userAccount: draftBy, userName: '示例考生' })
  if (draft !== undefined) await writeOwnDraft(draftKey, draft)
  // Must come after the draft is written and before the render: the draft is then kept for
  // draftBy, while the editor opens under 1000001. With the default draftBy this changes nothing.
  await preferences().setString('userAccount', '1000001')
  service.answer('ifuser_has_upload_Answer', uploaded === undefined ? 'false' : 'true')
  service.answer('userAnswer', uploaded === undefined ? 'false' : encryptContent(uploaded + footer))
  render(
    <>
      <FinalAnswerEditor questionCode={code} />
      <DialogHost />
    </>,
  )
  return screen.findByLabelText('在此输入您的答案')
}

/**
 * Sets the range on the element and then fires the select event by hand, so the editor's handlers
 * see the new selection whether or not the test document fires one. Leaving out end gives a bare
 * cursor.
 */
function select(field: HTMLElement, start: number, end = start) {
  if (!(field instanceof HTMLTextAreaElement)) throw new Error('not a text area')
  field.focus()
  field.setSelectionRange(start, end)
  fireEvent.select(field)
}

const tool = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
/**
 * Reads the preference directly, without the account check of readOwnDraft, so it also shows a
 * draft that belongs to another account.
 */
const draft = () => preferences().getString(draftKey)

afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
  })
  cleanup()
  // The upload tests switch to fake timers; restoring them here also covers a test that failed
  // halfway.
  vi.useRealTimers()
})

describe('FinalAnswerEditor opens', () => {
  // The uploaded form carries "> " and "* " marks, which the field drops on opening. A draft that
  // differs from the copy only by such marks counts as the same text, so the copy opens; with a
  // further line it is an edit and opens with its marks kept.
  it.each<[string, Setup, string]>([
    ['with the uploaded answer', { uploaded: '> \n> * 第一点\n> * 第二点' }, '\n第一点\n第二点'],
    [
      'with the uploaded answer over a draft that holds it',
      { uploaded: '> \n> * 第一点', draft: '\n* 第一点' },
      '\n第一点',
    ],
    [
      'with a draft edited after the upload',
      { uploaded: '> \n> * 第一点', draft: '\n* 第一点\n* 新加的第二点' },
      '\n* 第一点\n* 新加的第二点',
    ],
    ['empty with nothing uploaded or drafted', {}, ''],
    ['with the draft when nothing is uploaded', { draft: '\n* 没上传的答案' }, '\n* 没上传的答案'],
    [
      "empty over another account's draft",
      { draft: '\n* 二号考生没上传的答案', draftBy: '1000002' },
      '',
    ],
    [
      "with the uploaded answer over another account's draft",
      { uploaded: '> \n> * 第一点', draft: '\n* 二号考生的答案', draftBy: '1000002' },
      '\n第一点',
    ],
  ])('%s', async (_, setup, shown) => {
    expect(await open(setup)).toHaveProperty('value', shown)
  })

  // Follows the foreign draft through both ways it could leak: the restore dialog must report that
  // nothing was found, and the upload must be refused because the field is empty. The raw
  // preference must still hold it at the end.
  it("neither restores nor sends another account's draft, and keeps it", async () => {
    const other = '\n* 二号考生没上传的答案，足够长'
    await open({ draft: other, draftBy: '1000002' })
    fireEvent.click(screen.getByRole('button', { name: '恢复上次输入' }))
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByText('本地未找到本题以往输入内容')).toBeTruthy()
    fireEvent.click(dialog.getByRole('button', { name: '确认' }))
    // The restore dialog has to be gone before the upload is pressed, so that the refusal found
    // next comes from the upload.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    fireEvent.click(screen.getByRole('button', { name: '上 传' }))
    expect(await screen.findByText('未输入答案或字数过少')).toBeTruthy()
    expect(service.sent().some((request) => request.type === 'write_userAnswer')).toBe(false)
    expect(draft()).toBe(other)
  })
})

describe('FinalAnswerEditor toolbar', () => {
  it('bolds the selection, puts the cursor after it and writes the text as it stands', async () => {
    const field = await open()
    fireEvent.change(field, { target: { value: '加强基层 治理' } })
    // Typing stores a tidied form, not the field's own text: the space is dropped and the line
    // gets a "* " mark after a leading line break.
    expect(draft()).toBe('\n* 加强基层治理')
    // Characters 2 to 5 are "基层 " with its space. Bolding adds two asterisks on either side, so
    // the cursor lands at 2 + 2 + 3 + 2 = 9. Unlike typing, the tool stores the field's text
    // unchanged, space included.
    select(field, 2, 5)
    tool('字体加粗')
    expect(field).toHaveProperty('value', '加强**基层 **治理')
    expect(field).toHaveProperty('selectionStart', 9)
    expect(field).toHaveProperty('selectionEnd', 9)
    expect(draft()).toBe('加强**基层 **治理')
  })

  // The first case places a cursor without a range, the second leaves the field untouched; each
  // has its own message, and the text must stay as it was.
  it.each<[string, string, number | undefined, string, string]>([
    ['nothing selected', '加强基层治理', 2, '操作失败', '未选中文本'],
    ['an empty field', '', undefined, '操作失败', '未输入文本'],
  ])('refuses to bold with %s', async (_, text, cursor, title, message) => {
    const field = await open()
    if (text !== '') fireEvent.change(field, { target: { value: text } })
    if (cursor !== undefined) select(field, cursor)
    tool('字体加粗')
    expect(visibleNotice()).toEqual({ title, message })
    expect(field).toHaveProperty('value', text)
  })

  it('marks an empty field without touching the draft, and a paragraph at the cursor', async () => {
    // Opened with an empty draft so that the check below compares with an empty string: the mark
    // alone must not be saved.
    const field = await open({ draft: '' })
    tool('段落开头专用符号')
    expect(field).toHaveProperty('value', '* ')
    expect(draft()).toBe('')
    fireEvent.change(field, { target: { value: '* 第一点\n第二点' } })
    // Position 6 is the start of the second line, after the five characters of the first and its
    // line break. The two-character mark moves the cursor to 8.
    select(field, 6)
    tool('段落开头专用符号')
    expect(field).toHaveProperty('value', '* 第一点\n* 第二点')
    expect(field).toHaveProperty('selectionStart', 8)
    expect(draft()).toBe('* 第一点\n* 第二点')
  })

  it('inserts a link for the selection, spaces removed, and refuses a bad address', async () => {
    const field = await open()
    fireEvent.change(field, { target: { value: '详见政策原文。' } })
    // Selects the four characters "政策原文", which the dialog offers as the label.
    select(field, 2, 6)
    tool('插入超链接')
    const dialog = within(await screen.findByRole('dialog'))
    expect(dialog.getByLabelText('标签:')).toHaveProperty('value', '政策原文')
    const address = dialog.getByLabelText('地址:')
    expect(address).toHaveProperty('value', 'https://www.')

    fireEvent.change(address, { target: { value: 'http://www.gov.cn' } })
    fireEvent.click(dialog.getByRole('button', { name: '确认' }))
    await waitFor(() =>
      expect(visibleNotice()).toEqual({
        title: 'url格式错误',
        message: '必须要以https://www.开头',
      }),
    )
    // The refused address leaves the dialog open, so the same input can be corrected and confirmed
    // again.
    expect(openModalCount()).toBe(1)

    fireEvent.change(address, { target: { value: 'https://www.gov.cn/zhengce/ 2023' } })
    fireEvent.click(dialog.getByRole('button', { name: '确认' }))
    const link = '[政策原文](https://www.gov.cn/zhengce/2023)'
    await waitFor(() => expect(field).toHaveProperty('value', `详见${link}。`))
    // The link replaces the selection that began at 2, so the cursor stands right behind it,
    // before the full stop.
    expect(field).toHaveProperty('selectionStart', 2 + link.length)
    expect(draft()).toBe(`详见${link}。`)
    expect(openModalCount()).toBe(0)
  })
})

describe('FinalAnswerEditor restore', () => {
  it('shows a line break and the first nine lines of a long draft, and restores all of it', async () => {
    // Fifteen lines exceed the nine of the preview, so a restore that used the preview's text
    // would lose the last six.
    const lines = Array.from({ length: 15 }, (_, i) => `第${String(i + 1)}点`)
    const field = await open()
    // A draft the field does not show, as another tab of the app leaves it.
    await act(() => preferences().setString(draftKey, lines.join('\n')))
    fireEvent.click(screen.getByRole('button', { name: '恢复上次输入' }))
    expect(screen.getByTestId('restore-preview').textContent).toBe(
      `\n${lines.slice(0, 9).join('\n')}`,
    )
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }))
    expect(field).toHaveProperty('value', lines.join('\n'))
  })

  it('says when there is no draft to restore', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '恢复上次输入' }))
    const dialog = within(screen.getByRole('dialog'))
    expect(dialog.getByText('错误')).toBeTruthy()
    expect(dialog.getByText('本地未找到本题以往输入内容')).toBeTruthy()
  })
})

describe('FinalAnswerEditor upload', () => {
  // Types an answer, sets the reply and presses upload, returning the field once the pause has
  // passed. An Error stands for a reply without data: only its type matters, as the service is
  // then given undefined. The timers are faked after the editor has opened, so its loading runs on
  // real ones.
  async function upload(reply: string | Error) {
    const field = await open()
    fireEvent.change(field, { target: { value: '完善 机制\n\n强化监督' } })
    if (reply instanceof Error) service.answer('write_userAnswer', undefined)
    else service.answer('write_userAnswer', reply)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireEvent.click(screen.getByRole('button', { name: '上 传' }))
    await vi.waitFor(() => expect(screen.getByText('获取中')).toBeTruthy())
    // Moves the faked clock past the pause inside act, so the result is rendered before the caller
    // looks for the notice.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    return field
  }

  it('uploads the stored form byte for byte and reports success after the pause', async () => {
    const field = await upload('true')
    expect(visibleNotice()).toEqual({ title: '成功', message: '上传成功，请等待审核' })
    const write = service.sent().find((request) => request.type === 'write_userAnswer')
    // The order of the names is part of the check, and the next step relies on it by taking the
    // first entry as the content.
    expect(write?.clearKeys.map(([name]) => name)).toEqual(['content', 'tihao', 'account'])
    const content = write?.clearKeys[0]?.[1]
    // The content is compared after decryption. It is the draft's form with "> " before each line,
    // the leading empty one included: the typed space and blank line are gone, and the footer
    // follows.
    expect(typeof content === 'string' ? decryptContent(content) : content).toBe(
      '> \n> * 完善机制\n> * 强化监督\n\n\n\n\n\n上传用户：示例考生\n\n上传时间：2024-03-05 08:07:16',
    )
    // Tidying applies to what is sent and saved; the field keeps the candidate's own spacing.
    expect(field).toHaveProperty('value', '完善 机制\n\n强化监督')
    expect(draft()).toBe('\n* 完善机制\n* 强化监督')
  })

  // A "false" and a reply without data must look the same to the candidate, and in both cases the
  // typed answer stays in the draft.
  it.each([['false'], ['null']])(
    'reports a refusal (%j) as a failure and keeps the draft',
    async (reply) => {
      await upload(reply === 'null' ? new Error('no data') : reply)
      expect(visibleNotice()).toEqual({ title: '失败', message: '上传失败，请重试' })
      expect(draft()).toBe('\n* 完善机制\n* 强化监督')
    },
  )

  // Covers an empty field and a text of seven characters; the list of sent requests shows that the
  // check comes before any write.
  it.each([[''], ['七个字的答案呀']])('refuses %j before sending', async (text) => {
    const field = await open()
    fireEvent.change(field, { target: { value: text } })
    fireEvent.click(screen.getByRole('button', { name: '上 传' }))
    expect(await screen.findByText('未输入答案或字数过少')).toBeTruthy()
    expect(service.sent().some((request) => request.type === 'write_userAnswer')).toBe(false)
  })
})
