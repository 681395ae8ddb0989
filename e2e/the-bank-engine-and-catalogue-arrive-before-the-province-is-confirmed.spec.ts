/*
 * Checks that the files needed to build the question bank are requested before they are needed.
 * Both tests record request URLs and match them against the patterns below. The first brings up
 * the province picker and expects nothing matching to be requested after the tap on 浙江; the second
 * removes the bank's mark and expects the open home screen to fetch the engine and catalogue.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './app'
import { openHomeWithBank } from './home'
import { expectAccessible } from './accessibility'

const engine = /sql-wasm[^/]*\.wasm$/
const catalogue = /questionCatalogue-[^/]*\.js$/
const home = /HomeScreen-[^/]*\.js$|\/lib\/assets\/images\//

/** The URLs the page has requested so far. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and goes on growing as requests are made, which is what lets
  // callers poll it.
  const urls: string[] = []
  page.on('request', (request) => urls.push(request.url()))
  return urls
}

test('the province picker fetches the bank engine, the catalogue and the home screen while it shows, so "确认" only builds', async ({
  page,
}) => {
  const urls = recordRequests(page)
  await openApp(page)
  // Opening the app alone requests neither file, so the later matches belong to the picker.
  expect(urls.filter((url) => engine.test(url) || catalogue.test(url))).toEqual([])

  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await expect(page.getByText('请选择备考省份')).toBeVisible()
  await expectAccessible(page)
  await expect.poll(() => urls.some((url) => engine.test(url))).toBe(true)
  await expect.poll(() => urls.some((url) => catalogue.test(url))).toBe(true)
  await expect.poll(() => urls.some((url) => home.test(url))).toBe(true)

  // Marks the place in the growing list: with 40 URLs recorded here, the slice below starts at
  // index 40, the first request after this point.
  const beforeTap = urls.length
  await page.getByRole('button', { name: '浙江', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  const fetchedLate = urls
    .slice(beforeTap)
    .filter((url) => [engine, catalogue, home].some((kind) => kind.test(url)))
  expect(fetchedLate).toEqual([])
})

test('the home screen fetches them at idle when the installed build has not written the bank', async ({
  page,
}) => {
  await openHomeWithBank(page)
  // As after installing a build with another number: the bank's mark is missing.
  await page.evaluate(() => localStorage.removeItem('prefs:1if_thisVersion_writed'))
  await page.reload()
  await page.waitForFunction(() => window.__app !== undefined)
  // Recording starts after the reload, so requests made while the app loaded do not count.
  const urls = recordRequests(page)
  await page.evaluate(() => window.__app?.openPage('HomeScreen'))
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await expectAccessible(page)
  await expect.poll(() => urls.some((url) => engine.test(url))).toBe(true)
  await expect.poll(() => urls.some((url) => catalogue.test(url))).toBe(true)
})
