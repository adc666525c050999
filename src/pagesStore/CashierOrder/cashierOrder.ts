// What the counter order detail works out of the order record: status and pay way texts, the
// parts of a combined payment, the number of pieces, and the refund of the whole order.
import { PayStatus, PayType } from '../../lib/api/codes'
import type { CashierOrderRecord } from '../../lib/api/shopOrder'
import type { CashierRefundRequest } from '../../lib/api/statement'
import { formatYuan } from '../../lib/money'

export const PAY_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '未付款',
  1: '收款成功',
  2: '全部退款',
  3: '付款中',
  4: '收款失败',
  5: '部分退款',
  9: '已关闭',
}

const PAYMENT_METHOD: Readonly<Record<number, string>> = {
  [PayType.memberCard]: '会员卡支付',
  [PayType.wechat]: '微信支付',
  [PayType.alipay]: '支付宝支付',
  [PayType.unionPay]: '云闪付支付',
  [PayType.cash]: '现金支付',
}

/** How a part of a combined payment is named. */
const PART_NAME: Readonly<Record<number, string>> = {
  [PayType.memberCard]: '会员卡',
  [PayType.wechat]: '微信',
  [PayType.alipay]: '支付宝',
  [PayType.unionPay]: '云闪付',
  [PayType.cash]: '现金',
}

export interface PayTexts {
  /** The pay way of a single pay type; empty for a combined payment or an unknown code. */
  PaymentMethod: string
  /** The named parts of a combined payment: "微信+现金". */
  CombinedStandby: string
  /** Each named part with its amount: "微信：10.00+现金：5.00". */
  CombinedAmount: string
}

/** The parts of a combined payment, from their JSON text; none when it is not such a list. */
function partsOf(detail: unknown): Array<{ payType?: unknown; payAmount?: unknown }> {
  if (typeof detail !== 'string' || detail === '') return []
  try {
    const parts: unknown = JSON.parse(detail)
    return Array.isArray(parts) ? parts.filter((p) => p !== null && typeof p === 'object') : []
  } catch {
    return []
  }
}

export function payTexts(order: Partial<CashierOrderRecord>): PayTexts {
  const payType = Number(order.payType)
  if (payType !== PayType.combined)
    return { PaymentMethod: PAYMENT_METHOD[payType] ?? '', CombinedStandby: '', CombinedAmount: '' }
  // Only named parts are shown, joined with "+": an unnamed part never leaves a dangling sign.
  const named = partsOf(order.payAmountDetail).flatMap((p) => {
    const name = PART_NAME[Number(p.payType)]
    return name ? [{ name, amount: formatYuan(p.payAmount) }] : []
  })
  return {
    PaymentMethod: '',
    CombinedStandby: named.map((p) => p.name).join('+'),
    CombinedAmount: named.map((p) => `${p.name}：${p.amount}`).join('+'),
  }
}

/** Pieces of goods in the order. */
export function manyPieces(order: Partial<CashierOrderRecord>): number {
  return (order.spuList ?? []).reduce((sum, g) => sum + (Number(g?.nums) || 0), 0)
}

/** A goods row shows "已退" when it was given back or the order was refunded in part. */
export const rowRefunded = (order: Partial<CashierOrderRecord>, goods: { isRefund?: boolean }) =>
  goods.isRefund === true || Number(order.payStatus) === PayStatus.partlyRefunded

/**
 * "退款金额：" of the refund section: the whole amount paid once the order was refunded in full
 * (this page refunds nothing less); otherwise the record does not say, and "-" stands.
 */
export function refundAmountText(order: Partial<CashierOrderRecord>): string {
  return Number(order.payStatus) === PayStatus.refunded ? formatYuan(order.payAmount) : '-'
}

/** The refund of the whole order, in the way it was paid. */
export function refundRequest(order: Partial<CashierOrderRecord>): CashierRefundRequest {
  const payAmount = Number(order.payAmount) || 0
  return {
    orderNo: order.orderNo ?? '',
    refundType: 1,
    refundModeDtoList: [{ refundAmount: payAmount, refundPayType: Number(order.payType) || 0 }],
    sumRefundAmount: payAmount,
  }
}
