import { expect, test, type Locator, type Page } from '@playwright/test'
import { attachScreen, groupTab, openInstitutionsTab, shownAnswer } from './institutions'
import { expectAccessible } from './accessibility'

/** The count and the mark of one vote chip. */
async function chip(answer: Locator, label: '赞' | '踩') {
  const card = answer
    .locator('[data-marked]')
    .filter({ has: answer.page().getByRole('button', { name: label }) })
  const text = (await card.textContent()) ?? ''
  return {
    count: Number(text.replace(label, '').trim()),
    marked: await card.getAttribute('data-marked'),
  }
}

/** Counts the sealed requests and the server-time requests the page sends. */
function recordRequests(page: Page) {
  const seen = { sealed: 0, times: 0 }
  page.on('request', (request) => {
    if (request.url().endsWith('/gin/json')) seen.sealed += 1
    if (request.url().endsWith('/gin/time')) seen.times += 1
  })
  return seen
}

test('a like and then a dislike each move the one vote of the account', async ({
  page,
}, testInfo) => {
  const tab = await openInstitutionsTab(page, '2023国考副省1')
  await groupTab(tab, '粉华中').click()
  const answer = shownAnswer(tab)
  await expect(answer.getByText(/字数统计/)).toBeVisible()
  await expect(answer.getByRole('button', { name: '赞' })).toBeVisible()
  await expectAccessible(page)
  const before = { like: await chip(answer, '赞'), dislike: await chip(answer, '踩') }
  expect([before.like.marked, before.dislike.marked]).toEqual(['false', 'false'])

  const requests = recordRequests(page)
  await answer.getByRole('button', { name: '赞' }).click()
  await expect
    .poll(() => chip(answer, '赞'))
    .toEqual({ count: before.like.count + 1, marked: 'true' })
  expect(await chip(answer, '踩')).toEqual({ count: before.dislike.count, marked: 'false' })
  await attachScreen(page, testInfo, 'answer page with its vote bar')

  // A dislike right after the like falls inside the press window: it only asks the time.
  const sealed = requests.sealed
  const timeAsked = page.waitForResponse((response) => response.url().endsWith('/gin/time'))
  await answer.getByRole('button', { name: '踩' }).click()
  await timeAsked
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  expect(requests.sealed).toBe(sealed)
  expect(await chip(answer, '踩')).toEqual({ count: before.dislike.count, marked: 'false' })

  // Once the window has passed, the dislike counts and takes the like back.
  // The device clock moves past the window's end instead of the test waiting for it.
  await page.clock.install()
  await page.clock.fastForward(3000)
  await answer.getByRole('button', { name: '踩' }).click()
  await expect
    .poll(() => chip(answer, '踩'))
    .toEqual({ count: before.dislike.count + 1, marked: 'true' })
  expect(await chip(answer, '赞')).toEqual({ count: before.like.count, marked: 'false' })
})
