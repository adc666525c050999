// The merchant record family ("/merchantInfo"): registration, account security, settlement, stores and terminals.
import type { Loose, Op, RecordId } from './types'

/**
 * A store as the store list and the store detail answer it. The server may add fields of its own;
 * a store sent back to be saved carries them unchanged.
 */
export interface StoreRecord {
  id: number
  name: string
  /** Store number. */
  code?: string
  /** Registration time, shown as it comes. */
  createTime?: string
  /** Contact person and their phone. */
  contacts?: string
  mobile?: string
  email?: string
  address?: string
  [field: string]: unknown
}

/** The store list: every store at once, or a page of them when `pageSize` is sent. */
export interface StoreListReply {
  list?: StoreRecord[] | null
  currPage?: number
  totalPage?: number
}

/** A prospective merchant's application, as typed on the application form. */
export interface MerchantApplication {
  merchantName: string
  contactsPhone: string
  contactsEmail: string
  merchantAddress: string
}

/** The merchant's name and photo. */
export interface MerchantBaseInfo {
  name?: string
  merchantPhotoImg?: string
}

/** The signed-in account's sign-in name, phone and e-mail. */
export interface AccountSecurityInfo {
  account?: string
  mobile?: string
  email?: string
}

/** The five text rows of the settlement record that the merchant edits. */
export interface SettlementFields {
  settlementPersonName?: string
  bankAccountCode?: string
  bankAddress?: string
  bankBranch?: string
  bankPhoneNum?: string
}

/** The bank settlement record; it travels back whole when saved, fields the app does not read included. */
export interface SettlementRecord extends SettlementFields {
  bankCardFirstImg?: string
  bankCardSecondImg?: string
  /** False while a change is under review. */
  changeStatus?: boolean
  [field: string]: unknown
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface MerchantInfoOps {
  /** Only its success is read. */
  register: Op<MerchantApplication, unknown>
  accountSecurity: Op<Record<string, never>, AccountSecurityInfo | null>
  checkVersion: Loose
  merchantBaseInfo: Op<undefined, MerchantBaseInfo | null>
  settlementInfo: Op<undefined, SettlementRecord | null>
  contractRate: Loose
  MerchantSettlementInfo: Op<SettlementRecord, unknown>
  storeDetail: Op<{ id: RecordId }, StoreRecord | null>
  /** The whole store record as loaded, with the edits; success is the whole answer. */
  saveStore: Op<StoreRecord, unknown>
  terminalList: Loose
  terminalDetail: Loose
  saveMerchantTerminal: Loose
  selectMerchantTerminal: Loose
  storeList: Op<{ pageNum?: number; pageSize?: number; shopId?: number | string } | undefined, StoreListReply | null>
}
