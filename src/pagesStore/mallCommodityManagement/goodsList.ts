// The goods list's own rules: its three filters and what each option sends, the request of a page,
// and what a card shows of a product.
import type { PageRequest, RecordId } from '../../lib/api'
import type { GoodsListRequest, GoodsListRow, ShelfFilter } from '../../lib/api/productV2'
import { formatYuan } from '../../lib/money'

/** The label of an unset filter. */
export const ALL = '所有'

export type QueryFlag = '' | 'classify' | 'platform' | 'state'

export interface CategoryOption {
  id: RecordId
  name: string
}

export const ALL_CATEGORIES: CategoryOption = { id: '', name: ALL }

export interface FilterOption<V> {
  name: string
  value: V
}

/** Channel filter: '' sends no `upBelong`. */
export const PLATFORM_OPTIONS: ReadonlyArray<FilterOption<'' | 1 | 2 | 3>> = [
  { name: ALL, value: '' },
  { name: '收银+商城', value: 1 },
  { name: '收银', value: 2 },
  { name: '商城', value: 3 },
]

/** Shelf filter: -1 sends no `shelves`. */
export const STATE_OPTIONS: ReadonlyArray<FilterOption<-1 | ShelfFilter>> = [
  { name: ALL, value: -1 },
  { name: '上架商品', value: 1 },
  { name: '下架商品', value: 0 },
]

/** The words a drop-down's head shows while its filter is unset. */
export const HEAD_WORDS: Readonly<Record<Exclude<QueryFlag, ''>, string>> = {
  classify: '分类',
  platform: '归属',
  state: '状态',
}

/** A head's text: its own word while its filter is unset, else the chosen label. */
export const headText = (flag: Exclude<QueryFlag, ''>, label: string) => (label === ALL ? HEAD_WORDS[flag] : label)

export interface ListFilters {
  /** '' for every category. */
  catIds: RecordId
  /** -1 for both shelf states. */
  shelves: -1 | ShelfFilter
  /** '' for every channel. */
  upBelong: '' | 1 | 2 | 3
}

export const noFilters = (): ListFilters => ({ catIds: '', shelves: -1, upBelong: '' })

/** The request of one page: `catIds` always, the shelf and channel filters only while chosen. */
export function listRequest(filters: ListFilters, name: string, shopId: number, paging: PageRequest): GoodsListRequest {
  const body: GoodsListRequest = {
    exportExcel: false,
    pageNum: paging.pageNum,
    pageSize: paging.pageSize,
    catIds: filters.catIds,
    name,
    shopId,
  }
  if (filters.shelves !== -1) body.shelves = filters.shelves
  if (filters.upBelong !== '') body.upBelong = filters.upBelong
  return body
}

/** The channel badge of a card. */
export function onBelongStr(belong: unknown): string {
  switch (Number(belong)) {
    case 1:
      return '收银+商城'
    case 2:
      return '收银'
    case 3:
      return '商城'
    default:
      return '默认'
  }
}

export interface PriceLine {
  side: '收银:' | '商城:'
  shelf: '上架' | '下架'
  price: string
}

const codesOf = (belongs: GoodsListRow['belongs']): string[] =>
  Array.isArray(belongs) ? belongs.map(String) : typeof belongs === 'string' ? belongs.split(',') : []

/** The counter's line when the product is listed there, then the online shop's. */
export function priceLines(row: GoodsListRow): PriceLine[] {
  const codes = codesOf(row.belongs)
  const lines: PriceLine[] = []
  if (codes.includes('2'))
    lines.push({
      side: '收银:',
      shelf: row.cashierShelve ? '上架' : '下架',
      price: `¥${formatYuan(row.cashierPrice)}`,
    })
  if (codes.includes('3'))
    lines.push({ side: '商城:', shelf: row.mallShelve ? '上架' : '下架', price: `¥${formatYuan(row.mallPrice)}` })
  return lines
}
