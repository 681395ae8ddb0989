// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { questionTypeFilePath } from '../../core/api/loaders/staticFileLoaders'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { seenWhile } from '../../core/loading/seenWhile'
import { AppRoot } from '../../core/start/AppRoot'
import { setClock } from '../../platform/clock'
import { closeAllModals, closeAllNotices } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { pageStackKinds, pushPage, replaceAllPages, resetPageStack } from '../../platform/navigator'
import { setPreferencesStore } from '../../platform/preferences'
import { installTestPageTable } from '../../platform/testPageTable'
import { ProvinceBankScreen } from './ProvinceBankScreen'

/**
 * Every test serves this file itself rather than in the shared setup, since one of them first
 * needs a body that cannot be read.
 */
const listPath = `/file/json/list/${encodeURIComponent('国考')}.jqbl`
/**
 * "年份" gives the years, joined by "=". A year's own member names either papers or question codes:
 * "2023国考" names two papers, each with a member listing its codes, while "2022国考" names two codes
 * that have no member, so that year becomes one row without a title.
 */
const list = {
  年份: '2023=2022',
  '2023国考': '2023国考副省=2023国考地市卷',
  '2023国考副省': '2023国考副省1=2023国考副省2',
  '2023国考地市卷': '2023国考地市卷1',
  '2022国考': '2022国考1=2022国考2',
}
let service: LoaderTestService

/**
 * Counts the requests made for type files; the list file's path does not contain this text, so
 * loading the years adds nothing.
 */
const typeFetches = () => service.paths.filter((path) => path.includes('tixingDoc')).length
/**
 * Answers for one question's type file. The first level becomes the card's label and the second
 * follows in brackets, its "=" shown as "/": "总结宣传类=提纲" reads "(总结宣传类/提纲)". An empty second level
 * gives no brackets.
 */
function serveType(code: string, levels: object) {
  service.serve(questionTypeFilePath(code), { body: encryptContent(JSON.stringify(levels)) })
}

beforeEach(async () => {
  service = await startLoaderTestService()
  // Months count from 0, so this is 5 March 2024. A fixed time keeps a test within one day, which
  // the reuse of today's labels depends on.
  setClock(() => new Date(2024, 2, 5, 8, 7, 6))
  // "2023国考地市卷1" gets no type file on purpose: its card is the one that fails in the tests below.
  serveType('2023国考副省1', { type_lv1: '公文写作题', type_lv2: '总结宣传类=提纲' })
  serveType('2023国考副省2', { type_lv1: '对策题', type_lv2: '' })
  serveType('2022国考1', { type_lv1: '概括分析题', type_lv2: '' })
  serveType('2022国考2', { type_lv1: '大作文', type_lv2: '基层治理' })
  installTestPageTable({ ProvinceBankScreen })
  render(<AppRoot />)
})

