import Fab from '@mui/material/Fab'
import { replaceTopPage } from '../../platform/navigator'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'

/** The floating button that opens the editing workspace in place of the question page. */
export function OpenWorkspaceButton({
  code,
  label,
  bottom = 16,
}: {
  readonly code: string
  /** Two lines joined by "\n". */
  readonly label: string
  /** The gap to the lower edge, a reference height. */
  readonly bottom?: number
}) {
  const size = Math.max(56, adaptiveSize(60))
  return (
    <Fab
      color="primary"
      aria-label={label.replace('\n', '')}
      onClick={() => replaceTopPage('AnswerWorkspaceLoader', { questionCode: code })}
      sx={{
        position: 'absolute',
        right: scaledWidth(16),
        bottom: scaledHeight(bottom),
        width: size,
        height: size,
        color: '#FFFFFF',
        whiteSpace: 'pre-line',
        lineHeight: 1.2,
        fontSize: adaptiveSize(14),
        zIndex: 2,
      }}
    >
      {label}
    </Fab>
  )
}
