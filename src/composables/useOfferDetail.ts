// The detail page of a coupon or an activity: the record of the query's `id`, loaded on open and
// again on a show that finds the editor's token (the mailbox is emptied on every show). While the
// record is pending it may be deleted (after the role check "delete" and a dialog: one request,
// the toast "删除成功", the page's token, back after 1000 ms) or changed (after the role check
// "modify", in the editor opened with the same id).
import { computed, onScopeDispose, type ShallowRef, shallowRef } from 'vue'
import type { RecordId } from '../lib/api'
import type { RoutePath } from '../pages'
import { onLoad, onShow } from '../shell'
import { useInFlight, wentThrough } from './useInFlight'
import type { PageContext } from './usePage'

/** After "删除成功", the page stays this long before it goes back. */
export const BACK_AFTER_MS = 1000

export interface OfferDetailOptions<R> {
  fetch(id: string): Promise<R | null>
  remove(id: RecordId): Promise<unknown>
  editor: RoutePath
  /** The dialog's title before a delete. */
  removeTitle: string
  /** The token the editor leaves after a save, and the one a delete leaves. */
  savedToken: string
  removedToken: string
}

export interface OfferDetail<R> {
  /** The loaded record; null before it is in and while it loads again. */
  record: Readonly<ShallowRef<R | null>>
  /** Only a pending record may be deleted or changed. */
  pending: Readonly<{ value: boolean }>
  remove(): Promise<void>
  modify(): void
}

export function useOfferDetail<R extends { id: RecordId; status?: number | null }>(
  page: PageContext,
  options: OfferDetailOptions<R>,
): OfferDetail<R> {
  const removal = useInFlight()
  const record = shallowRef(null) as ShallowRef<R | null>
  const pending = computed(() => record.value !== null && Number(record.value.status) === 0)
  let queryId = ''
  /** Each load owns a number; a reply of an older one is dropped. */
  let generation = 0
  let removed = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function load() {
    const mine = ++generation
    record.value = null
    options.fetch(queryId).then(
      (reply) => {
        if (mine === generation && reply && typeof reply === 'object') record.value = reply
      },
      // The request client has told the merchant; the rows stay empty and no button shows.
      () => {},
    )
  }

  async function remove() {
    const loaded = record.value
    if (!loaded || removed || removal.busy.value || page.refused('delete')) return
    if (!(await page.modal({ title: options.removeTitle }))) return
    const went = await wentThrough(removal, loaded.id, () => options.remove(loaded.id))
    if (!went || removed) return
    removed = true
    page.showMsg('删除成功')
    page.mailbox.put(options.removedToken)
    backTimer = setTimeout(() => {
      backTimer = undefined
      page.back()
    }, BACK_AFTER_MS)
  }

  function modify() {
    if (!record.value || page.refused('modify')) return
    void page.open(options.editor, { id: queryId })
  }

  let shown = false
  onLoad((query) => {
    queryId = typeof query.id === 'string' ? query.id : ''
    load()
  })
  onShow(() => {
    const token = page.mailbox.take()
    if (shown && token === options.savedToken) load()
    shown = true
  })
  onScopeDispose(() => {
    generation++
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  return { record, pending, remove, modify }
}
