/*
 * Times optimalData on an order of 50_000 with two activity lists that differ in one entry, index
 * 7.
 */
import { bench, describe } from 'vitest'
import { optimalData } from '../src/lib/discount'

// A member with many offers: 50 activities and 200 coupons on an order of 500.00 yuan.
const activities = Array.from({ length: 50 }, (_, i) => ({
  activityId: i + 1,
  activityAmt: ((i * 37) % 50) * 100,
  mutexCoupon: false,
}))
const coupons = Array.from({ length: 200 }, (_, i) => ({ couponId: i + 1, couponAmt: ((i * 53) % 400) * 100 }))
/**
 * 9900 tops the other amounts: 37 and 50 share no factor, so those run from 0 to 4900 without a
 * repeat.
 */
const excluding = activities.map((a, i) => (i === 7 ? { ...a, activityAmt: 99_00, mutexCoupon: true } : a))

describe('optimalData, 50 activities × 200 coupons', () => {
  bench('best activity and best coupon', () => {
    optimalData(activities, coupons, 50_000)
  })
  bench('an excluding activity wins', () => {
    optimalData(excluding, coupons, 50_000)
  })
})
