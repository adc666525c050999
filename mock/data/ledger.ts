// The demo merchant's payments: a seeded month of takings in its three stores, dated relative to
// the machine's "today" so the demo always has a day in progress, with a few refunds. Payments
// made in the app are added here (recordPayment), refunds change their rows (recordRefund), and
// the dashboard's figures are all worked out from these rows.
import dayjs from 'dayjs'
import { OrderType, PayMode, PayStatus, PayTermType, PayType } from '../../src/lib/api/codes'
import type { DemoDb } from './index'

/** One row of the payment ledger. Amounts are integer cents, always positive. */
export interface LedgerPayment {
  id: number
  orderNo: string
  /** 1 goods order, 2 recharge, 10 and 11 scanned-code orders. */
  orderType: number
  /** 1 collection, 2 recharge, 3 refund, 4 return, 5 exchange. */
  payMode: number
  /** 6 member card, 10 WeChat, 21 Alipay, 23 UnionPay, 100 cash, 200 combined. */
  payType: number
  /**
   * 0 unpaid, 1 paid, 2 refunded, 3 paying, 4 failed, 5 partly refunded, 6 consumption refunded,
   * 9 closed. A refund row is 1 once the money went back.
   */
  payStatus: number
  /** Some of the payment was refunded. */
  hasRefund: boolean
  /** Local time, YYYY-MM-DD HH:mm:ss. */
  createTime: string
  amount: number
  /** 1 to 3 the counter app, 4 table card, 5 scanning box, 6 online shop. */
  payTermType: number
  shopId: number
  /** Taken off by a coupon or an activity; 0 without an offer. */
  discountAmount: number
  /** On a payment: the part refunded so far. */
  refundedAmount: number
  /** On a refund or return row: the id of the payment it gives money back for. */
  refundOf?: number
  /** The member of a member-card payment or a recharge. */
  memberId?: number
  remark?: string
}

export interface LedgerData {
  payments: LedgerPayment[]
  /** New members by the day they joined. */
  memberJoins: Array<{ shopId: number; day: string }>
  nextId: number
}

