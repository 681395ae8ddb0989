// The ways into the screens the bench times, through the build's test hooks as the browser
// tests take them.
import type { Browser, BrowserContext, Page } from '@playwright/test'

const viewport = { width: 420, height: 910 }

/**
 * A fresh context at the phone's viewport. The bench runs under tsx, which wraps named
 * functions in a helper of its own; functions sent to the page need it there too.
 */
export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport })
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target' })
  return context
}

export const topScreen = (screen: string) => `[data-page-kind="top"] [data-screen="${screen}"]`

/** The demo candidate signed in, stored before the app's first load. */
export async function signInAsDemo(context: BrowserContext): Promise<void> {
  const values = { userAccount: '1000001', userName: '示例考生', target: '国家税务总局' }
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) {
      localStorage.setItem(`prefs:${key}`, JSON.stringify({ t: 's', v: value }))
    }
  }, Object.entries(values))
}

export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`)
  await page.waitForFunction(
    () => window.__app !== undefined && (window.__pageStack?.() ?? []).length > 0,
    undefined,
    { timeout: 60_000 },
  )
}

/** The app opened with no bank, up to the picker's question whether to fetch 浙江's bank. */
export async function openProvinceChoice(page: Page, url: string): Promise<void> {
  await openApp(page, url)
  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await page.getByRole('button', { name: '浙江', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).waitFor()
}

export async function waitForHome(page: Page): Promise<void> {
  await page.locator(topScreen('HomeScreen')).waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null, undefined, {
    timeout: 60_000,
  })
}

/** A first visit: the start page, the picker, the bank built for 浙江, the home screen. */
export async function openHomeFirstTime(page: Page, url: string): Promise<void> {
  await openProvinceChoice(page, url)
  await page.getByRole('button', { name: '确认' }).click()
  await waitForHome(page)
}
