// The shop order family ("/merchant-shop-order"): the detail of a goods order taken at the counter,
// read from its ledger row, its goods lines and its refund; and the shop order list: counter orders
// by day (the ledger's goods orders taken at the counter), the online shop's orders one by one, and
// the detail of an online-shop order.
import dayjs from 'dayjs'
import { PayMode, PayStatus, PayType } from '../../src/lib/api/codes'
import type { CashierDay, CashierDayOrder, CashierOrderRecord } from '../../src/lib/api/shopOrder'
import type { DemoDb } from '../data'
import { orderLines } from '../data/goods'
import { type LedgerPayment, PAID_STATES } from '../data/ledger'
import { pictureOf, type ShopOrderNow, shopOrdersNow } from '../data/shopOrders'
import { fail, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { numberField, paged, pagedDays, storeScope, textField, within } from './helpers'
import { isCounterOrder, operatorOf } from './statement'

/**
 * The parts of a combined payment: most of it by WeChat, the rest (whole yuan, about a third) in
 * cash; a payment under 2 yuan is one part.
 */
export function combinedParts(amount: number): Array<{ payType: number; payAmount: number }> {
  const cash = amount >= 200 ? Math.max(100, Math.floor(amount / 300) * 100) : 0
  return cash > 0
    ? [
        { payType: PayType.wechat, payAmount: amount - cash },
        { payType: PayType.cash, payAmount: cash },
      ]
    : [{ payType: PayType.wechat, payAmount: amount }]
}

/** "原木抽纸 三连包" is sold as "三连包"; a name without a size or pack is sold by its unit. */
const skuNameOf = (name: string, unit: string) => {
  const at = name.lastIndexOf(' ')
  return at > 0 ? name.slice(at + 1) : unit
}

export function cashierOrder(db: DemoDb, p: LedgerPayment): CashierOrderRecord {
  const refunds = db.ledger.payments.filter((r) => r.refundOf === p.id && r.payMode === PayMode.refund)
  const last = refunds.at(-1)
  const allBack = p.payStatus === PayStatus.refunded || p.payStatus === PayStatus.consumptionRefunded
  return {
    orderNo: p.orderNo,
    createTime: p.createTime,
    payAmount: p.amount,
    discountTotal: p.discountAmount,
    orderAmount: p.amount + p.discountAmount,
    userName: operatorOf(db, p),
    remark: p.remark ?? '',
    payType: p.payType,
    payStatus: p.payStatus,
    ...(p.payType === PayType.combined ? { payAmountDetail: JSON.stringify(combinedParts(p.amount)) } : {}),
    reOrderNo: last?.orderNo ?? '',
    reCreateTime: last?.createTime ?? '',
    ...(last ? { rePayType: p.payType } : {}),
    spuList: orderLines(db, p.id).map((l) => ({
      imgUrl: '',
      name: l.name,
      price: l.price,
      skuName: skuNameOf(l.name, l.unit),
      nums: l.nums,
      isRefund: allBack,
    })),
  }
}

export function register(routes: Routes) {
  registerOrderList(routes)

  routes.op('cashierInfo', (req, ctx) => {
    const id = numberField(req, 'id')
    const shopId = storeScope(req, ctx)
    const row = ctx.db.ledger.payments.find(
      (p) => p.id === id && isCounterOrder(p) && (shopId === undefined || p.shopId === shopId),
    )
    return row ? ok(cashierOrder(ctx.db, row)) : fail('300501', '订单不存在')
  })
}

// ---- The shop order list ---------------------------------------------------------------------
// What the list asks, as this server reads it:
// - `belong` 2 answers the counter's days, 3 the online-shop orders, 1 or none both; the member of
//   a kind not asked is an empty page.
// - The period: `dateNum` 0 today, 1 yesterday, N the last N days up to today; without it the
//   picked `starTime` and `endTime` (either end open); neither, every day.
// - `cashierStatus` (counter): 1 the orders that took money (refunded since or not), 2 those given
//   back in whole or in part, 0 those not paid yet (unpaid or paying), 4 failed, another code the
//   orders of that pay status; none, every order.
// - `mallStatus` (online shop), by the order's payment: 0 unpaid, 1 paid (waiting, shipped or
//   completed), 2 refunded, 3 paying, 4 failed, 9 closed; none, every order.
// - A non-empty `orderNo` finds that order alone, whatever the period, pay type or status.

/** The time window of the list's period, as [first, last] "YYYY-MM-DD HH:mm:ss"; null sides are open. */
export function orderWindow(req: MockRequest, now = new Date()): [string | null, string | null] {
  const today = dayjs(now).startOf('day')
  const days = numberField(req, 'dateNum')
  if (days !== undefined) {
    const first = days === 1 ? today.subtract(1, 'day') : today.subtract(Math.max(0, days - 1), 'day')
    const last = days === 1 ? first : today
    return [first.format('YYYY-MM-DD 00:00:00'), last.format('YYYY-MM-DD 23:59:59')]
  }
  const picked = (key: string) => {
    const text = textField(req, key).trim()
    const time = dayjs(text)
    return !text ? null : time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : text
  }
  return [picked('starTime'), picked('endTime')]
}

const REFUNDED: ReadonlySet<number> = new Set([
  PayStatus.refunded,
  PayStatus.partlyRefunded,
  PayStatus.consumptionRefunded,
])

function answersCashierStatus(p: LedgerPayment, code: number | undefined): boolean {
  if (code === undefined) return true
  if (code === PayStatus.paid) return PAID_STATES.has(p.payStatus)
  if (code === PayStatus.refunded) return REFUNDED.has(p.payStatus)
  if (code === PayStatus.unpaid) return p.payStatus === PayStatus.unpaid || p.payStatus === PayStatus.paying
  return p.payStatus === code
}

function answersMallStatus(o: ShopOrderNow, code: number | undefined): boolean {
  return code === undefined || o.payState === code
}

/**
 * What a request asks of its rows: a non-empty order number finds that order alone; otherwise the
 * rows in `window` of the pay type asked, and of the status asked (`status`).
 */
function askOf(req: MockRequest, window: [string | null, string | null]) {
  const orderNo = textField(req, 'orderNo').trim()
  const payType = numberField(req, 'payType')
  return (row: { time: string; orderNo: string; payType: number }, status: () => boolean) =>
    orderNo
      ? row.orderNo === orderNo
      : within(row.time, window) && (payType === undefined || row.payType === payType) && status()
}

/** The counter's goods orders of a store that a request asks within `window`, newest first. */
function counterOrders(
  db: DemoDb,
  req: MockRequest,
  shopId: number | undefined,
  window: [string | null, string | null],
) {
  const ask = askOf(req, window)
  const status = numberField(req, 'cashierStatus')
  return db.ledger.payments
    .filter(
      (p) =>
        isCounterOrder(p) &&
        (shopId === undefined || p.shopId === shopId) &&
        ask({ time: p.createTime, orderNo: p.orderNo, payType: p.payType }, () => answersCashierStatus(p, status)),
    )
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

const cashierDay = (dayStr: string, rows: LedgerPayment[]): CashierDay => ({
  dayStr,
  orderNum: rows.length,
  orderAmount: rows.reduce((s, p) => s + p.amount, 0),
})

function dayOrder(db: DemoDb, p: LedgerPayment): CashierDayOrder {
  const lines = orderLines(db, p.id)
  return {
    id: p.id,
    orderNo: p.orderNo,
    createTime: p.createTime,
    payStatus: p.payStatus,
    urlList: lines.map((l) => pictureOf(db.goods, l.skuId)),
    nums: lines.reduce((s, l) => s + l.nums, 0),
    totalPrice: p.amount + p.discountAmount,
    discountTotal: p.discountAmount,
    payAmount: p.amount,
  }
}

/** The list's online-shop card and the detail page read the same record; the status filter's state stays here. */
const shopOrderRecord = ({ payState: _payState, payType: _payType, shopId: _shopId, ...record }: ShopOrderNow) => record

function registerOrderList(routes: Routes) {
  routes.op('orderList', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    const belong = numberField(req, 'belong')
    const none = () => paged([], req)
    const window = orderWindow(req)
    const counter = () => pagedDays(counterOrders(ctx.db, req, shopId, window), (p) => p.createTime, cashierDay, req)
    const mall = () => {
      const ask = askOf(req, window)
      const status = numberField(req, 'mallStatus')
      const rows = shopOrdersNow(ctx.db, shopId).filter((o) =>
        ask({ time: o.createTime ?? '', orderNo: o.orderNo, payType: o.payType }, () => answersMallStatus(o, status)),
      )
      return paged(rows.map(shopOrderRecord), req)
    }
    return ok({
      cashierOrder: belong === 3 ? none() : counter(),
      mallOrder: belong === 2 ? none() : mall(),
    })
  })

  routes.op('pageDetail', (req, ctx) => {
    const day = textField(req, 'dayStr')
    // A day's orders: those of the list's day card, whatever period the list asked.
    const rows = day
      ? counterOrders(ctx.db, req, storeScope(req, ctx), [null, null]).filter((p) => p.createTime.startsWith(`${day} `))
      : []
    const page = paged(rows, req)
    return ok({ records: page.records.map((p) => dayOrder(ctx.db, p)), total: rows.length })
  })

  routes.op('orderDetail', (req, ctx) => {
    const id = numberField(req, 'id')
    const found = shopOrdersNow(ctx.db, storeScope(req, ctx)).find((o) => o.id === id)
    return found ? ok(shopOrderRecord(found)) : fail('300501', '订单不存在')
  })
}
