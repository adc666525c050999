/*
 * Exercises the paged store list with a mock server whose number of stores is chosen by the test.
 * Cards on screen are compared with the `storeList` requests received, so a test sees both what
 * was shown and which pages were asked for. Besides plain paging it covers a reply that arrives
 * after the list was reset, an administrator tied to one store, and an empty list.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer, ok } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import { settings } from '../../config'

const LIST = '/pagesStore/storeManagement/index'
const DETAIL = '/pagesStore/storeDetail/index'

/** The first `count` of the demo's stores 11 to 13 and further ones. */
function seedStores(count: number) {
  // Returns a function that edits the database in place. With 25, the three existing stores stay
  // and ids 14 to 35 are added; with 3 or fewer, the loop adds none.
  return (db: DemoDb) => {
    // The first store is taken before the cut, so it can still serve as the pattern for the added
    // ones.
    const [first] = db.stores
    db.stores.splice(count)
    for (let id = 14; db.stores.length < count; id++) {
      db.stores.push({ ...first!, id, name: `青禾便利·${id}号店`, code: String(1000 + id) })
    }
  }
}

/**
 * The default of 25 gives pages of 10, 10 and 5, so the last page is a short one.
 */
async function openList(as: 'merchant' | 'storeAdmin', stores = 25) {
  useFakeClock()
  const server = createMockServer({ demoPassword: settings.demoPassword }, seedStores(stores))
  const h = await openPages({ real: [LIST], as, server })
  await h.app.shell.open(LIST)
  await h.settle()
  return h
}

const cards = (h: Harness) => [...h.page().querySelectorAll('.list-card .name')].map((e) => e.textContent)
const asked = (h: Harness) => h.server.received('storeList').map((r) => r.body as Record<string, unknown>)
async function toBottom(h: Harness) {
  h.app.shell.reachBottom()
  await h.settle()
}

describe('store list', () => {
  it('shows 10, 20 and 25 cards as the merchant reaches the bottom, then asks nothing more', async () => {
    const h = await openList('merchant')
    expect(cards(h)).toHaveLength(10)
    expect(h.text()).toContain('青禾便利·人民路店注册时间：2024-03-10 10:20:00')
    await toBottom(h)
    expect(cards(h)).toHaveLength(20)
    await toBottom(h)
    expect(cards(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了')
    // All three pages are in, so this further reach of the bottom must leave the requests at
    // three.
    await toBottom(h)
    expect(asked(h).map((b) => [b.pageNum, b.pageSize, b.shopId])).toEqual([
      [1, 10, undefined],
      [2, 10, undefined],
      [3, 10, undefined],
    ])
  })

  it('back from a detail page shows page 1 again, each store once, even when a later page was out', async () => {
    const h = await openList('merchant')
    await toBottom(h)
    // Page 3 is slow; the merchant opens a store and comes back before it arrives.
    h.server.override(
      'storeList',
      (_req, ctx) => ({ ...ok({ list: ctx.db.stores.slice(20), currPage: 3, totalPage: 3 }), delay: 2000 }),
      1,
    )
    // Page 3 is asked for here, but its reply is held for 2000 ms and is still out when the store
    // is opened.
    await toBottom(h)
    await h.tap('青禾便利·人民路店')
    expect(h.topPath()).toBe(DETAIL)
    expect(h.app.shell.top()?.query).toEqual({ id: '11' })
    h.app.shell.back(1)
    await h.settle()
    // Now the late reply falls due. Its five stores must not be added to the fresh page 1, which
    // would make 15 cards.
    await h.advance(2000)
    expect(h.topPath()).toBe(LIST)
    expect(cards(h)).toHaveLength(10)
    // The count alone would miss a store shown twice in place of another; the set catches that.
    expect(new Set(cards(h)).size).toBe(10)
    expect(asked(h).map((b) => b.pageNum)).toEqual([1, 2, 3, 1])
  })

  it('a pure store administrator asks with its own store every time', async () => {
    const h = await openList('storeAdmin')
    expect(cards(h)).toEqual(['青禾便利·人民路店'])
    await h.tap('青禾便利·人民路店')
    h.app.shell.back(1)
    await h.settle()
    await toBottom(h)
    // Two requests: one on opening, one on coming back. Reaching the bottom adds none, as the
    // single store is the whole list.
    expect(asked(h).map((b) => b.shopId)).toEqual([STORE_ADMIN_SHOP_ID, STORE_ADMIN_SHOP_ID])
  })

  it('a merchant without stores sees no card', async () => {
    const h = await openList('merchant', 0)
    expect(cards(h)).toEqual([])
    await toBottom(h)
    // An empty first page ends the paging too, so the bottom does not ask for it again.
    expect(asked(h)).toHaveLength(1)
  })

  it('the settings icon opens the shop settings', async () => {
    const h = await openList('merchant', 3)
    await h.tap('设置')
    expect(h.topPath()).toBe('/pagesStore/storeSetting/index')
    expect(h.app.shell.top()?.query).toEqual({})
  })
})
