// The promotion activity as the editor holds, loads, checks and saves it. The form edits money in
// yuan and a rate as the merchant types it ("80" for 8折); the save turns yuan into cents on the
// decimal digits (19.99 yuan is 1999 cents, never 1998), a half going up, and sends a rate as typed.
import dayjs from 'dayjs'
import type { RecordId } from '../../lib/api'
import type {
  ActivityCycle,
  ActivityDetail,
  ActivityRule,
  ActivityRuleReply,
  ActivitySave,
  ActivityType,
} from '../../lib/api/promotion'
import { timesHundred } from '../../lib/money'
import { codesOf, divided, type Figure, isEmpty, ruleValue, stored, textOf, wholeNumber } from '../../lib/offerForm'

/** How long a new activity runs: 30 days. */
export const DEFAULT_SPAN_MS = 2592000000

/** The most rules one activity holds. */
export const MAX_RULES = 6

/** One rule as the form holds it; fields a loaded rule carries besides go back as they came. */
export interface FormRule {
  ruleFull: Figure
  ruleDiscount: Figure
  [field: string]: unknown
}

export interface ActivityForm {
  name: string
  /** Empty only when a loaded activity names no type. */
  activityType: ActivityType | ''
  activityDetail: FormRule[]
  /** One store's id, 0 for all stores; '' until a store is known. */
  shopId: RecordId
  activityObj: string[]
  activityScene: string[]
  productDetail: RecordId[][]
  /** The first and the last day, "YYYY-MM-DD". */
  startTime: string
  endTime: string
  /** The daily window, "HH:mm:ss". */
  activityBegin: string
  activityEnd: string
  type: ActivityCycle | ''
  weekDay: number | ''
  monthDay: number | ''
  eveDayMemMax: Figure
  eveMemTotalMax: Figure
  mutexCoupon: boolean
}

/** For the daily and the total limit: true while "限制" is chosen. */
export interface Limits {
  day: boolean
  total: boolean
}

/** The field each limit choice empties and checks. */
export const LIMIT_FIELDS = { day: 'eveDayMemMax', total: 'eveMemTotalMax' } as const

export const TARGETS = [
  { value: '1', label: '游客' },
  { value: '2', label: '注册会员' },
  { value: '3', label: '充值会员' },
] as const

export const CYCLES: ReadonlyArray<{ value: ActivityCycle; name: string }> = [
  { value: 'DAY', name: '每天' },
  { value: 'WEEK', name: '每周' },
  { value: 'MONTH', name: '每月' },
]

/** The weekday picker's entries, 1 "星期一" to 7 "星期日". */
export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'].map((d, i) => ({ text: `星期${d}`, value: i + 1 }))

/** The month-day picker's entries, "1号" to "31号". */
export const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => ({ text: `${i + 1}号`, value: i + 1 }))

/** A stored weekday as the row names it: 7 is "星期天" (the picker's entry reads "星期日"). */
export const weekdayLabel = (day: number) => `星期${'一二三四五六天'.charAt(day - 1)}`

export const monthDayLabel = (day: number) => `${day}号`

export const cycleName = (cycle: ActivityForm['type']) => CYCLES.find((c) => c.value === cycle)?.name ?? ''

export const emptyRule = (): FormRule => ({ ruleFull: '', ruleDiscount: '' })

/** Yuan (or a typed rate) a hundredfold, as the server's whole units; empty or unreadable is 0. */
const cents = (value: Figure) => timesHundred(value) ?? 0

/** A rule's value in the server's unit: cents off for an amount, the typed rate itself for a rate. */
const discountUnits = (type: ActivityForm['activityType'], value: Figure) =>
  type === 1 ? Number(textOf(value)) || 0 : cents(value)

export function defaultForm(openedAt: number): ActivityForm {
  return {
    name: '',
    activityType: 2,
    activityDetail: [emptyRule()],
    shopId: '',
    activityObj: [],
    activityScene: [],
    productDetail: [],
    startTime: dayjs(openedAt).format('YYYY-MM-DD'),
    endTime: dayjs(openedAt + DEFAULT_SPAN_MS).format('YYYY-MM-DD'),
    activityBegin: '00:00:00',
    activityEnd: '23:59:59',
    type: 'DAY',
    weekDay: '',
    monthDay: '',
    eveDayMemMax: '',
    eveMemTotalMax: '',
    mutexCoupon: false,
  }
}

/** A day number in 1 … last, else empty. */
function dayNumber(value: unknown, last: number): number | '' {
  const n = Number(value)
  return value !== '' && value !== null && Number.isInteger(n) && n >= 1 && n <= last ? n : ''
}

/** A stored "YYYY-MM-DD HH:mm:ss" split at its blank into the day and the time of day. */
function splitTime(value: unknown): [day: string, time: string] {
  const [day = '', time = ''] = typeof value === 'string' ? value.trim().split(' ') : []
  return [day, time]
}

function formRule(rule: ActivityRuleReply, type: ActivityForm['activityType']): FormRule {
  return {
    ...rule,
    ruleFull: divided(rule.ruleFull, 100),
    ruleDiscount: divided(rule.ruleDiscount, type === 2 ? 100 : 1),
  }
}

export interface LoadedActivity {
  form: ActivityForm
  limits: Limits
  /** What the store row shows before the store picker names the store: all stores for several. */
  shopName: string | null
  weekText: string
  monthText: string
  /** The stored category choice, for the decoder. */
  checked: string
}

