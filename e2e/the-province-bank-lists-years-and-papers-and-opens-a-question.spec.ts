/*
 * Follows the way from a province through year and paper to a single question, then one step back.
 * The bank starts on 2023, and the test moves to 2022 so that the year tabs have to work for the
 * card to be found.
 */
import { expect, test } from '@playwright/test'
import { pageKinds } from './app'
import { openProvinceBank, topPage } from './question'
import { expectAccessible } from './accessibility'

test('查答案 leads through a province, a year and a paper to a question', async ({
  page,
  request,
}, testInfo) => {
  const bank = await openProvinceBank(page, request, '国考')
  await expect(bank).toHaveAttribute('data-province', '国考')
  await expect(bank.getByRole('tab', { name: '2023' })).toHaveAttribute('aria-selected', 'true')
  await expect(bank.getByText('2023国考副省卷')).toBeVisible()
  await expectAccessible(page)

  await bank.getByRole('tab', { name: '2022' }).click()
  // Looking inside the year's own container keeps cards of another year from matching.
  const year = bank.locator('[data-year="2022"]')
  await expect(year.getByText('2022国考副省卷')).toBeVisible()
  const card = year.locator('[data-code="2022国考副省1"]')
  await card.scrollIntoViewIfNeeded()
  await expect(card).toContainText('第1题')
  await expect(card).toContainText('概括分析题')
  await expect(card).toContainText('(原因经验类)')
  await testInfo.attach('province bank', {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  })

  await card.click()
  // Opened from the bank, the page kind is QuestionWorkspacePage, although the element inside it
  // carries data-screen QuestionWorkspaceScreen. The two names are checked separately.
  expect(await pageKinds(page)).toEqual([
    'HomeScreen',
    'ProvinceBankScreen',
    'QuestionWorkspacePage',
  ])
  await expect(topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    '2022国考副省1',
  )
  await expectAccessible(page)

  await page.goBack()
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'ProvinceBankScreen'])
  await expect(bank).toBeVisible()
})
