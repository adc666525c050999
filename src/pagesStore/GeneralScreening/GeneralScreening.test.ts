/*
 * Drives the filtered results page inside the test harness and checks both what it shows and what
 * it asks. Each case opens the page with a filter record in its query, lets the mock server answer
 * with seeded or scripted rows, then reads the requests received and the text in the page.
 * Scripted replies have to be installed before the page opens, because opening it sends the first
 * request. The later cases scroll, pull down, fail a reply or pass an unusable filter, and count
 * requests to prove what was not sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, type MockRequest, ok } from '../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { FilteredMemberRow, FilteredPaymentRow } from '../../lib/api/statement'
import { MEMBER_CARD_ICON } from '../../lib/payIcons'
import { defaultFilter } from '../transactionScreen/filterRecord'

const RESULTS = '/pagesStore/GeneralScreening/GeneralScreening'
/**
 * `Interface` doubles as the operation name: the page tests it against its permitted lists, and
 * the cases below use the same string to override replies and look up requests.
 */
const BILL_FILTER = { ...defaultFilter(), date: 4, payType: 10, shopId: 0, Interface: 'MemberTradeCollect' }
const MEMBER_FILTER = { ...defaultFilter(), type: 3, Interface: 'Membercollect' }

// Date counts months from 0, so 11 is December: the clock stands at 26 December 2026, 18:00.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

async function openResults(filter: unknown, options: Partial<OpenPagesOptions> = {}, prepare?: (h: Harness) => void) {
  // `real` comes after the spread, so a caller can change the account but not which page is under
  // test.
  const h = await openPages({ as: 'merchant', ...options, real: [RESULTS] })
  // Overrides go in here, between starting the app and opening the page; any later and the first
  // request would get the seeded reply.
  prepare?.(h)
  // An undefined filter leaves the key out of the query altogether, which differs from sending an
  // empty record.
  await h.app.shell.open(RESULTS, filter === undefined ? {} : { FilterCondition: JSON.stringify(filter) })
  await h.settle()
  return h
}

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
/**
 * One list of texts per row. querySelectorAll answers in document order, not in the order of the
 * selectors, so the expected lists follow the row's markup.
 */
const rowTexts = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map((row) =>
    [...row.querySelectorAll('.row-status, .row-time, .row-amount, .row-note')].map((e) => e.textContent?.trim()),
  )
/**
 * Whitespace is stripped so that the layout of the card does not matter; labels and figures run
 * together in the result.
 */
const totalsText = (h: Harness) => h.page().querySelector('.totals')?.textContent?.replace(/\s+/g, '')

/**
 * Amounts are in cents, so 1250 shows as 12.50. The id sets the minute of the creation time: id 7
 * gives 12:07:00, and ids 60 apart share a time.
 */
const payment = (id: number, fields: Partial<FilteredPaymentRow> = {}): FilteredPaymentRow => ({
  id,
  orderNo: `NO${id}`,
  orderType: 10,
  payMode: 1,
  payType: 10,
  payStatus: 1,
  createTime: `2026-12-26 12:${String(id % 60).padStart(2, '0')}:00`,
  amount: 1250,
  payTermType: 1,
  ...fields,
})
const record = (id: number, fields: Partial<FilteredMemberRow> = {}): FilteredMemberRow => ({
  id,
  orderNo: `HY${id}`,
  type: 2,
  payType: 6,
  payStatus: 1,
  mobile: '13812345678',
  payEndTime: '2026-12-25 09:30:00',
  amount: 800,
  ...fields,
})
/**
 * These figures are fixed and not summed from the rows, so a page that computed its own totals
 * would fail. 31250 shows as 312.50.
 */
