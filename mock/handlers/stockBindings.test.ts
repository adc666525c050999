/*
 * Drives the stock bindings, which tie a big item to the small items inside it, through the mock
 * server's request entry, so routing, handlers and seeded data are tested together. The clock is
 * frozen before a test builds its server, because seeded dates, date filters and save stamps all
 * hang on the current time. Saves are checked by reading the binding back through the query route,
 * and refused adds by comparing the stored bindings with a copy taken beforehand. One test skips
 * the server and calls the seed builder directly with other start times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBindings } from '../data/bindings'
import { createMockServer } from '../server'

type Server = ReturnType<typeof createMockServer>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }

const server = () => createMockServer({ demoPassword: '246810' })
/**
 * Returns just the reply body, cast without a check, so the tests judge success by errno and not
 * by the HTTP status.
 */
const post = async (s: Server, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
const get = async (s: Server, path: string, query: Record<string, string>) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers: {} })).body as Envelope

const goodsBind = (s: Server, body: Record<string, unknown>) => post(s, '/stock/query-goods-bind', body)
/**
 * Keeps the reply's order, so comparing with toEqual checks sorting as well as membership. A reply
 * whose data is not an array makes map throw and fails the test.
 */
const bigNames = async (s: Server, body: Record<string, unknown>) =>
  ((await goodsBind(s, body)).data as Array<{ name: string }>).map((b) => b.name)

/**
 * Spread both into an expected reply and into update bodies, so its name and barcode have to agree
 * with the seeded goods.
 */
const WATER_CASE = { skuId: 20011, name: '矿泉水 550ml 24瓶整箱', barCode: '6911223301192' }
const CUPS_CASE = { skuId: 20014, barCode: '6911223301406' }
/**
 * The quantity is typed unknown so the refusal cases can send text or fractions. Extras are spread
 * last and ride along as additional fields of the row.
 */
const row = (skuId: number, bindingNum: unknown, extra: Record<string, unknown> = {}) => ({
  skuId,
  bindingNum,
  ...extra,
})

// Months count from zero, so 11 is December: the clock stands at 10:00 local time on 26 December
// 2026. The expected times and the today, yesterday and seven-day filters below are all worked out
// from that moment.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }))
// Without this the frozen clock would outlast the test.
afterEach(() => vi.useRealTimers())

describe('seeded bindings', () => {
  it('lists all four, newest first, with names and barcodes from the goods and the big item on every row', async () => {
    const s = server()
    const { data } = await goodsBind(s, {})
    expect(data.map((b: { name: string }) => b.name)).toEqual([
      '矿泉水 550ml 24瓶整箱',
      '柠檬汽水 330ml 24罐整箱',
      '早餐组合装',
      '一次性纸杯 20包整箱',
    ])
    // Compares the whole binding, so an extra defined field in the reply fails too. The row
    // repeats the big item's id, barcode and in-force flag next to its own.
    expect(data[0]).toEqual({
      ...WATER_CASE,
      useBinding: true,
      bindings: [
        {
          skuId: 20001,
          name: '矿泉水 550ml',
          barCode: '6901234567892',
          bindingNum: 24,
          parentId: 20011,
          parentBarCode: '6911223301192',
          useBinding: true,
          createTime: '2026-12-26 09:20:00',
        },
      ],
    })
    // The one binding not in force comes last; the useBinding filter cases further down rest on
    // this.
    expect(data.map((b: { useBinding: boolean }) => b.useBinding)).toEqual([true, true, true, false])
    expect(data[2].bindings.map((r: { name: string; bindingNum: number }) => `${r.name}×${r.bindingNum}`)).toEqual([
      '原味酸奶 200g×2',
      '手撕面包 500g×1',
    ])
    // Every big item and small item is a product of the goods, each barcode its own.
    const codes = data.flatMap((b: { barCode: string; bindings: Array<{ barCode: string }> }) => [
      b.barCode,
      ...b.bindings.map((r) => r.barCode),
    ])
    // A set drops repeats, so the sizes agree just when no barcode occurs twice among the big
    // items and their rows together.
    expect(new Set(codes).size).toBe(codes.length)
    expect(codes.every((c: string) => s.db.goods.skus.some((k) => k.barCode === c))).toBe(true)
  })

  it("today's binding is dated earlier today whatever the hour the demo starts at", () => {
    // At 07:30 the usual 09:20 would still lie ahead, so the row is dated one minute before the
    // start instead.
    expect(createBindings(new Date(2026, 11, 26, 7, 30)).bindings[0]?.rows[0]?.createTime).toBe('2026-12-26 07:29:00')
    // Thirty seconds past midnight, one minute earlier would fall on the day before, so the time
    // stops at midnight and the binding still counts as today's.
    expect(createBindings(new Date(2026, 11, 26, 0, 0, 30)).bindings[0]?.rows[0]?.createTime).toBe(
      '2026-12-26 00:00:00',
    )
  })
})

