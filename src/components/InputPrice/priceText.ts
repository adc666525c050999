// The rules of the price field: cents in the model, yuan on screen. Every conversion reads the
// digits of the text (src/lib/money.ts), never a float times 100.
import { yuanTextToCents } from '../../lib/money'

/** The field's value: a number of cents of 0 or more, or empty. */
export type PriceValue = number | ''

/** What the field holds for a given value: the value when it is a number of 0 or more, else empty. */
export function priceValue(value: unknown): PriceValue {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : ''
}

/** The field's text: the value in yuan in its shortest form (250 → "2.5", 100 → "1"), or empty. */
export function priceText(value: PriceValue): string {
  if (value === '') return ''
  if (!Number.isInteger(value)) return String(value / 100)
  const fraction = String(value % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return fraction ? `${Math.floor(value / 100)}.${fraction}` : String(Math.floor(value / 100))
}

const isNegative = (text: string) => text !== '' && Number(text) < 0

/** The text cut after its second decimal ("3.456" → "3.45"); other texts as they are. */
function cutDecimals(text: string): string {
  const point = text.indexOf('.')
  return point >= 0 && text.length - point - 1 > 2 ? text.slice(0, point + 3) : text
}

/**
 * While typing: the new value the text asks for, or undefined to leave the value alone. A negative
 * number is 0; a text with more than two decimals is cut (not rounded) after the second.
 */
export function typedPrice(text: string): number | undefined {
  const t = text.trim()
  if (isNegative(t)) return 0
  const cut = cutDecimals(t)
  if (cut === t) return undefined
  return yuanTextToCents(cut) ?? undefined
}

/**
 * On leaving the field: the value in whole cents. The same cut as while typing applies first, so a
 * fast typist's "3.456" is 345 however quickly the field was left; empty, negative or unreadable
 * text is 0.
 */
export function leftPrice(text: string): number {
  const t = text.trim()
  if (t === '' || isNegative(t)) return 0
  return yuanTextToCents(cutDecimals(t)) ?? 0
}
