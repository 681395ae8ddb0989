// Hooks for the browser tests, present only in builds made with VITE_E2E_HOOKS=1.
import type { ModalHandle } from '../../platform/dialogs'
import { showLoadingDialog } from '../loading/loadingDialog'

declare global {
  interface Window {
    __app?: {
      showLoadingDialog: (message: string) => void
      closeLoadingDialogs: () => void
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
  }
}
