import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { openHomeWithBank } from './home'

test('a 650-hit stem search scrolls to its last hit, and Enter on it opens the question', async ({
  page,
}, testInfo) => {
  await openHomeWithBank(page)

  // A keyboard user gets the focus in the field at once, and types straight into it.
  await page.keyboard.press('Tab')
  await page.evaluate(() => window.__app?.openStemSearch())
  const field = page.getByLabel('点击输入题干关键内容')
  await expect(field).toBeFocused()
  await page.keyboard.type('给定资料')
  await expect(page.getByText('----  共查询到650条数据  ----')).toBeVisible()
  // Only the hits in view (and a few around them) are drawn.
  expect(await page.getByRole('button', { name: /﹂题号：/ }).count()).toBeLessThan(40)
  await testInfo.attach('stem search with 650 hits', {
    body: await page.screenshot({
      animations: 'disabled',
      path: testInfo.outputPath('stem-search-650.png'),
    }),
    contentType: 'image/png',
  })

  await expectAccessible(page)

  // The scrolling list itself, held once: the rows that locate it leave the page as it scrolls.
  const list = await page.locator('[data-index="1"]').locator('xpath=../..').elementHandle()
  if (list === null) throw new Error('no hit list')
  const last = page.locator('[data-index="650"] button')
  for (let tries = 0; tries < 20 && !(await last.isVisible()); tries++)
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await expect(last).toBeInViewport()
  await testInfo.attach('stem search at its last hit', {
    body: await page.screenshot({
      animations: 'disabled',
      path: testInfo.outputPath('stem-search-last.png'),
    }),
    contentType: 'image/png',
  })

  const code = ((await last.textContent()) ?? '').split('﹂题号：')[1] ?? ''
  expect(code).not.toBe('')
  await last.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    code,
  )
})
