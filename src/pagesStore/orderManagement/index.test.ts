/*
 * Checks the order list with its two kinds, counter orders grouped by day and online-shop orders,
 * mostly through the requests it sends. openList starts the page on scripted answers and returns
 * the queue, next, in which a test puts a special reply for a coming request. orderList requests
 * bring days or online-shop orders, and pageDetail requests bring the orders of an opened day. The
 * groups go from the request's fields through the day cards and the online-shop cards to tab
 * switches, pull-down and swipes. Replies released out of order prove that the list keeps what was
 * asked last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { holding, pageOf, scripted } from '../../../test/scripted'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { settings } from '../../config'
import type { CashierDay, CashierDayOrder, ShopOrderRecord } from '../../lib/api/shopOrder'

const LIST = '/pagesStore/orderManagement/index'
const DETAIL = '/pagesStore/orderDetails/index'
const CASHIER_ORDER = '/pagesStore/CashierOrder/CashierOrder'
const FILTER = '/pagesStore/OrderFiltering/index'

// The same day as the newest fixture day, 2026-12-26.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
const last = (h: Harness, op: string) => bodies(h, op).at(-1)!
const cards = (h: Harness) => [...h.page().querySelectorAll('.day-card')]
/**
 * Null means that no day is open, which the tests compare directly.
 */
const openDay = (h: Harness) => h.page().querySelector('.day-card.open .day-date')?.textContent?.trim() ?? null
const rowIds = (h: Harness) =>
  [...h.page().querySelectorAll('.cashier-row .order-no')].map((e) => e.textContent?.trim() ?? '')
/**
 * Removes blanks altogether, which is why the expected texts below are written without them, even
 * inside a date and time.
 */
const folded = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

/**
 * The fixtures go in before the page opens, so they answer its first request too. When a caller
 * brings its own server there are none, and next is then undefined in spite of its type, so such a
 * caller must not use it.
 */
async function openList(query: Record<string, string> = {}, options: Partial<OpenPagesOptions> = {}) {
  const h = await openPages({ as: 'merchant', ...options, real: [LIST, ...(options.real ?? [])] })
  const script = options.server ? undefined : fixtures(h)
  await h.app.shell.open(LIST, query)
  await h.settle()
  return { h, next: script! }
}

/**
 * The index counts from 0 over the days loaded so far; a day on a later page needs that page
 * first.
 */
async function tapDay(h: Harness, index: number) {
  h.page().querySelectorAll<HTMLElement>('.day-head')[index]!.click()
  await h.settle()
}

/**
 * n counts days back from the 26th: dayOf(0) is 2026-12-26 and dayOf(11) is 2026-12-15. The amount
 * grows with n, so two days never show the same sum.
 */
const dayOf = (n: number): CashierDay => ({
  dayStr: `2026-12-${String(26 - n).padStart(2, '0')}`,
  orderNum: 25,
  orderAmount: 10000 + n,
})
/**
 * A paid-for single item worth 2.00; the given fields come last and so win over these.
 */
const mallOrder = (id: number, fields: Partial<ShopOrderRecord> = {}): ShopOrderRecord => ({
  id,
  orderNo: `M${id}`,
  status: 1,
  logisticsType: 0,
  goods: [{ name: '矿泉水 550ml', skuName: '', nums: 1, price: 200, priceTotal: 200, imgUrl: '' }],
  discountTotal: 0,
  payAmount: 200,
  ...fields,
})

/**
 * Twelve days over two pages, twenty-five orders a day (ids tell the day: 2501 is the 25th's first),
 * fifteen online-shop orders. A reply put in the returned queue answers the next request instead.
 */
function fixtures(h: Harness) {
  const days = Array.from({ length: 12 }, (_, n) => dayOf(n))
  const mall = Array.from({ length: 15 }, (_, n) => mallOrder(n + 1))
  return scripted(h.server, {
    // Sends both kinds whatever was asked; picking the one that belongs to the shown tab is left
    // to the page.
    orderList: (req) => ok({ cashierOrder: pageOf(days, req), mallOrder: pageOf(mall, req) }),
    pageDetail: (req) => {
      // The last two characters of dayStr are the day of the month: '2026-12-26' gives 26 and the
      // ids 2601 to 2625.
      const date = Number((req.body as { dayStr: string }).dayStr.slice(-2))
      const all = Array.from(
        { length: 25 },
        (_, i): CashierDayOrder => ({ id: date * 100 + i + 1, orderNo: `${date * 100 + i + 1}`, payStatus: 1 }),
      )
      // total is the number of orders, 25, not of pages.
      return ok({ records: pageOf(all, req).records, total: all.length })
    },
  })
}

