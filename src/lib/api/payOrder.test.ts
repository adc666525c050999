/*
 * Pins the numeric codes in the activity and coupon type tables against two literal sample
 * records, so renumbering either table, or merging the two, fails here.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_TYPE, type ActivityRecord, COUPON_TYPE, type CouponRecord } from './payOrder'

describe('offer type numbering', () => {
  // The server numbers the two kinds oppositely; a rate offer of each kind as it arrives.
  const rateActivity: ActivityRecord = {
    activityId: 1,
    activityName: '店庆8.5折',
    type: 1,
    ruleFull: 5000,
    ruleSubtract: 85,
    startTime: '2026-01-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
  }
  const rateCoupon: CouponRecord = {
    couponId: 2,
    couponName: '8折券',
    type: 2,
    ruleFull: 5000,
    ruleSubtract: 80,
    startTime: '2026-01-01',
    endTime: '2026-12-31',
  }

  it('reads type 1 as a rate on activities and as an amount on coupons', () => {
    expect(rateActivity.type).toBe(ACTIVITY_TYPE.RATE)
    expect(rateCoupon.type).toBe(COUPON_TYPE.RATE)
    // Both sides are 1 here and 2 on the next line, so a bare type code cannot be read until the
    // record is known to be an activity or a coupon.
    expect(ACTIVITY_TYPE.RATE).toBe(COUPON_TYPE.AMOUNT)
    expect(ACTIVITY_TYPE.AMOUNT).toBe(COUPON_TYPE.RATE)
  })
})
