// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoot } from '../../core/start/AppRoot'
import { installTestPageTable } from '../../platform/testPageTable'
import {
  closeAllModals,
  closeAllNotices,
  openModalCount,
  showNotice,
  visibleNotice,
} from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  pageStackKinds,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import { createMemoryPreferences, setPreferencesStore } from '../../platform/preferences'
import { openAnswerSearch } from './answerSearch'

/**
 * An object, not a bare boolean, so the mock reads the current value at each call and a test can
 * switch it after the module is loaded.
 */
const bank = vi.hoisted(() => ({ ready: true }))
vi.mock('../../catalogue/readiness', () => ({
  questionBankReadyOrNotice: () => Promise.resolve(bank.ready),
}))
const checks = vi.hoisted(() => [] as unknown[])
vi.mock('./updateCheck', () => ({
  checkForUpdate: (options: unknown) => {
    checks.push(options)
    // This promise never settles. If openAnswerSearch awaited the update check, `start` would
    // hang, so the tests that get past it also prove that the check runs alongside.
    return new Promise(() => undefined)
  },
}))

/**
 * A bare page under the flow: the tests call openAnswerSearch directly, so nothing of the real
 * home screen is needed.
 */
function Home() {
  return <div data-screen="Home" />
}

const provinceList = '国考-guokao=安徽-anhui=北京-beijing=浙江-zhejiang=江西-jiangxi'

/**
 * Puts the preferences, the page table and the stack in place before opening, because the flow
 * reads preferences as it runs and then pushes pages. It can be called twice in one test: the
 * second call swaps in a new store and resets the stack to home.
 */
async function start(prefs: Record<string, string>) {
  const store = createMemoryPreferences(prefs)
  await store.load()
  setPreferencesStore(store)
  installTestPageTable({ HomeScreen: Home })
  act(() => replaceAllPages('HomeScreen'))
  // Awaited inside act, so the readiness promise has resolved and the prompt, notice or sheet is
  // rendered before the test looks.
  await act(() => openAnswerSearch())
}

/**
 * Reads the card names of both rows from the newest sheet, in drawing order.
 */
function sheetLists() {
  // An earlier sheet may still be playing its exit.
  const sheet = screen.getAllByTestId('province-sheet').at(-1)
  if (sheet === undefined) throw new Error('no sheet')
  // The sheet's children are heading, row, heading, row; the gaps in the pattern skip the headings
  // at positions 0 and 2. A change to that order in openProvinceSheet breaks this helper.
  const [, first, , second] = Array.from(sheet.children)
  // A row without cards would make getAllByRole throw, so a test that expects an empty list cannot
  // use this helper as it is.
  const names = (row: Element | undefined) =>
    row instanceof HTMLElement
      ? within(row)
          .getAllByRole('button')
          .map((b) => b.textContent)
      : []
  return { first: names(first), second: names(second) }
}

beforeEach(() => {
  // The picker's own load is not under test here.
  setFetch(() => Promise.reject(new Error('offline')))
  bank.ready = true
  checks.length = 0
  render(<AppRoot />)
})

afterEach(() => {
  // These calls change what the mounted AppRoot shows, so they run inside act and before cleanup
  // unmounts it.
  act(() => {
    closeAllModals()
    closeAllNotices()
    resetPageStack()
  })
  cleanup()
  setFetch()
  setPreferencesStore()
})

