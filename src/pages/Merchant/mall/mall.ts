// The shop hub's logic: the chosen store and period, the three loads of a store choice (each block
// keeps only the reply to its latest request), the period chooser, the message block, the hot
// goods rows and the two grids of tiles with their gate.
import { computed, reactive } from 'vue'
import type { StoreEntry } from '../../../components/StoreList/storeChoice'
import type { PageContext } from '../../../composables/usePage'
import type { ShopPeriod, ShopTotal, StockWarning, WaitingOrder } from '../../../lib/api/product'
import { isPureStoreAdmin } from '../../../lib/auth'
import { formatYuan } from '../../../lib/money'
import type { RoutePath } from '../../../pages'

export const ORDER_LIST = '/pagesStore/orderManagement/index'
export const STOCK_OPERATIONS = '/pages/InventorySystem/InventoryOperation/index'
export const HOT_GOODS = '/pages/Merchant/HotGoods/HotGoods'
export const HOT_DETAILS = '/pages/Merchant/Hotdetails/Hotdetails'

export const STORE_ADMIN_REFUSAL = '当前帐号为门店管理员，无操作权限'
export const CHOOSE_STORE = '请选择门店'
export const NO_ORDERS_TAP = '敬请期待!'

/** Storage keys of the chosen store, kept while the hub lives. */
export const SHOP_ID_KEY = 'shopID'
export const SHOP_NAME_KEY = 'shopName'

export interface TimeOption {
  text: string
  value: ShopPeriod
}

export const TimeCheckList: readonly TimeOption[] = [
  { text: '今天', value: 1 },
  { text: '昨天', value: 2 },
  { text: '近一周', value: 3 },
  { text: '近一个月', value: 4 },
]

/** The label of loaded figures, by the period they were asked for. */
export const PERIOD_LABELS: Readonly<Record<ShopPeriod, string>> = {
  1: '今日实时',
  2: '昨日',
  3: '近一周',
  4: '近一个月',
}

export interface Tile {
  text: string
  icon: string
  target: RoutePath
  /** "noShop": refused to a pure store administrator. */
  mark?: 'noShop'
}

const icon = (name: string) => `static/mall/${name}.svg`

export const meunData: readonly Tile[] = [
  { text: '订单管理', icon: icon('orders'), target: ORDER_LIST },
  { text: '商品管理', icon: icon('goods'), target: '/pagesStore/mallCommodityManagement/index' },
  { text: '店铺管理', icon: icon('shop'), target: '/pagesStore/storeSetting/index' },
  { text: '实时监控', icon: icon('camera'), target: '/pages/Merchant/videotape/index' },
  { text: '库存查询', icon: icon('stockQuery'), target: '/pages/InventorySystem/InventoryQuery/index' },
  { text: '库存操作', icon: icon('stockOperation'), target: STOCK_OPERATIONS },
  { text: '拆包管理', icon: icon('unpacking'), target: '/pagesStore/Unpacking/UnpackingManagement/index' },
]

export const MarketingTools: readonly Tile[] = [
  { text: '优惠券', icon: icon('coupon'), target: '/pagesMember/couponList/index', mark: 'noShop' },
  { text: '优惠活动', icon: icon('activity'), target: '/pagesMember/activity/index', mark: 'noShop' },
  { text: '会员卡', icon: icon('memberCard'), target: '/pagesMember/memberList/index', mark: 'noShop' },
  { text: '分类折扣', icon: icon('discount'), target: '/pagesStore/classify/index', mark: 'noShop' },
  { text: '积分权益', icon: icon('points'), target: '/pagesStore/integral/index', mark: 'noShop' },
]

/** Rank colours: gold, coral red, orange, violet blue, light blue, grey. */
export const RANK_PALETTE = ['#e6a700', '#f2664b', '#ff8c1a', '#6b6ef9', '#4fa8f0', '#9a9a9a'] as const

/** The colour of rank k (from 1): palette entry k − 1, so the first row keeps the text colour. */
export function rankColour(rank: number): string | undefined {
  return RANK_PALETTE[rank - 2]
}

