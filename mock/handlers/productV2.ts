// The product editor family ("/product-v2"): the category tree and new categories.
import type { CategoryEntry } from '../../src/lib/api/productV2'
import { findCategory } from '../data/catalogue'
import { fail, ok } from '../reply'
import type { Routes } from '../server'
import { numberField, textField } from './helpers'

/** The deepest level a category may stand at. */
const DEEPEST = 3

export function register(routes: Routes) {
  // The whole tree whatever `level` asks: the pickers end their paths at entries without
  // `children` and read stored choices as three-id paths, so a shallower answer would lose them.
  routes.op('getCategoryTree', (_req, { db }) => ok(structuredClone(db.catalogue.categories)))

  // A new category under `parentId` (0: a new top entry), answered as {id, name, parentId}.
  routes.op('saveCategory', (req, { db }) => {
    const name = textField(req, 'name').trim()
    if (!name) return fail('300501', '请输入分类名称')
    const parentId = numberField(req, 'parentId') ?? 0
    const { catalogue } = db
    let siblings: CategoryEntry[]
    let depth = 1
    if (parentId === 0) siblings = catalogue.categories
    else {
      const parent = findCategory(catalogue.categories, parentId)
      if (!parent) return fail('300501', '上级分类不存在')
      if (parent.depth >= DEEPEST) return fail('300501', '分类最多三级')
      depth = parent.depth + 1
      parent.entry.children ??= []
      siblings = parent.entry.children
    }
    const entry: CategoryEntry = { id: catalogue.nextCategoryId++, name, parentId }
    siblings.push(depth < DEEPEST ? { ...entry, children: [] } : entry)
    return ok(entry)
  })
}
