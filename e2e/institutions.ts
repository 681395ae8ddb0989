import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { withPreferences } from './app'

export const demoAccount = { userAccount: '1000001', userName: '示例考生', target: '国家税务总局' }

/** Signs in as the demo account, opens a question and shows its tab "机构答案". */
export async function openInstitutionsTab(page: Page, code: string): Promise<Locator> {
  await withPreferences(page, demoAccount)
  await page.goto('/')
  // The start page replaces the whole stack once it has decided; open the question after it.
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await page.evaluate((question) => {
    window.__app?.openPage('QuestionWorkspaceScreen', { code: question })
  }, code)
  await page.getByRole('button', { name: /机构答案/ }).click()
  const tab = page.locator(`[data-screen="InstitutionsScreen"][data-code="${code}"]`)
  await expect(tab.getByRole('tablist', { name: '机构分组' })).toBeVisible()
  return tab
}

/** The group tab whose name is given, with its count line. */
export function groupTab(tab: Locator, name: string): Locator {
  return tab.getByRole('tablist', { name: '机构分组' }).getByRole('tab', { name: new RegExp(name) })
}

/** The institution tabs of the group on show. */
export function institutionBar(tab: Locator): Locator {
  return tab
    .locator('[role="tabpanel"][aria-hidden="false"]')
    .getByRole('tablist', { name: '机构' })
}

/** The model answer page on show in the group on show. */
export function shownAnswer(tab: Locator): Locator {
  return tab
    .locator('[role="tabpanel"][aria-hidden="false"] [role="tabpanel"][aria-hidden="false"]')
    .locator('[data-screen="ModelAnswerPage"]')
}

/** A screenshot of the screen at the reference size, kept with the test's results. */
export async function attachScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The swipe views animate their pages into place; wait until every page on show has arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tabpanel"][aria-hidden="false"]')].every(
      (panel) => Math.abs(panel.getBoundingClientRect().left) < 1,
    ),
  )
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}
