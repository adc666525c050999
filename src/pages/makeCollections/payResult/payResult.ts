// The pay result page's words for an order record: its status, its pay type and the amounts,
// each shown only when the record holds it.
import type { PayOrderReply } from '../../../lib/api/payOrder'
import { centsToYuanText } from '../../../lib/money'

/** The order record of a status query; every field may be missing (a failed query shows none). */
export type OrderInfo = PayOrderReply

/** The only operations the page may ask; any other name in the query asks nothing. */
export const STATUS_OPERATIONS = ['createdPayStatus', 'collectPayStatus'] as const
export type StatusOperationName = (typeof STATUS_OPERATIONS)[number]

export function isStatusOperation(name: unknown): name is StatusOperationName {
  return typeof name === 'string' && (STATUS_OPERATIONS as readonly string[]).includes(name)
}

const STATUS_TEXT: Record<string, string> = {
  '0': '未支付',
  '1': '支付成功',
  '2': '已退款',
  '3': '支付中',
  '4': '支付失败',
  '9': '已关闭',
}

const PAY_TYPE_TEXT: Record<string, string> = {
  '6': '会员卡支付',
  '10': '微信支付',
  '21': '支付宝支付',
  '23': '云闪付支付',
  '100': '现金支付',
}

const present = (v: unknown): v is number | string => v !== undefined && v !== null && v !== ''

function codeText(v: unknown): string {
  if (!present(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : ''
}

export const statusText = (code: unknown) => STATUS_TEXT[codeText(code)] ?? ''
export const payTypeText = (code: unknown) => PAY_TYPE_TEXT[codeText(code)] ?? ''

function cents(v: unknown): number | null {
  if (!present(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Yuan of a non-zero amount, or '' when the amount is zero or missing. */
export function nonZeroYuan(v: unknown): string {
  const n = cents(v)
  return n === null || n === 0 ? '' : centsToYuanText(n)
}

/** Yuan of an amount the record holds (zero included), or '' when it holds none. */
export function heldYuan(v: unknown): string {
  const n = cents(v)
  return n === null ? '' : centsToYuanText(n)
}

export interface ResultRow {
  label: string
  value: string
}

/** The rows under the status; a value the record lacks leaves the label alone. */
export function resultRows(info: OrderInfo): ResultRow[] {
  const sign = (yuan: string) => (yuan ? `￥${yuan}` : '')
  return [
    { label: '实付金额', value: sign(nonZeroYuan(info.payAmount)) },
    { label: '订单金额', value: sign(nonZeroYuan(info.orderAmount)) },
    { label: '优惠金额', value: sign(heldYuan(info.couponPrice)) },
    { label: '支付方式', value: payTypeText(info.payType) },
    { label: '订单编号', value: present(info.orderNo) ? String(info.orderNo) : '' },
    { label: '支付时间', value: present(info.payEndTime) ? String(info.payEndTime) : '' },
  ]
}
