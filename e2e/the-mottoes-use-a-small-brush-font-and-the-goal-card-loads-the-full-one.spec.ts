/*
 * Checks which font files the brush-lettered texts load and that the letters really are drawn with
 * them. Fixed mottoes have to manage with a small font, while free text such as a goal or a type
 * name needs the full one. Two kinds of evidence are combined: the request paths recorded from the
 * start of a test, and pixel counts between screenshots of the same element. Switching the element
 * to serif gives the contrast that shows the pixel count can tell fonts apart.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, withPreferences } from './app'
import { pickProvince } from './home'
import { attachScreen, openProvinceBank, topPage } from './question'
import { expectAccessible } from './accessibility'

/** The font files and stylesheets the page has asked for so far. */
function recordFontRequests(page: Page): string[] {
  // The listener goes on filling this same array after the return, so later reads see later
  // requests. Call it before the first navigation, or the early requests are missed.
  const fonts: string[] = []
  page.on('request', (request) => {
    // The pathname leaves out any query string, so the extension is at the end where the pattern
    // looks for it.
    const path = new URL(request.url()).pathname
    if (/\.(woff2?|ttf|css)$/.test(path)) fonts.push(path)
  })
  return fonts
}

const fullFont = /zhi-mang-xing/
// The entry stylesheet holds the small font's faces; the full font is a stylesheet of its own.
const fixedFont = /\/assets\/(xingkai-fixed-\d+-[\w-]+\.woff2|index-[\w-]+\.css)$/

/** How many pixels of two same-sized screenshots differ by more than a trace of smoothing. */
function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // The comparison runs in the browser, which can decode PNG by itself. The buffers travel as
  // base64 because the arguments of evaluate have to be serialisable.
  return page.evaluate(
    async ({ a, b }) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob()
        const image = await createImageBitmap(blob)
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')
        context?.drawImage(image, 0, 0)
        return (
          context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray()
        )
      }
      const [x, y] = [await pixels(a), await pixels(b)]
      // Images with different amounts of data cannot be compared pixel by pixel. Infinity fails
      // any upper limit on the difference.
      if (x.length !== y.length) return Infinity
      let differing = 0
      // Each pixel takes four bytes, and the inner loop reads red, green and blue but not alpha. A
      // grey shift of 32 per channel sums to 96 and is ignored; 33 per channel sums to 99 and
      // counts.
      for (let i = 0; i < x.length; i += 4) {
        let distance = 0
        for (let c = 0; c < 3; c++) distance += Math.abs((x[i + c] ?? 0) - (y[i + c] ?? 0))
        if (distance > 96) differing++
      }
      return differing
    },
    { a: first.toString('base64'), b: second.toString('base64') },
  )
}

function brushFacesLoaded(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Status is read only after pending font loads have settled, otherwise a face still loading
    // would be missed.
    await document.fonts.ready
    return [...document.fonts].filter((f) => f.family === 'xingkai' && f.status === 'loaded').length
  })
}

