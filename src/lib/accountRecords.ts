// Members' account records as the record screens show them: which side a list shows, each
// screen's words for the record types, the amount's sign on each side, the pictures, where a row
// leads, and the filter record the lists hand to the filter page and take back.
import type { Mailbox } from '../App'
import type { AccountRecordRow, RecordSide } from './api/member'
import { formatYuan } from './money'

export const RECHARGE_SIDE = 1
export const CONSUMPTION_SIDE = 2

export const RECORD_DETAIL = '/pagesMember/consumptionDetail/index'
export const RECORD_FILTER = '/pagesMember/recordScreen/index'

/** The side of a list from its query `type`: 1 is the recharge side, anything else the consumption side. */
export function readSide(type: string | undefined): RecordSide {
  return Number(type) === RECHARGE_SIDE ? RECHARGE_SIDE : CONSUMPTION_SIDE
}

type Words = Readonly<Record<number, string>>

/** The refunds read the same on every screen, so a refund row never stands without words. */
const REFUND_WORDS: Words = { 5: '充值退款', 6: '消费退款' }
/** The day record page's words for the record types. */
export const DAY_PAGE_WORDS: Words = { 1: '用户储值', 2: '用户消费', 3: '平台储值', 4: '平台核销', ...REFUND_WORDS }
/** The member record page's words. */
export const MEMBER_PAGE_WORDS: Words = { 1: '用户充值', 2: '用户消费', 3: '平台充值', 4: '平台核销', ...REFUND_WORDS }
/** The detail page's words. */
export const DETAIL_WORDS: Words = MEMBER_PAGE_WORDS

const code = (v: unknown) => (v === null || v === undefined || v === '' ? Number.NaN : Number(v))

/** The words for a type code; nothing for a code the table does not name. */
export const typeWords = (words: Words, type: unknown) => words[code(type)] ?? ''

/** The amount in yuan without its first minus sign. */
export const unsigned = (cents: unknown) => formatYuan(cents).replace('-', '')

/** A consumption refund: a minus sign before the amount, whatever sign the amount came with. */
const minus = (cents: unknown) => `-${unsigned(cents)}`

const CONSUMPTION_REFUND = 6
const RECHARGE_REFUND = 5

/**
 * A row's amount: on the consumption side a refund (code 6) with a minus sign and any other record
 * without one; on the recharge side as it comes, sign included.
 */
export function rowAmountText(side: RecordSide, row: Pick<AccountRecordRow, 'type' | 'amount'>): string {
  if (side === RECHARGE_SIDE) return formatYuan(row.amount)
  return code(row.type) === CONSUMPTION_REFUND ? minus(row.amount) : unsigned(row.amount)
}

/** A day's refund money: with a minus sign on the consumption side unless it is 0. */
export function dayRefundText(side: RecordSide, cents: unknown): string {
  const text = formatYuan(cents)
  if (side !== CONSUMPTION_SIDE || text === '0.00') return text
  return minus(cents)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const hasRefund = (row: Pick<AccountRecordRow, 'refundId'>) => present(row.refundId)

const picture = (path: string) => `${import.meta.env.BASE_URL}static/${path}`

export const RECORD_PICTURES = {
  success: picture('transactionDetails/success.svg'),
  refund: picture('transactionDetails/refund.png'),
  collectSuccess: picture('accountRecord/collectSuccess.svg'),
  consumeRefund: picture('accountRecord/consumeRefund.svg'),
} as const

/** A row's picture: its side's refund picture when it was refunded, else its side's success picture. */
export function rowPicture(side: RecordSide, row: Pick<AccountRecordRow, 'refundId'>): string {
  if (side === CONSUMPTION_SIDE) return hasRefund(row) ? RECORD_PICTURES.consumeRefund : RECORD_PICTURES.collectSuccess
  return hasRefund(row) ? RECORD_PICTURES.refund : RECORD_PICTURES.success
}

/** The detail's picture: the refund picture for the side's own refund code, else the success picture. */
export function detailPicture(side: string | undefined, type: unknown): string {
  const refund = side === '1' ? RECHARGE_REFUND : CONSUMPTION_REFUND
  return code(type) === refund ? RECORD_PICTURES.refund : RECORD_PICTURES.success
}

/** The query a row opens the detail with: its refund when it has one, else itself, and the list's side. */
export function detailQuery(side: RecordSide, row: Pick<AccountRecordRow, 'id' | 'refundId'>) {
  return { id: hasRefund(row) ? (row.refundId as string | number) : row.id, ioType: side }
}

// ---- The filter ------------------------------------------------------------------------------

/** What the filter page hands back; `transState` travels through unchanged and is never sent. */
export interface RecordFilter {
  startTime: string
  endTime: string
  transState: unknown
}

export const noFilter = (): RecordFilter => ({ startTime: '', endTime: '', transState: '' })

/** The mailbox's value when it is a filter record (text `startTime` and `endTime`); null otherwise. */
export function asFilter(value: Mailbox): RecordFilter | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const { startTime, endTime, transState } = value
  if (typeof startTime !== 'string' || typeof endTime !== 'string') return null
  return { startTime, endTime, transState: transState ?? '' }
}
