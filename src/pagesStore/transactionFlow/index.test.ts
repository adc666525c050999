/*
 * Exercises the transaction ledger, which lists days as cards, loads the rows of the one open card
 * and has a bill mode and a member mode. The day list and the rows are paged separately: reaching
 * the bottom asks for more days, and the footer inside a card asks for more rows. Tests compare
 * the page numbers the server was asked with the cards and rows on screen, so a page asked twice,
 * skipped or answered too late shows up. Replies are seeded, scripted before the page opens, or
 * held back and released by the test to fix their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, type Handler, type MockRequest, ok } from '../../../mock/server'
import { STORE_ADMIN, STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { BillDay, MemberDay, MemberRecordRow, PaymentRow } from '../../lib/api/statement'
import { formatYuan } from '../../lib/money'

const LEDGER = '/pagesStore/transactionFlow/index'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/**
 * `real` is spread last, so the options cannot replace it, while `as` can be overridden. Tests
 * that script the first day list open the page themselves, because this helper has already sent
 * that request when it returns.
 */
async function openLedger(options: Partial<OpenPagesOptions> = {}, query: Record<string, string> = {}) {
  const h = await openPages({ as: 'merchant', ...options, real: [LEDGER] })
  await h.app.shell.open(LEDGER, query)
  await h.settle()
  return h
}

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
/**
 * The sequence of page numbers is the main evidence of paging: [1, 2, 2, 3], for example, means
 * that page 2 was repeated.
 */
const pagesAsked = (h: Harness, op: string) => bodies(h, op).map((b) => b.pageNum)
const cards = (h: Harness) => [...h.page().querySelectorAll('.day-card')]
/** The texts of an element's parts, in order, one space between. */
const partsOf = (el: Element) =>
  [...el.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && e.textContent?.trim())
    .map((e) => e.textContent!.trim())
    .join(' ')
/**
 * Only leaf elements with text count, so nothing is read twice through its parent and pictures
 * drop out. An empty status or source leaves no gap in the joined text.
 */
const rowTexts = (h: Harness) => [...h.page().querySelectorAll('.row')].map(partsOf)

/** Taps the head of the card at `index`. */
async function tapCard(h: Harness, index: number) {
  // The head toggles its card: a tap on the open card closes it, and a tap on another moves the
  // opening there.
  h.page().querySelectorAll<HTMLElement>('.day-head')[index]!.click()
  await h.settle()
}

// Fixture days and rows, answered page by page; a held reply waits until the test lets it go.
const day = (n: number): BillDay => ({
  dayStr: `2026-12-${String(26 - n).padStart(2, '0')}`,
  scanMoney: 1000 * (n + 1),
  scanNum: n + 1,
  cashMoney: 500,
  cashNum: 1,
  refundMoney: 0,
  refundNum: 0,
})
/**
 * The id is repeated in `orderNo`, and the default amount of 1000 cents is shown as "10.00".
 */
const payment = (id: number, fields: Partial<PaymentRow> = {}): PaymentRow => ({
  id,
  orderNo: `NO${id}`,
  orderType: 10,
  payMode: 1,
  payType: 10,
  payStatus: 1,
  hasRefund: false,
  createTime: '2026-12-25 12:00:00',
  amount: 1000,
  payTermType: 1,
  ...fields,
})
/**
 * Pages count from 1. Of 25 items, page 3 is the slice from 20 to 30, which holds the last 5, and
 * `pages` is 25 / 10 rounded up to 3. An empty list gives 0 pages.
 */
const pageOf = <T>(all: T[], req: MockRequest, size = 10) => {
  const pageNum = Number((req.body as { pageNum: number }).pageNum)
  return {
    records: all.slice((pageNum - 1) * size, pageNum * size),
    current: pageNum,
    pages: Math.ceil(all.length / size),
  }
}

/** A handler whose replies wait; `release(i)` sends the i-th reply, `held` says what was asked. */
function holding(reply: (req: MockRequest) => ReturnType<Handler>) {
  // Entries are kept in the order the requests came in, so index 0 is the oldest one.
  const held: Array<{ req: MockRequest; release(): void }> = []
  const handler: Handler = (req) =>
    new Promise((resolve) => {
      // The reply is worked out at release and not when the request arrives.
      held.push({ req, release: () => resolve(reply(req)) })
    })
  return { handler, held }
}

