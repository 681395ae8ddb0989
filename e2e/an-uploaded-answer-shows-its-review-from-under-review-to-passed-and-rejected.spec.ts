/*
 * Follows one uploaded answer through its review states as the candidate sees them. The draft is
 * uploaded through the request fixture rather than the screen, then a table of review commands is
 * worked through, with the question's tab reopened after each to read the new state. The upload
 * has to come first, and the rows build on one another because they all act on the same account
 * and question. The edit button is tried last, on the rejected answer.
 */
import { expect, test } from '@playwright/test'
import { openMyAnswerTab, showMyAnswerPage } from './myAnswer'
import { attachScreen } from './question'
import { newAccount, review, serviceData, uploadAnswer } from './reviewService'
import { expectAccessible } from './accessibility'

const code = '2023国考副省4'

test('an uploaded answer shows its review from under review to passed and rejected', async ({
  page,
  request,
}, testInfo) => {
  const data = await serviceData(request)
  const candidate = await newAccount(data)
  const account = candidate.userAccount

  let tab = await openMyAnswerTab(page, code, candidate)
  await expect(tab.getByText(/尚未上传答案\s*点击右下角按钮上传你的答案/)).toBeVisible()
  await expect(tab.getByRole('button', { name: '上传答案' })).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'no answer uploaded')

  const draft = '一、基本情况：全市建成便民生活圈86个\n二、主要做法：补齐网点短板，推动数字化服务'
  expect(
    await uploadAnswer(request, data, { account, nickname: candidate.userName, code, draft }),
  ).toBe('true')
  // The review list quotes the draft as a Markdown item, so its first line comes back behind "> *
  // ".
  expect(review(data, 'list').out).toContain('> * 一、基本情况：全市建成便民生活圈86个')

  // Each step reopens the question, whose tab checks again.
  const steps: readonly (readonly [string[], string, string, string])[] = [
    [[], '审核状态：审核中', '审核中', 'under review'],
    [['approve', 'answer', account, code], '审核状态：通过', '审核通过', 'passed'],
    [
      ['reject', 'answer', account, code, '未按报告格式作答'],
      '审核状态：不通过\n原因：未按报告格式作答',
      '',
      'not passed with a reason',
    ],
    [
      ['reject', 'answer', account, code],
      '审核状态：不通过',
      '未过审',
      'not passed without a reason',
    ],
  ]
  // A row holds the command, the status text, the heading and a name for the screenshot. The empty
  // command of the first row decides nothing, so the fresh upload is read as 审核中.
  for (const [command, status, heading, name] of steps) {
    if (command.length > 0) expect(review(data, ...command).code).toBe(0)
    tab = await openMyAnswerTab(page, code, candidate)
    const statusPage = tab.locator('[data-my-answer-page="审核状态"]')
    await expect(statusPage.getByTestId('answer-status')).toHaveText(status)
    await expect(tab.getByRole('button', { name: '修改答案' })).toBeVisible()
    await expectAccessible(page)
    await attachScreen(page, testInfo, `status ${name}`)

    const answer = await showMyAnswerPage(tab, '最终答案')
    const h3 = answer.locator('h3')
    // A rejection with a reason leaves the heading empty, so the third row expects an h3 without
    // text; the fourth, rejected without one, expects 答案当前状态：未过审.
    await expect(h3).toHaveText(heading === '' ? '' : `答案当前状态：${heading}`)
    if (heading !== '') await expect(h3.locator('strong')).toHaveText(heading)
    await expect(answer.getByText(`上传用户：${candidate.userName}`)).toBeVisible()
    await expectAccessible(page)
  }
  await attachScreen(page, testInfo, 'answer page of a rejected answer')

  await tab.getByRole('button', { name: '修改答案' }).click()
  await expect(
    page.locator(`[data-screen="AnswerWorkspaceLoader"][data-code="${code}"]`),
  ).toBeVisible()
  await expectAccessible(page)
})
