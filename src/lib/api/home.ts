// The dashboard's figures family ("/home"): the last seven days, today's ledger, the smart-store figures.
import type { Op } from './types'

/** One day of the seven-day chart: its label and its takings in cents. */
export interface TradeDay {
  createTime: string
  payAmount: number
}

/** Today's ledger in cents. */
export interface BillToday {
  scanMoney?: number
  cashMoney?: number
  exchangeMoney?: number
}

/** The smart-store figures of a day. */
export interface ShopFigures {
  tradeTotal?: number
  useCouponNum?: number
  grantCouponNum?: number
  storedAmount?: number
  memberNum?: number
  todayStoredAmount?: number
}

export interface HomeOps {
  homeTrade: Op<Record<string, unknown> | undefined, TradeDay[] | null>
  homeBill: Op<Record<string, unknown> | undefined, BillToday | null>
  homesShopData: Op<{ shopId?: number | string; date?: number }, ShopFigures | null>
}
