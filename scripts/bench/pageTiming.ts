// Timings taken inside the page, so the driver's round trips never count: the clock starts at
// the event's own time stamp and stops after the frame that shows the awaited state.
import type { BrowserContext, Page } from '@playwright/test'

/** A state of the page: an element matching `selector` (with exactly `text`, when given). */
export interface PageState {
  readonly selector: string
  readonly text?: string
  /** No element may match this while the state holds. */
  readonly absent?: string
}

declare global {
  interface Window {
    __benchTiming?: Promise<number>
    /** The armed clock's start and stop, in the page's time, once it has stopped. */
    __benchSpan?: { start: number; end: number }
    __firstButtonPainted?: (at: number, text: string) => Promise<void>
  }
}

/**
 * Arms a clock that starts at the first of `events` and stops after the paint that follows
 * `state` (at once when there is none). With `settleMs` it stops instead after the paint of
 * the last change that comes within `settleMs` of the one before, so a list that fills in
 * more than one commit is timed to its end.
 */
export async function armTiming(
  page: Page,
  events: readonly string[],
  state: PageState | null,
  settleMs = 0,
): Promise<void> {
  await page.evaluate(
    ([types, wanted, settle]) => {
      window.__benchTiming = new Promise<number>((resolve, reject) => {
        let start: number | undefined
        let met = false
        let lastPaint = 0
        let settleTimer: ReturnType<typeof setTimeout> | undefined
        const holds = () => {
          if (wanted === null) return true
          const found = [...document.querySelectorAll(wanted.selector)].some(
            (element) => wanted.text === undefined || element.textContent === wanted.text,
          )
          return found && (wanted.absent === undefined || !document.querySelector(wanted.absent))
        }
        const afterPaint = (then: (at: number) => void) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => then(performance.now())
            channel.port2.postMessage(0)
          })
        const finish = () => {
          observer.disconnect()
          clearTimeout(giveUp)
          window.__benchSpan = { start: start ?? lastPaint, end: lastPaint }
          resolve(lastPaint - (start ?? lastPaint))
        }
        const changed = () => {
          if (start === undefined) return
          if (!met && !holds()) return
          const first = !met
          met = true
          if (settle === 0 && !first) return
          afterPaint((at) => {
            lastPaint = at
            clearTimeout(settleTimer)
            if (settle === 0) finish()
            else settleTimer = setTimeout(finish, settle)
          })
        }
        const observer = new MutationObserver(changed)
        observer.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        })
        for (const type of types) {
          document.addEventListener(
            type,
            (event) => {
              if (start !== undefined) return
              start = event.timeStamp
              changed()
            },
            { capture: true },
          )
        }
        const giveUp = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`no ${JSON.stringify(wanted)} within 30 s`))
        }, 30_000)
      })
      // Unhandled until read; a run that never reads it has failed anyway.
      window.__benchTiming.catch(() => undefined)
    },
    [events, state, settleMs] as const,
  )
}

/** The armed clock's start and stop in the page's time, once it has stopped. */
export async function readSpan(page: Page): Promise<{ start: number; end: number }> {
  await readTiming(page)
  return page.evaluate(() => {
    if (window.__benchSpan === undefined) throw new Error('no clock stopped')
    return window.__benchSpan
  })
}

/** The armed clock's reading, once it has stopped. */
export async function readTiming(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (window.__benchTiming === undefined) throw new Error('no clock armed')
    return window.__benchTiming
  })
}

type FirstButton = { at: number; text: string }

// Each page's first pressable button, as its init script reports it.
const firstButtons = new WeakMap<
  Page,
  { seen: Promise<FirstButton>; report: (b: FirstButton) => void }
>()

function firstButtonOf(page: Page) {
  let entry = firstButtons.get(page)
  if (entry === undefined) {
    let report: (button: FirstButton) => void = () => undefined
    const seen = new Promise<FirstButton>((resolve) => (report = resolve))
    entry = { seen, report }
    firstButtons.set(page, entry)
  }
  return entry
}

/**
 * Records, from the navigation on, when the first enabled button is painted where a tap
 * reaches it (nothing lies over its centre). The page reports it through a binding, so the
 * driver runs nothing in the page while it loads: an evaluation there would cost the page a
 * script injection in the middle of the run it times.
 */
