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

/** The fields of the sign-in form, in their order on screen. */
export type LoginField = 'account' | 'password'
/** The fields of the registration form, in their order on screen. */
export type RegistrationField = 'account' | 'password' | 'nickname' | 'goal'

const outside5to10 = (text: string) => text.length < 5 || text.length > 10

/** The field a refused sign-in sends the focus back to, so the candidate can correct it. */
export function loginFieldToCorrect(input: LoginInput, refusal: string): LoginField {
  const { signInAccount } = input
  if (refusal.startsWith('缺少信息')) return signInAccount === '' ? 'account' : 'password'
  if (refusal.startsWith('长度错误')) return outside5to10(signInAccount) ? 'account' : 'password'
  if (refusal.startsWith('账号') || refusal === '登录出错=账号错误，请检查输入') return 'account'
  return 'password'
}

/** The field a refused registration sends the focus back to. */
export function registrationFieldToCorrect(
  input: RegistrationInput,
  refusal: string,
): RegistrationField {
  const { registerAccount, registerPassword, registerNickname, registerGoal } = input
  if (refusal.startsWith('缺少信息')) {
    const empty = (
      [
        ['account', registerAccount],
        ['password', registerPassword],
        ['nickname', registerNickname],
        ['goal', registerGoal],
      ] as const
    ).find(([, text]) => text === '')
    return empty?.[0] ?? 'account'
  }
  if (refusal.startsWith('长度错误')) return outside5to10(registerAccount) ? 'account' : 'password'
  if (refusal.startsWith('密码')) return 'password'
  if (refusal.startsWith('昵称')) return 'nickname'
  if (refusal.startsWith('备考目标')) return 'goal'
  if (refusal === registrationRetry) return 'goal'
  // The account's own refusals, and "exist", whose account comes first.
  return 'account'
}

/** Gives the refusal it showed, or "" when the sign-in went through. */
export async function submitLogin(input: LoginInput): Promise<string> {
  hideKeyboard()
  closeAllNotices()
  const refusal = validateLogin(input)
  if (refusal !== '') {
    showRefusal(refusal)
    return refusal
  }
  const sentPassword = encryptPassword(input.signInPassword)
  const result = await underLoadingDialog(() => signInUser(input.signInAccount, sentPassword))
  if (result !== '') {
    showRefusal(result)
    return result
  }
  // A bank that is not ready has already sent the candidate to the province picker.
  if (await questionBankReadyOrNotice()) replaceAllPages('HomeScreen')
  return ''
}

/** Gives the refusal it showed, or "" when the registration went through. */
export async function submitRegistration(input: RegistrationInput): Promise<string> {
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
    return refusal
  }
  const sentPassword = encryptPassword(input.registerPassword)
  const result = await underLoadingDialog(() => registerUser(input, sentPassword))
  if (result !== '') {
    showRefusal(result)
    return result
  }
  if (await questionBankReadyOrNotice()) replaceAllPages('SignedInStart')
  return ''
}
