// The activity editor, for a new activity and for a pending one alike: the category tree first (so
// a stored choice can be named), only then the activity. The store picker is told the form's store
// and names it back, so whichever of the two arrives first the row ends naming the activity's
// store. "确定" checks the form and sends it once; after a save the page takes no further save and
// goes back, leaving "addActivity" for the page below.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { noPicks, type PickSide, pickInOrder } from '../../components/DateTimePicker/pickRules'
import { createEditorSave } from '../../composables/useEditorSave'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import type { ActivityCycle, ActivityDetail } from '../../lib/api/promotion'
import { type CategoryEntry, choiceNames, treeForNames } from '../../lib/categoryTree'
import { storesOf } from '../../lib/offerForm'
import {
  type ActivityForm,
  activityBody,
  activityId,
  defaultForm,
  emptyRule,
  inspectConfig,
  LIMIT_FIELDS,
  leftCount,
  leftRule,
  loadedActivity,
  MAX_RULES,
  MONTH_DAYS,
  WEEKDAYS,
} from './activityForm'

export interface PickedStore {
  id: RecordId
  name: string
}

type RuleField = 'ruleFull' | 'ruleDiscount'
type LimitKind = keyof typeof LIMIT_FIELDS

export type AddActivityDeps = Pick<PageContext, 'showMsg' | 'refused' | 'back'> & {
  ourAjax: Pick<OurAjax, 'getCategoryTree' | 'getActivityDetail' | 'saveActivity'>
  mailbox: Pick<PageContext['mailbox'], 'put'>
}

