// The exam-goal change: the goal typed in the dialog, its request and what the reply does.
// The typed text outlives the dialog and the drawer's closing, so the field shows it again at
// the next opening; a new page stack (sign-in, sign-out, a new home) starts it empty.
import { showNotice } from '../../platform/dialogs'
import { debugLog } from '../../platform/debugLog'
import { onReplaceAllPages } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'
import { callOperationText } from '../api/apiClient'
import { operations } from '../api/operations'

let pendingGoal = ''

onReplaceAllPages(() => {
  pendingGoal = ''
})

/** The goal as last typed in the dialog's field. */
export function typedGoal(): string {
  return pendingGoal
}

export function setTypedGoal(goal: string): void {
  pendingGoal = goal
}

/** Sends the goal exactly as typed; fails with no account stored at all. */
export function sendExamGoal(goal: string): Promise<string> {
  debugLog('update_Target', goal)
  return callOperationText(operations.updateTarget, { target: goal })
}

/**
 * Sends the goal and stores it when the service answers "true"; any other reply and a failed
 * request keep the stored goal. Answers whether the goal was stored.
 */
export async function changeExamGoal(goal: string): Promise<boolean> {
  try {
    if ((await sendExamGoal(goal)) === 'true') {
      await preferences().setString('target', goal)
      showNotice('操作成功', `欢迎您，未来的" ${goal} "主任`, {
        position: 'bottom',
        durationMs: 2000,
      })
      return true
    }
  } catch (error) {
    debugLog('update_Target failed', error)
  }
  showNotice('操作失败', '请重试', { position: 'bottom', durationMs: 2000 })
  return false
}
