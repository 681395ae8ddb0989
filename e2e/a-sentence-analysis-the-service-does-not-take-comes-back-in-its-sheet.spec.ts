/*
 * Lets the upload of a sentence analysis fail in three ways and checks that the typed words are
 * never lost. One upload sends two writes to the same address, the paragraph and a record, and
 * writeOf tells them apart so that a fault hits just one. After each failure the sheet is opened
 * again with the analysis still in it, and that same text is sent in the next round. The last
 * upload has no fault and must go through.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import {
  attachScreen,
  openMaterialAnalysis,
  paragraphCard,
  selectInSheet,
} from './materialsWorkspace'

const sentence = '建设有关情况'
const analysis = '点明材料性质：阶段性汇总'

/** The clear "content" of a request: the paragraph's write starts with its heading. */
function writeOf(route: Route): 'paragraph' | 'record' | undefined {
  const body: unknown = route.request().postDataJSON()
  const content = typeof body === 'object' && body !== null ? Reflect.get(body, 'content') : null
  // Without a text content the request is neither write, so it matches no fault and goes on its
  // way.
  if (typeof content !== 'string') return undefined
  return content.startsWith('## 第') ? 'paragraph' : 'record'
}

/**
 * Each entry holds a name for messages and screenshots, the write to hit and what happens to it. A
 * refusal is a normal response whose data is the string 'false'; an abort gives no response.
 */
const faults: [string, 'paragraph' | 'record', (route: Route) => Promise<void>][] = [
  ['a refused paragraph', 'paragraph', (r) => r.fulfill({ json: { data: 'false' } })],
  ['an aborted paragraph', 'paragraph', (r) => r.abort()],
  ['a refused record', 'record', (r) => r.fulfill({ json: { data: 'false' } })],
]

async function openAnalysisSheet(page: Page, card: Locator): Promise<Locator> {
  await card.getByTestId('paragraph-1').tap()
  const sheetText = page.getByTestId('sentence-text')
  // The same sentence is selected each time, since the kept analysis belongs to it.
  await selectInSheet(sheetText, sentence)
  await expect(page.getByRole('menuitem', { name: /再次点击文本/ })).toBeVisible()
  await sheetText.tap()
  const sheet = page.getByTestId('sentence-analysis-sheet')
  await expect(sheet).toContainText(`选中内容：\n${sentence}`)
  return sheet
}

test('a sentence analysis the service does not take comes back in its sheet', async ({
  page,
}, testInfo) => {
  const materials = await openMaterialAnalysis(page, '2023国考副省4')
  const card = paragraphCard(materials, 1)
  await expect(card).toContainText(sentence)

  let sheet = await openAnalysisSheet(page, card)
  await sheet.getByLabel('逐句分析').fill(analysis)
  for (const [name, write, fault] of faults) {
    // The other write falls through to the service. With the refused record the paragraph's write
    // gets there, and still the card may show no link afterwards.
    await page.route('**/gin/json', (route) =>
      writeOf(route) === write ? fault(route) : route.fallback(),
    )
    await sheet.getByText('上 传').tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog, name).toHaveText('Alert请重试')
    // Waits for handlers still running and removes the fault, so that the next round meets its own
    // fault alone.
    await page.unrouteAll({ behavior: 'wait' })
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    // Neither write stands: the paragraph links nothing.
    await expect(card).toContainText(sentence)
    await expect(card.locator('a')).toHaveCount(0)

    sheet = await openAnalysisSheet(page, card)
    // Nothing is typed again after the first fill: this value was kept by the app.
    await expect(sheet.getByLabel('逐句分析'), name).toHaveValue(analysis)
    await attachScreen(page, testInfo, `analysis back after ${name}`)
  }

  await sheet.getByText('上 传').tap()
  const link = card.locator('a', { hasText: sentence })
  await link.click()
  await expect(page.getByRole('dialog')).toHaveText(`逐句分析${analysis}`)
  await page.keyboard.press('Escape')
  await card.getByTestId('paragraph-1').tap()
  // The brackets show that the mark is now in the paragraph's text, not just drawn in the card.
  await expect(page.getByTestId('sentence-text')).toContainText(`[${sentence}]`)
})
