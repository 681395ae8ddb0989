/*
 * Opens the privacy policy from the home menu and checks that it sits on top of home and that both
 * ways out, the back key and the 返回 button, remove it again. A second test lets the policy's first
 * request fail and recovers by tapping the failure text.
 */
import { expect, test } from '@playwright/test'
import { pageKinds } from './app'
import { chooseHomeMenu, openHomeWithBank } from './home'
import { expectAccessible } from './accessibility'

test('the privacy policy opens from the menu and is left by the back key or its button', async ({
  page,
}) => {
  await openHomeWithBank(page)

  await chooseHomeMenu(page, '隐私政策')
  const policy = page.locator('[data-screen="PrivacyPolicyScreen"]')
  await expect(policy.getByRole('heading', { name: '墨题阁APP 用户隐私政策' })).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'PrivacyPolicyScreen'])
  await page.goBack()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['HomeScreen'])

  // The policy is opened a second time because the back key has just closed it; the locator is
  // looked up afresh on each use.
  await chooseHomeMenu(page, '隐私政策')
  await expect(policy.getByRole('heading', { name: '墨题阁APP 用户隐私政策' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  expect(await pageKinds(page)).toEqual(['HomeScreen'])
})

test('a failed load offers a retry that loads the policy', async ({ page }) => {
  await openHomeWithBank(page)
  // The route must be in place before the menu entry is chosen. It aborts one request, so the
  // retry reaches the real file.
  await page.route('**/file/html/policy.md', (route) => route.abort(), { times: 1 })
  await chooseHomeMenu(page, '隐私政策')
  await page.getByText('获取失败').click()
  await expect(page.getByRole('heading', { name: '墨题阁APP 用户隐私政策' })).toBeVisible()
  await expectAccessible(page)
})
