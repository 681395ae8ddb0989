// The history entry the page stack keeps above the app's own, so that the back key arrives as
// a popstate that the app routes instead of leaving the page.
const marker = 'app-back-trap'

export function backTrapState(): { readonly [marker]: true } {
  return { [marker]: true }
}

export function isBackTrapEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && Object.hasOwn(state, marker)
}
