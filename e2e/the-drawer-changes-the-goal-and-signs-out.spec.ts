/*
 * Follows the candidate's goal through the drawer, the stored preferences and the service. The
 * test starts from preferences of a signed-in account, changes the goal in a dialog, signs out,
 * and signs in again to see the new goal return. The order matters: signing out empties the local
 * copy, so the last check depends on what the service kept.
 */
import { expect, test, type Page } from '@playwright/test'
import { pageKinds, withPreferences } from './app'
import { expectAccessible } from './accessibility'

/**
 * An entry is JSON with its value under v, stored at prefs: plus the key. A missing entry gives
 * undefined, which keeps it distinct from a stored empty string.
 */
function storedText(page: Page, key: string) {
  return page.evaluate((name) => {
    const entry = localStorage.getItem(`prefs:${name}`)
    return entry === null ? undefined : String(JSON.parse(entry).v)
  }, key)
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '账号菜单' }).click()
  const drawer = page.locator('[data-screen="AccountDrawer"]')
  await expect(drawer).toBeVisible()
  await expectAccessible(page)
  return drawer
}

test('the drawer changes the goal with the service, then signs out to the account screen', async ({
  page,
}, testInfo) => {
  await withPreferences(page, {
    userAccount: '1000001',
    userName: '示例考生',
    target: '国家税务总局',
  })
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)

  let drawer = await openDrawer(page)
  await expect(drawer.getByText('示例考生')).toBeVisible()
  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('open drawer', { body: shot, contentType: 'image/png' })
  await drawer.getByRole('button', { name: '国家税务总局' }).click()
  const dialog = page.getByRole('dialog', { name: '输入要新的备考目标' })
  await dialog.getByRole('textbox').fill('浙江省税务局')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('欢迎您，未来的" 浙江省税务局 "主任')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Read once, without polling: by the time the welcome text shows and the dialog is gone, the
  // goal must already be stored.
  expect(await storedText(page, 'target')).toBe('浙江省税务局')
  // The open drawer keeps the goal it opened with; the next opening reads the new one.
  await expect(drawer.getByRole('button', { name: '国家税务总局' })).toBeVisible()
  await page.goBack()
  await expect(drawer).toBeHidden()
  drawer = await openDrawer(page)
  await expect(drawer.getByRole('button', { name: '浙江省税务局' })).toBeVisible()

  await drawer.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['SignedOutStart'])
  // Signing out leaves the entries in place with empty values; a removed entry would read as
  // undefined and fail here.
  for (const key of ['userAccount', 'userName', 'target']) {
    expect(await storedText(page, key)).toBe('')
  }

  // Signing in again brings the goal back from the service.
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByLabel('请输入账号', { exact: true }).fill('1000001')
  await page.getByLabel('请输入密码', { exact: true }).fill('demo123')
  // The button that opened the form and the one that submits it share this name; this click
  // submits.
  await page.getByRole('button', { name: '登 录' }).click()
  await expect.poll(() => storedText(page, 'target')).toBe('浙江省税务局')
})