test('the mottoes draw from the small brush font, the same as from the full one', async ({
  page,
}, testInfo) => {
  const fonts = recordFontRequests(page)
  await openApp(page)
  const account = topPage(page).locator('[data-screen="AccountScreen"]')
  await expect(account.getByText('一心为民 · 公考加油')).toBeVisible()
  await expectAccessible(page)
  expect(await brushFacesLoaded(page)).toBeGreaterThan(0)
  await attachScreen(page, testInfo, 'account screen at 420 × 910')

  // The bank is prepared before a province is picked; evaluate waits if the call returns a
  // promise.
  await page.evaluate(() => window.__app?.ensureQuestionBankReady())
  await pickProvince(page, '浙江')
  const motto = topPage(page).locator('[data-screen="HomeScreen"]').getByText('一心为民·公考加油')
  await expect(motto).toBeVisible()
  expect(await brushFacesLoaded(page)).toBeGreaterThan(0)
  await attachScreen(page, testInfo, 'home screen at 420 × 910')
  const fromFixed = await motto.screenshot({
    animations: 'disabled',
    path: testInfo.outputPath('motto-small-font.png'),
  })
  // This comes first because the next check, which looks for unexpected paths, would also pass
  // with no requests at all.
  expect(fonts.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThan(0)
  expect(fonts.filter((path) => !fixedFont.test(path))).toEqual([])

  // The greeting's goal card draws the candidate's own text: the full font comes with it.
  await page.evaluate(() => window.__app?.openPage('LandingScreen'))
  const landing = topPage(page).locator('[data-screen="LandingScreen"]')
  await expect(landing.getByTestId('goal-card')).toBeVisible()
  // The request follows the rendering of the card, so the recorded list is polled instead of read
  // once.
  await expect.poll(() => fonts.some((path) => fullFont.test(path))).toBe(true)
  expect(await brushFacesLoaded(page)).toBeGreaterThan(0)
  await attachScreen(page, testInfo, 'landing page at 420 × 910')

  // The landing page opens home again; its motto now draws from the full font's slices.
  const again = topPage(page).locator('[data-screen="HomeScreen"]').getByText('一心为民·公考加油')
  await expect(again).toBeVisible()
  // Without this wait the screenshot could catch the motto before the full font's slices have
  // arrived.
  await page.evaluate(() => document.fonts.ready)
  const fromFull = await again.screenshot({
    animations: 'disabled',
    path: testInfo.outputPath('motto-full-font.png'),
  })
  await testInfo.attach('home motto from the small font', {
    body: fromFixed,
    contentType: 'image/png',
  })
  await testInfo.attach('home motto from the full font', {
    body: fromFull,
    contentType: 'image/png',
  })
  // The same outlines, cut out: at most a few edge pixels are smoothed differently.
  expect(await differingPixels(page, fromFixed, fromFull)).toBeLessThan(40)
  // While another font differs plainly.
  await again.evaluate((element) => {
    if (element instanceof HTMLElement) element.style.fontFamily = 'serif'
  })
  const fromOther = await again.screenshot({ animations: 'disabled' })
  // The same measure has to jump when the font changes; this gives the limit of 40 above its
  // meaning.
  expect(await differingPixels(page, fromFixed, fromOther)).toBeGreaterThan(400)
})

test('the goal card draws the candidate’s own goal in the full brush font', async ({
  page,
}, testInfo) => {
  const fonts = recordFontRequests(page)
  await withPreferences(page, {
    userAccount: '1000001',
    userName: '示例考生',
    target: '国家税务总局',
  })
  await page.goto('/')
  const card = page.locator('[data-screen="LandingScreen"]').getByTestId('goal-card')
  const goal = card.getByText('国家税务总局')
  await expect(goal).toBeVisible()
  // The text is passed along because the font comes in slices: the check asks about the faces that
  // cover these very characters, not about the family as a whole.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('35px xingkai', '国家税务总局')))
    .toBe(true)
  expect(fonts.some((path) => fullFont.test(path))).toBe(true)
  await attachScreen(page, testInfo, 'landing page with a goal at 420 × 910')
  const inBrush = await goal.screenshot({ animations: 'disabled' })
  // The element is changed in place after its first screenshot, so the text and its surroundings
  // stay the same and only the font differs.
  await goal.evaluate((element) => {
    if (element instanceof HTMLElement) element.style.fontFamily = 'serif'
  })
  const inOther = await goal.screenshot({ animations: 'disabled' })
  expect(await differingPixels(page, inBrush, inOther)).toBeGreaterThan(400)
  await expectAccessible(page)
})

test('the province bank draws the content’s type names in the full brush font', async ({
  page,
  request,
}, testInfo) => {
  await openProvinceBank(page, request, '国考')
  const card = topPage(page).locator('[data-code="2023国考副省1"]')
  await expect(card).toContainText('第1题')
  const type = card.getByText('概括分析题')
  await expect(type).toBeVisible()
  // Waits for the slices that hold these five characters, so the first screenshot does not show a
  // fallback font.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('25px xingkai', '概括分析题')))
    .toBe(true)
  await attachScreen(page, testInfo, 'province bank at 420 × 910')
  const inBrush = await type.screenshot({ animations: 'disabled' })
  await type.evaluate((element) => {
    if (element instanceof HTMLElement) element.style.fontFamily = 'serif'
  })
  const inOther = await type.screenshot({ animations: 'disabled' })
  // Five characters are compared here against six in the goal, and the limit is lower to match.
  expect(await differingPixels(page, inBrush, inOther)).toBeGreaterThan(300)
  await expectAccessible(page)
})
