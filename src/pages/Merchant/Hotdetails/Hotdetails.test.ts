/*
 * Drives the order list of one SKU against the mock server and compares screen and requests with
 * the orders in its database. A helper opens the page with a SKU id, and small readers then
 * collect the request bodies, the order rows and their cells. The first test follows one list
 * through loading, reaching the bottom and pulling down, so each step builds on the rows and
 * requests left by the one before. The second covers a SKU without orders.
 */
import { describe, expect, it } from 'vitest'
import { skuOrders } from '../../../../mock/data/hotGoods'
import { fold, type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'
import { formatYuan } from '../../../lib/money'
import { HOT_DETAILS } from '../HotGoods/hotGoods'

async function openDetails(skuId: string) {
  useFakeClock()
  const h = await openPages({ real: [HOT_DETAILS], as: 'merchant' })
  await h.app.shell.open(HOT_DETAILS, { skuId })
  await h.settle()
  return h
}

const bodies = (h: Harness) => h.server.received('HotSkuList').map((r) => r.body as Record<string, unknown>)
/**
 * Reads the page afresh on each call, so a count taken after settling reflects the latest render.
 */
const rows = (h: Harness) => [...h.page().querySelectorAll('.order-row')]
const cells = (row: Element) => [...row.children].map((c) => fold(c.textContent))

describe('orders of one SKU', () => {
  it('shows the totals, the column heads and fifteen orders a page, newest first', async () => {
    const h = await openDetails('20003')
    const orders = skuOrders(h.server.db, '20003')
    // More than thirty orders guarantee two full pages, which the counts of 15 and 30 rows below
    // rely on.
    expect(orders.length).toBeGreaterThan(30)
    expect(bodies(h)).toEqual([{ pageNum: 1, pageSize: 15, finished: false, currPage: 1, skuId: '20003' }])
    expect(h.server.received('HotSkuTotal').map((r) => r.query)).toEqual([{ skuId: '20003' }])

    const text = h.text().replace(/\s+/g, '')
    // Amounts are summed as hundredths of a yuan and formatted once at the end.
    const amount = orders.reduce((n, o) => n + o.order.amount, 0)
    expect(text).toContain(`相关订单总数：${orders.length}订单总额：￥${formatYuan(amount)}`)
    expect(text).toContain('订单编号/订单时间现价数量实付金额')
    expect(rows(h)).toHaveLength(15)
    const { order, line } = orders[0]!
    expect(cells(rows(h)[0]!)).toEqual([
      `${order.orderNo}${order.createTime}`,
      `￥${formatYuan(line.price)}`,
      String(line.nums),
      `￥${formatYuan(order.amount)}`,
    ])

    h.app.shell.reachBottom()
    await h.settle()
    // Only pageNum moves on while currPage stays 1. The totalPage value is known from the first
    // reply: 31 orders, for instance, would give 3.
    expect(bodies(h).at(-1)).toEqual({
      pageNum: 2,
      pageSize: 15,
      finished: false,
      currPage: 1,
      totalPage: Math.ceil(orders.length / 15),
      loading: false,
      skuId: '20003',
    })
    expect(rows(h)).toHaveLength(30)

    // A pull-down starts again from page 1 and asks the totals again.
    h.app.shell.pullDown()
    await h.settle()
    // The body equals the very first one again, without totalPage and loading, so no paging state
    // survives the pull-down.
    expect(bodies(h).at(-1)).toEqual({ pageNum: 1, pageSize: 15, finished: false, currPage: 1, skuId: '20003' })
    expect(h.server.received('HotSkuTotal')).toHaveLength(2)
    expect(rows(h)).toHaveLength(15)
    expect(h.app.shell.top()?.refreshing).toBe(false)
  })

  it('sends the SKU as it came, and ends an empty list with 没有更多了~', async () => {
    // A space, a slash and a Greek letter show that neither the body nor the query alters the id.
    const h = await openDetails('00 7/α')
    expect(bodies(h).map((b) => b.skuId)).toEqual(['00 7/α'])
    expect(h.server.received('HotSkuTotal').map((r) => r.query.skuId)).toEqual(['00 7/α'])
    expect(rows(h)).toHaveLength(0)
    expect(h.text().replace(/\s+/g, '')).toContain('相关订单总数：0订单总额：￥0.00')
    expect(h.text()).toContain('没有更多了~')
    h.app.shell.reachBottom()
    await h.settle()
    // Still one request: once the list has ended, reaching the bottom asks for nothing.
    expect(bodies(h)).toHaveLength(1)
  })
})
