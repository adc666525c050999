// The collection page's state and actions: typed amount or scanned goods, the member's discount,
// the three pay roads and the hand-off to the pay result page.
//
// Safety of the money road: a pay action while a payment is under way does nothing (the payment
// mask also takes every tap); the status wait and every reply end when the page closes, so a late
// reply never navigates away from whatever page is on top by then; the status of an order is always
// asked in the path family the order was made in.
import { computed, reactive } from 'vue'
import { useInFlight } from '../../../composables/useInFlight'
import type { PageContext } from '../../../composables/usePage'
import type { GoodsLine, SkuRecord } from '../../../lib/api/payOrder'
import type { FrequencyFun } from '../../../lib/until'
import {
  baseCents,
  buildPayBody,
  finalPrice,
  goodsTotalPrice,
  initialPayInfo,
  isMemberChosen,
  MEMBER_PAGE,
  type MemberInfo,
  mergeGoods,
  PAY_RESULT_PAGE,
  type PayInfo,
  type PayRoad,
  payOperation,
  REMARK_PAGE,
  statusOperation,
  TEXT,
  withOriginalPrice,
} from './collection'
import { createPayStateHandler, type PayStateReply } from './payState'

export type TipAction = '' | 'delGoods' | 'clearGoods' | 'memberPay' | 'cashPay'

export interface TipsData {
  title: string
  show: boolean
  type: TipAction
  /** The goods line the pending action concerns. */
  index: number | ''
}

/** What the collection page needs of its page context, and of its view. */
export type CollectionDeps = Pick<
  PageContext,
  'ourAjax' | 'platform' | 'showMsg' | 'toast' | 'open' | 'replace' | 'isOnTop' | 'mailbox'
> & {
  frequencyFun: Pick<FrequencyFun, 'addNums' | 'reset'>
  /** Empties the keypad's formula. */
  emptyKeypad(): void
}

