/*
 * Runs the day record page against a mock server with a fixed clock and checks what it asks, what
 * it shows and what it drops. Most cases serve 25 days with 25 records each, so that both lists
 * have three pages, and read the request bodies in order to see which page was asked when. Replies
 * can be queued to fail or held back, which is how overlapping taps and late answers are tested.
 * Overrides and fixtures go in before the page opens, since opening it already requests the first
 * days; queued replies are set just before the request they should answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { holding, pageOf, scripted } from '../../../test/scripted'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { AccountDay, AccountRecordRow } from '../../lib/api/member'

const DAYS = '/pagesMember/consumptionRecord/index'
const FILTER = '/pagesMember/recordScreen/index'
const DETAIL = '/pagesMember/consumptionDetail/index'

// Months count from 0, so 11 is December: the clock stands at 18:00 on 26 December 2026, the date
// of the first day in the fixtures.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/**
 * real comes after the spread, so options can change the account but not which page is real. Cases
 * that need their own replies open the harness themselves, because this helper has already loaded
 * the days when it returns.
 */
async function openDays(query: Record<string, string> = {}, options: Partial<OpenPagesOptions> = {}) {
  const h = await openPages({ as: 'merchant', ...options, real: [DAYS] })
  await h.app.shell.open(DAYS, query)
  await h.settle()
  return h
}

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
const blocks = (h: Harness) => [...h.page().querySelectorAll('.record-day')]
/**
 * Gives null while every day is closed, which lets a case compare it directly with the expected
 * date or null.
 */
const openDate = (h: Harness) => h.page().querySelector('.record-day.open .day-date')?.textContent?.trim() ?? null
const rowCount = (h: Harness) => h.page().querySelectorAll('.account-record-row').length
const folded = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

/**
 * Days are counted from 0 in list order, across all pages loaded so far.
 */
async function tapDay(h: Harness, index: number) {
  h.page().querySelectorAll<HTMLElement>('.day-head')[index]!.click()
  await h.settle()
}

/**
 * Counts back from 26 December: day(0) is 2026-12-26 and day(24) is 2026-12-02. The padding keeps
 * single-digit days at two characters, and fields overrides any of the defaults.
 */
const day = (n: number, fields: Partial<AccountDay> = {}): AccountDay => ({
  dayStr: `2026-12-${String(26 - n).padStart(2, '0')}`,
  successNum: n + 1,
  tradeMoney: -1000 * (n + 1),
  refundNum: 1,
  refundMoney: 500,
  ...fields,
})
/**
 * Twenty-five days, three pages; twenty-five records a day whose ids tell their day. A reply put
 * in the returned queue answers the next request of its operation instead.
 */
function fixtures(h: Harness) {
  // At the page's size of 10 this makes pages of 10, 10 and 5.
  const days = Array.from({ length: 25 }, (_, n) => day(n))
  return scripted(h.server, {
    getDayConsumption: (req) => ok(pageOf(days, req)),
    // The ids are built from the day asked for: 2026-12-26 gives 2600 to 2624 and 2026-12-25 gives
    // 2500 to 2524, so no two days share one.
    getDayDetail: (req) => {
      const dateStr = (req.body as { dateStr: string }).dateStr
      const rows = Array.from(
        { length: 25 },
        (_, i): AccountRecordRow => ({ id: Number(dateStr.slice(-2)) * 100 + i, type: 2, amount: -100 }),
      )
      return ok(pageOf(rows, req))
    },
  })
}

