// The statement family ("/spay-statement"): today's takings, the transaction ledger, the filtered
// lists with their totals, the details of a payment and of a member account record, and every refund.
// Amounts are integer cents, times "YYYY-MM-DD HH:mm:ss", days "YYYY-MM-DD".
import type { QuickRange } from './codes'
import type { Loose, Op, PagedReply, PageRequest } from './types'

// ---- Replies -------------------------------------------------------------------------------

/** Today's takings (`homePayDetail`). */
export interface HomePayDetail {
  /** Today's turnover after today's refunds. */
  tradeTotal?: number
  /** Number of today's payments. */
  tradeNum?: number
  /** Amount of the newest payment; empty or 0 when there is none today. */
  newestTradeAmount?: number | '' | null
  newestPayType?: number | null
  newestTradeTime?: string
  /** Member recharges today (scanned and manual). */
  todayStoredNum?: number
  todayStoredAmount?: number
  /** Member consumption today (balance and manual). */
  memberTradeNum?: number
  memberTradeAmount?: number
  /** Partial and full refunds today, member balance refunds not included. */
  refundNum?: number
  refundMoney?: number
  /** Returns and exchanges today. */
  refundOrExchangeNum?: number
  refundOrExchangeMoney?: number
}

/** One day of the payment ledger. */
export interface BillDay {
  dayStr: string
  scanMoney: number
  scanNum: number
  cashMoney: number
  cashNum: number
  refundMoney: number
  refundNum: number
}

/** One payment of a day or of a filtered list. */
export interface PaymentRow {
  id: number
  orderNo: string
  orderType: number
  payMode: number
  payType: number
  payStatus: number
  hasRefund?: boolean
  createTime: string
  amount: number
  payTermType: number
}

/** One day of the member ledger. */
export interface MemberDay {
  dayStr: string
  /** Recharges. */
  rechargeAmount: number
  /** Consumption. */
  totalFee: number
  /** Gifts. */
  giveAmount: number
}

/** One member account record; the amount field differs by list. */
export interface MemberRecordRow {
  id: number
  orderNo: string
  /** Member record type 1 to 6. */
  type: number
  payType: number
  payStatus: number
  mobile: string
  payEndTime: string
  /** In the filtered lists. */
  amount?: number
  /** In the ledger. */
  totalAmount?: number
  /** In the older results page. */
  payAmount?: number
}

/** A payment of a filtered list, with its amount and time also under the older results page's names. */
export interface FilteredPaymentRow extends PaymentRow {
  payAmount?: number
  payEndTime?: string
}

/** A member account record of a filtered list, with its time also as `createTime`. */
export interface FilteredMemberRow extends MemberRecordRow {
  createTime?: string
}

/** Totals of a filtered list, the same whatever page is asked. */
export interface TradeFlowTotals {
  /** Successful payments and their amount. */
  successNum: number
  tradeMoney: number
  /** Successful refunds and their amount. */
  refundNum: number
  refundMoney: number
}

export interface FilteredListReply<Row> {
  tradeFlowDayVo: TradeFlowTotals
  tradeFlowDayVoPage: PagedReply<Row>
}

/** One partial refund of a payment, as the detail lists them. */
export interface RefundPart {
  /** Refund number. */
  outRequestNo?: string
  /** Pay order number. */
  payOrderNo?: string
  /** The pay channel's refund number. */
  refundsn?: string
  refundAmount?: number
  refundCreateTime?: string
}

/** The detail of one payment (`transactionDetails`, `oldTransactionDetails`). */
export interface PaymentDetailRecord {
  id: number
  orderNo: string
  orderType: number
  payStatus: number
  payType: number
  /** 1 a combined payment, 0 a single pay type. */
  groupPay?: 0 | 1
  payMode: number
  tradeAmount: number
  discountAmount: number
  orderAmount: number
  merchantName: string
  shopName: string
  payEndTime: string
  username?: string
  terminalNo?: string
  serviceCharge?: number
  thirdTradeNo?: string
  /** The linked refund order, when there is one. */
  terminalRefundOrderNo?: string
  remark?: string
  isAllowRefundPart: boolean
  allowRefundPartMaxAmount: number
  /** Partial refunds made so far, in order. */
  refundPartVoList?: RefundPart[]
}

/** The detail of one member account record (`memberInfoDetail`). */
export interface MemberRecordDetail {
  orderNo: string
  type: number
  payType: number
  /** Amount paid, also the refundable amount. */
  realAmount: number
  /** Discount. */
  promotionAmount: number
  /** Order amount. */
  totalAmount: number
  merchantName: string
  shopName: string
  payFinishTime: string
  username: string
  serviceCharge: number
  remark: string
}

