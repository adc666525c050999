// The member programme family ("/merchant/member"): overview, directory, details, card settings, the members' day, account records, recharge and write-off.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

// ---- Member account records ------------------------------------------------------------------

/** The side of a member account record: 1 the recharge side, 2 the consumption side. */
export type RecordSide = 1 | 2

/** The picked times of the record lists, "YYYY-MM-DD HH:mm:00"; empty while not picked. */
export interface RecordTimeRange {
  startTime: string
  endTime: string
}

export interface DayConsumptionRequest extends PageRequest, RecordTimeRange {
  ioType: RecordSide
  /** Added for a store-level account. */
  shopId?: RecordId
}

export interface DayDetailRequest extends DayConsumptionRequest {
  /** The day asked, YYYY-MM-DD. */
  dateStr: string
}

export interface MemberTransactionTotalRequest extends RecordTimeRange {
  ioType: RecordSide
  memberId: number
}

export interface MemberTransactionListRequest extends PageRequest, MemberTransactionTotalRequest {}

export interface TransactionDetailRequest {
  id: number
  /** The side of the list the record was opened from, as that list's query gave it. */
  ioType: RecordSide | string
}

/** One day of one side; amounts in cents, signed as the records are. */
export interface AccountDay {
  dayStr: string
  successNum?: number
  tradeMoney?: number
  refundNum?: number
  refundMoney?: number
}

/** A member account record in a list; `amount` in cents, negative where money left the card. */
export interface AccountRecordRow {
  id: RecordId
  /** The record of the refund, on a record that was refunded. */
  refundId?: RecordId | null
  /** 1 user recharge, 2 user consumption, 3 platform recharge, 4 platform write-off, 5 and 6 refunds. */
  type: number
  orderTime?: string
  amount?: number
}

/** One member's figures on one side. */
export interface MemberRecordTotals {
  successNum?: number
  successAmount?: number
  refundNum?: number
  refundAmount?: number
}

/** One member account record in full; amounts in cents. */
export interface AccountRecordDetail {
  type?: number
  /** The order's amount (recharges: what was paid with the gift). */
  totalAmount?: number
  realAmount?: number
  giveAmount?: number
  shopName?: string
  nickname?: string
  mobile?: string
  cardNo?: string
  orderNo?: string
  /** Only on refunds. */
  refundTime?: string | null
  payFinishTime?: string
  /** The card's balance before the record. */
  currentBalance?: number
  /** What the record changed the balance by, signed. */
  changeAmount?: number
  remark?: string | null
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface MemberOps {
  getShop: Loose
  MemberDayDetails: Loose
  getMerchant: Loose
  getMemberList: Loose
  getMemberDetail: Loose
  MembershipDaySave: Loose
  updateInfo: Loose
  getMemberCardConfig: Loose
  sendVerifyCode: Loose
  saveMemberCardConfig: Loose
  getDayConsumption: Op<DayConsumptionRequest, PagedReply<AccountDay>>
  getDayDetail: Op<DayDetailRequest, PagedReply<AccountRecordRow>>
  getMemberTransactionList: Op<MemberTransactionListRequest, PagedReply<AccountRecordRow>>
  getMemberTransactionTotal: Op<MemberTransactionTotalRequest, MemberRecordTotals>
  getTransactionDetail: Op<TransactionDetailRequest, AccountRecordDetail>
  MemberWrite: Loose
  MemberStored: Loose
}
