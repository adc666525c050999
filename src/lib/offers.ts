// What the coupon and activity pages share: the list's status tabs and card looks, a rate in 折 and
// a period as the cards write it.
import type { CouponStatus } from './api/promotion'

/** The look of a card for the list's status. */
export type CardLook = 'noStart' | 'start' | 'end'

/** A tab of a list by status: the status asked, its text, and the look of its cards. */
export interface StatusTab {
  status: CouponStatus
  text: string
  look: CardLook
}

/** A rate where 100 is the full price, in 折 as a plain number: 80 → "8", 85 → "8.5". */
export function rateNumber(rate: unknown): string {
  const r = typeof rate === 'number' ? rate : Number(rate ?? 0)
  return Number.isFinite(r) ? String(r / 10) : '0'
}

const datePart = (time: unknown) => (typeof time === 'string' ? (time.split(' ')[0] ?? '') : '')

/** The dates of a period, "-" turned into ".": "2024.05.01-2024.05.31". */
export function periodText(startTime: unknown, endTime: unknown): string {
  return [startTime, endTime].map((t) => datePart(t).replace(/-/g, '.')).join('-')
}

/** A row of a detail page: a title and one text, or a list of texts (one a line). */
export interface DetailRow {
  title: string
  value: string | string[]
}
