// Timings of the candidate's taps and keystrokes against the local service: the province
// choice, the stem search as it is typed, a question opened from the province bank, and a
// keystroke in a long final answer.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { keystrokeWork, traceEvents } from './traceWork'
import {
  openApp,
  openHomeFirstTime,
  openProvinceChoice,
  signInAsDemo,
  topScreen,
  newBenchContext,
} from './appFlows'
import { armTiming, eventTimingOf, readTiming, throttleCpu, watchEventTimings } from './pageTiming'
import { atMost, median, ms, type Figure } from './stats'

async function inFreshPage<T>(browser: Browser, visit: (page: Page) => Promise<T>): Promise<T> {
  const context = await newBenchContext(browser)
  try {
    return await visit(await context.newPage())
  } finally {
    await context.close()
  }
}

const homeShown = { selector: topScreen('HomeScreen'), absent: '[role="dialog"]' }

export async function provinceChoiceFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs = 5
  const times: Record<number, number[]> = { 1: [], 4: [] }
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4]) {
      const time = await inFreshPage(browser, async (page) => {
        await throttleCpu(page, rate)
        await openProvinceChoice(page, url)
        // The candidate reads the question before tapping; what the picker fetches
        // meanwhile is done by then.
        await page.waitForLoadState('networkidle')
        await armTiming(page, ['click'], homeShown)
        await page.getByRole('button', { name: '确认' }).click()
        return readTiming(page)
      })
      times[rate]?.push(time)
    }
  }
  return [1, 4].map((rate) => {
    const value = median(times[rate] ?? [])
    const budget = rate === 1 ? 300 : 800
    return {
      name: `tap on "确认" in the province picker to a usable home screen at ${rate}× CPU, median of ${runs}`,
      value: ms(value),
      compares: `runs ${(times[rate] ?? []).map((t) => t.toFixed(0)).join(', ')} ms`,
      budget: `≤ ${budget} ms`,
      within: atMost(value, budget),
    }
  })
}

const snippetMatch = '[data-screen="StemSearchScreen"] [data-snippet] > span:nth-child(2)'

/**
 * From the keystroke that completes `query` to the paint of its last result change; a query
 * of one character is typed into an empty field.
 */
async function stemKeystrokeMs(page: Page, query: string): Promise<number> {
  const field = page.getByLabel('点击输入题干关键内容')
  const prefix = query.slice(0, -1)
  await field.fill('')
  await page.getByText('快打字吧,等不及啦🙈').waitFor()
  if (prefix !== '') {
    await field.fill(prefix)
    await page.locator(snippetMatch, { hasText: prefix }).first().waitFor()
  }
  await armTiming(
    page,
    ['keydown', 'beforeinput', 'input'],
    { selector: snippetMatch, text: query },
    300,
  )
  await page.keyboard.insertText(query.slice(-1))
  return readTiming(page)
}

export async function stemSearchFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs = 15
  const queries = [
    { query: '众筹', hits: 'few hits' },
    { query: '给定资料', hits: 'about 650 hits already shown' },
    // The keystroke that builds a long list from nothing.
    { query: '料', hits: 'about 690 hits, into an empty field' },
  ]
  const times = await inFreshPage(browser, async (page) => {
    await openHomeFirstTime(page, url)
    await page.evaluate(() => window.__app?.openStemSearch())
    await page.getByLabel('点击输入题干关键内容').focus()
    await throttleCpu(page, 4)
    const measured: number[][] = queries.map(() => [])
    for (let run = 0; run < runs + 1; run++) {
      for (const [index, { query }] of queries.entries()) {
        const time = await stemKeystrokeMs(page, query)
        // The first round warms the search's code paths.
        if (run > 0) measured[index]?.push(time)
      }
    }
    return measured
  })
  return queries.map(({ query, hits }, index) => {
    const value = median(times[index] ?? [])
    return {
      name: `stem search keystroke to results painted at 4× CPU, "${query}" (${hits}), median of ${runs}`,
      value: ms(value),
      compares: `runs ${(times[index] ?? []).map((t) => t.toFixed(0)).join(', ')} ms`,
      budget: '≤ 50 ms',
      within: atMost(value, 50),
    }
  })
}

