/** Hides the on-screen keyboard by taking the focus from whichever field holds it. */
export function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
