import { expect, type Locator, type Page } from '@playwright/test'
import { withPreferences } from './app'

export const demoAccount = { userAccount: '1000001', userName: '示例考生', target: '国家税务总局' }

/** Starts the app signed in as the demo account (the protocol carries no credential). */
export async function signInAsDemo(page: Page): Promise<void> {
  await withPreferences(page, demoAccount)
}

/** Opens the answer workspace of a question on a fresh start of the app. */
export async function openWorkspace(page: Page, questionCode: string): Promise<Locator> {
  await page.goto('/')
  // The landing page pushes the home screen after its greeting; the workspace goes above it.
  await page.waitForFunction(() => window.__pageStack?.().at(-1) === 'HomeScreen')
  await page.evaluate((code) => {
    window.__app?.openPage('AnswerWorkspaceLoader', { questionCode: code })
  }, questionCode)
  const workspace = page.locator(
    `[data-screen="AnswerWorkspaceLoader"][data-code="${questionCode}"]`,
  )
  await expect(workspace).toBeVisible()
  return workspace
}

/** Shows one of the workspace's three pages and gives it. */
export async function showWorkspacePage(
  workspace: Locator,
  label: '题干分析' | '资料分析' | '最终答案',
): Promise<Locator> {
  await workspace.getByRole('button', { name: label }).click()
  const shown = workspace.locator(`[data-workspace-page="${label}"]`)
  await expect(shown).toHaveAttribute('aria-hidden', 'false')
  return shown
}

/** A preference as the app stores it, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((name) => localStorage.getItem(`prefs:${name}`), key)
  if (raw === null) return null
  const parsed: unknown = JSON.parse(raw)
  if (typeof parsed !== 'object' || parsed === null) return null
  const value: unknown = Reflect.get(parsed, 'v')
  return typeof value === 'string' ? value : null
}

/** Answers every later request to the protocol's endpoint with `data`. */
export async function refuseRequests(page: Page, data = 'false'): Promise<void> {
  await page.route('**/gin/json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }),
  )
}
