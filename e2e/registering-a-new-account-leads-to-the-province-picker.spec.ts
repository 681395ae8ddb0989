/*
 * Drives registration through the browser down its two outcomes: without a question bank the
 * candidate lands on the province picker, with one on the landing page. Both tests share the form
 * helper, and Playwright gives each its own browser context, so a bank built in one is absent from
 * the other.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { openHomeWithBank } from './home'
import { expectAccessible } from './accessibility'

async function register(page: Page, account: string): Promise<void> {
  // The same button name serves twice: this click brings up the form, the last one submits it.
  await page.getByRole('button', { name: '注 册' }).click()
  await page.getByLabel('请输入账号，长度不超过10位', { exact: true }).fill(account)
  await page.getByLabel('请输入密码，长度不超过10位', { exact: true }).fill('secret1')
  // Exactly at the six-character limit: account 1234567 gives 考生4567. The first test rebuilds this
  // value to compare it with storage.
  await page
    .getByLabel('请输入昵称，长度不超过6位', { exact: true })
    .fill(`考生${account.slice(-4)}`)
  await page.getByLabel('备考目标 (备考单位名称)', { exact: true }).fill('浙江省发改委')
  await page.getByRole('button', { name: '注 册' }).click()
}

/**
 * Seven digits, 1000000 to 9999999, within the form's limit of 10.
 */
const newAccount = () => String(1_000_000 + Math.floor(Math.random() * 9_000_000))

test('registering a new account on a fresh bank lands on the province picker, and a confirmed province opens the home screen', async ({
  page,
}) => {
  const account = newAccount()
  const nickname = `考生${account.slice(-4)}`
  await openApp(page)
  await register(page, account)

  await expect(page.getByText('请选择备考省份')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['ProvincePickerApp'])
  const stored = await page.evaluate(() =>
    ['userAccount', 'userName', 'target'].map((key) => localStorage.getItem(`prefs:${key}`)),
  )
  // Raw strings are compared, so "t" must be serialised before "v".
  expect(stored).toEqual(
    [account, nickname, '浙江省发改委'].map((v) => JSON.stringify({ t: 's', v })),
  )

  await page.getByRole('button', { name: '浙江' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen'])
})

test('registering with a ready bank greets the new candidate on the landing page', async ({
  page,
}) => {
  await openHomeWithBank(page)
  // Restarts the app with its bank kept but nobody signed in, hence the account screen.
  await page.reload()
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible()
  await expectAccessible(page)
  await register(page, newAccount())
  await expect(page.locator('[data-screen="LandingScreen"]')).toBeVisible()
  await expect(page.getByText('主任，您好！')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['SignedInStart'])
})
