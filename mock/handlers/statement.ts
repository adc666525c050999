// The statement family ("/spay-statement"): today's takings, the ledger's days and rows in both
// modes, the detail of a payment (and of an older record) and of a member account record, all
// worked out from the seeded ledger and the members' account book.
import dayjs from 'dayjs'
import { OrderType, PayMode, PayStatus, PayType } from '../../src/lib/api/codes'
import type { BillDay, MemberRecordRow, PaymentDetailRecord, PaymentRow, RefundPart } from '../../src/lib/api/statement'
import type { DemoDb } from '../data'
import { type LedgerPayment, PAID_STATES, todayTakings } from '../data/ledger'
import { type MemberAccountRecord, memberAccountRecords, memberDay } from '../data/memberRecords'
import { fail, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { numberField, paged, pagedDays, storeScope, textField, within } from './helpers'

const NOT_FOUND = () => fail('300501', '订单不存在')

// ---- What a list request asks ----------------------------------------------------------------

/**
 * The time window of a request, as [first, last] texts "YYYY-MM-DD HH:mm:ss": the quick range
 * `date` (1 today, 2 yesterday, 3 the last seven days, 4 the last month), else the picked times
 * `tradeTimeStart` and `tradeTimeEnd`; null sides are open.
 */
export function timeWindow(req: MockRequest, now = new Date()): [string | null, string | null] {
  const today = dayjs(now).startOf('day')
  const span = (from: dayjs.Dayjs, to: dayjs.Dayjs): [string, string] => [
    from.format('YYYY-MM-DD 00:00:00'),
    to.format('YYYY-MM-DD 23:59:59'),
  ]
  switch (numberField(req, 'date')) {
    case 1:
      return span(today, today)
    case 2:
      return span(today.subtract(1, 'day'), today.subtract(1, 'day'))
    case 3:
      return span(today.subtract(6, 'day'), today)
    case 4:
      return span(today.subtract(1, 'month'), today)
    default:
      return [textField(req, 'tradeTimeStart') || null, textField(req, 'tradeTimeEnd') || null]
  }
}

const isMoneyBack = (p: LedgerPayment) => p.payMode === PayMode.refund || p.payMode === PayMode.return
const isPayment = (p: LedgerPayment) => p.payMode === PayMode.collection

/**
 * Whether a ledger row answers the bill kind `payStatus`: 1 the payments whose money was taken
 * (whatever was refunded since) with the refund, return and exchange rows; 2 the refunds and
 * returns; any other status the payments in it; none, every payment and refund row.
 */
function answersStatus(p: LedgerPayment, payStatus: number | undefined): boolean {
  const backOrExchange = isMoneyBack(p) || p.payMode === PayMode.exchange
  if (payStatus === undefined) return isPayment(p) || backOrExchange
  if (payStatus === PayStatus.paid) return (isPayment(p) && PAID_STATES.has(p.payStatus)) || backOrExchange
  if (payStatus === PayStatus.refunded) return isMoneyBack(p)
  return isPayment(p) && p.payStatus === payStatus
}

const newestFirst =
  <T extends { id: number }>(time: (r: T) => string) =>
  (a: T, b: T) =>
    time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : b.id - a.id

/** The bill rows a request asks, in the session's store, newest first. */
function billRows(db: DemoDb, req: MockRequest, shopId: number | undefined): LedgerPayment[] {
  const window = timeWindow(req)
  const payStatus = numberField(req, 'payStatus')
  return db.ledger.payments
    .filter(
      (p) =>
        (shopId === undefined || p.shopId === shopId) && within(p.createTime, window) && answersStatus(p, payStatus),
    )
    .sort(newestFirst((p) => p.createTime))
}

/** One page of the rows of the day `dayStr` asks (none without a day). */
function pagedDayRows<T, R>(rows: readonly T[], time: (r: T) => string, row: (r: T) => R, req: MockRequest) {
  const day = textField(req, 'dayStr')
  return paged(day ? rows.filter((r) => time(r).startsWith(`${day} `)).map(row) : [], req)
}

/** A day's totals: scanned-code and cash payments whose money was taken, and the money given back. */
export function billDay(dayStr: string, rows: readonly LedgerPayment[]): BillDay {
  const taken = rows.filter((p) => isPayment(p) && PAID_STATES.has(p.payStatus))
  const scan = taken.filter((p) => p.payType !== PayType.cash && p.payType !== PayType.memberCard)
  const cash = taken.filter((p) => p.payType === PayType.cash)
  const back = rows.filter(isMoneyBack)
  const sum = (l: LedgerPayment[]) => l.reduce((s, p) => s + p.amount, 0)
  return {
    dayStr,
    scanMoney: sum(scan),
    scanNum: scan.length,
    cashMoney: sum(cash),
    cashNum: cash.length,
    refundMoney: sum(back),
    refundNum: back.length,
  }
}

const paymentRow = (p: LedgerPayment): PaymentRow => ({
  id: p.id,
  orderNo: p.orderNo,
  orderType: p.orderType,
  payMode: p.payMode,
  payType: p.payType,
  payStatus: p.payStatus,
  hasRefund: p.hasRefund,
  createTime: p.createTime,
  amount: p.amount,
  payTermType: p.payTermType,
})

// ---- The detail of a payment -----------------------------------------------------------------

const digits = (text: string) => text.replace(/\D/g, '')
const pad = (n: number, w: number) => String(n).padStart(w, '0')
const CHANNEL_FEE_PER_10000 = 38

const byChannel = (p: LedgerPayment) => p.payType !== PayType.cash && p.payType !== PayType.memberCard

/** The pay channel's number for a payment (none for cash and member cards). */
function channelNo(p: LedgerPayment): string {
  if (!byChannel(p)) return ''
  const prefix = p.payType === PayType.alipay ? '2088' : p.payType === PayType.unionPay ? '6212' : '4200'
  return `${prefix}${digits(p.createTime)}${pad(p.id, 10)}`
}

/** The terminal a payment came through (none for the online shop). */
function terminalNo(p: LedgerPayment): string {
  if (p.payTermType <= 3) return `KV${p.shopId}${pad(p.payTermType, 2)}`
  if (p.payTermType === 4) return `TK${p.shopId}${pad((p.id % 3) + 1, 2)}`
  if (p.payTermType === 5) return `SB${p.shopId}01`
  return ''
}

/** The counter's operator: the store's own administrator where it has one, else the merchant. */
function operatorOf(db: DemoDb, p: LedgerPayment): string {
  if (p.payTermType > 3) return ''
  const own = db.accounts.find((a) => a.isCashierDesk && !a.isMerchant && a.shopId === p.shopId)
  return (own ?? db.accounts.find((a) => a.isMerchant))?.userName ?? ''
}

export function paymentDetail(db: DemoDb, p: LedgerPayment): PaymentDetailRecord {
  const refunds = db.ledger.payments.filter((r) => r.refundOf === p.id && isMoneyBack(r))
  const inOne = refunds.length === 1 && refunds[0]!.amount === p.amount
  const parts: RefundPart[] = inOne
    ? []
    : refunds.map((r) => ({
        outRequestNo: r.orderNo,
        payOrderNo: p.orderNo,
        refundsn: byChannel(p) ? `50${digits(r.createTime)}${pad(r.id, 8)}` : '',
        refundAmount: r.amount,
        refundCreateTime: r.createTime,
      }))
  const left = p.amount - p.refundedAmount
  const refundable =
    (p.payMode === PayMode.collection || p.payMode === PayMode.recharge) &&
    p.orderType !== OrderType.older &&
    (p.payStatus === PayStatus.paid || p.payStatus === PayStatus.partlyRefunded) &&
    left > 0
  return {
    id: p.id,
    orderNo: p.orderNo,
    orderType: p.orderType,
    payStatus: p.payStatus,
    payType: p.payType,
    groupPay: p.payType === PayType.combined ? 1 : 0,
    payMode: p.payMode,
    tradeAmount: p.amount,
    discountAmount: p.discountAmount,
    orderAmount: p.amount + p.discountAmount,
    merchantName: db.merchant.name,
    shopName: db.stores.find((s) => s.id === p.shopId)?.name ?? '',
    payEndTime: p.createTime,
    username: operatorOf(db, p),
    terminalNo: terminalNo(p),
    serviceCharge: byChannel(p) ? Math.round((p.amount * CHANNEL_FEE_PER_10000) / 10000) : 0,
    thirdTradeNo: channelNo(p),
    terminalRefundOrderNo: inOne ? refunds[0]!.orderNo : '',
    remark: p.remark ?? '',
    isAllowRefundPart: refundable,
    allowRefundPartMaxAmount: refundable ? left : 0,
    refundPartVoList: parts,
  }
}

/** The ledger row of the id asked, when the session may see it. */
function ownRow(db: DemoDb, req: MockRequest, shopId: number | undefined): LedgerPayment | undefined {
  const id = numberField(req, 'id')
  const row = db.ledger.payments.find((p) => p.id === id)
  return row && (shopId === undefined || row.shopId === shopId) ? row : undefined
}

// ---- Member account records ------------------------------------------------------------------

function mobileOf(db: DemoDb, memberId: number): string {
  return db.members.list.find((m) => m.memberId === memberId)?.mobile ?? ''
}

const memberRow = (db: DemoDb, r: MemberAccountRecord): MemberRecordRow => ({
  id: r.id,
  orderNo: r.orderNo,
  type: r.type,
  payType: r.payType,
  payStatus: r.payStatus,
  mobile: mobileOf(db, r.memberId),
  payEndTime: r.time,
  totalAmount: r.realAmount + r.promotionAmount,
})

function memberRows(db: DemoDb, req: MockRequest, shopId: number | undefined): MemberAccountRecord[] {
  const window = timeWindow(req)
  return memberAccountRecords(db, shopId).filter((r) => within(r.time, window))
}

// ---- The handlers ----------------------------------------------------------------------------

export function register(routes: Routes) {
  routes.op('homePayDetail', (req, ctx) => ok(todayTakings(ctx.db, storeScope(req, ctx))))

  const paymentTime = (p: LedgerPayment) => p.createTime
  routes.op('dayTransactionFlow', (req, ctx) =>
    ok(pagedDays(billRows(ctx.db, req, storeScope(req, ctx)), paymentTime, billDay, req)),
  )
  routes.op('daytransactionDetails', (req, ctx) =>
    ok(pagedDayRows(billRows(ctx.db, req, storeScope(req, ctx)), paymentTime, paymentRow, req)),
  )

  routes.op('transactionDetails', (req, ctx) => {
    const row = ownRow(ctx.db, req, storeScope(req, ctx))
    return row && row.orderType !== OrderType.older ? ok(paymentDetail(ctx.db, row)) : NOT_FOUND()
  })

  // Older records live on their own path: nothing else is found there.
  routes.op('oldTransactionDetails', (req, ctx) => {
    const row = ownRow(ctx.db, req, storeScope(req, ctx))
    return row?.orderType === OrderType.older ? ok(paymentDetail(ctx.db, row)) : NOT_FOUND()
  })

  const recordTime = (r: MemberAccountRecord) => r.time
  routes.op('MemberTradeList', (req, ctx) =>
    ok(pagedDays(memberRows(ctx.db, req, storeScope(req, ctx)), recordTime, memberDay, req)),
  )
  routes.op('MemberTradeInfos', (req, ctx) =>
    ok(pagedDayRows(memberRows(ctx.db, req, storeScope(req, ctx)), recordTime, (r) => memberRow(ctx.db, r), req)),
  )

  routes.op('memberInfoDetail', (req, ctx) => {
    const id = numberField(req, 'id')
    const orderNo = textField(req, 'orderNo')
    const r = memberAccountRecords(ctx.db, storeScope(req, ctx)).find(
      (x) => x.id === id && (orderNo === '' || x.orderNo === orderNo),
    )
    if (!r) return NOT_FOUND()
    const p = ctx.db.ledger.payments.find((x) => x.id === r.id && x.orderNo === r.orderNo)
    return ok({
      orderNo: r.orderNo,
      type: r.type,
      payType: r.payType,
      realAmount: r.realAmount,
      promotionAmount: r.promotionAmount,
      totalAmount: r.realAmount + r.promotionAmount,
      merchantName: ctx.db.merchant.name,
      shopName: ctx.db.stores.find((s) => s.id === r.shopId)?.name ?? '',
      payFinishTime: r.time,
      username: p ? operatorOf(ctx.db, p) : (ctx.db.accounts.find((a) => a.isMerchant)?.userName ?? ''),
      serviceCharge: p ? (paymentDetail(ctx.db, p).serviceCharge ?? 0) : 0,
      remark: r.remark,
    })
  })
}
