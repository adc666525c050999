// The settings family ("/merchant-sys-setting"): push settings, combined payment, shop settings.
import type { Loose, Op } from './types'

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

// Operations whose pages are not built yet stay loose until their page types them.
export interface SysSettingOps {
  getNotifySettings: Op<undefined, NotifySettings | null>
  /** The whole record back; the reply is tested for truth. */
  getNotifyUpdate: Op<NotifySettings, unknown>
  merchantgroupPay: Op<undefined, Partial<GroupPaySettings> | null>
  /** Success alone counts. */
  groupPay: Op<GroupPaySettings, unknown>
  getShopConfigList: Loose
  updateShopConfig: Loose
  updateShopConfigExtend: Loose
}
