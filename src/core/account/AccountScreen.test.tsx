// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountScreen } from './AccountScreen'

// Each fetch of the province list waits until the test settles it.
const fetches = vi.hoisted(() => [] as { resolve: () => void; reject: (e: Error) => void }[])
vi.mock('../api/provinceCatalogue', () => ({
  fetchProvinceCatalogue: () =>
    new Promise<void>((resolve, reject) => fetches.push({ resolve, reject })),
}))
// The screens that AccountScreen can lead to are replaced by empty components, so these tests do
// not load or draw them.
vi.mock('../../browser/home/HomeScreen', () => ({ HomeScreen: () => null }))
vi.mock('../../browser/privacy/PrivacyPolicyScreen', () => ({ PrivacyPolicyScreen: () => null }))
vi.mock('../start/SignedInStart', () => ({ SignedInStart: () => null }))

/**
 * Settles the fetch with the given start order, counted from 0. The async act lets the promise
 * callbacks and the state changes they cause finish before the next expectation; a fetch that
 * never started fails with its index instead of an obscure type error.
 */
async function settle(index: number, ok: boolean) {
  const fetch = fetches[index]
  if (fetch === undefined) throw new Error(`fetch ${index} was not started`)
  await act(async () => (ok ? fetch.resolve() : fetch.reject(new Error('offline'))))
}

/**
 * The property is defined as configurable so that a later call can define it again. Changing the
 * height alone tells nobody, hence the resize event.
 */
function resizeWindow(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  act(() => window.dispatchEvent(new Event('resize')))
}

const accountField = () => screen.getByLabelText('请输入账号')

beforeEach(() => {
  // Emptied in place, because the mocked fetch pushes into this same array.
  fetches.length = 0
  // Undoes the height of an earlier test, which may have stopped at 600.
  resizeWindow(910)
})

afterEach(cleanup)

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
  })

  it('fetches again on a new window size, keeping the form, and keeps its text across a failure', async () => {
    render(<AccountScreen />)
    await settle(0, true)
    fireEvent.click(screen.getByRole('button', { name: '登 录' }))
    fireEvent.change(accountField(), { target: { value: '1000001' } })

    resizeWindow(600)
    // The second fetch is still open here, yet the form stays: a reload does not fall back to the
    // waiting card.
    expect(fetches).toHaveLength(2)
    expect(accountField()).toHaveProperty('value', '1000001')

    await settle(1, false)
    expect(screen.queryByLabelText('请输入账号')).toBeNull()
    expect(screen.getByText(/获取失败/)).toBeTruthy()

    resizeWindow(910)
    // The third fetch is under way, and the failure text stays until it settles.
    expect(screen.getByText(/获取失败/)).toBeTruthy()
    await settle(2, true)
    // The failure had removed the form from the page, so the text can only have come from state
    // kept above it.
    expect(accountField()).toHaveProperty('value', '1000001')
    expect(document.querySelector('[data-account-page]')?.getAttribute('data-account-page')).toBe(
      '1',
    )
  })

  it('does not fetch again on a plain re-render', async () => {
    const view = render(<AccountScreen />)
    await settle(0, true)
    view.rerender(<AccountScreen />)
    fireEvent.click(screen.getByRole('button', { name: '注 册' }))
    // Neither a parent's re-render nor a move to another page changes the window size, so the
    // first fetch remains the only one.
    expect(fetches).toHaveLength(1)
  })
})
