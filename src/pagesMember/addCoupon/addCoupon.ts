// The coupon editor, for a new coupon and for a pending one alike: the category tree first (so a
// stored choice can be named), only then the coupon. The store picker makes its own first choice
// for a new coupon; a loaded coupon keeps its stores unless the merchant picks one. "确定" checks
// the form and sends it once; after a save the page takes no further save and goes back, leaving
// "addCoupon" for the page below.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { noPicks, type PickSide, pickInOrder } from '../../components/DateTimePicker/pickRules'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { CouponDetail } from '../../lib/api/promotion'
import { type CategoryEntry, choiceNames, treeForNames } from '../../lib/categoryTree'
import {
  type CouponForm,
  couponBody,
  couponId,
  datePart,
  defaultForm,
  inspectConfig,
  leftValue,
  loadedCoupon,
  type NumberField,
  storesOf,
  timestampOf,
  WHOLE_FIELDS,
} from './couponForm'

/** After a save, the page stays this long before it goes back. */
export const BACK_AFTER_MS = 1000

const ALL_STORES_TEXT = '全部门店'

export interface PickedStore {
  id: RecordId
  name: string
}

export type AddCouponDeps = Pick<PageContext, 'showMsg' | 'refused' | 'back'> & {
  ourAjax: Pick<OurAjax, 'getCategoryTree' | 'getCouponDetail' | 'saveCoupon'>
  mailbox: Pick<PageContext['mailbox'], 'put'>
}

