// A paged list of a page: page 1 on load and on pull-down, the next page at the bottom, the footer's
// state. One page is asked at a time; a failed page leaves the page number where it was so the next
// try asks it again; a reload supersedes whatever is still out, and replies for a superseded query
// are dropped, so rows never mix between a filter and the next.
import { computed, type Ref, reactive, ref, shallowRef } from 'vue'
import type { PagedReply, PageRequest } from '../lib/api'
import { handlePage, type PageState } from '../lib/app/paging'
import { onPullDownRefresh, onReachBottom, usePageEntry } from '../shell'

export const PAGE_SIZE = 10

export interface PagedListOptions<Row, Reply> {
  /** Asks one page; the list's filters are the caller's to spread into the record. */
  fetch(page: PageRequest): Promise<Reply>
  /** The paged part of the reply; the reply itself when absent. */
  pick?(reply: Reply): PagedReply<Row> | null | undefined
  /**
   * Runs with each reply that is still current, once it is merged into the rows (totals shown
   * beside the list, say, or what the page keeps of its first row).
   */
  onReply?(reply: Reply, pageNum: number, rows: Row[]): void
  pageSize?: number
  /** Wires the page's pull-down refresh and reach-bottom to the list (default true). */
  hooks?: boolean
}

export interface ListState extends PageState {
  /** The last page asked failed; the footer offers to ask it again. */
  failed: boolean
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  state: ListState
  /** The footer's properties: loading, no more, failed. */
  footer: Readonly<Ref<{ loading: boolean; nomore: boolean; failed: boolean }>>
  /** Page 1 again, dropping whatever is still out. */
  reload(): Promise<void>
  /** The next page, unless one is out or none is left; after a failure the same page again. */
  loadMore(): Promise<void>
  /** Back to an empty list that asked nothing yet; whatever is still out is dropped. */
  reset(): void
}

export function usePagedList<Row, Reply = PagedReply<Row>>(options: PagedListOptions<Row, Reply>): PagedList<Row> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const state = reactive<ListState>({
    pageNum: 0,
    pageSize,
    currPage: 0,
    totalPage: 0,
    finished: false,
    loading: false,
    failed: false,
  })
  /** Each query (a reload) owns a number; replies of an older one are dropped. */
  let generation = 0
  const refreshing = ref(false)

  async function ask(pageNum: number, mine: number): Promise<void> {
    state.loading = true
    state.failed = false
    let reply: Reply
    try {
      reply = await options.fetch({ pageNum, pageSize })
    } catch {
      // The request client has told the merchant; the page number stays for the next try.
      if (mine !== generation) return
      state.loading = false
      state.failed = true
      return
    }
    if (mine !== generation) return
    const paged = options.pick ? options.pick(reply) : (reply as PagedReply<Row> | null | undefined)
    const { _list } = handlePage(state, pageNum === 1 ? [] : list.value, paged)
    list.value = _list
    state.pageNum = pageNum
    options.onReply?.(reply, pageNum, _list)
  }

  function reload(): Promise<void> {
    const mine = ++generation
    state.finished = false
    state.pageNum = 0
    return ask(1, mine)
  }

  function reset() {
    generation++
    list.value = []
    Object.assign(state, { pageNum: 0, currPage: 0, totalPage: 0, finished: false, loading: false, failed: false })
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.finished) return Promise.resolve()
    return ask(state.pageNum + 1, generation)
  }

  if (options.hooks !== false) {
    // This page's own indicator: the reply may arrive after another page came on top.
    const entry = usePageEntry()
    onPullDownRefresh(() => {
      refreshing.value = true
      void reload().finally(() => {
        refreshing.value = false
        entry.refreshing = false
      })
    })
    onReachBottom(() => void loadMore())
  }

  const footer = computed(() => ({
    loading: state.loading && state.pageNum > 0,
    nomore: state.finished,
    failed: state.failed,
  }))

  return { list, state, footer, reload, loadMore, reset }
}
