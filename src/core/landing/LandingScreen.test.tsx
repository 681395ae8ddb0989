// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllNotices, DialogHost, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import {
  dispatchBack,
  pageStackKinds,
  PageStackView,
  replaceAllPages,
  resetPageStack,
} from '../../platform/navigator'
import {
  createMemoryPreferences,
  setPreferencesStore,
  type PreferencesStore,
} from '../../platform/preferences'
import { createTestService } from '../api/testService'
import { installTestPageTable } from '../../platform/testPageTable'
import { LandingScreen } from './LandingScreen'

// Each fetch of the province list waits until the test settles it.
const fetches = vi.hoisted(() => [] as { resolve: () => void; reject: (e: Error) => void }[])
vi.mock('../api/provinceCatalogue', () => ({
  fetchProvinceCatalogue: () =>
    new Promise<void>((resolve, reject) => fetches.push({ resolve, reject })),
}))
vi.mock('../bubbles/BubbleBackground', () => ({ BubbleBackground: () => null }))

/**
 * Settles a run by its start order: 0 is the first fetch and 1 the first retry. The act wrapper
 * lets the resulting state change and page push finish before the test looks at the screen.
 */
async function settle(index: number, ok: boolean) {
  const fetch = fetches[index]
  if (fetch === undefined) throw new Error(`fetch ${index} was not started`)
  await act(async () => (ok ? fetch.resolve() : fetch.reject(new Error('offline'))))
}

/**
 * Also lets pending promise steps run, so 0 ms is enough for work that waits on no real delay.
 */
async function elapse(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms))
}

/**
 * The store is installed before rendering because the screen reads the goal during its first
 * render. With `loaded` false the store stays unreadable until the test loads the returned store
 * itself.
 */
async function openLanding(stored: Record<string, string>, loaded = true) {
  const store = createMemoryPreferences(stored)
  if (loaded) await store.load()
  setPreferencesStore(store)
  installTestPageTable({ LandingScreen })
  replaceAllPages('LandingScreen')
  render(
    <>
      <PageStackView />
      <DialogHost />
    </>,
  )
  return store
}

const failure = () => screen.queryByText(/获取失败/)

// Date is faked along with the timeouts, because the screen works out its opening delay from the
// clock and then waits with setTimeout. The service is given a time 10 s ahead of the device.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0))
  fetches.length = 0
  resetPageStack()
  setFetch(createTestService('2024-03-05 08:00:10').fetch)
})

afterEach(() => {
  act(() => closeAllNotices())
  cleanup()
  vi.useRealTimers()
})

describe('LandingScreen', () => {
  // An empty goal and a missing one must look alike, since the screen turns a missing one into "".
  const greetings: { name: string; stored: Record<string, string>; card: string }[] = [
    {
      name: 'the stored goal',
      stored: { userAccount: '1', target: '国家税务总局' },
      card: '国家税务总局',
    },
    {
      name: 'an empty card for the empty goal',
      stored: { userAccount: '1', target: '' },
      card: '',
    },
    { name: 'an empty card without a stored goal', stored: { userAccount: '1' }, card: '' },
  ]
  for (const { name, stored, card } of greetings) {
    // No time passes before the checks, so the greeting has to come from the synchronous read. A
    // string query matches the whole text, so "获取中" does not find the province card's "题库获取中".
    it(`greets with ${name} on its first frame, no loading card before it`, async () => {
      await openLanding(stored)
      expect(screen.queryByText('获取中')).toBeNull()
      expect(screen.getByText('未来的')).toBeTruthy()
      expect(screen.getByTestId('goal-card').textContent).toBe(card)
      expect(screen.getByText('主任，您好！')).toBeTruthy()
      expect(screen.getByText('题库获取中')).toBeTruthy()
    })
  }

  // The wait is opening time + 2000 ms - now, so nothing is fetched at 1999 ms. The home screen is
  // pushed only once the fetch has succeeded, not when the delay ends.
  it('stores the province list 2 s after opening, then opens the home screen above itself', async () => {
    await openLanding({ userAccount: '1', target: '国税局' })
    await elapse(1999)
    expect(fetches).toHaveLength(0)
    await elapse(1)
    expect(fetches).toHaveLength(1)
    expect(pageStackKinds()).toEqual(['LandingScreen'])
    await settle(0, true)
    expect(pageStackKinds()).toEqual(['LandingScreen', 'HomeScreen'])
  })

  it('refuses the back key', async () => {
    await openLanding({ userAccount: '1', target: '国税局' })
    await act(() => dispatchBack())
    expect(pageStackKinds()).toEqual(['LandingScreen'])
  })

  // Goal and province list are separate loads, so the goal stays on screen when the list fails. By
  // the time of the tap the 2 s from opening are used up, which leaves the retry no delay; it
  // still takes a few ticks for the guard's server time, hence the waitFor.
  it('shows the failure text for a failed province list and retries at once on a tap', async () => {
    await openLanding({ userAccount: '1', target: '国税局' })
    await elapse(2000)
    await settle(0, false)
    expect(screen.queryByText('题库获取中')).toBeNull()
    expect(screen.getByText('国税局')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: /获取失败/ }))
    await vi.waitFor(() => expect(fetches).toHaveLength(2))
    // The failure stays shown while the retry runs.
    expect(failure()).toBeTruthy()
    await settle(1, true)
    expect(pageStackKinds()).toEqual(['LandingScreen', 'HomeScreen'])
  })

  // The first retry stores the service's 08:00:10 + 2 s = 08:00:12, while the device is still near
  // 08:00:02. The second tap is therefore refused with a notice and starts no third fetch.
  it('refuses a second retry within the guard time', async () => {
    await openLanding({ userAccount: '1', target: '国税局' })
    await elapse(2000)
    await settle(0, false)
    fireEvent.click(screen.getByRole('button', { name: /获取失败/ }))
    await vi.waitFor(() => expect(fetches).toHaveLength(2))
    await settle(1, false)
    fireEvent.click(screen.getByRole('button', { name: /获取失败/ }))
    await elapse(0)
    expect(fetches).toHaveLength(2)
    expect(visibleNotice()).toEqual({ title: '操作频繁', message: '请稍后再试' })
  })

  // The failed goal load takes the place of the whole greeting, province part included, so there
  // is just one failure button to find.
  it('shows the failure text while the preferences cannot be read, and greets after a retry', async () => {
    const store: PreferencesStore = await openLanding({ userAccount: '1', target: '国税局' }, false)
    await elapse(0)
    expect(failure()).toBeTruthy()
    expect(screen.queryByText('未来的')).toBeNull()
    // The store must be readable before the tap, because the retry guard reads its own stored time
    // from it first.
    await store.load()
    fireEvent.click(screen.getByRole('button', { name: /获取失败/ }))
    await elapse(0)
    expect(screen.getByText('国税局')).toBeTruthy()
  })
})
