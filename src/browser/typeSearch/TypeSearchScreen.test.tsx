// @vitest-environment happy-dom
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { AppRoot } from '../../core/start/AppRoot'
import { setAssetLoader } from '../../platform/assets'
import {
  closeAllModals,
  closeAllNotices,
  openModalCount,
  visibleNotice,
} from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { pageStackKinds, pushPage, replaceAllPages, resetPageStack } from '../../platform/navigator'
import type { TypeSearchVariant } from '../../platform/pageNames'
import { setPreferencesStore } from '../../platform/preferences'
import { installTestPageTable } from '../../platform/testPageTable'
import { TypeSearchScreen } from './TypeSearchScreen'

let service: LoaderTestService
/**
 * 社会 stands before 经济 here but after it in "main", so the expected chips prove that "main" sets
 * the page order. The "==" yields an empty chip.
 */
const essayTypes = { main: '经济=社会', 社会: '基层治理=乡村振兴', 经济: '营商环境==数字经济' }

beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000004' })
  service.serve('/file/json/type/DZWtype.json', { body: JSON.stringify(essayTypes), json: true })
  service.serve('/file/json/type/XTtype.json', {
    body: JSON.stringify({ main: '对策题', 对策题: '建议方案类' }),
    json: true,
  })
  installTestPageTable({ TypeSearchScreen })
  render(<AppRoot />)
})

afterEach(() => {
  // Closing dialogs, notices and pages updates the tree that is still mounted, so it runs inside
  // act and before cleanup unmounts it.
  act(() => {
    closeAllModals()
    closeAllNotices()
    resetPageStack()
  })
  cleanup()
  // Removes the width the column test defines, which would otherwise carry over into later tests.
  // The deletion works because that property is defined as configurable.
  Reflect.deleteProperty(window, 'innerWidth')
  setFetch()
  setAssetLoader()
  setPreferencesStore()
})

/**
 * HomeScreen lies under the search page, so a search that opens nothing leaves exactly these two
 * kinds on the stack.
 */
async function openSearch(variant: TypeSearchVariant) {
  await act(async () => {
    replaceAllPages('HomeScreen')
    pushPage('TypeSearchScreen', { variant })
  })
}

const chipNames = () =>
  [...document.querySelectorAll('[data-type-chip]')].map((chip) => chip.textContent)

/**
 * Taps a chip, checks the dialog and presses its button. The selector matters for the empty type
 * name, which would otherwise match every element without text of its own.
 */
async function confirm(typeName: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(typeName, { selector: '[data-type-chip]' }))
  })
  expect(screen.getByText('即将前往')).toBeTruthy()
  // For an empty name the message is "类型: " with a trailing blank. The default normalizer would
  // trim that blank from the page's text but not from the expected string, and the two would never
  // match.
  expect(
    screen.getByText(`类型: ${typeName}`, { normalizer: getDefaultNormalizer({ trim: false }) }),
  ).toBeTruthy()
  // The button starts the search without waiting for it, so callers use waitFor for the outcome.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
  })
}

