/*
 * Opens the stocktaking details page in the test harness with a prepared `businessInfo` reply and
 * checks the text it draws. `openDetails` sets the reply and opens the page, while `summary` and
 * `lines` turn the DOM into plain arrays the tests can compare whole. One test covers counted
 * lines with gains and losses, the other the zeros shown for an empty or failed reply.
 */
import { describe, expect, it } from 'vitest'
import { fail, type MockReply, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { quietConsole } from '../../../../test/setup'
import type { StockOrderLine } from '../../../lib/api/stock'

const PAGE = '/pages/InventorySystem/InventoryDetails/InventoryDetails'

/**
 * `changeStock` is worked out from the two stocks, so `line(10, 8)` carries -2. `extra` is spread
 * last and wins over any default. Prices are in hundredths: 250 is drawn as ￥2.50.
 */
const line = (beforeStock: number, afterStock: number, extra: Partial<StockOrderLine> = {}): StockOrderLine => ({
  name: '原味薯片 70g',
  barCode: '6904567890123',
  price: 250,
  retailPric: 650,
  beforeStock,
  afterStock,
  changeStock: afterStock - beforeStock,
  categoryDetail: '零食,膨化',
  username: '何嘉言',
  shopName: '青禾便利·滨江店',
  stockOrderNo: 'PK202612202105331',
  createTime: '2026-12-20 21:05:33',
  ...extra,
})

async function openDetails(reply: MockReply) {
  const h = await openPages({ real: [PAGE], as: 'merchant' })
  // Set before the page opens, so the request made on opening already gets this reply.
  h.server.override('businessInfo', reply)
  await h.app.shell.open(PAGE, { type: '2', id: '5010' })
  await h.settle()
  return h
}
const summary = (h: Harness) =>
  [...h.page().querySelectorAll('.summary-line, .figure')].map((e) => e.textContent?.replace(/\s+/g, ''))
/** Each line's last three cells, with the tone of the last. */
const lines = (h: Harness) =>
  [...h.page().querySelectorAll('.row.line')].map((row) => {
    // `:scope >` takes direct child cells only. The first cell, with name and barcode, is skipped.
    const [, price, stocks, last] = [...row.querySelectorAll(':scope > .cell')]
    const texts = (c: Element | undefined) => [...(c?.querySelectorAll('.main, .sub') ?? [])].map((e) => e.textContent)
    return [
      texts(price),
      texts(stocks),
      texts(last),
      last?.classList.contains('loss') ? 'red' : last?.classList.contains('gain') ? 'blue' : '',
    ]
  })

describe('stocktaking details', () => {
  it('shows each line counted against the books, and nets gains and losses, signed', async () => {
    // The changes are -2, +2, -1 and 0, which net to -1; at 2.50 apiece the amount is -2.50. The
    // second line has another user and shop, yet the summary shows those of the first line.
    const records = [
      line(10, 8),
      line(4, 6, { username: '周晓岚', shopName: '青禾便利·大学城店' }),
      line(6, 5),
      line(5, 5),
    ]
    const h = await openDetails(ok({ records, current: 1, pages: 1 }))
    expect(summary(h)).toEqual([
      '单号：PK202612202105331',
      '时间：2026-12-2021:05:33',
      '门店:青禾便利·滨江店',
      '操作人:何嘉言共4种商品',
      '盈亏数量-1',
      '盈亏金额-2.50',
    ])
    expect([...h.page().querySelectorAll('.row.head .cell')].map((e) => e.textContent)).toEqual([
      '品名/条码',
      '单价',
      '实际库存/原库存',
      '盈亏',
    ])
    expect(lines(h)).toEqual([
      [['￥2.50'], ['8', '10'], ['亏-2', '-5.00'], 'red'],
      [['￥2.50'], ['6', '4'], ['盈2', '5.00'], 'blue'],
      [['￥2.50'], ['5', '6'], ['亏-1', '-2.50'], 'red'],
      [['￥2.50'], ['5', '5'], ['平衡'], ''],
    ])
  })

  it.each([
    ['an order without lines', ok({ records: [], current: 1, pages: 0 })],
    ['a failed request', fail('300501', '订单不存在')],
  ])('%s shows 0 and empty texts', async (_, reply) => {
    quietConsole()
    const h = await openDetails(reply)
    expect(summary(h)).toEqual(['单号：', '时间：', '门店:', '操作人:共0种商品', '盈亏数量0', '盈亏金额0.00'])
    expect(h.page().querySelectorAll('.row.line')).toHaveLength(0)
  })
})
