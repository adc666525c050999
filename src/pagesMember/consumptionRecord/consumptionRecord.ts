// The day record page: one side of every member's records (a store's own, for a store account),
// a block a day with its totals, at most one day open with its records paged behind "加载更多",
// the days paged in at the bottom, and the time filter handed back from the filter page.
//
// A day's records belong to the day they were asked for: closing it, opening another, a pull-down
// or a new filter drops whatever is still out, so one day's records never land under another.
import { ref } from 'vue'
import type { GlobalData } from '../../App'
import type { PageContext } from '../../composables/usePage'
import { usePagedList } from '../../composables/usePagedList'
import {
  asFilter,
  detailQuery,
  noFilter,
  RECORD_DETAIL,
  RECORD_FILTER,
  type RecordFilter,
  readSide,
} from '../../lib/accountRecords'
import type { OurAjax } from '../../lib/api'
import type { AccountDay, AccountRecordRow, RecordSide } from '../../lib/api/member'

/** The opened day is brought to the top once the rows of the day closed meanwhile are gone. */
export const SCROLL_DELAY_MS = 30
export const SCROLL_DURATION_MS = 200

export type DayRecordDeps = Pick<
  PageContext,
  'open' | 'back' | 'mailbox' | 'handleParams' | 'pageScrollTo' | 'stopPullDownRefresh'
> & {
  ourAjax: Pick<OurAjax, 'getDayConsumption' | 'getDayDetail'>
  app: Pick<GlobalData, 'setTimer'>
}

export function createConsumptionRecordPage(ctx: DayRecordDeps) {
  const side = ref<RecordSide>(2)
  /** Position of the open day in the day list; null while every day is closed. */
  const openIndex = ref<number | null>(null)
  /** The day the record requests ask. */
  let openDay = ''
  let filter: RecordFilter = noFilter()

  const times = () => ({ endTime: filter.endTime, startTime: filter.startTime })
  // The page wires pull-down and reach-bottom itself: a pull-down also closes the open day.
  const days = usePagedList<AccountDay>({
    hooks: false,
    fetch: (page) => ctx.ourAjax.getDayConsumption(ctx.handleParams({ ioType: side.value, ...page, ...times() })),
  })
  const rows = usePagedList<AccountRecordRow>({
    hooks: false,
    fetch: (page) =>
      ctx.ourAjax.getDayDetail(ctx.handleParams({ ioType: side.value, ...page, dateStr: openDay, ...times() })),
  })

  /** Every day closed, both lists empty, the days again from page 1. */
  function restart() {
    openIndex.value = null
    rows.reset()
    days.reset()
    return days.reload()
  }

  function onLoad(query: Record<string, string | undefined>) {
    side.value = readSide(query.type)
    void days.reload()
  }

  /** A filter left by the filter page starts the lists again with its times; anything else is only emptied. */
  function onShow() {
    const found = asFilter(ctx.mailbox.take())
    if (!found) return
    filter = found
    void restart()
  }

  /** Opens a closed day (scrolling it to the top), or closes the open one. */
  function toggleDay(index: number, day: AccountDay, headHeight: number) {
    rows.reset()
    if (openIndex.value === index) {
      openIndex.value = null
      return
    }
    openIndex.value = index
    if (headHeight > 0) {
      ctx.app.setTimer(() => ctx.pageScrollTo(headHeight * index, SCROLL_DURATION_MS), SCROLL_DELAY_MS)
    }
    openDay = day.dayStr
    void rows.reload()
  }

  return {
    side,
    openIndex,
    days: days.list,
    rows: rows.list,
    rowsState: rows.state,
    footer: days.footer,
    onLoad,
    onShow,
    toggleDay,
    /** "加载更多": the open day's next page; nothing while one is out or once all are in. */
    moreRows: () => void rows.loadMore(),
    moreDays: () => void days.loadMore(),
    pullDown: () => void restart().finally(() => ctx.stopPullDownRefresh()),
    /** The filter page finds the current filter in the mailbox. */
    openFilter() {
      ctx.mailbox.put({ ...filter })
      void ctx.open(RECORD_FILTER)
    },
    openRecord: (row: AccountRecordRow) => void ctx.open(RECORD_DETAIL, detailQuery(side.value, row)),
    back: () => ctx.back(),
  }
}

export type ConsumptionRecordPage = ReturnType<typeof createConsumptionRecordPage>
