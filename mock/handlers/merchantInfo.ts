// The merchant record family ("/merchantInfo"): applications from the merchant application form; the
// merchant's stores as {list, currPage, totalPage}, every store at once without paging fields; one
// store's record, and saving it back; the merchant's name and photo; the signed-in account's
// security details; the bank settlement record. The cash terminals: a page of them (of one type
// when asked), one terminal, and saving its name, store and binding.
import type { SettlementRecord, StoreRecord, TerminalRecord } from '../../src/lib/api/merchantInfo'
import type { DemoDb } from '../data'
import type { Store } from '../data/accounts'
import type { DemoTerminal } from '../data/terminals'
import { fail, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'
import { sessionAccount, signedOut } from './auth'
import { fieldsOf, numberField, paged, sessionStore, storeScope, textField } from './helpers'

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

/** The text that stands for no binding, in the saved names too. */
const UNBOUND = '不绑定'
const TABLE_CARD = 1
const SPEAKER = 4

/** A terminal as the list and the detail answer it, with its store's name and the merchant. */
function terminalRecord(db: DemoDb, t: DemoTerminal): TerminalRecord {
  return {
    ...t,
    storeName: db.stores.find((s) => s.id === t.shopId)?.name ?? '',
    merchantId: db.merchant.id,
    bindCard: t.bindCard === null ? null : String(t.bindCard),
  }
}

/** The terminal named by `id`, unless a store-level session asks for another store's. */
function terminalOf(id: number | undefined, ctx: HandlerContext): { terminal: DemoTerminal } | { refused: string } {
  const terminal = ctx.db.terminals.find((t) => t.id === id)
  if (!terminal) return { refused: '终端不存在' }
  const own = sessionStore(ctx)
  if (own !== undefined && own !== terminal.shopId) return { refused: '无权操作该终端' }
  return { terminal }
}

/** Where a terminal keeps the name of the one it is bound to. */
const partnerNameKey = (t: DemoTerminal) => (t.type === TABLE_CARD ? 'trumpetName' : 'bindCardName')

/** Ends a terminal's binding on both sides. */
function unbind(db: DemoDb, t: DemoTerminal) {
  const partner = db.terminals.find((p) => p.id === t.bindCard)
  if (partner && partner.bindCard === t.id) {
    partner.bindCard = null
    partner[partnerNameKey(partner)] = UNBOUND
  }
  t.bindCard = null
  t[partnerNameKey(t)] = UNBOUND
}

/** Binds a table card and a cloud speaker to each other, each letting go of what it had. */
function bind(db: DemoDb, a: DemoTerminal, b: DemoTerminal) {
  unbind(db, a)
  unbind(db, b)
  a.bindCard = b.id
  a[partnerNameKey(a)] = b.terminalName
  b.bindCard = a.id
  b[partnerNameKey(b)] = a.terminalName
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

  // One operation under two names: the terminal list, and the editor's binding options (`type`).
  routes.op('terminalList', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    const type = numberField(req, 'type')
    const terminals = ctx.db.terminals.filter(
      (t) => (shopId === undefined || t.shopId === shopId) && (type === undefined || t.type === type),
    )
    return ok(
      paged(
        terminals.map((t) => terminalRecord(ctx.db, t)),
        req,
      ),
    )
  })

  routes.op('terminalDetail', (req, ctx) => {
    const found = terminalOf(numberField(req, 'id'), ctx)
    return 'refused' in found ? fail('300501', found.refused) : ok(terminalRecord(ctx.db, found.terminal))
  })

  // Name and store as sent; a table card and a cloud speaker of the same store bind one to one,
  // and whatever either was bound to before is let go on both sides.
  routes.op('saveMerchantTerminal', (req, ctx) => {
    const found = terminalOf(numberField(req, 'id'), ctx)
    if ('refused' in found) return fail('300501', found.refused)
    const { terminal } = found
    const { db } = ctx
    const shopId = numberField(req, 'shopId') ?? terminal.shopId
    if (!db.stores.some((s) => s.id === shopId)) return fail('300501', '门店不存在')
    const own = sessionStore(ctx)
    if (own !== undefined && own !== shopId) return fail('300501', '无权操作该门店')
    const name = textField(req, 'terminalName')
    if (name.length > 15) return fail('300501', '终端名称不能超过15个字')

    let partner: DemoTerminal | undefined
    const bindable = terminal.type === TABLE_CARD || terminal.type === SPEAKER
    const partnerId = bindable ? numberField(req, 'bindCard') : undefined
    if (partnerId !== undefined) {
      partner = db.terminals.find((t) => t.id === partnerId)
      const wanted = terminal.type === TABLE_CARD ? SPEAKER : TABLE_CARD
      if (!partner || partner.type !== wanted) return fail('300501', '绑定的终端不存在')
      if (partner.shopId !== shopId) return fail('300501', '绑定的终端不在所属门店')
    }

    terminal.terminalName = name
    terminal.shopId = shopId
    if (partner) bind(db, terminal, partner)
    else if (bindable) unbind(db, terminal)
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
