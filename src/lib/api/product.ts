// The goods family of the older product server ("/product"): shop-hub figures, category discounts, the points rule, hot-selling goods and stock movements.
import type { Loose, Op, RecordId } from './types'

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
  HotShopList: Loose
  HotSkuList: Loose
  HotSkuTotal: Loose
  HotSellTotal: Loose
}
