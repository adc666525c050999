// The counter's typed-amount family ("/app-collect-order"): payments without goods and their status.
import type { OrderStatusRequest, PayBody, PayOrderReply } from './payOrder'
import type { Op } from './types'

export interface CollectOrderOps {
  collectOnlinePay: Op<PayBody, PayOrderReply | null>
  collectMemberPay: Op<PayBody, PayOrderReply | null>
  collectCashPay: Op<PayBody, PayOrderReply | null>
  collectPayStatus: Op<OrderStatusRequest, PayOrderReply | null>
}
