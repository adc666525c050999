// The merchant record family ("/merchantInfo"): registration, account security, settlement, stores and terminals.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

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

/**
 * Terminal types: 1 table card with a payment code, 2 hand-held scan device, 4 cloud speaker,
 * 5 printer, 6 cash register; the server may know others.
 */
export type TerminalType = number

/** A cash terminal as the terminal list and the terminal detail answer it. */
export interface TerminalRecord {
  id: number
  type: TerminalType
  terminalNo?: string | null
  terminalName?: string | null
  shopId?: RecordId | null
  storeName?: string | null
  merchantId?: RecordId | null
  /** true "已开通", false "未开通". */
  status?: boolean | null
  createTime?: string | null
  /** A table card's payment code address. */
  qrCodeUrl?: string | null
  /** The cloud speaker bound to a table card, by name. */
  trumpetName?: string | null
  /** The table card bound to a cloud speaker, by name. */
  bindCardName?: string | null
  /** Id of the bound terminal as text; null for none. */
  bindCard?: string | null
  /** Maker code: 1 is 天喻. */
  instId?: RecordId | null
  model?: string | null
  sn?: string | null
  simCard?: string | null
}

/** What the terminal editor saves. */
export interface TerminalSave {
  id: RecordId
  shopId?: RecordId | null
  terminalName?: string | null
  type: TerminalType
  terminalNo?: string | null
  bindCard?: string | null
  bindCardName?: string | null
  trumpetName?: string | null
}

/** The binding options of the terminal editor: terminals of one type in one store. */
export interface TerminalOptionsRequest extends PageRequest {
  /** The terminal being edited. */
  id: RecordId
  merchantId?: RecordId | null
  shopId?: RecordId | null
  type: TerminalType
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
  /** The same server operation as `selectMerchantTerminal`. */
  terminalList: Op<PageRequest & { shopId?: RecordId }, PagedReply<TerminalRecord> | null>
  terminalDetail: Op<{ id: RecordId }, TerminalRecord | null>
  saveMerchantTerminal: Op<TerminalSave, unknown>
  selectMerchantTerminal: Op<TerminalOptionsRequest, PagedReply<TerminalRecord> | null>
  storeList: Op<
    { pageNum?: number; pageSize?: number; shopId?: number | string; merchantId?: RecordId | null } | undefined,
    StoreListReply | null
  >
}
