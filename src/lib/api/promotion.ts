// The promotion family ("/member"): coupons and activities. Money fields are integer cents; a rate
// coupon's `ruleSubtract` is a whole percent of the full price (80 is 8折), an activity's rate
// `ruleDiscount` the rate as the merchant typed it (85.5 is 8.55折).
import type { ActivityType, CouponType } from './payOrder'
import type { Op, PagedReply, PageRequest, RecordId } from './types'

export { ACTIVITY_TYPE, type ActivityType, COUPON_TYPE, type CouponType } from './payOrder'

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

/** Activity `status`, worked out by the server from the dates: 0 pending, 1 running, 2 ended. */
export type ActivityStatus = CouponStatus

/** How often an activity comes round within its dates. */
export type ActivityCycle = 'DAY' | 'WEEK' | 'MONTH'

/** One spending rule of an activity. */
export interface ActivityRule {
  /** Spending threshold, cents. */
  ruleFull: number
  /** Rate activity: the rate where 100 is the full price; amount activity: cents off. */
  ruleDiscount: number
  /** Fields the server keeps on a rule go back as they came. */
  [field: string]: unknown
}

/** An activity as the editor saves it, fields in the order the editor holds them. */
export interface ActivitySave {
  /** The activity changed; absent for a new one. */
  id?: RecordId
  /** At most 20 characters. */
  name: string
  activityType: ActivityType
  /** 1 to 6 rules, in the merchant's order. */
  activityDetail: ActivityRule[]
  /** One store's id, or the ids of all stores joined by ",". */
  shopId: RecordId
  /** Targets joined by ",": "1" visitors, "2" registered members, "3" members with stored value. */
  activityObj: string
  /** Scenes joined by ",": "1" scan to pay, "2" store counter, "3" online shop. */
  activityScene: string
  /** JSON list of category id paths, top first; empty text for none. */
  productDetail: string
  /** "YYYY-MM-DD HH:mm:ss": the first day and the daily start; `activityBegin` the same. */
  startTime: string
  activityBegin: string
  /** "YYYY-MM-DD HH:mm:ss": the last day and the daily end; `activityEnd` the same. */
  endTime: string
  activityEnd: string
  type: ActivityCycle
  /** 1 Monday … 7 Sunday, for "WEEK"; kept whatever the cycle. */
  weekDay: number | ''
  /** 1 … 31, for "MONTH"; kept whatever the cycle. */
  monthDay: number | ''
  /** Uses per member per day, and per member in all; empty text = unlimited. */
  eveDayMemMax: number | ''
  eveMemTotalMax: number | ''
  /** Never applied together with a coupon. */
  mutexCoupon: boolean
}

/** A stored rule as the server answers it. */
export interface ActivityRuleReply {
  ruleFull?: number | string | null
  ruleDiscount?: number | string | null
  [field: string]: unknown
}

/** An activity as the server answers it: the saved fields (any may be missing) and its status. */
export interface ActivityDetail
  extends Stored<
    Omit<
      ActivitySave,
      'id' | 'activityType' | 'activityDetail' | 'type' | 'weekDay' | 'monthDay' | 'eveDayMemMax' | 'eveMemTotalMax'
    >
  > {
  id: RecordId
  activityType?: number | null
  activityDetail?: ActivityRuleReply[] | null
  type?: string | null
  weekDay?: number | string | null
  monthDay?: number | string | null
  eveDayMemMax?: number | string | null
  eveMemTotalMax?: number | string | null
  status?: number | null
}

export interface ActivityListRequest extends PageRequest {
  status: ActivityStatus
}

export interface PromotionOps {
  getCouponList: Op<CouponListRequest, PagedReply<CouponDetail> | null>
  getCouponDetail: Op<{ id: RecordId }, CouponDetail | null>
  saveCoupon: Op<CouponSave, unknown>
  removeCoupon: Op<{ id: RecordId }, unknown>
  getActivityList: Op<ActivityListRequest, PagedReply<ActivityDetail> | null>
  getActivityDetail: Op<{ id: RecordId }, ActivityDetail | null>
  saveActivity: Op<ActivitySave, unknown>
  removeActivity: Op<{ id: RecordId }, unknown>
}
