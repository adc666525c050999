// The merchant's stores: {list, currPage, totalPage}; every store at once without paging fields.
import type { Store } from '../data/accounts'
import { ok, type Routes } from '../server'

/**
 * Numbers may arrive as text: '12' gives 12, while a missing, null, empty or non-numeric value
 * gives undefined.
 */
const numberField = (body: unknown, key: string): number | undefined => {
  if (body === null || typeof body !== 'object') return undefined
  const raw = (body as Record<string, unknown>)[key]
  if (raw === undefined || raw === null || raw === '') return undefined
  const v = Number(raw)
  return Number.isFinite(v) ? v : undefined
}

/** The store record as the store pages read it; fields the demo data holds itself win. */
export function storeRecord(store: Store, index: number): Record<string, unknown> {
  // Index 0 gives code 1001 and the time 2024-03-10 10:20:00.
  return {
    code: String(1001 + index),
    createTime: `2024-0${3 + index}-1${index} 10:${20 + index}:00`,
    contacts: '林青禾',
    mobile: store.phone,
    email: `store${store.id}@qinghe.example`,
    ...store,
  }
}

export function registerStores(routes: Routes) {
  routes.post('/merchantInfo/selectMerchantShop', (req, { db }) => {
    const shopId = numberField(req.body, 'shopId')
    // Records are built before filtering, so a store's code follows its place in the full list. A
    // shopId of 0 filters nothing.
    const all = db.stores.map(storeRecord).filter((s) => !shopId || s.id === shopId)
    const pageSize = numberField(req.body, 'pageSize')
    // Sizes below 1 count as no paging, so the division below never meets a zero.
    if (pageSize === undefined || pageSize < 1) {
      return ok({ list: all, currPage: 1, totalPage: all.length ? 1 : 0 })
    }
    const pageNum = Math.max(1, Math.floor(numberField(req.body, 'pageNum') ?? 1))
    const size = Math.floor(pageSize)
    // With five stores, size 2 and page 3, slice(4, 6) returns the fifth store and totalPage is 3.
    return ok({
      list: all.slice((pageNum - 1) * size, pageNum * size),
      currPage: pageNum,
      totalPage: Math.ceil(all.length / size),
    })
  })
}
