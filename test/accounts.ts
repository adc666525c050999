// Signed-in accounts for tests, taken from the mock's own accounts: the login record is the one the
// mock's sign-in answers, and the mock knows its token, so requests are scoped as they would be.
import { createDb } from '../mock/data'
import { DEMO_ACCOUNT, type DemoAccount } from '../mock/data/accounts'
import { issueSession } from '../mock/handlers/login'
import type { MockServer } from '../mock/server'
import type { LoginInfo } from '../src/lib/app/loginInfo'

export { rolesOf } from '../src/pages/Merchant/login/signIn'

export type AccountKind = 'merchant' | 'storeAdmin' | 'demo'

/** The store of the store administrator account. */
export const STORE_ADMIN_SHOP_ID = 11

const pick: Record<AccountKind, (a: DemoAccount) => boolean> = {
  merchant: (a) => a.isMerchant,
  storeAdmin: (a) => a.isCashierDesk && !a.isMerchant,
  demo: (a) => a.account === DEMO_ACCOUNT,
}

/** Signs an account in on the mock server: its login record, which the server now knows. */
export function signInRecord(server: MockServer, kind: AccountKind): LoginInfo {
  const account = server.db.accounts.find(pick[kind])
  if (!account) throw new Error(`no ${kind} account in the demo data`)
  return issueSession(server.db, account) as LoginInfo
}

/** A login record as the mock's sign-in answers it, for tests that store one by hand (no server session). */
export function loginRecordOf(kind: AccountKind): LoginInfo {
  const db = createDb()
  const account = db.accounts.find(pick[kind])
  if (!account) throw new Error(`no ${kind} account in the demo data`)
  return issueSession(db, account) as LoginInfo
}

export const MERCHANT = loginRecordOf('merchant')
export const STORE_ADMIN = loginRecordOf('storeAdmin')
