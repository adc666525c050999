// The goods the demo merchant sells: the products (SPUs) of the catalogue with their SKUs, and the
// goods lines of every goods order in the payment ledger.
//
// SKUs: the one SKU table. The counter's lookup, the goods lines, the stock table and the product
// editor all name these. Most barcodes name one SKU; "6923456789012" names three (one tissue in
// three pack sizes, one product with one spec, "包装").
//
// Products: what the product editor loads and saves (channel, category, brand, unit, supplier,
// shelf states, spec summaries, pictures). Each SKU repeats the few product fields the counter
// reads (`belong`, `cashierShelves`, `unit`, its name): whoever changes a product calls `syncSkus`.
//
// Goods lines: each seeded goods order is made up of these SKUs at their own price, and its lines
// add up to the order's amount before offers (the ledger row's `amount` plus `discountAmount`).
// A goods order paid at the counter keeps the lines it was paid with (recordOrderLines).
import { OrderType, PayMode, PayStatus, PayTermType } from '../../src/lib/api/codes'
import type { SkuRecord } from '../../src/lib/api/payOrder'
import type { PictureEntry, SpecSummary } from '../../src/lib/api/productV2'
import { ATTRIBUTE_ID, BRAND_ID, DEFAULT_CATEGORY, UNIT_ID } from './catalogue'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment, mulberry32 } from './ledger'

/** The fields of a SKU the counter's lookup answers and a goods line carries. */
export interface CounterSku extends SkuRecord {
  skuId: number
  /** The product the SKU belongs to; SKUs of one product share it. */
  spuId: number
  unit: string
  /** 1 counter and online shop, 2 counter only, 3 online shop only. */
  belong: number
}

/** One sellable SKU. Prices are integer cents. */
export interface GoodsSku extends CounterSku {
  /** The names of its spec values joined by ","; "默认" for a product without specs. */
  attributeDesc: string
  /** Purchase price in cents; '' when never entered. */
  costPrice: number | ''
  /** Carried unchanged from what the editor sent. */
  weight: number | string
  /** The product is on the counter's shelf. */
  cashierShelves: boolean
}

/** One product of the catalogue. Its SKUs are the rows of the SKU table with its `id` as `spuId`. */
export interface GoodsSpu {
  id: number
  name: string
  belong: number
  /** The top category's parentId, the top id and the second-level id, joined by ",". */
  categoryIds: string
  isPoolCategoryId: boolean
  brandId: number
  unitId: number
  /** JSON text of the specs' summaries. */
  checkAttr: string
  supplier: string
  cashierShelves: boolean
  allowSale: boolean
  mallShelves: boolean
  notPostage: boolean
  productDesc: string
  salesNum: number
  mainPictureList: PictureEntry[]
  infoPictureList: PictureEntry[]
  /** The store it was created for; 0 every store. */
  shopId: number
}

/** An order line: the SKU at its price, with the quantity and the line's amount. */
export interface OrderLine extends CounterSku {
  nums: number
  /** `price` × `nums`, in cents. */
  priceTotal: number
}

export interface GoodsData {
  spus: GoodsSpu[]
  skus: GoodsSku[]
  /** The goods lines of each goods order, by the id of its ledger row. */
  lines: Record<number, OrderLine[]>
  /** Ids of the next product and the next SKU saved. */
  nextSpuId: number
  nextSkuId: number
}

/** The attributeDesc of the one SKU of a product without specs. */
export const DEFAULT_SKU = '默认'

/** The counter's name of a SKU: the product's name, and the specs' values where there are any. */
export function skuName(spuName: string, attributeDesc: string): string {
  return attributeDesc && attributeDesc !== DEFAULT_SKU ? `${spuName} ${attributeDesc}` : spuName
}

/** What the counter's lookup answers of a SKU (purchase prices and shelf flags stay inside). */
export function counterRecord(s: CounterSku): CounterSku {
  return {
    skuId: s.skuId,
    spuId: s.spuId,
    name: s.name,
    barCode: s.barCode,
    price: s.price,
    unit: s.unit,
    belong: s.belong,
  }
}

