/*
 * Drives the merchant record routes of the mock server end to end: stores, terminals,
 * applications, account security and the settlement record. Small helpers send one request each
 * and unwrap the body; `as` adds a session when a test needs one, and requests without it run with
 * no session. Tests that save and read back pass the same server to each call, since the changes
 * live in its db. A refusal arrives as an errno in the body, and several tests then read the
 * record again to show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { signInRecord } from '../../test/accounts'
import { createMockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })
type Reply = {
  list: Array<{ id: number; name: string; code: string; createTime: string }>
  currPage: number
  totalPage: number
}
type Envelope = { errno: string; errmsg: string; data: Record<string, unknown> | null }
/**
 * The default server is built anew on each call, so pass `s` when a test has to see earlier
 * changes or prepare the db first.
 */
async function stores(body: unknown, s = server()) {
  const r = await s.handle({ method: 'POST', path: '/merchantInfo/selectMerchantShop', query: {}, body, headers: {} })
  return (r.body as { data: Reply }).data
}
/**
 * The session is opened on `s`, so the headers belong with requests to that same server.
 */
const as = (s: ReturnType<typeof server>, kind: 'merchant' | 'storeAdmin') => ({
  authorization: `Bearer ${signInRecord(s, kind).token}`,
})
async function detail(s: ReturnType<typeof server>, id: string, headers = {}) {
  const r = await s.handle({
    method: 'GET',
    path: '/merchantInfo/selectMerchantShopDetail',
    query: { id },
    body: undefined,
    headers,
  })
  return r.body as Envelope
}
async function save(s: ReturnType<typeof server>, body: unknown, headers = {}) {
  const r = await s.handle({ method: 'POST', path: '/merchantInfo/saveMerchantShop', query: {}, body, headers })
  return r.body as Envelope
}

describe('store list', () => {
  it('answers every store at once to an empty record', async () => {
    const r = await stores({})
    expect(r.list.map((s) => s.id)).toEqual([11, 12, 13])
    expect(r).toMatchObject({ currPage: 1, totalPage: 1 })
    expect(r.list[0]).toMatchObject({
      name: '青禾便利·人民路店',
      code: expect.any(String),
      createTime: expect.any(String),
    })
  })

  it('pages when asked, and keeps to one store when named', async () => {
    // Three stores in pages of two make ceil(3 / 2) = 2 pages, and the second holds just store 13.
    expect(await stores({ pageNum: 2, pageSize: 2 })).toMatchObject({ currPage: 2, totalPage: 2, list: [{ id: 13 }] })
    expect((await stores({ pageNum: 1, pageSize: 10, shopId: 12 })).list.map((s) => s.id)).toEqual([12])
  })

  it('a merchant without stores gets no page', async () => {
    const s = server()
    s.db.stores = []
    // With no stores totalPage drops to 0, while currPage stays 1.
    expect(await stores({}, s)).toEqual({ list: [], currPage: 1, totalPage: 0 })
  })
})

describe('one store', () => {
  it('answers the whole record, and saving keeps every field sent while the id stays', async () => {
    const s = server()
    const before = (await detail(s, '12', as(s, 'merchant'))).data!
    expect(before).toMatchObject({ id: 12, contacts: '何嘉言', mobile: '13761234520', phone: '02161234568' })

    // The id goes out as text and `note` is a field the store did not have. The handler writes its
    // own id last, so the record keeps the number 12, and `note` is stored like the other fields.
    const sent = { ...before, id: '12', name: '青禾便利·江畔店', contacts: '许安', note: '新字段' }
    expect((await save(s, sent, as(s, 'merchant'))).errno).toBe('300200')
    const after = (await detail(s, '12')).data!
    expect(after).toEqual({ ...before, name: '青禾便利·江畔店', contacts: '许安', note: '新字段', id: 12 })
    // The picker and the hub read the list: the new name shows there too.
    expect((await stores({}, s)).list.find((x) => x.id === 12)?.name).toBe('青禾便利·江畔店')
  })

  it('refuses a store that does not exist, and a store-level account another store', async () => {
    const s = server()
    expect(await detail(s, '99')).toMatchObject({ errno: '300501', errmsg: '门店不存在' })
    // Saving never creates a store: without an id no store is found, and the count below stays at
    // three.
    expect((await save(s, { name: '无名' })).errno).toBe('300501')
    expect(s.db.stores).toHaveLength(3)

    const admin = as(s, 'storeAdmin')
    // This account belongs to store 11, so reading 11 works while reading or saving 13 is refused.
    expect((await detail(s, '11', admin)).data).toMatchObject({ id: 11 })
    expect(await detail(s, '13', admin)).toMatchObject({ errno: '300501', errmsg: '无权操作该门店' })
    expect((await save(s, { id: 13, name: '改名' }, admin)).errno).toBe('300501')
    expect(s.db.stores.find((x) => x.id === 13)?.name).toBe('青禾便利·大学城店')
  })
})

