// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { setClock } from '../../platform/clock'
import { closeAllNotices, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { pageStackKinds, resetPageStack } from '../../platform/navigator'
import { setPreferencesStore } from '../../platform/preferences'
import { startFakeService, type FakeService } from '../myAnswer/fakeService'
import { MyUploadsScreen } from './MyUploadsScreen'

/**
 * Lines up with `codes` by position: entry 1 is 2022国考副省2 with the word 'delete'. Position 3 has
 * an empty word.
 */
const words = ['true', 'delete', 'false', '', 'true']
const codes = ['2022国考副省1', '2022国考副省2', '2022国考副省3', '2022国考副省4', '2021浙江A1']
const slow = { timeout: 5000 }
let service: FakeService

/**
 * The index travels as a string such as '2', so it is converted before it picks from the arrays.
 */
function index(keys: Readonly<Record<string, unknown>>): number {
  return Number(keys['index'])
}

beforeEach(async () => {
  service = await startFakeService()
  service.answer('getUserAnswer_count', '5')
  // An answer entry is the question code and the status word joined by "~=~", for example
  // "2022国考副省2~=~delete" for index 1.
  service.answerWith('getUseranswer_tihao_by_account_AND_index', ({ keys }) => {
    const at = index(keys)
    return `${codes[at] ?? ''}~=~${words[at] ?? ''}`
  })
  // Every answer shares this one text, which is why the tests look for it with findAllByText.
  service.answer(
    'userAnswer',
    encryptContent(
      '> \n> * 建立事项准入制度\n\n\n\n\n\n上传用户：小申\n\n上传时间：2024-02-10 21:30:16',
    ),
  )
  service.answer('getComment_count_by_account', '4')
  // A comment entry has three fields. Index 1 gives "2024-03-02 09:30:00" twice and then 'delete';
  // the day is built from a single digit, so indexes above 8 would not form a valid date.
  service.answerWith('get_time_AND_target_of_comment_by_index_AND_account', ({ keys }) => {
    const time = `2024-03-0${index(keys) + 1} 09:30:00`
    return `${time}~=~${time}~=~${words[index(keys)] ?? ''}`
  })
  // Echoes the requested name, so the visible comment text reveals which key the card asked for.
  service.answerWith('userComment', ({ keys }) => `评论 ${String(keys['name'])}`)
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  resetPageStack()
})

afterEach(() => {
  act(() => closeAllNotices())
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
  resetPageStack()
})

/**
 * Reads the cards in document order, so comparisons with an array check their order as well as
 * their number.
 */
const positions = () =>
  [...document.querySelectorAll<HTMLElement>('[data-position]')].map((row) =>
    Number(row.dataset['position']),
  )
const statuses = () =>
  [...document.querySelectorAll<HTMLElement>('[data-status]')].map((s) => s.textContent)

/**
 * Returns once the text of at least one answer is on show, which means the count, an entry and a
 * stored answer have all arrived.
 */
async function open() {
  render(<MyUploadsScreen />)
  await screen.findAllByText(/建立事项准入制度/, {}, slow)
}

describe('the uploaded answers', () => {
  // The first page holds at most three cards. Counts of 2 and 3 are used up by it and end with the
  // closing line; 5 leaves two over, so the load-more row shows instead.
  it.each([
    ['0', [], '暂未上传答案'],
    ['2', [0, 1], 'That’s all, thank you❤'],
    ['3', [0, 1, 2], 'That’s all, thank you❤'],
    ['5', [0, 1, 2], '点我加载更多'],
  ])('a count of %j shows the cards %j and then %j', async (count, shown, last) => {
    service.answer('getUserAnswer_count', count)
    render(<MyUploadsScreen />)
    expect(await screen.findByText(last)).toBeTruthy()
    expect(positions()).toEqual(shown)
    if (count === '0') expect(screen.queryByText('That’s all, thank you❤')).toBeNull()
  })

  // A negative number, trailing letters and an empty reply all fail the list; none of them may
  // pass as an empty list.
  it.each(['-1', '3x', ''])('fails the list on the count %j', async (count) => {
    service.answer('getUserAnswer_count', count)
    render(<MyUploadsScreen />)
    expect(await screen.findByRole('button', { name: /获取失败/ })).toBeTruthy()
    expect(positions()).toEqual([])
  })

  // Of the four answers only the first three have cards, so the empty word at position 3 is not
  // reached. Each card loads by itself, hence the waitFor on the statuses.
  it('reads each status word and marks a rejection red', async () => {
    service.answer('getUserAnswer_count', '4')
    render(<MyUploadsScreen />)
    await screen.findByText('点我加载更多')
    await waitFor(() => expect(statuses()).toEqual(['通过', '未通过审核', '审核中']))
    const rejected = document.querySelector<HTMLElement>('[data-status="未通过审核"]')
    expect(rejected?.style.color).toBe('#F44336')
  })

  // A tap asks for the count again and adds three: 3 + 3 is cut to the count of 5, so the list
  // ends.
  it('loads up to three more on a tap', async () => {
    await open()
    act(() => fireEvent.click(screen.getByText('点我加载更多')))
    expect(await screen.findByText('加载中')).toBeTruthy()
    expect(await screen.findByText('That’s all, thank you❤', {}, slow)).toBeTruthy()
    expect(positions()).toEqual([0, 1, 2, 3, 4])
    expect(service.requests('getUserAnswer_count')).toHaveLength(2)
    // Positions come from the cards, so each entry is asked for once.
    await waitFor(() =>
      expect(
        service.requests('getUseranswer_tihao_by_account_AND_index').map((r) => r.keys['index']),
      ).toEqual(['0', '1', '2', '3', '4']),
    )
  })

  it('shows the guard notice for a load-more within 5 s of the last one', async () => {
    // Nine answers leave three more after the first tap (3 + 3 = 6), so the load-more row is still
    // there for the second.
    service.answer('getUserAnswer_count', '9')
    await open()
    act(() => fireEvent.click(screen.getByText('点我加载更多')))
    await waitFor(() => expect(positions()).toHaveLength(6), slow)
    await screen.findByText('点我加载更多')
    act(() => fireEvent.click(screen.getByText('点我加载更多')))
    await waitFor(() =>
      expect(visibleNotice()).toEqual({ title: '操作频繁', message: '请稍后再试' }),
    )
    expect(positions()).toHaveLength(6)
  })

  // The count is taken anew on the tap, so it can also shrink the list: with 2 the three cards on
  // show become two.
  it('cuts the cards to a smaller count after a load-more', async () => {
    await open()
    service.answer('getUserAnswer_count', '2')
    act(() => fireEvent.click(screen.getByText('点我加载更多')))
    await waitFor(() => expect(positions()).toEqual([0, 1]), slow)
    expect(screen.getByText('That’s all, thank you❤')).toBeTruthy()
  })

  it('shows a failure in the card whose entry has too few fields', async () => {
    // Index 1 replies with the code alone, without "~=~" and a status word. The error must stay in
    // that card while its neighbours at 0 and 2 still show 通过.
    service.answerWith('getUseranswer_tihao_by_account_AND_index', ({ keys }) =>
      index(keys) === 1 ? codes[1] : `${codes[index(keys)] ?? ''}~=~true`,
    )
    render(<MyUploadsScreen />)
    const failed = await screen.findByRole('button', { name: /获取失败/ }, slow)
    expect(failed.closest('[data-position]')?.getAttribute('data-position')).toBe('1')
    await waitFor(() => expect(statuses()).toEqual(['通过', '通过']))
  })

  it('opens the question of a tapped card', async () => {
    await open()
    const card = document.querySelector<HTMLElement>('[data-position="2"] [data-code]')
    // Narrows the type for the click and stops with a clear message if the card is missing.
    if (card === null) throw new Error('no card')
    act(() => fireEvent.click(card))
    expect(pageStackKinds()).toEqual(['QuestionWorkspaceScreen'])
  })
})

describe('the comments', () => {
  it('shows time, status and text, and starts the answers afresh on the way back', async () => {
    await open()
    act(() => fireEvent.click(screen.getByRole('tab', { name: '评论' })))
    // A string matcher compares the whole text of an element, so this finds the time line and not
    // the comment text that merely ends with the same time. Index 1 carries this time and the word
    // 'delete'.
    const time = await screen.findByText('2024-03-02 09:30:00', {}, slow)
    const card = time.closest('[data-position]')
    if (!(card instanceof HTMLElement)) throw new Error('no card')
    expect(within(card).getByText('未通过审核')).toBeTruthy()
    // The first field names the stored text: account "=" key.
    expect(within(card).getByText('评论 1000002=2024-03-02 09:30:00')).toBeTruthy()

    act(() => fireEvent.click(screen.getByRole('tab', { name: '答案' })))
    await screen.findAllByText(/建立事项准入制度/, {}, slow)
    // The first request came from opening the screen, the second from returning to the tab: the
    // answer list was dropped meanwhile and counts again.
    expect(service.requests('getUserAnswer_count')).toHaveLength(2)
  })
})
