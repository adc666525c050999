// The counter amount keypad as a pure state machine. The formula is one or more yuan amounts
// joined by "+", each with at most two decimals; its total is summed in integer cents.
import { yuanTextToCents } from '../../lib/money'

export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
/** "del" is the backspace key, "clear" the "清空" key. */
export type KeypadKey = DigitKey | '.' | '+' | 'del' | 'clear'

/** Highest total a formula may reach: 50,000.00 yuan. */
export const MAX_TOTAL_CENTS = 5_000_000
export const LIMIT_TOAST = '收款最大金额5万'

/**
 * What the keypad reports. `change` carries the formula and the total as the holder reads it:
 * the total in cents written with two decimals ("1550.00" for 15.50 yuan).
 */
export type KeypadEvent = { name: 'change'; formula: string; total: string } | { name: 'del' } | { name: 'empty' }

export interface KeypadStep {
  /** The formula after the key. */
  formula: string
  /** In the order the holder hears them; a `change` always comes last. */
  events: KeypadEvent[]
  /** A toast to show, or null. */
  toast: string | null
}

const TWO_DECIMALS = /\.\d{2}/
const ZERO_FORMULA = /^\+?0+$/

function lastSegment(formula: string): string {
  return formula.slice(formula.lastIndexOf('+') + 1)
}

/**
 * The total of a formula in cents: the sum of its segments, an empty segment counting 0.
 * Null for a text that is not a formula.
 */
export function formulaCents(formula: string): number | null {
  let total = 0
  for (const segment of formula.split('+')) {
    if (segment === '') continue
    const cents = yuanTextToCents(segment)
    if (cents === null) return null
    total += cents
  }
  return total
}

/** The total as the holder reads it: whole cents with two decimals, "30.00" for 30 cents. */
export function totalText(cents: number): string {
  return `${cents}.00`
}

function changed(formula: string): KeypadEvent {
  return { name: 'change', formula, total: totalText(formulaCents(formula) ?? 0) }
}

/** The formula after an appending key, or null when the key is refused. */
function append(formula: string, key: DigitKey | '.' | '+'): string | null {
  const last = lastSegment(formula)
  switch (key) {
    case '+':
      return formula.endsWith('+') ? null : `${formula}+`
    case '.':
      if (formula === '') return '0.'
      return last !== '' && !last.includes('.') ? `${formula}.` : null
    case '0':
      if (last === '') return `${formula}0`
      // A lone zero takes no second zero, and no segment takes a third decimal.
      return ZERO_FORMULA.test(formula) || TWO_DECIMALS.test(last) ? null : `${formula}0`
    default:
      return TWO_DECIMALS.test(last) ? null : `${formula}${key}`
  }
}

/** Empties the formula, as "清空" and the holder's `empty` do; `change` only when it held something. */
export function emptyKeypad(formula: string): KeypadStep {
  return {
    formula: '',
    events: formula === '' ? [{ name: 'empty' }] : [{ name: 'empty' }, changed('')],
    toast: null,
  }
}

/** Applies one key to the formula. */
export function pressKey(formula: string, key: KeypadKey): KeypadStep {
  if (key === 'clear') return emptyKeypad(formula)
  if (key === 'del') {
    if (formula === '') return { formula, events: [{ name: 'del' }], toast: null }
    const shorter = formula.slice(0, -1)
    return { formula: shorter, events: [{ name: 'del' }, changed(shorter)], toast: null }
  }
  const next = append(formula, key)
  if (next === null) return { formula, events: [], toast: null }
  if ((formulaCents(next) ?? 0) > MAX_TOTAL_CENTS) {
    // The character goes again as by the delete key, so the formula is as it was.
    return { formula, events: [{ name: 'del' }], toast: LIMIT_TOAST }
  }
  return { formula: next, events: [changed(next)], toast: null }
}
