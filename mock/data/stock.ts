// The stock table: how many pieces of each SKU each store holds, one row per SKU and store.
import type { DemoDb } from './index'

export interface StockRow {
  shopId: number
  skuId: number
  stock: number
}

export interface StockData {
  rows: StockRow[]
}

/** A SKU with fewer pieces than this in a store is running low there. */
export const LOW_STOCK = 10

/** The usual shelf stock of each SKU in a store of average size. */
const USUAL: Record<number, number> = {
  20001: 120,
  20002: 96,
  20003: 40,
  20004: 48,
  20005: 24,
  20006: 30,
  20101: 60,
  20102: 18,
  20103: 12,
  20201: 500,
  20202: 200,
}

/** Store size against the average, in percent. */
const SIZE: Record<number, number> = { 11: 100, 12: 80, 13: 125 }

/** What has run low: the tissue six-pack in 人民路店 and the milk in 滨江店; 大学城店 is well stocked. */
const RUNNING_LOW: ReadonlyArray<StockRow> = [
  { shopId: 11, skuId: 20103, stock: 3 },
  { shopId: 12, skuId: 20004, stock: 6 },
]

export function createStock(stores: ReadonlyArray<{ id: number }>, skus: ReadonlyArray<{ skuId: number }>): StockData {
  const rows: StockRow[] = []
  for (const store of stores) {
    for (const { skuId } of skus) {
      const low = RUNNING_LOW.find((r) => r.shopId === store.id && r.skuId === skuId)
      const usual = Math.round(((USUAL[skuId] ?? 20) * (SIZE[store.id] ?? 100)) / 100)
      rows.push({ shopId: store.id, skuId, stock: low ? low.stock : Math.max(LOW_STOCK, usual) })
    }
  }
  return { rows }
}

/** Pieces of a SKU in one store, or in every store together. */
export function stockOf(db: Pick<DemoDb, 'stock'>, skuId: number, shopId?: number): number {
  return db.stock.rows
    .filter((r) => r.skuId === skuId && (shopId === undefined || r.shopId === shopId))
    .reduce((sum, r) => sum + r.stock, 0)
}

/** The row running lowest in one store (or in any store), or undefined when none runs low. */
export function lowestStock(db: Pick<DemoDb, 'stock'>, shopId?: number): StockRow | undefined {
  return db.stock.rows
    .filter((r) => (shopId === undefined || r.shopId === shopId) && r.stock < LOW_STOCK)
    .reduce<StockRow | undefined>((low, r) => (!low || r.stock < low.stock ? r : low), undefined)
}