describe('what the list asks', () => {
  it('without a query: counter orders of all stores, paid, the last seven days', async () => {
    const { h } = await openList()
    // belong 2 is the counter kind and cashierStatus 1 the paid state; shopId 0 stands for all
    // stores.
    expect(bodies(h, 'orderList')).toEqual([
      { shopId: 0, belong: 2, cashierStatus: 1, dateNum: 7, currPage: 1, finished: false, pageNum: 1, pageSize: 10 },
    ])
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('收银')
    expect(cards(h)).toHaveLength(10)
  })

  it('"12ab" with active 1 is the counter kind of store 12; the day asks that store', async () => {
    const { h } = await openList({ shopId: '12ab', active: '1' })
    // The leading digits of "12ab" count and the rest is dropped. active steers the page and is
    // not passed on to the server.
    expect(last(h, 'orderList')).toMatchObject({ shopId: 12, belong: 2 })
    expect(last(h, 'orderList')).not.toHaveProperty('active')
    await tapDay(h, 0)
    // totalPages is 0 because no reply has told the day's total yet.
    expect(bodies(h, 'pageDetail')).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        dayStr: '2026-12-26',
        shopId: 12,
        totalPages: 0,
        cashierStatus: 1,
        payType: '',
        orderNo: '',
      },
    ])
  })

  it('a filter record overlays the state; a tab switch keeps every field of it but the kind', async () => {
    const filter = {
      dateNum: '',
      payType: 21,
      starTime: '2026-12-20 08:00:00',
      endTime: '2026-12-26 17:59:00',
      belong: 3,
      cashierStatus: 0,
      mallStatus: 1,
      orderNo: '',
      shopId: 12,
      sign: 'screen',
      payMode: '',
      FilterType: 3,
    }
    const { h } = await openList({ filterData: JSON.stringify(filter) })
    expect(h.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('商城')
    // The filter is sent on whole, including fields the list itself has no use for here; its empty
    // dateNum replaces the default of 7, and its belong 3 opens the online-shop tab.
    expect(last(h, 'orderList')).toEqual({ ...filter, currPage: 1, finished: false, pageNum: 1, pageSize: 10 })
    // Changes belong from 3 to 2 and starts again at page 1; the rest of the filter must survive.
    await h.tap('收银')
    expect(last(h, 'orderList')).toEqual({
      ...filter,
      belong: 2,
      currPage: 1,
      finished: false,
      pageNum: 1,
      pageSize: 10,
    })
    // The counter status 0 reaches both requests as 0, with the filter's pay type.
    await tapDay(h, 1)
    expect(last(h, 'pageDetail')).toMatchObject({ cashierStatus: 0, payType: 21, orderNo: '', shopId: 12 })
  })

  // The first is not JSON at all; the others parse, but to an array, a string and null, none of
  // which is a record of fields. The page then works from the defaults and the query's own shopId.
  it.each(['not json', '[1,2]', '"text"', 'null'])('a filterData of %s is no filter', async (filterData) => {
    const { h } = await openList({ filterData, shopId: '13' })
    expect(last(h, 'orderList')).toEqual({
      shopId: 13,
      belong: 2,
      cashierStatus: 1,
      dateNum: 7,
      currPage: 1,
      finished: false,
      pageNum: 1,
      pageSize: 10,
    })
  })

  it('a store administrator asks its own store, also under a filter naming another', async () => {
    // The filter is laid over the state, so its shopId 12 would win if the account's own store
    // were not put back afterwards.
    const { h } = await openList({ filterData: JSON.stringify({ shopId: 12, belong: 2 }) }, { as: 'storeAdmin' })
    expect(last(h, 'orderList')).toMatchObject({ shopId: STORE_ADMIN_SHOP_ID })
    await tapDay(h, 0)
    expect(last(h, 'pageDetail')).toMatchObject({ shopId: STORE_ADMIN_SHOP_ID })
  })
})

