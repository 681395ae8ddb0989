import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test'
import { withPreferences } from './app'
import { openHomeWithBank } from './home'

/** The page on top of the stack; pages below stay mounted, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page-kind="top"]')
}

/** A signed-in candidate with a built bank, on the home screen. */
export async function openSignedInHome(page: Page, account = '1000001'): Promise<void> {
  await withPreferences(page, { userAccount: account, userName: '示例考生', target: '国考' })
  await openHomeWithBank(page)
}

/** A signed-in candidate on one exam's question bank, opened through 查答案 and its sheet. */
export async function openProvinceBank(
  page: Page,
  request: APIRequestContext,
  province: string,
): Promise<Locator> {
  // The province list as the landing page stores it before the home screen opens.
  const provinces: unknown = await (
    await request.get('/file/json/province/ok_Province.json')
  ).json()
  const provinceSTR =
    typeof provinces === 'object' && provinces !== null ? Reflect.get(provinces, 'province') : ''
  await withPreferences(page, { provinceSTR: String(provinceSTR) })
  await openSignedInHome(page)
  await page.getByRole('button', { name: '查答案' }).click()
  await page.getByTestId('province-sheet').getByText(province, { exact: true }).click()
  return topPage(page).locator('[data-screen="ProvinceBankScreen"]')
}

/** Finds the question by words of its stem and opens it from the hit list. */
export async function openQuestionByStem(page: Page, words: string, code: string): Promise<void> {
  await page.evaluate(() => window.__app?.openStemSearch())
  await page.getByLabel('点击输入题干关键内容').fill(words)
  await page.getByText(`﹂题号：${code}`).click()
  await expect(topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    code,
  )
}

/** A screenshot at the test viewport, attached to the report and kept in the output folder. */
export async function attachScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`)
  const body = await page.screenshot({ animations: 'disabled', path })
  await testInfo.attach(name, { body, contentType: 'image/png' })
}
