/*
 * Drives the screens by keyboard and reads what screen readers depend on: titles, headings, named
 * regions and where the focus is. tabTo moves the focus with real Tab presses and leaves it on its
 * target, so the key presses after it act there. expectRingShowsOn builds on that and compares the
 * computed outline as well as pictures of the area. expectAccessible runs along the way on the
 * states reached, dialogs and menus included, since each of them changes what the engine can see.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { withPreferences } from './app'
import { openHomeWithBank } from './home'
import { attachScreen, openQuestionByStem, openSignedInHome, topPage } from './question'

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The focus is checked before the key is pressed, so a target that already has it costs no
    // press and is not tabbed past.
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error('the control was not reached by Tab')
}

function outlineOf(target: Locator): Promise<string> {
  return target.evaluate((element) => {
    // The computed style gives colours in rgb form, whatever form the style sheet uses, which is
    // why focusRing is written that way. The outline's width is not compared.
    const style = getComputedStyle(element)
    return `${style.outlineStyle} ${style.outlineColor}`
  })
}

const focusRing = 'solid rgb(46, 125, 50)'

/** What the area of `target` looks like on the screen, its border included. */
async function lookOf(page: Page, target: Locator): Promise<Buffer> {
  // The box ends at the element's border, so a ring drawn outside that edge would not be in the
  // picture.
  const clip = await target.boundingBox()
  if (clip === null) throw new Error('the area is not shown')
  return page.screenshot({ animations: 'disabled', clip })
}

/** Tabs to a scroll area and checks that its focus ring shows on the screen. */
async function expectRingShowsOn(page: Page, area: Locator): Promise<void> {
  // This picture has to come first, because tabTo leaves the focus on the area. An area that is
  // already focused would look the same in both.
  const unfocused = await lookOf(page, area)
  await tabTo(page, area)
  expect(await outlineOf(area)).toBe(focusRing)
  // The outline can be set in the style and still be covered or clipped; the two pictures would
  // then be equal byte for byte.
  expect((await lookOf(page, area)).equals(unfocused), 'the ring changes the screen').toBe(false)
}

function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.textContent ?? '')
}

test('the drawer and a dialog open and close by keyboard and hand the focus back', async ({
  page,
}, testInfo) => {
  // The preferences are written by a script that runs as the page loads, so they must be set
  // before the page is opened.
  await withPreferences(page, { userAccount: '1000002', userName: '小申', target: '浙江省发改委' })
  await page.goto('/')
  const home = page.locator('[data-screen="HomeScreen"]')
  await expect(home).toBeVisible()
  await expect(page).toHaveTitle('首页 · 墨题阁')
  // Search engines show the description under the title.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /申论/)
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('墨题阁APP')
  await expectAccessible(page)

  const menuButton = page.getByRole('button', { name: '账号菜单' })
  await tabTo(page, menuButton)
  await page.keyboard.press('Enter')
  const drawer = page.getByRole('dialog', { name: '账号菜单' })
  await expect(drawer).toBeVisible()
  // An element contains itself, so the focus may be on the drawer or on anything within it. It is
  // polled because the focus can move in after the drawer shows.
  await expect
    .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true)
  await expectAccessible(page)
  await page.keyboard.press('Escape')
  await expect(drawer).toBeHidden()
  // Closing has to return the focus to the button that opened the drawer, or a keyboard user would
  // lose their place.
  await expect(menuButton).toBeFocused()

  const contactTile = page.getByRole('button', { name: '联系开发者' })
  await tabTo(page, contactTile)
  expect(await outlineOf(contactTile)).toBe(focusRing)
  await attachScreen(page, testInfo, 'home tile with the keyboard focus')
  await page.keyboard.press('Space')
  const dialog = page.getByRole('dialog', { name: '欢迎欢迎~' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(contactTile).toBeFocused()
})

test('the privacy policy opens from the menu and scrolls to its end by keyboard', async ({
  page,
}) => {
  await openHomeWithBank(page)
  await tabTo(page, page.getByRole('button', { name: '更多', exact: true }))
  await page.keyboard.press('Enter')
  const menu = page.getByRole('menu')
  await expect(menu).toBeVisible()
  await expectAccessible(page)
  // Moves down until the focused item reads 隐私政策, ten steps at most. If the item is never reached,
  // Enter opens something else or nothing, and the title check below fails.
  for (let i = 0; i < 10 && (await focusedText(page)) !== '隐私政策'; i++) {
    await page.keyboard.press('ArrowDown')
  }
  await page.keyboard.press('Enter')

  await expect(page).toHaveTitle('隐私政策 · 墨题阁')
  const policy = page.getByRole('region', { name: '用户隐私政策' })
  await expect(policy.getByRole('heading', { name: '墨题阁APP 用户隐私政策' })).toBeVisible()
  await expectAccessible(page)
  await tabTo(page, policy)
  // One pixel of slack allows for fractional scrolling: with a client height of 600 and a scroll
  // height of 2000, a scrollTop of 1399.5 gives 1999.5, which passes against 1999.
  const atEnd = () =>
    policy.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    )
  // The text must start away from its end, or the End key below would prove nothing.
  expect(await atEnd()).toBe(false)
  expect(await outlineOf(policy)).toBe(focusRing)
  await page.keyboard.press('End')
  await expect.poll(atEnd).toBe(true)

  // A tap focuses the text without the ring.
  await page.keyboard.press('Tab')
  // The Tab press has just moved the focus off the text, so it is the tap that brings it back.
  await policy.tap()
  await expect(policy).toBeFocused()
  expect(await outlineOf(policy)).not.toBe(focusRing)
})

