// The jump to a random question of the same type: the local bank counts the matches, a dialog
// names the type and the count, and a confirmed pick takes the question page's place.
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { findSameTypeQuestions } from '../../catalogue/sameTypeQuery'
import { debugLog } from '../../platform/debugLog'
import { showNotice, showStandardDialog } from '../../platform/dialogs'
import { replaceTopPage } from '../../platform/navigator'
import { randomInt } from '../../platform/random'
import { adaptiveSize } from '../../core/scale/screenScale'

const dialogTitle = '跳转同类型题目？'

/** Draws one of the codes and opens it in place of the question page that asked. */
export function openRandomQuestion(codes: readonly string[], closeDialog: () => void): void {
  const code = codes.length === 0 ? undefined : codes[randomInt(codes.length)]
  if (code === undefined) {
    showNotice('查询失败', '未找到相同类型题目')
    return
  }
  closeDialog()
  replaceTopPage('QuestionWorkspaceScreen', { code })
}

/** Runs on a tap of the type line; each tap reads the bank anew. */
export async function jumpToSameTypeQuestion(
  code: string,
  type: string,
  subTypes: string,
): Promise<void> {
  let selection
  try {
    selection = await findSameTypeQuestions(code, type, subTypes)
  } catch (error) {
    debugLog('same-type query failed', error)
    showNotice('查询失败', '本地题库读取失败，请稍后再试')
    return
  }
  if (selection.kind === 'single') {
    const { codes } = selection
    showStandardDialog({
      title: dialogTitle,
      message: `\n类型：${selection.typeText}\n\n同类型题目数量：${codes.length}\n`,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (close) => openRandomQuestion(codes, close),
      closeOnOutsideTap: false,
    })
    return
  }
  const { buttons, typeText } = selection
  const dialog = showStandardDialog({
    title: dialogTitle,
    closeOnOutsideTap: false,
    content: (
      <>
        {/* pre-wrap keeps the two blanks before the bracket. */}
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`\n类型：${typeText}`}</Typography>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {buttons.map(({ label, codes }) => (
            <div
              key={label}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <ButtonBase
                onClick={() => openRandomQuestion(codes, () => dialog.close())}
                style={{
                  margin: adaptiveSize(7),
                  padding: `${adaptiveSize(6)}px ${adaptiveSize(16)}px`,
                  border: '2px solid #4CAF50',
                  borderRadius: 20,
                  fontSize: adaptiveSize(20),
                }}
              >
                {label}
              </ButtonBase>
              <span style={{ color: '#9E9E9E' }}>数量: {codes.length}</span>
            </div>
          ))}
        </div>
      </>
    ),
  })
}
