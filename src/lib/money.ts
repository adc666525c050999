// Yuan texts at the edges, integer cents inside. Conversions work on the digits, never by
// multiplying a float by 100, so 1.15 yuan is always 115 cents.

/** Digits, at most one point, at most two digits after it; at least one digit somewhere. */
const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Reads a yuan text typed by the user as integer cents.
 *
 * - "12.5" → 1250, "1.15" → 115, "0.1" → 10, "05" → 500.
 * - A trailing point counts as no decimals: "3." → 300, "0." → 0 (a keypad shows these mid-typing).
 * - A leading point reads as "0.": ".5" → 50.
 * - Not an amount → null: the empty text, a bare ".", signs, spaces, letters, three or more
 *   decimals, or a value past the exactly representable integers.
 */
export function yuanTextToCents(text: string): number | null {
  const match = YUAN_TEXT.exec(text)
  if (!match) return null
  const whole = match[1] ?? ''
  const fraction = match[2] ?? ''
  if (whole === '' && fraction === '') return null
  const cents = Number((whole || '0') + fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/**
 * Integer cents as yuan with exactly two decimals: 1250 → "12.50", 5 → "0.05", -2000 → "-20.00".
 * A fractional input is first rounded to the nearest cent; a value that is not a finite number
 * shows as "0.00" rather than breaking the screen.
 */
export function centsToYuanText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const rounded = Math.round(cents)
  const sign = rounded < 0 ? '-' : ''
  const abs = Math.abs(rounded)
  const yuan = Math.floor(abs / 100)
  const rest = abs % 100
  return `${sign}${yuan}.${rest < 10 ? '0' : ''}${rest}`
}

/**
 * Cents as the server or a record holds them (a number, or its text) as yuan text with two
 * decimals; absent, empty or malformed values show "0.00". The one way a page shows an amount.
 */
export function formatYuan(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return centsToYuanText(Number.isFinite(n) ? n : 0)
}
