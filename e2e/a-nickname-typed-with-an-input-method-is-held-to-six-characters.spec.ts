/*
 * Checks that the six-character limit waits for an input method to finish. It drives Chromium's
 * composition through the DevTools protocol, so it needs that browser.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './app'
import { expectAccessible } from './accessibility'

test('a nickname typed with an input method keeps its composition and commits at most six characters', async ({
  page,
}) => {
  await openApp(page)
  await page.getByRole('button', { name: '注 册' }).click()
  const nickname = page.getByLabel('请输入昵称，长度不超过6位', { exact: true })
  await expectAccessible(page)
  await nickname.fill('小申同学')
  await nickname.focus()

  // Chromium's own input-method path: composition events as a real input method sends them.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 })
  await cdp.send('Input.imeSetComposition', {
    text: 'zhongguoren',
    selectionStart: 11,
    selectionEnd: 11,
  })
  // While composing, the field holds 4 + 11 = 15 characters, yet the counter stays at the 4
  // committed ones.
  await expect(nickname).toHaveValue('小申同学zhongguoren')
  await expect(page.getByText('4/6')).toBeVisible()

  await cdp.send('Input.insertText', { text: '中国人' })
  // 4 + 3 would be 7, so the last character, 人, is dropped.
  await expect(nickname).toHaveValue('小申同学中国')
  await expect(page.getByText('6/6')).toBeVisible()
})
