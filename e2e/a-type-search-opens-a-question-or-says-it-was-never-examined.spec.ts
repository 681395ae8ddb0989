/*
 * Walks the essay-type search through both of its outcomes in one test: a type that leads to a
 * question's workspace, and a type answered with the text that it was never examined. The first
 * half takes the reply as it comes; the second goes back to the same search screen and replaces
 * the reply with empty data, so the halves must run in this order. The page stack is read after
 * each to tell whether a question was opened.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { topPage } from './question'
import { expectAccessible } from './accessibility'

test('a type search opens a question of the type, or says none was examined', async ({
  page,
}, testInfo) => {
  await openApp(page)
  await page.evaluate(() => window.__app?.openPage('TypeSearchScreen', { variant: 'essay' }))
  const search = topPage(page).locator('[data-screen="TypeSearchScreen"]')
  await expect(search.getByText('请选择大作文类型')).toBeVisible()
  await expect(search.getByText('经济社会类')).toBeVisible()
  await expectAccessible(page)
  await testInfo.attach('type search', {
    body: await page.screenshot({ animations: 'disabled' }),
    contentType: 'image/png',
  })

  await search.getByRole('button', { name: '城乡建设', exact: true }).click()
  await expect(page.getByText('即将前往')).toBeVisible()
  await expect(page.getByText('类型: 城乡建设')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '确定' }).click()
  const question = topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')
  // Which question comes up is left open: a code passes if it starts with four digits and ends in
  // one, as 2023国考副省3 does.
  await expect(question).toHaveAttribute('data-code', /^\d{4}.+\d$/)
  await expectAccessible(page)
  expect((await pageKinds(page)).slice(-2)).toEqual(['TypeSearchScreen', 'QuestionWorkspaceScreen'])

  // Every chip of the service's list names a question it holds; a type it has none of is
  // answered with the empty text.
  await page.goBack()
  await expect(search).toBeVisible()
  await page.route('**/gin/json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: '' }) }),
  )
  await search.getByRole('button', { name: '公文类', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('查询失败')).toBeVisible()
  await expect(page.getByText('全国没考过“公文类”类作文')).toBeVisible()
  await expectAccessible(page)
  await expect(page.getByText('获取中')).toHaveCount(0)
  expect((await pageKinds(page)).at(-1)).toBe('TypeSearchScreen')
})