/** An activity as the server answered it, in the form's units; `base` keeps what the reply lacks. */
export function loadedActivity(reply: ActivityDetail, base: ActivityForm): LoadedActivity {
  const type: ActivityForm['activityType'] =
    Number(reply.activityType) === 1 ? 1 : Number(reply.activityType) === 2 ? 2 : ''
  const rules = Array.isArray(reply.activityDetail)
    ? reply.activityDetail.filter((r) => r !== null && typeof r === 'object').map((r) => formRule(r, type))
    : []
  const [startTime, activityBegin] = splitTime(reply.startTime)
  const [endTime, activityEnd] = splitTime(reply.endTime)
  const shops = codesOf(typeof reply.shopId === 'number' ? String(reply.shopId) : reply.shopId)
  const cycle = CYCLES.find((c) => c.value === reply.type)?.value ?? ''
  const form: ActivityForm = {
    name: typeof reply.name === 'string' ? reply.name : '',
    activityType: type,
    activityDetail: rules.length ? rules : [emptyRule()],
    shopId: shops.length > 1 ? 0 : shops.length === 1 ? Number(shops[0]) : '',
    activityObj: codesOf(reply.activityObj),
    activityScene: codesOf(reply.activityScene),
    // Filled by the decoder's answer, with the paths the tree still holds.
    productDetail: [],
    startTime,
    endTime,
    activityBegin,
    activityEnd,
    type: cycle,
    weekDay: dayNumber(reply.weekDay, 7),
    monthDay: dayNumber(reply.monthDay, 31),
    eveDayMemMax: stored(reply.eveDayMemMax),
    eveMemTotalMax: stored(reply.eveMemTotalMax),
    mutexCoupon: typeof reply.mutexCoupon === 'boolean' ? reply.mutexCoupon : base.mutexCoupon,
  }
  return {
    form,
    limits: { day: !isEmpty(form.eveDayMemMax), total: !isEmpty(form.eveMemTotalMax) },
    shopName: shops.length > 1 ? '全部门店' : null,
    weekText: form.weekDay === '' ? '' : weekdayLabel(form.weekDay),
    monthText: form.monthDay === '' ? '' : monthDayLabel(form.monthDay),
    checked: typeof reply.productDetail === 'string' ? reply.productDetail : '',
  }
}

/** A rule input once left; a limit count once left. */
export const leftRule = ruleValue
export const leftCount = wholeNumber

/** The first check the form fails, as its message; false when it may be saved. */
export function inspectConfig(form: ActivityForm, limits: Limits): string | false {
  if (form.name.trim() === '') return '请输入活动名称'
  if (form.activityType === '') return '请选择活动类型'
  // A rule is checked in the units it is sent in: 0.001 yuan would go as 0 cents.
  if (
    form.activityDetail.some((r) => cents(r.ruleFull) === 0 || discountUnits(form.activityType, r.ruleDiscount) === 0)
  )
    return '请将活动规则填写完整'
  if (form.activityObj.length === 0) return '请选择适用对象'
  if (form.activityScene.length === 0) return '请选择适用场景'
  if (form.productDetail.length === 0) return '请选择适用商品'
  if (form.startTime === '' || form.endTime === '') return '请选择适用活动时间'
  if (form.type === 'WEEK' && form.weekDay === '') return '请选择每周周几'
  if (form.type === 'MONTH' && form.monthDay === '') return '请选择每月几号'
  if (form.activityBegin === '' || form.activityEnd === '') return '请选择适用活动时段'
  if (limits.day && isEmpty(form.eveDayMemMax)) return '请输入单日活动限制'
  if (limits.total && isEmpty(form.eveMemTotalMax)) return '请输入累积活动限制'
  return false
}

const countOf = (value: Figure): number | '' => (textOf(value) === '' ? '' : Number(value))

/** The save body of a checked form, for the stores `shopId` (see storesOf). */
export function activityBody(form: ActivityForm, shopId: RecordId, id?: string): ActivitySave {
  const activityType: ActivityType = form.activityType === 1 ? 1 : 2
  const begin = `${form.startTime} ${form.activityBegin}`
  const end = `${form.endTime} ${form.activityEnd}`
  return {
    ...(id === undefined ? {} : { id }),
    name: form.name,
    activityType,
    activityDetail: form.activityDetail.map(
      (r): ActivityRule => ({
        ...r,
        ruleFull: cents(r.ruleFull),
        ruleDiscount: discountUnits(activityType, r.ruleDiscount),
      }),
    ),
    shopId,
    activityObj: form.activityObj.join(','),
    activityScene: form.activityScene.join(','),
    productDetail: form.productDetail.length ? JSON.stringify(form.productDetail) : '',
    startTime: begin,
    activityBegin: begin,
    endTime: end,
    activityEnd: end,
    type: form.type || 'DAY',
    weekDay: form.weekDay,
    monthDay: form.monthDay,
    eveDayMemMax: countOf(form.eveDayMemMax),
    eveMemTotalMax: countOf(form.eveMemTotalMax),
    mutexCoupon: form.mutexCoupon,
  }
}

/** The query's `id` when it is a whole number, as the text received; undefined for a new activity. */
export function activityId(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined
}
