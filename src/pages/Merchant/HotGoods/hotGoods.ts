// The hot-selling goods pages: the ranking's filter as it travels between pages, and the list-with-
// totals both the ranking and the orders of one SKU are made of.
import { type Ref, ref } from 'vue'
import { usePage } from '../../../composables/usePage'
import { type PagedList, usePagedList } from '../../../composables/usePagedList'
import type { PagedReply, PageRequest } from '../../../lib/api'
import type { HotGoodsFilter, HotPagingState, HotTotals } from '../../../lib/api/product'
import { onPullDownRefresh, onReachBottom } from '../../../shell'

export const HOT_GOODS = '/pages/Merchant/HotGoods/HotGoods'
export const HOT_FILTER = '/pages/Merchant/BestScreening/BestScreening'
export const HOT_DETAILS = '/pages/Merchant/Hotdetails/Hotdetails'
export const MALL_TAB = '/pages/Merchant/mall/index'

/** The picture of goods that have none of their own. */
export const DEFAULT_GOODS_PICTURE = `${import.meta.env.BASE_URL}static/hotGoods/defaultGoods.svg`

/** No quick period, every channel, no time range. */
export const defaultFilter = (): HotGoodsFilter => ({
  type: 0,
  dateStr: '',
  dateStrShow: '',
  belong: 0,
  startTime: '',
  endTime: '',
})

/** What the ranking takes of a filter: the period, the channel, and the time range when one was given. */
export type ScreenFields = Pick<HotGoodsFilter, 'type' | 'dateStr' | 'belong'> &
  Partial<Pick<HotGoodsFilter, 'startTime' | 'endTime'>>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The query key `screen`: JSON text of a hot goods filter. Text that is not JSON of a plain record
 * (a link typed by hand, a cut-off query) gives the default filter; a field of the wrong kind counts
 * as its default. The time range is carried only when the filter has one of its ends.
 */
export function readScreen(screen: string | undefined): ScreenFields {
  let parsed: unknown
  try {
    parsed = screen ? JSON.parse(screen) : undefined
  } catch {
    parsed = undefined
  }
  const r = isRecord(parsed) ? parsed : {}
  const fields: ScreenFields = { type: whole(r.type), dateStr: text(r.dateStr), belong: whole(r.belong) }
  if ('startTime' in r || 'endTime' in r) {
    fields.startTime = text(r.startTime)
    fields.endTime = text(r.endTime)
  }
  return fields
}

/** A store id from the query: missing or not a number is every store (0). */
export function readShopId(value: string | undefined): number {
  const n = value === undefined || value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(n) ? n : 0
}

const START: HotPagingState = { finished: false, currPage: 1 }

export interface HotList<Row> {
  list: PagedList<Row>
  /** The totals beside the list; they stay as they were when a request fails. */
  shopTitle: Ref<{ orderNum: number; totalPrice: number }>
  /** Page 1 and the totals. */
  load(): void
}

/**
 * A paged list with its totals. Each page goes with the paging state the list had when it was asked
 * (the start values for page 1); a pull-down asks page 1 and the totals again, after `beforeRefresh`
 * has put the request back to its start, and its indicator stops with the list's reply.
 */
export function useHotList<Row>(options: {
  pageSize: number
  page(request: PageRequest & HotPagingState): Promise<PagedReply<Row>>
  totals(): Promise<HotTotals | null>
  beforeRefresh?(): void
}): HotList<Row> {
  const page = usePage()
  let paging: HotPagingState = { ...START }
  const list: PagedList<Row> = usePagedList<Row>({
    pageSize: options.pageSize,
    hooks: false,
    fetch: (p) => options.page({ ...p, ...(p.pageNum === 1 ? START : paging) }),
    onReply: () => {
      const { finished, currPage = 1, totalPage = 0, loading } = list.state
      paging = { finished, currPage, totalPage, loading }
    },
  })

  const shopTitle = ref({ orderNum: 0, totalPrice: 0 })
  // Only the latest totals count: a reply from before a pull-down is dropped.
  let asked = 0
  function loadTotals() {
    const mine = ++asked
    options.totals().then(
      (reply) => {
        if (mine !== asked) return
        shopTitle.value = { orderNum: Number(reply?.orderNum) || 0, totalPrice: Number(reply?.totalPrice) || 0 }
      },
      () => {},
    )
  }

  function load() {
    void list.reload()
    loadTotals()
  }

  onPullDownRefresh(() => {
    options.beforeRefresh?.()
    void list.reload().finally(() => page.stopPullDownRefresh())
    loadTotals()
  })
  onReachBottom(() => void list.loadMore())

  return { list, shopTitle, load }
}
