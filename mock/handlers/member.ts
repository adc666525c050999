// The member programme family ("/merchant/member"): so far the members' account records, worked
// out from the members' account book (the ledger's member rows and the merchant's own entries), so
// a balance payment at the counter is in the records at once.
import type { AccountDay, AccountRecordDetail, AccountRecordRow } from '../../src/lib/api/member'
import type { DemoDb } from '../data'
import { type AccountEntry, accountEntries, isRefundType, sideTotals } from '../data/memberRecords'
import { findMember } from '../data/members'
import { fail, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { numberField, paged, pagedDays, storeScope, textField, within } from './helpers'

/** The side asked (`ioType` 1 or 2); any other value asks a side that holds nothing. */
function sideAsked(req: MockRequest): 1 | 2 | undefined {
  const side = numberField(req, 'ioType')
  return side === 1 || side === 2 ? side : undefined
}

/** The records of the side asked within the picked times, of one store or of every store. */
function entriesAsked(db: DemoDb, req: MockRequest, shopId: number | undefined): AccountEntry[] {
  const side = sideAsked(req)
  const window: [string | null, string | null] = [
    textField(req, 'startTime') || null,
    textField(req, 'endTime') || null,
  ]
  return accountEntries(db).filter(
    (e) => e.side === side && (shopId === undefined || e.shopId === shopId) && within(e.time, window),
  )
}

/** The records of the member asked (none without a member). */
function memberEntries(db: DemoDb, req: MockRequest): AccountEntry[] {
  const memberId = numberField(req, 'memberId')
  return memberId === undefined ? [] : entriesAsked(db, req, undefined).filter((e) => e.memberId === memberId)
}

const row = (e: AccountEntry): AccountRecordRow => ({
  id: e.id,
  type: e.type,
  orderTime: e.time,
  amount: e.amount,
  ...(e.refundId !== undefined && { refundId: e.refundId }),
})

function dayTotals(dayStr: string, entries: AccountEntry[]): AccountDay {
  const t = sideTotals(entries)
  return {
    dayStr,
    successNum: t.successNum,
    tradeMoney: t.successAmount,
    refundNum: t.refundNum,
    refundMoney: t.refundAmount,
  }
}

function detail(db: DemoDb, e: AccountEntry): AccountRecordDetail {
  const member = findMember(db, e.memberId)
  const sign = Math.sign(e.amount) || 1
  // A recharge's order is what it put on the card; a payment's, what it cost before its offer.
  const extra = e.side === 1 ? e.gift : e.promotionAmount
  return {
    type: e.type,
    totalAmount: sign * (e.realAmount + extra),
    realAmount: e.amount,
    giveAmount: e.gift,
    shopName: db.stores.find((s) => s.id === e.shopId)?.name ?? '',
    nickname: member?.nickname ?? '',
    mobile: member?.mobile ?? '',
    cardNo: member?.cardNo ?? '',
    orderNo: e.orderNo,
    ...(isRefundType(e.type) && { refundTime: e.time }),
    payFinishTime: e.tradeTime,
    currentBalance: e.balanceBefore,
    changeAmount: e.change,
    remark: e.remark,
  }
}

export function register(routes: Routes) {
  const time = (e: AccountEntry) => e.time

  routes.op('getDayConsumption', (req, ctx) =>
    ok(pagedDays(entriesAsked(ctx.db, req, storeScope(req, ctx)), time, dayTotals, req)),
  )

  routes.op('getDayDetail', (req, ctx) => {
    const day = textField(req, 'dateStr')
    const entries = day
      ? entriesAsked(ctx.db, req, storeScope(req, ctx)).filter((e) => e.time.startsWith(`${day} `))
      : []
    return ok(paged(entries.map(row), req))
  })

  routes.op('getMemberTransactionList', (req, ctx) => ok(paged(memberEntries(ctx.db, req).map(row), req)))

  routes.op('getMemberTransactionTotal', (req, ctx) => ok(sideTotals(memberEntries(ctx.db, req))))

  routes.op('getTransactionDetail', (req, ctx) => {
    const id = numberField(req, 'id')
    const side = sideAsked(req)
    const entry = accountEntries(ctx.db).find((e) => e.id === id && (side === undefined || e.side === side))
    return entry ? ok(detail(ctx.db, entry)) : fail('300501', '记录不存在')
  })
}