const TOTALS = { successNum: 25, tradeMoney: 31250, refundNum: 2, refundMoney: 500 }
/** The rows answered ten a page, the same totals on every page. */
const paging =
  <T>(rows: T[]) =>
  (req: MockRequest) => {
    // With 25 rows, page 3 slices 20 to 30 and gets the last 5, and `pages` is 3. An empty list
    // gives `pages` 0.
    const pageNum = Number((req.body as { pageNum: number }).pageNum)
    return ok({
      tradeFlowDayVo: TOTALS,
      tradeFlowDayVoPage: {
        records: rows.slice((pageNum - 1) * 10, pageNum * 10),
        current: pageNum,
        pages: Math.ceil(rows.length / 10),
      },
    })
  }

describe('the bill results of the seeded ledger', () => {
  it('asks with the paging first and the filter last, and shows the totals and rows the server answered', async () => {
    const h = await openResults(BILL_FILTER)
    // No page has been loaded yet, but `currPage` is sent as 1, since the list falls back to 1
    // when its own number is 0.
    expect(bodies(h, 'MemberTradeCollect')).toEqual([
      { pageNum: 1, pageSize: 10, currPage: 1, finished: false, ...BILL_FILTER },
    ])
    // toEqual ignores the order of keys, so the order in which the body was built needs this check
    // of its own.
    expect(Object.keys(bodies(h, 'MemberTradeCollect')[0]!).slice(0, 4)).toEqual([
      'pageNum',
      'pageSize',
      'currPage',
      'finished',
    ])
    // The request just received is put to the mock server again, so the expected totals and rows
    // come from the seeded ledger and need not be written out here.
    const reply = await h.server.handle({ ...h.server.received('MemberTradeCollect')[0]!, headers: {} })
    const { tradeFlowDayVo: totals, tradeFlowDayVoPage: first } = (
      reply.body as {
        data: { tradeFlowDayVo: typeof TOTALS; tradeFlowDayVoPage: { records: FilteredPaymentRow[] } }
      }
    ).data
    const yuan = (c: number) => (c / 100).toFixed(2)
    expect(totalsText(h)).toBe(
      `收款成功(笔)${totals.successNum}收款成功(元)${yuan(totals.tradeMoney)}` +
        `退款成功(笔)${totals.refundNum}退款成功(元)${yuan(totals.refundMoney)}`,
    )
    // The table words three statuses. If the seeded ledger began with a row of another status, the
    // expected text would be undefined and the case would fail.
    expect(rowTexts(h)[0]).toEqual([
      { 1: '收款成功', 2: '退款成功', 5: '部分退款' }[first.records[0]!.payStatus],
      first.records[0]!.createTime,
      `${[2, 5].includes(first.records[0]!.payStatus) ? '-' : ''}${yuan(first.records[0]!.amount)}`,
      'Marnetto收银',
    ])
    expect(rowTexts(h)).toHaveLength(10)
  })
})

