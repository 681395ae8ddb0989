/*
 * Checks the throttle of repeated actions, first the plain time comparison and then whole guarded
 * runs. A run reads the stored time from an in-memory preference store, compares it with a device
 * clock the test sets, asks a substituted fetch for the server's time and stores that plus the
 * guard's offset. Device clock and server time are set separately, so a test can let them drift
 * apart. Recorded notices, the stored preference and the action's spy show which steps a run
 * reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '../../platform/clock'
import { setFetch } from '../../platform/http'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { guardAllows, loadMoreGuard, retryThrottle, runGuarded } from './retryThrottle'

const notices = vi.hoisted(() => [] as string[])
// Each notice becomes one string, so a single comparison covers title, message, position and
// duration.
vi.mock('../../platform/dialogs', () => ({
  showNotice: (title: string, message: string, options: { position: string; durationMs: number }) =>
    notices.push(`${title}/${message}/${options.position}/${options.durationMs}`),
}))

/**
 * The hook below does not reset this value, so a test that changes it has to put it back.
 */
let serverTime = '2024-03-05 08:07:06'
let timeRequests = 0

beforeEach(async () => {
  notices.length = 0
  timeRequests = 0
  const store = createMemoryPreferences()
  await store.load()
  setPreferencesStore(store)
  setFetch(() => {
    timeRequests++
    return Promise.resolve(new Response(serverTime))
  })
})

/**
 * Builds the time in the local zone from its parts; months count from 0 in Date, so "03" becomes
 * 2.
 */
const at = (text: string, ms = 0) => {
  const [d = '', t = ''] = text.split(' ')
  const [y, mo, day] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  return new Date(y ?? 0, (mo ?? 1) - 1, day, h, mi, s, ms)
}

describe('guardAllows', () => {
  // The comparison is strict: at exactly the stored second the run is still refused, and 1 ms
  // later it passes. The last row would be refused by its times alone, but a one-digit hour does
  // not parse and so counts as no earlier run.
  it.each([
    [undefined, '2024-03-05 08:07:06', 0, true],
    ['', '2024-03-05 08:07:06', 0, true],
    ['2024-03-05 08:07:08', '2024-03-05 08:07:07', 0, false],
    ['2024-03-05 08:07:08', '2024-03-05 08:07:08', 0, false],
    ['2024-03-05 08:07:08', '2024-03-05 08:07:08', 1, true],
    ['2024-03-05 08:07:08', '2024-03-05 08:07:09', 0, true],
    ['not a time', '2024-03-05 08:07:09', 0, true],
    ['2024-03-05 8:07:08', '2024-03-05 08:07:07', 0, true],
  ])('stored %j at %s +%i ms → %s', (stored, current, ms, expected) => {
    expect(guardAllows(stored, at(current, ms))).toBe(expected)
  })
})

describe('retryThrottle', () => {
  it('lets the first tap through and holds the next ones until the stored time has passed', async () => {
    const reload = vi.fn()
    setClock(() => at('2024-03-05 08:07:06'))
    await expect(retryThrottle(reload)).resolves.toBe('ran')
    expect(preferences().getString('retry_Time')).toBe('2024-03-05 08:07:08')
    setClock(() => at('2024-03-05 08:07:07'))
    await expect(retryThrottle(reload)).resolves.toBe('refused')
    expect(notices).toEqual(['操作频繁/请稍后再试/bottom/1000'])
    setClock(() => at('2024-03-05 08:07:09'))
    await expect(retryThrottle(reload)).resolves.toBe('ran')
    expect(reload).toHaveBeenCalledTimes(2)
  })

  // The server is 60 s ahead, so the stored time is 08:08:06 + 2 s = 08:08:08. The device,
  // starting at 08:07:06, is held for about 62 s instead of 2.
  it('holds reloads for the clock difference when the device runs behind the server', async () => {
    serverTime = '2024-03-05 08:08:06'
    setClock(() => at('2024-03-05 08:07:06'))
    await retryThrottle(() => undefined)
    setClock(() => at('2024-03-05 08:08:07'))
    await expect(retryThrottle(() => undefined)).resolves.toBe('refused')
    setClock(() => at('2024-03-05 08:08:09'))
    await expect(retryThrottle(() => undefined)).resolves.toBe('ran')
    serverTime = '2024-03-05 08:07:06'
  })

  // No clock is set here: with nothing stored, the guard passes at whatever time the device shows.
  it('stores the time but runs nothing when the screen closed during the wait', async () => {
    const reload = vi.fn()
    await retryThrottle(reload, () => false)
    expect(reload).not.toHaveBeenCalled()
    expect(preferences().getString('retry_Time')).toBe('2024-03-05 08:07:08')
  })

  // The time is fetched before anything is stored, so the rejection reaches the caller and leaves
  // the next tap free.
  it('ends without effect when the server time fails', async () => {
    const reload = vi.fn()
    setFetch(() => Promise.reject(new Error('offline')))
    await expect(retryThrottle(reload)).rejects.toThrow('offline')
    expect(preferences().getString('retry_Time')).toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
    expect(notices).toEqual([])
  })

  it('takes a stored text that is no time for no earlier run, and stores a time over it', async () => {
    const reload = vi.fn()
    setClock(() => at('2024-03-05 08:07:06'))
    await preferences().setString('retry_Time', 'garbage')
    await expect(retryThrottle(reload)).resolves.toBe('ran')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(preferences().getString('retry_Time')).toBe('2024-03-05 08:07:08')
    await expect(retryThrottle(reload)).resolves.toBe('refused')
  })

  // 08:07:06 + 5 s gives 08:07:11, and the reload guard's key stays untouched.
  it('uses its own key and offset for loading more entries', async () => {
    setClock(() => at('2024-03-05 08:07:06'))
    await runGuarded(loadMoreGuard, () => undefined)
    expect(preferences().getString('getMoreFav_time')).toBe('2024-03-05 08:07:11')
    expect(preferences().getString('retry_Time')).toBeUndefined()
    expect(timeRequests).toBe(1)
  })
})
