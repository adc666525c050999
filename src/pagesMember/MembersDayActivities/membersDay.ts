// The members' day of one store at a time: the first store on opening, then the store picked, each
// loaded from the server (or the initial form where the store has none). Thresholds are edited in
// yuan and the second value of a rule as typed (yuan off, or a rate as a whole percent: 8折 is 80);
// the record keeps both ×100, so a loaded value is shown ÷100 and a saved one goes ×100, rounded
// to a whole number on the typed digits.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { useInFlight, wentThrough } from '../../composables/useInFlight'
import type { PageContext } from '../../composables/usePage'
import type { OurAjax, RecordId } from '../../lib/api'
import {
  type MemberDayRecord,
  type MemberDayReply,
  type MemberDayRule,
  type MemberStore,
  monthDayLabel,
  WEEK_DAYS,
} from '../../lib/api/member'
import { timesHundred } from '../../lib/money'

export const MAX_RULES = 6
/** The most uses a member may be given, per day and over the activity. */
export const MAX_USES = 100

/** A rule as the form holds it: what was typed (or the loaded value ÷100), and any further fields. */
export type RuleRow = {
  ruleFull: string | number
  ruleDiscount: string | number
  [field: string]: unknown
}

/** The form: the record with the rule values and the limits as typed. */
export type MemberDayForm = Omit<MemberDayRecord, 'activityDetail' | 'eveDayMemMax' | 'eveMemTotalMax'> & {
  eveDayMemMax: string | number
  eveMemTotalMax: string | number
  activityDetail: RuleRow[]
}

export const ACTIVITY_TYPES = [
  { text: '消费满减', value: 2 },
  { text: '消费折扣', value: 1 },
] as const
export const DATE_TYPES = [
  { text: '按周', value: 1 },
  { text: '按月', value: 2 },
] as const
export const WEEK_OPTIONS = WEEK_DAYS.map((text, i) => ({ text, value: i + 1 }))
export const MONTH_OPTIONS = Array.from({ length: 31 }, (_, i) => ({ text: monthDayLabel(i + 1), value: i + 1 }))

export const emptyRule = (): RuleRow => ({ ruleFull: '', ruleDiscount: '' })

export function initialForm(shopId: RecordId | ''): MemberDayForm {
  return {
    shopId,
    status: false,
    name: '',
    activityType: 2,
    type: 1,
    weekDay: '',
    monthDay: '',
    weekValue: '',
    eveDayMemMax: '',
    eveMemTotalMax: '',
    mutexCoupon: false,
    activityDetail: [emptyRule()],
  }
}

const dayNumber = (v: unknown): number | '' => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) && n > 0 ? n : ''
}

/** A hundredfold value as the form shows it, not rounded: 1000 → 10, 9250 → 92.5. */
function byHundredShown(v: unknown): string | number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n / 100 : ''
}

/** The chosen day's label: the month day's, and the week day's where the period is weekly. */
function dayLabelOf(form: MemberDayForm): string {
  let label = ''
  if (form.monthDay !== '') label = monthDayLabel(form.monthDay)
  if (form.type === 1 && form.weekDay !== '') label = WEEK_DAYS[form.weekDay - 1] ?? label
  return label
}

/** A loaded record on the form of the chosen store; a reply without a record leaves the initial form. */
export function loadedForm(reply: MemberDayReply | null | undefined, shopId: RecordId | ''): MemberDayForm {
  const form = initialForm(shopId)
  if (!reply || typeof reply !== 'object' || Object.keys(reply).length === 0) return form
  const activityType = Number(reply.activityType ?? form.activityType)
  const scaled = activityType === 1 || activityType === 2
  const rules = Array.isArray(reply.activityDetail) ? reply.activityDetail : []
  Object.assign(form, {
    name: typeof reply.name === 'string' ? reply.name : '',
    activityType,
    type: Number(reply.type ?? form.type),
    monthDay: dayNumber(reply.monthDay),
    weekDay: dayNumber(reply.weekDay),
    shopId: reply.shopId !== undefined && reply.shopId !== '' ? Number(reply.shopId) : shopId,
    status: reply.status === true,
    eveDayMemMax: reply.eveDayMemMax ?? '',
    eveMemTotalMax: reply.eveMemTotalMax ?? '',
    mutexCoupon: reply.mutexCoupon === true,
  })
  if (reply.id !== undefined && reply.id !== null) form.id = reply.id
  if (rules.length)
    form.activityDetail = rules.map((r) => ({
      ...r,
      ruleFull: byHundredShown(r?.ruleFull),
      ruleDiscount: scaled ? byHundredShown(r?.ruleDiscount) : (r?.ruleDiscount ?? ''),
    }))
  form.weekValue = dayLabelOf(form)
  return form
}

/** Nothing usable: empty, 0 (also a loaded 0) or not a number. */
function isBlank(v: unknown): boolean {
  if (v === '' || v === null || v === undefined) return true
  const n = timesHundred(v as string | number)
  return n === null || n === 0
}

