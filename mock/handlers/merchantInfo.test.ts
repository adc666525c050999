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
async function stores(body: unknown, s = server()) {
  const r = await s.handle({ method: 'POST', path: '/merchantInfo/selectMerchantShop', query: {}, body, headers: {} })
  return (r.body as { data: Reply }).data
}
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
    expect(await stores({ pageNum: 2, pageSize: 2 })).toMatchObject({ currPage: 2, totalPage: 2, list: [{ id: 13 }] })
    expect((await stores({ pageNum: 1, pageSize: 10, shopId: 12 })).list.map((s) => s.id)).toEqual([12])
  })

  it('a merchant without stores gets no page', async () => {
    const s = server()
    s.db.stores = []
    expect(await stores({}, s)).toEqual({ list: [], currPage: 1, totalPage: 0 })
  })
})

describe('one store', () => {
  it('answers the whole record, and saving keeps every field sent while the id stays', async () => {
    const s = server()
    const before = (await detail(s, '12', as(s, 'merchant'))).data!
    expect(before).toMatchObject({ id: 12, contacts: '何嘉言', mobile: '13761234520', phone: '02161234568' })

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
    expect((await save(s, { name: '无名' })).errno).toBe('300501')
    expect(s.db.stores).toHaveLength(3)

    const admin = as(s, 'storeAdmin')
    expect((await detail(s, '11', admin)).data).toMatchObject({ id: 11 })
    expect(await detail(s, '13', admin)).toMatchObject({ errno: '300501', errmsg: '无权操作该门店' })
    expect((await save(s, { id: 13, name: '改名' }, admin)).errno).toBe('300501')
    expect(s.db.stores.find((x) => x.id === 13)?.name).toBe('青禾便利·大学城店')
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
    expect(s.db.applications).toEqual([application])
  })

  it('refuses an application without a name or a phone and keeps nothing', async () => {
    const s = server()
    expect(await apply(s, { ...application, merchantName: ' ' })).toMatchObject({ errno: '300501' })
    expect(await apply(s, { ...application, contactsPhone: '' })).toMatchObject({ errno: '300501' })
    expect(s.db.applications).toEqual([])
  })
})

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type AnyEnvelope = { errno: string; errmsg: string; data: any }
const call = async (s: ReturnType<typeof server>, method: 'GET' | 'POST', path: string, body?: unknown, headers = {}) =>
  (await s.handle({ method, path, query: {}, body, headers })).body as AnyEnvelope

describe('a store-level session', () => {
  it('lists its own store only, whatever it asks', async () => {
    const s = server()
    const headers = as(s, 'storeAdmin')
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
    expect((await call(s, 'GET', '/merchantInfo/accountSecurity')).errno).toBe('300401')
  })

  it('a saved record keeps what the app sent back, goes under review and refuses the next change', async () => {
    const s = server()
    const record = (await call(s, 'GET', '/merchantInfo/settlementInfo')).data
    expect(record).toMatchObject({ changeStatus: true, bankCardFirstImg: expect.stringMatching(/^data:image\/svg/) })
    const save = (body: unknown) => call(s, 'POST', '/merchantInfo/updateMerchantSettlementInfo', body)

    expect((await save({ ...record, bankPhoneNum: '12812345678' })).errno).toBe('300501')
    expect((await save({ ...record, bankBranch: '演示银行滨江支行', id: 9, changeStatus: true })).errno).toBe('300200')
    const saved = (await call(s, 'GET', '/merchantInfo/settlementInfo')).data
    expect(saved).toEqual({ ...record, bankBranch: '演示银行滨江支行', changeStatus: false })
    expect((await save(saved)).errno).toBe('300502')
  })
})
