/*
 * Tests the hot goods ranking as a mounted page against the mock server, and the reader of its
 * screen query directly. Opening the page sends two requests, one for the paged list and one for
 * the totals, and the tests compare their bodies, since the two carry different fields. Expected
 * rows and sums are computed from the mock database with the mock's own ranking functions, not
 * written out. Overrides with a delay or a limited number of uses stage late, failed and empty
 * replies, so their order within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { hotRanking, hotTotals } from '../../../../mock/data/hotGoods'
import { fail, ok } from '../../../../mock/reply'
import { type AccountKind, STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { fold, type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'
import { formatYuan } from '../../../lib/money'
import { DEFAULT_GOODS_PICTURE, HOT_DETAILS, HOT_FILTER, HOT_GOODS, MALL_TAB, readScreen } from './hotGoods'

async function openHotGoods(query: Record<string, string> = {}, as: AccountKind = 'merchant') {
  useFakeClock()
  const h = await openPages({ real: [HOT_GOODS], as })
  await h.app.shell.open(HOT_GOODS, query)
  await h.settle()
  return h
}

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
const rowNames = (h: Harness) => [...h.page().querySelectorAll('.hot-row .name')].map((e) => fold(e.textContent))

/**
 * Page 1 goes with the start values of the paging state: finished and currPage, without totalPage
 * or loading, which are known only after a reply.
 */
const FIRST_PAGE = { pageNum: 1, pageSize: 10, finished: false, currPage: 1 }
const RANGE = { startTime: '2026-12-20 08:00:00', endTime: '2026-12-25 21:30:00' }
/**
 * dateStrShow belongs to the filter but is dropped when the query is read, so no request body
 * below has it.
 */
const SCREEN = { type: 0, dateStr: '2026-12-13', dateStrShow: '', belong: 3, ...RANGE }

