import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, merchantSignIn } from './util'

const ORDERS = '/pagesStore/orderManagement/index'
const FILTER = '/pagesStore/OrderFiltering/index'
const DETAIL = '/pagesStore/orderDetails/index'
const CASHIER_ORDER = '/pagesStore/CashierOrder/CashierOrder'

/** The page on top: the one frame of the path that is shown. */
const shown = (page: Page, path: string) => frame(page, path).and(page.locator(':not([aria-hidden="true"])'))

test('the merchant follows a counter order and an online-shop order, and filters the online shop', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await frame(page, DASHBOARD).getByText('订单管理', { exact: true }).click()

  // Today's card opens into today's counter orders; a row opens the counter order page.
  const list = shown(page, ORDERS)
  await list.locator('.day-head').first().click()
  const row = list.locator('.cashier-row').first()
  const orderNo = (await row.locator('.order-no').textContent())?.trim() ?? ''
  expect(orderNo).not.toBe('')
  await row.click()
  await expect(shown(page, CASHIER_ORDER)).toContainText(orderNo)
  await page.goBack()

  // "商城": the online shop's orders; a card opens its detail.
  await list.getByRole('tab', { name: '商城' }).click()
  const card = list.locator('.mall-card').first()
  await expect(card).toContainText('订单编号：')
  const mallNo = (await card.locator('.order-no').textContent())?.replace('订单编号：', '').trim() ?? ''
  await card.click()
  const detail = shown(page, DETAIL)
  await expect(detail).toContainText(mallNo)
  await expect(detail).toContainText('商品信息')
  await page.goBack()

  // "筛选" → "商城筛选" → "确认": a new list of online-shop orders on top of the filter.
  await list.getByRole('button', { name: '筛选' }).click()
  const filter = shown(page, FILTER)
  await filter.getByRole('tab', { name: '收银筛选' }).click()
  await filter.getByRole('option', { name: '商城筛选' }).click()
  await filter.getByRole('button', { name: '确认' }).click()
  const filtered = shown(page, ORDERS)
  await expect(filtered.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true')
  await expect(filtered.locator('.mall-card').first()).toBeVisible()
  await page.goBack()
  await expect(shown(page, FILTER)).toContainText('商城筛选')
})
