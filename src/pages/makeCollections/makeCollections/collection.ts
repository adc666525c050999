// The counter's arithmetic and the pay body: what is collected (never below 1 cent once a member's
// discount applies), how scanned goods merge into lines, and the body each pay road sends.
// Money is integer cents throughout.
import type { GoodsLine, MemberRecord, PayBody, RecordId, SkuRecord } from '../../../lib/api/payOrder'

/** The member discount choice as the member discount page sends it. */
export interface PayInfo {
  /** '' for none. */
  couponId: RecordId | ''
  /** An ordinary activity ('' for none); absent when the choice names a members'-day activity. */
  activityId?: RecordId | ''
  /** A members'-day activity; absent when the choice names an ordinary one. */
  activityDayId?: RecordId | ''
  /** Points are spent. */
  isUseIntegral: boolean
  /** Cents taken off the base by activity, coupon and points together. */
  discountMoney: number
}

/** A member record, or {} while none is chosen. */
export type MemberInfo = Partial<MemberRecord>

export const initialPayInfo = (): PayInfo => ({ couponId: '', activityId: '', isUseIntegral: false, discountMoney: 0 })

export function isMemberChosen(member: MemberInfo | null | undefined): boolean {
  const id = member?.memberId
  return id !== undefined && id !== null && id !== ''
}

/** The typed total as the keypad reports it ("1234.00", or 0 at first), in whole cents. */
export function typedCents(customTotalPrice: number | string): number {
  const n = Number(customTotalPrice)
  return Number.isFinite(n) ? Math.round(n) : 0
}

export function lineTotal(line: Pick<GoodsLine, 'price' | 'nums'>): number {
  return Math.round(Number(line.price) * Number(line.nums))
}

export function goodsTotalPrice(lines: ReadonlyArray<Pick<GoodsLine, 'price' | 'nums'>>): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0)
}

/** What the order is worth before discounts: the goods when goods are listed, else the typed total. */
export function baseCents(lines: readonly GoodsLine[], customTotalPrice: number | string): number {
  return lines.length ? goodsTotalPrice(lines) : typedCents(customTotalPrice)
}

/**
 * Cents to collect. A discount that reaches the base leaves 1 cent to pay with a member (a member's
 * offers never make a payment free) and nothing without one.
 */
export function finalPrice(base: number, discountMoney: number | string | undefined, memberChosen: boolean): number {
  const raw = Math.abs(Number(discountMoney))
  const discount = Number.isFinite(raw) ? raw : 0
  if (discount >= base) return memberChosen ? 1 : 0
  return base - discount
}

const sameSku = (a: RecordId, b: RecordId) => String(a) === String(b)

/**
 * Adds one piece of a SKU: a line with the same `skuId` grows by one, else the record joins the end
 * as a new line of one. Returns a new list; the record is kept whole, since it goes back to the
 * server as a goods line.
 */
export function mergeGoods(lines: readonly GoodsLine[], record: SkuRecord & { originalPrice?: number }): GoodsLine[] {
  const at = lines.findIndex((l) => sameSku(l.skuId, record.skuId))
  if (at >= 0) return lines.map((l, i) => (i === at ? { ...l, nums: l.nums + 1 } : l))
  return [...lines, { ...record, originalPrice: record.originalPrice ?? record.price, nums: 1 }]
}

/** Every record of a lookup reply with its price at lookup kept as `originalPrice`. */
export function withOriginalPrice(records: readonly SkuRecord[]): Array<SkuRecord & { originalPrice: number }> {
  return records.map((r) => ({ ...r, originalPrice: r.price }))
}

export type { PayBody } from '../../../lib/api/payOrder'

export interface PayInput {
  payInfo: PayInfo
  memberInfo: MemberInfo
  goodsList: readonly GoodsLine[]
  customTotalPrice: number | string
  remark: string
}

/** The body of one payment, built afresh; its fields go in this order, which the server reads as sent. */
export function buildPayBody(input: PayInput, authorizationCode?: string): PayBody {
  const { payInfo, memberInfo, goodsList } = input
  const chosen = isMemberChosen(memberInfo)
  const base = baseCents(goodsList, input.customTotalPrice)
  const pay = finalPrice(base, payInfo.discountMoney, chosen)
  const body: PayBody = {
    activityDayId: payInfo.activityDayId ?? '',
    activityId: payInfo.activityId ?? '',
    couponId: payInfo.couponId ?? '',
    isUseScore: payInfo.isUseIntegral ?? false,
    memberId: memberInfo.memberId ?? '',
    memberMerchantId: memberInfo.memberMerchantId ?? '',
    orderAmount: base,
    payAmount: pay,
    payAmountBefore: pay,
    remark: input.remark,
  }
  if (goodsList.length) body.goodsDtoList = goodsList.map((l) => ({ ...l, priceTotal: lineTotal(l) }))
  if (authorizationCode !== undefined) body.authorizationCode = authorizationCode
  return body
}

export type PayRoad = 'code' | 'member' | 'cash'

/** The goods family ("/app-pay-order") while goods are listed, the typed-amount family otherwise. */
export function payOperation(road: PayRoad, withGoods: boolean) {
  if (road === 'code') return withGoods ? 'createdOnlinePay' : 'collectOnlinePay'
  if (road === 'member') return withGoods ? 'createdMemberPay' : 'collectMemberPay'
  return 'createdCashPay'
}

export type StatusOperation = 'createdPayStatus' | 'collectPayStatus'

export function statusOperation(withGoods: boolean): StatusOperation {
  return withGoods ? 'createdPayStatus' : 'collectPayStatus'
}

export const PAGE_PATH = '/pages/makeCollections/makeCollections/index' as const
export const MEMBER_PAGE = '/pages/makeCollections/member/index' as const
export const REMARK_PAGE = '/pages/makeCollections/remark/index' as const
export const PAY_RESULT_PAGE = '/pages/makeCollections/payResult/index' as const

export const TEXT = {
  noGoodsFound: '暂未搜索到该商品',
  memberReset: '金额变动重新选择会员优惠',
  enterAmountFirst: '请先输入收款金额后选择会员优惠',
  atLeastOneCent: '至少需要支付1分钱',
  chooseMember: '请先选择会员',
  notOpen: '暂未开放',
  payFailed: '支付失败~',
  payUnknown: '支付异常，请实时关注当前支付订单状态',
  askDelete: '确认删除商品吗?',
  askClear: '确认清空商品吗?',
  askMemberPay: '确认会员支付吗?',
  askCashPay: '确认现金支付吗?',
} as const
