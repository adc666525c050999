/*
 * Checks the page and route tables against a hand-written copy of the screen map, so a change to a
 * path, title, flag or row order fails until both sides agree. The text block is parsed into path,
 * title and flag list, and each real route is reduced to the same shape before the two lists are
 * compared. Package membership is not in that text, so it is checked separately by counts and path
 * prefix. Further cases tie the tab bar and entry page to the routes and let the compiler prove
 * that wrong paths and fields are rejected.
 */
import { describe, expect, it } from 'vitest'
import type { AppInstance } from './App'
import { pageTable, routes, tabBar } from './pages'
import type { Route } from './shell'

// The screen map as the product defines it: path | title | flags, in table order.
const expected = `
/pages/Merchant/myShop/index|我的店铺|tab
/pages/Merchant/addStore/index|添加门店|
/pages/Merchant/merchanrBaseInfo/index|基础信息|
/pages/Merchant/settlementInfo/index|结算信息|
/pages/Merchant/SettlementEditing/SettlementEditing|结算信息|
/pages/Merchant/contractRate/index|签约费率|
/pages/Merchant/my/index|我的|tab, own top bar
/pages/Merchant/notice/index|通知|tab, own top bar, pull-down refresh
/pages/Merchant/accountSecurity/index|账户安全|
/pages/Merchant/changePassword/index|修改登录密码|
/pages/Merchant/reportForm/index|报表|own top bar
/pages/Merchant/withdrawalRecord/index|提现记录|
/pages/Merchant/login/index|登录|own top bar
/pages/Merchant/agreement/index|协议|
/pages/Merchant/find/index|发现|tab
/pages/Merchant/productIntroduction/index|产品介绍|
/pages/Merchant/noticeSet/index|推送设置|
/pages/Merchant/mall/index|商店管理|tab, own top bar
/pages/Merchant/WriteOff/WriteOff|注销服务|
/pages/Merchant/RegisteredJump/RegisteredJump||
/pages/makeCollections/makeCollections/index||own top bar
/pages/makeCollections/member/index||own top bar
/pages/makeCollections/payResult/index|支付结果|
/pages/makeCollections/remark/index|备注|
/pages/Merchant/videotape/index|智能监控|
/pages/Merchant/videotape/videoOpen|监控详情|
/pages/Merchant/videotape/addVideo|添加设备|
/pages/Merchant/videotape/editVideo|修改|
/pages/InventorySystem/InventoryQuery/index|库存查询|own top bar
/pages/InventorySystem/Purchase/index|进货|own top bar
/pages/InventorySystem/InventoryOperation/index|库存操作|own top bar
/pages/InventorySystem/panDIan/index|盘点|own top bar
/pages/InventorySystem/InventoryDetails/InventoryDetails|盘点详情|
/pages/InventorySystem/PurchaseDetails/PurchaseDetails|进货详情|
/pages/InventorySystem/screen/screen|筛选|
/pages/Merchant/LoginPage/index|登录|own top bar
/pages/Merchant/HotGoods/HotGoods|热销商品|own top bar, pull-down refresh, reach-bottom 50 px
/pages/Merchant/BestScreening/BestScreening|筛选|
/pages/Merchant/Hotdetails/Hotdetails|详情|pull-down refresh, reach-bottom 50 px
/pages/InventorySystem/InventoryQueryList/index|库存查询列表|own top bar, pull-down refresh
/pages/InventorySystem/QueryFiltering/index|筛选|
/pages/Merchant/SummaryTransaction/SummaryTransaction|交易数额汇总|
/pages/Merchant/SettledPlatform/SettledPlatform|加入我们|
/pagesStore/orderManagement/index|订单管理|own top bar, pull-down refresh
/pagesStore/orderDetails/index|订单详情|
/pagesStore/transactionFlow/index|交易流水|own top bar, pull-down refresh
/pagesStore/transactionScreen/index|交易筛选|own top bar
/pagesStore/transactionScreenResults/index|筛选结果|own top bar
/pagesStore/transactionDetails/index|交易详情|
/pagesStore/storeManagement/index|门店管理|own top bar
/pagesStore/storeSetting/index|门店设置|own top bar
/pagesStore/storeDetail/index|门店详情|
/pagesStore/terminalManagement/index|终端管理|
/pagesStore/terminalDetail/index|台卡信息|
/pagesStore/downloadQRCode/index|下载二维码|
/pagesStore/mallCommodityManagement/index|商品管理|
/pagesStore/editSku/index|上下架|
/pagesStore/mallAddProduct/indexV2|新增商品|
/pagesStore/mallAddProduct/specifications|规格条码|own top bar
/pagesStore/mallAddProduct/editSpec|编辑规格|
/pagesStore/gallery/index|图库|
/pagesStore/PaymentSetting/index|支付设置|
/pagesStore/servicePassword/index|服务密码|
/pagesStore/refundPage/refundPage|退款|
/pagesStore/terminalSave/index|台卡信息|
/pagesStore/StoreModification/StoreModification|门店详情|
/pagesStore/integral/index|积分设置|
/pagesStore/classify/index|分类折扣|own top bar
/pagesStore/classify/addClassify|新建分类折扣|
/pagesStore/Membersparticulars/index|交易详情|
/pagesStore/refund/refund|退款|
/pagesStore/CashierOrder/CashierOrder|订单详情|
/pagesStore/EmployeeList/index|员工列表|own top bar
/pagesStore/EmployeeSettings/EmployeeSettings|员工设置|
/pagesStore/EmployeeEditor/EmployeeEditor|员工设置|
/pagesStore/OrderFiltering/index|订单筛选|own top bar
/pagesStore/deliver/index|发货|
/pagesStore/Unpacking/UnpackingManagement/index|拆包管理|own top bar
/pagesStore/Unpacking/newlyAdded/index|新增|
/pagesStore/Unpacking/edit/index|商品详情|
/pagesStore/Unpacking/compiler/index|商品编辑|
/pagesStore/GeneralScreening/GeneralScreening|筛选|pull-down refresh
/pagesMember/memberManagement/index|会员管理|own top bar
/pagesMember/memberList/index|会员列表|own top bar
/pagesMember/memberDetails/index|会员详情|own top bar
/pagesMember/memberSettings/index|设置|
/pagesMember/setMemberPassword/index|会员管理密码|
/pagesMember/couponList/index|会员优惠券|own top bar
/pagesMember/couponDetail/index|优惠券详情|
/pagesMember/addCoupon/index|新建优惠券|
/pagesMember/activity/index|会员活动|own top bar
/pagesMember/activityDetail/index|会员活动详情|
/pagesMember/addMemberActivity/index|新建会员活动|
/pagesMember/consumptionRecord/index|消费记录|own top bar, pull-down refresh
/pagesMember/consumptionDetail/index|消费详情|
/pagesMember/savingsRecord/index|充值记录|own top bar, pull-down refresh
/pagesMember/savingsDetail/index|充值详情|
/pagesMember/recordScreen/index|记录筛选|
/pagesMember/MemberCancel/index|会员核销|
/pagesMember/MemberStored/index|会员充值|
/pagesMember/MemberActivities/index|会员活动|
/pagesMember/MembersDayActivities/index|新建会员日活动|
/pagesMember/DataModification/index|信息修改|
`
  .trim()
  .split('\n')
  .map((line) => {
    // The row "/pages/Merchant/RegisteredJump/RegisteredJump||" splits into a path and two empty
    // strings. The empty flags need the conditional below, because ''.split(', ') gives [''] and
    // would never equal the empty list of a route without flags.
    const [path, title, flags] = line.split('|')
    return { path, title, flags: flags ? flags.split(', ') : [] }
  })

