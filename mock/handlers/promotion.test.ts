/*
 * Tests the coupon operations of the mock server by sending requests straight to its handler, with
 * no network in between. Each test gets a newly built server and a clock fixed in late December
 * 2026, because a coupon's status follows from its dates. Small helpers turn an operation name
 * into a request and cut the replies down to ids or id and amount pairs. Saves and removals are
 * then checked through later replies or in the server's own records, so the order of calls within
 * a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CouponDetail, CouponSave } from '../../src/lib/api/promotion'
import type { OperationName } from '../../src/lib/request/catalogue'
import { signInRecord } from '../../test/accounts'
import { couponSave } from '../../test/coupons'
import { createMockServer, keyOf, type MockServer } from '../server'

let s: MockServer
beforeEach(() => {
  // The clock is set before the server is built, so anything that reads the time while building
  // sees this moment. Months count from 0: 11 is December.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

/**
 * Splits the operation's key into method and path. GET fields travel as query text (status 1
 * becomes '1'), while POST fields stay a body with their types, which the refusals of wrongly
 * typed values rely on. Without a token no authorization header is sent.
 */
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
/**
 * Amounts are in cents: an order of 10000 is 100 yuan, and a pair such as [9101, 500] means 5 yuan
 * off.
 */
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
    // Only the clock moves, to 5 January 2027; no record is touched, yet both pending coupons now
    // head the running list.
    vi.setSystemTime(new Date(2027, 0, 5, 0, 0))
    expect(await ids(0)).toEqual([])
    expect((await ids(1)).slice(0, 2)).toEqual([9912, 9911])
    expect((await call('getCouponList', { status: 3 })).errno).toBe('300501')
  })

  it('answers a coupon with its status and store names; a store administrator sees its own store only', async () => {
    const detail = (await call<CouponDetail>('getCouponDetail', { id: 9912 })).data
    expect(detail).toMatchObject({ id: 9912, status: 0, shopId: '12', shopNames: '青禾便利·滨江店', type: 2 })
    expect(detail).not.toHaveProperty('holders')
    // Coupon 9912 belongs to store 12, which is not this administrator's, so the detail is refused
    // with the same message as an id that does not exist.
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
    // The list is newest first, so the first record is the one just saved.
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
    // One cent under the 100 yuan threshold drops the new coupon.
    expect(await counterCoupons(70002, 9999)).toEqual([[9201, 200]])
    // Ten seeded coupons are running, and the new one makes 11.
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

  // Each row spoils a valid save in one respect. In floating point 0.29 * 100 is
  // 28.999999999999996, not a whole number of cents.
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
      // A deep copy is needed: a plain reference would be compared with itself and hide a change
      // made in place.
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
    // Ten running, two pending and two with status 2 make 14, so the change added no record.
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
    // The second removal of the same id finds nothing, which shows the first one really took the
    // record out.
    expect(await call('removeCoupon', { id: 9911 })).toMatchObject({ errno: '300501', errmsg: '优惠券不存在' })
  })
})
