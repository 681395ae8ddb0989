// The readiness check of the question bank and the data update after a new build: the bank
// is ready when its file exists and the installed build has set its mark.
import { showNotice } from '../platform/dialogs'
import { replaceAllPages } from '../platform/navigator'
import { preferences } from '../platform/preferences'
import { databaseExists } from '../platform/sqlite'
import { showLoadingDialog } from '../core/loading/loadingDialog'
import { buildMarkKey, questionBankPath, rebuildQuestionDatabase } from './questionBank'

/** Only a stored true counts as set. */
export function buildMarkSet(): boolean {
  return preferences().getBool(buildMarkKey()) === true
}

/**
 * True when the bank is ready. Otherwise it has already sent the candidate to the province
 * picker (to choose a province, or to update the bank of an earlier build) and gives false.
 */
export async function ensureQuestionBankReady(): Promise<boolean> {
  if (!(await databaseExists(questionBankPath()))) {
    replaceAllPages('ProvincePickerApp', { needsDataUpdate: false })
    return false
  }
  if (buildMarkSet()) return true
  replaceAllPages('ProvincePickerApp', { needsDataUpdate: true })
  return false
}

/** The check for callers that must not stay silent when the check itself fails. */
export async function questionBankReadyOrNotice(): Promise<boolean> {
  try {
    return await ensureQuestionBankReady()
  } catch {
    showNotice('题库检查失败', '请稍后重试')
    return false
  }
}

/**
 * Rebuilds the bank for the stored province under "数据更新中" and opens the home screen.
 * Without a stored province, or when the rebuild fails, the dialog closes with a notice and
 * the picker waits for a province, as on a fresh install. Gives whether it finished.
 */
export async function runDataUpdate(): Promise<boolean> {
  const dialog = showLoadingDialog('数据更新中')
  const province = preferences().getString('province')
  try {
    if (province === undefined || province === '') throw new Error('no province stored')
    await rebuildQuestionDatabase(province)
  } catch {
    dialog.close()
    showNotice('数据更新失败', '请选择备考省份', { position: 'bottom' })
    return false
  }
  // Replacing the stack closes the dialog with it.
  replaceAllPages('HomeScreen')
  return true
}
