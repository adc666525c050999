// The API catalogue: every merchant-server operation by name, with its verb, path and options.
// Names, verbs and paths are the server's wire protocol: keep them as they are, odd spellings,
// shared paths and state-changing GETs included.
import type { OperationKey, OurAjax } from '../api'
import type { RequestClient, RequestFn, RequestOptions } from './index'

export type { OurAjax } from '../api'

/**
 * The general shape of a table row. The table is checked against it but keeps its own narrower
 * type, and createCatalogue reads the rows back through this shape when it builds the functions.
 */
export interface CatalogueEntry {
  /**
   * Becomes the property name on the built catalogue, so it is case-sensitive: Membercollect and
   * MemberTradeCollect are separate operations with separate paths. A repeated name is tolerated,
   * but the later row replaces the earlier one.
   */
  name: string
  /**
   * Chooses between client.get and client.post, and with that where the argument goes: { id: 7 }
   * is sent as ?id=7 for a GET and as the body {"id":7} for a POST. Changing a verb therefore
   * moves the data as well.
   */
  verb: 'GET' | 'POST'
  /**
   * Starts with a slash and is joined straight onto the host. Paths need not be unique:
   * transactionScreen and MemberTradeCollect both post to /spay-statement/trade-collect, so a path
   * cannot serve as a key for finding an operation.
   */
  path: string
  /**
   * Left out by nearly every row, in which case undefined is handed to the client. Only
   * createdOnlinePay and collectOnlinePay set it, with notLoading, which keeps the loading
   * indicator from appearing while their request is pending.
   */
  options?: RequestOptions
}

/**
 * The single source for both the runtime functions and the type of their names. The closing "as
 * const" keeps each name as a literal; without it the names would widen to string and
 * OperationName would no longer list them. The "satisfies" part still checks each row, so a
 * misspelt verb or a missing path fails to compile. A new row also needs its types in the api
 * module and a line in the test's own table. Apart from a repeated name, the order of rows has no
 * effect.
 */