afterEach(() => {
  // The dialogs and the stack are emptied while AppRoot is still mounted, so the renders this
  // causes run inside act; cleanup unmounts it afterwards.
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

async function openBank() {
  // The list file must be served before this runs, because the bank asks for it as soon as it is
  // shown. Home lies beneath, so the stack starts with two pages.
  await act(async () => {
    replaceAllPages('HomeScreen')
    pushPage('ProvinceBankScreen', { province: '国考', iconName: 'guokao' })
  })
}

/**
 * Also finds cards on a year page that is hidden, unlike the role queries. Null until the card
 * exists, which makes the expectation inside waitFor fail and be tried again.
 */
const card = (code: string) => document.querySelector<HTMLElement>(`[data-code="${code}"]`)

describe('ProvinceBankScreen', () => {
  it('lists the first year by paper, with each card labelled by its type file', async () => {
    service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
    await openBank()
    expect(await screen.findByRole('tab', { name: '2023' })).toBeTruthy()
    expect(screen.getByRole('tab', { name: '2022' })).toBeTruthy()
    // The selected year in black, the others grey at 40 %.
    expect(screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.style.color])).toEqual([
      ['2023', '#000000'],
      ['2022', 'rgba(158, 158, 158, 0.4)'],
    ])
    // A paper's title ends in "卷" exactly once: "2023国考副省" gains it, while "2023国考地市卷" already has
    // it.
    expect(screen.getByText('2023国考副省卷')).toBeTruthy()
    expect(screen.getByText('2023国考地市卷')).toBeTruthy()
    await waitFor(() => expect(card('2023国考副省1')?.textContent).toContain('公文写作题'))
    expect(card('2023国考副省1')?.textContent).toBe('第1题公文写作题(总结宣传类/提纲)')
    await waitFor(() => expect(card('2023国考副省2')?.textContent).toBe('第2题对策题'))
    // A card without a type file shows the failure text in place of its label.
    await waitFor(() => expect(card('2023国考地市卷1')?.textContent).toContain('获取失败'))

    // The text is unique only because the 2022 page, which has a second question too, is not built
    // until its tab is chosen.
    await act(async () => {
      fireEvent.click(screen.getByText('第2题'))
    })
    expect(pageStackKinds()).toEqual(['HomeScreen', 'ProvinceBankScreen', 'QuestionWorkspacePage'])
    expect(
      document.querySelector('[data-page="QuestionWorkspacePage"]')?.getAttribute('data-params'),
    ).toBe('{"code":"2023国考副省2"}')
  })

  it('names the year tabs, and starts each card name with its paper', async () => {
    service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
    await openBank()
    expect(await screen.findByRole('tablist', { name: '国考题库年份' })).toBeTruthy()
    await waitFor(() => expect(card('2023国考副省2')?.textContent).toBe('第2题对策题'))
    // The paper belongs to the accessible name but not to the card's text, which starts at "第1题".
    // The last pattern stops after the number, as that card has no label to match.
    const names = [
      ['2023国考副省1', /^2023国考副省卷 第1题\s*公文写作题/],
      ['2023国考副省2', /^2023国考副省卷 第2题\s*对策题/],
      ['2023国考地市卷1', /^2023国考地市卷 第1题/],
    ] as const
    for (const [code, name] of names) {
      expect(screen.getByRole('button', { name }).getAttribute('data-code')).toBe(code)
    }
    // Once 2022 is selected the 2023 cards are hidden, so the role query below sees the 2022 cards
    // alone.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '2022' }))
    })
    // An untitled row's paper is its year's list.
    await waitFor(() => expect(card('2022国考2')?.textContent).toBe('第2题大作文(基层治理)'))
    expect(
      screen.getByRole('button', { name: /^2022国考 第2题\s*大作文/ }).getAttribute('data-code'),
    ).toBe('2022国考2')
  })

  it.each([['Enter'], [' ']])(
    'opens a card by the key %j, and leaves that key on its retry to the retry',
    async (key) => {
      service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
      await openBank()
      await waitFor(() => expect(card('2023国考地市卷1')?.textContent).toContain('获取失败'))
      const retry = card('2023国考地市卷1')?.querySelector('button')
      if (retry === null || retry === undefined) throw new Error('no retry')
      // The key event bubbles from the retry button up to the card around it. The card must tell
      // the two apart, or a retry by keyboard would open the question as well.
      await act(async () => {
        fireEvent.keyDown(retry, { key })
      })
      expect(pageStackKinds()).toEqual(['HomeScreen', 'ProvinceBankScreen'])

      // The same key sent to the card itself does open the question, so the unchanged stack above
      // is not due to a key the card ignores.
      const own = card('2023国考副省2')
      if (own === null) throw new Error('no card')
      await act(async () => {
        fireEvent.keyDown(own, { key })
      })
      expect(pageStackKinds()).toEqual([
        'HomeScreen',
        'ProvinceBankScreen',
        'QuestionWorkspacePage',
      ])
    },
  )

  it('keeps a year page once built, so coming back to it asks for nothing', async () => {
    service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
    await openBank()
    await waitFor(() => expect(card('2023国考副省2')?.textContent).toBe('第2题对策题'))
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '2022' }))
    })
    // A year of codes is one untitled row.
    await waitFor(() => expect(card('2022国考2')?.textContent).toBe('第2题大作文(基层治理)'))
    expect(screen.queryByText('2022国考卷')).toBeNull()
    // Taken after the 2022 label has come, so that the switch back is the only thing that could
    // raise the count.
    const fetched = typeFetches()
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '2023' }))
    })
    // Checked without waiting: the label is there at once because the page was never taken down.
    expect(card('2023国考副省1')?.textContent).toContain('公文写作题')
    expect(typeFetches()).toBe(fetched)
  })

  it('rebuilds the year page from a failed label, taking today’s labels from the cache', async () => {
    service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
    await openBank()
    await waitFor(() => expect(card('2023国考地市卷1')?.textContent).toContain('获取失败'))
    // One request for each of the three 2023 cards, the failed one included. Waiting for all of
    // them gives the later count of 4 a firm start.
    await waitFor(() => expect(typeFetches()).toBe(3))
    serveType('2023国考地市卷1', { type_lv1: '综合分析题', type_lv2: '' })
    await act(async () => {
      fireEvent.click(screen.getByText('获取失败', { exact: false }))
    })
    await waitFor(() => expect(card('2023国考地市卷1')?.textContent).toBe('第1题综合分析题'))
    // Only the failed card went back to the service.
    expect(typeFetches()).toBe(4)
    // The tap on the failure text stayed with the retry and did not open the card's question.
    expect(pageStackKinds()).toEqual(['HomeScreen', 'ProvinceBankScreen'])
  })

  it('shows the failure text when the list file cannot be read, and its retry loads it', async () => {
    // Plain JSON where an encrypted body is expected: the file arrives, yet no years can be made
    // from it.
    service.serve(listPath, { body: JSON.stringify(list) })
    await openBank()
    const failure = await screen.findByText('获取失败', { exact: false })
    service.serve(listPath, { body: encryptContent(JSON.stringify(list)) })
    // The first function is the state looked for while the second runs. Both halves must hold at
    // the same moment, so a loading text shown beside the old failure text would not count.
    const cardShown = await seenWhile(
      () => screen.queryByText('获取中') !== null && screen.queryByText(/获取失败/) === null,
      async () => {
        await act(async () => {
          fireEvent.click(failure)
        })
        expect(await screen.findByRole('tab', { name: '2023' })).toBeTruthy()
      },
    )
    // The retry is seen to run: "获取中" takes the failure text's place meanwhile.
    expect(cardShown).toBe(true)
  })
})