describe('the side and what is asked', () => {
  it.each([
    { query: {} as Record<string, string>, side: 2, title: '消费记录', word: '消费' },
    { query: { type: '0' }, side: 2, title: '消费记录', word: '消费' },
    { query: { type: 'abc' }, side: 2, title: '消费记录', word: '消费' },
    { query: { type: '2' }, side: 2, title: '消费记录', word: '消费' },
    { query: { type: '1' }, side: 1, title: '充值记录', word: '储值' },
  ])('type $query.type: $title, ioType $side', async ({ query, side, title, word }) => {
    const h = await openDays(query)
    // The side goes out as a number although the query holds text, and unset times are sent as
    // empty strings. A missing type, "0" and "abc" all fall back to side 2.
    expect(bodies(h, 'getDayConsumption')).toEqual([
      { ioType: side, pageNum: 1, pageSize: 10, endTime: '', startTime: '' },
    ])
    expect(h.page().querySelector('.custom-top .title')?.textContent).toBe(title)
    expect(folded(blocks(h)[0]?.querySelector('.day-head'))).toContain(`${word}成功笔数(笔)`)
    expect(folded(blocks(h)[0]?.querySelector('.day-head'))).toContain(`${word}交易金额(元)`)
  })

  it("a store administrator's days and records are its own store's", async () => {
    const h = await openDays({}, { as: 'storeAdmin' })
    await tapDay(h, 0)
    // The merchant's body in the cases above has no shopId; for a store account it is present in
    // the requests for days and for records alike.
    expect(bodies(h, 'getDayConsumption')[0]).toMatchObject({ shopId: STORE_ADMIN_SHOP_ID })
    expect(bodies(h, 'getDayDetail')[0]).toEqual({
      ioType: 2,
      pageNum: 1,
      pageSize: 10,
      dateStr: '2026-12-26',
      endTime: '',
      startTime: '',
      shopId: STORE_ADMIN_SHOP_ID,
    })
  })
})

describe('a day block', () => {
  it.each([
    {
      side: '2',
      days: { tradeMoney: -12345, refundMoney: 1500 },
      head: '消费成功笔数(笔)3消费交易金额(元)123.45',
      refunds: '消费退款笔数(笔)1消费退款金额(元)-15.00',
    },
    {
      side: '2',
      days: { tradeMoney: -500, refundNum: 0, refundMoney: 0 },
      head: '消费成功笔数(笔)3消费交易金额(元)5.00',
      refunds: '消费退款笔数(笔)0消费退款金额(元)0.00',
    },
    {
      side: '1',
      days: { tradeMoney: 20000, refundMoney: -5000 },
      head: '储值成功笔数(笔)3储值交易金额(元)200.00',
      refunds: '储值退款笔数(笔)1储值退款金额(元)-50.00',
    },
  ])('side $side: $head / $refunds', async ({ side, days, head, refunds }) => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    // The spread comes last, so a case may change any total. refundNum stays 1 from day() unless
    // the case sets it.
    h.server.override('getDayConsumption', ok({ records: [day(0, { successNum: 3, ...days })], current: 1, pages: 1 }))
    h.server.override('getDayDetail', ok({ records: [], current: 1, pages: 0 }))
    await h.app.shell.open(DAYS, { type: side })
    await h.settle()
    // The trade total is shown without its sign: -12345 cents read 123.45.
    expect(folded(h.page().querySelector('.day-head'))).toBe(`2026-12-26${head}`)
    // The refund totals belong to the open day and are not rendered while it is closed.
    expect(h.page().querySelector('.refunds')).toBeNull()
    await tapDay(h, 0)
    // A refund is shown as negative whichever sign it came with: 1500 gives -15.00 on side 2 and
    // -5000 gives -50.00 on side 1. Zero stays 0.00 with no minus.
    expect(folded(h.page().querySelector('.refunds'))).toBe(refunds)
    expect(h.text()).toContain('没有更多了~')
  })

  it('the open day pages its records behind "加载更多"; a tap while a page is out asks nothing', async () => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    const next = fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    await tapDay(h, 1)
    expect(rowCount(h)).toBe(10)
    const slow = holding((req) =>
      ok(
        pageOf(
          Array.from({ length: 25 }, (_, i) => ({ id: i, type: 2 })),
          req,
        ),
      ),
    )
    // Queued after page 1 has arrived, so the held reply answers page 2.
    next.getDayDetail = [slow.handler]
    await h.tap('加载更多')
    // Page 2 is still held, so this tap must send nothing; a second request would show up as
    // another 2 in the page numbers below.
    await h.tap('加载更多')
    // Releases page 2. The next tap finds the queue used up, and the fixture answers page 3.
    slow.held[0]!()
    await h.settle()
    await h.tap('加载更多')
    expect(bodies(h, 'getDayDetail').map((b) => b.pageNum)).toEqual([1, 2, 3])
    // The three pages add up as 10 + 10 + 5.
    expect(rowCount(h)).toBe(25)
    expect(h.text()).toContain('没有更多了~')
    expect(h.text()).not.toContain('加载更多')
  })

  it('a failed page of records keeps its number: "加载更多" asks it again', async () => {
    quietConsole()
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    const next = fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    await tapDay(h, 0)
    // The failure is queued once day 0 is open, so it hits page 2 and not the first page.
    next.getDayDetail = [() => fail('500100', '服务繁忙')]
    await h.tap('加载更多')
    expect(rowCount(h)).toBe(10)
    await h.tap('加载更多')
    // Page 2 appears twice because a failure does not advance the page number, and the ten rows
    // already loaded stay in place.
    expect(bodies(h, 'getDayDetail').map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(rowCount(h)).toBe(20)
  })
})