export const catalogueTable = [
  // Statements: ledger, payment details, filter results, refunds, dashboard takings
  { name: 'homePayDetail', verb: 'GET', path: '/spay-statement/home-trade' },
  { name: 'dayTransactionFlow', verb: 'POST', path: '/spay-statement/trade-list-v2' },
  { name: 'daytransactionDetails', verb: 'POST', path: '/spay-statement/trade-info' },
  { name: 'transactionScreen', verb: 'POST', path: '/spay-statement/trade-collect' },
  { name: 'transactionDetails', verb: 'GET', path: '/spay-statement/trade-info-detail' },
  { name: 'oldTransactionDetails', verb: 'GET', path: '/spay-statement/trade-info-detail-Passive' },
  { name: 'MemberTradeList', verb: 'POST', path: '/spay-statement/Member-trade-list' },
  { name: 'MemberTradeInfo', verb: 'POST', path: '/spay-statement/member-trade-collect' },
  { name: 'MemberTradeInfos', verb: 'POST', path: '/spay-statement/member-trade-info' },
  { name: 'memberInfoDetail', verb: 'GET', path: '/spay-statement/member-trade-info-detail' },
  { name: 'rechargeRefund', verb: 'GET', path: '/spay-statement/recharge/refund' },
  { name: 'orderRefund', verb: 'GET', path: '/spay-statement/order/refund' },
  { name: 'sweptOrderRefund', verb: 'GET', path: '/spay-statement/refund' },
  { name: 'balanceRefund', verb: 'GET', path: '/spay-statement/balance/refund' },
  { name: 'refundPart', verb: 'POST', path: '/spay-statement/refund-part' },
  { name: 'withdrawalRecord', verb: 'POST', path: '/spay-statement/record' },
  { name: 'cashierRefund', verb: 'POST', path: '/spay-statement/cashier-refund' },
  { name: 'Membercollect', verb: 'POST', path: '/spay-statement/member-trade-collect' },
  { name: 'MemberTradeCollect', verb: 'POST', path: '/spay-statement/trade-collect' },

  // Notices
  { name: 'homeNotice', verb: 'GET', path: '/merchant-notify/home-list' },
  { name: 'notifyList', verb: 'POST', path: '/merchant-notify/list' },

  // Dashboard figures
  { name: 'homeTrade', verb: 'GET', path: '/home/trade' },
  { name: 'homeBill', verb: 'GET', path: '/home/bill' },
  { name: 'homesShopData', verb: 'GET', path: '/home/shop-data' },

  // Shop hub figures, category discounts, points rule, hot goods, stock movements
  { name: 'stockWarning', verb: 'GET', path: '/product/stock-warning' },
  { name: 'merchantSpuList', verb: 'POST', path: '/product/getMerchantSpuList' },
  { name: 'merchantSpuCount', verb: 'GET', path: '/product/getMerchantSpuCount' },
  { name: 'shopGetEnum', verb: 'GET', path: '/product/merchant-spu-push-constant' },
  { name: 'shopSaveSpu', verb: 'POST', path: '/product/saveSpu' },
  // Declared twice by the server's table; both declarations are the same single operation.
  { name: 'shopSaveSpu', verb: 'POST', path: '/product/saveSpu' },
  { name: 'shopUpdateSpu', verb: 'POST', path: '/product/updateSpu' },
  { name: 'shopList', verb: 'POST', path: '/product/merchant-spu-list' },
  { name: 'shopSpuCount', verb: 'GET', path: '/product/merchant-spu-count' },
  { name: 'shopDetail', verb: 'GET', path: '/product/getSpuDetailBySpuId' },
  { name: 'getSendMsgList', verb: 'GET', path: '/product/send-msg-list' },
  { name: 'getShopTotal', verb: 'GET', path: '/product/shop-total' },
  { name: 'classify_discount_list', verb: 'POST', path: '/product/category/discount/list' },
  { name: 'classify_discount_save', verb: 'POST', path: '/product/category/discount/save' },
  { name: 'classify_discount_detail', verb: 'GET', path: '/product/category/discount/detail' },
  { name: 'integralSave', verb: 'POST', path: '/product/category/discount/card/config/save' },
  { name: 'integralDetail', verb: 'GET', path: '/product/category/discount/card/config/detail' },
  { name: 'StockpageList', verb: 'POST', path: '/product/stock/io/page-list' },
  { name: 'HotShopList', verb: 'POST', path: '/product/shop-list' },
  { name: 'HotSkuList', verb: 'POST', path: '/product/sku-list' },
  { name: 'HotSkuTotal', verb: 'GET', path: '/product/sku-total' },
  { name: 'HotSellTotal', verb: 'POST', path: '/product/sell-total' },

  // Merchant record, settlement, stores and terminals
  { name: 'register', verb: 'POST', path: '/merchantInfo/scan/base/info' },
  { name: 'accountSecurity', verb: 'GET', path: '/merchantInfo/accountSecurity' },
  { name: 'checkVersion', verb: 'GET', path: '/merchantInfo/checkVersion' },
  { name: 'merchantBaseInfo', verb: 'GET', path: '/merchantInfo/selectBaseInfo' },
  { name: 'settlementInfo', verb: 'GET', path: '/merchantInfo/settlementInfo' },
  { name: 'contractRate', verb: 'GET', path: '/merchantInfo/contractRate' },
  { name: 'MerchantSettlementInfo', verb: 'POST', path: '/merchantInfo/updateMerchantSettlementInfo' },
  { name: 'storeList', verb: 'POST', path: '/merchantInfo/selectMerchantShop' },
  { name: 'storeDetail', verb: 'GET', path: '/merchantInfo/selectMerchantShopDetail' },
  { name: 'saveStore', verb: 'POST', path: '/merchantInfo/saveMerchantShop' },
  { name: 'terminalList', verb: 'POST', path: '/merchantInfo/selectMerchantTerminal' },
  { name: 'terminalDetail', verb: 'GET', path: '/merchantInfo/selectMerchantTerminalDetail' },
  { name: 'saveMerchantTerminal', verb: 'POST', path: '/merchantInfo/saveMerchantTerminal' },
  { name: 'selectMerchantTerminal', verb: 'POST', path: '/merchantInfo/selectMerchantTerminal' },

  // Shop orders
  { name: 'orderList', verb: 'POST', path: '/merchant-shop-order/page-total' },
  { name: 'pageDetail', verb: 'POST', path: '/merchant-shop-order/page-detail' },
  { name: 'orderDetail', verb: 'GET', path: '/merchant-shop-order/order-info' },
  { name: 'cashierInfo', verb: 'GET', path: '/merchant-shop-order/cashier-info' },
  { name: 'sendCargo', verb: 'POST', path: '/merchant-shop-order/mt-send' },

  // Log-out and account deletion
  { name: 'outLogin', verb: 'POST', path: '/auth/logout' },
  { name: 'Closeaccount', verb: 'POST', path: '/auth/account-delete' },

  // Member programme, merchant side
  { name: 'getShop', verb: 'GET', path: '/merchant/member/shop/list' },
  { name: 'MemberDayDetails', verb: 'GET', path: '/merchant/member/activity/day/detail' },
  { name: 'getMerchant', verb: 'POST', path: '/merchant/member/index' },
  { name: 'getMemberList', verb: 'POST', path: '/merchant/member/list' },
  { name: 'getMemberDetail', verb: 'GET', path: '/merchant/member/detail' },
  { name: 'MembershipDaySave', verb: 'POST', path: '/merchant/member/activity/day/save' },
  { name: 'updateInfo', verb: 'GET', path: '/merchant/member/update-info' },
  { name: 'getMemberCardConfig', verb: 'GET', path: '/merchant/member/card/config/detail' },
  { name: 'sendVerifyCode', verb: 'GET', path: '/merchant/member/sendSmsMsg' },
  { name: 'saveMemberCardConfig', verb: 'POST', path: '/merchant/member/card/config/save' },
  { name: 'getDayConsumption', verb: 'POST', path: '/merchant/member/account/record/page-merchant-total' },
  { name: 'getDayDetail', verb: 'POST', path: '/merchant/member/account/record/page-merchant-list' },
  { name: 'getMemberTransactionList', verb: 'POST', path: '/merchant/member/account/record/page-member-list' },
  { name: 'getMemberTransactionTotal', verb: 'POST', path: '/merchant/member/account/record/member-total' },
  { name: 'getTransactionDetail', verb: 'GET', path: '/merchant/member/account/record/detail' },
  { name: 'MemberWrite', verb: 'POST', path: '/merchant/member/verify' },
  { name: 'MemberStored', verb: 'POST', path: '/merchant/member/recharge' },

  // Products, categories, brands, units, spec attributes, picture gallery
  { name: 'shopSpuDetail', verb: 'GET', path: '/product-v2/operationSpu-detail' },
  { name: 'getGoodsList', verb: 'POST', path: '/product-v2/spu-list' },
  { name: 'getGoodsDetail', verb: 'GET', path: '/product-v2/spu-detail' },
  { name: 'saveGoods', verb: 'POST', path: '/product-v2/saveSpu-v2' },
  { name: 'upDateGoods', verb: 'POST', path: '/product-v2/updateSpu-v2' },
  { name: 'deleteGoods', verb: 'POST', path: '/product-v2/deleteSpuById-v2' },
  { name: 'shopOperation', verb: 'POST', path: '/product-v2/operationSpu-v2' },
  { name: 'getCategoryTree', verb: 'GET', path: '/product-v2/get-category-tree' },
  { name: 'saveCategory', verb: 'POST', path: '/product-v2/temp-save-category' },
  { name: 'getBrand', verb: 'GET', path: '/product-v2/get-brand' },
  { name: 'saveBrand', verb: 'POST', path: '/product-v2/temp-save-brand' },
  { name: 'getUnit', verb: 'GET', path: '/product-v2/get-unit' },
  { name: 'saveUnit', verb: 'POST', path: '/product-v2/temp-save-unit' },
  { name: 'getAttribute', verb: 'GET', path: '/product-v2/get-attribute' },
  { name: 'saveAttribute', verb: 'POST', path: '/product-v2/temp-save-attribute' },
  { name: 'getPictureList', verb: 'POST', path: '/product-v2/query-pic-page' },
  { name: 'checkBarcode', verb: 'GET', path: '/product-v2/verify' },

  // Day, week and month reports
  { name: 'reportFormDay', verb: 'POST', path: '/merchant-report/day' },
  { name: 'reportFormWeek', verb: 'POST', path: '/merchant-report/week' },
  { name: 'reportFormMonth', verb: 'POST', path: '/merchant-report/month' },
  { name: 'getWeek', verb: 'GET', path: '/merchant-report/week-args' },

  // Coupons and activities
  { name: 'getCouponList', verb: 'POST', path: '/member/coupon/list' },
  { name: 'getCouponDetail', verb: 'GET', path: '/member/coupon/detail' },
  { name: 'saveCoupon', verb: 'POST', path: '/member/coupon/save' },
  { name: 'removeCoupon', verb: 'GET', path: '/member/coupon/delete' },
  { name: 'getActivityList', verb: 'POST', path: '/member/activity/list' },
  { name: 'getActivityDetail', verb: 'GET', path: '/member/activity/detail' },
  { name: 'saveActivity', verb: 'POST', path: '/member/activity/save' },
  { name: 'removeActivity', verb: 'GET', path: '/member/activity/delete' },

  // Push settings, combined payment, shop settings
  { name: 'getNotifySettings', verb: 'GET', path: '/merchant-sys-setting/notify-settings' },
  { name: 'getNotifyUpdate', verb: 'POST', path: '/merchant-sys-setting/notify-update' },
  { name: 'merchantgroupPay', verb: 'POST', path: '/merchant-sys-setting/get-merchant-group-pay' },
  { name: 'groupPay', verb: 'POST', path: '/merchant-sys-setting/update-merchant-group-pay' },
  { name: 'getShopConfigList', verb: 'GET', path: '/merchant-sys-setting/get-shop-config-list' },
  { name: 'updateShopConfig', verb: 'POST', path: '/merchant-sys-setting/update-shop-config' },
  { name: 'updateShopConfigExtend', verb: 'POST', path: '/merchant-sys-setting/update-shop-config-extend' },

  // App update
  { name: 'getDownLink', verb: 'GET', path: '/api/get-version-link' },
  { name: 'getVersion', verb: 'GET', path: '/api/get-cur_version' },

  // Refund switch, refund verification, service password
  { name: 'refund', verb: 'POST', path: '/merchant-manage/refund' },
  { name: 'check', verb: 'GET', path: '/merchant-manage/check' },
  { name: 'getPhone', verb: 'GET', path: '/merchant-manage/getPhone' },
  { name: 'changeService', verb: 'POST', path: '/merchant-manage/change-service' },
  { name: 'ensure', verb: 'POST', path: '/merchant-manage/service-ensure' },
  { name: 'phoneCode', verb: 'POST', path: '/merchant-manage/phone-code' },
  { name: 'verifyEnsure', verb: 'POST', path: '/merchant-manage/verify-ensure' },

  // Counter payment with scanned goods, member search, offers
  { name: 'scanGetGoods', verb: 'POST', path: '/app-pay-order/query-list' },
  { name: 'searchMember', verb: 'GET', path: '/app-pay-order/phone' },
  { name: 'getActivity', verb: 'GET', path: '/app-pay-order/get-activity' },
  { name: 'integralRule', verb: 'GET', path: '/app-pay-order/mcScore/info' },
  { name: 'createdOnlinePay', verb: 'POST', path: '/app-pay-order/created-wx-pay', options: { notLoading: true } },
  { name: 'createdMemberPay', verb: 'POST', path: '/app-pay-order/created-member-balance' },
  { name: 'createdCashPay', verb: 'POST', path: '/app-pay-order/created-cash' },
  { name: 'createdPayStatus', verb: 'GET', path: '/app-pay-order/get-order-status' },

  // Counter payment of a typed amount
  { name: 'collectOnlinePay', verb: 'POST', path: '/app-collect-order/barcode-pay', options: { notLoading: true } },
  { name: 'collectMemberPay', verb: 'POST', path: '/app-collect-order/balance-pay' },
  { name: 'collectCashPay', verb: 'POST', path: '/app-collect-order/cash-pay' },
  { name: 'collectPayStatus', verb: 'GET', path: '/app-collect-order/get-order-status' },

  // Video monitoring
  { name: 'videoCloud', verb: 'GET', path: '/merchant-ivm/cloud-live' },
  { name: 'videoHeader', verb: 'POST', path: '/merchant-ivm/token-userid' },
  { name: 'videoDeviceBind', verb: 'POST', path: '/merchant-ivm/device-bind' },
  { name: 'channelBind', verb: 'POST', path: '/merchant-ivm/channel-bind' },
  { name: 'modifyVider', verb: 'POST', path: '/merchant-ivm/update-device' },

  // Staff
  { name: 'employeeList', verb: 'GET', path: '/employee/list' },
  { name: 'employeeDetail', verb: 'GET', path: '/employee/detail' },
  { name: 'roleList', verb: 'GET', path: '/employee/role-list' },
  { name: 'saveUpdate', verb: 'POST', path: '/employee/save-update' },
  { name: 'employeeDelete', verb: 'GET', path: '/employee/delete' },

  // Inventory and pack bindings
  { name: 'InventoryQuery', verb: 'POST', path: '/stock/query-stock-num-list' },
  { name: 'SelectSupplier', verb: 'GET', path: '/stock/get-supplier-list' },
  { name: 'inStock', verb: 'POST', path: '/stock/in-stock' },
  { name: 'stockBusiness', verb: 'POST', path: '/stock/query-stock-business' },
  { name: 'checkStock', verb: 'POST', path: '/stock/check-stock' },
  { name: 'businessInfo', verb: 'POST', path: '/stock/query-stock-business-info' },
  { name: 'createList', verb: 'POST', path: '/stock/query-create-list' },
  { name: 'goodsBind', verb: 'POST', path: '/stock/query-goods-bind' },
  { name: 'addBind', verb: 'POST', path: '/stock/add-goods-bind' },
  { name: 'deleteBind', verb: 'GET', path: '/stock/delete-goods-bind' },
  { name: 'updateBind', verb: 'POST', path: '/stock/update-goods-bind' },
] as const satisfies readonly CatalogueEntry[]

