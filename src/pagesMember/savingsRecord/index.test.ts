/*
 * Checks the page that lists one member's top-ups or consumption, with totals above the rows. The
 * query's type picks the side and memberId the member; the page then sends two independent
 * requests, one for the totals and one for the first page of rows. openMember installs both
 * replies before opening the page, and the tests scroll, filter or pull down and compare the
 * request bodies with the rows shown. A filter comes back through globalData.temporary, which the
 * page empties when it is shown again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, type Handler, type MockRequest, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { AccountRecordRow, MemberRecordTotals } from '../../lib/api/member'

const MEMBER_RECORDS = '/pagesMember/savingsRecord/index'
const FILTER = '/pagesMember/recordScreen/index'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body as Record<string, unknown>)
/**
 * Removes all whitespace, not just the ends, so expected texts are written without gaps; a missing
 * element gives an empty string.
 */
const folded = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const totalsText = (h: Harness) => [...h.page().querySelectorAll('.totals-line')].map(folded)
const rowCount = (h: Harness) => h.page().querySelectorAll('.account-record-row').length

/**
 * Pages count from 1 with ten rows each: of 35 rows, page 4 takes slice(30, 40), which holds 5,
 * and pages is 4.
 */
const pageOf = <T>(all: T[], req: MockRequest) => {
  const pageNum = Number((req.body as { pageNum: number }).pageNum)
  return { records: all.slice((pageNum - 1) * 10, pageNum * 10), current: pageNum, pages: Math.ceil(all.length / 10) }
}

/** A member with 35 records (four pages); a handler put in `next` answers the next request instead. */
async function openMember(query: Record<string, string>, totals: MemberRecordTotals = {}) {
  const h = await openPages({ as: 'merchant', real: [MEMBER_RECORDS] })
  const next: Handler[] = []
  const rows = Array.from({ length: 35 }, (_, i): AccountRecordRow => ({ id: i + 1, type: 1, amount: 100 }))
  // The queue is read at request time, so a test can push a failure after the page has loaded.
  // With an empty queue the normal page of rows is returned.
  h.server.override('getMemberTransactionList', (req, ctx) => (next.shift() ?? ((r) => ok(pageOf(rows, r))))(req, ctx))
  h.server.override('getMemberTransactionTotal', ok(totals))
  await h.app.shell.open(MEMBER_RECORDS, query)
  await h.settle()
  return { h, next }
}