/** Payment states in which the money was taken (whatever was refunded since). */
export const PAID_STATES: ReadonlySet<number> = new Set([
  PayStatus.paid,
  PayStatus.refunded,
  PayStatus.partlyRefunded,
  PayStatus.consumptionRefunded,
])

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local day of a date, YYYY-MM-DD. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local time of a date, YYYY-MM-DD HH:mm:ss. */
export function timeOf(d: Date): string {
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const digits = (time: string) => time.replace(/\D/g, '')

// A small seeded generator, so every fresh copy of the demo holds the same month.
export function mulberry32(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Rand = () => number

function pick<T>(rand: Rand, weighted: ReadonlyArray<readonly [T, number]>): T {
  const total = weighted.reduce((s, [, w]) => s + w, 0)
  let r = rand() * total
  for (const [value, w] of weighted) {
    r -= w
    if (r < 0) return value
  }
  return weighted[weighted.length - 1]![0]
}

const between = (rand: Rand, lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))

const PAY_TYPES = [
  [PayType.wechat, 46],
  [PayType.alipay, 30],
  [PayType.unionPay, 4],
  [PayType.cash, 12],
  [PayType.memberCard, 6],
  [PayType.combined, 2],
] as const
const OUTCOMES = [
  [PayStatus.paid, 96],
  [PayStatus.failed, 2],
  [PayStatus.closed, 1],
  [PayStatus.unpaid, 1],
] as const

/** Payments a day by store, on an ordinary weekday. */
const DAILY: Record<number, number> = { 11: 68, 12: 48, 13: 56 }

/** A shopping basket's amount in cents: mostly small, now and then a bigger order. */
function basket(rand: Rand): number {
  const big = rand() < 0.08
  const yuanTenths = big ? between(rand, 600, 2600) : between(rand, 25, 520)
  return yuanTenths * 10
}

let seeded: { key: string; data: LedgerData } | null = null

/**
 * The seeded weeks: from the first of the previous month (30 days at least) up to `now` (to the
 * minute) for each store. Today's payments fall
 * between midnight and `now`, at least one paid in every store, so the dashboard always has
 * takings. Every call answers a fresh copy; the month itself is worked out once a minute.
 */
export function createLedger(
  stores: ReadonlyArray<{ id: number }>,
  memberIds: readonly number[],
  now: Date = new Date(),
): LedgerData {
  const minute = new Date(Math.floor(now.getTime() / 60_000) * 60_000)
  const key = `${stores.map((s) => s.id).join(',')}|${memberIds.join(',')}@${minute.getTime()}`
  if (seeded?.key !== key) seeded = { key, data: seed(stores, memberIds, minute) }
  const { payments, memberJoins, nextId } = seeded.data
  return { payments: payments.map((p) => ({ ...p })), memberJoins: memberJoins.map((j) => ({ ...j })), nextId }
}

function seed(stores: ReadonlyArray<{ id: number }>, memberIds: readonly number[], now: Date): LedgerData {
  const data: LedgerData = { payments: [], memberJoins: [], nextId: 100001 }
  // The last 30 days, then, from a generator of their own (so the recent days stay as they are),
  // the older days back to the first of the previous month, so last month's report is whole.
  seedDays(data, mulberry32(20261226), stores, memberIds, now, 29, 0)
  const back = dayjs(now).startOf('day').diff(dayjs(now).subtract(1, 'month').startOf('month'), 'day')
  if (back > 29) {
    const first = data.nextId
    seedDays(data, mulberry32(20261101), stores, memberIds, now, back, 30)
    markOlderRecords(data, first, stores)
  }
  // The day in progress has at least one refund, a part of its largest payment.
  const today = dayOf(now)
  const todays = data.payments.filter((p) => isCollection(p) && p.createTime.startsWith(today) && !p.hasRefund)
  if (todays.length >= 3 && !data.payments.some((p) => isRefundRow(p) && p.createTime.startsWith(today))) {
    const largest = todays.reduce((a, b) => (b.amount > a.amount ? b : a))
    const when = new Date(Math.min(now.getTime(), Date.parse(largest.createTime.replace(' ', 'T')) + 5 * 60_000))
    recordRefund(
      { ledger: data },
      largest.id,
      Math.min(largest.amount, Math.max(1, Math.floor(largest.amount / 300)) * 100),
      when,
    )
  }
  data.payments.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.id - b.id))
  return data
}

