// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { lastInputWasKeyboard, watchInputModality } from './inputModality'

let stop = () => {}
afterEach(() => {
  // Must come before `stop()`: the last input is module state shared by the tests, and only a
  // listener still attached can set it back to false.
  window.dispatchEvent(new Event('pointerdown'))
  stop()
})

const key = (name: string) => new KeyboardEvent('keydown', { key: name })

describe('the last kind of input', () => {
  it.each([
    { events: [key('Tab')], keyboard: true },
    { events: [key('Enter'), new Event('pointerdown')], keyboard: false },
    { events: [new Event('pointerdown'), key('a')], keyboard: true },
    // A phone's input method and a lone modifier leave a tap's answer standing.
    { events: [new Event('pointerdown'), key('Unidentified'), key('Process')], keyboard: false },
    { events: [new Event('pointerdown'), key('Shift')], keyboard: false },
  ])('after $events.length events: keyboard $keyboard', ({ events, keyboard }) => {
    stop = watchInputModality()
    // These events do not bubble; the window hears them on the body only because it listens in the
    // capture phase.
    for (const event of events) document.body.dispatchEvent(event)
    expect(lastInputWasKeyboard()).toBe(keyboard)
  })

  it('still sees a key whose handler stops it on the way', () => {
    stop = watchInputModality()
    // The window's capture listener runs before this one, so stopping here comes too late to hide
    // the key. `once` removes the handler after its single event.
    document.body.addEventListener('keydown', (event) => event.stopPropagation(), { once: true })
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(lastInputWasKeyboard()).toBe(true)
  })
})
