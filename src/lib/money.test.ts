/*
 * Pins the conversions between yuan and integer cents at values where float arithmetic or loose
 * number parsing would give another answer. Reading and writing are tested separately and then
 * against each other, so a change to one side alone shows up. Sums typed on the keypad are held to
 * exact cents as well.
 */
import { describe, expect, it } from 'vitest'
import { formulaCents, totalText } from '../components/cuKeyboard/keypad'
import { byHundred, centsToYuanText, formatYuan, timesHundred, yuanTextToCents } from './money'

describe('yuanTextToCents', () => {
  // The decimals are padded to two digits and joined to the whole part as text: "12.5" becomes
  // "12" and "50", read as 1250.
  it.each([
    ['0.1', 10],
    ['0.01', 1],
    ['1.15', 115],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0', 0],
    ['05', 500],
    ['3.', 300],
    ['0.', 0],
    ['.5', 50],
    ['50000', 5_000_000],
    ['99999.99', 9_999_999],
    ['4.35', 435],
    ['8.2', 820],
  ])('%s yuan is %i cents', (text, cents) => {
    expect(yuanTextToCents(text)).toBe(cents)
  })

  // `Number` alone would accept " 1", "+1", "1e3" and "0x10"; the pattern refuses them. The last
  // text fits the pattern but its cents pass the safe integers.
  it.each([
    '',
    '.',
    'abc',
    '1.234',
    '1..2',
    '1.2.3',
    '-1',
    '+1',
    ' 1',
    '1 ',
    '1e3',
    '0x10',
    '1,5',
    '９',
    '99999999999999999',
  ])('%j is not an amount', (text) => {
    expect(yuanTextToCents(text)).toBeNull()
  })
})

describe('centsToYuanText', () => {
  // The sign is split off first: flooring -5 / 100 directly would give -1 yuan, not "-0.05".
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [10, '0.10'],
    [115, '1.15'],
    [1250, '12.50'],
    [5_000_000, '50000.00'],
    [-2000, '-20.00'],
    [-5, '-0.05'],
    [12.6, '0.13'],
    [Number.NaN, '0.00'],
  ])('%d cents shows as %s', (cents, text) => {
    expect(centsToYuanText(cents)).toBe(text)
  })

  it('reads back what it writes', () => {
    // No negative amounts here, since `yuanTextToCents` refuses a sign.
    for (const cents of [0, 1, 9, 99, 100, 101, 115, 4350, 9_999_999]) {
      expect(yuanTextToCents(centsToYuanText(cents))).toBe(cents)
    }
  })
})

describe('sums of typed amounts', () => {
  // Float addition gives 0.30000000000000004 and 1.15 * 100 gives 114.99999999999999.
  it.each([
    ['0.1+0.2', 30, '30.00'],
    ['1.15', 115, '115.00'],
    ['0.7+0.1+0.2', 100, '100.00'],
    ['12+3.5', 1550, '1550.00'],
    ['4.35+0.01', 436, '436.00'],
    ['19.99+0.01+0.1', 2010, '2010.00'],
    ['+', 0, '0.00'],
    ['12+', 1200, '1200.00'],
    ['3.+0.', 300, '300.00'],
  ])('%s totals %i cents', (formula, cents, text) => {
    const total = formulaCents(formula)
    expect(total).toBe(cents)
    expect(totalText(total ?? -1)).toBe(text)
  })
})

describe('formatYuan', () => {
  it.each([
    [1250, '12.50'],
    ['1250', '12.50'],
    [-2000, '-20.00'],
    [5, '0.05'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [{}, '0.00'],
  ])('%o shows %s', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })
})

describe('timesHundred', () => {
  // The float products: 1.005 * 100 is 100.49999999999999, 0.29 * 100 is 28.999999999999996.
  it.each([
    [1.005, 101],
    ['1.005', 101],
    [0.125, 13],
    [0.29, 29],
    [1.5, 150],
    [19.99, 1999],
    ['12', 1200],
    [80, 8000],
    [0.004, 0],
    [0.005, 1],
    [1e-7, 0],
    [2.5e3, 250000],
    ['-1.005', -101],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j × 100 is %j', (value, hundredfold) => {
    // 1.005 gives the digits 1005 with the point moved behind the third: 100 is kept and the next
    // digit, 5, rounds it up to 101.
    expect(timesHundred(value)).toBe(hundredfold)
  })

  // 9e15 is itself a safe integer, but its hundredfold is not.
  it.each(['abc', '1.2.3', '1-', '.', Number.POSITIVE_INFINITY, Number.NaN, '1e300', 9e15])(
    '%j is refused',
    (value) => {
      expect(timesHundred(value)).toBeNull()
    },
  )
})

describe('byHundred', () => {
  // Unlike `formatYuan`, an empty value gives null, so a form can tell it from a real 0.
  it.each([
    [150, 1.5],
    [1999, 19.99],
    [8000, 80],
    ['1250', 12.5],
    [5, 0.05],
    [-150, -1.5],
    [0, 0],
    ['', null],
    [null, null],
    ['abc', null],
  ])('%j is %j', (value, number) => {
    expect(byHundred(value)).toBe(number)
  })

  it('reads back what timesHundred writes', () => {
    // Holds for at most two decimals only; 1.005 would come back as 1.01.
    for (const yuan of [0.01, 0.29, 1.5, 19.99, 1234.56]) expect(byHundred(timesHundred(yuan))).toBe(yuan)
  })
})
