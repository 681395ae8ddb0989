// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { setSystemBarStyle, systemBarStyle } from './systemBars'

/**
 * Also checks that there is exactly one such element. The cases share one document, so a setter
 * that appended a new element on each call would fail from the second case on.
 */
function themeColor(): string | null | undefined {
  const metas = document.querySelectorAll('meta[name="theme-color"]')
  expect(metas.length).toBe(1)
  return metas[0]?.getAttribute('content')
}

describe('system bars', () => {
  it.each([
    [
      { statusBarColor: 'transparent', statusIconsDark: true, navigationIconsLight: true },
      '#FFFFFF',
    ],
    [
      { statusBarColor: 'transparent', statusIconsDark: false, navigationIconsLight: true },
      '#000000',
    ],
    [{ statusBarColor: '#4CAF50', statusIconsDark: false, navigationIconsLight: false }, '#4CAF50'],
  ])('set one theme colour for %j', (style, color) => {
    setSystemBarStyle(style)
    // Only the status bar fields decide the colour; navigationIconsLight is merely recorded.
    expect(themeColor()).toBe(color)
    expect(systemBarStyle()).toEqual(style)
  })
})