/** The counter sells a SKU while its product is sold at the counter and on the counter's shelf. */
export function onCounterShelf(s: GoodsSku): boolean {
  return (s.belong === 1 || s.belong === 2) && s.cashierShelves
}

/** A seeded picture: a small coloured tile with one character, so the demo needs no picture host. */
export function tilePicture(char: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="12" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${char}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const summary = (attrId: number, attrName: string, values: string[], chosen = values): SpecSummary => ({
  attrId,
  attrName,
  attributeValues: values,
  checkAttributeValues: chosen,
})
const DEFAULT_SPECS = JSON.stringify([summary(ATTRIBUTE_ID.default, '默认', ['默认值'])])

interface Seed {
  id: number
  name: string
  /** Top and second-level category ids. */
  category: [number, number]
  brandId: number
  unitId: number
  supplier: string
  colour: string
  /** [skuId, attributeDesc, barCode, price, costPrice, unit] */
  skus: Array<[number, string, string, number, number, string]>
  checkAttr?: string
  /** Channel; 1 (counter and online shop) when absent. */
  belong?: number
  /** Off the counter's or the online shop's shelf; on both when absent. */
  offCounterShelf?: boolean
  offMallShelf?: boolean
  /** Created for one store only; every store when absent. */
  shopId?: number
  /** No picture of its own: the goods list shows its placeholder. */
  noPicture?: boolean
  /** The detail picture's colour, where it is not the main picture. */
  infoColour?: string
}

const SEEDS: Seed[] = [
  {
    id: 20001,
    name: '矿泉水 550ml',
    category: [7910, 7911],
    brandId: BRAND_ID.water,
    unitId: UNIT_ID.bottle,
    supplier: '青禾商贸',
    colour: '#3a8ee6',
    skus: [[20001, DEFAULT_SKU, '6901234567892', 200, 120, '瓶']],
  },
  {
    id: 20002,
    name: '可乐 330ml',
    category: [7910, 7914],
    brandId: BRAND_ID.cola,
    unitId: UNIT_ID.can,
    supplier: '青禾商贸',
    colour: '#d9363e',
    skus: [[20002, DEFAULT_SKU, '6902345678903', 350, 220, '罐']],
  },
  {
    id: 20003,
    name: '原味薯片 70g',
    category: [7920, 7921],
    brandId: BRAND_ID.chips,
    unitId: UNIT_ID.bag,
    supplier: '滨江副食批发',
    colour: '#e6a23c',
    skus: [[20003, DEFAULT_SKU, '6903456789014', 850, 560, '袋']],
  },
  {
    id: 20004,
    name: '全脂牛奶 250ml',
    category: [7930, 7931],
    brandId: BRAND_ID.milk,
    unitId: UNIT_ID.box,
    supplier: '青禾商贸',
    colour: '#13a8a8',
    skus: [[20004, DEFAULT_SKU, '6904567890125', 480, 330, '盒']],
  },
  {
    id: 20005,
    name: '速冻水饺 500g',
    category: [7940, 7941],
    brandId: BRAND_ID.dumplings,
    unitId: UNIT_ID.bag,
    supplier: '滨江副食批发',
    colour: '#8e6bd8',
    skus: [[20005, DEFAULT_SKU, '6905678901236', 1990, 1350, '袋']],
  },
  {
    id: 20006,
    name: '一次性纸杯 50只',
    category: [7950, 7954],
    brandId: BRAND_ID.own,
    unitId: UNIT_ID.pack,
    supplier: '城北日化',
    colour: '#67a23a',
    skus: [[20006, DEFAULT_SKU, '6906789012347', 1200, 700, '包']],
  },
  {
    // One barcode, three pack sizes of the same tissue.
    id: 20100,
    name: '原木抽纸',
    category: [7950, 7951],
    brandId: BRAND_ID.tissue,
    unitId: UNIT_ID.pack,
    supplier: '城北日化',
    colour: '#b08a5a',
    skus: [
      [20101, '单包', '6923456789012', 590, 380, '包'],
      [20102, '三连包', '6923456789012', 1590, 1050, '提'],
      [20103, '六连包', '6923456789012', 2990, 2000, '提'],
    ],
    checkAttr: JSON.stringify([summary(ATTRIBUTE_ID.pack, '包装', ['单包', '三连包', '六连包'])]),
  },
  {
    id: 20201,
    name: '环保购物袋',
    category: [7950, 7954],
    brandId: BRAND_ID.own,
    unitId: UNIT_ID.piece,
    supplier: '城北日化',
    colour: '#5a9e6f',
    skus: [[20201, DEFAULT_SKU, '6907890123458', 30, 10, '个']],
  },
  {
    id: 20202,
    name: '水果棒棒糖',
    category: [7920, 7927],
    brandId: BRAND_ID.own,
    unitId: UNIT_ID.stick,
    supplier: '滨江副食批发',
    colour: '#eb6a2d',
    skus: [[20202, DEFAULT_SKU, '6908901234569', 50, 25, '支']],
  },
]

type BrandKey = keyof typeof BRAND_ID
type UnitKey = keyof typeof UNIT_ID

/** One product of the rest of the range: [id, name, [top, second category], brand, unit, barcode, price, cost]. */
type RangeRow = [number, string, [number, number], BrandKey, UnitKey, string, number, number]

const UNIT_TEXT: Record<UnitKey, string> = {
  default: '默认',
  bottle: '瓶',
  can: '罐',
  bag: '袋',
  box: '盒',
  pack: '包',
  carton: '提',
  piece: '个',
  stick: '支',
}

/** Who supplies each top category. */
const SUPPLIER_OF: Record<number, string> = {
  7910: '青禾商贸',
  7920: '滨江副食批发',
  7930: '青禾商贸',
  7940: '滨江副食批发',
  7950: '城北日化',
}

const RANGE_COLOURS = ['#4a90d9', '#c9b21d', '#b5542c', '#2fa3a3', '#e07b39', '#7a6a2e', '#3f8f5a', '#a88a6a']

/**
 * The rest of the range: goods the seeded orders never sold, so the ledger, the takings and the
 * hot goods stay as they are. Sold at the counter and online, on both shelves, for every store,
 * with a picture, unless RANGE_CASES says otherwise.
 */
const RANGE: RangeRow[] = [
  [20301, '纯净水 4.5L', [7910, 7911], 'water', 'bottle', '6911223300072', 990, 620],
  [20302, '柠檬汽水 330ml', [7910, 7914], 'cola', 'can', '6911223300140', 300, 180],
  [20303, '冰红茶 500ml', [7910, 7917], 'own', 'bottle', '6911223300218', 350, 200],
  [20304, '乌龙茶 500ml', [7910, 7917], 'own', 'bottle', '6911223300287', 450, 280],
  [20305, '鲜虾条 60g', [7920, 7921], 'chips', 'bag', '6911223300355', 650, 400],
  [20306, '苏打饼干 400g', [7920, 7924], 'own', 'bag', '6911223300423', 1280, 820],
  [20307, '手撕面包 500g', [7920, 7924], 'own', 'bag', '6911223300492', 990, 600],
  [20308, '奶糖 200g', [7920, 7927], 'own', 'bag', '6911223300560', 1500, 950],
  [20309, '低温鲜奶 950ml', [7930, 7931], 'milk', 'box', '6911223300638', 1590, 1100],
  [20310, '原味酸奶 200g', [7930, 7934], 'milk', 'box', '6911223300706', 580, 380],
  [20311, '黑芝麻汤圆 400g', [7940, 7941], 'dumplings', 'bag', '6911223300775', 1690, 1100],
  [20312, '香草雪糕', [7940, 7944], 'own', 'stick', '6911223300843', 500, 300],
  [20313, '卷纸 10卷', [7950, 7951], 'tissue', 'carton', '6911223300911', 2590, 1800],
  [20314, '垃圾袋 30只', [7950, 7954], 'own', 'pack', '6911223300980', 690, 400],
  [20315, '一次性筷子 100双', [7950, 7954], 'own', 'pack', '6911223301055', 890, 500],
  [20316, '湿巾 80抽', [7950, 7951], 'tissue', 'pack', '6911223301123', 1290, 800],
]

/**
 * Where goods of the range differ: counter-only and online-only goods, goods off a shelf, goods of
 * one store, goods without a picture.
 */
const RANGE_CASES: Record<number, Partial<Seed>> = {
  20304: { belong: 2 },
  20306: { belong: 3 },
  20307: { offMallShelf: true },
  20308: { noPicture: true },
  20309: { shopId: 12 },
  20311: { belong: 2, offCounterShelf: true },
  20313: { noPicture: true },
  20315: { shopId: 11 },
  20316: { belong: 3, offMallShelf: true },
}

const RANGE_SEEDS: Seed[] = RANGE.map(([id, name, category, brand, unit, barCode, price, cost], i) => ({
  id,
  name,
  category,
  brandId: BRAND_ID[brand],
  unitId: UNIT_ID[unit],
  supplier: SUPPLIER_OF[category[0]] ?? '默认供应商',
  colour: RANGE_COLOURS[i % RANGE_COLOURS.length]!,
  skus: [[id, DEFAULT_SKU, barCode, price, cost, UNIT_TEXT[unit]]],
  ...RANGE_CASES[id],
}))

// The online shop's goods with specs: a canvas bag for the online shop only (colour × size, every
// value chosen) and soft sweets for both channels (two of the three flavours chosen). Their main
// and detail pictures differ.
const SHOP_SEEDS: Seed[] = [
  {
    id: 20250,
    name: '帆布手提袋',
    belong: 3,
    category: [7950, 7954],
    brandId: BRAND_ID.own,
    unitId: UNIT_ID.piece,
    supplier: '城北日化',
    colour: '#8a7356',
    infoColour: '#b9a383',
    skus: [
      [20251, '白色,M', '6931234500018', 1990, 1100, '个'],
      [20252, '白色,L', '6931234500025', 2290, 1300, '个'],
      [20253, '黑色,M', '6931234500032', 1990, 1100, '个'],
      [20254, '黑色,L', '6931234500049', 2290, 1300, '个'],
    ],
    checkAttr: JSON.stringify([
      summary(ATTRIBUTE_ID.colour, '颜色', ['白色', '黑色']),
      summary(ATTRIBUTE_ID.size, '尺码', ['M', 'L']),
    ]),
  },
  {
    id: 20260,
    name: '果味软糖 200g',
    category: [7920, 7927],
    brandId: BRAND_ID.own,
    unitId: UNIT_ID.bag,
    supplier: '滨江副食批发',
    colour: '#d94f8a',
    infoColour: '#e88bb4',
    skus: [
      [20261, '草莓', '6931234500117', 1280, 800, '袋'],
      [20262, '葡萄', '6931234500124', 1280, 800, '袋'],
    ],
    checkAttr: JSON.stringify([summary(ATTRIBUTE_ID.flavour, '口味', ['草莓', '葡萄', '橙子'], ['草莓', '葡萄'])]),
  },
]

/**
 * The seeded products and their SKUs: the goods of the seeded orders first, then the online shop's
 * goods with specs, then the rest of the range.
 */
export function createCatalogueGoods(): { spus: GoodsSpu[]; skus: GoodsSku[] } {
  const spus: GoodsSpu[] = []
  const skus: GoodsSku[] = []
  for (const seed of [...SEEDS, ...SHOP_SEEDS, ...RANGE_SEEDS]) {
    const [top, second] = seed.category
    const char = seed.name.slice(0, 1)
    const belong = seed.belong ?? 1
    const picture = seed.noPicture ? [] : [tilePicture(char, seed.colour)]
    spus.push({
      id: seed.id,
      name: seed.name,
      belong,
      categoryIds: `0,${top},${second}`,
      isPoolCategoryId: false,
      brandId: seed.brandId,
      unitId: seed.unitId,
      checkAttr: seed.checkAttr ?? DEFAULT_SPECS,
      supplier: seed.supplier,
      cashierShelves: !seed.offCounterShelf,
      allowSale: true,
      mallShelves: !seed.offMallShelf,
      notPostage: false,
      productDesc: '',
      salesNum: 0,
      mainPictureList: picture.map((pictureUrl) => ({ pictureType: 'main', pictureUrl })),
      infoPictureList: picture.map((pictureUrl) => ({
        pictureType: 'info',
        pictureUrl: seed.infoColour ? tilePicture(char, seed.infoColour) : pictureUrl,
      })),
      shopId: seed.shopId ?? 0,
    })
    for (const [skuId, attributeDesc, barCode, price, costPrice, unit] of seed.skus)
      skus.push({
        skuId,
        spuId: seed.id,
        name: skuName(seed.name, attributeDesc),
        barCode,
        price,
        unit,
        belong,
        attributeDesc,
        costPrice,
        weight: '',
        cashierShelves: !seed.offCounterShelf,
      })
  }
  return { spus, skus }
}

/** Ids of the products the seeded orders are made of. */
const SOLD_SPUS = new Set(SEEDS.map((s) => s.id))

/** The seeded SKUs alone. */
export function createSkus(): GoodsSku[] {
  return createCatalogueGoods().skus
}

/** A new product goes to the default category until the merchant chooses another. */
export const DEFAULT_CATEGORY_IDS = `0,${DEFAULT_CATEGORY.topId},${DEFAULT_CATEGORY.secondId}`

/** Copies a product's counter fields onto its SKUs (after a save, a channel or a shelf change). */
export function syncSkus(db: Pick<DemoDb, 'goods'>, spu: GoodsSpu, unitName: string): void {
  for (const s of db.goods.skus) {
    if (s.spuId !== spu.id) continue
    s.name = skuName(spu.name, s.attributeDesc)
    s.belong = spu.belong
    s.cashierShelves = spu.cashierShelves
    s.unit = unitName
  }
}

/** Small change at the till: a basket of shelf goods does not always come to a round amount. */
const SMALL_SKUS = new Set([20201, 20202])

/** A goods order of the ledger: a collection of orderType 1 (refund rows point back to one). */
export function isGoodsOrder(p: LedgerPayment): boolean {
  return p.orderType === OrderType.goods && p.payMode === PayMode.collection
}

// Every price is a whole number of 10 cents; amounts are worked out in those units.
const UNIT = 10
const MAX_UNITS = 4000

interface Plan {
  shelf: CounterSku[]
  shelfUnits: number[]
  small: CounterSku[]
  /** reach[u]: u units can be made up exactly of shelf goods. */
  reach: boolean[]
  /** fewest[u]: the fewest small-change pieces (per small SKU) leaving a shelf basket; null when none. */
  fewest: Array<number[] | null>
}

const plans = new WeakMap<readonly CounterSku[], Plan>()

function planOf(skus: readonly CounterSku[]): Plan {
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
export function composeLines(skus: readonly CounterSku[], total: number, seed: number): OrderLine[] {
  if (!Number.isSafeInteger(total) || total <= 0 || total % UNIT !== 0 || total / UNIT > MAX_UNITS) return []
  const { shelf, shelfUnits, small, reach, fewest } = planOf(skus)
  const split = fewest[total / UNIT]
  if (!split) return []
  const counts = new Map<CounterSku, number>()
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
    if (nums) lines.push(Object.assign(counterRecord(s), { nums, priceTotal: s.price * nums }))
  }
  return lines
}

/** The seeded products and SKUs, and the goods lines of the seeded goods orders made of them. */
export function createGoods(payments: readonly LedgerPayment[]): GoodsData {
  const { spus, skus } = createCatalogueGoods()
  // One list for every order: the composing plan is worked out once per list.
  const sold = skus.filter((s) => SOLD_SPUS.has(s.spuId))
  const lines: GoodsData['lines'] = {}
  for (const p of payments) {
    if (!isGoodsOrder(p)) continue
    lines[p.id] = composeLines(sold, p.amount + p.discountAmount, p.id)
  }
  return { spus, skus, lines, nextSpuId: 21001, nextSkuId: 22001 }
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
    const line = { ...(known && counterRecord(known)), ...g } as CounterSku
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
