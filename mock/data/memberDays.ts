// The merchant's members'-day activities: at most one per store, a discount that recurs on one day
// of every week or of every month. Thresholds and amounts off in cents; a rate is kept ×100 (9.2折
// is 9200), unlike the counter's offers, where 100 is the full price. The counter reads the record
// of its store while it is on (mock/handlers/payOrder.ts).
import type { MemberDayRecord } from '../../src/lib/api/member'

export type DemoMemberDay = MemberDayRecord & { id: number; shopId: number }

export interface MemberDayData {
  records: DemoMemberDay[]
  /** Id of the next record saved for a store that has none. */
  nextId: number
}

export function createMemberDays(): MemberDayData {
  return {
    records: [
      {
        id: 401,
        shopId: 11,
        status: true,
        name: '周三会员日满100享9.2折',
        activityType: 1,
        type: 1,
        weekDay: 3,
        monthDay: '',
        weekValue: '周三',
        eveDayMemMax: 1,
        eveMemTotalMax: 10,
        mutexCoupon: false,
        activityDetail: [{ ruleFull: 10000, ruleDiscount: 9200 }],
      },
      {
        id: 402,
        shopId: 12,
        // Kept but switched off: the counter offers nothing for it.
        status: false,
        name: '每月15号会员日',
        activityType: 2,
        type: 2,
        weekDay: '',
        monthDay: 15,
        weekValue: '15号',
        eveDayMemMax: 2,
        eveMemTotalMax: 20,
        mutexCoupon: true,
        activityDetail: [
          { ruleFull: 5000, ruleDiscount: 500 },
          { ruleFull: 10000, ruleDiscount: 1200 },
        ],
      },
    ],
    nextId: 403,
  }
}

/** The store's record, if it has one. */
export function memberDayOf(data: MemberDayData, shopId: number): DemoMemberDay | undefined {
  return data.records.find((r) => r.shopId === shopId)
}
