// The counter's goods family ("/app-pay-order"): the goods lookup, the member search, the member's
// points rule and offers, and payments with scanned goods and their status. Money fields are
// integer cents; rates are whole numbers where 100 is the full price.
import type { Op, RecordId } from './types'

export type { RecordId } from './types'

/** Activity `type`: 1 a discount rate, 2 an amount off. */
export const ACTIVITY_TYPE = { RATE: 1, AMOUNT: 2 } as const
export type ActivityType = (typeof ACTIVITY_TYPE)[keyof typeof ACTIVITY_TYPE]

/** Coupon `type`: the opposite numbering to activities, 1 an amount off, 2 a discount rate. */
export const COUPON_TYPE = { AMOUNT: 1, RATE: 2 } as const
export type CouponType = (typeof COUPON_TYPE)[keyof typeof COUPON_TYPE]

/**
 * One sellable SKU of the counter goods lookup. The record goes back whole as a goods line of the
 * payment, so fields the counter does not read are kept as they came.
 */
export interface SkuRecord {
  skuId: RecordId
  name: string
  barCode: string
  /** Unit price in cents. */
  price: number
  [field: string]: unknown
}

/** A goods line at the counter: the SKU record with the fields the counter adds. */
export interface GoodsLine extends SkuRecord {
  /** The `price` at lookup. */
  originalPrice: number
  /** Quantity, 1 or more. */
  nums: number
  /** `nums` × `price` in cents, filled in when a payment is sent. */
  priceTotal?: number
}

/** The member's points rule at the counter. */
export interface PointsRule {
  /** Points may be spent on this order. */
  isAllowUseScore: boolean
  /** The member's points balance. */
  cardScore: number
  /** Cents of order amount per step. */
  eachUsedMoney: number
  /** Points spent per step. */
  eachUsedScore: number
  /** Cents taken off per step. */
  eachSubMoney: number
}

/** A member found by the counter's member search. */
export interface MemberRecord {
  memberId: RecordId
  memberMerchantId: RecordId
  nickname: string
  mobile: string
  /** Stored value in cents. */
  balance: number
  /** Points. */
  cardScore: number
  /** Picture address; may be missing. */
  avatarUrl?: string
  [field: string]: unknown
}

/** A promotion activity offered to a member for one order (ordinary or members'-day). */
export interface ActivityRecord {
  activityId: RecordId
  activityName: string
  type: ActivityType
  /** Threshold in cents. */
  ruleFull: number
  /** Rate activity: the rate (85 is 8.5折); amount activity: cents off. */
  ruleSubtract: number
  /** Texts that begin with a date written with "-". */
  startTime: string
  endTime: string
  /** Cents this activity takes off this order, worked out by the server. */
  activityAmt?: number
  /** The activity excludes coupons. */
  mutexCoupon?: boolean
  /** Set by the counter on its copies of members'-day activities. */
  isMemberDay?: boolean
  [field: string]: unknown
}

/** A member's coupon offered for one order. */
export interface CouponRecord {
  couponId: RecordId
  couponName: string
  type: CouponType
  /** Threshold in cents. */
  ruleFull: number
  /** Amount coupon: cents off; rate coupon: the rate (80 is 8折). */
  ruleSubtract: number
  startTime: string
  endTime: string
  /** Cents this coupon takes off this order, worked out by the server. */
  couponAmt?: number
  [field: string]: unknown
}

/** The reply of the offers lookup; every list may be missing. */
export interface ActivityReply {
  activityDayList?: ActivityRecord[]
  activityList?: ActivityRecord[]
  couponList?: CouponRecord[]
}

/** The body of one counter payment; its fields go in this order, which the server reads as sent. */
export interface PayBody {
  activityDayId: RecordId | ''
  activityId: RecordId | ''
  couponId: RecordId | ''
  isUseScore: boolean
  memberId: RecordId | ''
  memberMerchantId: RecordId | ''
  orderAmount: number
  payAmount: number
  payAmountBefore: number
  remark: string
  goodsDtoList?: GoodsLine[]
  authorizationCode?: string
}

/** What a payment or a status query answers: the order's state and number (and, for a query, the order). */
export interface PayOrderReply {
  payStatus?: number | string | null
  orderNo?: string | number | null
  payAmount?: number | string | null
  orderAmount?: number | string | null
  couponPrice?: number | string | null
  payType?: number | string | null
  payEndTime?: string | null
  [field: string]: unknown
}

/** An order number as the member and cash payments answer it. */
export type OrderNumber = string | number | null

export interface OrderStatusRequest {
  orderNo: string
}

export interface PayOrderOps {
  scanGetGoods: Op<{ name: string }, { records?: SkuRecord[] | null } | null>
  searchMember: Op<{ multipleSelect: string }, MemberRecord[] | null>
  getActivity: Op<{ memberMerchantId: RecordId | undefined; orderAmt: number }, ActivityReply | null>
  integralRule: Op<{ memberMerchantId: RecordId | undefined }, PointsRule | null>
  createdOnlinePay: Op<PayBody, PayOrderReply | null>
  /** Answers the new order's number. */
  createdMemberPay: Op<PayBody, OrderNumber>
  /** Answers the new order's number. */
  createdCashPay: Op<PayBody, OrderNumber>
  createdPayStatus: Op<OrderStatusRequest, PayOrderReply | null>
}
