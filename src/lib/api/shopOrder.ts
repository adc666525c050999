// The shop order family ("/merchant-shop-order"): order lists, order and counter-order details, delivery.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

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

// ---- The shop order list, its days and the online-shop order ----------------------------------

/**
 * The list's request: its state (kind, store, counter status, period and paging) with every field
 * of a filter record over it. `belong` 2 asks counter orders, 3 online-shop orders.
 */
export interface OrderListRequest extends PageRequest {
  /** 0 or '' for every store. */
  shopId: number | ''
  belong: number
  /** Pay status of the counter orders asked: 1 paid, 0 paying, 4 failed, 2 refunded. */
  cashierStatus: number | ''
  /** Days back: 0 today, 1 yesterday, 7, 30; '' when the filter gives a time range. */
  dateNum: number | ''
  /** The last page received. */
  currPage: number
  finished: boolean
  payType?: number | ''
  /** "YYYY-MM-DD HH:mm:00", or ''. */
  starTime?: string
  endTime?: string
  /** Pay status of the online-shop orders asked; '' for all. */
  mallStatus?: number | ''
  orderNo?: string
  sign?: string
  payMode?: string
  FilterType?: number
  [field: string]: unknown
}

/** A day of counter orders. Amounts are integer cents. */
export interface CashierDay {
  /** YYYY-MM-DD. */
  dayStr: string
  orderNum?: number
  orderAmount?: number
}

/** A line of an online-shop order. Amounts are integer cents. */
export interface ShopOrderLine {
  imgUrl?: string
  name?: string
  /** The SKU's spec text; may be empty. */
  skuName?: string
  nums?: number
  /** Unit price. */
  price?: number
  /** The line's amount. */
  priceTotal?: number
}

/** An online-shop order, as the list and the detail read it. Amounts are integer cents. */
export interface ShopOrderRecord {
  id: RecordId
  orderNo: string
  /** 0 awaiting payment, 1 paid (awaiting shipping or pickup), 2 refunded, 3 shipped, 5 completed, 9 cancelled. */
  status: number
  /** 0 delivery to the consignee, 1 pickup by the buyer. */
  logisticsType: number
  goods?: ShopOrderLine[]
  discountTotal?: number
  payAmount?: number
  createTime?: string
  payTime?: string
  /** The goods' amount. */
  goodsPrice?: number
  promotionPrice?: number
  couponPrice?: number
  /** Deducted by points. */
  totalScore?: number
  freight?: number
  goodsTotal?: number
  reviceName?: string
  revicePhone?: string
  /** The delivery address, or the pickup address. */
  extractionAddr?: string
  unionRemark?: string
  extractionTime?: string
  extractionPhone?: string
  /** The outside courier's state; absent or null when the order has no courier. */
  mtStatus?: number | null
  courierName?: string
  courierPhone?: string
}

/** Both kinds of one page; the page reads the member of the kind it shows. */
export interface OrderListReply {
  cashierOrder?: PagedReply<CashierDay> | null
  mallOrder?: PagedReply<ShopOrderRecord> | null
}

/** The orders of one counter day. */
export type PageDetailRequest = {
  pageNum: number
  pageSize: number
  dayStr: string
  shopId: number | ''
  /** The day's total as the client holds it (0 before the first page). */
  totalPages: number
  cashierStatus: number | ''
  payType: number | ''
  orderNo: string
}

/** A counter order of a day. Amounts are integer cents. */
export interface CashierDayOrder {
  id: RecordId
  orderNo: string
  createTime?: string
  payStatus?: number
  /** Pictures of its goods. */
  urlList?: string[]
  /** Pieces of goods. */
  nums?: number
  totalPrice?: number
  discountTotal?: number
  payAmount?: number
}

/** A page of a day's orders, with the day's number of orders. */
export interface PageDetailReply {
  records?: CashierDayOrder[] | null
  total?: number | string | null
}

// Shipping through the outside courier has no caller, so nothing is known of its request.
export interface ShopOrderOps {
  orderList: Op<OrderListRequest, OrderListReply | null>
  pageDetail: Op<PageDetailRequest, PageDetailReply | null>
  orderDetail: Op<{ id: RecordId }, ShopOrderRecord | null>
  cashierInfo: Op<{ id: RecordId }, CashierOrderRecord>
  sendCargo: Loose
}
