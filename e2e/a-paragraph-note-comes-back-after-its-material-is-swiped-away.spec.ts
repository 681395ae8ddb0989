/*
 * Writes two paragraph notes on 资料1, uploads just the first, swipes to 资料2 and comes back by the
 * tab. Both notes must be there again, so a typed note can't depend on its upload.
 */
import { expect, test } from '@playwright/test'
import {
  attachScreen,
  openMaterialAnalysis,
  paragraphCard,
  shownMaterial,
  swipe,
} from './materialsWorkspace'
import { expectAccessible } from './accessibility'

test('a paragraph note, uploaded or only typed, comes back after its material is swiped away', async ({
  page,
}, testInfo) => {
  const materials = await openMaterialAnalysis(page, '2023国考副省1')
  const tabs = materials.getByRole('tablist', { name: '资料' }).getByRole('tab')
  await expect(tabs).toHaveText(['资料1', '资料2', '资料3', '资料4', '资料5'])
  await expectAccessible(page)

  // Looked up anew at each use: after the swipe note(1) is the first paragraph of 资料2, which is
  // why it is empty there.
  const note = (n: number) => paragraphCard(materials, n).getByLabel(`第${n}段分析`)
  const uploaded = '总起段：以社区为单元建设“15分钟便民生活圈”'
  const typed = '摸底调查：网点多但结构不优'
  await note(1).fill(uploaded)
  await paragraphCard(materials, 1).getByRole('button', { name: '上传' }).click()
  await expect(page.getByRole('progressbar', { name: '段落分析上传中' })).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await note(2).fill(typed)
  await shownMaterial(materials)
    .locator('[data-material-list]')
    .evaluate((list) => list.scrollTo({ top: 0 }))
  await attachScreen(page, testInfo, 'material analysis tab')

  await swipe(page, { x: 380, y: 300 }, { x: 60, y: 300 })
  // The swipe starts on the material's text, and it mustn't count as a tap that opens the sentence
  // sheet.
  await expect(page.getByTestId('sentence-annotator')).toHaveCount(0)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(note(1)).toHaveValue('')

  await tabs.nth(0).click()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(note(1)).toHaveValue(uploaded)
  await expect(note(2)).toHaveValue(typed)
})
