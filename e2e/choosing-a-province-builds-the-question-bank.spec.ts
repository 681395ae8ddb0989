/*
 * Starts the app with no province stored, lets ensureQuestionBankReady bring up the picker, and
 * follows going back, cancelling and confirming until the home screen appears. The reload at the
 * end shows that the bank outlives the page: the same check then answers true and opens no picker.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { expectAccessible } from './accessibility'

test('with no bank the check opens the picker, and a confirmed province builds a bank that outlives a reload', async ({
  page,
}) => {
  await openApp(page)
  expect(await page.evaluate(() => window.__app?.ensureQuestionBankReady())).toBe(false)
  await expect(page.getByText('请选择备考省份')).toBeVisible()
  // The picker is the only entry, so it has taken the place of the start page rather than gone on
  // top of it.
  expect(await pageKinds(page)).toEqual(['ProvincePickerApp'])
  await expect(page.locator('h2')).toHaveText(['华北', '华南', '华东', '华西', '华中'])
  await expectAccessible(page)

  // The back key of a picker that is the only page, with no bank written, keeps it.
  await page.goBack()
  await expect(page.getByText('尚未选择省份')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['ProvincePickerApp'])

  await page.getByRole('button', { name: '浙江' }).click()
  await expect(page.getByText('获取浙江的题库？')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('获取浙江的题库？')).toHaveCount(0)

  await page.getByRole('button', { name: '浙江' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen'])
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.reload()
  // Without this wait the optional call below could give undefined, as the hooks load a moment
  // after the page.
  await page.waitForFunction(() => window.__app !== undefined)
  expect(await page.evaluate(() => window.__app?.ensureQuestionBankReady())).toBe(true)
  expect(await pageKinds(page)).toEqual(['SignedOutStart'])
  expect(await page.evaluate(() => localStorage.getItem('prefs:province'))).toBe(
    JSON.stringify({ t: 's', v: '浙江' }),
  )
})
