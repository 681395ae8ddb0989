/**
 * Runs `run` once the browser idles, within 3 s at the latest; a second later where the
 * browser has no idle callbacks.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}
