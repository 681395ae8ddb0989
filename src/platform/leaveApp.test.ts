// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backTrapState } from './backTrap'
import { leaveApp, leaveAppCount, setLeaveAction } from './leaveApp'

afterEach(() => {
  vi.restoreAllMocks()
  // Also sets the count back to 0, which the exact count of 2 below relies on.
  setLeaveAction()
})

describe('leaveApp', () => {
  it.each([
    ['the back trap is the current entry', backTrapState(), -2],
    ['the app is on its own entry', null, -1],
  ])('tries to close, then goes back past the app when %s', (_case, state, steps) => {
    // leaveBrowser reads history.state: the trap's state means two entries to pass, so -2, and
    // null means one, so -1.
    window.history.replaceState(state, '')
    // Closing does nothing here, so the fallback through history runs and can be observed.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    leaveApp()
    expect(close).toHaveBeenCalledOnce()
    expect(go).toHaveBeenCalledWith(steps)
  })

  it('counts each leave of a replaced action', () => {
    const action = vi.fn()
    setLeaveAction(action)
    leaveApp()
    leaveApp()
    expect(action).toHaveBeenCalledTimes(2)
    expect(leaveAppCount()).toBe(2)
  })
})
