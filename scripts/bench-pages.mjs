// The signed-in roads of `npm run bench` (Playwright pages).

export const DASHBOARD = '/pages/Merchant/myShop/index'
export const COUNTER = '/pages/makeCollections/makeCollections/index'

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} path
 */
const frame = (page, path) => page.locator(`section.page-frame[data-path="${path}"]`)

/**
 * Signs in once through the demonstration account, so the next start opens the dashboard.
 * @param {import('@playwright/test').Page} page
 * @param {string} appUrl
 */
export async function signedIn(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: '账号登陆' }).click()
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '体验一下' }).click()
  await page.locator('.takings-amount').waitFor()
  // The login record is written encrypted in the background: wait until it is stored.
  await page.waitForFunction(() => localStorage.getItem('kv.p.loginInfo') !== null)
}

/**
 * From the dashboard, "收款" opens the collection page with its keypad.
 * @param {import('@playwright/test').Page} page
 */
export async function openCounter(page) {
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  await frame(page, COUNTER).getByRole('group', { name: '金额键盘' }).waitFor()
}

export const HUB = '/pages/Merchant/mall/index'
export const STOCK_ORDERS = '/pages/InventorySystem/InventoryOperation/index'
export const PURCHASE_DETAILS = '/pages/InventorySystem/PurchaseDetails/PurchaseDetails'

/**
 * The lines of a purchase order as the stock order details ask them, `count` of them.
 * @param {number} count
 */
export function orderLines(count) {
  return Array.from({ length: count }, (_, i) => ({
    name: `商品 ${i + 1}`,
    barCode: String(6900000000000 + i),
    price: 100 + (i % 50) * 7,
    retailPric: 200 + (i % 50) * 9,
    beforeStock: i % 30,
    afterStock: (i % 30) + 6,
    changeStock: 6,
    categoryDetail: '饮料,饮用水',
    username: '周晓岚',
    shopName: '青禾便利·人民路店',
    stockOrderNo: 'JH20261226100000011001',
    createTime: '2026-12-26 10:00:00',
  }))
}

/**
 * From the dashboard, the shop hub's "库存操作" for one store: the stock order list with its rows.
 * @param {import('@playwright/test').Page} page
 */
export async function openStockOrders(page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  const hub = frame(page, HUB)
  await hub.locator('.store-name').click()
  await page.locator('.store-popup').getByRole('option', { name: '青禾便利·人民路店' }).click()
  await hub.getByRole('button', { name: '库存操作' }).click()
  await frame(page, STOCK_ORDERS).locator('.order').first().waitFor()
}
