/*
 * Walks through the favourites list of one account: it grows to its end, is filtered by type, is
 * filtered to nothing, is cleared, and finally opens a question. The hooks reset the account's
 * favourites around the test, and the expected row counts rest on that set being all the account
 * has. Each step starts from the state the one before left, so the order of the steps cannot be
 * changed freely.
 */
import { expect, test } from '@playwright/test'
import { pageKinds } from './app'
import { openSignedInHome, topPage } from './question'
import { addFavourite, paperFavourites, removeFavourite } from './sealedRequests'
import { expectAccessible } from './accessibility'

const favourites = paperFavourites
const account = '1000002'

test.beforeEach(async ({ request }) => {
  // Codes are removed before they are added, so leftovers of an earlier run do not affect the adds
  // or the counts.
  for (const [code] of favourites) await removeFavourite(request, account, code)
  for (const [code, type] of favourites) {
    expect(await addFavourite(request, account, code, type)).toBe('true')
  }
})

test.afterEach(async ({ request }) => {
  for (const [code] of favourites) await removeFavourite(request, account, code)
})

test('the favourites list grows three at a time, filters by type and clears the filter', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page, account)
  await page.getByRole('button', { name: '账号菜单' }).click()
  await page.getByText('我的收藏', { exact: true }).click()
  const list = topPage(page).locator('[data-screen="FavouritesScreen"]')
  await expect(list.getByText('收藏列表')).toBeVisible()

  // Counts rows by the question code inside each position. The locator is evaluated anew at each
  // check, so it serves both before and after the list grows.
  const codes = list.locator('[data-favourite-position] [data-code]')
  await expect(codes).toHaveCount(3)
  await expect(list.getByText('点我加载更多')).toBeVisible()
  await expectAccessible(page)
  await expect(list.locator('[data-code="2023国考副省3"]')).toContainText('(建议方案类 / 工作建议)')
  await testInfo.attach('favourites list', {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  })

  await list.getByText('点我加载更多').click()
  // The second batch would hold three but two are left, 3 + 2 = 5, and the end text takes the
  // place of the load-more row.
  await expect(codes).toHaveCount(5)
  await expect(list.getByText('That’s all, thank you❤')).toBeVisible()
  await list.getByText('That’s all, thank you❤').scrollIntoViewIfNeeded()
  await testInfo.attach('favourites list at its end', {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  })

  // A part of a two-part type finds the favourite filed under both.
  await list.getByRole('button', { name: '筛选', exact: true }).click()
  await expect(page.getByText('请选择筛选类型')).toBeVisible()
  await expectAccessible(page)
  await testInfo.attach('favourite type filter', {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  })
  await page.getByRole('button', { name: '报告', exact: true }).click()
  await expect(page.getByText('确定筛选类型')).toBeVisible()
  await expectAccessible(page)
  // Choosing a type does not filter yet; the choice takes effect with this confirmation.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择筛选类型')).toHaveCount(0)
  const filtered = topPage(page).locator('[data-screen="FavouritesScreen"]')
  await expect(filtered.locator('[data-favourite-position] [data-code]')).toHaveCount(1)
  await expect(filtered.locator('[data-code="2023国考副省4"]')).toBeVisible()
  await expect(filtered.getByText('That’s all, thank you❤')).toBeVisible()
  await expectAccessible(page)
  // Filtering leaves one favourites page in the list of pages, so going back from it does not step
  // through earlier filters.
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'FavouritesScreen'])

  // The exact match is needed because 筛选 is also part of the name 清除 筛选, and a click on two
  // matches fails.
  await filtered.getByRole('button', { name: '筛选', exact: true }).click()
  await page.getByRole('button', { name: '对策题', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // A type without favourites names itself in the empty text instead of showing a blank list.
  await expect(topPage(page).getByText('暂无“对策题”收藏')).toBeVisible()

  await topPage(page).getByRole('button', { name: '清除 筛选' }).click()
  const cleared = topPage(page).locator('[data-screen="FavouritesScreen"]')
  // Clearing starts the list over with its first batch of three, not with the five rows loaded
  // earlier.
  await expect(cleared.locator('[data-favourite-position] [data-code]')).toHaveCount(3)
  await cleared.getByRole('button', { name: '清除 筛选' }).click()
  await expect(page.getByText('清除成功')).toBeVisible()

  await cleared.locator('[data-code="2023国考副省2"]').click()
  await expect(topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    '2023国考副省2',
  )
  // The question opens above the favourites page, which stays in the list beneath it.
  expect(await pageKinds(page)).toEqual([
    'HomeScreen',
    'FavouritesScreen',
    'QuestionWorkspaceScreen',
  ])
})
