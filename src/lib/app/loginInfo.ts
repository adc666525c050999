// The stored login record: the whole sign-in reply, kept in protected storage.
import type { Platform } from '../../shell/platform'

export const LOGIN_INFO_KEY = 'loginInfo'

/** The fields the app reads; the record holds the rest of the sign-in reply too. */
export interface LoginInfo {
  token?: string
  tokenHead?: string
  tokenHeader?: string
  isMerchant?: boolean
  isExperiencer?: boolean
  isCashierDesk?: boolean
  shopId?: number | string
  shopName?: string
  merchantName?: string
  [field: string]: unknown
}

/** The stored login record, or undefined when none (or something that is no record) is stored. */
export function readLoginInfo(platform: Platform): LoginInfo | undefined {
  const stored = platform.storage.protected.get<unknown>(LOGIN_INFO_KEY)
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as LoginInfo) : undefined
}

/**
 * Scopes a request to the signed-in store: unless the login record is a merchant's, the record's
 * `shopId` becomes the login record's (and is dropped when no login record is stored).
 */
export function scopeToStore<R extends Record<string, unknown>>(platform: Platform, record: R): R {
  const login = readLoginInfo(platform)
  if (login?.isMerchant === true) return record
  const target = record as Record<string, unknown>
  if (login?.shopId === undefined) delete target.shopId
  else target.shopId = login.shopId
  return record
}
