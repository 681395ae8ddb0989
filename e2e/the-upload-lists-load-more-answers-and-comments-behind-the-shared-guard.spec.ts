/*
 * Walks through the lists of uploaded answers and comments, which grow by three cards per load,
 * and checks the guard that refuses loads in quick succession. The guard is shared with the
 * favourites, so a load there blocks one here. Time is steered through the page's clock: six
 * seconds ahead passes the guard, zero brings the refusal back. Four favourites are added before
 * the test and removed after it, so that list has a known length.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { withPreferences } from './app'
import { attachScreen, topPage } from './question'
import { addFavourite, paperFavourites, removeFavourite } from './sealedRequests'
import { expectAccessible } from './accessibility'

// The second demo account holds eight uploaded answers and eight comments.
const account = { userAccount: '1000002', userName: '小申', target: '浙江省发改委' }
const favourites = paperFavourites.slice(0, 4)

test.beforeEach(async ({ request }) => {
  for (const [code, type] of favourites) {
    expect(await addFavourite(request, account.userAccount, code, type)).toBe('true')
  }
})

test.afterEach(async ({ request }) => {
  // This also runs after a failed test, so no favourites are left behind for the next run.
  for (const [code] of favourites) await removeFavourite(request, account.userAccount, code)
})

async function openFromDrawer(page: Page, entry: '我的上传' | '我的收藏'): Promise<void> {
  const drawerOpen = page.getByText(entry, { exact: true })
  // isVisible answers at once without waiting. The drawer may still be open after a return from a
  // list, and then its menu button must not be pressed again.
  if (!(await drawerOpen.isVisible())) await page.getByRole('button', { name: '账号菜单' }).click()
  await drawerOpen.click()
}

function uploads(page: Page): Locator {
  return topPage(page).locator('[data-screen="MyUploadsScreen"]')
}

/** The list on show. */
function shownList(page: Page): Locator {
  // Answers and comments each have a panel; aria-hidden picks the one on show, so card counts do
  // not mix the two.
  return uploads(page).locator('[role="tabpanel"][aria-hidden="false"]')
}

function cards(page: Page): Locator {
  return shownList(page).locator('[data-position]')
}

/** Sets the device clock this far past the service's, which stores the guard's times. */
async function deviceClockAhead(page: Page, seconds: number): Promise<void> {
  // The offset is counted from the real time on each call and does not add up: two calls with 6
  // leave the page 6 seconds ahead, not 12.
  await page.clock.setSystemTime(Date.now() + seconds * 1000)
}

/** Waits until a swiped page has come to rest at the left edge. */
async function settled(panel: Locator): Promise<void> {
  // A panel without a box counts as -1, so it is never taken for one at rest at 0.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0)
}

async function expectRefusal(page: Page): Promise<void> {
  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('操作频繁')
  await expect(notice).toContainText('请稍后再试')
}

test('the upload lists load more answers and comments behind the shared guard', async ({
  page,
}, testInfo) => {
  // The device clock is the page's own, so the 5 s guard can be passed without waiting.
  await page.clock.install()
  // The clock has to be installed before its time can be set, and both happen before the page
  // loads.
  await deviceClockAhead(page, 0)
  await withPreferences(page, account)
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await openFromDrawer(page, '我的上传')

  await expect(uploads(page).getByRole('tab', { name: '答案' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('[data-status]')).toHaveCount(3)
  await expect(shownList(page).getByText('点我加载更多')).toBeVisible()
  // The previews are Markdown: each answer line is a list item.
  await expect(cards(page).first().locator('li').first()).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'uploaded answers')

  await shownList(page).getByText('点我加载更多').click()
  await expect(cards(page)).toHaveCount(6)
  // The clock has not been moved since the load just before, so this tap falls within the 5
  // seconds and the count stays at 6.
  await shownList(page).getByText('点我加载更多').click()
  await expectRefusal(page)
  await expect(cards(page)).toHaveCount(6)

  // Six seconds ahead is just past the 5-second guard.
  await deviceClockAhead(page, 6)
  await shownList(page).getByText('点我加载更多').click()
  const end = shownList(page).getByText('That’s all, thank you❤')
  await expect(end).toBeVisible()
  expect(await cards(page).count()).toBeGreaterThanOrEqual(7)
  await expect(cards(page).locator('[data-status="未通过审核"]').first()).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  )
  await end.scrollIntoViewIfNeeded()
  await attachScreen(page, testInfo, 'uploaded answers at their end')

  // A tapped answer opens its question.
  const first = cards(page).first().locator('[data-code]')
  // Locators are looked up on every use, and after the tap the top page is the question. The code
  // must therefore be read first.
  const code = await first.getAttribute('data-code')
  await first.click()
  await expect(topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveAttribute(
    'data-code',
    code ?? '',
  )
  await expectAccessible(page)
  await page.goBack()

  await uploads(page).getByRole('tab', { name: '评论' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).getByText(/评论时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toHaveCount(
    3,
  )
  await settled(shownList(page))
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'uploaded comments')
  // The stored time of the last load is the service's, so being 6 seconds ahead of real time is
  // enough again.
  await deviceClockAhead(page, 6)
  await shownList(page).getByText('点我加载更多').click()
  await expect(cards(page)).toHaveCount(6)

  // The answers start afresh when their tab comes back.
  await uploads(page).getByRole('tab', { name: '答案' }).click()
  await expect(cards(page)).toHaveCount(3)

  // One guard for the favourites and both upload lists.
  await page.goBack()
  await openFromDrawer(page, '我的收藏')
  const favouritesList = topPage(page).locator('[data-screen="FavouritesScreen"]')
  await deviceClockAhead(page, 6)
  await favouritesList.getByText('点我加载更多').click()
  // The four favourites added before the test are all on show after this load.
  await expect(favouritesList.locator('[data-favourite-position]')).toHaveCount(4)
  await page.goBack()
  // Back at real time, the load of the favourites is only moments old, so the first tap in the
  // upload list is refused.
  await deviceClockAhead(page, 0)
  await openFromDrawer(page, '我的上传')
  await shownList(page).getByText('点我加载更多').click()
  await expectRefusal(page)
  await expect(cards(page)).toHaveCount(3)
  await attachScreen(page, testInfo, 'the guard refuses a load-more')
})
