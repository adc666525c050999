// Role permissions: which page actions each kind of account is refused, and the check that pages
// ask before a guarded action. The role list is written at sign-in.
import type { Platform } from '../../shell/platform'

export type Role = 'experience' | 'MerchantAdministrator' | 'StoreAdministrator'

export const ROLE_STORAGE_KEY = 'ExperienceAuthority'

export interface RolePermissions {
  /** Refused actions by page path (the table's key, not necessarily the asking page). */
  pages: Readonly<Record<string, readonly string[]>>
  /** The refusal text shown as a toast. */
  TIP: string
}

export const permissionTable: Readonly<Record<Role, RolePermissions>> = {
  experience: {
    TIP: '当前帐号为体验账号，无操作权限',
    pages: {
      index: ['shop', 'member'],
      '/pagesMember/MemberStored/index': ['Stored'],
      '/pagesMember/MemberCancel/index': ['WriteOff'],
      '/pagesMember/activityDetail/index': ['delete', 'modify'],
      '/pagesMember/addMemberActivity/index': ['Newbuilding'],
      '/pagesMember/addCoupon/index': ['Newbuilding'],
      '/pagesMember/couponDetail/index': ['delete', 'modify'],
      '/pagesMember/MembersDayActivities/index': ['Newbuilding'],
      '/pagesMember/memberSettings/index': ['Save'],
      '/pagesStore/transactionDetails/index': ['refund'],
      '/pages/Merchant/WriteOff/WriteOff': ['cancellation'],
      '/pagesStore/CashierOrder/CashierOrder': ['refund'],
    },
  },
  MerchantAdministrator: { TIP: '', pages: {} },
  StoreAdministrator: {
    TIP: '当前帐号为门店管理员，无操作权限',
    pages: {
      '/pagesStore/terminalDetail/index': ['modify'],
      '/pages/Merchant/WriteOff/WriteOff': ['cancellation'],
    },
  },
}

const isRole = (name: unknown): name is Role => typeof name === 'string' && Object.hasOwn(permissionTable, name)

/** The stored role list; a missing or malformed one counts as empty. */
export function storedRoles(platform: Platform): Role[] {
  const stored = platform.storage.local.get<unknown>(ROLE_STORAGE_KEY)
  return Array.isArray(stored) ? stored.filter(isRole) : []
}

/** True when the action is refused, after a toast of the refusing role's text. */
export type AuthCheck = (page: string, action: string) => boolean

export function createAuth(platform: Platform): AuthCheck {
  return function $Auth(page, action) {
    const roles = storedRoles(platform)
    // The merchant administrator may do everything, whatever other roles the account has.
    if (roles.includes('MerchantAdministrator')) return false
    // Any role that refuses the action refuses it; the last such role gives the text.
    let refusing: Role | undefined
    for (const role of roles) {
      const { pages } = permissionTable[role]
      if (Object.hasOwn(pages, page) && pages[page]?.includes(action)) refusing = role
    }
    if (!refusing) return false
    platform.feedback.toast({ title: permissionTable[refusing].TIP, icon: 'none' })
    return true
  }
}

/**
 * A store administrator who is not also the merchant's: its lists keep to the login record's
 * store and it cannot switch stores where a page offers it.
 */
export function isPureStoreAdmin(platform: Platform): boolean {
  const roles = storedRoles(platform)
  return roles.includes('StoreAdministrator') && !roles.includes('MerchantAdministrator')
}
