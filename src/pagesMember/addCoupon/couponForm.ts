// The coupon as the editor holds, loads, checks and saves it. The form edits money in yuan and a
// rate as the whole percent typed ("80" for 8折); the save turns them into the server's units on
// the decimal digits (0.29 yuan is 29 cents, never 28), a half going up.
import dayjs from 'dayjs'
import { pickText } from '../../components/DateTimePicker/pickRules'
import type { RecordId } from '../../lib/api'
import type { CouponDetail, CouponSave, CouponType } from '../../lib/api/promotion'
import { byHundred, timesHundred } from '../../lib/money'

/** How long a new coupon stays valid: 30 days. */
export const DEFAULT_VALIDITY_MS = 2592000000

/** What a number input holds: the typed text, or its value once the field was left. */
export type Figure = number | string

export interface CouponForm {
  name: string
  type: CouponType
  ruleFull: Figure
  ruleSubtract: Figure
  /** One store's id, several ids joined by ",", 0 for all stores; '' until a store is known. */
  shopId: RecordId
  couponScene: string[]
  couponObj: string[]
  couponRecharge: Figure
  couponResume: Figure
  couponProduct: boolean
  productDetail: RecordId[][]
  /** "YYYY-MM-DD HH:mm:00". */
  endTime: string
  startTime: string
  waitDay: Figure
  failDay: Figure
  getCountMax: Figure
  useCountMax: Figure
  mutexCoupon: boolean
  couponCount: Figure
}

/** For the daily and the total limit: true while "限制" is chosen. */
export interface Limits {
  day: boolean
  total: boolean
}

export const USE_SCENES = [
  { value: '1', label: '扫码支付' },
  { value: '2', label: '门店收银' },
  { value: '3', label: '门店商城' },
] as const

export const ISSUE_SCENES = [
  { value: '1', label: '会员注册' },
  { value: '2', label: '会员储值' },
  { value: '3', label: '会员消费' },
] as const

export const RULE_FIELDS = ['ruleFull', 'ruleSubtract'] as const
export const ISSUE_FIELDS = ['couponRecharge', 'couponResume'] as const
export const WHOLE_FIELDS = ['waitDay', 'failDay', 'getCountMax', 'useCountMax', 'couponCount'] as const
export type NumberField = (typeof RULE_FIELDS)[number] | (typeof ISSUE_FIELDS)[number] | (typeof WHOLE_FIELDS)[number]

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** A rule input once left: its absolute value; empty, zero or not a number become empty. */
export function ruleValue(value: unknown): number | '' {
  const text = textOf(value)
  const n = Math.abs(Number(text))
  return text !== '' && Number.isFinite(n) && n !== 0 ? n : ''
}

/** An issue amount once left: its absolute value; empty (or not a number) becomes 0. */
export function issueAmount(value: unknown): number {
  const n = Math.abs(Number(textOf(value)))
  return Number.isFinite(n) ? n : 0
}

/**
 * A count or day field once left: the first "-" goes, everything from the first "." is dropped,
 * the rest read as a number, so "-3.7" is 3 and the empty text 0. What is still no whole number
 * of 0 or more ("--3", letters) becomes empty, so the check asks for it again.
 */
export function wholeNumber(value: unknown): number | '' {
  const text = (textOf(value).replace('-', '').split('.')[0] ?? '').trim()
  const n = text === '' ? 0 : Number(text)
  return Number.isSafeInteger(n) && n >= 0 ? n : ''
}

/** The rule a field follows when it is left. */
export function leftValue(field: NumberField, value: unknown): Figure {
  if ((RULE_FIELDS as readonly string[]).includes(field)) return ruleValue(value)
  if ((ISSUE_FIELDS as readonly string[]).includes(field)) return issueAmount(value)
  return wholeNumber(value)
}

/** A decimal value to the nearest whole number, a half going up, on its digits: 85.5 → 86. */
function wholeHalfUp(value: Figure): number {
  const text = String(value).trim()
  if (text === '') return 0
  // A hundredth of the value, times a hundred: the point moves on the digits, never on a float.
  const shifted = /e/i.test(text) ? text.replace(/e([+-]?\d+)$/i, (_, e: string) => `e${Number(e) - 2}`) : `${text}e-2`
  return timesHundred(shifted) ?? 0
}

/** Yuan (or a hundredfold value) as the server's whole units; empty or unreadable is 0. */
const cents = (value: Figure) => timesHundred(value) ?? 0

/** The saved `ruleSubtract`: cents for an amount off, the whole percent for a rate. */
const subtractUnits = (form: Pick<CouponForm, 'type' | 'ruleSubtract'>) =>
  form.type === 1 ? cents(form.ruleSubtract) : wholeHalfUp(form.ruleSubtract)

const isEmpty = (value: Figure) => value === '' || Number(value) === 0

export function defaultForm(openedAt: number): CouponForm {
  return {
    name: '',
    type: 1,
    ruleFull: '',
    ruleSubtract: '',
    shopId: '',
    couponScene: [],
    couponObj: [],
    couponRecharge: '',
    couponResume: '',
    couponProduct: false,
    productDetail: [],
    endTime: pickText(openedAt + DEFAULT_VALIDITY_MS),
    startTime: pickText(openedAt),
    waitDay: '',
    failDay: '',
    getCountMax: '',
    useCountMax: '',
    mutexCoupon: true,
    couponCount: '',
  }
}

/** The date part of a stored time ("2026-12-26 10:00:00" → "2026-12-26"). */
export const datePart = (time: string) => time.split(' ')[0] ?? ''

