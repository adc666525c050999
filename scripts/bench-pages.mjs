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
