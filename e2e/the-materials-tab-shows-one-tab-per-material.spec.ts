/*
 * Checks that the materials tab offers exactly the materials a question refers to, under their own
 * numbers. One question covers 1 to 5 without a gap; the other has 2, 5 and 7, so tabs numbered by
 * position would fail.
 */
import { expect, test } from '@playwright/test'
import { attachScreen, openQuestionByStem, openSignedInHome, topPage } from './question'
import { expectAccessible } from './accessibility'

test('a range of five materials gives five tabs, a list its own three', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '15分钟便民生活圈', '2023国考副省1')
  await topPage(page).getByRole('button', { name: '给定资料' }).click()
  const materials = topPage(page).locator('[data-screen="MaterialsScreen"]')
  const tabs = materials.getByRole('tablist', { name: '给定资料' }).getByRole('tab')
  await expect(tabs).toHaveText(['资料1', '资料2', '资料3', '资料4', '资料5'])
  await expectAccessible(page)
  // Attached is enough here: the line may lie outside the view.
  await expect(materials.locator('[data-material="doc1"]').getByText(/^网页版: /)).toBeAttached()
  await attachScreen(page, testInfo, 'materials tab')
  // The index counts from zero, so 4 is the fifth tab, 资料5.
  await tabs.nth(4).click()
  // The pages slide; the fifth is shown once it fills the view.
  await expect(materials.locator('[data-material="doc5"]')).toBeInViewport({ ratio: 0.99 })
  await expect(materials.locator('[data-material="doc5"] p').first()).toBeInViewport()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'material 5')

  // Back to the question tab: it is as it was left.
  await topPage(page).getByRole('button', { name: '题干内容' }).click()
  await expect(topPage(page).getByText(/（10分）/)).toBeVisible()

  // Back leads to the stem search and not to home, so the second question is looked up from there.
  await page.goBack()
  await openQuestionByStem(page, '城市的温度藏在街角', '2023国考副省2')
  await topPage(page).getByRole('button', { name: '给定资料' }).click()
  await expect(
    topPage(page).getByRole('tablist', { name: '给定资料' }).getByRole('tab'),
  ).toHaveText(['资料2', '资料5', '资料7'])
})
