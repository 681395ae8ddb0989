// Hands a URL to the system browser. Only web addresses leave the app: other schemes could
// start arbitrary handlers on the phone.
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens an http or https URL in a new browsing context. With noopener the browser hands back no
 * window, so the answer says whether the URL was handed over, not whether a tab appeared.
 */
export function openExternalUrl(url: string): boolean {
  if (!isWebUrl(url) || typeof window === 'undefined') return false
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  } catch {
    return false
  }
}

/**
 * Whether a window opened now still counts as following the candidate's tap. After a wait the
 * browser may have let the tap lapse and would block the window as a popup; without the
 * User Activation API nothing can be known, and opening is tried.
 */
export function tapStillActive(): boolean {
  if (typeof navigator === 'undefined' || !('userActivation' in navigator)) return true
  return navigator.userActivation.isActive
}
