import type { Page } from '@playwright/test'

/** Stores preferences the way the app keeps them, before the app's first load. */
export async function withPreferences(
  page: Page,
  values: Readonly<Record<string, string | boolean>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const typed = typeof value === 'string' ? { t: 's', v: value } : { t: 'b', v: value }
      localStorage.setItem(`prefs:${key}`, JSON.stringify(typed))
    }
  }, Object.entries(values))
}

/** The kinds of the pages on the stack, bottom first. */
export async function pageKinds(page: Page): Promise<string[]> {
  // The hooks load once start-up has drawn, a moment after the first page shows.
  await page.waitForFunction(() => window.__pageStack !== undefined)
  return page.evaluate(() => window.__pageStack?.() ?? [])
}

declare global {
  interface Window {
    __pageStack?: () => string[]
  }
}

/** The app started signed out, with its test hooks ready. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(
    () => window.__app !== undefined && (window.__pageStack?.() ?? []).length > 0,
  )
}

/** Records every text that appears on the page, so a short-lived dialog is not missed. */
export async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __seenTexts: seen })
    new MutationObserver(() => {
      const text = document.body.innerText
      if (seen.at(-1) !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen: unknown = Reflect.get(window, '__seenTexts')
    return Array.isArray(seen) ? seen.map(String) : []
  })
}
