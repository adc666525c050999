// The member coupon pages' shared words: the pages, the status texts and card looks, a rate in 折
// and a coupon's period as the cards write it.
import type { RoutePath } from '../pages'
import type { CouponStatus } from './api/promotion'

export const COUPON_LIST: RoutePath = '/pagesMember/couponList/index'
export const COUPON_DETAIL: RoutePath = '/pagesMember/couponDetail/index'
export const COUPON_EDITOR: RoutePath = '/pagesMember/addCoupon/index'

/** The look of a coupon card for the list's status. */
export type CardLook = 'noStart' | 'start' | 'end'

/** The list's tabs in order: status, its text, and the look of its cards. */
export const COUPON_TABS: ReadonlyArray<{ status: CouponStatus; text: string; look: CardLook }> = [
  { status: 1, text: '进行中', look: 'start' },
  { status: 0, text: '待生效', look: 'noStart' },
  { status: 2, text: '已结束', look: 'end' },
]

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
