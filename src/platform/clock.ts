// The device's clock, swappable so that tests can fix the time.
export type Clock = () => Date

const systemClock: Clock = () => new Date()
let currentClock: Clock = systemClock

export function now(): Date {
  return currentClock()
}

/** Replaces the clock; without an argument the device's clock comes back. */
export function setClock(clock?: Clock): void {
  currentClock = clock ?? systemClock
}
