// The inventory family ("/stock"): stock lookup, stock-in, stocktaking, stock orders, pack bindings.
import type { Op, PagedReply, PageRequest, RecordId } from './types'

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

/**
 * A line of a stock-in: the stock record whole (prices in cents), with the pieces taken in. A
 * line for a barcode the search did not know has no `skuId`: the server makes it a new product.
 */
export interface InStockLine extends StockRecord {
  changeStock: number
  /** A line made for a barcode the search did not know: its name is typed by hand. */
  Modifiable?: boolean
}

/** A stock-in of one store: its lines newest first. */
export interface InStockRequest {
  inStockInfoList: InStockLine[]
  remark: string
  /** The store; empty when the page was opened without one. */
  shopId: number | ''
}

/** A line of a stocktake: the stock record whole, with the count and its difference to the book. */
export interface CheckStockLine extends StockRecord {
  /** Counted stock, a whole number of 0 or more. */
  handInventory: number
  /** Counted minus book stock. */
  changeStock: number
}

/** A stocktake of one store: its lines newest first. */
export interface CheckStockRequest {
  checkStockInfoDTO: CheckStockLine[]
  remark: string
  shopId: number | ''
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

/**
 * A small item of a binding: how many of it one big item holds. Rows travel back to the server
 * with every field they came with.
 */
export interface BindingRow {
  skuId: RecordId | ''
  name: string
  barCode: string
  /** Whole, 1 to 99999 once saved. */
  bindingNum: number
  /** The big item's SKU id; empty while no big item is chosen. */
  parentId: RecordId | ''
  parentBarCode?: string
  /** The binding's own `useBinding`, copied onto every row at saving. */
  useBinding?: boolean
  /** Set by the server; absent on rows not saved yet. */
  createTime?: string
  [field: string]: unknown
}

/** A big item (an SKU sold as a large pack) bound to the small items one pack holds. */
export interface BindingRecord {
  skuId: RecordId
  name: string
  barCode: string
  /** The binding is in force. */
  useBinding: boolean
  /** In the order entered. */
  bindings?: BindingRow[] | null
  [field: string]: unknown
}

/** The pack-splitting list's filter, every field empty for "any". */
export interface BindingFilter {
  /** A product name or barcode, of the big item or of a small one. */
  name: string
  /** The top-level category highlighted in the filter bar. */
  idLeft: RecordId | ''
  idRight: RecordId | ''
  /** The big item's second-level category. */
  categoryId: RecordId | ''
  /** 1 in force, 0 not in force. */
  useBinding: 1 | 0 | ''
  /** Quick range: 1 today, 2 yesterday, 3 the last seven days. */
  date: 1 | 2 | 3 | ''
  /** "YYYY-MM-DD HH:mm:00" */
  startTime: string
  endTime: string
}

/** One big item's binding by its SKU id, or the bindings a filter (or nothing) finds. */
export type GoodsBindRequest = { skuId: number } | Partial<BindingFilter>

/** A binding as the editor saves it. */
export interface BindingSave {
  barCode: string
  name: string
  skuId: RecordId
  bindings: BindingRow[]
  useBinding: boolean
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface StockOps {
  InventoryQuery: Op<InventoryQueryRequest, PagedReply<StockRecord> | null>
  SelectSupplier: Op<undefined, SupplierRecord[] | null>
  inStock: Op<InStockRequest, unknown>
  stockBusiness: Op<StockBusinessRequest, PagedReply<StockOrderRecord> | null>
  checkStock: Op<CheckStockRequest, unknown>
  businessInfo: Op<BusinessInfoRequest, PagedReply<StockOrderLine> | null>
  createList: Op<PageRequest, { records?: OperatorRecord[] | null } | null>
  goodsBind: Op<GoodsBindRequest, BindingRecord[] | null>
  addBind: Op<BindingSave, unknown>
  /** By the big item's barcode. */
  deleteBind: Op<{ barCode: string }, unknown>
  updateBind: Op<BindingSave, unknown>
}
