// The merchant's goods catalogue: the category tree that the goods, the category pickers, the
// category discounts and the member offers share.
//
// Categories: three levels deep, top entries under parentId 0; a third-level entry has no
// `children` field (it ends a path). "默认" > "默认" is where a new product goes when nothing else
// is chosen. The other categories hold the counter's goods: 矿泉水 is 饮料 > 饮用水 > 瓶装水,
// 原味薯片 is 休闲零食 > 膨化食品 > 薯片, and so on.
import type { CategoryEntry } from '../../src/lib/api/productV2'

export interface CatalogueData {
  categories: CategoryEntry[]
  /** Id of the next category added. */
  nextCategoryId: number
}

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
  }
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
