// The stock table: how many pieces of each SKU each store holds, one row per SKU and store; the
// movements that brought each row where it stands; and the stock orders (purchases, stocktakes,
// transfers, stock-outs) behind many of those movements.
//
// Every change of stock goes through moveStock, which logs one movement, so a row's last movement
// ends at the row's stock. A stock order moves its lines through recordStockOrder; a sale at the
// counter through sellGoods (stock may go below 0: a sale is never refused for it); a product save
// that sets stock through moveStock with `to` (type 9 for a new SKU, -1 for an edited one).
//
// The seeded month: every row opens 30 days back (the lollipop joined the catalogue 20 days back),
// then sales, a few returns and exchanges, purchases every few days, weekly stocktakes (a gain
// order and a "PK" loss order), two transfers, two stock-outs and two stock edits, by the stores'
// own staff and the merchant. The month is planned backwards from each row's stock of today, so it
// always ends there, and replayed forwards through the functions above.
import { StockOrderType, StockType } from '../../src/lib/api/codes'
import type { GoodsSku } from './goods'
import type { DemoDb } from './index'
import { mulberry32, timeOf } from './ledger'

export interface StockRow {
  shopId: number
  skuId: number
  stock: number
}

/** One change of a row's stock. */
export interface StockMovement {
  id: number
  shopId: number
  skuId: number
  /** StockType. */
  stockType: number
  stockBefore: number
  stockAfter: number
  /** The order behind it: a stock order, a counter order; '' for a product save. */
  orderNo: string
  createTime: string
}

/** A line of a stock order: the SKU as it was then, and its stock before and after, in the order's store. */
export interface StockOrderLine {
  skuId: number
  name: string
  barCode: string
  /** Purchase price, cents. */
  price: number
  /** Retail price, cents. */
  retailPric: number
  beforeStock: number
  afterStock: number
  changeStock: number
}

export interface StockOrder {
  id: number
  /** StockOrderType. */
  type: number
  stockOrderNo: string
  createTime: string
  /** The store whose stock the lines show (a transfer's receiving store). */
  shopId: number
  inShopName: string
  /** A transfer's giving store. */
  fromShopId?: number
  username: string
  /** Pieces moved: the sum of the lines' changes, without their signs. */
  moldSum: number
  /** The lines' changes at their purchase prices, cents; negative for a loss. */
  priceTotal: number
  remark: string
  lines: StockOrderLine[]
}

export interface StockData {
  rows: StockRow[]
  /** Oldest first. */
  movements: StockMovement[]
  /** Oldest first. */
  orders: StockOrder[]
  nextMovementId: number
  nextOrderId: number
}

/** A SKU with fewer pieces than this in a store is running low there. */
export const LOW_STOCK = 10

type StockDb = Pick<DemoDb, 'stock'>
/** What booking an order reads: the stock, the SKU table and the stores' names. */
type OrderDb = {
  stock: StockData
  goods: { skus: readonly GoodsSku[] }
  stores: ReadonlyArray<{ id: number; name: string }>
}

export interface Move {
  shopId: number
  skuId: number
  /** StockType. */
  stockType: number
  /** Pieces added (negative: taken away). */
  change?: number
  /** The stock it is set to (types 0, 9, -1); wins over `change`. */
  to?: number
  orderNo?: string
  /** "YYYY-MM-DD HH:mm:ss"; now when absent. */
  time?: string
}

/** Changes one row (made at 0 when the store had none) and logs the movement. */
export function moveStock(db: StockDb, move: Move): StockMovement {
  const { shopId, skuId } = move
  let row = db.stock.rows.find((r) => r.shopId === shopId && r.skuId === skuId)
  if (!row) {
    row = { shopId, skuId, stock: 0 }
    db.stock.rows.push(row)
  }
  const stockBefore = row.stock
  const stockAfter = move.to ?? stockBefore + (move.change ?? 0)
  row.stock = stockAfter
  const movement: StockMovement = {
    id: db.stock.nextMovementId++,
    shopId,
    skuId,
    stockType: move.stockType,
    stockBefore,
    stockAfter,
    orderNo: move.orderNo ?? '',
    createTime: move.time ?? timeOf(new Date()),
  }
  db.stock.movements.push(movement)
  return movement
}

