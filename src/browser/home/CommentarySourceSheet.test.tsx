// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoot } from '../../core/start/AppRoot'
import {
  closeAllModals,
  closeAllNotices,
  openModalCount,
  visibleNotice,
} from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { dispatchBack } from '../../platform/navigator'
import { openCommentarySourceSheet } from './CommentarySourceSheet'

/**
 * Runs the source sheet inside the real app root, with the outside browser and the network
 * replaced. Before each test the root is rendered and the sheet opened; a test then picks a reply
 * with serve, taps a tile and checks the opened links, the number of open dialogs and the notice.
 * The shared browser object records links and decides whether a tap still counts, so it is reset
 * before each test. It comes from vi.hoisted because vi.mock is moved above the imports and its
 * factory could not otherwise reach it.
 */
const browser = vi.hoisted(() => ({ opened: [] as string[], tapActive: true }))
vi.mock('../../platform/external', () => ({
  // push returns the new length, so the comparison is true and the mock reports a successful
  // opening.
  openExternalUrl: (url: string) => browser.opened.push(url) > 0,
  tapStillActive: () => browser.tapActive,
}))

/**
 * Keys are label and sub-label joined without brackets, as the sheet looks them up; the brackets
 * exist only in the tile text.
 */
const links = {
  中公范文: 'https://example.org/zhonggong',
  长江时评你言我语: 'https://example.org/cj/nywy',
  长江时评画中有话: 'https://example.org/cj/hzyh',
  时评界社会民生: 'https://example.org/spj/shms',
  时评界百家争鸣: 'https://example.org/spj/bjzm',
}

/**
 * Call this before the tap. It takes a function because a Response body can be read only once, so
 * a second tap needs a fresh one. The returned array goes on filling as requests are made.
 */
function serve(reply: () => Response) {
  const paths: string[] = []
  setFetch((url) => {
    paths.push(url)
    return Promise.resolve(reply())
  })
  return paths
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

beforeEach(() => {
  browser.opened.length = 0
  browser.tapActive = true
  render(<AppRoot />)
  act(() => openCommentarySourceSheet())
})

afterEach(() => {
  act(() => {
    closeAllModals()
    closeAllNotices()
  })
  cleanup()
  setFetch()
})

/** The tiles as label and bracket line, in order. */
function tiles(): string[] {
  const sheet = screen.getByTestId('commentary-sheet')
  // The spans are joined with a space, giving "长江时评 (你言我语)", while a tile without a sub-label
  // gives just its label.
  return Array.from(sheet.querySelectorAll('button')).map((tile) =>
    Array.from(tile.querySelectorAll('span'))
      .map((span) => span.textContent)
      .join(' '),
  )
}

/**
 * Matches the raw textContent, which has no space before the bracket: "长江时评(画中有话)", unlike the
 * strings from tiles().
 */
async function tapTile(text: string) {
  const tile = Array.from(screen.getByTestId('commentary-sheet').querySelectorAll('button')).find(
    (button) => button.textContent === text,
  )
  if (tile === undefined) throw new Error(`no tile ${text}`)
  // The fetch and the dialog's close settle inside act.
  await act(async () => {
    fireEvent.click(tile)
    // A zero timeout fires only after the pending promise callbacks have run, so the mocked fetch
    // and the code awaiting it get their turn first.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

describe('CommentarySourceSheet', () => {
  it('shows the thirteen sources, a bracket line only under those with a sub-label', () => {
    expect(screen.getByText('- - 申论范文 - -')).toBeTruthy()
    expect(screen.getByText('- - 时事评论 - -')).toBeTruthy()
    expect(tiles()).toEqual([
      '中公范文',
      '光明时评',
      '人民时评',
      '东方时评',
      '长江时评 (你言我语)',
      '长江时评 (画中有话)',
      '大众网 (八方来评)',
      '时评界 (社会民生)',
      '时评界 (百家争鸣)',
      '时评界 (时政财经)',
      '时评界 (文体娱乐)',
      '南海网时评',
      '南方快评',
    ])
  })

  it.each([
    { tile: '中公范文', link: links.中公范文 },
    { tile: '长江时评(画中有话)', link: links.长江时评画中有话 },
    { tile: '时评界(百家争鸣)', link: links.时评界百家争鸣 },
  ])('opens the link of "$tile" and keeps the sheet open', async ({ tile, link }) => {
    const paths = serve(() => json(links))
    await tapTile(tile)
    expect(paths).toEqual(['/file/json/sucai/sucai.json'])
    expect(browser.opened).toEqual([link])
    // One open modal is the sheet alone, which shows that the loading dialog has been closed.
    expect(openModalCount()).toBe(1)
    expect(screen.getByTestId('commentary-sheet')).toBeTruthy()
  })

  it('fetches the file anew on every tap', async () => {
    const paths = serve(() => json(links))
    await tapTile('中公范文')
    await tapTile('长江时评(你言我语)')
    expect(paths).toHaveLength(2)
    expect(browser.opened).toEqual([links.中公范文, links.长江时评你言我语])
  })

  // Two rows aim at the checks in sourceLink: 中公 is not accepted for 中公范文, and an array under the
  // right name is refused because it is no string.
  it.each([
    { name: 'a failed fetch', reply: () => new Response('', { status: 500 }) },
    { name: 'a file without the member', reply: () => json({ 中公: links.中公范文 }) },
    { name: 'a member that is not a text', reply: () => json({ 中公范文: ['https://x.org'] }) },
    { name: 'a reply that is not JSON', reply: () => new Response('https://example.org') },
  ])('closes the loading dialog and tells the candidate on $name', async ({ reply }) => {
    serve(reply)
    await tapTile('中公范文')
    expect(browser.opened).toEqual([])
    expect(openModalCount()).toBe(1)
    expect(visibleNotice()).toEqual({ title: '获取失败', message: '请稍后再试' })
  })

  it('asks for a second tap when the browser no longer counts the first', async () => {
    serve(() => json(links))
    // Set before the tap, since the flag is read once the fetch has finished.
    browser.tapActive = false
    await tapTile('中公范文')
    expect(browser.opened).toEqual([])
    // Confirming opens the link without asking tapStillActive again, so it works although the flag
    // is still false.
    act(() => fireEvent.click(screen.getByRole('button', { name: '打开' })))
    expect(browser.opened).toEqual([links.中公范文])
    expect(openModalCount()).toBe(1)
  })

  it('closes on the back key', async () => {
    await act(() => dispatchBack())
    expect(openModalCount()).toBe(0)
  })
})
