// What a candidate meets after every start of the app: the first question opened in the
// session, the first workspace opened from it, and whether the signed-in start holds still.
// Each run is a fresh context, so nothing of an earlier opening is loaded or warm.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { newBenchContext, openHomeFirstTime, signInAsDemo, topScreen } from './appFlows'
import { armTiming, layoutShiftOf, readSpan, readTiming, throttleCpu } from './pageTiming'
import { spanWork, traceEvents } from './traceWork'
import { atMost, median, ms, type Figure } from './stats'

interface FirstOpening {
  readonly question: number
  readonly workspace: number
}

/** The opening's main-thread work, from a traced run. */
interface OpeningWork {
  /** Time the main thread was busy from the tap to the question text's paint. */
  readonly busy: number
  /** Of it, what its tasks spent over 50 ms each. */
  readonly longTaskExcess: number
  /** Busy time from the tap until its requests are answered and a second has passed. */
  readonly settledBusy: number
}

// The tasks and the tap are all the figure reads; the detailed timeline's own cost would
// weigh on the work it times.
const traceCategories = ['devtools.timeline', 'toplevel']

/** The network idle, then a second for what the answers set off. */
async function settle(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  return page.evaluate(() => performance.now())
}

/** A fresh session up to the province bank of 国考, looked over and quiet. */
async function openBank(browser: Browser, context: BrowserContext, url: string, rate: number) {
  await signInAsDemo(context)
  const page = await context.newPage()
  await openHomeFirstTime(page, url)
  await throttleCpu(page, rate)
  await page.evaluate(() =>
    window.__app?.openPage('ProvinceBankScreen', { province: '国考', iconName: 'guokao' }),
  )
  const card = page
    .locator(topScreen('ProvinceBankScreen'))
    .locator('[data-year="2023"] [data-code="2023国考副省1"]')
  await card.waitFor()
  // The candidate looks over the bank before tapping; what it fetches is in by then.
  await settle(page)
  return { page, card }
}

const questionShown = { selector: `${topScreen('QuestionScreen')} p` }

async function firstOpening(browser: Browser, url: string, rate: number): Promise<FirstOpening> {
  const context = await newBenchContext(browser)
  try {
    const { page, card } = await openBank(browser, context, url, rate)
    await armTiming(page, ['click'], questionShown)
    await card.click()
    const question = await readTiming(page)
    await settle(page)
    await page
      .locator(topScreen('QuestionWorkspaceScreen'))
      .getByRole('button', { name: '给定资料' })
      .click()
    const editButton = page
      .locator(topScreen('MaterialsScreen'))
      .getByRole('button', { name: /编辑/ })
    await editButton.waitFor()
    await settle(page)
    await armTiming(page, ['click'], { selector: `${topScreen('AnswerWorkspaceLoader')} textarea` })
    await editButton.click()
    return { question, workspace: await readTiming(page) }
  } finally {
    await context.close()
  }
}

/** The first question opening at 4× CPU, traced: the trace's cost stays out of the timings. */
async function firstOpeningWork(browser: Browser, url: string): Promise<OpeningWork> {
  const context = await newBenchContext(browser)
  try {
    const { page, card } = await openBank(browser, context, url, 4)
    await browser.startTracing(page, { categories: traceCategories })
    await armTiming(page, ['click'], questionShown)
    await card.click()
    const shown = await readSpan(page)
    const settled = await settle(page)
    const events = traceEvents(await browser.stopTracing())
    const toShown = spanWork(events, 'click', shown.end - shown.start)
    const toSettled = spanWork(events, 'click', settled - shown.start)
    if (toShown === undefined || toSettled === undefined)
      throw new Error('the tap is not in the trace')
    return { busy: toShown.busy, longTaskExcess: toShown.blocking, settledBusy: toSettled.busy }
  } finally {
    await context.close()
  }
}

const runsText = (values: readonly number[]) =>
  `runs ${values.map((v) => v.toFixed(0)).join(', ')} ms`

export async function firstOpeningFigures(browser: Browser, url: string): Promise<Figure[]> {
  // Each run is a fresh session; the busy time wanders by a tenth between them at 4×.
  const runs = 7
  const at: Record<number, FirstOpening[]> = { 1: [], 4: [] }
  const work: OpeningWork[] = []
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4]) at[rate]?.push(await firstOpening(browser, url, rate))
    work.push(await firstOpeningWork(browser, url))
  }
  const figures: Figure[] = []
  const budgets = { question: { 1: 400, 4: 800 }, workspace: { 1: 300, 4: 600 } } as const
  for (const rate of [1, 4] as const) {
    const values = (at[rate] ?? []).map((run) => run.question)
    const value = median(values)
    figures.push({
      name: `first question opening of a session, tap on a province bank card to the question text shown at ${rate}× CPU, median of ${runs}`,
      value: ms(value),
      compares: runsText(values),
      budget: `≤ ${budgets.question[rate]} ms`,
      within: atMost(value, budgets.question[rate]),
    })
  }
  const busy = work.map((run) => run.busy)
  const excess = work.map((run) => run.longTaskExcess)
  const settled = work.map((run) => run.settledBusy)
  // The main thread is blocked for the candidate whenever it is busy: a tap waits for the
  // task under way, whatever its length.
  figures.push({
    name: `main-thread blocking (busy) time of the first question opening at 4× CPU, from the tap to the question text, traced, median of ${runs}`,
    value: ms(median(busy)),
    compares: `${runsText(busy)}; of it over 50 ms a task ${ms(median(excess))}; from the tap until its requests are answered and a second has passed ${ms(median(settled))}, ${runsText(settled)}`,
    budget: '≤ 200 ms',
    within: atMost(median(busy), 200),
  })
  for (const rate of [1, 4] as const) {
    const values = (at[rate] ?? []).map((run) => run.workspace)
    const value = median(values)
    figures.push({
      name: `first workspace opening of a session, tap on "编辑\\n解析" to the editor shown at ${rate}× CPU, median of ${runs}`,
      value: ms(value),
      compares: runsText(values),
      budget: `≤ ${budgets.workspace[rate]} ms`,
      within: atMost(value, budgets.workspace[rate]),
    })
  }
  return figures
}

/**
 * A signed-in candidate's cold start (the bank built, nothing in the HTTP cache) through the
 * landing page to the home screen with its pictures in, scored from the layout shifts.
 */
async function signedInStartShift(browser: Browser, url: string, rate: number) {
  const context = await newBenchContext(browser)
  try {
    await signInAsDemo(context)
    const page = await context.newPage()
    await openHomeFirstTime(page, url)
    const session = await context.newCDPSession(page)
    await session.send('Network.clearBrowserCache')
    await throttleCpu(page, rate)
    await page.goto(`${url}/`)
    await page.locator(topScreen('HomeScreen')).waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    await page.waitForTimeout(1000)
    return await layoutShiftOf(page)
  } finally {
    await context.close()
  }
}

export async function signedInStartFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs = 5
  const shifts = []
  for (let run = 0; run < runs; run++) shifts.push(await signedInStartShift(browser, url, 4))
  const worst = shifts.reduce((a, b) => (b.cls > a.cls ? b : a))
  return [
    {
      name: `cumulative layout shift of a signed-in cold start through the home screen at 4× CPU, worst of ${runs}`,
      value: worst.cls.toFixed(3),
      compares: `runs ${shifts.map((s) => s.cls.toFixed(3)).join(', ')}; all shifts of the worst ${worst.total.toFixed(3)}, largest ${worst.largest.join('; ') || 'none'}`,
      budget: '≤ 0.1',
      within: atMost(worst.cls, 0.1),
    },
  ]
}
