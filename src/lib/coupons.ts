// The member coupon pages and the list's tabs.
import type { RoutePath } from '../pages'
import type { StatusTab } from './offers'

export const COUPON_LIST: RoutePath = '/pagesMember/couponList/index'
export const COUPON_DETAIL: RoutePath = '/pagesMember/couponDetail/index'
export const COUPON_EDITOR: RoutePath = '/pagesMember/addCoupon/index'

/** The list's tabs in order. */
export const COUPON_TABS: readonly StatusTab[] = [
  { status: 1, text: '进行中', look: 'start' },
  { status: 0, text: '待生效', look: 'noStart' },
  { status: 2, text: '已结束', look: 'end' },
]
