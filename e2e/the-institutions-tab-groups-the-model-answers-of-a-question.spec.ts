import { expect, test } from '@playwright/test'
import {
  attachScreen,
  groupTab,
  institutionBar,
  openInstitutionsTab,
  shownAnswer,
} from './institutions'
import { expectAccessible } from './accessibility'

test('each group shows its institutions and their model answers with the count', async ({
  page,
}, testInfo) => {
  // 2023国考副省4 has one institution in each group: MJ, BS and QT1.
  const tab = await openInstitutionsTab(page, '2023国考副省4')
  for (const name of ['粉华中', '知名机构', '其他机构'])
    await expect(groupTab(tab, name)).toHaveText(`${name}(更新数量：1)`)

  const groups: [string, string][] = [
    ['粉华中', '明鉴教育'],
    ['知名机构', '博思公考'],
    ['其他机构', '其他1'],
  ]
  for (const [group, institution] of groups) {
    await groupTab(tab, group).click()
    await expect(institutionBar(tab).getByRole('tab')).toHaveText([institution])
    const answer = shownAnswer(tab)
    await expect(answer.getByText(/字数统计：\d+/)).toBeVisible()
    await expect(answer.getByText('【仅供参考】')).toBeVisible()
    await expect(answer.getByText('**')).toHaveCount(0)
    await expect(answer.getByRole('button', { name: '赞' })).toBeVisible()
    await expectAccessible(page)
    if (group === '粉华中') {
      await attachScreen(page, testInfo, 'institutions tab')
    }
  }
  await expect(tab.getByRole('button', { name: '返回' })).toBeVisible()
})

test('a group without institutions shows the no-answer page', async ({ page }, testInfo) => {
  // 2023国考副省3 has answers from ZX and QL only.
  const tab = await openInstitutionsTab(page, '2023国考副省3')
  await expect(groupTab(tab, '粉华中')).toHaveText('粉华中(更新数量：2)')
  await groupTab(tab, '知名机构').click()
  await expect(groupTab(tab, '知名机构')).toHaveText('知名机构(更新数量：0)')
  await expect(institutionBar(tab).getByRole('tab')).toHaveText(['暂未更新'])
  await expect(tab.getByText('开发者没找到该题的对应答案呢')).toBeVisible()
  const request = tab.getByRole('button', { name: /补充\s*答案/ })
  await expect(request).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'no-answer page')
  // The outside page is not reachable from the tests; the browser is handed its address.
  await page.context().route(/answer-request/, (route) => route.fulfill({ body: 'ok' }))
  const popup = page.waitForEvent('popup')
  await request.click()
  expect((await popup).url()).toContain('answer-request')
})

test('a group of many institutions has a tab bar that scrolls', async ({ page }, testInfo) => {
  // No sample question has four institutions in one group; this one is given six here.
  await page.route(/\/file\/json\/jigou\/jigou-.+\.json$/, (route) =>
    route.fulfill({ json: { jigou: 'MJ-QT1-QT2-QT3-QT4-QT5-QT6' } }),
  )
  const tab = await openInstitutionsTab(page, '2023国考副省4')
  await groupTab(tab, '其他机构').click()
  await expect(groupTab(tab, '其他机构')).toHaveText('其他机构(更新数量：6)')
  const bar = institutionBar(tab)
  const names = ['其他1', '其他2', '其他3', '其他4', '其他5', '其他6']
  await expect(bar.getByRole('tab')).toHaveText(names)
  await expect(shownAnswer(tab).getByText(/字数统计/)).toBeVisible()
  const scroller = tab.locator('[role="tabpanel"][aria-hidden="false"] .MuiTabs-scroller')
  const overflow = await scroller.evaluate((node) => node.scrollWidth - node.clientWidth)
  expect(overflow).toBeGreaterThan(0)
  await attachScreen(page, testInfo, 'scrolling institution bar')

  await bar.getByRole('tab', { name: '其他6' }).click()
  await expect(bar.getByRole('tab', { name: '其他6' })).toHaveAttribute('aria-selected', 'true')
  await expect(bar.getByRole('tab', { name: '其他6' })).toBeInViewport()
  // The service holds no such answer: the page shows the failure text.
  await expect(shownAnswer(tab).getByText(/获取失败/)).toBeVisible()

  // The "粉华中" group shares the width among its tabs.
  await groupTab(tab, '粉华中').click()
  await expect(institutionBar(tab).getByRole('tab')).toHaveText(['明鉴教育'])
  await expectAccessible(page)
})
