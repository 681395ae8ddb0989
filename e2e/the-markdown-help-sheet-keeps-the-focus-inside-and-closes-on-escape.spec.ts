/*
 * Checks that keyboard focus cannot leave the open help sheet, whose content is an iframe full of
 * links. focusPlace is sampled after every key press, and the collected places are judged together
 * at the end, so a failure lists each wrong stop.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWorkspace, showWorkspacePage, signInAsDemo } from './answerWorkspace'

/** Where the focus is: "sheet", "frame" (inside the help page), "guard", or "outside". */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = document.activeElement
    const layer = document.querySelector('[data-help-sheet]')
    // The focused element is seen from the outer document. While focus is on a link inside the
    // iframe, activeElement here is the iframe itself, hence "frame".
    if (shown === null || layer === null || !layer.contains(shown)) return 'outside'
    if (shown.tagName === 'IFRAME') return 'frame'
    if (shown.hasAttribute('data-focus-guard')) return 'guard'
    // "other" stands for an element in the sheet that is neither frame, guard nor dialog. The test
    // counts it as a failure too.
    return shown.getAttribute('role') === 'dialog' ? 'sheet' : 'other'
  })
}

test('the Markdown help sheet keeps the focus inside while Tab goes round, and Escape closes it', async ({
  page,
}, testInfo) => {
  await signInAsDemo(page)
  const workspace = await openWorkspace(page, '2023国考副省4')
  const answerPage = await showWorkspacePage(workspace, '最终答案')
  await answerPage.getByRole('link', { name: '点击查看详情' }).click()
  const sheet = page.locator('[data-help-sheet]')
  await expect(sheet).toHaveAttribute('data-help-sheet', 'open')
  const links = page.frameLocator('[data-help-sheet] iframe').getByRole('link')
  await expect(links.first()).toBeVisible()
  const linkCount = await links.count()

  const places: string[] = []
  for (const key of ['Tab', 'Shift+Tab']) {
    // Twice round the frame's links, and more.
    for (let i = 0; i < 2 * linkCount + 4; i++) {
      // With three links this makes 2 * 3 + 4 = 10 presses in each direction, enough to pass the
      // ends of the list.
      await page.keyboard.press(key)
      places.push(await focusPlace(page))
    }
  }
  expect(places.filter((place) => place !== 'sheet' && place !== 'frame')).toEqual([])
  // Tab went out of the frame and came back to the sheet.
  expect(places.filter((place) => place === 'sheet').length).toBeGreaterThan(1)

  // Focus is brought back to the dialog element first, so Escape is pressed in the app's document
  // and not in the frame's.
  while ((await focusPlace(page)) !== 'sheet') await page.keyboard.press('Tab')
  const shot = testInfo.outputPath('help-sheet-focus.png')
  await page.screenshot({ path: shot, animations: 'disabled' })
  await testInfo.attach('help sheet with the focus', { path: shot, contentType: 'image/png' })
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveAttribute('data-help-sheet', 'closed')
})
