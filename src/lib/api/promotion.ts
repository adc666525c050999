// The promotion family ("/member"): coupons and activities. Money fields are integer cents; a rate
// coupon's `ruleSubtract` is a whole percent of the full price (80 is 8折).
import type { CouponType } from './payOrder'
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

export { COUPON_TYPE, type CouponType } from './payOrder'

/** Coupon `status`: 0 pending, 1 running, 2 ended (the server works it out from the dates). */
export const COUPON_STATUS = { PENDING: 0, RUNNING: 1, ENDED: 2 } as const
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS]

/** A coupon as the editor saves it, fields in the order the editor holds them. */
export interface CouponSave {
  name: string
  type: CouponType
  /** Spending threshold, cents. */
  ruleFull: number
  /** Amount coupon: cents off; rate coupon: the rate as a whole percent. */
  ruleSubtract: number
  /** One store's id, or the ids of all stores joined by ",". */
  shopId: RecordId
  /** Use scenes joined by ",": "1" scan to pay, "2" store counter, "3" online shop. */
  couponScene: string
  /** Issue scenes joined by ",": "1" on registration, "2" after stored value, "3" after spending. */
  couponObj: string
  /** Stored value after which it is issued, cents (0 when not used). */
  couponRecharge: number
  /** Spending after which it is issued, cents (0 when not used). */
  couponResume: number
  /** Valid only for the chosen categories. */
  couponProduct: boolean
  /** JSON list of category id paths, top first; empty text for none. */
  productDetail: string
  /** "YYYY-MM-DD HH:mm:00". */
  endTime: string
  startTime: string
  /** Days after receiving until usable, and until it expires. */
  waitDay: number
  failDay: number
  /** Per member per day; empty text = unlimited. */
  getCountMax: number | ''
  /** Per member in total; 0 = unlimited. */
  useCountMax: number
  /** Does not combine with an activity. */
  mutexCoupon: boolean
  /** How many coupons are issued. */
  couponCount: number
  /** Copies of `startTime` and `endTime`. */
  couponBegin: string
  couponEnd: string
  /** The coupon changed; absent for a new one. */
  id?: RecordId
}

type Stored<T> = { [K in keyof T]?: T[K] | null }

/** A coupon as the server answers it: the saved fields (any may be missing), its status and store names. */
export interface CouponDetail extends Stored<Omit<CouponSave, 'id' | 'shopId' | 'getCountMax' | 'type'>> {
  id: RecordId
  type?: number | null
  shopId?: RecordId | null
  getCountMax?: number | string | null
  status?: number | null
  /** The stores' names joined by ",". */
  shopNames?: string | null
}

export interface CouponListRequest extends PageRequest {
  status: CouponStatus
}

export interface PromotionOps {
  getCouponList: Op<CouponListRequest, PagedReply<CouponDetail> | null>
  getCouponDetail: Op<{ id: RecordId }, CouponDetail | null>
  saveCoupon: Op<CouponSave, unknown>
  removeCoupon: Op<{ id: RecordId }, unknown>
  getActivityList: Loose
  getActivityDetail: Loose
  saveActivity: Loose
  removeActivity: Loose
}
