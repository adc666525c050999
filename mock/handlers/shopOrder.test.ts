/*
 * Tests the counter and online-shop order lists, a day's orders and the order detail, with
 * expected values worked out from the same database the server answers from. Counter orders are
 * ledger rows picked by `isCounterOrder`; online-shop orders come from `shopOrdersNow`, whose
 * states follow the ledger. The list answers counter orders as day sums and online-shop orders as
 * single records, and `day` then fetches the rows behind one day sum. The clock is fixed before
 * each test because periods such as "today" or "7 days" count back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CashierDay, CashierDayOrder, ShopOrderRecord } from '../../src/lib/api/shopOrder'
import { orderLines } from '../data/goods'
import { recordRefund } from '../data/ledger'
import { awaitingDelivery, shopOrdersNow } from '../data/shopOrders'
import { createMockServer } from '../server'
import { isCounterOrder } from './statement'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const NOW = new Date(2026, 11, 26, 16, 20)
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

/**
 * Called inside each test and not at file level, so the server is created while the clock is
 * already faked.
 */
const server = () => createMockServer({ demoPassword: '246810' })
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope

/**
 * Signs in with a request, so the token is one this server issued, and returns it as ready-made
 * headers. The session belongs to store 11, as the tests below rely on.
 */
async function storeAdmin(s: Server) {
  const login = await post(s, '/merchant-login/account', { account: '13900001111', password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}

/** The list's request as the page sends it without a filter, with `fields` over it. */
const listBody = (fields: Record<string, unknown> = {}) => ({
  shopId: 0,
  belong: 2,
  cashierStatus: 1,
  dateNum: 7,
  currPage: 1,
  finished: false,
  pageNum: 1,
  pageSize: 10,
  ...fields,
})
/**
 * Both members are in the reply whichever kind is asked, so a test can check that the other one is
 * empty.
 */
const list = async (s: Server, fields: Record<string, unknown> = {}, headers = {}) =>
  (await post(s, '/merchant-shop-order/page-total', listBody(fields), headers)).data as {
    cashierOrder: { records: CashierDay[]; current: number; pages: number }
    mallOrder: { records: ShopOrderRecord[]; current: number; pages: number }
  }
/**
 * `total` counts the whole day while `records` holds one page of 10, so tests that compare all
 * rows raise `pageSize` to 500.
 */
const day = async (s: Server, fields: Record<string, unknown>, headers = {}) =>
  (
    await post(
      s,
      '/merchant-shop-order/page-detail',
      { pageNum: 1, pageSize: 10, totalPages: 0, shopId: 0, cashierStatus: 1, payType: '', orderNo: '', ...fields },
      headers,
    )
  ).data as { records: CashierDayOrder[]; total: number }

/**
 * Uses the handler's own rule for a counter order. The rows keep the ledger's order, which the
 * tests take as oldest first when they read the newest with `at(-1)`.
 */
const counterRows = (s: Server) => s.db.ledger.payments.filter(isCounterOrder)

describe("the demo's online-shop orders", () => {
  it('are the online payments of three days and a few never paid, by delivery and pickup, with and without a courier', () => {
    const s = server()
    // `undefined` as the store asks for the orders of all stores.
    const orders = shopOrdersNow(s.db, undefined)
    // An order that was never paid has no `payTime`, which separates it from those made from
    // ledger payments.
    const fromLedger = orders.filter((o) => o.payTime)
    expect(fromLedger.length).toBeGreaterThanOrEqual(12)
    // Times are compared as text, which works because they are zero-padded and begin with the
    // year.
    expect(fromLedger.every((o) => o.createTime! >= '2026-12-24' && o.payTime! > o.createTime!)).toBe(true)
    const statuses = new Set(orders.map((o) => o.status))
    for (const status of [0, 1, 9]) expect(statuses).toContain(status)
    expect(new Set(orders.map((o) => o.logisticsType))).toEqual(new Set([0, 1]))
    const courier = new Set(orders.map((o) => o.mtStatus))
    // `undefined` stands for orders without a courier state, which must occur beside the numbered
    // ones.
    for (const state of [0, 20, 50, undefined]) expect(courier).toContain(state)
    // The goods add up: lines to the goods amount, and the goods less the offers (and with the fee) to what was paid.
    for (const o of orders) {
      expect(o.goods!.reduce((n, l) => n + l.priceTotal!, 0)).toBe(o.goodsPrice)
      expect(o.goodsPrice! - o.discountTotal! + o.freight!).toBe(o.payAmount)
    }
  })

  it("an order's state follows its ledger row; the shop hub's waiting orders are the ones paid and not refunded", async () => {
    const s = server()
    const waiting = awaitingDelivery(s.db, undefined)
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((o) => o.status === 1 && o.payTime! >= '2026-12-25')).toBe(true)
    // The request's store '0' and the function's `undefined` mean the same, all stores. The lists
    // are compared in order, not just by content.
    const hub = (await get(s, '/product/send-msg-list', { shopId: '0' })).data as Array<{ orderNo: string }>
    expect(hub.map((o) => o.orderNo)).toEqual(waiting.map((o) => o.orderNo))

    const first = waiting[0]!
    // The order number is the link between an online-shop order and its ledger row.
    const row = s.db.ledger.payments.find((p) => p.orderNo === first.orderNo)!
    // Refunds in the ledger alone and touches no order. The detail still shows status 2 and the
    // waiting list drops the order, so the state must be worked out from the ledger when it is
    // read.
    recordRefund(s.db, row.id, row.amount)
    const detail = (await get(s, '/merchant-shop-order/order-info', { id: String(first.id) })).data as ShopOrderRecord
    expect(detail.status).toBe(2)
    expect(awaitingDelivery(s.db, undefined).map((o) => o.orderNo)).not.toContain(first.orderNo)
  })
})

describe('orderList', () => {
  it('answers the kind asked by belong, the other member an empty page; 1 answers both', async () => {
    const s = server()
    const counter = await list(s, { belong: 2 })
    // One record a day for the 7 days of `dateNum`, which fits on a page of 10.
    expect(counter.cashierOrder.records.length).toBe(7)
    expect(counter.mallOrder).toMatchObject({ records: [], pages: 0 })
    const mall = await list(s, { belong: 3 })
    expect(mall.cashierOrder).toMatchObject({ records: [], pages: 0 })
    // Here 10 is the page size and not the number of orders, which the first test puts at 12 or
    // more.
    expect(mall.mallOrder.records.length).toBe(10)
    const both = await list(s, { belong: 1 })
    expect([both.cashierOrder.records.length, both.mallOrder.records.length]).toEqual([7, 10])
  })

  it('a day sums the counter orders it holds; the days and the rows agree', async () => {
    const s = server()
    const [today] = (await list(s, { dateNum: 0 })).cashierOrder.records
    // Status 1 of the list takes in pay states 1, 2, 5 and 6, so a refunded order still counts in
    // its day, with its full original amount.
    const paid = counterRows(s).filter(
      (p) => p.createTime.startsWith('2026-12-26') && [1, 2, 5, 6].includes(p.payStatus),
    )
    expect(today).toEqual({
      dayStr: '2026-12-26',
      orderNum: paid.length,
      orderAmount: paid.reduce((n, p) => n + p.amount, 0),
    })
    const rows = await day(s, { dayStr: '2026-12-26', pageSize: 500 })
    expect(rows.total).toBe(paid.length)
    // The ledger runs oldest first and the reply newest first, so the last ledger row is the first
    // record.
    const newest = paid.at(-1)!
    const lines = orderLines(s.db, newest.id)
    // `nums` adds up the pieces of all lines and `totalPrice` is the amount before the offer. The
    // pictures checked below are one for each line, not one for each piece.
    expect(rows.records[0]).toMatchObject({
      id: newest.id,
      orderNo: newest.orderNo,
      payStatus: newest.payStatus,
      nums: lines.reduce((n, l) => n + l.nums, 0),
      totalPrice: newest.amount + newest.discountAmount,
      discountTotal: newest.discountAmount,
      payAmount: newest.amount,
    })
    expect(rows.records[0]!.urlList).toHaveLength(lines.length)
  })

  // Refunded orders, in states 2, 5 and 6, appear both under `cashierStatus` 1 and under 2, so the
  // groups overlap and their counts must not be added together.
  it.each([
    { cashierStatus: 1, states: [1, 2, 5, 6] },
    { cashierStatus: 2, states: [2, 5, 6] },
    { cashierStatus: 0, states: [0, 3] },
    { cashierStatus: 4, states: [4] },
    { cashierStatus: 9, states: [9] },
  ])(
    'cashierStatus $cashierStatus asks the counter orders in pay states $states',
    async ({ cashierStatus, states }) => {
      const s = server()
      // The list's default of 7 days includes today, so it reaches back six days, from the 26th to
      // the 20th.
      const expected = counterRows(s).filter((p) => p.createTime >= '2026-12-20' && states.includes(p.payStatus))
      const days = (await list(s, { cashierStatus, pageSize: 50 })).cashierOrder.records
      expect(days.reduce((n, d) => n + d.orderNum!, 0)).toBe(expected.length)
      const some = expected.at(-1)
      // A state may have no counter orders at all. The sum above then has to be 0, and there is no
      // day to open.
      if (some) {
        const rows = await day(s, { dayStr: some.createTime.slice(0, 10), cashierStatus, pageSize: 500 })
        expect(rows.records.every((r) => states.includes(r.payStatus!))).toBe(true)
      }
    },
  )

  // `dateNum` 1 is yesterday alone, while 7 and 30 count back with today included: 30 days up to
  // 26 December begin on 27 November. A picked range sends an empty `dateNum` together with
  // `starTime`, spelled as the request has it.
  it.each([
    { period: { dateNum: 0 }, days: ['2026-12-26'] },
    { period: { dateNum: 1 }, days: ['2026-12-25'] },
    { period: { dateNum: 7 }, days: ['2026-12-26', '2026-12-20'] },
    { period: { dateNum: 30 }, days: ['2026-12-26', '2026-11-27'] },
    {
      period: { dateNum: '', starTime: '2026-12-23 08:00:00', endTime: '2026-12-25 21:30:00' },
      days: ['2026-12-25', '2026-12-23'],
    },
  ])('the period $period covers $days', async ({ period, days }) => {
    const s = server()
    // The 30 days must fit on one page, or the last record would not be the oldest day. Just the
    // two ends of the list are compared.
    const records = (await list(s, { ...period, pageSize: 100 })).cashierOrder.records
    expect([records[0]?.dayStr, records.at(-1)?.dayStr]).toEqual([days[0], days.at(-1)])
  })

  it('a picked range keeps to its minutes; a pay type keeps to its payments', async () => {
    const s = server()
    // Both ends belong to the range, and the pay type narrows it further. The day's sum then holds
    // the matching orders alone, not the trade of the whole day.
    const range = { dateNum: '', starTime: '2026-12-25 09:00:00', endTime: '2026-12-25 10:00:00', payType: 10 }
    const expected = counterRows(s).filter(
      (p) =>
        p.createTime >= range.starTime &&
        p.createTime <= range.endTime &&
        p.payType === 10 &&
        [1, 2, 5, 6].includes(p.payStatus),
    )
    expect((await list(s, range)).cashierOrder.records).toEqual([
      { dayStr: '2026-12-25', orderNum: expected.length, orderAmount: expected.reduce((n, p) => n + p.amount, 0) },
    ])
  })

  it('mallStatus asks the online-shop orders by their payment; an order number finds its order alone', async () => {
    const s = server()
    const all = shopOrdersNow(s.db, undefined)
    const ids = async (fields: Record<string, unknown>) =>
      (await list(s, { belong: 3, pageSize: 100, ...fields })).mallOrder.records.map((o) => o.id)
    // An empty status filters nothing, which leaves the 7-day period as the one limit.
    expect(await ids({ mallStatus: '' })).toEqual(all.filter((o) => o.createTime! >= '2026-12-20').map((o) => o.id))
    // The lists expected from here on have no date limit, so they match because the orders
    // concerned lie within the last 7 days.
    expect(await ids({ mallStatus: 0 })).toEqual(all.filter((o) => o.status === 0 && o.payState === 0).map((o) => o.id))
    // Paid takes in three order states, 1, 3 and 5, so `mallStatus` is not simply compared with
    // the order's own `status`.
    expect(await ids({ mallStatus: 1 })).toEqual(all.filter((o) => [1, 3, 5].includes(o.status)).map((o) => o.id))
    expect(await ids({ mallStatus: 3 })).toHaveLength(1)
    // Goes by the payment's state, `payState`, where the cancelled order below is found by its
    // `status`.
    expect(await ids({ mallStatus: 9 })).toEqual(all.filter((o) => o.payState === 9).map((o) => o.id))

    const cancelled = all.find((o) => o.status === 9)!
    // The order has status 9, yet it is found with `mallStatus` 1 and today's period: an order
    // number sets the other filters aside.
    expect(await ids({ orderNo: cancelled.orderNo, mallStatus: 1, dateNum: 0 })).toEqual([cancelled.id])
    const counter = counterRows(s)[0]!
    const found = (await list(s, { orderNo: counter.orderNo, dateNum: 0 })).cashierOrder.records
    // The day record counts the one order found, not the rest of its day.
    expect(found).toEqual([{ dayStr: counter.createTime.slice(0, 10), orderNum: 1, orderAmount: counter.amount }])
  })

  it("a store administrator sees its own store's orders whatever store it asks", async () => {
    const s = server()
    const headers = await storeAdmin(s)
    const mall = (await list(s, { belong: 3, shopId: 12, pageSize: 100 }, headers)).mallOrder.records
    expect(mall.length).toBeGreaterThan(0)
    // Store 12 was asked, but the session's own store 11 is answered.
    expect(mall.map((o) => o.id)).toEqual(shopOrdersNow(s.db, 11).map((o) => o.id))
    const [today] = (await list(s, { shopId: 12, dateNum: 0 }, headers)).cashierOrder.records
    const own = (await day(s, { dayStr: today!.dayStr, shopId: 12, pageSize: 500 }, headers)).records
    expect(own.length).toBe(today!.orderNum)
    // The rows are checked by id against store 11's ledger. Equal counts alone would not show
    // whose orders they are.
    const ids = new Set(
      counterRows(s)
        .filter((p) => p.shopId === 11)
        .map((p) => p.id),
    )
    // `Number` is needed because a Set compares without converting, so an id sent as text would
    // not match a numeric one.
    expect(own.every((r) => ids.has(Number(r.id)))).toBe(true)

    const other = shopOrdersNow(s.db, 12)[0]!
    // An order of another store is answered like an unknown id, so the reply does not show that it
    // exists.
    expect((await get(s, '/merchant-shop-order/order-info', { id: String(other.id) }, headers)).errno).toBe('300501')
  })
})

describe('pageDetail and orderDetail', () => {
  it('pages a day by pageNum, with its total; no day, no orders', async () => {
    const s = server()
    const first = await day(s, { dayStr: '2026-12-25' })
    // Page 3 with 10 rows a page needs more than 20 counter orders on that day.
    const third = await day(s, { dayStr: '2026-12-25', pageNum: 3 })
    expect(first.records).toHaveLength(10)
    expect(third.total).toBe(first.total)
    expect(third.records[0]).not.toEqual(first.records[0])
    expect(await day(s, { dayStr: '' })).toEqual({ records: [], total: 0 })
  })

  it('answers the whole order, without what only the filter reads; an unknown id is no order', async () => {
    const s = server()
    // Picks an order in courier state 20, so there is a courier name to check below.
    const order = shopOrdersNow(s.db, undefined).find((o) => o.mtStatus === 20)!
    const detail = (await get(s, '/merchant-shop-order/order-info', { id: String(order.id) })).data
    // Takes the three fields that only the filter reads off the order; `shown` keeps the rest,
    // which the reply must equal.
    const { payState: _s, payType: _t, shopId: _i, ...shown } = order
    expect(detail).toEqual(shown)
    expect(detail.courierName).not.toBe('')
    expect((await get(s, '/merchant-shop-order/order-info', { id: '1' })).errno).toBe('300501')
  })
})