describe('terminals', () => {
  type Terminal = Record<string, unknown>
  const list = async (s: ReturnType<typeof server>, body: unknown, headers = {}) => {
    const r = await s.handle({ method: 'POST', path: '/merchantInfo/selectMerchantTerminal', query: {}, body, headers })
    return (r.body as { data: { records: Terminal[]; current: number; pages: number } }).data
  }
  const terminal = async (s: ReturnType<typeof server>, id: number, headers = {}) => {
    const r = await s.handle({
      method: 'GET',
      path: '/merchantInfo/selectMerchantTerminalDetail',
      query: { id: String(id) },
      body: undefined,
      headers,
    })
    return r.body as Envelope
  }
  const saveTerminal = async (s: ReturnType<typeof server>, body: Terminal) => {
    const r = await s.handle({
      method: 'POST',
      path: '/merchantInfo/saveMerchantTerminal',
      query: {},
      body,
      headers: {},
    })
    return r.body as Envelope
  }
  // Reduces a terminal to the id and the name of its partner. A table card (type 1) keeps that
  // name in `trumpetName`, other types in `bindCardName`; an unbound terminal gives null and
  // '不绑定'.
  const binding = async (s: ReturnType<typeof server>, id: number) => {
    const t = (await terminal(s, id)).data!
    return [t.bindCard, t.type === 1 ? t.trumpetName : t.bindCardName]
  }
  // The body for saving a table card in store 11, where `extra` overrides any field. The handler
  // goes by the stored type, so the `type` sent here changes nothing.
  const card = (id: number, bindCard: string | null, extra: Terminal = {}) => ({
    id,
    type: 1,
    shopId: 11,
    terminalName: `台卡${id}`,
    bindCard,
    ...extra,
  })

  it('pages every terminal, or those of one type in one store, each with its store and merchant', async () => {
    const s = server()
    const first = await list(s, { pageNum: 1, pageSize: 10 })
    // Fourteen terminals fill two pages of ten: ten on the first and four on the second.
    expect(first).toMatchObject({ current: 1, pages: 2 })
    expect(first.records[0]).toMatchObject({
      id: 5001,
      storeName: '青禾便利·人民路店',
      merchantId: 1001,
      bindCard: '5005',
      trumpetName: '前台云喇叭',
      qrCodeUrl: 'https://pay.korvenna.example/qr?shop=11&card=TK1100001',
    })
    expect((await list(s, { pageNum: 2, pageSize: 10 })).records).toHaveLength(4)
    // Only `shopId` and `type` narrow the list. The id sent, 5002, is a table card, yet the two
    // speakers of store 11 come back.
    const speakers = await list(s, { pageNum: 1, pageSize: 100, id: 5002, merchantId: 1001, shopId: 11, type: 4 })
    expect(speakers.records.map((t) => t.terminalName)).toEqual(['前台云喇叭', '后厨云喇叭'])

    const admin = { authorization: `Bearer ${signInRecord(s, 'storeAdmin').token}` }
    // The request for store 12 is answered with the session's own store, all seven terminals of
    // 11. A single terminal of another store is refused instead.
    expect((await list(s, { pageNum: 1, pageSize: 100, shopId: 12 }, admin)).records.map((t) => t.shopId)).toEqual(
      Array(7).fill(11),
    )
    expect(await terminal(s, 5003, admin)).toMatchObject({ errno: '300501', errmsg: '无权操作该终端' })
  })

  it('binds one to one: a new binding lets go of both old ones, a rename shows on the other side', async () => {
    const s = server()
    // Speaker 5005 starts out bound to card 5001. Binding it to 5002 has to clear 5001 as well, or
    // two cards would claim one speaker.
    expect((await saveTerminal(s, card(5002, '5005'))).errno).toBe('300200')
    expect(await binding(s, 5002)).toEqual(['5005', '前台云喇叭'])
    expect(await binding(s, 5005)).toEqual(['5002', '台卡5002'])
    expect(await binding(s, 5001)).toEqual([null, '不绑定'])

    // A renamed speaker must send its binding along, because a save with no partner unbinds. The
    // new name is stored before the two are bound again, so the card picks up '门口喇叭'.
    expect(
      (await saveTerminal(s, { id: 5005, type: 4, shopId: 11, terminalName: '门口喇叭', bindCard: '5002' })).errno,
    ).toBe('300200')
    expect(await binding(s, 5002)).toEqual(['5005', '门口喇叭'])

    // A null `bindCard` ends the binding, and the speaker's side is cleared along with the card's.
    expect((await saveTerminal(s, card(5002, null))).errno).toBe('300200')
    expect(await binding(s, 5002)).toEqual([null, '不绑定'])
    expect(await binding(s, 5005)).toEqual([null, '不绑定'])
  })

  it('moves a terminal to another store, and refuses bindings across stores or to the wrong kind', async () => {
    const s = server()
    // Moving card 5001 to store 12 without a binding also frees speaker 5005, which stays behind
    // in store 11.
    expect((await saveTerminal(s, card(5001, null, { shopId: 12, terminalName: '收银台卡A' }))).errno).toBe('300200')
    expect((await terminal(s, 5001)).data).toMatchObject({ shopId: 12, storeName: '青禾便利·滨江店', bindCard: null })
    expect(await binding(s, 5005)).toEqual([null, '不绑定'])

    // A partner of the wrong kind gets the same message as one that does not exist. The last name
    // has 16 characters, one over the limit.
    for (const [body, errmsg] of [
      [card(5002, '5007'), '绑定的终端不在所属门店'],
      [card(5002, '5009'), '绑定的终端不存在'],
      [card(5002, null, { shopId: 99 }), '门店不存在'],
      [card(5002, null, { terminalName: '一二三四五六七八九十一二三四五六' }), '终端名称不能超过15个字'],
    ] as const) {
      expect(await saveTerminal(s, body)).toMatchObject({ errno: '300501', errmsg })
    }
    // The checks all run before the first write, so a refused save leaves both store and name as
    // they were.
    expect((await terminal(s, 5002)).data).toMatchObject({ shopId: 11, terminalName: '收银台卡B' })
  })
})

