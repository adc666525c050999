// The goods the demo merchant sells, SKU by SKU, and the goods lines of every goods order in the
// payment ledger.
//
// SKUs: the counter's lookup, the goods lines and the stock table all name these. Most barcodes
// name one SKU; "6923456789012" names three (one tissue in three pack sizes, one spu).
//
// Goods lines: each seeded goods order is made up of these SKUs at their own price, and its lines
// add up to the order's amount before offers (the ledger row's `amount` plus `discountAmount`).
// A goods order paid at the counter keeps the lines it was paid with (recordOrderLines).
import { OrderType, PayMode, PayStatus, PayTermType } from '../../src/lib/api/codes'
import type { SkuRecord } from '../../src/lib/api/payOrder'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment, mulberry32 } from './ledger'

/** One sellable SKU. Prices are integer cents. */
export interface GoodsSku extends SkuRecord {
  skuId: number
  /** The product the SKU belongs to; SKUs of one product share it. */
  spuId: number
  unit: string
  /** 1 counter and online shop, 2 counter only, 3 online shop only. */
  belong: number
}

/** A goods line of an order: the SKU at its price, with the quantity and the line's amount. */
export interface OrderLine extends GoodsSku {
  nums: number
  /** `price` × `nums`, in cents. */
  priceTotal: number
}

export interface GoodsData {
  skus: GoodsSku[]
  /** The goods lines of each goods order, by the id of its ledger row. */
  lines: Record<number, OrderLine[]>
}

const sku = (skuId: number, name: string, barCode: string, price: number, unit: string, spuId = skuId): GoodsSku => ({
  skuId,
  spuId,
  name,
  barCode,
  price,
  unit,
  belong: 1,
})

/** Small change at the till: a basket of shelf goods does not always come to a round amount. */
const SMALL_SKUS = new Set([20201, 20202])

export function createSkus(): GoodsSku[] {
  return [
    sku(20001, '矿泉水 550ml', '6901234567892', 200, '瓶'),
    sku(20002, '可乐 330ml', '6902345678903', 350, '罐'),
    sku(20003, '原味薯片 70g', '6903456789014', 850, '袋'),
    sku(20004, '全脂牛奶 250ml', '6904567890125', 480, '盒'),
    sku(20005, '速冻水饺 500g', '6905678901236', 1990, '袋'),
    sku(20006, '一次性纸杯 50只', '6906789012347', 1200, '包'),
    // One barcode, three pack sizes of the same tissue.
    sku(20101, '原木抽纸 单包', '6923456789012', 590, '包', 20100),
    sku(20102, '原木抽纸 三连包', '6923456789012', 1590, '提', 20100),
    sku(20103, '原木抽纸 六连包', '6923456789012', 2990, '提', 20100),
    sku(20201, '环保购物袋', '6907890123458', 30, '个'),
    sku(20202, '水果棒棒糖', '6908901234569', 50, '支'),
  ]
}

/** A goods order of the ledger: a collection of orderType 1 (refund rows point back to one). */
export function isGoodsOrder(p: LedgerPayment): boolean {
  return p.orderType === OrderType.goods && p.payMode === PayMode.collection
}

// Every price is a whole number of 10 cents; amounts are worked out in those units.
const UNIT = 10
const MAX_UNITS = 4000

interface Plan {
  shelf: GoodsSku[]
  shelfUnits: number[]
  small: GoodsSku[]
  /** reach[u]: u units can be made up exactly of shelf goods. */
  reach: boolean[]
  /** fewest[u]: the fewest small-change pieces (per small SKU) leaving a shelf basket; null when none. */
  fewest: Array<number[] | null>
}

const plans = new WeakMap<readonly GoodsSku[], Plan>()

