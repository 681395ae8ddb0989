/*
 * Checks that a stem analysis is kept in two places, first as a local draft and then on the
 * service. The first test reloads with the draft alone, uploads the finished text, deletes the
 * draft and reloads again, so the second reading can come from the service only. The second test
 * shows that a text of ten characters is turned away with an error.
 */
import { expect, test } from '@playwright/test'
import { openWorkspace, showWorkspacePage, signInAsDemo, storedText } from './answerWorkspace'
import { expectAccessible } from './accessibility'

const code = '2023国考副省1'

test('a stem analysis typed before a reload is still there, and is uploaded', async ({
  page,
}, testInfo) => {
  await signInAsDemo(page)
  let workspace = await openWorkspace(page, code)
  let stem = await showWorkspacePage(workspace, '题干分析')
  // The question's own text shows above the field.
  await expect(stem.getByText('加载中')).toHaveCount(0)
  // A function, because stem is assigned anew after each reload.
  const field = () => stem.getByLabel('题干分析', { exact: true })
  await expect(field()).toHaveValue('')
  await expectAccessible(page)

  await field().pressSequentially('审题：抓住两个关键信息')
  // The reload below would lose the text if it came before the draft is written, so the test waits
  // for the stored value first.
  await expect.poll(() => storedText(page, `${code}-userInput_tmfx`)).toBe('审题：抓住两个关键信息')
  await page.reload()

  workspace = await openWorkspace(page, code)
  stem = await showWorkspacePage(workspace, '题干分析')
  await expect(field()).toHaveValue('审题：抓住两个关键信息')
  // Puts the caret behind the restored text, so that the new words are added at its end.
  await field().press('End')
  await field().pressSequentially('，一一对应汇报。')
  // 11 characters from before the reload and 8 new ones.
  await expect(stem.getByText('19/500')).toBeVisible()

  const shot = testInfo.outputPath('stem-analysis.png')
  await page.screenshot({ path: shot, animations: 'disabled' })
  await testInfo.attach('stem analysis', { path: shot, contentType: 'image/png' })

  await stem.getByRole('button', { name: '上 传' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByText('请重试')).toHaveCount(0)

  // The upload is what the service now holds: a fresh start without the draft still shows it.
  await page.evaluate((key) => {
    // The draft with the records of whose it is.
    for (const name of Object.keys(localStorage)) {
      // Object.keys returns a finished list, so removing entries inside the loop doesn't make it
      // skip any.
      if (name.startsWith(`prefs:${key}`)) localStorage.removeItem(name)
    }
  }, `${code}-userInput_tmfx`)
  await page.reload()
  workspace = await openWorkspace(page, code)
  stem = await showWorkspacePage(workspace, '题干分析')
  await expect(field()).toHaveValue('审题：抓住两个关键信息，一一对应汇报。')
})

test('an analysis of ten characters is refused before it is sent', async ({ page }) => {
  await signInAsDemo(page)
  const workspace = await openWorkspace(page, '2023国考副省4')
  const stem = await showWorkspacePage(workspace, '题干分析')
  // Ten characters are treated like an empty field: the message is 未输入题目分析, although something was
  // typed.
  await stem.getByLabel('题干分析', { exact: true }).fill('十个字十个字十个字十')
  await stem.getByRole('button', { name: '上 传' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('错误')
  await expect(dialog).toContainText('未输入题目分析')
  await expectAccessible(page)
})
