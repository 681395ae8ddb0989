// The boxed green button of the account screen's pages: the start page's two buttons open
// the forms, a form's own button submits it.
import ButtonBase from '@mui/material/ButtonBase'
import type { CSSProperties } from 'react'
import { adaptiveSize, scaledHeight } from '../scale/screenScale'

export const green = '#4CAF50'

function boxButtonStyle(): CSSProperties {
  return {
    display: 'flex',
    width: '100%',
    padding: `${scaledHeight(20)}px 0`,
    fontSize: adaptiveSize(20),
    background: 'rgba(76, 175, 80, 0.3)',
    border: `1px solid ${green}`,
    borderRadius: adaptiveSize(10),
    color: 'rgba(0, 0, 0, 0.87)',
  }
}

export function BoxButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <ButtonBase style={boxButtonStyle()} type={onClick ? 'button' : 'submit'} onClick={onClick}>
      {label}
    </ButtonBase>
  )
}
