/*
 * Drives the hot goods endpoints of the mock server with in-memory requests and compares the
 * replies with figures worked out from that server's own ledger, goods lines and stock. Each test
 * builds a fresh server under a frozen clock, since the expected dates are written out as text.
 * The expected orders are picked with the same `isSoldOrder` and `orderLines` the ranking code
 * uses, so the tests cover filtering, summing, sorting, paging and store access rather than those
 * two helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockServer } from '../server'
import { orderLines } from './goods'
import { isSoldOrder } from './hotGoods'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const server = () => createMockServer({ demoPassword: '246810' })
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope

/**
 * The defaults come before the spread, so a caller's `pageNum` or `pageSize` wins; otherwise up to
 * 100 rows arrive as one page.
 */
const ranking = async (s: Server, body: Record<string, unknown>, headers = {}) =>
  (await post(s, '/product/shop-list', { pageNum: 1, pageSize: 100, ...body }, headers)).data
const totals = async (s: Server, body: Record<string, unknown>, headers = {}) =>
  (await post(s, '/product/sell-total', body, headers)).data

/**
 * Logs in on the server passed in, so the token comes from the same instance that will receive the
 * requests.
 */
async function storeAdminHeaders(s: Server) {
  const login = await post(s, '/merchant-login/account', { account: '13900001111', password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}

/**
 * Months count from 0, so 11 is December: 2026-12-26 16:20 local time. The date texts in the tests
 * must move along with this value.
 */
const NOW = new Date(2026, 11, 26, 16, 20)
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('hot goods ranking', () => {
  it('ranks the SKUs of the day’s goods orders by sales, with stock, pictures and paging', async () => {
    const s = server()
    const today = s.db.ledger.payments.filter(
      (p) => isSoldOrder(p) && p.shopId === 12 && p.createTime.startsWith('2026-12-26'),
    )
    const lines = today.flatMap((p) => orderLines(s.db, p.id))
    // Without any lines today the comparisons below would have nothing to prove.
    expect(lines.length).toBeGreaterThan(0)

    const r = await ranking(s, { type: 1, dateStr: '2026-12-26', belong: 0, shopId: 12 })
    expect(r.total).toBe(new Set(lines.map((l) => l.skuId)).size)
    const sales = r.records.map((row: { saleNum: number }) => row.saleNum)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const top = r.records[0]
    const topLines = lines.filter((l) => l.skuId === top.skuId)
    // `saleNum` is the sales amount in cents and `sellNum` the number of pieces.
    expect(top).toMatchObject({
      name: topLines[0]?.name,
      saleNum: topLines.reduce((n, l) => n + l.priceTotal, 0),
      sellNum: topLines.reduce((n, l) => n + l.nums, 0),
      stock: s.db.stock.rows.find((row) => row.shopId === 12 && row.skuId === top.skuId)?.stock,
    })
    // Every SKU of the demo is in a month's ranking; some have no picture.
    const month = await ranking(s, { type: 3, belong: 0, shopId: 0 })
    expect(month.records.some((row: { pictureUrl: string }) => row.pictureUrl === '')).toBe(true)
    expect(month.records.some((row: { pictureUrl: string }) => row.pictureUrl.startsWith('data:image/svg'))).toBe(true)

    const page2 = (await post(s, '/product/shop-list', { pageNum: 2, pageSize: 3, type: 3, shopId: 0 })).data
    expect(page2).toMatchObject({ current: 2, pages: Math.ceil(month.total / 3) })
    // With three rows a page, page 2 holds the rows at indexes 3, 4 and 5 of the full ranking.
    expect(page2.records).toEqual(month.records.slice(3, 6))
  })

  it('splits by channel and store, and narrows by period and time range', async () => {
    const s = server()
    // Type 0 with neither `startTime` nor `endTime` leaves both ends open, so this covers the
    // whole ledger.
    const all = await totals(s, { type: 0, belong: 0, shopId: 0 })
    const counter = await totals(s, { type: 0, belong: 2, shopId: 0 })
    const online = await totals(s, { type: 0, belong: 3, shopId: 0 })
    expect(online.orderNum).toBeGreaterThan(0)
    // An order is either online or counter, so the two channels must add up with no order lost or
    // counted twice.
    expect(counter.orderNum + online.orderNum).toBe(all.orderNum)
    expect(counter.totalPrice + online.totalPrice).toBe(all.totalPrice)
    const stores = await Promise.all([11, 12, 13].map((shopId) => totals(s, { type: 0, belong: 0, shopId })))
    expect(stores.reduce((n, t) => n + t.orderNum, 0)).toBe(all.orderNum)

    // Today within this week within this month within every seeded day.
    const day = await totals(s, { type: 1, belong: 0, shopId: 0 })
    const week = await totals(s, { type: 2, dateStr: '2026-12-19', belong: 0, shopId: 0 })
    // Type 3 takes the month from the clock and ignores `dateStr`; the two merely agree here.
    const month = await totals(s, { type: 3, dateStr: '2026-12-01', belong: 0, shopId: 0 })
    expect(day.orderNum).toBeGreaterThan(0)
    expect(day.orderNum).toBeLessThan(week.orderNum)
    expect(week.orderNum).toBeLessThan(month.orderNum)
    expect(month.orderNum).toBeLessThan(all.orderNum)

    // A range of one minute holds the orders paid in that minute, whatever the seconds.
    const order = s.db.ledger.payments.find((p) => isSoldOrder(p) && p.createTime.startsWith('2026-12-20'))!
    // For a payment at 10:15:42 this gives 10:15:00. Both ends are cut to "10:15" and compared
    // with equally short payment times, so the whole minute counts.
    const minute = `${order.createTime.slice(0, 16)}:00`
    const inMinute = s.db.ledger.payments.filter(
      (p) => isSoldOrder(p) && p.createTime.startsWith(order.createTime.slice(0, 16)),
    )
    const r = await ranking(s, { type: 0, belong: 0, shopId: 0, startTime: minute, endTime: minute })
    const skus = new Set(inMinute.flatMap((p) => orderLines(s.db, p.id).map((l) => l.skuId)))
    expect(new Set(r.records.map((row: { skuId: number }) => row.skuId))).toEqual(skus)
  })

  it('a store administrator sees its own store whatever it asks', async () => {
    const s = server()
    const headers = await storeAdminHeaders(s)
    const own = await totals(s, { type: 3, belong: 0, shopId: 11 })
    // Asking for all stores or for store 12 must give the same as store 11 does without a login.
    expect(await totals(s, { type: 3, belong: 0, shopId: 0 }, headers)).toEqual(own)
    expect(await totals(s, { type: 3, belong: 0, shopId: 12 }, headers)).toEqual(own)
    expect(await ranking(s, { type: 3, shopId: 0 }, headers)).toEqual(await ranking(s, { type: 3, shopId: 11 }))
  })
})

describe('orders of one SKU', () => {
  it('lists the goods orders holding the SKU, newest first, fifteen a page, with their count and amount', async () => {
    const s = server()
    const holding = s.db.ledger.payments.filter(
      (p) => isSoldOrder(p) && orderLines(s.db, p.id).some((l) => String(l.skuId) === '20003'),
    )
    const first = (await post(s, '/product/sku-list', { pageNum: 1, skuId: '20003' })).data
    expect(first).toMatchObject({ current: 1, pages: Math.ceil(holding.length / 15), total: holding.length })
    // Needs at least fifteen seeded orders with this SKU.
    expect(first.records).toHaveLength(15)
    const times = first.records.map((r: { createTime: string }) => r.createTime)
    // Sorting as text is sorting by time, because the timestamps run from year down to smaller
    // units at fixed width.
    expect(times).toEqual([...times].sort().reverse())
    const row = first.records[0]
    const order = holding.find((p) => p.orderNo === row.orderNo)!
    // Takes the first matching line, while `skuOrders` adds up the pieces of all matching lines;
    // they agree as long as the order holds the SKU on one line.
    const line = orderLines(s.db, order.id).find((l) => String(l.skuId) === '20003')!
    expect(row).toEqual({
      orderNo: order.orderNo,
      createTime: order.createTime,
      price: line.price,
      nums: line.nums,
      payAmount: order.amount,
    })

    // `totalPrice` adds whole order amounts, including other goods bought in the same orders.
    expect((await get(s, '/product/sku-total', { skuId: '20003' })).data).toEqual({
      orderNum: holding.length,
      totalPrice: holding.reduce((n, p) => n + p.amount, 0),
    })
    // An id that matches no line yields zeros.
    expect((await get(s, '/product/sku-total', { skuId: 'nope' })).data).toEqual({ orderNum: 0, totalPrice: 0 })
  })
})
