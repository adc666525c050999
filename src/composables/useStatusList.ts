// A list of coupons or activities by status, ten a page, the first tab ("进行中") first. Choosing
// another tab starts the list again at page 1, as does coming back after the editor saved a record
// or the detail deleted one; the mailbox is emptied on every show.
import { type Ref, ref } from 'vue'
import type { PagedReply, PageRequest } from '../lib/api'
import type { CouponStatus } from '../lib/api/promotion'
import type { CardLook, StatusTab } from '../lib/offers'
import { onLoad, onShow } from '../shell'
import type { PageContext } from './usePage'
import { type PagedList, usePagedList } from './usePagedList'

export interface StatusListOptions<Row> {
  tabs: readonly StatusTab[]
  fetch(status: CouponStatus, paging: PageRequest): Promise<PagedReply<Row> | null>
  /** The tokens after which the list starts again: the editor's and the detail's. */
  tokens: readonly string[]
}

export interface StatusList<Row> {
  status: Readonly<Ref<CouponStatus>>
  list: PagedList<Row>
  /** The look of the chosen tab's cards. */
  look(): CardLook
  chooseTab(next: CouponStatus): void
}

export function useStatusList<Row>(
  page: Pick<PageContext, 'mailbox'>,
  options: StatusListOptions<Row>,
): StatusList<Row> {
  const status = ref<CouponStatus>(options.tabs[0]?.status ?? 1)
  const list = usePagedList<Row, PagedReply<Row> | null>({ fetch: (paging) => options.fetch(status.value, paging) })

  function restart() {
    list.reset()
    void list.reload()
  }

  function chooseTab(next: CouponStatus) {
    status.value = next
    restart()
  }

  /** The first showing follows the load; later ones start again after a record was saved or deleted. */
  let shown = false
  onLoad(() => void list.reload())
  onShow(() => {
    const token = page.mailbox.take()
    if (shown && typeof token === 'string' && options.tokens.includes(token)) restart()
    shown = true
  })

  return {
    status,
    list,
    look: () => options.tabs.find((t) => t.status === status.value)?.look ?? 'start',
    chooseTab,
  }
}
