/*
 * Pins down which message the account checks give, and in what order they decide when several
 * things are wrong at once. Login is checked synchronously on its texts alone. Registration also
 * reads an encrypted list of forbidden words through the asset loader, so its tests first install
 * a loader with a list of their own and await the result. Both answer with a message, or with an
 * empty string when the input is accepted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setAssetLoader } from '../../platform/assets'
import { encryptContent } from '../api/contentCipher'
import {
  forbiddenWordAsset,
  hasSpecialChars,
  validateLogin,
  validateRegistration,
  type RegistrationInput,
} from './accountChecks'

/**
 * Each message is two parts joined by "=", and the tests compare the whole string.
 */
const missing = '缺少信息=还有信息没填写呢'
const tooShort = '长度错误=账号或密码长度不足5位'
const tooLong = '长度错误=账号或密码长度大于10位'
const specialInAccount = '账号存在特殊字符=输入信息不可有特殊字符'
const specialInPassword = '密码存在特殊字符=输入信息不可有特殊字符'

/**
 * Must run before validateRegistration. The list is given in plain form with "-" between the words
 * and encrypted here, so the check goes through its real decryption. A request for another path is
 * rejected, which makes a wrong asset name show up.
 */
function useWordList(plain: string) {
  setAssetLoader((path) =>
    path === forbiddenWordAsset
      ? Promise.resolve(encryptContent(plain))
      : Promise.reject(new Error(`unexpected asset ${path}`)),
  )
}

// Takes back the loader of the last test, so that no word list leaks into the next one.
afterEach(() => setAssetLoader())

describe('hasSpecialChars', () => {
  // Split at blanks, so the blank itself cannot be in this list and is added in the table below.
  const specials = "* ( ) < > ! + - & ^ % / : | = # ' ; @ , . （ ）".split(' ')

  it.each([...specials, ' '])('finds %j anywhere in the text', (char) => {
    expect(hasSpecialChars(`ab${char}cd`)).toBe(true)
  })

  // The full-width comma, full stop and exclamation mark pass, whereas full-width parentheses are
  // among the characters found above.
  it.each(['abc_def', 'a$b?c', '[x]{y}', '"q"', 'a\\b', '中文，。！', '１２３', '\t'])(
    'lets %j pass',
    (text) => {
      expect(hasSpecialChars(text)).toBe(false)
    },
  )
})

describe('validateLogin', () => {
  // The rows with two faults fix the order: missing comes before too short, too short before too
  // long, and the account's special characters before the password's. Both ends of the length
  // range, 5 and 10, are accepted. With the emoji counted as two, ab😀 has 4 units, abc😀 has 5 and
  // abcdefghi😀 has 11.
  it.each<[string, string, string]>([
    ['', 'secret1', missing],
    ['12345', '', missing],
    ['', '', missing],
    ['1234', '12345', tooShort],
    ['12345', '1234', tooShort],
    ['1234', '12345678901', tooShort],
    ['12345678901', '12345', tooLong],
    ['12345', '12345678901', tooLong],
    ['12 45', 'secret1', specialInAccount],
    ['12345', 'pass（1', specialInPassword],
    ['12 45', 'pass（1', specialInAccount],
    ['12345', 'pass_1', ''],
    ['1234567890', '1234567890', ''],
    // Length counts text units: a character outside the basic plane counts two.
    ['12345', 'ab😀', tooShort],
    ['12345', 'abc😀', ''],
    ['12345', 'abcdefghi😀', tooLong],
  ])('account %j, password %j gives %j', (signInAccount, signInPassword, result) => {
    expect(validateLogin({ signInAccount, signInPassword })).toBe(result)
  })
})

