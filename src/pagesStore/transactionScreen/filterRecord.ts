// The transaction filter's record: what the filter page hands to the results page (as JSON text in
// `FilterCondition`) and every field the server receives with it. Also the one test of whether a
// value left in the mailbox is a record of this filter's own.
import type { QuickRange } from '../../lib/api/codes'

/** 0 the bill filter (payments), 1 the member filter (member account records). */
export type FilterKind = 0 | 1

/** The list operation the results page asks, by kind. */
export const INTERFACE_OF = { 0: 'MemberTradeCollect', 1: 'Membercollect' } as const
export type FilterInterface = (typeof INTERFACE_OF)[FilterKind]

export const SCREEN_SIGN = 'screen'

export interface FilterRecord {
  /** Typed on the "订单查询" tab. */
  orderNo: string
  /** A pay type; '' for all. */
  payType: number | ''
  /** Bill kind: 1 paid, 3 paying, 4 failed, 2 refunded. */
  payStatus: number
  /** A picked range, "YYYY-MM-DD HH:mm:00", or ''. */
  tradeTimeStart: string
  tradeTimeEnd: string
  /** A store id; 0 or '' for every store. */
  shopId: number | ''
  sign: typeof SCREEN_SIGN
  /** Member kind: 1 recharges, 2 consumption, 3 refunds; '' for all. */
  type: number | ''
  /** A quick range, or 0 once a time was picked. */
  date: QuickRange | 0
  /** No control sets it. */
  payMode: ''
  /** Bill kind business: 1 the counter, 6 the online shop. */
  payTermType: number
}

export type HandedFilter = FilterRecord & { Interface: FilterInterface }

export function defaultFilter(): FilterRecord {
  return {
    orderNo: '',
    payType: '',
    payStatus: 1,
    tradeTimeEnd: '',
    tradeTimeStart: '',
    shopId: '',
    sign: SCREEN_SIGN,
    type: '',
    date: 3,
    payMode: '',
    payTermType: 1,
  }
}

const FIELDS = Object.keys(defaultFilter()) as Array<keyof FilterRecord>

/**
 * A mailbox value this filter may take as its record: a plain record signed "screen", of the bill
 * or member kind (`FilterType` absent, 0 or 1; the shop-order filter leaves 2 or 3), holding every
 * field of the filter record as text or number. Only those fields are taken. Anything else is null.
 */
export function ownFilterRecord(value: unknown): { record: FilterRecord; kind: FilterKind } | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const box = value as Record<string, unknown>
  if (box.sign !== SCREEN_SIGN) return null
  const kind = box.FilterType
  if (kind !== undefined && kind !== 0 && kind !== 1) return null
  const record = {} as Record<string, unknown>
  for (const field of FIELDS) {
    const v = box[field]
    if (typeof v !== 'string' && typeof v !== 'number') return null
    record[field] = v
  }
  return { record: record as unknown as FilterRecord, kind: kind ?? 0 }
}

/** A character of the CJK block makes an order number unusable. */
export const hasChinese = (text: string) => /[\u4e00-\u9fff]/.test(text)
