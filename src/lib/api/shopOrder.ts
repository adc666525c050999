// The shop order family ("/merchant-shop-order"): order lists, order and counter-order details, delivery.
import type { Loose, Op, RecordId } from './types'

/** One goods row of a counter order. Prices are integer cents. */
export interface CashierOrderGoods {
  imgUrl?: string
  name?: string
  price?: number
  skuName?: string
  nums?: number
  /** This row was given back. */
  isRefund?: boolean
}

/** A goods order taken at the counter (`cashierInfo`). Amounts are integer cents. */
export interface CashierOrderRecord {
  orderNo: string
  /** Order time, shown as received. */
  createTime: string
  payAmount: number
  discountTotal: number
  /** Before the discount. */
  orderAmount: number
  /** The cashier. */
  userName?: string
  remark?: string
  payType: number
  payStatus: number
  /** For a combined payment (200): JSON text of a list of {payType, payAmount}. */
  payAmountDetail?: string
  /** The refund order; empty when the order has no refund. */
  reOrderNo?: string
  reCreateTime?: string
  /** The pay way of the refund, in pay type codes. */
  rePayType?: number
  spuList?: CashierOrderGoods[]
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ShopOrderOps {
  orderList: Loose
  pageDetail: Loose
  orderDetail: Loose
  cashierInfo: Op<{ id: RecordId }, CashierOrderRecord>
  sendCargo: Loose
}
