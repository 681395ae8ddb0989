/*
 * Opens a loading dialog through the app's handle on window and checks that neither going back nor
 * a click near the corner closes it or changes the page below.
 */
import { expect, test } from '@playwright/test'
import { pageKinds } from './app'
import { expectAccessible } from './accessibility'

test('the back key and a tap outside leave a loading dialog open; its flow closes it', async ({
  page,
}) => {
  await page.goto('/')
  await expect.poll(() => pageKinds(page)).toEqual(['SignedOutStart'])
  // With no handle present the optional call does nothing, so the start page is awaited first.
  await page.evaluate(() => window.__app?.showLoadingDialog('获取中'))
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('获取中')).toBeVisible()
  await expectAccessible(page)

  await page.goBack()
  await page.mouse.click(10, 10)
  await expect(dialog.getByText('获取中')).toBeVisible()
  expect(await pageKinds(page)).toEqual(['SignedOutStart'])

  await page.evaluate(() => window.__app?.closeLoadingDialogs())
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
