// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setAssetLoader } from '../../platform/assets'
import { closeAllNotices, openModalCount, showNotice, visibleNotice } from '../../platform/dialogs'
import { setFetch } from '../../platform/http'
import { pageStackKinds, resetPageStack } from '../../platform/navigator'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import { encryptContent } from '../api/contentCipher'
import { createTestService, type TestService } from '../api/testService'
import { forbiddenWordAsset } from './accountChecks'
import {
  loginFieldToCorrect,
  registrationFieldToCorrect,
  submitLogin,
  submitRegistration,
} from './accountFlows'

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const bank = vi.hoisted(() => ({ ready: true, checks: 0 }))
// Stands in for the readiness check that both submit functions await after an accepted reply; a
// test sets the answer through ready and reads the number of calls from checks.
vi.mock('../../catalogue/readiness', () => ({
  questionBankReadyOrNotice: async () => {
    bank.checks++
    return bank.ready
  },
}))

// The pages a success opens are others' work; only their kinds matter here.

let service: TestService
/** The open modals at each post to "/gin/json". */
let modalsAtPost: number[]
/**
 * While true, the fetch below rejects with a TypeError, as the browser's fetch does on a network
 * failure.
 */
let offline: boolean

/**
 * Preferences present before each test. Comparing stored() with this afterwards shows that a
 * refused attempt overwrote none of the three keys.
 */
const earlier = { userAccount: '', userName: '旧昵称', target: '旧目标' }

function stored() {
  const store = preferences()
  return {
    userAccount: store.getString('userAccount'),
    userName: store.getString('userName'),
    target: store.getString('target'),
  }
}

/**
 * Gives the two JSON parts of the latest request separately, so a test can tell what travels
 * inside the sealed command from what stands openly in the envelope. Throws rather than letting an
 * assertion run on a request that was not made.
 */
function lastSent(): { command: unknown; envelope: unknown } {
  const last = service.requests.at(-1)
  if (last === undefined) throw new Error('nothing was sent')
  return { command: JSON.parse(last.command), envelope: JSON.parse(last.envelope) }
}

beforeEach(async () => {
  service = createTestService()
  modalsAtPost = []
  offline = false
  // The offline test comes first, so a failed attempt is recorded neither in modalsAtPost nor by
  // the service. Counting the open modals at the moment of the post shows whether the loading
  // dialog was already up.
  setFetch((url, init) => {
    if (offline) return Promise.reject(new TypeError('Failed to fetch'))
    if (url.endsWith('/gin/json')) modalsAtPost.push(openModalCount())
    return service.fetch(url, init)
  })
  // The word list is encrypted here because loadForbiddenWords decrypts it before splitting at
  // "-", which yields the two words 管理员 and 代考. Any other asset path gets the service's public
  // key.
  setAssetLoader((path) =>
    Promise.resolve(
      path === forbiddenWordAsset ? encryptContent('管理员-代考') : service.publicKeyPem,
    ),
  )
  const store = createMemoryPreferences(earlier)
  await store.load()
  setPreferencesStore(store)
  resetPageStack()
  closeAllNotices()
  bank.ready = true
  bank.checks = 0
})

/**
 * Both inputs pass the local checks: accounts and passwords are 7 characters, within 5 to 10, and
 * hold no special character. A test that wants a local refusal changes one of these values or
 * brings its own.
 */
const login = { signInAccount: '1000001', signInPassword: 'demo123' }
const registration = {
  registerAccount: '1234567',
  registerPassword: 'secret1',
  registerNickname: '小申',
  registerGoal: '浙江省发改委',
}

