// A small category tree for the category pickers' tests. 零食 > 新品 has an empty `children` list:
// a category with nothing under it yet, which ends no path.
import type { CategoryEntry } from '../src/lib/categoryTree'

const leaf = (id: number, name: string, parentId: number): CategoryEntry => ({ id, name, parentId })

export const SMALL_TREE: CategoryEntry[] = [
  {
    id: 1,
    name: '饮料',
    parentId: 0,
    children: [
      { id: 11, name: '饮用水', parentId: 1, children: [leaf(111, '瓶装水', 11), leaf(112, '桶装水', 11)] },
      { id: 12, name: '碳酸饮料', parentId: 1, children: [leaf(121, '可乐', 12)] },
    ],
  },
  {
    id: 2,
    name: '零食',
    parentId: 0,
    children: [
      { id: 21, name: '膨化', parentId: 2, children: [leaf(211, '薯片', 21)] },
      { id: 22, name: '新品', parentId: 2, children: [] },
    ],
  },
]
