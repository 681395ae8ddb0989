// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllNotices, visibleNotice } from '../../platform/dialogs'
import { AccountScreen } from './AccountScreen'

// Each fetch of the province list waits until the test settles it; `startUp.ended` says
// whether start-up ran the first load already.
const fetches = vi.hoisted(() => [] as { resolve: () => void; reject: (e: Error) => void }[])
const startUp = vi.hoisted(() => ({ ended: false }))
// Vitest moves vi.mock calls above the imports, so the factory may only use variables made with
// vi.hoisted; an ordinary const would not be initialised yet.
vi.mock('../api/provinceCatalogue', () => ({
  fetchProvinceCatalogue: () =>
    new Promise<void>((resolve, reject) => fetches.push({ resolve, reject })),
  // The wrapping object tells a first load that ended without a value from no ended load at all,
  // which is plain undefined.
  takeEndedFirstLoad: () => (startUp.ended ? { value: undefined } : undefined),
}))
vi.mock('../../browser/home/HomeScreen', () => ({ HomeScreen: () => null }))
vi.mock('../../browser/privacy/PrivacyPolicyScreen', () => ({ PrivacyPolicyScreen: () => null }))
vi.mock('../start/SignedInStart', () => ({ SignedInStart: () => null }))

/**
 * Settles a fetch by its position since the test began, 0 being the first. A fetch that never
 * started gives a readable error.
 */
async function settle(index: number, ok: boolean) {
  const fetch = fetches[index]
  if (fetch === undefined) throw new Error(`fetch ${index} was not started`)
  // The async act lets the promise's reactions and the re-render finish before the test goes on.
  await act(async () => (ok ? fetch.resolve() : fetch.reject(new Error('offline'))))
}

function resizeWindow(height: number) {
  // The property has to stay configurable, or the next call could not define it again.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  act(() => window.dispatchEvent(new Event('resize')))
}

const accountField = () => screen.getByLabelText('请输入账号')

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array.
  fetches.length = 0
  startUp.ended = false
  // The window outlives each test, so a height of 600 left by one would carry over to the next.
  // Nothing is rendered yet, so this resize starts no fetch.
  resizeWindow(910)
})

afterEach(() => {
  cleanup()
  closeAllNotices()
})

