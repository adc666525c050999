// What both filter results pages share: the filter record read from the query, the request body
// (paging, the filter, the store a store administrator is held to), the totals beside the paged
// rows, and this page's words for the rows.
import { type Ref, shallowRef } from 'vue'
import type { LedgerLine } from '../../components/LedgerRow/ledgerLine'
import { type PagedList, usePagedList } from '../../composables/usePagedList'
import type { PageRequest } from '../../lib/api'
import { PayType } from '../../lib/api/codes'
import type { FilteredListReply, FilteredMemberRow, FilteredPaymentRow, TradeFlowTotals } from '../../lib/api/statement'
import type { LoginInfo } from '../../lib/app/loginInfo'
import { payTypeIcon } from '../../lib/payIcons'
import { maskPhone, memberTypeText, readFilterCondition, terminalText } from '../transactionFlow/transactionFlow'
import { INTERFACE_OF } from '../transactionScreen/filterRecord'

export { MEMBER_DETAIL, PAYMENT_DETAIL } from '../transactionFlow/transactionFlow'

export type ListInterface = (typeof INTERFACE_OF)[keyof typeof INTERFACE_OF]
const INTERFACES: readonly string[] = Object.values(INTERFACE_OF)

/**
 * The filter record of `FilterCondition` (decoded once by the shell), when it names one of the two
 * filtered lists. Anything else (no record, not JSON of a plain record, another operation) asks
 * nothing: a link must not make this page call an operation of its choosing, a refund above all.
 */
export function readResultsFilter(
  text: string | undefined,
  warn: (message: string) => void = console.warn,
): { filter: Record<string, unknown>; Interface: ListInterface } | null {
  if (text === undefined || text === '') return null
  const filter = readFilterCondition(text, warn, 'GeneralScreening')
  const Interface = filter.Interface
  if (typeof Interface !== 'string' || !INTERFACES.includes(Interface)) {
    if (Object.keys(filter).length)
      warn(`GeneralScreening: FilterCondition names no filtered list (${String(Interface)})`)
    return null
  }
  return { filter, Interface: Interface as ListInterface }
}

/** A pure store administrator asks for the store of its login record, whatever the filter chose. */
export function heldToStore<T extends Record<string, unknown>>(
  body: T,
  pureStoreAdmin: boolean,
  login: LoginInfo | undefined,
): T {
  if (!pureStoreAdmin) return body
  const held: Record<string, unknown> = { ...body }
  const shopId = login?.shopId
  if (shopId === undefined || shopId === null || shopId === '') delete held.shopId
  else held.shopId = shopId
  return held as T
}

/** The paging part of a filtered list's body: the page asked and the list's state. */
export type FilteredPaging = PageRequest & { currPage: number; finished: boolean }

/** A filtered list's rows in pages, and the totals of its last reply (the same on every page). */
export function useFilteredList<Row>(fetch: (paging: FilteredPaging) => Promise<FilteredListReply<Row>>): {
  HeaderData: Ref<Partial<TradeFlowTotals>>
  list: PagedList<Row>
} {
  const HeaderData = shallowRef<Partial<TradeFlowTotals>>({})
  const list: PagedList<Row> = usePagedList<Row, FilteredListReply<Row>>({
    fetch: (page) => fetch({ ...page, currPage: list.state.currPage || 1, finished: list.state.finished }),
    pick: (reply) => reply?.tradeFlowDayVoPage,
    onReply: (reply) => {
      const totals = reply?.tradeFlowDayVo
      HeaderData.value = totals && typeof totals === 'object' ? totals : {}
    },
  })
  return { HeaderData, list }
}

/** What a page without a filter shows: no totals, no rows. */
export const NOTHING: FilteredListReply<never> = Object.freeze({
  tradeFlowDayVo: {} as TradeFlowTotals,
  tradeFlowDayVoPage: { records: [], current: 1, pages: 0 },
})

/** A count as shown on a totals card: 0 when missing. */
export const countText = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '0')

// ---- Rows --------------------------------------------------------------------------------------

const BILL_STATUS: Readonly<Record<number, string>> = {
  0: '未支付',
  1: '收款成功',
  2: '退款成功',
  3: '收款中',
  4: '收款失败',
  5: '部分退款',
  6: '消费退款',
  9: '已关闭',
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const resultStatusText = (payStatus: unknown) =>
  present(payStatus) ? (BILL_STATUS[Number(payStatus)] ?? '') : ''

/** Refunded, partly refunded and consumption refunded: the amount with a minus sign, in red. */
export const isRefundStatus = (payStatus: unknown) => [2, 5, 6].includes(Number(payStatus)) && present(payStatus)

/** The pay type's picture; 0 shows the member card's. */
export const resultIcon = (payType: unknown) =>
  payTypeIcon(present(payType) && Number(payType) === 0 ? PayType.memberCard : payType)

export function billLine(row: FilteredPaymentRow): LedgerLine {
  return {
    icon: resultIcon(row.payType),
    title: resultStatusText(row.payStatus),
    refunded: false,
    time: row.createTime,
    amount: row.amount,
    moneyBack: isRefundStatus(row.payStatus),
    note: terminalText(row.payTermType),
  }
}

export function memberLine(row: FilteredMemberRow): LedgerLine {
  return {
    icon: resultIcon(row.payType),
    title: maskPhone(row.mobile),
    refunded: false,
    time: row.payEndTime,
    amount: row.amount,
    moneyBack: isRefundStatus(row.payStatus),
    note: memberTypeText(row.type),
  }
}
