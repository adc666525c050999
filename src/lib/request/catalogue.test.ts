/*
 * Checks the catalogue against a second, hand-written table, so a changed verb, path or name in
 * either one makes a test fail. Each case builds a client over a fake, runs createCatalogue on it,
 * picks an operation by name and looks at the request the fake recorded; the reply is ignored. The
 * loading cases need a client of their own, whose transport never answers, and fake timers to move
 * the clock. No catalogue is shared between cases, so they can run in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestFixture } from '../../../test/request'
import { createFakePlatform } from '../../shell/fake'
import type { HttpRequest } from '../../shell/platform'
import { catalogueTable, createCatalogue, isOperationName, type OurAjax, operationByName } from './catalogue'
import { createRequestClient } from './index'

// The server's protocol as it stands: every operation's verb and path, typed out here by name.
const expected: Record<string, ['GET' | 'POST', string]> = {
  accountSecurity: ['GET', '/merchantInfo/accountSecurity'],
  addBind: ['POST', '/stock/add-goods-bind'],
  balanceRefund: ['GET', '/spay-statement/balance/refund'],
  businessInfo: ['POST', '/stock/query-stock-business-info'],
  cashierInfo: ['GET', '/merchant-shop-order/cashier-info'],
  cashierRefund: ['POST', '/spay-statement/cashier-refund'],
  changeService: ['POST', '/merchant-manage/change-service'],
  channelBind: ['POST', '/merchant-ivm/channel-bind'],
  check: ['GET', '/merchant-manage/check'],
  checkBarcode: ['GET', '/product-v2/verify'],
  checkStock: ['POST', '/stock/check-stock'],
  checkVersion: ['GET', '/merchantInfo/checkVersion'],
  classify_discount_detail: ['GET', '/product/category/discount/detail'],
  classify_discount_list: ['POST', '/product/category/discount/list'],
  classify_discount_save: ['POST', '/product/category/discount/save'],
  Closeaccount: ['POST', '/auth/account-delete'],
  collectCashPay: ['POST', '/app-collect-order/cash-pay'],
  collectMemberPay: ['POST', '/app-collect-order/balance-pay'],
  collectOnlinePay: ['POST', '/app-collect-order/barcode-pay'],
  collectPayStatus: ['GET', '/app-collect-order/get-order-status'],
  contractRate: ['GET', '/merchantInfo/contractRate'],
  createdCashPay: ['POST', '/app-pay-order/created-cash'],
  createdMemberPay: ['POST', '/app-pay-order/created-member-balance'],
  createdOnlinePay: ['POST', '/app-pay-order/created-wx-pay'],
  createdPayStatus: ['GET', '/app-pay-order/get-order-status'],
  createList: ['POST', '/stock/query-create-list'],
  daytransactionDetails: ['POST', '/spay-statement/trade-info'],
  dayTransactionFlow: ['POST', '/spay-statement/trade-list-v2'],
  deleteBind: ['GET', '/stock/delete-goods-bind'],
  deleteGoods: ['POST', '/product-v2/deleteSpuById-v2'],
  employeeDelete: ['GET', '/employee/delete'],
  employeeDetail: ['GET', '/employee/detail'],
  employeeList: ['GET', '/employee/list'],
  ensure: ['POST', '/merchant-manage/service-ensure'],
  getActivity: ['GET', '/app-pay-order/get-activity'],
  getActivityDetail: ['GET', '/member/activity/detail'],
  getActivityList: ['POST', '/member/activity/list'],
  getAttribute: ['GET', '/product-v2/get-attribute'],
  getBrand: ['GET', '/product-v2/get-brand'],
  getCategoryTree: ['GET', '/product-v2/get-category-tree'],
  getCouponDetail: ['GET', '/member/coupon/detail'],
  getCouponList: ['POST', '/member/coupon/list'],
  getDayConsumption: ['POST', '/merchant/member/account/record/page-merchant-total'],
  getDayDetail: ['POST', '/merchant/member/account/record/page-merchant-list'],
  getDownLink: ['GET', '/api/get-version-link'],
  getGoodsDetail: ['GET', '/product-v2/spu-detail'],
  getGoodsList: ['POST', '/product-v2/spu-list'],
  getMemberCardConfig: ['GET', '/merchant/member/card/config/detail'],
  getMemberDetail: ['GET', '/merchant/member/detail'],
  getMemberList: ['POST', '/merchant/member/list'],
  getMemberTransactionList: ['POST', '/merchant/member/account/record/page-member-list'],
  getMemberTransactionTotal: ['POST', '/merchant/member/account/record/member-total'],
  getMerchant: ['POST', '/merchant/member/index'],
  getNotifySettings: ['GET', '/merchant-sys-setting/notify-settings'],
  getNotifyUpdate: ['POST', '/merchant-sys-setting/notify-update'],
  getPhone: ['GET', '/merchant-manage/getPhone'],
  getPictureList: ['POST', '/product-v2/query-pic-page'],
  getSendMsgList: ['GET', '/product/send-msg-list'],
  getShop: ['GET', '/merchant/member/shop/list'],
  getShopConfigList: ['GET', '/merchant-sys-setting/get-shop-config-list'],
  getShopTotal: ['GET', '/product/shop-total'],
  getTransactionDetail: ['GET', '/merchant/member/account/record/detail'],
  getUnit: ['GET', '/product-v2/get-unit'],
  getVersion: ['GET', '/api/get-cur_version'],
  getWeek: ['GET', '/merchant-report/week-args'],
  goodsBind: ['POST', '/stock/query-goods-bind'],
  groupPay: ['POST', '/merchant-sys-setting/update-merchant-group-pay'],
  homeBill: ['GET', '/home/bill'],
  homeNotice: ['GET', '/merchant-notify/home-list'],
  homePayDetail: ['GET', '/spay-statement/home-trade'],
  homesShopData: ['GET', '/home/shop-data'],
  homeTrade: ['GET', '/home/trade'],
  HotSellTotal: ['POST', '/product/sell-total'],
  HotShopList: ['POST', '/product/shop-list'],
  HotSkuList: ['POST', '/product/sku-list'],
  HotSkuTotal: ['GET', '/product/sku-total'],
  inStock: ['POST', '/stock/in-stock'],
  integralDetail: ['GET', '/product/category/discount/card/config/detail'],
  integralRule: ['GET', '/app-pay-order/mcScore/info'],
  integralSave: ['POST', '/product/category/discount/card/config/save'],
  InventoryQuery: ['POST', '/stock/query-stock-num-list'],
  Membercollect: ['POST', '/spay-statement/member-trade-collect'],
  MemberDayDetails: ['GET', '/merchant/member/activity/day/detail'],
  memberInfoDetail: ['GET', '/spay-statement/member-trade-info-detail'],
  MembershipDaySave: ['POST', '/merchant/member/activity/day/save'],
  MemberStored: ['POST', '/merchant/member/recharge'],
  MemberTradeCollect: ['POST', '/spay-statement/trade-collect'],
  MemberTradeInfo: ['POST', '/spay-statement/member-trade-collect'],
  MemberTradeInfos: ['POST', '/spay-statement/member-trade-info'],
  MemberTradeList: ['POST', '/spay-statement/Member-trade-list'],
  MemberWrite: ['POST', '/merchant/member/verify'],
  merchantBaseInfo: ['GET', '/merchantInfo/selectBaseInfo'],
  merchantgroupPay: ['POST', '/merchant-sys-setting/get-merchant-group-pay'],
  MerchantSettlementInfo: ['POST', '/merchantInfo/updateMerchantSettlementInfo'],
  merchantSpuCount: ['GET', '/product/getMerchantSpuCount'],
  merchantSpuList: ['POST', '/product/getMerchantSpuList'],
  modifyVider: ['POST', '/merchant-ivm/update-device'],
  notifyList: ['POST', '/merchant-notify/list'],
  oldTransactionDetails: ['GET', '/spay-statement/trade-info-detail-Passive'],
  orderDetail: ['GET', '/merchant-shop-order/order-info'],
  orderList: ['POST', '/merchant-shop-order/page-total'],
  orderRefund: ['GET', '/spay-statement/order/refund'],
  outLogin: ['POST', '/auth/logout'],
  pageDetail: ['POST', '/merchant-shop-order/page-detail'],
  phoneCode: ['POST', '/merchant-manage/phone-code'],
  rechargeRefund: ['GET', '/spay-statement/recharge/refund'],
  refund: ['POST', '/merchant-manage/refund'],
  refundPart: ['POST', '/spay-statement/refund-part'],
  register: ['POST', '/merchantInfo/scan/base/info'],
  removeActivity: ['GET', '/member/activity/delete'],
  removeCoupon: ['GET', '/member/coupon/delete'],
  reportFormDay: ['POST', '/merchant-report/day'],
  reportFormMonth: ['POST', '/merchant-report/month'],
  reportFormWeek: ['POST', '/merchant-report/week'],
  roleList: ['GET', '/employee/role-list'],
  saveActivity: ['POST', '/member/activity/save'],
  saveAttribute: ['POST', '/product-v2/temp-save-attribute'],
  saveBrand: ['POST', '/product-v2/temp-save-brand'],
  saveCategory: ['POST', '/product-v2/temp-save-category'],
  saveCoupon: ['POST', '/member/coupon/save'],
  saveGoods: ['POST', '/product-v2/saveSpu-v2'],
  saveMemberCardConfig: ['POST', '/merchant/member/card/config/save'],
  saveMerchantTerminal: ['POST', '/merchantInfo/saveMerchantTerminal'],
  saveStore: ['POST', '/merchantInfo/saveMerchantShop'],
  saveUnit: ['POST', '/product-v2/temp-save-unit'],
  saveUpdate: ['POST', '/employee/save-update'],
  scanGetGoods: ['POST', '/app-pay-order/query-list'],
  searchMember: ['GET', '/app-pay-order/phone'],
  selectMerchantTerminal: ['POST', '/merchantInfo/selectMerchantTerminal'],
  SelectSupplier: ['GET', '/stock/get-supplier-list'],
  sendCargo: ['POST', '/merchant-shop-order/mt-send'],
  sendVerifyCode: ['GET', '/merchant/member/sendSmsMsg'],
  settlementInfo: ['GET', '/merchantInfo/settlementInfo'],
  shopDetail: ['GET', '/product/getSpuDetailBySpuId'],
  shopGetEnum: ['GET', '/product/merchant-spu-push-constant'],
  shopList: ['POST', '/product/merchant-spu-list'],
  shopOperation: ['POST', '/product-v2/operationSpu-v2'],
  shopSaveSpu: ['POST', '/product/saveSpu'],
  shopSpuCount: ['GET', '/product/merchant-spu-count'],
  shopSpuDetail: ['GET', '/product-v2/operationSpu-detail'],
  shopUpdateSpu: ['POST', '/product/updateSpu'],
  stockBusiness: ['POST', '/stock/query-stock-business'],
  StockpageList: ['POST', '/product/stock/io/page-list'],
  stockWarning: ['GET', '/product/stock-warning'],
  storeDetail: ['GET', '/merchantInfo/selectMerchantShopDetail'],
  storeList: ['POST', '/merchantInfo/selectMerchantShop'],
  sweptOrderRefund: ['GET', '/spay-statement/refund'],
  terminalDetail: ['GET', '/merchantInfo/selectMerchantTerminalDetail'],
  terminalList: ['POST', '/merchantInfo/selectMerchantTerminal'],
  transactionDetails: ['GET', '/spay-statement/trade-info-detail'],
  transactionScreen: ['POST', '/spay-statement/trade-collect'],
  updateBind: ['POST', '/stock/update-goods-bind'],
  upDateGoods: ['POST', '/product-v2/updateSpu-v2'],
  updateInfo: ['GET', '/merchant/member/update-info'],
  updateShopConfig: ['POST', '/merchant-sys-setting/update-shop-config'],
  updateShopConfigExtend: ['POST', '/merchant-sys-setting/update-shop-config-extend'],
  verifyEnsure: ['POST', '/merchant-manage/verify-ensure'],
  videoCloud: ['GET', '/merchant-ivm/cloud-live'],
  videoDeviceBind: ['POST', '/merchant-ivm/device-bind'],
  videoHeader: ['POST', '/merchant-ivm/token-userid'],
  withdrawalRecord: ['POST', '/spay-statement/record'],
}

/**
 * The two payment calls whose table rows carry notLoading. They are listed here by hand, not read
 * from the table, so dropping the option from a row, or adding it to another, fails a case below.
 */
