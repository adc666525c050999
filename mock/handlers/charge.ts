// The counter's charge rules, shared by both pay families: "/app-pay-order" (with goods) and
// "/app-collect-order" (a typed amount), with their status.
//
// Charge rules (kept simple, checked in this order):
// - The body is a record; `orderAmount` and `payAmount` are whole cents, 1 <= payAmount <=
//   orderAmount, and `payAmountBefore` equals `payAmount`. Else 300501 "订单金额有误".
// - Goods family: `goodsDtoList` is a non-empty list of known SKUs at their own price, each with a
//   whole quantity of 1 or more and `priceTotal` = price × quantity, and `orderAmount` is the sum
//   of the lines. Else 300501 "商品信息有误" (or "订单金额有误" for the sum).
// - A `memberId` names a seeded member (else 300501 "会员不存在"); a discount (payAmount below
//   orderAmount) needs a member (else 300501 "优惠信息有误"). Offers are not re-priced here: the
//   discount is taken as sent and becomes the order's `couponPrice`.
// - Payment code (created-wx-pay, barcode-pay): an empty code is refused (300501 "付款码有误"); a
//   code ending in "4" fails (payStatus 4); one beginning with "13" answers 3 (paying) and then 3
//   for `script.payingPolls` more status queries (2 unless a test changes it) before it is paid;
//   any other code is paid at once. Pay type 10.
// - Member balance (created-member-balance, balance-pay): needs a member; a balance below the
//   amount is refused with 300502 "会员余额不足", else the balance is charged at once. Pay type 6.
//   Answers the new order number.
// - Cash (created-cash, goods family only): paid at once, pay type 100; answers the order number.
// - Every order joins the payment ledger when it is made (recordPayment), so paid orders count in
//   today's takings and a paying one is found there too; its ledger row follows its status. The
//   goods of a goods order become the goods lines of its ledger row. Once a goods order is paid
//   its goods leave the store's stock (a sale is never refused for stock; stock may go below 0).
// - Status (get-order-status, GET {orderNo}): the order record, asked in the family it was made in;
//   an unknown number (or one of the other family) is refused with 300501 "订单不存在".

import { OrderType, PayMode, PayStatus, PayType } from '../../src/lib/api/codes'
import type { OrderNumber, PayOrderReply, SkuRecord } from '../../src/lib/api/payOrder'
import type { DemoDb } from '../data'
import type { CounterOrder } from '../data/counter'
import { recordOrderLines } from '../data/goods'
import { recordPayment, timeOf } from '../data/ledger'
import { chargeBalance, findMember } from '../data/members'
import { sellGoods } from '../data/stock'
import { fail, type MockReply, ok } from '../reply'
import type { Handler, HandlerContext } from '../server'

type Family = CounterOrder['family']

const PAID = PayStatus.paid
const PAYING = PayStatus.paying
const FAILED = PayStatus.failed

const PAY_TYPE = { code: PayType.wechat, member: PayType.memberCard, cash: PayType.cash } as const

interface Charge {
  orderAmount: number
  payAmount: number
  couponPrice: number
  memberId: number | undefined
  remark: string
  goods: SkuRecord[]
}

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Checks a pay body against the charge rules; answers the charge or the refusal. */
export function readCharge(db: DemoDb, family: Family, body: unknown): Charge | MockReply<never> {
  if (!body || typeof body !== 'object') return fail('300501', '订单金额有误')
  const b = body as Record<string, unknown>
  const { orderAmount, payAmount } = b
  if (!isCents(orderAmount) || !isCents(payAmount) || payAmount < 1 || payAmount > orderAmount)
    return fail('300501', '订单金额有误')
  if (b.payAmountBefore !== payAmount) return fail('300501', '订单金额有误')

  let goods: SkuRecord[] = []
  if (family === 'pay') {
    const lines = b.goodsDtoList
    if (!Array.isArray(lines) || lines.length === 0) return fail('300501', '商品信息有误')
    let sum = 0
    for (const line of lines as Array<Record<string, unknown>>) {
      const known = db.counter.goods.find((g) => String(g.skuId) === String(line?.skuId))
      const nums = line?.nums
      if (!known || line.price !== known.price || !isCents(nums) || nums < 1 || line.priceTotal !== known.price * nums)
        return fail('300501', '商品信息有误')
      sum += known.price * nums
    }
    if (sum !== orderAmount) return fail('300501', '订单金额有误')
    goods = (lines as SkuRecord[]).map((l) => ({ ...l }))
  }

  let memberId: number | undefined
  if (present(b.memberId)) {
    const member = findMember(db, b.memberId)
    if (!member) return fail('300501', '会员不存在')
    memberId = member.memberId
  }
  if (payAmount < orderAmount && memberId === undefined) return fail('300501', '优惠信息有误')
  return {
    orderAmount,
    payAmount,
    couponPrice: orderAmount - payAmount,
    memberId,
    remark: typeof b.remark === 'string' ? b.remark : '',
    goods,
  }
}

const isRefusal = (v: Charge | MockReply<never>): v is MockReply<never> => 'status' in v && 'body' in v

