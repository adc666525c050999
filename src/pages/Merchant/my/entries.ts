// The "我的" tab's entries by role: the merchant view sees all three groups, the store view the
// administration and the account, the demonstration view only the account.
import type { LoginInfo } from '../../../lib/app/loginInfo'
import { isPureStoreAdmin, storedRoles } from '../../../lib/auth'
import type { RoutePath } from '../../../pages'
import type { Platform } from '../../../shell'

/** 0 merchant view, 1 demonstration view, 2 store view. */
export type MyRole = 0 | 1 | 2

export const MERCHANT_INFO_KEY = 'merchantInfo'
export const COMING_SOON = '敬请期待~'

export interface Entry {
  text: string
  icon: string
  path: RoutePath
  /** The page is not in the app: the entry says so instead of opening it. */
  comingSoon?: string
}

const icon = (name: string) => `static/my/${name}.svg`

const MERCHANT_GROUP: readonly Entry[] = [
  { text: '商户信息', icon: icon('merchant'), path: '/pages/Merchant/merchanrBaseInfo/index' },
  { text: '结算信息', icon: icon('settlement'), path: '/pages/Merchant/settlementInfo/index' },
  { text: '签约费率', icon: icon('rate'), path: '/pages/Merchant/contractRate/index', comingSoon: COMING_SOON },
]

const ADMINISTRATION_GROUP: readonly Entry[] = [
  { text: '门店管理', icon: icon('stores'), path: '/pagesStore/storeManagement/index' },
  { text: '员工设置', icon: icon('staff'), path: '/pagesStore/EmployeeList/index' },
  { text: '终端管理', icon: icon('terminal'), path: '/pagesStore/terminalManagement/index' },
  { text: '支付设置', icon: icon('payment'), path: '/pagesStore/PaymentSetting/index' },
]

const ACCOUNT_GROUP: readonly Entry[] = [
  { text: '账号安全', icon: icon('security'), path: '/pages/Merchant/accountSecurity/index' },
]

/** The role of the tab from the stored role list; a store view overrides the demonstration view. */
export function roleOf(platform: Platform): MyRole {
  if (isPureStoreAdmin(platform)) return 2
  if (storedRoles(platform).includes('experience')) return 1
  return 0
}

export function entriesFor(role: MyRole | number): Array<readonly Entry[]> {
  if (role === 1) return [ACCOUNT_GROUP]
  if (role === 2) return [ADMINISTRATION_GROUP, ACCOUNT_GROUP]
  return [MERCHANT_GROUP, ADMINISTRATION_GROUP, ACCOUNT_GROUP]
}

/** The store name shown under the merchant's name: only a login record with a store has one. */
export function shopNameOf(userInfo: LoginInfo): string | null {
  const { shopId } = userInfo
  if (shopId === undefined || shopId === null || shopId === '') return null
  return typeof userInfo.shopName === 'string' ? userInfo.shopName : ''
}
