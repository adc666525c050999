// What the coupon and the activity editors share: the rules a number input follows once it is left,
// stored values brought back into the forms' units, code lists, and the stores a save goes to.
import type { RecordId } from './api'
import { byHundred } from './money'

/** What a number input holds: the typed text, or its value once the field was left. */
export type Figure = number | string

/** The scene codes of coupons and activities, in the order the forms offer them. */
export const USE_SCENES = [
  { value: '1', label: '扫码支付' },
  { value: '2', label: '门店收银' },
  { value: '3', label: '门店商城' },
] as const

export const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** A rule input once left: its absolute value; empty, zero or not a number become empty. */
export function ruleValue(value: unknown): number | '' {
  const text = textOf(value)
  const n = Math.abs(Number(text))
  return text !== '' && Number.isFinite(n) && n !== 0 ? n : ''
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

/** The field is empty or 0: nothing the checks accept. */
export const isEmpty = (value: Figure) => value === '' || Number(value) === 0

/** A stored value divided into the form's unit, taken to 2 decimals; empty when there is none. */
export function divided(value: unknown, divisor: 1 | 100): number | '' {
  if (value === undefined || value === null || value === '') return ''
  const n = divisor === 100 ? byHundred(value) : Number(value)
  return n === null || !Number.isFinite(n) ? '' : Number(n.toFixed(2))
}

/** A stored count or day as the form holds it; anything else is empty. */
export const stored = (value: unknown): Figure => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The date part of a stored time ("2026-12-26 10:00:00" → "2026-12-26"). */
export const datePart = (time: string) => time.split(' ')[0] ?? ''

/** Codes stored joined by "," as a list; anything but a text is none. */
export const codesOf = (text: unknown) =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
    : []

/**
 * The stores a save goes to: all stores (0) as every id the store picker listed, in its order;
 * any other value as held. Null when there is no store to save for.
 */
export function storesOf(shopId: RecordId, allStore: ReadonlyArray<{ id: RecordId }>): RecordId | null {
  if (shopId === '') return null
  if (Number(shopId) !== 0) return shopId
  return allStore.length ? allStore.map((s) => s.id).join(',') : null
}