/** The first check the form fails, as its message; false when it may be saved. */
export function checkForm(form: MemberDayForm): string | false {
  if (form.shopId === '' || form.shopId === null || form.shopId === undefined) return '请选择门店'
  if (!form.name) return '请输入活动名称'
  if (form.activityDetail.some((r) => isBlank(r.ruleFull) || isBlank(r.ruleDiscount))) return '请完善活动规则'
  if (form.type === 1 && form.weekDay === '') return '请完善周期值2'
  if (form.type === 2 && form.monthDay === '') return '请完善周期值1'
  if (isBlank(form.eveDayMemMax) || isBlank(form.eveMemTotalMax)) return '请完善使用限制'
  return false
}

/** The save body of a checked form: limits as numbers, rule values ×100 (whole numbers). */
export function saveBody(form: MemberDayForm): MemberDayRecord {
  const scaled = form.activityType === 1 || form.activityType === 2
  const activityDetail: MemberDayRule[] = form.activityDetail.map((r) => ({
    ...r,
    ruleFull: timesHundred(r.ruleFull) ?? 0,
    ruleDiscount: scaled ? (timesHundred(r.ruleDiscount) ?? 0) : Number(r.ruleDiscount),
  }))
  return {
    ...(form.id !== undefined && { id: form.id }),
    shopId: form.shopId,
    status: form.status,
    name: form.name,
    activityType: form.activityType,
    type: form.type,
    weekDay: form.weekDay,
    monthDay: form.monthDay,
    weekValue: form.weekValue,
    eveDayMemMax: Number(form.eveDayMemMax),
    eveMemTotalMax: Number(form.eveMemTotalMax),
    mutexCoupon: form.mutexCoupon,
    activityDetail,
  }
}

/** A typed limit: above 100 it becomes 100, anything else stays as typed. */
export function clampLimit(typed: string): string | number {
  return Number(typed) > MAX_USES ? MAX_USES : typed
}

export type MembersDayDeps = Pick<PageContext, 'showMsg' | 'refused'> & {
  ourAjax: Pick<OurAjax, 'getShop' | 'MemberDayDetails' | 'MembershipDaySave'>
}

export type SheetName = 'store' | 'activityType' | 'dateType' | 'day'

export function createMembersDayPage(deps: MembersDayDeps) {
  const inFlight = useInFlight()
  const state = reactive({
    form: initialForm(''),
    stores: [] as MemberStore[],
    shopName: '',
    /** The picker last opened (it keeps showing while it closes), and whether it is open. */
    sheet: 'store' as SheetName,
    sheetOpen: false,
  })
  /** Counts the record requests: only the reply of the last one is taken. */
  let asked = 0
  let closed = false
  if (getCurrentScope())
    onScopeDispose(() => {
      closed = true
    })

  function openSheet(name: SheetName) {
    state.sheet = name
    state.sheetOpen = true
  }

  function loadStore(store: MemberStore) {
    state.shopName = store.name
    state.form = initialForm(store.id)
    const ticket = ++asked
    deps.ourAjax.MemberDayDetails({ shopId: store.id }).then(
      (reply) => {
        // A reply for a store no longer chosen would show (and save) its record under another.
        if (closed || ticket !== asked) return
        state.form = loadedForm(reply, store.id)
      },
      // The request client has told the merchant; the form stays as it is.
      () => {},
    )
  }

  async function load(): Promise<void> {
    const reply = await deps.ourAjax.getShop().catch(() => null)
    if (closed || !Array.isArray(reply)) return
    state.stores = reply.filter((s): s is MemberStore => s !== null && typeof s === 'object')
    const first = state.stores[0]
    if (first) loadStore(first)
  }

  function chooseStore(index: number) {
    const store = state.stores[index]
    if (store) loadStore(store)
  }

  function chooseActivityType(index: number) {
    const entry = ACTIVITY_TYPES[index]
    if (entry) state.form.activityType = entry.value
  }

  /** Picking a period empties the day, also when the same period is picked again. */
  function chooseDateType(index: number) {
    const form = state.form
    form.type = index + 1
    form.weekDay = ''
    form.monthDay = ''
    form.weekValue = ''
  }

  function dayOptions() {
    return state.form.type === 1 ? WEEK_OPTIONS : MONTH_OPTIONS
  }

  function chooseDay(index: number) {
    const option = dayOptions()[index]
    if (!option) return
    if (state.form.type === 1) state.form.weekDay = option.value
    else state.form.monthDay = option.value
    state.form.weekValue = option.text
  }

  function setLimit(field: 'eveDayMemMax' | 'eveMemTotalMax', typed: string) {
    state.form[field] = clampLimit(typed)
  }

  function addRule() {
    if (state.form.activityDetail.length >= MAX_RULES) {
      deps.showMsg('最多添加六个规则')
      return
    }
    state.form.activityDetail.push(emptyRule())
  }

  function removeRule(index: number) {
    state.form.activityDetail.splice(index, 1)
  }

  async function onSave(): Promise<void> {
    if (deps.refused('Newbuilding')) return
    const failed = checkForm(state.form)
    if (failed) {
      deps.showMsg(failed)
      return
    }
    const body = saveBody(state.form)
    const went = await wentThrough(inFlight, body, (key) =>
      deps.ourAjax.MembershipDaySave(body, { idempotencyKey: key }),
    )
    if (went && !closed) deps.showMsg('保存成功')
  }

  return {
    state,
    busy: inFlight.busy,
    load,
    openSheet,
    chooseStore,
    chooseActivityType,
    chooseDateType,
    dayOptions,
    chooseDay,
    setLimit,
    addRule,
    removeRule,
    onSave,
  }
}
