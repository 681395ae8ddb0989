// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllModals, DialogHost } from '../../platform/dialogs'
import { pageStackKinds, replaceAllPages, resetPageStack } from '../../platform/navigator'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { AccountDrawer } from './AccountDrawer'

/**
 * The nickname has two characters, below the five at which the header shrinks, and the goal
 * differs from the signed-out card text, so each form can be told apart.
 */
const signedIn = { userAccount: '1000002', userName: '小申', target: '浙江省发改委' }

/**
 * Must be awaited before rendering: AccountDrawer reads the stored account synchronously in its
 * state initialiser, so a store installed later would not show until the next mount.
 */
async function useStore(values: Record<string, string>) {
  const store = createMemoryPreferences(values)
  await store.load()
  setPreferencesStore(store)
}

/**
 * Searching inside the navigation landmark leaves out the goal card and the sign-out row, which
 * are buttons too.
 */
function menuLabels(): string[] {
  const menu = screen.getByRole('navigation')
  return within(menu)
    .getAllByRole('button')
    .map((entry) => entry.textContent ?? '')
}

// Leaves HomeScreen as the only page, which is why the stacks expected after a menu click begin
// with it.
beforeEach(() => {
  resetPageStack()
  replaceAllPages('HomeScreen')
})

// Modals close while DialogHost may still be mounted, so the change runs inside act; cleanup then
// unmounts the trees.
afterEach(() => {
  act(() => closeAllModals())
  cleanup()
})

describe('AccountDrawer', () => {
  // The middle form shows that the account alone decides: with an empty account, the stored goal
  // 旧目标 is ignored and the card reads 登录获取.
  const forms: {
    name: string
    stored: Record<string, string>
    header: string
    card: string
    menu: string[]
    signOut: boolean
  }[] = [
    {
      name: 'no account stored',
      stored: {},
      header: '就快上岸了！',
      card: '登录获取',
      menu: ['注册 / 登录'],
      signOut: false,
    },
    {
      name: 'the empty account left by sign-out, with a goal still stored',
      stored: { userAccount: '', userName: '', target: '旧目标' },
      header: '就快上岸了！',
      card: '登录获取',
      menu: ['注册 / 登录'],
      signOut: false,
    },
    {
      name: 'a stored account',
      stored: signedIn,
      header: '  小申',
      card: '浙江省发改委',
      menu: ['我的上传', '我的收藏'],
      signOut: true,
    },
  ]
  for (const { name, stored, header, card, menu, signOut } of forms) {
    it(`with ${name} shows its header, goal, menu and sign-out`, async () => {
      await useStore(stored)
      render(<AccountDrawer />)
      expect(screen.getByTestId('drawer-header').textContent).toBe(header)
      expect(screen.getByTestId('goal-card').textContent).toBe(card)
      expect(menuLabels()).toEqual(menu)
      // queryByRole gives null for a missing button where getByRole would throw, so one comparison
      // serves both the present and the absent case.
      expect(screen.queryByRole('button', { name: '退出登录' }) !== null).toBe(signOut)
    })
  }

  const entries: { label: string; stored: Record<string, string>; kind: string }[] = [
    { label: '注册 / 登录', stored: {}, kind: 'AccountScreen' },
    { label: '我的上传', stored: signedIn, kind: 'MyUploadsScreen' },
    { label: '我的收藏', stored: signedIn, kind: 'FavouritesScreen' },
  ]
  for (const { label, stored, kind } of entries) {
    it(`"${label}" opens ${kind} above the home screen and stays shown`, async () => {
      await useStore(stored)
      render(<AccountDrawer />)
      act(() => fireEvent.click(screen.getByRole('button', { name: label })))
      expect(pageStackKinds()).toEqual(['HomeScreen', kind])
      // The drawer is rendered on its own here, so this shows that a click does not make it remove
      // or swap its own menu entry.
      expect(screen.getByRole('button', { name: label })).toBeTruthy()
    })
  }

  // The limit is a length below 5: four characters give 25px and five give 20px. These pixel
  // values also need adaptiveSize to leave sizes unscaled in the test window.
  const headers: { nickname: string; stored: Record<string, string>; size: string }[] = [
    { nickname: '四个字儿', stored: { userAccount: '1', userName: '四个字儿' }, size: '25px' },
    { nickname: '五个字昵称', stored: { userAccount: '1', userName: '五个字昵称' }, size: '20px' },
    // Signed out, the stored nickname's length still decides.
    { nickname: 'abcde', stored: { userName: 'abcde' }, size: '20px' },
  ]
  for (const { nickname, stored, size } of headers) {
    it(`shows the header at ${size} for the nickname "${nickname}"`, async () => {
      await useStore(stored)
      render(<AccountDrawer />)
      expect(screen.getByTestId('drawer-header').style.fontSize).toBe(size)
    })
  }

  it('signs out: account, nickname and goal become "" and only the signed-out start is left', async () => {
    await useStore(signedIn)
    render(<AccountDrawer />)
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }))
    // The click handler discards the promise of logOut, so the test has to poll for the new page
    // stack before it reads the store.
    await vi.waitFor(() => expect(pageStackKinds()).toEqual(['SignedOutStart']))
    const store = preferences()
    expect(['userAccount', 'userName', 'target'].map((key) => store.getString(key))).toEqual([
      '',
      '',
      '',
    ])
  })

  // A rerender keeps the component's state, so the goal read at mount stays. Unmounting and
  // rendering again runs the initialiser anew and picks up 国家税务总局.
  it('keeps the goal it opened with while shown, and reads the new one at the next opening', async () => {
    await useStore(signedIn)
    const view = render(<AccountDrawer />)
    await preferences().setString('target', '国家税务总局')
    view.rerender(<AccountDrawer />)
    expect(screen.getByTestId('goal-card').textContent).toBe('浙江省发改委')
    view.unmount()
    render(<AccountDrawer />)
    expect(screen.getByTestId('goal-card').textContent).toBe('国家税务总局')
  })

  const opener: { name: string; stored: Record<string, string>; card: string }[] = [
    { name: 'signed in', stored: signedIn, card: '浙江省发改委' },
    { name: 'signed out', stored: {}, card: '登录获取' },
  ]
  for (const { name, stored, card } of opener) {
    it(`opens the goal dialog from the card ${name}`, async () => {
      await useStore(stored)
      // The drawer only asks for the dialog; DialogHost has to be mounted beside it for the dialog
      // to appear in the document.
      render(
        <>
          <AccountDrawer />
          <DialogHost />
        </>,
      )
      // The card's accessible name is the goal text it shows, so the expected card text also finds
      // the button.
      act(() => fireEvent.click(screen.getByRole('button', { name: card })))
      expect(within(screen.getByRole('dialog')).getByText('输入要新的备考目标')).toBeTruthy()
    })
  }
})
