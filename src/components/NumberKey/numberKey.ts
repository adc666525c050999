// The money keypad's input rule: a yuan amount of at most five whole digits and two decimals
// (99999.99 at most), typed key by key, with its exact value in integer cents. Every screen that
// types money this way uses this one rule.
import { yuanTextToCents } from '../../lib/money'

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | '.'

/** The grid, row by row. */
export const AMOUNT_KEYS: readonly AmountKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '.']

export const DECIMALS_TOAST = '输入金额仅支持2位小数，请重试！'
export const MAX_TOAST = '最大金额不超过99999.99，请重试！'

const MAX_WHOLE_DIGITS = 5
const MAX_DECIMALS = 2

/** What a key did: the text after it, whether it was taken (and is reported), and a refusal toast. */
export interface AmountStep {
  text: string
  accepted: boolean
  toast: string | null
}

/** The text's value in cents, counted from its digits; the empty text and "0." are 0. */
export function amountCents(text: string): number {
  return yuanTextToCents(text) ?? 0
}

const kept = (text: string, toast: string | null = null): AmountStep => ({ text, accepted: false, toast })
const taken = (text: string): AmountStep => ({ text, accepted: true, toast: null })

/** Applies one key of the grid to the entered text. */
export function pressAmountKey(text: string, key: AmountKey): AmountStep {
  if (key === '.') {
    if (text.includes('.')) return kept(text)
    return taken(amountCents(text) === 0 ? '0.' : `${text}.`)
  }
  const point = text.indexOf('.')
  if (point >= 0) {
    const next = text + key
    return next.length - point - 1 > MAX_DECIMALS ? kept(text, DECIMALS_TOAST) : taken(next)
  }
  const whole = (text + key).replace(/^0+/, '') || '0'
  return whole.length > MAX_WHOLE_DIGITS ? kept(text, MAX_TOAST) : taken(whole)
}

/** Removes the last character; an empty text stays empty. */
export function backspaceAmount(text: string): string {
  return text.slice(0, -1)
}

/**
 * A page's amount as the keypad's text: 12.5 → "12.5", 0 → "0"; an empty value (absent, null or
 * the empty text) empties the text. A value the keypad could not have typed (a sign, a third
 * decimal, six whole digits) also empties it, so the text always follows the rule.
 */
export function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  return /^(0|[1-9]\d{0,4})(\.\d{0,2})?$/.test(text) ? text : ''
}
