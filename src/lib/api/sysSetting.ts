// The settings family ("/merchant-sys-setting"): push settings, combined payment, shop settings.
import type { Op, RecordId } from './types'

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

/** The flags of the push settings: the master switch and the kinds of push. */
export const notifyFlags = [
  'isReceive',
  'card',
  'pos',
  'bank',
  'mall',
  'dayReport',
  'weekReport',
  'monthReport',
  'settle',
  'pay',
  'consume',
] as const

/** Which pushes the merchant wants (true: wanted) and the time of day they are received in. */
export interface NotifySettings {
  isReceive?: boolean
  /** Smart speaker. */
  card?: boolean
  pos?: boolean
  /** The counter app. */
  bank?: boolean
  mall?: boolean
  dayReport?: boolean
  weekReport?: boolean
  monthReport?: boolean
  /** Settlement reaching the bank card. */
  settle?: boolean
  pay?: boolean
  consume?: boolean
  /** "HH:mm"; the empty text (or false) for none. */
  startTime?: string | false
  endTime?: string | false
  /** Whatever else the server keeps in the record travels back unchanged. */
  [field: string]: unknown
}

/** Combined payment allowed per sales channel. */
export interface GroupPaySettings {
  /** On the counter app. */
  cashierEnableGroupPay: boolean
  /** On table cards and in the online shop. */
  payMallEnableGroupPay: boolean
}

export interface SysSettingOps {
  getShopConfigList: Op<undefined, ShopConfigList | null>
  /** Saves one store's entry. */
  updateShopConfig: Op<ShopConfigSave, unknown>
  /** Saves the merchant-wide switches. */
  updateShopConfigExtend: Op<ShopConfigSave, unknown>
  getNotifySettings: Op<undefined, NotifySettings | null>
  /** The whole record back; the reply is tested for truth. */
  getNotifyUpdate: Op<NotifySettings, unknown>
  merchantgroupPay: Op<undefined, Partial<GroupPaySettings> | null>
  /** Success alone counts. */
  groupPay: Op<GroupPaySettings, unknown>
}
