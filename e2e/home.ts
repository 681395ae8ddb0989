import { expect, type Page } from '@playwright/test'
import { openApp, pageKinds } from './app'

/** Builds the question bank for a province through the picker, which leaves the home screen. */
export async function openHomeWithBank(page: Page, province = '浙江'): Promise<void> {
  await openApp(page)
  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await pickProvince(page, province)
}

/** Confirms a province in the picker on show and waits for the home screen. */
export async function pickProvince(page: Page, province: string): Promise<void> {
  await page.getByRole('button', { name: province, exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['HomeScreen'])
}

/** Chooses an item of the home menu. */
export async function chooseHomeMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('menuitem', { name: item }).click()
}
