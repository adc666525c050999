// The plainest new coupon as the editor sends it: 100.00 off 10.00 at the counter in every store,
// issued on registration, valid from the fixed test clock's minute (2026-12-26 10:00) for 30 days.
import type { CouponSave } from '../src/lib/api/promotion'

export function couponSave(fields: Partial<CouponSave> = {}): CouponSave {
  return {
    name: '年末满100减10',
    type: 1,
    ruleFull: 10000,
    ruleSubtract: 1000,
    shopId: '13,12,11',
    couponScene: '2',
    couponObj: '1',
    couponRecharge: 0,
    couponResume: 0,
    couponProduct: false,
    productDetail: '',
    endTime: '2027-01-25 10:00:00',
    startTime: '2026-12-26 10:00:00',
    waitDay: 0,
    failDay: 30,
    getCountMax: '',
    useCountMax: 0,
    mutexCoupon: true,
    couponCount: 100,
    couponBegin: '2026-12-26 10:00:00',
    couponEnd: '2027-01-25 10:00:00',
    ...fields,
  }
}
