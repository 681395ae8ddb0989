// Hooks for the browser tests, present only in builds made with VITE_E2E_HOOKS=1: they stand
// in for the entries that open these flows from screens not in these tests.
import type { ModalHandle } from '../../platform/dialogs'
import { pageStackKinds, pushPage, pushUncheckedPage } from '../../platform/navigator'
import { pageNames } from '../../platform/pageNames'
import { showLoadingDialog } from '../loading/loadingDialog'

declare global {
  interface Window {
    __pageStack?: () => string[]
    __app?: {
      showLoadingDialog: (message: string) => void
      closeLoadingDialogs: () => void
      ensureQuestionBankReady: () => Promise<boolean>
      openStemSearch: () => void
      /** Pushes any page by name, its parameters unchecked (the browser tests' shortcut). */
      openPage: (name: string, params?: object) => void
    }
  }
}

export function installTestHooks(): void {
  const open: ModalHandle[] = []
  window.__pageStack = pageStackKinds
  window.__app = {
    showLoadingDialog: (message) => {
      open.push(showLoadingDialog(message))
    },
    closeLoadingDialogs: () => {
      for (const handle of open.splice(0)) handle.close()
    },
    // Loaded when called: the bank's code would otherwise load, and run, during start-up.
    ensureQuestionBankReady: () =>
      import('../../catalogue/readiness').then((m) => m.ensureQuestionBankReady()),
    openStemSearch: () => pushPage('StemSearchScreen'),
    openPage: (name, params) => {
      const known = pageNames.find((page) => page === name)
      if (known === undefined) throw new Error(`no page named ${name}`)
      pushUncheckedPage(known, params)
    },
  }
}
