// The document title names the page on show and the product. Pages below the top stay
// mounted, so only the top one writes it, again each time it comes back to the top.
import { useEffect, type CSSProperties } from 'react'
import { useIsTopPage } from './navigator'

export const productName = '墨题阁'

/** The document title of a page named `name`. */
export function pageTitleOf(name: string): string {
  return name === '' ? productName : `${name} · ${productName}`
}

/** Makes `name` the document title while this page is the top one. */
export function usePageTitle(name: string): void {
  const isTop = useIsTopPage()
  useEffect(() => {
    if (isTop) document.title = pageTitleOf(name)
  }, [isTop, name])
}

/** Keeps an element for screen readers only: a page's heading where the page shows none. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const satisfies CSSProperties
