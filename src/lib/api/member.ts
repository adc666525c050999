// The member programme family ("/merchant/member"): overview, directory, details, card settings, the members' day, account records, recharge and write-off.
import type { Loose } from './types'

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
  getDayConsumption: Loose
  getDayDetail: Loose
  getMemberTransactionList: Loose
  getMemberTransactionTotal: Loose
  getTransactionDetail: Loose
  MemberWrite: Loose
  MemberStored: Loose
}
