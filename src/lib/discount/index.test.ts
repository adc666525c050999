/*
 * Runs the offer and points rules on orders worked out by hand, in integer cents. A table of calls
 * covers the first offer, an activity pick and a coupon pick, and `expectOffer` compares each
 * result with its row. The records are shared constants because the chosen ones are compared by
 * identity. The rules remember their last result between calls, so the tests that read `lastOffer`
 * first make an `optimalData` call of their own. Points are then tested on the remainder of an
 * offer and, in the last block, on bare rules and amounts.
 */
import { describe, expect, it } from 'vitest'
import type { PointsRule } from '../api/payOrder'
import {
  handleIntegral,
  lastOffer,
  type OfferActivity,
  type OfferCoupon,
  type OfferResult,
  optimalData,
  selectHandelActive,
  selectHandelCoupon,
} from '.'

type Activity = OfferActivity & { activityId: number }
type Coupon = OfferCoupon & { couponId: number }

/**
 * Leaves the `activityAmt` key out when no amount is given instead of storing undefined. Such a
 * record still has keys, so `expectOffer` does not take it for the empty {}.
 */
const act = (activityId: number, activityAmt?: number, mutexCoupon = false): Activity =>
  activityAmt === undefined ? { activityId, mutexCoupon } : { activityId, activityAmt, mutexCoupon }
/**
 * Tests for undefined, not for a falsy amount, so `cp(14, 0)` keeps its 0. The rules tell the two
 * apart: a coupon worth 0 is usable, one without an amount is not.
 */
const cp = (couponId: number, couponAmt?: number): Coupon =>
  couponAmt === undefined ? { couponId } : { couponId, couponAmt }

const a500 = act(1, 500)
const a800 = act(2, 800)
/**
 * Same amount as `a800`, so only identity shows which of two equals won. One row passes the pair
 * in reverse order, which proves that position in the list decides and not the id.
 */
const a800later = act(3, 800)
const excluding500 = act(4, 500, true)
const a400 = act(5, 400)
const a12000 = act(6, 12000)
const aNoAmount = act(7)
const c300 = cp(11, 300)
const c9200 = cp(12, 9200)
const c300later = cp(13, 300)
const c0 = cp(14, 0)
const c10000 = cp(15, 10000)
/**
 * One cent below `c10000`, on either side of the limit for an order of 10000: 10000 - 9999 leaves
 * 1 and is usable, 10000 - 10000 leaves 0 and is not.
 */
const c9999 = cp(16, 9999)
const cNoAmount = cp(17)
/**
 * On 10000 all three are usable. After an activity of 800 the remainder is 9200, so `c9200` would
 * leave 0 and drops out; after one of 500 it leaves 300 and stays.
 */
const three = [c300, c9200, c300later]

interface Expected {
  useActive: Activity | Record<string, never>
  useCoupon: Coupon | Record<string, never>
  usable: Coupon[]
  isUseActive: boolean
  isUseCoupon: boolean
  finalMoeny: number
}

function expectOffer(result: OfferResult<Activity, Coupon> | undefined, expected: Expected) {
  expect(result).toBeDefined()
  if (!result) return
  // `toEqual` on arrays compares order too, so a field added, renamed or moved in the result fails
  // here. The order comes from the literal in `freshResult`; later assignments do not move keys.
  expect(Object.keys(result)).toEqual([
    'useActive',
    'useCoupon',
    'UsableCouponList',
    'isUseActive',
    'isUseCoupon',
    'finalMoeny',
  ])
  // The caller's own records, not copies.
  if (Object.keys(expected.useActive).length) expect(result.useActive).toBe(expected.useActive)
  else expect(result.useActive).toEqual({})
  // An expected {} has to be compared by content, since the rules may build a new empty object
  // that `toBe` would reject.
  if (Object.keys(expected.useCoupon).length) expect(result.useCoupon).toBe(expected.useCoupon)
  else expect(result.useCoupon).toEqual({})
  // The loop below visits only the expected coupons, so without the length check a surplus coupon
  // at the end would pass unnoticed.
  expect(result.UsableCouponList).toHaveLength(expected.usable.length)
  expected.usable.forEach((c, i) => {
    expect(result.UsableCouponList[i]).toBe(c)
  })
  // Checked apart from the record because the flag follows the amount: an activity without one can
  // be in `useActive` while this is false.
  expect(result.isUseActive).toBe(expected.isUseActive)
  expect(result.isUseCoupon).toBe(expected.isUseCoupon)
  // Not held at 0: an activity of 12000 on 10000 is expected to give -2000.
  expect(result.finalMoeny).toBe(expected.finalMoeny)
}