describe('the bill days of the seeded ledger', () => {
  it('shows the last seven days with their totals; a card opens its rows and pages them with "加载更多"', async () => {
    const h = await openLedger()
    // Without a filter the list asks for `payStatus` 1 and `date` 3; the row requests below carry
    // the same two fields.
    expect(bodies(h, 'dayTransactionFlow')).toEqual([{ pageNum: 1, pageSize: 10, payStatus: 1, date: 3 }])
    expect(h.text()).toContain('账单')
    expect(h.text()).toContain('筛选')
    const days = cards(h)
    expect(days).toHaveLength(7)
    // The figures are the server's, in yuan.
    const reply = await h.server.handle({ ...h.server.received('dayTransactionFlow')[0]!, headers: {} })
    // The ledger's own first request is put to the server again, so the expected totals follow the
    // seeded data and need no fixed numbers here.
    const first = (reply.body as { data: { records: BillDay[] } }).data.records[0]!
    expect(days[0]!.textContent).toContain('2026-12-26')
    // Amount and count are separate elements with nothing between them in `textContent`, so the
    // two are joined directly.
    expect(days[0]!.textContent).toContain(`扫码金额/笔数${formatYuan(first.scanMoney)}${first.scanNum}`)
    expect(days[0]!.textContent).toContain(`现金金额/笔数${formatYuan(first.cashMoney)}${first.cashNum}`)
    expect(days[0]!.textContent).toContain(`退款金额/笔数${formatYuan(first.refundMoney)}${first.refundNum}`)

    await tapCard(h, 1)
    // The second card is yesterday. The row request names its day by `dayStr` and starts at page
    // 1, whatever page the day list is on.
    expect(bodies(h, 'daytransactionDetails')).toEqual([
      { pageNum: 1, pageSize: 10, dayStr: '2026-12-25', payStatus: 1, date: 3 },
    ])
    expect(rowTexts(h)).toHaveLength(10)
    await h.tap('加载更多')
    expect(pagesAsked(h, 'daytransactionDetails')).toEqual([1, 2])
    expect(rowTexts(h)).toHaveLength(20)
    // The loop ends when the last page turns the footer into the end text.
    while (h.text().includes('加载更多')) await h.tap('加载更多')
    expect(h.text()).toContain('没有更多了~')
    // The end footer sits where the button was, so a tap on it must not ask for a page past the
    // last.
    const asked = pagesAsked(h, 'daytransactionDetails').length
    await h.tap('没有更多了~')
    expect(pagesAsked(h, 'daytransactionDetails')).toHaveLength(asked)
  })

  it('a reply without days is the end at once: no card, the footer says so, the bottom asks nothing', async () => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    // With 0 pages in the reply, page 1 is already past the end, and no second request may follow.
    h.server.override('dayTransactionFlow', ok({ records: [], current: 1, pages: 0 }))
    await h.app.shell.open(LEDGER)
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    expect(h.text()).toContain('没有更多了')
    h.app.shell.reachBottom()
    await h.settle()
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1])
  })
})

