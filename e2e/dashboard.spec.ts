import { expect, type Page, test } from '@playwright/test'
import { demoSignIn, freshStart } from './util'

const dashboard = (page: Page) => page.locator('section.page-frame[data-path="/pages/Merchant/myShop/index"]')

test('the demonstration account lands on the dashboard with the seeded takings', async ({ page, request }) => {
  await freshStart(page, request)
  // The font of the landing page, drawn before any of Vant's styles have arrived.
  const appFont = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily)
  const takings = page.waitForResponse((r) => r.url().includes('/merchant-api/spay-statement/home-trade'))
  // Once the takings are up, the counter's files are fetched ahead of a tap on 收款.
  const counterFiles = page.waitForRequest(/\/assets\/makeCollections-[^/]*\.js$/)
  await demoSignIn(page)

  const reply = (await (await takings).json()) as { errno: string; data: { tradeTotal: number; tradeNum: number } }
  expect(reply.errno).toBe('300200')
  const expected = (reply.data.tradeTotal / 100).toFixed(2)
  expect(expected).not.toBe('0.00')
  const board = dashboard(page)
  await expect(board.locator('.takings-amount')).toHaveText(expected)
  await expect(board.locator('.takings-count')).toHaveText(`共${reply.data.tradeNum}笔`)
  await expect(board.getByText('收款成功：')).toBeVisible()
  await counterFiles

  // The chart library arrives after the takings, and draws the seven days.
  await expect(board.locator('.week-chart canvas')).toBeVisible()

  // The whole dashboard, top to bottom, for a look.
  await page.setViewportSize({ width: 375, height: 1700 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/dashboard.png', fullPage: true })
  await page.setViewportSize({ width: 375, height: 812 })

  // The demonstration account sees seven tiles and may not manage goods.
  await expect(board.locator('.tile')).toHaveCount(7)
  await board.getByRole('button', { name: '商品管理' }).click()
  await expect(page.getByText('当前帐号为体验账号，无操作权限')).toBeVisible()
  await expect(board).toBeVisible()
  // Vant's styles have arrived (the toast's at the latest): the text keeps the app's font.
  expect(await board.locator('.takings-amount').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont)

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  const find = page.locator('section.page-frame[data-path="/pages/Merchant/find/index"]')
  await expect(find.locator('.nav-title')).toHaveText('发现')
  await expect(find.locator('iframe')).toHaveAttribute('src', /\/store\/store-upgrade$/)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '门店升级' })).toBeVisible()
})