describe('the counter days', () => {
  it('a day card shows its count and amount (0 and 0.00 when absent); its rows page behind "加载更多"', async () => {
    const { h, next } = await openList()
    // The first load is already answered, so this reply waits for the request of the pull-down
    // below.
    next.orderList = [
      () => ok({ cashierOrder: { records: [dayOf(0), { dayStr: '2026-12-25' }], current: 1, pages: 1 } }),
    ]
    await h.app.shell.pullDown()
    await h.settle()
    expect(cards(h).map((c) => folded(c))).toEqual([
      '2026-12-26交易笔数25交易金额100.00',
      '2026-12-25交易笔数0交易金额0.00',
    ])
    await tapDay(h, 0)
    expect(rowIds(h)).toHaveLength(10)
    await h.tap('加载更多')
    await h.tap('加载更多')
    // The total from the first reply, 25, goes back to the server as totalPages in the later
    // requests.
    expect(bodies(h, 'pageDetail').map((b) => [b.pageNum, b.totalPages])).toEqual([
      [1, 0],
      [2, 25],
      [3, 25],
    ])
    // 10 + 10 + 5 rows. With the total reached, the button turns into the closing text and a tap
    // on it asks nothing.
    expect(rowIds(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了~')
    await h.tap('没有更多了~')
    expect(bodies(h, 'pageDetail')).toHaveLength(3)
  })

  it('a row shows its texts and opens the counter order; no picture, or an empty first one, shows the placeholder', async () => {
    const { h, next } = await openList()
    // The amounts fit together: 1590 less a discount of 100 leaves 1490, shown as 15.90, 1.00 and
    // 14.90.
    const row = (id: number, urlList: string[]): CashierDayOrder => ({
      id,
      orderNo: `C${id}`,
      createTime: '2026-12-26 09:30:00',
      payStatus: 5,
      urlList,
      nums: 3,
      totalPrice: 1590,
      discountTotal: 100,
      payAmount: 1490,
    })
    next.pageDetail = [() => ok({ records: [row(1, ['a.png', 'b.png']), row(2, []), row(3, ['', 'c.png'])], total: 3 })]
    await tapDay(h, 0)
    const rows = [...h.page().querySelectorAll('.cashier-row')]
    expect(folded(rows[0])).toBe('C1部分退款2026-12-2609:30:00合计：3件,￥15.90优惠：￥1.00实付：￥14.90')
    const pictures = rows.map((r) => [...r.querySelectorAll('img')].map((i) => i.getAttribute('src')))
    // The third row shows the placeholder alone: an empty first picture decides for the whole row,
    // and 'c.png' is not shown.
    expect(pictures).toEqual([['a.png', 'b.png'], [settings.defaultGoodsImage], [settings.defaultGoodsImage]])
    // A tap inside the open day opens the order and leaves the day open.
    await h.tap('C2')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([CASHIER_ORDER, { id: '2' }])
    h.app.shell.back(1)
    await h.settle()
    expect(openDay(h)).toBe('2026-12-26')
  })

  // A second tap on the open day closes it without a request. Opening another day after paging
  // starts that day at page 1 with fresh rows, not at the page the former day had reached.
  it.each([
    { taps: [0], asked: [['2026-12-26', 1]], open: '2026-12-26' },
    { taps: [0, 0], asked: [['2026-12-26', 1]], open: null },
    {
      taps: [0, 'more', 'more', 1],
      asked: [
        ['2026-12-26', 1],
        ['2026-12-26', 2],
        ['2026-12-26', 3],
        ['2026-12-25', 1],
      ],
      open: '2026-12-25',
    },
  ] as const)('taps $taps', async ({ taps, asked, open }) => {
    const { h } = await openList()
    for (const tap of taps) {
      if (tap === 'more') await h.tap('加载更多')
      else await tapDay(h, tap)
    }
    expect(bodies(h, 'pageDetail').map((b) => [b.dayStr, b.pageNum])).toEqual(asked)
    expect(openDay(h)).toBe(open)
    expect(rowIds(h)).toHaveLength(open ? 10 : 0)
    // A day's first request knows no total and sends 0, also when the day opened before it had
    // already learnt its 25.
    expect(last(h, 'pageDetail').totalPages).toBe(asked.at(-1)![1] === 1 ? 0 : 25)
  })

  it('A\'s orders arriving after B was opened are dropped; a tap on "加载更多" while a page is out asks nothing', async () => {
    const { h, next } = await openList()
    // Keeps each reply back until its entry in held is called, so the test decides the order of
    // arrival. The total of 30 is more than one record, so the day still has more to load.
    const slow = holding((req) => {
      const dayStr = (req.body as { dayStr: string }).dayStr
      return ok({ records: [{ id: dayStr === '2026-12-26' ? 1 : 2, orderNo: dayStr }], total: 30 })
    })
    next.pageDetail = [slow.handler, slow.handler]
    await tapDay(h, 0)
    await tapDay(h, 1)
    await h.tap('加载更多')
    // The second day is answered first, then the first one. Without a check on arrival, the older
    // reply would put the first day's row under the second.
    slow.held[1]!()
    await h.settle()
    slow.held[0]!()
    await h.settle()
    expect(rowIds(h)).toEqual(['2026-12-25'])
    expect(bodies(h, 'pageDetail')).toHaveLength(2)
  })

  it('an opened day is brought to the top 30 ms after the tap, over 200 ms, by its height times its place', async () => {
    const { h } = await openList()
    // Gives every head a height of 90, so that the scroll target can be worked out: the day at
    // index 3 has three heads above it, and 3 * 90 is 270.
    for (const head of h.page().querySelectorAll<HTMLElement>('.day-head'))
      head.getBoundingClientRect = () => ({ height: 90 }) as DOMRect
    const scroller = h.page().querySelector<HTMLElement>('.page-scroll')!
    await tapDay(h, 3)
    // Nothing moves within the tap itself; the scroll starts 30 ms later.
    expect(scroller.scrollTop).toBe(0)
    await h.advance(30)
    // Halfway through the 200 ms the position must have left 0, which shows a gradual move. The
    // 120 ms after it bring the total to 220, past the end.
    await h.advance(100)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    await h.advance(120)
    expect(scroller.scrollTop).toBe(270)
  })
})

describe('the online-shop orders', () => {
  it('two orders of 2 and 3 items show their own lines, totals and status; a card opens its detail', async () => {
    const { h, next } = await openList({ shopId: '12' })
    const a = mallOrder(7, {
      orderNo: 'M7',
      status: 1,
      logisticsType: 1,
      goods: [{ name: '可乐 330ml', skuName: '', nums: 2, price: 350, priceTotal: 700, imgUrl: 'cola.png' }],
      discountTotal: 50,
      payAmount: 650,
    })
    const b = mallOrder(8, {
      orderNo: 'M8',
      status: 4,
      goods: [
        { name: '原木抽纸', skuName: '三连包', nums: 1, price: 1590, priceTotal: 1590, imgUrl: '' },
        { name: '矿泉水 550ml', skuName: '', nums: 2, price: 200, priceTotal: 400 },
      ],
      discountTotal: 0,
      payAmount: 1990,
    })
    next.orderList = [() => ok({ mallOrder: { records: [a, b], current: 1, pages: 1 } })]
    await h.tap('商城')
    expect(last(h, 'orderList')).toMatchObject({ belong: 3, shopId: 12, pageNum: 1 })
    const [first, second] = [...h.page().querySelectorAll('.mall-card')]
    // The goods sum drops trailing zeros ("￥7", and "￥19.9" for the other order) while the
    // remaining amounts keep two decimals. The item's line shows its priceTotal, 7.00 for two
    // pieces at 3.50.
    expect(folded(first)).toBe('订单编号：M7待提货可乐330ml￥7.00x2共2件商品,￥7优惠：¥0.50实付：¥6.50')
    expect(folded(second)).toBe(
      '订单编号：M8原木抽纸三连包￥15.90x1矿泉水550ml￥4.00x2共3件商品,￥19.9优惠：¥0.00实付：¥19.90',
    )
    // The order has two items, but the one with an empty skuName gets no element for it.
    expect(second!.querySelectorAll('.sku')).toHaveLength(1)
    expect(second!.querySelector('img')?.getAttribute('src')).toBe(settings.defaultGoodsImage)
    await h.tap('.mall-card:last-child')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAIL, { id: '8' }])
  })

  it('the bottom asks the next page once while it is out; a failed page is asked again; the footer ends the list', async () => {
    quietConsole()
    // belong 3 in the filter opens the online-shop tab straight away, so no counter request comes
    // first.
    const { h, next } = await openList({ filterData: JSON.stringify({ belong: 3 }) })
    // One queued failure meets page 2; the retry finds the queue empty and is answered from the
    // fixtures.
    next.orderList = [() => fail('500100', '服务繁忙')]
    h.app.shell.reachBottom()
    h.app.shell.reachBottom()
    await h.settle()
    // The ten orders already loaded stay on the page when the next page fails.
    expect(h.page().querySelectorAll('.mall-card')).toHaveLength(10)
    await h.tap('加载失败，点击重试')
    expect(bodies(h, 'orderList').map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(h.page().querySelectorAll('.mall-card')).toHaveLength(15)
    expect(h.text()).toContain('没有更多了')
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h, 'orderList')).toHaveLength(3)
  })
})

