// The movement log's logic: the query record (filter, product and store, paging state) sent whole
// with every page, the order-number search, and the pull-down back to the unfiltered log of the
// same product. Without a readable product under "Inventory" the log stays empty and asks nothing.
import type { PageContext } from '../../../composables/usePage'
import { type PagedList, usePagedList } from '../../../composables/usePagedList'
import type { PagedReply } from '../../../lib/api'
import type { HotPagingState, StockMovementRecord, StockpageListRequest } from '../../../lib/api/product'
import { readMovementFilter } from '../components/movementTypes'
import { INVENTORY_KEY, type InventoryChoice, storeNumber } from '../components/stockRecord'

export type MovementLogContext = Pick<PageContext, 'ourAjax'> & {
  storage: Pick<PageContext['platform']['storage']['local'], 'get'>
}

/** The query record without its paging fields. */
export type MovementQuery = Omit<StockpageListRequest, 'pageNum' | 'pageSize' | keyof HotPagingState>

/** The paging state sent with page 1. */
const START: HotPagingState = { finished: false, currPage: 1 }
const UNFILTERED = { startTime: '', endTime: '', stockType: '', orderNo: '' } as const

/** The product and store kept under "Inventory"; null when there is none to read. */
export function readInventory(kept: unknown): Pick<MovementQuery, 'barCode' | 'skuId' | 'shopId'> | null {
  if (kept === null || typeof kept !== 'object') return null
  const { barCode, skuId, shopId } = kept as Partial<InventoryChoice>
  const code = typeof barCode === 'string' ? barCode : ''
  const id = typeof skuId === 'number' || (typeof skuId === 'string' && skuId !== '') ? skuId : ''
  if (id === '' && code === '') return null
  return { barCode: code, skuId: id, shopId: storeNumber(shopId) }
}

export interface MovementLog {
  filterData: MovementQuery
  list: PagedList<StockMovementRecord>
  /** Page 1 of the query in force. */
  load(): Promise<void>
  /** The unfiltered log of the same product, from page 1. */
  refresh(): Promise<void>
  /** Movements whose order number holds the text (empty: all), from page 1; times and type stay. */
  search(text: string): Promise<void>
  more(): Promise<void>
}

export function createMovementLog(ctx: MovementLogContext, query: { filterData?: string }): MovementLog {
  const product = readInventory(ctx.storage.get(INVENTORY_KEY))
  const filterData: MovementQuery = {
    ...UNFILTERED,
    ...readMovementFilter(query.filterData),
    ...(product ?? { barCode: '', skuId: '', shopId: 0 }),
  }
  /** What the last reply left of the paging state; later pages send it. */
  let paging: HotPagingState = { ...START }
  const list: PagedList<StockMovementRecord> = usePagedList<
    StockMovementRecord,
    PagedReply<StockMovementRecord> | null
  >({
    hooks: false,
    fetch: (p) => ctx.ourAjax.StockpageList({ ...filterData, ...p, ...(p.pageNum === 1 ? START : paging) }),
    onReply: () => {
      const { finished, currPage = 1, totalPage = 0, loading } = list.state
      paging = { finished, currPage, totalPage, loading }
    },
  })

  function load() {
    if (!product) {
      list.state.finished = true
      return Promise.resolve()
    }
    return list.reload()
  }

  return {
    filterData,
    list,
    load,
    refresh() {
      Object.assign(filterData, UNFILTERED)
      return load()
    },
    search(text) {
      filterData.orderNo = text
      list.reset()
      return load()
    },
    more: () => list.loadMore(),
  }
}