describe('TypeSearchScreen', () => {
  it.each([
    {
      variant: 'essay',
      title: '请选择大作文类型',
      chips: ['营商环境', '', '数字经济', '基层治理', '乡村振兴'],
    },
    { variant: 'smallQuestion', title: '请选择小题题型', chips: ['建议方案类'] },
  ] as const)('the $variant variant lists its groups and chips in file order', async (row) => {
    await openSearch(row.variant)
    expect(await screen.findByText(row.title)).toBeTruthy()
    expect(chipNames()).toEqual(row.chips)
  })

  // 1001 and 1000 lie on either side of the column limit. The width is also a dependency of the
  // load, so the resize must cause a second request.
  it('follows the window width with its columns and loads the list again', async () => {
    const columns = () => document.querySelector('[data-columns]')?.getAttribute('data-columns')
    const resize = (width: number) =>
      act(async () => {
        // The width is set before the event goes out, so a listener that reads it on resize gets
        // the new value.
        Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
        window.dispatchEvent(new Event('resize'))
      })
    // Set before the page opens, so the first load already runs at 1001 and the two widths account
    // for exactly two requests.
    await resize(1001)
    await openSearch('essay')
    await screen.findByText('经济')
    expect(columns()).toBe('5')
    await resize(1000)
    await waitFor(() => expect(columns()).toBe('2'))
    expect(service.paths.filter((path) => path.endsWith('DZWtype.json'))).toHaveLength(2)
  })

  it('opens the question the service names for a confirmed type', async () => {
    service.answer('searchTihao_byTYPE', '2023国考副省5')
    await openSearch('essay')
    await screen.findByText('经济')
    await confirm('基层治理')
    await waitFor(() =>
      expect(pageStackKinds()).toEqual([
        'HomeScreen',
        'TypeSearchScreen',
        'QuestionWorkspaceScreen',
      ]),
    )
    expect(
      document.querySelector('[data-page="QuestionWorkspaceScreen"]')?.getAttribute('data-params'),
    ).toBe('{"code":"2023国考副省5"}')
    const [search] = service.sent()
    expect(search?.mode).toBe('readDatabase')
    expect(search?.clearKeys).toEqual([['type', '基层治理']])
    // Zero covers both dialogs: the confirm dialog closes before the search starts, and the
    // loading dialog closes before the question opens.
    expect(openModalCount()).toBe(0)
  })

  // An empty text and an absent value both mean that no question was found. The row with the empty
  // chip shows that its name is sent and quoted like any other, giving “” in the notice.
  it.each([
    { variant: 'essay', data: '', typeName: '乡村振兴' },
    { variant: 'essay', data: undefined, typeName: '' },
    { variant: 'smallQuestion', data: '', typeName: '建议方案类' },
  ] as const)(
    'a reply of $data for "$typeName" shows the notice and opens nothing',
    async ({ variant, data, typeName }) => {
      service.answer('searchTihao_byTYPE', data)
      await openSearch(variant)
      await screen.findByText(variant === 'essay' ? '经济' : '对策题')
      await confirm(typeName)
      await waitFor(() =>
        expect(visibleNotice()).toEqual({
          title: '查询失败',
          message: ` 全国没考过“${typeName}”类作文`,
        }),
      )
      expect(pageStackKinds()).toEqual(['HomeScreen', 'TypeSearchScreen'])
      expect(openModalCount()).toBe(0)
    },
  )

  it('a tap outside the confirm dialog closes it without a request', async () => {
    await openSearch('essay')
    await act(async () => {
      fireEvent.click(await screen.findByText('乡村振兴', { selector: '[data-type-chip]' }))
    })
    // Material UI closes a dialog only when the press also began on its container, so the mouse
    // down must come before the click.
    const outside = document.querySelector('.MuiDialog-container')
    if (outside === null) throw new Error('no dialog')
    await act(async () => {
      fireEvent.mouseDown(outside)
      fireEvent.click(outside)
    })
    expect(openModalCount()).toBe(0)
    expect(service.sent()).toEqual([])
    expect(pageStackKinds()).toEqual(['HomeScreen', 'TypeSearchScreen'])
  })

  it('closes the loading dialog and tells when the request itself fails', async () => {
    await openSearch('essay')
    await screen.findByText('经济')
    // Swapped in only after the list is on the page, so the failure hits the search and not the
    // loading of the types.
    setAssetLoader(() => Promise.reject(new Error('offline')))
    await confirm('数字经济')
    await waitFor(() => expect(visibleNotice()?.title).toBe('查询失败'))
    // Both failure notices share one title, so the message has to show that a failed request is
    // not reported as a type without questions.
    expect(visibleNotice()?.message).not.toContain('全国没考过')
    expect(openModalCount()).toBe(0)
    expect(pageStackKinds()).toEqual(['HomeScreen', 'TypeSearchScreen'])
  })

  it('shows the failure text for a list that is not a JSON object', async () => {
    // Replaces the list from beforeEach, and does so before the page opens because the page
    // requests its list on opening.
    service.serve('/file/json/type/DZWtype.json', { body: '营商环境=数字经济' })
    await openSearch('essay')
    expect(await screen.findByText('获取失败', { exact: false })).toBeTruthy()
  })
})
