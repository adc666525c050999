/*
 * Checks the hot goods helpers without a page: numeric text counts as a number, and missing or
 * malformed input gives 0.00.
 */
import { describe, expect, it } from 'vitest'
import { RANK_PALETTE, rankColour, salesInTenThousands } from './mall'

describe('hot goods rows', () => {
  it.each([
    ['yuan price by pieces', 3.5, 4000, '1.40'],
    ['prices as text', '12.5', '800', '1.00'],
    ['rounded to two decimals', 2, 30, '0.01'],
    ['no price', undefined, 20, '0.00'],
    ['no sales', 3.5, null, '0.00'],
    ['a malformed price', 'abc', 20, '0.00'],
  ])('%s → %s 万元', (_name, price, saleNum, text) => {
    expect(salesInTenThousands(price, saleNum)).toBe(text)
  })

  it('rank k takes palette entry k − 1: the first row none, the second gold, none after the sixth entry', () => {
    // Ranks 1 and 8 read indexes −1 and 6, both outside the six entries, hence undefined.
    expect([1, 2, 3, 7, 8].map(rankColour)).toEqual([
      undefined,
      RANK_PALETTE[0],
      RANK_PALETTE[1],
      RANK_PALETTE[5],
      undefined,
    ])
  })
})
