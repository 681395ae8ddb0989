// Leaving the app. A page may close only a window a script opened, so closing is tried
// first and going back past the app's history entries is the fallback.
import { isBackTrapEntry } from './backTrap'

export type LeaveAction = () => void

function leaveBrowser(): void {
  window.close()
  // The page stack keeps one extra entry above the app's own; both must be passed.
  window.history.go(isBackTrapEntry(window.history.state) ? -2 : -1)
}

let action: LeaveAction = leaveBrowser
let count = 0

export function leaveApp(): void {
  count += 1
  action()
}

/** How often the app was asked to leave. */
export function leaveAppCount(): number {
  return count
}

/** Replaces what leaving does (tests); without an argument the browser's way comes back. */
export function setLeaveAction(next?: LeaveAction): void {
  action = next ?? leaveBrowser
  count = 0
}
