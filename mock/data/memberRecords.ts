// The members' account book: every recharge, stored-value payment, refund, and the merchant's own
// recharges and write-offs. Recharges, member-card payments and their refunds are read from the
// ledger as it stands (so a payment made in the app shows at once); the merchant's entries by hand
// are kept here. Amounts are integer cents.
import { MemberRecordType, PayMode, PayStatus, PayType } from '../../src/lib/api/codes'
import type { DemoDb } from './index'
import { dayOf, type LedgerPayment, PAID_STATES } from './ledger'

/** One record of a member account. */
export interface MemberAccountRecord {
  /** The ledger row's id for records read from the ledger; ids of their own for entries by hand. */
  id: number
  orderNo: string
  /** 1 member recharge, 2 member consumption, 3 recharge by the merchant, 4 write-off, 5 and 6 refunds. */
  type: number
  payType: number
  payStatus: number
  memberId: number
  shopId: number
  /** Paid (a refund: given back). */
  realAmount: number
  /** Taken off by an offer. */
  promotionAmount: number
  /** Stored value given on top of a recharge. */
  giveAmount: number
  /** YYYY-MM-DD HH:mm:ss */
  time: string
  remark: string
}

/** Entries the merchant made by hand, and the next id for one. */
export interface MemberRecordData {
  manual: MemberAccountRecord[]
  nextId: number
}

/** The recharge offer: 100.00 gets 10.00 on top, 200.00 gets 30.00, 500.00 gets 100.00. */
export function rechargeGift(amount: number): number {
  if (amount >= 50000) return 10000
  if (amount >= 20000) return 3000
  if (amount >= 10000) return 1000
  return 0
}

const ENTRIES: ReadonlyArray<{
  daysAgo: number
  at: string
  type: 3 | 4
  memberId: number
  shopId: number
  amount: number
  remark: string
}> = [
  { daysAgo: 2, at: '10:12:40', type: 3, memberId: 88001, shopId: 11, amount: 30000, remark: '线下转账充值' },
  { daysAgo: 4, at: '16:45:03', type: 4, memberId: 88003, shopId: 12, amount: 4580, remark: '年货礼盒核销' },
  { daysAgo: 6, at: '09:30:21', type: 3, memberId: 88005, shopId: 13, amount: 100000, remark: '企业团购充值' },
  { daysAgo: 9, at: '19:05:56', type: 4, memberId: 88008, shopId: 11, amount: 2600, remark: '' },
  { daysAgo: 15, at: '11:20:08', type: 3, memberId: 88004, shopId: 12, amount: 20000, remark: '会员活动补充值' },
]

/** The merchant's own entries of the last days (none today, so today's figures are the ledger's). */
export function createMemberRecords(now: Date = new Date()): MemberRecordData {
  let nextId = 600001
  const manual = ENTRIES.map((e) => {
    const day = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - e.daysAgo))
    const time = `${day} ${e.at}`
    const id = nextId++
    return {
      id,
      orderNo: `${e.type === 3 ? 'CZ' : 'HX'}${time.replace(/\D/g, '')}${e.shopId}${id % 10000}`,
      type: e.type,
      payType: e.type === 3 ? PayType.cash : PayType.memberCard,
      payStatus: PayStatus.paid,
      memberId: e.memberId,
      shopId: e.shopId,
      realAmount: e.amount,
      promotionAmount: 0,
      giveAmount: 0,
      time,
      remark: e.remark,
    }
  })
  return { manual, nextId }
}

/** The member record a ledger row makes, if it touches a member account. */
function fromLedger(db: Pick<DemoDb, 'ledger'>, p: LedgerPayment): MemberAccountRecord | null {
  if (p.memberId === undefined) return null
  const base = {
    id: p.id,
    orderNo: p.orderNo,
    payStatus: PayStatus.paid,
    memberId: p.memberId,
    shopId: p.shopId,
    time: p.createTime,
    remark: p.remark ?? '',
    promotionAmount: 0,
    giveAmount: 0,
  }
  if (p.payMode === PayMode.recharge && PAID_STATES.has(p.payStatus))
    return {
      ...base,
      type: MemberRecordType.memberRecharge,
      payType: p.payType,
      realAmount: p.amount,
      giveAmount: rechargeGift(p.amount),
    }
  if (p.payMode === PayMode.collection && p.payType === PayType.memberCard && PAID_STATES.has(p.payStatus))
    return {
      ...base,
      type: MemberRecordType.memberConsumption,
      payType: PayType.memberCard,
      realAmount: p.amount,
      promotionAmount: p.discountAmount,
    }
  if (p.payMode === PayMode.refund && p.refundOf !== undefined) {
    const original = db.ledger.payments.find((o) => o.id === p.refundOf)
    if (original?.payMode === PayMode.recharge)
      return { ...base, type: MemberRecordType.rechargeRefund, payType: original.payType, realAmount: p.amount }
    if (original?.payType === PayType.memberCard)
      return { ...base, type: MemberRecordType.consumptionRefund, payType: PayType.memberCard, realAmount: p.amount }
  }
  return null
}

/** Every member account record of one store (or of every store), newest first. */
export function memberAccountRecords(
  db: Pick<DemoDb, 'ledger' | 'memberRecords'>,
  shopId?: number,
): MemberAccountRecord[] {
  const fromRows = db.ledger.payments.map((p) => fromLedger(db, p)).filter((r) => r !== null)
  return [...fromRows, ...db.memberRecords.manual]
    .filter((r) => shopId === undefined || r.shopId === shopId)
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
}

/** A day of the member ledger: recharges (the members' and the merchant's), consumption, gifts. */
export function memberDay(dayStr: string, records: readonly MemberAccountRecord[]) {
  const total = (types: number[]) => records.filter((r) => types.includes(r.type)).reduce((s, r) => s + r.realAmount, 0)
  return {
    dayStr,
    rechargeAmount: total([MemberRecordType.memberRecharge, MemberRecordType.merchantRecharge]),
    totalFee: total([MemberRecordType.memberConsumption, MemberRecordType.merchantWriteOff]),
    giveAmount: records.reduce((s, r) => s + r.giveAmount, 0),
  }
}
