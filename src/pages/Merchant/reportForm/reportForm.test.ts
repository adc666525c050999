/*
 * Drives the reports page without a component: the page is built on fake dependencies, then tabs,
 * periods, weeks and stores are changed through its methods. Requests are recorded as they are
 * sent and stay pending until a case answers or refuses them, which makes late and out-of-order
 * replies easy to stage. Assertions read the sent list, the toasts and the reactive state. Making
 * the page already asks for the week choices, so one getWeek is pending from the start, and a
 * week-tab case has to answer that one before the tab's own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { ReportRecord, WeekYear } from '../../../lib/api/report'
import { createReportFormPage, REFUSED_PERIOD, type ReportPageDeps, zeroRecord } from './reportForm'

type OpName = 'getWeek' | 'reportFormDay' | 'reportFormWeek' | 'reportFormMonth'

// Replies are answered by hand, so a test decides what arrives when.
function setup(now: number[], pureStoreAdmin = false) {
  // Unanswered requests in sending order; answer and refuse both take the oldest one of the given
  // op. The sent list, by contrast, is never shortened.
  const pending: Array<{ op: OpName; record: unknown; resolve(v: unknown): void; reject(e: unknown): void }> = []
  const sent: Array<[OpName, unknown]> = []
  const toasts: string[] = []
  let clock = now
  // A promise executor runs at once, so a request is in both lists as soon as the page makes it,
  // and cases can assert on what was sent without awaiting.
  const call = (op: OpName) => (record?: unknown) =>
    new Promise((resolve, reject) => {
      sent.push([op, record])
      pending.push({ op, record, resolve, reject })
    })
  const deps: ReportPageDeps = {
    ourAjax: {
      getWeek: call('getWeek'),
      reportFormDay: call('reportFormDay'),
      reportFormWeek: call('reportFormWeek'),
      reportFormMonth: call('reportFormMonth'),
    } as unknown as ReportPageDeps['ourAjax'],
    showMsg: (t) => toasts.push(t),
    // Read through the variable, so setNow changes what later calls see while the page keeps the
    // moment it copied when it was made.
    getDate: () => clock,
    isPureStoreAdmin: () => pureStoreAdmin,
    loginInfo: () => ({ shopId: 11, shopName: '青禾便利·人民路店' }),
  }
  // run is typed as possibly undefined because a stopped scope returns nothing; this scope is new,
  // so the assertion holds.
  const page = effectScope().run(() => createReportFormPage(deps))!
  async function answer(op: OpName, reply: unknown) {
    const i = pending.findIndex((p) => p.op === op)
    if (i < 0) throw new Error(`no pending ${op}`)
    pending.splice(i, 1)[0]!.resolve(reply)
    // The page applies a reply in promise callbacks, so these must have run before the caller
    // looks at the state.
    await flushPromises()
  }
  async function refuse(op: OpName) {
    const i = pending.findIndex((p) => p.op === op)
    pending.splice(i, 1)[0]!.reject({ errno: '300500' })
    await flushPromises()
  }
  // Leaves out the week-choice requests, which would otherwise shift every count and position in
  // the assertions.
  const reports = () => sent.filter(([op]) => op !== 'getWeek')
  return {
    page,
    state: page.state,
    sent,
    reports,
    toasts,
    answer,
    refuse,
    setNow: (n: number[]) => {
      clock = n
    },
  }
}

const week = (weekQueryStr: string, weekIndex: number, startEndDay: string) => ({
  weekQueryStr,
  weekIndex,
  startEndDay,
})
/** As the server answers: years and months oldest first, weeks newest first. */
const WEEKS: WeekYear[] = [
  { year: 2025, monthList: [{ month: '12', weekList: [week('k-2025-12-4', 4, '12.22-12.28')] }] },
  {
    year: 2026,
    monthList: [
      { month: '11', weekList: [week('k-11-4', 4, '11.23-11.29')] },
      { month: '12', weekList: [week('k-12-3', 3, '12.14-12.20'), week('k-12-2', 2, '12.07-12.13')] },
    ],
  },
]
/**
 * Only the day strings matter to the week label; count and amount are fillers.
 */
