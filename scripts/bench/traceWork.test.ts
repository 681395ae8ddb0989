import { describe, expect, it } from 'vitest'
import { keystrokeWork, spanWork, type TraceEvent } from './traceWork'

const main = 1
const task = (ts: number, dur: number, name = 'ThreadControllerImpl::RunTask'): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  tid: main,
})
const keydown: TraceEvent = {
  name: 'EventDispatch',
  ph: 'X',
  ts: 1_000,
  dur: 2_000,
  tid: main,
  args: { data: { type: 'keydown' } },
}
const paint = (ts: number): TraceEvent => ({ name: 'Paint', ph: 'X', ts, dur: 1_000, tid: main })

describe('keystrokeWork', () => {
  it.each<[string, TraceEvent[], number[]]>([
    // From the keydown in its task, idle until the frame, then the frame's task to its paint's end.
    ['work around the frame wait', [task(900, 3_000), task(9_000, 3_000), paint(10_000)], [4.9]],
    // A task's own event inside the scheduler's counts once.
    [
      'nested tasks',
      [task(900, 3_000), task(950, 2_000, 'RunTask'), task(9_000, 3_000), paint(10_000)],
      [4.9],
    ],
    // Another thread's tasks and work after the paint are not the page's keystroke.
    [
      'other threads and later work',
      [task(900, 3_000), { ...task(2_000, 9_000), tid: 2 }, paint(5_000), task(7_000, 4_000)],
      [2.9],
    ],
    ['no paint after the keydown', [task(900, 3_000)], []],
  ])('%s', (_name, events, expected) => {
    expect(keystrokeWork([keydown, ...events])).toEqual(expected)
  })
})

describe('spanWork', () => {
  const click: TraceEvent = { ...keydown, args: { data: { type: 'click' } } }
  it.each<[string, TraceEvent[], { busy: number; blocking: number }]>([
    // A 120 ms task blocks for 70 ms; a 30 ms one not at all.
    [
      'long and short tasks',
      [task(1_000, 120_000), task(200_000, 30_000)],
      { busy: 150, blocking: 70 },
    ],
    // Only the part inside the 300 ms after the click counts, and of it at most its excess.
    ['a task crossing the span end', [task(251_000, 100_000)], { busy: 50, blocking: 50 }],
    // A task nested in the scheduler's is one task, not two.
    [
      'nested tasks',
      [task(1_000, 80_000), task(2_000, 70_000, 'RunTask'), { ...task(1_000, 90_000), tid: 2 }],
      { busy: 80, blocking: 30 },
    ],
  ])('%s', (_name, events, expected) => {
    expect(spanWork([click, ...events], 'click', 300)).toEqual(expected)
  })

  it('gives nothing without the event', () => {
    expect(spanWork([task(1_000, 80_000)], 'click', 300)).toBeUndefined()
  })
})
