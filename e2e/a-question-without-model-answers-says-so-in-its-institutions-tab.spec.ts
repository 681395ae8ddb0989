/*
 * Covers the two ways in which a question's institution answers can be absent: the service has
 * none, or reading the file fails. In the first case each group counts 0 and shows a friendly
 * note, with no trace of an error. In the second, a message in plain words takes the place of the
 * status code and must fit the screen.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { withPreferences } from './app'
import {
  attachScreen,
  demoAccount,
  groupTab,
  institutionBar,
  openInstitutionsTab,
} from './institutions'

test('a question without model answers says so in every group of its institutions tab', async ({
  page,
}, testInfo) => {
  // The service holds no institution file for 2023国考地市1.
  const tab = await openInstitutionsTab(page, '2023国考地市1')
  for (const name of ['粉华中', '知名机构', '其他机构']) {
    await groupTab(tab, name).click()
    // The count is part of the tab's own text, for example 粉华中(更新数量：0).
    await expect(groupTab(tab, name)).toHaveText(`${name}(更新数量：0)`)
    await expect(institutionBar(tab).getByRole('tab')).toHaveText(['暂未更新'])
    // The group swiped away stays in the page until it has left the view.
    const noAnswer = tab.getByText('开发者没找到该题的对应答案呢')
    await expect(noAnswer).toHaveCount(1)
    await expect(noAnswer).toBeVisible()
  }
  // A missing file must not read like a failure, so none of the words for one may appear.
  await expect(tab.getByText(/读取失败|HTTP|status/)).toHaveCount(0)
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'institutions tab without model answers')
})

test('a failed institution file is told in words that wrap inside the screen', async ({
  page,
}, testInfo) => {
  // Set before the first page load, so that no request for the file can slip past it.
  await page.route(/\/file\/json\/jigou\/jigou-/, (route) => route.fulfill({ status: 500 }))
  await withPreferences(page, demoAccount)
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await page.evaluate(() =>
    window.__app?.openPage('QuestionWorkspaceScreen', { code: '2023国考副省1' }),
  )
  await page.getByRole('button', { name: /机构答案/ }).click()
  const message = page
    .locator('[data-screen="InstitutionsScreen"]')
    .getByText('本题机构文件读取失败，服务暂时无法提供，请稍后重新打开本题')
  await expect(message).toBeVisible()
  const box = await message.boundingBox()
  expect(box).not.toBeNull()
  expect(box?.x).toBeGreaterThanOrEqual(0)
  // The right edge may reach 420 at most: a message starting at 20 can be 400 wide. The zeros
  // satisfy the types, as a null box has already failed above.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(420)
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'institutions tab after a failed file')
})
