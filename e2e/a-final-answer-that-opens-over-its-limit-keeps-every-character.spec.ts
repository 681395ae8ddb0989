/*
 * Opens a final answer whose stored draft is already longer than the 2000 the counter allows, and
 * edits it. The draft is put into the preferences before the workspace opens, so the field starts
 * at 2040. Deleting and inserting a link must then change just what they touch, with nothing cut
 * back to the limit.
 */
import { expect, test } from '@playwright/test'
import { openWorkspace, showWorkspacePage, signInAsDemo, storedText } from './answerWorkspace'
import { withPreferences } from './app'

const code = '2023国考副省3'
const draftKey = `${code}-userInput_answer`

// 60 points, 1,919 characters with their line breaks: within the limit as typed, 2,040 in the
// bullet form in which the draft keeps them.
const points = Array.from({ length: 60 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0')
  // The full sentence has 34 characters and is cut to 31. That gives 60 × 31 + 59 line breaks =
  // 1919 as typed, and 60 × (31 + 3) = 2040 with a line break, star and blank before each point.
  return `第${n}点：完善基层治理体系，压实属地责任，推动公共服务资源下沉到村社`.slice(0, 31)
})
const typed = points.join('\n')
const bulletForm = `\n* ${points.join('\n* ')}`

test('a final answer that opens over its limit loses nothing to a Backspace or a link', async ({
  page,
}, testInfo) => {
  expect(typed).toHaveLength(1919)
  expect(bulletForm).toHaveLength(2040)
  await signInAsDemo(page)
  await withPreferences(page, { [draftKey]: bulletForm })
  const workspace = await openWorkspace(page, code)
  const answerPage = await showWorkspacePage(workspace, '最终答案')
  const field = answerPage.getByLabel('在此输入您的答案', { exact: true })
  await expect(field).toHaveValue(bulletForm)
  await expect(answerPage.getByText('2040/2000')).toBeVisible()

  await field.focus()
  await field.press('Control+End')
  await field.press('Backspace')
  const shorter = bulletForm.slice(0, -1)
  await expect(field).toHaveValue(shorter)
  await expect(answerPage.getByText('2039/2000')).toBeVisible()
  // The draft is polled because it may be written a little after the field changes.
  await expect.poll(() => storedText(page, draftKey)).toBe(shorter)

  // Typing adds nothing while the field is over its limit.
  await field.pressSequentially('多')
  await expect(field).toHaveValue(shorter)

  await answerPage.getByRole('button', { name: '插入超链接' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('标签:').fill('政策原文')
  await dialog.getByLabel('地址:').fill('https://www.gov.cn/zhengce')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)
  // The link adds 34 characters although the text is already over: 2039 + 34 = 2073, and 2072
  // after the Backspace that follows.
  const linked = `${shorter}[政策原文](https://www.gov.cn/zhengce)`
  await expect(field).toHaveValue(linked)
  await field.press('Backspace')
  await expect(field).toHaveValue(linked.slice(0, -1))
  await expect(answerPage.getByText(`${linked.length - 1}/2000`)).toBeVisible()

  await field.evaluate((element) => element.blur())
  const shot = testInfo.outputPath('final-answer-over-its-limit.png')
  await page.screenshot({ path: shot, animations: 'disabled' })
  await testInfo.attach('final answer over its limit', { path: shot, contentType: 'image/png' })
})