/** A paid goods order of the counter: each line's pieces leave the store's stock. */
export function sellGoods(
  db: StockDb,
  shopId: number,
  goods: ReadonlyArray<{ skuId?: unknown; nums?: unknown }>,
  orderNo: string,
  time?: string,
): void {
  for (const g of goods) {
    const skuId = Number(g.skuId)
    const nums = Number(g.nums)
    if (!Number.isSafeInteger(skuId) || !Number.isSafeInteger(nums) || nums <= 0) continue
    moveStock(db, { shopId, skuId, stockType: StockType.sale, change: -nums, orderNo, time })
  }
}

export interface NewStockOrder {
  /** StockOrderType. */
  type: number
  /** Stocktaking only: a loss order (its number holds "PK") or a gain order. */
  loss?: boolean
  shopId: number
  /** Transfers: the store the goods leave. */
  fromShopId?: number
  username: string
  /** Each SKU's change in `shopId`; a stocktaking line may be 0 (counted as booked). */
  lines: ReadonlyArray<{ skuId: number; change: number }>
  remark?: string
  time?: string
}

const PREFIX: Record<number, string> = {
  [StockOrderType.purchase]: 'JH',
  [StockOrderType.stocktaking]: 'PY',
  [StockOrderType.transfer]: 'DB',
  [StockOrderType.stockOut]: 'CK',
}

const digits = (time: string) => time.replace(/\D/g, '')

/** The movement type of a line of an order in the order's store (a transfer's receiving store). */
function lineType(order: Pick<NewStockOrder, 'type' | 'loss'>): number {
  if (order.type === StockOrderType.purchase) return StockType.purchase
  if (order.type === StockOrderType.stocktaking) return order.loss ? StockType.loss : StockType.gain
  if (order.type === StockOrderType.transfer) return StockType.transferIn
  return StockType.manualOut
}

/**
 * Books a stock order: its lines move the stock (a transfer also takes the pieces out of the
 * giving store), and the order joins the order book with its sums. Lines of unknown SKUs are left
 * out. Answers the order.
 */
export function recordStockOrder(db: OrderDb, order: NewStockOrder): StockOrder {
  const time = order.time ?? timeOf(new Date())
  const id = db.stock.nextOrderId++
  const prefix = order.type === StockOrderType.stocktaking && order.loss ? 'PK' : (PREFIX[order.type] ?? 'KC')
  const stockOrderNo = `${prefix}${digits(time)}${order.shopId}${String(id % 1000).padStart(3, '0')}`
  const type = lineType(order)
  const lines: StockOrderLine[] = []
  for (const { skuId, change } of order.lines) {
    const sku = db.goods.skus.find((s) => s.skuId === skuId)
    if (!sku) continue
    const base = { shopId: order.shopId, skuId, orderNo: stockOrderNo, time }
    let beforeStock: number
    let afterStock: number
    if (change === 0) {
      beforeStock = afterStock = stockOf(db, skuId, order.shopId)
    } else {
      const moved = moveStock(db, { ...base, stockType: type, change })
      beforeStock = moved.stockBefore
      afterStock = moved.stockAfter
      if (order.fromShopId !== undefined)
        moveStock(db, { ...base, shopId: order.fromShopId, stockType: StockType.transferOut, change: -change })
    }
    lines.push({
      skuId,
      name: sku.name,
      barCode: sku.barCode,
      price: costOf(sku),
      retailPric: sku.price,
      beforeStock,
      afterStock,
      changeStock: afterStock - beforeStock,
    })
  }
  const booked: StockOrder = {
    id,
    type: order.type,
    stockOrderNo,
    createTime: time,
    shopId: order.shopId,
    inShopName: db.stores.find((s) => s.id === order.shopId)?.name ?? '',
    username: order.username,
    moldSum: lines.reduce((sum, l) => sum + Math.abs(l.changeStock), 0),
    priceTotal: lines.reduce((sum, l) => sum + l.changeStock * l.price, 0),
    remark: order.remark ?? '',
    lines,
  }
  if (order.fromShopId !== undefined) booked.fromShopId = order.fromShopId
  db.stock.orders.push(booked)
  return booked
}

/** A SKU's purchase price in cents; 0 where none was ever entered. */
export const costOf = (sku: Pick<GoodsSku, 'costPrice'>): number => (sku.costPrice === '' ? 0 : sku.costPrice)

/** Pieces of a SKU in one store, or in every store together. */
export function stockOf(db: StockDb, skuId: number, shopId?: number): number {
  return db.stock.rows
    .filter((r) => r.skuId === skuId && (shopId === undefined || r.shopId === shopId))
    .reduce((sum, r) => sum + r.stock, 0)
}