/** What a refund answers: true or a non-empty value when the refund was made. */
export type RefundReply = unknown

// ---- Requests ------------------------------------------------------------------------------

/** The dashboard sends the store of a non-merchant account; today's figures page sends nothing. */
export interface HomePayDetailRequest {
  shopId?: number | string
}

/** The ledger's lists carry the fields of a filter record laid over their own. */
interface LedgerFilterFields {
  [filterField: string]: unknown
}

export interface DayTransactionFlowRequest extends PageRequest, LedgerFilterFields {
  /** Only for a pure store administrator. */
  shopId?: number | string
  payStatus: number
  date: QuickRange
}

export interface DayTransactionDetailsRequest extends PageRequest, LedgerFilterFields {
  dayStr: string
  payStatus: number
  date: QuickRange
}

export interface MemberTradeListRequest extends PageRequest, LedgerFilterFields {
  /** Only for a pure store administrator. */
  shopId?: number | string
}

export interface MemberTradeInfosRequest extends PageRequest, LedgerFilterFields {
  dayStr: string
}

/**
 * A filtered list: the list page's state and the transaction filter's fields, `Interface`
 * naming the operation ("MemberTradeCollect" or "Membercollect").
 */
export interface FilteredListRequest extends PageRequest {
  currPage?: number
  finished?: boolean
  Interface?: 'MemberTradeCollect' | 'Membercollect'
  [filterField: string]: unknown
}

export interface TransactionDetailsRequest {
  id: number | string
}

export interface MemberInfoDetailRequest {
  orderNo: string
  type: number | string
  id: number | string
}

/** A full refund of a goods order, a recharge or a scanned-code order. */
export interface FullRefundRequest {
  orderNo: string
  id: number | string
  remark: string
}

export interface RefundPartRequest {
  id: number | string
  /** Cents. */
  refundPartAmount: number
}

export interface BalanceRefundRequest {
  orderNo: string
}

export interface CashierRefundRequest {
  orderNo: string
  refundType: 1
  refundModeDtoList: Array<{ refundAmount: number; refundPayType: number }>
  sumRefundAmount: number
}

// ---- The operations ------------------------------------------------------------------------

export interface StatementOps {
  homePayDetail: Op<HomePayDetailRequest | undefined, HomePayDetail>
  dayTransactionFlow: Op<DayTransactionFlowRequest, PagedReply<BillDay>>
  daytransactionDetails: Op<DayTransactionDetailsRequest, PagedReply<PaymentRow>>
  MemberTradeList: Op<MemberTradeListRequest, PagedReply<MemberDay>>
  MemberTradeInfos: Op<MemberTradeInfosRequest, PagedReply<MemberRecordRow>>
  MemberTradeCollect: Op<FilteredListRequest, FilteredListReply<FilteredPaymentRow>>
  Membercollect: Op<FilteredListRequest, FilteredListReply<FilteredMemberRow>>
  transactionScreen: Op<FilteredListRequest, FilteredListReply<FilteredPaymentRow>>
  MemberTradeInfo: Op<FilteredListRequest, FilteredListReply<FilteredMemberRow>>
  transactionDetails: Op<TransactionDetailsRequest, PaymentDetailRecord>
  oldTransactionDetails: Op<TransactionDetailsRequest, PaymentDetailRecord>
  memberInfoDetail: Op<MemberInfoDetailRequest, MemberRecordDetail>
  orderRefund: Op<FullRefundRequest, RefundReply>
  rechargeRefund: Op<FullRefundRequest, RefundReply>
  sweptOrderRefund: Op<FullRefundRequest, RefundReply>
  refundPart: Op<RefundPartRequest, RefundReply>
  balanceRefund: Op<BalanceRefundRequest, RefundReply>
  /** Nothing of the reply is read: an answer counts as refunded. */
  cashierRefund: Op<CashierRefundRequest, unknown>
  withdrawalRecord: Loose
}

/**
 * Whether a refund operation's reply says the refund was made: true or a non-empty value.
 * false, null, absent, 0, NaN, the empty text, an empty list and an empty record are failures.
 */
export function isRefunded(data: unknown): boolean {
  if (data === true) return true
  if (data === false || data === null || data === undefined) return false
  if (typeof data === 'string') return data.length > 0
  if (typeof data === 'number') return data !== 0 && !Number.isNaN(data)
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return Boolean(data)
}
