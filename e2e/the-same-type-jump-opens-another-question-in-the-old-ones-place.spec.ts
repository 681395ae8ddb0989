/*
 * Checks the dialog that leads from a question's type to another question of the same type.
 * Confirming replaces the open question instead of stacking a new one, which the page kinds and
 * the back key both show. A 公文写作题 has two type parts, so its dialog has three choices, and this
 * test leaves it by the back key.
 */
import { expect, test } from '@playwright/test'
import { pageKinds } from './app'
import { attachScreen, openQuestionByStem, openSignedInHome, topPage } from './question'
import { expectAccessible } from './accessibility'

test('the same-type jump opens another question, and back returns below the old one', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '15分钟便民生活圈', '2023国考副省1')

  await topPage(page).getByRole('button', { name: '概括分析题 (特点内容类)' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('跳转同类型题目？')).toBeVisible()
  await expect(dialog.getByText(/类型：特点内容类/)).toBeVisible()
  // The number comes from the question bank, so it changes when questions of this type are added
  // or removed.
  await expect(dialog.getByText(/同类型题目数量：83/)).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'jump dialog')
  await dialog.getByRole('button', { name: '确认' }).click()

  const frame = topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')
  // Which question comes up is left open; it only has to be a different one of the same main type.
  await expect(frame).not.toHaveAttribute('data-code', '2023国考副省1')
  await expect(frame.getByRole('button', { name: /^概括分析题/ })).toBeVisible()
  await expectAccessible(page)
  // Still three entries: a stacked question would have made four, and back would then lead to the
  // old question.
  expect(await pageKinds(page)).toEqual([
    'HomeScreen',
    'StemSearchScreen',
    'QuestionWorkspaceScreen',
  ])

  await page.goBack()
  await expect(page.getByLabel('点击输入题干关键内容')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'StemSearchScreen'])
})

test('a 公文写作题 offers its two parts and both together', async ({ page }, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '完善社区便民服务网点布局', '2023国考副省3')
  await topPage(page).getByRole('button', { name: '公文写作题 (建议方案类/工作建议)' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(/类型：建议方案类 {2}\(工作建议\)/)).toBeVisible()
  // Given a list, toHaveText checks the number and order of the buttons as well as their labels.
  await expect(dialog.getByRole('button')).toHaveText(['建议方案类', '工作建议', '二合一'])
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'two-part dialog')
  // The back key closes the dialog and leaves the question where it was.
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  expect(await pageKinds(page)).toEqual([
    'HomeScreen',
    'StemSearchScreen',
    'QuestionWorkspaceScreen',
  ])
})
