// The twin dialogs that insert a link or a web picture: a label (the selected text at first)
// and an address that starts as "https://www.". The editor does the insertion and says whether
// the dialog may close.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { showModal } from '../../platform/dialogs'
import { addressPrefix, type MarkupKind } from './answerText'

const titles: Record<MarkupKind, string> = { link: '插入超链接', image: '插入网络图片' }

/** Inserts the label and address; true when the dialog may close. */
export type InsertMarkup = (label: string, address: string) => Promise<boolean>

function InsertMarkupForm({
  kind,
  label: initialLabel,
  insert,
  close,
}: {
  readonly kind: MarkupKind
  readonly label: string
  readonly insert: InsertMarkup
  readonly close: () => void
}) {
  const [label, setLabel] = useState(initialLabel)
  const [address, setAddress] = useState(addressPrefix)
  const [busy, setBusy] = useState(false)

  const confirm = async () => {
    if (busy) return
    setBusy(true)
    try {
      if (await insert(label, address)) close()
    } finally {
      setBusy(false)
    }
  }

  return (
    <>
      <DialogTitle>{titles[kind]}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          label="标签:"
          value={label}
          onChange={(event) => setLabel(event.target.value)}
          margin="dense"
        />
        <TextField
          fullWidth
          variant="standard"
          label="地址:"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          margin="dense"
          slotProps={{ htmlInput: { inputMode: 'url', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button onClick={() => void confirm()}>确认</Button>
      </DialogActions>
    </>
  )
}

/** Opens the link or picture dialog; a tap outside or the back key closes it. */
export function openInsertMarkupDialog(
  kind: MarkupKind,
  label: string,
  insert: InsertMarkup,
): void {
  showModal((close) => <InsertMarkupForm kind={kind} label={label} insert={insert} close={close} />)
}