const trendOf = (days: string[]) => JSON.stringify(days.map((dayStr) => ({ dayStr, tradeNum: 1, tradeAmount: 100 })))
/**
 * Seven entries is the least from which a reply can build a week label; its dash becomes a dot
 * there, so "12-14" reads "12.14".
 */
const SEVEN = ['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20']

describe('default periods', () => {
  it.each([
    { now: [2024, 3, 1], tab: undefined, op: 'reportFormDay', dateStr: '2024-02-29' },
    { now: [2023, 3, 1], tab: '0', op: 'reportFormDay', dateStr: '2023-02-28' },
    { now: [2027, 1, 1], tab: '0', op: 'reportFormDay', dateStr: '2026-12-31' },
    { now: [2026, 6, 15], tab: 'x', op: 'reportFormDay', dateStr: '2026-06-14' },
    { now: [2026, 6, 15], tab: '3', op: 'reportFormDay', dateStr: '2026-06-14' },
    { now: [2027, 1, 15], tab: '2', op: 'reportFormMonth', dateStr: '2026-12' },
    { now: [2026, 11, 30], tab: '2', op: 'reportFormMonth', dateStr: '2026-10' },
    { now: [2026, 10, 31], tab: '2', op: 'reportFormMonth', dateStr: '2026-09' },
  ])('$now tab $tab asks $op for $dateStr', ({ now, tab, op, dateStr }) => {
    // The time of day is fixed because the default periods use only year, month and day. 1 March
    // 2024 minus a day gives 2024-02-29, and January 2027 steps back to 2026-12.
    const t = setup([...now, 9, 30, 0])
    t.page.load({ tabActive: tab })
    // Store id 0 is the page's starting choice. Day and month reports go out synchronously from
    // load, so nothing is awaited.
    expect(t.reports()).toEqual([[op, { dateStr, shopId: 0 }]])
    if (op === 'reportFormMonth') expect(t.page.monthOfReport()).toBe(dateStr)
  })

  it('the query period is sent unchanged on its tab; the label comes from the reply, else what was asked', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({ tabActive: '2', url: '2026-10' })
    expect(t.reports()).toEqual([['reportFormMonth', { dateStr: '2026-10', shopId: 0 }]])
    // A null reply still counts as an answer: the figures become the zero record and the label
    // falls back to the month that came with the query.
    await t.answer('reportFormMonth', null)
    expect(t.state.reportDataDay).toEqual(zeroRecord())
    expect(t.state.exhibitionDateStr).toBe('2026-10')
    // The query's period was stored for the month tab only, so the day tab asks for yesterday, the
    // 25th.
    t.page.changeTab(0)
    await t.answer('reportFormDay', { dateStr: '2026-12-25', totalNum: 4 })
    expect(t.state.exhibitionDateStr).toBe('2026-12-25')
    expect(t.state.reportDataDay).toEqual({ dateStr: '2026-12-25', totalNum: 4 })
  })
})

