// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { questionTypeFilePath } from '../../core/api/loaders/staticFileLoaders'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { seenWhile } from '../../core/loading/seenWhile'
import { AppRoot } from '../../core/start/AppRoot'
import { setClock } from '../../platform/clock'
import { closeAllModals, closeAllNotices, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { pageStackKinds, pushPage, replaceAllPages, resetPageStack } from '../../platform/navigator'
import { preferences, setPreferencesStore } from '../../platform/preferences'
import { installTestPageTable } from '../../platform/testPageTable'
import { FavouritesScreen } from './FavouritesScreen'

/**
 * The service answers every position with this one code, so cards are told apart by their position
 * and never by their text.
 */
const code = '2023国考副省1'
const endText = 'That’s all, thank you❤'
let service: LoaderTestService

/**
 * Filters all requests recorded since the service of this test started. The counts expected below
 * are therefore totals that include the first load.
 */
const sentOf = (type: string) => service.sent().filter((request) => request.type === type)
/**
 * Reads the positions in page order. The attribute sits on the card's outer box, so cards that are
 * still loading or have failed are included.
 */
const positions = () =>
  [...document.querySelectorAll('[data-favourite-position]')].map((card) =>
    Number(card.getAttribute('data-favourite-position')),
  )
/**
 * Counts only cards whose entry has arrived, because data-code is set on the button that a card
 * renders after loading.
 */
const loadedCards = () => document.querySelectorAll('[data-favourite-position] [data-code]')

/**
 * Answers and files are set up before the app renders, so no request can run ahead of its reply.
 * Stored preferences are spread after the account and can override it. The favourites count is
 * left to each test, which must answer it before opening the page.
 */
async function start(prefs: Readonly<Record<string, string>> = {}) {
  service = await startLoaderTestService({ userAccount: '1000003', ...prefs })
  // The device's clock agrees with the service's, so a guard's time lies ahead of it.
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  service.answer('getFav_tihao', code)
  service.serve(questionTypeFilePath(code), {
    body: encryptContent('{"type_lv1":"公文写作题","type_lv2":"总结宣传类=提纲"}'),
  })
  installTestPageTable({ FavouritesScreen })
  render(<AppRoot />)
}

/**
 * Puts the home page underneath, so a test can tell a replaced favourites page from one pushed on
 * top: the stack stays at two entries.
 */
async function openFavourites() {
  await act(async () => {
    replaceAllPages('HomeScreen')
    pushPage('FavouritesScreen')
  })
}

/** Waits until the list has settled: its last row, the empty text or the failure text. */
async function settled(): Promise<string> {
  // Declared outside the callback so that the text of the last, successful attempt can be
  // returned. While the page is not there yet the text is empty and the wait goes on.
  let text = ''
  await waitFor(() => {
    text = document.querySelector('[data-screen="FavouritesScreen"]')?.textContent ?? ''
    const done = [endText, '点我加载更多', '暂无', '获取失败'].some((t) => text.includes(t))
    // An end text alone is not enough: the cards show 获取中 while they load, so its absence means
    // that no card is still waiting.
    expect(done && !text.includes('获取中')).toBe(true)
  })
  return text
}

// Modals, notices, the page stack, preferences, the clock and the fetch function are shared module
// state. They are reset after each test so that nothing carries over, and the changes that can
// redraw the page are wrapped in act while it is still mounted.
afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
    resetPageStack()
  })
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
})