describe('rows', () => {
  it("words bills by this page's tables: status, sign and red, business, the pay type's picture", async () => {
    // Statuses 2 and 6 count as money back and take the minus sign; 9 and 4 do not. The second row
    // has pay type 0, which borrows the member card's picture, and the last has no amount, which
    // must read 0.00.
    const rows = [
      payment(1, { payStatus: 2, payTermType: 2 }),
      payment(2, { payStatus: 6, payTermType: 7, payType: 0 }),
      payment(3, { payStatus: 9, payTermType: 6, payType: 200 }),
      payment(4, { payStatus: 4, payTermType: 4, amount: undefined as unknown as number }),
    ]
    const h = await openResults(BILL_FILTER, {}, (h) => h.server.override('MemberTradeCollect', paging(rows)))
    expect(rowTexts(h)).toEqual([
      ['退款成功', rows[0]!.createTime, '-12.50', 'Marnetto收银'],
      ['消费退款', rows[1]!.createTime, '-12.50', ''],
      ['已关闭', rows[2]!.createTime, '12.50', '商城'],
      ['收款失败', rows[3]!.createTime, '0.00', 'Marnetto台卡'],
    ])
    // The red class has to fall on the same rows as the minus sign, since both follow from the one
    // money-back flag.
    const amounts = [...h.page().querySelectorAll('.row-amount')].map((e) => e.classList.contains('highlight'))
    expect(amounts).toEqual([true, true, false, false])
    // A row with no picture element and one whose picture has no source both read as '' here,
    // which is what pay type 200 must give.
    const icons = [...h.page().querySelectorAll('.row')].map((r) => r.querySelector('img')?.getAttribute('src') ?? '')
    expect(icons[1]).toBe(MEMBER_CARD_ICON)
    expect(icons[2]).toBe('')
    expect(h.text()).toContain('没有更多了~')
  })

  it('words member records: the masked phone, the pay time, the type; payStatus 5 is "-" in red', async () => {
    // Note and sign have different sources: `type` words the note, `payStatus` decides the minus.
    // The first record sets both; the other two keep payStatus 1 and stay positive.
    const rows = [record(1, { payStatus: 5, type: 6 }), record(2, { type: 1, mobile: '' }), record(3, { type: 4 })]
    const h = await openResults(MEMBER_FILTER, {}, (h) => h.server.override('Membercollect', paging(rows)))
    expect(bodies(h, 'Membercollect')[0]).toMatchObject({ Interface: 'Membercollect', type: 3 })
    // The mask keeps the first three and last four digits, 13812345678 becoming 138****5678. An
    // empty number stays empty and gets no asterisks.
    expect(rowTexts(h)).toEqual([
      ['138****5678', '2026-12-25 09:30:00', '-8.00', '退款成功'],
      ['', '2026-12-25 09:30:00', '8.00', '充值成功'],
      ['138****5678', '2026-12-25 09:30:00', '8.00', '消费成功'],
    ])
    expect(h.page().querySelectorAll('.row-amount.highlight')).toHaveLength(1)
  })

  it('a row opens its detail page with its keys', async () => {
    const h = await openResults(BILL_FILTER, {}, (h) =>
      h.server.override('MemberTradeCollect', paging([payment(7, { orderType: 1 })])),
    )
    await h.tap('.bill-row')
    expect(h.topPath()).toBe('/pagesStore/transactionDetails/index')
    // Query values are strings, so the numeric id 7 and order type 1 arrive as '7' and '1'.
    expect(h.app.shell.top()?.query).toEqual({ id: '7', orderType: '1' })
    h.app.shell.back(1)
    await h.settle()

    const m = await openResults(MEMBER_FILTER, {}, (h) => h.server.override('Membercollect', paging([record(9)])))
    await m.tap('.member-row')
    expect(m.topPath()).toBe('/pagesStore/Membersparticulars/index')
    // A member record needs its order number and type as well as its id, while a bill goes by id
    // and order type.
    expect(m.app.shell.top()?.query).toEqual({ orderNo: 'HY9', type: '2', id: '9' })
  })
})

