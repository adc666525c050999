/*
 * Drives the mock server's stock routes through its handle method and checks the replies against
 * the server's own db. The tests cover the seeded rows, movements and orders first, then the
 * search, the moves that sales and product edits log, and finally the order book with its
 * operators and lines. A test keeps one server in s, because requests and direct changes to s.db
 * must meet the same state. Headers from signIn narrow a request to store 11; without them the
 * stock queries reach stores 11, 12 and 13.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockType } from '../../src/lib/api/codes'
import type { StockOrderLine, StockOrderRecord } from '../../src/lib/api/stock'
import { NEW_PRODUCT_BASE } from '../../test/products'
import { recordStockOrder, stockOf } from '../data/stock'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

/**
 * A call builds another server, so a test that needs state to carry over calls this once and
 * passes the result on.
 */
const server = () => createMockServer({ demoPassword: '246810' })
/**
 * The cast to Envelope checks nothing at run time: a refused request still comes back as a value,
 * and a test sees it only through errno or missing data.
 */
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope

/**
 * The token counts only when the returned headers are passed on with a request; signing in alone
 * does not change what later calls without headers may see.
 */
async function signIn(s: Server, account: string) {
  const login = await post(s, '/merchant-login/account', { account, password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}
const storeAdmin = (s: Server) => signIn(s, '13900001111')

/**
 * Unwraps data without looking at errno. A shopId of '' or 0 asks for the sum of the stores, a
 * number for one store.
 */
const search = async (s: Server, name: string, shopId: number | '' | undefined, headers = {}) =>
  (await post(s, '/stock/query-stock-num-list', { pageNum: 1, pageSize: 30, name, shopId }, headers)).data
/**
 * The body is spread last, so a test can override the defaults, such as pageSize 1000 in place of
 * 15 to get the whole book on one page.
 */
const orders = async (s: Server, body: Record<string, unknown>, headers = {}) =>
  (await post(s, '/stock/query-stock-business', { pageNum: 1, pageSize: 15, stockOrderNo: '', ...body }, headers)).data

const TISSUE = '6923456789012'
const WATER = '6901234567892'

// Month 11 is December, so today is 26 December 2026, 10:00 local time. The clock must stand
// before a server is built, since the tests below expect the seeded dates to run up to this day.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }))
afterEach(() => vi.useRealTimers())

describe('seeded stock', () => {
  it('ends every row at its stock, with some sold out and one below zero', () => {
    // One row per pair of SKU and store, hence the product of the two counts.
    const { stock, goods, stores } = server().db
    expect(stock.rows).toHaveLength(goods.skus.length * stores.length)
    for (const row of stock.rows) {
      // The filter keeps the order of the log, so the chain below holds only if movements of one
      // SKU in one store are logged oldest first.
      const moves = stock.movements.filter((m) => m.shopId === row.shopId && m.skuId === row.skuId)
      // One chain from the opening to today: each movement starts where the one before ended.
      expect([StockType.opening, StockType.added]).toContain(moves[0]?.stockType)
      // Shifts the list against itself: if the movements end at 10, 8 and 12, the second and third
      // must start at 10 and 8. A single movement compares two empty lists and passes.
      expect(moves.slice(1).map((m) => m.stockBefore)).toEqual(moves.slice(0, -1).map((m) => m.stockAfter))
      expect(moves.at(-1)?.stockAfter).toBe(row.stock)
    }
    expect(stock.rows.filter((r) => r.stock === 0).length).toBeGreaterThan(0)
    expect(stock.rows.filter((r) => r.stock < 0)).toHaveLength(1)
    const types = new Set(stock.movements.map((m) => m.stockType))
    // The comparator is needed: a plain sort compares as text and would put -1 before -2.
    expect([...types].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('holds a month of orders of every type whose lines add up to their sums', () => {
    const { stock } = server().db
    // The key joins the type with PK for numbers that hold it, so the expected list also proves
    // that PK numbers occur under type 2 alone.
    const kinds = new Set(stock.orders.map((o) => `${o.type}${o.stockOrderNo.includes('PK') ? 'PK' : ''}`))
    expect([...kinds].sort()).toEqual(['1', '2', '2PK', '3', '4'])
    expect(new Set(stock.orders.map((o) => o.shopId))).toEqual(new Set([11, 12, 13]))
    for (const o of stock.orders) {
      expect(o.lines.length).toBeGreaterThan(0)
      // The piece count drops the sign and the amount keeps it: a line of -3 at price 120 adds 3
      // to moldSum and -360 to priceTotal.
      expect(o.moldSum).toBe(o.lines.reduce((n, l) => n + Math.abs(l.changeStock), 0))
      expect(o.priceTotal).toBe(o.lines.reduce((n, l) => n + l.changeStock * l.price, 0))
      if (o.stockOrderNo.includes('PK')) expect(o.priceTotal).toBeLessThan(0)
    }
    // The times are text with the year first, so text order is time order. A bare date sorts
    // before the times of its own day, so the bounds below take in 26 November and leave out 26
    // December.
    const times = stock.orders.map((o) => o.createTime).sort()
    expect(times[0]! >= '2026-11-26').toBe(true)
    expect(times.at(-1)! < '2026-12-26').toBe(true)
  })
})

describe('stock search', () => {
  // Three pack sizes share one barcode, so an exact barcode may find several SKUs. A barcode has
  // to match whole, while a name matches on any part.
  it.each([
    ['an exact barcode', TISSUE, ['原木抽纸 单包', '原木抽纸 三连包', '原木抽纸 六连包']],
    ['part of a name', '抽纸', ['原木抽纸 单包', '原木抽纸 三连包', '原木抽纸 六连包']],
    ['part of a barcode only', '690123', []],
  ])('finds by %s', async (_, name, names) => {
    const data = await search(server(), name, '')
    expect(data.records.map((r: { name: string }) => r.name)).toEqual(names)
  })

  it('answers the stock record: cost and retail price, supplier, category ids and names', async () => {
    const s = server()
    const [water] = (await search(s, WATER, 12)).records
    // price is the cost and retailPric the selling price. The product's category list starts with
    // a parent id that stockRecord cuts off, which leaves the two ids here.
    expect(water).toEqual({
      skuId: 20001,
      barCode: WATER,
      name: '矿泉水 550ml',
      price: 120,
      retailPric: 200,
      stock: stockOf(s.db, 20001, 12),
      supplier: '青禾商贸',
      categoryIds: '7910,7911',
      categoryDetail: '饮料,饮用水',
      categoryName: '',
    })
  })

  it('sums the stores for "" or 0, and gives the first 30 hits of an empty text', async () => {
    const s = server()
    const all = stockOf(s.db, 20001)
    expect(all).toBe([11, 12, 13].reduce((n, id) => n + stockOf(s.db, 20001, id), 0))
    expect((await search(s, WATER, '')).records[0].stock).toBe(all)
    expect((await search(s, WATER, 0)).records[0].stock).toBe(all)
    // Copies go straight into the catalogue so that the hits outgrow one page of 30. The total is
    // read after this, as 31 hits would already make two pages.
    for (let i = 0; i < 25; i++) s.db.goods.skus.push({ ...s.db.goods.skus[0]!, skuId: 30000 + i, barCode: `X${i}` })
    const total = s.db.goods.skus.length
    const first = await search(s, '', '')
    expect(first).toMatchObject({ current: 1, pages: Math.ceil(total / 30), total })
    expect(first.records).toHaveLength(30)
  })

  it('keeps a store administrator in its own store, whatever store it asks', async () => {
    const s = server()
    const own = stockOf(s.db, 20001, 11)
    // Guards the loop below: with equal stock in both stores, an answer for store 12 would pass as
    // the store's own.
    expect(own).not.toBe(stockOf(s.db, 20001, 12))
    const headers = await storeAdmin(s)
    // The const keeps '' a literal type; widened to string it would not fit the shopId parameter
    // of search.
    for (const shopId of [12, '' as const, 0])
      expect((await search(s, WATER, shopId, headers)).records[0].stock).toBe(own)
  })
})

describe('stock moves', () => {
  it('a paid goods order at the counter lowers its SKUs in its store, which the search then shows', async () => {
    const s = server()
    const before = (await search(s, WATER, 11)).records[0].stock
    const line = { skuId: 20001, name: '矿泉水 550ml', barCode: WATER, price: 200, originalPrice: 200 }
    // Sent without headers, yet the sale lands in store 11. The amounts agree with the line: 3
    // pieces at 200 make 600.
    const paid = await post(s, '/app-pay-order/created-cash', {
      orderAmount: 600,
      payAmount: 600,
      payAmountBefore: 600,
      memberId: '',
      remark: '',
      goodsDtoList: [{ ...line, nums: 3, priceTotal: 600 }],
    })
    expect(paid.errno).toBe('300200')
    expect((await search(s, WATER, 11)).records[0].stock).toBe(before - 3)
    // The order has one line, so its movement is the last in the log. Here data is the order
    // number itself, whereas the wx-pay route answers an object with orderNo and payStatus.
    expect(s.db.stock.movements.at(-1)).toMatchObject({
      shopId: 11,
      skuId: 20001,
      stockType: StockType.sale,
      stockBefore: before,
      stockAfter: before - 3,
      orderNo: paid.data,
    })
  })

  it('a payment that is paying moves stock once it is paid, never before and never twice', async () => {
    const s = server()
    const before = stockOf(s.db, 20001, 11)
    const line = { skuId: 20001, name: '矿泉水 550ml', barCode: WATER, price: 200, originalPrice: 200 }
    const made = await post(s, '/app-pay-order/created-wx-pay', {
      orderAmount: 200,
      payAmount: 200,
      payAmountBefore: 200,
      memberId: '',
      remark: '',
      authorizationCode: '134567890123456789',
      goodsDtoList: [{ ...line, nums: 1, priceTotal: 200 }],
    })
    expect(made.data.payStatus).toBe(3)
    const status = () => get(s, '/app-pay-order/get-order-status', { orderNo: made.data.orderNo })
    // Five calls here and one below: the payment must have gone from 3 to 1 by the sixth, without
    // fixing which call turns it.
    for (let i = 0; i < 5; i++) await status()
    expect((await status()).data.payStatus).toBe(1)
    // A second deduction by a repeated status call would show as before - 2.
    expect(stockOf(s.db, 20001, 11)).toBe(before - 1)
  })

  it('a sale is never refused for stock: it takes the stock below zero', async () => {
    const s = server()
    const headers = await storeAdmin(s)
    // Sets the row directly and logs no movement, so that the sale of 3 starts from a known 1 and
    // ends at -2.
    s.db.stock.rows.find((r) => r.skuId === 20202 && r.shopId === 11)!.stock = 1
    const line = { skuId: 20202, name: '水果棒棒糖', barCode: '6908901234569', price: 50, originalPrice: 50 }
    const paid = await post(
      s,
      '/app-pay-order/created-cash',
      {
        orderAmount: 150,
        payAmount: 150,
        payAmountBefore: 150,
        memberId: '',
        remark: '',
        goodsDtoList: [{ ...line, nums: 3, priceTotal: 150 }],
      },
      headers,
    )
    expect(paid.errno).toBe('300200')
    expect(stockOf(s.db, 20202, 11)).toBe(-2)
  })

  it('a new product logs its initial stock as added, in each store it is saved for', async () => {
    const s = server()
    const saved = await post(s, '/product-v2/saveSpu-v2', {
      poolSpuSaveToMerchantDto: { ...NEW_PRODUCT_BASE, supplier: '青禾商贸', cashierShelves: true },
      poolSkuSaveToMerchantDtoList: [
        { attributeDesc: '默认', price: 650, costPrice: '', stock: 12, barCode: '6930000000017' },
      ],
      mainPictureList: [],
      infoPictureList: [],
      shopId: 0,
    })
    expect(saved.errno).toBe('300200')
    // Relies on a saved product's SKU being appended at the end of the list.
    const sku = s.db.goods.skus.at(-1)!
    const added = s.db.stock.movements.filter((m) => m.skuId === sku.skuId)
    // shopId 0 saves for all three stores, so the log gains one movement from 0 to 12 for each, in
    // store order.
    expect(added.map((m) => [m.shopId, m.stockType, m.stockBefore, m.stockAfter])).toEqual(
      [11, 12, 13].map((shopId) => [shopId, StockType.added, 0, 12]),
    )
  })

  it('a stock typed in the quick edit logs an edit of the product in each store it changes', async () => {
    const s = server()
    const before = [11, 12, 13].map((id) => stockOf(s.db, 20002, id))
    expect(
      (await post(s, '/product-v2/operationSpu-v2', { spuId: 20002, cashierStock: 7 }, await storeAdmin(s))).errno,
    ).toBe('300200')
    // before[0] belongs to store 11, the store of the signed-in administrator.
    expect(s.db.stock.movements.at(-1)).toMatchObject({
      shopId: 11,
      skuId: 20002,
      stockType: StockType.edited,
      stockBefore: before[0],
      stockAfter: 7,
      orderNo: '',
    })
    // The date leaves out edits from earlier days; the single one left shows that stores 12 and 13
    // logged none.
    expect(
      s.db.stock.movements.filter(
        (m) => m.skuId === 20002 && m.stockType === StockType.edited && m.createTime >= '2026-12-26',
      ),
    ).toHaveLength(1)
  })
})

describe('stock orders', () => {
  it('lists newest first, filtered by number, time, store, type and operator', async () => {
    const s = server()
    const all = await orders(s, { pageSize: 1000 })
    const times = all.records.map((r: { createTime: string }) => r.createTime)
    // Compares times alone, so orders made in the same instant may stand either way here; ordersOf
    // puts the higher id first.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.total).toBe(s.db.stock.orders.length)

    const loss = s.db.stock.orders.find((o) => o.stockOrderNo.includes('PK'))!
    const pick = async (body: Record<string, unknown>) =>
      (await orders(s, { pageSize: 1000, ...body })).records as Array<Record<string, unknown>>
    // Any part of the number matches, and other orders may share these ten characters, so the test
    // asks only that this one is among the hits.
    expect((await pick({ stockOrderNo: loss.stockOrderNo.slice(0, 10) })).map((r) => r.stockOrderNo)).toContain(
      loss.stockOrderNo,
    )
    // Lower case works because the route raises both the typed text and the number to upper case.
    expect((await pick({ stockOrderNo: 'pk' })).every((r) => String(r.stockOrderNo).includes('PK'))).toBe(true)
    const window = await pick({ timeStart: '2026-12-10 00:00:00', timeEnd: '2026-12-16 23:59:00' })
    // The check on every row is true for an empty list, so the window must first be shown to hold
    // something.
    expect(window.length).toBeGreaterThan(0)
    expect(window.every((r) => String(r.createTime) >= '2026-12-10' && String(r.createTime) < '2026-12-17')).toBe(true)
    // The store filter also matches fromShopId, so a row may name another store as inShopName; for
    // type 2 in store 12 none may.
    expect((await pick({ shopId: 12, type: 2 })).every((r) => r.type === 2 && r.inShopName === '青禾便利·滨江店')).toBe(
      true,
    )
    expect((await pick({ shopId: 0, type: '' })).length).toBe(all.total)
    const byHim = await pick({ username: '何嘉言' })
    expect(byHim.length).toBeGreaterThan(0)
    expect(byHim.every((r) => r.username === '何嘉言')).toBe(true)
    // toEqual rejects extra keys that hold a value, so the order's lines or fromShopId slipping
    // into a list row would fail here.
    expect(all.records[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(Number),
      stockOrderNo: expect.any(String),
      createTime: expect.any(String),
      shopId: expect.any(Number),
      inShopName: expect.any(String),
      username: expect.any(String),
      moldSum: expect.any(Number),
      priceTotal: expect.any(Number),
    })
  })

  it('gives a store administrator its own store only, whatever it asks; the operators likewise', async () => {
    const s = server()
    const headers = await storeAdmin(s)
    // An order belongs to a store on either end, as its shopId or its fromShopId, the same rule
    // ordersOf applies.
    const own = s.db.stock.orders.filter((o) => o.shopId === 11 || o.fromShopId === 11).map((o) => o.id)
    for (const shopId of [12, 0, '']) {
      const records = (await orders(s, { shopId, pageSize: 1000 }, headers)).records
      // Numbers sort as text here, which does no harm because both sides are sorted alike.
      expect(records.map((r: { id: number }) => r.id).sort()).toEqual([...own].sort())
    }
    const names = (await post(s, '/stock/query-create-list', { pageNum: 1, pageSize: 100 }, headers)).data.records
    const ownNames = new Set(
      s.db.stock.orders.filter((o) => o.shopId === 11 || o.fromShopId === 11).map((o) => o.username),
    )
    expect(new Set(names.map((r: { username: string }) => r.username))).toEqual(ownNames)
  })

  it('names the operators of every store for the merchant, each once', async () => {
    const s = server()
    const names = (await post(s, '/stock/query-create-list', { pageNum: 1, pageSize: 100 })).data.records.map(
      (r: { username: string }) => r.username,
    )
    // The set drops repeats, so equal sizes mean no name came twice.
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(names)).toEqual(new Set(s.db.stock.orders.map((o) => o.username)))
    expect(names).toEqual(expect.arrayContaining(['周晓岚', '何嘉言', '陈立行']))
  })
})

describe('stock order lines', () => {
  const lines = async (s: Server, id: unknown, type: unknown, headers = {}) =>
    (await post(s, '/stock/query-stock-business-info', { pageNum: 1, pageSize: 500, id, type }, headers)).data

  it('answers the lines of each order, whose sums are the order row of the book', async () => {
    const s = server()
    const book = (await orders(s, { pageSize: 1000 })).records as StockOrderRecord[]
    for (const row of book) {
      // Sends id and type as text, while the purchase below sends them as numbers; the route must
      // take both.
      const { records } = await lines(s, String(row.id), String(row.type))
      const change = records.reduce((n: number, l: StockOrderLine) => n + l.afterStock - l.beforeStock, 0)
      const amount = records.reduce((n: number, l: StockOrderLine) => n + (l.afterStock - l.beforeStock) * l.price, 0)
      // An order moves one way (a loss or a stock-out down, the others up): its pieces are the net change.
      expect([Math.abs(change), amount]).toEqual([row.moldSum, row.priceTotal])
      for (const l of records as StockOrderLine[]) {
        expect(l).toMatchObject({
          stockOrderNo: row.stockOrderNo,
          createTime: row.createTime,
          shopName: row.inShopName,
          username: row.username,
          changeStock: l.afterStock - l.beforeStock,
        })
      }
    }
    const purchase = book.find((r) => r.type === 1)!
    const [first] = (await lines(s, purchase.id, 1)).records
    // The category pattern wants text on both sides of a comma, so a line whose category was not
    // found, which answers '', would fail.
    expect(first).toEqual({
      skuId: expect.any(Number),
      name: expect.any(String),
      barCode: expect.any(String),
      price: expect.any(Number),
      retailPric: expect.any(Number),
      beforeStock: expect.any(Number),
      afterStock: expect.any(Number),
      changeStock: expect.any(Number),
      categoryDetail: expect.stringMatching(/.,./),
      username: purchase.username,
      shopName: purchase.inShopName,
      stockOrderNo: purchase.stockOrderNo,
      createTime: purchase.createTime,
    })
  })

  it('answers an order booked today like a seeded one', async () => {
    const s = server()
    // Books into the db without a request. Only the SKU and the change are given; the barcode and
    // the stock before and after must be filled in by the booking.
    const booked = recordStockOrder(s.db, {
      type: 1,
      shopId: 12,
      username: '何嘉言',
      lines: [{ skuId: 20001, change: 24 }],
    })
    const { records } = await lines(s, booked.id, '1')
    expect(records.map((l: StockOrderLine) => [l.barCode, l.changeStock, l.afterStock - l.beforeStock])).toEqual([
      [WATER, 24, 24],
    ])
  })

  it('has no lines for an unknown order, another type, or a store the session does not see', async () => {
    const s = server()
    // An order that came from another store might be visible to store 11 through fromShopId, which
    // would spoil the last case below.
    const other = s.db.stock.orders.find((o) => o.shopId === 12 && o.fromShopId === undefined)!
    const headers = await storeAdmin(s)
    // In turn: an id no order has, a real id with a type sure to differ, empty fields, and a real
    // order asked for by store 11.
    for (const [id, type, h] of [
      [999999, 1, {}],
      [other.id, other.type === 1 ? 2 : 1, {}],
      ['', '', {}],
      [other.id, other.type, headers],
    ] as const) {
      const data = await lines(s, id, type, h)
      expect(data).toMatchObject({ records: [], current: 1, pages: 0 })
    }
    // The counter-check: the same order does answer its lines with the right type and no store
    // limit, so the empty replies above come from the filters.
    expect((await lines(s, other.id, other.type)).records.length).toBe(other.lines.length)
  })
})
