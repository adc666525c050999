// The merchant's goods catalogue: the category tree that the goods, the category pickers, the
// category discounts and the member offers share; the brands, units, suppliers and spec attributes
// a product is made of. The products and their SKUs themselves are the one SKU table of goods.ts.
//
// Brands and units: "默认" comes first in both; a new product takes it until another is chosen.
// Suppliers: "默认供应商" is the one a new product names. Attributes: "默认" (its one value
// "默认值") is the one spec of every product without specs; "包装" is the tissue's pack sizes; "颜色",
// "尺码", "规格" and "口味" are what the online shop's goods come in. An attribute the merchant
// names on the specs page joins the list when a product is saved with it.
//
// Categories: three levels deep, top entries under parentId 0; a third-level entry has no
// `children` field (it ends a path). "默认" > "默认" is where a new product goes when nothing else
// is chosen. The other categories hold the counter's goods: 矿泉水 is 饮料 > 饮用水 > 瓶装水,
// 原味薯片 is 休闲零食 > 膨化食品 > 薯片, and so on.
import type { AttributeRecord, CategoryEntry, NamedRecord } from '../../src/lib/api/productV2'

export interface DemoSupplier {
  id: number
  supplierName: string
}

export interface CatalogueData {
  categories: CategoryEntry[]
  /** Id of the next category added. */
  nextCategoryId: number
  brands: NamedRecord[]
  units: NamedRecord[]
  /** Id of the next brand or unit added (one sequence for both). */
  nextNameId: number
  suppliers: DemoSupplier[]
  /** Spec attributes; `value` is the names of their values joined by "|". */
  attributes: AttributeRecord[]
  /** Id of the next attribute registered. */
  nextAttributeId: number
}

/** Ids of the seeded brands, units and attributes the goods name. */
export const BRAND_ID = { default: 1, water: 2, cola: 3, chips: 4, milk: 5, dumplings: 6, tissue: 7, own: 8 } as const
export const UNIT_ID = {
  default: 101,
  bottle: 102,
  can: 103,
  bag: 104,
  box: 105,
  pack: 106,
  carton: 107,
  piece: 108,
  stick: 109,
} as const
export const ATTRIBUTE_ID = { default: 301, pack: 302, colour: 303, size: 304, spec: 305, flavour: 306 } as const
export const DEFAULT_SUPPLIER = '默认供应商'

/** The default category: top "默认" and its child "默认". */
export const DEFAULT_CATEGORY = { topId: 7904, secondId: 7905 } as const

type Third = [id: number, name: string]
type Second = (parentId: number) => CategoryEntry

const second =
  (id: number, name: string, ...thirds: Third[]): Second =>
  (parentId) => ({
    id,
    name,
    parentId,
    children: thirds.map(([tid, tname]) => ({ id: tid, name: tname, parentId: id })),
  })

const top = (id: number, name: string, ...seconds: Second[]): CategoryEntry => ({
  id,
  name,
  parentId: 0,
  children: seconds.map((s) => s(id)),
})

export function createCatalogue(): CatalogueData {
  const { topId, secondId } = DEFAULT_CATEGORY
  return {
    categories: [
      top(topId, '默认', second(secondId, '默认', [7906, '默认'])),
      top(
        7910,
        '饮料',
        second(7911, '饮用水', [7912, '瓶装水'], [7913, '桶装水']),
        second(7914, '碳酸饮料', [7915, '可乐'], [7916, '汽水']),
        second(7917, '茶饮料', [7918, '瓶装茶']),
      ),
      top(
        7920,
        '休闲零食',
        second(7921, '膨化食品', [7922, '薯片'], [7923, '虾条']),
        second(7924, '饼干糕点', [7925, '饼干'], [7926, '蛋糕']),
        second(7927, '糖果巧克力', [7928, '糖果']),
      ),
      top(
        7930,
        '乳品',
        second(7931, '牛奶', [7932, '常温牛奶'], [7933, '低温鲜奶']),
        second(7934, '酸奶', [7935, '常温酸奶']),
      ),
      top(
        7940,
        '冷冻食品',
        second(7941, '速冻面点', [7942, '水饺'], [7943, '汤圆']),
        second(7944, '冰淇淋', [7945, '雪糕']),
      ),
      top(
        7950,
        '日用百货',
        second(7951, '纸品', [7952, '抽纸'], [7953, '卷纸']),
        second(7954, '一次性用品', [7955, '纸杯'], [7956, '垃圾袋']),
      ),
    ],
    nextCategoryId: 8001,
    brands: [
      { id: BRAND_ID.default, name: '默认' },
      { id: BRAND_ID.water, name: '清溪' },
      { id: BRAND_ID.cola, name: '酷爽' },
      { id: BRAND_ID.chips, name: '脆乐' },
      { id: BRAND_ID.milk, name: '青原牧场' },
      { id: BRAND_ID.dumplings, name: '北方面点' },
      { id: BRAND_ID.tissue, name: '洁云' },
      { id: BRAND_ID.own, name: '青禾自营' },
    ],
    units: [
      { id: UNIT_ID.default, name: '默认' },
      { id: UNIT_ID.bottle, name: '瓶' },
      { id: UNIT_ID.can, name: '罐' },
      { id: UNIT_ID.bag, name: '袋' },
      { id: UNIT_ID.box, name: '盒' },
      { id: UNIT_ID.pack, name: '包' },
      { id: UNIT_ID.carton, name: '提' },
      { id: UNIT_ID.piece, name: '个' },
      { id: UNIT_ID.stick, name: '支' },
    ],
    nextNameId: 1001,
    suppliers: [
      { id: 401, supplierName: DEFAULT_SUPPLIER },
      { id: 402, supplierName: '青禾商贸' },
      { id: 403, supplierName: '滨江副食批发' },
      { id: 404, supplierName: '城北日化' },
    ],
    attributes: [
      { id: ATTRIBUTE_ID.default, name: '默认', value: '默认值' },
      { id: ATTRIBUTE_ID.pack, name: '包装', value: '单包|三连包|六连包' },
      { id: ATTRIBUTE_ID.colour, name: '颜色', value: '红色|蓝色|黑色|白色' },
      { id: ATTRIBUTE_ID.size, name: '尺码', value: 'S|M|L|XL' },
      { id: ATTRIBUTE_ID.spec, name: '规格', value: '6瓶装|12瓶装|小份|大份' },
      { id: ATTRIBUTE_ID.flavour, name: '口味', value: '原味|草莓|葡萄|橙子|乌龙|绿茶' },
    ],
    nextAttributeId: 351,
  }
}

/** The name of a brand or unit id; '' when the list has none. */
export function nameOf(list: readonly NamedRecord[], id: unknown): string {
  return list.find((r) => String(r.id) === String(id))?.name ?? ''
}

/** The category with this id and how deep it stands (1 for a top entry); undefined when none. */
export function findCategory(
  tree: readonly CategoryEntry[],
  id: number,
  depth = 1,
): { entry: CategoryEntry; depth: number } | undefined {
  for (const entry of tree) {
    if (entry.id === id) return { entry, depth }
    const below = entry.children && findCategory(entry.children, id, depth + 1)
    if (below) return below
  }
  return undefined
}
