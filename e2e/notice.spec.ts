/*
 * Follows a merchant from the red dot on the tab bar to the notice list and on to the push
 * settings. Opening the list has to clear the dot, and saving the settings has to close their page
 * and bring the list back.
 */
import { expect, test } from '@playwright/test'
import { frame, freshStart, passwordSignIn } from './util'

const TAB = '/pages/Merchant/notice/index'
const SETTINGS = '/pages/Merchant/noticeSet/index'

test('the merchant reads the notices and saves the push settings', async ({ page, request }) => {
  await freshStart(page, request)
  await passwordSignIn(page)
  const tabBar = page.getByRole('navigation', { name: '主导航' })
  // Polling at sign-in finds notices the tab has not listed yet.
  await expect(tabBar.locator('[data-test="red-dot"]')).toHaveCount(1)

  await tabBar.getByRole('button', { name: '通知' }).click()
  const tab = frame(page, TAB)
  await expect(tab.locator('.notice-item').first()).toContainText('2026-12-26 10:42:17')
  await expect(tab.locator('.notice-item')).toHaveCount(10)
  await expect(tab.getByText('日经营报表').first()).toBeVisible()
  // The dot is checked only after the list has filled, because it is the listing of the notices
  // that makes it go away.
  await expect(tabBar.locator('[data-test="red-dot"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/notices.png' })

  await tab.getByRole('button', { name: '设置' }).click()
  const settings = frame(page, SETTINGS)
  const master = settings.getByRole('switch', { name: '是否接收推送' })
  await expect(master).toHaveAttribute('aria-checked', 'true')
  await expect(settings.locator('.row.time.startTime')).toContainText('08:00')
  await page.screenshot({ path: 'test-results/notice-settings.png' })
  await master.click()
  // The master switch carries the speaker switch with it in both directions. After two clicks both
  // are on again, so the save starts from the same master state as the page did.
  await expect(settings.getByRole('switch', { name: '智能云音箱' })).toHaveAttribute('aria-checked', 'false')
  await master.click()
  await expect(settings.getByRole('switch', { name: '智能云音箱' })).toHaveAttribute('aria-checked', 'true')
  // The wait is set up before the click, since a quick reply could otherwise arrive before anyone
  // listens for it.
  const saved = page.waitForResponse((r) => r.url().includes('/merchant-sys-setting/notify-update'))
  await settings.getByRole('button', { name: '保存' }).click()
  expect(((await (await saved).json()) as { data: unknown }).data).toBe(true)
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(tab).toBeVisible()
  // No step back is made here: a successful save removes the settings page by itself.
  await expect(settings).toHaveCount(0)
})
