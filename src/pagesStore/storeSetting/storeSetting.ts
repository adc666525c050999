// The shop settings of one store at a time: its online shop switch and hours, and two switches that
// hold for the whole merchant. The page shows the last settings answer for the current store; in
// edit mode the five values change on screen only, and "提交" sends what differs from that answer.
//
// A store without an entry of its own has nothing to show or save per store: its rows read off,
// stay fixed while editing, and no entry of another store is ever sent under its name.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { ShopConfigEntry, ShopConfigList, ShopConfigSave } from '../../lib/api/sysSetting'

export const EDITING_TEXT = '请先保存或取消'

/** The reload after "提交" waits at least this long, and for every save sent. */
export const RELOAD_AFTER_MS = 1000

export type StoreSettingDeps = Pick<PageContext, 'showMsg' | 'userInfo'> & {
  ourAjax: Pick<OurAjax, 'getShopConfigList' | 'updateShopConfig' | 'updateShopConfigExtend'>
  /** A pure store administrator keeps to its own store. */
  pureStoreAdmin: boolean
}

export interface ReportedStore {
  id: RecordId
  name: string
}

export type TimeEnd = 'start' | 'end'

/** An entry belongs to a store whether either id comes as a number or as text. */
const sameStore = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export function createStoreSettingPage(deps: StoreSettingDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    /** The current store; until the picker reports one, the login copy's store without a name. */
    store: { id: deps.userInfo().shopId ?? 0, name: '' } as ReportedStore,
    /** The last settings answer; null until one arrives. */
    answer: null as ShopConfigList | null,
    /** The current store's entry; null when the store has none. */
    entry: null as ShopConfigEntry | null,
    enableMall: false,
    saleTimeStart: '',
    saleTimeEnd: '',
    enableSyncProduct: false,
    enableAttrMulti: false,
    /** The picker has reported a store: answers apply to it and the page has something to show. */
    hasStore: false,
    editing: false,
    picker: { show: false, which: 'start' as TimeEnd, value: '' },
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  /** Ends the wait before the reload at once (the page has closed). */
  let endWait: (() => void) | undefined
  let closed = false

  function applyStore(store: ReportedStore) {
    state.store = { id: store.id, name: store.name }
    state.hasStore = true
    const answer = state.answer
    if (!answer) return
    state.enableSyncProduct = answer.enableSyncProduct === true
    state.enableAttrMulti = answer.enableAttrMulti === true
    const entries = Array.isArray(answer.configExtendVoList) ? answer.configExtendVoList : []
    const entry = entries.filter((e) => e && sameStore(e.shopId, store.id)).at(-1) ?? null
    state.entry = entry
    state.enableMall = entry?.enableMall === true
    state.saleTimeStart = entry?.saleTimeStart ?? ''
    state.saleTimeEnd = entry?.saleTimeEnd ?? ''
  }

  function load(): Promise<void> {
    return deps.ourAjax.getShopConfigList().then(
      (answer) => {
        if (closed) return
        state.answer = answer && typeof answer === 'object' ? answer : {}
        if (state.hasStore) applyStore(state.store)
      },
      // The request client has told the merchant; the screen keeps what it showed.
      () => {},
    )
  }

  /** A tap on the store name: true when the store picker should open. */
  function titleTap(): boolean {
    if (state.editing) {
      deps.showMsg(EDITING_TEXT)
      return false
    }
    return !deps.pureStoreAdmin
  }

  function edit() {
    if (state.answer && state.hasStore) state.editing = true
  }

  /** Leaves edit mode with the last answer's values back on screen. */
  function cancel() {
    state.editing = false
    state.picker.show = false
    applyStore(state.store)
  }

  function openTime(which: TimeEnd) {
    if (!state.editing || !state.entry) return
    const value = which === 'start' ? state.saleTimeStart : state.saleTimeEnd
    state.picker = { show: true, which, value }
  }

  function confirmTime(value: string) {
    if (state.picker.which === 'start') state.saleTimeStart = value
    else state.saleTimeEnd = value
    state.picker.show = false
  }

  function closeTime() {
    state.picker.show = false
  }

  function submitBody(): ShopConfigSave {
    return {
      enableSyncProduct: state.enableSyncProduct,
      enableAttrMulti: state.enableAttrMulti,
      id: state.entry?.id ?? '',
      enableMall: state.enableMall,
      saleTimeStart: state.saleTimeStart,
      saleTimeEnd: state.saleTimeEnd,
    }
  }

  /**
   * Sends the merchant-wide switches and the store's entry where they differ from the last answer,
   * both at once; then, once every save has finished and at least a second has passed, leaves edit
   * mode and loads the settings again, so the screen shows what the server kept.
   */
  async function submit(): Promise<void> {
    if (!state.editing || !state.answer) return
    const body = submitBody()
    await inFlight.run(body, async () => {
      const answer = state.answer ?? {}
      const entry = state.entry
      const sends: Promise<unknown>[] = []
      const leaveEditing = () => {
        if (!closed) state.editing = false
      }
      if (
        body.enableSyncProduct !== (answer.enableSyncProduct === true) ||
        body.enableAttrMulti !== (answer.enableAttrMulti === true)
      ) {
        sends.push(deps.ourAjax.updateShopConfigExtend({ ...body }).then(leaveEditing))
      }
      if (
        entry &&
        (body.enableMall !== (entry.enableMall === true) ||
          body.saleTimeStart !== (entry.saleTimeStart ?? '') ||
          body.saleTimeEnd !== (entry.saleTimeEnd ?? ''))
      ) {
        sends.push(deps.ourAjax.updateShopConfig({ ...body }).then(leaveEditing))
      }
      const waited = new Promise<void>((resolve) => {
        endWait = resolve
        reloadTimer = setTimeout(resolve, RELOAD_AFTER_MS)
      })
      await Promise.all([waited, Promise.allSettled(sends)])
      if (closed) return
      state.editing = false
      state.picker.show = false
      await load()
    })
  }

  /** The page has closed: nothing waits on its behalf any more. */
  function dispose() {
    closed = true
    clearTimeout(reloadTimer)
    endWait?.()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { state, load, applyStore, titleTap, edit, cancel, openTime, confirmTime, closeTime, submit, dispose }
}
