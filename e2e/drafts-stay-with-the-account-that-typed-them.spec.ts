/*
 * Types three drafts as one account, signs in as a second and then returns to the first, to show
 * that drafts belong to the account that typed them. openFields starts the app anew for each
 * account, so the fields are filled from what is stored and not from what the page still held.
 * Under the second account the test also presses both upload buttons and watches the network,
 * since a hidden draft could still be sent. The steps share one browser storage and depend on
 * their order.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoAccount, openWorkspace, showWorkspacePage, storedText } from './answerWorkspace'
import { paragraphCard } from './materialsWorkspace'

const code = '2023国考副省1'
const analysis = '一号考生的题干分析：抓住举报内容与汇报对象两个关键信息。'
const answer = '一号考生的答案：\n一是压实属地责任\n二是完善监督机制'
const note = '一号考生的段落分析：点明便民网点结构不优'

/** Signs in as the demo account on the first start only, so a sign-out lasts across reloads. */
async function startAsDemoOnce(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    // This script runs before every load of the page. Once an account is stored it changes
    // nothing, so a later load that finds 1000002 keeps it instead of going back to the demo
    // account.
    if (localStorage.getItem('prefs:userAccount') !== null) return
    for (const [key, value] of entries) {
      localStorage.setItem(`prefs:${key}`, JSON.stringify({ t: 's', v: value }))
    }
  }, Object.entries(demoAccount))
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '账号菜单' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible()
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByRole('button', { name: '登 录' }).click()
  await page.getByLabel('请输入账号', { exact: true }).fill(account)
  await page.getByLabel('请输入密码', { exact: true }).fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
  // Callers load the page anew right after this, and the app then starts from the stored account,
  // so the account must have been written by now.
  await expect.poll(() => storedText(page, 'userAccount')).toBe(account)
}

/**
 * Shows the three workspace pages in turn and gives back their fields, each checked to be visible.
 * The final answer page is left showing, so a caller has to use showWorkspacePage before it works
 * on the stem or the note. Call it again after changing accounts, as it also restarts the app.
 */
async function openFields(page: Page) {
  const workspace = await openWorkspace(page, code)
  const stem = await showWorkspacePage(workspace, '题干分析')
  const stemField = stem.getByLabel('题干分析', { exact: true })
  await expect(stemField).toBeVisible()
  const materials = (await showWorkspacePage(workspace, '资料分析')).locator(
    '[data-screen="MaterialAnalysisScreen"]',
  )
  const noteField = paragraphCard(materials, 3).getByLabel('第3段分析')
  await expect(noteField).toBeVisible()
  const answerPage = await showWorkspacePage(workspace, '最终答案')
  const answerField = answerPage.getByLabel('在此输入您的答案', { exact: true })
  await expect(answerField).toBeVisible()
  return { workspace, stem, stemField, noteField, answerPage, answerField }
}

test('a draft typed by one account is neither shown nor sent under another, and comes back to its own', async ({
  page,
}, testInfo) => {
  await startAsDemoOnce(page)
  let fields = await openFields(page)
  await showWorkspacePage(fields.workspace, '题干分析')
  await fields.stemField.fill(analysis)
  await showWorkspacePage(fields.workspace, '资料分析')
  await fields.noteField.fill(note)
  await showWorkspacePage(fields.workspace, '最终答案')
  await fields.answerField.fill(answer)
  // The sign-out that follows leaves the page, so the answer must be stored up to its last line
  // first.
  await expect
    .poll(() => storedText(page, `${code}-userInput_answer`))
    .toContain('二是完善监督机制')

  await signOut(page)
  await signIn(page, '1000002', 'demo456')
  fields = await openFields(page)
  await expect(fields.answerField).toHaveValue('')
  // Recording starts once the workspace has loaded, so requests made while it opened are not
  // counted as uploads.
  const sent: string[] = []
  page.on('request', (request) => sent.push(request.url()))
  await fields.answerPage.getByRole('button', { name: '上 传' }).click()
  await expect(page.getByRole('dialog')).toContainText('未输入答案或字数过少')
  const shot = testInfo.outputPath('another-account-final-answer.png')
  await page.screenshot({ path: shot, animations: 'disabled' })
  await testInfo.attach('another account: final answer', { path: shot, contentType: 'image/png' })
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await showWorkspacePage(fields.workspace, '题干分析')
  await expect(fields.stemField).toHaveValue('')
  await fields.stem.getByRole('button', { name: '上 传' }).click()
  await expect(page.getByRole('dialog')).toContainText('未输入题目分析')
  // Both uploads have been turned down with a dialog by now, so the list covers the answer and the
  // stem analysis together.
  expect(sent.filter((url) => url.includes('/gin/'))).toEqual([])
  await page.keyboard.press('Escape')
  await showWorkspacePage(fields.workspace, '资料分析')
  await expect(fields.noteField).toHaveValue('')
  const stemShot = testInfo.outputPath('another-account-stem-analysis.png')
  await page.screenshot({ path: stemShot, animations: 'disabled' })
  await testInfo.attach('another account: stem analysis', {
    path: stemShot,
    contentType: 'image/png',
  })

  await signOut(page)
  await signIn(page, '1000001', 'demo123')
  fields = await openFields(page)
  // The answer comes back in its stored form, with "* " before each line, while the stem analysis
  // and the note come back as typed.
  await expect(fields.answerField).toHaveValue(
    '\n* 一号考生的答案：\n* 一是压实属地责任\n* 二是完善监督机制',
  )
  await showWorkspacePage(fields.workspace, '题干分析')
  await expect(fields.stemField).toHaveValue(analysis)
  await showWorkspacePage(fields.workspace, '资料分析')
  await expect(fields.noteField).toHaveValue(note)
})
