/*
 * Marks sentences of a paragraph with an analysis, reads one back and then clears them all. The
 * path is the same for each mark: tap the paragraph, select words in the sheet, tap the text
 * again, fill in the analysis and upload it, after which the words are a link in the card. The
 * first mark is made step by step to look at each sheet, the second through markSentence.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  attachScreen,
  openMaterialAnalysis,
  paragraphCard,
  selectInSheet,
} from './materialsWorkspace'
import { expectAccessible } from './accessibility'

/** Selects a piece of the sheet's text the way a long press does, then taps the text. */
async function selectAndTap(page: Page, sheetText: Locator, selected: string): Promise<void> {
  await selectInSheet(sheetText, selected)
  // The function ends with the menu on screen. The tap that opens the analysis sheet is left to
  // the caller, which may want to look at the sentence sheet first.
  await expect(page.getByRole('menuitem', { name: /再次点击文本/ })).toBeVisible()
}

/**
 * Works on the card's first paragraph, so the sentence must occur there. It returns once the link
 * is drawn, which means the upload has been taken up and the next mark can start from the new
 * text.
 */
async function markSentence(page: Page, card: Locator, sentence: string, analysis: string) {
  await card.getByTestId('paragraph-1').click()
  const sheetText = page.getByTestId('sentence-text')
  await selectAndTap(page, sheetText, sentence)
  await sheetText.tap()
  const sheet = page.getByTestId('sentence-analysis-sheet')
  await expect(sheet).toContainText(`选中内容：\n${sentence}`)
  await sheet.getByLabel('逐句分析').fill(analysis)
  await sheet.getByText('上 传').click()
  await expect(card.locator('a', { hasText: sentence })).toBeVisible()
}

test('a marked sentence shows its analysis on a tap, and clearing removes every mark', async ({
  page,
}, testInfo) => {
  // The question's one material is 资料2, whose first paragraph is about F区.
  const materials = await openMaterialAnalysis(page, '2023国考副省3')
  await expect(materials.getByRole('tab')).toHaveText(['资料2'])
  const card = paragraphCard(materials, 1)
  await expect(card).toContainText('F区是S市的老城区之一')
  await expectAccessible(page)

  await card.getByTestId('paragraph-1').click()
  const sheetText = page.getByTestId('sentence-text')
  await selectAndTap(page, sheetText, '辖区面积约42平方公里')
  await attachScreen(page, testInfo, 'sentence sheet')
  await sheetText.tap()
  const sheet = page.getByTestId('sentence-analysis-sheet')
  await expect(sheet).toContainText('选中内容：\n辖区面积约42平方公里')
  // The half-width brackets typed here come back full-width in the dialog below: (面积) becomes
  // （面积）.
  await sheet.getByLabel('逐句分析').fill('点明F区体量(面积)')
  await attachScreen(page, testInfo, 'sentence analysis sheet')
  await expectAccessible(page)
  await sheet.getByText('上 传').click()

  const link = card.locator('a', { hasText: '辖区面积约42平方公里' })
  await link.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toHaveText('逐句分析点明F区体量（面积）')
  await expectAccessible(page)
  await page.keyboard.press('Escape')
  // The dialog must be gone before the next mark, or it would lie over the paragraph.
  await expect(dialog).toHaveCount(0)

  await markSentence(page, card, '常住人口68万人', '人口基数大')
  // Two links show that the second upload kept the first mark.
  await expect(card.locator('a')).toHaveCount(2)

  await card.getByTestId('paragraph-1').click()
  // In the sheet a marked sentence stands in square brackets instead of being a link.
  await expect(page.getByTestId('sentence-text')).toContainText('[辖区面积约42平方公里]')
  await page.getByText('清除所有标注').click()
  await expect(page.getByRole('dialog')).toContainText('此操作不可逆')
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await expect(page.getByTestId('sentence-annotator')).toHaveCount(0)
  await expect(card.locator('a')).toHaveCount(0)
  // Clearing takes off the marks alone: the two sentences stand side by side again as plain text,
  // without brackets.
  await expect(card).toContainText('辖区面积约42平方公里，常住人口68万人')
})
