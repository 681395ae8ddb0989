/*
 * Drives sign-in from the start screen with key presses alone, first with a password that is
 * refused and then with one that is accepted. Every key goes to whatever holds the focus, so the
 * focus checks between the presses also guarantee that the typed text lands in the intended field.
 * The run ends on the province picker, with no other page listed.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { openApp, pageKinds } from './app'

test('signing in with the keyboard alone takes Tab and Enter, and a refusal returns the focus to the field', async ({
  page,
}, testInfo) => {
  await openApp(page)
  const startSignIn = page.getByRole('button', { name: '登 录' })
  await expect(startSignIn).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(startSignIn).toBeFocused()
  await page.keyboard.press('Enter')

  const account = page.getByLabel('请输入账号', { exact: true })
  const password = page.getByLabel('请输入密码', { exact: true })
  await expect(account).toBeVisible()
  await expect(account).toHaveAttribute('autocomplete', 'username')
  await expect(password).toHaveAttribute('autocomplete', 'current-password')
  await page.keyboard.press('Tab')
  await expect(account).toBeFocused()
  await page.keyboard.type('1000001')
  // Enter in the account field moves on; it does not send the half-filled form.
  await page.keyboard.press('Enter')
  await expect(password).toBeFocused()
  await page.keyboard.type('demo456')
  await page.keyboard.press('Enter')

  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('密码错误，请检查输入')
  await expect(password).toBeFocused()
  await expect(account).toHaveValue('1000001')
  // Focusing fields while the page slid in left the form where it belongs.
  const box = await account.boundingBox()
  expect(box?.x).toBeGreaterThan(0)
  await testInfo.attach('sign-in page after a refused password', {
    body: await page.screenshot({
      animations: 'disabled',
      path: testInfo.outputPath('sign-in-refused.png'),
    }),
    contentType: 'image/png',
  })

  await expectAccessible(page)

  // The refusal left the focus in the password field, so select-all marks what is still there and
  // the typing replaces it. Without it, demo123 could be added to the refused text.
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type('demo123')
  await page.keyboard.press('Enter')
  await expect(page.getByText('请选择备考省份')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['ProvincePickerApp'])
})
