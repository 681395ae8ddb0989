/*
 * Tries a wrong and then the right password on the same open form. The failed attempt must leave
 * both the typed values and the device's storage as they were, because the second attempt builds
 * on that state.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { expectAccessible } from './accessibility'

test('signing in with a wrong password keeps the form, and the right one leaves it for the readiness check', async ({
  page,
}, testInfo) => {
  await openApp(page)
  // Opens the form; the later clicks on the same name submit it.
  await page.getByRole('button', { name: '登 录' }).click()
  const account = page.getByLabel('请输入账号', { exact: true })
  const password = page.getByLabel('请输入密码', { exact: true })
  await expectAccessible(page)
  await account.fill('1000001')
  await password.fill('demo456')
  await page.getByRole('button', { name: '登 录' }).click()

  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('登录出错')
  await expect(notice).toContainText('密码错误，请检查输入')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(account).toHaveValue('1000001')
  await expect(password).toHaveValue('demo456')
  await expectAccessible(page)
  // getItem gives null only for a missing key, so even an empty stored account would fail here.
  expect(await page.evaluate(() => localStorage.getItem('prefs:userAccount'))).toBeNull()

  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('account screen', { body: shot, contentType: 'image/png' })

  // Only the password is refilled; the account comes from the kept field.
  await password.fill('demo123')
  await page.getByRole('button', { name: '登 录' }).click()
  // A fresh device has no question bank: the check sends the candidate to the picker.
  await expect(page.getByText('请选择备考省份')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['ProvincePickerApp'])
  // The test never types this nickname, so it must come from the account signed in to.
  expect(await page.evaluate(() => localStorage.getItem('prefs:userName'))).toBe(
    JSON.stringify({ t: 's', v: '示例考生' }),
  )
})
