/*
 * Tests the goods list, the listing detail and the listing change against the mock server's seeded
 * data. `call` turns an operation's name into its method and path, so the tests name operations
 * and not addresses. A request without a token covers every store unless it names one, while
 * `storeToken` holds it to store 11. The change tests write through `shopOperation` and then read
 * back through the detail, the list, the counter's lookup or the stock table, to show that these
 * agree. Changes stay in a server's `db`, so each test starts with a new server.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsListRow, ListingDetail } from '../../src/lib/api/productV2'
import type { OperationName } from '../../src/lib/request/catalogue'
import { signInRecord } from '../../test/accounts'
import { createMockServer, keyOf, type MockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })

/** Calls an operation as the app would; `token` signs the request in. */
async function call<T>(s: MockServer, op: OperationName, fields: Record<string, unknown>, token?: string) {
  // `keyOf` gives the method and the path as one string with a space between them.
  const [method, path] = keyOf(op).split(' ') as ['GET' | 'POST', string]
  // Query values are turned into text, as a real address would carry them; body values keep their
  // types, so a price stays a number.
  const reply = await s.handle({
    method,
    path: path!,
    query: method === 'GET' ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
    body: method === 'POST' ? fields : undefined,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return reply.body as { errno: string; errmsg: string; data: T }
}

const merchantToken = (s: MockServer) => String(signInRecord(s, 'merchant').token)
const storeToken = (s: MockServer) => String(signInRecord(s, 'storeAdmin').token)

/**
 * The base that the list tests spread and override. A `shopId` of 0 means every store.
 */
const LIST_BODY = { exportExcel: false, pageNum: 1, pageSize: 10, catIds: '', name: '', shopId: 0 }

/** Every product name a list request finds, over all its pages. */
async function names(s: MockServer, fields: Record<string, unknown>, token?: string): Promise<string[]> {
  // The loop has no condition of its own and ends when the page number reaches the reply's
  // `pages`. The 27 seeded products take three requests, of 10, 10 and 7 rows. A search that finds
  // nothing returns an empty array after the first request. `pageNum` is spread last, so `fields`
  // cannot disturb the paging.
  const found: string[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { data } = await call<{ records: GoodsListRow[]; pages: number }>(
      s,
      'getGoodsList',
      { ...LIST_BODY, ...fields, pageNum },
      token,
    )
    found.push(...data.records.map((r) => r.name ?? ''))
    if (pageNum >= data.pages) return found
  }
}

/**
 * Gives each row as `shop:stock`, for example '11:30', in the table's own order, so comparisons
 * check the order of the stores too.
 */
const stockRows = (s: MockServer, skuId: number) =>
  s.db.stock.rows.filter((r) => r.skuId === skuId).map((r) => `${r.shopId}:${r.stock}`)

describe('goods list', () => {
  it('pages the 27 seeded products ten at a time, newest first, each as its card shows it', async () => {
    const s = server()
    const first = await call<{ records: GoodsListRow[]; current: number; pages: number }>(s, 'getGoodsList', LIST_BODY)
    expect([first.data.current, first.data.pages, first.data.records.length]).toEqual([1, 3, 10])
    expect(first.data.records[0]?.name).toBe('湿巾 80抽')
    const all = await names(s, {})
    expect(all).toHaveLength(27)
    expect(all.at(-1)).toBe('矿泉水 550ml')

    // A new product is the first card.
    s.db.goods.spus.push({ ...s.db.goods.spus[0]!, id: 21001, name: '手工豆腐' })
    // The product was pushed to the end of the stored array yet comes out first, so the list does
    // not simply follow stored order.
    expect((await names(s, {}))[0]).toBe('手工豆腐')

    // With the pushed product there are 28, so page three holds 8 rows, and the oldest product is
    // still among them.
    const third = await call<{ records: GoodsListRow[] }>(s, 'getGoodsList', { ...LIST_BODY, pageNum: 3 })
    const water = third.data.records.find((r) => r.id === 20001)
    expect(water).toMatchObject({
      name: '矿泉水 550ml',
      barCode: '6901234567892',
      belong: 1,
      belongs: ['2', '3'],
      cashierShelve: true,
      cashierPrice: 200,
      mallShelve: true,
      mallPrice: 200,
    })
    expect(water?.pictureUrl).toMatch(/^data:image\/svg\+xml/)
    const rows = (await call<{ records: GoodsListRow[] }>(s, 'getGoodsList', LIST_BODY)).data.records
    // A product without a picture has an empty string here, not a missing field.
    expect(rows.find((r) => r.name === '卷纸 10卷')?.pictureUrl).toBe('')
    // `belong` 3 goes with the single entry '3' for a product sold online only, while the water
    // above, sold on both sides, has 1 with '2' and '3'.
    expect(rows.find((r) => r.name === '湿巾 80抽')).toMatchObject({ belong: 3, belongs: ['3'], mallShelve: false })
  })

  // Each row: the filter sent and what it finds.
  it.each<[string, Record<string, unknown>, string[] | ((found: string[]) => void)]>([
    ['a category (top level)', { catIds: 7930 }, ['原味酸奶 200g', '低温鲜奶 950ml', '全脂牛奶 250ml']],
    ['a category (second level)', { catIds: 7917 }, ['乌龙茶 500ml', '冰红茶 500ml']],
    ['counter only', { upBelong: 2 }, ['黑芝麻汤圆 400g', '乌龙茶 500ml']],
    ['online only', { upBelong: 3 }, ['湿巾 80抽', '苏打饼干 400g', '帆布手提袋']],
    ['off every shelf', { shelves: 0 }, ['湿巾 80抽', '黑芝麻汤圆 400g']],
    ['on a shelf', { shelves: 1 }, (found) => expect(found).toHaveLength(25)],
    ['every shelf state (-1)', { shelves: -1 }, (found) => expect(found).toHaveLength(27)],
    ['part of a name', { name: '薯' }, ['原味薯片 70g']],
    ['a barcode', { name: '6923456789012' }, ['原木抽纸']],
    ['part of a barcode, with filters', { name: '69112233', upBelong: 2 }, ['黑芝麻汤圆 400g', '乌龙茶 500ml']],
    ['nothing', { name: '没有这种商品' }, []],
  ])('%s', async (_case, fields, expected) => {
    // The expected names are compared in order, so these rows check newest-first sorting as well
    // as the filter. The two large results are checked by count: 27 products less the 2 off every
    // shelf leaves 25.
    const found = await names(server(), fields)
    if (typeof expected === 'function') expected(found)
    else expect(found).toEqual(expected)
  })

  it("lists a store's own goods with every store's; a store's session sees its own whatever it asks", async () => {
    const s = server()
    // Keeps just two marker products, one belonging to store 11 (the chopsticks) and one to store
    // 12 (the fresh milk), so the lists can be compared without the goods that every store sells.
    const local = (found: string[]) => found.filter((n) => n === '低温鲜奶 950ml' || n === '一次性筷子 100双')
    expect(local(await names(s, { shopId: 0 }))).toEqual(['一次性筷子 100双', '低温鲜奶 950ml'])
    expect(local(await names(s, { shopId: 12 }, merchantToken(s)))).toEqual(['低温鲜奶 950ml'])
    // The request names store 12, but the session belongs to 11, so the session's store decides.
    const found = await names(s, { shopId: 12 }, storeToken(s))
    expect(local(found)).toEqual(['一次性筷子 100双'])
    // All 27 products less the one that belongs to store 12.
    expect(found).toHaveLength(26)
  })

  it('offers the top categories as its category filter', async () => {
    const { data } = await call<{ catVoSource: unknown[] }>(server(), 'shopGetEnum', {})
    // Second-level categories such as 7917, which the list filter accepts, do not appear here.
    expect(data.catVoSource).toEqual([
      { id: 7904, name: '默认' },
      { id: 7910, name: '饮料' },
      { id: 7920, name: '休闲零食' },
      { id: 7930, name: '乳品' },
      { id: 7940, name: '冷冻食品' },
      { id: 7950, name: '日用百货' },
    ])
  })
})

describe('listing detail and change', () => {
  const detail = async (s: MockServer, spuId: number, token?: string) =>
    (await call<ListingDetail>(s, 'shopSpuDetail', { spuId }, token)).data
  // Looks a product up as the counter does, by barcode. An empty array means the counter does not
  // sell it.
  const counterLookup = async (s: MockServer, code: string) =>
    (await call<{ records: Array<{ price: number }> }>(s, 'scanGetGoods', { name: code })).data.records

  it("answers the counter's first SKU with its stock in the store asked, and the online shop's own figures", async () => {
    const s = server()
    expect(await detail(s, 20100)).toEqual({
      cashierShelves: true,
      cashierCostPrice: 380,
      cashierPrice: 590,
      // Every store together: 60 + 48 + 75.
      cashierStock: 183,
      mallShelves: true,
      mallCostPrice: 380,
      mallPrice: 590,
      mallStock: expect.any(Number),
    })
    // The same product for store 11's session: just the 60 of the 183 pieces counted above.
    expect((await detail(s, 20100, storeToken(s))).cashierStock).toBe(60)
    expect(await call(s, 'shopSpuDetail', { spuId: 99999 })).toMatchObject({ errno: '300501', errmsg: '商品不存在' })
    // Another store's product is not there for a store's session.
    expect(await call(s, 'shopSpuDetail', { spuId: 20309 }, storeToken(s))).toMatchObject({ errno: '300501' })
  })

  it('a counter change is what the counter then charges and what the stock table holds', async () => {
    const s = server()
    const token = storeToken(s)
    // Shelf states are sent as 1 or 0, though the detail answers with booleans.
    const reply = await call(
      s,
      'shopOperation',
      { spuId: 20001, cashierPrice: 250, cashierShelves: 1, cashierStock: 30, cashierCostPrice: 0 },
      token,
    )
    expect(reply.errno).toBe('300200')
    expect(await counterLookup(s, '6901234567892')).toMatchObject([{ price: 250 }])
    // The session limits the change to store 11, whose stock goes from 120 to 30; the other two
    // rows must stay as they were.
    expect(stockRows(s, 20001)).toEqual(['11:30', '12:96', '13:150'])
    // A cost price of 0 is accepted and kept, unlike a selling price of 0, which is refused
    // further down.
    expect(await detail(s, 20001, token)).toMatchObject({ cashierPrice: 250, cashierCostPrice: 0, cashierStock: 30 })

    // Off the counter's shelf: the counter no longer sells it; an emptied stock is none left.
    await call(s, 'shopOperation', { spuId: 20001, cashierPrice: 250, cashierShelves: 0, cashierStock: '' }, token)
    expect(await counterLookup(s, '6901234567892')).toEqual([])
    // The stock was sent as empty text, which is stored as 0 for this store and not read as "leave
    // unchanged".
    expect(stockRows(s, 20001)).toEqual(['11:0', '12:96', '13:150'])
  })

  it('for every store the stock typed becomes their total: a rise goes to the first store, a fall is taken in turn', async () => {
    const s = server()
    // 120, 96 and 150 pieces.
    await call(s, 'shopOperation', { spuId: 20001, cashierStock: 400 })
    // The stores held 120 + 96 + 150 = 366 pieces. Raising the total to 400 adds 34, all to the
    // first store: 120 + 34 = 154.
    expect(stockRows(s, 20001)).toEqual(['11:154', '12:96', '13:150'])
    await call(s, 'shopOperation', { spuId: 20001, cashierStock: 100 })
    // Going from 400 to 100 takes away 300: all 154 from store 11, all 96 from store 12, and the
    // remaining 50 from store 13, which keeps 100. No store goes below zero.
    expect(stockRows(s, 20001)).toEqual(['11:0', '12:0', '13:100'])
    expect((await detail(s, 20001)).cashierStock).toBe(100)
  })

  it('the online side keeps its own figures; sides the product is not sold on are left alone', async () => {
    const s = server()
    // Only online fields are sent, so the counter's price and shelf state must come back
    // untouched.
    await call(s, 'shopOperation', { spuId: 20002, mallPrice: 399, mallShelves: 0, mallStock: 5, mallCostPrice: 210 })
    expect(await detail(s, 20002)).toMatchObject({
      cashierPrice: 350,
      cashierShelves: true,
      mallPrice: 399,
      mallShelves: false,
      mallStock: 5,
      mallCostPrice: 210,
    })
    expect(await counterLookup(s, '6902345678903')).toMatchObject([{ price: 350 }])
    const rows = (await call<{ records: GoodsListRow[] }>(s, 'getGoodsList', { ...LIST_BODY, name: '可乐' })).data
      .records
    // The list has to show the changed online figures as well, beside the unchanged counter price.
    expect(rows).toMatchObject([{ cashierPrice: 350, mallPrice: 399, mallShelve: false }])

    // 乌龙茶 is sold at the counter only: online fields change nothing.
    await call(s, 'shopOperation', { spuId: 20304, mallPrice: 1, mallShelves: 0 })
    // The change to a price of 1 and off the shelf is dropped, so the online figures read as
    // before.
    expect(await detail(s, 20304)).toMatchObject({ mallPrice: 450, mallShelves: true })
  })

  // In the fourth row the counter price is good and the online price is not. The whole change is
  // refused, so every field has to be checked before the first one is written.
  it.each([
    [{ cashierPrice: 0 }, '收银价格不能小于等于0'],
    [{ cashierCostPrice: -1 }, '收银进价不能小于0'],
    [{ cashierStock: 'abc' }, '收银库存有误'],
    [{ cashierPrice: 300, mallPrice: 12.5 }, '商城价格不能小于等于0'],
    [{ mallStock: -2 }, '商城库存有误'],
  ])('refuses %j and changes nothing', async (fields, message) => {
    const s = server()
    // Serialised before the call, because keeping references would compare the same objects with
    // themselves and miss a change made in place.
    const before = JSON.stringify([s.db.goods, s.db.stock, s.db.listing])
    expect(await call(s, 'shopOperation', { spuId: 20001, ...fields })).toMatchObject({
      errno: '300501',
      errmsg: message,
    })
    expect(JSON.stringify([s.db.goods, s.db.stock, s.db.listing])).toBe(before)
  })
})