describe('goodsBind', () => {
  it("answers a big item's SKU id with its binding, and any other id with none", async () => {
    const s = server()
    expect(await bigNames(s, { skuId: 20013 })).toEqual(['早餐组合装'])
    // 20001 is a small item in the water binding, yet it finds nothing: skuId is matched against
    // the big item alone.
    expect(await bigNames(s, { skuId: 20001 })).toEqual([])
  })

  // Each row: the filter sent and the big items it finds.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'part of a big item name',
      { name: '整箱' },
      ['矿泉水 550ml 24瓶整箱', '柠檬汽水 330ml 24罐整箱', '一次性纸杯 20包整箱'],
    ],
    ['a small item name', { name: '酸奶' }, ['早餐组合装']],
    ['a small item barcode', { name: '6901234567892' }, ['矿泉水 550ml 24瓶整箱']],
    ['a big item barcode', { name: CUPS_CASE.barCode }, ['一次性纸杯 20包整箱']],
    ["the big item's second-level category", { categoryId: 7924, idLeft: 7920, idRight: 7924 }, ['早餐组合装']],
    ['in force', { useBinding: 1 }, ['矿泉水 550ml 24瓶整箱', '柠檬汽水 330ml 24罐整箱', '早餐组合装']],
    ['not in force', { useBinding: 0 }, ['一次性纸杯 20包整箱']],
    ['today', { date: 1 }, ['矿泉水 550ml 24瓶整箱']],
    ['yesterday', { date: 2 }, ['柠檬汽水 330ml 24罐整箱']],
    ['the last seven days', { date: 3 }, ['矿泉水 550ml 24瓶整箱', '柠檬汽水 330ml 24罐整箱', '早餐组合装']],
    [
      'a picked range',
      { startTime: '2026-12-23 10:05:00', endTime: '2026-12-25 15:40:00' },
      ['柠檬汽水 330ml 24罐整箱', '早餐组合装'],
    ],
    ['an open-ended range', { startTime: '2026-12-26 00:00:00', endTime: '' }, ['矿泉水 550ml 24瓶整箱']],
    [
      'nothing narrowed',
      { name: '', idLeft: '', idRight: '', categoryId: '', useBinding: '', date: '', startTime: '', endTime: '' },
      ['矿泉水 550ml 24瓶整箱', '柠檬汽水 330ml 24罐整箱', '早餐组合装', '一次性纸杯 20包整箱'],
    ],
    ['filters together', { name: '整箱', useBinding: 0, date: 3 }, []],
  ])('%s', async (_case, body, expected) => {
    // A new server per case keeps the cases independent. In the last case the name leaves three
    // bindings, useBinding 0 leaves the paper cups, and the seven-day range drops those too, so
    // filters narrow together rather than add up.
    expect(await bigNames(server(), body)).toEqual(expected)
  })
})

