// How the shop orders are worded and summed up on the list and the detail: the online-shop order's
// status, the counter order's pay status, and the items and goods amount of an online-shop card.
import type { ShopOrderLine, ShopOrderRecord } from '../../lib/api/shopOrder'

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** Pickup by the buyer: `logisticsType` a number other than 0; 0, empty or absent is delivery. */
export function isPickup(logisticsType: unknown): boolean {
  if (absent(logisticsType)) return false
  const n = Number(logisticsType)
  return Number.isFinite(n) && n !== 0
}

const STATUS: Readonly<Record<number, readonly [delivery: string, pickup: string]>> = {
  0: ['待付款', '待付款'],
  1: ['待发货', '待提货'],
  2: ['已退款', '已退款'],
  3: ['待收货', '待提货'],
  5: ['已完成', '已完成'],
  9: ['已取消', '已取消'],
}

/** The status text of an online-shop order; none for a code outside the table. */
export function getStatus(status: unknown, logisticsType: unknown): string {
  if (absent(status)) return ''
  return STATUS[Number(status)]?.[isPickup(logisticsType) ? 1 : 0] ?? ''
}

const PAY_STATUS: Readonly<Record<number, string>> = {
  0: '未收款',
  1: '收款成功',
  2: '全部退款',
  3: '收款中',
  4: '收款失败',
  5: '部分退款',
  9: '已关闭',
}

/** The pay status text of a counter order; none for a code outside the table. */
export function PAYStatus(payStatus: unknown): string {
  return absent(payStatus) ? '' : (PAY_STATUS[Number(payStatus)] ?? '')
}

/** An online-shop order as its card shows it. */
export type ShopOrderCard = ShopOrderRecord & {
  statusTxt: string
  /** Items of the order. */
  Total: number
  /** Its goods amount in yuan, as a number (12.5, 3). */
  TotalAmount: number
}

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** The card of an order: its status text, its items and its goods amount (summed in cents). */
export function toCard(order: ShopOrderRecord): ShopOrderCard {
  const lines: ShopOrderLine[] = Array.isArray(order.goods) ? order.goods : []
  return {
    ...order,
    statusTxt: getStatus(order.status, order.logisticsType),
    Total: lines.reduce((sum, l) => sum + (Number(l?.nums) || 0), 0),
    TotalAmount: lines.reduce((sum, l) => sum + whole(l?.priceTotal), 0) / 100,
  }
}
