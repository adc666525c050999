import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockType } from '../../src/lib/api/codes'
import type { StockOrderLine, StockOrderRecord } from '../../src/lib/api/stock'
import { NEW_PRODUCT_BASE } from '../../test/products'
import { recordStockOrder, stockOf } from '../data/stock'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const server = () => createMockServer({ demoPassword: '246810' })
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope

async function signIn(s: Server, account: string) {
  const login = await post(s, '/merchant-login/account', { account, password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}
const storeAdmin = (s: Server) => signIn(s, '13900001111')

const search = async (s: Server, name: string, shopId: number | '' | undefined, headers = {}) =>
  (await post(s, '/stock/query-stock-num-list', { pageNum: 1, pageSize: 30, name, shopId }, headers)).data
const orders = async (s: Server, body: Record<string, unknown>, headers = {}) =>
  (await post(s, '/stock/query-stock-business', { pageNum: 1, pageSize: 15, stockOrderNo: '', ...body }, headers)).data

const TISSUE = '6923456789012'
const WATER = '6901234567892'

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }))
afterEach(() => vi.useRealTimers())

describe('seeded stock', () => {
  it('ends every row at its stock, with some sold out and one below zero', () => {
    const { stock, goods, stores } = server().db
    expect(stock.rows).toHaveLength(goods.skus.length * stores.length)
    for (const row of stock.rows) {
      const moves = stock.movements.filter((m) => m.shopId === row.shopId && m.skuId === row.skuId)
      // One chain from the opening to today: each movement starts where the one before ended.
      expect([StockType.opening, StockType.added]).toContain(moves[0]?.stockType)
      expect(moves.slice(1).map((m) => m.stockBefore)).toEqual(moves.slice(0, -1).map((m) => m.stockAfter))
      expect(moves.at(-1)?.stockAfter).toBe(row.stock)
    }
    expect(stock.rows.filter((r) => r.stock === 0).length).toBeGreaterThan(0)
    expect(stock.rows.filter((r) => r.stock < 0)).toHaveLength(1)
    const types = new Set(stock.movements.map((m) => m.stockType))
    expect([...types].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('holds a month of orders of every type whose lines add up to their sums', () => {
    const { stock } = server().db
    const kinds = new Set(stock.orders.map((o) => `${o.type}${o.stockOrderNo.includes('PK') ? 'PK' : ''}`))
    expect([...kinds].sort()).toEqual(['1', '2', '2PK', '3', '4'])
    expect(new Set(stock.orders.map((o) => o.shopId))).toEqual(new Set([11, 12, 13]))
    for (const o of stock.orders) {
      expect(o.lines.length).toBeGreaterThan(0)
      expect(o.moldSum).toBe(o.lines.reduce((n, l) => n + l.changeStock, 0))
      expect(o.lines.every((l) => l.changeStock === Math.abs(l.afterStock - l.beforeStock))).toBe(true)
      expect(o.priceTotal).toBe(o.lines.reduce((n, l) => n + (l.afterStock - l.beforeStock) * l.price, 0))
      if (o.stockOrderNo.includes('PK')) expect(o.priceTotal).toBeLessThan(0)
    }
    const times = stock.orders.map((o) => o.createTime).sort()
    expect(times[0]! >= '2026-11-26').toBe(true)
    expect(times.at(-1)! < '2026-12-26').toBe(true)
  })
})

describe('stock search', () => {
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
    for (let i = 0; i < 25; i++) s.db.goods.skus.push({ ...s.db.goods.skus[0]!, skuId: 30000 + i, barCode: `X${i}` })
    const total = s.db.goods.skus.length
    const first = await search(s, '', '')
    expect(first).toMatchObject({ current: 1, pages: Math.ceil(total / 30), total })
    expect(first.records).toHaveLength(30)
  })

  it('keeps a store administrator in its own store, whatever store it asks', async () => {
    const s = server()
    const own = stockOf(s.db, 20001, 11)
    expect(own).not.toBe(stockOf(s.db, 20001, 12))
    const headers = await storeAdmin(s)
    for (const shopId of [12, '' as const, 0])
      expect((await search(s, WATER, shopId, headers)).records[0].stock).toBe(own)
  })
})

describe('stock moves', () => {
  it('a paid goods order at the counter lowers its SKUs in its store, which the search then shows', async () => {
    const s = server()
    const before = (await search(s, WATER, 11)).records[0].stock
    const line = { skuId: 20001, name: '矿泉水 550ml', barCode: WATER, price: 200, originalPrice: 200 }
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
    for (let i = 0; i < 5; i++) await status()
    expect((await status()).data.payStatus).toBe(1)
    expect(stockOf(s.db, 20001, 11)).toBe(before - 1)
  })

  it('a sale is never refused for stock: it takes the stock below zero', async () => {
    const s = server()
    const headers = await storeAdmin(s)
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
    const sku = s.db.goods.skus.at(-1)!
    const added = s.db.stock.movements.filter((m) => m.skuId === sku.skuId)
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
    expect(s.db.stock.movements.at(-1)).toMatchObject({
      shopId: 11,
      skuId: 20002,
      stockType: StockType.edited,
      stockBefore: before[0],
      stockAfter: 7,
      orderNo: '',
    })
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
    expect(times).toEqual([...times].sort().reverse())
    expect(all.total).toBe(s.db.stock.orders.length)

    const loss = s.db.stock.orders.find((o) => o.stockOrderNo.includes('PK'))!
    const pick = async (body: Record<string, unknown>) =>
      (await orders(s, { pageSize: 1000, ...body })).records as Array<Record<string, unknown>>
    expect((await pick({ stockOrderNo: loss.stockOrderNo.slice(0, 10) })).map((r) => r.stockOrderNo)).toContain(
      loss.stockOrderNo,
    )
    expect((await pick({ stockOrderNo: 'pk' })).every((r) => String(r.stockOrderNo).includes('PK'))).toBe(true)
    const window = await pick({ timeStart: '2026-12-10 00:00:00', timeEnd: '2026-12-16 23:59:00' })
    expect(window.length).toBeGreaterThan(0)
    expect(window.every((r) => String(r.createTime) >= '2026-12-10' && String(r.createTime) < '2026-12-17')).toBe(true)
    expect((await pick({ shopId: 12, type: 2 })).every((r) => r.type === 2 && r.inShopName === '青禾便利·滨江店')).toBe(
      true,
    )
    expect((await pick({ shopId: 0, type: '' })).length).toBe(all.total)
    const byHim = await pick({ username: '何嘉言' })
    expect(byHim.length).toBeGreaterThan(0)
    expect(byHim.every((r) => r.username === '何嘉言')).toBe(true)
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
    const own = s.db.stock.orders.filter((o) => o.shopId === 11 || o.fromShopId === 11).map((o) => o.id)
    for (const shopId of [12, 0, '']) {
      const records = (await orders(s, { shopId, pageSize: 1000 }, headers)).records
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
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(names)).toEqual(new Set(s.db.stock.orders.map((o) => o.username)))
    expect(names).toEqual(expect.arrayContaining(['周晓岚', '何嘉言', '陈立行']))
  })
})

describe('stock-in and stocktaking', () => {
  const COLA = '6902345678903'
  const NEW_CODE = '6977000000013'
  const inStock = (s: Server, body: Record<string, unknown>, headers = {}) => post(s, '/stock/in-stock', body, headers)
  const checkStock = (s: Server, body: Record<string, unknown>, headers = {}) =>
    post(s, '/stock/check-stock', body, headers)
  const merchant = (s: Server) => signIn(s, '13812345678')

  /** A line as the purchase page sends it: the stock record whole, prices in cents. */
  async function found(s: Server, code: string, shopId: number) {
    return (await search(s, code, shopId)).records[0] as Record<string, unknown>
  }

  it('a stock-in raises each SKU in its store, makes a new barcode a product, and books one order first', async () => {
    const s = server()
    const headers = await merchant(s)
    const water = await found(s, WATER, 12)
    const before = stockOf(s.db, 20001, 12)
    const fresh = {
      barCode: NEW_CODE,
      name: '桂花乌龙 500ml',
      price: 320,
      retailPric: 550,
      stock: 0,
      categoryName: '',
      changeStock: 3,
      Modifiable: true,
      supplier: '',
      categoryIds: '',
      categoryDetail: '',
    }
    const reply = await inStock(
      s,
      {
        inStockInfoList: [fresh, { ...water, price: 130, changeStock: 2 }],
        remark: '',
        shopId: 12,
      },
      headers,
    )
    expect(reply.errno).toBe('300200')
    expect(stockOf(s.db, 20001, 12)).toBe(before + 2)

    // The new product: one SKU in the default category, found by the lookup, the goods list and the counter.
    const [record] = (await search(s, NEW_CODE, 12)).records
    expect(record).toMatchObject({ name: '桂花乌龙 500ml', price: 320, retailPric: 550, stock: 3 })
    expect(record).toMatchObject({ supplier: '默认供应商', categoryIds: '7904,7905', categoryDetail: '默认,默认' })
    const goods = await post(
      s,
      '/product-v2/spu-list',
      { pageNum: 1, pageSize: 10, name: '桂花乌龙', shopId: 12 },
      headers,
    )
    expect(goods.data.records.map((r: { name: string }) => r.name)).toEqual(['桂花乌龙 500ml'])
    const counter = await post(s, '/app-pay-order/query-list', { name: NEW_CODE }, headers)
    expect(counter.data.records).toMatchObject([{ name: '桂花乌龙 500ml', price: 550 }])

    const [first] = (await orders(s, {})).records
    expect(first).toMatchObject({ type: 1, shopId: 12, username: '林青禾', moldSum: 5, priceTotal: 3 * 320 + 2 * 130 })
    const order = s.db.stock.orders.find((o) => o.id === first.id)!
    expect(order.lines.map((l) => [l.name, l.price, l.changeStock, l.afterStock])).toEqual([
      ['桂花乌龙 500ml', 320, 3, 3],
      ['矿泉水 550ml', 130, 2, before + 2],
    ])
    expect(s.db.stock.movements.slice(-2).map((m) => [m.stockType, m.orderNo])).toEqual([
      [StockType.purchase, first.stockOrderNo],
      [StockType.purchase, first.stockOrderNo],
    ])
  })

  it('a count sets each SKU to what was counted: a gain order and a "PK" loss order, each only when needed', async () => {
    const s = server()
    const headers = await merchant(s)
    const [water, cola, tissue] = [
      await found(s, WATER, 12),
      await found(s, COLA, 12),
      { ...(await search(s, '原木抽纸 单包', 12)).records[0] },
    ]
    const line = (r: Record<string, unknown>, handInventory: number) => ({
      ...r,
      handInventory,
      changeStock: handInventory - Number(r.stock),
    })
    const count = [
      line(water, Number(water.stock) + 2),
      line(cola, Number(cola.stock) - 5),
      line(tissue, Number(tissue.stock)),
    ]
    const known = s.db.stock.orders.length
    expect((await checkStock(s, { checkStockInfoDTO: count, remark: '', shopId: 12 }, headers)).errno).toBe('300200')
    expect([20001, 20002, 20101].map((id) => stockOf(s.db, id, 12))).toEqual(count.map((l) => l.handInventory))

    const booked = s.db.stock.orders.slice(known)
    expect(booked.map((o) => [o.type, o.stockOrderNo.includes('PK'), o.moldSum, o.priceTotal, o.username])).toEqual([
      [2, false, 2, 2 * 120, '林青禾'],
      [2, true, 5, -5 * 220, '林青禾'],
    ])
    expect(booked[0]!.lines.map((l) => [l.name, l.changeStock])).toEqual([
      ['矿泉水 550ml', 2],
      ['原木抽纸 单包', 0],
    ])
    expect(booked[1]!.lines.map((l) => [l.name, l.beforeStock, l.afterStock, l.changeStock])).toEqual([
      ['可乐 330ml', Number(cola.stock), Number(cola.stock) - 5, 5],
    ])
    expect(s.db.stock.movements.slice(-2).map((m) => m.stockType)).toEqual([StockType.gain, StockType.loss])
    expect(
      (await orders(s, {})).records
        .slice(0, 2)
        .map((o: { id: number }) => o.id)
        .sort(),
    ).toEqual(booked.map((o) => o.id).sort())

    // A count with only a loss books no gain order.
    const again = s.db.stock.orders.length
    await checkStock(s, { checkStockInfoDTO: [line(await found(s, WATER, 12), 0)], remark: '', shopId: 12 }, headers)
    expect(s.db.stock.orders.slice(again).map((o) => o.stockOrderNo.includes('PK'))).toEqual([true])
    expect(stockOf(s.db, 20001, 12)).toBe(0)
  })

  it('refuses a bad body with the server message and moves nothing', async () => {
    const s = server()
    const headers = await merchant(s)
    const admin = await storeAdmin(s)
    const water = await found(s, WATER, 12)
    const buy = (line: Record<string, unknown>, body: Record<string, unknown> = {}) => ({
      inStockInfoList: [{ ...water, changeStock: 1, ...line }],
      remark: '',
      shopId: 12,
      ...body,
    })
    const count = (line: Record<string, unknown>, body: Record<string, unknown> = {}) => ({
      checkStockInfoDTO: [{ ...water, handInventory: 5, changeStock: 0, ...line }],
      remark: '',
      shopId: 12,
      ...body,
    })
    const stock = JSON.stringify(s.db.stock)
    const spus = s.db.goods.spus.length
    const cases: Array<[string, typeof inStock, Record<string, unknown>, string, Record<string, string>?]> = [
      ['no store', inStock, buy({}, { shopId: '' }), '请选择门店'],
      ['an unknown store', inStock, buy({}, { shopId: 99 }), '门店不存在'],
      ["another store's administrator", inStock, buy({}, { shopId: 12 }), '无权操作该门店', admin],
      ['no lines', inStock, buy({}, { inStockInfoList: [] }), '请选择商品'],
      ['a fraction of a cent', inStock, buy({ price: 12.5 }), '矿泉水 550ml的进货价有误'],
      ['a negative retail price', inStock, buy({ retailPric: -1 }), '矿泉水 550ml的单价有误'],
      ['a price as text', inStock, buy({ price: '120' }), '矿泉水 550ml的进货价有误'],
      ['half a piece', inStock, buy({ changeStock: 1.5 }), '矿泉水 550ml的进货数量有误'],
      ['no pieces', inStock, buy({ changeStock: 0 }), '矿泉水 550ml的进货数量有误'],
      ['no name', inStock, buy({ name: ' ' }), '请完善商品名称'],
      ['an unknown SKU', inStock, buy({ skuId: 99999 }), '商品信息有误'],
      ['a new barcode that is taken', inStock, buy({ skuId: undefined, barCode: COLA }), `条码${COLA}已被其他商品使用`],
      [
        'a new product of an unknown category',
        inStock,
        buy({ skuId: undefined, barCode: NEW_CODE, categoryIds: '1,2' }),
        '矿泉水 550ml的分类有误',
      ],
      ['a fraction of a count', checkStock, count({ handInventory: 2.5 }), '矿泉水 550ml的盘点数量有误'],
      ['a count below 0', checkStock, count({ handInventory: -1 }), '矿泉水 550ml的盘点数量有误'],
      [
        'one SKU counted twice',
        checkStock,
        count({}, { checkStockInfoDTO: [count({}).checkStockInfoDTO[0], count({}).checkStockInfoDTO[0]] }),
        '矿泉水 550ml重复盘点',
      ],
      ['a count without SKU', checkStock, count({ skuId: undefined }), '商品信息有误'],
      ["a count in another store's", checkStock, count({}, { shopId: 12 }), '无权操作该门店', admin],
    ]
    for (const [what, send, body, errmsg, as] of cases)
      expect(await send(s, body, as ?? headers), what).toMatchObject({ errno: '300501', errmsg })
    expect(JSON.stringify(s.db.stock)).toBe(stock)
    expect(s.db.goods.spus).toHaveLength(spus)
  })

  it('answers a repeated idempotency key with its first reply and books nothing twice', async () => {
    const s = server()
    const headers = { ...(await merchant(s)), 'idempotency-key': 'a1b2' }
    const water = await found(s, WATER, 12)
    const body = { inStockInfoList: [{ ...water, changeStock: 4 }], remark: '', shopId: 12 }
    const before = stockOf(s.db, 20001, 12)
    const known = s.db.stock.orders.length
    expect((await inStock(s, body, headers)).errno).toBe('300200')
    expect((await inStock(s, body, headers)).errno).toBe('300200')
    expect(stockOf(s.db, 20001, 12)).toBe(before + 4)
    expect(s.db.stock.orders).toHaveLength(known + 1)
  })
})

describe('stock order lines', () => {
  const lines = async (s: Server, id: unknown, type: unknown, headers = {}) =>
    (await post(s, '/stock/query-stock-business-info', { pageNum: 1, pageSize: 500, id, type }, headers)).data

  it('answers the lines of each order, whose sums are the order row of the book', async () => {
    const s = server()
    const book = (await orders(s, { pageSize: 1000 })).records as StockOrderRecord[]
    for (const row of book) {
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
          changeStock: Math.abs(l.afterStock - l.beforeStock),
        })
      }
    }
    const purchase = book.find((r) => r.type === 1)!
    const [first] = (await lines(s, purchase.id, 1)).records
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
    const other = s.db.stock.orders.find((o) => o.shopId === 12 && o.fromShopId === undefined)!
    const headers = await storeAdmin(s)
    for (const [id, type, h] of [
      [999999, 1, {}],
      [other.id, other.type === 1 ? 2 : 1, {}],
      ['', '', {}],
      [other.id, other.type, headers],
    ] as const) {
      const data = await lines(s, id, type, h)
      expect(data).toMatchObject({ records: [], current: 1, pages: 0 })
    }
    expect((await lines(s, other.id, other.type)).records.length).toBe(other.lines.length)
  })
})
