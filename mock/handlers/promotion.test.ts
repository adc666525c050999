import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActivityDetail, ActivitySave, CouponDetail, CouponSave } from '../../src/lib/api/promotion'
import type { OperationName } from '../../src/lib/request/catalogue'
import { signInRecord } from '../../test/accounts'
import { couponSave } from '../../test/coupons'
import { createMockServer, keyOf, type MockServer } from '../server'

let s: MockServer
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

async function call<T>(name: OperationName, fields: object, token?: string) {
  const [method, path] = keyOf(name).split(' ') as ['GET' | 'POST', string]
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  const query =
    method === 'GET'
      ? (Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) as Record<string, string>)
      : {}
  const reply = await s.handle({ method, path, query, body: method === 'GET' ? undefined : fields, headers })
  return reply.body as { errno: string; errmsg: string; data: T }
}

const list = async (status: number, token?: string) =>
  (await call<{ records: CouponDetail[] }>('getCouponList', { status, pageNum: 1, pageSize: 20 }, token)).data.records
const ids = async (status: number, token?: string) => (await list(status, token)).map((c) => c.id)
const counterCoupons = async (memberMerchantId: number, orderAmt: number) =>
  (
    await call<{ couponList: Array<{ couponId: number; couponAmt: number }> }>('getActivity', {
      memberMerchantId,
      orderAmt,
    })
  ).data.couponList.map((c) => [c.couponId, c.couponAmt])

describe('coupon list and detail', () => {
  it('lists by the status the dates give now, newest first', async () => {
    expect(await ids(1)).toEqual([9801, 9701, 9502, 9501, 9302, 9301, 9201, 9103, 9102, 9101])
    expect(await ids(0)).toEqual([9912, 9911])
    expect(await ids(2)).toEqual([9922, 9921])
    vi.setSystemTime(new Date(2027, 0, 5, 0, 0))
    expect(await ids(0)).toEqual([])
    expect((await ids(1)).slice(0, 2)).toEqual([9912, 9911])
    expect((await call('getCouponList', { status: 3 })).errno).toBe('300501')
  })

  it('answers a coupon with its status and store names; a store administrator sees its own store only', async () => {
    const detail = (await call<CouponDetail>('getCouponDetail', { id: 9912 })).data
    expect(detail).toMatchObject({ id: 9912, status: 0, shopId: '12', shopNames: '青禾便利·滨江店', type: 2 })
    expect(detail).not.toHaveProperty('holders')
    const admin = signInRecord(s, 'storeAdmin').token ?? ''
    expect(await ids(0, admin)).toEqual([9911])
    expect(await call('getCouponDetail', { id: 9912 }, admin)).toMatchObject({
      errno: '300501',
      errmsg: '优惠券不存在',
    })
  })
})

describe('saving a coupon', () => {
  it('creates a running coupon that every member is offered at the counter, and the overview counts it', async () => {
    expect((await call('saveCoupon', couponSave())).errno).toBe('300200')
    const [created] = await list(1)
    expect(created).toMatchObject({
      name: '年末满100减10',
      status: 1,
      shopNames: '青禾便利·大学城店,青禾便利·滨江店,青禾便利·人民路店',
    })
    // 林小满 keeps her own coupons; 陈一鸣 now holds the new one too.
    expect(await counterCoupons(70001, 10000)).toEqual([
      [9101, 500],
      [9102, 300],
      [created!.id, 1000],
    ])
    expect(await counterCoupons(70002, 10000)).toEqual([
      [9201, 200],
      [created!.id, 1000],
    ])
    expect(await counterCoupons(70002, 9999)).toEqual([[9201, 200]])
    expect((await call<{ memberCoupon: number }>('getMerchant', {})).data.memberCoupon).toBe(11)
  })

  it.each([
    ['another store than the counter', { shopId: '12' }],
    ['a scene other than the counter', { couponScene: '1,3' }],
    ['a start still ahead', { startTime: '2026-12-27 00:00:00' }],
  ])('is not offered at the counter for %s', async (_, fields) => {
    await call('saveCoupon', couponSave({ name: '不可用', ...fields }))
    expect(await counterCoupons(70002, 10000)).toEqual([[9201, 200]])
  })

  it.each([
    ['yuan instead of cents', { ruleFull: 100.5 }, '优惠券规则有误'],
    ['a float product', { ruleSubtract: 0.29 * 100 }, '优惠券规则有误'],
    ['a rate past the full price', { type: 2, ruleSubtract: 120 }, '优惠券规则有误'],
    ['issue amounts in yuan', { couponRecharge: 12.5 }, '发券金额有误'],
    ['an unknown store', { shopId: '11,99' }, '请选择门店'],
    ['no store', { shopId: '' }, '请选择门店'],
    ['no use scene', { couponScene: '' }, '请选择使用场景'],
    ['an unknown issue scene', { couponObj: '1,4' }, '请选择发券场景'],
    ['categories asked for and none given', { couponProduct: true }, '请选择使用商品分类'],
    ['times out of order', { startTime: '2027-02-01 00:00:00' }, '结束时间不能小于开始时间'],
    ['a day count in text', { failDay: '30' }, '有效天数有误'],
    ['no coupons to issue', { couponCount: 0 }, '请输入发券数量'],
    ['an unknown coupon', { id: 1 }, '优惠券不存在'],
    ['a running coupon', { id: 9101 }, '优惠券已生效，不能修改'],
  ] as Array<[string, Partial<CouponSave> | Record<string, unknown>, string]>)(
    'refuses %s',
    async (_, fields, errmsg) => {
      const before = structuredClone(s.db.coupons.records)
      expect(await call('saveCoupon', { ...couponSave(), ...fields })).toMatchObject({ errno: '300501', errmsg })
      expect(s.db.coupons.records).toEqual(before)
    },
  )

  it('changes a pending coupon in place, keeping who holds it', async () => {
    const saved = await call('saveCoupon', couponSave({ id: 9912, name: '滨江店新春8.8折', type: 2, ruleSubtract: 88 }))
    expect(saved.errno).toBe('300200')
    expect(s.db.coupons.records.find((c) => c.id === 9912)).toMatchObject({
      name: '滨江店新春8.8折',
      ruleSubtract: 88,
      shopId: '13,12,11',
      holders: 'everyMember',
    })
    expect(s.db.coupons.records).toHaveLength(14)
  })
})

