// The merchant's shop settings: two switches for the whole merchant and, per store, whether its
// online shop is open and its business hours. Store 12 has no entry of its own yet.

export interface ShopConfigEntry {
  id: number
  shopId: number
  enableMall: boolean
  /** Business hours as "HH:mm". */
  saleTimeStart: string
  saleTimeEnd: string
}

export interface ShopSettings {
  enableSyncProduct: boolean
  enableAttrMulti: boolean
  configExtendVoList: ShopConfigEntry[]
}

export function createShopSettings(): ShopSettings {
  return {
    enableSyncProduct: true,
    enableAttrMulti: false,
    configExtendVoList: [
      { id: 501, shopId: 11, enableMall: true, saleTimeStart: '08:00', saleTimeEnd: '22:00' },
      { id: 503, shopId: 13, enableMall: false, saleTimeStart: '09:30', saleTimeEnd: '21:00' },
    ],
  }
}