const orderText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createCollectionPage(deps: CollectionDeps) {
  const state = reactive({
    formula: '',
    /** The typed total in cents as the keypad reports it ("1234.00"). */
    customTotalPrice: 0 as number | string,
    goodsList: [] as GoodsLine[],
    payInfo: initialPayInfo() as PayInfo,
    memberInfo: {} as MemberInfo,
    remark: '',
    manySku: [] as SkuRecord[],
    showManySkuPopup: false,
    tipsData: { title: '', show: false, type: '', index: '' } as TipsData,
    loading: false,
  })

  /** One payment out at a time, each with its own idempotency key. */
  const payment = useInFlight()
  let closed = false
  /** The payment-code scanner is open for a payment. */
  let scanningCode = false
  /** The base the member discount page was opened with; its choice is priced for that amount. */
  let memberPageBase: number | null = null

  const hasGoods = computed(() => state.goodsList.length > 0)
  const goodsTotal = computed(() => goodsTotalPrice(state.goodsList))
  const base = computed(() => baseCents(state.goodsList, state.customTotalPrice))
  const memberChosen = computed(() => isMemberChosen(state.memberInfo))
  const payable = computed(() => finalPrice(base.value, state.payInfo.discountMoney, memberChosen.value))

  function memberReset() {
    if (!memberChosen.value) return
    deps.showMsg(TEXT.memberReset)
    state.payInfo = initialPayInfo()
    state.memberInfo = {}
  }

  /** The keypad reports its formula and total (cents with two decimals). */
  function onKeypadChange(formula: string, total: string) {
    if (hasGoods.value) {
      // Goods set the amount; typing is refused until the goods are gone.
      state.formula = ''
      deps.emptyKeypad()
      return
    }
    state.customTotalPrice = total
    state.formula = formula
    memberReset()
  }

  function addGoods(record: SkuRecord) {
    state.goodsList = mergeGoods(state.goodsList, record)
    memberReset()
  }

  async function scanGoods() {
    if (state.loading) return
    const text = await deps.platform.scanner.scan({ scanType: ['barCode'] })
    if (text === null || closed) return
    let reply: unknown
    try {
      reply = await deps.ourAjax.scanGetGoods({ name: text })
    } catch {
      return
    }
    if (closed) return
    const list = (reply as { records?: unknown } | null)?.records
    const records = withOriginalPrice(Array.isArray(list) ? (list as SkuRecord[]) : [])
    if (records.length === 0) deps.showMsg(TEXT.noGoodsFound)
    else if (records.length === 1) addGoods(records[0]!)
    else {
      state.manySku = records
      state.showManySkuPopup = true
    }
  }

  function pickSku(record: SkuRecord) {
    state.showManySkuPopup = false
    addGoods(record)
  }

  function plus(index: number) {
    const line = state.goodsList[index]
    if (!line) return
    line.nums += 1
    memberReset()
  }

  function minus(index: number) {
    const line = state.goodsList[index]
    if (!line) return
    if (line.nums > 1) {
      line.nums -= 1
      memberReset()
      return
    }
    ask(TEXT.askDelete, 'delGoods', index)
  }

  function ask(title: string, type: TipAction, index: number | '' = '') {
    state.tipsData = { title, show: true, type, index }
  }

  function askClear() {
    ask(TEXT.askClear, 'clearGoods')
  }

  function closeTip() {
    state.tipsData = { ...state.tipsData, show: false }
  }

  function confirmTip() {
    const { type, index, show } = state.tipsData
    closeTip()
    if (!show) return
    if (type === 'delGoods' && typeof index === 'number' && state.goodsList[index]) {
      state.goodsList = state.goodsList.filter((_, i) => i !== index)
      memberReset()
    } else if (type === 'clearGoods') {
      state.goodsList = []
      memberReset()
    } else if (type === 'memberPay' || type === 'cashPay') {
      // A goods lookup may have answered while the dialog was open and changed the amount or
      // dropped the member: the checks are made again before anything is sent.
      const road = type === 'memberPay' ? 'member' : 'cash'
      const refused = refusal(road)
      if (refused) deps.showMsg(refused)
      else void pay(road)
    }
  }

  function memberDiscount() {
    if (state.loading) return
    if (payable.value === 0) {
      deps.showMsg(TEXT.enterAmountFirst)
      return
    }
    if (memberChosen.value) deps.mailbox.put({ memberInfo: state.memberInfo, payInfo: state.payInfo })
    memberPageBase = base.value
    void deps.open(MEMBER_PAGE, { payNum: hasGoods.value ? goodsTotal.value : state.customTotalPrice })
  }

  function handOff(orderNo: string, withGoods: boolean) {
    if (closed || !deps.isOnTop()) return
    void deps.replace(PAY_RESULT_PAGE, { orderNo, ajaxField: statusOperation(withGoods) })
  }

  function finish() {
    if (!closed) state.loading = false
  }

  function payInput() {
    return {
      payInfo: state.payInfo,
      memberInfo: state.memberInfo,
      goodsList: state.goodsList,
      customTotalPrice: state.customTotalPrice,
      remark: state.remark,
    }
  }

  /** Sends one payment; `code` is the customer's payment code of a code payment. */
  async function pay(road: PayRoad, code?: string) {
    if (state.loading || closed) return
    // The family is fixed when the order is made: its status is asked, and shown, in that family.
    const withGoods = hasGoods.value
    const body = buildPayBody(payInput(), code)
    state.loading = true
    const operation = deps.ourAjax[payOperation(road, withGoods)]
    let reply: unknown
    try {
      reply = await payment.run(
        { road, body },
        (idempotencyKey): Promise<unknown> => operation(body, { idempotencyKey }),
      )
    } catch {
      finish()
      return
    }
    if (closed) return
    if (road === 'code') {
      const status = statusOperation(withGoods)
      const handle = createPayStateHandler({
        frequencyFun: deps.frequencyFun,
        queryStatus: (orderNo) => deps.ourAjax[status]({ orderNo }) as Promise<PayStateReply | null>,
        isClosed: () => closed,
        finish,
        toast: deps.toast,
        handOff: (orderNo) => handOff(orderNo, withGoods),
      })
      handle(reply as PayStateReply | null)
      return
    }
    // The member and cash roads answer the new order's number.
    handOff(orderText(reply), withGoods)
    finish()
  }

  async function payByCode() {
    if (state.loading || scanningCode) return
    if (payable.value < 1) {
      deps.showMsg(TEXT.atLeastOneCent)
      return
    }
    scanningCode = true
    let code: string | null
    try {
      code = await deps.platform.scanner.scan({ scanType: ['qrCode'] })
    } finally {
      scanningCode = false
    }
    if (code === null || closed || state.loading) return
    deps.frequencyFun.reset()
    await pay('code', code)
  }

  /** Why a member or cash payment cannot be made now, or null when it can. */
  function refusal(road: 'member' | 'cash'): string | null {
    if (payable.value < 1) return TEXT.atLeastOneCent
    if (road === 'member' && !memberChosen.value) return TEXT.chooseMember
    if (road === 'cash' && !hasGoods.value) return TEXT.notOpen
    return null
  }

  function payByMember() {
    if (state.loading) return
    const refused = refusal('member')
    if (refused) deps.showMsg(refused)
    else ask(TEXT.askMemberPay, 'memberPay')
  }

  function payByCash() {
    if (state.loading) return
    const refused = refusal('cash')
    if (refused) deps.showMsg(refused)
    else ask(TEXT.askCashPay, 'cashPay')
  }

  function openRemark() {
    if (state.loading) return
    void deps.open(REMARK_PAGE, { remark: state.remark })
  }

  function onConfirmMember(choice: unknown, member: unknown) {
    // Kept as sent (with `activityId` or `activityDayId`), so the member page gets it back as it was.
    state.payInfo = choice && typeof choice === 'object' ? { ...(choice as PayInfo) } : initialPayInfo()
    state.memberInfo = member && typeof member === 'object' ? { ...(member as MemberInfo) } : {}
    // The goods changed while the member page was open (a lookup answered meanwhile): the discount
    // was worked out for another amount and must not be applied to this one.
    const opened = memberPageBase
    memberPageBase = null
    if (opened !== null && opened !== base.value) memberReset()
  }

  function onRemark(text: unknown) {
    state.remark = text === undefined || text === null ? '' : String(text)
  }

  /** The page closes: the status wait ends and nothing more happens on its behalf. */
  function close() {
    closed = true
    deps.frequencyFun.reset()
  }

  return {
    state,
    hasGoods,
    goodsTotal,
    base,
    memberChosen,
    payable,
    onKeypadChange,
    scanGoods,
    pickSku,
    plus,
    minus,
    askClear,
    closeTip,
    confirmTip,
    memberDiscount,
    payByCode,
    payByMember,
    payByCash,
    openRemark,
    onConfirmMember,
    onRemark,
    close,
  }
}

export type CollectionPage = ReturnType<typeof createCollectionPage>