describe('one open day at a time', () => {
  const A = 0
  const B = 1
  // Each case lists taps and the record requests they should cause, as pairs of day and page.
  // Closing a day asks nothing, and reopening it starts from page 1 even when page 2 had been
  // loaded: A, more, A, A gives pages 1, 2 and 1.
  it.each([
    { taps: [A], asked: [['2026-12-26', 1]], open: '2026-12-26' },
    { taps: [A, A], asked: [['2026-12-26', 1]], open: null },
    {
      taps: [A, B],
      asked: [
        ['2026-12-26', 1],
        ['2026-12-25', 1],
      ],
      open: '2026-12-25',
    },
    {
      taps: [A, 'more', B, A],
      asked: [
        ['2026-12-26', 1],
        ['2026-12-26', 2],
        ['2026-12-25', 1],
        ['2026-12-26', 1],
      ],
      open: '2026-12-26',
    },
    {
      taps: [A, 'more', A, A],
      asked: [
        ['2026-12-26', 1],
        ['2026-12-26', 2],
        ['2026-12-26', 1],
      ],
      open: '2026-12-26',
    },
  ] as const)('taps $taps', async ({ taps, asked, open }) => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    for (const tap of taps) {
      if (tap === 'more') await h.tap('加载更多')
      else await tapDay(h, tap)
    }
    // toEqual compares the full list in order, so a superfluous request fails the case as surely
    // as a missing one.
    expect(bodies(h, 'getDayDetail').map((b) => [b.dateStr, b.pageNum])).toEqual(asked)
    expect(openDate(h)).toBe(open)
    expect(h.page().querySelectorAll('.record-day.open')).toHaveLength(open ? 1 : 0)
    // Only the open day's first page is shown.
    expect(rowCount(h)).toBe(open ? 10 : 0)
  })

  it("A's records arriving after B was opened are dropped", async () => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    const next = fixtures(h)
    const slow = holding((req) => {
      const dateStr = (req.body as { dateStr: string }).dateStr
      return ok({ records: [{ id: dateStr === '2026-12-26' ? 1 : 2, type: 2, amount: -111 }], current: 1, pages: 1 })
    })
    // Both first pages are held, A's as held[0] and B's as held[1], so the case decides the order
    // in which they arrive.
    next.getDayDetail = [slow.handler, slow.handler]
    await h.app.shell.open(DAYS)
    await h.settle()
    await tapDay(h, A)
    await tapDay(h, B)
    // B is answered first and A last, the order in which a late reply could overwrite the open
    // day. toggleDay resets the record list before it asks for the new day, and that is what drops
    // A's reply.
    slow.held[1]!()
    await h.settle()
    slow.held[0]!()
    await h.settle()
    expect(rowCount(h)).toBe(1)
    // The single row has to lie under B; the count above alone would not tell whose block it is
    // in.
    expect(blocks(h)[B]!.querySelectorAll('.account-record-row')).toHaveLength(1)
  })

  it('an opened day is brought to the top 30 ms after the tap, over 200 ms', async () => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    // toggleDay schedules no scroll when the head's height is 0, so each head is given a height of
    // 90.
    for (const head of h.page().querySelectorAll<HTMLElement>('.day-head'))
      head.getBoundingClientRect = () => ({ height: 90 }) as DOMRect
    const scroller = h.page().querySelector<HTMLElement>('.page-scroll')!
    await tapDay(h, 3)
    // The tap itself moves nothing: the scroll waits for SCROLL_DELAY_MS, so that the rows of a
    // day closed by the same tap are gone first.
    expect(scroller.scrollTop).toBe(0)
    await h.advance(30)
    // Half of the 200 ms have passed, so the position must lie strictly between the start and the
    // target.
    await h.advance(100)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    expect(scroller.scrollTop).toBeLessThan(270)
    await h.advance(120)
    // The target is head height times index, 90 * 3 = 270, reached once the 100 ms and 120 ms
    // steps have passed the 200 ms duration.
    expect(scroller.scrollTop).toBe(270)
  })
})

