// The shop order family ("/merchant-shop-order"): order lists, order and counter-order details, delivery.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface ShopOrderOps {
  orderList: Loose
  pageDetail: Loose
  orderDetail: Loose
  cashierInfo: Loose
  sendCargo: Loose
}
