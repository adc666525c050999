// The goods family of the older product server ("/product"): the shop hub's figures of a store and
// a period, its low-stock warning and the online orders waiting for delivery, all worked out from
// the ledger, its goods lines and the stock table; and the category discounts and the member points
// rule, which the counter applies; and the hot-selling goods: their ranking and the orders of one SKU;
// and the goods list's categories; and the stock movement log of one SKU.
import { PayMode, PayTermType } from '../../src/lib/api/codes'
import type { CategoryDiscount, HotGoodsEntry, ShopTotal } from '../../src/lib/api/product'
import type { CategoryEntry } from '../../src/lib/api/productV2'
import type { DemoDb } from '../data'
import { awaitingDelivery } from '../data/goods'
import { type HotQuery, hotRanking, hotTotals, isSoldOrder, skuOrders, skuSales } from '../data/hotGoods'
import { dayOf, type LedgerPayment, PAID_STATES } from '../data/ledger'
import type { DemoCategoryDiscount, DemoPointsRule } from '../data/productRules'
import { lowestStock } from '../data/stock'
import { fail, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, sessionStore, storeScope, textField, within } from './helpers'

/** Hot goods the hub lists; the hot goods page has the whole ranking. */
export const HOT_GOODS_SHOWN = 5

/** The days of a period, oldest first: 1 today, 2 yesterday, 3 the last 7 days, 4 the last 30. */
export function periodDays(date: number, now = new Date()): string[] {
  const back = (n: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))
  if (date === 2) return [back(1)]
  const length = date === 3 ? 7 : date === 4 ? 30 : 1
  return Array.from({ length }, (_, i) => back(length - 1 - i))
}

const sum = (list: LedgerPayment[]) => list.reduce((s, p) => s + p.amount, 0)

/** The figures of a store (or every store) over a period: the counter side and the online shop. */
export function shopTotal(db: DemoDb, shopId: number | undefined, date: number, now = new Date()): ShopTotal {
  const days = new Set(periodDays(date, now))
  const paid = db.ledger.payments.filter(
    (p) =>
      p.payMode === PayMode.collection &&
      PAID_STATES.has(p.payStatus) &&
      (shopId === undefined || p.shopId === shopId) &&
      days.has(p.createTime.slice(0, 10)),
  )
  const online = paid.filter((p) => p.payTermType === PayTermType.onlineShop)
  const store = paid.filter((p) => p.payTermType !== PayTermType.onlineShop)
  // Nobody counts heads at the door in the demo: visitors and page views follow the orders.
  return {
    shopAccessNumber: Math.round(store.length * 1.4),
    shopOrderNumber: store.length,
    shopTotalPrice: sum(store),
    accessNumber: online.length * 9 + days.size * 4,
    orderNumber: online.length,
    mallAddNumber: online.length + Math.ceil(online.length / 2),
    totalPrice: sum(online),
    fieryVOList: hotGoods(db, paid),
  }
}

/** The SKUs sold most in the given payments' goods orders (refunded orders gave theirs back). */
function hotGoods(db: DemoDb, paid: LedgerPayment[]): HotGoodsEntry[] {
  return skuSales(db, paid.filter(isSoldOrder))
    .sort((x, y) => y.pieces - x.pieces || x.skuId - y.skuId)
    .slice(0, HOT_GOODS_SHOWN)
    .map((s) => ({ skuId: s.skuId, name: s.name, sellNum: s.pieces, price: s.price / 100, saleNum: s.pieces }))
}

/** What a ranking request asks for: the period, the channel and the store (a store's session sees its own). */
function hotQuery(req: MockRequest, ctx: HandlerContext): HotQuery {
  return {
    type: numberField(req, 'type'),
    dateStr: textField(req, 'dateStr'),
    startTime: textField(req, 'startTime'),
    endTime: textField(req, 'endTime'),
    belong: numberField(req, 'belong'),
    shopId: storeScope(req, ctx),
  }
}

export function register(routes: Routes) {
  // The goods list's category filter offers the top categories of the tree.
  routes.op('shopGetEnum', (_req, { db }) =>
    ok({ catVoSource: db.catalogue.categories.map(({ id, name }) => ({ id, name })) }),
  )
  registerShopHub(routes)
  registerPriceRules(routes)
  registerHotGoods(routes)
  registerStockMovements(routes)
}