describe('the favourites list', () => {
  // Cards come in batches of three. A count of 3 fills one batch and ends the list, while 4 shows
  // positions 0 to 2 and offers more. A negative count, one with trailing text and a missing one
  // are failures and not an empty list. An absent filter and an empty one look alike here.
  it.each([
    { count: '0', filter: undefined, shows: ['暂无收藏'], cards: [] },
    { count: '0', filter: '对策题', shows: ['暂无“对策题”收藏'], cards: [] },
    { count: '1', filter: undefined, shows: [endText], cards: [0] },
    { count: '2', filter: '', shows: [endText], cards: [0, 1] },
    { count: '3', filter: undefined, shows: [endText], cards: [0, 1, 2] },
    { count: '4', filter: undefined, shows: ['点我加载更多'], cards: [0, 1, 2] },
    { count: '-1', filter: undefined, shows: ['获取失败\n点我重新获取数据'], cards: [] },
    { count: '3条', filter: undefined, shows: ['获取失败\n点我重新获取数据'], cards: [] },
    { count: undefined, filter: undefined, shows: ['获取失败\n点我重新获取数据'], cards: [] },
  ])('a count of $count (filter $filter) shows $shows', async ({ count, filter, shows, cards }) => {
    await start(filter === undefined ? {} : { fav_Type: filter })
    service.answer('getFav_count', count)
    await openFavourites()
    const text = await settled()
    for (const shown of shows) expect(text).toContain(shown)
    expect(positions()).toEqual(cards)
    // The filter is sent even when none is stored, as an empty string.
    expect(sentOf('getFav_count')[0]?.clearKeys).toEqual([
      ['account', '1000003'],
      ['fav_Type', filter ?? ''],
    ])
  })

  it('shows a loaded card with its code, type and sub-types, and opens its question', async () => {
    await start({ fav_Type: '总结宣传类=提纲' })
    service.answer('getFav_count', '1')
    await openFavourites()
    await waitFor(() => expect(loadedCards()).toHaveLength(1))
    const card = within(document.querySelector('[data-favourite-position="0"]') ?? document.body)
    expect(card.getByText(code)).toBeTruthy()
    // Type and sub-types share one element with line breaks, hence the inexact search and the full
    // comparison. The stored '总结宣传类=提纲' is split at '=' and shown as '(总结宣传类 / 提纲)'.
    expect(card.getByText('公文写作题', { exact: false }).textContent).toBe(
      '\n公文写作题\n(总结宣传类 / 提纲)',
    )
    expect(sentOf('getFav_tihao')[0]?.clearKeys).toEqual([
      ['account', '1000003'],
      ['fav_Type', '总结宣传类=提纲'],
      ['index', '0'],
    ])
    await act(async () => {
      fireEvent.click(card.getByText(code))
    })
    expect(pageStackKinds()).toEqual(['HomeScreen', 'FavouritesScreen', 'QuestionWorkspaceScreen'])
  })

  // With a count of 7 the list grows from 3 to 6 to 7 cards. Each accepted tap asks for the count
  // again, so two count requests stand after the first tap and the refused tap adds none.
  it('grows by the cards after the last one, then ends; a quick second tap is refused', async () => {
    await start()
    service.answer('getFav_count', '7')
    await openFavourites()
    await settled()
    await act(async () => {
      fireEvent.click(screen.getByText('点我加载更多'))
    })
    await waitFor(() => expect(positions()).toEqual([0, 1, 2, 3, 4, 5]))
    await settled()
    expect(sentOf('getFav_count')).toHaveLength(2)
    await waitFor(() => expect(loadedCards()).toHaveLength(6))
    // Positions 0 to 2 are asked for once only: growing the list keeps the loaded cards and
    // requests just the new ones.
    expect(sentOf('getFav_tihao').map((r) => r.clearKeys.at(-1))).toEqual(
      ['0', '1', '2', '3', '4', '5'].map((index) => ['index', index]),
    )

    // The guard holds the server's time + 5 s, which the device's clock has not reached.
    await act(async () => {
      fireEvent.click(screen.getByText('点我加载更多'))
    })
    expect(visibleNotice()).toEqual({ title: '操作频繁', message: '请稍后再试' })
    expect(positions()).toEqual([0, 1, 2, 3, 4, 5])
    expect(sentOf('getFav_count')).toHaveLength(2)

    // The guard expires at 08:07:11, five seconds after 08:07:06. One second beyond that the same
    // tap is accepted.
    setClock(() => new Date(2024, 2, 5, 8, 7, 12))
    await act(async () => {
      fireEvent.click(screen.getByText('点我加载更多'))
    })
    await waitFor(() => expect(positions()).toEqual([0, 1, 2, 3, 4, 5, 6]))
    expect(await settled()).toContain(endText)
  })

  it('ignores a second tap while a load-more is under way', async () => {
    await start()
    service.answer('getFav_count', '9')
    await openFavourites()
    await settled()
    // The element is kept so that both taps hit the same button within one act, before the page
    // has redrawn. A second accepted tap would show up as a third count request.
    const more = screen.getByText('点我加载更多')
    await act(async () => {
      fireEvent.click(more)
      fireEvent.click(more)
    })
    await waitFor(() => expect(positions()).toEqual([0, 1, 2, 3, 4, 5]))
    await settled()
    expect(sentOf('getFav_count')).toHaveLength(2)
  })

  it('replaces the cards by new ones when a reload counts fewer', async () => {
    await start()
    service.answer('getFav_count', '5')
    await openFavourites()
    await settled()
    // Waits for the first batch to finish loading before the count changes, so its requests are
    // already made when the reload starts.
    await waitFor(() => expect(loadedCards()).toHaveLength(3))
    service.answer('getFav_count', '2')
    await act(async () => {
      fireEvent.click(screen.getByText('点我加载更多'))
    })
    await waitFor(() => expect(positions()).toEqual([0, 1]))
    expect(await settled()).toContain(endText)
    // The two cards are new and load again.
    await waitFor(() => expect(sentOf('getFav_tihao')).toHaveLength(7))
  })

  it('retries a failed count once the reload guard lets it through', async () => {
    await start()
    service.answer('getFav_count', 'x')
    await openFavourites()
    await settled()
    service.answer('getFav_count', '1')
    // Watches the condition while the action runs and reports whether it was ever true. Looking
    // only afterwards would miss the loading card, which is gone once the list has settled.
    const cardShown = await seenWhile(
      // The list's own card: no entry card is there yet to show one.
      () => screen.queryByTestId('loading-card') !== null && positions().length === 0,
      async () => {
        await act(async () => {
          fireEvent.click(screen.getByText('获取失败', { exact: false }))
        })
        expect(await settled()).toContain(endText)
      },
    )
    // The retry is seen to run: the loading card takes the failure text's place meanwhile.
    expect(cardShown).toBe(true)
    expect(positions()).toEqual([0])
  })
})

