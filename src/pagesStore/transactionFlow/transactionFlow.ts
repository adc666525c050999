// The transaction ledger: day cards in two modes (payments, member account records), at most one
// card open with its rows paged behind "加载更多", the day cards paged in at the bottom.
//
// Every list asks one page at a time, and every reply belongs to the card and mode it was asked
// for: closing a card, opening another or switching mode drops whatever is still out, so one day's
// rows never land under another day. A failed page keeps its number and is asked again next time.
import dayjs from 'dayjs'
import { computed, ref } from 'vue'
import type { GlobalData } from '../../App'
import type { PageContext } from '../../composables/usePage'
import { type PagedList, usePagedList } from '../../composables/usePagedList'
import type { OurAjax, PageRequest } from '../../lib/api'
import { MemberRecordType, PayMode } from '../../lib/api/codes'
import type { BillDay, MemberDay, MemberRecordRow, PaymentRow } from '../../lib/api/statement'

export const DASHBOARD_TAB = '/pages/Merchant/myShop/index'
export const PAYMENT_DETAIL = '/pagesStore/transactionDetails/index'
export const MEMBER_DETAIL = '/pagesStore/Membersparticulars/index'
export const FILTER = '/pagesStore/transactionScreen/index'

/** The row requests' own defaults: paid payments of the last seven days. */
const PAID = 1
const LAST_SEVEN_DAYS = 3

/** The tapped card scrolls to just below the top bar, after the rows of the closed card are gone. */
export const SCROLL_DELAY_MS = 30
export const SCROLL_DURATION_MS = 200

export type Mode = 0 | 1

export type LedgerDeps = Pick<PageContext, 'open' | 'switchTab' | 'mailbox' | 'loginInfo' | 'pageScrollTo'> & {
  ourAjax: Pick<OurAjax, 'dayTransactionFlow' | 'daytransactionDetails' | 'MemberTradeList' | 'MemberTradeInfos'>
  app: Pick<GlobalData, 'setTimer'>
  /** The stored role list, read before each day-list request. */
  roles(): readonly string[]
  stopPullDownRefresh(): void
  /** Where a malformed `FilterCondition` is reported. */
  warn?(message: string): void
}

// ---- Texts and marks of the rows --------------------------------------------------------------

const BILL_STATUS: Readonly<Record<number, string>> = {
  0: '未支付',
  1: '收款成功',
  2: '已退款',
  3: '收款中',
  4: '收款失败',
  5: '部分退款',
  9: '已关闭',
}
const TERMINAL: Readonly<Record<number, string>> = {
  1: 'Marnetto收银',
  2: 'Marnetto收银',
  3: 'Marnetto收银',
  4: 'Marnetto台卡',
  5: 'duv',
  6: '商城',
}
const MEMBER_TYPE: Readonly<Record<number, string>> = {
  1: '充值成功',
  2: '消费成功',
  3: '充值成功',
  4: '消费成功',
  5: '退款成功',
  6: '退款成功',
}

const textOf = (table: Readonly<Record<number, string>>, code: unknown) =>
  code === null || code === undefined || code === '' ? '' : (table[Number(code)] ?? '')

export const billStatusText = (payStatus: unknown) => textOf(BILL_STATUS, payStatus)
export const terminalText = (payTermType: unknown) => textOf(TERMINAL, payTermType)
export const memberTypeText = (type: unknown) => textOf(MEMBER_TYPE, type)

/** Refunds and returns give money back: a minus sign and the highlight colour. */
export function isMoneyBack(row: Pick<PaymentRow, 'payMode'>): boolean {
  const mode = Number(row.payMode)
  return mode === PayMode.refund || mode === PayMode.return
}

/** Member records of types 5 and 6 are refunds. */
export function isMemberRefund(type: unknown): boolean {
  const t = Number(type)
  return t === MemberRecordType.rechargeRefund || t === MemberRecordType.consumptionRefund
}

