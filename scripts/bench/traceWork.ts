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
    const busy = joinedTasks(thread)
      .map(([begin, end]) => Math.min(to, end) - Math.max(from, begin))
      .filter((inside) => inside > 0)
      .reduce((sum, inside) => sum + inside, 0)
    works.push(busy / 1000)
  }
  return works
}

/**
 * A thread's tasks as [start, end] in µs, in order. Tasks nest (a task's own trace event
 * inside the scheduler's), so overlapping spans are joined into the outer one.
 */
function joinedTasks(thread: readonly TraceEvent[]): [number, number][] {
  const spans = thread
    .filter(isTopLevelTask)
    .map((task): [number, number] => [task.ts ?? 0, (task.ts ?? 0) + (task.dur ?? 0)])
    .sort((a, b) => a[0] - b[0])
  const joined: [number, number][] = []
  for (const [begin, end] of spans) {
    const last = joined.at(-1)
    if (last !== undefined && begin < last[1]) last[1] = Math.max(last[1], end)
    else joined.push([begin, end])
  }
  return joined
}

/**
 * The main thread's work in the `spanMs` after the first event of `type`: its busy time, and
 * its blocking time (what each task spends over 50 ms, for the part inside the span), in ms.
 */
export function spanWork(
  events: readonly TraceEvent[],
  type: string,
  spanMs: number,
): { busy: number; blocking: number } | undefined {
  const start = events
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === type)
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0))[0]
  if (start === undefined) return undefined
  const from = start.ts ?? 0
  const to = from + spanMs * 1000
  let busy = 0
  let blocking = 0
  for (const [begin, end] of joinedTasks(events.filter((event) => event.tid === start.tid))) {
    const inside = Math.min(to, end) - Math.max(from, begin)
    if (inside <= 0) continue
    busy += inside
    blocking += Math.max(0, Math.min(inside, end - begin - 50_000))
  }
  return { busy: busy / 1000, blocking: blocking / 1000 }
}

/** The events of a trace as `browser.stopTracing()` gives it. */
export function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed: unknown = JSON.parse(trace.toString('utf8'))
  const events: unknown = Array.isArray(parsed)
    ? parsed
    : Reflect.get(Object(parsed), 'traceEvents')
  return Array.isArray(events) ? events.filter((event) => typeof event === 'object') : []
}
