// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { seenWhile } from '../../core/loading/seenWhile'
import { setClock } from '../../platform/clock'
import { setFetch } from '../../platform/http'
import { setPreferencesStore } from '../../platform/preferences'
import { answerRequestPageUrl } from '../../settings'
import { InstitutionsScreen } from './InstitutionsScreen'

/**
 * The code holds Chinese characters, so the question's path carries it percent-encoded, just as
 * the loader builds it.
 */
const code = '2023国考副省1'
const groupPath = '/file/json/jigou/jigouGroup.json'
const questionPath = `/file/json/jigou/jigou-${encodeURIComponent(code)}.json`
const namesPath = '/file/json/jigou/1-jigouChinese.json'
const names = { ZX: '致学公考', MJ: '明鉴教育', QL: '青蓝申论', BS: '博思公考', HY: '弘毅学堂' }

let service: LoaderTestService

/**
 * The group texts are fixed, so `jigou` alone decides the grouping: ZX, MJ and QL go to the first
 * tab, BS and HY to the second, and other codes to the third.
 */
function serveQuestion(jigou: string) {
  service.serve(groupPath, { body: '{"big3":"-ZX-MJ-QL-","popular":"-BS-HY-"}', json: true })
  service.serve(questionPath, { body: JSON.stringify({ jigou }), json: true })
  service.serve(namesPath, { body: JSON.stringify(names), json: true })
}

/** A vote chip's text and whether it shows the account's vote. */
function chip(label: '赞' | '踩') {
  // The button holds only the label. The count and the mark belong to the card around it, so the
  // search climbs to `data-marked`.
  const card = screen.getByRole('button', { name: label }).closest('[data-marked]')
  return { text: card?.textContent, marked: card?.getAttribute('data-marked') }
}

/**
 * `textContent` drops the line break inside a group label, so name and count appear joined in the
 * expected texts.
 */
const tabTexts = (list: HTMLElement) =>
  within(list)
    .getAllByRole('tab')
    .map((tab) => tab.textContent)

/**
 * The chips replace the spinner when the vote read ends, so waiting for one also waits for that
 * read.
 */
const chipsShown = () => screen.findByRole('button', { name: '赞' }, { timeout: 5000 })

const reads = (path: string) => service.paths.filter((fetched) => fetched === path).length
const answerReads = () => service.sent().filter((request) => request.type === 'answer')

beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000001' })
  service.answer('answer', encryptContent('一、**统筹**推进城乡融合发展'))
  // The vote reply has three parts: here no vote of the account, two likes and one dislike. The
  // press test uses "like" as the first part to get a marked chip.
  service.answer('ifhas_likeORdislike', '0=2=1')
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
})

afterEach(() => {
  // Unmounting comes first, so no mounted screen is left when the fetch, the store and the clock
  // are replaced.
  cleanup()
  setFetch()
  setPreferencesStore()
  setClock()
  vi.restoreAllMocks()
})

async function openTab(jigou: string) {
  // The files must be served before rendering, because the screen starts reading them when it
  // mounts.
  serveQuestion(jigou)
  render(<InstitutionsScreen code={code} />)
  return screen.findByRole('tablist', { name: '机构分组' })
}