/**
 * Flags are pushed in a fixed order, and the comparison is order-sensitive, so the text block must
 * list them in this same order. The notice page gives tab, own top bar, pull-down refresh; a
 * reachBottom of 50 becomes "reach-bottom 50 px".
 */
function flagsOf(r: Route): string[] {
  const f: string[] = []
  if (r.tab) f.push('tab')
  if (r.ownTopBar) f.push('own top bar')
  if (r.pullDownRefresh) f.push('pull-down refresh')
  if (r.reachBottom) f.push(`reach-bottom ${r.reachBottom} px`)
  return f
}

describe('page and route tables', () => {
  it('holds the 103 routes with their titles and flags, in order', () => {
    // Comparing whole arrays also fixes the length and the order. A new route therefore needs a
    // row at the same position in the text block.
    expect(routes.map((r) => ({ path: r.path, title: r.title, flags: flagsOf(r) }))).toEqual(expected)
    // The compared rows carry no package, so a route filed under the wrong one shows up only in
    // these three checks. With 103 rows in all, 43 main and 21 member routes leave 39 for
    // pagesStore.
    expect(routes.filter((r) => r.pkg === 'main')).toHaveLength(43)
    expect(routes.filter((r) => r.pkg === 'pagesStore').every((r) => r.path.startsWith('/pagesStore/'))).toBe(true)
    expect(routes.filter((r) => r.pkg === 'pagesMember')).toHaveLength(21)
  })

  it('the tab bar lists the five tab routes, and the entry page is the first', () => {
    // These are the tab labels in display order. They are separate from the route titles: the
    // first tab reads 首页 while its page is titled 我的店铺.
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '店铺', '发现', '通知', '我的'])
    // Both sides are sorted because the tab bar and the route table order the same five pages
    // differently: 我的 is last in the bar but second among the tab routes. The cast to Route is
    // needed since rows without a tab flag have no such property in their literal type.
    expect(tabBar.map((t) => t.path).sort()).toEqual(
      (routes as readonly Route[])
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    )
    expect(pageTable.entryPage).toBe(tabBar[0]?.path)
    // The code comes from the version module, so raising it there means changing this number too.
    expect(pageTable.versionCode).toBe(2022043001)
  })

  // Each expect-error mark turns into a compile error itself once the line under it becomes valid.
  // Vitest strips types without checking them, so only a separate type check can fail on this
  // case.
  it('a page that is not in the table, or a field an operation does not take, fails the type check', () => {
    // Never run: the type check is the test.
    const misuse = (app: AppInstance) => {
      // @ts-expect-error no such page
      void app.shell.open('/pages/nowhere/index')
      // @ts-expect-error the dashboard's takings take `shopId`, not `shopID`
      void app.globalData.ourAjax.homePayDetail({ shopID: 1 })
      // @ts-expect-error a store list entry has no `price`
      void app.globalData.ourAjax.storeList().then((r) => r?.list?.[0]?.price.toFixed())
    }
    // Only the function's existence is asserted; calling it would open a page and send requests on
    // an app that was never passed in.
    expect(misuse).toBeTypeOf('function')
  })
})
