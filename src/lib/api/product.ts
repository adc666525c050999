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

/** The goods list's choices: the categories its filter offers. */
// ---- Stock movements: the log of one SKU's stock changes in a store ----------------------------

/**
 * The movement log's query record, sent whole with every page: the filter, the product and store,
 * and the paging state (the start values for page 1, then what the last reply left).
 */
export interface StockpageListRequest extends PageRequest, HotPagingState {
  /** "YYYY-MM-DD HH:mm:00", or empty. */
  startTime: string
  endTime: string
  /** A movement type code (StockType), or "" for every type. */
  stockType: number | ''
  /** Part of an order number, or "". */
  orderNo: string
  /** The store; 0 for every store. */
  shopId: number
  barCode: string
  skuId: RecordId | ''
}

/** One change of a SKU's stock. */
export interface StockMovementRecord {
  createTime: string
  /** StockType. */
  stockType: number
  stockBefore: number
  stockAfter: number
  /** The order behind it; may be empty. */
  orderNo: string
  [field: string]: unknown
}

export interface GoodsEnums {
  catVoSource?: Array<{ id: RecordId; name: string }> | null
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductOps {
  stockWarning: Op<{ shopId: number }, StockWarning | null>
  merchantSpuList: Loose
  merchantSpuCount: Loose
  shopGetEnum: Op<undefined, GoodsEnums | null>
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
  StockpageList: Op<StockpageListRequest, PagedReply<StockMovementRecord> | null>
  HotShopList: Op<HotShopListRequest, PagedReply<HotShopRow>>
  HotSkuList: Op<HotSkuListRequest, PagedReply<HotSkuRow>>
  HotSkuTotal: Op<{ skuId: string }, HotTotals | null>
  HotSellTotal: Op<HotSellTotalRequest, HotTotals | null>
}
