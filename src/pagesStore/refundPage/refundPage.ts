// The refund of a payment, in full or in part: the record with what may still be refunded, the
// refund kind, the partial amount (in yuan as typed, cents on the wire), then the merchant's
// verification and the refund by the payment's order kind.
import { computed, reactive } from 'vue'
import type { PageContext } from '../../composables/usePage'
import { type PlannedRefund, type RefundStepsDeps, useRefundSteps } from '../../composables/useRefundSteps'
import { OrderType } from '../../lib/api/codes'
import type { FullRefundRequest, PaymentDetailRecord } from '../../lib/api/statement'
import { centsToYuanText, yuanTextToCents } from '../../lib/money'
import type { Query } from '../../shell'

export const REFUND_PAGE_TEXT = {
  notAllowed: '当前订单不允许退款~',
  noPart: '当前订单不允许部分退款',
  onlyPart: '当前订单仅允许部分退款',
  atLeastOneCent: '退款金额至少0.01元',
} as const

/** The full refund of each order kind; other kinds (older records among them) have none. */
const FULL_REFUND: Readonly<Record<number, 'orderRefund' | 'rechargeRefund' | 'sweptOrderRefund'>> = {
  [OrderType.goods]: 'orderRefund',
  [OrderType.recharge]: 'rechargeRefund',
  [OrderType.scanned]: 'sweptOrderRefund',
  [OrderType.scannedOther]: 'sweptOrderRefund',
}

export const KIND_COLUMNS = [
  { text: '全部退款', value: 'all' },
  { text: '部分退款', value: 'part' },
] as const

export type RefundPageDeps = RefundStepsDeps & Pick<PageContext, 'mailbox'>

/**
 * Typed yuan as whole cents, rounded half up at the third decimal ("0.295" → 30); null when
 * the text is no amount.
 */
export function roundedCents(text: string): number | null {
  const t = text.trim()
  const long = /^(\d*)\.(\d\d)(\d+)$/.exec(t)
  if (!long) return yuanTextToCents(t)
  const cents = yuanTextToCents(`${long[1]}.${long[2]}`)
  return cents === null ? null : cents + (Number(long[3]![0]) >= 5 ? 1 : 0)
}

/**
 * The partial amount once checked: no more than what may still be refunded, to the cent; what
 * is no amount (the empty field too) counts as 0.
 */
export function checkedCents(text: string, maxCents: number): number {
  const cents = roundedCents(text) ?? 0
  return Math.min(cents, Math.max(0, maxCents))
}

/** Cents as the field shows them after the check: 850 → "8.5", 800 → "8". */
export const fieldYuan = (cents: number) => String(Number(centsToYuanText(cents)))

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const cents = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export function createRefundPage(ctx: RefundPageDeps) {
  const steps = useRefundSteps(ctx)
  const state = reactive({
    transactionId: '',
    orderType: '',
    orderDetail: { tradeAmount: 0 } as Partial<PaymentDetailRecord>,
    /** The refund choice: partial or full, the amount typed, the kind picker shown. */
    PartialRefund: { isPart: false, PartialAmount: '0.01', RefundMode: false },
    remark: '',
  })
  const maxPart = computed(() => cents(state.orderDetail.allowRefundPartMaxAmount))
  /** What may still be refunded in the chosen kind. */
  const refundable = computed(() => (state.PartialRefund.isPart ? maxPart.value : cents(state.orderDetail.tradeAmount)))
  const kindText = computed(() => (state.PartialRefund.isPart ? '部分退款' : '全部退款'))

  /** Asks the record; each time it arrives the refund choice starts from it. */
  function loadRecord(): Promise<Partial<PaymentDetailRecord> | null> {
    const older = Number(state.orderType) === OrderType.older
    const ask = older ? ctx.ourAjax.oldTransactionDetails : ctx.ourAjax.transactionDetails
    return ask({ id: state.transactionId }).then((record) => {
      const detail = record && typeof record === 'object' ? record : null
      state.orderDetail = detail ?? { tradeAmount: 0 }
      state.PartialRefund.isPart = detail?.isAllowRefundPart === true
      state.PartialRefund.PartialAmount = centsToYuanText(cents(detail?.allowRefundPartMaxAmount))
      return detail
    })
  }

  function load(query: Query) {
    state.transactionId = query.id ?? ''
    state.orderType = query.orderType ?? ''
    steps.loadSettings()
    loadRecord().catch(() => {})
  }

  /** "退款类型": the picker, unless the record rules the choice out. */
  function chooseKind() {
    const { orderDetail } = state
    if (orderDetail.isAllowRefundPart !== true) ctx.showMsg(REFUND_PAGE_TEXT.noPart)
    else if ((orderDetail.refundPartVoList ?? []).length > 0) ctx.showMsg(REFUND_PAGE_TEXT.onlyPart)
    else state.PartialRefund.RefundMode = true
  }

  function pickKind(value: string | undefined) {
    if (value === 'all' || value === 'part') state.PartialRefund.isPart = value === 'part'
    state.PartialRefund.RefundMode = false
  }

  function amountBlur() {
    state.PartialRefund.PartialAmount = fieldYuan(checkedCents(state.PartialRefund.PartialAmount, maxPart.value))
  }

  /** The refund "确定" would send, or why it sends none. */
  function plan(): string | PlannedRefund {
    const record = state.orderDetail
    if (!present(record.orderType)) return REFUND_PAGE_TEXT.notAllowed
    if (state.PartialRefund.isPart) {
      // The amount as the check on leaving the field leaves it, even if the field kept the focus.
      const amount = checkedCents(state.PartialRefund.PartialAmount, maxPart.value)
      if (amount < 1) return REFUND_PAGE_TEXT.atLeastOneCent
      const body = { id: record.id ?? '', refundPartAmount: amount }
      return {
        action: { op: 'refundPart', body },
        send: (key) => ctx.ourAjax.refundPart(body, { idempotencyKey: key }),
      }
    }
    const op = FULL_REFUND[Number(record.orderType)]
    if (!op) return REFUND_PAGE_TEXT.notAllowed
    const body: FullRefundRequest = { orderNo: record.orderNo ?? '', id: record.id ?? '', remark: state.remark }
    return {
      action: { op, body },
      send: (key) => ctx.ourAjax[op](body, { idempotencyKey: key }),
      loading: true,
    }
  }

  /** After a refund the record is asked again and the ledger told what became of the payment. */
  function reloadAndTell() {
    return loadRecord().then((record) => {
      if (record) ctx.mailbox.put({ sign: 'refund', payStatus: record.payStatus, id: record.id })
    })
  }

  return {
    state,
    steps,
    refundable,
    kindText,
    load,
    chooseKind,
    pickKind,
    amountBlur,
    confirm: () => steps.confirm(plan, reloadAndTell),
  }
}

export type RefundPage = ReturnType<typeof createRefundPage>
