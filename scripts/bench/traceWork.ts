// Main-thread work read from a Chromium trace: what a keystroke costs the page, apart from
// the wait for its frame's turn.

export interface TraceEvent {
  readonly name?: string
  readonly ph?: string
  readonly ts?: number
  readonly dur?: number
  readonly tid?: number
  readonly args?: { readonly data?: { readonly type?: string } }
}

const isTopLevelTask = (event: TraceEvent) =>
  event.ph === 'X' && (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask')

/**
 * The page's main-thread work, in ms, from each keydown to the end of the paint of the first
 * frame after it: what the keystroke costs the page, without the wait for the frame's turn.
 */
export function keystrokeWork(events: readonly TraceEvent[]): number[] {
  const keydowns = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown',
  )
  const works: number[] = []
  for (const keydown of keydowns) {
    const from = keydown.ts ?? 0
    const thread = events.filter((event) => event.tid === keydown.tid && event.ph === 'X')
    const painted = thread
      .filter((event) => event.name === 'Paint' && (event.ts ?? 0) > from + (keydown.dur ?? 0))
      .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0))[0]
    if (painted === undefined) continue
    const to = (painted.ts ?? 0) + (painted.dur ?? 0)
    // Tasks nest (a task's own trace event inside the scheduler's), so their spans are joined.
    const spans = thread
      .filter(isTopLevelTask)
      .map((task) => [Math.max(from, task.ts ?? 0), Math.min(to, (task.ts ?? 0) + (task.dur ?? 0))])
      .filter(([begin = 0, end = 0]) => end > begin)
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0))
    let busy = 0
    let reached = from
    for (const [begin = 0, end = 0] of spans) {
      if (end <= reached) continue
      busy += end - Math.max(begin, reached)
      reached = end
    }
    works.push(busy / 1000)
  }
  return works
}

/** The events of a trace as `browser.stopTracing()` gives it. */
export function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed: unknown = JSON.parse(trace.toString('utf8'))
  const events: unknown = Array.isArray(parsed)
    ? parsed
    : Reflect.get(Object(parsed), 'traceEvents')
  return Array.isArray(events) ? events.filter((event) => typeof event === 'object') : []
}
