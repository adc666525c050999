// The settings family ("/merchant-sys-setting"): push settings, combined payment, shop settings.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface SysSettingOps {
  getNotifySettings: Loose
  getNotifyUpdate: Loose
  merchantgroupPay: Loose
  groupPay: Loose
  getShopConfigList: Loose
  updateShopConfig: Loose
  updateShopConfigExtend: Loose
}