/** Hot-selling goods: the ranking and its totals by period and channel, the orders of one SKU. */
function registerHotGoods(routes: Routes) {
  routes.op('HotShopList', (req, ctx) => ok(paged(hotRanking(ctx.db, hotQuery(req, ctx)), req)))
  routes.op('HotSellTotal', (req, ctx) => ok(hotTotals(ctx.db, hotQuery(req, ctx))))
  routes.op('HotSkuList', (req, ctx) =>
    ok(
      paged(
        skuOrders(ctx.db, textField(req, 'skuId'), storeScope(req, ctx)).map(({ order, line }) => ({
          orderNo: order.orderNo,
          createTime: order.createTime,
          price: line.price,
          nums: line.nums,
          payAmount: order.amount,
        })),
        req,
        15,
      ),
    ),
  )
  routes.op('HotSkuTotal', (req, ctx) => {
    const orders = skuOrders(ctx.db, textField(req, 'skuId'), storeScope(req, ctx))
    return ok({ orderNum: orders.length, totalPrice: orders.reduce((n, o) => n + o.order.amount, 0) })
  })
}

function registerShopHub(routes: Routes) {
  routes.op('getShopTotal', (req, ctx) => {
    const date = numberField(req, 'date')
    const period = date === 2 || date === 3 || date === 4 ? date : 1
    return ok(shopTotal(ctx.db, storeScope(req, ctx), period))
  })

  routes.op('stockWarning', (req, ctx) => {
    const low = lowestStock(ctx.db, storeScope(req, ctx))
    const sku = low && ctx.db.goods.skus.find((s) => s.skuId === low.skuId)
    return ok(low && sku ? { name: sku.name, stock: low.stock } : null)
  })

  routes.op('getSendMsgList', (req, ctx) =>
    ok(
      awaitingDelivery(ctx.db, storeScope(req, ctx)).map((p) => ({
        orderNo: p.orderNo,
        createTime: p.createTime,
        payAmount: p.amount,
        shopId: p.shopId,
      })),
    ),
  )
}

// ---- Category discounts and the points rule ----

/** The stored id paths of a choice; an unreadable text holds none. */
function storedPaths(text: string): unknown[][] {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter(Array.isArray) : []
  } catch {
    return []
  }
}

const childrenOf = (entry: CategoryEntry) => entry.children ?? []

/**
 * A stored choice in category names, for a list to show: a category whose every end below it is
 * chosen shows by itself ("饮料", "饮料/饮用水"), the rest by their full paths, in tree order,
 * joined by ",". Paths the tree no longer holds are left out.
 */
export function categoryNames(tree: readonly CategoryEntry[], text: string): string {
  const chosen = new Set(storedPaths(text).map((p) => p.map(String).join('/')))
  const names: string[] = []
  /** The id paths of the third-level categories at or below a path. */
  const ends = (path: CategoryEntry[]): string[][] => {
    const last = path.at(-1)
    if (!last) return []
    if (path.length === 3) return [path.map((e) => String(e.id))]
    return childrenOf(last).flatMap((child) => ends([...path, child]))
  }
  const whole = (path: CategoryEntry[]) => {
    const below = ends(path)
    return below.length > 0 && below.every((ids) => chosen.has(ids.join('/')))
  }
  const walk = (path: CategoryEntry[]) => {
    if (whole(path)) names.push(path.map((e) => e.name).join('/'))
    else if (path.length < 3) for (const child of childrenOf(path.at(-1) as CategoryEntry)) walk([...path, child])
  }
  for (const top of tree) walk([top])
  return names.join(',')
}

const storeIdsOf = (shopId: string) => shopId.split(',').filter((id) => id !== '')

/** A store-level session sees the entries that include its store; a merchant sees all. */
function visibleDiscounts(ctx: HandlerContext): DemoCategoryDiscount[] {
  const own = sessionStore(ctx)
  const all = ctx.db.productRules.categoryDiscounts
  return own === undefined ? all : all.filter((d) => storeIdsOf(d.shopId).includes(String(own)))
}

const SCENES = new Set(['2', '3', '2,3'])

/** A saved choice: a non-empty list of id paths, each a non-empty list of whole numbers. */
function isChoice(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text)
    return (
      Array.isArray(parsed) &&
      parsed.length > 0 &&
      parsed.every((p) => Array.isArray(p) && p.length > 0 && p.every((id) => Number.isSafeInteger(id)))
    )
  } catch {
    return false
  }
}

/** The entry a save body describes, or the reason it is refused. */
function discountOf(req: MockRequest, ctx: HandlerContext): Omit<DemoCategoryDiscount, 'id'> | string {
  const name = textField(req, 'name').trim()
  if (!name || name.length > 20) return '请输入分类折扣名称'
  const belong = textField(req, 'belong')
  if (!SCENES.has(belong)) return '请选择适用场景'
  const categoryDetail = textField(req, 'categoryDetail')
  if (!isChoice(categoryDetail)) return '请选择商品分类'
  const discount = numberField(req, 'discount')
  if (discount === undefined || !Number.isInteger(discount) || discount < 1 || discount > 99) return '请输入折扣'
  const ids = storeIdsOf(textField(req, 'shopId'))
  const own = sessionStore(ctx)
  const allowed = ctx.db.stores.map((s) => String(s.id)).filter((id) => own === undefined || id === String(own))
  if (!ids.length || ids.some((id) => !allowed.includes(id))) return '请选择门店'
  return { name, shopId: ids.join(','), belong, categoryDetail, discount, status: fieldsOf(req).status === true }
}

