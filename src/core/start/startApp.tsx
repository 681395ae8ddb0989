// Start-up, each step awaited before the next: mount the root over the placeholder, style the
// system bars, load the preferences, then choose the start page from the stored account.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { replaceAllPages } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'
import { setSystemBarStyle } from '../../platform/systemBars'
import { AppRoot } from './AppRoot'

export async function startApp(container: HTMLElement): Promise<void> {
  replaceAllPages('StartPlaceholder')
  createRoot(container).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  )
  setSystemBarStyle({
    statusBarColor: 'transparent',
    statusIconsDark: true,
    navigationIconsLight: true,
  })
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const { installTestHooks } = await import('./testHooks')
    installTestHooks()
  }
  // A store that cannot load leaves the white placeholder on screen.
  await preferences().load()
  replaceAllPages(startPageFor(preferences().getString('userAccount')))
}

/** No account, or the empty one left by sign-out, starts signed out. */
export function startPageFor(account: string | undefined): 'SignedOutStart' | 'SignedInStart' {
  return account === undefined || account === '' ? 'SignedOutStart' : 'SignedInStart'
}
