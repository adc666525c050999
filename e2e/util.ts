import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'

export const DASHBOARD = '/pages/Merchant/myShop/index'
export const COUNTER = '/pages/makeCollections/makeCollections/index'

/** The page frame of a path (visible only while that page is on top). */
export const frame = (page: Page, path: string) => page.locator(`section.page-frame[data-path="${path}"]`)

/** Puts the mock server back to its seeded state and opens a fresh app (no storage). */
export async function freshStart(page: Page, request: APIRequestContext) {
  await request.post('/__mock/reset')
  await page.goto('/')
  await page.evaluate(async () => {
    localStorage.clear()
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase('korvenna-keys')
      del.onsuccess = del.onerror = del.onblocked = () => resolve()
    })
  })
  await page.goto('/')
}

/** The demonstration sign-in: landing page, "账号登陆", the consent line, "体验一下"; ends on the dashboard. */
export async function demoSignIn(page: Page) {
  await page.getByRole('button', { name: '账号登陆' }).click()
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '体验一下' }).click()
  await expect(frame(page, DASHBOARD)).toBeVisible()
}

/** The merchant's demo account (the mock's own data). */
export const MERCHANT_ACCOUNT = { account: '13812345678', password: 'abc123' }

/** Sign-in by account and password from the landing page; ends on the dashboard. */
export async function passwordSignIn(page: Page, who: { account: string; password: string } = MERCHANT_ACCOUNT) {
  await page.getByRole('button', { name: '账号登陆' }).click()
  const form = frame(page, '/pages/Merchant/login/index')
  await form.getByRole('button', { name: '账号密码登录' }).click()
  await form.getByPlaceholder('请输入账号').fill(who.account)
  await form.getByPlaceholder('请输入密码').fill(who.password)
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(frame(page, DASHBOARD)).toBeVisible()
}

/** A fresh app signed in with the demonstration account, on the counter that "收款" opens. */
export async function openCounter(page: Page, request: APIRequestContext) {
  await freshStart(page, request)
  await demoSignIn(page)
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  return frame(page, COUNTER)
}

/** From the dashboard: "收款", then a goods barcode typed in the scanner's hand entry; answers the counter. */
export async function scanGoodsAtCounter(page: Page, barCode: string) {
  await frame(page, DASHBOARD).getByRole('button', { name: '收款', exact: true }).click()
  const counter = frame(page, COUNTER)
  await counter.getByRole('button', { name: '扫码', exact: true }).click()
  await page.getByPlaceholder('手动输入').fill(barCode)
  await page.getByRole('button', { name: '确定', exact: true }).click()
  return counter
}

/** Presses the counter's keypad keys one by one: digits, "." and "+". */
export async function press(counter: Locator, keys: string) {
  const keypad = counter.getByRole('group', { name: '金额键盘' })
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click()
}

/** The merchant's password sign-in: landing page, "账号登陆", account and password, the consent line; ends on the dashboard. */
export async function merchantSignIn(page: Page) {
  await page.getByRole('button', { name: '账号登陆' }).click()
  const form = frame(page, '/pages/Merchant/login/index')
  await form.getByRole('button', { name: '账号密码登录' }).click()
  await form.getByPlaceholder('请输入账号').fill('13812345678')
  await form.getByPlaceholder('请输入密码').fill('abc123')
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(frame(page, DASHBOARD)).toBeVisible()
}

export const GOODS_LIST = '/pagesStore/mallCommodityManagement/index'
export const PRODUCT_EDITOR = '/pagesStore/mallAddProduct/indexV2'

/** A fresh app with the merchant signed in, on a new product's editor opened from the goods list. */
export async function openNewProduct(page: Page, request: APIRequestContext): Promise<Locator> {
  await freshStart(page, request)
  await merchantSignIn(page)
  await frame(page, DASHBOARD).getByText('商品管理', { exact: true }).click()
  await frame(page, GOODS_LIST).getByText('创建商品', { exact: true }).click()
  return frame(page, PRODUCT_EDITOR)
}

/**
 * "保存" on the product editor: the success toast, back on the goods list; then from the dashboard
 * the counter scans `barCode` (typed by hand). Ends on the counter with the scanned goods.
 */
export async function saveProductAndScan(page: Page, editor: Locator, barCode: string): Promise<Locator> {
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(frame(page, GOODS_LIST)).toBeVisible({ timeout: 4000 })
  await page.goBack()
  return scanGoodsAtCounter(page, barCode)
}

/** A 2×2 PNG, as a picture picked on the phone. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