const POINTS_FLAGS = [
  'sendEnable',
  'paySendEnable',
  'balanceSendEnable',
  'cashSendEnable',
  'usedEnable',
  'payUsedEnable',
  'balanceUsedEnable',
  'cashUsedEnable',
] as const
const POINTS_FIGURES = [
  'eachConsumeMoney',
  'eachSendScore',
  'consumerThreshold',
  'eachUsedMoney',
  'eachUsedScore',
  'eachSubMoney',
] as const

/** The rule a save body describes (an absent `categoryDetail` lifts the limit), or null when malformed. */
function pointsRuleOf(req: MockRequest): DemoPointsRule | null {
  const body = fieldsOf(req)
  const rule = {} as DemoPointsRule
  for (const flag of POINTS_FLAGS) rule[flag] = body[flag] === true
  for (const figure of POINTS_FIGURES) {
    const value = body[figure]
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return null
    rule[figure] = value
  }
  const categoryDetail = body.categoryDetail
  if (categoryDetail !== undefined && categoryDetail !== null && categoryDetail !== '') {
    if (typeof categoryDetail !== 'string' || !isChoice(categoryDetail)) return null
    rule.categoryDetail = categoryDetail
  }
  return rule
}

function registerPriceRules(routes: Routes) {
  routes.op('classify_discount_list', (req, ctx) => {
    const newestFirst = [...visibleDiscounts(ctx)].reverse()
    const page = paged(newestFirst, req)
    const tree = ctx.db.catalogue.categories
    const records: CategoryDiscount[] = page.records.map((d) => ({
      ...d,
      categoryDetail: categoryNames(tree, d.categoryDetail),
    }))
    return ok({ ...page, records })
  })

  routes.op('classify_discount_detail', (req, ctx) => {
    const id = numberField(req, 'id')
    const entry = visibleDiscounts(ctx).find((d) => d.id === id)
    return entry ? ok({ ...entry }) : fail('300501', '分类折扣不存在')
  })

  routes.op('classify_discount_save', (req, ctx) => {
    const entry = discountOf(req, ctx)
    if (typeof entry === 'string') return fail('300501', entry)
    const rules = ctx.db.productRules
    const id = numberField(req, 'id')
    if (id === undefined) {
      rules.categoryDiscounts.push({ id: rules.nextDiscountId++, ...entry })
      return ok(null)
    }
    const stored = visibleDiscounts(ctx).find((d) => d.id === id)
    if (!stored) return fail('300501', '分类折扣不存在')
    Object.assign(stored, entry)
    return ok(null)
  })

  routes.op('integralDetail', (_req, ctx) => ok({ ...ctx.db.productRules.pointsRule }))

  routes.op('integralSave', (req, ctx) => {
    const rule = pointsRuleOf(req)
    if (!rule) return fail('300501', '积分规则有误')
    ctx.db.productRules.pointsRule = rule
    return ok(null)
  })
}

/**
 * The movement log of one SKU (by `skuId`, else every SKU of `barCode`) in a store (0: every
 * store; a store's session sees its own), by type ("" every type), part of the order number and a
 * time range, newest first.
 */
function registerStockMovements(routes: Routes) {
  routes.op('StockpageList', (req, ctx) => {
    const skuId = numberField(req, 'skuId')
    const barCode = textField(req, 'barCode')
    const skus = new Set(
      skuId !== undefined
        ? [skuId]
        : ctx.db.goods.skus.filter((s) => barCode && s.barCode === barCode).map((s) => s.skuId),
    )
    const shopId = storeScope(req, ctx)
    const type = numberField(req, 'stockType')
    const number = textField(req, 'orderNo').trim().toUpperCase()
    const range: [string | null, string | null] = [
      textField(req, 'startTime') || null,
      textField(req, 'endTime') || null,
    ]
    const list = ctx.db.stock.movements
      .filter(
        (m) =>
          skus.has(m.skuId) &&
          (shopId === undefined || m.shopId === shopId) &&
          (type === undefined || m.stockType === type) &&
          (!number || m.orderNo.toUpperCase().includes(number)) &&
          within(m.createTime, range),
      )
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      .map(({ createTime, stockType, stockBefore, stockAfter, orderNo }) => ({
        createTime,
        stockType,
        stockBefore,
        stockAfter,
        orderNo,
      }))
    return ok(paged(list, req))
  })
}
