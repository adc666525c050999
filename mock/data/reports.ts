// The day, week and month reports, worked out from the ledger's rows whenever they are asked for,
// and the weeks that have one. A report exists once its period has ended and the ledger holds
// rows in it; weeks run Monday to Sunday and belong to the month (and year) of their Thursday,
// so a month's first week is the first that has most of its days in it.
import dayjs, { type Dayjs } from 'dayjs'
import { PayMode, PayType } from '../../src/lib/api/codes'
import type { ReportRecord, TrendDay, WeekYear } from '../../src/lib/api/report'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment, PAID_STATES } from './ledger'

type Db = Pick<DemoDb, 'ledger'>

const DAY = 'YYYY-MM-DD'
const pad = (n: number) => String(n).padStart(2, '0')

const isCollection = (p: LedgerPayment) => p.payMode === PayMode.collection && PAID_STATES.has(p.payStatus)
const isRefund = (p: LedgerPayment) => p.payMode === PayMode.refund || p.payMode === PayMode.return
const sum = (list: LedgerPayment[]) => list.reduce((s, p) => s + p.amount, 0)

interface Period {
  /** First day. */
  start: Dayjs
  days: number
  /** The period before, for the daily averages. */
  previous: { start: Dayjs; days: number }
  dateStr: string
}

/** The rows of a store (or every store) dated within `days` days from `start`. */
function rowsIn(db: Db, start: Dayjs, days: number, shopId: number | undefined): LedgerPayment[] {
  const from = start.format(DAY)
  const to = start.add(days, 'day').format(DAY)
  return db.ledger.payments.filter((p) => {
    const day = p.createTime.slice(0, 10)
    return day >= from && day < to && (shopId === undefined || p.shopId === shopId)
  })
}

function report(db: Db, period: Period, shopId: number | undefined, now: Date): ReportRecord | null {
  const today = dayjs(dayOf(now))
  if (period.start.add(period.days, 'day').isAfter(today, 'day')) return null
  const rows = rowsIn(db, period.start, period.days, shopId)
  if (!rows.length) return null
  const paid = rows.filter(isCollection)
  const withOffer = paid.filter((p) => p.discountAmount > 0)
  const before = rowsIn(db, period.previous.start, period.previous.days, shopId).filter(isCollection)
  const byKind = (payType: number) => paid.filter((p) => p.payType === payType).length
  const trend: TrendDay[] = Array.from({ length: period.days }, (_, i) => {
    const day = period.start.add(i, 'day')
    const ofDay = paid.filter((p) => p.createTime.startsWith(day.format(DAY)))
    return { dayStr: day.format('MM-DD'), tradeNum: ofDay.length, tradeAmount: sum(ofDay) }
  })
  return {
    dateStr: period.dateStr,
    totalNum: paid.length,
    totalAmount: sum(paid),
    refundAmount: sum(rows.filter(isRefund)),
    discountNum: withOffer.length,
    promoteConsumption: sum(withOffer),
    discountAmount: withOffer.reduce((s, p) => s + p.discountAmount, 0),
    lastDailyAvgNum: Math.round(before.length / period.previous.days),
    lastDailyAvgAmount: Math.round(sum(before) / period.previous.days),
    aliNum: byKind(PayType.alipay),
    wxNum: byKind(PayType.wechat),
    ysfNum: byKind(PayType.unionPay),
    cashNum: byKind(PayType.cash),
    groupNum: byKind(PayType.combined),
    tradeTrend: JSON.stringify(trend),
  }
}

/** A day YYYY-MM-DD, exactly; undefined otherwise. */
function parseDay(text: string): Dayjs | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined
  const d = dayjs(text)
  return d.isValid() && d.format(DAY) === text ? d : undefined
}

export function dayReport(db: Db, dateStr: string, shopId?: number, now = new Date()): ReportRecord | null {
  const day = parseDay(dateStr)
  if (!day) return null
  return report(db, { start: day, days: 1, previous: { start: day.subtract(1, 'day'), days: 1 }, dateStr }, shopId, now)
}

export function monthReport(db: Db, dateStr: string, shopId?: number, now = new Date()): ReportRecord | null {
  const first = /^\d{4}-\d{2}$/.test(dateStr) ? parseDay(`${dateStr}-01`) : undefined
  if (!first) return null
  const before = first.subtract(1, 'month')
  return report(
    db,
    { start: first, days: first.daysInMonth(), previous: { start: before, days: before.daysInMonth() }, dateStr },
    shopId,
    now,
  )
}

/** A week by its Monday: its key, year, month and number within the month (all by its Thursday). */
export function weekOf(monday: Dayjs) {
  const thursday = monday.add(3, 'day')
  const year = thursday.year()
  const ordinal = thursday.diff(dayjs(`${year}-01-01`), 'day') + 1
  return {
    key: `${year}-W${pad(Math.ceil(ordinal / 7))}`,
    year,
    month: pad(thursday.month() + 1),
    index: Math.ceil(thursday.date() / 7),
    startEndDay: `${monday.format('MM.DD')}-${monday.add(6, 'day').format('MM.DD')}`,
  }
}

/** The Monday of a week key "YYYY-Www"; undefined for anything else. */
function mondayOfKey(key: string): Dayjs | undefined {
  const m = /^(\d{4})-W(\d{2})$/.exec(key)
  if (!m) return undefined
  const year = Number(m[1])
  const jan1 = dayjs(`${year}-01-01`)
  const thursday = jan1.add((4 - jan1.day() + 7) % 7, 'day').add((Number(m[2]) - 1) * 7, 'day')
  return Number(m[2]) >= 1 && thursday.year() === year ? thursday.subtract(3, 'day') : undefined
}

export function weekReport(db: Db, dateStr: string, shopId?: number, now = new Date()): ReportRecord | null {
  const monday = mondayOfKey(dateStr)
  if (!monday) return null
  const w = weekOf(monday)
  // The period as the week label begins, and the week number: the page builds the label from them.
  const label = `${w.year}-${w.month}-:${w.index}`
  return report(
    db,
    { start: monday, days: 7, previous: { start: monday.subtract(7, 'day'), days: 7 }, dateStr: label },
    shopId,
    now,
  )
}

/**
 * The whole weeks, Monday to Sunday, that ended before today since the ledger's first day: years
 * and months oldest first, the weeks of a month newest first.
 */
export function weekChoices(db: Db, now = new Date()): WeekYear[] {
  const first = db.ledger.payments.reduce<string | undefined>((a, p) => {
    const day = p.createTime.slice(0, 10)
    return a === undefined || day < a ? day : a
  }, undefined)
  if (!first) return []
  const start = dayjs(first)
  const today = dayjs(dayOf(now))
  const years: WeekYear[] = []
  for (let monday = start.add((8 - start.day()) % 7, 'day'); monday.add(6, 'day').isBefore(today, 'day'); ) {
    const w = weekOf(monday)
    let year = years.at(-1)
    if (year?.year !== w.year) {
      year = { year: w.year, monthList: [] }
      years.push(year)
    }
    let month = year.monthList.at(-1)
    if (month?.month !== w.month) {
      month = { month: w.month, weekList: [] }
      year.monthList.push(month)
    }
    month.weekList.unshift({ weekQueryStr: w.key, weekIndex: w.index, startEndDay: w.startEndDay })
    monday = monday.add(7, 'day')
  }
  return years
}