test('a stem-search hit opens with Enter, and each page names itself', async ({ page }) => {
  await openSignedInHome(page)
  await tabTo(page, page.getByRole('button', { name: '题号专搜' }))
  await page.keyboard.press('Enter')
  const field = page.getByLabel('点击输入题干关键内容')
  await expect(field).toBeVisible()
  // The keyboard types into whatever has the focus, so the field must be reached first.
  await tabTo(page, field)
  await page.keyboard.type('15分钟便民生活圈')
  const hit = page.getByRole('button', { name: /2023国考副省1/ })
  await expect(hit).toBeVisible()
  await expectAccessible(page)
  await tabTo(page, hit)
  await page.keyboard.press('Enter')

  const frame = topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')
  await expect(frame).toHaveAttribute('data-code', '2023国考副省1')
  await expect(page).toHaveTitle('2023国考副省1 · 墨题阁')
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('2023国考副省1')
  // The opened page takes the focus, so the next Tab starts inside it.
  await expect(frame.getByRole('heading', { level: 1 })).toBeFocused()
  await expect(page.getByRole('main')).toHaveCount(1)
  await expectAccessible(page)

  // The header's swipe, by the arrow keys.
  const header = frame.getByRole('group', { name: /题目信息/ })
  await tabTo(page, header)
  await page.keyboard.press('ArrowRight')
  await expect(header).toHaveAttribute('data-header-page', '1')
  await expect(header.getByText('2023国考副省卷 (第1题)')).toBeVisible()
  // The focus has to stay on the header, so that the next arrow key turns its page again.
  await expect(header).toBeFocused()

  for (const tab of ['给定资料', '机构答案', '我的答案']) {
    await page.getByRole('button', { name: tab }).click()
    await expectAccessible(page)
  }

  // Back on the hit list, the focus is on the hit that opened the question.
  await page.goBack()
  await expect(page).toHaveTitle('题号专搜 · 墨题阁')
  await expect(hit).toBeFocused()
  await page.goBack()
  await expect(page).toHaveTitle('首页 · 墨题阁')
})

