// The merchant record family ("/merchantInfo"): applications from the merchant application form; the
// merchant's stores as {list, currPage, totalPage}, every store at once without paging fields; one
// store's record, and saving it back; the merchant's name and photo; the signed-in account's
// security details; the bank settlement record.
import type { SettlementRecord, StoreRecord } from '../../src/lib/api/merchantInfo'
import type { Store } from '../data/accounts'
import { fail, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'
import { sessionAccount, signedOut } from './auth'
import { fieldsOf, numberField, sessionStore, storeScope, textField } from './helpers'

/** A phone number the bank accepts: 11 digits, "1" and then 3, 4, 5, 7, 8 or 9. */
const BANK_PHONE = /^1[345789]\d{9}$/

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

  routes.op('storeList', (req, ctx) => {
    // A store-level session has its own store only.
    const shopId = storeScope(req, ctx)
    const all = ctx.db.stores.map(storeRecord).filter((s) => shopId === undefined || s.id === shopId)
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

  routes.op('merchantBaseInfo', (_req, { db }) =>
    ok({ name: db.merchant.name, merchantPhotoImg: db.profile.merchantPhotoImg }),
  )

  routes.op('accountSecurity', (_req, ctx) => {
    const account = sessionAccount(ctx)
    if (!account) return signedOut()
    return ok({
      account: account.account,
      mobile: account.phone ?? '',
      email: ctx.db.profile.emails[account.account] ?? '',
    })
  })

  routes.op('settlementInfo', (_req, { db }) => ok({ ...db.profile.settlement }))

  // The record comes back whole; the server keeps its own keys, and a change goes under review.
  routes.op('MerchantSettlementInfo', (req, { db }) => {
    const sent = fieldsOf(req) as SettlementRecord
    const current = db.profile.settlement
    if (current.changeStatus !== true) return fail('300502', '不允许修改商户正在审核中！')
    if (typeof sent.bankPhoneNum !== 'string' || !BANK_PHONE.test(sent.bankPhoneNum))
      return fail('300501', '请输入正确的手机号！')
    db.profile.settlement = { ...sent, id: current.id, merchantId: current.merchantId, changeStatus: false }
    return ok(true)
  })
}
