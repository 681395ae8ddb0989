import { describe, expect, it } from 'vitest'
import { keystrokeWork, type TraceEvent } from './traceWork'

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
