/*
 * Checks the frame around the pages: the splash goes away, sign-in brings up the tab bar, and the
 * browser's back button moves through the page stack. The URL hash has to follow the page on top
 * in both directions.
 */
import { expect, test } from '@playwright/test'
import { DASHBOARD, demoSignIn, frame, freshStart } from './util'

test('a fresh start closes the splash on the landing page; the tab bar and the back button work', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await expect(page.locator('.splash')).toHaveCount(0)
  await expect(frame(page, '/pages/Merchant/LoginPage/index')).toBeVisible()
  await demoSignIn(page)

  const tabs = page.getByRole('navigation', { name: '主导航' })
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(tabs.getByRole('button')).toHaveText(['首页', '店铺', '发现', '通知', '我的'])
  await expect(tabs.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await page.screenshot({ path: 'test-results/tab-bar.png' })

  // The browser's back button closes a pushed page and returns to the tab below it.
  await frame(page, DASHBOARD).getByText('收款', { exact: true }).click()
  await expect(frame(page, '/pages/makeCollections/makeCollections/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/makeCollections\/makeCollections\/index$/)
  await expect(frame(page, DASHBOARD)).toBeHidden()
  await page.goBack()
  await expect(frame(page, DASHBOARD)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/Merchant\/myShop\/index$/)
})