export function createAddActivityPage(deps: AddActivityDeps, openedAt = Date.now()) {
  const saving = createEditorSave(deps, 'addActivity')
  const state = reactive({
    saveConfig: defaultForm(openedAt),
    /** The activity as it was loaded. */
    detail: null as ActivityDetail | null,
    classifyList: [] as CategoryEntry[],
    /** The merchant's stores as the store picker listed them. */
    allStore: [] as PickedStore[],
    /** What the store, weekday, month-day and category rows show. */
    shopName: '',
    weekText: '',
    monthText: '',
    categoryNames: '',
    /** "限制" chosen for the daily and for the total limit. */
    limits: { day: false, total: false },
    /** Days picked on this page, for the order check. */
    picks: noPicks(),
    /** The open picker, if any, and for which end. */
    open: '' as '' | 'category' | 'date' | 'cycle' | 'week' | 'month' | 'time',
    picking: 'start' as PickSide,
    /** The stored category choice handed to the decoder. */
    checked: '',
    /** A save went through: nothing more is sent from this visit. */
    saved: false,
  })
  let id: string | undefined

  function echoData(reply: ActivityDetail) {
    const loaded = loadedActivity(reply, state.saveConfig)
    state.saveConfig = loaded.form
    state.limits = loaded.limits
    // One store is named by the store picker once it sees the form's store.
    if (loaded.shopName !== null) state.shopName = loaded.shopName
    state.weekText = loaded.weekText
    state.monthText = loaded.monthText
    state.categoryNames = ''
    state.checked = loaded.checked
  }

  async function load(queryId: unknown): Promise<void> {
    id = activityId(queryId)
    const tree = await treeForNames(deps.ourAjax)
    // Without the tree nothing is loaded: an activity opened for change shows the defaults.
    if (!tree || saving.isClosed()) return
    state.classifyList = tree
    if (id === undefined) return
    const reply = await deps.ourAjax.getActivityDetail({ id }).catch(() => null)
    if (saving.isClosed() || !reply || typeof reply !== 'object') return
    state.detail = reply
    echoData(reply)
  }

  /** The store the picker reports: its own first choice, the merchant's, or the form's named back. */
  function checkedStore(store: PickedStore) {
    state.saveConfig.shopId = store.id
    state.shopName = store.name
  }

  function getAllStore(stores: PickedStore[]) {
    state.allStore = stores
  }

  /** The picker's or the decoder's choice. */
  function selCategory(ids: RecordId[][], names: string[][]) {
    state.saveConfig.productDetail = ids
    state.categoryNames = choiceNames(names)
  }

  function addRule() {
    const rules = state.saveConfig.activityDetail
    if (rules.length >= MAX_RULES) deps.showMsg('最多添加六个规则')
    else rules.push(emptyRule())
  }

  /** Removes a rule; the only one stays. */
  function removeRule(index: number) {
    const rules = state.saveConfig.activityDetail
    if (rules.length > 1) rules.splice(index, 1)
  }

  function leaveRule(index: number, field: RuleField) {
    const rule = state.saveConfig.activityDetail[index]
    if (rule) rule[field] = leftRule(rule[field])
  }

  function leaveLimit(which: LimitKind) {
    const field = LIMIT_FIELDS[which]
    state.saveConfig[field] = leftCount(state.saveConfig[field])
  }

  /** Tapping a count chooses "限制"; choosing "不限制" empties the count. */
  function setLimit(which: LimitKind, limited: boolean) {
    state.limits[which] = limited
    if (!limited) state.saveConfig[LIMIT_FIELDS[which]] = ''
  }

  function openDate(side: PickSide) {
    state.picking = side
    state.open = 'date'
  }

  function openTime(side: PickSide) {
    state.picking = side
    state.open = 'time'
  }

  /** A picked day ("YYYY-MM-DD"); out of order it is refused and the picker stays open. */
  function pickDate(day: string) {
    const side = state.picking
    const outcome = pickInOrder(state.picks, side, dayjs(day).valueOf())
    if (!outcome.ok) {
      deps.showMsg(outcome.message)
      return
    }
    state.picks = outcome.picks
    state.saveConfig[side === 'start' ? 'startTime' : 'endTime'] = day
    state.open = ''
  }

  /** A picked hour and minute ("HH:mm") becomes that end of the daily window. */
  function pickTime(time: string) {
    state.saveConfig[state.picking === 'start' ? 'activityBegin' : 'activityEnd'] = `${time}:00`
    state.open = ''
  }

  function chooseCycle(cycle: ActivityCycle) {
    state.saveConfig.type = cycle
    state.open = ''
  }

  /** The weekday or month day at this index of its picker. */
  function pickDay(kind: 'week' | 'month', index: number) {
    const entry = (kind === 'week' ? WEEKDAYS : MONTH_DAYS)[index]
    if (!entry) return
    if (kind === 'week') {
      state.saveConfig.weekDay = entry.value
      state.weekText = entry.text
    } else {
      state.saveConfig.monthDay = entry.value
      state.monthText = entry.text
    }
    state.open = ''
  }

  /** Figures typed but not yet left take their field's rule, as leaving the field would. */
  function settleTyped(form: ActivityForm) {
    for (const rule of form.activityDetail) {
      for (const field of ['ruleFull', 'ruleDiscount'] as const) {
        if (typeof rule[field] === 'string' && rule[field].trim() !== '') rule[field] = leftRule(rule[field])
      }
    }
    for (const field of Object.values(LIMIT_FIELDS)) {
      const value = form[field]
      if (typeof value === 'string' && value.trim() !== '') form[field] = leftCount(value)
    }
  }

  async function onSave(): Promise<void> {
    if (state.saved) return
    const form = state.saveConfig
    const saved = await saving.save({
      check: () => {
        settleTyped(form)
        return inspectConfig(form, state.limits)
      },
      stores: () => storesOf(form.shopId, state.allStore),
      body: (shopId) => activityBody(form, shopId, id),
      request: (body, idempotencyKey) => deps.ourAjax.saveActivity(body, { idempotencyKey }),
    })
    // A failed save leaves the form as it is for another try.
    if (saved) state.saved = true
  }

  return {
    state,
    busy: saving.busy,
    load,
    checkedStore,
    getAllStore,
    selCategory,
    addRule,
    removeRule,
    leaveRule,
    leaveLimit,
    setLimit,
    openDate,
    openTime,
    pickDate,
    pickTime,
    chooseCycle,
    pickDay,
    onSave,
    dispose: saving.dispose,
  }
}