describe('deleting a coupon', () => {
  it('removes a pending coupon; a running or unknown one is refused', async () => {
    expect((await call('removeCoupon', { id: 9911 })).errno).toBe('300200')
    expect(await ids(0)).toEqual([9912])
    expect(await call('removeCoupon', { id: 9101 })).toMatchObject({
      errno: '300501',
      errmsg: '优惠券已生效，不能删除',
    })
    expect(await call('removeCoupon', { id: 9911 })).toMatchObject({ errno: '300501', errmsg: '优惠券不存在' })
  })
})

/** The plainest new activity: 100.00 off 20.00 in every store, from today's minute for 30 days. */
const activitySave = (fields: Partial<ActivitySave> = {}): ActivitySave => ({
  name: '年末满100减20',
  activityType: 2,
  activityDetail: [{ ruleFull: 10000, ruleDiscount: 2000 }],
  shopId: '13,12,11',
  activityObj: '2',
  activityScene: '2',
  productDetail: '[[7910,7911,7912]]',
  startTime: '2026-12-26 00:00:00',
  activityBegin: '2026-12-26 00:00:00',
  endTime: '2027-01-25 23:59:59',
  activityEnd: '2027-01-25 23:59:59',
  type: 'DAY',
  weekDay: '',
  monthDay: '',
  eveDayMemMax: '',
  eveMemTotalMax: '',
  mutexCoupon: false,
  ...fields,
})
const activityIds = async (status: number, token?: string) =>
  (
    await call<{ records: ActivityDetail[] }>('getActivityList', { status, pageNum: 1, pageSize: 20 }, token)
  ).data.records.map((a) => a.id)
const counterActivities = async (orderAmt: number, token?: string) =>
  (
    await call<{
      activityList: Array<{ activityId: number; ruleFull: number; ruleSubtract: number; activityAmt: number }>
    }>('getActivity', { memberMerchantId: 70001, orderAmt }, token)
  ).data.activityList.map((a) => [a.activityId, a.ruleFull, a.ruleSubtract, a.activityAmt])