describe('period check', () => {
  it('today, a later day, this month or a later month is refused with nothing sent; earlier ones load', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({})
    t.page.openPeriod()
    // The picker opens on the tab's current period, split at the dashes into one value per column.
    expect(t.state).toMatchObject({ showPicker: true, pickerMode: 'year-month-day', pickerValue: ['2026', '12', '25'] })
    // The present is read afresh: the page was opened yesterday, and it is now the 27th.
    t.setNow([2026, 12, 27, 0, 5, 0])
    // Both days fail the "before today" check, the first because it equals the new today. Had the
    // check used the moment saved at creation, the 26th below would be refused as well.
    for (const day of ['2026-12-27', '2027-01-02']) t.page.confirmPeriod(day)
    expect(t.toasts).toEqual([REFUSED_PERIOD, REFUSED_PERIOD])
    // Still just the request made by load.
    expect(t.reports()).toHaveLength(1)
    t.page.confirmPeriod('2026-12-26')
    expect(t.reports().at(-1)).toEqual(['reportFormDay', { dateStr: '2026-12-26', shopId: 0 }])
    expect(t.state.showPicker).toBe(false)

    t.page.changeTab(2)
    t.page.openPeriod()
    // The default month comes from the moment saved at creation, still in December, so the picker
    // starts at November.
    expect(t.state).toMatchObject({ pickerMode: 'year-month', pickerValue: ['2026', '11'] })
    t.page.confirmPeriod('2026-12')
    expect(t.toasts).toHaveLength(3)
    t.page.confirmPeriod('2026-11')
    // The same request appears twice: once from switching to the month tab, once from confirming
    // November. Confirming a period asks again even when it is unchanged.
    expect(t.reports().slice(-2)).toEqual([
      ['reportFormMonth', { dateStr: '2026-11', shopId: 0 }],
      ['reportFormMonth', { dateStr: '2026-11', shopId: 0 }],
    ])
    expect(t.state.checkedTime.month).toBe('2026-11')
  })
})

describe('weeks', () => {
  it('newest year and month first: the default week, its label and the axis the report falls back on', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({ tabActive: '1' })
    // One ask as the page is made, one for the tab; the report waits for the tab's.
    expect(t.sent.map(([op]) => op)).toEqual(['getWeek', 'getWeek'])
    // This answers the request from page creation. It fills the choices but must not send a
    // report, since the tab waits for its own request.
    await t.answer('getWeek', WEEKS)
    expect(t.reports()).toEqual([])
    await t.answer('getWeek', WEEKS)
    // Years and months are reversed but weeks are not, because the server already lists those
    // newest first. The default is therefore the first entry at each level, k-12-3.
    expect(t.state.weekData.map((y) => `${y.year}:${y.monthList.map((m) => m.month).join(',')}`)).toEqual([
      '2026:12,11',
      '2025:12',
    ])
    expect(t.reports()).toEqual([['reportFormWeek', { dateStr: 'k-12-3', shopId: 0 }]])
    // With no week picked, the axis source is the default week's year joined to its day range, and
    // weekTrend needs just the first day of it.
    expect(t.page.weekOfReport()).toBe('2026-12.14-12.20')

    // A null reply: zeros, and the default week's label.
    await t.answer('reportFormWeek', null)
    expect(t.state.reportDataDay).toEqual(zeroRecord())
    expect(t.state.exhibitionDateStr).toBe('2026-12-第3周(12.14-12.20)')
  })

  it('a picked week: its key goes out, its label stands unless the reply builds one', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({ tabActive: '1' })
    await t.answer('getWeek', WEEKS)
    await t.answer('getWeek', WEEKS)
    await t.answer('reportFormWeek', null)
    t.page.openPeriod()
    expect(t.state.isShowWeek).toBe(true)
    // Picking the week sends the report by itself; closing the panel afterwards only hides it.
    t.page.checkedWeek('k-11-4', '2026-11-第4周(11.23-11.29)')
    t.page.closeWeekChecked()
    expect(t.state.isShowWeek).toBe(false)
    // Cut from the label by position: characters 0 to 3 give "2026" and 12 to 19 give "11.23-11".
    // The cut-off tail does no harm, as the axis is built from the year and first day.
    expect(t.state.defaultWeek).toBe('2026-11.23-11')
    expect(t.page.weekOfReport()).toBe('2026-11.23-11')
    expect(t.reports().at(-1)).toEqual(['reportFormWeek', { dateStr: 'k-11-4', shopId: 0 }])

    // Fewer than seven days build no label: the picked week's label stands.
    await t.answer('reportFormWeek', { dateStr: '2026-11-:4', tradeTrend: trendOf(SEVEN.slice(0, 6)) })
    expect(t.state.exhibitionDateStr).toBe('2026-11-第4周(11.23-11.29)')
    t.page.checkedWeek('k-12-3', '2026-12-第3周(12.14-12.20)')
    // The reply's period deliberately disagrees with the picked week, to show that a label built
    // from the reply wins: "2099-01-:9" splits into the period and week number 9.
    await t.answer('reportFormWeek', { dateStr: '2099-01-:9', tradeTrend: trendOf(SEVEN) })
    expect(t.state.exhibitionDateStr).toBe('2099-01-第9周(12.14-12.20)')
  })

  it('a notice’s week key waits for the choices; a failed ask for them sends no report', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    // The key is not among the choices in WEEKS, yet it is sent as given; it is not looked up
    // there.
    t.page.load({ tabActive: '1', url: 'W-notice' })
    await t.answer('getWeek', WEEKS)
    expect(t.reports()).toEqual([])
    await t.answer('getWeek', WEEKS)
    expect(t.reports()).toEqual([['reportFormWeek', { dateStr: 'W-notice', shopId: 0 }]])

    t.page.changeTab(0)
    t.page.changeTab(1)
    // The choices from the earlier answers are still in the state, but a rejected request skips
    // the load step, so the list ends with the day report.
    await t.refuse('getWeek')
    expect(t.reports().map(([op]) => op)).toEqual(['reportFormWeek', 'reportFormDay'])
  })

  it('without any week there is nothing to ask for and no other period on show', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({})
    await t.answer('reportFormDay', { dateStr: '2026-12-25' })
    t.page.changeTab(1)
    // The first empty answer belongs to page creation, the second to the tab; only the second
    // reaches the step that clears the day's label.
    await t.answer('getWeek', [])
    await t.answer('getWeek', [])
    expect(t.reports()).toHaveLength(1)
    expect(t.state.exhibitionDateStr).toBe('')
  })
})

