/*
 * Composes Chinese text through a DevTools session at the edge of the field's limit of 500
 * characters. An unfinished composition may run past the limit, but the counter and the stored
 * draft follow committed text only.
 */
import { expect, test } from '@playwright/test'
import { openWorkspace, showWorkspacePage, signInAsDemo, storedText } from './answerWorkspace'
import { expectAccessible } from './accessibility'

const code = '2023国考副省5'

test('Chinese typed with an input method into the stem analysis keeps its composition and commits up to 500 characters', async ({
  page,
}) => {
  await signInAsDemo(page)
  const workspace = await openWorkspace(page, code)
  const stem = await showWorkspacePage(workspace, '题干分析')
  await expectAccessible(page)
  const field = stem.getByLabel('题干分析', { exact: true })
  const typed = '审'.repeat(497)
  await field.fill(typed)
  await field.focus()
  // The caret has to stand behind the 497 characters, so that the composition is appended.
  await field.press('End')

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 })
  await cdp.send('Input.imeSetComposition', {
    text: 'zhongguoren',
    selectionStart: 11,
    selectionEnd: 11,
  })
  // The field now shows 497 + 11 = 508 characters, while the counter stays at 497.
  await expect(field).toHaveValue(`${typed}zhongguoren`)
  await expect(stem.getByText('497/500')).toBeVisible()
  // The composition is no typed change: the draft holds only committed text.
  expect(await storedText(page, `${code}-userInput_tmfx`)).toBe(typed)

  // Committing replaces the composition: 497 + 4 would be 501, so the last character, 民, is cut
  // and 500 remain.
  await cdp.send('Input.insertText', { text: '中国人民' })
  await expect(field).toHaveValue(`${typed}中国人`)
  await expect(stem.getByText('500/500')).toBeVisible()
  await expect.poll(() => storedText(page, `${code}-userInput_tmfx`)).toBe(`${typed}中国人`)
})
