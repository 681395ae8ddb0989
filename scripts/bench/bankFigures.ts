// The bank and the sealed request in Chromium beside better-sqlite3: the rebuild on a
// profile kept on disk, interleaved run by run with the native rebuild of the same steps and
// checked to give the same bank, and one stem query.
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumExecutable } from '../chromiumPath'
import type { RebuildRun } from './bank'
import { nativeBankContent, nativeRebuildMs, nativeSearchMs } from './nativeBank'
import { atMost, median, ms, type Figure } from './stats'

export async function bankFigures(url: string, work: string): Promise<Figure[]> {
  const figures: Figure[] = []
  const nativePath = join(mkdtempSync(join(work, 'native-')), 'bank.db')
  // A private context keeps IndexedDB in memory; a profile folder puts it on disk.
  const context = await chromium.launchPersistentContext(mkdtempSync(join(work, 'profile-')), {
    executablePath: chromiumExecutable(),
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${url}/bench/bank.html`)
    await page.waitForFunction(() => typeof window.runRebuildBench === 'function')
    // Both sides warm up alike: the JIT needs about ten rebuilds to settle on either side.
    await page.evaluate(() => window.runRebuildBench(10))
    for (let run = 0; run < 10; run++) nativeRebuildMs(nativePath)
    const browserRuns: RebuildRun[] = []
    const nativeRuns: number[] = []
    for (let run = 0; run < 9; run++) {
      browserRuns.push(...(await page.evaluate(() => window.runRebuildBench(1))))
      nativeRuns.push(nativeRebuildMs(nativePath))
    }
    if ((await page.evaluate(() => window.bankContent())) !== nativeBankContent(nativePath)) {
      throw new Error('the browser and better-sqlite3 built different banks')
    }
    const rebuild = median(browserRuns.map((run) => run.ms))
    const store = median(browserRuns.map((run) => run.storeMs))
    const besideStore = median(browserRuns.map((run) => run.ms - run.storeMs))
    const native = median(nativeRuns)
    figures.push({
      name: 'question bank rebuild in Chromium (profile on disk), median of 9',
      value: ms(rebuild, 1),
      compares: `better-sqlite3 without a flush per commit ${ms(native, 1)}; ratio ${(rebuild / native).toFixed(2)}; of it the page waits on IndexedDB ${ms(store, 1)}, and the rest ${ms(besideStore, 1)} is ${(besideStore / native).toFixed(2)} × native`,
      budget: '≤ 2 × native',
      within: atMost(rebuild, 2 * native),
    })

    // A text without ASCII letters, and one with them, which takes the LIKE path.
    for (const text of ['众筹', 'S市']) {
      await page.evaluate((t) => window.runSearchBench(t, 5, 20), text)
      const search = median(await page.evaluate((t) => window.runSearchBench(t, 30, 20), text))
      const nativeSearch = median(nativeSearchMs(nativePath, text, 30, 20))
      figures.push({
        name: `one stem search query for ${text} in Chromium, median`,
        value: ms(search, 3),
        compares: `better-sqlite3 ${ms(nativeSearch, 3)}; ratio ${(search / nativeSearch).toFixed(2)}`,
        budget: '≤ 2 × native',
        within: atMost(search, 2 * nativeSearch),
      })
    }

    await page.goto(`${url}/bench/seal.html`)
    await page.waitForFunction(() => typeof window.runSealBench === 'function')
    const pem = generateKeyPairSync('rsa', { modulusLength: 2048 })
      .publicKey.export({ type: 'spki', format: 'pem' })
      .toString()
    await page.evaluate(([key]) => window.runSealBench(key ?? '', 20), [pem])
    const seal = median(await page.evaluate(([key]) => window.runSealBench(key ?? '', 200), [pem]))
    figures.push({
      name: 'one sealed request without the network, median',
      value: ms(seal, 3),
      compares: '',
      budget: '≤ 5 ms',
      within: atMost(seal, 5),
    })
  } finally {
    await context.close()
  }
  return figures
}
