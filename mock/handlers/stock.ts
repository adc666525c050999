// The inventory family ("/stock"): the supplier list; the stock search; the order book of stock
// orders and its operators; the lines of one stock order; stock-in and stocktaking; pack
// splitting's bindings.
import { StockOrderType } from '../../src/lib/api/codes'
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
import { BRAND_ID, DEFAULT_CATEGORY, DEFAULT_SUPPLIER, findCategory, UNIT_ID } from '../data/catalogue'
import { DEFAULT_SKU, DEFAULT_SPECS, type GoodsSku, skuName } from '../data/goods'
import { timeOf } from '../data/ledger'
import { costOf, recordStockOrder, type StockOrder, stockOf } from '../data/stock'
import { fail, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, sessionStore, storeScope, textField, within } from './helpers'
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
  registerStockMoves(routes)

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

// ---- Stock-in and stocktaking ----
//
// Both check the whole body before anything moves, so a refused body moves nothing: a known store
// the session may write to, a list of lines, and on every line a name, whole cents of 0 or more and
// a whole quantity. A stock-in raises each SKU's stock in the store and books one purchase order
// at the prices sent; a line without a SKU id makes its barcode a new product with one SKU. A count
// sets each SKU's stock to the pieces counted and books a gain order (lines counted at or above the
// book) and a "PK" loss order (lines below it), each only when it has lines.

const NAME_LIMIT = 20
const BARCODE_LIMIT = 25

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The store a stock-in or a count books in and its lines (under `key`), or why it may not book. */
function bookingOf(
  req: MockRequest,
  ctx: HandlerContext,
  key: string,
): { shopId: number; lines: Array<Record<string, unknown>> } | string {
  const shopId = numberField(req, 'shopId')
  if (shopId === undefined || shopId === 0) return '请选择门店'
  if (!ctx.db.stores.some((s) => s.id === shopId)) return '门店不存在'
  const own = sessionStore(ctx)
  if (own !== undefined && own !== shopId) return '无权操作该门店'
  const lines = fieldsOf(req)[key]
  if (!Array.isArray(lines) || lines.length === 0) return '请选择商品'
  return lines.every(isRecord) ? { shopId, lines } : '商品信息有误'
}

/** What is wrong with the fields every line carries; '' when nothing. */
function lineRefusal(line: Record<string, unknown>): string {
  const name = textOf(line.name).trim()
  if (!name) return '请完善商品名称'
  if (!isWhole(line.price) || line.price < 0) return `${name}的进货价有误`
  if (!isWhole(line.retailPric) || line.retailPric < 0) return `${name}的单价有误`
  return ''
}

const skuOf = (db: DemoDb, skuId: unknown) => db.goods.skus.find((s) => String(s.skuId) === String(skuId))

/** A new product's category ("top,second", empty for the default) as the product keeps it, or undefined. */
function productCategory(db: DemoDb, ids: string): string | undefined {
  const [topId, secondId] = ids ? ids.split(',').map(Number) : [DEFAULT_CATEGORY.topId, DEFAULT_CATEGORY.secondId]
  const top = db.catalogue.categories.find((c) => c.id === topId)
  if (!top?.children?.some((c) => c.id === secondId)) return undefined
  return `${top.parentId},${topId},${secondId}`
}

interface NewProduct {
  name: string
  barCode: string
  price: number
  retailPric: number
  categoryIds: string
  supplier: string
}

/** A product with one SKU, sold at the counter, for the store it was first taken in. */
function addProduct(db: DemoDb, p: NewProduct, shopId: number): GoodsSku {
  const spuId = db.goods.nextSpuId++
  db.goods.spus.push({
    id: spuId,
    name: p.name,
    belong: 1,
    categoryIds: p.categoryIds,
    isPoolCategoryId: false,
    brandId: BRAND_ID.default,
    unitId: UNIT_ID.default,
    checkAttr: DEFAULT_SPECS,
    supplier: p.supplier,
    cashierShelves: true,
    allowSale: true,
    mallShelves: false,
    notPostage: false,
    productDesc: '',
    salesNum: 0,
    mainPictureList: [],
    infoPictureList: [],
    shopId,
  })
  const sku: GoodsSku = {
    skuId: db.goods.nextSkuId++,
    spuId,
    name: skuName(p.name, DEFAULT_SKU),
    barCode: p.barCode,
    price: p.retailPric,
    unit: db.catalogue.units.find((u) => u.id === UNIT_ID.default)?.name ?? '',
    belong: 1,
    attributeDesc: DEFAULT_SKU,
    costPrice: p.price,
    weight: '',
    cashierShelves: true,
  }
  db.goods.skus.push(sku)
  return sku
}

