// The reports family ("/merchant-report"): day, week and month reports and the weeks that have one.
import type { Op } from './types'

/** One week that has a report. */
export interface WeekChoice {
  /** The week's key: opaque text that the week report takes back as its `dateStr`. */
  weekQueryStr: string
  /** The number of the week within its month, from 1. */
  weekIndex: number | string
  /** The week's first and last day, MM.DD-MM.DD. */
  startEndDay: string
}

export interface WeekMonth {
  /** Two digits. */
  month: string
  weekList: WeekChoice[]
}

export interface WeekYear {
  year: number | string
  monthList: WeekMonth[]
}

/** One day of a report's trend; `tradeAmount` in cents. */
export interface TrendDay {
  dayStr: string
  tradeNum: number
  tradeAmount: number
}

/** The report of one day, week or month; money in cents, counts in transactions. */
export interface ReportRecord {
  /** The period covered; a week report's is the period and the week number joined by ":". */
  dateStr?: string
  totalNum?: number
  totalAmount?: number
  refundAmount?: number
  discountNum?: number
  promoteConsumption?: number
  discountAmount?: number
  /** Daily averages of the period before. */
  lastDailyAvgNum?: number
  lastDailyAvgAmount?: number
  aliNum?: number
  wxNum?: number
  ysfNum?: number
  cashNum?: number
  groupNum?: number
  /** JSON text of a list of `TrendDay`, one a day of the period; may be empty. */
  tradeTrend?: string
}

export interface ReportRequest {
  /** A day YYYY-MM-DD, a week key or a month YYYY-MM. */
  dateStr: string
  /** The store; 0 for every store. */
  shopId: number | string
}

export interface ReportOps {
  /** Null when there is no report for that day and store. */
  reportFormDay: Op<ReportRequest, ReportRecord | null>
  reportFormWeek: Op<ReportRequest, ReportRecord | null>
  reportFormMonth: Op<ReportRequest, ReportRecord | null>
  /** Years oldest first, each with its months oldest first, each with its weeks newest first. */
  getWeek: Op<Record<string, never> | undefined, WeekYear[] | null>
}
