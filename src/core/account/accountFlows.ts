// The two actions of the account forms: check locally, send the account operation under the
// loading dialog, store the account on acceptance, then leave for the home screen, the
// landing page or the province picker. Every refusal is a notice at the bottom.
//
// The password is encrypted into the value to send at each press and never replaces the typed
// text, so a refused or failed attempt leaves the typed password as the next press's input.
import { closeAllNotices, showNotice } from '../../platform/dialogs'
import { hideKeyboard } from '../../platform/keyboard'
import { replaceAllPages } from '../../platform/navigator'
import { preferences } from '../../platform/preferences'
import { questionBankReadyOrNotice } from '../../catalogue/readiness'
import { callOperation } from '../api/apiClient'
import { encryptContent } from '../api/contentCipher'
import { operations } from '../api/operations'
import { showLoadingDialog } from '../loading/loadingDialog'
import {
  validateLogin,
  validateRegistration,
  type LoginInput,
  type RegistrationInput,
} from './accountChecks'

const signInRetry = '登录出错=请重试'
const registrationRetry = '注册出错=请重试'

/** The value the service receives as the password. Equal passwords give equal texts. */
export function encryptPassword(typed: string): string {
  return encryptContent(typed)
}

/** Shows a title-and-message text as a bottom notice. */
export function showRefusal(text: string): void {
  const split = text.indexOf('=')
  const title = split < 0 ? text : text.slice(0, split)
  const message = split < 0 ? '' : text.slice(split + 1)
  showNotice(title, message, { position: 'bottom', durationMs: 3000 })
}

async function storeAccount(account: string, nickname: string, goal: string): Promise<void> {
  const store = preferences()
  await store.setString('userAccount', account)
  await store.setString('userName', nickname)
  await store.setString('target', goal)
}

/** Sends the sign-in; "" when the service accepted it and the account is stored. */
export async function signInUser(signInAccount: string, sentPassword: string): Promise<string> {
  try {
    const reply = await callOperation(operations.signIn, { acc: signInAccount, pw: sentPassword })
    if (reply === 'wrong_Acc') return '登录出错=账号错误，请检查输入'
    if (reply === 'wrong_Pw') return '登录出错=密码错误，请检查输入'
    // Anything but the account's record "nickname=goal" is a failed attempt.
    if (typeof reply !== 'string' || reply === 'false' || !reply.includes('=')) return signInRetry
    const [signInNickname = '', signInGoal = ''] = reply.split('=')
    await storeAccount(signInAccount, signInNickname, signInGoal)
    return ''
  } catch {
    return signInRetry
  }
}

/** Sends the registration; "" when the service accepted it and the account is stored. */
export async function registerUser(
  input: RegistrationInput,
  sentPassword: string,
): Promise<string> {
  const { registerAccount, registerNickname, registerGoal } = input
  try {
    const reply = await callOperation(operations.register, {
      name: registerNickname,
      pw: sentPassword,
      acc: registerAccount,
      target: registerGoal,
    })
    if (reply === 'exist') return '注册出错=账号或昵称存在重复，请修改输入'
    if (typeof reply !== 'string' || reply === 'false') return registrationRetry
    await storeAccount(registerAccount, registerNickname, registerGoal)
    return ''
  } catch {
    return registrationRetry
  }
}

/** Runs one request under the modal "获取中" dialog. */
async function underLoadingDialog(request: () => Promise<string>): Promise<string> {
  const dialog = showLoadingDialog('获取中')
  try {
    return await request()
  } finally {
    dialog.close()
  }
}

export async function submitLogin(input: LoginInput): Promise<void> {
  hideKeyboard()
  closeAllNotices()
  const refusal = validateLogin(input)
  if (refusal !== '') {
    showRefusal(refusal)
    return
  }
  const sentPassword = encryptPassword(input.signInPassword)
  const result = await underLoadingDialog(() => signInUser(input.signInAccount, sentPassword))
  if (result !== '') {
    showRefusal(result)
    return
  }
  // A bank that is not ready has already sent the candidate to the province picker.
  if (await questionBankReadyOrNotice()) replaceAllPages('HomeScreen')
}

export async function submitRegistration(input: RegistrationInput): Promise<void> {
  hideKeyboard()
  closeAllNotices()
  let refusal: string
  try {
    refusal = await validateRegistration(input)
  } catch {
    // The forbidden-word list could not be read: nothing is sent.
    refusal = registrationRetry
  }
  if (refusal !== '') {
    showRefusal(refusal)
    return
  }
  const sentPassword = encryptPassword(input.registerPassword)
  const result = await underLoadingDialog(() => registerUser(input, sentPassword))
  if (result !== '') {
    showRefusal(result)
    return
  }
  if (await questionBankReadyOrNotice()) replaceAllPages('SignedInStart')
}
