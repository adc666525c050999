/*
 * Checks the seeded month and the figures worked out from it, then payments and refunds added
 * afterwards. The first two groups call createLedger with fixed clocks, so day counts and dates
 * can be written out by hand. The figures are summed again here from the raw rows, with literal
 * pay codes, and compared with what todayTakings, todayBill and tradeDays answer. The last group
 * builds a whole demo database under a fake clock, because the functions it calls read the time
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb } from './index'
import { createLedger, dayOf, recordPayment, recordRefund, todayBill, todayTakings, tradeDays } from './ledger'
import { createMembers } from './members'

const stores = [{ id: 11 }, { id: 12 }, { id: 13 }]
const memberIds = createMembers().list.map((m) => m.memberId)

describe('seeded ledger', () => {
  it('is the same month for the same clock, dated up to now', () => {
    const now = new Date(2026, 11, 26, 15, 30)
    const a = createLedger(stores, memberIds, now)
    // createLedger remembers only the last month it worked out, keyed by stores, members and
    // minute. Asking for another day pushes the first month out, so b is seeded anew and equality
    // proves the generator, not the cache.
    createLedger(stores, memberIds, new Date(2026, 11, 27, 9, 0))
    const b = createLedger(stores, memberIds, now)
    expect(b).toEqual(a)
    // Each copy is its own: a change to one is not in the next.
    b.payments[0]!.payStatus = 2
    expect(createLedger(stores, memberIds, now).payments[0]!.payStatus).toBe(a.payments[0]!.payStatus)
    // The first ten characters of createTime are the day; 30 days of November and 26 of December
    // make the 56.
    const days = new Set(a.payments.map((p) => p.createTime.slice(0, 10)))
    // Back to the first of the previous month: every day from 2026-11-01 to today.
    expect(days.size).toBe(56)
    expect([...days].sort()[0]).toBe('2026-11-01')
    // Times are zero-padded from year to second, so comparing them as strings orders them by time.
    expect(a.payments.every((p) => p.createTime <= '2026-12-26 15:30:00')).toBe(true)
    expect(a.payments.some((p) => p.payMode === 3)).toBe(true)
    expect(new Set(a.payments.map((p) => p.orderNo)).size).toBe(a.payments.length)
  })

  // Months count from 0 in Date, so 2 is March. 59 is 28 + 31 and 36 is 31 + 5. On 1 March the
  // previous month starts only 28 days back, so the 30-day minimum decides and reaches 31 January.
  it.each([
    ['the end of a month', new Date(2027, 2, 31, 12, 0), '2027-02-01', 59],
    ['the first of a month, never under 30 days', new Date(2026, 2, 1, 12, 0), '2026-01-31', 30],
    ['January', new Date(2027, 0, 5, 12, 0), '2026-12-01', 36],
  ])('reaches back to the first of the previous month at %s', (_name, now, first, count) => {
    const days = [...new Set(createLedger(stores, memberIds, now).payments.map((p) => p.createTime.slice(0, 10)))]
    expect(days.sort()[0]).toBe(first)
    expect(days).toHaveLength(count)
  })

  it('holds a few older records on its oldest day and a recharge refunded in full', () => {
    const { payments } = createLedger(stores, memberIds, new Date(2026, 11, 26, 15, 30))
    const older = payments.filter((p) => p.orderType === 100)
    expect(older.length).toBeGreaterThan(0)
    // At most two payments per store are marked, and there are three stores.
    expect(older.length).toBeLessThanOrEqual(6)
    expect(older.every((p) => p.createTime.startsWith('2026-11-01') && p.payMode === 1)).toBe(true)
    const refunded = payments.find((p) => p.payMode === 2 && p.payStatus === 2)!
    expect(payments.find((p) => p.refundOf === refunded.id)).toMatchObject({ payMode: 3, amount: refunded.amount })
  })

  // Before opening, the payment window moves to start at midnight: at 00:03 it runs from 00:00 to
  // 00:02 with one payment per store, forced to be paid. At 23:50 the window has already ended at
  // 22:00.
  it.each([
    ['just after midnight', new Date(2026, 11, 26, 0, 3)],
    ['before opening', new Date(2026, 11, 26, 6, 0)],
    ['late evening', new Date(2026, 11, 26, 23, 50)],
  ])('has takings today in every store %s', (_name, now) => {
    const db = { ledger: createLedger(stores, memberIds, now) }
    for (const s of stores) {
      const t = todayTakings(db, s.id, now)
      expect(t.tradeNum).toBeGreaterThan(0)
      expect(t.tradeTotal).toBeGreaterThan(0)
    }
  })
})

describe('figures from the rows', () => {
  const now = new Date(2026, 11, 26, 18, 0)
  const db = { ledger: createLedger(stores, memberIds, now) }
  const today = dayOf(now)
  const todays = db.ledger.payments.filter((p) => p.createTime.startsWith(today))
  // A refunded payment still counts with its full amount, since its refund is a row of its own:
  // 3000 paid and 1000 given back is 3000 - 1000.
  const paid = todays.filter((p) => p.payMode === 1 && [1, 2, 5, 6].includes(p.payStatus))
  const refunds = todays.filter((p) => p.payMode === 3 || p.payMode === 4)
  const sum = (l: typeof paid) => l.reduce((s, p) => s + p.amount, 0)

  it("today's takings are today's paid payments less today's refunds", () => {
    const t = todayTakings(db, undefined, now)
    expect(refunds.length).toBeGreaterThan(0)
    expect(t.tradeTotal).toBe(sum(paid) - sum(refunds))
    expect(t.tradeNum).toBe(paid.length)
    // Rows are sorted by time, then id, so >= lets the higher id win a tie, as todayTakings does.
    const newest = paid.reduce((a, b) => (b.createTime >= a.createTime ? b : a))
    expect(t).toMatchObject({ newestTradeAmount: newest.amount, newestTradeTime: newest.createTime })
  })

  it('the stores add up to the merchant, in every figure', () => {
    const all = todayTakings(db, undefined, now)
    const parts = stores.map((s) => todayTakings(db, s.id, now))
    // Only sums and counts can be added across stores; the newest payment's fields cannot.
    for (const key of ['tradeTotal', 'tradeNum', 'refundMoney', 'todayStoredAmount', 'memberTradeAmount'] as const)
      expect(parts.reduce((s, p) => s + p[key], 0)).toBe(all[key])
  })

  it("today's ledger splits cash from scanned codes; the last chart day is today's takings", () => {
    const bill = todayBill(db, undefined, now)
    expect(bill.cashMoney).toBe(sum(paid.filter((p) => p.payType === 100)))
    expect(bill.scanMoney).toBe(sum(paid.filter((p) => p.payType !== 100 && p.payType !== 6)))
    expect(bill.exchangeMoney).toBe(sum(refunds))
    const week = tradeDays(db, undefined, now)
    expect(week.map((d) => d.createTime)).toEqual(['12-20', '12-21', '12-22', '12-23', '12-24', '12-25', '12-26'])
    expect(week.at(-1)?.payAmount).toBe(todayTakings(db, undefined, now).tradeTotal)
  })
})

describe('payments and refunds made in the app', () => {
  // createDb, recordPayment and recordRefund fall back to the current time, so the clock is frozen
  // before each test.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0) }))
  afterEach(() => vi.useRealTimers())

  it('a paid order joins today and becomes the newest payment', () => {
    const db = createDb()
    const before = todayTakings(db, 12)
    // Nothing seeded is dated after 12:00, so a payment at 12:05 is certain to be the newest.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 5))
    const row = recordPayment(db, { orderType: 10, payType: 10, payStatus: 1, amount: 1990, shopId: 12 })
    expect(row).toMatchObject({ payMode: 1, createTime: '2026-12-26 12:05:00', hasRefund: false })
    expect(row.orderNo).toMatch(/^\d+$/)
    const after = todayTakings(db, 12)
    expect(after.tradeTotal - before.tradeTotal).toBe(1990)
    expect(after).toMatchObject({ tradeNum: before.tradeNum + 1, newestTradeAmount: 1990, newestPayType: 10 })
    // An unpaid order is in the ledger but not in the takings.
    recordPayment(db, { orderType: 10, payType: 21, payStatus: 3, amount: 500, shopId: 12 })
    expect(todayTakings(db, 12).tradeTotal).toBe(after.tradeTotal)
  })

  it('refunds within what is left; the payment shows its state', () => {
    const db = createDb()
    const p = recordPayment(db, { orderType: 1, payType: 6, payStatus: 1, amount: 3000, shopId: 11 })
    const total = todayTakings(db, 11).tradeTotal
    expect(recordRefund(db, p.id, 1000)).toMatchObject({ payMode: 3, amount: 1000, refundOf: p.id })
    // p is the ledger's own row, not a copy, so the refund's changes show on it.
    expect(p).toMatchObject({ payStatus: 5, hasRefund: true, refundedAmount: 1000 })
    // 2000 is left after the first refund. The refused 2001 must leave that untouched, or the next
    // refund of exactly 2000 would fail.
    expect(recordRefund(db, p.id, 2001)).toBeNull()
    expect(recordRefund(db, p.id, 2000)).not.toBeNull()
    // A member-card payment refunded in full is "consumption refunded".
    expect(p.payStatus).toBe(6)
    expect(recordRefund(db, p.id, 1)).toBeNull()
    expect(todayTakings(db, 11).tradeTotal).toBe(total - 3000)

    const unpaid = recordPayment(db, { orderType: 10, payType: 10, payStatus: 4, amount: 800, shopId: 11 })
    expect(recordRefund(db, unpaid.id, 800)).toBeNull()
    expect(recordRefund(db, p.id + 999999, 1)).toBeNull()
    // Half a cent is within what is left, but amounts must be whole cents.
    expect(
      recordRefund(
        db,
        recordPayment(db, { orderType: 10, payType: 10, payStatus: 1, amount: 800, shopId: 11 }).id,
        0.5,
      ),
    ).toBeNull()
  })
})