describe('paging the days and pulling down', () => {
  it('the bottom asks the next page once while it is out; a failed page is asked again', async () => {
    quietConsole()
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    const next = fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    next.getDayConsumption = [() => fail('500100', '服务繁忙')]
    h.app.shell.reachBottom()
    // The second call comes before the first has been answered and must be ignored, so the failed
    // page 2 is asked once here.
    h.app.shell.reachBottom()
    await h.settle()
    expect(blocks(h)).toHaveLength(10)
    // The retry asks page 2 again and not page 3. That makes the second 2 in the list of pages
    // below.
    await h.tap('加载失败，点击重试')
    h.app.shell.reachBottom()
    await h.settle()
    // One of the two calls after the retry loads page 3 with the last five days; with all 25 in,
    // the other asks nothing.
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h, 'getDayConsumption').map((b) => b.pageNum)).toEqual([1, 2, 2, 3])
    expect(blocks(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了')
  })

  it('a pull-down closes the open day and starts from page 1; its indicator stops on a failure too', async () => {
    quietConsole()
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    const next = fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    // Index 12 exists only because the second page has been loaded.
    await tapDay(h, 12)
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    // The pull-down asks page 1 alone and does not reload the two pages that were shown, so ten
    // blocks are left.
    expect(bodies(h, 'getDayConsumption').map((b) => b.pageNum)).toEqual([1, 2, 1])
    expect(openDate(h)).toBeNull()
    expect(blocks(h)).toHaveLength(10)
    expect(h.app.shell.top()?.refreshing).toBe(false)

    // The next request for days fails, and refreshing must still end, which is why pullDown stops
    // the indicator in finally.
    next.getDayConsumption = [() => fail('500100', '服务繁忙')]
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(h.app.shell.top()?.refreshing).toBe(false)
    // restart() had already emptied the list, so the retry has to bring page 1 back.
    await h.tap('加载失败，点击重试')
    expect(blocks(h)).toHaveLength(10)
  })
})

