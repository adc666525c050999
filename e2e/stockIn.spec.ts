/*
 * Tests the two ways of changing stock, a purchase and a count, and confirms each in the stock
 * lookup. Codes are typed by hand into the scanner dialog, and every path starts at the hub of the
 * same store. Pages are stacked, so a test has to return to the hub with 返回 before it can open the
 * lookup.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { frame, freshStart, hubOfStore, merchantSignIn, SHOP_HUB } from './util'

const LIST = '/pages/InventorySystem/InventoryOperation/index'
const PURCHASE = '/pages/InventorySystem/Purchase/index'
const STOCKTAKING = '/pages/InventorySystem/panDIan/index'
const LOOKUP = '/pages/InventorySystem/InventoryQuery/index'
const GOODS = '/pagesStore/mallCommodityManagement/index'
const WATER = '6901234567892'
const COLA = '6902345678903'
/**
 * No product has this code when the test begins; the purchase itself creates the product.
 */
const UNKNOWN = '6977000000013'

/** Types a code into the scanner's manual field, as a merchant without a camera does. */
async function scanByHand(page: Page, path: string, code: string) {
  // `path` says whose scan button to press, since several open pages may have one. The dialog
  // itself belongs to the whole page.
  await frame(page, path).getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByPlaceholder('手动输入').fill(code)
  await scanner.getByRole('button', { name: '确定', exact: true }).click()
}

const hubForStore = (page: Page) => hubOfStore(page, '青禾便利·滨江店')

/** A fresh app signed in as the merchant, on the purchase or stocktaking page of 青禾便利·滨江店. */
async function openStockPage(page: Page, request: APIRequestContext, button: '进货' | '盘点') {
  await freshStart(page, request)
  await merchantSignIn(page)
  const hub = await hubForStore(page)
  await hub.getByRole('button', { name: '库存操作' }).click()
  // The exact match keeps a button whose name merely contains the word from being pressed.
  await frame(page, LIST).getByRole('button', { name: button, exact: true }).click()
  return frame(page, button === '进货' ? PURCHASE : STOCKTAKING)
}

/** The book stock of a barcode in the stock lookup, opened from the hub. */
async function lookUp(page: Page, code: string) {
  // The list page must be closed before this call. The result is a locator, not a number, so the
  // caller's check waits until the stock has loaded.
  const hub = await hubForStore(page)
  await hub.getByRole('button', { name: '库存查询' }).click()
  await scanByHand(page, LOOKUP, code)
  return frame(page, LOOKUP).locator('.line .stock').first()
}

test('a stock-in of two known goods and a new one raises the stock and adds the product', async ({ page, request }) => {
  const purchase = await openStockPage(page, request, '进货')
  // WATER is scanned twice: the second scan raises its quantity to 2 and adds no line.
  for (const code of [WATER, COLA, UNKNOWN, WATER]) await scanByHand(page, PURCHASE, code)
  // The newest line comes first, and repeating a code doesn't move its line to the top. The
  // unknown product has - for a name until it is given one.
  await expect(purchase.locator('.line .name .main')).toHaveText(['-', '可乐 330ml', '矿泉水 550ml'])
  await expect(purchase.locator('.line .quantity .main')).toHaveText(['1', '1', '2'])

  await purchase.locator('.line').first().click()
  const editor = page.getByRole('dialog', { name: '进货' })
  await editor.getByPlaceholder('请输入商品名称').fill('桂花乌龙 500ml')
  await editor.getByLabel('进货价').fill('3.2')
  await editor.getByLabel('单价').fill('5.5')
  // Clicking another field takes the focus away from the price, and the 5.5 must still be there
  // afterwards.
  await editor.getByLabel('商品名').click()
  await expect(editor.getByLabel('单价')).toHaveValue('5.5')
  await expect(editor).toContainText('默认,默认')
  await page.screenshot({ path: 'test-results/stock-in-editor.png' })
  await editor.getByRole('button', { name: '确定' }).click()

  await expect(purchase.locator('.line').first()).toContainText('桂花乌龙 500ml')
  await purchase.getByRole('button', { name: '确定', exact: true }).click()
  const confirm = page.getByRole('dialog', { name: '再次确认' })
  // The pieces are 1 + 1 + 2 = 4 in 3 lines. The new product costs 3.20, which leaves 4.60 for the
  // cola and the two waters.
  await expect(confirm).toContainText('总共4件3款总计￥7.80')
  await page.screenshot({ path: 'test-results/stock-in-confirm.png' })
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '进货成功' })).toBeVisible()
  // The lines must be gone after a successful purchase, so the same goods can't be booked again by
  // a second confirmation.
  await expect(purchase.locator('.line')).toHaveCount(0)

  // Back at the order book, the stock-in is the first order.
  await purchase.getByRole('button', { name: '返回' }).click()
  const list = frame(page, LIST)
  await expect(list.locator('.order').first()).toContainText('共4件，合计￥7.80')
  await expect(list.locator('.order').first()).toContainText('青禾便利·滨江店')

  await list.getByRole('button', { name: '返回' }).click()
  // The purchase added 2, so the stock before it was 96.
  await expect(await lookUp(page, WATER)).toHaveText('98')
  // The lookup is still open, so the second code is scanned there without going through the hub
  // again.
  await scanByHand(page, LOOKUP, UNKNOWN)
  await expect(frame(page, LOOKUP).locator('.line').first()).toContainText('桂花乌龙 500ml')
  await expect(frame(page, LOOKUP).locator('.line .stock').first()).toHaveText('1')

  await frame(page, LOOKUP).getByRole('button', { name: '返回' }).click()
  await frame(page, SHOP_HUB).getByRole('button', { name: '商品管理' }).click()
  // Besides having stock, the new product must appear at the head of the product list.
  await expect(frame(page, GOODS).locator('.card').first()).toContainText('桂花乌龙 500ml')
})

test('a count below the book stock is saved and the lookup shows it', async ({ page, request }) => {
  const count = await openStockPage(page, request, '盘点')
  await scanByHand(page, STOCKTAKING, COLA)
  // A scanned product starts with no difference between count and book, hence 平衡.
  await expect(count.locator('.line .result')).toHaveText('平衡')
  await count.locator('.line').first().click()
  const editor = page.getByRole('dialog', { name: '盘点' })
  await editor.getByRole('group', { name: '实际库存' }).getByRole('spinbutton').fill('70')
  // The click takes the focus off the number field, and the difference must then show: 70 - 77 =
  // -7.
  await editor.getByText('盘盈/盘亏').click()
  await expect(editor).toContainText('-7')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(count.locator('.line .result')).toContainText('亏7')
  // Seven missing pieces are valued at 2.20 each, which makes -15.40.
  await expect(count.locator('.net')).toHaveText('盘盈-7件，亏￥-15.40！')
  await page.screenshot({ path: 'test-results/stocktaking.png' })

  await count.getByRole('button', { name: '确定', exact: true }).click()
  const confirm = page.getByRole('dialog', { name: '再次确认' })
  await expect(confirm).toContainText('共盘盈-7件，盈￥-15.40元；确认盘点？')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()
  // The dialog must be out of the way before the page beneath it can be used.
  await expect(confirm).toBeHidden()
  await expect(count.locator('.line')).toHaveCount(0)

  // Two returns are needed, from the count to the order list and from there to the hub, where
  // lookUp begins.
  await count.getByRole('button', { name: '返回' }).click()
  await frame(page, LIST).getByRole('button', { name: '返回' }).click()
  // The count replaces the book stock: the lookup shows the 70 that was entered.
  await expect(await lookUp(page, COLA)).toHaveText('70')
})