export async function questionCardFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs = 5
  const context = await newBenchContext(browser)
  try {
    await signInAsDemo(context)
    const page = await context.newPage()
    await openHomeFirstTime(page, url)
    await page.evaluate(() =>
      window.__app?.openPage('ProvinceBankScreen', { province: '国考', iconName: 'guokao' }),
    )
    const bank = page.locator(topScreen('ProvinceBankScreen'))
    const cards = bank.locator('[data-year="2023"] [data-code]')
    await cards.first().waitFor()
    const codes = (await cards.evaluateAll((found) => found.map((c) => c.dataset.code ?? '')))
      .filter((code) => code !== '')
      .slice(0, runs + 1)
    const times: number[] = []
    const requests: number[] = []
    const protocol: number[] = []
    for (const [index, code] of codes.entries()) {
      const card = bank.locator(`[data-year="2023"] [data-code="${code}"]`)
      await card.scrollIntoViewIfNeeded()
      const sent: string[] = []
      const record = (request: { url(): string }) => sent.push(request.url())
      page.on('request', record)
      await armTiming(page, ['click'], { selector: `${topScreen('QuestionScreen')} p` })
      await card.click()
      const time = await readTiming(page)
      // The other tabs' requests start with the page; give them time to be sent.
      await page.waitForLoadState('networkidle')
      page.off('request', record)
      // The first opening also loads the question page's code; it warms, and is not counted.
      if (index > 0) {
        times.push(time)
        requests.push(sent.length)
        protocol.push(sent.filter((address) => address.includes('/gin/json')).length)
      }
      await page.goBack()
      await bank.waitFor()
    }
    const value = median(times)
    return [
      {
        name: `tap on a question card in the province bank to the question text shown, median of ${times.length}`,
        value: ms(value),
        compares: `the opening sends ${median(requests)} requests (median), ${median(protocol)} of them sealed to /gin/json`,
        budget: '≤ 400 ms',
        within: atMost(value, 400),
      },
    ]
  } finally {
    await context.close()
  }
}

const answerCode = '2023国考副省1'
const answerText = (() => {
  const sentence = '完善基层治理体系，推动公共服务资源向社区下沉，提升群众获得感。'
  return sentence.repeat(Math.ceil(2000 / sentence.length)).slice(0, 2000)
})()

/** Backspace and a letter in turn at the end of the focused field, so it keeps its length. */
const strokeKey = (stroke: number) => (stroke % 2 === 0 ? 'Backspace' : 'a')

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

/**
 * One keystroke, traced: its main-thread work to its paint (undefined when no paint followed)
 * and its browser event timing (0 when under 16 ms).
 */
async function tracedKeystroke(browser: Browser, page: Page, key: string) {
  await browser.startTracing(page, { categories: traceCategories })
  const event = await eventTimingOf(page, () => page.keyboard.press(key))
  const [work] = keystrokeWork(traceEvents(await browser.stopTracing()))
  return { event, work }
}

const eventText = (value: number) => (value === 0 ? 'under 16 ms' : ms(value))

/** How the app's field is drawn, for a bare text area drawn the same. */
interface FieldLook {
  readonly width: number
  readonly height: number
  readonly font: string
  readonly lineHeight: string
  readonly letterSpacing: string
  readonly padding: string
}

/**
 * A bare text area of the app's field's size and font, holding the same text, focused at its
 * end: the floor of the method for a field drawn like that one.
 */
