// The counter's goods family ("/app-pay-order"): the goods lookup by barcode, the member search, a
// member's points rule (the merchant's saved rule, as it holds for the member's card) and the
// offers (activities and coupons) for one order, with what each offer takes off that order worked
// out here, as the real server does; and the payments with goods. A member is offered the coupons
// it holds that are running, apply to the counter's store and its scene "门店收银" ("2"), and whose
// threshold the order reaches; issue scenes, limits and waiting days are not modelled.
import type { MemberRecord } from '../../src/lib/api/payOrder'
import { COUPON_STATUS } from '../../src/lib/api/promotion'
import type { DemoDb } from '../data'
import { findGoods } from '../data/counter'
import { couponStatus, couponStores, couponsHeldBy, type DemoCouponRecord } from '../data/coupons'
import { type DemoActivity, type DemoMember, findMemberCard } from '../data/members'
import { fail, ok } from '../reply'
import type { Routes } from '../server'
import { counterStore, payHandlers } from './charge'

/** The member record as the search answers it: no card internals. */
export function memberRecord(m: DemoMember): MemberRecord {
  const record: MemberRecord = {
    id: m.id,
    memberId: m.memberId,
    memberMerchantId: m.memberMerchantId,
    nickname: m.nickname,
    mobile: m.mobile,
    balance: m.balance,
    cardScore: m.cardScore,
  }
  if (m.avatarUrl) record.avatarUrl = m.avatarUrl
  return record
}

/** Members whose phone holds the digits or whose name holds the text. */
export function searchMembers(db: DemoDb, text: string): DemoMember[] {
  const q = text.trim()
  if (!q) return []
  return db.members.list.filter((m) => m.mobile.includes(q) || m.nickname.includes(q))
}

/** Cents a rate takes off an amount: 85 on 10000 takes off 1500. */
export function rateOff(orderAmt: number, rate: number): number {
  return Math.round((orderAmt * (100 - rate)) / 100)
}

/** Cents an offer takes off this order: never more than the order itself. */
function offAmount(orderAmt: number, isRate: boolean, ruleSubtract: number): number {
  const off = isRate ? rateOff(orderAmt, ruleSubtract) : ruleSubtract
  return Math.max(0, Math.min(off, orderAmt))
}

export function activityOffer(a: DemoActivity, orderAmt: number) {
  return { ...a, activityAmt: offAmount(orderAmt, a.type === 1, a.ruleSubtract) }
}

export function couponOffer(c: DemoCouponRecord, orderAmt: number) {
  const { id, name, type, ruleFull, ruleSubtract, startTime, endTime, mutexCoupon } = c
  return {
    couponId: id,
    couponName: name,
    type,
    ruleFull,
    ruleSubtract,
    startTime,
    endTime,
    mutexCoupon,
    couponAmt: offAmount(orderAmt, type === 2, ruleSubtract),
  }
}

/** The coupons of a member that the counter of this store may offer now. */
function counterCoupons(db: DemoDb, member: DemoMember, shopId: number, now = new Date()): DemoCouponRecord[] {
  return couponsHeldBy(db, member.memberId).filter(
    (c) =>
      couponStatus(c, now) === COUPON_STATUS.RUNNING &&
      couponStores(c).includes(shopId) &&
      c.couponScene.split(',').includes('2'),
  )
}

/** Reads a whole number of cents from a query value ("1234" or "1234.00"); null otherwise. */
function cents(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

export function register(routes: Routes) {
  routes.op('scanGetGoods', (req, ctx) => {
    const name = (req.body as { name?: unknown } | undefined)?.name
    return ok({ records: typeof name === 'string' ? findGoods(ctx.db.counter, name) : [] })
  })

  routes.op('searchMember', (req, ctx) => ok(searchMembers(ctx.db, req.query.multipleSelect ?? '').map(memberRecord)))

  routes.op('integralRule', (req, ctx) => {
    const member = findMemberCard(ctx.db, req.query.memberMerchantId)
    if (!member) return fail('300501', '会员不存在')
    // A card without points answers no rule at all; the others get the merchant's one rule.
    if (!member.cardPoints) return ok(null)
    const { usedEnable, eachUsedMoney, eachUsedScore, eachSubMoney } = ctx.db.productRules.pointsRule
    return ok({
      isAllowUseScore: usedEnable && member.cardPoints === 'usable',
      cardScore: member.cardScore,
      eachUsedMoney,
      eachUsedScore,
      eachSubMoney,
    })
  })

  routes.op('getActivity', (req, ctx) => {
    const member = findMemberCard(ctx.db, req.query.memberMerchantId)
    if (!member) return fail('300501', '会员不存在')
    const orderAmt = cents(req.query.orderAmt)
    if (orderAmt === null) return fail('300501', '订单金额有误')
    const { activityList, activityDayList } = ctx.db.members
    const reached = <T extends { ruleFull: number }>(offer: T) => offer.ruleFull <= orderAmt
    return ok({
      activityList: activityList.filter(reached).map((a) => activityOffer(a, orderAmt)),
      activityDayList: activityDayList.filter(reached).map((a) => activityOffer(a, orderAmt)),
      couponList: counterCoupons(ctx.db, member, counterStore(ctx))
        .filter(reached)
        .map((c) => couponOffer(c, orderAmt)),
    })
  })

  const pay = payHandlers('pay')
  routes.op('createdOnlinePay', pay.code)
  routes.op('createdMemberPay', pay.member)
  routes.op('createdCashPay', pay.cash)
  routes.op('createdPayStatus', pay.status)
}
