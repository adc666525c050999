/*
 * Drives the stock order list through the harness and checks both what it draws and what it sends
 * to `stockBusiness`. Tests either override that endpoint with fixed pages, hold its replies back
 * through `scriptReplies`, or let the mock server answer from its seeded orders. `bodies` and
 * `pageNums` read the recorded requests, `rows` and `amounts` the drawn orders. Scrolling is
 * simulated by `reachEnd`, which settles the app before a test looks at the result.
 */
import { describe, expect, it } from 'vitest'
import { numberField } from '../../../../mock/handlers/helpers'
import { httpStatus, type MockReply, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { ORDER_SEARCH, searchFor } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'
import type { StockOrderRecord } from '../../../lib/api/stock'

const LIST = '/pages/InventorySystem/InventoryOperation/index'
const PURCHASE = '/pages/InventorySystem/Purchase/index'
const STOCKTAKING = '/pages/InventorySystem/panDIan/index'

async function openList(query: Record<string, string> = { shopId: '12' }) {
  const h = await openPages({ real: [LIST], as: 'merchant' })
  await h.app.shell.open(LIST, query)
  await h.settle()
  return h
}

/**
 * Builds an order whose defaults read as five items for ￥12.00, since `priceTotal` is in
 * hundredths. `extra` comes last, so a test can replace the generated "JH" number, which matters
 * for type 2, where the number decides gain or loss.
 */
const order = (id: number, type: number, extra: Partial<StockOrderRecord> = {}): StockOrderRecord => ({
  id,
  type,
  stockOrderNo: `JH${id}`,
  createTime: '2026-12-20 10:00:00',
  inShopName: '青禾便利·滨江店',
  moldSum: 5,
  priceTotal: 1200,
  ...extra,
})
const pageOf = (records: StockOrderRecord[], current: number, pages: number) => ok({ records, current, pages })

const rows = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.order')]
const amounts = (h: Harness) =>
  rows(h).map((r) => [r.querySelector('.amount')?.textContent, r.querySelector('.amount')?.className])
const bodies = (h: Harness) => h.server.received('stockBusiness').map((r) => r.body)
/**
 * The page numbers in the order they were asked, repeats included, so a retry or an unwanted
 * request shows up in the array.
 */
const pageNums = (h: Harness) => bodies(h).map((b) => (b as { pageNum: number }).pageNum)

async function reachEnd(h: Harness) {
  h.app.shell.reachBottom()
  await h.settle()
}

/**
 * Answers stockBusiness only when the test lets each reply go (first asked, first in `held`), one
 * order per page of five; `failNext` makes the next request fail at once.
 */
function scriptReplies(h: Harness) {
  // Pending replies in order of request. Taking from the front answers the oldest; a test may also
  // take one out and call it later to make it arrive late.
  const held: Array<() => void> = []
  const script = { held, failNext: false }
  h.server.override('stockBusiness', (req) => {
    if (script.failNext) {
      // Cleared as it is used, so the request after the failed one is held like the others.
      script.failNext = false
      return httpStatus(500)
    }
    const pageNum = numberField(req, 'pageNum') ?? 1
    const text = String((req.body as { stockOrderNo?: string }).stockOrderNo ?? '')
    // `pageNum` and `text` are fixed when the request comes in, not when it is released. The order
    // number therefore tells which request a row came from: a search for "PK" on page 1 gives
    // "PK1", an unfiltered page 2 gives "2".
    return new Promise<MockReply>((resolve) =>
      held.push(() => resolve(pageOf([order(pageNum * 100, 1, { stockOrderNo: `${text}${pageNum}` })], pageNum, 5))),
    )
  })
  return script
}

describe('stock order list', () => {
  it('draws purchases and stocktakes page after page; other orders take no row; the end sends nothing more', async () => {
    // Fifteen orders, a full page, of which those of type 3 and 4 are not drawn, leaving 13 rows.
    // The type 2 orders vary the number to cover loss, gain and a lower-case "pk".
    const first = [
      order(1, 1),
      order(2, 2, { stockOrderNo: 'PK2026122001', priceTotal: -450, moldSum: 3 }),
      order(3, 2, { stockOrderNo: 'PY2026122001' }),
      order(4, 2, { stockOrderNo: 'pk-lower', moldSum: 2, priceTotal: 300 }),
      order(5, 3),
      order(6, 4),
      ...Array.from({ length: 9 }, (_, i) => order(10 + i, 1)),
    ]
    const h = await openPages({ real: [LIST], as: 'merchant' })
    // The last argument limits an override to one reply, so the first request gets this page and
    // the second the one below. Both must be in place before the list opens.
    h.server.override('stockBusiness', pageOf(first, 1, 2), 1)
    h.server.override(
      'stockBusiness',
      pageOf([order(30, 2, { stockOrderNo: 'XPKX', priceTotal: -100, moldSum: 1 })], 2, 2),
      1,
    )
    await h.app.shell.open(LIST, { shopId: '12' })
    await h.settle()

    expect(first).toHaveLength(15)
    expect(rows(h)).toHaveLength(13)
    // Order 2 is a loss because its number contains "PK"; its -450 is shown without sign as ￥4.50.
    // Order 3 starts with "PY" and so counts as a gain.
    expect(amounts(h).slice(0, 4)).toEqual([
      ['共5件，合计￥12.00', 'amount gain'],
      ['亏3件，亏￥4.50', 'amount loss'],
      ['盈5件，盈￥12.00', 'amount gain'],
      // The mark is case-sensitive.
      ['盈2件，盈￥3.00', 'amount gain'],
    ])
    const second = rows(h)[1]!.textContent!.replace(/\s+/g, '')
    expect(second).toBe('单号：PK2026122001盘点时间：2026-12-2010:00:00青禾便利·滨江店亏3件，亏￥4.50')
    expect(h.text()).not.toContain('没有更多了~')

    await reachEnd(h)
    expect(pageNums(h)).toEqual([1, 2])
    // "XPKX" is a loss too: "PK" may stand anywhere in the number, not just at its start.
    expect(amounts(h).at(-1)).toEqual(['亏1件，亏￥1.00', 'amount loss'])
    expect(h.text()).toContain('没有更多了~')
    // The last reply was page 2 of 2, so a further end of the list must leave the request record
    // unchanged.
    await reachEnd(h)
    expect(pageNums(h)).toEqual([1, 2])
  })

  it('says when there are no orders at all', async () => {
    const h = await openPages({ real: [LIST], as: 'merchant' })
    h.server.override('stockBusiness', pageOf([], 1, 0))
    await h.app.shell.open(LIST, { shopId: '12' })
    await h.settle()
    expect(h.toasts()).toEqual(['暂无当前订单信息'])
    expect(h.text()).toContain('没有更多了~')
    // Zero pages also counts as the end, so scrolling an empty list does not ask again.
    await reachEnd(h)
    expect(pageNums(h)).toEqual([1])
  })

  it('opened from the hub with a store: lists every store, and opens purchase and stocktaking for that store', async () => {
    const h = await openList({ shopId: '12' })
    // The store from the query is not part of the request; it only serves the two buttons.
    expect(bodies(h)).toEqual([{ stockOrderNo: '', pageNum: 1, pageSize: 15 }])
    // The seeded book of every store, newest first.
    const newest = [...h.server.db.stock.orders].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
    // Cut to 15 before filtering, in the order the page does it: the server counts hidden
    // transfers and other types in its page, so fewer than 15 rows may be drawn.
    const drawn = newest.slice(0, 15).filter((o) => o.type === 1 || o.type === 2)
    expect(rows(h).map((r) => r.querySelector('.order-no')?.textContent)).toEqual(
      drawn.map((o) => `单号：${o.stockOrderNo}`),
    )

    for (const [button, path] of [
      ['进货', PURCHASE],
      ['盘点', STOCKTAKING],
    ] as const) {
      await h.tap(button)
      expect(h.topPath()).toBe(path)
      expect(h.app.shell.top()?.query).toEqual({ shopId: '12' })
      // Back to the list, since the next button of the loop is on that page.
      h.app.shell.back(1)
      await h.settle()
    }
  })

  it('opens the twin details page of a row by its type, with its type and id', async () => {
    const h = await openPages({ real: [LIST], as: 'merchant' })
    // Type 1 must lead to the purchase details and type 2 to the stocktaking details, as `DETAILS`
    // maps them. The ids differ so that a mix-up of rows would show.
    h.server.override('stockBusiness', pageOf([order(7, 1), order(8, 2, { stockOrderNo: 'PK8' })], 1, 1))
    await h.app.shell.open(LIST, { shopId: '12' })
    await h.settle()
    const opened: unknown[] = []
    for (const row of [0, 1]) {
      rows(h)[row]!.click()
      await h.settle()
      // The query is copied into a plain object before going back, as the page it belongs to is
      // then closed.
      opened.push([h.topPath(), { ...h.app.shell.top()?.query }])
      h.app.shell.back(1)
      await h.settle()
    }
    expect(opened).toEqual([
      ['/pages/InventorySystem/PurchaseDetails/PurchaseDetails', { type: '1', id: '7' }],
      ['/pages/InventorySystem/InventoryDetails/InventoryDetails', { type: '2', id: '8' }],
    ])
  })

  // In the second case the query does hold store 12, but a filter that was handed on takes its
  // place even when it names no store. The others arrive at 0, nothing and "0", which `hasStore`
  // treats alike.
  it.each([
    ['every store chosen in the filter', { parameter: JSON.stringify({ shopId: 0, type: '', usernames: '全部' }) }],
    ['a filter without a store', { shopId: '12', parameter: JSON.stringify({ type: 2 }) }],
    ['no store at all', {}],
    ['the store "0"', { shopId: '0' }],
  ])('with %s, purchase and stocktaking ask for a store', async (_, query) => {
    const h = await openList(query)
    await h.tap('进货')
    await h.tap('盘点')
    expect(h.toasts()).toEqual(['请选择门店', '请选择门店'])
    // Neither button may have opened a page: the message replaces the navigation.
    expect(h.topPath()).toBe(LIST)
  })

  it('sends a filter with every page; a header search drops it, and its store stays for the buttons', async () => {
    const filter = {
      timeStart: '2026-12-01 08:00:00',
      timeEnd: '2026-12-25 20:00:00',
      shopId: 12,
      type: 2,
      username: '何嘉言',
      usernames: '何嘉言',
    }
    // The query says store 11 and the filter store 12, so the expectations below show which one
    // wins: 12 is sent with the request and later handed to the purchase page.
    const h = await openList({ shopId: '11', parameter: JSON.stringify(filter) })
    expect(bodies(h)).toEqual([{ ...filter, stockOrderNo: '', pageNum: 1, pageSize: 15 }])
    const listed = h.server.db.stock.orders.filter((o) => o.shopId === 12 && o.type === 2 && o.username === '何嘉言')
    expect(rows(h).length).toBe(Math.min(15, listed.length))

    await searchFor(h, 'PK', ORDER_SEARCH)
    // An exact match, so any filter field left in the body after the search would fail here.
    expect(bodies(h).at(-1)).toEqual({ stockOrderNo: 'PK', pageNum: 1, pageSize: 15 })
    expect(rows(h).every((r) => r.querySelector('.order-no')?.textContent?.includes('PK'))).toBe(true)
    await searchFor(h, '', ORDER_SEARCH)
    expect(bodies(h).at(-1)).toEqual({ stockOrderNo: '', pageNum: 1, pageSize: 15 })

    await h.tap('进货')
    // The search dropped the filter from the requests, but the store taken from it is still 12,
    // now as text in the query.
    expect(h.app.shell.top()?.query).toEqual({ shopId: '12' })
  })

  it('opens unfiltered when the filter does not parse, and a filter cannot change the paging', async () => {
    // The JSON lacks its closing brace, so `readFilter` gives null. The store then comes from the
    // query, as the button below shows.
    const h = await openList({ shopId: '12', parameter: '{"type":2' })
    expect(bodies(h)).toEqual([{ stockOrderNo: '', pageNum: 1, pageSize: 15 }])
    await h.tap('进货')
    expect(h.app.shell.top()?.query).toEqual({ shopId: '12' })

    const other = await openList({
      parameter: JSON.stringify({ type: 1, pageSize: 500, pageNum: 9, stockOrderNo: 'X' }),
    })
    // Of the handed fields only `type` is among those `readFilter` copies. The 500, the 9 and the
    // "X" are gone, and the list's own paging and empty search text are sent.
    expect(bodies(other)).toEqual([{ type: 1, stockOrderNo: '', pageNum: 1, pageSize: 15 }])
  })

  it('asks one page at a time, asks a failed page again, and drops a reply that a search overtook', async () => {
    quietConsole()
    const h = await openPages({ real: [LIST], as: 'merchant' })
    const script = scriptReplies(h)
    // Answers the oldest pending request and lets the page draw it; with nothing pending it only
    // settles.
    const release = async () => {
      script.held.shift()?.()
      await h.settle()
    }
    await h.app.shell.open(LIST, { shopId: '12' })
    await h.settle()
    await release()
    expect(rows(h)).toHaveLength(1)

    // Two quick ends of the list: one request.
    await reachEnd(h)
    await reachEnd(h)
    // Page 2 is still held while the second end is reached, so that end must not ask for page 3 or
    // for page 2 again.
    expect(pageNums(h)).toEqual([1, 2])
    await release()
    expect(rows(h)).toHaveLength(2)

    // A failed page is asked again at the next end.
    script.failNext = true
    await reachEnd(h)
    expect(h.text()).toContain('加载失败，点击重试')
    await reachEnd(h)
    expect(pageNums(h)).toEqual([1, 2, 3, 3])
    await release()
    expect(rows(h)).toHaveLength(3)

    // Page 4 is out when the merchant searches: its late reply is dropped.
    await reachEnd(h)
    await searchFor(h, 'PK', ORDER_SEARCH)
    // Two replies are pending here, page 4 and then the search. Taking page 4 out first makes
    // `release` answer the search, so that page 4 arrives after it.
    const late = script.held.shift()!
    await release()
    late()
    await h.settle()
    // Only the search's row is left: the three rows loaded before it are replaced, and the late
    // "4" is not appended.
    expect(rows(h).map((r) => r.querySelector('.order-no')?.textContent)).toEqual(['单号：PK1'])
  })
})
