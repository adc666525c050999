// The inventory family ("/stock"): stock lookup, stock-in, stocktaking, stock orders, pack bindings.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

/** A supplier of the merchant; the pages read only its name. */
export interface SupplierRecord {
  supplierName?: string
  [field: string]: unknown
}

/**
 * One SKU with its stock in the store asked (or in every store together). Pages keep a record
 * whole and send it back with every field it holds.
 */
export interface StockRecord {
  skuId?: RecordId
  barCode: string
  name: string
  /** Purchase price, cents. */
  price: number
  /** Retail price, cents (the key is spelled so on the wire). */
  retailPric: number
  /** Book stock; may be negative. */
  stock: number
  /** The supplier's name; may be empty. */
  supplier?: string
  /** First-level and second-level category ids joined by ","; may be empty. */
  categoryIds?: string
  /** The category's names as display text; may be empty. */
  categoryDetail?: string
  categoryName?: string
  [field: string]: unknown
}

/** The stock search: a name or a barcode (or nothing), in one store or, with "", in all. */
export interface InventoryQueryRequest extends PageRequest {
  name: string
  /** Absent where the search is not about a store. */
  shopId?: number | ''
}

/** The stock order filter as its page hands it on. */
export interface StockOrderFilter {
  /** "YYYY-MM-DD HH:mm:00", or empty. */
  timeStart: string
  timeEnd: string
  /** 0 (or empty) for every store. */
  shopId: number | ''
  /** Empty for all, 1 purchase, 2 stocktaking. */
  type: number | ''
  /** The operator's user name; empty for all. */
  username: string
  /** The operator as the filter page shows it ("全部" for all). */
  usernames: string
}

export type StockBusinessRequest = PageRequest & { stockOrderNo: string } & Partial<StockOrderFilter>

/** One stock order of the order book. */
export interface StockOrderRecord {
  id: RecordId
  /** 1 purchase, 2 stocktaking, 3 transfer, 4 stock-out. */
  type: number
  /** For a stocktaking order "PK" anywhere in it marks a loss. */
  stockOrderNo: string
  createTime: string
  inShopName: string
  /** Pieces in the order. */
  moldSum: number
  /** Cents; a loss order may carry it negative. */
  priceTotal: number
  [field: string]: unknown
}

/** One line of a stock order: a product with its stock before and after the order. */
export interface StockOrderLine {
  name: string
  barCode: string
  /** Purchase price, cents. */
  price: number
  /** Retail price, cents. */
  retailPric: number
  beforeStock: number
  afterStock: number
  /** The change as the server states it. */
  changeStock: number
  categoryDetail?: string
  /** The operator. */
  username?: string
  shopName?: string
  stockOrderNo?: string
  createTime?: string
  [field: string]: unknown
}

/** The lines of one order; `id` and `type` travel as the order list handed them on. */
export interface BusinessInfoRequest extends PageRequest {
  id: string
  type: string
}

/** An operator who made stock orders. */
export interface OperatorRecord {
  username: string
  [field: string]: unknown
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface StockOps {
  InventoryQuery: Op<InventoryQueryRequest, PagedReply<StockRecord> | null>
  SelectSupplier: Op<undefined, SupplierRecord[] | null>
  inStock: Loose
  stockBusiness: Op<StockBusinessRequest, PagedReply<StockOrderRecord> | null>
  checkStock: Loose
  businessInfo: Op<BusinessInfoRequest, PagedReply<StockOrderLine> | null>
  createList: Op<PageRequest, { records?: OperatorRecord[] | null } | null>
  goodsBind: Loose
  addBind: Loose
  deleteBind: Loose
  updateBind: Loose
}
