/*
 * Lays out a note field and its upload button in one row. The caller owns the field's text and the
 * upload itself; nothing is held here.
 */
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { adaptiveSize } from '../../core/scale/screenScale'

/** A note field taking the width that is left, beside its small round "上传" button. */
export function NoteRow({ field, onUpload }: { field: ReactNode; onUpload: () => void }) {
  // One size serves as width and height, which with the 50% radius gives a circle; minWidth 0
  // lifts the button's default minimum.
  const size = adaptiveSize(52)
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: adaptiveSize(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      <Button
        variant="contained"
        disableElevation
        onClick={onUpload}
        sx={{
          minWidth: 0,
          width: size,
          height: size,
          borderRadius: '50%',
          padding: 0,
          flexShrink: 0,
          fontSize: adaptiveSize(15),
          color: '#FFFFFF',
        }}
      >
        上传
      </Button>
    </div>
  )
}