test('the question and material texts show the focus ring and pass the engine', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '15分钟便民生活圈', '2023国考副省1')
  const question = topPage(page).getByRole('region', { name: '题干内容' })
  // The phrase may occur more than once in the question, and a strict locator fails on several
  // matches.
  await expect(question.getByText(/15分钟便民生活圈/).first()).toBeVisible()
  await expectAccessible(page)
  await expectRingShowsOn(page, question)
  await attachScreen(page, testInfo, 'question text with the keyboard focus')

  await topPage(page).getByRole('button', { name: '给定资料' }).click()
  const material = topPage(page).getByRole('region', { name: '资料1' })
  await expect(material).toBeVisible()
  await expectAccessible(page)
  await expectRingShowsOn(page, material)
  await attachScreen(page, testInfo, 'material with the keyboard focus')
})

test('a long comment list scrolls by keyboard and passes the engine', async ({
  page,
}, testInfo) => {
  // The load-more guard reads the device clock, which is moved past it rather than waited for.
  await page.clock.install()
  await withPreferences(page, { userAccount: '1000002', userName: '小申', target: '浙江省发改委' })
  await page.goto('/')
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible()
  await page.evaluate(() => window.__app?.openPage('MyUploadsScreen', {}))
  const uploads = topPage(page).locator('[data-screen="MyUploadsScreen"]')
  await uploads.getByRole('tab', { name: '评论' }).click()
  const shown = uploads.locator('[role="tabpanel"][aria-hidden="false"]')
  // The list begins with three comments; the loop below loads the rest.
  await expect(shown.locator('[data-position]')).toHaveCount(3)
  // Loaded to its end, the list holds nothing else the Tab key stops at.
  for (const ahead of [6, 12]) {
    // Date.now() here is the test's own clock, not the page's. The page is set about 6 and then 12
    // seconds ahead of it, so it sees some six seconds pass between the two clicks.
    await page.clock.setSystemTime(Date.now() + ahead * 1000)
    await shown.getByText('点我加载更多').click()
  }
  await expect(shown.getByText('That’s all, thank you❤')).toBeAttached()
  await expectAccessible(page)

  const comments = shown.getByRole('region', { name: '上传的评论' })

  await expectRingShowsOn(page, comments)
  await attachScreen(page, testInfo, 'comment list with the keyboard focus')
  await page.keyboard.press('End')
  // Any movement is enough: it shows that the key reached the list and not the page around it.
  await expect.poll(() => comments.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
})

test('the lists and searches name themselves and pass the engine', async ({ page }) => {
  await withPreferences(page, { userAccount: '1000001', userName: '示例考生', target: '国考' })
  await openHomeWithBank(page)
  // A row gives the screen's name, the parameters it is opened with and the title it must set.
  const pages: readonly [string, object, string][] = [
    ['FavouritesScreen', {}, '收藏列表 · 墨题阁'],
    ['MyUploadsScreen', {}, '我的上传 · 墨题阁'],
    ['TypeSearchScreen', { variant: 'essay' }, '大作文类型 · 墨题阁'],
    ['ProvinceBankScreen', { province: '浙江', iconName: 'zhejiang' }, '浙江题库 · 墨题阁'],
    ['AnswerWorkspaceLoader', { questionCode: '2023国考副省1' }, '2023国考副省1 作答 · 墨题阁'],
  ]
  for (const [name, params, title] of pages) {
    // evaluate hands over a single argument, so the name and the parameters travel as a pair.
    await page.evaluate(([n, p]) => window.__app?.openPage(n, p), [name, params] as const)
    await expect(page).toHaveTitle(title)
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveCount(1)
    await expect(page.getByRole('main')).toHaveCount(1)
    // Waits until the network has been quiet for a moment, so that the engine judges the loaded
    // content and not a loading state.
    await page.waitForLoadState('networkidle')
    await expectAccessible(page)
    // Going back lets the next row open over the same home screen instead of on a growing stack.
    await page.goBack()
  }
})