describe('who asks for which store', () => {
  // Holding the store role alone ties the day lists to one store. The third case has the same
  // login but also the merchant role, which lifts the restriction.
  it.each([
    { who: 'a merchant', as: 'merchant' as const, shopId: undefined },
    { who: 'a pure store administrator', as: 'storeAdmin' as const, shopId: STORE_ADMIN_SHOP_ID },
    {
      who: 'a store administrator who is also the merchant',
      loginInfo: { ...STORE_ADMIN },
      roles: ['MerchantAdministrator', 'StoreAdministrator'],
      shopId: undefined,
    },
  ])('$who: day lists carry shopId $shopId, rows never', async ({ as, loginInfo, roles, shopId }) => {
    const h = await openLedger({ as, loginInfo, roles })
    await tapCard(h, 0)
    await h.tap('会员')
    await tapCard(h, 0)
    // One card is opened in each mode, so there is one day list and one row list for each of them.
    const days = [...bodies(h, 'dayTransactionFlow'), ...bodies(h, 'MemberTradeList')]
    expect(days).toHaveLength(2)
    // This accepts a missing field as well as an undefined one; the row bodies below must not have
    // the key at all.
    for (const body of days) expect(body.shopId).toBe(shopId)
    const rows = [...bodies(h, 'daytransactionDetails'), ...bodies(h, 'MemberTradeInfos')]
    expect(rows).toHaveLength(2)
    for (const body of rows) expect(body).not.toHaveProperty('shopId')
  })

  it('a filter record is laid over every request, but cannot move a store administrator to another store', async () => {
    // The filter names store 12 and page 5 on purpose. Neither may survive: the page number
    // belongs to the paging, and the store to the administrator's account.
    const filter = JSON.stringify({ shopId: 12, payStatus: 2, date: 1, pageNum: 5 })
    const h = await openLedger({ as: 'storeAdmin' }, { FilterCondition: filter })
    await tapCard(h, 0)
    expect(bodies(h, 'dayTransactionFlow')).toEqual([
      { pageNum: 1, pageSize: 10, payStatus: 2, date: 1, shopId: STORE_ADMIN_SHOP_ID },
    ])
    // The row request takes the status and date from the filter, but neither its page nor its
    // store.
    expect(bodies(h, 'daytransactionDetails')[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      payStatus: 2,
      date: 1,
      dayStr: '2026-12-26',
    })
  })

  // The last two texts are valid JSON, so parsing alone does not reject them; the result must also
  // be a plain record. Each time the ledger falls back to its default request.
  it.each([
    ['not JSON', '{shopId:'],
    ['a list', '[1,2]'],
    ['a bare value', '"12"'],
  ])('a FilterCondition that is %s is ignored and logged', async (_name, text) => {
    const quiet = quietConsole()
    const h = await openLedger({}, { FilterCondition: text })
    expect(bodies(h, 'dayTransactionFlow')).toEqual([{ pageNum: 1, pageSize: 10, payStatus: 1, date: 3 }])
    expect(quiet.warn).toHaveBeenCalledWith(expect.stringContaining('FilterCondition'))
  })
})

describe('day cards', () => {
  /** Ten days a page, three pages; rows 25 a day. */
  function fixtures(h: Harness) {
    // Counting back from 26 December, 25 days end at 2 December and fill pages of 10, 10 and 5
    // cards.
    const days = Array.from({ length: 25 }, (_, n) => day(n))
    h.server.override('dayTransactionFlow', (req) => ok(pageOf(days, req)))
    h.server.override('daytransactionDetails', (req) => {
      const dayStr = (req.body as { dayStr: string }).dayStr
      // The day of the month makes the ids distinct between days: 26 December has 2600 to 2624, 25
      // December 2500 to 2524.
      const rows = Array.from({ length: 25 }, (_, i) => payment(Number(dayStr.slice(-2)) * 100 + i))
      return ok(pageOf(rows, req))
    })
  }

  it('open, close, open again from page 1; A at page 3 then B: B from page 1 and only its rows', async () => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    // The scripts have to be in place before the page opens, since its first day list is asked at
    // once.
    fixtures(h)
    await h.app.shell.open(LEDGER)
    await h.settle()
    await tapCard(h, 0)
    expect(rowTexts(h)).toHaveLength(10)
    await tapCard(h, 0)
    expect(rowTexts(h)).toHaveLength(0)
    // The footer belongs to the open card and goes away with it.
    expect(h.text()).not.toContain('加载更多')
    await tapCard(h, 0)
    await h.tap('加载更多')
    await h.tap('加载更多')
    // Three pages of 10, 10 and 5 rows are joined here, and the third one brings the end text.
    expect(rowTexts(h)).toHaveLength(25)
    expect(h.text()).toContain('没有更多了~')
    await tapCard(h, 1)
    const asked = bodies(h, 'daytransactionDetails').map((b) => [b.dayStr, b.pageNum])
    // The second entry is the reopening: closing a card drops its rows, so page 1 is asked again.
    // The last entry shows that the new card does not inherit page 3.
    expect(asked).toEqual([
      ['2026-12-26', 1],
      ['2026-12-26', 1],
      ['2026-12-26', 2],
      ['2026-12-26', 3],
      ['2026-12-25', 1],
    ])
    expect(rowTexts(h)).toHaveLength(10)
    expect(cards(h)[0]!.querySelectorAll('.row')).toHaveLength(0)
    // At most one card is open, so opening the second has closed the first.
    expect(h.page().querySelector('.day-card.open .day-date')?.textContent).toBe('2026-12-25')
  })

  it('switching mode starts the other mode afresh; the shown tab asks nothing', async () => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    fixtures(h)
    await h.app.shell.open(LEDGER)
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    // A card is opened and a second page loaded first, so that the switch has some state to lose.
    await tapCard(h, 3)
    await h.tap('账单')
    // Tapping the tab already shown keeps the 20 cards and sends nothing.
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1, 2])
    expect(cards(h)).toHaveLength(20)

    await h.tap('会员')
    expect(pagesAsked(h, 'MemberTradeList')).toEqual([1])
    expect(h.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('会员')
    await h.tap('账单')
    // Coming back starts at page 1 again, and the 20 cards from before are replaced by 10.
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1, 2, 1])
    expect(cards(h)).toHaveLength(10)
    expect(h.page().querySelector('.day-card.open')).toBeNull()
  })
})

