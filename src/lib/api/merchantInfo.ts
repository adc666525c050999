// The merchant record family ("/merchantInfo"): registration, account security, settlement, stores and terminals.
import type { Loose, Op } from './types'

/** A store as the store list answers it. */
export interface StoreRecord {
  id: number
  name: string
  [field: string]: unknown
}

/** The store list: every store at once, or a page of them when `pageSize` is sent. */
export interface StoreListReply {
  list?: StoreRecord[] | null
  currPage?: number
  totalPage?: number
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface MerchantInfoOps {
  register: Loose
  accountSecurity: Loose
  checkVersion: Loose
  merchantBaseInfo: Loose
  settlementInfo: Loose
  contractRate: Loose
  MerchantSettlementInfo: Loose
  storeDetail: Loose
  saveStore: Loose
  terminalList: Loose
  terminalDetail: Loose
  saveMerchantTerminal: Loose
  selectMerchantTerminal: Loose
  storeList: Op<{ pageNum?: number; pageSize?: number; shopId?: number | string } | undefined, StoreListReply | null>
}
