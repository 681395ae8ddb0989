import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { showWorkspacePage, signInAsDemo } from './answerWorkspace'

/** Signs in, opens the question's materials tab and goes to the workspace by "编辑 解析". */
export async function openMaterialAnalysis(page: Page, code: string): Promise<Locator> {
  await signInAsDemo(page)
  await page.goto('/')
  await page.waitForFunction(() => window.__pageStack?.().at(-1) === 'HomeScreen')
  await page.evaluate((question) => {
    window.__app?.openPage('QuestionWorkspaceScreen', { code: question })
  }, code)
  await page.getByRole('button', { name: '给定资料' }).click()
  await page.getByRole('button', { name: /编辑\s*解析/ }).click()
  const workspace = page.locator(`[data-screen="AnswerWorkspaceLoader"][data-code="${code}"]`)
  await expect(workspace).toBeVisible()
  const shown = await showWorkspacePage(workspace, '资料分析')
  return shown.locator('[data-screen="MaterialAnalysisScreen"]')
}

/** The material page on show. */
export function shownMaterial(materials: Locator): Locator {
  return materials.locator('[role="tabpanel"][aria-hidden="false"]')
}

/** A paragraph card of the material page on show. */
export function paragraphCard(materials: Locator, n: number): Locator {
  return shownMaterial(materials).locator(`[data-paragraph="${n}"]`)
}

/** A screenshot once the swipe views have settled, kept with the test's results. */
export async function attachScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tabpanel"][aria-hidden="false"]')].every(
      (panel) => Math.abs(panel.getBoundingClientRect().left) < 1,
    ),
  )
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** A sideways drag from one point to another, as a swipe. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 })
  await page.mouse.move(to.x, to.y, { steps: 5 })
  await page.mouse.up()
}

/** Selects a piece of the sheet's text as a long press does; gives its first line's centre. */
export async function selectInSheet(
  sheetText: Locator,
  piece: string,
): Promise<{ x: number; y: number }> {
  return sheetText.evaluate(async (element, selected) => {
    const node = element.firstChild
    const at = element.textContent?.indexOf(selected) ?? -1
    if (node === null || at < 0) throw new Error(`no "${selected}" in the sheet`)
    const range = document.createRange()
    range.setStart(node, at)
    range.setEnd(node, at + selected.length)
    document.getSelection()?.removeAllRanges()
    document.getSelection()?.addRange(range)
    // The app learns of the selection from "selectionchange", which comes in a later task: a
    // tap sent before it would still meet the previous selection.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const rect = range.getClientRects()[0] ?? range.getBoundingClientRect()
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
  }, piece)
}
