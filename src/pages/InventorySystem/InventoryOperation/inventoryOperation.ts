// The stock order list's rules: the filter a filter page hands on, how each stock order is marked
// and worded, and when the list has a store for purchase and stocktaking.
import type { StockOrderFilter, StockOrderRecord } from '../../../lib/api/stock'
import type { RoutePath } from '../../../pages'
import { readRecord, searchShopId } from '../components/stockRecord'

export const NO_ORDERS = '暂无当前订单信息'
export const CHOOSE_STORE = '请选择门店'
export const STOCK_FILTER: RoutePath = '/pages/InventorySystem/screen/screen'
export const PURCHASE: RoutePath = '/pages/InventorySystem/Purchase/index'
export const STOCKTAKING: RoutePath = '/pages/InventorySystem/panDIan/index'

/** The details page of an order, by its type: purchases and stocktakes have one. */
export const DETAILS: Readonly<Record<number, RoutePath>> = {
  1: '/pages/InventorySystem/PurchaseDetails/PurchaseDetails',
  2: '/pages/InventorySystem/InventoryDetails/InventoryDetails',
}

/** Order type texts, by type − 1. */
export const TYPE_TEXT = ['进货', '盘点', '调拨', '出库'] as const

/** A listed stock order; stocktaking orders are marked a gain ("盈") or a loss ("亏"). */
export interface OrderRow extends StockOrderRecord {
  Positive?: '盈' | '亏'
}

const FILTER_FIELDS = ['timeStart', 'timeEnd', 'shopId', 'type', 'username', 'usernames'] as const

/**
 * The filter handed on as JSON text, reduced to the filter's own fields; null when there is none or
 * it does not parse (the list then opens unfiltered). Other fields are left out, so a handed text
 * cannot change the list's paging.
 */
export function readFilter(parameter: string | undefined): Partial<StockOrderFilter> | null {
  const record = readRecord(parameter)
  if (!record) return null
  const filter: Record<string, unknown> = {}
  for (const key of FILTER_FIELDS) if (key in record) filter[key] = record[key]
  return filter as Partial<StockOrderFilter>
}

/** A stocktaking order with "PK" in its number is a loss, shown by its amount without sign. */
export function markOrder(record: StockOrderRecord): OrderRow {
  if (Number(record.type) !== 2) return { ...record }
  const loss = String(record.stockOrderNo ?? '').includes('PK')
  return loss
    ? { ...record, Positive: '亏', priceTotal: Math.abs(Number(record.priceTotal) || 0) }
    : { ...record, Positive: '盈' }
}

/** Only purchases and stocktakes are drawn; the other orders stay in the list unseen. */
export const isShown = (row: OrderRow) => Number(row.type) === 1 || Number(row.type) === 2

/** Whether the list has a store for purchase and stocktaking: not empty, 0 or "0". */
export const hasStore = (shopId: unknown) => searchShopId(shopId) !== ''
