// The dialog that confirms a chosen type: a title, "类型: " and the name, and one "确定" at
// the bottom right. There is no cancel button: a tap outside or the back key closes it.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { showModal, type ModalHandle } from '../../platform/dialogs'
import { adaptiveSize } from '../../core/scale/screenScale'

export interface TypeConfirmOptions {
  readonly title: string
  readonly typeName: string
  /** Reference font sizes of the title, the message and the button. */
  readonly sizes: { readonly title: number; readonly message: number; readonly button: number }
  /** "确定"; the dialog is already closed when it runs. */
  readonly onConfirm: () => void
}

export function showTypeConfirm({
  title,
  typeName,
  sizes,
  onConfirm,
}: TypeConfirmOptions): ModalHandle {
  return showModal((close) => (
    <>
      <DialogTitle style={{ fontSize: adaptiveSize(sizes.title) }}>{title}</DialogTitle>
      <DialogContent style={{ fontSize: adaptiveSize(sizes.message) }}>
        类型: {typeName}
      </DialogContent>
      <DialogActions style={{ justifyContent: 'flex-end' }}>
        <Button
          style={{ fontSize: adaptiveSize(sizes.button) }}
          onClick={() => {
            close()
            onConfirm()
          }}
        >
          确定
        </Button>
      </DialogActions>
    </>
  ))
}
