// The goods family of the older product server ("/product"): shop-hub figures, category discounts, the points rule, hot-selling goods and stock movements.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductOps {
  stockWarning: Loose
  merchantSpuList: Loose
  merchantSpuCount: Loose
  shopGetEnum: Loose
  shopSaveSpu: Loose
  shopUpdateSpu: Loose
  shopList: Loose
  shopSpuCount: Loose
  shopDetail: Loose
  getSendMsgList: Loose
  getShopTotal: Loose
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
