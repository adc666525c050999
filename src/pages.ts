// The app's screen map: the page table (settings, tab bar, packages) and every route.
// A page exists only if it stands here; a route whose page file is not built yet is refused.

import type { PageLoader, Route, TabItem } from './shell'
import { APP_VERSION } from './version'

/**
 * App-wide settings, frozen to literal types by "as const". The entry page is a plain string here
 * and is not checked against RoutePath; the test holds it equal to the first tab's path, which is
 * checked, so moving the first tab means changing both. The sub-package names are the same strings
 * that routes carry in pkg, and they are also the first segment of those routes' paths:
 * '/pagesStore/orderDetails/index' belongs to 'pagesStore'. Since the splash screen does not close
 * by itself, a start-up path that never closes it leaves it covering the app. Version name and
 * code are taken from the version module, so they are changed there.
 */
export const pageTable = {
  appName: 'Korvenna',
  entryPage: '/pages/Merchant/myShop/index',
  navigationBar: { title: 'Korvenna', textColor: 'black', background: '#ffffff' },
  pageBackground: '#F8F8F8',
  /** The splash screen stays up until the application object closes it. */
  splashAutoClose: false,
  subPackages: ['pagesStore', 'pagesMember'],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  versionName: APP_VERSION.name,
  versionCode: APP_VERSION.code,
} as const

/**
 * The tabs in display order. Narrowing path to RoutePath makes a mistyped or removed page a
 * compile error, but the type does not check that the route is a tab: each path here must also
 * have tab: true in the route table, and the test compares the two sets. Position matters as well.
 * Counting from 0, the entries are home, shop, find, notices and my, so notices stands at 3, the
 * value of NOTICE_TAB_INDEX below. Nothing in the types links that constant to this list, so
 * inserting or moving a tab before notices means updating it by hand.
 */
export const tabBar: Array<TabItem & { path: RoutePath }> = [
  {
    text: '首页',
    path: '/pages/Merchant/myShop/index',
    icon: 'static/navbar/homeUnchecked.png',
    selectedIcon: 'static/navbar/homeChecked.png',
  },
  {
    text: '店铺',
    path: '/pages/Merchant/mall/index',
    icon: 'static/navbar/mall.png',
    selectedIcon: 'static/navbar/mallChecked.png',
  },
  {
    text: '发现',
    path: '/pages/Merchant/find/index',
    icon: 'static/navbar/find.png',
    selectedIcon: 'static/navbar/findChecked.png',
  },
  {
    text: '通知',
    path: '/pages/Merchant/notice/index',
    icon: 'static/navbar/noticeUnchecked.png',
    selectedIcon: 'static/navbar/noticeChecked.png',
  },
  {
    text: '我的',
    path: '/pages/Merchant/my/index',
    icon: 'static/navbar/myUnchecked.png',
    selectedIcon: 'static/navbar/myChecked.png',
  },
]

/** Index of the notices tab, which carries the red dot of notice polling. */
export const NOTICE_TAB_INDEX = 3

/**
 * One row per page. "as const" keeps every path as a literal, which is what RoutePath is built
 * from, while "satisfies" still checks each row against Route; annotating the array as Route[]
 * instead would lose the list of exact paths. A path is also the location of the page file,
 * without its .vue ending, so it must match the folder and file names letter for letter, including
 * odd spellings such as panDIan, and a rename has to change both. Titles can be empty or repeated,
 * so only the path identifies a page. Flags that do not apply are left out rather than set to
 * false.
 */
