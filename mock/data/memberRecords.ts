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
  /** On a refund: the id of the record it gives money back for. */
  refundOf?: number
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
  type: 3 | 4 | 5
  memberId: number
  shopId: number
  amount: number
  remark: string
  /** A refund: the position in this list of the entry it gives back. */
  refunds?: number
}> = [
  { daysAgo: 2, at: '10:12:40', type: 3, memberId: 88001, shopId: 11, amount: 30000, remark: '线下转账充值' },
  { daysAgo: 4, at: '16:45:03', type: 4, memberId: 88003, shopId: 12, amount: 4580, remark: '年货礼盒核销' },
  { daysAgo: 6, at: '09:30:21', type: 3, memberId: 88005, shopId: 13, amount: 100000, remark: '企业团购充值' },
  { daysAgo: 9, at: '19:05:56', type: 4, memberId: 88008, shopId: 11, amount: 2600, remark: '' },
  { daysAgo: 15, at: '11:20:08', type: 3, memberId: 88004, shopId: 12, amount: 20000, remark: '会员活动补充值' },
  { daysAgo: 3, at: '14:02:15', type: 3, memberId: 88006, shopId: 13, amount: 5000, remark: '误充值' },
  { daysAgo: 3, at: '14:26:48', type: 5, memberId: 88006, shopId: 13, amount: 5000, remark: '误充值退回', refunds: 5 },
]

const ORDER_PREFIX = { 3: 'CZ', 4: 'HX', 5: 'TK' } as const

const orderNoOf = (type: keyof typeof ORDER_PREFIX, time: string, shopId: number, id: number) =>
  `${ORDER_PREFIX[type]}${time.replace(/\D/g, '')}${shopId}${id % 10000}`

/** The merchant's own entries of the last days (none today, so today's figures are the ledger's). */
export function createMemberRecords(now: Date = new Date()): MemberRecordData {
  const firstId = 600001
  let nextId = firstId
  const manual = ENTRIES.map((e): MemberAccountRecord => {
    const day = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - e.daysAgo))
    const time = `${day} ${e.at}`
    const id = nextId++
    return {
      id,
      orderNo: orderNoOf(e.type, time, e.shopId, id),
      type: e.type,
      payType: e.type === 4 ? PayType.memberCard : PayType.cash,
      payStatus: PayStatus.paid,
      memberId: e.memberId,
      shopId: e.shopId,
      realAmount: e.amount,
      promotionAmount: 0,
      giveAmount: 0,
      time,
      remark: e.remark,
      ...(e.refunds !== undefined && { refundOf: firstId + e.refunds }),
    }
  })
  return { manual, nextId }
}

/** What the merchant books by hand on a member's card: a recharge (with its gift) or a write-off. */
export interface MerchantEntry {
  type: typeof MemberRecordType.merchantRecharge | typeof MemberRecordType.merchantWriteOff
  memberId: number
  shopId: number
  /** Paid (a recharge) or written off, in cents. */
  realAmount: number
  /** Given on top of a recharge; 0 on a write-off. */
  giveAmount: number
  remark: string
  /** YYYY-MM-DD HH:mm:ss */
  time: string
}

/** Adds the merchant's entry to the book; the balance is the caller's to change with it. */
export function bookMerchantEntry(db: Pick<DemoDb, 'memberRecords'>, entry: MerchantEntry): MemberAccountRecord {
  const id = db.memberRecords.nextId++
  const record: MemberAccountRecord = {
    ...entry,
    id,
    orderNo: orderNoOf(entry.type, entry.time, entry.shopId, id),
    payType: entry.type === MemberRecordType.merchantWriteOff ? PayType.memberCard : PayType.cash,
    payStatus: PayStatus.paid,
    promotionAmount: 0,
  }
  db.memberRecords.manual.push(record)
  return record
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
    const refund = { ...base, realAmount: p.amount, refundOf: p.refundOf }
    if (original?.payMode === PayMode.recharge)
      return { ...refund, type: MemberRecordType.rechargeRefund, payType: original.payType }
    if (original?.payType === PayType.memberCard)
      return { ...refund, type: MemberRecordType.consumptionRefund, payType: PayType.memberCard }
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

// ---- The book as the account-record screens read it ----------------------------------------

/** The recharge side holds recharges and their refunds; the consumption side the rest. */
export function sideOf(type: number): 1 | 2 {
  return type === MemberRecordType.memberRecharge ||
    type === MemberRecordType.merchantRecharge ||
    type === MemberRecordType.rechargeRefund
    ? 1
    : 2
}

export const isRefundType = (type: number) =>
  type === MemberRecordType.rechargeRefund || type === MemberRecordType.consumptionRefund

/** Money leaves the card on a consumption, a write-off and a recharge refund. */
const leavesCard = (type: number) =>
  type === MemberRecordType.memberConsumption ||
  type === MemberRecordType.merchantWriteOff ||
  type === MemberRecordType.rechargeRefund

/** A record of the book with its side, its signed amounts, its refund and the card's balance. */
export interface AccountEntry extends MemberAccountRecord {
  side: 1 | 2
  /** `realAmount`, negative where money left the card. */
  amount: number
  /** The stored value given with a recharge, or taken back with its refund in full. */
  gift: number
  /** What the record did to the card's balance: the amount with its gift. */
  change: number
  /** The card's balance before the record. */
  balanceBefore: number
  /** The newest refund of this record, if it was refunded. */
  refundId?: number
  /** The time of the record a refund gives back for (the record's own time otherwise). */
  tradeTime: string
}

/**
 * Every record of the book, newest first, with the card's balance before it worked back from each
 * member's balance today, so that the newest record of a member ends at what the counter sees.
 * The seeded weeks hold more recharges than today's balances explain: where working back would go
 * below zero, the card was empty before that recharge.
 */
export function accountEntries(db: Pick<DemoDb, 'ledger' | 'memberRecords' | 'members'>): AccountEntry[] {
  const records = memberAccountRecords(db)
  const byId = new Map(records.map((r) => [r.id, r]))
  const newestRefund = new Map<number, number>()
  for (const r of records)
    if (r.refundOf !== undefined && !newestRefund.has(r.refundOf)) newestRefund.set(r.refundOf, r.id)
  const balance = new Map(db.members.list.map((m) => [m.memberId, m.balance]))
  return records.map((r) => {
    const sign = leavesCard(r.type) ? -1 : 1
    const original = r.refundOf === undefined ? undefined : byId.get(r.refundOf)
    const gift =
      r.type === MemberRecordType.rechargeRefund
        ? original && original.realAmount === r.realAmount
          ? original.giveAmount
          : 0
        : r.giveAmount
    const change = sign * (r.realAmount + gift)
    const balanceBefore = Math.max(0, (balance.get(r.memberId) ?? 0) - change)
    balance.set(r.memberId, balanceBefore)
    const refundId = newestRefund.get(r.id)
    return {
      ...r,
      side: sideOf(r.type),
      amount: sign * r.realAmount,
      gift,
      change,
      balanceBefore,
      tradeTime: original?.time ?? r.time,
      ...(refundId !== undefined && { refundId }),
    }
  })
}

/** The counts and sums of one side: its trades, and its refunds (amounts signed as the records). */
export function sideTotals(entries: readonly AccountEntry[]) {
  const refunds = entries.filter((e) => isRefundType(e.type))
  const trades = entries.filter((e) => !isRefundType(e.type))
  const sum = (list: AccountEntry[]) => list.reduce((s, e) => s + e.amount, 0)
  return {
    successNum: trades.length,
    successAmount: sum(trades),
    refundNum: refunds.length,
    refundAmount: sum(refunds),
  }
}
