/*
 * Runs one start-up test for each row of a table of stored accounts, then checks that start-up
 * sets a theme colour.
 */
import { expect, test } from '@playwright/test'
import { pageKinds, withPreferences } from './app'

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
    // The test is against undefined because a check for truth would also skip the empty account.
    if (account !== undefined) await withPreferences(page, { userAccount: account })
    await page.goto('/')
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible()
    await expect.poll(() => pageKinds(page)).toEqual([start])
  })
}

test('the status bar style is set at start-up', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => pageKinds(page)).toEqual(['SignedOutStart'])
  // The pattern asks for at least one character, whatever the colour.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /./)
})
