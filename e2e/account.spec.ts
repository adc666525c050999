/*
 * Walks through the shop and account tabs in a browser and compares the figures on screen with the
 * server's own replies, so no takings are written down here. figuresOf ties a click to the reply
 * it causes, and the test then looks for the same numbers on the page. The steps share one session
 * and depend on their order: the hub is read for all stores, then for one, and the log-out comes
 * before the check of the login form. A second test covers the shorter list of entries of the
 * demonstration account.
 */
import { expect, type Page, test } from '@playwright/test'
import { demoSignIn, frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const MY = '/pages/Merchant/my/index'
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).click()

/**
 * shopTotalPrice is in cents: 123456 has to appear as 1234.56. A null fieryVOList counts as an
 * empty list, and then the hub must show no best-seller row.
 */
type ShopTotal = { shopOrderNumber: number; shopTotalPrice: number; fieryVOList?: Array<{ name: string }> | null }
const figuresOf = async (page: Page, shopId: number, action: () => Promise<unknown>) => {
  // The wait is set up before the action runs, which is why the action comes in as a function: a
  // quick reply could otherwise pass unnoticed. The closing & keeps shopId=1 from matching
  // shopId=12, and it needs another parameter to follow shopId in the address.
  const reply = page.waitForResponse(
    (r) => r.url().includes('/product/shop-total') && r.url().includes(`shopId=${shopId}&`),
  )
  await action()
  return ((await (await reply).json()) as { data: ShopTotal }).data
}

test('the merchant: shop hub figures by store, eight entries, log-out to an empty login page', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)

  const hub = frame(page, HUB)
  const all = await figuresOf(page, 0, () => tab(page, '店铺'))
  await expect(hub.locator('.store-name')).toHaveText('全部门店')
  await expect(hub.locator('.figures')).toContainText(`${all.shopOrderNumber}交易订单`)
  await expect(hub.locator('.figures')).toContainText((all.shopTotalPrice / 100).toFixed(2))
  // Today's best sellers as the server ranks them: just after midnight the day has only a few orders.
  await expect(hub.locator('.hot-row .hot-name')).toHaveText((all.fieryVOList ?? []).map((e) => e.name))
  await page.waitForTimeout(300)
  await page.setViewportSize({ width: 375, height: 1400 })
  await page.screenshot({ path: 'test-results/mall.png', fullPage: true })
  // Back to the phone height, since the later steps work at this size, among them a click at y
  // 700.
  await page.setViewportSize({ width: 375, height: 812 })

  await hub.getByRole('button', { name: '库存操作' }).click()
  await expect(page.getByText('请选择门店')).toBeVisible()
  const popup = page.locator('.store-popup')
  await expect(popup.getByRole('option')).toHaveText([
    '全部门店',
    '青禾便利·大学城店',
    '青禾便利·滨江店',
    '青禾便利·人民路店',
  ])
  const store = await figuresOf(page, 12, () => popup.getByRole('option', { name: '青禾便利·滨江店' }).click())
  await expect(hub.locator('.store-name')).toHaveText('青禾便利·滨江店')
  await expect(hub.locator('.figures')).toContainText(`${store.shopOrderNumber}交易订单`)

  await hub.getByRole('button', { name: '今日实时' }).click()
  await page.screenshot({ path: 'test-results/mall-period.png' })
  // A click goes to the middle of an element by default; the position moves it near the left edge,
  // 700 pixels down.
  await hub.getByRole('button', { name: '关闭时间选择' }).click({ position: { x: 20, y: 700 } })

  await tab(page, '我的')
  const my = frame(page, MY)
  await expect(my.locator('.entry')).toHaveCount(8)
  await expect(my.locator('.name')).toHaveText('青禾便利')
  await page.screenshot({ path: 'test-results/my.png' })

  await my.getByRole('button', { name: '账号安全' }).click()
  const security = frame(page, '/pages/Merchant/accountSecurity/index')
  await expect(security.getByText('linqinghe@qinghe.example')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-security.png' })
  await security.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否退出登录')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, '/pages/Merchant/LoginPage/index')).toBeVisible()
  await expect(page.getByText('退出登录成功')).toBeVisible()

  await page.getByRole('button', { name: '账号登陆' }).click()
  const form = frame(page, '/pages/Merchant/login/index')
  await form.getByRole('button', { name: '账号密码登录' }).click()
  // Logging out must not leave the account name behind in the form.
  await expect(form.getByPlaceholder('请输入账号')).toHaveValue('')
})

test('the demonstration account sees only "账号安全"', async ({ page, request }) => {
  await freshStart(page, request)
  await demoSignIn(page)
  await tab(page, '我的')
  const my = frame(page, MY)
  // Given an array, toHaveText also checks the number of matches, so a second entry would fail
  // here.
  await expect(my.locator('.entry')).toHaveText(['账号安全'])
})
