// The inventory family ("/stock"): the supplier list; the stock search; the order book of stock
// orders and its operators; the lines of one stock order; pack splitting's bindings.
import type {
  BindingRecord,
  BindingRow,
  OperatorRecord,
  StockOrderLine,
  StockOrderRecord,
  StockRecord,
} from '../../src/lib/api/stock'
import type { DemoDb } from '../data'
import type { StoredBinding, StoredBindingRow } from '../data/bindings'
import { findCategory } from '../data/catalogue'
import type { GoodsSku } from '../data/goods'
import { timeOf } from '../data/ledger'
import { costOf, type StockOrder, stockOf } from '../data/stock'
import { fail, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, storeScope, textField, within } from './helpers'
import { timeWindow } from './statement'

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

  registerBindings(routes)
}

// ---- Pack splitting ----

const MAX_BINDING_NUM = 99999

/** A binding as the pages read it: names and barcodes from the SKU table, the big item's on every row. */
function bindingRecord(db: DemoDb, b: StoredBinding): BindingRecord {
  const big = db.goods.skus.find((s) => s.skuId === b.skuId)
  return {
    skuId: b.skuId,
    name: big?.name ?? '',
    barCode: big?.barCode ?? '',
    useBinding: b.useBinding,
    bindings: b.rows.map((r): BindingRow => {
      const small = db.goods.skus.find((s) => s.skuId === r.skuId)
      return {
        skuId: r.skuId,
        name: small?.name ?? '',
        barCode: small?.barCode ?? '',
        bindingNum: r.bindingNum,
        parentId: b.skuId,
        parentBarCode: big?.barCode ?? '',
        useBinding: b.useBinding,
        createTime: r.createTime,
      }
    }),
  }
}

/** When a binding was made: its first row's time ('' for a binding without rows). */
const madeAt = (b: StoredBinding) => b.rows[0]?.createTime ?? ''

/** Whether a binding answers the list's filter: text, category, state and time. */
function answersFilter(db: DemoDb, b: StoredBinding, req: MockRequest): boolean {
  const text = textField(req, 'name').trim().toLowerCase()
  if (text) {
    const skus = [b.skuId, ...b.rows.map((r) => r.skuId)].map((id) => db.goods.skus.find((s) => s.skuId === id))
    if (!skus.some((s) => s && (s.name.toLowerCase().includes(text) || s.barCode.includes(text)))) return false
  }
  const categoryId = numberField(req, 'categoryId')
  if (categoryId !== undefined) {
    const big = db.goods.skus.find((s) => s.skuId === b.skuId)
    const spu = big && db.goods.spus.find((p) => p.id === big.spuId)
    if (Number(spu?.categoryIds.split(',')[2]) !== categoryId) return false
  }
  const useBinding = numberField(req, 'useBinding')
  if (useBinding !== undefined && b.useBinding !== (useBinding === 1)) return false
  const window = timeWindow(req, new Date(), ['startTime', 'endTime'])
  if (window[0] === null && window[1] === null) return true
  return madeAt(b) !== '' && within(madeAt(b), window)
}

/** A saved binding as a request states it; a text when the request is refused. */
interface BindingChange {
  skuId: number
  useBinding: boolean
  rows: Array<{ skuId: number; bindingNum: number }>
}

function readBinding(db: DemoDb, req: MockRequest): BindingChange | string {
  const body = fieldsOf(req)
  const skuId = Number(body.skuId)
  const big = db.goods.skus.find((s) => s.skuId === skuId)
  if (!big) return '大件商品不存在'
  const rows: BindingChange['rows'] = []
  const barCodes = new Set([big.barCode])
  for (const row of Array.isArray(body.bindings) ? body.bindings : []) {
    const r = row !== null && typeof row === 'object' ? (row as Record<string, unknown>) : {}
    const small = db.goods.skus.find((s) => s.skuId === Number(r.skuId))
    if (!small) return '小件商品不存在'
    if (barCodes.has(small.barCode)) return '商品重复'
    barCodes.add(small.barCode)
    const bindingNum = r.bindingNum
    if (
      typeof bindingNum !== 'number' ||
      !Number.isInteger(bindingNum) ||
      bindingNum < 1 ||
      bindingNum > MAX_BINDING_NUM
    )
      return '请填写正确的数量'
    rows.push({ skuId: small.skuId, bindingNum })
  }
  return { skuId, useBinding: body.useBinding === true, rows }
}

function registerBindings(routes: Routes) {
  // One big item's binding by its SKU id; else every binding the filter finds, newest first.
  routes.op('goodsBind', (req, { db }) => {
    const skuId = numberField(req, 'skuId')
    const found =
      skuId !== undefined
        ? db.bindings.bindings.filter((b) => b.skuId === skuId)
        : db.bindings.bindings
            .filter((b) => answersFilter(db, b, req))
            .sort((a, b) => (madeAt(a) < madeAt(b) ? 1 : madeAt(a) > madeAt(b) ? -1 : 0))
    return ok(found.map((b) => bindingRecord(db, b)))
  })

  routes.op('addBind', (req, { db }) => {
    const change = readBinding(db, req)
    if (typeof change === 'string') return fail('300501', change)
    if (db.bindings.bindings.some((b) => b.skuId === change.skuId)) return fail('300501', '该大件商品已绑定')
    const createTime = timeOf(new Date())
    db.bindings.bindings.push({ ...change, rows: change.rows.map((r) => ({ ...r, createTime })) })
    return ok(null)
  })

  // Rows kept from before keep their time; new rows are stamped now.
  routes.op('updateBind', (req, { db }) => {
    const change = readBinding(db, req)
    if (typeof change === 'string') return fail('300501', change)
    const binding = db.bindings.bindings.find((b) => b.skuId === change.skuId)
    if (!binding) return fail('300501', '该大件商品未绑定')
    const now = timeOf(new Date())
    const rows: StoredBindingRow[] = change.rows.map((r) => ({
      ...r,
      createTime: binding.rows.find((old) => old.skuId === r.skuId)?.createTime ?? now,
    }))
    Object.assign(binding, { useBinding: change.useBinding, rows })
    return ok(null)
  })

  routes.op('deleteBind', (req, { db }) => {
    const barCode = textField(req, 'barCode')
    const bigOf = (b: StoredBinding) => db.goods.skus.find((s) => s.skuId === b.skuId)?.barCode
    const kept = db.bindings.bindings.filter((b) => !barCode || bigOf(b) !== barCode)
    if (kept.length === db.bindings.bindings.length) return fail('300501', '绑定不存在')
    db.bindings.bindings = kept
    return ok(null)
  })
}
