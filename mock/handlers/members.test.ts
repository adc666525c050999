/*
 * Exercises the mock order service's member replies: the search, the points rule, the offers an
 * order amount reaches and the balance helpers. The route tests go through `get`, which hands back
 * the reply body, so a refusal is read from errno and errmsg instead of a thrown error. The last
 * test skips the routes and calls the helpers on the db of one server, so its charges build on
 * each other.
 */
import { describe, expect, it } from 'vitest'
import { chargeBalance, findMember } from '../data/members'
import { createMockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })
const get = async (s: ReturnType<typeof server>, path: string, query: Record<string, string>) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers: {} })).body as {
    errno: string
    errmsg: string
    // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
    data: any
  }

describe('member search', () => {
  // An empty text finds nobody, not everybody. The names are compared as a whole list, so an extra
  // match or another order fails too.
  it.each([
    ['digits held by two phones', '8000', ['林小满', '孙悦（金卡会员）']],
    ['a name', '孙悦', ['孙悦（金卡会员）']],
    ['a whole number', '13912345678', ['陈一鸣']],
    ['nobody', '4321', []],
    ['the empty text', '', []],
  ])('by %s', async (_, text, names) => {
    const r = await get(server(), '/app-pay-order/phone', { multipleSelect: text })
    expect(r.errno).toBe('300200')
    expect(r.data.map((m: { nickname: string }) => m.nickname)).toEqual(names)
  })

  it('answers member records without card internals', async () => {
    const r = await get(server(), '/app-pay-order/phone', { multipleSelect: '13800138000' })
    // Both key lists are sorted, so key order is free, but a field added to the record or dropped
    // from it fails here.
    expect(Object.keys(r.data[0]).sort()).toEqual(
      ['avatarUrl', 'balance', 'cardScore', 'id', 'memberId', 'memberMerchantId', 'mobile', 'nickname'].sort(),
    )
  })
})

describe('points rule', () => {
  it('answers the card rule with the member points, or null for a card without points', async () => {
    const s = server()
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70001' })).data).toEqual({
      isAllowUseScore: true,
      cardScore: 550,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 100,
    })
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70003' })).data).toMatchObject({
      isAllowUseScore: false,
    })
    // A null answer comes from a known card without points, while the unknown id below is refused
    // with an errno.
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '70007' })).data).toBeNull()
    expect((await get(s, '/app-pay-order/mcScore/info', { memberMerchantId: '1' })).errno).toBe('300501')
  })
})

describe('offers for an order', () => {
  it('works out every offer reached by the order amount', async () => {
    // Amounts travel as text in cents: 10000 is 100.00, which is under the 200.00 that 303 and
    // 9103 need.
    const r = await get(server(), '/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt: '10000' })
    const { activityList, activityDayList, couponList } = r.data
    // 303 needs 200.00; 9103 needs 200.00 too.
    expect(activityList.map((a: { activityId: number; activityAmt: number }) => [a.activityId, a.activityAmt])).toEqual(
      [
        [301, 800],
        [302, 500],
      ],
    )
    expect(
      activityDayList.map((a: { activityId: number; activityAmt: number }) => [a.activityId, a.activityAmt]),
    ).toEqual([[401, 800]])
    expect(couponList.map((c: { couponId: number; couponAmt: number }) => [c.couponId, c.couponAmt])).toEqual([
      [9101, 500],
      [9102, 300],
    ])
  })

  // For 20001, activity 302 takes off 5%, 1000.05, which becomes 1000, and coupon 9103 takes off
  // 15%, 3000.15, which becomes 3000. For 3000 the activity gives 150 and the coupon's threshold
  // is not reached.
  it.each([
    // order, activity 302 (9.5折 from 30.00), coupon 9103 (8.5折 from 200.00)
    ['30.00 exactly reaches a threshold', '3000', 150, undefined],
    ['a rate rounds to the cent', '20001', 1000, 3000],
    ['29.99 reaches no threshold', '2999', undefined, undefined],
  ])('%s', async (_, orderAmt, activityAmt, couponAmt) => {
    const r = await get(server(), '/app-pay-order/get-activity', { memberMerchantId: '70001', orderAmt })
    const a = r.data.activityList.find((x: { activityId: number }) => x.activityId === 302)
    const c = r.data.couponList.find((x: { couponId: number }) => x.couponId === 9103)
    // An offer that is not reached is missing from its list, so `find` gives undefined, and that
    // is what the table expects.
    expect(a?.activityAmt).toBe(activityAmt)
    expect(c?.couponAmt).toBe(couponAmt)
  })

  it.each([
    ['an unknown member', { memberMerchantId: '1', orderAmt: '100' }, '会员不存在'],
    ['no amount', { memberMerchantId: '70001' }, '订单金额有误'],
    ['a negative amount', { memberMerchantId: '70001', orderAmt: '-1' }, '订单金额有误'],
    ['a part of a cent', { memberMerchantId: '70001', orderAmt: '12.5' }, '订单金额有误'],
  ])('refuses %s', async (_, query, errmsg) => {
    const r = await get(server(), '/app-pay-order/get-activity', query)
    expect(r).toMatchObject({ errno: '300501', errmsg })
  })
})

describe('balance helpers', () => {
  it('charges a member by memberId, as number or text, and refuses what cannot be charged', () => {
    const s = server()
    expect(findMember(s.db, '88001')?.nickname).toBe('林小满')
    expect(chargeBalance(s.db, 88001, 800)).toMatchObject({ ok: true })
    // The balance starts at 128800, and the charge of 800 through the numeric id leaves 128000.
    expect(findMember(s.db, 88001)?.balance).toBe(128000)
    // One more than the balance of 350 is refused and takes nothing, so the later charge of
    // exactly 350 still goes through.
    expect(chargeBalance(s.db, '88002', 351)).toEqual({ ok: false, reason: 'balance' })
    expect(findMember(s.db, 88002)?.balance).toBe(350)
    expect(chargeBalance(s.db, 88002, 350)).toMatchObject({ ok: true })
    expect(chargeBalance(s.db, 88001, 0)).toEqual({ ok: false, reason: 'amount' })
    expect(chargeBalance(s.db, 88001, 1.5)).toEqual({ ok: false, reason: 'amount' })
    expect(chargeBalance(s.db, 'nobody', 1)).toEqual({ ok: false, reason: 'unknown' })
  })
})
