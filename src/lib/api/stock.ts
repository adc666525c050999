// The inventory family ("/stock"): stock lookup, stock-in, stocktaking, stock orders, pack bindings.
import type { Loose, Op } from './types'

/** A supplier of the merchant; the pages read only its name. */
export interface SupplierRecord {
  supplierName?: string
  [field: string]: unknown
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface StockOps {
  InventoryQuery: Loose
  SelectSupplier: Op<undefined, SupplierRecord[] | null>
  inStock: Loose
  stockBusiness: Loose
  checkStock: Loose
  businessInfo: Loose
  createList: Loose
  goodsBind: Loose
  addBind: Loose
  deleteBind: Loose
  updateBind: Loose
}
