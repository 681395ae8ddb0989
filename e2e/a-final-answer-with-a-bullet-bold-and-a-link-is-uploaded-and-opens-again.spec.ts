/*
 * Follows one final answer from typing through formatting, upload and two reloads. The toolbar
 * buttons work on the selection that placeCursor sets, and the expected text grows step by step
 * from the plain lines to the bullet, the bold words and the link. After each reload the workspace
 * is opened again, and the field shows a slightly different form of the same text, which the
 * expected values spell out.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openWorkspace, showWorkspacePage, signInAsDemo, storedText } from './answerWorkspace'
import { expectAccessible } from './accessibility'

const code = '2023国考副省2'
const draftKey = `${code}-userInput_answer`

/**
 * Without an end the selection is empty and is just a caret. Both offsets travel in one array
 * because evaluate hands a single argument to the browser.
 */
async function placeCursor(field: Locator, start: number, end = start): Promise<void> {
  await field.focus()
  await field.evaluate(
    (element, [from, to]) => {
      // The check narrows the type for setSelectionRange; an element of another kind is left as it
      // is, without an error.
      if (element instanceof HTMLTextAreaElement) element.setSelectionRange(from ?? 0, to ?? 0)
    },
    [start, end],
  )
}

test('a final answer written with a bullet, bold text and a link is uploaded, opens again, and keeps later edits', async ({
  page,
}, testInfo) => {
  await signInAsDemo(page)
  let workspace = await openWorkspace(page, code)
  let answerPage = await showWorkspacePage(workspace, '最终答案')
  // A function, so that each call uses the answerPage assigned after the latest reload.
  const field = () => answerPage.getByLabel('在此输入您的答案', { exact: true })
  await expect(field()).toHaveValue('')
  await expectAccessible(page)

  await field().pressSequentially('完善基层治理机制')
  await field().press('Enter')
  await field().pressSequentially('强化监督问责')
  await placeCursor(field(), 0)
  await answerPage.getByRole('button', { name: '段落开头专用符号' }).click()
  await expect(field()).toHaveValue('* 完善基层治理机制\n强化监督问责')
  // Offsets count the bullet: "* " takes 0 and 1, 完善 takes 2 and 3, so 4 to 8 covers 基层治理.
  await placeCursor(field(), 4, 8)
  await answerPage.getByRole('button', { name: '字体加粗' }).click()
  await expect(field()).toHaveValue('* 完善**基层治理**机制\n强化监督问责')

  const end = (await field().inputValue()).length
  await placeCursor(field(), end)
  await answerPage.getByRole('button', { name: '插入超链接' }).click()
  const dialog = page.getByRole('dialog')
  await expectAccessible(page)
  await dialog.getByLabel('标签:').fill('政策原文')
  // The blank inside this address is dropped: the link written below has zhengce/content.
  await dialog.getByLabel('地址:').fill('https://www.gov.cn/zhengce/ content')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)
  const written =
    '* 完善**基层治理**机制\n强化监督问责[政策原文](https://www.gov.cn/zhengce/content)'
  await expect(field()).toHaveValue(written)
  expect(await storedText(page, draftKey)).toBe(written)

  const shot = testInfo.outputPath('final-answer.png')
  await page.screenshot({ path: shot, animations: 'disabled' })
  await testInfo.attach('final answer', { path: shot, contentType: 'image/png' })

  // The help page is framed in a sandbox of its own, and a tap above the sheet closes it.
  await answerPage.getByRole('link', { name: '点击查看详情' }).click()
  const sheet = page.locator('[data-help-sheet]')
  await expect(sheet).toHaveAttribute('data-help-sheet', 'open')
  await expectAccessible(page)
  const frame = sheet.locator('iframe')
  // The attribute must match exactly. With allow-scripts alone the framed page runs its scripts in
  // an opaque origin and can't reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(frame).toHaveAttribute('src', /\/file\/html\/md\.html$/)
  await expect(page.frameLocator('[data-help-sheet] iframe').locator('body')).toContainText(
    'Markdown',
  )
  const sheetShot = testInfo.outputPath('help-sheet.png')
  await page.screenshot({ path: sheetShot, animations: 'disabled' })
  await testInfo.attach('help sheet', { path: sheetShot, contentType: 'image/png' })
  await page.mouse.click(210, 60)
  await expect(sheet).toHaveAttribute('data-help-sheet', 'closed')

  await answerPage.getByRole('button', { name: '上 传' }).click()
  // This has to be checked straight after the press, as the dialog shows only while the upload
  // runs.
  await expect(page.getByRole('dialog').getByText('获取中', { exact: true })).toBeVisible()
  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('上传成功，请等待审核', { timeout: 10_000 })
  await expect(notice).toContainText('成功')

  await page.reload()
  workspace = await openWorkspace(page, code)
  answerPage = await showWorkspacePage(workspace, '最终答案')
  // The uploaded text opens with a line break in front, and its first line has lost the "* ".
  await expect(field()).toHaveValue(
    '\n完善**基层治理**机制\n强化监督问责[政策原文](https://www.gov.cn/zhengce/content)',
  )

  // An edit after the upload wins over the older copy on the service.
  await field().press('Control+End')
  await field().press('Enter')
  await field().pressSequentially('加大基层投入')
  await page.reload()
  workspace = await openWorkspace(page, code)
  answerPage = await showWorkspacePage(workspace, '最终答案')
  // The draft now opens with "* " before each of its three lines, including 强化监督问责, which was
  // typed without one.
  await expect(field()).toHaveValue(
    '\n* 完善**基层治理**机制\n* 强化监督问责[政策原文](https://www.gov.cn/zhengce/content)\n* 加大基层投入',
  )
})