/** A stored value divided into the form's unit, taken to 2 decimals; empty when there is none. */
function divided(value: unknown, divisor: 1 | 100): number | '' {
  if (value === undefined || value === null || value === '') return ''
  const n = divisor === 100 ? byHundred(value) : Number(value)
  return n === null || !Number.isFinite(n) ? '' : Number(n.toFixed(2))
}

const codesOf = (text: unknown) =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
    : []

const stored = (value: unknown): Figure => (typeof value === 'number' || typeof value === 'string' ? value : '')

export interface LoadedCoupon {
  form: CouponForm
  limits: Limits
  /** The stored category choice, for the decoder. */
  checked: string
}

/** A coupon as the server answered it, in the form's units; `base` keeps what the reply lacks. */
export function loadedCoupon(reply: CouponDetail, base: CouponForm): LoadedCoupon {
  const type: CouponType = Number(reply.type) === 2 ? 2 : 1
  const form: CouponForm = {
    name: typeof reply.name === 'string' ? reply.name : '',
    type,
    ruleFull: divided(reply.ruleFull, 100),
    ruleSubtract: divided(reply.ruleSubtract, type === 1 ? 100 : 1),
    shopId: typeof reply.shopId === 'number' || typeof reply.shopId === 'string' ? reply.shopId : '',
    couponScene: codesOf(reply.couponScene),
    couponObj: codesOf(reply.couponObj),
    couponRecharge: divided(reply.couponRecharge, 100),
    couponResume: divided(reply.couponResume, 100),
    couponProduct: reply.couponProduct === true,
    // Filled by the decoder's answer, with the paths the tree still holds.
    productDetail: [],
    endTime: typeof reply.endTime === 'string' ? reply.endTime : '',
    startTime: typeof reply.startTime === 'string' ? reply.startTime : '',
    waitDay: stored(reply.waitDay),
    failDay: stored(reply.failDay),
    getCountMax: stored(reply.getCountMax),
    useCountMax: stored(reply.useCountMax),
    mutexCoupon: typeof reply.mutexCoupon === 'boolean' ? reply.mutexCoupon : base.mutexCoupon,
    couponCount: stored(reply.couponCount),
  }
  return {
    form,
    limits: { day: !isEmpty(form.getCountMax), total: !isEmpty(form.useCountMax) },
    checked: typeof reply.productDetail === 'string' ? reply.productDetail : '',
  }
}

/** The first check the form fails, as its message; false when it may be saved. */
export function inspectConfig(form: CouponForm, limits: Limits): string | false {
  if (form.name.trim() === '') return '请输入优惠券名称'
  if (cents(form.ruleFull) === 0 || subtractUnits(form) === 0) return '请输入优惠券规则'
  if (form.couponScene.length === 0) return '请选择使用场景'
  if (form.couponProduct && form.productDetail.length === 0) return '请选择使用商品分类'
  if (form.waitDay === '') return '请输入生效时间'
  if (form.failDay === '') return '请输入失效时间'
  if (form.couponObj.length === 0) return '请选择发券场景'
  if (form.couponObj.includes('2') && cents(form.couponRecharge) === 0) return '请输入会员储值多少后领取'
  if (form.couponObj.includes('3') && cents(form.couponResume) === 0) return '请输入会员消费多少后领取'
  if (limits.day && isEmpty(form.getCountMax)) return '请输入单日领取优惠'
  if (limits.total && isEmpty(form.useCountMax)) return '请输入累积优惠券领取'
  if (isEmpty(form.couponCount)) return '请输入发券数量'
  return false
}

/**
 * The stores a save goes to: all stores (0) as every id the store picker listed, in its order;
 * any other value as held. Null when there is no store to save for.
 */
export function storesOf(shopId: RecordId, allStore: ReadonlyArray<{ id: RecordId }>): RecordId | null {
  if (shopId === '') return null
  if (Number(shopId) !== 0) return shopId
  return allStore.length ? allStore.map((s) => s.id).join(',') : null
}

/** The save body of a checked form, for the stores `shopId` (see storesOf). */
export function couponBody(form: CouponForm, shopId: RecordId, id?: RecordId): CouponSave {
  const body: CouponSave = {
    name: form.name,
    type: form.type,
    ruleFull: cents(form.ruleFull),
    ruleSubtract: subtractUnits(form),
    shopId,
    couponScene: form.couponScene.join(','),
    couponObj: form.couponObj.join(','),
    couponRecharge: cents(form.couponRecharge),
    couponResume: cents(form.couponResume),
    couponProduct: form.couponProduct,
    productDetail: form.productDetail.length ? JSON.stringify(form.productDetail) : '',
    endTime: form.endTime,
    startTime: form.startTime,
    waitDay: Number(form.waitDay),
    failDay: Number(form.failDay),
    getCountMax: form.getCountMax === '' ? '' : Number(form.getCountMax),
    useCountMax: Number(form.useCountMax) || 0,
    mutexCoupon: form.mutexCoupon,
    couponCount: Number(form.couponCount),
    couponBegin: form.startTime,
    couponEnd: form.endTime,
  }
  if (id !== undefined) body.id = id
  return body
}

/** The query's `id` as a number; undefined (a new coupon) when absent or not a number. */
export function couponId(value: unknown): number | undefined {
  const id =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN
  return Number.isFinite(id) ? id : undefined
}

/** A stored time ("YYYY-MM-DD HH:mm:ss") as a timestamp; null when it is none. */
export function timestampOf(time: string): number | null {
  const t = dayjs(time)
  return time && t.isValid() ? t.valueOf() : null
}
