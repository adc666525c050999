/*
 * Drives the inventory pages in a browser, from the shop hub to a product's stock movements and to
 * the details of stock orders. Both tests begin with hubOfStore, which resets the mock server,
 * signs in and picks the store, so neither depends on what the other left behind. Text read on one
 * page, such as the stock on the lookup or the amounts in an order row, becomes the expected text
 * on the next. Opened pages stack up as frames, so a path can match several of them, and .last()
 * takes the newest.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const LOOKUP = '/pages/InventorySystem/InventoryQuery/index'
const LOG = '/pages/InventorySystem/InventoryQueryList/index'
const FILTER = '/pages/InventorySystem/QueryFiltering/index'
const LIST = '/pages/InventorySystem/InventoryOperation/index'
const STOCKTAKING = '/pages/InventorySystem/InventoryDetails/InventoryDetails'
const PURCHASE = '/pages/InventorySystem/PurchaseDetails/PurchaseDetails'
const WATER = '6901234567892'

/** Signed in as the merchant, on the shop hub with 滨江店 chosen. */
async function hubOfStore(page: Page, request: Parameters<typeof freshStart>[1]) {
  // The reset clears the browser's storage and reloads the app, so it has to come before the
  // sign-in.
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  const hub = frame(page, HUB)
  await hub.locator('.store-name').click()
  await page.locator('.store-popup').getByRole('option', { name: '青禾便利·滨江店' }).click()
  // Waiting for the new name keeps callers from opening an inventory page while the hub still
  // shows another store.
  await expect(hub.locator('.store-name')).toHaveText('青禾便利·滨江店')
  return hub
}

/** Scans the water on the lookup on top; answers the stock it shows. */
async function lookUpWater(page: Page) {
  // The first test ends with two lookups on the stack; without .last() the click would match both
  // and fail.
  const lookup = frame(page, LOOKUP).last()
  await lookup.getByRole('button', { name: '扫码' }).click()
  await page.getByPlaceholder('手动输入').fill(WATER)
  await page.getByRole('button', { name: '确定', exact: true }).click()
  // The scan is asynchronous, so the stock is read only once a line is there. The lookup must
  // start out empty: a line from an earlier scan would satisfy this at once.
  await expect(lookup.locator('.line')).toHaveCount(1)
  return lookup.locator('.line .stock').textContent()
}

/** A finger dragging the page down from near its top. */
async function pullDown(page: Page) {
  // Playwright's touchscreen offers taps but no drag, so the touches go through a DevTools
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // Three steps of 60 pixels, 180 in all, each awaited so that the moves arrive in order between
  // the start and the end.
  for (const y of [260, 320, 380]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the rows as they are, without waiting. Callers first assert something about the movements,
 * or they might get an empty list.
 */
const typesOf = (log: Locator) => log.locator('.movement-type').allTextContents()

test("the merchant follows a product's stock movements, filters them, and goes back to the lookup", async ({
  page,
  request,
}) => {
  const hub = await hubOfStore(page, request)
  await hub.getByRole('button', { name: '库存查询' }).click()
  const stock = await lookUpWater(page)
  await frame(page, LOOKUP).locator('.line').first().click()

  const log = frame(page, LOG)
  await expect(log.locator('.movement')).toHaveCount(10)
  // The top row's stock must agree with the lookup: if that showed 12, this row reads 当前库存:12件.
  await expect(log.locator('.movement .after').first()).toHaveText(`当前库存:${stock}件`)
  // The anchored patterns tell the directions apart: -3 fits only this one and +3 only the next,
  // so the unfiltered log must hold both.
  await expect(log.locator('.figure', { hasText: /^-\d+$/ }).first()).toBeVisible()
  await expect(log.locator('.figure', { hasText: /^\+\d+$/ }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/stock-log.png' })

  await log.getByRole('button', { name: '筛选' }).click()
  const filter = frame(page, FILTER)
  await filter.getByRole('button', { name: '进货', exact: true }).click()
  await page.screenshot({ path: 'test-results/stock-log-filter.png' })
  await filter.getByRole('button', { name: '确定' }).click()

  // The fresh log stands on the one that opened the filter.
  const filtered = frame(page, LOG).last()
  await expect(filtered.locator('.movement').first()).toBeVisible()
  // The set folds repeated types into one, so any number of 进货 rows passes, while a single row of
  // another type, or no rows, fails.
  expect(new Set(await typesOf(filtered))).toEqual(new Set(['进货']))
  await expect(filtered.locator('.figure').first()).toHaveText(/^\+\d+$/)

  // Pulling down reloads the log without the filter: ten rows, with more than one type among them.
  await pullDown(page)
  await expect(filtered.locator('.movement')).toHaveCount(10)
  expect(new Set(await typesOf(filtered)).size).toBeGreaterThan(1)

  // A fresh lookup in the log's place (the first lookup and its log stay below).
  await filtered.getByRole('button', { name: '返回' }).click()
  const lookup = frame(page, LOOKUP).last()
  await expect(lookup).toBeVisible()
  // Besides showing that the page is new, the empty list is what lookUpWater needs for its count
  // to prove the second scan.
  await expect(lookup.locator('.line')).toHaveCount(0)
  // The same store: the water shows the stock it showed before.
  expect(await lookUpWater(page)).toBe(stock)
})

test('the merchant opens the details of a stocktake and of a purchase from the stock order list', async ({
  page,
  request,
}) => {
  const hub = await hubOfStore(page, request)
  await hub.getByRole('button', { name: '库存操作' }).click()
  const list = frame(page, LIST)

  const loss = list.locator('.order', { has: page.locator('.amount.loss') }).first()
  // A row reading 亏3件，亏￥12.50 gives pieces "3" and amount "12.50"; the skipped first element is
  // the whole match. Text of another shape leaves both undefined.
  const [, pieces, amount] =
    /^亏(\d+)件，亏￥(\d+\.\d\d)$/.exec((await loss.locator('.amount').textContent()) ?? '') ?? []
  // Stops here if the row did not parse, before the values are built into the expected figures.
  expect(pieces).toBeTruthy()
  await loss.click()
  const taking = frame(page, STOCKTAKING)
  await expect(taking.locator('.nav-title')).toHaveText('盘点详情')
  // An array demands exactly these elements in this order: with the row above, -3 and then -12.50.
  // The minus sign is added here because the row says 亏 instead.
  await expect(taking.locator('.figure-value')).toHaveText([`-${pieces}`, `-${amount}`])
  await expect(taking.locator('.row.line').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/stocktaking-details.png' })
  await page.goBack()

  const purchase = list.locator('.order', { hasText: '合计' }).first()
  const [, count, total] =
    /^共(\d+)件，合计￥(\d+\.\d\d)$/.exec((await purchase.locator('.amount').textContent()) ?? '') ?? []
  await purchase.click()
  const details = frame(page, PURCHASE)
  await expect(details.locator('.nav-title')).toHaveText('进货详情')
  // A purchase has no sign: 共24件，合计￥60.00 must show as 24 and 60.00. If the row did not parse,
  // String() yields the word undefined as the expected text.
  await expect(details.locator('.figure-value')).toHaveText([String(count), String(total)])
  await page.screenshot({ path: 'test-results/purchase-details.png' })
})
