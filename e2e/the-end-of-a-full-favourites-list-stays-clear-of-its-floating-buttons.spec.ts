/*
 * Measures, at several window sizes, whether the end row of a fully loaded favourites list is
 * covered by the floating filter buttons. The hooks put a known set of favourites on the account
 * before each test and take it off afterwards. The test then loads the rest of the list, scrolls
 * to the bottom and compares the box of the text with that of each button.
 */
import { expect, test } from '@playwright/test'
import { attachScreen, openSignedInHome, topPage } from './question'
import { addFavourite, paperFavourites, removeFavourite } from './sealedRequests'

const account = '1000002'

test.beforeEach(async ({ request }) => {
  // Removing first clears what an interrupted run may have left behind.
  for (const [code] of paperFavourites) await removeFavourite(request, account, code)
  for (const [code, type] of paperFavourites)
    expect(await addFavourite(request, account, code, type)).toBe('true')
})

test.afterEach(async ({ request }) => {
  for (const [code] of paperFavourites) await removeFavourite(request, account, code)
})

// The reference size, and wider windows on which the buttons grow faster than the room below.
for (const [width, height] of [
  [420, 910],
  [768, 1024],
  [600, 700],
] as const) {
  test(`at ${width} × ${height} the list scrolled to its end shows the end row clear of the floating buttons`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height })
    await openSignedInHome(page, account)
    await page.getByRole('button', { name: '账号菜单' }).click()
    await page.getByText('我的收藏', { exact: true }).click()
    const list = topPage(page).locator('[data-screen="FavouritesScreen"]')
    // The end row appears once the remaining favourites have been loaded.
    await list.getByText('点我加载更多').click()
    const end = list.getByText('That’s all, thank you❤')
    await expect(end).toBeVisible()
    await list.locator('[data-growing-list]').evaluate((rows) => {
      const scroller = rows.parentElement
      if (scroller !== null) scroller.scrollTop = scroller.scrollHeight
    })
    // The text's own box, not its row's, which is as wide as the list.
    const text = await end.evaluate((row) => {
      const range = document.createRange()
      range.selectNodeContents(row)
      const { left, right, top, bottom } = range.getBoundingClientRect()
      return { left, right, top, bottom }
    })
    for (const name of ['清除 筛选', '筛选']) {
      const button = await list.getByRole('button', { name, exact: true }).boundingBox()
      if (button === null) throw new Error(`${name} is not laid out`)
      // One clear side is enough, and touching edges count as apart. For a button at x 300 with
      // width 80, text that ends at 300 or starts at 380 passes, whatever its height on the page.
      const apart =
        text.right <= button.x ||
        text.left >= button.x + button.width ||
        text.bottom <= button.y ||
        text.top >= button.y + button.height
      expect(apart, `${name} covers the end row`).toBe(true)
    }
    await attachScreen(page, testInfo, `favourites at their end ${width}x${height}`)
  })
}