export const routes = [
  { path: '/pages/Merchant/myShop/index', title: '我的店铺', pkg: 'main', tab: true },
  { path: '/pages/Merchant/addStore/index', title: '添加门店', pkg: 'main' },
  { path: '/pages/Merchant/merchanrBaseInfo/index', title: '基础信息', pkg: 'main' },
  { path: '/pages/Merchant/settlementInfo/index', title: '结算信息', pkg: 'main' },
  { path: '/pages/Merchant/SettlementEditing/SettlementEditing', title: '结算信息', pkg: 'main' },
  { path: '/pages/Merchant/contractRate/index', title: '签约费率', pkg: 'main' },
  { path: '/pages/Merchant/my/index', title: '我的', pkg: 'main', tab: true, ownTopBar: true },
  {
    path: '/pages/Merchant/notice/index',
    title: '通知',
    pkg: 'main',
    tab: true,
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pages/Merchant/accountSecurity/index', title: '账户安全', pkg: 'main' },
  { path: '/pages/Merchant/changePassword/index', title: '修改登录密码', pkg: 'main' },
  { path: '/pages/Merchant/reportForm/index', title: '报表', pkg: 'main', ownTopBar: true },
  { path: '/pages/Merchant/withdrawalRecord/index', title: '提现记录', pkg: 'main' },
  { path: '/pages/Merchant/login/index', title: '登录', pkg: 'main', ownTopBar: true },
  { path: '/pages/Merchant/agreement/index', title: '协议', pkg: 'main' },
  { path: '/pages/Merchant/find/index', title: '发现', pkg: 'main', tab: true },
  { path: '/pages/Merchant/productIntroduction/index', title: '产品介绍', pkg: 'main' },
  { path: '/pages/Merchant/noticeSet/index', title: '推送设置', pkg: 'main' },
  { path: '/pages/Merchant/mall/index', title: '商店管理', pkg: 'main', tab: true, ownTopBar: true },
  { path: '/pages/Merchant/WriteOff/WriteOff', title: '注销服务', pkg: 'main' },
  { path: '/pages/Merchant/RegisteredJump/RegisteredJump', title: '', pkg: 'main' },
  { path: '/pages/makeCollections/makeCollections/index', title: '', pkg: 'main', ownTopBar: true },
  { path: '/pages/makeCollections/member/index', title: '', pkg: 'main', ownTopBar: true },
  { path: '/pages/makeCollections/payResult/index', title: '支付结果', pkg: 'main' },
  { path: '/pages/makeCollections/remark/index', title: '备注', pkg: 'main' },
  { path: '/pages/Merchant/videotape/index', title: '智能监控', pkg: 'main' },
  { path: '/pages/Merchant/videotape/videoOpen', title: '监控详情', pkg: 'main' },
  { path: '/pages/Merchant/videotape/addVideo', title: '添加设备', pkg: 'main' },
  { path: '/pages/Merchant/videotape/editVideo', title: '修改', pkg: 'main' },
  { path: '/pages/InventorySystem/InventoryQuery/index', title: '库存查询', pkg: 'main', ownTopBar: true },
  { path: '/pages/InventorySystem/Purchase/index', title: '进货', pkg: 'main', ownTopBar: true },
  { path: '/pages/InventorySystem/InventoryOperation/index', title: '库存操作', pkg: 'main', ownTopBar: true },
  { path: '/pages/InventorySystem/panDIan/index', title: '盘点', pkg: 'main', ownTopBar: true },
  { path: '/pages/InventorySystem/InventoryDetails/InventoryDetails', title: '盘点详情', pkg: 'main' },
  { path: '/pages/InventorySystem/PurchaseDetails/PurchaseDetails', title: '进货详情', pkg: 'main' },
  { path: '/pages/InventorySystem/screen/screen', title: '筛选', pkg: 'main' },
  { path: '/pages/Merchant/LoginPage/index', title: '登录', pkg: 'main', ownTopBar: true },
  {
    path: '/pages/Merchant/HotGoods/HotGoods',
    title: '热销商品',
    pkg: 'main',
    ownTopBar: true,
    pullDownRefresh: true,
    reachBottom: 50,
  },
  { path: '/pages/Merchant/BestScreening/BestScreening', title: '筛选', pkg: 'main' },
  { path: '/pages/Merchant/Hotdetails/Hotdetails', title: '详情', pkg: 'main', pullDownRefresh: true, reachBottom: 50 },
  {
    path: '/pages/InventorySystem/InventoryQueryList/index',
    title: '库存查询列表',
    pkg: 'main',
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pages/InventorySystem/QueryFiltering/index', title: '筛选', pkg: 'main' },
  { path: '/pages/Merchant/SummaryTransaction/SummaryTransaction', title: '交易数额汇总', pkg: 'main' },
  { path: '/pages/Merchant/SettledPlatform/SettledPlatform', title: '加入我们', pkg: 'main' },
  {
    path: '/pagesStore/orderManagement/index',
    title: '订单管理',
    pkg: 'pagesStore',
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pagesStore/orderDetails/index', title: '订单详情', pkg: 'pagesStore' },
  {
    path: '/pagesStore/transactionFlow/index',
    title: '交易流水',
    pkg: 'pagesStore',
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pagesStore/transactionScreen/index', title: '交易筛选', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/transactionScreenResults/index', title: '筛选结果', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/transactionDetails/index', title: '交易详情', pkg: 'pagesStore' },
  { path: '/pagesStore/storeManagement/index', title: '门店管理', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/storeSetting/index', title: '门店设置', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/storeDetail/index', title: '门店详情', pkg: 'pagesStore' },
  { path: '/pagesStore/terminalManagement/index', title: '终端管理', pkg: 'pagesStore' },
  { path: '/pagesStore/terminalDetail/index', title: '台卡信息', pkg: 'pagesStore' },
  { path: '/pagesStore/downloadQRCode/index', title: '下载二维码', pkg: 'pagesStore' },
  { path: '/pagesStore/mallCommodityManagement/index', title: '商品管理', pkg: 'pagesStore' },
  { path: '/pagesStore/editSku/index', title: '上下架', pkg: 'pagesStore' },
  { path: '/pagesStore/mallAddProduct/indexV2', title: '新增商品', pkg: 'pagesStore' },
  { path: '/pagesStore/mallAddProduct/specifications', title: '规格条码', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/mallAddProduct/editSpec', title: '编辑规格', pkg: 'pagesStore' },
  { path: '/pagesStore/gallery/index', title: '图库', pkg: 'pagesStore' },
  { path: '/pagesStore/PaymentSetting/index', title: '支付设置', pkg: 'pagesStore' },
  { path: '/pagesStore/servicePassword/index', title: '服务密码', pkg: 'pagesStore' },
  { path: '/pagesStore/refundPage/refundPage', title: '退款', pkg: 'pagesStore' },
  { path: '/pagesStore/terminalSave/index', title: '台卡信息', pkg: 'pagesStore' },
  { path: '/pagesStore/StoreModification/StoreModification', title: '门店详情', pkg: 'pagesStore' },
  { path: '/pagesStore/integral/index', title: '积分设置', pkg: 'pagesStore' },
  { path: '/pagesStore/classify/index', title: '分类折扣', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/classify/addClassify', title: '新建分类折扣', pkg: 'pagesStore' },
  { path: '/pagesStore/Membersparticulars/index', title: '交易详情', pkg: 'pagesStore' },
  { path: '/pagesStore/refund/refund', title: '退款', pkg: 'pagesStore' },
  { path: '/pagesStore/CashierOrder/CashierOrder', title: '订单详情', pkg: 'pagesStore' },
  { path: '/pagesStore/EmployeeList/index', title: '员工列表', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/EmployeeSettings/EmployeeSettings', title: '员工设置', pkg: 'pagesStore' },
  { path: '/pagesStore/EmployeeEditor/EmployeeEditor', title: '员工设置', pkg: 'pagesStore' },
  { path: '/pagesStore/OrderFiltering/index', title: '订单筛选', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/deliver/index', title: '发货', pkg: 'pagesStore' },
  { path: '/pagesStore/Unpacking/UnpackingManagement/index', title: '拆包管理', pkg: 'pagesStore', ownTopBar: true },
  { path: '/pagesStore/Unpacking/newlyAdded/index', title: '新增', pkg: 'pagesStore' },
  { path: '/pagesStore/Unpacking/edit/index', title: '商品详情', pkg: 'pagesStore' },
  { path: '/pagesStore/Unpacking/compiler/index', title: '商品编辑', pkg: 'pagesStore' },
  { path: '/pagesStore/GeneralScreening/GeneralScreening', title: '筛选', pkg: 'pagesStore', pullDownRefresh: true },
  { path: '/pagesMember/memberManagement/index', title: '会员管理', pkg: 'pagesMember', ownTopBar: true },
  { path: '/pagesMember/memberList/index', title: '会员列表', pkg: 'pagesMember', ownTopBar: true },
  { path: '/pagesMember/memberDetails/index', title: '会员详情', pkg: 'pagesMember', ownTopBar: true },
  { path: '/pagesMember/memberSettings/index', title: '设置', pkg: 'pagesMember' },
  { path: '/pagesMember/setMemberPassword/index', title: '会员管理密码', pkg: 'pagesMember' },
  { path: '/pagesMember/couponList/index', title: '会员优惠券', pkg: 'pagesMember', ownTopBar: true },
  { path: '/pagesMember/couponDetail/index', title: '优惠券详情', pkg: 'pagesMember' },
  { path: '/pagesMember/addCoupon/index', title: '新建优惠券', pkg: 'pagesMember' },
  { path: '/pagesMember/activity/index', title: '会员活动', pkg: 'pagesMember', ownTopBar: true },
  { path: '/pagesMember/activityDetail/index', title: '会员活动详情', pkg: 'pagesMember' },
  { path: '/pagesMember/addMemberActivity/index', title: '新建会员活动', pkg: 'pagesMember' },
  {
    path: '/pagesMember/consumptionRecord/index',
    title: '消费记录',
    pkg: 'pagesMember',
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pagesMember/consumptionDetail/index', title: '消费详情', pkg: 'pagesMember' },
  {
    path: '/pagesMember/savingsRecord/index',
    title: '充值记录',
    pkg: 'pagesMember',
    ownTopBar: true,
    pullDownRefresh: true,
  },
  { path: '/pagesMember/savingsDetail/index', title: '充值详情', pkg: 'pagesMember' },
  { path: '/pagesMember/recordScreen/index', title: '记录筛选', pkg: 'pagesMember' },
  { path: '/pagesMember/MemberCancel/index', title: '会员核销', pkg: 'pagesMember' },
  { path: '/pagesMember/MemberStored/index', title: '会员充值', pkg: 'pagesMember' },
  { path: '/pagesMember/MemberActivities/index', title: '会员活动', pkg: 'pagesMember' },
  { path: '/pagesMember/MembersDayActivities/index', title: '新建会员日活动', pkg: 'pagesMember' },
  { path: '/pagesMember/DataModification/index', title: '信息修改', pkg: 'pagesMember' },
] as const satisfies readonly Route[]

/** Every page path of the app; navigating anywhere else fails the type check. */
export type RoutePath = (typeof routes)[number]['path']

// Each page file loads when first opened; sub-package pages share chunks of their own.
// Components a page keeps for itself live in its components/ folder and are never pages.
const modules = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  './pagesStore/**/*.vue',
  './pagesMember/**/*.vue',
  '!**/components/**',
])

/** Loaders of the built pages, by route path. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routes.flatMap((r) => {
    // Builds the key under which the glob lists the page file. Glob keys are relative to this
    // module and start with './', while route paths start with '/', so one dot in front and '.vue'
    // behind are enough: '/pages/Merchant/my/index' becomes './pages/Merchant/my/index.vue'. The
    // match is an exact, case-sensitive string lookup, and a path written without its leading
    // slash would find nothing. The result is undefined when no such file exists. Files that match
    // the glob but have no route are never looked up here, so they get no loader.
    const loader = modules[`.${r.path}.vue`]
    // flatMap removes one level of nesting, hence the double brackets: [[path, loader]] adds one
    // pair to the list, and [] adds nothing. With single brackets the path and the loader would
    // land in the list as two loose items, and Object.fromEntries could not read them as a pair.
    // Skipping the missing files keeps undefined values out of the record, so the presence of a
    // key means that the page can be loaded. The loader is only stored at this point; its import
    // runs when someone calls it, which keeps page code out of the first download.
    return loader ? [[r.path, loader as PageLoader]] : []
  }),
)
