// The product editor family ("/product-v2"): products, categories, brands, units, spec attributes, the picture gallery.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductV2Ops {
  shopSpuDetail: Loose
  getGoodsList: Loose
  getGoodsDetail: Loose
  saveGoods: Loose
  upDateGoods: Loose
  deleteGoods: Loose
  shopOperation: Loose
  getCategoryTree: Loose
  saveCategory: Loose
  getBrand: Loose
  saveBrand: Loose
  getUnit: Loose
  saveUnit: Loose
  getAttribute: Loose
  saveAttribute: Loose
  getPictureList: Loose
  checkBarcode: Loose
}