describe('paging when the server is slow or fails', () => {
  it('two reach-bottoms while a page is out ask it once', async () => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    const days = Array.from({ length: 25 }, (_, n) => day(n))
    const slow = holding((req) => ok(pageOf(days, req)))
    // The first override answers one request only, so page 1 comes at once and page 2 falls to the
    // slow handler.
    h.server.override('dayTransactionFlow', (req) => ok(pageOf(days, req)), 1)
    h.server.override('dayTransactionFlow', slow.handler)
    await h.app.shell.open(LEDGER)
    await h.settle()
    h.app.shell.reachBottom()
    // Both calls run before anything settles, so the second one finds the first request still out.
    // Without a guard the list would ask for page 2 twice, or for page 3 as well.
    h.app.shell.reachBottom()
    await h.settle()
    expect(h.text()).toContain('加载中')
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1, 2])
    // The slow handler never saw page 1, so its first held request is page 2.
    slow.held[0]!.release()
    await h.settle()
    expect(cards(h)).toHaveLength(20)
  })

  it('a failed page is asked again, not skipped; the pull-down indicator stops either way', async () => {
    quietConsole()
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    const days = Array.from({ length: 25 }, (_, n) => day(n))
    // The flag clears itself on use, so exactly one request fails each time it is set.
    let failNext = false
    h.server.override('dayTransactionFlow', (req) => {
      if (!failNext) return ok(pageOf(days, req))
      failNext = false
      return fail('500100', '服务繁忙')
    })
    await h.app.shell.open(LEDGER)
    await h.settle()
    failNext = true
    h.app.shell.reachBottom()
    await h.settle()
    expect(cards(h)).toHaveLength(10)
    // The retry asks for page 2 again, and only after it succeeds does the next reach-bottom ask
    // for page 3. Moving the page number on before the reply would lose days 11 to 20.
    await h.tap('加载失败，点击重试')
    h.app.shell.reachBottom()
    await h.settle()
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1, 2, 2, 3])
    expect(cards(h)).toHaveLength(25)

    failNext = true
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(h.app.shell.top()?.refreshing).toBe(false)
    // A failed reload must not empty the list: the 25 cards stay until a fresh page 1 has arrived.
    expect(cards(h)).toHaveLength(25)
    // The reload is still owed, so reaching the bottom asks for page 1 and not for a page after
    // the third. Its 10 cards then replace the 25.
    h.app.shell.reachBottom()
    await h.settle()
    expect(pagesAsked(h, 'dayTransactionFlow')).toEqual([1, 2, 2, 3, 1, 1])
    expect(cards(h)).toHaveLength(10)
  })

  it("A's rows arriving after B was opened are dropped", async () => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    h.server.override('dayTransactionFlow', ok({ records: [day(0), day(1)], current: 1, pages: 1 }))
    const slow = holding((req) => {
      const dayStr = (req.body as { dayStr: string }).dayStr
      // The amounts tell the days apart on screen: 111 would read "1.11" for the first card, 222
      // reads "2.22" for the second.
      return ok({
        records: [payment(dayStr === '2026-12-26' ? 1 : 2, { amount: dayStr === '2026-12-26' ? 111 : 222 })],
        current: 1,
        pages: 1,
      })
    })
    h.server.override('daytransactionDetails', slow.handler)
    await h.app.shell.open(LEDGER)
    await h.settle()
    await tapCard(h, 0)
    await tapCard(h, 1)
    // The replies are released in reverse: the second card's rows come first, then those of the
    // first card, which is closed by now. Putting the late reply on screen would show one day's
    // payments under another.
    slow.held[1]!.release()
    await h.settle()
    slow.held[0]!.release()
    await h.settle()
    expect(rowTexts(h)).toEqual(['收款成功 2026-12-25 12:00:00 2.22 Marnetto收银'])
    expect(cards(h)[1]!.querySelectorAll('.row')).toHaveLength(1)
  })
})

