// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRoot } from '../../core/start/AppRoot'
import { installTestPageTable } from '../../platform/testPageTable'
import { closeAllModals } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { leaveAppCount, setLeaveAction } from '../../platform/leaveApp'
import {
  dispatchBack,
  pageStackKinds,
  pushPage,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import { feedbackPageUrl } from '../../settings'
import { HomeScreen } from './HomeScreen'
import { homePictures } from './homePictures'

// Draws the drawer as a bare marker with a test id, so the tests below need nothing from the
// drawer's own content and can tell by that id that it is open.
vi.mock('../../core/drawer/AccountDrawer', () => ({
  AccountDrawer: () => <div data-testid="account-drawer">注册 / 登录</div>,
}))
/**
 * Hoisted because vi.mock factories are moved above the imports; a plain const would not be
 * initialised yet when the factory closes over it.
 */
const checks = vi.hoisted(() => [] as unknown[])
vi.mock('./updateCheck', () => ({
  checkForUpdate: (options: unknown) => {
    checks.push(options)
    return Promise.resolve()
  },
}))
const opened = vi.hoisted(() => [] as string[])
vi.mock('../../platform/external', () => ({
  // push returns the new length, at least 1, so the comparison records the URL and reports success
  // in one expression.
  openExternalUrl: (url: string) => opened.push(url) > 0,
  tapStillActive: () => true,
}))

beforeEach(() => {
  // The pages opened from the menu load nothing here.
  setFetch(() => Promise.reject(new Error('offline')))
  setLeaveAction(() => undefined)
  // Emptied in place, not reassigned: the mock keeps writing to this same array.
  checks.length = 0
  opened.length = 0
  installTestPageTable({ HomeScreen })
  render(<AppRoot />)
})

afterEach(() => {
  act(() => {
    closeAllModals()
    resetPageStack()
  })
  cleanup()
  setLeaveAction()
  setFetch()
})

/**
 * With `below` set, the stack becomes landing page then home, the state in which an ordinary back
 * step would show the landing page again.
 */
function openHome(below = false) {
  act(() => {
    if (below) {
      replaceAllPages('LandingScreen')
      pushPage('HomeScreen')
    } else replaceAllPages('HomeScreen')
  })
}

async function back() {
  await act(() => dispatchBack())
}

function openMenu() {
  act(() => fireEvent.click(screen.getByRole('button', { name: '更多' })))
  return screen.getByRole('menu')
}

describe('HomeScreen', () => {
  it('draws exactly the pictures that the pages before it fetch ahead', () => {
    openHome()
    // The greedy pattern cuts everything up to the asset folder, so a src ending in
    // "lib/assets/images/pager/fb.jpeg" is compared as "pager/fb.jpeg".
    const drawn = [...document.querySelectorAll('[data-screen="HomeScreen"] img')].map((image) =>
      image.getAttribute('src')?.replace(/^.*lib\/assets\/images\//, ''),
    )
    // Sorting ignores drawing order but keeps duplicates, so a picture added to the screen and not
    // to the list fails here, and so does the reverse. Of the ten, three are the background, one
    // the card, two the search tiles; the other four come from child components.
    expect(drawn.toSorted()).toEqual(homePictures.toSorted())
  })

  it('leaves the app on the back key, even with the landing page below it', async () => {
    openHome(true)
    await back()
    expect(leaveAppCount()).toBe(1)
    // The count alone would not show that home stayed; the untouched stack proves that the back
    // handler popped nothing.
    expect(pageStackKinds()).toEqual(['LandingScreen', 'HomeScreen'])
  })

  it('lists the menu items in their own order, not the order of the values', () => {
    openHome()
    const items = within(openMenu()).getAllByRole('menuitem')
    expect(items.map((item) => item.textContent)).toEqual([
      '更改省份',
      '隐私政策',
      '反馈建议',
      '检查更新',
    ])
  })

  // The empty arrays matter as much as the filled ones: they prove that an item has no side effect
  // belonging to another item.
  it.each([
    { item: '更改省份', top: 'ProvincePickerApp', checks: [], opened: [] },
    { item: '隐私政策', top: 'PrivacyPolicyScreen', checks: [], opened: [] },
    { item: '反馈建议', top: 'HomeScreen', checks: [], opened: [feedbackPageUrl] },
    { item: '检查更新', top: 'HomeScreen', checks: [{ showUpToDate: true }], opened: [] },
  ])('"$item" opens what it names', async (expected) => {
    openHome()
    const item = within(openMenu()).getByText(expected.item)
    await act(async () => fireEvent.click(item))
    expect(pageStackKinds().at(-1)).toBe(expected.top)
    expect(checks).toEqual(expected.checks)
    expect(opened).toEqual(expected.opened)
  })

  it('closes an open menu on the back key instead of leaving', async () => {
    openHome()
    openMenu()
    await back()
    expect(leaveAppCount()).toBe(0)
    // The menu has used up the first back key, so this one reaches the page's own handler.
    await back()
    expect(leaveAppCount()).toBe(1)
  })

  it('takes the back key into the open drawer first', async () => {
    openHome()
    act(() => fireEvent.click(screen.getByRole('button', { name: '账号菜单' })))
    expect(screen.getByTestId('account-drawer')).toBeTruthy()
    await back()
    expect(leaveAppCount()).toBe(0)
    await back()
    expect(leaveAppCount()).toBe(1)
  })

  it('keeps the drawer open under a page pushed from it, and that page takes the back key', async () => {
    openHome()
    act(() => fireEvent.click(screen.getByRole('button', { name: '账号菜单' })))
    // Covering home makes it no longer the top page, which withdraws the drawer's back layer
    // without closing the drawer.
    act(() => pushPage('FavouritesScreen'))
    await back()
    expect(pageStackKinds()).toEqual(['HomeScreen'])
    expect(screen.getByTestId('account-drawer')).toBeTruthy()
    // Home is on top again, so the drawer's layer is back and takes this key; the next one leaves
    // the app.
    await back()
    expect(leaveAppCount()).toBe(0)
    await back()
    expect(leaveAppCount()).toBe(1)
  })
})
