// The promotion family ("/member"): coupons and activities.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface PromotionOps {
  getCouponList: Loose
  getCouponDetail: Loose
  saveCoupon: Loose
  removeCoupon: Loose
  getActivityList: Loose
  getActivityDetail: Loose
  saveActivity: Loose
  removeActivity: Loose
}
