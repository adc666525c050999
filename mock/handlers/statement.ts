// The statement family ("/spay-statement"): today's takings, the ledger's days and rows in both
// modes, the detail of a payment (and of an older record) and of a member account record, all
// worked out from the seeded ledger and the members' account book.
import dayjs from 'dayjs'
import { MemberRecordType, OrderType, PayMode, PayStatus, PayTermType, PayType } from '../../src/lib/api/codes'
import type {
  BillDay,
  FilteredMemberRow,
  FilteredPaymentRow,
  MemberRecordRow,
  PaymentDetailRecord,
  PaymentRow,
  RefundPart,
} from '../../src/lib/api/statement'
import type { DemoDb } from '../data'
import { type LedgerPayment, PAID_STATES, recordRefund, todayTakings } from '../data/ledger'
import {
  isRefundType,
  type MemberAccountRecord,
  memberAccountRecords,
  memberDay,
  rechargeGift,
} from '../data/memberRecords'
import { changeBalance, findMember } from '../data/members'
import { fail, type MockReply, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, pagedDays, storeScope, textField, within } from './helpers'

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
      return [pickedTime(req, 'tradeTimeStart'), pickedTime(req, 'tradeTimeEnd')]
  }
}

/** A picked time as the rows write theirs (month and day may come without their leading zero). */
function pickedTime(req: MockRequest, key: string): string | null {
  const text = textField(req, key).trim()
  if (!text) return null
  const time = dayjs(text)
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : text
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
export function operatorOf(db: DemoDb, p: LedgerPayment): string {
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

// ---- Refunds ---------------------------------------------------------------------------------

/** A refund the server will not make, with the reason on the merchant's screen. */
const REFUSED = (reason: string) => fail('300502', reason)

/** The full-refund operations and the order kinds each of them refunds. */
const FULL_REFUNDS = [
  ['orderRefund', [OrderType.goods]],
  ['rechargeRefund', [OrderType.recharge]],
  ['sweptOrderRefund', [OrderType.scanned, OrderType.scannedOther]],
] as const

/** Why `amount` cents of the payment cannot go back now; null when they can. */
function refusal(db: DemoDb, p: LedgerPayment, amount: number, switchApplies: boolean): string | null {
  if (switchApplies && !db.settings.refund.enable) return '退款权限被关闭'
  if (p.payStatus === PayStatus.refunded || p.payStatus === PayStatus.consumptionRefunded) return '订单已退款'
  const refundable = p.payMode === PayMode.collection || p.payMode === PayMode.recharge
  if (!refundable || !PAID_STATES.has(p.payStatus) || p.orderType === OrderType.older) return '当前订单不允许退款'
  if (!Number.isSafeInteger(amount) || amount <= 0) return '退款金额有误'
  if (amount > p.amount - p.refundedAmount) return '退款金额超出可退金额'
  return null
}

/**
 * Gives `amount` cents of a payment back: a refund row joins the ledger (the payment's status and
 * today's takings follow), what a member paid from stored value goes back to the balance, and a
 * recharge given back leaves the card.
 */
function giveBack(
  db: DemoDb,
  p: LedgerPayment,
  amount: number,
  { remark = '', switchApplies = true }: { remark?: string; switchApplies?: boolean } = {},
): MockReply<boolean> {
  const reason = refusal(db, p, amount, switchApplies)
  if (reason) return REFUSED(reason)
  // A recharge given back takes its stored value off the card (with the gift, when all of it goes).
  const member = p.memberId === undefined ? undefined : findMember(db, p.memberId)
  const offCard = p.payMode === PayMode.recharge ? amount + (amount === p.amount ? rechargeGift(p.amount) : 0) : 0
  if (member && offCard > member.balance) return REFUSED('会员余额不足')
  const row = recordRefund(db, p.id, amount)
  if (!row) return REFUSED('当前订单不允许退款')
  if (remark) row.remark = remark
  const change = (p.payType === PayType.memberCard ? amount : 0) - offCard
  if (member && change !== 0) changeBalance(db, member.memberId, change)
  return ok(true)
}

/** A full refund gives back all of a payment that no refund has touched yet. */
function fullRefund(db: DemoDb, p: LedgerPayment, remark = ''): MockReply<boolean> {
  const left = p.amount - p.refundedAmount
  const reason = refusal(db, p, left, true) ?? (p.refundedAmount > 0 ? '当前订单仅允许部分退款' : null)
  return reason ? REFUSED(reason) : giveBack(db, p, left, { remark })
}

/** The ledger row of a refund request: its id, and its order number where one is sent. */
function refundRow(db: DemoDb, req: MockRequest, shopId: number | undefined): LedgerPayment | undefined {
  const row = ownRow(db, req, shopId)
  const orderNo = textField(req, 'orderNo')
  return row && (orderNo === '' || orderNo === row.orderNo) ? row : undefined
}

/** The goods order taken at the counter with this order number, in the session's store. */
export function counterOrderOf(db: DemoDb, orderNo: string, shopId: number | undefined): LedgerPayment | undefined {
  return db.ledger.payments.find(
    (p) => p.orderNo === orderNo && isCounterOrder(p) && (shopId === undefined || p.shopId === shopId),
  )
}

/** A goods order paid at the counter (not in the online shop). */
export function isCounterOrder(p: LedgerPayment): boolean {
  return p.orderType === OrderType.goods && p.payMode === PayMode.collection && p.payTermType !== PayTermType.onlineShop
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

  // Each full refund gives back the payments of its own order kinds, all of them at once.
  for (const [name, kinds] of FULL_REFUNDS)
    routes.op(name, (req, ctx) => {
      const row = refundRow(ctx.db, req, storeScope(req, ctx))
      if (!row) return NOT_FOUND()
      if (!(kinds as readonly number[]).includes(row.orderType)) return REFUSED('当前订单不允许退款')
      return fullRefund(ctx.db, row, textField(req, 'remark'))
    })

  routes.op('refundPart', (req, ctx) => {
    const row = ownRow(ctx.db, req, storeScope(req, ctx))
    if (!row) return NOT_FOUND()
    const amount = fieldsOf(req).refundPartAmount
    return giveBack(ctx.db, row, typeof amount === 'number' ? amount : Number.NaN)
  })

  // A member's consumption paid from stored value goes back to the member's balance.
  routes.op('balanceRefund', (req, ctx) => {
    const orderNo = textField(req, 'orderNo')
    const record = orderNo
      ? memberAccountRecords(ctx.db, storeScope(req, ctx)).find((r) => r.orderNo === orderNo)
      : undefined
    const row = record && ctx.db.ledger.payments.find((p) => p.id === record.id && p.orderNo === record.orderNo)
    if (!record || !row) return NOT_FOUND()
    if (record.type !== MemberRecordType.memberConsumption) return REFUSED('当前订单不允许退款')
    return fullRefund(ctx.db, row)
  })

  // The counter's own refund: the whole order back in the way it was paid, without the switch.
  routes.op('cashierRefund', (req, ctx) => {
    const row = counterOrderOf(ctx.db, textField(req, 'orderNo'), storeScope(req, ctx))
    if (!row) return NOT_FOUND()
    const { refundType, refundModeDtoList, sumRefundAmount } = fieldsOf(req)
    const modes = Array.isArray(refundModeDtoList) ? (refundModeDtoList as Array<Record<string, unknown>>) : []
    const listed = modes.reduce((s, m) => s + (typeof m?.refundAmount === 'number' ? m.refundAmount : Number.NaN), 0)
    const sameWay = modes.length > 0 && modes.every((m) => Number(m?.refundPayType) === row.payType)
    if (refundType !== 1 || !sameWay || typeof sumRefundAmount !== 'number' || listed !== sumRefundAmount)
      return REFUSED('退款信息有误')
    return giveBack(ctx.db, row, sumRefundAmount, { switchApplies: false })
  })

  registerFilteredLists(routes)
}

// ---- The filtered lists of the transaction filter -------------------------------------------------
// Both answer the totals of what the filter matched, whatever its status or type choice, beside one
// page of the rows it matched. Their second names (transactionScreen, MemberTradeInfo) share these
// paths, so these handlers answer them too.

/**
 * The rows of the session's store that a filter asks: by a non-empty order number alone, else by
 * the time window (a quick range, or the picked times, either end open) and the pay type.
 */
function filterBase<T>(
  rows: readonly T[],
  req: MockRequest,
  fields: { time(r: T): string; payType(r: T): number; orderNo(r: T): string },
): T[] {
  const orderNo = textField(req, 'orderNo').trim()
  if (orderNo) return rows.filter((r) => fields.orderNo(r) === orderNo)
  const window = timeWindow(req)
  const payType = numberField(req, 'payType')
  return rows.filter((r) => within(fields.time(r), window) && (payType === undefined || fields.payType(r) === payType))
}

const sumOf = <T>(rows: readonly T[], amount: (r: T) => number) => rows.reduce((s, r) => s + amount(r), 0)

const tookMoney = (p: LedgerPayment) => isPayment(p) && PAID_STATES.has(p.payStatus)

/** The bill kind's status: 1 payments that took money, 2 the money given back, else that status. */
function billStatusAnswers(p: LedgerPayment, payStatus: number | undefined): boolean {
  if (payStatus === undefined) return isPayment(p) || isMoneyBack(p)
  if (payStatus === PayStatus.paid) return tookMoney(p)
  if (payStatus === PayStatus.refunded) return isMoneyBack(p)
  return isPayment(p) && p.payStatus === payStatus
}

/** The bill kind's business: 1 in the store (every terminal but the online shop), 6 the online shop. */
function businessAnswers(p: LedgerPayment, payTermType: number | undefined): boolean {
  if (payTermType === undefined) return true
  if (payTermType === PayTermType.counter) return p.payTermType !== PayTermType.onlineShop
  return p.payTermType === payTermType
}

/** The member kind's type: 1 recharges, 2 consumption (write-offs among it), 3 refunds. */
const MEMBER_TYPES: Readonly<Record<number, readonly number[]>> = {
  1: [MemberRecordType.memberRecharge, MemberRecordType.merchantRecharge],
  2: [MemberRecordType.memberConsumption, MemberRecordType.merchantWriteOff],
  3: [MemberRecordType.rechargeRefund, MemberRecordType.consumptionRefund],
}
const isRecordRefund = (r: MemberAccountRecord) => isRefundType(r.type)

/** The totals beside a filtered list: what was taken and what went back, counts and cents. */
const totalsOf = <T>(taken: readonly T[], back: readonly T[], amount: (r: T) => number) => ({
  successNum: taken.length,
  tradeMoney: sumOf(taken, amount),
  refundNum: back.length,
  refundMoney: sumOf(back, amount),
})

/** A filtered row says what it is by its status: money given back reads as refunded. */
const filteredPaymentRow = (p: LedgerPayment): FilteredPaymentRow => ({
  ...paymentRow(p),
  payStatus: isMoneyBack(p) ? PayStatus.refunded : p.payStatus,
  payAmount: p.amount,
  payEndTime: p.createTime,
})

const filteredMemberRow = (db: DemoDb, r: MemberAccountRecord): FilteredMemberRow => ({
  ...memberRow(db, r),
  payStatus: isRecordRefund(r) ? PayStatus.refunded : r.payStatus,
  amount: r.realAmount,
  payAmount: r.realAmount,
  createTime: r.time,
})

function registerFilteredLists(routes: Routes) {
  routes.op('MemberTradeCollect', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    const base = filterBase(
      ctx.db.ledger.payments.filter((p) => shopId === undefined || p.shopId === shopId),
      req,
      { time: (p) => p.createTime, payType: (p) => p.payType, orderNo: (p) => p.orderNo },
    )
    const byOrder = textField(req, 'orderNo').trim() !== ''
    const payTermType = numberField(req, 'payTermType')
    const payStatus = numberField(req, 'payStatus')
    const matched = byOrder ? base : base.filter((p) => businessAnswers(p, payTermType))
    const rows = (byOrder ? matched : matched.filter((p) => billStatusAnswers(p, payStatus))).sort(
      newestFirst((p) => p.createTime),
    )
    return ok({
      tradeFlowDayVo: totalsOf(matched.filter(tookMoney), matched.filter(isMoneyBack), (p) => p.amount),
      tradeFlowDayVoPage: paged(rows.map(filteredPaymentRow), req),
    })
  })

  routes.op('Membercollect', (req, ctx) => {
    const matched = filterBase(memberAccountRecords(ctx.db, storeScope(req, ctx)), req, {
      time: (r) => r.time,
      payType: (r) => r.payType,
      orderNo: (r) => r.orderNo,
    })
    const byOrder = textField(req, 'orderNo').trim() !== ''
    const type = numberField(req, 'type')
    const rows =
      byOrder || type === undefined ? matched : matched.filter((r) => (MEMBER_TYPES[type] ?? []).includes(r.type))
    const refunds = matched.filter(isRecordRefund)
    const others = matched.filter((r) => !isRecordRefund(r))
    return ok({
      tradeFlowDayVo: totalsOf(others, refunds, (r) => r.realAmount),
      tradeFlowDayVoPage: paged(
        rows.map((r) => filteredMemberRow(ctx.db, r)),
        req,
      ),
    })
  })
}
