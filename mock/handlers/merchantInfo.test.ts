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
