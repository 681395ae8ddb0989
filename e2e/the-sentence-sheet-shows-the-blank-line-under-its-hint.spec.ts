/*
 * Checks that the hint in the sentence sheet takes up two lines, by measuring its height, since a
 * blank line has no text to look for.
 */
import { expect, test } from '@playwright/test'
import { attachScreen, openMaterialAnalysis, paragraphCard } from './materialsWorkspace'

test('the sentence sheet shows the blank line its hint ends with', async ({ page }, testInfo) => {
  const materials = await openMaterialAnalysis(page, '2023国考副省3')
  await paragraphCard(materials, 1).getByTestId('paragraph-1').click()
  const hint = page.getByTestId('sentence-annotator').getByText('[ ]中间的内容为已标注过的句子')
  await expect(hint).toBeVisible()
  const lines = await hint.evaluate((element) => {
    // The computed value is a pixel length such as "24px", and parseFloat drops the unit. A box 48
    // pixels high then gives 48 / 24 = 2 lines.
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight)
    return element.getBoundingClientRect().height / lineHeight
  })
  // The hint's own line and the blank one under it.
  expect(Math.round(lines)).toBe(2)
  await attachScreen(page, testInfo, 'sentence sheet hint')
})
