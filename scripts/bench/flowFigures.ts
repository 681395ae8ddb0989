// Timings of the candidate's taps and keystrokes against the local service: the province
// choice, the stem search as it is typed, a question opened from the province bank, and a
// keystroke in a long final answer.
import type { Browser, Page } from '@playwright/test'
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

/** From the keystroke that completes `query` to the paint of its last result change. */
async function stemKeystrokeMs(page: Page, query: string): Promise<number> {
  const field = page.getByLabel('点击输入题干关键内容')
  const prefix = query.slice(0, -1)
  await field.fill('')
  await page.getByText('快打字吧,等不及啦🙈').waitFor()
  await field.fill(prefix)
  await page.locator(snippetMatch, { hasText: prefix }).first().waitFor()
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
  const runs = 7
  const queries = [
    { query: '众筹', hits: 'few hits' },
    { query: '给定资料', hits: 'about 650 hits' },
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

interface KeystrokeTimes {
  /** The browser's event timing per keystroke; 0 for one under 16 ms. */
  readonly event: number[]
  /** From the keydown to the task after the next frame, timed in the page. */
  readonly frame: number[]
}

/**
 * Keystrokes at the end of the focused field, Backspace and a letter in turn so it keeps its
 * length; the first two warm up. `after` runs after each keystroke, untimed.
 */
async function keystrokeTimes(
  page: Page,
  strokes: number,
  after: () => Promise<void> = () => Promise.resolve(),
): Promise<KeystrokeTimes> {
  await watchEventTimings(page)
  const times: KeystrokeTimes = { event: [], frame: [] }
  for (let stroke = 0; stroke < strokes + 2; stroke++) {
    await armTiming(page, ['keydown'], null)
    const event = await eventTimingOf(page, () =>
      page.keyboard.press(stroke % 2 === 0 ? 'Backspace' : 'a'),
    )
    const frame = await readTiming(page)
    if (stroke >= 2) {
      times.event.push(event)
      times.frame.push(frame)
    }
    await after()
  }
  return times
}

const eventText = (value: number) => (value === 0 ? 'under 16 ms' : ms(value))

/** The same keystrokes in a bare text area holding the same text: the floor of the method. */
async function bareFieldTimes(browser: Browser, url: string, strokes: number) {
  const context = await newBenchContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(`${url}/bench/bare.html`)
    await page.evaluate((text) => {
      const field = document.createElement('textarea')
      field.value = text
      document.body.append(field)
      field.focus()
      field.setSelectionRange(text.length, text.length)
    }, answerText)
    await throttleCpu(page, 4)
    return await keystrokeTimes(page, strokes)
  } finally {
    await context.close()
  }
}

export async function answerKeystrokeFigures(browser: Browser, url: string): Promise<Figure[]> {
  const strokes = 20
  const context = await newBenchContext(browser)
  try {
    await signInAsDemo(context)
    const page = await context.newPage()
    await openApp(page, url)
    await page.waitForFunction(() => window.__pageStack?.().at(-1) === 'HomeScreen', undefined, {
      timeout: 60_000,
    })
    await page.evaluate((questionCode) => {
      window.__app?.openPage('AnswerWorkspaceLoader', { questionCode })
    }, answerCode)
    const workspace = page.locator(
      `[data-screen="AnswerWorkspaceLoader"][data-code="${answerCode}"]`,
    )
    await workspace.getByRole('button', { name: '最终答案' }).click()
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
    await throttleCpu(page, 4)
    const draftKey = `prefs:${answerCode}-userInput_answer`
    let unwritten = 0
    const times = await keystrokeTimes(page, strokes, async () => {
      const [value, stored] = await Promise.all([
        field.inputValue(),
        page.evaluate((key) => localStorage.getItem(key), draftKey),
      ])
      if (stored === null || !stored.includes(JSON.stringify(value).slice(1, -1))) unwritten++
    })
    const bare = await bareFieldTimes(browser, url, strokes)
    const value = median(times.event)
    const draft =
      unwritten === 0
        ? 'the draft was written on every keystroke'
        : `the draft was not written after ${unwritten} of ${strokes + 2} keystrokes`
    return [
      {
        name: `keystroke to the next paint in the final answer holding ${held} characters at 4× CPU, browser event timing, median of ${strokes}`,
        value: eventText(value),
        compares: `${draft}; a bare text area ${eventText(median(bare.event))}; timed in the page to the task after the next frame ${ms(median(times.frame), 1)}, bare ${ms(median(bare.frame), 1)}`,
        budget: '≤ 16 ms, draft written on every keystroke',
        within: atMost(value, 16) && unwritten === 0 && held === 2000,
      },
    ]
  } finally {
    await context.close()
  }
}