describe('AccountScreen', () => {
  it('waits for the province list, then shows the start page', async () => {
    render(<AccountScreen />)
    expect(screen.getByText('正在获取数据')).toBeTruthy()
    expect(screen.queryByText('注 册')).toBeNull()
    await settle(0, true)
    expect(screen.queryByText('正在获取数据')).toBeNull()
    expect(screen.getByRole('button', { name: '注 册' })).toBeTruthy()
    expect(document.querySelector('[data-account-page]')?.getAttribute('data-account-page')).toBe(
      '0',
    )
    // A screen reader hears the greeting the page shows, not an empty heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('欢迎使用 墨题阁APP')
  })

  it('opens on the start page when start-up has stored the list, and fetches on the next size', () => {
    startUp.ended = true
    render(<AccountScreen />)
    expect(screen.queryByText('正在获取数据')).toBeNull()
    expect(screen.getByRole('button', { name: '登 录' })).toBeTruthy()
    // The ended first load is taken over, so mounting asks for nothing; only the changed height
    // starts fetch 0.
    expect(fetches).toHaveLength(0)
    resizeWindow(600)
    expect(fetches).toHaveLength(1)
    // The start page stays up while that fetch is still pending.
    expect(screen.getByRole('button', { name: '登 录' })).toBeTruthy()
  })

  it('fetches again on a new window size, keeping the form, and keeps its text across a failure', async () => {
    render(<AccountScreen />)
    await settle(0, true)
    fireEvent.click(screen.getByRole('button', { name: '登 录' }))
    await screen.findByLabelText('请输入账号')
    fireEvent.change(accountField(), { target: { value: '1000001' } })

    resizeWindow(600)
    expect(fetches).toHaveLength(2)
    expect(accountField()).toHaveProperty('value', '1000001')

    // The failure text replaces the pages, so the field is gone from the document; its text
    // survives in the state of AccountScreen.
    await settle(1, false)
    expect(screen.queryByLabelText('请输入账号')).toBeNull()
    expect(screen.getByText(/获取失败/)).toBeTruthy()

    resizeWindow(910)
    // Fetch 2 is pending here, and the earlier failure stays visible until it settles.
    expect(screen.getByText(/获取失败/)).toBeTruthy()
    await settle(2, true)
    expect(accountField()).toHaveProperty('value', '1000001')
    expect(document.querySelector('[data-account-page]')?.getAttribute('data-account-page')).toBe(
      '1',
    )
  })

  it('does not fetch again on a plain re-render', async () => {
    const view = render(<AccountScreen />)
    await settle(0, true)
    view.rerender(<AccountScreen />)
    // Changing the page re-renders the screen from within, as rerender did from outside. Width and
    // height are the same both times, so the count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: '注 册' }))
    expect(fetches).toHaveLength(1)
  })

  it('mounts each form when it is first shown and keeps it with its text', async () => {
    render(<AccountScreen />)
    await settle(0, true)
    expect(screen.queryByLabelText('请输入账号')).toBeNull()
    expect(screen.queryByLabelText('请输入账号，长度不超过10位')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: '登 录' }))
    await screen.findByLabelText('请输入账号')
    fireEvent.change(accountField(), { target: { value: '1000001' } })
    // Opening one form loads the code of both, yet the registration form must stay unmounted until
    // its own page is visited.
    expect(screen.queryByLabelText('请输入账号，长度不超过10位')).toBeNull()

    fireEvent.click(screen.getByRole('button', { name: '注册账号' }))
    expect(await screen.findByLabelText('请输入账号，长度不超过10位')).toBeTruthy()
    // The sign-in page is now hidden and inert. Label queries still find its field, whereas role
    // queries would skip hidden elements.
    expect(accountField()).toHaveProperty('value', '1000001')
  })

  it('fills in and offers to save the password through the autocomplete attributes', async () => {
    render(<AccountScreen />)
    await settle(0, true)
    fireEvent.click(screen.getByRole('button', { name: '登 录' }))
    await screen.findByLabelText('请输入账号')
    fireEvent.click(screen.getByRole('button', { name: '注册账号' }))
    await screen.findByLabelText('请输入账号，长度不超过10位')
    const autocomplete = (label: string) =>
      screen.getByLabelText(label).getAttribute('autocomplete')
    expect(autocomplete('请输入账号')).toBe('username')
    expect(autocomplete('请输入密码')).toBe('current-password')
    expect(autocomplete('请输入账号，长度不超过10位')).toBe('username')
    expect(autocomplete('请输入密码，长度不超过10位')).toBe('new-password')
    // RegistrationForm passes no autoComplete for the nickname, so this value comes from the text
    // field itself.
    expect(autocomplete('请输入昵称，长度不超过6位')).toBe('off')
  })

  // The real checks refuse here, before anything is sent.
  it('moves on with Enter, submits from the last field, and after a refusal focuses the field to correct', async () => {
    render(<AccountScreen />)
    await settle(0, true)
    fireEvent.click(screen.getByRole('button', { name: '登 录' }))
    await screen.findByLabelText('请输入账号')
    const password = screen.getByLabelText('请输入密码')
    fireEvent.change(accountField(), { target: { value: '1000001' } })
    // Four characters, while the account has seven, so the password is the field to correct.
    fireEvent.change(password, { target: { value: 'demo' } })

    accountField().focus()
    // The Enter that commits an input method's text is the input method's.
    for (const composing of [{ isComposing: true }, { keyCode: 229 }]) {
      // fireEvent returns false when a handler has cancelled the event, which shows that the
      // browser would not submit either.
      expect(fireEvent.keyDown(accountField(), { key: 'Enter', ...composing })).toBe(false)
      expect(document.activeElement).toBe(accountField())
    }
    fireEvent.keyDown(accountField(), { key: 'Enter' })
    expect(document.activeElement).toBe(password)
    // No notice means that moving on did not run the checks.
    expect(visibleNotice()).toBeUndefined()

    const form = password.closest('form')
    if (form === null) throw new Error('the sign-in fields are not a form')
    // Enter has just focused the password, so without the blur the focus check below would pass
    // even if the refusal did nothing.
    password.blur()
    // A simulated Enter does not make the DOM submit a form, so the submit event is fired
    // directly.
    await act(async () => fireEvent.submit(form))
    // The actions are imported on demand, so the focus may move only after the act has returned.
    await waitFor(() => expect(document.activeElement).toBe(password))
    expect(visibleNotice()).toMatchObject({ title: '长度错误', message: '账号或密码长度不足5位' })

    // Both texts now have seven characters and pass the length check. The space in the account
    // causes the next refusal, and the focus has to leave the password for the account.
    fireEvent.change(accountField(), { target: { value: '1000 01' } })
    fireEvent.change(password, { target: { value: 'demo123' } })
    await act(async () => fireEvent.submit(form))
    await waitFor(() => expect(document.activeElement).toBe(accountField()))
    expect(visibleNotice()).toMatchObject({ title: '账号存在特殊字符' })
  })
})