describe('replies and stores', () => {
  it('only the newest request’s reply is applied', async () => {
    const t = setup([2026, 12, 26, 10, 0, 0])
    t.page.load({})
    // The day request is still open here, and switching makes the month request the newest.
    t.page.changeTab(2)
    await t.answer('reportFormDay', { dateStr: '2026-12-25', totalNum: 9 })
    // The dropped day reply leaves the state as it was created: an empty label and an empty
    // record, not the zero record.
    expect(t.state.exhibitionDateStr).toBe('')
    expect(t.state.reportDataDay).toEqual({})
    await t.answer('reportFormMonth', { dateStr: '2026-11', totalNum: 300 } satisfies ReportRecord)
    expect(t.state.exhibitionDateStr).toBe('2026-11')

    // A store chosen meanwhile: the reply for all stores is no longer the one on show.
    t.page.checkedStore({ id: 12, name: '青禾便利·滨江店' })
    t.page.checkedStore({ id: 13, name: '青禾便利·大学城店' })
    // The oldest pending month request is the one for store 12, already superseded by store 13, so
    // the 300 from before stays on show.
    await t.answer('reportFormMonth', { dateStr: '2026-11', totalNum: 12 })
    expect(t.state.reportDataDay.totalNum).toBe(300)
    await t.answer('reportFormMonth', { dateStr: '2026-11', totalNum: 13 })
    expect(t.state.reportDataDay.totalNum).toBe(13)
    expect(
      t
        .reports()
        .slice(-2)
        .map(([, r]) => r),
    ).toEqual([
      { dateStr: '2026-11', shopId: 12 },
      { dateStr: '2026-11', shopId: 13 },
    ])
  })

  it('a pure store administrator stays on its own store whatever the picker reports', () => {
    const t = setup([2026, 12, 26, 10, 0, 0], true)
    t.page.load({})
    expect(t.page.choiceShop()).toBe(false)
    // Even when the picker reports store 0, the id and name come from the login record, and the
    // active day report is asked for again with store 11.
    t.page.checkedStore({ id: 0, name: '全部门店' })
    expect(t.state.storeData).toEqual({ id: 11, name: '青禾便利·人民路店' })
    expect(t.reports().at(-1)).toEqual(['reportFormDay', { dateStr: '2026-12-25', shopId: 11 }])
  })
})