describe("a member's records", () => {
  // Amounts arrive in cents. A top-up refund of -5000 keeps its minus as -50.00, while a
  // consumption of -12345 is shown as 123.45 without one.
  it.each([
    {
      side: '1',
      title: '充值详情',
      totals: { successNum: 4, successAmount: 52000, refundNum: 1, refundAmount: -5000 },
      shown: ['充值成功笔数(笔)4交易金额(元)520.00', '充值退款笔数(笔)1退款金额(元)-50.00'],
    },
    {
      side: '2',
      title: '消费详情',
      totals: { successNum: 9, successAmount: -12345, refundNum: 2, refundAmount: 1500 },
      shown: ['消费成功笔数(笔)9交易金额(元)123.45', '消费退款笔数(笔)2退款金额(元)15.00'],
    },
  ])('side $side: "$title" with its totals', async ({ side, title, totals, shown }) => {
    const { h } = await openMember({ type: side, memberId: '88003' }, totals)
    const ioType = Number(side)
    // The query carries the id as text and the request carries it as a number.
    expect(bodies(h, 'getMemberTransactionTotal')).toEqual([{ ioType, memberId: 88003, endTime: '', startTime: '' }])
    expect(bodies(h, 'getMemberTransactionList')).toEqual([
      { ioType, memberId: 88003, pageNum: 1, pageSize: 10, endTime: '', startTime: '' },
    ])
    expect(h.page().querySelector('.custom-top .title')?.textContent).toBe(title)
    expect(totalsText(h)).toEqual(shown)
  })

  it('before the totals arrive the counts are empty and the amounts 0.00; the records page at the bottom', async () => {
    const h = await openPages({ as: 'merchant', real: [MEMBER_RECORDS] })
    // A promise that never settles keeps the totals pending, which shows that the rows do not wait
    // for them.
    h.server.override('getMemberTransactionTotal', () => new Promise(() => {}))
    await h.app.shell.open(MEMBER_RECORDS, { type: '2', memberId: '88001' })
    await h.settle()
    expect(totalsText(h)).toEqual(['消费成功笔数(笔)交易金额(元)0.00', '消费退款笔数(笔)退款金额(元)0.00'])
    // The seeded member's own records, from the account book.
    expect(rowCount(h)).toBe(10)
    expect(folded(h.page().querySelector('.account-record-row'))).toMatch(/^用户消费/)
  })

  // 'abc' cannot become a numeric id, so neither request is sent.
  it('a member id that is not a number asks nothing', async () => {
    const h = await openPages({ as: 'merchant', real: [MEMBER_RECORDS] })
    await h.app.shell.open(MEMBER_RECORDS, { type: '1', memberId: 'abc' })
    await h.settle()
    expect(h.server.received('getMemberTransactionList')).toHaveLength(0)
    expect(h.server.received('getMemberTransactionTotal')).toHaveLength(0)
  })

  it('a filter returned while page 3 is in asks the totals and page 1 again with its times', async () => {
    const { h } = await openMember({ type: '1', memberId: '88004' }, { successNum: 3 })
    // One reach of the bottom loads one page, so two of them bring the rows from 10 to 30.
    h.app.shell.reachBottom()
    await h.settle()
    h.app.shell.reachBottom()
    await h.settle()
    expect(rowCount(h)).toBe(30)
    await h.tap('筛选')
    expect(h.topPath()).toBe(FILTER)
    // The page leaves its current filter for the filter page to start from. That page is not among
    // the real ones here, so the value stays and the test writes the answer itself.
    expect(h.app.globalData.temporary).toEqual({ startTime: '', endTime: '', transState: '' })
    const times = { startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 17:59:00' }
    h.app.globalData.temporary = { ...times, transState: '' }
    h.app.shell.back()
    await h.settle()
    expect(h.app.globalData.temporary).toBe('')
    expect(bodies(h, 'getMemberTransactionList').map((b) => b.pageNum)).toEqual([1, 2, 3, 1])
    expect(bodies(h, 'getMemberTransactionList').at(-1)).toEqual({
      ioType: 1,
      memberId: 88004,
      pageNum: 1,
      pageSize: 10,
      ...times,
    })
    expect(bodies(h, 'getMemberTransactionTotal').at(-1)).toEqual({ ioType: 1, memberId: 88004, ...times })
    // Ten rows, not forty: the new first page replaces the three loaded before.
    expect(rowCount(h)).toBe(10)

    await h.tap('筛选')
    // A string in place of a filter object is emptied on return but causes no new request, so the
    // list count stays at four.
    h.app.globalData.temporary = 'addCoupon'
    h.app.shell.back()
    await h.settle()
    expect(h.server.received('getMemberTransactionList')).toHaveLength(4)
    expect(h.app.globalData.temporary).toBe('')
  })

  it('a pull-down asks both again from page 1; its indicator stops when a request fails', async () => {
    quietConsole()
    const { h, next } = await openMember({ type: '2', memberId: '88001' }, { successNum: 5 })
    h.app.shell.reachBottom()
    await h.settle()
    // Queued after two pages have loaded, so the failure meets the pull-down's request for page 1.
    next.push(() => fail('500100', '服务繁忙'))
    expect(h.app.shell.pullDown()).toBe(true)
    await h.settle()
    expect(h.app.shell.top()?.refreshing).toBe(false)
    expect(bodies(h, 'getMemberTransactionList').map((b) => b.pageNum)).toEqual([1, 2, 1])
    expect(h.server.received('getMemberTransactionTotal')).toHaveLength(2)
    // The queue is empty again, so the retry gets the normal first page.
    await h.tap('加载失败，点击重试')
    expect(rowCount(h)).toBe(10)
    expect(totalsText(h)[0]).toBe('消费成功笔数(笔)5交易金额(元)0.00')
  })
})
