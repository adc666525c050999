/*
 * Covers two roads from the shop hub: looking stock up by barcode, and filtering the stock orders
 * of a store. The lookup gathers one line per product, the latest on top. The filter opens a
 * second order list over the first, and going back must bring the first one out unchanged.
 */
import { expect, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const LOOKUP = '/pages/InventorySystem/InventoryQuery/index'
const LIST = '/pages/InventorySystem/InventoryOperation/index'
const SCREEN = '/pages/InventorySystem/screen/screen'
const WATER = '6901234567892'
const TISSUE = '6923456789012'

/** Types a code into the scanner's manual field, as a merchant without a camera does. */
async function scanByHand(page: Page, code: string) {
  await frame(page, LOOKUP).getByRole('button', { name: '扫码' }).click()
  await page.getByPlaceholder('手动输入').fill(code)
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

test('the merchant looks stock up by scanning, then filters the stock orders of a store', async ({ page, request }) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  const hub = frame(page, HUB)
  await hub.getByRole('button', { name: '库存查询' }).click()

  const lookup = frame(page, LOOKUP)
  await scanByHand(page, WATER)
  await expect(lookup.locator('.line')).toHaveCount(1)
  await expect(lookup.locator('.line').first()).toContainText('矿泉水 550ml')
  await expect(lookup.locator('.line').first()).toContainText('2.00')

  // One barcode, three pack sizes: each size picked is a line of its own.
  for (const size of ['原木抽纸 单包', '原木抽纸 三连包']) {
    // Both passes type the same barcode; only the size picked afterwards differs.
    await scanByHand(page, TISSUE)
    const chooser = page.getByRole('dialog', { name: '选择商品' })
    // All three sizes are offered in the second pass as well, although one of them already has its
    // line.
    await expect(chooser.locator('.choice')).toHaveCount(3)
    await chooser.locator('.choice', { hasText: size }).click()
    // The dialog has to be gone before the next pass reaches for the scan button on the page
    // beneath.
    await expect(chooser).toBeHidden()
  }
  // The order is the reverse of the scans: water came first and stands last, the three-pack came
  // last and stands first.
  await expect(lookup.locator('.line .name .main')).toHaveText(['原木抽纸 三连包', '原木抽纸 单包', '矿泉水 550ml'])
  await page.screenshot({ path: 'test-results/inventory-lookup.png' })
  await lookup.getByRole('button', { name: '返回' }).click()
  await expect(hub).toBeVisible()

  await hub.locator('.store-name').click()
  await page.locator('.store-popup').getByRole('option', { name: '青禾便利·滨江店' }).click()
  await expect(hub.locator('.store-name')).toHaveText('青禾便利·滨江店')
  await hub.getByRole('button', { name: '库存操作' }).click()
  const list = frame(page, LIST)
  // Matches a text such as 亏3件，亏￥12.50: whole pieces, then an amount with two decimals.
  await expect(list.locator('.amount.loss').first()).toContainText(/^亏\d+件，亏￥\d+\.\d\d$/)
  // A purchase order in view shows that the list isn't filtered yet; the same check is made again
  // at the end.
  await expect(list.locator('.order-type', { hasText: '进货' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/inventory-orders.png' })

  await list.getByRole('button', { name: '筛选' }).click()
  const screen = frame(page, SCREEN)
  await expect(screen.locator('.store-row')).toHaveText('全部门店')
  await screen.getByRole('button', { name: '盘点', exact: true }).click()
  await screen.locator('.store-row').click()
  await page.locator('.store-popup').getByRole('option', { name: '青禾便利·大学城店' }).click()
  await page.screenshot({ path: 'test-results/inventory-filter.png' })
  await screen.getByRole('button', { name: '确认' }).click()

  // The fresh list stands on the one that opened the filter.
  const filtered = frame(page, LIST).last()
  // `allTextContents` reads what is there at once without waiting, so an order must be visible
  // before the two reads below.
  await expect(filtered.locator('.order').first()).toBeVisible()
  const kinds = await filtered.locator('.order-type').allTextContents()
  const stores = await filtered.locator('.order-line.sub span:last-child').allTextContents()
  // A set drops repeats, so equality means that every order shown is of this kind, and that there
  // is at least one.
  expect(new Set(kinds)).toEqual(new Set(['盘点']))
  expect(new Set(stores)).toEqual(new Set(['青禾便利·大学城店']))

  await page.goBack()
  // A count of one shows that the filtered list was removed, not just hidden.
  await expect(frame(page, LIST)).toHaveCount(1)
  await expect(list.locator('.order-type', { hasText: '进货' }).first()).toBeVisible()
})
