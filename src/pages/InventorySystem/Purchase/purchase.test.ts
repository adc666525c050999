/*
 * Checks the purchase rules as plain functions, without a page: the price rule of a left field,
 * the conversion of a line to cents, and the reading of the category picker's report.
 */
import { describe, expect, it } from 'vitest'
import { blurChange, categoryOf, PURCHASE_FLOOR, RETAIL_FLOOR, wireLine } from './purchase'

describe('purchase rules', () => {
  // "12.345" is 1234.5 cents, rounded to 1235 and held as 12.35. 99998.995 rounds up to 9999900
  // cents, which is exactly the ceiling.
  it.each([
    [-1, 0.01, 0],
    [0, 0.01, 0],
    ['', 0.01, 0],
    // The floor comes after rounding to the cent.
    [0.004, 0.01, 0],
    [0.005, 0.01, 0.01],
    [12.5, 12.5, 12.5],
    ['12.345', 12.35, 12.35],
    [99998.99, 99998.99, 99998.99],
    [99998.995, 99999, 99999],
    [100000, 99999, 99999],
    ['abc', 0.01, 0],
    ['1,5', 0.01, 0],
  ])('a price field left at %j holds %j (purchase) or %j (retail)', (typed, purchase, retail) => {
    expect(blurChange(typed, PURCHASE_FLOOR)).toBe(purchase)
    expect(blurChange(typed, RETAIL_FLOOR)).toBe(retail)
  })

  it('sends prices as whole cents worked out on their digits; what does not read as an amount is 0', () => {
    const line = {
      barCode: 'x',
      name: 'n',
      stock: 0,
      changeStock: 1,
      supplier: '',
      categoryIds: '',
      categoryDetail: '',
    }
    const cents = (price: unknown) => wireLine({ ...line, price: price as number, retailPric: '12.50' })
    // In binary floating point 0.29 * 100 falls just below 29, so cutting off the decimals would
    // lose a cent.
    expect([0.29, 12.5, '1.15', '0.00', 99999, 'x'].map((p) => cents(p).price)).toEqual([29, 1250, 115, 0, 9999900, 0])
    expect(cents(1).retailPric).toBe(1250)
  })

  it("reads the category picker's report as the line holds it: the two ids, the two names", () => {
    expect(categoryOf('0,7910,7911', '饮料>饮用水')).toEqual({
      categoryIds: '7910,7911',
      categoryDetail: '饮料,饮用水',
    })
    // The first id, here 5, is dropped whatever its value.
    expect(categoryOf('5,12,34', 'A>B')).toEqual({ categoryIds: '12,34', categoryDetail: 'A,B' })
  })
})
