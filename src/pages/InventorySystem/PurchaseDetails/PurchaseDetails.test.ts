/*
 * Opens the details page of a stock order and reads back its summary and line table. One test
 * hands the page made-up lines through an overridden reply, to fix the exact sums and texts; the
 * other uses an order from the mock server's own data and compares the page with the totals stored
 * on that order.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import type { StockOrderLine } from '../../../lib/api/stock'

const PAGE = '/pages/InventorySystem/PurchaseDetails/PurchaseDetails'

/**
 * Prices are in cents. A test overrides just the fields it is about.
 */
const line = (extra: Partial<StockOrderLine>): StockOrderLine => ({
  name: '矿泉水 550ml',
  barCode: '6901234567892',
  price: 120,
  retailPric: 200,
  beforeStock: 0,
  afterStock: 3,
  changeStock: 3,
  categoryDetail: '饮料,饮用水',
  username: '何嘉言',
  shopName: '青禾便利·滨江店',
  stockOrderNo: 'JH202612200930121',
  createTime: '2026-12-20 09:30:12',
  ...extra,
})

/**
 * The reply is overridden before the page opens, because the page asks for its lines on opening.
 */
async function openDetails(records: StockOrderLine[], query = { type: '1', id: '5003' }) {
  const h = await openPages({ real: [PAGE], as: 'merchant' })
  h.server.override('businessInfo', ok({ records, current: 1, pages: 1 }))
  await h.app.shell.open(PAGE, query)
  await h.settle()
  return h
}

/**
 * Joins the main and sub text of a cell with "/", and falls back to the cell's whole text when
 * that gives nothing. Only direct child cells count.
 */
const cells = (h: Harness, selector: string) =>
  [...h.page().querySelectorAll(selector)].map((row) =>
    [...row.querySelectorAll(':scope > .cell')].map(
      (c) => [...c.querySelectorAll('.main, .sub')].map((e) => e.textContent).join('/') || c.textContent,
    ),
  )

describe('purchase details', () => {
  it('asks for every line of the order, sums them, and shows each line with its subtotal', async () => {
    const h = await openDetails([
      line({ price: 10, retailPric: 25, changeStock: 3, beforeStock: 2, afterStock: 5 }),
      line({
        name: '可乐 330ml',
        barCode: '6902345678901',
        price: 125,
        retailPric: 300,
        changeStock: 3,
        beforeStock: 0,
        afterStock: 3,
        categoryDetail: '',
        // Header values come from the first line only.
        username: '周晓岚',
        stockOrderNo: 'OTHER',
        createTime: '2026-12-21 08:00:00',
      }),
    ])
    // A single request of up to 500 lines, with the id and type passed on as the text they had in
    // the query.
    expect(h.server.received('businessInfo').map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 500, id: '5003', type: '1' },
    ])
    const summary = h.page().querySelector('.summary')!
    expect([...summary.querySelectorAll('.summary-line')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '单号：JH202612200930121',
      '时间：2026-12-2009:30:12',
      '操作人:何嘉言共2种商品',
    ])
    // 3 × 10 + 3 × 125 = 405 cents, shown as 4.05, for 6 pieces.
    expect([...summary.querySelectorAll('.figure')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '进货数量6',
      '进货小计4.05',
    ])
    expect(h.text()).not.toContain('门店:')
    // An empty category leaves its place blank, hence "3/".
    expect(cells(h, '.row')).toEqual([
      ['品名/条码', '单价/进货价', '数量/分类', '小计'],
      ['矿泉水 550ml/6901234567892', '0.10/0.25', '3/饮料,饮用水', '0.30'],
      ['可乐 330ml/6902345678901', '1.25/3.00', '3/', '3.75'],
    ])
  })

  it('shows a seeded purchase with the sums of its row in the order list', async () => {
    const h = await openPages({ real: [PAGE], as: 'merchant' })
    // Takes a purchase with more than two lines, so the sums cover several products.
    const order = h.server.db.stock.orders.find((o) => o.type === 1 && o.lines.length > 2)!
    await h.app.shell.open(PAGE, { type: '1', id: String(order.id) })
    await h.settle()
    // The order stores its total in cents, so it is divided by 100 to match the yuan shown.
    expect([...h.page().querySelectorAll('.figure-value')].map((e) => e.textContent)).toEqual([
      String(order.moldSum),
      (order.priceTotal / 100).toFixed(2),
    ])
    expect(h.page().querySelectorAll('.row.line')).toHaveLength(order.lines.length)
  })
})
