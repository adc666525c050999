// The refund of a member's balance consumption, in full, after the merchant's verification: the
// money goes back to the member's stored value.
import { reactive } from 'vue'
import { type RefundStepsDeps, useRefundSteps } from '../../composables/useRefundSteps'
import type { MemberRecordDetail } from '../../lib/api/statement'
import type { Query } from '../../shell'

/** Nothing to refund until the record (with its order number) is in. */
export const NOT_ALLOWED = '当前订单不允许退款~'

export function createBalanceRefundPage(ctx: RefundStepsDeps) {
  const steps = useRefundSteps(ctx)
  const state = reactive({
    orderNo: '',
    type: '',
    id: '',
    orderDetail: { tradeAmount: 0 } as Partial<MemberRecordDetail> & { tradeAmount?: number },
    /** Typed, but the refund carries the order number alone. */
    remark: '',
  })

  function loadRecord() {
    return ctx.ourAjax.memberInfoDetail({ orderNo: state.orderNo, type: state.type, id: state.id }).then((record) => {
      state.orderDetail = record && typeof record === 'object' ? record : { tradeAmount: 0 }
    })
  }

  function load(query: Query) {
    state.orderNo = query.orderNo ?? ''
    state.type = query.type ?? ''
    state.id = query.id ?? ''
    steps.loadSettings()
    loadRecord().catch(() => {})
  }

  function confirm() {
    return steps.confirm(() => {
      const orderNo = state.orderDetail.orderNo
      if (!orderNo) return NOT_ALLOWED
      const body = { orderNo }
      return {
        action: { op: 'balanceRefund', body },
        send: (key) => ctx.ourAjax.balanceRefund(body, { idempotencyKey: key }),
        loading: true,
      }
    }, loadRecord)
  }

  return { state, steps, load, confirm }
}
