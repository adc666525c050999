// The inventory family ("/stock"): stock lookup, stock-in, stocktaking, stock orders, pack bindings.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface StockOps {
  InventoryQuery: Loose
  SelectSupplier: Loose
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
