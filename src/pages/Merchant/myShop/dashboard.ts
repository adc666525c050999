// The dashboard's own rules: the takings merge, the seven-day chart mapping, the menu tiles with
// their role rules, and the figures' yuan texts.
import type { HomePayDetail } from '../../../lib/api/statement'
import { formatYuan } from '../../../lib/money'
import { transferredNumber } from '../../../lib/until'
import type { RoutePath } from '../../../pages'

export const FIND_TAB = '/pages/Merchant/find/index'
export const NOTICE_TAB = '/pages/Merchant/notice/index'
export const GOODS_LIST = '/pagesStore/mallCommodityManagement/index'
export const TERMINAL_LIST = '/pagesStore/terminalManagement/index'
export const ORDER_LIST = '/pagesStore/orderManagement/index'
export const WITHDRAWAL_RECORD = '/pages/Merchant/withdrawalRecord/index'
export const SUMMARY = '/pages/Merchant/SummaryTransaction/SummaryTransaction'
export const COLLECTION = '/pages/makeCollections/makeCollections/index'
export const LEDGER = '/pagesStore/transactionFlow/index'
export const REPORTS = '/pages/Merchant/reportForm/index'
/** "供应链" has no page: its tile only answers "敬请期待~". */
export const SUPPLY_CHAIN = '供应链'

export const REFRESH_MS = 180000
/** The chart and the video start at the latest this long after the page loads, whatever the takings do. */
export const CHART_FALLBACK_MS = 3000
export const EXPERIENCE_REFUSAL = '当前帐号为体验账号，无操作权限'
export const COMING_SOON = '敬请期待~'

/** Pay-type texts of the newest payment; any other code shows no text. */
export const PaymentMethod: Readonly<Record<number, string>> = {
  6: '会员卡支付',
  10: '微信支付',
  21: '支付宝支付',
  23: '云闪付',
  100: '现金支付',
  200: '组合支付',
}

export function payTypeText(code: unknown): string {
  return PaymentMethod[Number(code)] ?? ''
}

/** A number of cents from a reply field; absent or malformed counts as 0. */
export function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** Cents as yuan text with two decimals ("0.00" when absent). */
export const yuan = formatYuan

/** Yuan text, or "0" when the figure is absent or zero. */
export const yuanOrZero = (value: unknown) => (cents(value) === 0 ? '0' : yuan(value))

/** A count, or "0" when absent or zero. */
export const countOrZero = (value: unknown) => String(cents(value))

export interface Takings {
  /** Yuan text. */
  tradeTotal: string
  tradeNum: number
  /** Yuan text. */
  newestTradeAmount: string
  newestPayType?: number | null
  newestTradeTime: string
  isNewestTradeAmount: boolean
  [field: string]: unknown
}

export function defaultTakings(): Takings {
  return {
    tradeTotal: transferredNumber(0),
    tradeNum: 0,
    newestTradeAmount: transferredNumber(0),
    newestTradeTime: '--',
    isNewestTradeAmount: false,
  }
}

/**
 * Merges a `homePayDetail` reply over the takings shown. The two amounts are read from the reply
 * itself (absent counts as 0), never from the yuan texts already on screen; the newest payment
 * shows only when the reply's amount is present and not zero.
 */
export function mergeTakings(current: Takings, reply: HomePayDetail | null | undefined): Takings {
  const r = (reply ?? {}) as HomePayDetail & Record<string, unknown>
  return {
    ...current,
    ...r,
    tradeTotal: yuan(r.tradeTotal),
    tradeNum: r.tradeNum === undefined || r.tradeNum === null ? current.tradeNum : cents(r.tradeNum),
    newestTradeAmount: yuan(r.newestTradeAmount),
    newestTradeTime:
      r.newestTradeTime === undefined || r.newestTradeTime === null
        ? current.newestTradeTime
        : String(r.newestTradeTime),
    isNewestTradeAmount: isNewestTradeAmount(r.newestTradeAmount),
  }
}