export function createAddCouponPage(deps: AddCouponDeps, openedAt = Date.now()) {
  const inFlight = useInFlight()
  const state = reactive({
    saveConfig: defaultForm(openedAt),
    /** The coupon as it was loaded. */
    detail: null as CouponDetail | null,
    classifyList: [] as CategoryEntry[],
    /** The merchant's stores as the store picker listed them. */
    allStore: [] as PickedStore[],
    /** What the store row shows. */
    shopName: '',
    /** The chosen categories in words. */
    categoryNames: '',
    startDate: datePart(defaultForm(openedAt).startTime),
    endDate: datePart(defaultForm(openedAt).endTime),
    /** "限制" chosen for the daily and for the total limit. */
    limits: { day: false, total: false },
    /** Times picked on this page, for the order check. */
    picks: noPicks(),
    /** The category picker is open. */
    show: false,
    /** The stored category choice handed to the decoder. */
    checked: '',
    /** The time picker is open, and for which end. */
    pickerShown: false,
    picking: 'start' as PickSide,
    /** The earliest minute the time picker offers: the moment it was opened. */
    pickerMin: openedAt,
    /** A save went through: nothing more is sent from this visit. */
    saved: false,
  })
  let id: number | undefined
  /** The picker has listed the stores: any choice it reports from now on is the merchant's. */
  let storesListed = false
  let userPicked = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  /** The store row of a loaded coupon: all stores when it names several, else that store. */
  function loadedStoreName(shopId: RecordId, shopNames: unknown): string {
    const ids = String(shopId).split(',').filter(Boolean)
    if (ids.length > 1) return ALL_STORES_TEXT
    const listed = state.allStore.find((s) => String(s.id) === ids[0])
    return listed?.name ?? (typeof shopNames === 'string' ? shopNames : '')
  }

  function echoData(reply: CouponDetail) {
    const loaded = loadedCoupon(reply, state.saveConfig)
    if (userPicked) loaded.form.shopId = state.saveConfig.shopId
    else state.shopName = loadedStoreName(loaded.form.shopId, reply.shopNames)
    state.saveConfig = loaded.form
    state.limits = loaded.limits
    state.startDate = datePart(loaded.form.startTime)
    state.endDate = datePart(loaded.form.endTime)
    state.categoryNames = ''
    state.checked = loaded.checked
  }

  async function load(queryId: unknown): Promise<void> {
    id = couponId(queryId)
    const tree = await treeForNames(deps.ourAjax)
    // Without the tree nothing is loaded: a coupon opened for change shows the defaults.
    if (!tree || closed) return
    state.classifyList = tree
    if (id === undefined) return
    const reply = await deps.ourAjax.getCouponDetail({ id }).catch(() => null)
    if (closed || !reply || typeof reply !== 'object') return
    state.detail = reply
    echoData(reply)
  }

  function checkedStore(store: PickedStore) {
    // The picker's own first choice stands for a new coupon only.
    if (!storesListed && id !== undefined) return
    if (storesListed) userPicked = true
    state.saveConfig.shopId = store.id
    state.shopName = store.name
  }

  function getAllStore(stores: PickedStore[]) {
    state.allStore = stores
    storesListed = true
    if (state.detail && !userPicked) state.shopName = loadedStoreName(state.saveConfig.shopId, state.detail.shopNames)
  }

  /** The picker's or the decoder's choice. */
  function selCategory(ids: RecordId[][], names: string[][]) {
    state.saveConfig.productDetail = ids
    state.categoryNames = choiceNames(names)
  }

  function leaveField(field: NumberField) {
    state.saveConfig[field] = leftValue(field, state.saveConfig[field])
  }

  /** Tapping a count chooses "限制"; choosing "不限制" empties the count. */
  function setLimit(which: 'day' | 'total', limited: boolean) {
    state.limits[which] = limited
    if (!limited) state.saveConfig[which === 'day' ? 'getCountMax' : 'useCountMax'] = ''
  }

  function openPicker(side: PickSide) {
    state.picking = side
    state.pickerMin = Date.now()
    state.pickerShown = true
  }

  /** The minute the picker opens on: the end's present time, or the earliest it offers. */
  function pickerValue(): number {
    const form = state.saveConfig
    return timestampOf(state.picking === 'start' ? form.startTime : form.endTime) ?? state.pickerMin
  }

  /** A picked minute; out of order it is refused and the picker stays open. */
  function picked(timestamp: number) {
    const side = state.picking
    const outcome = pickInOrder(state.picks, side, timestamp)
    if (!outcome.ok) {
      deps.showMsg(outcome.message)
      state.pickerShown = true
      return
    }
    state.picks = outcome.picks
    state.saveConfig[side === 'start' ? 'startTime' : 'endTime'] = outcome.text
    if (side === 'start') state.startDate = datePart(outcome.text)
    else state.endDate = datePart(outcome.text)
    state.pickerShown = false
  }

  /** Figures typed but not yet left take their field's rule, as leaving the field would. */
  function settleTyped(form: CouponForm) {
    for (const field of ['ruleFull', 'ruleSubtract', 'couponRecharge', 'couponResume', ...WHOLE_FIELDS] as const) {
      const value = form[field]
      if (typeof value === 'string' && value.trim() !== '') form[field] = leftValue(field, value)
    }
  }

  async function onSave(): Promise<void> {
    if (state.saved) return
    if (deps.refused('Newbuilding')) return
    const form = state.saveConfig
    settleTyped(form)
    const failed = inspectConfig(form, state.limits)
    if (failed) {
      deps.showMsg(failed)
      return
    }
    const shopId = storesOf(form.shopId, state.allStore)
    if (shopId === null) {
      deps.showMsg('请选择门店')
      return
    }
    const body = couponBody(form, shopId, id)
    // A failed save leaves the form as it is for another try.
    const went = await wentThrough(inFlight, body, (key) => deps.ourAjax.saveCoupon(body, { idempotencyKey: key }))
    if (!went || closed) return
    state.saved = true
    deps.showMsg(id === undefined ? '创建成功' : '修改成功')
    deps.mailbox.put('addCoupon')
    backTimer = setTimeout(() => {
      backTimer = undefined
      deps.back()
    }, BACK_AFTER_MS)
  }

  /** The page has closed: it goes back no further. */
  function dispose() {
    closed = true
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    state,
    busy: inFlight.busy,
    load,
    checkedStore,
    getAllStore,
    selCategory,
    leaveField,
    setLimit,
    openPicker,
    pickerValue,
    picked,
    onSave,
    dispose,
  }
}