describe('InstitutionsScreen', () => {
  it('counts each group and opens the first institution of the first group', async () => {
    // The file's order mixes the groups on purpose: ZX and MJ are picked out around BS and QT1,
    // and keep their order within the first tab.
    const groups = await openTab('BS-ZX-QT1-MJ')
    expect(tabTexts(groups)).toEqual([
      '粉华中(更新数量：2)',
      '知名机构(更新数量：1)',
      '其他机构(更新数量：1)',
    ])
    // A name given as a string must match in full, so "机构" does not also find the outer list
    // "机构分组".
    const institutions = await screen.findByRole('tablist', { name: '机构' })
    expect(tabTexts(institutions)).toEqual(['致学公考', '明鉴教育'])
    expect(
      await screen.findByText(/一、统筹推进城乡融合发展字数统计：2/, {}, { timeout: 10_000 }),
    ).toBeTruthy()
    await chipsShown()
    expect([chip('赞'), chip('踩')]).toEqual([
      { text: '赞   2', marked: 'false' },
      { text: '踩   1', marked: 'false' },
    ])
    // Only the page in view loads its answer.
    expect(answerReads().map((request) => request.clearKeys)).toEqual([[['name', `ZX-${code}`]]])
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
  })

  it('shows the no-answer page for an empty group, and builds a group anew when it comes back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // With ZX as the only code, the first group has one institution and "知名机构" has none.
    const groups = await openTab('ZX')
    await chipsShown()
    expect(reads(namesPath)).toBe(1)
    act(() => fireEvent.click(within(groups).getByRole('tab', { name: /知名机构/ })))
    expect(await screen.findByRole('tab', { name: '暂未更新' })).toBeTruthy()
    expect(screen.getByText(/开发者没找到该题的对应答案呢/)).toBeTruthy()
    // The empty group still loads the names once, which raises the count from one to two.
    expect(reads(namesPath)).toBe(2)
    act(() => fireEvent.click(screen.getByRole('button', { name: /补充\s*答案/ })))
    expect(open).toHaveBeenCalledWith(answerRequestPageUrl, '_blank', 'noopener,noreferrer')

    act(() => fireEvent.click(within(groups).getByRole('tab', { name: /粉华中/ })))
    await chipsShown()
    // Even the group with the `once` form reads the names again, since its page was dropped with
    // its tab. "Once" holds only for as long as the page stays mounted.
    expect(reads(namesPath)).toBe(3)
    // One answer read comes from the opening and one from the return; the empty group asks for
    // none.
    expect(answerReads()).toHaveLength(2)
  })

  it.each([
    ['three institutions share the width', 'ZX-MJ-QL', false],
    ['four institutions scroll', 'QT1-QT2-QT3-QT4', true],
  ])('%s', async (_, jigou, scrolls) => {
    const groups = await openTab(jigou)
    // The QT codes are in neither group text, so their institutions stand in the third tab, which
    // has to be opened first.
    if (jigou.startsWith('QT'))
      act(() => fireEvent.click(within(groups).getByRole('tab', { name: /其他机构/ })))
    const bar = await screen.findByRole('tablist', { name: '机构' })
    expect(within(bar).getAllByRole('tab')[0]?.textContent).toBe(scrolls ? '其他1' : '致学公考')
    // The tab list has no prop to read back, so the scroll setting is told from the class the MUI
    // scroller carries. Four institutions are the smallest number that scrolls.
    const scroller = bar.closest('.MuiTabs-scroller')
    expect(scroller?.classList.contains('MuiTabs-scrollableX')).toBe(scrolls)
  })

  it('shows the no-answer page in every group of a question the service has no file for', async () => {
    // The question file is left unserved on purpose. The loader turns its absence into three empty
    // groups instead of a failure.
    service.serve(groupPath, { body: '{"big3":"-ZX-","popular":"-BS-"}', json: true })
    service.serve(namesPath, { body: JSON.stringify(names), json: true })
    render(<InstitutionsScreen code={code} />)
    const groups = await screen.findByRole('tablist', { name: '机构分组' })
    expect(tabTexts(groups)).toEqual([
      '粉华中(更新数量：0)',
      '知名机构(更新数量：0)',
      '其他机构(更新数量：0)',
    ])
    expect(await screen.findByRole('tab', { name: '暂未更新' })).toBeTruthy()
    expect(screen.getByText(/开发者没找到该题的对应答案呢/)).toBeTruthy()
    expect(answerReads()).toHaveLength(0)
  })

  it('shows the failure message in place of the tabs, with no retry', async () => {
    // The group text is checked before the question file is requested, so this one file is enough
    // to reach the failure.
    service.serve(groupPath, { body: '{"big3":"-ZX-"}', json: true })
    render(<InstitutionsScreen code={code} />)
    expect(await screen.findByText('机构分组文件缺少“popular”')).toBeTruthy()
    expect(screen.queryByRole('tablist')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })
})

describe('the answer page', () => {
  it('retries a failed answer through the guard and loads it with its votes again', async () => {
    // This reply replaces the one from `beforeEach` and makes the answer load fail.
    service.answer('answer', 'false')
    await openTab('ZX')
    const failure = await screen.findByText(/获取失败/)
    // The vote bar loads beside the failed answer. Waiting for it here completes the first vote
    // read, so the count of two below means exactly one more after the retry.
    await chipsShown()
    service.answer('answer', encryptContent('要点'))
    const waitingShown = await seenWhile(
      () => screen.queryByText('加载中...') !== null,
      async () => {
        // The guard works through a promise, so the rebuild may come after the click has returned.
        // The zero timer keeps `act` open for one more turn.
        await act(async () => {
          fireEvent.click(failure)
          await new Promise((resolve) => setTimeout(resolve, 0))
        })
        expect(await screen.findByText(/要点字数统计/, {}, { timeout: 10_000 })).toBeTruthy()
      },
    )
    // The page keeps its failure text until the new reply arrives.
    expect(waitingShown).toBe(false)
    const voteReads = service.sent().filter((request) => request.type === 'ifhas_likeORdislike')
    expect(voteReads).toHaveLength(2)
  })

  it('marks the chip of the vote after a counted press and refreshes the counts', async () => {
    await openTab('ZX')
    const like = await chipsShown()
    // The reply changes only after the first read, so just the read that follows the press can
    // show three likes.
    service.answer('ifhas_likeORdislike', 'like=3=1')
    act(() => fireEvent.click(like))
    await waitFor(() => expect(chip('赞')).toEqual({ text: '赞   3', marked: 'true' }))
    expect(chip('踩')).toEqual({ text: '踩   1', marked: 'false' })
    // The vote read's type contains "like" but not "like_", so it is left out, while a "dislike_"
    // write would be caught too.
    const writes = service.sent().filter((request) => request.type.includes('like_'))
    expect(writes.map((request) => request.type)).toEqual(['like_new'])
  })
})
