/*
 * Checks the dashboard's figures by requesting them from a mock server and comparing them with the
 * ledger functions run on the same `s.db`. `get` sends the request and `data` waits for it and
 * unwraps the figures. The clock stands at one afternoon for every test, so "today" is the same
 * day in the handlers, the ledger and the expected values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordRefund, todayTakings } from '../data/ledger'
import { createMockServer } from '../server'

const get = (s: ReturnType<typeof createMockServer>, path: string, query = {}, headers = {}) =>
  s.handle({ method: 'GET', path, query, body: undefined, headers })
/**
 * Typed as a record of numbers, so replies that are lists are unwrapped by hand in the tests.
 */
const data = async (reply: ReturnType<typeof get>) => ((await reply).body as { data: Record<string, number> }).data

// Must come before `createMockServer` in each test, so that server and expectations share the date
// 26 December 2026.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) }))
afterEach(() => vi.useRealTimers())

describe('dashboard handlers', () => {
  it('scope every figure by the store asked for; 0 or nothing is every store', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    const all = await data(get(s, '/spay-statement/home-trade'))
    expect(all).toEqual(todayTakings(s.db))
    // Zero arrives as text in the query; `scopeOf` turns it into a number and treats it as no
    // store.
    expect(await data(get(s, '/spay-statement/home-trade', { shopId: '0' }))).toEqual(all)
    const store = await data(get(s, '/spay-statement/home-trade', { shopId: '13' }))
    expect(store).toEqual(todayTakings(s.db, 13))
    expect(store.tradeTotal).toBeLessThan(all.tradeTotal!)

    const bill = await data(get(s, '/home/bill', { shopId: '13' }))
    expect(bill.scanMoney! + bill.cashMoney!).toBeGreaterThan(0)
    const week = (await get(s, '/home/trade')).body as { data: Array<{ createTime: string; payAmount: number }> }
    expect(week.data).toHaveLength(7)
    // Days run oldest to newest, so the last entry is today and must equal the takings of all
    // stores.
    expect(week.data.at(-1)).toEqual({ createTime: '12-26', payAmount: all.tradeTotal })
  })

  it('a store-level session sees its own store whatever it asks', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    const login = await s.handle({
      method: 'POST',
      path: '/merchant-login/account',
      query: {},
      body: { account: '13900001111', password: 'abc123' },
      headers: {},
    })
    const token = (login.body as { data: { token: string } }).data.token
    // Asks for store 12 with a token of store 11; the result must match store 11.
    const mine = await data(
      get(s, '/spay-statement/home-trade', { shopId: '12' }, { authorization: `Bearer ${token}` }),
    )
    expect(mine).toEqual(todayTakings(s.db, 11))
  })

  it('a refund lowers the takings and shows in the ledger', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    // Both replies are taken before the refund, as the checks below measure the change against
    // them.
    const before = await data(get(s, '/spay-statement/home-trade', { shopId: '11' }))
    const bill = await data(get(s, '/home/bill', { shopId: '11' }))
    // Text comparison: any time on the 26th is longer than the bare date and so sorts after it,
    // which keeps only today's payments. The payment must also be a successful one of store 11.
    const payment = s.db.ledger.payments.find(
      (p) => p.shopId === 11 && p.payMode === 1 && p.payStatus === 1 && p.payType !== 6 && p.createTime >= '2026-12-26',
    )!
    // Amounts are in cents, so 100 is 1.00 yuan: takings fall by 100, while refunds and the
    // ledger's `exchangeMoney` rise by 100.
    recordRefund(s.db, payment.id, 100)
    const after = await data(get(s, '/spay-statement/home-trade', { shopId: '11' }))
    expect(after.tradeTotal).toBe(before.tradeTotal! - 100)
    expect(after.refundMoney).toBe(before.refundMoney! + 100)
    expect((await data(get(s, '/home/bill', { shopId: '11' }))).exchangeMoney).toBe(bill.exchangeMoney! + 100)
  })

  it('the smart-store figures and the assistant lines', async () => {
    const s = createMockServer({ demoPassword: '123456' })
    const figures = await data(get(s, '/home/shop-data', { date: '1' }))
    // Summed over all members without a store, since the handler does not scope stored value.
    expect(figures.storedAmount).toBe(s.db.members.list.reduce((n, m) => n + m.balance, 0))
    expect(figures.grantCouponNum).toBeLessThan(figures.tradeTotal!)
    const lines = (await get(s, '/merchant-notify/home-list', { shopId: '12' })).body as {
      data: Array<{ type: number; content: string }>
    }
    // Without this, the `every` check below would pass on an empty list.
    expect(lines.data.length).toBeGreaterThan(0)
    expect(lines.data.every((l) => l.content.length > 0)).toBe(true)
    // Another store's order notices are not this store's.
    expect(lines.data.some((l) => l.content.includes('请尽快备货'))).toBe(false)
  })
})
