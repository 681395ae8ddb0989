/*
 * Checks how the app reacts to the answer of the version request: up to date, an optional update,
 * or a forced one. offerBuild replaces a single answer, so it has to be called again before every
 * check that should find a newer build. Without it the request goes through to the service.
 */
import { expect, test, type Page } from '@playwright/test'
import { chooseHomeMenu, openHomeWithBank } from './home'
import { expectAccessible } from './accessibility'

/** Makes the next version request answer a newer build. */
async function offerBuild(page: Page, ifForce: string) {
  // ifForce is a string, and its case matters: "true" gives the forced dialog, while "false" and
  // "True" give the optional one.
  const data = JSON.stringify({ content: '新增题型专搜', ifForce, VersionCode: '2' })
  await page.route(
    '**/gin/json',
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }),
    { times: 1 },
  )
}

// The route is set on the context and not on the page, so it also covers the popup that the update
// button opens.
test.beforeEach(async ({ page }) => {
  // The product website lies outside the tests: a stand-in page answers for it.
  await page
    .context()
    .route(/^https:\/\/example\.org\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>官网</title>' }),
    )
  await openHomeWithBank(page)
})

test('the menu tells a current build that it is up to date', async ({ page }) => {
  await chooseHomeMenu(page, '检查更新')
  const notice = page.getByTestId('notice')
  await expect(notice).toContainText('已经是最新版本啦')
  await expect(notice).toContainText('一心为民·公考加油！')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectAccessible(page)
})

test('a newer build is offered, and "继续" or the back key lets the candidate go on', async ({
  page,
}) => {
  await offerBuild(page, 'false')
  await chooseHomeMenu(page, '检查更新')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('炒鸡好用的新版本')
  await expect(dialog).toContainText('新增题型专搜')
  await expect(dialog.getByRole('button')).toHaveText(['继续', '更新'])
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '继续' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // The capital T is deliberate input: this answer must still give a dialog that the back key can
  // close.
  await offerBuild(page, 'True')
  await chooseHomeMenu(page, '检查更新')
  await expect(page.getByRole('dialog')).toContainText('炒鸡好用的新版本')
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
})

test('a forced update stays in front, and "更新" opens the product website', async ({ page }) => {
  await offerBuild(page, 'true')
  await chooseHomeMenu(page, '检查更新')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('发现强制更新')
  await expect(dialog.getByRole('button')).toHaveText(['更新'])
  await expectAccessible(page)

  // Neither the back key nor a click in the corner, outside the dialog, may dismiss a forced
  // update.
  await page.goBack()
  await page.mouse.click(5, 5)
  await expect(dialog).toBeVisible()

  // Waiting starts before the click and is awaited afterwards; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '更新' }).click()
  expect((await popup).url()).toMatch(/^https:\/\/example\.org/)
  await expect(dialog).toBeVisible()
})

test('each "查答案" checks again and offers the newer build over its own prompt', async ({
  page,
}) => {
  // Two prompts are up at once here, so the texts are looked for on the whole page and not in a
  // single dialog.
  await offerBuild(page, 'false')
  await page.getByRole('button', { name: '查答案' }).click()
  await expect(page.getByText('炒鸡好用的新版本')).toBeVisible()
  await expect(page.getByText('尚未登录')).toBeVisible()
  await expectAccessible(page)
})
