/*
 * Checks what a question and its 给定资料 tab show for papers with full text and for one without. Each
 * test opens a question by code with openQuestion, which hands back the question page, and then
 * moves to the materials with materialTabs, which hands back the tabs there. The order matters,
 * since materialTabs presses a button that exists only once a question is open.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { withPreferences } from './app'
import { demoAccount } from './institutions'
import { expectAccessible } from './accessibility'

async function openQuestion(page: Page, code: string) {
  await withPreferences(page, demoAccount)
  await page.goto('/')
  // The landing page pushes the home screen after 2 s: the question goes on top of that.
  await page.locator('[data-screen="HomeScreen"]').waitFor()
  // The code is passed as an argument because the callback runs in the browser and can't see this
  // function's variables.
  await page.evaluate((question) => {
    window.__app?.openPage('QuestionWorkspaceScreen', { code: question })
  }, code)
  // The page opened is the workspace; the locator returned is for the question inside it.
  return page.locator(`[data-screen="QuestionScreen"]`)
}

async function attachScreen(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`)
  await testInfo.attach(name, {
    body: await page.screenshot({ animations: 'disabled', path }),
    contentType: 'image/png',
  })
}

async function materialTabs(page: Page) {
  await page.getByRole('button', { name: '给定资料' }).click()
  const materials = page.locator('[data-screen="MaterialsScreen"]')
  return materials.getByRole('tablist', { name: '给定资料' }).getByRole('tab')
}

test('the national paper shows its full question text and its five materials', async ({
  page,
}, testInfo) => {
  const question = await openQuestion(page, '2023国考副省1')
  await expect(question.getByText(/概括S市“15分钟便民生活圈”的主要内容。（10分）/)).toBeVisible()
  await expect(question.getByText('要求：全面、准确、有条理。不超过200字。')).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'question text')

  const tabs = await materialTabs(page)
  // An array makes toHaveText check number, order and text together, so a sixth tab would fail as
  // surely as a missing one.
  await expect(tabs).toHaveText(['资料1', '资料2', '资料3', '资料4', '资料5'])
  await expect(page.getByText(/“15分钟便民生活圈”建设三年行动方案/)).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'material 1')
})

test('a question of listed materials shows only those materials', async ({ page }) => {
  await openQuestion(page, '2023国考副省2')
  // The numbers have gaps: the tabs keep the paper's own numbering and aren't counted afresh from
  // 1.
  await expect(await materialTabs(page)).toHaveText(['资料2', '资料5', '资料7'])
  await expectAccessible(page)
})

test('a question outside the complete papers shows its catalogue stem and a note for materials', async ({
  page,
}, testInfo) => {
  const question = await openQuestion(page, '2019国考副省1')
  // Only the shape of the score is checked here, for example （10分）, not the stem's wording.
  await expect(question.getByText(/（\d+分）/)).toBeVisible()
  await expect(question.getByText(/^要求：/)).toBeVisible()
  await expect(await materialTabs(page)).toHaveText(['资料1'])
  await expect(page.getByText('本卷给定资料正在整理中，暂未收录。')).toBeVisible()
  await attachScreen(page, testInfo, 'placeholder material')
  await expectAccessible(page)
})
