/*
 * Walks the stem search through its states in one page session: empty hint, hits, no hits, opening
 * a hit, and clearing after coming back. Each fill replaces the whole query, and no submit step
 * follows, so the results must react to the input itself.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './app'
import { expectAccessible } from './accessibility'

test('the stem search lists hits as the candidate types and opens a hit', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await page.getByRole('button', { name: '浙江' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()

  await page.evaluate(() => window.__app?.openStemSearch())
  await expect(page.getByText('快打字吧,等不及啦🙈')).toBeVisible()
  await expectAccessible(page)

  // A locator is resolved anew at each use, so this one still works after leaving the search and
  // returning.
  const field = page.getByLabel('点击输入题干关键内容')
  await field.fill('众筹')
  await expect(page.getByText('----  共查询到8条数据  ----')).toBeVisible()
  // An array makes this check the number of hits and their order too, not just their presence.
  await expect(page.getByText(/﹂题号：/)).toHaveText(
    [
      '2016安徽A2',
      '2016重庆上半年3',
      '2016河北3',
      '2016山西',
      '2016陕西1',
      '2016四川上半年1',
      '2016云南4',
      '2016浙江A1',
    ].map((code) => `              ﹂题号：${code}`),
  )
  await expect(page.getByText('·   分析', { exact: true })).toBeVisible()
  await expectAccessible(page)

  await field.fill('没有这样的题干内容')
  await expect(page.getByText('未查询到数据,请检查输入😒')).toBeVisible()

  await field.fill('旧曲新唱')
  await expect(page.getByText(/﹂题号：/)).toHaveCount(2)
  // Two stems match, so the full code picks one.
  await page.getByText('              ﹂题号：2021湖南乡镇1').click()
  await expect(page.locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    '2021湖南乡镇1',
  )
  await expectAccessible(page)

  await page.goBack()
  // Going back must show the search again, since this button belongs to it.
  await page.getByRole('button', { name: '清空' }).click()
  await expect(page.getByText('快打字吧,等不及啦🙈')).toBeVisible()
  await expect(field).toHaveValue('')
})