describe('pull-down', () => {
  it('in member mode reloads the member days from page 1 and closes the card; no bill list is asked', async () => {
    const h = await openLedger()
    await h.tap('会员')
    await tapCard(h, 0)
    // A second page is loaded so that the reload has to go back from page 2 to page 1.
    h.app.shell.reachBottom()
    await h.settle()
    // The bill list was asked when the page opened, so its count is noted and compared afterwards.
    const billAsked = h.server.received('dayTransactionFlow').length
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(pagesAsked(h, 'MemberTradeList')).toEqual([1, 2, 1])
    expect(h.server.received('dayTransactionFlow')).toHaveLength(billAsked)
    expect(h.page().querySelector('.day-card.open')).toBeNull()
    expect(cards(h)).toHaveLength(10)
    expect(h.app.shell.top()?.refreshing).toBe(false)
  })
})

describe('rows', () => {
  // Modes 3 and 4 give a minus and the highlight, mode 5 does not. Modes 4 and 5 also choose the
  // picture, so the pay type no longer matters there. Unknown codes leave their part out instead
  // of failing, and a missing amount reads "0.00".
  it.each([
    {
      name: 'a paid WeChat payment',
      row: {},
      text: '收款成功 2026-12-25 12:00:00 10.00 Marnetto收银',
      icon: 'wechat',
      back: false,
    },
    {
      name: 'a refund',
      row: { payMode: 3, payType: 21, payTermType: 4 },
      text: '收款成功 2026-12-25 12:00:00 -10.00 Marnetto台卡',
      icon: 'alipay',
      back: true,
    },
    {
      name: 'a return, whatever its pay type',
      row: { payMode: 4, payType: 100, payTermType: 5 },
      text: '收款成功 2026-12-25 12:00:00 -10.00 duv',
      icon: 'return',
      back: true,
    },
    {
      name: 'an exchange',
      row: { payMode: 5, payTermType: 6 },
      text: '收款成功 2026-12-25 12:00:00 10.00 商城',
      icon: 'exchange',
      back: false,
    },
    {
      name: 'a partly refunded card payment',
      row: { payStatus: 5, payType: 6, hasRefund: true, payTermType: 2 },
      text: '部分退款 有退款 2026-12-25 12:00:00 10.00 Marnetto收银',
      icon: 'memberCard',
      back: false,
    },
    {
      name: 'a combined payment being paid',
      row: { payStatus: 3, payType: 200, payTermType: 3 },
      text: '收款中 2026-12-25 12:00:00 10.00 Marnetto收银',
      icon: null,
      back: false,
    },
    {
      name: 'unknown codes',
      row: { payStatus: 7, payType: 99, payTermType: 9, amount: undefined },
      text: '2026-12-25 12:00:00 0.00',
      icon: null,
      back: false,
    },
    ...(
      [
        [0, '未支付'],
        [2, '已退款'],
        [4, '收款失败'],
        [9, '已关闭'],
      ] as const
    ).map(([payStatus, status]) => ({
      name: `status ${payStatus}`,
      row: { payStatus, payType: 23 },
      text: `${status} 2026-12-25 12:00:00 10.00 Marnetto收银`,
      icon: 'unionPay',
      back: false,
    })),
  ])('$name', async ({ row, text, icon, back }) => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    h.server.override('dayTransactionFlow', ok({ records: [day(1)], current: 1, pages: 1 }))
    h.server.override(
      'daytransactionDetails',
      ok({ records: [payment(7, row as Partial<PaymentRow>)], current: 1, pages: 1 }),
    )
    await h.app.shell.open(LEDGER)
    await h.settle()
    await tapCard(h, 0)
    expect(rowTexts(h)).toEqual([text])
    const img = h.page().querySelector<HTMLImageElement>('.bill-row img')
    // `null` is expected when the row has no picture at all, as with pay types 200 and 99.
    expect(img ? img.getAttribute('src') : null).toBe(icon && `/static/payType/${icon}.svg`)
    expect(h.page().querySelector('.row-amount')?.classList.contains('highlight')).toBe(back)
  })

  // A phone number keeps its first three digits and what follows the seventh: 13800138000 becomes
  // 138****8000, while the five digits of 13800 leave nothing after the stars. Without a number
  // the part is missing. Types 5 and 6 are money going back, with a minus, a mark and the
  // highlight. Pay type 100 shows cash, and types 6 and 10 both show the member card.
  it.each([
    {
      mobile: '13800138000',
      type: 2,
      payType: 6,
      text: '138****8000 2026-12-25 09:00:00 25.00 消费成功',
      icon: 'memberCard',
      back: false,
    },
    {
      mobile: '13800',
      type: 6,
      payType: 6,
      text: '138**** 有退款 2026-12-25 09:00:00 -25.00 退款成功',
      icon: 'memberCard',
      back: true,
    },
    { mobile: '', type: 3, payType: 100, text: '2026-12-25 09:00:00 25.00 充值成功', icon: 'cash', back: false },
    {
      mobile: undefined,
      type: 5,
      payType: 10,
      text: '有退款 2026-12-25 09:00:00 -25.00 退款成功',
      icon: 'memberCard',
      back: true,
    },
    {
      mobile: '13912345678',
      type: 4,
      payType: 6,
      text: '139****5678 2026-12-25 09:00:00 25.00 消费成功',
      icon: 'memberCard',
      back: false,
    },
    {
      mobile: '13912345678',
      type: 1,
      payType: 100,
      text: '139****5678 2026-12-25 09:00:00 25.00 充值成功',
      icon: 'cash',
      back: false,
    },
  ])('member record of type $type, phone "$mobile"', async ({ mobile, type, payType, text, icon, back }) => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    // The three sums are in cents and appear on the card as 120.00, 25.00 and 10.00.
    const member: MemberDay = { dayStr: '2026-12-25', rechargeAmount: 12000, totalFee: 2500, giveAmount: 1000 }
    const record = {
      id: 9,
      orderNo: 'M9',
      type,
      payType,
      payStatus: 1,
      mobile,
      payEndTime: '2026-12-25 09:00:00',
      totalAmount: 2500,
    }
    h.server.override('MemberTradeList', ok({ records: [member], current: 1, pages: 1 }))
    h.server.override('MemberTradeInfos', ok({ records: [record as MemberRecordRow], current: 1, pages: 1 }))
    await h.app.shell.open(LEDGER)
    await h.settle()
    await h.tap('会员')
    // Whitespace is removed first, so the check depends on the order of labels and sums and not on
    // the markup's spacing.
    expect(cards(h)[0]!.textContent?.replace(/\s+/g, '')).toBe('2026-12-25充值120.00消费25.00赠送10.00')
    await tapCard(h, 0)
    expect(rowTexts(h)).toEqual([text])
    expect(h.page().querySelector('.member-row img')?.getAttribute('src')).toBe(`/static/payType/${icon}.svg`)
    expect(h.page().querySelector('.row-amount')?.classList.contains('highlight')).toBe(back)
  })

  it('a row opens its detail page with its keys; "筛选" opens the filter; the arrow goes back to the dashboard', async () => {
    const h = await openLedger()
    await tapCard(h, 0)
    const first = h.server.received('daytransactionDetails')[0]!
    // The row request is repeated with the login's token to learn which record the first row on
    // screen stands for.
    const reply = await h.server.handle({ ...first, headers: { authorization: `Bearer ${h.login?.token}` } })
    const row = (reply.body as { data: { records: PaymentRow[] } }).data.records[0]!
    h.page().querySelector<HTMLElement>('.bill-row')!.click()
    await h.settle()
    expect(h.topPath()).toBe('/pagesStore/transactionDetails/index')
    // Query values are text, so the numeric keys of the row are compared as strings.
    expect(h.app.shell.top()?.query).toEqual({ id: String(row.id), orderType: String(row.orderType) })
    h.app.shell.back()
    await h.settle()

    await h.tap('会员')
    await tapCard(h, 0)
    h.page().querySelector<HTMLElement>('.member-row')!.click()
    await h.settle()
    expect(h.topPath()).toBe('/pagesStore/Membersparticulars/index')
    // Comparing the key list fixes both the names and their order.
    expect(Object.keys(h.app.shell.top()?.query ?? {})).toEqual(['orderNo', 'type', 'id'])
    h.app.shell.back()
    await h.settle()

    await h.tap('筛选')
    expect(h.topPath()).toBe('/pagesStore/transactionScreen/index')
    // No filter was given when the ledger opened, so the filter page gets none.
    expect(h.app.shell.top()?.query).toEqual({})
    h.app.shell.back()
    await h.settle()
    await h.tap('返回')
    expect(h.topPath()).toBe('/pages/Merchant/myShop/index')
  })
})