describe('switching and refreshing', () => {
  it('a reply from before a tab switch is dropped: the list shows the kind asked last', async () => {
    const { h, next } = await openList()
    // The late reply carries both kinds, as the server may send them.
    const slow = holding(() =>
      ok({
        cashierOrder: { records: [{ dayStr: '2026-11-01' }], current: 1, pages: 1 },
        mallOrder: { records: [mallOrder(99)], current: 1, pages: 1 },
      }),
    )
    // Holds back the request of the "商城" tap; the tap on "收银" after it is answered at once from
    // the fixtures.
    next.orderList = [slow.handler]
    await h.tap('商城')
    await h.tap('收银')
    slow.held[0]!()
    await h.settle()
    expect(cards(h)).toHaveLength(10)
    expect(h.text()).not.toContain('2026-11-01')
    // The online-shop part of the late reply must not have been kept for later either, so M99
    // stays away when that tab is shown again.
    await h.tap('商城')
    expect(h.text()).not.toContain('M99')
  })

  it('the tab shown, tapped again, reloads its first page and closes the open day', async () => {
    const { h } = await openList()
    // The day at index 11 is the twelfth and stands on page 2, which has to be loaded before it
    // can be tapped.
    h.app.shell.reachBottom()
    await h.settle()
    await tapDay(h, 11)
    await h.tap('收银')
    expect(bodies(h, 'orderList').map((b) => [b.belong, b.pageNum])).toEqual([
      [2, 1],
      [2, 2],
      [2, 1],
    ])
    expect(openDay(h)).toBeNull()
    // Back to ten cards: the reload replaces the two pages and is not appended to them.
    expect(cards(h)).toHaveLength(10)
  })

  it("a pull-down on a store's online-shop orders reloads page 1 of that kind and store; its indicator ends", async () => {
    const { h } = await openList({ shopId: '13' })
    await tapDay(h, 0)
    await h.tap('商城')
    h.app.shell.reachBottom()
    await h.settle()
    // True says that the page took the pull-down. The page counter stood at 2 by then, so the
    // reload has to set it back to 1 and keep kind and store.
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(bodies(h, 'orderList').map((b) => [b.belong, b.shopId, b.pageNum])).toEqual([
      [2, 13, 1],
      [3, 13, 1],
      [3, 13, 2],
      [3, 13, 1],
    ])
    expect(h.page().querySelectorAll('.mall-card')).toHaveLength(10)
    // Checked apart from the data: the indicator would otherwise go on turning after the reload.
    expect(h.app.shell.top()?.refreshing).toBe(false)
  })

  it('a swipe to the left shows the online shop, to the right the counter; up and down do nothing', async () => {
    const { h } = await openList()
    const root = h.page().querySelector('.order-management')!
    // Plays one finger from (200, 300) to its end point. The end goes into changedTouches, since a
    // lifted finger is no longer among touches.
    const swipe = (dx: number, dy: number) => {
      const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
      root.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [at(200, 300)] }))
      root.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [at(200 + dx, 300 + dy)] }))
      return h.settle()
    }
    const shown = () => h.page().querySelector('[aria-selected="true"]')?.textContent?.trim()
    await swipe(-120, 10)
    expect(shown()).toBe('商城')
    // A further swipe to the left has nowhere to go and must not reload the tab, as a tap on it
    // would.
    await swipe(-120, 0)
    await swipe(10, 200)
    expect(shown()).toBe('商城')
    await swipe(120, -20)
    expect(shown()).toBe('收银')
    // Five requests would mean that each swipe asked; the two real switches add 3 and 2 to the
    // opening request.
    expect(bodies(h, 'orderList').map((b) => b.belong)).toEqual([2, 3, 2])
  })

  it('"筛选" opens the order filter without a query', async () => {
    const { h } = await openList()
    await h.tap('筛选')
    // The empty query matters: the filter opens without the list's current store or kind.
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([FILTER, {}])
  })
})
