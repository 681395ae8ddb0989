/*
 * Opens a question through the stem search and checks its header, its text and its star. The
 * header has two lines that take turns as it is swiped, and the star button changes its name with
 * the state, so the test finds the state by the button's name. A press too soon after the last one
 * is refused, which the end of the test has to wait out.
 */
import { expect, test } from '@playwright/test'
import { attachScreen, openQuestionByStem, openSignedInHome, topPage } from './question'
import { expectAccessible } from './accessibility'

test('the question page shows its type line, code line and text, and stars and unstars', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '15分钟便民生活圈', '2023国考副省1')
  const question = topPage(page).locator('[data-screen="QuestionScreen"]')

  await expect(question.getByText('题型:')).toBeVisible()
  await expect(question.getByRole('button', { name: '概括分析题 (特点内容类)' })).toBeVisible()
  await expect(question.getByText(/概括S市“15分钟便民生活圈”的主要内容。（10分）/)).toBeVisible()
  // The web version is given as plain text starting with 网页版: and not as a link.
  await expect(question.getByRole('link', { name: '网页版' })).toHaveCount(0)
  await expect(question.getByText(/^网页版: /)).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'question page')

  // A swipe to the left shows the code line; one more shows the type line again.
  const header = question.locator('[data-header-page]')
  // Measured once and used for both swipes, so the header must keep its place and size between
  // them.
  const box = await header.boundingBox()
  if (box === null) throw new Error('the header is not laid out')
  // Drags from 80% to 20% of the width at mid-height, in ten small moves, so that the header sees
  // a drag and not a jump.
  const swipeLeft = async () => {
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
  }
  await swipeLeft()
  await expect(header).toHaveAttribute('data-header-page', '1')
  await expect(question.getByText('2023国考副省卷 (第1题)')).toBeVisible()
  await expectAccessible(page)
  await expect(question.locator('[data-dot="1"]')).toHaveAttribute('data-selected', 'true')
  await attachScreen(page, testInfo, 'code line')
  await swipeLeft()
  // The page number goes on to 2 instead of back to 0, though the line shown is the first one
  // again.
  await expect(header).toHaveAttribute('data-header-page', '2')
  await expect(question.getByRole('button', { name: '概括分析题 (特点内容类)' })).toBeVisible()

  await question.getByRole('button', { name: '收藏 本题' }).click()
  const starred = question.getByRole('button', { name: '已 收藏' })
  await expect(starred).toBeVisible()
  // This press follows the first at once, so it is refused and the question stays starred.
  await starred.click()
  await expect(page.getByText('操作频繁')).toBeVisible()
  await expect(starred).toBeVisible()

  // Once the guard's two seconds are over, the press removes the favourite.
  await expect(async () => {
    // A refused press changes nothing, so it can be repeated until one gets through. The short
    // limits leave room for several tries within the 15 seconds.
    await starred.click({ timeout: 1000 })
    await expect(question.getByRole('button', { name: '收藏 本题' })).toBeVisible({
      timeout: 1000,
    })
  }).toPass({ timeout: 15_000 })
})
