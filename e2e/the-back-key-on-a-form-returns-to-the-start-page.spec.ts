/*
 * Checks what going back does from two places. The privacy policy is a page of its own above the
 * start page, so going back removes it and uncovers the form with its text. The registration form
 * is a part of the start page, so going back from it only moves within that page and the page list
 * stays the same.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { expectAccessible } from './accessibility'

test('the back key on the registration page returns to the start page; the privacy policy returns to the form as it was', async ({
  page,
}, testInfo) => {
  await openApp(page)
  await expect(page.getByText('一心为民 · 公考加油')).toBeVisible()
  await expect(page.getByRole('button', { name: '注 册' })).toBeVisible()
  await expectAccessible(page)
  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('account screen', { body: shot, contentType: 'image/png' })

  await page.getByRole('button', { name: '注 册' }).click()
  const nickname = page.getByLabel('请输入昵称，长度不超过6位', { exact: true })
  await nickname.fill('小申')

  await page.getByRole('button', { name: '用户隐私政策' }).click()
  await expect(page.locator('[data-screen="PrivacyPolicyScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['SignedOutStart', 'PrivacyPolicyScreen'])
  await page.goBack()
  await expect.poll(() => pageKinds(page)).toEqual(['SignedOutStart'])
  await expect(nickname).toBeVisible()
  await expect(nickname).toHaveValue('小申')

  await page.goBack()
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  // Position 0 is the account screen's first view; the move changed this attribute, not the list
  // of pages.
  await expect(page.locator('[data-account-page]')).toHaveAttribute('data-account-page', '0')
  expect(await pageKinds(page)).toEqual(['SignedOutStart'])

  // The form keeps its text after the move back.
  await page.getByRole('button', { name: '注 册' }).click()
  await expect(nickname).toHaveValue('小申')
})