describe('the favourites filter', () => {
  // 'main' names the groups in order, and each group's own key lists its types, both separated by
  // '='.
  const favTypes = JSON.stringify({
    main: '小题=大题',
    小题: '对策题=总结宣传类=提纲',
    大题: '大作文',
  })

  // The catalogue is served before the tap because the sheet requests it on opening. The title is
  // rendered only with the loaded catalogue, so finding it means that the chips are there to tap.
  async function openFilterSheet() {
    service.serve('/file/json/type/favtype.json', { body: favTypes, json: true })
    await act(async () => {
      fireEvent.click(screen.getByText('筛选', { exact: true }))
    })
    await screen.findByText('请选择筛选类型')
  }

  // Returns the page's element itself. Comparing it before and after tells a newly built page from
  // the old one, even when both show the same text.
  const favouritesPage = () => document.querySelector('[data-screen="FavouritesScreen"]')

  // A chip only opens the confirm dialog; confirming stores the type, closes the sheet and
  // replaces the page. The new page reads the stored filter, so its count request carries the
  // chosen type where the first one carried an empty string.
  it('stores a chosen type and opens a new list under it', async () => {
    await start()
    service.answer('getFav_count', '0')
    await openFavourites()
    await settled()
    const before = favouritesPage()
    await openFilterSheet()
    expect(screen.getByText('小题')).toBeTruthy()
    await act(async () => {
      fireEvent.click(screen.getByText('总结宣传类'))
    })
    expect(screen.getByText('确定筛选类型')).toBeTruthy()
    expect(screen.getByText('类型: 总结宣传类')).toBeTruthy()
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
    })
    expect(preferences().getString('fav_Type')).toBe('总结宣传类')
    expect(pageStackKinds()).toEqual(['HomeScreen', 'FavouritesScreen'])
    expect(await settled()).toContain('暂无“总结宣传类”收藏')
    expect(favouritesPage()).not.toBe(before)
    await waitFor(() => expect(screen.queryByText('请选择筛选类型')).toBeNull())
    expect(sentOf('getFav_count').map((r) => r.clearKeys[1])).toEqual([
      ['fav_Type', ''],
      ['fav_Type', '总结宣传类'],
    ])
  })

  // Only a stored empty string counts as already cleared. A filter that was never stored still
  // reopens the list, although both send the same empty fav_Type, and in every case an empty
  // string is stored at the end.
  it.each([
    { stored: undefined, reopens: true },
    { stored: '对策题', reopens: true },
    { stored: '', reopens: false },
  ])('清除筛选 with the filter $stored reopens the list: $reopens', async ({ stored, reopens }) => {
    await start(stored === undefined ? {} : { fav_Type: stored })
    service.answer('getFav_count', '0')
    await openFavourites()
    await settled()
    const before = favouritesPage()
    await act(async () => {
      fireEvent.click(screen.getByText('清除', { exact: false }))
    })
    expect(preferences().getString('fav_Type')).toBe('')
    expect(pageStackKinds()).toEqual(['HomeScreen', 'FavouritesScreen'])
    if (reopens) {
      expect(await settled()).toContain('暂无收藏')
      expect(favouritesPage()).not.toBe(before)
      expect(sentOf('getFav_count')).toHaveLength(2)
    } else {
      // With nothing to clear, the user gets just a notice: the page element is the same one and
      // no second count is requested.
      expect(visibleNotice()).toEqual({ title: '成功', message: '清除成功' })
      expect(favouritesPage()).toBe(before)
      expect(sentOf('getFav_count')).toHaveLength(1)
    }
  })
})