/** Seeds the payments, recharges and new members of the days `oldest` to `newest` days before `now`. */
function seedDays(
  data: LedgerData,
  rand: Rand,
  stores: ReadonlyArray<{ id: number }>,
  memberIds: readonly number[],
  now: Date,
  oldest: number,
  newest: number,
) {
  const anyMember = () => memberIds[between(rand, 0, memberIds.length - 1)]
  const dayStart = (offset: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset)
    return d.getTime()
  }
  const opening = 7.5 * 3600_000
  const closing = 22 * 3600_000

  for (let offset = oldest; offset >= newest; offset--) {
    const start = dayStart(offset)
    const weekday = new Date(start).getDay()
    const weekend = weekday === 0 || weekday === 6
    for (const store of stores) {
      const usual = DAILY[store.id] ?? 10
      let count = Math.round(usual * (weekend ? 1.3 : 1) * (0.75 + rand() * 0.5))
      let from = start + opening
      let to = start + closing
      let share = 1
      if (offset === 0) {
        // The day so far: as much of the usual day as has passed, and at least one payment.
        const elapsed = now.getTime() - start
        share = Math.min(1, Math.max(0, (elapsed - opening) / (closing - opening)))
        count = Math.max(1, Math.round(count * share))
        if (elapsed < closing) to = now.getTime() - 60_000
        if (to <= from) from = start
        if (to <= from) to = from + Math.max(0, elapsed - 1000)
      }
      const times = Array.from({ length: count }, () => Math.floor(from + rand() * (to - from))).sort((a, b) => a - b)
      times.forEach((t, i) => {
        // The last payment of the day so far always went through, so every store has takings.
        const lastToday = offset === 0 && i === times.length - 1
        seedPayment(data, rand, anyMember, store.id, new Date(t), offset === 0 ? now : null, lastToday)
      })

      // Up to three recharges a day between the payments.
      const recharges = Math.round(between(rand, 0, 3) * share)
      for (let i = 0; i < recharges; i++) {
        const at = new Date(Math.floor(from + rand() * (to - from)))
        const payType = pick(rand, [
          [PayType.wechat, 5],
          [PayType.alipay, 3],
          [PayType.cash, 2],
        ] as const)
        push(data, {
          orderType: OrderType.recharge,
          payMode: PayMode.recharge,
          payType,
          payStatus: PayStatus.paid,
          createTime: timeOf(at),
          amount: pick(rand, [
            [10000, 5],
            [20000, 3],
            [50000, 1],
          ] as const),
          payTermType: PayTermType.counter,
          shopId: store.id,
          memberId: anyMember(),
        })
      }
      const joins = Math.round(between(rand, 0, 3) * share)
      for (let i = 0; i < joins; i++) data.memberJoins.push({ shopId: store.id, day: dayOf(new Date(start)) })
    }
  }
}

/**
 * The oldest seeded day holds a few older records (their details come from the older path), and
 * one recharge of the older days was refunded in full, so every kind of member record exists.
 */
function markOlderRecords(data: LedgerData, firstId: number, stores: ReadonlyArray<{ id: number }>) {
  const older = data.payments.filter((p) => p.id >= firstId)
  const oldestDay = (older.map((p) => p.createTime).sort()[0] ?? '').slice(0, 10)
  for (const store of stores) {
    older
      .filter((p) => p.shopId === store.id && p.createTime.startsWith(oldestDay) && isCollection(p) && !p.hasRefund)
      .slice(0, 2)
      .forEach((p) => {
        p.orderType = OrderType.older
      })
  }
  const recharge = older.find((p) => isRecharge(p) && p.createTime.slice(0, 10) > oldestDay && p.memberId)
  if (recharge) {
    const when = new Date(Date.parse(recharge.createTime.replace(' ', 'T')) + 20 * 60_000)
    refund(data, recharge, recharge.amount, when)
  }
}

function seedPayment(
  data: LedgerData,
  rand: Rand,
  anyMember: () => number | undefined,
  shopId: number,
  at: Date,
  now: Date | null,
  mustPay: boolean,
) {
  const payType: number = pick(rand, PAY_TYPES)
  const online = payType !== PayType.cash && payType !== PayType.memberCard && rand() < 0.06
  const tableCard = !online && (payType === PayType.wechat || payType === PayType.alipay) && rand() < 0.15
  const goods = online || rand() < 0.45
  const amount = basket(rand)
  const outcome = pick(rand, OUTCOMES)
  // Offers come in whole 10 cents, as the goods they are taken off are priced.
  const offer = goods && rand() < 0.2 ? Math.min(Math.floor(amount / 50) * 10, between(rand, 10, 100) * 10) : 0
  const row = push(data, {
    orderType: goods ? OrderType.goods : tableCard ? OrderType.scannedOther : OrderType.scanned,
    payMode: PayMode.collection,
    payType,
    payStatus: mustPay ? PayStatus.paid : outcome,
    createTime: timeOf(at),
    amount,
    payTermType: online
      ? PayTermType.onlineShop
      : tableCard
        ? PayTermType.tableCard
        : pick(rand, [
            [PayTermType.counter, 6],
            [PayTermType.counter2, 2],
            [PayTermType.counter3, 1],
            [PayTermType.scanBox, 1],
          ] as const),
    shopId,
    discountAmount: offer,
    memberId: payType === PayType.memberCard ? anyMember() : undefined,
  })
  // Now and then a refund, an hour or so later (never in the future).
  if (row.payStatus === PayStatus.paid && rand() < 0.035 && !mustPay) {
    const later = new Date(at.getTime() + between(rand, 5, 90) * 60_000)
    const when = now && later > now ? now : later
    const part =
      rand() < 0.5 ? row.amount : Math.max(100, Math.floor((row.amount * between(rand, 20, 60)) / 10000) * 100)
    refund(data, row, Math.min(part, row.amount), when)
  }
}

