// The seeded demo data set. Each area adds its own part; every test starts from a fresh copy.
import type { MerchantApplication } from '../../src/lib/api/merchantInfo'
import { APP_VERSION } from '../../src/version'
import { type AccountData, createAccounts } from './accounts'
import { type CameraData, createCameras } from './cameras'
import { type CatalogueData, createCatalogue } from './catalogue'
import { type CounterData, createCounter } from './counter'
import { type CouponData, createCoupons } from './coupons'
import { createGoods, type GoodsData } from './goods'
import { createLedger, type LedgerData } from './ledger'
import { createListing, type ListingData } from './listing'
import { createMemberRecords, type MemberRecordData } from './memberRecords'
import { createMembers, type MemberData, shopperIds } from './members'
import { createNotices, type DemoNotice } from './notices'
import { createProductRules, type ProductRuleData } from './productRules'
import { createProfile, type ProfileData } from './profile'
import { createSettings, type MerchantSettings } from './settings'
import { createShopSettings, type ShopSettings } from './shopSettings'
import { createStaff, type StaffData } from './staff'
import { createStock, type StockData, type StockOperator } from './stock'
import { createTerminals, type DemoTerminal } from './terminals'

export interface DemoDb extends AccountData {
  /** Login records by token. */
  sessions: Record<string, Record<string, unknown>>
  /** Members with their points rules, and the merchant's activities. */
  members: MemberData
  /** The merchant's member coupons and who holds them. */
  coupons: CouponData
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
  /** The monitoring cameras and the camera cloud's user. */
  cameras: CameraData
  /** The merchant's SKUs and the goods lines of every goods order in the ledger. */
  goods: GoodsData
  /** Pieces of each SKU in each store, the movements behind them and the stock orders. */
  stock: StockData
  /** The online shop's own price, purchase price and stock of each product. */
  listing: ListingData
  /** The merchant's photo, the accounts' e-mails and the bank settlement record. */
  profile: ProfileData
  /** The merchant-wide product switches and each store's online shop hours. */
  shopSettings: ShopSettings
  /** The employees in the stores and the roles they may hold. */
  staff: StaffData
  /** The cash terminals in the stores, with the table cards' speaker bindings. */
  terminals: DemoTerminal[]
  /** The merchant's settings: refunds and their verification, combined payment, pushes. */
  settings: MerchantSettings
  /** The merchant's own entries in the members' account book (the rest is read from the ledger). */
  memberRecords: MemberRecordData
  /** The goods catalogue: the category tree. */
  catalogue: CatalogueData
  /** Category discounts and the member points rule that the counter applies. */
  productRules: ProductRuleData
  /** Applications left on the merchant application form, oldest first. */
  applications: MerchantApplication[]
}

export function createDb(): DemoDb {
  const accounts = createAccounts()
  const members = createMembers()
  const ledger = createLedger(accounts.stores, shopperIds(members))
  const goods = createGoods(ledger.payments)
  const staff = createStaff()
  return {
    sessions: {},
    ...accounts,
    members,
    coupons: createCoupons(accounts.stores),
    notices: createNotices(),
    uploads: [],
    appRelease: {
      versionCode: APP_VERSION.code,
      links: { [APP_VERSION.code]: `https://download.korvenna.example/android/korvenna-${APP_VERSION.name}.apk` },
    },
    cameras: createCameras(),
    ledger,
    // The counter looks goods up in the merchant's one SKU table.
    counter: createCounter(goods.skus),
    goods,
    stock: createStock({ stores: accounts.stores, skus: goods.skus, operators: stockOperators(accounts, staff) }),
    listing: createListing(goods.spus, goods.skus),
    profile: createProfile(),
    shopSettings: createShopSettings(),
    staff,
    terminals: createTerminals(),
    settings: createSettings(),
    memberRecords: createMemberRecords(),
    catalogue: createCatalogue(),
    productRules: createProductRules(),
    applications: [],
  }
}

/** Who books stock: the merchant in every store, and the staff at work in their own store. */
function stockOperators(accounts: AccountData, staff: StaffData): StockOperator[] {
  const merchant = accounts.accounts.find((a) => a.isMerchant)
  return [
    ...(merchant ? [{ username: merchant.userName }] : []),
    ...staff.employees.filter((e) => e.status).map((e) => ({ username: e.userName, shopId: e.shopId })),
  ]
}
