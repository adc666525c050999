// The product editor family ("/product-v2"): products, categories, brands, units, spec attributes, the picture gallery.
import type { Loose, Op } from './types'

/**
 * One category of the merchant's category tree. An entry without `children` ends a path; an
 * entry with an empty `children` list does not (it is a category with nothing under it yet).
 */
export interface CategoryEntry {
  id: number
  name: string
  /** 0 for a top entry. */
  parentId: number
  children?: CategoryEntry[]
}

/** What `saveCategory` sends: a new category under `parentId`. */
export interface NewCategory {
  level: number
  name: string
  parentId: number
  poolSpuId: number
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductV2Ops {
  shopSpuDetail: Loose
  getGoodsList: Loose
  getGoodsDetail: Loose
  saveGoods: Loose
  upDateGoods: Loose
  deleteGoods: Loose
  shopOperation: Loose
  /** The whole tree, top entries first; `level` as the caller asks (the pickers send 2 or nothing). */
  getCategoryTree: Op<{ level?: number } | undefined, CategoryEntry[] | null>
  /** Answers the new entry. */
  saveCategory: Op<NewCategory, CategoryEntry | null>
  getBrand: Loose
  saveBrand: Loose
  getUnit: Loose
  saveUnit: Loose
  getAttribute: Loose
  saveAttribute: Loose
  getPictureList: Loose
  checkBarcode: Loose
}