describe('openAnswerSearch', () => {
  it('stops at a bank that is not ready, with no prompt, sheet or update check', async () => {
    bank.ready = false
    await start({ userAccount: '1000001', province: '浙江', provinceSTR: provinceList })
    // An account and a province are stored, so the bank alone can have stopped the flow, and the
    // empty array shows that it is asked before the update check starts.
    expect(checks).toEqual([])
    expect(openModalCount()).toBe(0)
  })

  // A missing key and an empty string have to end the same way, since storedText turns both into
  // "".
  it.each<{ name: string; prefs: Record<string, string> }>([
    { name: 'no account', prefs: {} },
    { name: 'the empty account', prefs: { userAccount: '' } },
  ])(
    'asks a candidate with $name to sign in before it looks at the province',
    async ({ prefs }) => {
      await start(prefs)
      expect(screen.getByText('尚未登录')).toBeTruthy()
      expect(screen.getByText('是否前往登录界面？')).toBeTruthy()
      expect(visibleNotice()).toBeUndefined()
      // No picker page was pushed although no province is stored either: the account is tested
      // first.
      expect(pageStackKinds()).toEqual(['HomeScreen'])
      expect(checks).toEqual([{ showUpToDate: false }])
    },
  )

  it('"确认" closes the prompt and the pending notices and opens the account screen', async () => {
    await start({})
    // Raised by hand so that there is a notice for the confirm button to clear; the flow itself
    // shows none on this path.
    act(() => showNotice('旧通知', '还在'))
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(pageStackKinds()).toEqual(['HomeScreen', 'AccountScreen'])
    expect(openModalCount()).toBe(0)
    expect(visibleNotice()).toBeUndefined()
  })

  it('"取消" and the back key close the prompt and go nowhere', async () => {
    await start({})
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    expect(openModalCount()).toBe(0)
    // The first prompt is gone, so a fresh one is opened to try the back key on.
    await start({})
    await act(() => dispatchBack())
    expect(openModalCount()).toBe(0)
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })

  it('sends a candidate without a province to the picker with a notice', async () => {
    await start({ userAccount: '1000001', province: '', provinceSTR: provinceList })
    expect(visibleNotice()).toEqual({ title: '尚未选择省份', message: '请选择省份' })
    // The picker opens although a province list is stored: the chosen province decides, not the
    // list.
    expect(pageStackKinds()).toEqual(['HomeScreen', 'ProvincePickerApp'])
    expect(openModalCount()).toBe(0)
  })

  it('lists the chosen province and the national examination first, the others after', async () => {
    await start({ userAccount: '1000001', province: '浙江', provinceSTR: provinceList })
    expect(screen.getByText('- - 备考省份 - -')).toBeTruthy()
    expect(screen.getByText('- - 其他省份 - -')).toBeTruthy()
    // 国考 leads because it comes first in the stored list, not because it is ranked above the
    // chosen province; the second list keeps stored order too.
    expect(sheetLists()).toEqual({ first: ['国考', '浙江'], second: ['安徽', '北京', '江西'] })
    expect(checks).toEqual([{ showUpToDate: false }])
  })

  it('reads the province again on every tap', async () => {
    await start({ userAccount: '1000001', province: '浙江', provinceSTR: provinceList })
    // The closed sheet may still be in the document during its exit, which is why sheetLists takes
    // the last one.
    act(() => closeAllModals())
    await start({ userAccount: '1000001', province: '安徽', provinceSTR: provinceList })
    expect(sheetLists().first).toEqual(['国考', '安徽'])
  })

  // One card from each row, to show that both are wired to the same close and open steps.
  it.each([
    { list: 'first', card: '浙江', province: '浙江', iconName: 'zhejiang' },
    { list: 'second', card: '北京', province: '北京', iconName: 'beijing' },
  ])('a card of the $list list closes the sheet and opens its bank', async (expected) => {
    await start({ userAccount: '1000001', province: '浙江', provinceSTR: provinceList })
    act(() => fireEvent.click(screen.getByRole('button', { name: expected.card })))
    expect(openModalCount()).toBe(0)
    expect(pageStackKinds()).toEqual(['HomeScreen', 'ProvinceBankScreen'])
    // The parameters are compared as JSON text, so the key order counts: province first, then
    // iconName, as openProvinceBank writes them.
    const bankPage = document.querySelector('[data-page="ProvinceBankScreen"]')
    expect(bankPage?.getAttribute('data-params')).toBe(
      JSON.stringify({ province: expected.province, iconName: expected.iconName }),
    )
  })

  it('shows an entry without an icon as a card without a picture', async () => {
    // The second entry has no "-", so its icon name parses to "" and the picture is left out; 国考
    // beside it still has one.
    await start({ userAccount: '1000001', province: '浙江', provinceSTR: '国考-guokao=浙江' })
    const card = screen.getByRole('button', { name: '浙江' })
    expect(card.querySelector('img')).toBeNull()
    expect(screen.getByRole('button', { name: '国考' }).querySelector('img')).not.toBeNull()
  })
})