const NOT_LOADING = ['createdOnlinePay', 'collectOnlinePay']

describe('API catalogue', () => {
  // The two counts differ because shopSaveSpu stands in the table twice: 162 rows, less one
  // repeat, give 161 names. Adding an operation means raising both numbers and extending the
  // expected table.
  it('holds 162 declarations under 161 names, one operation each', () => {
    const f = requestFixture()
    const ajax = createCatalogue(f.client)
    expect(catalogueTable).toHaveLength(162)
    // Object keys come back in insertion order, and the two tables are ordered differently, so
    // both lists are sorted first. Equality then fails on a missing name as well as on an extra
    // one.
    expect(Object.keys(ajax).sort()).toEqual(Object.keys(expected).sort())
    expect(Object.keys(expected)).toHaveLength(161)
  })

  // One case per name. The title takes the name for %s and the verb and path pair, as JSON, for
  // %j, so a failing row can be read straight from the report.
  it.each(Object.entries(expected))('%s sends %j', async (name, [verb, path]) => {
    const f = requestFixture()
    const ajax = createCatalogue(f.client)
    const operation = operationByName(ajax, name)
    expect(isOperationName(name)).toBe(true)
    // This has to come before the call below: with an undefined operation the optional call would
    // send nothing, and the failure would show up only as a missing request.
    expect(operation).toBeTypeOf('function')
    // No handler may exist yet: the request is what matters here, not the reply.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The same argument goes to GET and POST alike, so the two branches below show how each verb
    // carries it. The catch keeps a rejected reply from ending the test before the request is
    // examined.
    await operation?.({ id: 7 }).catch(() => {})
    const [sent] = f.sent
    expect(sent?.method).toBe(verb)
    if (verb === 'GET') {
      // A GET turns the argument's fields into the query string: { id: 7 } becomes ?id=7 after the
      // host and path, and no body goes with it.
      expect(sent?.url).toBe(`${f.ourHost}${path}?id=7`)
      expect(sent?.body).toBeUndefined()
    } else {
      // A POST leaves the address bare and puts the argument in the body as JSON text, compared
      // here character for character.
      expect(sent?.url).toBe(`${f.ourHost}${path}`)
      expect(sent?.body).toBe('{"id":7}')
    }
  })

  it('names chosen at run time reach the same paths', async () => {
    const f = requestFixture()
    const ajax = createCatalogue(f.client)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Each pair is two names for one verb and path, for instance terminalList and
    // selectMerchantTerminal, which both post to /merchantInfo/selectMerchantTerminal. Both names
    // must go on working, since a caller may use either.
    const pairs = [
      ['terminalList', 'selectMerchantTerminal'],
      ['transactionScreen', 'MemberTradeCollect'],
      ['MemberTradeInfo', 'Membercollect'],
    ]
    for (const [a, b] of pairs) {
      // Empties the fixture's log in place, so that entries 0 and 1 below belong to this pair and
      // not to the one before.
      f.sent.length = 0
      // The operation's own name goes along as kind, which lets the body show which of the two
      // calls made a request. The calls are awaited one after the other, so the log keeps their
      // order.
      await operationByName(ajax, a!)?.({ kind: a }).catch(() => {})
      await operationByName(ajax, b!)?.({ kind: b }).catch(() => {})
      expect(f.sent[0]?.url).toBe(f.sent[1]?.url)
      // Comparing the whole list also proves that exactly two requests went out; the address check
      // above would hold for two missing ones as well.
      expect(f.sent.map((s) => s.body)).toEqual([`{"kind":"${a}"}`, `{"kind":"${b}"}`])
    }
    // An unknown name gives undefined, not an exception, which is why callers use an optional call
    // on the result.
    expect(operationByName(ajax, 'noSuchOperation')).toBeUndefined()
    expect(isOperationName('noSuchOperation')).toBe(false)
  })

  it('ensure sends the bare service password as its body', async () => {
    const f = requestFixture()
    const ajax: OurAjax = createCatalogue(f.client)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A string argument must travel as it is. Encoded as JSON it would arrive with quotes around
    // it, "654321", and be a different text from the one asserted below.
    await ajax.ensure('654321').catch(() => {})
    expect(f.sent[0]?.body).toBe('654321')
  })

  describe('loading indicator by entry', () => {
    beforeEach(() => {
      // The fake clock must be in place before the operation is called, or the indicator's timer
      // would be set on the real one and advancing time would not fire it.
      vi.useFakeTimers()
    })
    afterEach(() => {
      // Gives the real clock back, so that later tests in this file are not left waiting on timers
      // nobody advances.
      vi.useRealTimers()
    })

    it.each(Object.keys(expected))('%s', async (name) => {
      // A reply that never comes: only the indicator's timer runs.
      const fake = createFakePlatform({
        transport: {
          // A promise that never settles keeps the request pending for the whole case, so no
          // finished reply can change the indicator before it is read.
          request: (_req: HttpRequest) => new Promise(() => {}),
          upload: () => new Promise(() => {}),
        },
      })
      const nav = { restart: async () => {}, open: async () => {}, topPath: () => undefined }
      const ajax = createCatalogue(createRequestClient({ platform: fake.platform, nav, ourHost: '' }))
      // Not awaited on purpose: the promise never settles, so waiting for it would hang the case
      // until the runner's time limit.
      operationByName(ajax, name)?.()
      // Moves the fake clock on by four seconds and lets promise callbacks run in between. The
      // indicator has to come up within that time and still be showing at its end.
      await vi.advanceTimersByTimeAsync(4000)
      // For the two names in NOT_LOADING the state must stay null even after the wait; the other
      // 159 must show the text.
      expect(fake.state.loading).toBe(NOT_LOADING.includes(name) ? null : '加载中...')
    })
  })
})
