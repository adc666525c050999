// A product's listing: what the goods list shows of it and what the quick listing edit changes.
//
// The counter side is the product's first SKU (its price and purchase price, the counter's shelf
// flag) and that SKU's pieces in the stock table: a quick edit there is what the counter lookup then
// charges and what stock lookup then counts. The online shop's side keeps figures of its own (price,
// purchase price, stock) per product; a product the quick edit never gave any answers its first
// SKU's price and purchase price and its stock in every store.
import { StockType } from '../../src/lib/api/codes'
import type { GoodsListRow, ListingDetail } from '../../src/lib/api/productV2'
import type { GoodsSku, GoodsSpu } from './goods'
import type { DemoDb } from './index'
import { moveStock, stockOf } from './stock'

export interface MallFigures {
  /** Cents. */
  price: number
  costPrice: number
  stock: number
}

export interface ListingData {
  /** The online shop's own figures, by product id. */
  mall: Record<number, MallFigures>
}

/** The online shop sells the seeded goods at the counter's prices, from a stock of its own. */
export function createListing(spus: readonly GoodsSpu[], skus: readonly GoodsSku[]): ListingData {
  const mall: ListingData['mall'] = {}
  for (const spu of spus) {
    const first = skus.find((s) => s.spuId === spu.id)
    if (!first) continue
    // Seeded: between 20 and 80 pieces, the same every run.
    mall[spu.id] = { price: first.price, costPrice: first.costPrice || 0, stock: 20 + ((spu.id * 7) % 61) }
  }
  return { mall }
}

export const sellsAtCounter = (belong: number) => belong === 1 || belong === 2
export const sellsOnline = (belong: number) => belong === 1 || belong === 3

/** The SKU that stands for the product on the counter side: its first. */
export function firstSku(db: Pick<DemoDb, 'goods'>, spuId: number): GoodsSku | undefined {
  return db.goods.skus.find((s) => s.spuId === spuId)
}

export function mallFiguresOf(db: Pick<DemoDb, 'goods' | 'stock' | 'listing'>, spu: GoodsSpu): MallFigures {
  const own = db.listing.mall[spu.id]
  if (own) return { ...own }
  const first = firstSku(db, spu.id)
  return {
    price: first?.price ?? 0,
    costPrice: first?.costPrice || 0,
    stock: first ? stockOf(db, first.skuId) : 0,
  }
}

/** A product a scope sees: every store's goods, and the goods of the store asked (all goods for every store). */
export function inScope(spu: GoodsSpu, shopId: number | undefined): boolean {
  return shopId === undefined || spu.shopId === 0 || spu.shopId === shopId
}

/** On the shelf on one of the sides it is sold on. */
export function onAnyShelf(spu: GoodsSpu): boolean {
  return (sellsAtCounter(spu.belong) && spu.cashierShelves) || (sellsOnline(spu.belong) && spu.mallShelves)
}

export interface GoodsQuery {
  shopId: number | undefined
  /** A top or second-level category id; undefined for all. */
  catId?: number
  /** 1 on a shelf, 0 off every shelf; undefined for both. */
  shelves?: number
  upBelong?: number
  /** Part of the name or of a barcode; '' for all. */
  search: string
}

/** The goods a query finds, newest first. */
export function listedGoods(db: Pick<DemoDb, 'goods'>, q: GoodsQuery): GoodsSpu[] {
  const search = q.search.trim().toLowerCase()
  return db.goods.spus
    .filter((spu) => {
      if (!inScope(spu, q.shopId)) return false
      if (q.catId !== undefined && !spu.categoryIds.split(',').slice(1).map(Number).includes(q.catId)) return false
      if (q.upBelong !== undefined && spu.belong !== q.upBelong) return false
      if (q.shelves !== undefined && onAnyShelf(spu) !== (q.shelves === 1)) return false
      if (!search) return true
      return (
        spu.name.toLowerCase().includes(search) ||
        db.goods.skus.some((s) => s.spuId === spu.id && s.barCode.toLowerCase().includes(search))
      )
    })
    .reverse()
}

/** A product as the goods list shows it. */
export function listRow(db: Pick<DemoDb, 'goods' | 'stock' | 'listing'>, spu: GoodsSpu): GoodsListRow {
  const first = firstSku(db, spu.id)
  return {
    id: spu.id,
    name: spu.name,
    barCode: first?.barCode ?? '',
    pictureUrl: spu.mainPictureList[0]?.pictureUrl ?? '',
    belong: spu.belong,
    belongs: [sellsAtCounter(spu.belong) && '2', sellsOnline(spu.belong) && '3'].filter((c): c is string => !!c),
    cashierShelve: spu.cashierShelves,
    cashierPrice: first?.price ?? 0,
    mallShelve: spu.mallShelves,
    mallPrice: mallFiguresOf(db, spu).price,
  }
}

/** Both sides of a product; the counter's stock is that of the store asked (every store: their total). */
export function listingDetail(
  db: Pick<DemoDb, 'goods' | 'stock' | 'listing'>,
  spu: GoodsSpu,
  shopId: number | undefined,
): ListingDetail {
  const first = firstSku(db, spu.id)
  const mall = mallFiguresOf(db, spu)
  return {
    cashierShelves: spu.cashierShelves,
    cashierCostPrice: first?.costPrice || 0,
    cashierPrice: first?.price ?? 0,
    cashierStock: first ? stockOf(db, first.skuId, shopId) : 0,
    mallShelves: spu.mallShelves,
    mallCostPrice: mall.costPrice,
    mallPrice: mall.price,
    mallStock: mall.stock,
  }
}

/**
 * Sets a SKU's pieces in one store, or, for every store, their total: a rise goes to the first
 * store, a fall is taken from the stores in turn (none goes below 0). What every store holds then
 * adds up to the figure set, so the next look shows what was typed. Each store whose figure
 * changes logs it as an edit of the product.
 */
export function setStock(
  db: Pick<DemoDb, 'stock' | 'stores'>,
  skuId: number,
  shopId: number | undefined,
  stock: number,
): void {
  const figures = new Map<number, number>()
  const held = (id: number) => db.stock.rows.find((r) => r.skuId === skuId && r.shopId === id)?.stock ?? 0
  if (shopId !== undefined) figures.set(shopId, stock)
  else {
    const ids = db.stores.map((s) => s.id)
    for (const id of ids) figures.set(id, held(id))
    let change = stock - ids.reduce((n, id) => n + held(id), 0)
    const first = ids[0]
    if (change > 0 && first !== undefined) figures.set(first, held(first) + change)
    for (const id of ids) {
      if (change >= 0) break
      const taken = Math.min(held(id), -change)
      figures.set(id, held(id) - taken)
      change += taken
    }
  }
  for (const [id, to] of figures) {
    const row = db.stock.rows.find((r) => r.skuId === skuId && r.shopId === id)
    if (row?.stock === to) continue
    moveStock(db, { shopId: id, skuId, stockType: StockType.edited, to })
  }
}
