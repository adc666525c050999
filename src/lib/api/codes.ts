// The codes the server and every screen share. Each screen words them itself.

/** Pay type of a payment: 6 member card, 10 WeChat, 21 Alipay, 23 UnionPay, 100 cash, 200 combined. */
export const PayType = {
  memberCard: 6,
  wechat: 10,
  alipay: 21,
  unionPay: 23,
  cash: 100,
  combined: 200,
} as const

/** Pay status of a payment (each screen words it itself). */
export const PayStatus = {
  unpaid: 0,
  paid: 1,
  refunded: 2,
  paying: 3,
  failed: 4,
  partlyRefunded: 5,
  consumptionRefunded: 6,
  closed: 9,
} as const

/** Order kind: selects the full-refund operation; 100 is an older record with its own detail. */
export const OrderType = { goods: 1, recharge: 2, scanned: 10, scannedOther: 11, older: 100 } as const

/** Trade kind: refunds and returns are shown with a minus sign. */
export const PayMode = { collection: 1, recharge: 2, refund: 3, return: 4, exchange: 5 } as const

/** Terminal kind of a payment: 1 to 3 the counter app, 4 table card, 5 scanning box, 6 online shop. */
export const PayTermType = { counter: 1, counter2: 2, counter3: 3, tableCard: 4, scanBox: 5, onlineShop: 6 } as const

/** Member account record type; 5 and 6 count as refunds. */
export const MemberRecordType = {
  memberRecharge: 1,
  memberConsumption: 2,
  merchantRecharge: 3,
  merchantWriteOff: 4,
  rechargeRefund: 5,
  consumptionRefund: 6,
} as const

/** Quick range of transaction requests: 1 today, 2 yesterday, 3 the last seven days, 4 the last month. */
export type QuickRange = 1 | 2 | 3 | 4

/**
 * Stock movement type: 0 opening stock, 1 sold, 2 returned, -2 exchanged, 3 purchase, 4 manual
 * stock-out, 5 transferred in, 6 transferred out, 7 stocktaking gain, 8 stocktaking loss, 9 product
 * added, -1 product edited. The types 0, 9 and -1 set the stock; the others change it.
 */
export const StockType = {
  opening: 0,
  sale: 1,
  return: 2,
  exchange: -2,
  purchase: 3,
  manualOut: 4,
  transferIn: 5,
  transferOut: 6,
  gain: 7,
  loss: 8,
  added: 9,
  edited: -1,
} as const

/** Stock order type: 1 purchase, 2 stocktaking, 3 transfer, 4 stock-out. */
export const StockOrderType = { purchase: 1, stocktaking: 2, transfer: 3, stockOut: 4 } as const