describe('submitLogin', () => {
  // The first two replies have messages of their own. The rest fall through to the retry text:
  // "false", a text without "=", and values that are not strings, which signInUser rejects before
  // it looks for "=".
  it.each<[string, unknown, string]>([
    ['wrong_Acc', 'wrong_Acc', '账号错误，请检查输入'],
    ['wrong_Pw', 'wrong_Pw', '密码错误，请检查输入'],
    ['false', 'false', '请重试'],
    ['a text without "="', '示例考生', '请重试'],
    ['a reply that is not a text', 7, '请重试'],
    ['no data at all', undefined, '请重试'],
  ])('on the reply %s shows "登录出错" and stores nothing', async (_name, reply, message) => {
    service.reply(reply)
    await submitLogin(login)
    expect(visibleNotice()).toEqual({ title: '登录出错', message })
    expect(stored()).toEqual(earlier)
    // One post was made, with exactly one modal open; the next line shows that the dialog was
    // closed again although the attempt was refused.
    expect(modalsAtPost).toEqual([1])
    expect(openModalCount()).toBe(0)
    expect(bank.checks).toBe(0)
    expect(pageStackKinds()).toEqual([])
  })

  // The reply is split at "=" and its first two parts are taken, so 多余 in the second case is
  // dropped. A bare "=" still counts as a record and stores two empty strings. The account number
  // comes from the input, not from the reply.
  it.each<[string, string, string]>([
    ['示例考生=国家税务总局', '示例考生', '国家税务总局'],
    ['示例考生=国家税务总局=多余', '示例考生', '国家税务总局'],
    ['=', '', ''],
  ])('on the record %j stores the account and opens the home screen', async (reply, name, goal) => {
    service.reply(reply)
    await submitLogin(login)
    expect(stored()).toEqual({ userAccount: '1000001', userName: name, target: goal })
    expect(visibleNotice()).toBeUndefined()
    expect(pageStackKinds()).toEqual(['HomeScreen'])
  })

  // The account is stored inside signInUser, before readiness is asked, so it stays stored even
  // though submitLogin opens no page.
  it('leaves the page to the readiness check when the bank is not ready', async () => {
    bank.ready = false
    service.reply('示例考生=国家税务总局')
    await submitLogin(login)
    expect(bank.checks).toBe(1)
    expect(pageStackKinds()).toEqual([])
    expect(stored().userAccount).toBe('1000001')
  })

  // toEqual on the envelope proves that it holds nothing besides the body, the account and the
  // cipher. Comparing with a fresh encryptContent call works because equal passwords give equal
  // texts.
  it('sends the account and the encrypted password in the clear keys', async () => {
    service.reply('wrong_Pw')
    await submitLogin(login)
    expect(lastSent().command).toMatchObject({ mode: 'readDatabase', type: 'userSignIn' })
    expect(lastSent().envelope).toEqual({
      body: expect.any(String),
      acc: '1000001',
      pw: encryptContent('demo123'),
    })
  })

  // Three attempts but two expected passwords: the offline one never reaches the service's log.
  // Had an attempt replaced the typed text with its cipher, a later entry would be encrypted twice
  // and differ.
  it('after a failed request or a refusal sends the typed password again, not its cipher', async () => {
    offline = true
    await submitLogin(login)
    expect(visibleNotice()).toEqual({ title: '登录出错', message: '请重试' })
    expect(openModalCount()).toBe(0)
    offline = false
    service.reply('wrong_Pw')
    await submitLogin(login)
    await submitLogin(login)
    expect(service.requests.map((r) => JSON.parse(r.envelope).pw)).toEqual([
      encryptContent('demo123'),
      encryptContent('demo123'),
    ])
  })

  // The 4-character account falls below the minimum of 5, so validateLogin refuses before a
  // request is built. The two older notices are there to show that submitLogin clears them first,
  // leaving the new refusal as the visible one.
  it('refuses bad input locally, dropping older notices and sending nothing', async () => {
    showNotice('旧', '一')
    showNotice('旧', '二')
    await submitLogin({ signInAccount: '1234', signInPassword: '12345' })
    expect(visibleNotice()).toEqual({ title: '长度错误', message: '账号或密码长度不足5位' })
    expect(service.paths).toEqual([])
  })
})

describe('submitRegistration', () => {
  it.each<[string, unknown, string]>([
    ['exist', 'exist', '账号或昵称存在重复，请修改输入'],
    ['false', 'false', '请重试'],
    ['a reply that is not a text', null, '请重试'],
  ])('on the reply %s shows "注册出错" and stores nothing', async (_name, reply, message) => {
    service.reply(reply)
    await submitRegistration(registration)
    expect(visibleNotice()).toEqual({ title: '注册出错', message })
    expect(stored()).toEqual(earlier)
    expect(modalsAtPost).toEqual([1])
    expect(openModalCount()).toBe(0)
    expect(pageStackKinds()).toEqual([])
  })

  // Registration is looser than sign-in: a string other than "exist" or "false" is accepted, even
  // an empty one. The nickname and goal stored are those of the form, since the reply carries
  // neither.
  it.each(['true', '', 'anything'])(
    'takes the reply %j as registered and opens the signed-in start',
    async (reply) => {
      service.reply(reply)
      await submitRegistration(registration)
      expect(stored()).toEqual({ userAccount: '1234567', userName: '小申', target: '浙江省发改委' })
      expect(pageStackKinds()).toEqual(['SignedInStart'])
    },
  )

  // Both comparisons are exact, so a nickname or password slipping into the open envelope, or the
  // account or goal into the command, would fail here. The time varies from run to run and is
  // checked by type alone.
  it('seals the nickname and the encrypted password, and sends account and goal in the clear', async () => {
    await submitRegistration(registration)
    expect(lastSent().command).toEqual({
      mode: 'writeDatabase',
      time: expect.any(String),
      type: 'userReg',
      name: '小申',
      pw: encryptContent('secret1'),
    })
    expect(lastSent().envelope).toEqual({
      body: expect.any(String),
      acc: '1234567',
      target: '浙江省发改委',
    })
  })

  it('after a failed request sends the typed password again', async () => {
    offline = true
    await submitRegistration(registration)
    expect(visibleNotice()).toEqual({ title: '注册出错', message: '请重试' })
    offline = false
    service.reply('exist')
    await submitRegistration(registration)
    expect(lastSent().command).toMatchObject({ pw: encryptContent('secret1') })
  })

  // In the first case the list from beforeEach already contains 代考, so nothing needs arranging. In
  // the second the loader rejects; submitRegistration catches that and shows the retry notice, so
  // an unreadable list blocks the registration instead of letting it through unchecked.
  it.each<[string, () => void, string, string]>([
    ['a forbidden word', () => undefined, '昵称内容中存在敏感词：代考=请检查输入', '代考'],
    [
      'an unreadable word list',
      () => setAssetLoader(() => Promise.reject(new Error('gone'))),
      '注册出错=请重试',
      '小申',
    ],
  ])('stops before sending on %s', async (_name, arrange, text, nickname) => {
    arrange()
    await submitRegistration({ ...registration, registerNickname: nickname })
    const [title, message] = text.split('=')
    expect(visibleNotice()).toEqual({ title, message })
    expect(service.paths).toEqual([])
    expect(openModalCount()).toBe(0)
  })
})