describe('the mailbox at every show', () => {
  // The box is a single global slot that a page can fill for the one beneath. Only a record signed
  // "refund" whose id matches a loaded row changes anything, and an id given as text matches a
  // numeric one. A bare string must be tolerated too.
  it.each([
    { name: 'a refund of a loaded row', box: (id: number) => ({ sign: 'refund', payStatus: 2, id }), status: '已退款' },
    {
      name: 'a refund of its id as text',
      box: (id: number) => ({ sign: 'refund', payStatus: 5, id: String(id) }),
      status: '部分退款',
    },
    {
      name: 'a refund of a row not loaded',
      box: () => ({ sign: 'refund', payStatus: 2, id: 424242 }),
      status: '收款成功',
    },
    { name: 'another record', box: (id: number) => ({ sign: 'other', payStatus: 2, id }), status: '收款成功' },
    { name: 'a token', box: () => 'addCoupon', status: '收款成功' },
  ])('$name', async ({ box, status }) => {
    const h = await openPages({ as: 'merchant', real: [LEDGER] })
    h.server.override('dayTransactionFlow', ok({ records: [day(1)], current: 1, pages: 1 }))
    h.server.override('daytransactionDetails', ok({ records: [payment(31, { amount: 990 })], current: 1, pages: 1 }))
    await h.app.shell.open(LEDGER)
    await h.settle()
    await tapCard(h, 0)
    // The ledger has to be covered by another page first, since it reads the box when it is shown
    // again.
    h.page().querySelector<HTMLElement>('.bill-row')!.click()
    await h.settle()
    // The box is filled while the detail page is on top, as a refund made from there would do.
    h.app.globalData.temporary = box(31)
    h.app.shell.back()
    await h.settle()
    // Only the status text may change; the amount stays 990 cents, shown as "9.90".
    expect(rowTexts(h)).toEqual([`${status} 2026-12-25 12:00:00 9.90 Marnetto收银`])
    // The slot is emptied in each case, even when its content was of no use here, so the next show
    // does not find it again.
    expect(h.app.globalData.temporary).toBe('')
  })
})

describe('scrolling to the tapped card', () => {
  it('brings the tapped card to just below the top bar, 30 ms after the tap, over 200 ms', async () => {
    const h = await openLedger()
    const heads = [...h.page().querySelectorAll<HTMLElement>('.day-head')]
    // Each head is given a height of 96, so that the scroll target can be worked out. No other
    // measure is supplied, and the scrolling must do with this one.
    for (const head of heads) head.getBoundingClientRect = () => ({ height: 96 }) as DOMRect
    const scroller = h.page().querySelector<HTMLElement>('.page-scroll')!
    // Three closed cards lie above the one at index 3, so the target is 3 × 96 = 288.
    await tapCard(h, 3)
    // Nothing may move yet, as the scroll waits 30 ms after the tap.
    expect(scroller.scrollTop).toBe(0)
    await h.advance(30)
    // This is halfway through the 200 ms, so the position must lie strictly between start and
    // target; a jump would fail here.
    await h.advance(100)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    expect(scroller.scrollTop).toBeLessThan(288)
    // With 220 ms gone since the start, the movement is over and must rest exactly on the target.
    await h.advance(120)
    expect(scroller.scrollTop).toBe(288)
  })
})