const operatorOf = (ctx: HandlerContext) => textOf(ctx.session?.userName)

function registerStockMoves(routes: Routes) {
  routes.op('inStock', (req, ctx) => {
    const { db } = ctx
    const booking = bookingOf(req, ctx, 'inStockInfoList')
    if (typeof booking === 'string') return fail('300501', booking)
    const { shopId, lines } = booking

    const planned: Array<{ skuId?: number; barCode: string; change: number; price: number; retailPric: number }> = []
    const fresh = new Map<string, NewProduct>()
    for (const line of lines) {
      const refusal = lineRefusal(line)
      if (refusal) return fail('300501', refusal)
      const name = textOf(line.name).trim()
      const {
        changeStock: change,
        price,
        retailPric,
      } = line as { changeStock: unknown; price: number; retailPric: number }
      if (!isWhole(change) || change < 1) return fail('300501', `${name}的进货数量有误`)
      if (present(line.skuId)) {
        const sku = skuOf(db, line.skuId)
        if (!sku) return fail('300501', '商品信息有误')
        planned.push({ skuId: sku.skuId, barCode: sku.barCode, change, price, retailPric })
        continue
      }
      const barCode = textOf(line.barCode).trim()
      if (!barCode || barCode.length > BARCODE_LIMIT) return fail('300501', `${name}的条码有误`)
      if (db.goods.skus.some((s) => s.barCode === barCode)) return fail('300501', `条码${barCode}已被其他商品使用`)
      if (name.length > NAME_LIMIT) return fail('300501', '商品名称不能超过20个字')
      const categoryIds = productCategory(db, textOf(line.categoryIds).trim())
      if (!categoryIds) return fail('300501', `${name}的分类有误`)
      const supplier = textOf(line.supplier).trim() || DEFAULT_SUPPLIER
      // Two lines of one new barcode are one new product.
      if (!fresh.has(barCode)) fresh.set(barCode, { name, barCode, price, retailPric, categoryIds, supplier })
      planned.push({ barCode, change, price, retailPric })
    }

    const made = new Map([...fresh].map(([barCode, p]) => [barCode, addProduct(db, p, shopId).skuId]))
    recordStockOrder(db, {
      type: StockOrderType.purchase,
      shopId,
      username: operatorOf(ctx),
      lines: planned.map(({ skuId, barCode, change, price, retailPric }) => ({
        skuId: skuId ?? made.get(barCode)!,
        change,
        price,
        retailPric,
      })),
    })
    return ok(null)
  })

  routes.op('checkStock', (req, ctx) => {
    const { db } = ctx
    const booking = bookingOf(req, ctx, 'checkStockInfoDTO')
    if (typeof booking === 'string') return fail('300501', booking)
    const { shopId, lines } = booking

    const counted = new Map<number, number>()
    for (const line of lines) {
      const refusal = lineRefusal(line)
      if (refusal) return fail('300501', refusal)
      const name = textOf(line.name).trim()
      const sku = skuOf(db, line.skuId)
      if (!sku) return fail('300501', '商品信息有误')
      if (!isWhole(line.handInventory) || line.handInventory < 0) return fail('300501', `${name}的盘点数量有误`)
      if (counted.has(sku.skuId)) return fail('300501', `${name}重复盘点`)
      counted.set(sku.skuId, line.handInventory)
    }

    const gains: Array<{ skuId: number; change: number }> = []
    const losses: Array<{ skuId: number; change: number }> = []
    for (const [skuId, pieces] of counted) {
      const change = pieces - stockOf(db, skuId, shopId)
      ;(change < 0 ? losses : gains).push({ skuId, change })
    }
    const order = { type: StockOrderType.stocktaking, shopId, username: operatorOf(ctx) }
    if (gains.length) recordStockOrder(db, { ...order, lines: gains })
    if (losses.length) recordStockOrder(db, { ...order, loss: true, lines: losses })
    return ok(null)
  })
}
