// Pack splitting: which big items (SKUs sold as a case or a combination pack) hold which small
// items, and how many of each. Merchant-wide, at most one binding per big item. A binding keeps
// only SKU ids, quantities and times: names and barcodes are read from the one SKU table when a
// binding is answered, so a renamed product shows its new name here too.
//
// The seeded four, dated back from today: the water case (today) and the lemonade case (yesterday)
// in force, the breakfast pack (three days back, two small items) in force, and the paper-cup case
// (twelve days back) not in force.
import dayjs from 'dayjs'
import { timeOf } from './ledger'

export interface StoredBindingRow {
  skuId: number
  bindingNum: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

export interface StoredBinding {
  /** The big item's SKU id. */
  skuId: number
  useBinding: boolean
  /** In the order entered. */
  rows: StoredBindingRow[]
}

export interface BindingData {
  bindings: StoredBinding[]
}

type Seed = [
  bigSkuId: number,
  useBinding: boolean,
  daysBack: number,
  hour: number,
  minute: number,
  rows: Array<[number, number]>,
]

const SEEDS: Seed[] = [
  [20011, true, 0, 9, 20, [[20001, 24]]],
  [20012, true, 1, 15, 40, [[20302, 24]]],
  [
    20013,
    true,
    3,
    10,
    5,
    [
      [20310, 2],
      [20307, 1],
    ],
  ],
  [20014, false, 12, 16, 30, [[20006, 20]]],
]

export function createBindings(now = new Date()): BindingData {
  const at = (daysBack: number, hour: number, minute: number) => {
    const day = dayjs(now).startOf('day').subtract(daysBack, 'day')
    let time = day.hour(hour).minute(minute)
    // Today's binding was made earlier today, whatever the hour the demo starts at.
    if (time.isAfter(now)) {
      const before = dayjs(now).subtract(1, 'minute')
      time = before.isBefore(day) ? day : before
    }
    return timeOf(time.toDate())
  }
  return {
    bindings: SEEDS.map(([skuId, useBinding, daysBack, hour, minute, rows]) => ({
      skuId,
      useBinding,
      rows: rows.map(([small, bindingNum]) => ({ skuId: small, bindingNum, createTime: at(daysBack, hour, minute) })),
    })),
  }
}
