// The demo merchant's payments: a seeded month of takings in its three stores, dated relative to
// the machine's "today" so the demo always has a day in progress, with a few refunds. Payments
// made in the app are added here (recordPayment), refunds change their rows (recordRefund), and
// the dashboard's figures are all worked out from these rows.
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
export const PAID_STATES: ReadonlySet<number> = new Set([1, 2, 5, 6])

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
function mulberry32(seed: number) {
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
  [10, 46],
  [21, 30],
  [23, 4],
  [100, 12],
  [6, 6],
  [200, 2],
] as const
const OUTCOMES = [
  [1, 96],
  [4, 2],
  [9, 1],
  [0, 1],
] as const
const MEMBER_IDS = [88001, 88002, 88003, 88004, 88005, 88006, 88007, 88008]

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
 * The seeded month: 30 days up to `now` (to the minute) for each store. Today's payments fall
 * between midnight and `now`, at least one paid in every store, so the dashboard always has
 * takings. Every call answers a fresh copy; the month itself is worked out once a minute.
 */
export function createLedger(stores: ReadonlyArray<{ id: number }>, now: Date = new Date()): LedgerData {
  const minute = new Date(Math.floor(now.getTime() / 60_000) * 60_000)
  const key = `${stores.map((s) => s.id).join(',')}@${minute.getTime()}`
  if (seeded?.key !== key) seeded = { key, data: seed(stores, minute) }
  const { payments, memberJoins, nextId } = seeded.data
  return { payments: payments.map((p) => ({ ...p })), memberJoins: memberJoins.map((j) => ({ ...j })), nextId }
}

function seed(stores: ReadonlyArray<{ id: number }>, now: Date): LedgerData {
  const rand = mulberry32(20261226)
  const data: LedgerData = { payments: [], memberJoins: [], nextId: 100001 }
  const dayStart = (offset: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset)
    return d.getTime()
  }
  const opening = 7.5 * 3600_000
  const closing = 22 * 3600_000

  for (let offset = 29; offset >= 0; offset--) {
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
        seedPayment(data, rand, store.id, new Date(t), offset === 0 ? now : null, lastToday)
      })

      // Up to three recharges a day between the payments.
      const recharges = Math.round(between(rand, 0, 3) * share)
      for (let i = 0; i < recharges; i++) {
        const at = new Date(Math.floor(from + rand() * (to - from)))
        const payType = pick(rand, [
          [10, 5],
          [21, 3],
          [100, 2],
        ] as const)
        push(data, {
          orderType: 2,
          payMode: 2,
          payType,
          payStatus: 1,
          createTime: timeOf(at),
          amount: pick(rand, [
            [10000, 5],
            [20000, 3],
            [50000, 1],
          ] as const),
          payTermType: 1,
          shopId: store.id,
          memberId: MEMBER_IDS[between(rand, 0, MEMBER_IDS.length - 1)],
        })
      }
      const joins = Math.round(between(rand, 0, 3) * share)
      for (let i = 0; i < joins; i++) data.memberJoins.push({ shopId: store.id, day: dayOf(new Date(start)) })
    }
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

function seedPayment(data: LedgerData, rand: Rand, shopId: number, at: Date, now: Date | null, mustPay: boolean) {
  const payType = pick(rand, PAY_TYPES)
  const online = payType !== 100 && payType !== 6 && rand() < 0.06
  const tableCard = !online && (payType === 10 || payType === 21) && rand() < 0.15
  const goods = online || rand() < 0.45
  const amount = basket(rand)
  const outcome = pick(rand, OUTCOMES)
  const offer = goods && rand() < 0.2 ? Math.min(Math.floor(amount / 5), between(rand, 10, 100) * 10) : 0
  const row = push(data, {
    orderType: goods ? 1 : tableCard ? 11 : 10,
    payMode: 1,
    payType,
    payStatus: mustPay ? 1 : outcome,
    createTime: timeOf(at),
    amount,
    payTermType: online
      ? 6
      : tableCard
        ? 4
        : pick(rand, [
            [1, 6],
            [2, 2],
            [3, 1],
            [5, 1],
          ] as const),
    shopId,
    discountAmount: offer,
    memberId: payType === 6 ? MEMBER_IDS[between(rand, 0, MEMBER_IDS.length - 1)] : undefined,
  })
  // Now and then a refund, an hour or so later (never in the future).
  if (row.payStatus === 1 && rand() < 0.035 && !mustPay) {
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
    payMode: 1,
    payTermType: 1,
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
  if (!PAID_STATES.has(p.payStatus) || p.payStatus === 2 || p.payStatus === 6) return null
  const left = p.amount - p.refundedAmount
  if (!Number.isSafeInteger(amount) || amount <= 0 || amount > left) return null
  p.refundedAmount += amount
  p.hasRefund = true
  p.payStatus = p.refundedAmount === p.amount ? (p.payType === 6 ? 6 : 2) : 5
  const time = timeOf(when)
  return push(data, {
    orderType: p.orderType,
    payMode: 3,
    payType: p.payType,
    payStatus: 1,
    createTime: time,
    amount,
    payTermType: p.payTermType,
    shopId: p.shopId,
    refundOf: p.id,
    orderNo: `TK${digits(time)}${p.shopId}${pad(data.nextId % 10000, 4)}`,
    memberId: p.memberId,
  })
}

const isCollection = (p: LedgerPayment) => p.payMode === 1 && PAID_STATES.has(p.payStatus)
const isRefundRow = (p: LedgerPayment) => p.payMode === 3 || p.payMode === 4
const isRecharge = (p: LedgerPayment) => p.payMode === 2 && PAID_STATES.has(p.payStatus)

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
  const refunds = list.filter((p) => p.payMode === 3)
  const original = (r: LedgerPayment) => db.ledger.payments.find((p) => p.id === r.refundOf)
  const paymentRefunds = refunds.filter((r) => original(r)?.payType !== 6)
  const returns = list.filter((p) => p.payMode === 4 || p.payMode === 5)
  const members = collections.filter((p) => p.payType === 6)
  const recharges = list.filter(isRecharge)
  const newest = collections.reduce<LedgerPayment | undefined>(
    (a, b) => (!a || b.createTime > a.createTime || (b.createTime === a.createTime && b.id > a.id) ? b : a),
    undefined,
  )
  return {
    tradeTotal: sum(collections) - sum(refunds) - sum(list.filter((p) => p.payMode === 4)),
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
    scanMoney: sum(collections.filter((p) => p.payType !== 100 && p.payType !== 6)),
    cashMoney: sum(collections.filter((p) => p.payType === 100)),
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