describe('merchant application', () => {
  const apply = async (s: ReturnType<typeof server>, body: unknown) =>
    (await s.handle({ method: 'POST', path: '/merchantInfo/scan/base/info', query: {}, body, headers: {} })).body as {
      errno: string
      errmsg: string
    }
  const application = {
    merchantName: '街角便利',
    contactsPhone: '13712345678',
    contactsEmail: 'jiejiao@shop.cn',
    merchantAddress: '和平路12号',
  }

  it('keeps the application and answers success', async () => {
    const s = server()
    expect(await apply(s, application)).toMatchObject({ errno: '300200' })
    // Exact equality: one application is kept, with these four fields and no others.
    expect(s.db.applications).toEqual([application])
  })

  it('refuses an application without a name or a phone and keeps nothing', async () => {
    const s = server()
    // The handler trims before it checks, so a name of one space counts as missing.
    expect(await apply(s, { ...application, merchantName: ' ' })).toMatchObject({ errno: '300501' })
    expect(await apply(s, { ...application, contactsPhone: '' })).toMatchObject({ errno: '300501' })
    expect(s.db.applications).toEqual([])
  })
})

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type AnyEnvelope = { errno: string; errmsg: string; data: any }
/**
 * The query is always empty here, so this suits operations that read their input from the body or
 * the session.
 */
const call = async (s: ReturnType<typeof server>, method: 'GET' | 'POST', path: string, body?: unknown, headers = {}) =>
  (await s.handle({ method, path, query: {}, body, headers })).body as AnyEnvelope

describe('a store-level session', () => {
  it('lists its own store only, whatever it asks', async () => {
    const s = server()
    const headers = as(s, 'storeAdmin')
    // Asking for no store, for another store or for a page all end at store 11, because the
    // session's store wins over the one asked for.
    for (const body of [{}, { shopId: 12 }, { pageNum: 1, pageSize: 10 }]) {
      const r = await call(s, 'POST', '/merchantInfo/selectMerchantShop', body, headers)
      expect(r.data.list.map((x: { id: number }) => x.id)).toEqual([11])
    }
  })
})

describe('account and settlement records', () => {
  it('account security answers the signed-in account; without a login it is refused', async () => {
    const s = server()
    const r = await call(s, 'GET', '/merchantInfo/accountSecurity', undefined, as(s, 'storeAdmin'))
    expect(r.data).toEqual({ account: '13900001111', mobile: '13900001111', email: 'zhouxiaolan@qinghe.example' })
    // A missing login has its own code, 300401, apart from the 300501 of refused input.
    expect((await call(s, 'GET', '/merchantInfo/accountSecurity')).errno).toBe('300401')
  })

  it('a saved record keeps what the app sent back, goes under review and refuses the next change', async () => {
    const s = server()
    const record = (await call(s, 'GET', '/merchantInfo/settlementInfo')).data
    expect(record).toMatchObject({ changeStatus: true, bankCardFirstImg: expect.stringMatching(/^data:image\/svg/) })
    // Hides the file-level `save` inside this test and posts to the settlement route. The calls
    // share one server and their order matters, since the first accepted save locks the record.
    const save = (body: unknown) => call(s, 'POST', '/merchantInfo/updateMerchantSettlementInfo', body)

    // The number has 11 digits but starts with 12, and the second digit must be 3, 4, 5, 7, 8 or
    // 9. This refusal leaves changeStatus true, so the next save can succeed.
    expect((await save({ ...record, bankPhoneNum: '12812345678' })).errno).toBe('300501')
    // The id and changeStatus sent here are overwritten: the record keeps its own id and goes to
    // changeStatus false, as the comparison below shows.
    expect((await save({ ...record, bankBranch: '演示银行滨江支行', id: 9, changeStatus: true })).errno).toBe('300200')
    const saved = (await call(s, 'GET', '/merchantInfo/settlementInfo')).data
    expect(saved).toEqual({ ...record, bankBranch: '演示银行滨江支行', changeStatus: false })
    // The stored changeStatus decides, not the one sent, and it is checked before the phone
    // number, hence 300502.
    expect((await save(saved)).errno).toBe('300502')
  })
})