export type NewPayment = Pick<LedgerPayment, 'orderType' | 'payType' | 'payStatus' | 'amount' | 'shopId'> &
  Partial<Omit<LedgerPayment, 'id'>>

function push(data: LedgerData, p: NewPayment): LedgerPayment {
  const id = data.nextId++
  const createTime = p.createTime ?? timeOf(new Date())
  const row: LedgerPayment = {
    payMode: PayMode.collection,
    payTermType: PayTermType.counter,
    hasRefund: false,
    discountAmount: 0,
    refundedAmount: 0,
    ...p,
    id,
    createTime,
    orderNo: p.orderNo ?? `${digits(createTime)}${p.shopId}${pad(id % 10000, 4)}`,
  }
  data.payments.push(row)
  return row
}

/** Adds a payment made in the app to the ledger; the row (with its id and order number) is returned. */
export function recordPayment(db: Pick<DemoDb, 'ledger'>, payment: NewPayment): LedgerPayment {
  return push(db.ledger, payment)
}

/**
 * Refunds `amount` cents of a paid payment: the payment becomes refunded (member-card payments
 * "consumption refunded") or partly refunded, and a refund row dated `when` joins the ledger.
 * Answers null, changing nothing, for an unknown or unpaid payment or an amount that is not a
 * positive whole number of cents within what is left to refund.
 */
export function recordRefund(
  db: Pick<DemoDb, 'ledger'>,
  paymentId: number,
  amount: number,
  when: Date = new Date(),
): LedgerPayment | null {
  const p = db.ledger.payments.find((r) => r.id === paymentId && !isRefundRow(r))
  return p ? refund(db.ledger, p, amount, when) : null
}

function refund(data: LedgerData, p: LedgerPayment, amount: number, when: Date): LedgerPayment | null {
  if (
    !PAID_STATES.has(p.payStatus) ||
    p.payStatus === PayStatus.refunded ||
    p.payStatus === PayStatus.consumptionRefunded
  )
    return null
  const left = p.amount - p.refundedAmount
  if (!Number.isSafeInteger(amount) || amount <= 0 || amount > left) return null
  p.refundedAmount += amount
  p.hasRefund = true
  p.payStatus =
    p.refundedAmount === p.amount
      ? p.payType === PayType.memberCard
        ? PayStatus.consumptionRefunded
        : PayStatus.refunded
      : PayStatus.partlyRefunded
  const time = timeOf(when)
  return push(data, {
    orderType: p.orderType,
    payMode: PayMode.refund,
    payType: p.payType,
    payStatus: PayStatus.paid,
    createTime: time,
    amount,
    payTermType: p.payTermType,
    shopId: p.shopId,
    refundOf: p.id,
    orderNo: `TK${digits(time)}${p.shopId}${pad(data.nextId % 10000, 4)}`,
    memberId: p.memberId,
  })
}

const isCollection = (p: LedgerPayment) => p.payMode === PayMode.collection && PAID_STATES.has(p.payStatus)
const isRefundRow = (p: LedgerPayment) => p.payMode === PayMode.refund || p.payMode === PayMode.return
const isRecharge = (p: LedgerPayment) => p.payMode === PayMode.recharge && PAID_STATES.has(p.payStatus)