function planOf(skus: readonly GoodsSku[]): Plan {
  const known = plans.get(skus)
  if (known) return known
  const shelf = skus.filter((s) => !SMALL_SKUS.has(s.skuId) && s.price > 0 && s.price % UNIT === 0)
  const shelfUnits = shelf.map((s) => s.price / UNIT)
  const small = skus.filter((s) => SMALL_SKUS.has(s.skuId) && s.price > 0 && s.price % UNIT === 0)
  const reach = new Array<boolean>(MAX_UNITS + 1).fill(false)
  reach[0] = true
  for (let u = 1; u <= MAX_UNITS; u++) reach[u] = shelfUnits.some((p) => p <= u && reach[u - p])
  // Breadth first over small-change pieces: the first split found for an amount uses the fewest.
  const fewest = new Array<number[] | null>(MAX_UNITS + 1).fill(null)
  let layer: Array<{ split: number[]; units: number }> = [{ split: small.map(() => 0), units: 0 }]
  const seen = new Set<string>()
  for (let pieces = 0; pieces <= 12 && layer.length; pieces++) {
    for (const { split, units } of layer)
      for (let u = units; u <= MAX_UNITS; u++) if (fewest[u] === null && reach[u - units]) fewest[u] = split
    layer = layer.flatMap(({ split, units }) =>
      small.map((s, i) => ({ split: split.map((n, j) => (j === i ? n + 1 : n)), units: units + s.price / UNIT })),
    )
    layer = layer.filter(({ split }) => !seen.has(split.join()) && seen.add(split.join()))
  }
  const plan = { shelf, shelfUnits, small, reach, fewest }
  plans.set(skus, plan)
  return plan
}

/**
 * Goods lines adding up to `total` cents: as few small-change pieces as make the rest a basket of
 * shelf goods, then shelf goods picked at random (from `seed`) among those that still leave an
 * exact remainder. Answers no lines when the total cannot be made up.
 */
export function composeLines(skus: readonly GoodsSku[], total: number, seed: number): OrderLine[] {
  if (!Number.isSafeInteger(total) || total <= 0 || total % UNIT !== 0 || total / UNIT > MAX_UNITS) return []
  const { shelf, shelfUnits, small, reach, fewest } = planOf(skus)
  const split = fewest[total / UNIT]
  if (!split) return []
  const counts = new Map<GoodsSku, number>()
  let rest = total / UNIT
  split.forEach((n, i) => {
    if (n === 0) return
    counts.set(small[i]!, n)
    rest -= n * (small[i]!.price / UNIT)
  })
  const rand = mulberry32(seed)
  const fits: number[] = []
  while (rest > 0) {
    fits.length = 0
    for (let i = 0; i < shelfUnits.length; i++) {
      const u = shelfUnits[i]!
      if (u <= rest && reach[rest - u]) fits.push(i)
    }
    const at = fits[Math.floor(rand() * fits.length)]!
    counts.set(shelf[at]!, (counts.get(shelf[at]!) ?? 0) + 1)
    rest -= shelfUnits[at]!
  }
  const lines: OrderLine[] = []
  for (const s of skus) {
    const nums = counts.get(s)
    // Object.assign: a spread per line is several times slower, and a month holds thousands.
    if (nums) lines.push(Object.assign({}, s, { nums, priceTotal: s.price * nums }))
  }
  return lines
}

/** The goods lines of the seeded goods orders, and the SKUs they are made of. */
export function createGoods(payments: readonly LedgerPayment[], skus: GoodsSku[] = createSkus()): GoodsData {
  const lines: GoodsData['lines'] = {}
  for (const p of payments) {
    if (!isGoodsOrder(p)) continue
    lines[p.id] = composeLines(skus, p.amount + p.discountAmount, p.id)
  }
  return { skus, lines }
}

/** The goods lines of a goods order (its ledger row's id), as copies; none for any other row. */
export function orderLines(db: Pick<DemoDb, 'goods'>, paymentId: number): OrderLine[] {
  return (db.goods.lines[paymentId] ?? []).map((l) => ({ ...l }))
}

/** Keeps the goods a counter order was paid with as the lines of its ledger row. */
export function recordOrderLines(db: Pick<DemoDb, 'goods'>, paymentId: number, goods: readonly SkuRecord[]): void {
  db.goods.lines[paymentId] = goods.map((g) => {
    const known = db.goods.skus.find((s) => String(s.skuId) === String(g.skuId))
    const nums = Number(g.nums) || 0
    const line = { ...known, ...g } as GoodsSku
    return { ...line, nums, priceTotal: line.price * nums }
  })
}

/** Online orders wait for delivery from payment until the demo ships them, two days later. */
export function awaitingDelivery(db: Pick<DemoDb, 'ledger'>, shopId: number | undefined, now = new Date()) {
  const days = [0, 1].map((back) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)))
  return db.ledger.payments.filter(
    (p) =>
      isGoodsOrder(p) &&
      p.payTermType === PayTermType.onlineShop &&
      p.payStatus === PayStatus.paid &&
      (shopId === undefined || p.shopId === shopId) &&
      days.includes(p.createTime.slice(0, 10)),
  )
}