describe('activities', () => {
  it('lists by the status the dates give now, newest first; a store administrator sees its own store only', async () => {
    expect([await activityIds(1), await activityIds(0), await activityIds(2)]).toEqual([
      [303, 302, 301],
      [312, 311],
      [322, 321],
    ])
    vi.setSystemTime(new Date(2027, 0, 6, 0, 0))
    expect(await activityIds(0)).toEqual([])
    expect((await activityIds(1)).slice(0, 2)).toEqual([312, 311])
    expect((await call('getActivityList', { status: 3 })).errno).toBe('300501')

    const admin = signInRecord(s, 'storeAdmin').token ?? ''
    expect(await activityIds(1, admin)).not.toContain(312)
    expect(await call('getActivityDetail', { id: 312 }, admin)).toMatchObject({ errno: '300501', errmsg: '活动不存在' })
  })

  it('answers an activity with its status', async () => {
    expect((await call<ActivityDetail>('getActivityDetail', { id: '312' })).data).toMatchObject({
      id: 312,
      status: 0,
      shopId: '12',
      type: 'WEEK',
      weekDay: 7,
      activityDetail: [
        { ruleFull: 5000, ruleDiscount: 90 },
        { ruleFull: 10000, ruleDiscount: 85 },
      ],
    })
  })

  it('a new running activity is offered at the counter by the highest rule the order reaches; the overview counts it', async () => {
    const rules = [
      { ruleFull: 10000, ruleDiscount: 2000 },
      { ruleFull: 5000, ruleDiscount: 800 },
      { ruleFull: 30000, ruleDiscount: 7000 },
    ]
    expect((await call('saveActivity', activitySave({ activityDetail: rules }))).errno).toBe('300200')
    const [created] = await activityIds(1)
    expect(created).toBe(323)
    const offer = async (orderAmt: number) => (await counterActivities(orderAmt)).find(([id]) => id === created)
    expect(await offer(4999)).toBeUndefined()
    expect(await offer(5000)).toEqual([323, 5000, 800, 800])
    expect(await offer(29999)).toEqual([323, 10000, 2000, 2000])
    expect(await offer(30000)).toEqual([323, 30000, 7000, 7000])
    // The seeded offers stand beside it: 301 from 100.00, 302 at 9.5折 from 30.00.
    expect(await counterActivities(10000)).toEqual([
      [301, 10000, 800, 800],
      [302, 3000, 95, 500],
      [323, 10000, 2000, 2000],
    ])
    expect((await call<{ memberActivity: number }>('getMerchant', {})).data.memberActivity).toBe(5)
  })

  it("only the counter's store is offered its activities; a rate goes to the counter as typed", async () => {
    await call('saveActivity', activitySave({ name: '滨江店', shopId: '12' }))
    await call(
      'saveActivity',
      activitySave({ name: '折扣', activityType: 1, activityDetail: [{ ruleFull: 100, ruleDiscount: 85.5 }] }),
    )
    // The session-less counter is store 11.
    expect((await counterActivities(10000)).map(([id]) => id)).toEqual([301, 302, 324])
    expect((await counterActivities(10000)).at(-1)).toEqual([324, 100, 85.5, 1450])
  })

  it.each([
    ['yuan instead of cents', { activityDetail: [{ ruleFull: 100.5, ruleDiscount: 2000 }] }, '活动规则有误'],
    ['a float product', { activityDetail: [{ ruleFull: 10000, ruleDiscount: 0.29 * 100 }] }, '活动规则有误'],
    [
      'a rate past the full price',
      { activityType: 1, activityDetail: [{ ruleFull: 10000, ruleDiscount: 120 }] },
      '活动规则有误',
    ],
    [
      'seven rules',
      { activityDetail: Array.from({ length: 7 }, () => ({ ruleFull: 10000, ruleDiscount: 100 })) },
      '活动规则有误',
    ],
    ['an unknown store', { shopId: '11,99' }, '请选择门店'],
    ['no target', { activityObj: '' }, '请选择适用对象'],
    [
      'times out of order',
      { startTime: '2027-02-01 00:00:00', activityBegin: '2027-02-01 00:00:00' },
      '结束时间不能小于开始时间',
    ],
    ['"WEEK" without a weekday', { type: 'WEEK' }, '活动周期有误'],
    ['a limit in text', { eveDayMemMax: '2' }, '活动限制有误'],
    ['an unknown activity', { id: 1 }, '活动不存在'],
    ['a running activity', { id: 301 }, '活动已生效，不能修改'],
  ] as Array<[string, Record<string, unknown>, string]>)('refuses %s', async (_, fields, errmsg) => {
    const before = structuredClone(s.db.activities.records)
    expect(await call('saveActivity', { ...activitySave(), ...fields })).toMatchObject({ errno: '300501', errmsg })
    expect(s.db.activities.records).toEqual(before)
  })

  it('changes a pending activity in place; deletes a pending one only', async () => {
    const saved = await call(
      'saveActivity',
      activitySave({ id: '312', name: '滨江店周末9折', shopId: 12, type: 'WEEK', weekDay: 6 }),
    )
    expect(saved.errno).toBe('300200')
    expect(s.db.activities.records.find((a) => a.id === 312)).toMatchObject({
      name: '滨江店周末9折',
      shopId: '12',
      weekDay: 6,
    })
    expect((await call('removeActivity', { id: 311 })).errno).toBe('300200')
    expect(await activityIds(0)).toEqual([])
    expect(await call('removeActivity', { id: 301 })).toMatchObject({ errno: '300501', errmsg: '活动已生效，不能删除' })
    expect(await call('removeActivity', { id: 311 })).toMatchObject({ errno: '300501', errmsg: '活动不存在' })
  })
})
