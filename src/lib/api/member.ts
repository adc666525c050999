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

// ---- Members and stored value -------------------------------------------------------------

/** The member figures of the overview; money in cents, counts whole. */
export interface MemberOverview {
  memberNum?: number
  /** Stored value held by all members. */
  memberBalance?: number
  todayBalance?: number
  todayTopUpNum?: number
  todayPayNum?: number
  /** May come negative; shown without its sign. */
  todayMemberConsume?: number
  todayConsumeNum?: number
  monthBalance?: number
  monthTopUpNum?: number
  monthPayNum?: number
  monthMemberConsume?: number
  monthConsumeNum?: number
  /** Running member activities. */
  memberActivity?: number
  /** Running coupons. */
  memberCoupon?: number
}

/** Added for a store-level account. */
export interface StoreScoped {
  shopId?: RecordId
}

export interface MemberListRequest extends PageRequest, StoreScoped {
  /** A name, phone number or card number; empty lists every member. */
  multipleSelect: string
}

/** A member as the directory lists it; `balance` in cents. */
export interface MemberRow {
  /** The member record's own id. */
  id: RecordId
  memberId?: RecordId
  avatarUrl?: string | null
  nickname?: string
  balance?: number
  cardNo?: string
}

/** A recent movement of a card's balance; `amount` in cents, negative for consumption. */
export interface MemberMovement {
  type?: number
  amount?: number
  orderTime?: string
}

/** One member in full; money in cents. */
export interface MemberDetail extends Omit<MemberRow, 'id'> {
  id?: RecordId
  /** Total recharged. */
  rechargeAmt?: number
  /** Total consumed; may come negative. */
  resumeAmt?: number
  /** 0 "男", 1 "女"; anything else is not set. */
  gender?: number | null
  /** YYYY-MM-DD */
  birthDate?: string | null
  email?: string | null
  recentRecords?: MemberMovement[] | null
}

export interface MemberDetailRequest extends StoreScoped {
  /** The member record's id. */
  id: number
}

/** A profile change; a GET, so every field travels as a query parameter. */
export interface UpdateInfoRequest {
  /** YYYY-MM-DD, or empty. */
  birthDate: string
  email: string
  /** Left out while the member has none. */
  gender?: number
  nickName: string
  /** The member's own id. */
  memberId: RecordId
}

/** A store a stored-value movement may be booked for. */
export interface MemberStore {
  id: RecordId
  name: string
}

/** Who a stored-value movement is for and where it is booked. */
interface StoredValueTarget {
  /** The member record's id. */
  id: RecordId
  /** The member's own id. */
  memberId: RecordId
  shopId: RecordId
  remark: string
}

/** A recharge; cents, `amount` = `payAmount` + `giveAmount`. */
export interface RechargeRequest extends StoredValueTarget {
  giveAmount: number
  payAmount: number
  amount: number
}

/** A write-off of `amount` cents. */
export interface WriteOffRequest extends StoredValueTarget {
  amount: number
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface MemberOps {
  getShop: Op<Record<string, never> | undefined, MemberStore[] | null>
  MemberDayDetails: Loose
  getMerchant: Op<StoreScoped | undefined, MemberOverview | null>
  getMemberList: Op<MemberListRequest, PagedReply<MemberRow>>
  getMemberDetail: Op<MemberDetailRequest, MemberDetail | null>
  MembershipDaySave: Loose
  updateInfo: Op<UpdateInfoRequest, unknown>
  getMemberCardConfig: Loose
  sendVerifyCode: Loose
  saveMemberCardConfig: Loose
  getDayConsumption: Op<DayConsumptionRequest, PagedReply<AccountDay>>
  getDayDetail: Op<DayDetailRequest, PagedReply<AccountRecordRow>>
  getMemberTransactionList: Op<MemberTransactionListRequest, PagedReply<AccountRecordRow>>
  getMemberTransactionTotal: Op<MemberTransactionTotalRequest, MemberRecordTotals>
  getTransactionDetail: Op<TransactionDetailRequest, AccountRecordDetail>
  MemberWrite: Op<WriteOffRequest, unknown>
  MemberStored: Op<RechargeRequest, unknown>
}
