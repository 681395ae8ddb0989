/*
 * Sets up the bank by choosing 四川, takes away its build mark and reloads, as if another build had
 * been installed. The first readiness call then answers false and the next one true.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageKinds, recordTexts, seenTexts } from './app'
import { expectAccessible } from './accessibility'

test('a bank without the installed build mark is rebuilt at once under 数据更新中', async ({
  page,
}) => {
  await openApp(page)
  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await page.getByRole('button', { name: '四川' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)

  // As after installing a build with another number: the file stays, its mark is missing.
  await page.evaluate(() => localStorage.removeItem('prefs:1if_thisVersion_writed'))
  // Recording starts before the reload because 数据更新中 shows only in passing; a query made after the
  // rebuild could come too late.
  await recordTexts(page)
  await page.reload()
  await page.waitForFunction(() => window.__app !== undefined)
  expect(await page.evaluate(() => window.__app?.ensureQuestionBankReady())).toBe(false)
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  // HomeScreen is the whole stack, so the rebuild leaves no start page beneath it.
  expect(await pageKinds(page)).toEqual(['HomeScreen'])
  expect((await seenTexts(page)).some((text) => text.includes('数据更新中'))).toBe(true)
  expect(await page.evaluate(() => window.__app?.ensureQuestionBankReady())).toBe(true)
})
