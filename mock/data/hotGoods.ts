// The hot-selling goods as the ledger tells them: the goods orders that still stand (paid, or only
// partly refunded), their goods lines summed up SKU by SKU, and the orders behind one SKU. Nothing
// is stored here; every answer is worked out afresh from the ledger, the goods lines and the stock.
import dayjs from 'dayjs'
import { PayStatus, PayTermType } from '../../src/lib/api/codes'
import { isGoodsOrder, type OrderLine, orderLines } from './goods'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment } from './ledger'
import { stockOf } from './stock'

/** What a ranking or its totals are asked for; absent fields narrow nothing. */
export interface HotQuery {
  /** 1 today, 2 from `dateStr`, 3 from the month's first day, 0 between `startTime` and `endTime`. */
  type?: number
  dateStr?: string
  startTime?: string
  endTime?: string
  /** 0 every channel, 2 the counter, 3 the online shop. */
  belong?: number
  /** One store, or every store when absent. */
  shopId?: number
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/

/** A goods order whose goods were sold and not all given back. */
export function isSoldOrder(p: LedgerPayment): boolean {
  return isGoodsOrder(p) && (p.payStatus === PayStatus.paid || p.payStatus === PayStatus.partlyRefunded)
}

/** The window of payment times a query covers, as "YYYY-MM-DD HH:mm" texts; open ends are undefined. */
function windowOf(q: HotQuery, now: Date): { from?: string; to?: string } {
  const today = dayOf(now)
  switch (q.type) {
    case 1:
      return { from: today }
    case 2:
      return { from: q.dateStr && DAY.test(q.dateStr) ? q.dateStr : dayjs(now).subtract(7, 'day').format('YYYY-MM-DD') }
    case 3:
      return { from: dayjs(now).startOf('month').format('YYYY-MM-DD') }
    case 0: {
      const minute = (t?: string) => (t && MINUTE.test(t) ? t.slice(0, 16) : undefined)
      return { from: minute(q.startTime), to: minute(q.endTime) }
    }
    default:
      return {}
  }
}

/** The goods orders a query covers, in ledger order. */
export function soldOrders(db: Pick<DemoDb, 'ledger'>, q: HotQuery, now = new Date()): LedgerPayment[] {
  const { from, to } = windowOf(q, now)
  return db.ledger.payments.filter((p) => {
    if (!isSoldOrder(p)) return false
    if (q.shopId !== undefined && p.shopId !== q.shopId) return false
    const online = p.payTermType === PayTermType.onlineShop
    if ((q.belong === 2 && online) || (q.belong === 3 && !online)) return false
    // A day compares with the day of the payment, a minute with its minute (the whole end minute counts).
    if (from && p.createTime.slice(0, from.length) < from) return false
    if (to && p.createTime.slice(0, to.length) > to) return false
    return true
  })
}

/** A SKU's pieces and sales amount over some orders. */
export interface SkuSales {
  skuId: number
  name: string
  /** The SKU's price in its first line, cents. */
  price: number
  pieces: number
  /** The lines' amount at the SKU's price, cents. */
  amount: number
}

/** The SKUs sold in the given orders, in the order they first appear. */
export function skuSales(db: Pick<DemoDb, 'goods'>, orders: readonly LedgerPayment[]): SkuSales[] {
  const sold = new Map<number, SkuSales>()
  for (const p of orders) {
    for (const line of orderLines(db, p.id)) {
      const skuId = Number(line.skuId)
      const entry = sold.get(skuId) ?? { skuId, name: line.name, price: line.price, pieces: 0, amount: 0 }
      entry.pieces += line.nums
      entry.amount += line.priceTotal
      sold.set(skuId, entry)
    }
  }
  return [...sold.values()]
}

/** Most SKUs have a picture in the demo; the rest show the app's default one. */
const PICTURES: Record<number, [colour: string, text: string]> = {
  20001: ['#3d8bfd', '水'],
  20002: ['#e03131', '可'],
  20003: ['#f59f00', '薯'],
  20004: ['#74b816', '奶'],
  20005: ['#7048e8', '饺'],
  20101: ['#c2955d', '纸'],
  20102: ['#b07d48', '纸'],
}

/** A small square picture with the goods' first character, so the demo needs no picture host. */
export function goodsPicture(skuId: number): string {
  const known = PICTURES[skuId]
  if (!known) return ''
  const [colour, text] = known
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="16" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** The ranking: best sales first (then more pieces, then the lower SKU id), with the stock of the store asked. */
export function hotRanking(db: Pick<DemoDb, 'ledger' | 'goods' | 'stock'>, q: HotQuery, now = new Date()) {
  return skuSales(db, soldOrders(db, q, now))
    .sort((a, b) => b.amount - a.amount || b.pieces - a.pieces || a.skuId - b.skuId)
    .map((s) => ({
      skuId: s.skuId,
      pictureUrl: goodsPicture(s.skuId),
      name: s.name,
      stock: stockOf(db, s.skuId, q.shopId),
      saleNum: s.amount,
      sellNum: s.pieces,
    }))
}

const sum = (list: readonly LedgerPayment[]) => list.reduce((n, p) => n + p.amount, 0)

/** The orders of a ranking and what was paid for them. */
export function hotTotals(db: Pick<DemoDb, 'ledger'>, q: HotQuery, now = new Date()) {
  const orders = soldOrders(db, q, now)
  return { orderNum: orders.length, totalPrice: sum(orders) }
}

/** The goods orders holding a SKU (one store, or every store), newest first, with that SKU's line. */
export function skuOrders(db: Pick<DemoDb, 'ledger' | 'goods'>, skuId: string, shopId?: number) {
  const held: Array<{ order: LedgerPayment; line: Pick<OrderLine, 'price' | 'nums'> }> = []
  for (const p of soldOrders(db, { shopId })) {
    const lines = orderLines(db, p.id).filter((l) => String(l.skuId) === skuId)
    if (!lines.length) continue
    held.push({ order: p, line: { price: lines[0]!.price, nums: lines.reduce((n, l) => n + l.nums, 0) } })
  }
  const newer = (a: LedgerPayment, b: LedgerPayment) =>
    a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1
  return held.sort((a, b) => newer(a.order, b.order))
}
