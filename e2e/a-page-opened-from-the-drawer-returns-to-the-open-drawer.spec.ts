/*
 * Opens the favourites from the account drawer and goes back, expecting the drawer to be open as
 * it was left.
 */
import { expect, test } from '@playwright/test'
import { pageKinds, withPreferences } from './app'
import { expectAccessible } from './accessibility'

test('a page opened from the drawer returns to the drawer still open', async ({ page }) => {
  await withPreferences(page, { userAccount: '1000002', userName: '小申', target: '浙江省发改委' })
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '账号菜单' }).click()
  const drawer = page.locator('[data-screen="AccountDrawer"]')
  await drawer.getByRole('button', { name: '我的收藏' }).click()
  await expect(page.locator('[data-screen="FavouritesScreen"]')).toBeVisible()
  await expectAccessible(page)
  // The drawer isn't in this list: it belongs to HomeScreen, so going back removes one page and
  // the drawer has to be shown again by the home screen itself.
  expect(await pageKinds(page)).toEqual(['SignedInStart', 'HomeScreen', 'FavouritesScreen'])
  await page.goBack()
  await expect(drawer).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['SignedInStart', 'HomeScreen'])
})