/**
 * The row running lowest in one store (or in any store), or undefined when none runs low. Rows
 * with nothing left are not running low: they are out (the warning names what is still there).
 */
export function lowestStock(db: StockDb, shopId?: number): StockRow | undefined {
  return db.stock.rows
    .filter((r) => (shopId === undefined || r.shopId === shopId) && r.stock > 0 && r.stock < LOW_STOCK)
    .reduce<StockRow | undefined>((low, r) => (!low || r.stock < low.stock ? r : low), undefined)
}

// ---- The seeded month ----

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

/**
 * Stock of today that is not the usual: the tissue six-pack in 人民路店 and the milk in 滨江店 run
 * low; the paper cups in 滨江店 and the dumplings in 大学城店 are sold out; 大学城店 sold
 * two lollipops more than its books held.
 */
const TODAY: ReadonlyArray<StockRow> = [
  { shopId: 11, skuId: 20103, stock: 3 },
  { shopId: 12, skuId: 20004, stock: 6 },
  { shopId: 12, skuId: 20006, stock: 0 },
  { shopId: 13, skuId: 20005, stock: 0 },
  { shopId: 13, skuId: 20202, stock: -2 },
]

/** The SKU that joined the catalogue during the month, and how many days back. */
const ADDED = { skuId: 20202, daysBack: 20 }
const MONTH = 30

export interface StockOperator {
  username: string
  /** The store the operator works in; absent for the merchant, who works in every store. */
  shopId?: number
}

export interface StockSeed {
  stores: ReadonlyArray<{ id: number; name: string }>
  skus: readonly GoodsSku[]
  operators: readonly StockOperator[]
  now?: Date
}

type Flow = 'in' | 'out' | 'set' | 'none'

interface PlannedLine {
  skuId: number
  /** Pieces wanted; the plan may lower an inflow so no stock falls below 0 on the way. */
  want: number
  /** The planned signed change in the order's store; undefined until planned, 0 when dropped. */
  change?: number
}

interface PlannedOrder {
  time: string
  type: number
  loss?: boolean
  shopId: number
  fromShopId?: number
  username: string
  lines: PlannedLine[]
}

interface PairEvent {
  time: string
  flow: Flow
  stockType: number
  /** Pieces (in/out) or the stock change an edit made (set). */
  want: number
  /** An order line this event stands for. */
  line?: PlannedLine
  /** The giving side of a transfer line. */
  giving?: boolean
  /** Planned: the change, or the stock set to. */
  change?: number
  to?: number
}

const pairKey = (shopId: number, skuId: number) => `${shopId}:${skuId}`

let seeded: { key: string; data: StockData } | undefined

/** The seeded stock table, movements and orders, ending at today's stock. A fresh copy each call. */
export function createStock(seed: StockSeed): StockData {
  // Every test starts a fresh demo: the month is worked out once per minute and copied.
  const minute = Math.floor((seed.now ?? new Date()).getTime() / 60_000) * 60_000
  const key = JSON.stringify([minute, seed.stores, seed.skus, seed.operators])
  if (seeded?.key !== key) seeded = { key, data: seedMonth(seed, new Date(minute)) }
  return structuredClone(seeded.data)
}