describe('the field to correct after a refusal', () => {
  const signIn = (signInAccount: string, signInPassword: string) => ({
    signInAccount,
    signInPassword,
  })
  // For missing and length refusals the text doesn't say which field is at fault, so the input
  // decides: the account is tested first, and the password is chosen when the account is in order.
  // "1000" has 4 characters and gives account; "1000001" with "demo" gives password. The other
  // refusals are told apart by their text, and the plain retry goes to the password, the form's
  // last field.
  it.each([
    [signIn('', ''), '缺少信息=还有信息没填写呢', 'account'],
    [signIn('1000001', ''), '缺少信息=还有信息没填写呢', 'password'],
    [signIn('1000', 'demo123'), '长度错误=账号或密码长度不足5位', 'account'],
    [signIn('1000001', 'demo'), '长度错误=账号或密码长度不足5位', 'password'],
    [signIn('10000010000', 'demo123'), '长度错误=账号或密码长度大于10位', 'account'],
    [signIn('1000001', 'demo1234567'), '长度错误=账号或密码长度大于10位', 'password'],
    [signIn('100 001', 'demo123'), '账号存在特殊字符=输入信息不可有特殊字符', 'account'],
    [signIn('1000001', 'demo（1）'), '密码存在特殊字符=输入信息不可有特殊字符', 'password'],
    [signIn('1000009', 'demo123'), '登录出错=账号错误，请检查输入', 'account'],
    [signIn('1000001', 'demo124'), '登录出错=密码错误，请检查输入', 'password'],
    [signIn('1000001', 'demo123'), '登录出错=请重试', 'password'],
  ] as const)('sign-in %o refused with %s: %s', (input, refusal, field) => {
    expect(loginFieldToCorrect(input, refusal)).toBe(field)
  })

  const filled = registration
  // Several rows pair the valid input with a refusal it would not cause itself, because there the
  // refusal's opening words alone choose the field. The input matters for missing and length
  // refusals: with account and goal both empty, the account wins as the first on screen. The retry
  // text leads to the goal, the last field, while "exist" leads to the account.
  it.each([
    [{ ...filled, registerAccount: '12a45' }, '信息错误=账号必须全部为数字', 'account'],
    [filled, '账户内容中存在敏感词：管理员=请检查输入', 'account'],
    [filled, '密码内容中存在敏感词：代考=请检查输入', 'password'],
    [filled, '昵称内容中存在敏感词：代考=请检查输入', 'nickname'],
    [filled, '备考目标内容中存在敏感词：代考=请检查输入', 'goal'],
    [{ ...filled, registerNickname: '' }, '缺少信息=还有信息没填写呢', 'nickname'],
    [{ ...filled, registerAccount: '', registerGoal: '' }, '缺少信息=还有信息没填写呢', 'account'],
    [{ ...filled, registerPassword: 'abc' }, '长度错误=账号或密码长度不足5位', 'password'],
    [{ ...filled, registerAccount: '123' }, '长度错误=账号或密码长度不足5位', 'account'],
    [filled, '密码存在特殊字符=输入信息不可有特殊字符', 'password'],
    [filled, '注册出错=账号或昵称存在重复，请修改输入', 'account'],
    [filled, '注册出错=请重试', 'goal'],
  ] as const)('registration %o refused with %s: %s', (input, refusal, field) => {
    expect(registrationFieldToCorrect(input, refusal)).toBe(field)
  })
})
