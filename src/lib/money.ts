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

/** A decimal number as the point rules of the typed forms read it: sign, digits, point, exponent. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * 100 times a decimal value (typed yuan → cents, a typed rate → its hundredfold) to the nearest
 * whole number, a half going up (away from zero), worked out on the value's decimal digits, never
 * on the floating-point product: 1.005 → 101 (the float product is 100.49999…), 0.125 → 13,
 * 0.29 → 29, 1.5 → 150, "12" → 1200. A number is read by its shortest decimal text, so the
 * number 1.005 and the text "1.005" agree.
 *
 * - Absent, null or the empty text → 0 (an empty field sends nothing owed).
 * - Not a decimal number (letters, two points, Infinity), or a result past the exactly
 *   representable integers → null.
 */
export function timesHundred(value: number | string | null | undefined): number | null {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim()
  if (text === '') return 0
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return null
  const shift = Number(exponent)
  // Past this the value is far beyond any amount or rate (and the digit string would be huge).
  if (Math.abs(shift) > 40) return shift < 0 ? 0 : null
  // The value is the digits with the point after `point` of them; ×100 moves the point two on.
  let digits = whole + fraction
  let point = whole.length + shift + 2
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  digits = digits.padEnd(point + 1, '0')
  const kept = Number(digits.slice(0, point) || '0')
  const rounded = kept + (digits.charAt(point) >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(rounded)) return null
  return sign === '-' && rounded !== 0 ? -rounded : rounded
}

/**
 * A hundredfold value back as a plain number with at most two decimals (cents → yuan as the forms
 * edit them): 150 → 1.5, 1999 → 19.99, 8000 → 80, "1250" → 12.5. Absent, empty or not a number → null.
 */
export function byHundred(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(n)) return null
  return Number(centsToYuanText(n))
}
