/*
 * Drives the greeting that a signed-in candidate gets at '/'. Each test seeds the demo preferences
 * before it navigates, so the first load already finds an account and a goal. The list from
 * pageKinds then tells where the app stands: home is stacked on top of SignedInStart, which stays
 * mounted beneath. The tests cover the move to home without a tap, the back key, and a province
 * request that fails once.
 */
import { expect, test, type Page } from '@playwright/test'
import { pageKinds, withPreferences } from './app'
import { expectAccessible } from './accessibility'

const demo = { userAccount: '1000001', userName: '示例考生', target: '国家税务总局' }

/**
 * Stored preferences are JSON with the value under "v", so {"v":"x"} yields "x". A missing key
 * yields undefined, which fails a pattern match instead of passing as text.
 */
function storedText(page: Page, key: string) {
  return page.evaluate((name) => {
    const entry = localStorage.getItem(`prefs:${name}`)
    return entry === null ? undefined : String(JSON.parse(entry).v)
  }, key)
}

test('the landing page greets with the goal, then stores the provinces and opens home', async ({
  page,
}, testInfo) => {
  await withPreferences(page, demo)
  await page.goto('/')
  const landing = page.locator('[data-screen="LandingScreen"]')
  await expect(landing.getByText('国家税务总局')).toBeVisible()
  // Timing starts once the goal is on show, and it is compared with 1500 ms after home has
  // appeared.
  const shownAt = Date.now()
  await expect(landing.getByText('未来的')).toBeVisible()
  await expect(landing.getByText('主任，您好！')).toBeVisible()
  await expect(landing.getByText('题库获取中')).toBeVisible()
  await expect(landing.getByText('一心为民 · 公考加油')).toBeVisible()
  await expectAccessible(page)
  expect(await pageKinds(page)).toEqual(['SignedInStart'])

  const shot = await page.screenshot({ animations: 'disabled' })
  await testInfo.attach('landing page at 420 × 910', { body: shot, contentType: 'image/png' })

  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)
  expect(Date.now() - shownAt).toBeGreaterThan(1500)
  expect(await pageKinds(page)).toEqual(['SignedInStart', 'HomeScreen'])
  // The provinces are hyphenated pairs joined by "=": "a-b=c-d" matches, while "a-b=" or an empty
  // string does not.
  expect(await storedText(page, 'provinceSTR')).toMatch(/^[^=]+-[^=]+(=[^=]+-[^=]+)*$/)
  // The spinner left beneath the home screen waits instead of costing the home screen frames.
  for (const part of ['.MuiCircularProgress-root', '.MuiCircularProgress-circle']) {
    const spinner = landing.locator(part).first()
    expect(await spinner.evaluate((element) => getComputedStyle(element).animationPlayState)).toBe(
      'paused',
    )
  }
})

test('the back key leaves the landing page where it is', async ({ page }) => {
  await withPreferences(page, demo)
  await page.goto('/')
  await expect(page.locator('[data-screen="LandingScreen"]').getByText('未来的')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-screen="LandingScreen"]')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['SignedInStart'])
  await expectAccessible(page)
})

test('a failed province list offers a retry that opens home', async ({ page }) => {
  // Only the first request is aborted, so the tap on the failure text gets through to the real
  // list.
  await page.route('**/file/json/province/ok_Province.json', (route) => route.abort(), {
    times: 1,
  })
  await withPreferences(page, demo)
  await page.goto('/')
  const landing = page.locator('[data-screen="LandingScreen"]')
  await landing.getByText('获取失败').click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['SignedInStart', 'HomeScreen'])
  await expectAccessible(page)
})
