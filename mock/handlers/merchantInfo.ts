// The merchant record family ("/merchantInfo"): the merchant's stores as {list, currPage, totalPage},
// every store at once without paging fields.
import type { StoreRecord } from '../../src/lib/api/merchantInfo'
import type { Store } from '../data/accounts'
import { ok } from '../reply'
import type { Routes } from '../server'
import { numberField } from './helpers'

/** The store record as the store pages read it; fields the demo data holds itself win. */
export function storeRecord(store: Store, index: number): StoreRecord {
  return {
    code: String(1001 + index),
    createTime: `2024-0${3 + index}-1${index} 10:${20 + index}:00`,
    contacts: '林青禾',
    mobile: store.phone,
    email: `store${store.id}@qinghe.example`,
    ...store,
  }
}

export function register(routes: Routes) {
  routes.op('storeList', (req, { db }) => {
    const shopId = numberField(req, 'shopId')
    const all = db.stores.map(storeRecord).filter((s) => !shopId || s.id === shopId)
    const pageSize = numberField(req, 'pageSize')
    if (pageSize === undefined || pageSize < 1) {
      return ok({ list: all, currPage: 1, totalPage: all.length ? 1 : 0 })
    }
    const pageNum = Math.max(1, Math.floor(numberField(req, 'pageNum') ?? 1))
    const size = Math.floor(pageSize)
    return ok({
      list: all.slice((pageNum - 1) * size, pageNum * size),
      currPage: pageNum,
      totalPage: Math.ceil(all.length / size),
    })
  })
}
