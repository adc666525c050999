/*
 * Checks the report requests and the list of weeks they can be asked for against ledgers with
 * known rows. Most tests build a server with `serverWith`, which replaces the ledger by the rows
 * given, so totals and averages can be worked out by hand. Replies are also passed through the
 * page's own helpers for week labels and default choice, which ties the server's week numbering to
 * what the page shows. The clock is faked because a period gets a report only once it has ended,
 * so the results depend on what day it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { weekLabel } from '../../src/components/CheckedWeek/weekLabel'
import { OrderType, PayStatus, PayType } from '../../src/lib/api/codes'
import type { ReportRecord, WeekYear } from '../../src/lib/api/report'
import { defaultWeekOf, labelOfWeekReply, reorderWeeks } from '../../src/pages/Merchant/reportForm/reportForm'
import { signInRecord } from '../../test/accounts'
import { type NewPayment, recordPayment, recordRefund } from '../data/ledger'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>

/**
 * Gives back the data alone, which is null when there is no report for the period asked.
 */
const ask = async (s: Server, path: string, body: Record<string, unknown> = {}, headers = {}) => {
  const reply = await s.handle({ method: 'POST', path: `/merchant-report/${path}`, query: {}, body, headers })
  return (reply.body as { data: ReportRecord | null }).data
}
const weeks = async (s: Server) =>
  (
    (await s.handle({ method: 'GET', path: '/merchant-report/week-args', query: {}, body: undefined, headers: {} }))
      .body as { data: WeekYear[] }
  ).data

/** A server whose ledger holds only the rows given. */
function serverWith(rows: Array<Partial<NewPayment> & { createTime: string; amount: number }>) {
  const s = createMockServer({ demoPassword: '123456' })
  // Any rows the new server starts with are dropped, so the expected sums hold just the rows of
  // the test.
  s.db.ledger.payments = []
  // A row states only what differs from a paid, scanned WeChat payment in store 11, because its
  // fields are spread last.
  for (const r of rows)
    recordPayment(s.db, {
      orderType: OrderType.scanned,
      payType: PayType.wechat,
      payStatus: PayStatus.paid,
      shopId: 11,
      ...r,
    })
  return s
}

// Stands outside the groups because both of them fake the clock in their own `beforeEach`.
afterEach(() => vi.useRealTimers())

describe('week choices', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) }))

  it('the whole weeks of the seeded history that ended before today; the page’s default is the newest', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    // The times are zero-padded and start with the year, so sorting them as text sorts them by
    // date; the first ten characters are the day.
    const first = s.db.ledger.payments
      .map((p) => p.createTime)
      .sort()[0]!
      .slice(0, 10)
    const reply = await weeks(s)
    // Flattens years, months and weeks into one list, keeping the year and month beside each week.
    const all = reply.flatMap((y) =>
      y.monthList.flatMap((m) => m.weekList.map((w) => ({ year: y.year, month: m.month, ...w }))),
    )
    expect(all.length).toBeGreaterThan(0)
    for (const w of all) {
      // A text such as "12.14-12.20" is cut into two month and day pairs. The year is fixed at
      // 2026, so this reading suits weeks that lie within that year.
      const [from, to] = w.startEndDay
        .split('-')
        .map((md) => new Date(2026, Number(md.slice(0, 2)) - 1, Number(md.slice(3))))
      // `getDay` gives 1 for Monday and 0 for Sunday.
      expect(from!.getDay()).toBe(1)
      expect(to!.getDay()).toBe(0)
      // A week counts as whole only if its Monday is not earlier than the first row, so a history
      // that starts midweek does not offer that week.
      expect(`${w.year}-${w.startEndDay.slice(0, 2)}-${w.startEndDay.slice(3, 5)}` >= first).toBe(true)
    }
    // Months oldest first, each month's weeks newest first.
    expect(reply.map((y) => y.year)).toEqual([...reply.map((y) => y.year)].sort())
    const newest = defaultWeekOf(reorderWeeks(reply))!
    // 26 December 2026 is a Saturday, so the week 12.21-12.27 is still open and the one before is
    // the newest. Its Thursday, the 17th, is the third of the month after the 3rd and the 10th,
    // hence week 3.
    expect(weekLabel(newest.year, newest.month, newest.week)).toBe('2026-12-第3周(12.14-12.20)')
  })

  it('a week belongs to the month of its Thursday, across the new year; an open week is not offered', async () => {
    // Moves the clock already faked by `beforeEach` to a Tuesday in the new year.
    vi.setSystemTime(new Date(2027, 0, 12, 9, 0))
    // The first row falls on a Thursday, so its week 11.23-11.29 began before the history and is
    // left out. No rows lie in the weeks between the two dates, yet they are offered: the choice
    // goes by the span of the history, not by trade.
    const s = serverWith([
      { createTime: '2026-11-26 10:00:00', amount: 100 },
      { createTime: '2027-01-11 10:00:00', amount: 100 },
    ])
    const labels = (await weeks(s)).flatMap((y) =>
      y.monthList.map(
        (m) => `${y.year}-${m.month}: ${m.weekList.map((w) => `${w.weekIndex} ${w.startEndDay}`).join(', ')}`,
      ),
    )
    // The week 12.28-01.03 has its Thursday on 31 December and so is week 5 of December 2026,
    // although it ends in January. The week from 01.11 holds a row but is still running.
    expect(labels).toEqual([
      '2026-12: 5 12.28-01.03, 4 12.21-12.27, 3 12.14-12.20, 2 12.07-12.13, 1 11.30-12.06',
      '2027-01: 1 01.04-01.10',
    ])
  })
})

