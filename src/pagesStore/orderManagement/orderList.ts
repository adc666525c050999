// The shop order list: counter orders as one card a day that opens into the day's orders (paged
// behind "加载更多"), or online-shop orders one card each; the kind chosen by the tabs or a swipe,
// the store, statuses and period by the query or a filter record handed over as JSON text.
//
// Every reply belongs to the query it was asked for: a tab switch, a pull-down or another day
// drops whatever is still out, so a late reply never shows under another kind or another day. One
// page of each list is out at a time, and a failed page is asked again, not skipped.
import { reactive, ref } from 'vue'
import type { GlobalData } from '../../App'
import type { PageContext } from '../../composables/usePage'
import { type PagedList, usePagedList } from '../../composables/usePagedList'
import type { OurAjax, PagedReply, PageRequest } from '../../lib/api'
import type {
  CashierDay,
  CashierDayOrder,
  OrderListReply,
  OrderListRequest,
  PageDetailRequest,
  ShopOrderRecord,
} from '../../lib/api/shopOrder'
import { type ShopOrderCard, toCard } from './orderTexts'

export const ORDER_FILTER = '/pagesStore/OrderFiltering/index'
export const ORDER_DETAIL = '/pagesStore/orderDetails/index'
export const CASHIER_ORDER = '/pagesStore/CashierOrder/CashierOrder'

/** The opened day is brought to the top once the rows of the day closed meanwhile are gone. */
export const SCROLL_DELAY_MS = 30
export const SCROLL_DURATION_MS = 200

/** The kinds shown: counter orders by day, online-shop orders. */
export const COUNTER = 2
export const MALL = 3
export type Kind = typeof COUNTER | typeof MALL

const DAY_PAGE_SIZE = 10

export type OrderListDeps = Pick<
  PageContext,
  'open' | 'back' | 'handleParams' | 'pageScrollTo' | 'stopPullDownRefresh'
> & {
  ourAjax: Pick<OurAjax, 'orderList' | 'pageDetail'>
  app: Pick<GlobalData, 'setTimer'>
}

/** The list's own fields, and whatever else a filter record brings (sent along unchanged). */
export interface ListFields {
  shopId: number | ''
  belong: number
  cashierStatus: number | ''
  dateNum: number | ''
  [field: string]: unknown
}

const defaults = (): ListFields => ({ shopId: 0, belong: COUNTER, cashierStatus: 1, dateNum: 7 })

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The store of the query key: the number its leading digits make; 0 when it starts otherwise. */
export function readShopId(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? '')
  return digits ? Number(digits[0]) : 0
}

/** A filter record handed over as JSON text; anything but a plain record is no filter. */
export function readFilterData(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...parsed } : {}
  } catch {
    return {}
  }
}

