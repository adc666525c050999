import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })
type Reply = {
  list: Array<{ id: number; name: string; code: string; createTime: string }>
  currPage: number
  totalPage: number
}
async function stores(body: unknown, s = server()) {
  const r = await s.handle({ method: 'POST', path: '/merchantInfo/selectMerchantShop', query: {}, body, headers: {} })
  return (r.body as { data: Reply }).data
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

type Server = ReturnType<typeof server>
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }
const call = async (s: Server, method: 'GET' | 'POST', path: string, body?: unknown, headers = {}) =>
  (await s.handle({ method, path, query: {}, body, headers })).body as Envelope
async function signIn(s: Server, account: string) {
  const login = await call(s, 'POST', '/merchant-login/account', { account, password: 'abc123' })
  return { authorization: `Bearer ${login.data.token}` }
}

describe('a store-level session', () => {
  it('lists its own store only, whatever it asks', async () => {
    const s = server()
    const headers = await signIn(s, '13900001111')
    for (const body of [{}, { shopId: 12 }, { pageNum: 1, pageSize: 10 }]) {
      const r = await call(s, 'POST', '/merchantInfo/selectMerchantShop', body, headers)
      expect(r.data.list.map((x: { id: number }) => x.id)).toEqual([11])
    }
  })
})

describe('account and settlement records', () => {
  it('account security answers the signed-in account; without a login it is refused', async () => {
    const s = server()
    const r = await call(s, 'GET', '/merchantInfo/accountSecurity', undefined, await signIn(s, '13900001111'))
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
