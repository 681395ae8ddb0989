import { expect, test } from '@playwright/test'
import { pageKinds, withPreferences } from './app'
import { openSignedInHome, topPage } from './question'
import { expectAccessible } from './accessibility'

test('查答案 leads through a province, a year and a paper to a question', async ({
  page,
  request,
}, testInfo) => {
  // The province list as the landing page stores it before the home screen opens.
  const provinces: unknown = await (
    await request.get('/file/json/province/ok_Province.json')
  ).json()
  const provinceSTR =
    typeof provinces === 'object' && provinces !== null ? Reflect.get(provinces, 'province') : ''
  await withPreferences(page, { provinceSTR: String(provinceSTR) })
  await openSignedInHome(page)
  await page.getByRole('button', { name: '查答案' }).click()
  await page.getByTestId('province-sheet').getByText('国考', { exact: true }).click()

  const bank = topPage(page).locator('[data-screen="ProvinceBankScreen"]')
  await expect(bank).toHaveAttribute('data-province', '国考')
  await expect(bank.getByRole('tab', { name: '2023' })).toHaveAttribute('aria-selected', 'true')
  await expect(bank.getByText('2023国考副省卷')).toBeVisible()
  await expectAccessible(page)

  await bank.getByRole('tab', { name: '2022' }).click()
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