export async function recordFirstButton(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__firstButtonPainted', ({ page }, at: unknown, text: unknown) => {
    if (typeof at === 'number' && typeof text === 'string') firstButtonOf(page).report({ at, text })
  })
  await context.addInitScript(() => {
    const pressable = () =>
      [...document.querySelectorAll('button:not([disabled])')].find((button) => {
        const box = button.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) return false
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        return hit !== null && button.contains(hit)
      })
    // Looked for once a frame, before the frame draws: the layout the look forces is the one
    // the frame makes anyway. A look on every change of the tree would force a layout per
    // change, a cost that grows with the page's own number of commits and style insertions.
    // The report comes after the paint of the frame that first holds the button.
    const tick = () => {
      const button = pressable()
      if (button === undefined) {
        requestAnimationFrame(tick)
        return
      }
      const text = button.textContent ?? ''
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        void window.__firstButtonPainted?.(performance.now(), text)
      }
      channel.port2.postMessage(0)
    }
    requestAnimationFrame(tick)
  })
}

/** When the first pressable button was painted, and its text. */
export async function firstButtonAt(page: Page): Promise<FirstButton> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const giveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no pressable button within 60 s')), 60_000)
  })
  try {
    return await Promise.race([firstButtonOf(page).seen, giveUp])
  } finally {
    clearTimeout(timer)
  }
}

/** A slower CPU for the page, as on a mid-range phone (1 for none). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Bytes received over the network (compressed, headers included) from now on. */
export async function countBytes(page: Page): Promise<() => number> {
  const session = await page.context().newCDPSession(page)
  let bytes = 0
  session.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength
  })
  await session.send('Network.enable')
  return () => bytes
}

declare global {
  interface Window {
    __benchEvents?: { start: number; duration: number }[]
  }
}

/**
 * Collects the browser's own event timings (start to the next paint, in 8 ms steps); only
 * events of 16 ms or more are reported at all.
 */
export async function watchEventTimings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { start: number; duration: number }[] = []
    window.__benchEvents = seen
    // The lib's option type lacks the threshold, which Chromium takes.
    const options = { type: 'event', durationThreshold: 16 }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.push({ start: entry.startTime, duration: entry.duration })
      }
    }).observe(options)
  })
}

/**
 * The longest event timing of what `act` does (its keydown, keypress and input), or 0 when
 * every one was under 16 ms.
 */
export async function eventTimingOf(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await page.evaluate(() => performance.now())
  await act()
  // Entries arrive after the paint; two frames and a pause leave room for them.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  )
  return page.evaluate(
    (from) =>
      (window.__benchEvents ?? [])
        .filter((entry) => entry.start >= from)
        .reduce((longest, entry) => Math.max(longest, entry.duration), 0),
    since,
  )
}

/**
 * The page's cumulative layout shift so far, as the browser scores it: the largest window of
 * shifts without recent input, each under a second from the one before and five at most in
 * all; also the sum of every shift, and the elements of the largest ones.
 */
export async function layoutShiftOf(
  page: Page,
): Promise<{ cls: number; total: number; largest: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ cls: number; total: number; largest: string[] }>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect()
          const shifts = list
            .getEntries()
            .map((entry) => ({
              start: entry.startTime,
              value: Number(Reflect.get(entry, 'value')),
              input: Reflect.get(entry, 'hadRecentInput') === true,
              sources: Reflect.get(entry, 'sources'),
            }))
            .filter((shift) => !shift.input)
          let cls = 0
          let current = 0
          let first = 0
          let last = 0
          for (const shift of shifts) {
            if (current > 0 && shift.start - last < 1000 && shift.start - first < 5000) {
              current += shift.value
            } else {
              current = shift.value
              first = shift.start
            }
            last = shift.start
            cls = Math.max(cls, current)
          }
          const name = (node: unknown) => {
            if (!(node instanceof Element)) return '?'
            const screen = node.closest('[data-screen]')?.getAttribute('data-screen') ?? ''
            return `${screen} ${node.tagName.toLowerCase()}`
          }
          const largest = [...shifts]
            .sort((a, b) => b.value - a.value)
            .slice(0, 3)
            .map((shift) => {
              const sources: unknown = shift.sources
              const nodes = Array.isArray(sources)
                ? sources.map((source: unknown) => name(Reflect.get(Object(source), 'node')))
                : []
              return `${shift.value.toFixed(3)} (${nodes.join(', ')})`
            })
          resolve({ cls, total: shifts.reduce((sum, shift) => sum + shift.value, 0), largest })
        }).observe({ type: 'layout-shift', buffered: true })
        // With no shift at all the observer is never called.
        setTimeout(() => resolve({ cls: 0, total: 0, largest: [] }), 500)
      }),
  )
}
