// The goods family of the older product server ("/product"): the shop hub's figures of a store and
// a period, its low-stock warning and the online orders waiting for delivery, all worked out from
// the ledger, its goods lines and the stock table.
import { PayMode, PayTermType } from '../../src/lib/api/codes'
import type { HotGoodsEntry, ShopTotal } from '../../src/lib/api/product'
import type { DemoDb } from '../data'
import { awaitingDelivery } from '../data/goods'
import { type HotQuery, hotRanking, hotTotals, isSoldOrder, skuOrders, skuSales } from '../data/hotGoods'
import { dayOf, type LedgerPayment, PAID_STATES } from '../data/ledger'
import { lowestStock } from '../data/stock'
import { ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { numberField, paged, storeScope, textField } from './helpers'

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
  return skuSales(db, paid.filter(isSoldOrder))
    .sort((x, y) => y.pieces - x.pieces || x.skuId - y.skuId)
    .slice(0, HOT_GOODS_SHOWN)
    .map((s) => ({ skuId: s.skuId, name: s.name, sellNum: s.pieces, price: s.price / 100, saleNum: s.pieces }))
}

/** What a ranking request asks for: the period, the channel and the store (a store's session sees its own). */
function hotQuery(req: MockRequest, ctx: HandlerContext): HotQuery {
  return {
    type: numberField(req, 'type'),
    dateStr: textField(req, 'dateStr'),
    startTime: textField(req, 'startTime'),
    endTime: textField(req, 'endTime'),
    belong: numberField(req, 'belong'),
    shopId: storeScope(req, ctx),
  }
}

export function register(routes: Routes) {
  // ---- Hot-selling goods: the ranking and its totals by period and channel, the orders of one SKU
  routes.op('HotShopList', (req, ctx) => ok(paged(hotRanking(ctx.db, hotQuery(req, ctx)), req)))
  routes.op('HotSellTotal', (req, ctx) => ok(hotTotals(ctx.db, hotQuery(req, ctx))))
  routes.op('HotSkuList', (req, ctx) =>
    ok(
      paged(
        skuOrders(ctx.db, textField(req, 'skuId'), storeScope(req, ctx)).map(({ order, line }) => ({
          orderNo: order.orderNo,
          createTime: order.createTime,
          price: line.price,
          nums: line.nums,
          payAmount: order.amount,
        })),
        req,
        15,
      ),
    ),
  )
  routes.op('HotSkuTotal', (req, ctx) => {
    const orders = skuOrders(ctx.db, textField(req, 'skuId'), storeScope(req, ctx))
    return ok({ orderNum: orders.length, totalPrice: orders.reduce((n, o) => n + o.order.amount, 0) })
  })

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