/** The store the counter works in: a store-level session's own store, else the merchant's first. */
export function counterStore(ctx: HandlerContext): number {
  const s = ctx.session?.shopId
  if (present(s) && Number.isFinite(Number(s))) return Number(s)
  return ctx.db.stores[0]?.id ?? 0
}

const digits = (time: string) => time.replace(/\D/g, '')

function makeOrder(
  ctx: HandlerContext,
  family: Family,
  charge: Charge,
  payType: number,
  payStatus: number,
  pendingPolls = 0,
): CounterOrder {
  const { db } = ctx
  const time = timeOf(new Date())
  const shopId = counterStore(ctx)
  const orderNo = `${digits(time)}${shopId}${String(db.counter.nextSeq++).padStart(4, '0')}`
  const row = recordPayment(db, {
    orderType: family === 'pay' ? OrderType.goods : OrderType.scanned,
    payMode: PayMode.collection,
    payType,
    payStatus,
    amount: charge.payAmount,
    shopId,
    createTime: time,
    orderNo,
    payTermType: 1,
    discountAmount: charge.couponPrice,
    memberId: payType === PAY_TYPE.member ? charge.memberId : undefined,
    remark: charge.remark,
  })
  if (family === 'pay') {
    recordOrderLines(db, row.id, charge.goods)
    if (payStatus === PAID) sellGoods(db, shopId, charge.goods, orderNo, time)
  }
  const order: CounterOrder = {
    orderNo,
    family,
    payStatus,
    payAmount: charge.payAmount,
    orderAmount: charge.orderAmount,
    couponPrice: charge.couponPrice,
    payType,
    payEndTime: payStatus === PAID ? time : '',
    pendingPolls,
    ledgerId: row.id,
    remark: charge.remark,
    goods: charge.goods,
  }
  db.counter.orders[orderNo] = order
  return order
}

/** Moves an order (and its ledger row) to its final state; paid goods leave the store's stock. */
function settle(db: DemoDb, order: CounterOrder, payStatus: number) {
  order.payStatus = payStatus
  if (payStatus === PAID) order.payEndTime = timeOf(new Date())
  const row = db.ledger.payments.find((p) => p.id === order.ledgerId)
  if (row) row.payStatus = payStatus
  if (row && payStatus === PAID && order.family === 'pay')
    sellGoods(db, row.shopId, order.goods, order.orderNo, order.payEndTime)
}

/** The order record as the status query answers it. */
export function orderRecord(o: CounterOrder): PayOrderReply {
  return {
    payStatus: o.payStatus,
    payAmount: o.payAmount,
    orderAmount: o.orderAmount,
    couponPrice: o.couponPrice,
    payType: o.payType,
    orderNo: o.orderNo,
    payEndTime: o.payEndTime,
  }
}

/** The handlers of one pay family: payment code, member balance, cash, and the status query. */
export function payHandlers(family: Family) {
  const code: Handler<PayOrderReply | null> = (req, ctx) => {
    const charge = readCharge(ctx.db, family, req.body)
    if (isRefusal(charge)) return charge
    const code = String((req.body as Record<string, unknown>).authorizationCode ?? '').trim()
    if (!code) return fail('300501', '付款码有误')
    const { script } = ctx.db.counter
    let order: CounterOrder
    if (script.failingSuffix && code.endsWith(script.failingSuffix))
      order = makeOrder(ctx, family, charge, PAY_TYPE.code, FAILED)
    else if (script.payingPrefix && code.startsWith(script.payingPrefix))
      order = makeOrder(ctx, family, charge, PAY_TYPE.code, PAYING, script.payingPolls)
    else order = makeOrder(ctx, family, charge, PAY_TYPE.code, PAID)
    return ok({ payStatus: order.payStatus, orderNo: order.orderNo })
  }

  // The member and cash roads answer the new order's number as the reply's data.
  const member: Handler<OrderNumber> = (req, ctx) => {
    const charge = readCharge(ctx.db, family, req.body)
    if (isRefusal(charge)) return charge
    if (charge.memberId === undefined) return fail('300501', '会员不存在')
    const taken = chargeBalance(ctx.db, charge.memberId, charge.payAmount)
    if (!taken.ok) return taken.reason === 'balance' ? fail('300502', '会员余额不足') : fail('300501', '会员不存在')
    return ok(makeOrder(ctx, family, charge, PAY_TYPE.member, PAID).orderNo)
  }

  const cash: Handler<OrderNumber> = (req, ctx) => {
    const charge = readCharge(ctx.db, family, req.body)
    if (isRefusal(charge)) return charge
    return ok(makeOrder(ctx, family, charge, PAY_TYPE.cash, PAID).orderNo)
  }

  const status: Handler<PayOrderReply | null> = (req, ctx) => {
    const order = ctx.db.counter.orders[req.query.orderNo ?? '']
    if (!order || order.family !== family) return fail('300501', '订单不存在')
    if (order.payStatus === PAYING) {
      if (order.pendingPolls > 0) order.pendingPolls -= 1
      else settle(ctx.db, order, PAID)
    }
    return ok(orderRecord(order))
  }

  return { code, member, cash, status }
}
