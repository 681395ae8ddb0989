// The search of a question by its type: the service names one question of the type, which
// opens on the question page.
import { debugLog } from '../../platform/debugLog'
import type { ModalHandle } from '../../platform/dialogs'
import { showNotice } from '../../platform/dialogs'
import { pushPage } from '../../platform/navigator'
import { callOperation } from '../../core/api/apiClient'
import { operations } from '../../core/api/operations'

/**
 * Asks the service for a question of the type and opens it. The loading dialog is closed in
 * every outcome, a failed request included, so it never stays without an owner.
 */
export async function searchQuestionsByType(typeName: string, loading: ModalHandle): Promise<void> {
  let code: unknown
  try {
    code = await callOperation(operations.searchByType, { type: typeName })
  } catch (error) {
    debugLog('searchTihao_byTYPE', typeName, error)
    loading.close()
    showNotice('查询失败', '请检查网络后重试', { position: 'bottom', durationMs: 3000 })
    return
  }
  loading.close()
  if (typeof code !== 'string' || code === '') {
    showNotice('查询失败', ` 全国没考过“${typeName}”类作文`, {
      position: 'bottom',
      durationMs: 3000,
    })
    return
  }
  pushPage('QuestionWorkspaceScreen', { code })
}
