import { showModal, type ModalHandle } from '../../platform/dialogs'
import { LoadingCard } from './LoadingCard'

/** The back-key handler that keeps a page or dialog where it is. */
export function cannotPop(): Promise<boolean> {
  return Promise.resolve(false)
}

/**
 * The modal dialog a user action shows while it waits. Neither the back key nor a tap outside
 * closes it: the flow that opened it closes it through the handle when its wait ends.
 */
export function showLoadingDialog(message: string): ModalHandle {
  return showModal(() => <LoadingCard message={message} transparent={false} />, {
    label: message,
    closeOnOutsideTap: false,
    closeOnBack: cannotPop,
    // The card is the dialog: its own corners, no frame or shadow of a dialog around it.
    dialogStyle: { background: 'transparent', boxShadow: 'none', border: 'none', borderRadius: 8 },
  })
}
