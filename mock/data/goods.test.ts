/*
 * Checks that goods lines add up to the exact cents they stand for. One case walks the seeded
 * ledger and reads stored lines through `orderLines`; the tables call `composeLines` directly,
 * each on a new SKU list.
 */
import { describe, expect, it } from 'vitest'
import { composeLines, createSkus, isGoodsOrder, orderLines } from './goods'
import { createDb } from './index'

describe('goods lines', () => {
  it('make up every seeded goods order of the shelf SKUs, at their price, to its amount before offers', () => {
    const db = createDb()
    const skus = new Map(db.goods.skus.map((s) => [s.skuId, s]))
    const orders = db.ledger.payments.filter(isGoodsOrder)
    expect(orders.length).toBeGreaterThan(100)
    for (const order of orders) {
      const lines = orderLines(db, order.id)
      expect(lines.length).toBeGreaterThan(0)
      for (const line of lines) {
        const sku = skus.get(Number(line.skuId))!
        expect(line).toMatchObject({ barCode: sku.barCode, price: sku.price, spuId: sku.spuId })
        expect(line.priceTotal).toBe(line.price * line.nums)
      }
      // Lines are composed from the amount before offers, so the discount is added back.
      expect(lines.reduce((s, l) => s + l.priceTotal, 0)).toBe(order.amount + order.discountAmount)
    }
    // Refund rows, recharges and scanned-code payments have no goods.
    const other = db.ledger.payments.find((p) => !isGoodsOrder(p))!
    expect(orderLines(db, other.id)).toEqual([])
    // The counter looks goods up in the same table.
    expect(db.counter.goods).toBe(db.goods.skus)
  })

  it.each([
    ['an amount the shelf goods make up', 590, 0],
    ['one that needs small change', 250, 1],
    ['small change alone', 80, 2],
  ])('%s: %i cents', (_name, total, smallPieces) => {
    const lines = composeLines(createSkus(), total, 7)
    expect(lines.reduce((s, l) => s + l.priceTotal, 0)).toBe(total)
    // Online-shop and range SKUs also have ids above 20200, but none fits these totals, so this
    // counts only 20201 and 20202: 250 is 200 + 50, 80 is 50 + 30.
    const small = lines.filter((l) => Number(l.skuId) > 20200).reduce((s, l) => s + l.nums, 0)
    expect(small).toBe(smallPieces)
  })

  // Zero and negatives, part-units of 10 cents, fractions, and totals above 4000 units (40000
  // cents) are refused before any picking.
  it.each([0, -200, 255, 1.5, 1_000_000])('no lines for %s cents', (total) => {
    expect(composeLines(createSkus(), total, 7)).toEqual([])
  })
})
