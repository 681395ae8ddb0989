import { expect, test } from '@playwright/test'
import { pageKinds, withPreferences } from './app'
import { expectAccessible } from './accessibility'

/**
 * An undefined account leaves the key unwritten, while an empty one is written as empty text; both
 * must start signed out. A single blank counts as an account, so it starts signed in.
 */
const cases: { name: string; account: string | undefined; start: string; screen: string }[] = [
  {
    name: 'no account stored',
    account: undefined,
    start: 'SignedOutStart',
    screen: 'AccountScreen',
  },
  {
    name: 'the empty account of a signed-out candidate',
    account: '',
    start: 'SignedOutStart',
    screen: 'AccountScreen',
  },
  { name: 'a stored account', account: '12345', start: 'SignedInStart', screen: 'LandingScreen' },
  {
    name: 'an account of one blank',
    account: ' ',
    start: 'SignedInStart',
    screen: 'LandingScreen',
  },
]

for (const { name, account, start, screen } of cases) {
  test(`with ${name} the app starts on ${start} alone`, async ({ page }) => {
    if (account !== undefined) await withPreferences(page, { userAccount: account })
    // The landing page opens home once the province list arrives; hold the list so
    // the start page is still alone however long the accessibility check takes.
    await page.route('**/file/json/province/ok_Province.json', () => undefined)
    await page.goto('/')
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible()
    await expect.poll(() => pageKinds(page)).toEqual([start])
    await expectAccessible(page)
    expect(await pageKinds(page)).toEqual([start])
  })
}

test('the status bar style is set at start-up', async ({ page, request }) => {
  // The served page holds no colour of its own, so what shows is what the app set.
  const served = await (await request.get('/')).text()
  expect(served).not.toContain('theme-color')
  await page.goto('/')
  await expect.poll(() => pageKinds(page)).toEqual(['SignedOutStart'])
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FFFFFF')
  await expectAccessible(page)
})

test('the page is named and has its icon', async ({ page, request }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('墨题阁')
  const icon = await request.get('/favicon.ico')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toBe('image/x-icon')
  await expectAccessible(page)
})

test('the province list is asked for once, by the page, and the start page takes it', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/file/json/province/ok_Province.json')) asked.push(request.url())
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登 录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  // The preload link and the page's script share one request.
  expect(asked).toHaveLength(1)
})

test('a preference store that cannot load leaves the white placeholder on screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('storage is off', 'SecurityError')
      },
    })
  })
  await page.goto('/')
  expect(await pageKinds(page)).toEqual(['StartPlaceholder'])
  // The root drew its page, white and without a button.
  await expect(page.locator('[data-page-kind="top"]')).toHaveCount(1)
  await expect(page.getByRole('button')).toHaveCount(0)
})
