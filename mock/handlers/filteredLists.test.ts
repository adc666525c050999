/*
 * Checks the two filtered lists, bills and member records, by asking the mock server for pages and
 * comparing the rows and totals with each other or with the ledger. `ask` sends one page request
 * over the default filter, `everything` repeats it until the last page, and `bills` and `members`
 * fix the path. The server `s` is shared by these helpers and made anew before each test, under a
 * fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FilteredListReply, FilteredMemberRow, FilteredPaymentRow } from '../../src/lib/api/statement'
import { defaultFilter } from '../../src/pagesStore/transactionScreen/filterRecord'
import { createMockServer, type MockServer } from '../server'

let s: MockServer
beforeEach(() => {
  // Months count from 0, so this is 26 December 2026, 16:20 local time. The clock is set before
  // the server is made, so anything it derives from the current time agrees with the dates written
  // in the tests.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

const BILLS = '/spay-statement/trade-collect'
const MEMBERS = '/spay-statement/member-trade-collect'

async function ask<Row>(path: string, fields: Record<string, unknown>, token?: string) {
  // Later spreads win in the body: the caller's fields override the default filter and the paging
  // before it.
  const reply = await s.handle({
    method: 'POST',
    path,
    query: {},
    body: { pageNum: 1, pageSize: 10, ...defaultFilter(), ...fields },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return (reply.body as { data: FilteredListReply<Row> }).data
}

/** Every page of a filter's rows (pages of 500 unless the fields say), and the totals each page carried. */
async function everything<Row>(path: string, fields: Record<string, unknown>, token?: string) {
  const rows: Row[] = []
  const totals: unknown[] = []
  for (let pageNum = 1; ; pageNum++) {
    // `pageNum` comes last so the loop sets the page, while `pageSize` comes first so a caller may
    // replace 500.
    const data = await ask<Row>(path, { pageSize: 500, ...fields, pageNum }, token)
    rows.push(...(data.tradeFlowDayVoPage.records ?? []))
    totals.push(data.tradeFlowDayVo)
    // An empty match with 0 pages stops after one request, since 1 >= 0.
    if (Number(data.tradeFlowDayVoPage.current) >= Number(data.tradeFlowDayVoPage.pages)) return { rows, totals }
  }
}

const bills = (fields: Record<string, unknown>, token?: string) => everything<FilteredPaymentRow>(BILLS, fields, token)
const members = (fields: Record<string, unknown>) => everything<FilteredMemberRow>(MEMBERS, fields)
/**
 * Used to learn a row's store from the ledger by the payment's id.
 */
const ledgerRow = (id: number) => s.db.ledger.payments.find((p) => p.id === id)!

