// The dialog that changes the exam goal. Its field keeps the typed text in the drawer's
// pending goal, committed text only: an input method's composition shows in the field as it
// goes and is taken when it ends.
import TextField from '@mui/material/TextField'
import { useRef, useState } from 'react'
import { showStandardDialog, type ModalHandle } from '../../platform/dialogs'
import { hideKeyboard } from '../../platform/keyboard'
import { adaptiveSize } from '../scale/screenScale'
import { changeExamGoal, setTypedGoal, typedGoal } from './examGoal'

const title = '输入要新的备考目标'

export function GoalField() {
  const [shown, setShown] = useState(typedGoal)
  const composing = useRef(false)
  return (
    <div style={{ padding: adaptiveSize(20) }}>
      <TextField
        fullWidth
        variant="standard"
        autoFocus
        value={shown}
        onChange={(event) => {
          setShown(event.target.value)
          if (!composing.current) setTypedGoal(event.target.value)
        }}
        slotProps={{
          htmlInput: {
            'aria-label': title,
            autoComplete: 'off',
            onCompositionStart: () => {
              composing.current = true
            },
            onCompositionEnd: (event: { currentTarget: HTMLInputElement }) => {
              composing.current = false
              setShown(event.currentTarget.value)
              setTypedGoal(event.currentTarget.value)
            },
          },
        }}
      />
    </div>
  )
}

/** Opens the dialog; "确认" does nothing while its request runs. */
export function openExamGoalDialog(): ModalHandle {
  hideKeyboard()
  let sending = false
  return showStandardDialog({
    title,
    content: <GoalField />,
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: (close) => {
      if (sending) return
      sending = true
      void changeExamGoal(typedGoal()).finally(close)
    },
  })
}
