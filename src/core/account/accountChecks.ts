// The local checks of the sign-in and registration forms. Each gives a title-and-message text
// (title before the first "=", message after it), or "" when the input may be sent.
import { textAsset } from '../../platform/assets'
import { decryptContent } from '../api/contentCipher'

export const forbiddenWordAsset = 'lib/assets/html/forbbidWord.qbl'

const specialChars = "* ( ) < > ! + - & ^ % / : | = # ' ; @ , . （ ）".split(' ')

export function hasSpecialChars(text: string): boolean {
  return text.includes(' ') || specialChars.some((char) => text.includes(char))
}

const missing = '缺少信息=还有信息没填写呢'
const tooShort = '长度错误=账号或密码长度不足5位'
const tooLong = '长度错误=账号或密码长度大于10位'
const specialInAccount = '账号存在特殊字符=输入信息不可有特殊字符'
const specialInPassword = '密码存在特殊字符=输入信息不可有特殊字符'

export interface LoginInput {
  readonly signInAccount: string
  readonly signInPassword: string
}

export function validateLogin({ signInAccount, signInPassword }: LoginInput): string {
  if (signInAccount === '' || signInPassword === '') return missing
  if (signInAccount.length < 5 || signInPassword.length < 5) return tooShort
  if (signInAccount.length > 10 || signInPassword.length > 10) return tooLong
  if (hasSpecialChars(signInAccount)) return specialInAccount
  if (hasSpecialChars(signInPassword)) return specialInPassword
  return ''
}

export interface RegistrationInput {
  readonly registerAccount: string
  readonly registerPassword: string
  readonly registerNickname: string
  readonly registerGoal: string
}

/** The list as it stands: nothing trimmed, no item dropped. Fails when it cannot be read. */
export const loadForbiddenWords: () => Promise<string[]> = textAsset(forbiddenWordAsset, (text) =>
  decryptContent(text).split('-'),
)

export function registrationRefusal(
  input: RegistrationInput,
  forbiddenWords: readonly string[],
): string {
  const { registerAccount, registerPassword, registerNickname, registerGoal } = input
  if (!/^[0-9]*$/.test(registerAccount)) return '信息错误=账号必须全部为数字'
  const fields: readonly [label: string, text: string][] = [
    ['账户', registerAccount],
    ['密码', registerPassword],
    ['昵称', registerNickname],
    ['备考目标', registerGoal],
  ]
  // The list's order decides which word is named, then the fields' order.
  for (const word of forbiddenWords) {
    const field = fields.find(([, text]) => text.includes(word))
    if (field !== undefined) return `${field[0]}内容中存在敏感词：${word}=请检查输入`
  }
  if (fields.some(([, text]) => text === '')) return missing
  if (registerAccount.length < 5 || registerPassword.length < 5) return tooShort
  if (registerAccount.length > 10 || registerPassword.length > 10) return tooLong
  if (hasSpecialChars(registerAccount)) return specialInAccount
  if (hasSpecialChars(registerPassword)) return specialInPassword
  return ''
}

/** Reads the forbidden-word list at every attempt (the asset text is cached). */
export async function validateRegistration(input: RegistrationInput): Promise<string> {
  return registrationRefusal(input, await loadForbiddenWords())
}
