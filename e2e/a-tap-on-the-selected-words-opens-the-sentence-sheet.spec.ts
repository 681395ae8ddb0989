/*
 * Checks the ways a selection in the text sheet leads to the sentence sheet: a tap on the selected
 * words, a mouse click on them after a drag, and a tap elsewhere in the text. Each test gets the
 * text from openSelectionSheet, selects the same sentence, then points either at the coordinates
 * that select gave back or at a corner of the text's box. The result is read from the sentence
 * sheet, which must quote the selected words.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  attachScreen,
  openMaterialAnalysis,
  paragraphCard,
  selectInSheet as select,
} from './materialsWorkspace'

async function openSelectionSheet(page: Page): Promise<Locator> {
  const materials = await openMaterialAnalysis(page, '2023国考副省3')
  await paragraphCard(materials, 1).getByTestId('paragraph-1').tap()
  return page.getByTestId('sentence-text')
}

const sentence = '常住人口68万人'

test('a tap on the selected words opens the sentence sheet', async ({ page }, testInfo) => {
  const sheetText = await openSelectionSheet(page)
  const centre = await select(sheetText, sentence)
  // The long press that selects lands on the words; the menu opens from there.
  await sheetText.dispatchEvent('pointerdown', { clientX: centre.x, clientY: centre.y })
  // Selecting again puts the selection after the press, the order in which a long press produces
  // it.
  await select(sheetText, sentence)
  await expect(page.getByRole('menuitem', { name: /再次点击文本/ })).toBeVisible()
  await attachScreen(page, testInfo, 'selected words')
  // Raw coordinates are needed here: a locator tap would aim at the middle of the whole text.
  await page.touchscreen.tap(centre.x, centre.y)
  const sheet = page.getByTestId('sentence-analysis-sheet')
  await expect(sheet).toContainText(`选中内容：\n${sentence}`)
  // The selection's menu goes with the selection; it would float over the new sheet.
  await expect(page.getByRole('menuitem')).toHaveCount(0)
  await attachScreen(page, testInfo, 'sheet of the tapped selection')
})

test('a drag selects without opening, and one click on the selection opens', async ({ page }) => {
  const sheetText = await openSelectionSheet(page)
  const centre = await select(sheetText, sentence)
  // Only the coordinates are kept from the first selection, so the drag starts with nothing
  // selected.
  await sheetText.evaluate(() => document.getSelection()?.removeAllRanges())
  // The drag's release is a click on the text as well.
  await page.mouse.move(centre.x - 40, centre.y)
  await page.mouse.down()
  await page.mouse.move(centre.x + 40, centre.y, { steps: 5 })
  await page.mouse.up()
  await expect(page.getByRole('menuitem', { name: /再次点击文本/ })).toBeVisible()
  // Counting after the menu has shown matters; asked earlier, zero could pass before the page had
  // reacted to the release.
  await expect(page.getByTestId('sentence-analysis-sheet')).toHaveCount(0)
  // The drag covers 80 pixels of text, whatever words those are; this sets the exact sentence the
  // sheet must quote.
  await select(sheetText, sentence)
  await page.mouse.click(centre.x, centre.y)
  await expect(page.getByTestId('sentence-analysis-sheet')).toContainText(`选中内容：\n${sentence}`)
})

test('a tap beside the selected words still opens the sentence sheet', async ({ page }) => {
  const sheetText = await openSelectionSheet(page)
  await select(sheetText, sentence)
  const box = await sheetText.boundingBox()
  if (box === null) throw new Error('the sheet text is not shown')
  await page.touchscreen.tap(box.x + 10, box.y + box.height - 10)
  await expect(page.getByTestId('sentence-analysis-sheet')).toContainText(`选中内容：\n${sentence}`)
})
