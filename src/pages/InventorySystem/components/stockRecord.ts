// What every inventory screen shares about stock records and stores: how a search names its store,
// when a found record is a line already listed, the product the movement log is opened for, and
// the record a filter page hands on as JSON text.
import type { StockRecord } from '../../../lib/api/stock'
import type { RecordId } from '../../../lib/api/types'
import type { RoutePath } from '../../../pages'

export const SHOP_HUB: RoutePath = '/pages/Merchant/mall/index'
export const STOCK_LOOKUP: RoutePath = '/pages/InventorySystem/InventoryQuery/index'
export const STOCK_ORDERS: RoutePath = '/pages/InventorySystem/InventoryOperation/index'
export const MOVEMENT_LOG: RoutePath = '/pages/InventorySystem/InventoryQueryList/index'

/** Local storage key of the product (and store) whose movement log was opened last. */
export const INVENTORY_KEY = 'Inventory'

export interface InventoryChoice {
  barCode: string
  skuId: RecordId | undefined
  /** The stock lookup's store as it had it: a numeric text, or 0 for every store. */
  shopId: number | string
}

/** A page's store as a search sends it: the store id as a number, or "" for every store (0, "0", empty, not a number). */
export function searchShopId(shopId: unknown): number | '' {
  if (typeof shopId !== 'number' && (typeof shopId !== 'string' || shopId.trim() === '')) return ''
  const n = Number(shopId)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

/** A store kept as text or number, read as a number; 0 (every store) for anything else. */
export function storeNumber(shopId: unknown): number {
  const n = searchShopId(shopId)
  return n === '' ? 0 : n
}

const present = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * Two records are one line when they name the same SKU. Several SKUs may share a barcode (pack
 * sizes of one product), so the barcode decides only where a record has no SKU id.
 */
export function isSameLine(a: Pick<StockRecord, 'skuId' | 'barCode'>, b: Pick<StockRecord, 'skuId' | 'barCode'>) {
  if (present(a.skuId) && present(b.skuId)) return String(a.skuId) === String(b.skuId)
  return a.barCode === b.barCode
}

/** A record handed on as JSON text; null when there is none, it does not parse, or it is no record. */
export function readRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null
}
