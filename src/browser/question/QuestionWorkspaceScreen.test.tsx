// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { questionTypeFilePath } from '../../core/api/loaders/staticFileLoaders'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { AppRoot } from '../../core/start/AppRoot'
import type { SameTypeSelection } from '../../catalogue/sameTypeQuery'
import { setClock } from '../../platform/clock'
import { closeAllModals, closeAllNotices, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  pageStackKinds,
  pushPage,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import { preferences, setPreferencesStore } from '../../platform/preferences'
import { setRandomSource } from '../../platform/random'
import { productWebsiteUrl, webVersionUrl } from '../../settings'
import { installTestPageTable } from '../../platform/testPageTable'
import { QuestionWorkspacePage, QuestionWorkspaceScreen } from './QuestionWorkspaceScreen'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. Tests set next before tapping the type line: a selection resolves, while an Error or
 * undefined rejects.
 */
const selection = vi.hoisted(() => ({
  next: undefined as SameTypeSelection | Error | undefined,
}))
vi.mock('../../catalogue/sameTypeQuery', () => ({
  // Reads next at the time of the call, not when the module is mocked, so each test can choose its
  // own outcome. The value is not reset between tests, hence each jump test sets it first.
  findSameTypeQuestions: () =>
    selection.next instanceof Error || selection.next === undefined
      ? Promise.reject(selection.next ?? new Error('no bank'))
      : Promise.resolve(selection.next),
}))

/**
 * The paper's name followed by the question's number. The materials are asked for under the paper
 * alone, 2023国考副省, without the final 1.
 */
const code = '2023国考副省1'
let service: LoaderTestService

/**
 * Encrypted like the real file, since the loader expects a cipher text. Serving a plain body
 * instead is how a test makes the type file unreadable.
 */
function serveTypes(levels: object) {
  service.serve(questionTypeFilePath(code), { body: encryptContent(JSON.stringify(levels)) })
}

/**
 * The type file is a static file fetched by path, so it is counted in the service's paths and not
 * among the typed requests that sentOf filters.
 */
const typeFetches = () => service.paths.filter((path) => path.includes('tixingDoc')).length
const sentOf = (type: string) => service.sent().filter((request) => request.type === type)

// Sets up an unstarred question with a readable type file, a text and five materials. Only the
// app's root is rendered here; the question page is pushed by the test, so an answer changed
// before openQuestion is in force for the page's first requests.
beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000002' })
  // The device's clock agrees with the service's, so a guard's time lies ahead of it.
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  serveTypes({ type_lv1: '概括分析题', type_lv2: '特点内容类' })
  service.answer('if_hasFav', 'false')
  service.answer('TMFX', encryptContent('一、**概括**给定资料1的主要内容。（10分）'))
  service.answer('search_Doc', '1=5')
  service.answer('doc', encryptContent('材料正文'))
  // Only the two question pages are registered with their real components. The tests find the
  // other pages by their data-page attribute and look at no content of theirs.
  installTestPageTable({ QuestionWorkspaceScreen, QuestionWorkspacePage })
  render(<AppRoot />)
})

// Dialogs, notices and the page stack live outside the React tree, so unmounting would not clear
// them. They are closed inside act while the app is still mounted, because closing them updates
// it.
afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
    resetPageStack()
  })
  cleanup()
  // The setters are called without a value so that a clock, fetch, store or random source put in
  // by one test does not reach the next.
  setFetch()
  setPreferencesStore()
  setClock()
  setRandomSource()
})

/**
 * Leaves a stack of HomeScreen with the question above it, which the later stack assertions count
 * on. It returns only once the question's text is drawn, by which time the favourite check has
 * passed as well.
 */
async function openQuestion(
  page: 'QuestionWorkspaceScreen' | 'QuestionWorkspacePage' = 'QuestionWorkspaceScreen',
) {
  await act(async () => {
    replaceAllPages('HomeScreen')
    pushPage(page, { code })
  })
  // Starts after 概括 because that word is bold and so sits in an element of its own. The match is
  // inexact since the element holding the rest has more text around this piece.
  await screen.findByText('给定资料1的主要内容。（10分）', { exact: false }, { timeout: 10_000 })
}

/**
 * 给定资料 names both a bottom button and the list of material tabs, so the role is needed to tell
 * them apart.
 */
const tab = (label: string) => screen.getByRole('button', { name: label })
const question = () => document.querySelector<HTMLElement>('[data-screen="QuestionScreen"]')

