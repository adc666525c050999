/*
 * Compares the summary page, the hot goods ranking and one SKU's order page with the server's own
 * replies, so few figures are fixed here. Each step starts waiting for a reply, makes the click
 * that causes it, then checks the screen against the data. The first row of the ranking reply also
 * decides which SKU the last page must ask for.
 */
import { expect, type Page, test } from '@playwright/test'
import { DASHBOARD, frame, freshStart, merchantSignIn } from './util'

const SUMMARY = '/pages/Merchant/SummaryTransaction/SummaryTransaction'
const HUB = '/pages/Merchant/mall/index'
const HOT_GOODS = '/pages/Merchant/HotGoods/HotGoods'
const HOT_DETAILS = '/pages/Merchant/Hotdetails/Hotdetails'

/**
 * Amounts arrive in cents: 650 becomes "6.50".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Resolves with the first matching response that arrives after the call, so call it before the
 * click that sends the request. The request is returned too, which lets a test check the posted
 * body.
 */
const replyOf = (page: Page, path: string) =>
  page
    .waitForResponse((r) => r.url().includes(`/merchant-api${path}`))
    .then(async (r) => ({
      request: r.request(),
      // biome-ignore lint/suspicious/noExplicitAny: the reply is read field by field
      data: ((await r.json()) as { data: any }).data,
    }))

test('today’s summary from the takings card; the hub’s hot goods, their ranking and one SKU’s orders', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)

  // Left without `await` on purpose: nothing has been asked for yet, and waiting here would block
  // the click below.
  const takings = replyOf(page, '/spay-statement/home-trade')
  await frame(page, DASHBOARD).locator('.takings').click()
  const summary = frame(page, SUMMARY)
  const t = (await takings).data
  await expect(summary.locator('.turnover-amount')).toHaveText(yuan(t.tradeTotal))
  // An array must match in number and order, so exactly these four pairs are expected, each with
  // its label and figures run together.
  await expect(summary.locator('.pair')).toHaveText([
    `充值笔数/金额${t.todayStoredNum}/${yuan(t.todayStoredAmount)}`,
    `消费笔数/金额${t.memberTradeNum}/${yuan(t.memberTradeAmount)}`,
    `退款笔数/金额${t.refundNum}/${yuan(t.refundMoney)}`,
    `退换货笔数/金额${t.refundOrExchangeNum}/${yuan(t.refundOrExchangeMoney)}`,
  ])
  await expect(summary.getByText('今日', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/summary.png', fullPage: true })

  await page.goBack()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  const list = replyOf(page, '/product/shop-list')
  const totals = replyOf(page, '/product/sell-total')
  await frame(page, HUB).getByRole('button', { name: '查看更多' }).click()
  const ranking = frame(page, HOT_GOODS)
  const [rows, sums] = [(await list).data, (await totals).data]
  // Awaiting the same promise again gives the same reply; no second request is needed. Other
  // fields in the body are ignored.
  expect((await list).request.postDataJSON()).toMatchObject({ pageNum: 1, pageSize: 10, shopId: 0 })
  await expect(ranking.locator('.order-num')).toHaveText(String(sums.orderNum))
  await expect(ranking.locator('.total-price')).toHaveText(yuan(sums.totalPrice))
  await expect(ranking.locator('.hot-row .name')).toHaveText(rows.records.map((r: { name: string }) => r.name))
  // `saleNum` is shown as money despite its name: 1250 reads ￥12.50.
  await expect(ranking.locator('.hot-row .sales').first()).toHaveText(`￥${yuan(rows.records[0].saleNum)}`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/hot-goods.png' })

  const orders = replyOf(page, '/product/sku-list')
  const skuTotals = replyOf(page, '/product/sku-total')
  await ranking.locator('.hot-row').first().click()
  const details = frame(page, HOT_DETAILS)
  const [o, s] = [(await orders).data, (await skuTotals).data]
  // The body carries the SKU id as a string, and the match is strict about types, hence `String`.
  expect((await orders).request.postDataJSON()).toMatchObject({ skuId: String(rows.records[0].skuId), pageSize: 15 })
  await expect(details.locator('.order-num')).toHaveText(String(s.orderNum))
  await expect(details.locator('.total-price')).toHaveText(yuan(s.totalPrice))
  await expect(details.locator('.order-row')).toHaveCount(o.records.length)
  await expect(details.locator('.order-no').first()).toHaveText(o.records[0].orderNo)
  await page.screenshot({ path: 'test-results/hot-details.png' })
})