describe('validateRegistration', () => {
  // The accepted form; each row below overrides just the fields it is about, so the result comes
  // from that change.
  const valid: RegistrationInput = {
    registerAccount: '1234567',
    registerPassword: 'secret1',
    registerNickname: '小申',
    registerGoal: '浙江省发改委',
  }
  const empty: RegistrationInput = {
    registerAccount: '',
    registerPassword: '',
    registerNickname: '',
    registerGoal: '',
  }

  // 1234a with nothing else filled in reports the digits, so that test comes before the one for
  // missing fields; an entirely empty form still reports missing, so an empty account passes the
  // digit test. Special characters are refused in the password but not in nickname or goal.
  it.each<[string, Partial<RegistrationInput>, string]>([
    ['valid input', {}, ''],
    [
      'a letter in the account, other fields empty',
      { ...empty, registerAccount: '1234a' },
      '信息错误=账号必须全部为数字',
    ],
    [
      'full-width digits in the account',
      { registerAccount: '１２３４５' },
      '信息错误=账号必须全部为数字',
    ],
    ['all fields empty', empty, missing],
    ['an empty nickname', { registerNickname: '' }, missing],
    ['an empty goal', { registerGoal: '' }, missing],
    ['a short account', { registerAccount: '1234' }, tooShort],
    ['a short password', { registerPassword: 'abcd' }, tooShort],
    ['a long account', { registerAccount: '12345678901' }, tooLong],
    ['a long password', { registerPassword: 'abcdefghijk' }, tooLong],
    ['a space in the password', { registerPassword: 'sec ret' }, specialInPassword],
    ['a dot in the password', { registerPassword: 'sec.ret' }, specialInPassword],
    [
      'special characters in nickname and goal',
      { registerNickname: '小=申', registerGoal: '(省)' },
      '',
    ],
  ])('%s', async (_name, change, result) => {
    useWordList('管理员-admin-代考')
    await expect(validateRegistration({ ...valid, ...change })).resolves.toBe(result)
  })

  // The list's order outranks the order of the fields: 管理员 stands before 代考, so the goal is named
  // although the nickname holds a word too. For one and the same word the password comes before
  // the nickname. The last row shows that words are looked for before missing fields are reported.
  it.each<[string, Partial<RegistrationInput>, string]>([
    ['the account', { registerAccount: '11111' }, '账户内容中存在敏感词：111=请检查输入'],
    [
      'the password before it is encrypted',
      { registerPassword: 'myadmin' },
      '密码内容中存在敏感词：admin=请检查输入',
    ],
    ['the nickname', { registerNickname: '管理员小王' }, '昵称内容中存在敏感词：管理员=请检查输入'],
    ['the goal', { registerGoal: '代考中心' }, '备考目标内容中存在敏感词：代考=请检查输入'],
    [
      'the goal with an earlier word than the nickname',
      { registerNickname: '代考', registerGoal: '管理员' },
      '备考目标内容中存在敏感词：管理员=请检查输入',
    ],
    [
      'the earlier field for one word',
      { registerNickname: 'admin', registerPassword: 'xadmin' },
      '密码内容中存在敏感词：admin=请检查输入',
    ],
    [
      'a word in an otherwise empty form',
      { ...empty, registerGoal: '代考' },
      '备考目标内容中存在敏感词：代考=请检查输入',
    ],
  ])('names a forbidden word in %s', async (_name, change, result) => {
    useWordList('管理员-admin-代考-111')
    await expect(validateRegistration({ ...valid, ...change })).resolves.toBe(result)
  })

  // Items are used exactly as the split leaves them. "admin--代考" yields an empty item between its
  // neighbours, and since every text contains the empty string, even the valid account is refused,
  // with nothing after the colon.
  it.each<[string, string, Partial<RegistrationInput>, string]>([
    ['are matched case-sensitively', 'admin', { registerPassword: 'ADMIN1' }, ''],
    ['are not trimmed', ' 代考', { registerGoal: '代考' }, ''],
    [
      'keep a blank inside the goal',
      ' 代考',
      { registerGoal: '全国 代考' },
      '备考目标内容中存在敏感词： 代考=请检查输入',
    ],
    [
      'keep empty items, which refuse every field',
      'admin--代考',
      {},
      '账户内容中存在敏感词：=请检查输入',
    ],
  ])('words %s', async (_name, list, change, result) => {
    useWordList(list)
    await expect(validateRegistration({ ...valid, ...change })).resolves.toBe(result)
  })

  it('fails when the word list cannot be decrypted', async () => {
    setAssetLoader(() => Promise.resolve('not the cipher'))
    // The form itself is valid, so the rejection can only come from the list. An unreadable list
    // thus does not count as an empty one that lets everything pass.
    await expect(validateRegistration(valid)).rejects.toThrow()
  })
})
