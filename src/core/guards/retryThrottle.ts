// The guards of repeated actions. Each keeps in one preference the earliest time of the next
// allowed run: the server's clock plus an offset, compared with the device's clock.
import { now } from '../../platform/clock'
import { showNotice } from '../../platform/dialogs'
import { preferences } from '../../platform/preferences'
import { fetchServerTime, parseLocalDateTime } from '../api/serverTime'

export interface Guard {
  readonly key: string
  readonly offsetSeconds: number
}

export const reloadGuard: Guard = { key: 'retry_Time', offsetSeconds: 2 }
export const favouriteToggleGuard: Guard = { key: 'fav_time', offsetSeconds: 2 }
export const loadMoreGuard: Guard = { key: 'getMoreFav_time', offsetSeconds: 5 }

export type GuardOutcome = 'ran' | 'refused' | 'unreadable'

/** Whether the stored time lets an action run now; undefined when it is not a date-time. */
export function guardAllows(stored: string | undefined, current: Date): boolean | undefined {
  if (stored === undefined || stored === '') return true
  const next = parseLocalDateTime(stored)
  if (next === undefined) return undefined
  return current.getTime() > next.getTime()
}

/**
 * Runs the action when the guard allows it. A failing server time ends the guard with nothing
 * stored and nothing run; `stillWanted` is asked after the wait (the screen may have closed).
 */
export async function runGuarded(
  guard: Guard,
  action: () => void | Promise<void>,
  stillWanted: () => boolean = () => true,
): Promise<GuardOutcome> {
  const allowed = guardAllows(preferences().getString(guard.key), now())
  if (allowed === undefined) return 'unreadable'
  if (!allowed) {
    showNotice('操作频繁', '请稍后再试', { position: 'bottom', durationMs: 1000 })
    return 'refused'
  }
  const next = await fetchServerTime(guard.offsetSeconds)
  await preferences().setString(guard.key, next)
  if (stillWanted()) await action()
  return 'ran'
}

/** The guard of every tap on a screen's failure text. */
export function retryThrottle(
  reload: () => void | Promise<void>,
  stillShown?: () => boolean,
): Promise<GuardOutcome> {
  return runGuarded(reloadGuard, reload, stillShown)
}
