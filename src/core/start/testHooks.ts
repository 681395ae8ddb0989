// Hooks for the browser tests, present only in builds made with VITE_E2E_HOOKS=1: they stand
// in for the entries that open these flows from screens not in these tests.
import { createElement } from 'react'
import type { ModalHandle } from '../../platform/dialogs'
import { pushPage } from '../../platform/navigator'
import { ensureQuestionBankReady } from '../../catalogue/readiness'
import { StemSearchScreen } from '../../catalogue/stemSearch/StemSearchScreen'
import { showLoadingDialog } from '../loading/loadingDialog'

declare global {
  interface Window {
    __app?: {
      showLoadingDialog: (message: string) => void
      closeLoadingDialogs: () => void
      ensureQuestionBankReady: () => Promise<boolean>
      openStemSearch: () => void
    }
  }
}

export function installTestHooks(): void {
  const open: ModalHandle[] = []
  window.__app = {
    showLoadingDialog: (message) => {
      open.push(showLoadingDialog(message))
    },
    closeLoadingDialogs: () => {
      for (const handle of open.splice(0)) handle.close()
    },
    ensureQuestionBankReady,
    openStemSearch: () => pushPage(createElement(StemSearchScreen)),
  }
}
