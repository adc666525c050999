// The counter's typed-amount family ("/app-collect-order"): payments without goods and their status.
import type { OrderNumber, OrderStatusRequest, PayBody, PayOrderReply } from './payOrder'
import type { Op } from './types'

export interface CollectOrderOps {
  collectOnlinePay: Op<PayBody, PayOrderReply | null>
  /** Answers the new order's number. */
  collectMemberPay: Op<PayBody, OrderNumber>
  collectCashPay: Op<PayBody, OrderNumber>
  collectPayStatus: Op<OrderStatusRequest, PayOrderReply | null>
}
