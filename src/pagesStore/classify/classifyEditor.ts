// The category discount editor, for new and stored entries alike: the category tree first (so the
// stored categories can be named), then the entry; the store picker, the scene boxes, the category
// picker and the discount field fill the form; "保存" checks it, sends it, and once saved the page
// accepts no further save and goes back to the list, telling it to reload.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { CategoryDiscount } from '../../lib/api/product'
import { type CategoryEntry, choiceNames, treeForNames } from '../../lib/categoryTree'
import { checkClassify, classifyBody, cleanDiscount, echoStore, emptyForm, SCENES, storedChoice } from './classifyRules'

/** After "保存成功", the page stays this long before it goes back. */
export const BACK_AFTER_MS = 1500

export type ClassifyEditorDeps = Pick<PageContext, 'showMsg' | 'handleParams' | 'back'> & {
  ourAjax: Pick<OurAjax, 'getCategoryTree' | 'classify_discount_detail' | 'classify_discount_save'>
  events: Pick<PageContext['events'], 'emit'>
}

export interface PickedStore {
  id: RecordId
  name: string
}

/** The query's `id` as a number; undefined (a new entry) when absent or not a number. */
export function entryId(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const id = Number(value)
  return Number.isFinite(id) ? id : undefined
}

export function createClassifyEditor(deps: ClassifyEditorDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    saveConfig: emptyForm(),
    /** What the store and category rows show. */
    viewData: { shopName: '', categoryDetail: '' },
    detail: null as CategoryDiscount | null,
    /** The merchant's stores, as the store picker reports them. */
    allStore: [] as PickedStore[],
    /** The category tree the decoder names stored categories by. */
    classifyList: [] as CategoryEntry[],
    /** The category picker is open. */
    show: false,
    /** The stored choice handed to the decoder. */
    checked: '',
    /** A save has succeeded: nothing more is sent from this visit. */
    stopRepeat: false,
  })
  let id: number | undefined
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function echoData(entry: CategoryDiscount) {
    const form = state.saveConfig
    form.name = entry.name ?? ''
    form.shopId = echoStore(entry.shopId)
    form.belong = entry.belong ? entry.belong.split(',') : []
    // The stored paths stand until the decoder answers with those the tree still holds.
    form.categoryDetail = storedChoice(entry.categoryDetail)
    form.discount = entry.discount ?? ''
    form.status = entry.status === true
    state.checked = entry.categoryDetail ?? ''
  }

  /** Tree first, then the entry: without the tree nothing is loaded. */
  async function load(queryId: unknown): Promise<void> {
    id = entryId(queryId)
    const tree = await treeForNames(deps.ourAjax)
    // Without the tree the form stays empty.
    if (!tree || closed) return
    state.classifyList = tree
    if (id === undefined) return
    const entry = await deps.ourAjax.classify_discount_detail({ id }).catch(() => null)
    if (closed || !entry || typeof entry !== 'object') return
    state.detail = entry
    echoData(entry)
  }

  /** The picker's or the decoder's choice: the id paths into the form, the names onto the row. */
  function selCategory(ids: RecordId[][], names: string[][]) {
    state.saveConfig.categoryDetail = ids
    state.viewData.categoryDetail = choiceNames(names)
  }

  function checkedStore(store: PickedStore) {
    state.saveConfig.shopId = Number(store.id)
    state.viewData.shopName = store.name
  }

  function getAllStore(stores: PickedStore[]) {
    state.allStore = stores
  }

  /** The ticked scene boxes, counter before online shop. */
  function setScenes(ticked: readonly string[]) {
    state.saveConfig.belong = SCENES.map((s) => s.value).filter((v) => ticked.includes(v))
  }

  function blurDiscount() {
    state.saveConfig.discount = cleanDiscount(state.saveConfig.discount)
  }

  async function onSave(): Promise<void> {
    if (state.stopRepeat) return
    const failed = checkClassify(state.saveConfig, state.allStore.length)
    if (failed) {
      deps.showMsg(failed)
      return
    }
    const body = deps.handleParams(classifyBody(state.saveConfig, state.allStore, id))
    // A failed save leaves the form for another try.
    const saved = await wentThrough(inFlight, body, (key) =>
      deps.ourAjax.classify_discount_save(body, { idempotencyKey: key }),
    )
    if (!saved || closed) return
    state.stopRepeat = true
    deps.showMsg('保存成功')
    backTimer = setTimeout(() => {
      backTimer = undefined
      deps.back()
      deps.events.emit('update')
    }, BACK_AFTER_MS)
  }

  /** The page has closed. Left before the wait was over, it still tells the list it saved. */
  function dispose() {
    closed = true
    if (backTimer === undefined) return
    clearTimeout(backTimer)
    backTimer = undefined
    deps.events.emit('update')
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    busy: inFlight.busy,
    load,
    echoData,
    selCategory,
    checkedStore,
    getAllStore,
    setScenes,
    blurDiscount,
    onSave,
    dispose,
  }
}