export function createOrderListPage(ctx: OrderListDeps) {
  const pageInfo = reactive<ListFields>(defaults())
  /** Index of the open day card; '' while every day is closed. */
  const CurrentSelection = ref<number | ''>('')
  /** What the open day's requests ask. `totalPages` holds the day's number of orders. */
  const CashierPage = reactive({
    pageNum: 1,
    pageSize: DAY_PAGE_SIZE,
    dayStr: '',
    shopId: 0 as number | '',
    totalPages: 0,
  })

  const kind = (): Kind => (Number(pageInfo.belong) === MALL ? MALL : COUNTER)

  /** The list's request: its fields, then the paging of the list asked; a store account keeps its store. */
  const listBody = (state: { currPage?: number; finished: boolean }, page: PageRequest) =>
    ctx.handleParams<OrderListRequest>({
      ...pageInfo,
      currPage: state.currPage || 1,
      finished: state.finished,
      ...page,
    })

  // The page wires pull-down and reach-bottom itself: they go to the kind shown.
  const days: PagedList<CashierDay> = usePagedList<CashierDay, OrderListReply | null>({
    hooks: false,
    fetch: (page) => ctx.ourAjax.orderList(listBody(days.state, page)),
    pick: (reply) => reply?.cashierOrder,
  })
  const orders: PagedList<ShopOrderCard> = usePagedList<ShopOrderCard, OrderListReply | null>({
    hooks: false,
    fetch: (page) => ctx.ourAjax.orderList(listBody(orders.state, page)),
    pick: (reply) => {
      const paged = reply?.mallOrder
      const records = Array.isArray(paged?.records) ? paged.records : []
      return paged && { ...paged, records: records.map((o: ShopOrderRecord) => toCard(o)) }
    },
  })

  const dayBody = (page: PageRequest): PageDetailRequest =>
    ctx.handleParams<PageDetailRequest>({
      ...page,
      dayStr: CashierPage.dayStr,
      shopId: CashierPage.shopId,
      totalPages: CashierPage.totalPages,
      cashierStatus: present(pageInfo.cashierStatus) ? pageInfo.cashierStatus : 1,
      payType: present(pageInfo.payType) ? (pageInfo.payType as number) : '',
      orderNo: present(pageInfo.orderNo) ? String(pageInfo.orderNo) : '',
    })
  // A day answers its orders and their number; as a paged reply it has as many pages as that fills.
  const rows = usePagedList<CashierDayOrder, PagedReply<CashierDayOrder>>({
    hooks: false,
    pageSize: DAY_PAGE_SIZE,
    fetch: (page) =>
      ctx.ourAjax.pageDetail(dayBody(page)).then((reply) => {
        const total = Number(reply?.total) || 0
        return { records: reply?.records, current: page.pageNum, pages: Math.ceil(total / page.pageSize), total }
      }),
    onReply: (reply, pageNum) => {
      CashierPage.pageNum = pageNum
      CashierPage.totalPages = Number(reply.total) || 0
    },
  })

  const shown = () => (kind() === MALL ? orders : days)

  function closeDay() {
    rows.reset()
    CurrentSelection.value = ''
    Object.assign(CashierPage, {
      pageNum: 1,
      pageSize: DAY_PAGE_SIZE,
      dayStr: '',
      shopId: pageInfo.shopId,
      totalPages: 0,
    })
  }

  /** Both lists back to nothing asked; the store, kind, statuses, period and filter fields stay. */
  function resetLists() {
    days.reset()
    orders.reset()
  }

  function onLoad(query: Record<string, string | undefined>) {
    pageInfo.shopId = readShopId(query.shopId)
    Object.assign(pageInfo, readFilterData(query.filterData))
    pageInfo.belong = kind()
    CashierPage.shopId = pageInfo.shopId
    void shown().reload()
  }

  /**
   * Opens a closed day (bringing it to the top), or closes the open one. `cardHeight` is the tapped
   * card's, closed: every card above it is as tall once the open one has closed.
   */
  function toggleDay(index: number, day: CashierDay, cardHeight: number) {
    if (CurrentSelection.value === index) {
      closeDay()
      return
    }
    closeDay()
    CurrentSelection.value = index
    CashierPage.dayStr = day.dayStr
    if (cardHeight > 0) {
      ctx.app.setTimer(() => ctx.pageScrollTo(cardHeight * index, SCROLL_DURATION_MS), SCROLL_DELAY_MS)
    }
    void rows.reload()
  }

  /** A tab or a swipe: the kind from its first page, every day closed (the shown tab reloads too). */
  function switchKind(k: Kind) {
    pageInfo.belong = k
    closeDay()
    resetLists()
    void shown().reload()
  }

  function pullDown() {
    resetLists()
    const asked = shown().reload()
    closeDay()
    void asked.finally(() => ctx.stopPullDownRefresh())
  }

  return {
    pageInfo,
    CurrentSelection,
    CashierPage,
    kind,
    dayList: days.list,
    mallList: orders.list,
    CashierList: rows.list,
    rowsState: rows.state,
    /** The footer of the kind shown. */
    footer: () => shown().footer.value,
    onLoad,
    toggleDay,
    switchKind,
    pullDown,
    /** "加载更多": the open day's next page; nothing while one is out or once all are in. */
    moreRows: () => void rows.loadMore(),
    reachBottom: () => void shown().loadMore(),
    openFilter: () => void ctx.open(ORDER_FILTER),
    openOrder: (order: ShopOrderRecord) => void ctx.open(ORDER_DETAIL, { id: order.id }),
    openCashierOrder: (row: CashierDayOrder) => void ctx.open(CASHIER_ORDER, { id: row.id }),
    back: () => ctx.back(),
  }
}

export type OrderListPage = ReturnType<typeof createOrderListPage>
