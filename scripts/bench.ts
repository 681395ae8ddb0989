// Benchmarks, measured in one run and printed one line per figure beside what it is compared
// with and its budget; exits with status 1 when any figure is over. `npm run bench` builds
// the app into dist/ first, whose sizes are read here; the timings run against the local
// service in this process, with a build of its own.
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumExecutable } from './chromiumPath'
import { startAppService } from './bench/appService'
import { bankFigures } from './bench/bankFigures'
import { initialScriptBytes, screenChunks } from './bench/bundleSizes'
import {
  answerKeystrokeFigures,
  provinceChoiceFigures,
  questionCardFigures,
  stemSearchFigures,
} from './bench/flowFigures'
import { firstOpeningFigures, signedInStartFigures } from './bench/firstOpenings'
import { startFigures } from './bench/startFigures'
import { atMost, figureLine, kb, type Figure } from './bench/stats'

const root = new URL('..', import.meta.url).pathname
const figures: Figure[] = []

function print(measured: readonly Figure[]): void {
  for (const figure of measured) {
    figures.push(figure)
    console.log(figureLine(figure))
  }
}

// BENCH_ONLY=word measures only the groups whose name holds the word.
const only = process.env.BENCH_ONLY

/** A figure that could not be measured is over: its failure is printed in its place. */
async function measure(name: string, run: () => Promise<Figure[]>): Promise<void> {
  if (only !== undefined && !name.includes(only)) return
  try {
    print(await run())
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)
    print([{ name, value: 'not measured', compares: reason, budget: '-', within: false }])
  }
}

async function main(): Promise<void> {
  const dist = join(root, 'dist')
  const initial = initialScriptBytes(dist)
  print([
    {
      name: 'initial JavaScript, gzipped',
      value: kb(initial),
      compares: 'before the page table 180.8 KB',
      budget: '≤ 200 KB',
      within: atMost(initial, 200 * 1024),
    },
  ])
  for (const { screen, bytes } of screenChunks(dist)) {
    console.log(`      chunk loaded on first use: ${screen} ${kb(bytes)} gzipped`)
  }

  const service = await startAppService()
  const browser = await chromium.launch({ executablePath: chromiumExecutable() })
  try {
    await measure('the bank beside better-sqlite3', () => bankFigures(service.url, service.work))
    await measure('start-up and first-visit bytes', () => startFigures(browser, service.url))
    await measure('the province choice', () => provinceChoiceFigures(browser, service.url))
    await measure('the stem search as typed', () => stemSearchFigures(browser, service.url))
    await measure('a question opened from the province bank', () =>
      questionCardFigures(browser, service.url),
    )
    await measure('the first question and workspace openings of a session', () =>
      firstOpeningFigures(browser, service.url),
    )
    await measure('the signed-in start holding still', () =>
      signedInStartFigures(browser, service.url),
    )
    await measure('a keystroke in the final answer', () =>
      answerKeystrokeFigures(browser, service.url),
    )
  } finally {
    await browser.close()
    await service.close()
  }
  const over = figures.filter((figure) => !figure.within).length
  console.log(over === 0 ? 'every figure within its budget' : `${over} figure(s) OVER`)
  if (over > 0) process.exitCode = 1
}

await main()
