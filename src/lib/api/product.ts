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

/**
 * A category discount: a rate on the goods of chosen categories, for chosen stores and scenes.
 * The list answers `categoryDetail` as category names for display; the detail answers the stored
 * choice, the JSON text of id paths (top first).
 */
export interface CategoryDiscount {
  id: RecordId
  /** At most 20 characters. */
  name?: string
  /** Store ids joined by ","; several ids are the stored form of all stores. */
  shopId?: string
  /** Scenes: "2" the counter, "3" the online shop, "2,3" both. */
  belong?: string
  categoryDetail?: string | null
  /** Percent of the full price, two digits at most: 98 is 9.8折. */
  discount?: number
  /** Switched on. */
  status?: boolean
}

/** What the editor saves: `id` only for an existing entry. */
export type CategoryDiscountSave = {
  id?: RecordId
  name: string
  shopId: string
  belong: string
  /** JSON text of the chosen id paths. */
  categoryDetail: string
  discount: number
  status: boolean
}

/**
 * The merchant's member points rule: how members earn points on payments and redeem them for
 * money off. Money in integer cents. Posted back unchanged by the member-card settings.
 */
export interface PointsRuleRecord {
  /** Points are earned at all, and on scan, member-balance and cash payments. */
  sendEnable?: boolean
  paySendEnable?: boolean
  balanceSendEnable?: boolean
  cashSendEnable?: boolean
  /** JSON text of the category id paths the rule is limited to; absent or empty = all goods. */
  categoryDetail?: string | null
  /** Spend (cents) that earns `eachSendScore` points. */
  eachConsumeMoney?: number
  eachSendScore?: number
  /** Points can be redeemed at all, and on scan, member-balance and cash payments. */
  usedEnable?: boolean
  payUsedEnable?: boolean
  balanceUsedEnable?: boolean
  cashUsedEnable?: boolean
  /** Least spend (cents) at which points can be used. */
  consumerThreshold?: number
  /** Each `eachUsedMoney` cents spent, `eachUsedScore` points take `eachSubMoney` cents off. */
  eachUsedMoney?: number
  eachUsedScore?: number
  eachSubMoney?: number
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
  classify_discount_list: Op<PageRequest, PagedReply<CategoryDiscount> | null>
  /** The reply is not read. */
  classify_discount_save: Op<CategoryDiscountSave, unknown>
  classify_discount_detail: Op<{ id: RecordId }, CategoryDiscount | null>
  /** The reply is not read. */
  integralSave: Op<PointsRuleRecord, unknown>
  integralDetail: Op<undefined, PointsRuleRecord | null>
  StockpageList: Loose
  HotShopList: Loose
  HotSkuList: Loose
  HotSkuTotal: Loose
  HotSellTotal: Loose
}