describe('the filter', () => {
  const times = { startTime: '2026-12-01 08:00:00', endTime: '2026-12-20 21:30:00' }

  it('a filter returned while page 3 is in restarts the days and the records at page 1 with its times', async () => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    fixtures(h)
    await h.app.shell.open(DAYS)
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    // Index 20 is among the five days of page 3, so the day is open with all three pages in.
    await tapDay(h, 20)
    await h.tap('加载更多')
    await h.tap('筛选')
    expect(h.topPath()).toBe(FILTER)
    // openFilter leaves a copy of the current filter in the mailbox, here the blank one, for the
    // filter page to start from.
    expect(h.app.globalData.temporary).toEqual({ startTime: '', endTime: '', transState: '' })

    // Does what the filter page would do: it puts the new filter in the mailbox before going back,
    // because onShow takes it when this page returns.
    h.app.globalData.temporary = { ...times, transState: 3 }
    h.app.shell.back()
    await h.settle()
    expect(h.app.globalData.temporary).toBe('')
    // The first three requests were pages 1 to 3, so slice(3) leaves what came after the filter:
    // one request for page 1. transState is not in the body.
    expect(bodies(h, 'getDayConsumption').slice(3)).toEqual([{ ioType: 2, pageNum: 1, pageSize: 10, ...times }])
    expect(openDate(h)).toBeNull()
    expect(blocks(h)).toHaveLength(10)
    await tapDay(h, 0)
    // Records are asked with the same two times as the days, so a day's rows follow the filter as
    // well as its totals.
    expect(bodies(h, 'getDayDetail').at(-1)).toEqual({
      ioType: 2,
      pageNum: 1,
      pageSize: 10,
      dateStr: '2026-12-26',
      ...times,
    })
    // The next visit of the filter page finds the filter in force; transState is kept, never sent.
    await h.tap('筛选')
    expect(h.app.globalData.temporary).toEqual({ ...times, transState: 3 })
  })

  // onShow empties the mailbox before it looks at the content, so each of these values is removed
  // although none of them is a filter.
  it.each([
    ['a stray token', 'addCoupon'],
    ['a record of another page', { sign: 'refund', id: 3 }],
    ['an empty mailbox', ''],
  ])('%s changes nothing and leaves the mailbox empty', async (_name, box) => {
    const h = await openDays()
    await tapDay(h, 0)
    await h.tap('筛选')
    h.app.globalData.temporary = box
    h.app.shell.back()
    await h.settle()
    expect(h.app.globalData.temporary).toBe('')
    // Only the request from opening the page is there, and the open day stays open: without a
    // valid filter onShow returns before restart().
    expect(bodies(h, 'getDayConsumption')).toHaveLength(1)
    expect(openDate(h)).toBe('2026-12-26')
  })
})

describe('a record row', () => {
  it('opens the detail with its refund when it has one, else with itself, and the side', async () => {
    const h = await openPages({ as: 'merchant', real: [DAYS] })
    h.server.override('getDayConsumption', ok({ records: [day(0)], current: 1, pages: 1 }))
    h.server.override(
      'getDayDetail',
      ok({
        records: [
          { id: 41, refundId: 77, type: 2, orderTime: '2026-12-26 10:00:00', amount: -1500 },
          { id: 42, type: 2, orderTime: '2026-12-26 09:00:00', amount: -800 },
        ],
        current: 1,
        pages: 1,
      }),
    )
    await h.app.shell.open(DAYS, { type: '2' })
    await h.settle()
    await tapDay(h, 0)
    // The row shows -1500 cents as 15.00, and "有退款" appears because the record carries a refundId.
    expect(folded(h.page().querySelector('.account-record-row'))).toBe('用户消费2026-12-2610:00:0015.00有退款')
    const rows = h.page().querySelectorAll<HTMLElement>('.account-record-row')
    rows[0]!.click()
    await h.settle()
    // The refund's id 77 is passed on, not the record's own 41, and both query values are text.
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAIL, { id: '77', ioType: '2' }])
    h.app.shell.back()
    await h.settle()
    rows[1]!.click()
    await h.settle()
    // Without a refundId the row's own id 42 is used.
    expect(h.app.shell.top()?.query).toEqual({ id: '42', ioType: '2' })
  })

  it('the back arrow goes back', async () => {
    const h = await openDays()
    await h.tap('返回')
    expect(h.topPath()).not.toBe(DAYS)
  })
})
