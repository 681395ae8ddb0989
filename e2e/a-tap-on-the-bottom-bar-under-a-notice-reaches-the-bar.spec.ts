import { expect, test } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { openWorkspace, showWorkspacePage, signInAsDemo } from './answerWorkspace'

test('a tap on the bottom bar under a bottom notice reaches the bar while the notice shows', async ({
  page,
}, testInfo) => {
  await signInAsDemo(page)
  // No answer is stored for this question, so the final answer starts empty.
  const workspace = await openWorkspace(page, '2023国考地市1')
  const answerPage = await showWorkspacePage(workspace, '最终答案')
  await expect(answerPage.getByLabel('在此输入您的答案', { exact: true })).toHaveValue('')
  await answerPage.getByRole('button', { name: '字体加粗' }).click()
  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('未输入文本')

  const path = testInfo.outputPath('bottom-notice-over-the-bar.png')
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach('bottom notice over the bar', { path, contentType: 'image/png' })

  // An item beside the notice's card, then the one under its middle: both take the tap.
  for (const label of ['题干分析', '资料分析']) {
    const card = await notice.boundingBox()
    const item = await workspace.getByRole('button', { name: label }).boundingBox()
    if (card === null || item === null) throw new Error('the notice or the bar is not laid out')
    const x = item.x + item.width / 2
    const y = item.y + item.height / 2
    expect(x < card.x || x > card.x + card.width || y < card.y || y > card.y + card.height).toBe(
      true,
    )
    await page.touchscreen.tap(x, y)
    // One tap, one event: had the notice's box caught it, the page would never switch.
    await expect(workspace.locator(`[data-workspace-page="${label}"]`)).toHaveAttribute(
      'aria-hidden',
      'false',
    )
  }
  await expect(notice).toBeVisible()
  await expectAccessible(page)
})