describe('the filtered bills', () => {
  it('the last seven days by WeChat: totals the same on every page and the sum of what matched, newest first', async () => {
    // Pages of 10 force several requests; more than two pages needs at least 21 matching rows.
    const { rows, totals } = await bills({ date: 3, payType: 10, pageSize: 10 })
    expect(totals.length).toBeGreaterThan(2)
    // A set compares objects by identity, so the totals are turned into text to find out whether
    // they differ.
    expect(new Set(totals.map((t) => JSON.stringify(t))).size).toBe(1)
    expect(rows.every((r) => r.payType === 10 && r.payMode === 1 && [1, 2, 5, 6].includes(r.payStatus))).toBe(true)
    // With no business chosen, online shop payments stay out of the answer.
    expect(rows.every((r) => r.payTermType !== 6)).toBe(true)
    // Times of fixed width sort as text in time order. `map` makes new arrays, so sorting does not
    // disturb `rows`.
    expect(rows.map((r) => r.createTime)).toEqual(
      rows
        .map((r) => r.createTime)
        .sort()
        .reverse(),
    )
    const money = rows.reduce((sum, r) => sum + r.amount, 0)
    // The refunds counted in the totals are not among `rows`, which hold payments of mode 1 only,
    // so they are fetched with status 2 and summed separately.
    const back = (await bills({ date: 3, payType: 10, payStatus: 2 })).rows
    expect(back.length).toBeGreaterThan(0)
    expect(totals[0]).toEqual({
      successNum: rows.length,
      tradeMoney: money,
      refundNum: back.length,
      refundMoney: back.reduce((sum, r) => sum + r.amount, 0),
    })
    // A row carries the fields of both results pages.
    expect(rows[0]).toMatchObject({ payAmount: rows[0]!.amount, payEndTime: rows[0]!.createTime })
  })

  // Each case pairs a status with the test its rows must pass. Nothing can pass the one for status
  // 3, so that case holds only when no row comes back.
  it.each([
    [2, (r: FilteredPaymentRow) => r.payMode === 3 && r.payStatus === 2],
    [4, (r: FilteredPaymentRow) => r.payMode === 1 && r.payStatus === 4],
    [3, () => false],
  ])('payStatus %s answers its rows only', async (payStatus, fits) => {
    const { rows } = await bills({ date: 4, payStatus })
    if (payStatus !== 3) expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(fits)).toBe(true)
  })

  it('business 6 is the online shop, 1 every terminal in the store', async () => {
    const online = (await bills({ date: 4, payTermType: 6 })).rows
    const store = (await bills({ date: 4, payTermType: 1 })).rows
    expect(online.length).toBeGreaterThan(0)
    expect(online.every((r) => r.payTermType === 6)).toBe(true)
    // Value 1 stands for the whole group of terminal types 1 to 5, not for type 1 alone; the exact
    // set also proves that each of them occurs.
    expect(new Set(store.map((r) => r.payTermType))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  it('picked times: either end may be open; a start after the end matches nothing', async () => {
    const from = '2026-12-26 12:00:00'
    const since = (await bills({ date: 0, tradeTimeStart: from })).rows
    expect(since.length).toBeGreaterThan(0)
    expect(since.every((r) => r.createTime >= from)).toBe(true)
    // Needs a ledger that reaches back to 1 November or earlier, which the length check below
    // confirms.
    const until = (await bills({ date: 0, tradeTimeEnd: '2026-11-01 23:59:59' })).rows
    expect(until.every((r) => r.createTime <= '2026-11-01 23:59:59')).toBe(true)
    expect(until.length).toBeGreaterThan(0)
    expect((await bills({ date: 0, tradeTimeStart: from, tradeTimeEnd: '2026-12-26 11:00:00' })).rows).toEqual([])
  })

  it('an order number matches alone, whatever the other choices; the store is still held', async () => {
    // Status 1 at store 12 is picked so that the filter below contradicts it: asking for status 4
    // would drop this payment if the order number did not override it.
    const old = s.db.ledger.payments.find((p) => p.payMode === 1 && p.payStatus === 1 && p.shopId === 12)!
    const { rows, totals } = await bills({ orderNo: old.orderNo, date: 1, payStatus: 4, payType: 23, payTermType: 6 })
    expect(rows.map((r) => r.id)).toEqual([old.id])
    expect(totals[0]).toEqual({ successNum: 1, tradeMoney: old.amount, refundNum: 0, refundMoney: 0 })
    // The same order number with store 11 finds nothing, because the payment belongs to store 12.
    expect((await bills({ orderNo: old.orderNo, shopId: 11 })).rows).toEqual([])
  })

  it('the store asked, and a store session its own whatever it asks', async () => {
    const mine = (await bills({ date: 1, shopId: 12 })).rows
    // Comparing sets also fails on an empty answer, which an `every` check would let through.
    expect(new Set(mine.map((r) => ledgerRow(r.id).shopId))).toEqual(new Set([12]))
    const login = await s.handle({
      method: 'POST',
      path: '/merchant-login/account',
      query: {},
      body: { account: '13900001111', password: 'abc123' },
      headers: {},
    })
    const token = (login.body as { data: { token: string } }).data.token
    // The session's store is 11, so the 12 in the request has no effect.
    const own = (await bills({ date: 1, shopId: 12 }, token)).rows
    expect(new Set(own.map((r) => ledgerRow(r.id).shopId))).toEqual(new Set([11]))
  })
})

describe('the filtered member records', () => {
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    [1, [1, 3]],
    [2, [2, 4]],
    [3, [5, 6]],
  ])('type %o answers the record types %o; totals are the same whatever the type', async (type, types) => {
    // The whole book: no quick range and no picked time.
    const { rows, totals } = await members({ date: 0, type })
    // Types pair up by filter: 1 gives 1 and 3, 2 gives 2 and 4, 3 gives the refunds 5 and 6.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(types))
    // Fetched without a type, as the totals must cover the whole book even when the rows are
    // narrowed.
    const all = (await members({ date: 0 })).rows
    const refunds = all.filter((r) => r.type === 5 || r.type === 6)
    expect(totals[0]).toEqual({
      successNum: all.length - refunds.length,
      tradeMoney: all.filter((r) => r.type < 5).reduce((sum, r) => sum + r.amount!, 0),
      refundNum: refunds.length,
      refundMoney: refunds.reduce((sum, r) => sum + r.amount!, 0),
    })
  })

  it("rows carry both results pages' fields; refunds read as refunded; the pay type narrows", async () => {
    const { rows } = await members({ date: 4, type: 3 })
    expect(rows.every((r) => r.payStatus === 2 && r.amount === r.payAmount && r.createTime === r.payEndTime)).toBe(true)
    // Reading the first row also guards the `every` above, which would pass on an empty list.
    expect(rows[0]!.mobile).toMatch(/^1\d{10}$/)
    const card = (await members({ date: 4, payType: 6 })).rows
    expect(card.length).toBeGreaterThan(0)
    expect(card.every((r) => r.payType === 6)).toBe(true)
  })
})
