/*
 * Puts bad input into the sign-in and registration forms, one table row at a time, and checks the
 * title and message of the notice for each row. A request listener is attached before the app
 * opens and collects posts to the service; the list must still be empty at the end, so one post
 * from either form fails the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './app'
import { expectAccessible } from './accessibility'

/**
 * The label match is exact because 请输入账号 is also the beginning of the registration label
 * 请输入账号，长度不超过10位.
 */
async function fill(page: Page, fields: Readonly<Record<string, string>>) {
  for (const [label, value] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).fill(value)
  }
}

/**
 * "12 45" is five characters long, so it is the blank and not the length that gets it refused.
 */
const signIn = [
  { account: '1234', password: '12345', title: '长度错误', message: '账号或密码长度不足5位' },
  {
    account: '12 45',
    password: 'secret1',
    title: '账号存在特殊字符',
    message: '输入信息不可有特殊字符',
  },
  { account: '12345', password: '', title: '缺少信息', message: '还有信息没填写呢' },
]

const registration = [
  { fields: { account: '1234a' }, title: '信息错误', message: '账号必须全部为数字' },
  {
    fields: { account: '12345', password: 'secret1', nickname: '小王', goal: '代考中心' },
    title: '备考目标内容中存在敏感词：代考',
    message: '请检查输入',
  },
  {
    fields: { account: '12345', password: 'sec（1', nickname: '小王', goal: '税务局' },
    title: '密码存在特殊字符',
    message: '输入信息不可有特殊字符',
  },
]

test('the account forms refuse bad input with a bottom notice and send nothing', async ({
  page,
}) => {
  const posts: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/gin/json')) posts.push(request.url())
  })
  await openApp(page)
  const notice = page.getByTestId('notice')

  await page.getByRole('button', { name: '登 录' }).click()
  await expectAccessible(page)
  for (const { account, password, title, message } of signIn) {
    await fill(page, { 请输入账号: account, 请输入密码: password })
    await page.getByRole('button', { name: '登 录' }).click()
    // Titles differ from row to row, so a notice left over from the previous row cannot pass for
    // this one.
    await expect(notice).toContainText(title)
    await expect(notice).toContainText(message)
    await expect(page.getByLabel('请输入账号', { exact: true })).toHaveValue(account)
  }

  await page.getByRole('button', { name: '注册账号' }).click()
  await expectAccessible(page)
  for (const { fields, title, message } of registration) {
    // A field the row leaves out is emptied, so nothing carries over. The first row thus sends
    // 1234a with three empty fields, and the notice is still the one about digits.
    await fill(page, {
      '请输入账号，长度不超过10位': fields.account,
      '请输入密码，长度不超过10位': fields.password ?? '',
      '请输入昵称，长度不超过6位': fields.nickname ?? '',
      '备考目标 (备考单位名称)': fields.goal ?? '',
    })
    await page.getByRole('button', { name: '注 册' }).click()
    await expect(notice).toContainText(title)
    await expect(notice).toContainText(message)
  }

  // The account field takes ten characters, the nickname six.
  const accountField = page.getByLabel('请输入账号，长度不超过10位', { exact: true })
  await accountField.fill('')
  // Eleven digits are typed key by key; the last is dropped and the counter stands at 10/10.
  await accountField.pressSequentially('12345678901')
  await expect(accountField).toHaveValue('1234567890')
  await expect(page.getByText('10/10')).toBeVisible()
  const nickname = page.getByLabel('请输入昵称，长度不超过6位', { exact: true })
  await nickname.fill('一二三四五六七')
  await expect(nickname).toHaveValue('一二三四五六')

  expect(posts).toEqual([])
})
