// Best-offer rules of the counter: which activity and coupon a member gets for one order, which
// coupons may still go with the activity, and what the member's points take off.
//
// The server has already worked out what each offer takes off this order (`activityAmt`,
// `couponAmt`); these rules only compare and subtract those amounts, in integer cents. Results hold
// the caller's own records, never copies, so a page can compare a selection by identity.
import type { PointsRule } from '../api/payOrder'

/** What the rules read of an activity; {} stands for no activity. */
export interface OfferActivity {
  activityAmt?: number
  mutexCoupon?: boolean
}

/** What the rules read of a coupon; {} stands for no coupon. */
export interface OfferCoupon {
  couponAmt?: number
}

/** The empty record: "不使用", no activity or no coupon. */
export type NoOffer = Record<string, never>

export interface OfferResult<A extends OfferActivity = OfferActivity, C extends OfferCoupon = OfferCoupon> {
  /** The chosen activity, {} for none. */
  useActive: A | NoOffer
  /** The chosen coupon, {} for none. */
  useCoupon: C | NoOffer
  /** The coupons that may go with the chosen activity, in the order received. */
  UsableCouponList: C[]
  /** An activity with a non-zero amount is in use. */
  isUseActive: boolean
  /** A coupon is in use. */
  isUseCoupon: boolean
  /** Cents still due after the activity and the coupon (points not included). */
  finalMoeny: number
}

export interface PointsResult {
  /** Points spent. */
  deductionIntegral: number
  /** Cents taken off by them. */
  deductionMoney: number
  /** Points left. */
  surplusIntegral: number
  /** The points take something off. */
  isUseIntegral: boolean
}

interface EngineState {
  activities: readonly OfferActivity[]
  coupons: readonly OfferCoupon[]
  result: OfferResult
}

// The last call's lists and result. Each call builds new ones, so a result a caller kept is never
// changed by a later call.
let last: EngineState | undefined

/** The lists and offer result of the last accepted call, if any. */
export function lastOffer(): Readonly<EngineState> | undefined {
  return last
}

function freshResult<A extends OfferActivity, C extends OfferCoupon>(): OfferResult<A, C> {
  return { useActive: {}, useCoupon: {}, UsableCouponList: [], isUseActive: false, isUseCoupon: false, finalMoeny: 0 }
}

function remember<A extends OfferActivity, C extends OfferCoupon>(
  activities: readonly A[],
  coupons: readonly C[],
  result: OfferResult<A, C>,
): OfferResult<A, C> {
  last = { activities: [...activities], coupons: [...coupons], result }
  return result
}

function listOf<A extends OfferActivity>(activity: A | NoOffer): A[] {
  return Object.keys(activity).length === 0 ? [] : [activity as A]
}

/** Cents an activity takes off; an activity without an amount takes nothing off. */
function activityAmount(activity: OfferActivity): number {
  return typeof activity.activityAmt === 'number' ? activity.activityAmt : 0
}

/** Cents a coupon takes off; a coupon without an amount takes nothing off. */
function couponAmount(coupon: OfferCoupon): number {
  return typeof coupon.couponAmt === 'number' ? coupon.couponAmt : 0
}

/** A coupon is usable on a remainder only when something is still due after it; one without an amount never is. */
function usableOn<C extends OfferCoupon>(coupons: readonly C[], remainder: number): C[] {
  return coupons.filter((c) => typeof c.couponAmt === 'number' && remainder - c.couponAmt > 0)
}

function excludesCoupons(activity: OfferActivity): boolean {
  return Boolean(activity.mutexCoupon)
}

/** Picks the largest usable coupon on the remainder in `result.finalMoeny` (the earliest among equals). */
function chooseBestCoupon<A extends OfferActivity, C extends OfferCoupon>(
  result: OfferResult<A, C>,
  coupons: readonly C[],
): void {
  const remainder = result.finalMoeny
  result.UsableCouponList = usableOn(coupons, remainder)
  let best: C | undefined
  for (const coupon of result.UsableCouponList) {
    const amount = couponAmount(coupon)
    if (amount !== 0 && amount > (best ? couponAmount(best) : 0)) best = coupon
  }
  result.useCoupon = best ?? {}
  result.isUseCoupon = best !== undefined
  result.finalMoeny = remainder - (best ? couponAmount(best) : 0)
}

