/*
 * Checks the price field's conversions both ways: cents to the shortest yuan text, and typed text
 * to cents while typing and on leaving.
 */
import { describe, expect, it } from 'vitest'
import { leftPrice, priceText, priceValue, typedPrice } from './priceText'

describe('price field rules', () => {
  it.each([
    [250, '2.5'],
    [100, '1'],
    [345, '3.45'],
    [5, '0.05'],
    [0, '0'],
    [-5, ''],
    ['250', ''],
    [null, ''],
    [undefined, ''],
  ])('value %j shows %j', (value, text) => {
    expect(priceText(priceValue(value))).toBe(text)
  })

  // Typing changes the value only for a negative number or a third decimal, which is cut, not
  // rounded. "1.15" must give 115, although 1.15 * 100 falls just below that in floating point.
  it.each([
    // text, while typing (undefined: left alone), on leaving
    ['3.456', 345, 345],
    ['3.4567', 345, 345],
    ['19.9', undefined, 1990],
    ['1.15', undefined, 115],
    ['3.', undefined, 300],
    ['.5', undefined, 50],
    ['-5', 0, 0],
    ['-0.5', 0, 0],
    ['', undefined, 0],
    ['abc', undefined, 0],
    ['3.4.5', undefined, 0],
  ])('%j: typing gives %j, leaving reports %j cents', (text, typing, leaving) => {
    expect(typedPrice(text)).toBe(typing)
    expect(leftPrice(text)).toBe(leaving)
  })
})
