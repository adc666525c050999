// The inventory family ("/stock"): the supplier list; the stock search; the order book of stock
// orders and its operators; the lines of one stock order.
import type { OperatorRecord, StockOrderLine, StockOrderRecord, StockRecord } from '../../src/lib/api/stock'
import type { DemoDb } from '../data'
import { findCategory } from '../data/catalogue'
import type { GoodsSku } from '../data/goods'
import { costOf, type StockOrder, stockOf } from '../data/stock'
import { ok } from '../reply'
import type { Routes } from '../server'
import { numberField, paged, storeScope, textField, within } from './helpers'

/** Hits of the stock search: the first page holds 30. */
const SEARCH_PAGE = 30

/** A SKU as the stock search answers it, with its stock in one store or in all together. */
export function stockRecord(db: DemoDb, sku: GoodsSku, shopId: number | undefined): StockRecord {
  const spu = db.goods.spus.find((p) => p.id === sku.spuId)
  // The product keeps "parent,top,second"; the stock record carries "top,second" and their names.
  const ids = (spu?.categoryIds ?? '').split(',').slice(1).map(Number)
  const names = ids.map((id) => findCategory(db.catalogue.categories, id)?.entry.name)
  const known = ids.length === 2 && names.every((n) => n !== undefined)
  return {
    skuId: sku.skuId,
    barCode: sku.barCode,
    name: sku.name,
    price: costOf(sku),
    retailPric: sku.price,
    stock: stockOf(db, sku.skuId, shopId),
    supplier: spu?.supplier ?? '',
    categoryIds: known ? ids.join(',') : '',
    categoryDetail: known ? names.join(',') : '',
    categoryName: '',
  }
}

/** SKUs whose barcode is the text, or whose name holds it; every SKU for an empty text. */
export function searchStock(db: DemoDb, text: string): GoodsSku[] {
  const q = text.trim()
  if (!q) return db.goods.skus
  const lower = q.toLowerCase()
  return db.goods.skus.filter((s) => s.barCode === q || s.name.toLowerCase().includes(lower))
}

/** A stock order as the order book lists it. */
function orderRecord(o: StockOrder): StockOrderRecord {
  return {
    id: o.id,
    type: o.type,
    stockOrderNo: o.stockOrderNo,
    createTime: o.createTime,
    shopId: o.shopId,
    inShopName: o.inShopName,
    username: o.username,
    moldSum: o.moldSum,
    priceTotal: o.priceTotal,
  }
}

/** The stock orders of a store (undefined: of every store), newest first. */
function ordersOf(db: DemoDb, shopId: number | undefined): StockOrder[] {
  return db.stock.orders
    .filter((o) => shopId === undefined || o.shopId === shopId || o.fromShopId === shopId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** Lines of an order's details: a page holds them all. */
const ORDER_LINES_PAGE = 500

/** An order's lines as its details page reads them, each with the order's own fields beside it. */
function orderLines(db: DemoDb, o: StockOrder): StockOrderLine[] {
  return o.lines.map((l) => {
    const sku = db.goods.skus.find((s) => s.skuId === l.skuId)
    return {
      skuId: l.skuId,
      name: l.name,
      barCode: l.barCode,
      price: l.price,
      retailPric: l.retailPric,
      beforeStock: l.beforeStock,
      afterStock: l.afterStock,
      changeStock: l.changeStock,
      categoryDetail: sku ? stockRecord(db, sku, o.shopId).categoryDetail : '',
      username: o.username,
      shopName: o.inShopName,
      stockOrderNo: o.stockOrderNo,
      createTime: o.createTime,
    }
  })
}

export function register(routes: Routes) {
  routes.op('SelectSupplier', (_req, { db }) => ok(db.catalogue.suppliers.map((s) => ({ ...s }))))

  // The stock search: an empty store ("" or 0) sums the stores; a store-level session sees its own.
  routes.op('InventoryQuery', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    const hits = searchStock(ctx.db, textField(req, 'name')).map((s) => stockRecord(ctx.db, s, shopId))
    return ok(paged(hits, req, SEARCH_PAGE))
  })

  // The order book, filtered by number (any part of it), time, store, type and operator.
  routes.op('stockBusiness', (req, ctx) => {
    const number = textField(req, 'stockOrderNo').trim().toUpperCase()
    const from = textField(req, 'timeStart') || null
    const to = textField(req, 'timeEnd') || null
    const type = numberField(req, 'type')
    const username = textField(req, 'username')
    const list = ordersOf(ctx.db, storeScope(req, ctx)).filter(
      (o) =>
        (!number || o.stockOrderNo.toUpperCase().includes(number)) &&
        within(o.createTime, [from, to]) &&
        (type === undefined || o.type === type) &&
        (!username || o.username === username),
    )
    return ok(paged(list.map(orderRecord), req, 15))
  })

  // Who made stock orders, in the order they first did (in the session's own store for a store).
  routes.op('createList', (req, ctx) => {
    const names = new Set(
      ordersOf(ctx.db, storeScope(req, ctx))
        .reverse()
        .map((o) => o.username),
    )
    const records: OperatorRecord[] = [...names].map((username) => ({ username }))
    return ok(paged(records, req, 100))
  })

  // The lines of one order, by its id and type (text or number); an order of another type, of a
  // store the session does not see, or none at all has no lines.
  routes.op('businessInfo', (req, ctx) => {
    const id = numberField(req, 'id')
    const type = numberField(req, 'type')
    const order = ordersOf(ctx.db, storeScope(req, ctx)).find(
      (o) => o.id === id && (type === undefined || o.type === type),
    )
    return ok(paged(order ? orderLines(ctx.db, order) : [], req, ORDER_LINES_PAGE))
  })
}
