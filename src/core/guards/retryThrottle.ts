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

export type GuardOutcome = 'ran' | 'refused'

/**
 * Whether the stored time lets an action run now. A stored text that is not a date-time
 * counts as no earlier run: it would otherwise hold the action back for good.
 */
export function guardAllows(stored: string | undefined, current: Date): boolean {
  const next = stored === undefined ? undefined : parseLocalDateTime(stored)
  return next === undefined || current.getTime() > next.getTime()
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
  if (!guardAllows(preferences().getString(guard.key), now())) {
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