describe('the question frame', () => {
  it.each([['QuestionWorkspaceScreen'], ['QuestionWorkspacePage']] as const)(
    '%s opens on 题干内容 with the requests of all four tabs under way',
    async (page) => {
      await openQuestion(page)
      expect(tab('题干内容').className).toContain('Mui-selected')
      expect(typeFetches()).toBe(1)
      // Order and repeats are left open on purpose: if_hasFav is sent by the screen and once more
      // by the favourite button.
      expect(service.sent().map((r) => r.type)).toEqual(
        expect.arrayContaining(['if_hasFav', 'TMFX', 'search_Doc']),
      )
      expect(document.querySelector('[data-page="InstitutionsScreen"]')).not.toBeNull()
      expect(document.querySelector('[data-page="MyAnswerPage"]')).not.toBeNull()
      // The hidden materials tab builds its tab view, and asks for its first material, once
      // the opening is over.
      expect(sentOf('doc')).toHaveLength(0)
      // The first release comes no earlier than 1000 ms after opening and then waits for an idle
      // moment, so the limit is well above that.
      await waitFor(() => expect(sentOf('doc')).toHaveLength(1), { timeout: 5000 })
    },
  )

  it('builds a hidden tab at once when it is shown before the opening is over', async () => {
    await openQuestion()
    expect(sentOf('doc')).toHaveLength(0)
    fireEvent.click(tab('给定资料'))
    // The limit is half of the 1000 ms release delay, so the request has to come from the click
    // and not from waiting for the release.
    await waitFor(() => expect(sentOf('doc')).toHaveLength(1), { timeout: 500 })
    expect(screen.getByRole('tablist', { name: '给定资料' })).toBeTruthy()
  })

  it('keeps the question page as it was across tab switches', async () => {
    await openQuestion()
    // The element itself is kept, because comparing it by identity later shows that the page was
    // hidden and not built again.
    const shown = question()
    const texts = sentOf('TMFX').length
    fireEvent.click(tab('给定资料'))
    expect(tab('给定资料').className).toContain('Mui-selected')
    expect(shown?.closest('[data-tab]')?.getAttribute('style')).toContain('hidden')
    // A second click on the selected tab must change nothing.
    fireEvent.click(tab('给定资料'))
    fireEvent.click(tab('题干内容'))
    expect(question()).toBe(shown)
    expect(shown?.closest('[data-tab]')?.getAttribute('style')).not.toContain('hidden')
    // Compared with the count taken before switching, so the assertion concerns the switches alone
    // and not how many requests the opening needs.
    expect(sentOf('TMFX')).toHaveLength(texts)
    expect(sentOf('search_Doc')).toHaveLength(1)
  })
})

