// The system bars. A browser offers only the theme colour, which tints the status bar (and on
// some phones the navigation bar); the icon brightness follows from it and is only recorded.
export interface SystemBarStyle {
  readonly statusBarColor: 'transparent' | string
  readonly statusIconsDark: boolean
  readonly navigationIconsLight: boolean
}

let current: SystemBarStyle | undefined

/**
 * A transparent bar shows the page behind it; the browser cannot do that, so it gets the colour
 * that gives the asked-for icons their contrast: white under dark icons, black under light.
 */
function themeColorOf(style: SystemBarStyle): string {
  if (style.statusBarColor !== 'transparent') return style.statusBarColor
  return style.statusIconsDark ? '#FFFFFF' : '#000000'
}

export function setSystemBarStyle(style: SystemBarStyle): void {
  current = { ...style }
  if (typeof document === 'undefined') return
  let meta = document.querySelector('meta[name="theme-color"]')
  if (meta === null) {
    meta = document.createElement('meta')
    meta.setAttribute('name', 'theme-color')
    document.head.appendChild(meta)
  }
  meta.setAttribute('content', themeColorOf(style))
}

/** The style last set, if any. */
export function systemBarStyle(): SystemBarStyle | undefined {
  return current
}