/** Whether the reply names a newest payment: an amount that is present and not zero. */
export function isNewestTradeAmount(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '') return false
  return cents(amount) !== 0
}

/** One day of `homeTrade`: the day's label and its takings in cents. */
export interface TradeDay {
  createTime: string
  payAmount: number
}

export interface ChartData {
  categories: string[]
  /** Yuan texts with two decimals, one per day. */
  values: string[]
}

/** The seven days in reply order; a day of 0 or less (or malformed) draws a column of height 0. */
export function chartFromTradeDays(days: readonly Partial<TradeDay>[] | null | undefined): ChartData {
  const list = Array.isArray(days) ? days : []
  return {
    categories: list.map((d) => String(d?.createTime ?? '')),
    values: list.map((d) => transferredNumber(Math.max(0, cents(d?.payAmount)))),
  }
}

/** Where a tile leads: a page, or the tile that has none. */
export type TileTarget = RoutePath | typeof SUPPLY_CHAIN

export interface MenuTile {
  txt: string
  /** The tile's picture: a name of the dashboard's pictures. */
  imgPath: string
  navigatorPath: TileTarget
  isNoShow?: boolean
}

export const MERCHANT_ONLY_TILE = '资金到账'

export function menuTiles(): MenuTile[] {
  return [
    { txt: '商品管理', imgPath: 'goods', navigatorPath: GOODS_LIST },
    { txt: '会员管理', imgPath: 'member', navigatorPath: '/pagesMember/memberManagement/index' },
    { txt: '订单管理', imgPath: 'order', navigatorPath: ORDER_LIST },
    { txt: MERCHANT_ONLY_TILE, imgPath: 'funds', navigatorPath: WITHDRAWAL_RECORD, isNoShow: false },
    { txt: '终端管理', imgPath: 'terminal', navigatorPath: TERMINAL_LIST },
    { txt: '产品介绍', imgPath: 'intro', navigatorPath: '/pages/Merchant/productIntroduction/index' },
    { txt: '门店升级', imgPath: 'upgrade', navigatorPath: FIND_TAB },
    { txt: '供应链', imgPath: 'supply', navigatorPath: SUPPLY_CHAIN },
  ]
}

/** "资金到账" is shown to merchant accounts only. */
export function isMerchantRecord(userInfo: unknown): boolean {
  return userInfo !== null && typeof userInfo === 'object' && (userInfo as { isMerchant?: unknown }).isMerchant === true
}

export type GoPage =
  | { kind: 'refuse'; message: string }
  | { kind: 'switchTab'; path: RoutePath }
  | { kind: 'open'; path: RoutePath; query?: Record<string, string | number | undefined> }

/**
 * What opening a target does. The goods and terminal lists are refused whenever the stored role
 * list holds "experience" (whatever else it holds); a missing role list refuses nothing.
 */
export function goPage(target: TileTarget, tab: boolean, roles: unknown, userInfo: unknown): GoPage {
  const experience = Array.isArray(roles) && roles.includes('experience')
  if ((target === GOODS_LIST || target === TERMINAL_LIST) && experience)
    return { kind: 'refuse', message: EXPERIENCE_REFUSAL }
  // Neither the supply chain nor the withdrawal records are in the app.
  if (target === SUPPLY_CHAIN || target === WITHDRAWAL_RECORD) return { kind: 'refuse', message: COMING_SOON }
  if (tab || target === FIND_TAB) return { kind: 'switchTab', path: target }
  if (target === ORDER_LIST) {
    const shopId =
      userInfo !== null && typeof userInfo === 'object' ? (userInfo as { shopId?: unknown }).shopId : undefined
    const value = typeof shopId === 'number' || (typeof shopId === 'string' && shopId !== '') ? shopId : undefined
    return { kind: 'open', path: target, query: { shopId: value } }
  }
  return { kind: 'open', path: target }
}