describe('offer rules', () => {
  // The first row, traced: 800 beats 500, and the later 800 loses because the comparison is
  // strict. 10000 - 800 leaves 9200, `c9200` drops out, and the first 300 gives 8900. An activity
  // pick of {} leaves the full 10000 instead, so there `c9200` is usable and wins with 800 due.
  it.each<[string, () => OfferResult<Activity, Coupon> | undefined, Expected]>([
    [
      'first offer: largest activity (earliest of equals), largest coupon leaving something due',
      () => optimalData([a500, a800, a800later], three, 10000),
      {
        useActive: a800,
        useCoupon: c300,
        usable: [c300, c300later],
        isUseActive: true,
        isUseCoupon: true,
        finalMoeny: 8900,
      },
    ],
    [
      'first offer: an excluding activity lists every coupon and chooses none',
      () => optimalData([excluding500, a400], [c300, c9200, c10000], 10000),
      {
        useActive: excluding500,
        useCoupon: {},
        usable: [c300, c9200, c10000],
        isUseActive: true,
        isUseCoupon: false,
        finalMoeny: 9500,
      },
    ],
    [
      'first offer: a coupon worth exactly the remainder is not usable',
      () => optimalData([], [c10000, c9999], 10000),
      { useActive: {}, useCoupon: c9999, usable: [c9999], isUseActive: false, isUseCoupon: true, finalMoeny: 1 },
    ],
    [
      'first offer: a coupon worth 0 is usable but never chosen',
      () => optimalData([], [c0, c300], 10000),
      { useActive: {}, useCoupon: c300, usable: [c0, c300], isUseActive: false, isUseCoupon: true, finalMoeny: 9700 },
    ],
    [
      'first offer: equal coupons go to the earliest',
      () => optimalData([a800later, a800], [c300later, c300], 10000),
      {
        useActive: a800later,
        useCoupon: c300later,
        usable: [c300later, c300],
        isUseActive: true,
        isUseCoupon: true,
        finalMoeny: 8900,
      },
    ],
    [
      'first offer: a coupon without an amount is never usable',
      () => optimalData([], [cNoAmount, c300], 10000),
      { useActive: {}, useCoupon: c300, usable: [c300], isUseActive: false, isUseCoupon: true, finalMoeny: 9700 },
    ],
    [
      'first offer: an activity without an amount gives way to one that takes something off',
      () => optimalData([aNoAmount, a500, act(8)], [], 10000),
      { useActive: a500, useCoupon: {}, usable: [], isUseActive: true, isUseCoupon: false, finalMoeny: 9500 },
    ],
    [
      'first offer: an activity worth more than the amount leaves no coupon',
      () => optimalData([a12000], [c300], 10000),
      { useActive: a12000, useCoupon: {}, usable: [], isUseActive: true, isUseCoupon: false, finalMoeny: -2000 },
    ],
    [
      'first offer: no offers on 1 cent',
      () => optimalData([], [], 1),
      { useActive: {}, useCoupon: {}, usable: [], isUseActive: false, isUseCoupon: false, finalMoeny: 1 },
    ],
    [
      'activity pick "不使用": best coupon on the whole amount',
      () => selectHandelActive<Activity, Coupon>({}, three, 10000),
      { useActive: {}, useCoupon: c9200, usable: three, isUseActive: false, isUseCoupon: true, finalMoeny: 800 },
    ],
    [
      'activity pick: an excluding activity lists every coupon and chooses none',
      () => selectHandelActive(excluding500, three, 10000),
      {
        useActive: excluding500,
        useCoupon: {},
        usable: three,
        isUseActive: true,
        isUseCoupon: false,
        finalMoeny: 9500,
      },
    ],
    [
      'activity pick: an amount of 0 goes through the same steps',
      () => selectHandelActive(a500, [c300], 0),
      { useActive: a500, useCoupon: {}, usable: [], isUseActive: true, isUseCoupon: false, finalMoeny: -500 },
    ],
    [
      'coupon pick: an excluding activity gives way to the coupon',
      () => selectHandelCoupon(excluding500, three, c300, 10000),
      { useActive: {}, useCoupon: c300, usable: three, isUseActive: true, isUseCoupon: true, finalMoeny: 9700 },
    ],
    [
      'coupon pick "不使用" with an excluding activity: neither remains',
      () => selectHandelCoupon<Activity, Coupon>(excluding500, three, {}, 10000),
      { useActive: {}, useCoupon: {}, usable: three, isUseActive: true, isUseCoupon: true, finalMoeny: 10000 },
    ],
    [
      'coupon pick beside an activity: usable coupons tested on the amount after the activity',
      () => selectHandelCoupon(a500, three, c9200, 10000),
      { useActive: a500, useCoupon: c9200, usable: three, isUseActive: true, isUseCoupon: true, finalMoeny: 300 },
    ],
    [
      'coupon pick beside an activity: the picked coupon itself is not tested',
      () => selectHandelCoupon(a800, [c300, c10000], c10000, 10000),
      { useActive: a800, useCoupon: c10000, usable: [c300], isUseActive: true, isUseCoupon: true, finalMoeny: -800 },
    ],
  ])('%s', (_name, call, expected) => {
    // The call runs here and not while the table is built, so an exception fails its own row only.
    expectOffer(call(), expected)
  })

  it('makes no offer on an amount of 0 or less and keeps its last result', () => {
    const kept = optimalData([a500], [c300], 10000)
    const before = lastOffer()
    // `remember` stores the very object it returns, so identity holds.
    expect(before?.result).toBe(kept)
    expect(optimalData([a800], [c300], 0)).toBeUndefined()
    expect(optimalData([a800], [c300], -100)).toBeUndefined()
    // A refused call returns before `remember`, so even the state object around the result stays
    // the same one.
    expect(lastOffer()).toBe(before)
  })

  it('never changes what it is given nor a result handed out earlier', () => {
    // Freezing is shallow, so the lists and their records are frozen separately. Modules run in
    // strict mode, where a write to a frozen object throws and fails the test.
    const activities = Object.freeze([Object.freeze(act(21, 500, true)), Object.freeze(act(22, 300))])
    const coupons = Object.freeze([Object.freeze(cp(31, 200)), Object.freeze(cp(32, 9000))])
    const first = optimalData(activities, coupons, 10000)
    const snapshot = JSON.stringify(first)
    // The excluding 500 wins over 300, so every coupon is listed. That list must still be a new
    // array, or a caller changing it would change its own input.
    expect(first?.UsableCouponList).not.toBe(coupons)
    selectHandelActive(activities[1] ?? {}, coupons, 10000)
    selectHandelCoupon(activities[0] ?? {}, coupons, coupons[1] ?? {}, 10000)
    optimalData(activities, coupons, 5000)
    expect(JSON.stringify(first)).toBe(snapshot)
    // Shows that the later calls really replaced the remembered result, without which the
    // unchanged snapshot would prove little.
    expect(lastOffer()?.result).not.toBe(first)
  })

  it('gives the member discount page its part of the worked example', () => {
    const offer = optimalData([act(41, 800)], [cp(51, 300)], 10000)
    const rule: PointsRule = {
      isAllowUseScore: true,
      cardScore: 550,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 100,
    }
    // 8900 allows 8 steps of 1000 and 550 points allow 5 steps of 100, so 5 steps take off 500.
    // The total discount is then 800 + 300 + 500 = 1600.
    const points = handleIntegral(rule, offer?.finalMoeny ?? 0)
    expect(offer?.finalMoeny).toBe(8900)
    expect(points?.deductionMoney).toBe(500)
    // What the page then sends as its discount with the points switch on.
    expect(10000 - ((offer?.finalMoeny ?? 0) - (points?.deductionMoney ?? 0))).toBe(1600)
  })
})

