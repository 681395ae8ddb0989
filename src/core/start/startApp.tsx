// Start-up, each step awaited before the next: the placeholder page, the system bars, the
// preferences, then the start page chosen from the stored account. The page stays white until
// the root draws, and it draws once, at once, when the start page is chosen or start-up fails:
// a first render left to React's scheduler waited behind a frame of the empty page.
//
// The start page's province list is asked for by the page before this code runs. When its
// reply is coming in already, the few moments its body takes are waited for before start-up
// goes on (the page is white either way), and a signed-out start stores it as the account
// screen's first load: that screen's first render is then its pages, with nothing between.
import { StrictMode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { pageStackKinds, replaceAllPages, subscribePageStack } from '../../platform/navigator'
import { whenIdle } from '../../platform/idle'
import { preferences } from '../../platform/preferences'
import { setSystemBarStyle } from '../../platform/systemBars'
import {
  provinceCatalogueArriving,
  startProvinceCatalogueFetch,
  storeArrivedProvinceCatalogue,
} from '../api/provinceCatalogue'
import { AppRoot } from './AppRoot'
import { watchInputModality } from './inputModality'

export async function startApp(container: HTMLElement): Promise<void> {
  startProvinceCatalogueFetch()
  watchInputModality()
  await provinceCatalogueArriving()
  replaceAllPages('StartPlaceholder')
  const root = createRoot(container)
  // The tests' hooks load once start-up has drawn and the browser idles: fetched and run any
  // sooner, they would stand in the queue before the first page's button, so a build with them
  // would start slower than one without.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    whenIdle(() => {
      void import('./testHooks').then(({ installTestHooks }) => installTestHooks())
    })
  }
  try {
    setSystemBarStyle({
      statusBarColor: 'transparent',
      statusIconsDark: true,
      navigationIconsLight: true,
    })
    // A store that cannot load leaves the white placeholder on screen.
    await preferences().load()
    const startPage = startPageFor(preferences().getString('userAccount'))
    if (startPage === 'SignedOutStart') await storeArrivedProvinceCatalogue()
    replaceAllPages(startPage)
  } finally {
    flushSync(() =>
      root.render(
        <StrictMode>
          <AppRoot />
        </StrictMode>,
      ),
    )
  }
  prefetchBankWhenHomeIdles()
}

/** No account, or the empty one left by sign-out, starts signed out. */
export function startPageFor(account: string | undefined): 'SignedOutStart' | 'SignedInStart' {
  return account === undefined || account === '' ? 'SignedOutStart' : 'SignedInStart'
}

/**
 * The first time the home screen is on top, once the browser idles: a bank that the installed
 * build has not written is rebuilt soon (the data update), so its engine and catalogue are
 * fetched beforehand. The bank's code loads only then, keeping it out of the start-up bundle.
 */
function prefetchBankWhenHomeIdles(): void {
  const check = () => {
    if (pageStackKinds().at(-1) !== 'HomeScreen') return
    stop()
    whenIdle(() => {
      import('../../catalogue/questionBank')
        .then(({ prefetchForDataUpdate }) => prefetchForDataUpdate())
        .catch(() => undefined)
    })
  }
  const stop = subscribePageStack(check)
  check()
}
