/*
 * Exercises the shop hub's requests on the mock server: sales figures and hot goods, stock
 * warnings, waiting deliveries, category discounts, the points rule and the stock movement log.
 * Expected figures are mostly recomputed from the server's own ledger, goods and stock data, so
 * they follow the seed and do not repeat it. The clock is fixed for every test, since periods and
 * waiting orders are counted from today. Several groups repeat a request with a store
 * administrator's session to show that the session, not the shopId asked for, decides the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isGoodsOrder, orderLines } from '../data/goods'
import { createMockServer } from '../server'
import { periodDays } from './product'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const server = () => createMockServer({ demoPassword: '246810' })
const get = async (s: Server, path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
/**
 * Query values travel as text, so both numbers are turned into strings. Without headers the asked
 * store is used as it is; 0 stands for all stores.
 */
const total = async (s: Server, shopId: number, date: number, headers = {}) =>
  (await get(s, '/product/shop-total', { shopId: String(shopId), date: String(date) }, headers)).data

/**
 * Logs in on the given server, since the token is known only there. The account belongs to store
 * 11, which the scope tests below count on.
 */
async function storeAdminHeaders(s: Server) {
  const login = await post(s, '/merchant-login/account', { account: '13900001111', password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}

/**
 * Months count from 0, so 11 is December: 26 December 2026, 16:20 local time.
 */
const NOW = new Date(2026, 11, 26, 16, 20)
// Runs before the test body, so every server is built and asked under the same fixed time; the
// real clock is put back after each test.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('shop hub figures', () => {
  // Period 3 is seven days including today, oldest first; period 2 is yesterday alone and leaves
  // today out.
  it.each([
    [1, ['2026-12-26']],
    [2, ['2026-12-25']],
    [3, ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26']],
  ])('period %i covers %j', (date, days) => {
    expect(periodDays(date, NOW)).toEqual(days)
  })

  it('counts the paid payments of the store and period, the online shop apart', async () => {
    const s = server()
    const day = '2026-12-25'
    // Recomputes the expected set from the ledger. Yesterday is matched by the date at the start
    // of createTime, which is text.
    const paid = s.db.ledger.payments.filter(
      (p) => p.shopId === 12 && p.payMode === 1 && [1, 2, 5, 6].includes(p.payStatus) && p.createTime.startsWith(day),
    )
    const online = paid.filter((p) => p.payTermType === 6)
    const store = paid.filter((p) => p.payTermType !== 6)
    // Guards the comparison below: with no online payments in the seed, the split would go
    // untested.
    expect(online.length).toBeGreaterThan(0)
    const sum = (l: typeof paid) => l.reduce((n, p) => n + p.amount, 0)
    // The shop-prefixed fields hold what was paid in the store, and the plain ones hold the online
    // shop. Mixing the pairs up is easy and would swap the two totals.
    expect(await total(s, 12, 2)).toMatchObject({
      shopOrderNumber: store.length,
      shopTotalPrice: sum(store),
      orderNumber: online.length,
      totalPrice: sum(online),
    })

    // The stores add up to all stores (0).
    const all = await total(s, 0, 4)
    // Adding up the three stores checks that 0 neither drops a store nor counts a payment twice.
    const parts = await Promise.all([11, 12, 13].map((id) => total(s, id, 4)))
    for (const key of ['shopOrderNumber', 'shopTotalPrice', 'orderNumber', 'totalPrice'])
      expect(parts.reduce((n, p) => n + p[key], 0)).toBe(all[key])
    expect(all.shopAccessNumber).toBeGreaterThanOrEqual(all.shopOrderNumber)
  })

  it('ranks the goods sold from the goods lines: price in yuan, pieces as the sales count', async () => {
    const s = server()
    const week = new Set(periodDays(3, NOW))
    // Pieces sold for each SKU over the week. Number() makes one key of an id held as text or as a
    // number. Only statuses 1 and 5 count here, fewer than in the payment figures above.
    const pieces = new Map<number, number>()
    for (const p of s.db.ledger.payments)
      if (isGoodsOrder(p) && [1, 5].includes(p.payStatus) && p.shopId === 13 && week.has(p.createTime.slice(0, 10)))
        for (const l of orderLines(s.db, p.id)) pieces.set(Number(l.skuId), (pieces.get(Number(l.skuId)) ?? 0) + l.nums)
    // Most pieces first, and on a tie the lower SKU id. The difference is 0 when the pieces are
    // equal, so || moves on to the ids.
    const best = [...pieces].sort(([a, x], [b, y]) => y - x || a - b)[0]!

    const hot = (await total(s, 13, 3)).fieryVOList
    expect(hot).toHaveLength(5)
    // Both sales fields carry the same count. The price is stored in cents and answered in yuan,
    // so 200 becomes 2.
    expect(hot[0]).toEqual({
      skuId: best[0],
      name: s.db.goods.skus.find((g) => g.skuId === best[0])!.name,
      sellNum: best[1],
      saleNum: best[1],
      price: s.db.goods.skus.find((g) => g.skuId === best[0])!.price / 100,
    })
    const sold = hot.map((h: { sellNum: number }) => h.sellNum)
    // Sorting a copy keeps the reply's own order for comparison. Equal neighbours pass, so ties
    // are allowed.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
  })

  it("a goods order paid at the counter counts in today's hot goods of its store", async () => {
    const s = server()
    const headers = await storeAdminHeaders(s)
    const water = s.db.goods.skus.find((g) => g.skuId === 20001)!
    // SKU 20001 may be absent from the list before the sale, and then counts as 0.
    const before = (await total(s, 11, 1)).fieryVOList.find((h: { skuId: number }) => h.skuId === 20001)?.sellNum ?? 0
    // 200 pieces at 200 cents make 40000. The large number is meant to carry the SKU to first
    // place, which the check on fieryVOList[0] needs.
    const amount = water.price * 200
    const paid = await post(
      s,
      '/app-pay-order/created-cash',
      {
        orderAmount: amount,
        payAmount: amount,
        payAmountBefore: amount,
        goodsDtoList: [{ ...water, originalPrice: water.price, nums: 200, priceTotal: amount }],
      },
      headers,
    )
    expect(paid.errno).toBe('300200')
    const after = await total(s, 11, 1, headers)
    expect(after.fieryVOList[0]).toMatchObject({ skuId: 20001, sellNum: before + 200, price: 2 })
  })

  it('a store-level session gets its own store whatever it asks', async () => {
    const s = server()
    const headers = await storeAdminHeaders(s)
    // The session asks for store 12 and must get exactly what store 11 gets without a session.
    expect(await total(s, 12, 4, headers)).toEqual(await total(s, 11, 4))
  })
})

describe('stock warning and waiting orders', () => {
  // All stores together (0) answer the lowest stock among them, 3 in store 11 and not 6 in store
  // 12. A store with nothing to warn of answers null.
  it.each([
    [11, { name: '原木抽纸 六连包', stock: 3 }],
    [12, { name: '全脂牛奶 250ml', stock: 6 }],
    [13, null],
    [0, { name: '原木抽纸 六连包', stock: 3 }],
  ])('store %i warns of %j', async (shopId, warning) => {
    expect((await get(server(), '/product/stock-warning', { shopId: String(shopId) })).data).toEqual(warning)
  })

  it('lists the online orders of today and yesterday that wait for delivery', async () => {
    const s = server()
    const waiting = (await get(s, '/product/send-msg-list', { shopId: '12' })).data as Array<{ orderNo: string }>
    // The date is compared as text: '2026-12-25 00:00:00' is longer than '2026-12-25' and so sorts
    // after it, which takes in all of yesterday and today.
    const expected = s.db.ledger.payments.filter(
      (p) =>
        p.shopId === 12 && p.payTermType === 6 && p.payStatus === 1 && isGoodsOrder(p) && p.createTime >= '2026-12-25',
    )
    expect(waiting.map((o) => o.orderNo)).toEqual(expected.map((p) => p.orderNo))
    expect(waiting.length).toBeGreaterThan(0)
    const all = (await get(s, '/product/send-msg-list', { shopId: '0' })).data as unknown[]
    // All stores must give more than store 12 alone, which shows that 0 lifts the store filter and
    // is not looked up as a store id.
    expect(all.length).toBeGreaterThan(waiting.length)
  })
})

describe('category discounts', () => {
  const list = async (s: Server, pageNum = 1, headers = {}) =>
    (await post(s, '/product/category/discount/list', { pageNum, pageSize: 10 }, headers)).data
  // A valid entry in the form the save request takes. Stores are ids joined by commas in one text,
  // and categoryDetail is JSON text of id paths, each from the top category down. A discount of 90
  // means 90% is paid.
  const entry = {
    name: '饮用水9折',
    shopId: '13',
    belong: '2',
    categoryDetail: JSON.stringify([[7910, 7911, 7912]]),
    discount: 90,
    status: true,
  }

  it('lists newest first with the categories named; a store sees only the entries for its store', async () => {
    const s = server()
    const page = await list(s)
    expect(page).toMatchObject({ current: 1, pages: 1 })
    // The list turns id paths into names: levels joined by "/", several choices by a comma. A path
    // may stop at any level, as the single name of the first entry shows.
    expect(page.records.map((r: Record<string, unknown>) => [r.name, r.categoryDetail, r.shopId, r.status])).toEqual([
      ['乳品周末特惠', '乳品', '12', false],
      ['人民路店薯片8.8折', '休闲零食/膨化食品/薯片', '11', true],
      ['冬季饮品9.5折', '饮料/饮用水,饮料/碳酸饮料', '11,12,13', true],
    ])
    // Store 11 keeps its own entry and the one for all three stores; the entry for store 12 alone
    // drops out.
    const own = await list(s, 1, await storeAdminHeaders(s))
    expect(own.records.map((r: { id: number }) => r.id)).toEqual([602, 601])
  })

  it('answers the stored id paths in the detail', async () => {
    const detail = (await get(server(), '/product/category/discount/detail', { id: '602' })).data
    // Unlike the list, the detail gives back the raw id paths, the form that a save expects.
    expect(detail).toEqual({
      id: 602,
      name: '人民路店薯片8.8折',
      shopId: '11',
      belong: '2',
      categoryDetail: '[[7920,7921,7922]]',
      discount: 88,
      status: true,
    })
    expect((await get(server(), '/product/category/discount/detail', { id: '9' })).errno).toBe('300501')
  })

  it('adds a new entry on top and changes a stored one in place', async () => {
    const s = server()
    expect((await post(s, '/product/category/discount/save', entry)).errno).toBe('300200')
    const first = (await list(s)).records[0]
    expect(first).toMatchObject({ id: 604, name: '饮用水9折', categoryDetail: '饮料/饮用水/瓶装水', discount: 90 })

    // An id in the body means change and no id means add. shopId comes from the entry too, so this
    // also moves entry 602 from store 11 to 13.
    const changed = { ...entry, id: 602, name: '薯片8.5折', discount: 85, status: false }
    expect((await post(s, '/product/category/discount/save', changed)).errno).toBe('300200')
    const detail = (await get(s, '/product/category/discount/detail', { id: '602' })).data
    expect(detail).toMatchObject({ name: '薯片8.5折', discount: 85, status: false, shopId: '13' })
    // Three seeded entries and one added; the change to 602 must not add a fifth.
    expect((await list(s)).records).toHaveLength(4)
  })

  // Each case spoils one field of the valid entry. They mark the edges: a name of blanks counts as
  // none, the long name has 21 characters, and a rate must lie between 0 and 100 without touching
  // either. A single foreign store refuses the whole save, even beside a valid one.
  it.each([
    ['no name', { name: ' ' }, '请输入分类折扣名称'],
    ['a name past 20 characters', { name: '一二三四五六七八九十一二三四五六七八九十一' }, '请输入分类折扣名称'],
    ['an unknown scene', { belong: '1' }, '请选择适用场景'],
    ['no category', { categoryDetail: '[]' }, '请选择商品分类'],
    ['a rate of three digits', { discount: 100 }, '请输入折扣'],
    ['a rate of 0', { discount: 0 }, '请输入折扣'],
    ['no store', { shopId: '' }, '请选择门店'],
    ['a store of another merchant', { shopId: '11,99' }, '请选择门店'],
    ['an unknown entry', { id: 9 }, '分类折扣不存在'],
  ])('refuses %s and keeps the list', async (_, change, message) => {
    const s = server()
    const r = await post(s, '/product/category/discount/save', { ...entry, ...change })
    expect([r.errno, r.errmsg]).toEqual(['300501', message])
    expect((await list(s)).records).toHaveLength(3)
  })
})

describe('points rule', () => {
  const rule = async (s: Server) => (await get(s, '/product/category/discount/card/config/detail')).data
  // Asks through the counter's own request, so the tests can see that the hub and the counter read
  // the same rule.
  const counterRule = async (s: Server, memberMerchantId: string) =>
    (await get(s, '/app-pay-order/mcScore/info', { memberMerchantId })).data

  it('is seeded as the rule the counter applies', async () => {
    const s = server()
    expect(await rule(s)).toMatchObject({
      sendEnable: true,
      eachConsumeMoney: 100,
      eachSendScore: 1,
      usedEnable: true,
      consumerThreshold: 1000,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 100,
    })
    // Checked on its own because toMatchObject ignores fields it is not given.
    expect((await rule(s)).categoryDetail).toBeUndefined()
  })

  it('a saved rule is what the counter answers; without categoryDetail the limit goes', async () => {
    const s = server()
    // Starts from the stored rule and changes only a few figures, so the fields not named here
    // stay valid for the save.
    const limited = {
      ...(await rule(s)),
      categoryDetail: '[[7910,7911,7912]]',
      eachUsedMoney: 500,
      eachUsedScore: 50,
      eachSubMoney: 200,
    }
    expect((await post(s, '/product/category/discount/card/config/save', limited)).errno).toBe('300200')
    expect(await rule(s)).toEqual(limited)
    expect(await counterRule(s, '70001')).toEqual({
      isAllowUseScore: true,
      cardScore: 550,
      eachUsedMoney: 500,
      eachUsedScore: 50,
      eachSubMoney: 200,
    })

    // Takes categoryDetail out and switches redemption off. The save must replace the whole rule:
    // if it merged into the old one, the earlier limit would stay.
    const { categoryDetail: _, ...open } = { ...limited, usedEnable: false }
    expect((await post(s, '/product/category/discount/card/config/save', open)).errno).toBe('300200')
    expect((await rule(s)).categoryDetail).toBeUndefined()
    // Redemption switched off: no card spends points; a card without points still has no rule.
    expect((await counterRule(s, '70001')).isAllowUseScore).toBe(false)
    expect(await counterRule(s, '70007')).toBeNull()
  })

  // The missing figure is a key set to undefined, which overrides the stored value when spread.
  // Figures must be whole and not negative.
  it.each([
    ['a figure in yuan', { eachSubMoney: 1.5 }],
    ['a negative figure', { eachUsedScore: -1 }],
    ['a missing figure', { eachConsumeMoney: undefined }],
    ['a category text that is not a choice', { categoryDetail: 'all' }],
  ])('refuses %s and keeps the rule', async (_, change) => {
    const s = server()
    const before = await rule(s)
    const r = await post(s, '/product/category/discount/card/config/save', { ...before, ...change })
    expect(r.errno).toBe('300501')
    expect(await rule(s)).toEqual(before)
  })
})

describe('stock movement log', () => {
  const WATER = { barCode: '6901234567892', skuId: 20001 }
  // Empty text in a filter means no filter. The helper below spreads the body last, so a test
  // overrides only what it is about.
  const query = { startTime: '', endTime: '', stockType: '', orderNo: '', finished: false, currPage: 1 }
  const log = async (s: Server, body: Record<string, unknown>, headers = {}) =>
    (
      await post(
        s,
        '/product/stock/io/page-list',
        { ...query, ...WATER, shopId: 12, pageNum: 1, pageSize: 10, ...body },
        headers,
      )
    ).data
  type Row = { createTime: string; stockType: number; stockBefore: number; stockAfter: number; orderNo: string }
  // One page of 1000 stands for the whole log, so that filters and pages can be compared with it.
  const everything = async (s: Server, body: Record<string, unknown> = {}, headers = {}) =>
    (await log(s, { pageSize: 1000, ...body }, headers)).records as Row[]

  it("pages one SKU's movements in a store newest first, ten a page, ending at today's stock", async () => {
    const s = server()
    const all = await everything(s)
    const own = s.db.stock.movements.filter((m) => m.skuId === 20001 && m.shopId === 12)
    expect(all).toHaveLength(own.length)
    // The newest movement must end at the stock held now; together with the chain checked next,
    // this ties the whole log to the stock table.
    expect(all[0]!.stockAfter).toBe(s.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 12)!.stock)
    // Each movement starts where the one below it (older) ended.
    expect(all.slice(0, -1).map((m) => m.stockBefore)).toEqual(all.slice(1).map((m) => m.stockAfter))
    expect(Object.keys(all[0]!).sort()).toEqual(['createTime', 'orderNo', 'stockAfter', 'stockBefore', 'stockType'])

    const second = await log(s, { pageNum: 2 })
    expect(second).toMatchObject({ current: 2, pages: Math.ceil(own.length / 10) })
    expect(second.records).toEqual(all.slice(10, 20))

    const everyStore = await everything(s, { shopId: 0 })
    // The opening movements, type 0, must be present when all stores are asked for.
    expect(new Set(everyStore.map((m) => m.stockType))).toContain(0)
    expect(everyStore).toHaveLength(s.db.stock.movements.filter((m) => m.skuId === 20001).length)
    // Without a SKU id the barcode names the SKUs.
    expect(await everything(s, { skuId: '' })).toEqual(all)
    // With neither a SKU id nor a barcode the answer is empty, not the log of every SKU.
    expect(await everything(s, { skuId: '', barCode: '' })).toEqual([])
  })

  it('narrows by type ("" every type, 0 the opening), part of an order number and a time range', async () => {
    const s = server()
    const all = await everything(s)
    expect(await everything(s, { stockType: '' })).toEqual(all)
    // Type 0 is a real filter value, although it is falsy like the empty text. Treating the two
    // alike would return the whole log for the opening.
    for (const type of [0, 3, -1]) {
      const some = await everything(s, { stockType: type })
      expect(some).toEqual(all.filter((m) => m.stockType === type))
    }
    // One SKU has a single opening movement in a store.
    expect((await everything(s, { stockType: 0 })).length).toBe(1)

    const purchase = all.find((m) => m.stockType === 3)!
    // Cut from the middle and lower-cased, so the match has to work on any part of the number and
    // ignore case.
    const part = purchase.orderNo.slice(2, 12).toLowerCase()
    expect(await everything(s, { orderNo: part })).toEqual(all.filter((m) => m.orderNo.toLowerCase().includes(part)))

    const window = { startTime: '2026-12-10 00:00:00', endTime: '2026-12-16 23:59:00' }
    const inWindow = await everything(s, window)
    expect(inWindow.length).toBeGreaterThan(0)
    // Both ends of the range are included, and times are compared as text.
    expect(inWindow).toEqual(all.filter((m) => m.createTime >= window.startTime && m.createTime <= window.endTime))
  })

  it("keeps a store administrator in its own store's log", async () => {
    const s = server()
    const headers = await storeAdminHeaders(s)
    const own = await everything(s, { shopId: 11 })
    // Neither another store nor 0 for all stores widens the view: both requests answer store 11's
    // log.
    expect(await everything(s, { shopId: 12 }, headers)).toEqual(own)
    expect(await everything(s, { shopId: 0 }, headers)).toEqual(own)
  })
})