/** With the activity already in `result`: an excluding one lists every coupon and chooses none. */
function fillCoupons<A extends OfferActivity, C extends OfferCoupon>(
  result: OfferResult<A, C>,
  activity: OfferActivity,
  coupons: readonly C[],
): void {
  if (excludesCoupons(activity)) {
    result.UsableCouponList = [...coupons]
    result.useCoupon = {}
    result.isUseCoupon = false
  } else {
    chooseBestCoupon(result, coupons)
  }
}

/**
 * The first offer for a member: the largest activity (the earliest among equals) and then the
 * largest coupon that still leaves something due. Nothing for an amount of 0 or less.
 */
export function optimalData<A extends OfferActivity, C extends OfferCoupon>(
  activities: readonly A[],
  coupons: readonly C[],
  amount: number,
): OfferResult<A, C> | undefined {
  if (!(amount > 0)) return undefined
  const result = freshResult<A, C>()
  result.finalMoeny = amount

  // An activity without an amount never wins a comparison, and a first one without an amount
  // gives way to any later one that takes something off.
  let best: A | undefined
  for (const activity of activities) {
    if (best === undefined || activityAmount(activity) > activityAmount(best)) best = activity
  }
  const chosen: A | NoOffer = best ?? {}
  result.useActive = chosen
  result.isUseActive = activityAmount(chosen) !== 0
  result.finalMoeny = amount - activityAmount(chosen)
  fillCoupons(result, chosen, coupons)
  return remember(activities, coupons, result)
}

/** The cashier picked an activity (or {} for "不使用"): the best coupon is chosen afresh to go with it. */
export function selectHandelActive<A extends OfferActivity, C extends OfferCoupon>(
  activity: A | NoOffer,
  coupons: readonly C[],
  amount: number,
): OfferResult<A, C> {
  const result = freshResult<A, C>()
  result.finalMoeny = amount - activityAmount(activity)
  result.useActive = activity
  result.isUseActive = activityAmount(activity) !== 0
  fillCoupons(result, activity, coupons)
  return remember(listOf(activity), coupons, result)
}

/**
 * The cashier picked a coupon (or {} for "不使用"). An activity that excludes coupons gives way to
 * the picked coupon; otherwise both stay, and the picked coupon is taken as it is.
 */
export function selectHandelCoupon<A extends OfferActivity, C extends OfferCoupon>(
  activity: A | NoOffer,
  coupons: readonly C[],
  coupon: C | NoOffer,
  amount: number,
): OfferResult<A, C> {
  const result = freshResult<A, C>()
  result.isUseActive = activityAmount(activity) !== 0
  result.useCoupon = coupon
  result.isUseCoupon = true
  if (excludesCoupons(activity)) {
    result.useActive = {}
    result.UsableCouponList = [...coupons]
    result.finalMoeny = amount - couponAmount(coupon)
  } else {
    result.useActive = activity
    const afterActivity = amount - activityAmount(activity)
    result.UsableCouponList = usableOn(coupons, afterActivity)
    result.finalMoeny = afterActivity - couponAmount(coupon)
  }
  return remember(listOf(activity), coupons, result)
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

/**
 * Points on an amount (the remainder still due). Whole steps only, as many as both the amount and
 * the points balance allow; a deduction that would reach the amount is dropped whole. Nothing when
 * the rule does not allow points.
 */
export function handleIntegral(rule: Partial<PointsRule>, amount: number): PointsResult | undefined {
  if (!rule.isAllowUseScore) return undefined
  const score = typeof rule.cardScore === 'number' && Number.isFinite(rule.cardScore) ? rule.cardScore : 0
  const none: PointsResult = { deductionIntegral: 0, deductionMoney: 0, surplusIntegral: score, isUseIntegral: false }
  const { eachUsedMoney, eachUsedScore, eachSubMoney } = rule
  // Nothing is due, or the rule has no usable step: no points are spent. A negative step count
  // would hand points back and add to the amount due.
  if (!(amount > 0) || !positive(eachUsedMoney) || !positive(eachUsedScore) || !positive(eachSubMoney)) return none
  const steps = Math.max(0, Math.min(Math.floor(amount / eachUsedMoney), Math.floor(score / eachUsedScore)))
  const money = steps * eachSubMoney
  if (money >= amount) return none
  return {
    deductionIntegral: steps * eachUsedScore,
    deductionMoney: money,
    surplusIntegral: score - steps * eachUsedScore,
    isUseIntegral: money !== 0,
  }
}