describe('paging', () => {
  it('pages 0: the totals, no rows, the closing line, and the bottom asks nothing', async () => {
    const h = await openResults(BILL_FILTER, {}, (h) => h.server.override('MemberTradeCollect', paging([])))
    expect(totalsText(h)).toBe('收款成功(笔)25收款成功(元)312.50退款成功(笔)2退款成功(元)5.00')
    expect(rowTexts(h)).toEqual([])
    expect(h.text()).toContain('没有更多了~')
    // A reply with `pages` 0 already finishes the list, so reaching the bottom must not ask for
    // page 1 again or for page 2.
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h, 'MemberTradeCollect')).toHaveLength(1)
  })

  it('pages in at the bottom up to the last, then asks nothing; a pull-down starts again from page 1', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => payment(i + 1))
    const h = await openResults(BILL_FILTER, {}, (h) => h.server.override('MemberTradeCollect', paging(rows)))
    // Page 1 came with the opening and two more complete the 25 rows, so the last two of these
    // four rounds must send nothing.
    for (let i = 0; i < 4; i++) {
      h.app.shell.reachBottom()
      await h.settle()
    }
    expect(bodies(h, 'MemberTradeCollect').map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(rowTexts(h)).toHaveLength(25)
    // The body is built before the reply arrives: while page 3 is being asked for, the list still
    // stands at page 2 and is not finished.
    expect(bodies(h, 'MemberTradeCollect')[2]).toMatchObject({ currPage: 2, finished: false })

    h.app.shell.pullDown()
    await h.settle()
    // The refresh replaces the 25 rows with the first 10 and clears the finished state; otherwise
    // the bottom could not ask for page 2 afterwards.
    expect(rowTexts(h)).toHaveLength(10)
    expect(h.text()).not.toContain('没有更多了~')
    h.app.shell.reachBottom()
    await h.settle()
    expect(bodies(h, 'MemberTradeCollect').map((b) => b.pageNum)).toEqual([1, 2, 3, 1, 2])
  })

  it('a failed page keeps the rows and totals, and is asked again', async () => {
    quietConsole()
    const rows = Array.from({ length: 25 }, (_, i) => payment(i + 1))
    // The flag is raised after the first page is in, so the next request fails. The handler lowers
    // it at once, which lets the retry succeed.
    let failNext = false
    const h = await openResults(BILL_FILTER, {}, (h) =>
      h.server.override('MemberTradeCollect', (req) => {
        if (!failNext) return paging(rows)(req)
        failNext = false
        return fail('500100', '服务繁忙')
      }),
    )
    failNext = true
    h.app.shell.reachBottom()
    await h.settle()
    expect(rowTexts(h)).toHaveLength(10)
    expect(totalsText(h)).toContain('收款成功(笔)25')
    await h.tap('加载失败，点击重试')
    // The failure did not move the page number on, so the retry asks for page 2 again and its 10
    // rows join the first 10.
    expect(bodies(h, 'MemberTradeCollect').map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(rowTexts(h)).toHaveLength(20)
  })
})

describe('what the page will not ask', () => {
  // The last column says whether a warning is expected. A page opened without a filter is an
  // ordinary case and stays silent; a filter that is present but unusable is logged.
  it.each([
    ['a crafted link naming a refund', JSON.stringify({ ...BILL_FILTER, Interface: 'orderRefund' }), true],
    ['a record without an operation', JSON.stringify(defaultFilter()), true],
    ['text that is not JSON', '{"Interface":"MemberTradeCollect"', true],
    ['JSON of a list', '["MemberTradeCollect"]', true],
    ['no filter at all', undefined, false],
  ])('%s: nothing is sent, the page stays empty', async (_name, text, logged) => {
    // The console has to be replaced before the page opens, because the filter is read, and
    // complained about, on opening.
    const quiet = quietConsole()
    // The shared opener would stringify its argument, but the broken JSON has to reach the page as
    // it stands, so the steps are spelled out here.
    const h = await openPages({ as: 'merchant', real: [RESULTS] })
    await h.app.shell.open(RESULTS, text === undefined ? {} : { FilterCondition: text })
    await h.settle()
    // A refresh must be as silent as the opening, so it is tried before the requests are counted.
    h.app.shell.pullDown()
    await h.settle()
    // The app may send other requests when it starts; counting just the statement ones keeps those
    // out of the check.
    const statement = h.server.received().filter((r) => r.path.startsWith('/spay-statement/'))
    expect(statement).toEqual([])
    expect(rowTexts(h)).toEqual([])
    expect(totalsText(h)).toBe('收款成功(笔)0收款成功(元)0.00退款成功(笔)0退款成功(元)0.00')
    expect(quiet.warn.mock.calls.length > 0).toBe(logged)
  })

  it('a pure store administrator asks for its own store, whatever the filter chose', async () => {
    // The filter asks for store 12, but the store of the login record replaces it in the body that
    // is sent.
    const h = await openResults({ ...BILL_FILTER, shopId: 12 }, { as: 'storeAdmin' })
    expect(bodies(h, 'MemberTradeCollect')[0]).toMatchObject({ shopId: STORE_ADMIN_SHOP_ID })
  })
})
