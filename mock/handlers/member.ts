// The member programme family ("/merchant/member"): the members' account records, worked out
// from the members' account book (the ledger's member rows and the merchant's own entries), so a
// balance payment at the counter is in the records at once; the member overview, directory and
// details; profile changes; and the merchant's stored-value recharges and write-offs, which change
// the balance the counter sees and add their entry to the book.
import type {
  AccountDay,
  AccountRecordDetail,
  AccountRecordRow,
  MemberDetail,
  MemberOverview,
  MemberRow,
} from '../../src/lib/api/member'
import type { DemoDb } from '../data'
import { couponsHeldBy } from '../data/coupons'
import { dayOf, timeOf } from '../data/ledger'
import {
  type AccountEntry,
  accountEntries,
  bookMerchantEntry,
  isRefundType,
  type MerchantEntry,
  sideTotals,
} from '../data/memberRecords'
import { changeBalance, type DemoMember, findMember } from '../data/members'
import { fail, type MockReply, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, pagedDays, sessionStore, storeScope, textField, within } from './helpers'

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

  registerMembers(routes)
}

// ---- Members and stored value -------------------------------------------------------------

/** The members a request may see: a store-level session, or a `shopId` asked, keeps to one store. */
function membersInScope(db: DemoDb, shopId: number | undefined): DemoMember[] {
  return db.members.list.filter((m) => shopId === undefined || m.shopId === shopId)
}

const memberRow = (m: DemoMember): MemberRow => ({
  id: m.id,
  memberId: m.memberId,
  nickname: m.nickname,
  balance: m.balance,
  cardNo: m.cardNo,
  ...(m.avatarUrl && { avatarUrl: m.avatarUrl }),
})

/** The recharge and consumption figures of the book's records in a period. */
function periodFigures(entries: readonly AccountEntry[]) {
  const trades = entries.filter((e) => !isRefundType(e.type))
  const recharges = trades.filter((e) => e.side === 1)
  const consumption = trades.filter((e) => e.side === 2)
  const sum = (list: AccountEntry[]) => list.reduce((t, e) => t + e.amount, 0)
  return {
    balance: sum(recharges),
    topUpNum: recharges.length,
    payNum: trades.length,
    // Signed as the book holds it: consumption is money off the cards.
    memberConsume: sum(consumption),
    consumeNum: consumption.length,
  }
}

function overview(db: DemoDb, shopId: number | undefined, now: Date): MemberOverview {
  const members = membersInScope(db, shopId)
  const entries = accountEntries(db).filter((e) => shopId === undefined || e.shopId === shopId)
  const today = dayOf(now)
  const day = periodFigures(entries.filter((e) => e.time.startsWith(today)))
  const month = periodFigures(entries.filter((e) => e.time.startsWith(today.slice(0, 7))))
  const at = timeOf(now)
  const running = (o: { startTime: string; endTime: string }) => o.startTime <= at && at <= o.endTime
  const { activityList, activityDayList } = db.members
  const coupons = new Set(
    db.members.list.flatMap((m) => couponsHeldBy(db, m.memberId).filter(running)).map((c) => c.id),
  )
  return {
    memberNum: members.length,
    memberBalance: members.reduce((t, m) => t + m.balance, 0),
    todayBalance: day.balance,
    todayTopUpNum: day.topUpNum,
    todayPayNum: day.payNum,
    todayMemberConsume: day.memberConsume,
    todayConsumeNum: day.consumeNum,
    monthBalance: month.balance,
    monthTopUpNum: month.topUpNum,
    monthPayNum: month.payNum,
    monthMemberConsume: month.memberConsume,
    monthConsumeNum: month.consumeNum,
    memberActivity: [...activityList, ...activityDayList].filter(running).length,
    memberCoupon: coupons.size,
  }
}

/** How many movements the details show. */
const RECENT_RECORDS = 5

function memberDetail(db: DemoDb, m: DemoMember): MemberDetail {
  const own = accountEntries(db).filter((e) => e.memberId === m.memberId)
  return {
    ...memberRow(m),
    rechargeAmt: sideTotals(own.filter((e) => e.side === 1)).successAmount,
    resumeAmt: sideTotals(own.filter((e) => e.side === 2)).successAmount,
    gender: m.gender,
    birthDate: m.birthDate,
    email: m.email,
    recentRecords: own.slice(0, RECENT_RECORDS).map((e) => ({ type: e.type, amount: e.amount, orderTime: e.time })),
  }
}

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

const isRefusal = (v: unknown): v is MockReply<never> =>
  v !== null && typeof v === 'object' && 'status' in v && 'body' in v

const REMARK_MAX = 249

