// The reports page: one report of a day, a week or a month, for every store or one. Each tab asks
// for its period's report (yesterday, the newest week with a report, last month unless a period
// was chosen or given), the week tab only once the week choices are in again.
//
// A reply is applied only while it answers the newest report request (same tab, period and
// store): a late reply for another tab, period or store would put its figures and its label
// under the wrong heading, so it is dropped.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { weekLabel } from '../../../components/CheckedWeek/weekLabel'
import type { PageContext } from '../../../composables/usePage'
import type { OurAjax } from '../../../lib/api'
import type { ReportRecord, WeekChoice, WeekYear } from '../../../lib/api/report'
import type { LoginInfo } from '../../../lib/app/loginInfo'
import { parseTrend } from './reportCharts'

export const REFUSED_PERIOD = '当前时间报表未生成,请重新选择时间'

/** 0 day, 1 week, 2 month. */
export type Tab = 0 | 1 | 2
export const TABS: ReadonlyArray<{ tab: Tab; text: string }> = [
  { tab: 0, text: '日报' },
  { tab: 1, text: '周报' },
  { tab: 2, text: '月报' },
]

type NowArr = readonly number[]

const dateOf = (now: NowArr) => dayjs(new Date(now[0] ?? 1970, (now[1] ?? 1) - 1, now[2] ?? 1))

/** Yesterday of the moment given as [year, month, day, …], YYYY-MM-DD. */
export function defaultDay(now: NowArr): string {
  return dateOf(now).subtract(1, 'day').format('YYYY-MM-DD')
}

/** The month before the one given, YYYY-MM. */
export function defaultMonth(now: NowArr): string {
  return dateOf(now).startOf('month').subtract(1, 'month').format('YYYY-MM')
}

/** The query's tab: "0", "1" or "2"; anything else opens the day report. */
export function readTab(value: unknown): Tab {
  return value === '1' ? 1 : value === '2' ? 2 : 0
}

/** The week choices newest year and month first; the weeks keep the server's order. */
export function reorderWeeks(reply: unknown): WeekYear[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((y): y is WeekYear => !!y && typeof y === 'object')
    .map((y) => ({ ...y, monthList: Array.isArray(y.monthList) ? [...y.monthList].reverse() : [] }))
    .reverse()
}

export interface DefaultWeek {
  year: WeekYear['year']
  month: string
  week: WeekChoice
}

/** The first week of the first month of the first year, as the page orders the choices. */
export function defaultWeekOf(weekData: readonly WeekYear[]): DefaultWeek | undefined {
  const year = weekData[0]
  const month = year?.monthList?.[0]
  const week = month?.weekList?.[0]
  return year && month && week ? { year: year.year, month: month.month, week } : undefined
}

/** What the week report reads its year and first day from, out of a picked week label. */
export function weekOfLabel(label: string): string {
  return `${label.slice(0, 4)}-${label.slice(12, 20)}`
}

/**
 * The week label a week reply names: its `dateStr` is the period and the week number joined by
 * ":", its trend gives the first and the seventh day. Empty for a null reply, or a trend that does
 * not hold seven days.
 */
export function labelOfWeekReply(reply: ReportRecord | null | undefined): string {
  if (!reply || typeof reply.dateStr !== 'string') return ''
  const [period = '', weekNo = ''] = reply.dateStr.split(':')
  const days = parseTrend(reply.tradeTrend)
  if (!weekNo || !days || days.length < 7) return ''
  const day = (i: number) => String(days[i]?.dayStr ?? '').replace('-', '.')
  return `${period}第${weekNo}周(${day(0)}-${day(6)})`
}

/** The record shown when there is no report for a period. */
export function zeroRecord(): ReportRecord {
  return {
    aliNum: 0,
    wxNum: 0,
    ysfNum: 0,
    totalNum: 0,
    totalAmount: 0,
    refundAmount: 0,
    discountNum: 0,
    discountAmount: 0,
    promoteConsumption: 0,
    lastDailyAvgNum: 0,
    lastDailyAvgAmount: 0,
    dateStr: '',
    tradeTrend: '',
  }
}

export interface StoreChoice {
  id: number | string
  name: string
}

export type ReportPageDeps = Pick<PageContext, 'showMsg'> & {
  ourAjax: Pick<OurAjax, 'getWeek' | 'reportFormDay' | 'reportFormWeek' | 'reportFormMonth'>
  /** The present moment as [year, month 1-12, day, hour, minute, second]. */
  getDate(): readonly number[]
  /** The stored role list makes the account a store administrator and not the merchant's. */
  isPureStoreAdmin(): boolean
  loginInfo(): LoginInfo | undefined
}

export type PickerMode = 'year-month-day' | 'year-month'

const quiet = () => {}