function seedMonth(seed: StockSeed, now: Date): StockData {
  const { stores, skus, operators } = seed
  const rand = mulberry32(20261207)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!
  const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const at = (daysBack: number, h: number, m: number, s = 0) =>
    timeOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, h, m, s))
  const usual = (shopId: number, skuId: number) =>
    Math.max(LOW_STOCK, Math.round(((USUAL[skuId] ?? 20) * (SIZE[shopId] ?? 100)) / 100))
  const target = (shopId: number, skuId: number) =>
    TODAY.find((r) => r.shopId === shopId && r.skuId === skuId)?.stock ?? usual(shopId, skuId)
  const opensAt = (skuId: number) => (skuId === ADDED.skuId ? at(ADDED.daysBack, 9, 30) : at(MONTH, 7, 0))
  const staffOf = (shopId: number) => {
    const own = operators.filter((o) => o.shopId === shopId).map((o) => o.username)
    const all = operators.filter((o) => o.shopId === undefined).map((o) => o.username)
    return { own: own.length ? own : all, all: all.length ? all : own }
  }

  const events = new Map<string, PairEvent[]>()
  const add = (shopId: number, skuId: number, e: PairEvent) => {
    if (e.time <= opensAt(skuId)) return
    const key = pairKey(shopId, skuId)
    const list = events.get(key)
    if (list) list.push(e)
    else events.set(key, [e])
  }
  const orders: PlannedOrder[] = []
  const addOrder = (order: PlannedOrder) => {
    orders.push(order)
    const stockType = lineType(order)
    for (const line of order.lines) {
      const flow: Flow = stockType === StockType.loss || stockType === StockType.manualOut ? 'out' : 'in'
      add(order.shopId, line.skuId, { time: order.time, flow, stockType, want: line.want, line })
      if (order.fromShopId !== undefined)
        add(order.fromShopId, line.skuId, {
          time: order.time,
          flow: 'out',
          stockType: StockType.transferOut,
          want: line.want,
          line,
          giving: true,
        })
    }
  }
  const someSkus = (count: number) => {
    const left = [...skus]
    const chosen: GoodsSku[] = []
    while (chosen.length < count && left.length) chosen.push(left.splice(Math.floor(rand() * left.length), 1)[0]!)
    return chosen
  }

  stores.forEach((store, si) => {
    const { own, all } = staffOf(store.id)
    // Purchases every four days or so, the busiest goods in larger amounts.
    for (const back of [29, 25, 21, 17, 13, 9, 5, 2]) {
      // About what a SKU sells between two of its purchases, in sixes.
      const lines = someSkus(between(3, 5)).map((s) => ({
        skuId: s.skuId,
        want: (usual(store.id, s.skuId) >= 100 ? between(3, 4) : between(1, 2)) * 6,
      }))
      const operator = rand() < 0.25 ? pick(all) : pick(own)
      addOrder({
        time: at(back - (si % 2), between(8, 10), between(0, 59), between(0, 59)),
        type: StockOrderType.purchase,
        shopId: store.id,
        username: operator,
        lines,
      })
    }
    // A weekly count in the evening: what was found over the books, then what was missing.
    for (const back of [27, 20, 13, 6]) {
      const day = back - si
      const operator = pick(own)
      const gains = someSkus(between(1, 3)).map((s) => ({ skuId: s.skuId, want: between(1, 3) }))
      // Now and then a line counted just as booked.
      if (rand() < 0.4) gains.push({ skuId: pick(skus).skuId, want: 0 })
      if (rand() < 0.8)
        addOrder({
          time: at(day, 21, between(0, 20), between(0, 59)),
          type: StockOrderType.stocktaking,
          shopId: store.id,
          username: operator,
          lines: gains,
        })
      const losses = someSkus(between(1, 2)).map((s) => ({ skuId: s.skuId, want: between(1, 3) }))
      addOrder({
        time: at(day, 21, between(30, 50), between(0, 59)),
        type: StockOrderType.stocktaking,
        loss: true,
        shopId: store.id,
        username: operator,
        lines: losses,
      })
    }
    // Sales through the month.
    for (const s of skus) {
      const busy = usual(store.id, s.skuId) >= 100
      for (let i = 0; i < 14; i++)
        add(store.id, s.skuId, {
          time: at(between(1, MONTH - 1), between(8, 21), between(0, 59), between(0, 59)),
          flow: 'out',
          stockType: StockType.sale,
          want: busy ? between(2, 6) : between(1, 3),
        })
    }
  })

  const storeIds = stores.map((s) => s.id)
  const [first, second, third] = storeIds
  const merchant = operators.find((o) => o.shopId === undefined)?.username ?? operators[0]?.username ?? ''
  if (first !== undefined && second !== undefined && third !== undefined) {
    // Water and cola from the largest store to 滨江店; milk from 人民路店 to 大学城店.
    addOrder({
      time: at(15, 14, 12, 40),
      type: StockOrderType.transfer,
      shopId: second,
      fromShopId: third,
      username: merchant,
      lines: [
        { skuId: 20001, want: 24 },
        { skuId: 20002, want: 12 },
      ],
    })
    addOrder({
      time: at(8, 16, 3, 10),
      type: StockOrderType.transfer,
      shopId: third,
      fromShopId: first,
      username: merchant,
      lines: [{ skuId: 20004, want: 12 }],
    })
    // Goods taken off the shelf: thawed dumplings, crushed crisps.
    addOrder({
      time: at(18, 11, 20, 5),
      type: StockOrderType.stockOut,
      shopId: first,
      username: staffOf(first).own[0] ?? merchant,
      lines: [{ skuId: 20005, want: 2 }],
    })
    addOrder({
      time: at(4, 10, 45, 30),
      type: StockOrderType.stockOut,
      shopId: second,
      username: staffOf(second).own[0] ?? merchant,
      lines: [{ skuId: 20003, want: 3 }],
    })
  }
  // A few returns and exchanges at the counter, and two stock figures put right by hand.
  const somePair = () => ({ shopId: pick(storeIds), skuId: pick(skus).skuId })
  for (let i = 0; i < 3; i++) {
    const { shopId, skuId } = somePair()
    add(shopId, skuId, {
      time: at(between(1, 25), between(9, 20), between(0, 59)),
      flow: 'in',
      stockType: StockType.return,
      want: 1,
    })
  }
  for (let i = 0; i < 2; i++) {
    const { shopId, skuId } = somePair()
    add(shopId, skuId, {
      time: at(between(1, 25), between(9, 20), between(0, 59)),
      flow: 'none',
      stockType: StockType.exchange,
      want: 0,
    })
  }
  for (let i = 0; i < 2; i++) {
    const { shopId, skuId } = somePair()
    add(shopId, skuId, {
      time: at(between(3, 25), between(9, 20), between(0, 59)),
      flow: 'set',
      stockType: StockType.edited,
      want: between(-3, 3) || 2,
    })
  }

  // Plan each row backwards from today's stock. A transfer's receiving row goes first, so its
  // (possibly lowered) amount is known when the giving row is planned.
  const openings = new Map<string, number>()
  const rows: Array<{ shopId: number; skuId: number }> = storeIds.flatMap((shopId) =>
    skus.map((s) => ({ shopId, skuId: s.skuId })),
  )
  const receives = (r: { shopId: number; skuId: number }) =>
    (events.get(pairKey(r.shopId, r.skuId)) ?? []).some((e) => e.stockType === StockType.transferIn)
  for (const row of [...rows.filter(receives), ...rows.filter((r) => !receives(r))]) {
    const list = (events.get(pairKey(row.shopId, row.skuId)) ?? []).sort((a, b) =>
      a.time < b.time ? -1 : a.time > b.time ? 1 : 0,
    )
    let after = target(row.shopId, row.skuId)
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!
      if (e.giving) {
        const moved = e.line?.change ?? 0
        e.change = -moved
      } else if (e.flow === 'in') {
        e.change = Math.max(0, Math.min(e.want, after))
        if (e.line) e.line.change = e.change
      } else if (e.flow === 'out') {
        e.change = -e.want
        if (e.line) e.line.change = e.change
      } else if (e.flow === 'set') {
        e.to = after
        after = Math.max(0, after - e.want)
        continue
      } else e.change = 0
      after -= e.change
    }
    openings.set(pairKey(row.shopId, row.skuId), after)
  }

  // Replay forwards: openings, then every order and movement in time order.
  const db: OrderDb = {
    stock: { rows: [], movements: [], orders: [], nextMovementId: 1, nextOrderId: 5001 },
    goods: { skus },
    stores,
  }
  type Step = { time: string; run: () => void }
  const steps: Step[] = rows.map((row) => ({
    time: opensAt(row.skuId),
    run: () =>
      void moveStock(db, {
        ...row,
        stockType: row.skuId === ADDED.skuId ? StockType.added : StockType.opening,
        to: openings.get(pairKey(row.shopId, row.skuId)) ?? 0,
        time: opensAt(row.skuId),
      }),
  }))
  for (const order of orders) {
    const lines = order.lines
      .filter((l) => l.change !== undefined && (l.change !== 0 || l.want === 0))
      .map((l) => ({ skuId: l.skuId, change: l.change ?? 0 }))
    if (!lines.some((l) => l.change !== 0)) continue
    steps.push({ time: order.time, run: () => void recordStockOrder(db, { ...order, lines }) })
  }
  for (const [key, list] of events) {
    const [shopId, skuId] = key.split(':').map(Number) as [number, number]
    for (const e of list) {
      if (e.line) continue
      if (e.flow === 'in' && !e.change) continue
      steps.push({
        time: e.time,
        run: () =>
          void moveStock(db, {
            shopId,
            skuId,
            stockType: e.stockType,
            change: e.change,
            to: e.to,
            // A stock figure put right by hand has no order behind it.
            orderNo: e.flow === 'set' ? '' : saleNo(e.time, shopId),
            time: e.time,
          }),
      })
    }
  }
  steps.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
  for (const step of steps) step.run()
  return db.stock
}

/** A counter order number of the seeded sales: the time's digits, the store and a tail. */
function saleNo(time: string, shopId: number): string {
  return `${digits(time)}${shopId}${digits(time).slice(-4)}`
}