/** The three columns of a bill day's head. */
export const billFigures = (day: BillDay) => [
  { label: '扫码金额/笔数', amount: day.scanMoney, count: day.scanNum },
  { label: '现金金额/笔数', amount: day.cashMoney, count: day.cashNum },
  { label: '退款金额/笔数', amount: day.refundMoney, count: day.refundNum },
]

/** The three columns of a member day's head. */
export const memberFigures = (day: MemberDay) => [
  { label: '充值', amount: day.rechargeAmount },
  { label: '消费', amount: day.totalFee },
  { label: '赠送', amount: day.giveAmount },
]

/** The first three characters, four asterisks, then the rest from the eighth character on. */
export function maskPhone(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  const text = String(mobile)
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

// ---- The query -------------------------------------------------------------------------------

/**
 * The filter record of the query key `FilterCondition`: JSON text of a plain record. Anything else
 * (not JSON, a list, a bare value) is ignored and reported under `where`, and the page shows
 * what it shows without one.
 */
export function readFilterCondition(
  text: string | undefined,
  warn: (message: string) => void = console.warn,
  where = 'transactionFlow',
): Record<string, unknown> {
  if (text === undefined || text === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    warn(`${where}: FilterCondition is not JSON, ignored`)
    return {}
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    warn(`${where}: FilterCondition is not a record, ignored`)
    return {}
  }
  return { ...(parsed as Record<string, unknown>) }
}

/** A list body: the page's own fields, the paging and whatever the filter record adds. */
type Filtered<T> = T & PageRequest & Record<string, unknown>

// ---- The page --------------------------------------------------------------------------------

export function createTransactionFlowPage(ctx: LedgerDeps) {
  const BillingMembership = ref<Mode>(0)
  /** Index of the open card in the shown mode's day list; '' when none is open. */
  const renderIndex = ref<number | ''>('')
  /** The day of the card opened last: the day the row requests ask. */
  const selectedDay = ref('')
  let CopyText: Record<string, unknown> = {}

  const pureStoreAdmin = () => {
    const roles = ctx.roles()
    return roles.includes('StoreAdministrator') && !roles.includes('MerchantAdministrator')
  }

  /**
   * A day-list body: the page's fields, the filter record over them, then what the filter may not
   * change: the paging, and for a pure store administrator the store of the login record (a link
   * must not widen a store's view). Other accounts send no store of the page's own.
   */
  function dayBody<T extends Record<string, unknown>>(own: T, page: PageRequest): Filtered<T> {
    const body: Record<string, unknown> = { ...page, ...own, ...CopyText, ...page }
    if (pureStoreAdmin()) {
      const shopId = ctx.loginInfo()?.shopId
      if (shopId === undefined || shopId === null || shopId === '') delete body.shopId
      else body.shopId = shopId
    }
    return body as Filtered<T>
  }

  /** A row body: the open card's day and the paging stay the page's; rows never ask by store. */
  function rowBody<T extends Record<string, unknown>>(own: T, page: PageRequest): Filtered<T & { dayStr: string }> {
    const body: Record<string, unknown> = { ...page, ...own, ...CopyText, ...page, dayStr: selectedDay.value }
    if (pureStoreAdmin()) delete body.shopId
    return body as Filtered<T & { dayStr: string }>
  }

  // The page wires pull-down and reach-bottom itself: they go to the shown mode's lists.
  const listOptions = { hooks: false } as const
  const bill = {
    days: usePagedList<BillDay>({
      ...listOptions,
      fetch: (page) => ctx.ourAjax.dayTransactionFlow(dayBody({ payStatus: PAID, date: LAST_SEVEN_DAYS }, page)),
    }),
    rows: usePagedList<PaymentRow>({
      ...listOptions,
      fetch: (page) => ctx.ourAjax.daytransactionDetails(rowBody({ payStatus: PAID, date: LAST_SEVEN_DAYS }, page)),
    }),
  }
  const member = {
    days: usePagedList<MemberDay>({
      ...listOptions,
      fetch: (page) => ctx.ourAjax.MemberTradeList(dayBody({}, page)),
    }),
    rows: usePagedList<MemberRecordRow>({
      ...listOptions,
      fetch: (page) => ctx.ourAjax.MemberTradeInfos(rowBody({}, page)),
    }),
  }
  const modes: Record<Mode, { days: PagedList<unknown>; rows: PagedList<unknown> }> = { 0: bill, 1: member }
  const shown = () => modes[BillingMembership.value]

  /** The list footer: loading while the shown day list is out, no more once it is all in. */
  const footer = computed(() => {
    const days = shown().days
    return { ...days.footer.value, nomore: days.state.finished && !days.state.failed }
  })
  /** The bar under the open card's rows. */
  const rowsFinished = computed(() => shown().rows.state.finished)

  function onLoad(query: Record<string, string | undefined>) {
    CopyText = readFilterCondition(query.FilterCondition, ctx.warn)
    if (query.type === 'today') selectedDay.value = dayjs().format('YYYY-MM-DD')
    void bill.days.reload()
  }

  /** Opens a card of the shown mode, or closes it when it is the open one. */
  function showFlowInfo(index: number, dayStr: string, headHeight = 0) {
    const { rows } = shown()
    rows.reset()
    if (renderIndex.value === index) {
      renderIndex.value = ''
      return
    }
    renderIndex.value = index
    if (headHeight > 0) {
      ctx.app.setTimer(() => ctx.pageScrollTo(headHeight * index, SCROLL_DURATION_MS), SCROLL_DELAY_MS)
    }
    selectedDay.value = dayStr
    void rows.reload()
  }

  /** "加载更多": the next page of the open card's rows; nothing once they are all in or one is out. */
  function moreRows() {
    void shown().rows.loadMore()
  }

  function reachBottom() {
    void shown().days.loadMore()
  }

  /** A tab tap: the other mode starts afresh from its first page; the shown tab does nothing. */
  function StateFlag(mode: Mode) {
    if (mode === BillingMembership.value) return
    const left = shown()
    left.days.reset()
    left.rows.reset()
    BillingMembership.value = mode
    renderIndex.value = ''
    void shown().days.reload()
  }

  /** Pull-down: the shown mode's days from page 1, every card closed. */
  function pullDown() {
    const { days, rows } = shown()
    renderIndex.value = ''
    rows.reset()
    void days.reload().finally(() => ctx.stopPullDownRefresh())
  }

  /** At every show: a refund made meanwhile changes the refunded payment's status in the rows. */
  function onShow() {
    const box = ctx.mailbox.take()
    if (box === null || typeof box !== 'object' || box.sign !== 'refund') return
    const id = box.id
    if (id === undefined || id === null || id === '') return
    const payStatus = Number(box.payStatus)
    bill.rows.list.value = bill.rows.list.value.map((row) =>
      String(row.id) === String(id) ? { ...row, payStatus } : row,
    )
  }

  return {
    BillingMembership,
    renderIndex,
    selectedDay,
    filterRecord: () => ({ ...CopyText }),
    dayTradingList: bill.days.list,
    dayTradingDetailList: bill.rows.list,
    MemberFlowList: member.days.list,
    MemberDetailList: member.rows.list,
    dayFlowListPageInfo: bill.days.state,
    dayTransactionDetailsPageInfo: bill.rows.state,
    MemberTransactionFlow: member.days.state,
    MemberDetailsPageInfo: member.rows.state,
    footer,
    rowsFinished,
    onLoad,
    onShow,
    showFlowInfo,
    moreRows,
    reachBottom,
    pullDown,
    StateFlag,
    retryDays: () => void shown().days.loadMore(),
    openPayment: (row: PaymentRow) => void ctx.open(PAYMENT_DETAIL, { id: row.id, orderType: row.orderType }),
    openMemberRecord: (row: MemberRecordRow) =>
      void ctx.open(MEMBER_DETAIL, { orderNo: row.orderNo, type: row.type, id: row.id }),
    back: () => void ctx.switchTab(DASHBOARD_TAB),
    filter: () => void ctx.open(FILTER),
  }
}

export type TransactionFlowPage = ReturnType<typeof createTransactionFlowPage>