export function createReportFormPage(deps: ReportPageDeps) {
  const state = reactive({
    nowArr: [...deps.getDate()],
    tabActive: undefined as Tab | undefined,
    isShowWeek: false,
    weekData: [] as WeekYear[],
    defaultWeek: '',
    reportDataDay: {} as ReportRecord,
    exhibitionDateStr: '',
    pickerMode: undefined as PickerMode | undefined,
    showPicker: false,
    /** What the picker shows when it opens: the period of its tab, as its columns' values. */
    pickerValue: [] as string[],
    storeData: { id: 0, name: '' } as StoreChoice,
    checkedTime: { day: '', week: { weekQuery: '', showWeekStr: '' }, month: '' },
  })

  const defaultWeek = () => defaultWeekOf(state.weekData)
  const defaultWeekLabel = () => {
    const w = defaultWeek()
    return w ? weekLabel(w.year, w.month, w.week) : ''
  }

  /** The week the week report draws its empty axis from. */
  function weekOfReport(): string {
    if (state.defaultWeek) return state.defaultWeek
    const w = defaultWeek()
    return w ? `${w.year}-${w.week.startEndDay}` : ''
  }

  const monthOfReport = () => state.checkedTime.month || defaultMonth(state.nowArr)

  let newest = ''

  function ask(tab: Tab, dateStr: string) {
    const shopId = state.storeData.id || 0
    const key = JSON.stringify([tab, dateStr, String(shopId)])
    newest = key
    const op =
      tab === 0 ? deps.ourAjax.reportFormDay : tab === 1 ? deps.ourAjax.reportFormWeek : deps.ourAjax.reportFormMonth
    op({ dateStr, shopId }).then((reply) => {
      if (key !== newest) return
      const record = reply && typeof reply === 'object' ? reply : null
      state.reportDataDay = record ? { ...record } : zeroRecord()
      if (tab === 0) state.exhibitionDateStr = record?.dateStr || state.checkedTime.day || dateStr
      else if (tab === 2) state.exhibitionDateStr = record?.dateStr || state.checkedTime.month || dateStr
      else
        state.exhibitionDateStr = labelOfWeekReply(record) || state.checkedTime.week.showWeekStr || defaultWeekLabel()
    }, quiet)
  }

  const loadDay = () => ask(0, state.checkedTime.day || defaultDay(state.nowArr))
  const loadMonth = () => ask(2, monthOfReport())
  function loadWeek() {
    const key = state.checkedTime.week.weekQuery || defaultWeek()?.week.weekQueryStr
    if (key) ask(1, key)
    else {
      // No week has a report: nothing to ask for, and no other tab's period stays on show.
      newest = ''
      state.exhibitionDateStr = ''
    }
  }

  const fetchWeeks = () =>
    deps.ourAjax.getWeek().then((reply) => {
      state.weekData = reorderWeeks(reply)
    })

  let weekAsk = 0
  function changeTab(tab: Tab) {
    if (tab === state.tabActive) return
    state.tabActive = tab
    if (tab === 0) loadDay()
    else if (tab === 2) loadMonth()
    else {
      const mine = ++weekAsk
      fetchWeeks().then(() => {
        if (mine === weekAsk && state.tabActive === 1) loadWeek()
      }, quiet)
    }
  }

  /** The active tab's report again; the week tab's only once its choices are in. */
  function reloadActive() {
    if (state.tabActive === 0) loadDay()
    else if (state.tabActive === 2) loadMonth()
    else if (state.tabActive === 1 && state.weekData.length) loadWeek()
  }

  /** Opening: the tab and period of the query, then that tab's report. */
  function load(query: Record<string, string | undefined>) {
    const tab = readTab(query.tabActive)
    const url = query.url ?? ''
    if (url) {
      if (tab === 0) state.checkedTime.day = url
      else if (tab === 1) state.checkedTime.week.weekQuery = url
      else state.checkedTime.month = url
    }
    changeTab(tab)
  }

  function openPeriod() {
    if (state.tabActive === 1) {
      state.isShowWeek = true
      return
    }
    if (state.tabActive === 0) {
      state.pickerMode = 'year-month-day'
      state.pickerValue = (state.checkedTime.day || defaultDay(state.nowArr)).split('-')
    } else if (state.tabActive === 2) {
      state.pickerMode = 'year-month'
      state.pickerValue = monthOfReport().split('-')
    } else return
    state.showPicker = true
  }

  /** The date picker's value: a day before today, or a month before this one, loads its report. */
  function confirmPeriod(value: string) {
    const [y, m, d] = deps.getDate()
    const today = dayjs(new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1))
    if (state.pickerMode === 'year-month-day') {
      const day = value.slice(0, 10)
      const picked = dayjs(day)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !picked.isValid() || !picked.isBefore(today, 'day')) {
        deps.showMsg(REFUSED_PERIOD)
        return
      }
      state.showPicker = false
      state.checkedTime.day = day
      loadDay()
    } else if (state.pickerMode === 'year-month') {
      const month = value.slice(0, 7)
      const picked = dayjs(`${month}-01`)
      if (!/^\d{4}-\d{2}$/.test(month) || !picked.isValid() || !picked.isBefore(today, 'month')) {
        deps.showMsg(REFUSED_PERIOD)
        return
      }
      state.showPicker = false
      state.checkedTime.month = month
      loadMonth()
    }
  }

  function checkedWeek(key: string, label: string) {
    state.defaultWeek = weekOfLabel(label)
    state.checkedTime.week = { weekQuery: key, showWeekStr: label }
    loadWeek()
  }

  function closeWeekChecked() {
    state.isShowWeek = false
  }

  /** The title's tap: true when the store picker should open (never for a pure store administrator). */
  function choiceShop(): boolean {
    if (deps.isPureStoreAdmin()) return false
    state.showPicker = false
    return true
  }

  /** The picker's choice; a pure store administrator's reports stay on the login record's store. */
  function checkedStore(store: StoreChoice) {
    const login = deps.isPureStoreAdmin() ? deps.loginInfo() : undefined
    state.storeData =
      login && login.shopId !== undefined && login.shopId !== ''
        ? { id: login.shopId, name: login.shopName ?? '' }
        : { id: store.id, name: store.name }
    reloadActive()
  }

  // The week choices are asked for as the page is made.
  fetchWeeks().catch(quiet)

  return {
    state,
    load,
    changeTab,
    openPeriod,
    confirmPeriod,
    checkedWeek,
    closeWeekChecked,
    choiceShop,
    checkedStore,
    weekOfReport,
    monthOfReport,
  }
}

export type ReportFormPage = ReturnType<typeof createReportFormPage>
