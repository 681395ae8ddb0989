// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BubbleBackground } from './BubbleBackground'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory reads has to be hoisted as
 * well.
 */
const isTop = vi.hoisted(() => ({ value: true }))
vi.mock('../../platform/navigator', () => ({ useIsTopPage: () => isTop.value }))

// A frame clock driven by hand: the frames asked for and not cancelled are the live loops.
const pending = new Map<number, FrameRequestCallback>()
/**
 * Ids start at 1 because the component takes frame 0 to mean that no frame is asked for.
 */
let nextFrame = 1
let renders = 0

function runFrames(count: number) {
  for (let i = 0; i < count; i++) {
    // Each callback asks for its next frame while it runs. Copying and clearing first leaves that
    // one for the next round; looping over the live Map would also visit the new entries and not
    // end.
    const due = [...pending.entries()]
    pending.clear()
    for (const [, callback] of due) callback(i * 16)
  }
}

function setVisibility(state: DocumentVisibilityState) {
  // `configurable` lets a later call define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
  document.dispatchEvent(new Event('visibilitychange'))
}

function Counted() {
  renders++
  return <BubbleBackground variant="account" />
}

beforeEach(() => {
  isTop.value = true
  renders = 0
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(nextFrame, callback)
    return nextFrame++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id))
})

afterEach(() => {
  // Unmounting cancels the frame, so it has to happen while the stubbed `cancelAnimationFrame` is
  // still in place.
  cleanup()
  pending.clear()
  setVisibility('visible')
  vi.unstubAllGlobals()
})

describe('BubbleBackground', () => {
  it('keeps one loop under StrictMode, never re-renders per frame and stops on unmount', () => {
    const view = render(
      <StrictMode>
        <Counted />
      </StrictMode>,
    )
    // StrictMode runs the effect, its cleanup and the effect again, so a cleanup that left its
    // frame pending would show as 2.
    expect(pending.size).toBe(1)
    const rendersBefore = renders
    act(() => runFrames(30))
    // Every tick swaps its own frame for one new one, so the count is still 1 after 30 rounds.
    expect(pending.size).toBe(1)
    expect(renders).toBe(rendersBefore)
    view.unmount()
    expect(pending.size).toBe(0)
  })

  it('pauses while the document is hidden and resumes when it shows again', () => {
    render(<BubbleBackground variant="landing" />)
    // `stop` also sets the frame back to 0; without that, `start` would take the loop for running
    // and not resume.
    act(() => setVisibility('hidden'))
    expect(pending.size).toBe(0)
    act(() => setVisibility('visible'))
    expect(pending.size).toBe(1)
  })

  it('does not animate while its page is covered, and starts when it is on top again', () => {
    isTop.value = false
    const view = render(<BubbleBackground variant="account" />)
    expect(pending.size).toBe(0)
    isTop.value = true
    // Changing the flag alone tells React nothing; the new render reads it through the mocked
    // hook, and the effect runs again because `isTop` is among its dependencies.
    view.rerender(<BubbleBackground variant="account" />)
    expect(pending.size).toBe(1)
  })
})
