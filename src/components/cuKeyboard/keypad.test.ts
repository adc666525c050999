/*
 * Checks the keypad's pure state machine without any component. Each table row is typed key by key
 * from an empty formula, with the formula of one step fed into the next, and the end result is
 * compared with the expected formula, total, events and toast. A separate test covers how the
 * total is read from empty and malformed text.
 */
import { describe, expect, it } from 'vitest'
import { formulaCents, type KeypadEvent, type KeypadKey, LIMIT_TOAST, pressKey, totalText } from './keypad'

// Keys as typed: one character per key, "D" for the delete key and "C" for "清空".
function keysOf(typed: string): KeypadKey[] {
  // The cast is unchecked: any character other than "D" and "C" goes through as a key, so rows may
  // use digits, "." and "+" besides those two.
  return [...typed].map((ch) => (ch === 'D' ? 'del' : ch === 'C' ? 'clear' : (ch as KeypadKey)))
}

/**
 * Events and toast are overwritten at each key, so a row shows those of its last key alone. For
 * "12D" that is "del,change", not the changes of "1" and "2".
 */
function run(typed: string) {
  let formula = ''
  let lastEvents: KeypadEvent[] = []
  let toast: string | null = null
  for (const key of keysOf(typed)) {
    const step = pressKey(formula, key)
    formula = step.formula
    lastEvents = step.events
    toast = step.toast
  }
  return { formula, lastEvents, toast }
}

describe('amount keypad', () => {
  // typed keys → formula, total (cents with two decimals), events of the last key, toast of the last key
  it.each([
    ['.', '0.', '0.00', 'change', null],
    ['.55', '0.55', '55.00', 'change', null],
    ['.555', '0.55', '55.00', '', null],
    ['1.230', '1.23', '123.00', '', null],
    ['1.5.', '1.5', '150.00', '', null],
    ['1.5+2.', '1.5+2.', '350.00', 'change', null],
    ['00', '0', '0.00', '', null],
    ['+00', '+0', '0.00', '', null],
    ['05', '05', '500.00', 'change', null],
    ['12+0', '12+0', '1200.00', 'change', null],
    ['12+00', '12+00', '1200.00', 'change', null],
    ['12++', '12+', '1200.00', '', null],
    ['12+.', '12+', '1200.00', '', null],
    ['+', '+', '0.00', 'change', null],
    ['12+', '12+', '1200.00', 'change', null],
    ['0.1+0.2', '0.1+0.2', '30.00', 'change', null],
    ['1.15', '1.15', '115.00', 'change', null],
    ['12+3.5', '12+3.5', '1550.00', 'change', null],
    ['50000', '50000', '5000000.00', 'change', null],
    ['50000.01', '50000.0', '5000000.00', 'del', LIMIT_TOAST],
    ['60000', '6000', '600000.00', 'del', LIMIT_TOAST],
    ['40000+1000', '40000+1000', '4100000.00', 'change', null],
    ['40000+10001', '40000+1000', '4100000.00', 'del', LIMIT_TOAST],
    ['40000+10000', '40000+10000', '5000000.00', 'change', null],
    ['40000+10000.01', '40000+10000.0', '5000000.00', 'del', LIMIT_TOAST],
    ['49999.99+0.01', '49999.99+0.01', '5000000.00', 'change', null],
    ['49999.99+0.02', '49999.99+0.0', '4999999.00', 'del', LIMIT_TOAST],
    ['D', '', '0.00', 'del', null],
    ['12D', '1', '100.00', 'del,change', null],
    ['3.D', '3', '300.00', 'del,change', null],
    ['12+C', '', '0.00', 'empty,change', null],
    ['C', '', '0.00', 'empty', null],
  ])('%s → %s', (typed, formula, total, events, toast) => {
    const result = run(typed)
    expect(result.formula).toBe(formula)
    // A formula that cannot be read would become "-1.00", which no row expects, so it fails
    // instead of passing as zero. Summing in cents keeps "0.1+0.2" at exactly 10 + 20 = 30.
    expect(totalText(formulaCents(result.formula) ?? -1)).toBe(total)
    // Joining the names checks their order as well. An empty text means the key was refused
    // silently; "del" with a toast means the limit refused it.
    expect(result.lastEvents.map((e) => e.name).join(',')).toBe(events)
    // A change always reports the new formula with its total.
    for (const event of result.lastEvents) {
      if (event.name === 'change') expect(event).toEqual({ name: 'change', formula, total })
    }
    expect(result.toast).toBe(toast)
  })

  it('reads only formulas', () => {
    expect(formulaCents('')).toBe(0)
    // One unreadable segment voids the whole total, even though the "1" before it is a valid
    // amount.
    expect(formulaCents('1+abc')).toBeNull()
    expect(formulaCents('1.234')).toBeNull()
  })
})
