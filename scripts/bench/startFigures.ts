// Start-up beside a bare React and MUI page, and the bytes a first visit moves.
import type { Browser, Page } from '@playwright/test'
import { countBytes, firstButtonAt, recordFirstButton, throttleCpu } from './pageTiming'
import { newBenchContext, openHomeFirstTime } from './appFlows'
import { atMost, kb, median, ms, type Figure } from './stats'

/** Navigation to the first pressable button, in a fresh context (nothing cached). */
async function coldStart(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ at: number; text: string }> {
  const context = await newBenchContext(browser)
  try {
    await recordFirstButton(context)
    const page = await context.newPage()
    await throttleCpu(page, rate)
    await page.goto(url)
    return await firstButtonAt(page)
  } finally {
    await context.close()
  }
}

const runsText = (times: readonly number[] = []) =>
  times.map((time) => Math.round(time)).join(', ') + ' ms'

export async function startFigures(browser: Browser, url: string): Promise<Figure[]> {
  const figures: Figure[] = []
  // A cold start's time wanders by a tenth from run to run at 4×: fewer runs let the ratio of
  // the medians move by more than the margin it is judged by.
  const runs = 15
  const at: Record<number, { app: number[]; bare: number[] }> = {
    1: { app: [], bare: [] },
    4: { app: [], bare: [] },
  }
  // One warm-up each, so the service's first reads of its files count for neither side.
  const appButton = (await coldStart(browser, `${url}/`, 1)).text
  await coldStart(browser, `${url}/bench/bare.html`, 1)
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4]) {
      const times = at[rate]
      if (times === undefined) continue
      times.app.push((await coldStart(browser, `${url}/`, rate)).at)
      times.bare.push((await coldStart(browser, `${url}/bench/bare.html`, rate)).at)
    }
  }
  const app1 = median(at[1]?.app ?? [])
  const bare1 = median(at[1]?.bare ?? [])
  const app4 = median(at[4]?.app ?? [])
  const bare4 = median(at[4]?.bare ?? [])
  figures.push({
    name: `start page to its first pressable button ("${appButton}") at 4× CPU slowdown, cold, median of ${runs}`,
    value: ms(app4),
    compares: `bare page ${ms(bare4)}, ratio ${(app4 / bare4).toFixed(2)}; at 1× ${ms(app1)} against ${ms(bare1)}, ratio ${(app1 / bare1).toFixed(2)}; runs at 4× ${runsText(at[4]?.app)} against ${runsText(at[4]?.bare)}`,
    budget: '≤ 1.25 × the bare page at 4×',
    within: atMost(app4, 1.25 * bare4),
  })

  const startBytes = await firstVisitBytes(browser, async (page) => {
    await page.goto(`${url}/`)
    await firstButtonAt(page)
  })
  const homeBytes = await firstVisitBytes(browser, (page) => openHomeFirstTime(page, url))
  figures.push({
    name: 'bytes moved on a first visit to the start page',
    value: kb(startBytes),
    compares: `to the home screen, bank built: ${kb(homeBytes)}`,
    budget: '≤ 350 KB',
    within: atMost(startBytes, 350 * 1024),
  })
  return figures
}

/** Everything received until the visit is done and the network has gone quiet. */
async function firstVisitBytes(browser: Browser, visit: (page: Page) => Promise<void>) {
  const context = await newBenchContext(browser)
  try {
    await recordFirstButton(context)
    const page = await context.newPage()
    const bytes = await countBytes(page)
    await visit(page)
    await page.waitForLoadState('networkidle')
    return bytes()
  } finally {
    await context.close()
  }
}