/**
 * Indexing by number gives the union of all rows, and ['name'] takes the union of their names,
 * where a repeat collapses into one: 162 rows give 161 members. The type follows the table by
 * itself, so a new or renamed row needs no edit here, but it does have to match OperationKey
 * below.
 */
export type OperationName = (typeof catalogueTable)[number]['name']

// Every catalogue name has its types, and every typed operation is in the catalogue.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
/**
 * Compiles only while both unions hold the same names; otherwise Same gives false and true cannot
 * be assigned to it. The square brackets in Same matter. For 'a' | 'b' against 'a', the bracketed
 * form compares the unions whole and gives false. Without brackets TypeScript would test each
 * member separately and give true | false, which accepts true, so a missing name would slip
 * through.
 */
const everyOperationTyped: Same<OperationName, OperationKey> = true
// Reads the constant once, so that an unused-variable check has nothing to report. The comparison
// itself is finished at compile time and this statement does nothing at run time; removing the
// pair would lose the check without breaking a test.
void everyOperationTyped

/**
 * Built once when the module loads and shared by the lookups below. It is typed as a set of
 * string, not of OperationName, because has() must accept text that may turn out not to be a name.
 * The repeated shopSaveSpu goes in once.
 */
const names = new Set<string>(catalogueTable.map((e) => e.name))