/**
 * The member, store and remark of a stored-value movement: the member's own id and its record's
 * id name one member the session may serve, and the store is one of the session's stores.
 */
function movementTarget(
  req: MockRequest,
  ctx: HandlerContext,
): { member: DemoMember; shopId: number; remark: string } | MockReply<never> {
  const b = fieldsOf(req)
  const own = sessionStore(ctx)
  const member = findMember(ctx.db, b.memberId)
  if (!member || String(b.id) !== String(member.id) || (own !== undefined && member.shopId !== own))
    return fail('300501', '会员信息有误')
  const store = ctx.db.stores.find((s) => String(s.id) === String(b.shopId))
  if (!store || (own !== undefined && store.id !== own)) return fail('300501', '请选择门店')
  const remark = typeof b.remark === 'string' ? b.remark : ''
  if (remark.length > REMARK_MAX) return fail('300501', '备注不能超过249个字')
  return { member, shopId: store.id, remark }
}

/** Changes the balance and books the entry, both or neither. */
function book(ctx: HandlerContext, entry: Omit<MerchantEntry, 'time'>, change: number): MockReply {
  const moved = changeBalance(ctx.db, entry.memberId, change)
  if (!moved.ok) return moved.reason === 'balance' ? fail('300502', '会员余额不足') : fail('300501', '金额有误')
  bookMerchantEntry(ctx.db, { ...entry, time: timeOf(new Date()) })
  return ok(null)
}

const BIRTH_DATE = /^\d{4}-\d{2}-\d{2}$/

function registerMembers(routes: Routes) {
  routes.op('getMerchant', (req, ctx) => ok(overview(ctx.db, storeScope(req, ctx), new Date())))

  routes.op('getMemberList', (req, ctx) => {
    const text = textField(req, 'multipleSelect').trim()
    const found = membersInScope(ctx.db, storeScope(req, ctx)).filter(
      (m) => !text || m.nickname.includes(text) || m.mobile.includes(text) || m.cardNo.includes(text),
    )
    return ok(paged(found.map(memberRow), req))
  })

  routes.op('getMemberDetail', (req, ctx) => {
    const id = numberField(req, 'id')
    const scope = storeScope(req, ctx)
    const member = ctx.db.members.list.find((m) => m.id === id && (scope === undefined || m.shopId === scope))
    return member ? ok(memberDetail(ctx.db, member)) : fail('300501', '会员不存在')
  })

  routes.op('updateInfo', (req, ctx) => {
    const member = findMember(ctx.db, textField(req, 'memberId'))
    const own = sessionStore(ctx)
    if (!member || (own !== undefined && member.shopId !== own)) return fail('300501', '会员不存在')
    const nickName = textField(req, 'nickName')
    const email = textField(req, 'email')
    const birthDate = textField(req, 'birthDate')
    const gender = numberField(req, 'gender')
    if (nickName.length > 15) return fail('300501', '昵称不能超过15个字')
    if (email.length > 20) return fail('300501', '请填写正确的邮箱')
    if (birthDate && !BIRTH_DATE.test(birthDate)) return fail('300501', '生日格式有误')
    if (gender !== undefined && !Number.isInteger(gender)) return fail('300501', '性别有误')
    // A member keeps a name: an empty one leaves it as it was.
    if (nickName) member.nickname = nickName
    member.email = email
    member.birthDate = birthDate
    if (gender !== undefined) member.gender = gender
    return ok(null)
  })

  routes.op('getShop', (_req, ctx) => {
    const own = sessionStore(ctx)
    return ok(ctx.db.stores.filter((s) => own === undefined || s.id === own).map((s) => ({ id: s.id, name: s.name })))
  })

  routes.op('MemberStored', (req, ctx) => {
    const target = movementTarget(req, ctx)
    if (isRefusal(target)) return target
    const { payAmount, giveAmount, amount } = fieldsOf(req)
    if (
      !isCents(payAmount) ||
      payAmount < 1 ||
      !isCents(giveAmount) ||
      giveAmount < 0 ||
      amount !== payAmount + giveAmount
    )
      return fail('300501', '充值金额有误')
    const { member, shopId, remark } = target
    return book(
      ctx,
      { type: 3, memberId: member.memberId, shopId, realAmount: payAmount, giveAmount, remark },
      payAmount + giveAmount,
    )
  })

  routes.op('MemberWrite', (req, ctx) => {
    const target = movementTarget(req, ctx)
    if (isRefusal(target)) return target
    const { amount } = fieldsOf(req)
    if (!isCents(amount) || amount < 1) return fail('300501', '核销金额有误')
    const { member, shopId, remark } = target
    return book(ctx, { type: 4, memberId: member.memberId, shopId, realAmount: amount, giveAmount: 0, remark }, -amount)
  })
}