async function openBareField(context: BrowserContext, url: string, look: FieldLook): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${url}/bench/bare.html`)
  await page.evaluate(
    ({ text, look }) => {
      const field = document.createElement('textarea')
      Object.assign(field.style, {
        boxSizing: 'border-box',
        width: `${look.width}px`,
        height: `${look.height}px`,
        font: look.font,
        lineHeight: look.lineHeight,
        letterSpacing: look.letterSpacing,
        padding: look.padding,
        border: '0',
        resize: 'none',
      })
      field.value = text
      document.body.append(field)
      field.focus()
      field.setSelectionRange(text.length, text.length)
    },
    { text: answerText, look },
  )
  return page
}

/** The final answer's field of the signed-in demo candidate, filled and focused at its end. */
async function openAnswerField(context: BrowserContext, url: string) {
  await signInAsDemo(context)
  const page = await context.newPage()
  await openApp(page, url)
  await page.waitForFunction(() => window.__pageStack?.().at(-1) === 'HomeScreen', undefined, {
    timeout: 60_000,
  })
  await page.evaluate((questionCode) => {
    window.__app?.openPage('AnswerWorkspaceLoader', { questionCode })
  }, answerCode)
  const workspace = page.locator(`[data-screen="AnswerWorkspaceLoader"][data-code="${answerCode}"]`)
  // Opened without the mouse, as a phone's tap leaves no pointer over the page; the bare page
  // has none either, and one hovering here would cost each keystroke a hover update.
  await workspace.getByRole('button', { name: '最终答案' }).evaluate((button) => {
    if (button instanceof HTMLElement) button.click()
  })
  const answerPage = workspace.locator('[data-workspace-page="最终答案"]')
  const field = answerPage.getByLabel('在此输入您的答案', { exact: true })
  await field.fill(answerText)
  const held = (await field.inputValue()).length
  await field.focus()
  await field.evaluate((element) => {
    if (element instanceof HTMLTextAreaElement) {
      element.setSelectionRange(element.value.length, element.value.length)
    }
  })
  const look = await field.evaluate((element): FieldLook => {
    const style = getComputedStyle(element)
    const box = element.getBoundingClientRect()
    return {
      width: box.width,
      height: box.height,
      font: style.font,
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
      padding: style.padding,
    }
  })
  return { page, field, held, look }
}

/**
 * Keystrokes in the final answer and in a bare text area of its size and font, in turn, so
 * that both meet the same load on the machine; the first two of each warm up. The figure is
 * the main-thread work from the keydown to the end of the paint that shows it, read from a
 * trace: the browser's event timing ends at the frame's presentation, whose wait for its turn
 * alone holds a bare field over 16 ms, and is printed beside it.
 */
export async function answerKeystrokeFigures(browser: Browser, url: string): Promise<Figure[]> {
  const strokes = 40
  const budget = 16
  const appContext = await newBenchContext(browser)
  const bareContext = await newBenchContext(browser)
  try {
    const { page, field, held, look } = await openAnswerField(appContext, url)
    const barePage = await openBareField(bareContext, url, look)
    for (const each of [page, barePage]) {
      await throttleCpu(each, 4)
      await watchEventTimings(each)
    }
    const draftKey = `prefs:${answerCode}-userInput_answer`
    let unwritten = 0
    const app = { event: [] as number[], work: [] as number[] }
    const bare = { event: [] as number[], work: [] as number[] }
    const keep = (into: typeof app, stroke: number, time: { event: number; work?: number }) => {
      if (stroke < 2) return
      into.event.push(time.event)
      if (time.work !== undefined) into.work.push(time.work)
    }
    for (let stroke = 0; stroke < strokes + 2; stroke++) {
      keep(app, stroke, await tracedKeystroke(browser, page, strokeKey(stroke)))
      const [value, stored] = await Promise.all([
        field.inputValue(),
        page.evaluate((key) => localStorage.getItem(key), draftKey),
      ])
      if (stored === null || !stored.includes(JSON.stringify(value).slice(1, -1))) unwritten++
      keep(bare, stroke, await tracedKeystroke(browser, barePage, strokeKey(stroke)))
    }
    const work = app.work
    const value = median(work)
    const floor = median(bare.work)
    const added = value - floor
    // What the app adds judges only when the browser's own field cannot keep to the budget.
    const byAdded = floor > budget
    const draft =
      unwritten === 0
        ? 'the draft was written on every keystroke'
        : `the draft was not written after ${unwritten} of ${strokes + 2} keystrokes`
    return [
      {
        name: `keystroke in the final answer holding ${held} characters at 4× CPU, main-thread work from the keydown to the end of its paint, median of ${strokes}, judged by ${byAdded ? 'its added work over' : 'itself beside'} a bare text area of its size and font`,
        value: ms(value, 1),
        compares: `the bare text area ${ms(floor, 1)}, added ${ms(added, 1)}; ${draft}; to the frame's presentation (browser event timing, the frame's wait included) ${eventText(median(app.event))}, bare ${eventText(median(bare.event))}; ${work.length} of ${strokes} keystrokes traced`,
        budget: `${byAdded ? `≤ ${budget} ms added over the bare text area, whose own work is over ${budget} ms` : `≤ ${budget} ms`}, draft written on every keystroke`,
        within:
          atMost(byAdded ? added : value, budget) &&
          unwritten === 0 &&
          held === 2000 &&
          work.length === strokes,
      },
    ]
  } finally {
    await appContext.close()
    await bareContext.close()
  }
}
