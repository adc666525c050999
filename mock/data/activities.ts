// The merchant's promotion activities as the member programme keeps them (the members'-day
// activities are kept with the members). The running ones are what the counter offers today; a few
// more are pending or ended, some with several rules. Every date is counted from today, and status
// is never stored: it follows the dates and the clock.
import dayjs from 'dayjs'
import type { ActivityDetail, ActivityRule, ActivitySave, ActivityStatus } from '../../src/lib/api/promotion'
import type { Store } from './accounts'
import { couponStatus, couponStores } from './coupons'

/** An activity as the member programme keeps it: the saved fields and the stores it covers. */
export interface DemoActivityRecord extends Omit<ActivitySave, 'id' | 'shopId' | 'activityDetail'> {
  id: number
  /** One store's id, or several joined by ",". */
  shopId: string
  activityDetail: ActivityRule[]
}

export interface ActivityData {
  records: DemoActivityRecord[]
  nextId: number
}

type Seed = Pick<DemoActivityRecord, 'id' | 'name' | 'activityType' | 'activityDetail'> & Partial<DemoActivityRecord>

const rule = (ruleFull: number, ruleDiscount: number): ActivityRule => ({ ruleFull, ruleDiscount })

export function createActivities(stores: readonly Store[], now = new Date()): ActivityData {
  const today = dayjs(now).startOf('day')
  /** From the day `from` to the day `to`, each day from `begin` to `end`. */
  const dated = (from: dayjs.Dayjs, to: dayjs.Dayjs, begin = '00:00:00', end = '23:59:59') => {
    const startTime = `${from.format('YYYY-MM-DD')} ${begin}`
    const endTime = `${to.format('YYYY-MM-DD')} ${end}`
    return { startTime, activityBegin: startTime, endTime, activityEnd: endTime }
  }
  const running = dated(today.startOf('month'), today.add(1, 'month').endOf('month'))
  /** Counted in days from today. */
  const days = (fromDays: number, toDays: number, begin?: string, end?: string) =>
    dated(today.add(fromDays, 'day'), today.add(toDays, 'day'), begin, end)
  const record = (s: Seed): DemoActivityRecord => ({
    shopId: stores.map((st) => st.id).join(','),
    activityObj: '1,2,3',
    activityScene: '1,2',
    productDetail: '[[7910,7911,7912],[7910,7914,7915]]',
    ...running,
    type: 'DAY',
    weekDay: '',
    monthDay: '',
    eveDayMemMax: '',
    eveMemTotalMax: '',
    mutexCoupon: false,
    ...s,
  })
  const records = [
    record({ id: 301, name: '冬日满100减8', activityType: 2, activityDetail: [rule(10000, 800)] }),
    record({ id: 302, name: '热饮满30享9.5折', activityType: 1, activityDetail: [rule(3000, 95)] }),
    record({
      id: 303,
      name: '年货满200减30（不与优惠券同享）',
      activityType: 2,
      activityDetail: [rule(20000, 3000)],
      mutexCoupon: true,
      eveDayMemMax: 1,
    }),
    // Pending: the merchant can still change or delete these.
    record({
      id: 311,
      name: '元旦满减狂欢',
      activityType: 2,
      activityDetail: [rule(10000, 1000), rule(20000, 2500), rule(50000, 8000)],
      activityObj: '2,3',
      ...days(5, 35),
      eveDayMemMax: 2,
      eveMemTotalMax: 6,
    }),
    record({
      id: 312,
      name: '滨江店周末折上折',
      activityType: 1,
      activityDetail: [rule(5000, 90), rule(10000, 85)],
      shopId: '12',
      activityScene: '2',
      ...days(10, 40, '09:00:00', '21:00:00'),
      type: 'WEEK',
      weekDay: 7,
    }),
    // Ended.
    record({
      id: 321,
      name: '双十二满减',
      activityType: 2,
      activityDetail: [rule(10000, 1200), rule(20000, 3000)],
      ...days(-45, -15),
    }),
    record({
      id: 322,
      name: '秋季饮品月中8.8折',
      activityType: 1,
      activityDetail: [rule(3000, 88)],
      activityScene: '2,3',
      ...days(-90, -60),
      type: 'MONTH',
      monthDay: 15,
    }),
  ]
  return { records, nextId: Math.max(...records.map((r) => r.id)) + 1 }
}

/** 0 before its first day's start, 2 after its last day's end, 1 in between. */
export const activityStatus = (a: DemoActivityRecord, now = new Date()): ActivityStatus => couponStatus(a, now)

/** The store ids an activity covers. */
export const activityStores = (a: DemoActivityRecord): number[] => couponStores(a)

/** The activity as the server answers it: the record with its status. */
export function activityReply(a: DemoActivityRecord, now = new Date()): ActivityDetail {
  return { ...a, activityDetail: a.activityDetail.map((r) => ({ ...r })), status: activityStatus(a, now) }
}

/** The running activities that cover a store. */
export function runningActivities(data: ActivityData, shopId: number, now = new Date()): DemoActivityRecord[] {
  return data.records.filter((a) => activityStatus(a, now) === 1 && activityStores(a).includes(shopId))
}
