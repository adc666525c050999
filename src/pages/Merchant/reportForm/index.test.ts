/*
 * Checks the reports page with its day, week and month tabs: which report it requests, for which
 * period and store, and what it then shows. openReports fixes the clock and opens the page with an
 * optional query; the readers collect request bodies and the text of the page and its charts.
 * Expected figures are computed from the mock server's own data, so they follow the seed. Several
 * tests delay a reply to check the order in which requests leave and which answers are still
 * accepted.
 */
import { DatePicker } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { dayReport, weekChoices } from '../../../../mock/data/reports'
import { type MockReply, ok } from '../../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { type Harness, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'
import { formatYuan } from '../../../lib/money'

// The chart library needs a real canvas: each chart is a stand-in that lists what it was given.
vi.mock('../../../shell/chart/Chart.vue', () => import('../../../../test/chartStub'))

const REPORTS = '/pages/Merchant/reportForm/index'
const DAY = 'reportFormDay'
const WEEK = 'reportFormWeek'
const MONTH = 'reportFormMonth'

/**
 * Months count from 0, so this is 26 December 2026. The expected defaults follow from it:
 * yesterday is 2026-12-25, the last full week is 2026-W51 (14 to 20 December) and last month is
 * 2026-11.
 */
async function openReports(query: Record<string, string> = {}, as: 'merchant' | 'storeAdmin' = 'merchant') {
  useFakeClock(new Date(2026, 11, 26, 10, 0, 0))
  const h = await openPages({ real: [REPORTS], as })
  await h.app.shell.open(REPORTS, query)
  await h.settle()
  return h
}

const bodies = (h: Harness, op: string) => h.server.received(op).map((r) => r.body)
/**
 * Gathers the report POSTs of every tab as one list of strings, so a test can compare its length
 * before and after a tap to show that nothing went out.
 */
const reportBodies = (h: Harness) =>
  h.server
    .received()
    .filter((r) => r.path.startsWith('/merchant-report/') && r.method === 'POST')
    .map((r) => `${r.path.slice('/merchant-report/'.length)} ${JSON.stringify(r.body)}`)
/**
 * With all whitespace removed, a label and its figure can be matched as one run even when they sit
 * in separate elements.
 */
const screen = (h: Harness) => h.text().replace(/\s+/g, '')
const ring = (h: Harness) => h.page().querySelector('[data-type="ring"] .chart-categories')?.textContent
/**
 * Falls back to empty text when there is no trend chart, so a caller can split the result without
 * a null check.
 */
const trend = (h: Harness) => h.page().querySelector('[data-type="mixed"] .chart-categories')?.textContent ?? ''
/**
 * Returns a copy, so the reply passed in keeps its own delay.
 */
const delayed = (reply: MockReply, delay: number): MockReply => ({ ...reply, delay })