const numberOf = (v: unknown): number | undefined => {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A count as shown: absent or zero is 0. */
export const countText = (v: unknown) => String(numberOf(v) ?? 0)

/** Sales of a hot product in 万元: `price` × `saleNum` ÷ 10000, two decimals; 0.00 when either is missing. */
export function salesInTenThousands(price: unknown, saleNum: unknown): string {
  const p = numberOf(price)
  const n = numberOf(saleNum)
  if (p === undefined || n === undefined) return '0.00'
  return ((p * n) / 10000).toFixed(2)
}

/** The four figures of the view shown: the store's, or the online shop's. */
export function figuresOf(total: ShopTotal, isStore: boolean): Array<{ label: string; value: string }> {
  if (isStore)
    return [
      { label: '进店人数', value: countText(total.shopAccessNumber) },
      // The reply has no count of paying people at the counter: the orders stand in for it.
      { label: '交易人数', value: countText(total.shopOrderNumber) },
      { label: '交易订单', value: countText(total.shopOrderNumber) },
      { label: '交易金额', value: formatYuan(total.shopTotalPrice) },
    ]
  return [
    { label: '浏览数', value: countText(total.accessNumber) },
    { label: '交易订单', value: countText(total.orderNumber) },
    { label: '加购人数', value: countText(total.mallAddNumber) },
    { label: '交易金额', value: formatYuan(total.totalPrice) },
  ]
}

/** The second line of the message block: the low-stock warning, when it names a product with stock left. */
export function warningText(warning: StockWarning | null | undefined): string {
  const stock = numberOf(warning?.stock)
  return warning?.name && stock ? `您的${warning.name}仅剩${stock}件，需赶快进货！` : '暂无消息'
}

/** The first line of the message block. */
export function ordersText(waiting: readonly unknown[]): string {
  return waiting.length ? `您有${waiting.length}笔订单等待发货!` : '暂无消息!'
}

export type MallContext = Pick<PageContext, 'ourAjax' | 'platform' | 'showMsg' | 'open'>

export interface MallState {
  shopId: number
  shopName: string
  storeListFlag: boolean
  toDayData: ShopTotal
  toOrderData: WaitingOrder[]
  StockWarm: StockWarning
  date: ShopPeriod
  RealText: string
  isStore: boolean
  overlay: boolean
  TimeCheck: string
}

/** `openStores` opens the store picker. */
export function createMallPage(ctx: MallContext, openStores: () => void) {
  const { ourAjax, platform } = ctx
  const state = reactive<MallState>({
    shopId: 0,
    shopName: '',
    storeListFlag: false,
    toDayData: {},
    toOrderData: [],
    StockWarm: {},
    date: 1,
    RealText: PERIOD_LABELS[1],
    isStore: true,
    overlay: false,
    TimeCheck: '今天',
  })
  // Each block shows the reply to its latest request only: a store chosen meanwhile, or a second
  // "确定", makes an earlier reply stale.
  const latest = { figures: 0, orders: 0, stock: 0 }
  const quiet = () => {}

  function loadFigures() {
    const asked = ++latest.figures
    const period = state.date
    ourAjax.getShopTotal({ shopId: state.shopId, date: period }).then((reply) => {
      // Any answer closes the chooser; only the latest one fills the figures.
      state.overlay = false
      if (asked !== latest.figures) return
      state.RealText = PERIOD_LABELS[period]
      state.toDayData = reply ?? {}
    }, quiet)
  }

  function loadOrders() {
    const asked = ++latest.orders
    ourAjax.getSendMsgList({ shopId: state.shopId }).then((reply) => {
      if (asked === latest.orders) state.toOrderData = Array.isArray(reply) ? reply : []
    }, quiet)
  }

  function loadStock() {
    const asked = ++latest.stock
    ourAjax.stockWarning({ shopId: state.shopId }).then((reply) => {
      if (asked === latest.stock) state.StockWarm = reply ?? {}
    }, quiet)
  }

  function checkedStore(store: StoreEntry) {
    state.shopId = Number(store.id) || 0
    state.shopName = String(store.name ?? '')
    platform.storage.local.set(SHOP_NAME_KEY, state.shopName)
    platform.storage.local.set(SHOP_ID_KEY, String(state.shopId))
    loadOrders()
    loadFigures()
    loadStock()
  }

  function chooseTime(option: TimeOption) {
    state.TimeCheck = option.text
    state.date = option.value
  }

  function resetTime() {
    chooseTime(TimeCheckList[0]!)
  }

  function onGoPage(tile: Tile) {
    if (tile.mark === 'noShop' && isPureStoreAdmin(platform)) {
      ctx.showMsg(STORE_ADMIN_REFUSAL)
      return
    }
    if (tile.target === STOCK_OPERATIONS && state.shopId === 0) {
      ctx.showMsg(CHOOSE_STORE)
      openStores()
      return
    }
    void ctx.open(tile.target, { shopId: state.shopId })
  }

  function openWaitingOrders() {
    if (!state.toOrderData.length) {
      ctx.showMsg(NO_ORDERS_TAP)
      return
    }
    void ctx.open(ORDER_LIST, { active: 1, shopId: state.shopId })
  }

  const hotRows = computed(() =>
    (state.toDayData.fieryVOList ?? []).map((entry, i) => ({
      entry,
      rank: i + 1,
      colour: rankColour(i + 1),
      pieces: `${countText(entry.sellNum)}件`,
      sales: `${salesInTenThousands(entry.price, entry.saleNum)}万元`,
    })),
  )

  return {
    state,
    figures: computed(() => figuresOf(state.toDayData, state.isStore)),
    hotRows,
    ordersLine: computed(() => ordersText(state.toOrderData)),
    warningLine: computed(() => warningText(state.StockWarm)),
    checkedStore,
    loadFigures,
    chooseTime,
    resetTime,
    onGoPage,
    openWaitingOrders,
    openHotGoods: () => void ctx.open(HOT_GOODS, { shopId: state.shopId }),
    openHotDetails: (skuId: unknown) => void ctx.open(HOT_DETAILS, { skuId: String(skuId) }),
    /** The page is shown: a fresh store picker reports the store again, which reloads every block. */
    show() {
      state.storeListFlag = true
      loadStock()
    },
    hide() {
      state.storeListFlag = false
    },
    unload() {
      platform.storage.local.remove(SHOP_ID_KEY)
      platform.storage.local.remove(SHOP_NAME_KEY)
    },
  }
}
