import { expect, type Locator, type Page } from '@playwright/test'
import { withPreferences } from './app'

/** Starts the app signed in and opens a question on its tab "我的答案". */
export async function openMyAnswerTab(
  page: Page,
  code: string,
  account: Readonly<Record<'userAccount' | 'userName' | 'target', string>>,
): Promise<Locator> {
  await withPreferences(page, account)
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await page.evaluate((question) => {
    window.__app?.openPage('QuestionWorkspaceScreen', { code: question })
  }, code)
  const frame = page.locator(`[data-screen="QuestionWorkspaceScreen"][data-code="${code}"]`)
  await frame.getByRole('button', { name: /我的答案/ }).click()
  return frame.locator('[data-screen="MyAnswerPage"]')
}

/** Shows one page of the tab's frame and gives it. */
export async function showMyAnswerPage(
  tab: Locator,
  label: '审核状态' | '题干分析' | '资料分析' | '最终答案',
): Promise<Locator> {
  await tab.getByRole('button', { name: label, exact: true }).click()
  const shown = tab.locator(`[data-my-answer-page="${label}"]`)
  await expect(shown).not.toHaveAttribute('inert')
  return shown
}
