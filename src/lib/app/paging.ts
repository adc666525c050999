// Merging one page of a paged reply into a list page's rows and paging state.

/** The paging fields of a list page's state; the page's filters ride along in the same record. */
export interface PageState {
  pageNum: number
  pageSize: number
  currPage?: number
  totalPage?: number
  finished: boolean
  loading: boolean
}

/** The usual paged reply of the merchant server. */
export interface PagedReply<T> {
  records?: T[] | null
  current?: number | string | null
  pages?: number | string | null
  total?: number | string | null
}

export interface MergedPage<T, P> {
  _list: T[]
  _pageInfo: P
}

/**
 * Page 1 replaces the list, a later page up to the last is appended, a page past the last leaves
 * it. The state is changed in place: `finished` once the last page (or an empty result) is in —
 * never cleared here, callers reset it before a reload — and `currPage`, `totalPage`, `loading`.
 */
export function handlePage<T, P extends PageState>(
  pageInfo: P,
  list: T[] | null | undefined,
  reply: PagedReply<T> | null | undefined,
): MergedPage<T, P> {
  const records = Array.isArray(reply?.records) ? reply.records : []
  const current = Number(reply?.current ?? 0)
  const pages = Number(reply?.pages ?? 0)
  let merged = list ?? []
  if (current === 1) merged = [...records]
  else if (current <= pages) merged = [...merged, ...records]
  if (current >= pages || pages === 0) pageInfo.finished = true
  pageInfo.currPage = current
  pageInfo.totalPage = pages
  pageInfo.loading = false
  return { _list: merged, _pageInfo: pageInfo }
}