/**
 * A type guard: where it returns true, the compiler treats the text as an OperationName and allows
 * it to index the catalogue. Call it before using a name that came from outside the code.
 */
export function isOperationName(name: string): name is OperationName {
  // Asks the set and not a built catalogue object, since a plain object also answers to inherited
  // keys: "toString" would look like an operation there, but is false here. The match is exact, so
  // "membercollect" is false while "Membercollect" is true.
  return names.has(name)
}

/** An operation by a name chosen at run time (a query value, say); undefined for no such operation. */
export function operationByName(ajax: OurAjax, name: string): RequestFn | undefined {
  // The guard runs first, so the catalogue is indexed only with a name from the table. The cast
  // gives up the operation's own argument and reply types for the general RequestFn, because the
  // compiler cannot tell which operation a run-time name picks. The caller must therefore pass an
  // argument that fits the name.
  return isOperationName(name) ? (ajax[name] as unknown as RequestFn) : undefined
}

/** Builds one request function per entry, once; a name declared twice keeps one operation. */
export function createCatalogue(client: RequestClient): OurAjax {
  // Typed loosely while it fills up, as the properties are added one at a time and the object
  // matches OurAjax only after the last row.
  const ajax: Record<string, RequestFn> = {}
  // Reading the table as CatalogueEntry rows makes options available on each of them as an
  // optional field. In the table's literal type only two rows have that property at all.
  for (const entry of catalogueTable as readonly CatalogueEntry[]) {
    // The method is taken off the client and called on its own below, so get and post must work
    // without "this". A client whose methods rely on it would break here.
    const make = entry.verb === 'GET' ? client.get : client.post
    // This call only prepares the function; a request goes out when the operation itself is
    // called. The second argument is the same false for every row, so a row can vary only its path
    // and options. Assigning by name means the last row wins: the two shopSaveSpu rows are
    // identical, so the result is the same whichever stays, but rows that differed would silently
    // drop the first.
    ajax[entry.name] = make(entry.path, false, entry.options)
  }
  // The cast is needed because a record filled in a loop tells the compiler nothing about which
  // names it holds. everyOperationTyped covers the names, so none can be missing. Argument and
  // reply types are not compared with the table at all: a changed verb or path compiles without
  // complaint, and only the tests notice it.
  return ajax as unknown as OurAjax
}