describe('reports', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) }))

  // Store 11 has five paid rows on the 25th: 1000 + 2500 + 500 + 800 + 700 = 5500. The failed 9999
  // and store 12's 5000 are there to be left out.
  const DAY_ROWS = [
    // The day before: the daily average of the previous period.
    { createTime: '2026-12-24 09:00:00', amount: 1000 },
    { createTime: '2026-12-24 19:00:00', amount: 3000 },
    { createTime: '2026-12-25 08:10:00', amount: 1000, discountAmount: 200 },
    { createTime: '2026-12-25 09:10:00', amount: 2500, payType: PayType.alipay },
    { createTime: '2026-12-25 10:10:00', amount: 500, payType: PayType.cash },
    { createTime: '2026-12-25 11:10:00', amount: 800, payType: PayType.memberCard },
    { createTime: '2026-12-25 12:10:00', amount: 700, payType: PayType.combined },
    { createTime: '2026-12-25 13:10:00', amount: 9999, payStatus: PayStatus.failed },
    { createTime: '2026-12-25 14:10:00', amount: 5000, shopId: 12, payType: PayType.unionPay },
  ]

  it('a day: paid collections, refunds, offers, pay kinds, the day before’s average and its trend entry', async () => {
    const s = serverWith(DAY_ROWS)
    const alipay = s.db.ledger.payments.find((p) => p.payType === PayType.alipay)!
    // The refund does not lower the total: 5500 stays gross and the 300 is shown apart in
    // `refundAmount`. The Alipay payment also keeps its place in the counts.
    recordRefund(s.db, alipay.id, 300, new Date(2026, 11, 25, 15, 0))
    // The counts by pay kind add up to 4 while `totalNum` is 5, so they need not cover all
    // payments. `promoteConsumption` is the 1000 paid with an offer, and the day before gives 2
    // payments and 1000 + 3000 = 4000.
    expect(await ask(s, 'day', { dateStr: '2026-12-25', shopId: 11 })).toEqual({
      dateStr: '2026-12-25',
      totalNum: 5,
      totalAmount: 5500,
      refundAmount: 300,
      discountNum: 1,
      promoteConsumption: 1000,
      discountAmount: 200,
      lastDailyAvgNum: 2,
      lastDailyAvgAmount: 4000,
      aliNum: 1,
      wxNum: 1,
      ysfNum: 0,
      cashNum: 1,
      groupNum: 1,
      tradeTrend: JSON.stringify([{ dayStr: '12-25', tradeNum: 5, tradeAmount: 5500 }]),
    })
    // Store 0 asks for all stores, which adds store 12's payment: 5 + 1 = 6. The failed row stays
    // out here too.
    const all = await ask(s, 'day', { dateStr: '2026-12-25', shopId: 0 })
    expect([all?.totalNum, all?.ysfNum]).toEqual([6, 1])
  })

  // The open week and the open month do contain rows of `DAY_ROWS`, so their null comes from the
  // period not having ended and not from a lack of trade.
  it.each([
    ['day', { dateStr: '2026-12-23', shopId: 11 }, 'a day without rows'],
    ['day', { dateStr: '2026-12-26', shopId: 11 }, 'today: its report is not made yet'],
    ['day', { dateStr: '2026-12-25', shopId: 13 }, 'a store without rows that day'],
    ['day', { dateStr: '2026-02-30', shopId: 0 }, 'no such day'],
    ['week', { dateStr: '2026-W52', shopId: 0 }, 'this week, still open'],
    ['week', { dateStr: '12.14-12.20', shopId: 0 }, 'not a week key'],
    ['month', { dateStr: '2026-12', shopId: 0 }, 'this month, still open'],
    ['month', { dateStr: '2026-10', shopId: 0 }, 'a month without rows'],
  ])('%s %j is null: %s', async (path, body) => {
    const s = serverWith(DAY_ROWS)
    expect(await ask(s, path, body)).toBeNull()
  })

  it('a week: seven days from Monday, last week’s average, and a reply that names the week as the chooser does', async () => {
    // The week before took 7000 in one payment, so its daily average is 7000 / 7 = 1000, while 1 /
    // 7 of a payment becomes 0. The rows on Monday the 14th and late on Sunday the 20th test both
    // ends of the week; the one on the 21st lies just outside.
    const s = serverWith([
      { createTime: '2026-12-07 10:00:00', amount: 7000 },
      { createTime: '2026-12-14 10:00:00', amount: 1200 },
      { createTime: '2026-12-20 21:00:00', amount: 800, payType: PayType.alipay },
      { createTime: '2026-12-21 08:00:00', amount: 999 },
    ])
    // The key is taken from the week choices and not written by hand, so the test also proves that
    // the report accepts what the chooser offers.
    const key = (await weeks(s))[0]!.monthList.find((m) => m.month === '12')!.weekList.find((w) => w.weekIndex === 3)!
    const r = (await ask(s, 'week', { dateStr: key.weekQueryStr, shopId: 11 }))!
    expect(r).toMatchObject({ totalNum: 2, totalAmount: 2000, lastDailyAvgNum: 0, lastDailyAvgAmount: 1000, aliNum: 1 })
    const trend = JSON.parse(r.tradeTrend!) as Array<{ dayStr: string; tradeNum: number; tradeAmount: number }>
    // Days without trade keep an entry with zeros, so the trend has seven entries.
    expect(trend.map((d) => `${d.dayStr}:${d.tradeNum}:${d.tradeAmount}`)).toEqual([
      '12-14:1:1200',
      '12-15:0:0',
      '12-16:0:0',
      '12-17:0:0',
      '12-18:0:0',
      '12-19:0:0',
      '12-20:1:800',
    ])
    // The label made from the reply and the one made from the chosen week have to agree, or the
    // page would name one week in two ways.
    expect(labelOfWeekReply(r)).toBe(weekLabel(2026, '12', key))
  })

  it('a month: one trend entry a day and last month’s daily average', async () => {
    // October gives 3100 / 31 = 100 a day, and its single payment averages to 0. The two November
    // rows stand on the first and last day to test the ends of the month.
    const s = serverWith([
      { createTime: '2026-10-05 10:00:00', amount: 3100 },
      { createTime: '2026-11-01 10:00:00', amount: 1000 },
      { createTime: '2026-11-30 22:00:00', amount: 2000, payType: PayType.cash },
    ])
    const r = (await ask(s, 'month', { dateStr: '2026-11', shopId: 0 }))!
    expect(r).toMatchObject({ dateStr: '2026-11', totalNum: 2, totalAmount: 3000, cashNum: 1 })
    expect([r.lastDailyAvgNum, r.lastDailyAvgAmount]).toEqual([0, 100])
    const trend = JSON.parse(r.tradeTrend!) as Array<{ dayStr: string }>
    expect(trend).toHaveLength(30)
    expect([trend[0]!.dayStr, trend[29]!.dayStr]).toEqual(['11-01', '11-30'])
  })

  it('a store-level session gets its own store whatever it asks', async () => {
    const s = serverWith(DAY_ROWS)
    const { token } = signInRecord(s, 'storeAdmin')
    // Asks for store 12 with a store administrator's session. The answer must equal the one for
    // store 11 asked without a session, so the session's store replaces the one in the request.
    const mine = await ask(s, 'day', { dateStr: '2026-12-25', shopId: 12 }, { authorization: `Bearer ${token}` })
    expect(mine).toEqual(await ask(s, 'day', { dateStr: '2026-12-25', shopId: 11 }))
  })
})
