/*
 * Checks that questions reached in two ways show their text and type. The first test goes through
 * the 湖南 bank, from year tab to card to question to materials. The second skips the bank and opens
 * an essay by its code on top of the signed-in home screen. Both look inside topPage, so that
 * pages lower in the stack can't answer for the one on top.
 */
import { expect, test } from '@playwright/test'
import { attachScreen, openProvinceBank, openSignedInHome, topPage } from './question'
import { expectAccessible } from './accessibility'

test('a card of 2015湖南 opens its question with its text, type and material note', async ({
  page,
  request,
}, testInfo) => {
  const bank = await openProvinceBank(page, request, '湖南')

  const yearTab = bank.getByRole('tab', { name: '2015' })
  // The tab of an older year may lie outside the visible part of the row.
  await yearTab.scrollIntoViewIfNeeded()
  await yearTab.click()
  // The year is part of the selector, so the card must sit under 2015.
  const card = bank.locator('[data-year="2015"] [data-code="2015湖南1"]')
  await expect(card).toContainText('第1题')
  await expect(card).toContainText('概括分析题')
  await expect(card).toContainText('(意义影响类)')
  await attachScreen(page, testInfo, 'hunan 2015 cards')

  await card.click()
  const question = topPage(page).locator('[data-screen="QuestionScreen"]')
  await expect(
    question.getByText(/概括这项改革对市场主体和地方经济发展产生的积极影响。（15分）/),
  ).toBeVisible()
  await expect(question.getByText('要求：全面、准确、有条理，不超过200字。')).toBeVisible()
  // These two checks come after the text is visible; on a page still empty they would pass without
  // proving anything.
  await expect(question).not.toContainText('获取失败')
  await expect(question).not.toContainText('加载中')
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'hunan 2015 question 1')

  await topPage(page).getByRole('button', { name: '给定资料' }).click()
  const materials = topPage(page).locator('[data-screen="MaterialsScreen"]')
  await expect(materials.getByText('本卷给定资料正在整理中，暂未收录。')).toBeVisible()
})

test('an essay the topic table alone names opens with its text and its type line', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await page.evaluate(() => {
    window.__app?.openPage('QuestionWorkspaceScreen', { code: '2021四川县级4' })
  })
  const question = topPage(page).locator('[data-screen="QuestionScreen"]')
  await expect(question.getByText(/让公共文化服务沉下去、活起来/)).toBeVisible()
  // 大作文 may stand in several places, and first() keeps the locator to one element.
  await expect(question.getByText('大作文', { exact: false }).first()).toBeVisible()
  await expect(question).not.toContainText('加载中')
  await attachScreen(page, testInfo, 'sichuan essay')
})
