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
export function pageKinds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pageStack?.() ?? [])
}

declare global {
  interface Window {
    __pageStack?: () => string[]
  }
}
