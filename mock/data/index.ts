// The seeded demo data set. Each area adds its own part; every test starts from a fresh copy.
import { APP_VERSION } from '../../src/version'
import { type AccountData, createAccounts } from './accounts'
import { type CounterData, createCounter } from './counter'
import { createLedger, type LedgerData } from './ledger'
import { createMembers, type MemberData } from './members'
import { createNotices, type DemoNotice } from './notices'
import { createShopSettings, type ShopSettings } from './shopSettings'
import { createStaff, type StaffData } from './staff'
import { createTerminals, type DemoTerminal } from './terminals'

export interface DemoDb extends AccountData {
  /** Login records by token. */
  sessions: Record<string, Record<string, unknown>>
  /** Members with their points rules and coupons, and the merchant's activities. */
  members: MemberData
  /** Notices sent to the merchant, newest first. */
  notices: DemoNotice[]
  /** Pictures stored by the object-storage upload target, by object key. */
  uploads: Array<{ key: string; file: string }>
  /** The newest Android package: its version code and download address per version. */
  appRelease: { versionCode: number; links: Record<string, string> }
  /** A month of payments and refunds in the three stores, and the members who joined. */
  ledger: LedgerData
  /** The counter's goods by barcode and the orders made at the counter. */
  counter: CounterData
  /** The merchant-wide product switches and each store's online shop hours. */
  shopSettings: ShopSettings
  /** The employees in the stores and the roles they may hold. */
  staff: StaffData
  /** The cash terminals in the stores, with the table cards' speaker bindings. */
  terminals: DemoTerminal[]
}

export function createDb(): DemoDb {
  const accounts = createAccounts()
  const members = createMembers()
  return {
    sessions: {},
    ...accounts,
    members,
    notices: createNotices(),
    uploads: [],
    appRelease: {
      versionCode: APP_VERSION.code,
      links: { [APP_VERSION.code]: `https://download.korvenna.example/android/korvenna-${APP_VERSION.name}.apk` },
    },
    ledger: createLedger(
      accounts.stores,
      members.list.map((m) => m.memberId),
    ),
    counter: createCounter(),
    shopSettings: createShopSettings(),
    staff: createStaff(),
    terminals: createTerminals(),
  }
}
