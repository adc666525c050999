// What the report charts are fed: the ring of payment kinds (a share of the transactions each) and
// the trend of the period's days (transactions as columns, takings as a line), with the axis a
// period without a trend still gets.
import dayjs from 'dayjs'
import type { ReportRecord, TrendDay } from '../../../lib/api/report'
import { formatYuan } from '../../../lib/money'
import type { ChartSeries, ChartSettings } from '../../../shell/chart/options'

export interface RingSlice {
  name: string
  /** Whole percent of the period's transactions. */
  value: number
  color: string
}

type CountField = 'aliNum' | 'wxNum' | 'ysfNum' | 'cashNum' | 'groupNum'

const KINDS: ReadonlyArray<{ name: string; field: CountField; color: string }> = [
  { name: '支付宝', field: 'aliNum', color: '#00b5fe' },
  { name: '微信', field: 'wxNum', color: '#07c160' },
  { name: '云闪付', field: 'ysfNum', color: '#ed1721' },
  { name: '现金', field: 'cashNum', color: '#FD695D' },
  { name: '组合支付', field: 'groupNum', color: '#FFAC12' },
]

const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN)

/** A count as shown: the number, or 0 when missing or not a number. */
export function countOf(v: unknown): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : 0
}

/** count / total as a whole percent, an exact half going up; 0 where that is no number. */
export function share(count: unknown, total: unknown): number {
  // One division of whole numbers: an exact half stays exact, so it rounds up as it should.
  const p = Math.round((numberOf(count) * 100) / numberOf(total))
  return Number.isFinite(p) ? p : 0
}

/** The ring before the first report arrives: the week and month rings show three empty kinds. */
export function startRing(withKinds: boolean): RingSlice[] {
  return withKinds ? KINDS.slice(0, 3).map(({ name, color }) => ({ name, value: 0, color })) : []
}

/** The five payment kinds of a report, named with their counts. */
export function ringSlices(record: ReportRecord): RingSlice[] {
  return KINDS.map(({ name, field, color }) => ({
    name: `${name}(${countOf(record[field])}笔)`,
    value: share(record[field], record.totalNum),
    color,
  }))
}

/** The trend text as a list of days; null when it is empty or not a JSON list. */
export function parseTrend(text: unknown): Array<Partial<TrendDay>> | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map((d) => (d && typeof d === 'object' ? (d as Partial<TrendDay>) : {})) : null
  } catch {
    return null
  }
}

export interface TrendData {
  categories: string[]
  /** Transactions a day. */
  counts: number[]
  /** Takings a day, in yuan. */
  amounts: number[]
}

export const emptyTrend = (): TrendData => ({ categories: [], counts: [], amounts: [] })

const zeros = (categories: string[]): TrendData => ({
  categories,
  counts: categories.map(() => 0),
  amounts: categories.map(() => 0),
})

function fromTrend(days: Array<Partial<TrendDay>>): TrendData {
  return {
    categories: days.map((d) => String(d.dayStr ?? '')),
    counts: days.map((d) => countOf(d.tradeNum)),
    amounts: days.map((d) => Number(formatYuan(d.tradeAmount))),
  }
}

/**
 * The week's trend; without one, the seven days from the week's first day, "M/D". `week` is the
 * year, "-", the first day MM.DD, then anything ("2026-12.28-01.03").
 */
export function weekTrend(record: ReportRecord, week: string): TrendData {
  const days = parseTrend(record.tradeTrend)
  if (days?.length) return fromTrend(days)
  const [year, first = ''] = week.split('-')
  const [month, day] = first.split('.')
  if (!/^\d{4}$/.test(year ?? '') || !/^\d{2}$/.test(month ?? '') || !/^\d{2}$/.test(day ?? '')) return emptyTrend()
  const start = dayjs(`${year}-${month}-${day}`)
  if (!start.isValid()) return emptyTrend()
  return zeros(Array.from({ length: 7 }, (_, i) => start.add(i, 'day').format('M/D')))
}

/** The month's trend; without one, every day of the month, "MM/D" ("02/1" … "02/29"). */
export function monthTrend(record: ReportRecord, month: string): TrendData {
  const days = parseTrend(record.tradeTrend)
  if (days?.length) return fromTrend(days)
  const [year = '', monthText = ''] = month.split('-')
  if (!/^\d{4}$/.test(year) || !/^\d{2}$/.test(monthText)) return emptyTrend()
  const first = dayjs(`${year}-${monthText}-01`)
  if (!first.isValid()) return emptyTrend()
  return zeros(Array.from({ length: first.daysInMonth() }, (_, i) => `${monthText}/${i + 1}`))
}

/** The two series of a trend chart: columns of transactions, a curve of takings on its own axis. */
export function trendSeries(trend: TrendData): ChartSeries[] {
  return [
    { name: '交易笔数', data: trend.counts },
    { name: '交易金额', data: trend.amounts, line: true, smooth: true, axis: 1 },
  ]
}

export const TREND_COLORS = ['#d4e8ff', '#ff9c0e']

export const ringSettings = (slices: RingSlice[]): ChartSettings => ({
  colors: slices.map((s) => s.color),
  // Room below the ring for the legend's two rows.
  ring: [40, 62],
  animate: true,
  tooltip: true,
  tooltipFormat: 'percent',
})

export const WEEK_TREND_SETTINGS: ChartSettings = { colors: TREND_COLORS }
export const MONTH_TREND_SETTINGS: ChartSettings = { colors: TREND_COLORS, categoryLabels: 1, columnWidth: 4 }