/** The rows of one store (or of every store), optionally of one day. */
function rows(db: Pick<DemoDb, 'ledger'>, shopId: number | undefined, day?: string): LedgerPayment[] {
  return db.ledger.payments.filter(
    (p) => (shopId === undefined || p.shopId === shopId) && (day === undefined || p.createTime.startsWith(day)),
  )
}

const sum = (list: LedgerPayment[]) => list.reduce((s, p) => s + p.amount, 0)

/** A day's takings: its payments less the money given back that day. */
export function dayTakings(db: Pick<DemoDb, 'ledger'>, day: string, shopId?: number): number {
  const list = rows(db, shopId, day)
  return sum(list.filter(isCollection)) - sum(list.filter(isRefundRow))
}

/** Today's takings as the dashboard's card and today's summary read them. */
export function todayTakings(db: Pick<DemoDb, 'ledger'>, shopId?: number, now = new Date()) {
  const list = rows(db, shopId, dayOf(now))
  const collections = list.filter(isCollection)
  const refunds = list.filter((p) => p.payMode === PayMode.refund)
  const original = (r: LedgerPayment) => db.ledger.payments.find((p) => p.id === r.refundOf)
  const paymentRefunds = refunds.filter((r) => original(r)?.payType !== PayType.memberCard)
  const returns = list.filter((p) => p.payMode === PayMode.return || p.payMode === PayMode.exchange)
  const members = collections.filter((p) => p.payType === PayType.memberCard)
  const recharges = list.filter(isRecharge)
  const newest = collections.reduce<LedgerPayment | undefined>(
    (a, b) => (!a || b.createTime > a.createTime || (b.createTime === a.createTime && b.id > a.id) ? b : a),
    undefined,
  )
  return {
    tradeTotal: sum(collections) - sum(refunds) - sum(list.filter((p) => p.payMode === PayMode.return)),
    tradeNum: collections.length,
    newestTradeAmount: newest?.amount ?? 0,
    newestPayType: newest?.payType ?? null,
    newestTradeTime: newest?.createTime ?? '',
    todayStoredNum: recharges.length,
    todayStoredAmount: sum(recharges),
    memberTradeNum: members.length,
    memberTradeAmount: sum(members),
    refundNum: paymentRefunds.length,
    refundMoney: sum(paymentRefunds),
    refundOrExchangeNum: returns.length,
    refundOrExchangeMoney: sum(returns),
  }
}

/** Today's ledger: scanned-code takings, cash takings and the money given back. */
export function todayBill(db: Pick<DemoDb, 'ledger'>, shopId?: number, now = new Date()) {
  const list = rows(db, shopId, dayOf(now))
  const collections = list.filter(isCollection)
  return {
    scanMoney: sum(collections.filter((p) => p.payType !== PayType.cash && p.payType !== PayType.memberCard)),
    cashMoney: sum(collections.filter((p) => p.payType === PayType.cash)),
    exchangeMoney: sum(list.filter(isRefundRow)),
  }
}

/** The last `days` days, oldest first, each labelled MM-DD with its takings. */
export function tradeDays(db: Pick<DemoDb, 'ledger'>, shopId?: number, now = new Date(), days = 7) {
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1 - i))
    const day = dayOf(d)
    return { createTime: day.slice(5), payAmount: dayTakings(db, day, shopId) }
  })
}

/** Today's offers, recharges and new members of the smart-store block. */
export function todayOffers(db: Pick<DemoDb, 'ledger'>, shopId?: number, now = new Date()) {
  const day = dayOf(now)
  const list = rows(db, shopId, day)
  const withOffer = list.filter((p) => isCollection(p) && p.discountAmount > 0)
  return {
    tradeTotal: sum(withOffer),
    useCouponNum: withOffer.length,
    grantCouponNum: withOffer.reduce((s, p) => s + p.discountAmount, 0),
    memberNum: db.ledger.memberJoins.filter((j) => j.day === day && (shopId === undefined || j.shopId === shopId))
      .length,
    todayStoredAmount: sum(list.filter(isRecharge)),
  }
}
