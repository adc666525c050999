/*
 * Checks the movement log of one product, which the page finds in local storage under "Inventory"
 * and not in its query; the query only brings an optional filter. `openLog` prepares that storage
 * and any server override, opens the page and settles it. The tests then compare the recorded
 * `StockpageList` bodies and the drawn rows while paging, searching, pulling down and retrying. A
 * held reply shows that a page overtaken by a search is not drawn.
 */
import { describe, expect, it } from 'vitest'
import { numberField, textField } from '../../../../mock/handlers/helpers'
import { httpStatus, type MockReply, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { ORDER_SEARCH, searchFor } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'
import type { StockMovementRecord } from '../../../lib/api/product'

const LOG = '/pages/InventorySystem/InventoryQueryList/index'
/** The water in 滨江店, as the stock lookup keeps it. */
const WATER = { barCode: '6901234567892', skuId: 20001, shopId: '12' }
/**
 * The product as it is sent: the store kept as the text "12" goes out as the number 12.
 */
const PRODUCT = { barCode: WATER.barCode, skuId: WATER.skuId, shopId: 12 }
/**
 * A request without a filter still carries these fields, as empty texts. Expected bodies spread a
 * filter over them, so later values win.
 */
const UNFILTERED = { startTime: '', endTime: '', stockType: '', orderNo: '' }
const FIRST_PAGE = { pageNum: 1, pageSize: 10, finished: false, currPage: 1 }

/** Stores nothing under "Inventory". */
const NOTHING = Symbol('nothing stored')

/**
 * `NOTHING` is needed because passing undefined for `kept` would select the default `WATER`.
 * `before` runs after the server exists but before the page opens, so an override set there also
 * catches the first request.
 */
async function openLog(query: Record<string, string> = {}, kept: unknown = WATER, before?: (h: Harness) => void) {
  const h = await openPages({ real: [LOG], as: 'merchant' })
  if (kept !== NOTHING) h.fake.platform.storage.local.set('Inventory', kept)
  before?.(h)
  await h.app.shell.open(LOG, query)
  await h.settle()
  return h
}

const bodies = (h: Harness) => h.server.received('StockpageList').map((r) => r.body as Record<string, unknown>)
const rows = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.movement')]
const orderNos = (h: Harness) => rows(h).map((r) => r.querySelector('.order-no')?.textContent)
async function reachEnd(h: Harness) {
  h.app.shell.reachBottom()
  await h.settle()
}
/**
 * Takes the type, then the stock before and after; the page works out the change from those two,
 * so 5 and 17 give +12.
 */
const move = (stockType: number, stockBefore: number, stockAfter: number, orderNo = ''): StockMovementRecord => ({
  createTime: '2026-12-20 10:00:00',
  stockType,
  stockBefore,
  stockAfter,
  orderNo,
})

describe('stock movement log', () => {
  it('shows each movement: a set stock, or the change signed, blue above 0 and orange at 0 or below', async () => {
    // Types 9, 0 and -1 show the stock after the movement as it is, unsigned and blue. The others
    // show the difference: 17 - 5 is "+12", 16 - 17 is "-1", and 16 - 16 is a plain "0" in orange.
    const records = [
      move(9, 0, 12),
      move(3, 5, 17, 'JH20261220101200'),
      move(1, 17, 16, '2026122010'),
      move(-2, 16, 16),
      move(0, 3, 40),
      move(-1, 40, 35),
    ]
    const h = await openLog({}, WATER, (h) => h.server.override('StockpageList', ok({ records, current: 1, pages: 1 })))
    const seen = rows(h).map((r) => [
      r.querySelector('.movement-type')?.textContent,
      r.querySelector('.figure')?.textContent,
      r.querySelector('.figure')?.classList.contains('up') ? 'blue' : 'orange',
      r.querySelector('.after')?.textContent,
    ])
    expect(seen).toEqual([
      ['商品新增', '12', 'blue', '当前库存:12件'],
      ['进货', '+12', 'blue', '当前库存:17件'],
      ['售卖出库', '-1', 'orange', '当前库存:16件'],
      ['换货', '0', 'orange', '当前库存:16件'],
      ['期初导入', '40', 'blue', '当前库存:40件'],
      ['商品编辑', '35', 'blue', '当前库存:35件'],
    ])
    expect(orderNos(h).slice(0, 3)).toEqual(['', 'JH20261220101200', '2026122010'])
    expect(rows(h)[0]!.textContent).toContain('2026-12-20 10:00:00')
    expect(h.text()).toContain('没有更多了~')
  })

  it('asks with the handed filter and the stored product in its store, then pages the seeded log to its end', async () => {
    const filter = { startTime: '2026-11-01 00:00:00', endTime: '2030-01-01 00:00:00', stockType: '' }
    // This filter has a time range but no type, and its dates are wide so that the seeded
    // movements are expected in full.
    const h = await openLog({ filterData: JSON.stringify(filter) })
    expect(bodies(h)).toEqual([{ ...UNFILTERED, ...filter, ...PRODUCT, ...FIRST_PAGE }])
    const own = h.server.db.stock.movements.filter((m) => m.skuId === 20001 && m.shopId === 12)
    // Guards the test itself: with ten movements or fewer there would be no second page to fail
    // and retry.
    expect(own.length).toBeGreaterThan(10)
    // Rounded up for a last page that is not full: 23 movements would make 3 pages.
    const pages = Math.ceil(own.length / 10)

    // A page that fails is asked again, not skipped.
    h.server.override('StockpageList', httpStatus(500), 1)
    quietConsole()
    await reachEnd(h)
    await h.tap('加载失败，点击重试')
    // Page 2 appears twice because the failed request did not move the page number on. This retry
    // comes from a tap on the message.
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 2])
    // Later pages carry what the last reply left of the paging state.
    expect(bodies(h)[2]).toMatchObject({ pageNum: 2, finished: false, currPage: 1, totalPage: pages, loading: false })

    // Scrolls until the end text appears, whatever number of pages the seeded data makes.
    while (!h.text().includes('没有更多了~')) await reachEnd(h)
    expect(rows(h)).toHaveLength(own.length)
    // Newest first, ending at today's stock.
    const stock = h.server.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 12)!.stock
    expect(rows(h)[0]!.querySelector('.after')?.textContent).toBe(`当前库存:${stock}件`)
    // The count is taken after the end is reached, so one more scroll must not add a request.
    const asked = bodies(h).length
    await reachEnd(h)
    expect(bodies(h)).toHaveLength(asked)
  })

  it('pull-down drops the filter and the search for the unfiltered log of the same product; its indicator stops, failed or not', async () => {
    const filter = { startTime: '2026-12-01 08:00:00', endTime: '2026-12-20 08:00:00', stockType: 3 }
    const h = await openLog({ filterData: JSON.stringify(filter) })
    await searchFor(h, 'JH', ORDER_SEARCH)
    // The search is added to the filter here and starts again from page 1; it does not replace the
    // filter.
    expect(bodies(h).at(-1)).toEqual({ ...filter, orderNo: 'JH', ...PRODUCT, ...FIRST_PAGE })

    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(bodies(h).at(-1)).toEqual({ ...UNFILTERED, ...PRODUCT, ...FIRST_PAGE })
    expect(h.app.shell.top()?.refreshing).toBe(false)
    // The search box is emptied as well, so that it agrees with the request, which no longer has
    // an order number.
    expect(h.page().querySelector<HTMLInputElement>(`[placeholder="${ORDER_SEARCH}"]`)?.value).toBe('')
    const types = new Set(rows(h).map((r) => r.querySelector('.movement-type')?.textContent))
    // The filter allowed type 3 only. Seeing more than one type text shows that the rows really
    // come from the unfiltered log.
    expect(types.size).toBeGreaterThan(1)

    quietConsole()
    h.server.override('StockpageList', httpStatus(500), 1)
    h.app.shell.pullDown()
    await h.settle()
    // The failed request must end the refresh too, or the indicator would keep turning beside the
    // retry message.
    expect(h.app.shell.top()?.refreshing).toBe(false)
    expect(h.text()).toContain('加载失败，点击重试')
  })

  it('an order-number search made at page 3 shows the first page of its hits alone; a late page 3 is dropped', async () => {
    // Replies wait here in order of request until the test calls them.
    const held: Array<() => void> = []
    const h = await openLog({ filterData: JSON.stringify({ startTime: '', endTime: '', stockType: 3 }) }, WATER, (h) =>
      h.server.override(
        'StockpageList',
        (req) =>
          new Promise<MockReply>((resolve) => {
            const pageNum = numberField(req, 'pageNum') ?? 1
            // Names the search and the page a row came from, "ALL-2" or "JH-1", so the rows show
            // which reply was drawn.
            const no = `${textField(req, 'orderNo') || 'ALL'}-${pageNum}`
            held.push(() => resolve(ok({ records: [move(3, 0, 6, no)], current: pageNum, pages: 5 })))
          }),
      ),
    )
    // The override was in place before the page opened, so even the first page waits for this
    // call.
    held.shift()?.()
    await h.settle()
    for (let i = 0; i < 2; i++) {
      await reachEnd(h)
      // Only page 2 is answered. On the second pass page 3 is asked and left pending, which is the
      // state the search has to interrupt.
      if (i === 0) held.shift()?.()
      await h.settle()
    }
    expect(orderNos(h)).toEqual(['ALL-1', 'ALL-2'])
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 3])

    // Page 3 is taken out of the queue before the search, so the next reply at the front is the
    // search's own.
    const latePage3 = held.shift()!
    await searchFor(h, 'JH', ORDER_SEARCH)
    expect(bodies(h).at(-1)).toEqual({
      startTime: '',
      endTime: '',
      stockType: 3,
      orderNo: 'JH',
      ...PRODUCT,
      ...FIRST_PAGE,
    })
    held.shift()?.()
    await h.settle()
    latePage3()
    await h.settle()
    // Neither the rows from before the search nor the late "ALL-3" may be there.
    expect(orderNos(h)).toEqual(['JH-1'])
  })

  // The last value says whether a request is expected. A bad filter only costs the filter, but
  // without a stored product there is nothing to ask for.
  it.each([
    ['a filter that does not parse', { filterData: '{"stockType":3' }, WATER, true],
    ['a filter that is a list', { filterData: '[3]' }, WATER, true],
    ['nothing stored', {}, NOTHING, false],
    ['a stored text', {}, 'water', false],
    ['a stored store without a product', {}, { shopId: '12' }, false],
  ])('%s: the unfiltered log, or an empty one, never a crash', async (_, query, kept, asks) => {
    const h = await openLog(query, kept)
    expect(bodies(h)).toEqual(asks ? [{ ...UNFILTERED, ...PRODUCT, ...FIRST_PAGE }] : [])
    if (!asks) {
      expect(rows(h)).toHaveLength(0)
      expect(h.text()).toContain('没有更多了~')
      // Pulling down without a product sends nothing, so no reply will come to stop the indicator;
      // it has to stop all the same.
      h.app.shell.pullDown()
      await h.settle()
      expect(h.app.shell.top()?.refreshing).toBe(false)
      expect(bodies(h)).toEqual([])
    }
  })
})