describe('the question screen', () => {
  it('shows the text with the two link lines and the type line of the file', async () => {
    await openQuestion()
    // The served text contains no link, so both anchors come from the lines the app adds after it.
    const links = [...(question()?.querySelectorAll('a') ?? [])]
    expect(links.map((a) => a.getAttribute('href'))).toEqual([productWebsiteUrl, webVersionUrl])
    // One line break after the text, an empty line (a new paragraph) before the second line.
    expect(links[0]?.parentElement?.textContent).toMatch(/^一、概括给定资料1的主要内容。（10分）\n/)
    expect(links[1]?.parentElement?.textContent).toBe(`网页版: ${webVersionUrl}`)
    // The default normalizer folds white space and would turn the line break into a blank; the
    // identity function keeps it, so the break itself is tested.
    expect(screen.getByText('概括分析题\n(特点内容类)', { normalizer: (s) => s })).toBeTruthy()
  })

  it('stars the question under its sub-type and refuses a second press within the guard', async () => {
    await openQuestion()
    // Changed after opening, so the first check said false and only the check made after the add
    // says true. The new label therefore proves that the button asked again.
    service.answer('if_hasFav', 'true')
    await act(async () => fireEvent.click(await screen.findByText('收藏 本题')))
    await screen.findByText('已 收藏', {}, { timeout: 5000 })
    // The type sent is the second level, 特点内容类, and not 概括分析题.
    expect(sentOf('addFav').map((r) => r.clearKeys)).toEqual([
      [
        ['tihao', code],
        ['account', '1000002'],
        ['fav_Type', '特点内容类'],
      ],
    ])
    // The second press follows at once, inside the guard's wait, so the notice appears and no
    // removal is sent.
    await act(async () => fireEvent.click(screen.getByText('已 收藏')))
    expect(visibleNotice()).toEqual({ title: '操作频繁', message: '请稍后再试' })
    expect(sentOf('deleteFav')).toHaveLength(0)
  })

  it('sends one change for two presses at once', async () => {
    await openQuestion()
    const button = await screen.findByText('收藏 本题')
    // Both clicks fall in one act, before the first change can finish, so the second meets the
    // busy flag.
    await act(async () => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    await waitFor(() => expect(sentOf('addFav')).toHaveLength(1))
    // A second press that had got as far as the guard would have raised 操作频繁; no notice means it
    // was dropped earlier.
    expect(visibleNotice()).toBeUndefined()
  })

  it.each([
    ['a refused add', 'false', '收藏失败，请重试'],
    ['an add that fails', undefined, '收藏失败，请重试'],
  ])('reports %s with the 错误 notice and keeps the label', async (_, reply, message) => {
    await openQuestion()
    // Setting undefined makes the call fail, while 'false' is a proper refusal. Both must end in
    // the same notice, and since no change was confirmed the button is not built again.
    service.answer('addFav', reply)
    await act(async () => fireEvent.click(await screen.findByText('收藏 本题')))
    await waitFor(() => expect(visibleNotice()).toEqual({ title: '错误', message }))
    expect(screen.getByText('收藏 本题')).toBeTruthy()
  })

  it.each([
    ['收藏 本题', 'false', '收藏失败，请重试'],
    ['已 收藏', 'true', '取消收藏失败，请重试'],
  ])(
    'reports a press on %s while the service is unreachable with the 错误 notice',
    async (label, favourite, message) => {
      // Set before opening, because it decides which label the button starts with and so which
      // direction the press takes.
      service.answer('if_hasFav', favourite)
      await openQuestion()
      const button = await screen.findByText(label)
      // The guard's server time is the first request to fail.
      setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
      await act(async () => fireEvent.click(button))
      await waitFor(() => expect(visibleNotice()).toEqual({ title: '错误', message }))
      // No time was stored, so the failed press does not make the candidate wait before trying
      // again.
      expect(preferences().getString('fav_time')).toBeUndefined()
      expect(screen.getByText(label)).toBeTruthy()
    },
  )

  it('sends no add while the type file is missing, and the code line still shows', async () => {
    service.serve(questionTypeFilePath(code), { body: 'not a cipher text' })
    await openQuestion()
    // The type line keeps its waiting text, as an unreadable file looks to it like one still
    // loading.
    expect(screen.getByText('加载中', { selector: 'div' })).toBeTruthy()
    await act(async () => fireEvent.click(await screen.findByText('收藏 本题')))
    // The stored time shows that the press passed the guard. Without this wait, the zero adds
    // below could simply mean that nothing had run yet.
    await waitFor(() => expect(preferences().getString('fav_time')).toBeDefined())
    expect(sentOf('addFav')).toHaveLength(0)
    expect(visibleNotice()).toBeUndefined()
  })

  it('shows the failure text without an account; a passed retry builds it all again', async () => {
    await preferences().remove('userAccount')
    // Opened by hand, since openQuestion waits for a text that cannot come without an account.
    await act(async () => {
      replaceAllPages('HomeScreen')
      pushPage('QuestionWorkspaceScreen', { code })
    })
    // Limited to the question tab because the search fails on more than one match, and another tab
    // may show the same words.
    const failure = await within(await waitForQuestion()).findByText('获取失败', {
      exact: false,
    })
    // The text is requested by a component that exists only behind the favourite check, so a
    // failed check means it was not asked for.
    expect(sentOf('TMFX')).toHaveLength(0)
    await preferences().setString('userAccount', '1000002')
    await act(async () => fireEvent.click(failure))
    await screen.findByText('给定资料1的主要内容。（10分）', { exact: false }, { timeout: 10_000 })
    // One fetch from the opening and one from the retry, although the type file itself had not
    // failed.
    expect(typeFetches()).toBe(2)
  })
})

/**
 * waitFor repeats its callback as long as it throws, so a null result has to be turned into an
 * error; this also narrows the type to an element.
 */
async function waitForQuestion(): Promise<HTMLElement> {
  return waitFor(() => {
    const shown = question()
    if (shown === null) throw new Error('no question screen yet')
    return shown
  })
}

describe('the same-type jump', () => {
  // The outcome in selection.next must be set before this runs, as the tap starts the query at
  // once.
  async function tapTypeLine() {
    await openQuestion()
    await act(async () =>
      fireEvent.click(screen.getByText('概括分析题\n(特点内容类)', { normalizer: (s) => s })),
    )
  }

  it('names the type and count, and a confirmed pick takes the question page’s place', async () => {
    selection.next = {
      kind: 'single',
      typeText: '特点内容类',
      codes: ['2021浙江A1', '2022吉林丙级2'],
    }
    // With two codes, 0.75 × 2 = 1.5, which rounds down to index 1: the pick is 2022吉林丙级2.
    setRandomSource(() => 0.75)
    await tapTypeLine()
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('跳转同类型题目？')).toBeTruthy()
    expect(within(dialog).getByText(/同类型题目数量/).textContent).toBe(
      '\n类型：特点内容类\n\n同类型题目数量：2\n',
    )
    await act(async () => fireEvent.click(within(dialog).getByText('确认')))
    // Still two entries: the picked question replaced the first one. Going back therefore leads to
    // HomeScreen and not to the question the jump began from.
    expect(pageStackKinds()).toEqual(['HomeScreen', 'QuestionWorkspaceScreen'])
    await waitFor(() =>
      expect(
        document
          .querySelector('[data-screen="QuestionWorkspaceScreen"]')
          ?.getAttribute('data-code'),
      ).toBe('2022吉林丙级2'),
    )
    await act(() => dispatchBack())
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })

  it('keeps the dialog with a notice when a part has no question to open', async () => {
    selection.next = {
      kind: 'parts',
      typeText: '总结宣传类  (提纲)',
      buttons: [
        { label: '总结宣传类', codes: [code] },
        { label: '提纲', codes: [] },
        { label: '二合一', codes: [code] },
      ],
    }
    await tapTypeLine()
    const dialog = await screen.findByRole('dialog')
    expect(
      within(dialog)
        .getAllByText(/数量: /)
        .map((line) => line.textContent),
    ).toEqual(['数量: 1', '数量: 0', '数量: 1'])
    // The exact match finds the button's label alone, although the type text contains 提纲 too. This
    // part has no codes, so there is nothing to pick from.
    await act(async () => fireEvent.click(within(dialog).getByText('提纲')))
    expect(visibleNotice()).toEqual({ title: '查询失败', message: '未找到相同类型题目' })
    // The dialog stays open so that another part can still be chosen.
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(pageStackKinds()).toEqual(['HomeScreen', 'QuestionWorkspaceScreen'])
  })

  it('shows 查询失败 and no dialog when the bank cannot be read', async () => {
    selection.next = new Error('no such table: tiku')
    await tapTypeLine()
    await waitFor(() => expect(visibleNotice()?.title).toBe('查询失败'))
    // Checked after the notice has appeared, when the query is known to have failed; before that,
    // a missing dialog would prove nothing.
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('the materials tab', () => {
  // An equals sign stands for a range, so 1=5 gives five tabs; hyphens list single materials, so
  // 2-5-7 gives three. The last value says whether the bar scrolls: five tabs do, three or one do
  // not.
  it.each([
    ['1=5', ['资料1', '资料2', '资料3', '资料4', '资料5'], true],
    ['2-5-7', ['资料2', '资料5', '资料7'], false],
    ['3', ['资料3'], false],
  ])('shows %j as the tabs %j', async (reply, labels, scrolls) => {
    // The list of materials is requested as the page opens, not when its tab is shown, so the
    // reply has to be in place first.
    service.answer('search_Doc', reply)
    await openQuestion()
    fireEvent.click(tab('给定资料'))
    const bar = await screen.findByRole('tablist', { name: '给定资料' }, { timeout: 5000 })
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(labels)
    expect(bar.closest('.MuiTabs-root')?.querySelector('.MuiTabs-scrollableX') !== null).toBe(
      scrolls,
    )
  })

  it('asks for a material under its id and paper, and again when it comes back', async () => {
    await openQuestion()
    fireEvent.click(tab('给定资料'))
    // Waiting for the first request before changing tabs fixes the order in which the two names
    // are compared below.
    await waitFor(() => expect(sentOf('doc')).toHaveLength(1))
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '资料2' })))
    await waitFor(() => expect(sentOf('doc')).toHaveLength(2))
    expect(sentOf('doc').map((r) => r.clearKeys)).toEqual([
      [['name', 'doc1-2023国考副省']],
      [['name', 'doc2-2023国考副省']],
    ])
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '资料1' })))
    // Coming back to 资料1 sends a third request: a material is not kept once its tab is left.
    await waitFor(() => expect(sentOf('doc')).toHaveLength(3))
  })

  it('puts the editing workspace in place of the question page', async () => {
    await openQuestion()
    fireEvent.click(tab('给定资料'))
    await act(async () => fireEvent.click(await screen.findByText('编辑 解析')))
    // The loader takes the question's place above HomeScreen, so the stack does not grow.
    expect(pageStackKinds()).toEqual(['HomeScreen', 'AnswerWorkspaceLoader'])
    expect(
      document.querySelector('[data-page="AnswerWorkspaceLoader"]')?.getAttribute('data-params'),
    ).toBe(JSON.stringify({ questionCode: code }))
  })
})
