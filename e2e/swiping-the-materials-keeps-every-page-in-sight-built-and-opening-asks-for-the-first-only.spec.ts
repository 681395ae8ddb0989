import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { attachScreen, openQuestionByStem, openSignedInHome, topPage } from './question'

const code = '2023国考副省1'

/** The materials of the question's paper asked for ("doc2") and the material lists asked for. */
function recordMaterialRequests(page: Page, question: string) {
  const paper = question.slice(0, -1)
  const seen = { materials: [] as string[], lists: 0 }
  const record = (request: Request) => {
    if (!request.url().endsWith('/gin/json')) return
    const envelope: unknown = request.postDataJSON()
    if (typeof envelope !== 'object' || envelope === null) return
    const keys = Object.keys(envelope)
    const name: unknown = Reflect.get(envelope, 'name')
    // The material list is the one operation whose only clear key is the question code.
    if (keys.join(',') === 'body,tihao') seen.lists += 1
    if (typeof name === 'string' && new RegExp(`^doc\\d+-${paper}$`).test(name)) {
      seen.materials.push(name.replace(/-.*/, ''))
    }
  }
  page.on('request', record)
  return { seen, stop: () => page.off('request', record) }
}

/**
 * Notes every material page taken down while its slot still showed a pixel or more, measured
 * at the moment of removal, before the browser paints.
 */
async function watchDroppedPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const dropped: string[] = []
    Object.assign(window, { __droppedInSight: dropped })
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const material = node.matches('[data-material]')
            ? node
            : node.querySelector('[data-material]')
          const id = material?.getAttribute('data-material')
          const slot =
            record.target instanceof HTMLElement ? record.target.closest('[role="tabpanel"]') : null
          if (id === undefined || id === null || slot === null) continue
          const view = slot.parentElement?.parentElement?.getBoundingClientRect()
          const rect = slot.getBoundingClientRect()
          if (view === undefined) continue
          const shown = Math.min(rect.right, view.right) - Math.max(rect.left, view.left)
          if (shown >= 1) dropped.push(`${id} with ${Math.round(shown)}px in sight`)
        }
      }
    }).observe(document.body, { subtree: true, childList: true })
  })
}

const droppedInSight = (page: Page) =>
  page.evaluate(() => {
    const dropped: unknown = Reflect.get(window, '__droppedInSight')
    return Array.isArray(dropped) ? dropped.map(String) : []
  })

async function openMaterials(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '给定资料' }).click()
  return topPage(page).locator('[data-screen="MaterialsScreen"]')
}

test('opening a question asks for its material list once and its first material only', async ({
  page,
}, testInfo) => {
  // An account that has uploaded nothing: an uploaded material analysis would have the answer
  // tab read the material list as well.
  await openSignedInHome(page, '1000003')
  // The pages are laid out while the frame opens; whether a second page is counted then
  // depends on timing, so each question is opened several times.
  const questions = [
    { code, first: 'doc1' },
    { code: '2023国考副省2', first: 'doc2' },
  ]
  for (let round = 0; round < 3; round += 1) {
    for (const question of questions) {
      const { seen, stop } = recordMaterialRequests(page, question.code)
      await page.evaluate((opened) => {
        window.__app?.openPage('QuestionWorkspaceScreen', { code: opened })
      }, question.code)
      const materials = topPage(page).locator('[data-screen="MaterialsScreen"]')
      await expect(
        materials.locator(`[data-material="${question.first}"] p`).first(),
      ).toBeAttached()
      // Every tab of the frame has finished its opening requests.
      await page.waitForLoadState('networkidle')
      expect(seen).toEqual({ materials: [question.first], lists: 1 })
      stop()
      if (round === 0 && question.code === code) {
        await openMaterials(page)
        await expect(materials.locator('[data-material="doc1"] p').first()).toBeVisible()
        await attachScreen(page, testInfo, 'first material')
      }
      await page.goBack()
      await expect(topPage(page).locator('[data-screen="QuestionWorkspaceScreen"]')).toHaveCount(0)
    }
  }
})

test('a material held halfway through a swipe shows both pages, and neither is built twice', async ({
  page,
}, testInfo) => {
  await openSignedInHome(page)
  await openQuestionByStem(page, '15分钟便民生活圈', code)
  const materials = await openMaterials(page)
  const first = materials.locator('[data-material="doc1"]')
  const second = materials.locator('[data-material="doc2"]')
  await expect(first.locator('p').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const { seen } = recordMaterialRequests(page, code)
  await watchDroppedPages(page)

  const box = await materials.locator('[role="tabpanel"]').first().boundingBox()
  if (box === null) throw new Error('the material pages are not laid out')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.9, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 })

  // Held: the outgoing page keeps its text and the incoming one shows its own.
  await expect(first.locator('p').first()).toBeInViewport()
  await expect(second.locator('p').first()).toBeInViewport()
  await expect(second.getByText('加载中...')).toHaveCount(0)
  await attachScreen(page, testInfo, 'held halfway')

  await page.mouse.up()
  const tabs = materials.getByRole('tablist', { name: '给定资料' }).getByRole('tab')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(second).toBeInViewport({ ratio: 0.99 })
  // Once it has slid out of sight, the first page is dropped.
  await expect(first).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  expect(seen.materials).toEqual(['doc2'])
  expect(await droppedInSight(page)).toEqual([])

  // A tap on a far tab slides across the pages between; none of them is dropped in sight.
  await tabs.nth(4).click()
  await expect(materials.locator('[data-material="doc5"]')).toBeInViewport({ ratio: 0.99 })
  await expect(second).toHaveCount(0)
  expect(await droppedInSight(page)).toEqual([])
  await expect(materials.locator('[data-material="doc5"] p').first()).toBeVisible()
  await attachScreen(page, testInfo, 'fifth material')
})
