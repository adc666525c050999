// The goods family of the older product server ("/product"): shop-hub figures, category discounts, the points rule, hot-selling goods and stock movements.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

/** Period of the shop hub's figures: 1 today, 2 yesterday, 3 the last week, 4 the last month. */
export type ShopPeriod = 1 | 2 | 3 | 4

/** One hot-selling SKU of the shop hub, in rank order. */
export interface HotGoodsEntry {
  skuId: RecordId
  name?: string
  /** Pieces sold. */
  sellNum?: number
  /** Unit price in yuan: with `saleNum` (pieces) the hub works out the sales in 万元. */
  price?: number
  saleNum?: number
}

// ---- Hot-selling goods: the ranking of SKUs, its totals and the orders behind one SKU ----------

/** The hot goods filter the filter page hands to the ranking as JSON text (query key `screen`). */
export interface HotGoodsFilter {
  /** 1 day ranking, 2 week ranking, 3 month ranking, 0 no quick period (a time range, or nothing). */
  type: number
  /** First day of the quick period, YYYY-MM-DD, or empty. */
  dateStr: string
  dateStrShow: string
  /** Sales channel: 0 all, 2 counter only, 3 online shop only. */
  belong: number
  /** The ends of a chosen time range, YYYY-MM-DD HH:mm:00, or empty. */
  startTime: string
  endTime: string
}

/** The paging state a hot goods list sends beside each page: the start values, then what the last reply left. */
export interface HotPagingState {
  finished: boolean
  currPage: number
  totalPage?: number
  loading?: boolean
}

export interface HotShopListRequest extends PageRequest, HotPagingState {
  belong: number
  dateStr: string
  type: number
  startTime?: string
  endTime?: string
  /** The store; 0 for every store. */
  shopId: number | string
}

/** One SKU of the ranking. */
export interface HotShopRow {
  skuId: RecordId
  /** May be empty: the page shows its default picture. */
  pictureUrl?: string | null
  name?: string
  stock?: number
  /** Sales in the period, cents. */
  saleNum?: number
  /** Pieces sold in the period. */
  sellNum?: number
}

/** Orders and their amount (cents). */
export interface HotTotals {
  orderNum?: number
  totalPrice?: number
}

/** The ranking's totals never carry a time range. */
export interface HotSellTotalRequest {
  belong: number
  dateStr: string
  type: number
  shopId: number | string
}

export interface HotSkuListRequest extends PageRequest, HotPagingState {
  skuId: string
}

/** One order holding the SKU. Money in cents. */
export interface HotSkuRow {
  orderNo: string
  createTime: string
  /** The SKU's price in the order. */
  price?: number
  nums?: number
  payAmount?: number
}

/** The shop hub's figures of one store (or all stores) and one period. Money in cents. */
export interface ShopTotal {
  /** Store side: visitors, orders and their amount. */
  shopAccessNumber?: number
  shopOrderNumber?: number
  shopTotalPrice?: number
  /** Online shop side: page views, orders, people who added to the cart, the orders' amount. */
  accessNumber?: number
  orderNumber?: number
  mallAddNumber?: number
  totalPrice?: number
  fieryVOList?: HotGoodsEntry[] | null
}

/** The product running lowest in stock; the reply is empty when none runs low. */
export interface StockWarning {
  name?: string
  stock?: number
}

/** An online order waiting for delivery (the hub counts them). */
export interface WaitingOrder {
  orderNo: string
  [field: string]: unknown
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductOps {
  stockWarning: Op<{ shopId: number }, StockWarning | null>
  merchantSpuList: Loose
  merchantSpuCount: Loose
  shopGetEnum: Loose
  shopSaveSpu: Loose
  shopUpdateSpu: Loose
  shopList: Loose
  shopSpuCount: Loose
  shopDetail: Loose
  getSendMsgList: Op<{ shopId: number }, WaitingOrder[] | null>
  getShopTotal: Op<{ shopId: number; date: ShopPeriod }, ShopTotal | null>
  classify_discount_list: Loose
  classify_discount_save: Loose
  classify_discount_detail: Loose
  integralSave: Loose
  integralDetail: Loose
  StockpageList: Loose
  HotShopList: Op<HotShopListRequest, PagedReply<HotShopRow>>
  HotSkuList: Op<HotSkuListRequest, PagedReply<HotSkuRow>>
  HotSkuTotal: Op<{ skuId: string }, HotTotals | null>
  HotSellTotal: Op<HotSellTotalRequest, HotTotals | null>
}
