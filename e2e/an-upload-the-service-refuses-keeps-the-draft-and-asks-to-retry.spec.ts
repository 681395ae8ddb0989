/*
 * Uploads a stem analysis and a final answer while requests to the service are answered with
 * "false", and checks that both texts stay stored and come back after a reload. The account has to
 * be stored before the workspace opens, because the app reads it as it loads. The refusal holds
 * from the first upload until the routes are removed near the end.
 */
import { expect, test } from '@playwright/test'
import {
  openWorkspace,
  refuseRequests,
  showWorkspacePage,
  signInAsDemo,
  storedText,
} from './answerWorkspace'
import { expectAccessible } from './accessibility'

const code = '2023国考副省3'

test('an upload the service refuses keeps the draft and asks to try again', async ({ page }) => {
  await signInAsDemo(page)
  let workspace = await openWorkspace(page, code)
  await expectAccessible(page)

  const stem = await showWorkspacePage(workspace, '题干分析')
  const analysis = stem.getByLabel('题干分析', { exact: true })
  await analysis.fill('先概括问题，再分析原因，最后提出对策。')
  await refuseRequests(page)
  await stem.getByRole('button', { name: '上 传' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Alert')
  await expect(dialog).toContainText('请重试')
  await expectAccessible(page)
  await expect(analysis).toHaveValue('先概括问题，再分析原因，最后提出对策。')
  expect(await storedText(page, `${code}-userInput_tmfx`)).toBe(
    '先概括问题，再分析原因，最后提出对策。',
  )
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)

  const answerPage = await showWorkspacePage(workspace, '最终答案')
  const answer = answerPage.getByLabel('在此输入您的答案', { exact: true })
  await answer.fill('健全村务公开制度\n畅通群众反映渠道')
  await answerPage.getByRole('button', { name: '上 传' }).click()
  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('上传失败，请重试', { timeout: 10_000 })
  await expect(notice).toContainText('失败')
  // The answer is stored as a list: a line break comes first and each typed line gets "* " in
  // front, so two typed lines become two items.
  expect(await storedText(page, `${code}-userInput_answer`)).toBe(
    '\n* 健全村务公开制度\n* 畅通群众反映渠道',
  )

  // Nothing reached the service: a fresh start shows both drafts again.
  await page.unrouteAll()
  // A reload drops what the page held in memory, while localStorage stays.
  await page.reload()
  workspace = await openWorkspace(page, code)
  await expect(
    (await showWorkspacePage(workspace, '题干分析')).getByLabel('题干分析', { exact: true }),
  ).toHaveValue('先概括问题，再分析原因，最后提出对策。')
  await expect(
    (await showWorkspacePage(workspace, '最终答案')).getByLabel('在此输入您的答案', {
      exact: true,
    }),
  ).toHaveValue('\n* 健全村务公开制度\n* 畅通群众反映渠道')
})
