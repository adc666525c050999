// The goods family of the older product server ("/product"): the shop hub's figures of a store and
// a period, its low-stock warning and the online orders waiting for delivery, all worked out from
// the ledger, its goods lines and the stock table.
import { PayMode, PayStatus, PayTermType } from '../../src/lib/api/codes'
import type { HotGoodsEntry, ShopTotal } from '../../src/lib/api/product'
import type { DemoDb } from '../data'
import { awaitingDelivery, isGoodsOrder, orderLines } from '../data/goods'
import { dayOf, type LedgerPayment, PAID_STATES } from '../data/ledger'
import { lowestStock } from '../data/stock'
import { ok } from '../reply'
import type { Routes } from '../server'
import { numberField, storeScope } from './helpers'

/** Hot goods the hub lists; the hot goods page has the whole ranking. */
export const HOT_GOODS_SHOWN = 5

/** The days of a period, oldest first: 1 today, 2 yesterday, 3 the last 7 days, 4 the last 30. */
export function periodDays(date: number, now = new Date()): string[] {
  const back = (n: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))
  if (date === 2) return [back(1)]
  const length = date === 3 ? 7 : date === 4 ? 30 : 1
  return Array.from({ length }, (_, i) => back(length - 1 - i))
}

const sum = (list: LedgerPayment[]) => list.reduce((s, p) => s + p.amount, 0)

/** The figures of a store (or every store) over a period: the counter side and the online shop. */
export function shopTotal(db: DemoDb, shopId: number | undefined, date: number, now = new Date()): ShopTotal {
  const days = new Set(periodDays(date, now))
  const paid = db.ledger.payments.filter(
    (p) =>
      p.payMode === PayMode.collection &&
      PAID_STATES.has(p.payStatus) &&
      (shopId === undefined || p.shopId === shopId) &&
      days.has(p.createTime.slice(0, 10)),
  )
  const online = paid.filter((p) => p.payTermType === PayTermType.onlineShop)
  const store = paid.filter((p) => p.payTermType !== PayTermType.onlineShop)
  // Nobody counts heads at the door in the demo: visitors and page views follow the orders.
  return {
    shopAccessNumber: Math.round(store.length * 1.4),
    shopOrderNumber: store.length,
    shopTotalPrice: sum(store),
    accessNumber: online.length * 9 + days.size * 4,
    orderNumber: online.length,
    mallAddNumber: online.length + Math.ceil(online.length / 2),
    totalPrice: sum(online),
    fieryVOList: hotGoods(db, paid),
  }
}

/** The SKUs sold most in the given payments' goods orders (refunded orders gave theirs back). */
function hotGoods(db: DemoDb, paid: LedgerPayment[]): HotGoodsEntry[] {
  const sold = new Map<number, { name: string; price: number; pieces: number }>()
  for (const p of paid) {
    if (!isGoodsOrder(p) || (p.payStatus !== PayStatus.paid && p.payStatus !== PayStatus.partlyRefunded)) continue
    for (const line of orderLines(db, p.id)) {
      const skuId = Number(line.skuId)
      const entry = sold.get(skuId) ?? { name: line.name, price: line.price, pieces: 0 }
      entry.pieces += line.nums
      sold.set(skuId, entry)
    }
  }
  return [...sold]
    .sort(([a, x], [b, y]) => y.pieces - x.pieces || a - b)
    .slice(0, HOT_GOODS_SHOWN)
    .map(([skuId, s]) => ({ skuId, name: s.name, sellNum: s.pieces, price: s.price / 100, saleNum: s.pieces }))
}

export function register(routes: Routes) {
  routes.op('getShopTotal', (req, ctx) => {
    const date = numberField(req, 'date')
    const period = date === 2 || date === 3 || date === 4 ? date : 1
    return ok(shopTotal(ctx.db, storeScope(req, ctx), period))
  })

  routes.op('stockWarning', (req, ctx) => {
    const low = lowestStock(ctx.db, storeScope(req, ctx))
    const sku = low && ctx.db.goods.skus.find((s) => s.skuId === low.skuId)
    return ok(low && sku ? { name: sku.name, stock: low.stock } : null)
  })

  routes.op('getSendMsgList', (req, ctx) =>
    ok(
      awaitingDelivery(ctx.db, storeScope(req, ctx)).map((p) => ({
        orderNo: p.orderNo,
        createTime: p.createTime,
        payAmount: p.amount,
        shopId: p.shopId,
      })),
    ),
  )
}
