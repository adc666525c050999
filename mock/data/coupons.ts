// The merchant's member coupons as the member programme keeps them, and who holds them. The
// seeded coupons that members already hold run from the start of this month to the end of the
// next; a few more are pending or ended, dated from today. A coupon the merchant saves in the app
// is held by every member. Status is never stored: it follows the dates and the clock.
import dayjs from 'dayjs'
import type { CouponDetail, CouponSave, CouponStatus } from '../../src/lib/api/promotion'
import type { Store } from './accounts'
import type { DemoDb } from './index'
import { timeOf } from './ledger'

/** A coupon as the member programme keeps it: the saved fields, its stores, and who holds it. */
export interface DemoCouponRecord extends Omit<CouponSave, 'id' | 'shopId' | 'couponBegin' | 'couponEnd'> {
  id: number
  /** One store's id, or several joined by ",". */
  shopId: string
  /** The `memberId`s of the members who hold it, or every member. */
  holders: number[] | 'everyMember'
}

export interface CouponData {
  records: DemoCouponRecord[]
  nextId: number
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

type Seed = Pick<DemoCouponRecord, 'id' | 'name' | 'type' | 'ruleFull' | 'ruleSubtract'> & Partial<DemoCouponRecord>

export function createCoupons(stores: readonly Store[], now = new Date()): CouponData {
  const today = dayjs(now).startOf('day')
  const running = {
    startTime: today.startOf('month').format(FORMAT),
    endTime: today.add(1, 'month').endOf('month').format(FORMAT),
  }
  const dated = (fromDays: number, toDays: number) => ({
    startTime: today.add(fromDays, 'day').format(FORMAT),
    endTime: today.add(toDays, 'day').endOf('day').format(FORMAT),
  })
  const every = stores.map((s) => s.id).join(',')
  const record = (s: Seed): DemoCouponRecord => ({
    shopId: every,
    couponScene: '1,2',
    couponObj: '1',
    couponRecharge: 0,
    couponResume: 0,
    couponProduct: false,
    productDetail: '',
    ...running,
    waitDay: 0,
    failDay: 30,
    getCountMax: '',
    useCountMax: 0,
    mutexCoupon: false,
    couponCount: 500,
    holders: 'everyMember',
    ...s,
  })
  const records = [
    record({ id: 9101, name: '满50减5元券', type: 1, ruleFull: 5000, ruleSubtract: 500, holders: [88001] }),
    record({ id: 9102, name: '满100减3元券', type: 1, ruleFull: 10000, ruleSubtract: 300, holders: [88001] }),
    record({
      id: 9103,
      name: '全场8.5折券',
      type: 2,
      ruleFull: 20000,
      ruleSubtract: 85,
      couponObj: '3',
      couponResume: 50000,
      getCountMax: 1,
      useCountMax: 2,
      holders: [88001],
    }),
    record({ id: 9201, name: '满20减2元券', type: 1, ruleFull: 2000, ruleSubtract: 200, holders: [88002] }),
    record({
      id: 9301,
      name: '9折优惠券',
      type: 2,
      ruleFull: 0,
      ruleSubtract: 90,
      couponScene: '1,2,3',
      holders: [88003],
    }),
    record({
      id: 9302,
      name: '满100减10元券',
      type: 1,
      ruleFull: 10000,
      ruleSubtract: 1000,
      couponObj: '2',
      couponRecharge: 100000,
      holders: [88003],
    }),
    record({
      id: 9501,
      name: '金卡专享满200减20',
      type: 1,
      ruleFull: 20000,
      ruleSubtract: 2000,
      couponObj: '2,3',
      couponRecharge: 500000,
      couponResume: 200000,
      couponCount: 100,
      holders: [88005],
    }),
    record({
      id: 9502,
      name: '金卡专享8.8折',
      type: 2,
      ruleFull: 5000,
      ruleSubtract: 88,
      couponObj: '3',
      couponResume: 200000,
      couponCount: 100,
      holders: [88005],
    }),
    record({ id: 9701, name: '新会员满30减5', type: 1, ruleFull: 3000, ruleSubtract: 500, holders: [88007] }),
    record({ id: 9801, name: '满100减5元券', type: 1, ruleFull: 10000, ruleSubtract: 500, holders: [88008] }),
    // Pending: the merchant can still change or delete these.
    record({
      id: 9911,
      name: '元旦满200减25',
      type: 1,
      ruleFull: 20000,
      ruleSubtract: 2500,
      couponObj: '1,3',
      couponResume: 10000,
      ...dated(5, 35),
      getCountMax: 1,
      useCountMax: 3,
      mutexCoupon: true,
      couponCount: 300,
    }),
    record({
      id: 9912,
      name: '滨江店新春9折',
      type: 2,
      ruleFull: 5000,
      ruleSubtract: 90,
      shopId: '12',
      couponScene: '2',
      ...dated(10, 40),
      couponCount: 200,
    }),
    // Ended.
    record({ id: 9921, name: '双十二满100减12', type: 1, ruleFull: 10000, ruleSubtract: 1200, ...dated(-45, -15) }),
    record({
      id: 9922,
      name: '秋季饮品8.8折',
      type: 2,
      ruleFull: 3000,
      ruleSubtract: 88,
      couponScene: '2,3',
      ...dated(-90, -60),
    }),
  ]
  return { records, nextId: Math.max(...records.map((r) => r.id)) + 1 }
}

/** 0 before its start, 2 after its end, 1 in between (both ends included). */
export function couponStatus(c: Pick<DemoCouponRecord, 'startTime' | 'endTime'>, now = new Date()): CouponStatus {
  const at = timeOf(now)
  if (at < c.startTime) return 0
  if (at > c.endTime) return 2
  return 1
}

/** The store ids a coupon applies to. */
export const couponStores = (c: Pick<DemoCouponRecord, 'shopId'>): number[] =>
  c.shopId
    .split(',')
    .filter((id) => id.trim() !== '')
    .map(Number)

/** The coupon as the server answers it: the record with its status and its stores' names. */
export function couponReply(db: Pick<DemoDb, 'stores'>, c: DemoCouponRecord, now = new Date()): CouponDetail {
  const { holders: _holders, ...record } = c
  const names = couponStores(c).map((id) => db.stores.find((s) => s.id === id)?.name ?? '')
  return { ...record, status: couponStatus(c, now), shopNames: names.filter(Boolean).join(',') }
}

/** The coupons a member holds, running or not. */
export function couponsHeldBy(db: Pick<DemoDb, 'coupons'>, memberId: number): DemoCouponRecord[] {
  return db.coupons.records.filter((c) => c.holders === 'everyMember' || c.holders.includes(memberId))
}
