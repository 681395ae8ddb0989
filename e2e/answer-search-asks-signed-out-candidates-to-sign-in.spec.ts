/*
 * Covers what the 查答案 button does for three kinds of candidate: signed out, signed in without a
 * province, and signed in with one. The first gets a dialog that leads to the account screen, the
 * second is sent to the province picker, and the third gets a sheet of provinces whose cards open
 * a bank. signIn works through the real form, and pageKinds confirms after each path which pages
 * were stacked.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, pageKinds } from './app'
import { openHomeWithBank, pickProvince } from './home'
import { expectAccessible } from './accessibility'

/**
 * The button 登 录 is pressed twice: the first press brings up the two fields, the second sends
 * them.
 */
async function signIn(page: Page) {
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByLabel('请输入账号', { exact: true }).fill('1000001')
  await page.getByLabel('请输入密码', { exact: true }).fill('demo123')
  await page.getByRole('button', { name: '登 录' }).click()
}

/**
 * Gives the cards in one row of the sheet. nth-child counts from 1 among the sheet's direct
 * children; row 2 holds 国考 and the chosen province, row 4 the other provinces.
 */
function sheetRow(page: Page, row: 2 | 4) {
  return page.locator(`[data-testid="province-sheet"] > div:nth-child(${row}) button`)
}

test('a signed-out candidate is asked to sign in, and "确认" opens the account screen', async ({
  page,
}, testInfo) => {
  await openHomeWithBank(page)
  await expectAccessible(page)
  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('home screen', { body: shot, contentType: 'image/png' })

  await page.getByRole('button', { name: '查答案' }).click()
  const prompt = page.getByRole('dialog')
  await expect(prompt).toContainText('尚未登录')
  await expect(prompt).toContainText('是否前往登录界面？')
  await expectAccessible(page)
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Cancelling must leave the stack as it was, with no account screen under or above the home
  // screen.
  expect(await pageKinds(page)).toEqual(['HomeScreen'])

  await page.getByRole('button', { name: '查答案' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'AccountScreen'])
})

test('a signed-in candidate without a province is sent to the picker', async ({ page }) => {
  await openHomeWithBank(page)
  // The bank stays ready; only the chosen province is gone.
  await page.evaluate(() => localStorage.removeItem('prefs:province'))
  // The app has to start again to notice that the stored province is gone.
  await page.reload()
  await openApp(page)
  await signIn(page)
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()

  await page.getByRole('button', { name: '查答案' }).click()
  await expect(page.getByTestId('notice')).toContainText('尚未选择省份')
  await expect(page.getByText('请选择备考省份')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'ProvincePickerApp'])
})

test('the sheet lists the chosen province and 国考 first, and a card opens its bank', async ({
  page,
}, testInfo) => {
  await openApp(page)
  await signIn(page)
  await pickProvince(page, '江西')

  // The wait is set up before the click, so a reply that arrives at once is not missed; it is
  // awaited only after the rows are checked.
  const versionReply = page.waitForResponse('**/gin/json')
  await page.getByRole('button', { name: '查答案' }).click()
  await expect(page.getByText('- - 备考省份 - -')).toBeVisible()
  // An array makes toHaveText check the number and the order of the cards as well as their words.
  await expect(sheetRow(page, 2)).toHaveText(['国考', '江西'])
  // 江西 is absent here because the chosen province has moved up to the first row; a test that picks
  // another province needs a different list.
  await expect(sheetRow(page, 4)).toHaveText([
    '安徽',
    '北京',
    '重庆',
    '福建',
    '广东',
    '广西',
    '河北',
    '河南',
    '湖北',
    '湖南',
    '江苏',
    '吉林',
    '辽宁',
    '山西',
    '山东',
    '陕西',
    '四川',
    '天津',
    '云南',
    '浙江',
  ])
  // The silent update check finds the installed build current: only the sheet is open.
  await versionReply
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(page.getByRole('dialog').getByTestId('province-sheet')).toBeVisible()
  await expectAccessible(page)
  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('province sheet', { body: shot, contentType: 'image/png' })

  await sheetRow(page, 4).filter({ hasText: '北京' }).click()
  await expect(page.locator('[data-screen="ProvinceBankScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['HomeScreen', 'ProvinceBankScreen'])
  await page.goBack()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  // Going back must land on the plain home screen, with the sheet closed.
  await expect(page.getByText('- - 备考省份 - -')).toHaveCount(0)
})
