// How the choosers word an offer: its badge, its threshold, its rule and its period.
// Activities and coupons number their kinds the opposite way round.
import { ACTIVITY_TYPE, COUPON_TYPE } from '../../../lib/api/payOrder'
import { centsToYuanText } from '../../../lib/money'

interface Offer {
  type?: unknown
  ruleFull?: unknown
  ruleSubtract?: unknown
  startTime?: unknown
  endTime?: unknown
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0))
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A rate where 100 is the full price, in 折 with one decimal: 85 → "打 8.5 折", 80 → "打 8.0 折". */
function rateText(rate: unknown): string {
  const r = num(rate)
  return `打 ${Number.isFinite(r) ? (r / 10).toFixed(1) : '0.0'} 折`
}

const amountText = (cents: unknown) => `减 ${centsToYuanText(num(cents))}`

export const activityBadge = (a: Offer) => (num(a.type) === ACTIVITY_TYPE.AMOUNT ? '减' : '折')
export const couponBadge = (c: Offer) => (num(c.type) === COUPON_TYPE.AMOUNT ? '减' : '折')

/** A rate activity (type 1) or an amount activity (type 2). */
export function activityRule(a: Offer): string {
  const type = num(a.type)
  if (type === ACTIVITY_TYPE.RATE) return rateText(a.ruleSubtract)
  if (type === ACTIVITY_TYPE.AMOUNT) return amountText(a.ruleSubtract)
  return ''
}

/** An amount coupon (type 1) or a rate coupon (type 2). */
export function couponRule(c: Offer): string {
  const type = num(c.type)
  if (type === COUPON_TYPE.AMOUNT) return amountText(c.ruleSubtract)
  if (type === COUPON_TYPE.RATE) return rateText(c.ruleSubtract)
  return ''
}

/** The threshold: 5000 → "满50.00". */
export const thresholdText = (o: Offer) => `满${centsToYuanText(num(o.ruleFull))}`

/** One end of an offer's period, every "-" turned into ".": "2026-12-01 00:00:00" → "2026.12.01 00:00:00". */
export const dotted = (v: unknown) => text(v).replace(/-/g, '.')