describe('reports page', () => {
  it('opens on yesterday’s report of every store, figures and ring from the server’s record', async () => {
    const h = await openReports()
    // Once as the tab is selected, once more when the store picker reports "全部门店".
    expect(bodies(h, DAY)).toEqual([
      { dateStr: '2026-12-25', shopId: 0 },
      { dateStr: '2026-12-25', shopId: 0 },
    ])
    // Called without a store, to match the request for shopId 0, which covers all stores.
    const r = dayReport(h.server.db, '2026-12-25')!
    const text = screen(h)
    expect(text).toContain('全部门店')
    expect(text).toContain(`2026-12-25总交易笔数(笔)${r.totalNum}总交易金额(元)${formatYuan(r.totalAmount)}`)
    expect(text).toContain(`退款金额(元)${formatYuan(r.refundAmount)}智慧门店优惠笔数(笔)${r.discountNum}`)
    expect(text).toContain(
      `带动消费(元)${formatYuan(r.promoteConsumption)}优惠总金额(元)${formatYuan(r.discountAmount)}`,
    )
    // Averages and the trend chart belong to the week and month reports; the day report has
    // neither.
    expect(text).not.toContain('交易均值')
    expect(ring(h)).toBe(
      `支付宝(${r.aliNum}笔),微信(${r.wxNum}笔),云闪付(${r.ysfNum}笔),现金(${r.cashNum}笔),组合支付(${r.groupNum}笔)`,
    )
    expect(h.page().querySelector('[data-type="mixed"]')).toBeNull()
  })

  it('the week tab asks for the choices, then the newest week; the chooser picks another', async () => {
    const h = await openReports()
    // Opening the page may already have asked for the weeks, so only the increase caused by the
    // tap is checked.
    const weeksAsked = h.server.received('getWeek').length
    await h.tap('周报')
    expect(h.server.received('getWeek')).toHaveLength(weeksAsked + 1)
    expect(bodies(h, WEEK)).toEqual([{ dateStr: '2026-W51', shopId: 0 }])
    const text = screen(h)
    expect(text).toContain('2026-12-第3周(12.14-12.20)')
    expect(text).toContain('交易均值上周日均笔数')
    // Labels with dashes come from the record the server sent.
    expect(trend(h)).toBe('12-14,12-15,12-16,12-17,12-18,12-19,12-20')

    await h.tap('选择时间')
    expect(screen(h)).toContain('2026-12-第1周(11.30-12.06)')
    // The chooser hides the report with a style instead of removing it, so the report is still in
    // the page underneath.
    expect(h.page().querySelector('.report-main')?.getAttribute('style')).toContain('display: none')
    await h.tap('2026-12-第2周(12.07-12.13)')
    expect(h.page().querySelector('.checked-week')).toBeNull()
    // The week of 7 to 13 December goes out under its key, 2026-W50.
    expect(bodies(h, WEEK).at(-1)).toEqual({ dateStr: '2026-W50', shopId: 0 })
    expect(screen(h)).toContain('2026-12-第2周(12.07-12.13)')
    expect(trend(h)).toBe('12-07,12-08,12-09,12-10,12-11,12-12,12-13')

    // The way back out of the chooser asks nothing.
    await h.tap('选择时间')
    await h.tap('返回')
    expect(h.page().querySelector('.checked-week')).toBeNull()
    // Still the two requests for W51 and W50: going back keeps the week on show and does not load
    // it again.
    expect(bodies(h, WEEK)).toHaveLength(2)
    expect(h.topPath()).toBe(REPORTS)
  })

  it('a notice’s week key goes out once the choices are in; a null reply shows zeros and the newest week', async () => {
    useFakeClock(new Date(2026, 11, 26, 10, 0, 0))
    // openReports is not used here, because both overrides must be in place before the page opens
    // and sends its first requests.
    const h = await openPages({ real: [REPORTS], as: 'merchant' })
    h.server.override('getWeek', (_req, ctx) => delayed(ok(weekChoices(ctx.db)), 1000))
    h.server.override(WEEK, ok(null))
    await h.app.shell.open(REPORTS, { tabActive: '1', url: '2025-W10' })
    await h.settle()
    // The list of weeks is still on its way, so the report request has to wait, even though the
    // key is already known from the query.
    expect(h.server.received(WEEK)).toHaveLength(0)
    await h.advance(1000)
    expect(bodies(h, WEEK)).toEqual([{ dateStr: '2025-W10', shopId: 0 }])
    const text = screen(h)
    // The requested week was 2025-W10, but a null reply names no week, so the heading falls back
    // to the newest choice and the figures to zero.
    expect(text).toContain('2026-12-第3周(12.14-12.20)总交易笔数(笔)0总交易金额(元)0.00退款金额(元)0.00')
    expect(ring(h)).toBe('支付宝(0笔),微信(0笔),云闪付(0笔),现金(0笔),组合支付(0笔)')
    // No trend: the default week's seven days.
    expect(trend(h)).toBe('12/14,12/15,12/16,12/17,12/18,12/19,12/20')
  })

  it('the month tab: last month with a day each; a store chosen reloads that store and month', async () => {
    const h = await openReports({ tabActive: '2' })
    expect(bodies(h, MONTH).at(-1)).toEqual({ dateStr: '2026-11', shopId: 0 })
    // November has 30 days, one label for each.
    expect(trend(h).split(',')).toHaveLength(30)
    expect(screen(h)).toContain('上月日均笔数')

    await h.tap('全部门店')
    // The options are looked up in the whole document, not inside the page element.
    const names = [...document.body.querySelectorAll('.van-popup [role="option"]')].map((o) => o.textContent?.trim())
    expect(names[0]).toBe('全部门店')
    await h.tap('青禾便利·滨江店')
    // Only the store changes; the month on show is kept in the new request.
    expect(bodies(h, MONTH).at(-1)).toEqual({ dateStr: '2026-11', shopId: 12 })
    expect(screen(h)).toContain('青禾便利·滨江店')

    // The tab on show sends nothing when tapped.
    const before = reportBodies(h).length
    // Compared by count over all tabs, so a request for any other report would be noticed as well.
    await h.tap('月报')
    expect(reportBodies(h)).toHaveLength(before)
  })

  it('a chosen day is asked again on return to its tab; a late day reply is dropped on the month tab', async () => {
    const h = await openReports()
    await h.tap('选择时间')
    // The test emits the picker's confirm event itself instead of scrolling its columns, which
    // gives exact control over the date.
    const picker = h.wrapper.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2026', '12', '25'])
    // Today is refused, and nothing goes out.
    const asked = reportBodies(h).length
    // The 26th is the current day of the fake clock, and the newest report is that of the 25th, so
    // the page answers with a message and keeps its date.
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12', '26'], selectedOptions: [], selectedIndexes: [] })
    await h.settle()
    expect(h.toasts()).toContain('当前时间报表未生成,请重新选择时间')
    expect(reportBodies(h)).toHaveLength(asked)
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12', '20'], selectedOptions: [], selectedIndexes: [] })
    await h.settle()
    expect(screen(h)).toContain('2026-12-20总交易笔数')

    await h.tap('周报')
    // Delays just the next day report, so that its reply arrives while the month tab is on show.
    h.server.override(DAY, (_req, ctx) => delayed(ok(dayReport(ctx.db, '2026-12-20')), 2000), 1)
    await h.tap('日报')
    // The tab remembers the chosen 20 December and does not fall back to yesterday.
    expect(bodies(h, DAY).at(-1)).toEqual({ dateStr: '2026-12-20', shopId: 0 })
    await h.tap('月报')
    // The slow day reply lands now. Accepting it would put the figures of 2026-12-20 under the
    // month tab, which the two checks below rule out.
    await h.advance(2000)
    expect(screen(h)).toContain('2026-11总交易笔数')
    expect(screen(h)).not.toContain('2026-12-20')
  })

  it('a store administrator’s reports stay on its own store; the title opens nothing', async () => {
    const h = await openReports({}, 'storeAdmin')
    expect(bodies(h, DAY).at(-1)).toEqual({ dateStr: '2026-12-25', shopId: STORE_ADMIN_SHOP_ID })
    expect(screen(h)).toContain('青禾便利·人民路店')
    // Computed for this one store, so the total would not match if the page showed figures of
    // another store.
    const total = dayReport(h.server.db, '2026-12-25', STORE_ADMIN_SHOP_ID)!.totalNum
    expect(screen(h)).toContain(`总交易笔数(笔)${total}`)
    await h.tap('青禾便利·人民路店')
    // For this account the store name is plain text, so the tap must not bring up a list of
    // stores.
    expect(document.body.querySelector('.van-popup [role="option"]')).toBeNull()
  })
})