describe('handleIntegral', () => {
  // Four bare numbers are easy to swap: the points balance, the cents one step needs, the points
  // it costs and the cents it takes off.
  const rule = (cardScore: number, eachUsedMoney: number, eachUsedScore: number, eachSubMoney: number): PointsRule => ({
    isAllowUseScore: true,
    cardScore,
    eachUsedMoney,
    eachUsedScore,
    eachSubMoney,
  })

  // rule, amount → points spent, cents off, points left, in use
  it.each<[string, PointsRule, number, [number, number, number, boolean]]>([
    ['as many steps as the points allow', rule(550, 1000, 100, 100), 10000, [500, 500, 50, true]],
    ['as many steps as the amount allows', rule(5000, 1000, 100, 100), 3500, [300, 300, 4700, true]],
    ['a deduction reaching the amount is dropped whole', rule(1000, 100, 10, 100), 500, [0, 0, 1000, false]],
    ['too few points for one step', rule(99, 1000, 100, 100), 10000, [0, 0, 99, false]],
    ['an amount below one step', rule(550, 1000, 100, 100), 999, [0, 0, 550, false]],
    ['nothing due', rule(550, 1000, 100, 100), 0, [0, 0, 550, false]],
    // A negative remainder would give a negative step count: points handed back, money added.
    ['a negative remainder', rule(550, 1000, 100, 1000), -500, [0, 0, 550, false]],
    ['a step value of 0', rule(550, 1000, 0, 100), 10000, [0, 0, 550, false]],
  ])('%s', (_name, r, amount, [points, money, left, inUse]) => {
    // Points spent and points left add up to the balance in every row. In the dropped row, 5 steps
    // of 100 reach the amount of 500, and the result falls back to no points at all, not to 4
    // steps.
    expect(handleIntegral(r, amount)).toEqual({
      deductionIntegral: points,
      deductionMoney: money,
      surplusIntegral: left,
      isUseIntegral: inUse,
    })
  })

  it('gives nothing when the rule does not allow points', () => {
    // The rest of this rule would give a deduction, so the flag alone decides. Undefined means
    // points are not allowed, while a result of zeros means they are allowed but take nothing off.
    expect(handleIntegral({ ...rule(550, 1000, 100, 100), isAllowUseScore: false }, 10000)).toBeUndefined()
    expect(handleIntegral({}, 10000)).toBeUndefined()
  })
})