describe('saving a binding', () => {
  const MILK_BOX = 20004
  // The add test accepts this product as a row, so a refusal that uses it comes from the big item,
  // the repetition or the quantity, not from an unknown product.
  const CHIPS = 20003
  const add = (s: Server, body: Record<string, unknown>) => post(s, '/stock/add-goods-bind', body)
  const update = (s: Server, body: Record<string, unknown>) => post(s, '/stock/update-goods-bind', body)

  it('adds a binding of a free big item, stamped now, with the big item on every row', async () => {
    const s = server()
    // The page's own working fields ride along and are not kept.
    const sent = { skuId: 20304, name: '乌龙茶 500ml', barCode: '6911223300287', useBinding: false }
    // The rows sent carry no parent fields and no time; the server has to fill these in from the
    // big item and the clock.
    const reply = await add(s, { ...sent, bindings: [row(MILK_BOX, 3, { search: '', SonModel: [] }), row(CHIPS, 1)] })
    expect(reply.errno).toBe('300200')
    const [binding] = (await goodsBind(s, { skuId: 20304 })).data
    expect(binding).toMatchObject({ skuId: 20304, name: '乌龙茶 500ml', useBinding: false })
    // Each row is matched in part, but the array must hold exactly these two rows in the order
    // sent.
    expect(binding.bindings).toEqual([
      expect.objectContaining({
        skuId: MILK_BOX,
        bindingNum: 3,
        parentId: 20304,
        useBinding: false,
        createTime: '2026-12-26 10:00:00',
      }),
      expect.objectContaining({ skuId: CHIPS, bindingNum: 1, parentBarCode: '6911223300287' }),
    ])
    // objectContaining passes over additional fields, so dropping the page's working fields needs
    // a check of its own.
    expect(binding.bindings[0]).not.toHaveProperty('SonModel')
  })

  // Each row: what is sent and the server's message; nothing is saved.
  it.each<[string, Record<string, unknown>, string]>([
    ['a bound big item', { skuId: WATER_CASE.skuId, bindings: [row(CHIPS, 1)] }, '该大件商品已绑定'],
    ['an unknown big item', { skuId: 99999, bindings: [row(CHIPS, 1)] }, '大件商品不存在'],
    ['an unknown small item', { skuId: 20304, bindings: [row(98765, 1)] }, '小件商品不存在'],
    ['the big item as a small item', { skuId: 20304, bindings: [row(20304, 1)] }, '商品重复'],
    ['a small item twice', { skuId: 20304, bindings: [row(CHIPS, 1), row(CHIPS, 2)] }, '商品重复'],
    // Three pack sizes of one tissue share a barcode: two of them are one barcode twice.
    ['a barcode twice', { skuId: 20304, bindings: [row(20101, 1), row(20102, 1)] }, '商品重复'],
    ['a quantity of 0', { skuId: 20304, bindings: [row(CHIPS, 0)] }, '请填写正确的数量'],
    ['a quantity not whole', { skuId: 20304, bindings: [row(CHIPS, 2.5)] }, '请填写正确的数量'],
    ['a quantity as text', { skuId: 20304, bindings: [row(CHIPS, '3')] }, '请填写正确的数量'],
    ['a quantity above 99999', { skuId: 20304, bindings: [row(CHIPS, 100000)] }, '请填写正确的数量'],
    ['a missing quantity', { skuId: 20304, bindings: [{ skuId: CHIPS, bindingNum: null }] }, '请填写正确的数量'],
  ])('refuses %s', async (_case, body, message) => {
    const s = server()
    // A deep copy is needed: a plain reference would point at the same live array, and the
    // comparison below would hold even after a change.
    const before = structuredClone(s.db.bindings)
    expect(await add(s, { useBinding: true, ...body })).toMatchObject({ errno: '300501', errmsg: message })
    expect(s.db.bindings).toEqual(before)
  })

  it('updates in place: kept rows keep their time, new rows are stamped now; an unbound big item is refused', async () => {
    const s = server()
    // Moves the clock after the server was seeded at 10:00, so a kept row (09:20) and a newly
    // stamped one (11:30) can be told apart.
    vi.setSystemTime(new Date(2026, 11, 26, 11, 30))
    // Item 20001 is already bound with 24 and is sent with 12 and a made-up time from 2020, while
    // 20301 is new to the binding. The quantity must change, but the sent time must lose to the
    // stored 09:20.
    const reply = await update(s, {
      ...WATER_CASE,
      useBinding: false,
      bindings: [row(20001, 12, { createTime: '2020-01-01 00:00:00' }), row(20301, 1)],
    })
    expect(reply.errno).toBe('300200')
    const [binding] = (await goodsBind(s, { skuId: WATER_CASE.skuId })).data
    expect(binding.useBinding).toBe(false)
    expect(
      binding.bindings.map((r: { bindingNum: number; createTime: string }) => [r.bindingNum, r.createTime]),
    ).toEqual([
      [12, '2026-12-26 09:20:00'],
      [1, '2026-12-26 11:30:00'],
    ])
    // 20304 has no binding on this server, so an update must not create one; that is left to the
    // add route.
    expect(await update(s, { skuId: 20304, bindings: [] })).toMatchObject({
      errno: '300501',
      errmsg: '该大件商品未绑定',
    })
    // A binding may be left without rows.
    expect((await update(s, { ...WATER_CASE, useBinding: true, bindings: [] })).errno).toBe('300200')
    // Reading data[0] also shows that the binding itself outlives the loss of its rows.
    expect((await goodsBind(s, { skuId: WATER_CASE.skuId })).data[0].bindings).toEqual([])
  })

  it("deletes by the big item's barcode; an unknown barcode is refused", async () => {
    const s = server()
    // Deleting is a GET with the barcode in the query. The same call is repeated below and
    // refused, since the first one already removed the binding.
    expect((await get(s, '/stock/delete-goods-bind', { barCode: CUPS_CASE.barCode })).errno).toBe('300200')
    expect(await bigNames(s, {})).not.toContain('一次性纸杯 20包整箱')
    expect(await get(s, '/stock/delete-goods-bind', { barCode: CUPS_CASE.barCode })).toMatchObject({
      errno: '300501',
      errmsg: '绑定不存在',
    })
    expect(await get(s, '/stock/delete-goods-bind', { barCode: '' })).toMatchObject({ errno: '300501' })
    // Four seeded bindings less the one deleted leave three, so neither refused call, the empty
    // barcode included, removed anything.
    expect(await bigNames(s, {})).toHaveLength(3)
  })
})
