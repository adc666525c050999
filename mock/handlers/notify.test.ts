/*
 * Checks the paged notice list through the whole mock server: how pages are cut and ordered, and
 * which notices a store gets. Each test builds its own server, sends requests through the shared
 * helpers and compares the replies with that server's seeded notices, so totals follow the seed.
 * Store scope is tried both through a shopId in the body and through a signed-in session.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'
import { issueSession } from './login'

const server = () => createMockServer({ demoPassword: '246810' })
const list = (s: ReturnType<typeof server>, body: unknown) =>
  s.handle({ method: 'POST', path: '/merchant-notify/list', query: {}, body, headers: {} })
type Page = { records: Array<{ createTime: string; shopId?: number }>; current: number; pages: number; total: number }
const page = async (s: ReturnType<typeof server>, body: unknown) => ((await list(s, body)).body as { data: Page }).data

describe('notice list', () => {
  it('answers pages of ten, newest first', async () => {
    const s = server()
    const first = await page(s, { pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ current: 1, pages: Math.ceil(s.db.notices.length / 10), total: s.db.notices.length })
    expect(first.records).toHaveLength(10)
    const times = s.db.notices.map((n) => n.createTime)
    // sort() and reverse() work in place, so without the copy both sides would be the same
    // reordered array and the check could not fail.
    expect([...times].sort().reverse()).toEqual(times)
    const last = await page(s, { pageNum: first.pages, pageSize: 10 })
    // With 23 notices there would be 3 pages, and the last would hold 23 - 2 * 10 = 3.
    expect(last.records.length).toBe(s.db.notices.length - (first.pages - 1) * 10)
    expect((await page(s, { pageNum: first.pages + 1, pageSize: 10 })).records).toEqual([])
  })

  it('a store sees its own orders and the merchant-wide notices', async () => {
    const s = server()
    const all = await page(s, { pageNum: 1, pageSize: 100 })
    const store = await page(s, { pageNum: 1, pageSize: 100, shopId: 12 })
    const others = s.db.notices.filter((n) => n.shopId !== undefined && n.shopId !== 12)
    // Only notices bound to another store drop out; those without a shopId stay in the total.
    expect(store.total).toBe(all.total - others.length)
    expect(all.records.every((r) => !('shopId' in r))).toBe(true)
  })

  it('a store-level session is kept to its store whatever the body asks, so its unscoped polling agrees with its tab', async () => {
    const s = server()
    const storeAdmin = s.db.accounts.find((a) => a.isCashierDesk && !a.isMerchant)!
    const { token } = issueSession(s.db, storeAdmin) as { token: string }
    const asStore = (body: unknown) =>
      s
        .handle({
          method: 'POST',
          path: '/merchant-notify/list',
          query: {},
          body,
          headers: { authorization: `Bearer ${token}` },
        })
        .then((r) => (r.body as { data: Page }).data)
    // No session is sent here, so the body's shopId sets the scope; both session requests below
    // are measured against this page.
    const scoped = await page(s, { pageNum: 1, pageSize: 100, shopId: storeAdmin.shopId })
    expect(await asStore({ pageNum: 1, pageSize: 100 })).toEqual(scoped)
    expect(await asStore({ pageNum: 1, pageSize: 100, shopId: 12 })).toEqual(scoped)
    // The merchant-wide newest is not this store's order at the top of the merchant's list.
    expect((await asStore({ pageNum: 1, pageSize: 10 })).records[0]).toEqual(scoped.records[0])
  })
})
