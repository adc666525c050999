// The settings family ("/merchant-sys-setting"): push settings, combined payment, shop settings.
import type { Loose, Op, RecordId } from './types'

/** One store's online shop: open or not, and its business hours as the server words them ("HH:mm"). */
export interface ShopConfigEntry {
  /** Id of the entry, the one both saves send. */
  id: RecordId
  /** The store it belongs to, as a number or as its text. */
  shopId: RecordId
  enableMall?: boolean
  saleTimeStart?: string
  saleTimeEnd?: string
}

/** The shop settings: two switches for the whole merchant and one entry per store. */
export interface ShopConfigList {
  /** One price for the same product in every store. */
  enableSyncProduct?: boolean
  /** Products with several specifications. */
  enableAttrMulti?: boolean
  configExtendVoList?: ShopConfigEntry[] | null
}

/** What both saves send: the merchant-wide switches with one store's entry, as on screen. */
export interface ShopConfigSave {
  enableSyncProduct: boolean
  enableAttrMulti: boolean
  id: RecordId
  enableMall: boolean
  saleTimeStart: string
  saleTimeEnd: string
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface SysSettingOps {
  getNotifySettings: Loose
  getNotifyUpdate: Loose
  merchantgroupPay: Loose
  groupPay: Loose
  getShopConfigList: Op<undefined, ShopConfigList | null>
  /** Saves one store's entry. */
  updateShopConfig: Op<ShopConfigSave, unknown>
  /** Saves the merchant-wide switches. */
  updateShopConfigExtend: Op<ShopConfigSave, unknown>
}