describe('hot goods', () => {
  it('from the hub: the ranking and totals of every store, each row opening its orders', async () => {
    const h = await openHotGoods({ shopId: '0' })
    // With no screen in the query the body has no time fields at all, rather than empty ones.
    expect(bodies(h, 'HotShopList')).toEqual([{ ...FIRST_PAGE, belong: 0, dateStr: '', type: 0, shopId: 0 }])
    expect(bodies(h, 'HotSellTotal')).toEqual([{ belong: 0, dateStr: '', type: 0, shopId: 0 }])

    const ranking = hotRanking(h.server.db, {})
    const totals = hotTotals(h.server.db, {})
    expect(rowNames(h)).toEqual(ranking.slice(0, 10).map((r) => r.name))
    // Whitespace is removed so that the comparison does not depend on how the markup is laid out.
    const text = h.text().replace(/\s+/g, '')
    expect(text).toContain(`订单汇总：${totals.orderNum}金额汇总：￥${formatYuan(totals.totalPrice)}`)
    // saleNum is an amount in cents and is shown as yuan, while sellNum is shown as a plain count.
    const top = ranking[0]!
    expect(fold(h.page().querySelector('.hot-row')?.textContent).replace(/\s+/g, '')).toBe(
      `${top.name}库${top.stock}￥${formatYuan(top.saleNum)}${top.sellNum}`.replace(/\s+/g, ''),
    )

    await h.tap('.hot-row')
    expect(h.topPath()).toBe(HOT_DETAILS)
    expect(h.app.shell.top()?.query).toEqual({ skuId: String(top.skuId) })
  })

  it('pages at the bottom with the paging state, and asks nothing once 没有更多了~ shows', async () => {
    const h = await openHotGoods()
    // The rest of the test relies on exactly two pages, so it first makes sure that the mock data
    // holds 11 to 20 ranked goods.
    const pages = Math.ceil(hotRanking(h.server.db, {}).length / 10)
    expect(pages).toBe(2)
    expect(h.text()).not.toContain('没有更多了~')
    h.app.shell.reachBottom()
    await h.settle()
    // The request for page 2 carries the state noted at the reply to page 1, which is why currPage
    // is still 1 while pageNum is 2.
    expect(bodies(h, 'HotShopList').at(-1)).toEqual({
      pageNum: 2,
      pageSize: 10,
      finished: false,
      currPage: 1,
      totalPage: 2,
      loading: false,
      belong: 0,
      dateStr: '',
      type: 0,
      shopId: 0,
    })
    expect(rowNames(h)).toEqual(hotRanking(h.server.db, {}).map((r) => r.name))
    expect(h.text()).toContain('没有更多了~')
    h.app.shell.reachBottom()
    await h.settle()
    // The third reach of the bottom sent nothing: two requests were made for two pages.
    expect(h.server.received('HotShopList')).toHaveLength(2)
  })

  it('a filtered range goes with the list only, and a pull-down drops it', async () => {
    const h = await openHotGoods({ screen: JSON.stringify(SCREEN) })
    const own = { belong: 3, dateStr: '2026-12-13', type: 0, shopId: 0 }
    expect(bodies(h, 'HotShopList')).toEqual([{ ...FIRST_PAGE, ...own, ...RANGE }])
    expect(bodies(h, 'HotSellTotal')).toEqual([own])

    // The 500 ms delay holds the list's reply back so that the running indicator can be observed.
    h.server.override('HotShopList', { ...ok({ records: [], current: 1, pages: 0 }), delay: 500 })
    expect(h.app.shell.pullDown()).toBe(true)
    // Lets the requests go out without moving the clock, so the delayed reply is still on its way.
    await h.advance(0)
    // Only the time range is dropped by the pull-down; the channel and the date of the filter
    // stay.
    expect(bodies(h, 'HotShopList').at(-1)).toEqual({ ...FIRST_PAGE, ...own })
    expect(bodies(h, 'HotSellTotal')).toEqual([own, own])
    // The indicator stops with the list's reply.
    expect(h.app.shell.top()?.refreshing).toBe(true)
    await h.advance(500)
    expect(h.app.shell.top()?.refreshing).toBe(false)
    expect(rowNames(h)).toEqual([])
    expect(h.text()).toContain('没有更多了~')
  })

  it('replies asked before a pull-down are dropped', async () => {
    useFakeClock()
    const h = await openPages({ real: [HOT_GOODS], as: 'merchant' })
    const page = (name: string) => ok({ records: [{ skuId: 1, name }], current: 1, pages: 1 })
    // Each override serves one request, in the order given: the opening gets the slow old replies,
    // the pull-down the quick new ones. The old ones then arrive last and must not overwrite the
    // new.
    h.server.override('HotShopList', { ...page('旧'), delay: 1000 }, 1)
    h.server.override('HotShopList', page('新'), 1)
    h.server.override('HotSellTotal', { ...ok({ orderNum: 1, totalPrice: 100 }), delay: 1000 }, 1)
    h.server.override('HotSellTotal', ok({ orderNum: 2, totalPrice: 200 }), 1)
    await h.app.shell.open(HOT_GOODS)
    await h.settle()
    h.app.shell.pullDown()
    await h.advance(1000)
    expect(rowNames(h)).toEqual(['新'])
    // 200 cents read as ￥2.00. For the totals a counter decides: the opening asked as 1 and the
    // pull-down as 2, so the late reply to 1 is ignored.
    expect(fold(h.page().querySelector('.summary-bar')?.textContent)).toBe('订单汇总：2金额汇总：￥2.00')
  })

  // The first case also has a store id that is not a number; abc counts as 0, which stands for
  // every store.
  it.each([
    ['a screen that is not JSON', { screen: '{"type":1', shopId: 'abc' }],
    ['a screen that is a list', { screen: '[1,2]' }],
    ['no query at all', {}],
  ])('%s asks with the default filter for every store', async (_name, query) => {
    const h = await openHotGoods(query)
    expect(bodies(h, 'HotShopList')).toEqual([{ ...FIRST_PAGE, belong: 0, dateStr: '', type: 0, shopId: 0 }])
    expect(bodies(h, 'HotSellTotal')).toEqual([{ belong: 0, dateStr: '', type: 0, shopId: 0 }])
  })

  it('a store administrator asks for its own store, whatever the query said', async () => {
    const h = await openHotGoods({ shopId: '0', screen: JSON.stringify(SCREEN) }, 'storeAdmin')
    expect(bodies(h, 'HotShopList').map((b) => b.shopId)).toEqual([STORE_ADMIN_SHOP_ID])
    expect(bodies(h, 'HotSellTotal').map((b) => b.shopId)).toEqual([STORE_ADMIN_SHOP_ID])
  })

  it('a row without a picture shows the default one', async () => {
    const h = await openPages({ real: [HOT_GOODS], as: 'merchant' })
    // The second record has an empty picture and the third lacks the field; both must end in the
    // default picture.
    h.server.override(
      'HotShopList',
      ok({
        records: [
          { skuId: 1, name: '有图', pictureUrl: 'data:image/png;base64,AAAA', stock: 3, saleNum: 100, sellNum: 1 },
          { skuId: 2, name: '无图', pictureUrl: '', stock: 0, saleNum: 0, sellNum: 0 },
          { skuId: 3, name: '没有字段' },
        ],
        current: 1,
        pages: 1,
      }),
    )
    await h.app.shell.open(HOT_GOODS, { shopId: '12' })
    await h.settle()
    const pictures = [...h.page().querySelectorAll<HTMLImageElement>('.hot-row img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(['data:image/png;base64,AAAA', DEFAULT_GOODS_PICTURE, DEFAULT_GOODS_PICTURE])
    // The store id is text in the query and goes out as a number.
    expect(bodies(h, 'HotShopList')[0]).toMatchObject({ shopId: 12 })
  })

  it('a failed pull-down keeps the rows and totals, and offers the page again', async () => {
    quietConsole()
    const h = await openHotGoods()
    const rows = rowNames(h)
    const summary = fold(h.page().querySelector('.summary-bar')?.textContent)
    const failure = fail('300500', '系统繁忙')
    // Both failures are used up by the pull-down, so the retry further down gets the normal reply.
    h.server.override('HotShopList', failure, 1)
    h.server.override('HotSellTotal', failure, 1)
    h.app.shell.pullDown()
    await h.settle()
    expect(rowNames(h)).toEqual(rows)
    expect(fold(h.page().querySelector('.summary-bar')?.textContent)).toBe(summary)
    expect(h.app.shell.top()?.refreshing).toBe(false)
    await h.tap('加载失败，点击重试')
    // The three requests are the opening, the failed pull-down and the retry, which asks for page
    // 1 again instead of going on to page 2.
    expect(bodies(h, 'HotShopList').map((b) => b.pageNum)).toEqual([1, 1, 1])
    expect(rowNames(h)).toEqual(rows)
    expect(h.text()).not.toContain('加载失败')
  })

  it('the back arrow restarts at the shop hub; the filter icon opens the filter', async () => {
    const h = await openHotGoods()
    await h.tap('筛选')
    expect(h.topPath()).toBe(HOT_FILTER)
    // The filter lies on top of the ranking, so going back shows the ranking again; its own arrow
    // restarts instead and leaves only the hub.
    h.app.shell.back()
    await h.settle()
    await h.tap('返回')
    expect(h.topPath()).toBe(MALL_TAB)
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([MALL_TAB])
  })
})

// Fields are checked by kind and not converted: the type "1" is text and counts as 0. One time key
// is enough to bring both, so a startTime of 5 gives two empty strings, while a filter with
// neither key has none in the result.
describe('the screen query', () => {
  it.each([
    ['{"type":2,"dateStr":"2026-12-13","belong":2}', { type: 2, dateStr: '2026-12-13', belong: 2 }],
    ['{"type":"1","belong":null,"startTime":5}', { type: 0, dateStr: '', belong: 0, startTime: '', endTime: '' }],
    ['null', { type: 0, dateStr: '', belong: 0 }],
    ['"text"', { type: 0, dateStr: '', belong: 0 }],
  ])('%s reads as %j', (screen, fields) => {
    expect(readScreen(screen)).toEqual(fields)
  })
})
