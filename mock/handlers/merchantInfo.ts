// The merchant record family ("/merchantInfo"): applications from the merchant application form; the
// merchant's stores as {list, currPage, totalPage}, every store at once without paging fields; one
// store's record, and saving it back.
import type { StoreRecord } from '../../src/lib/api/merchantInfo'
import type { Store } from '../data/accounts'
import { fail, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'
import { fieldsOf, numberField, sessionStore, textField } from './helpers'

/** The store record as the store pages read it: every field the server keeps. */
export function storeRecord(store: Store): StoreRecord {
  return { ...store }
}

/** The store named by `id`, unless a store-level session asks for a store not its own. */
function storeOf(id: number | undefined, ctx: HandlerContext): { store: Store } | { refused: string } {
  const store = id === undefined ? undefined : ctx.db.stores.find((s) => s.id === id)
  if (!store) return { refused: '门店不存在' }
  const own = sessionStore(ctx)
  if (own !== undefined && own !== store.id) return { refused: '无权操作该门店' }
  return { store }
}

export function register(routes: Routes) {
  // An application from the merchant application form, kept for the service to call back.
  routes.op('register', (req, { db }) => {
    const application = {
      merchantName: textField(req, 'merchantName').trim(),
      contactsPhone: textField(req, 'contactsPhone').trim(),
      contactsEmail: textField(req, 'contactsEmail').trim(),
      merchantAddress: textField(req, 'merchantAddress').trim(),
    }
    if (!application.merchantName || !application.contactsPhone) return fail('300501', '请完善商户资料')
    db.applications.push(application)
    return ok(null)
  })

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

  routes.op('storeDetail', (req, ctx) => {
    const found = storeOf(numberField(req, 'id'), ctx)
    return 'refused' in found ? fail('300501', found.refused) : ok(storeRecord(found.store))
  })

  // The client sends the whole record back: every field it sends is kept, fields it leaves out
  // stay as they were, and the store keeps its id.
  routes.op('saveStore', (req, ctx) => {
    const found = storeOf(numberField(req, 'id'), ctx)
    if ('refused' in found) return fail('300501', found.refused)
    const { store } = found
    const at = ctx.db.stores.indexOf(store)
    ctx.db.stores[at] = { ...store, ...fieldsOf(req), id: store.id }
    return ok(null)
  })
}
