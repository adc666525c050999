/*
 * Covers the way from chosen spec values to SKU rows and back: `rowNames` builds the names,
 * `generateRows` fills rows of a known name from the handed-in ones, and `savedRows` turns them
 * into the section's format. The name is the only link between old and new rows, so most cases
 * vary names and their order. The rest checks the conversion between stored summaries and the
 * page's specs, including unreadable stored text.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRow } from '../../lib/api/productV2'
import { readSummaries } from './components/specRows'
import { generateRows, rowNames, type SpecEntry, savedRows, specsFromSummaries, summariesOf } from './skuGeneration'

/** A spec from its values, "-" before a value leaving it unchosen. */
const spec = (name: string, values: string[], isSelect = true): SpecEntry => ({
  name,
  id: name,
  isSelect,
  value: values.map((v) => ({ name: v.replace(/^-/, ''), isSelect: !v.startsWith('-') })),
})

describe('row names', () => {
  // Names grow spec by spec: A gives a1 and a2, then B extends each in turn to a1,b1; a1,b2;
  // a2,b1; a2,b2. A spec with no chosen value has to be skipped, because crossing with an empty
  // list would leave no names at all. So a1, an empty B and then c1, c2 still give a1,c1 and
  // a1,c2.
  it.each<[string, SpecEntry[], string[]]>([
    [
      'all chosen: the first spec varies slowest',
      [spec('A', ['a1', 'a2']), spec('B', ['b1', 'b2'])],
      ['a1,b1', 'a1,b2', 'a2,b1', 'a2,b2'],
    ],
    ['b2 unchosen', [spec('A', ['a1', 'a2']), spec('B', ['b1', '-b2'])], ['a1,b1', 'a2,b1']],
    ['all of B unchosen', [spec('A', ['a1', 'a2']), spec('B', ['-b1', '-b2'])], ['a1', 'a2']],
    ['all of A unchosen', [spec('A', ['-a1', '-a2']), spec('B', ['b1', 'b2'])], ['b1', 'b2']],
    ['B unselected', [spec('A', ['a1', 'a2']), spec('B', ['b1', 'b2'], false)], ['a1', 'a2']],
    ['a middle spec without values', [spec('A', ['a1']), spec('B', []), spec('C', ['c1', 'c2'])], ['a1,c1', 'a1,c2']],
    ['no spec selected', [spec('A', ['a1'], false)], []],
    ['no spec', [], []],
  ])('%s', (_case, specs, names) => {
    expect(rowNames(specs)).toEqual(names)
  })
})

describe('carry-over', () => {
  // One row has a barcode and the other an empty one, which makes `disabledInput` true for the
  // first and false for the second. The `skuId` is there to show that it is not carried over.
  const handedIn: SkuRow[] = [
    { attributeDesc: 'a1,b1', price: 990, costPrice: 500, stock: 7, weight: '0.5', barCode: '6930000000017', skuId: 1 },
    { attributeDesc: 'a2,b1', price: 1090, costPrice: '', stock: '', weight: '', barCode: '' },
  ]
  const kept = { price: 990, costPrice: 500, stock: 7, weight: '0.5', barCode: '6930000000017', disabledInput: true }

  it('a row of an unchanged name keeps cost, price, stock, weight and barcode; only those', () => {
    const rows = generateRows([spec('A', ['a1', 'a2']), spec('B', ['b1', 'b2'])], handedIn)
    expect(rows).toEqual([
      { name: 'a1,b1', ...kept },
      { name: 'a1,b2', barCode: '' },
      { name: 'a2,b1', price: 1090, costPrice: '', stock: '', weight: '', barCode: '', disabledInput: false },
      { name: 'a2,b2', barCode: '' },
    ])
  })

  it('a value deleted and typed again finds its row by name', () => {
    // b1 removed and added back as the last value: the row is named as before.
    const rows = generateRows([spec('A', ['a1']), spec('B', ['b2', 'b1'])], handedIn)
    // The result follows the order of the values as they stand now, not that of the handed-in
    // rows.
    expect(rows).toEqual([
      { name: 'a1,b2', barCode: '' },
      { name: 'a1,b1', ...kept },
    ])
  })

  it('a barcode typed for a row name wins over the handed-in one, an emptied field too', () => {
    // An empty string in the map still counts as typed, because only undefined means no entry for
    // that name.
    const typed = new Map([
      ['a1,b1', ''],
      ['a1,b2', '6930000000024'],
    ])
    const rows = generateRows([spec('A', ['a1']), spec('B', ['b1', 'b2'])], handedIn, typed)
    // `disabledInput` depends on the handed-in barcode alone: it stays true for a1,b1 although the
    // field was emptied, and is unset for a1,b2, which no handed-in row matches.
    expect(rows.map((r) => [r.name, r.barCode, r.disabledInput])).toEqual([
      ['a1,b1', '', true],
      ['a1,b2', '6930000000024', undefined],
    ])
  })

  it('rows go back with the six fields only; 0 and absent values as the section expects', () => {
    // The fallbacks differ by field: a missing price or cost becomes 0, while a missing stock,
    // weight or barcode becomes ''. `disabledInput` is dropped.
    expect(
      savedRows([
        { name: 'a1', ...kept, stock: 0 },
        { name: 'a2', barCode: '' },
      ]),
    ).toEqual([
      { attributeDesc: 'a1', price: 990, weight: '0.5', barCode: '6930000000017', stock: '', costPrice: 500 },
      { attributeDesc: 'a2', price: 0, weight: '', barCode: '', stock: '', costPrice: 0 },
    ])
  })
})

describe('summaries', () => {
  it('a product’s summaries open as chosen specs with only their chosen values; saving lists every value', () => {
    // 橙子 is offered but not checked, and since the page's values are read from
    // `checkAttributeValues` it does not appear in the result.
    const specs = specsFromSummaries([
      {
        attrId: 306,
        attrName: '口味',
        attributeValues: ['草莓', '葡萄', '橙子'],
        checkAttributeValues: ['草莓', '葡萄'],
      },
    ])
    expect(specs).toEqual([
      {
        name: '口味',
        id: 306,
        isSelect: true,
        value: [
          { name: '草莓', isSelect: true },
          { name: '葡萄', isSelect: true },
        ],
      },
    ])
    // In this direction the unchosen 蓝色 stays in `attributeValues` and is left out of the checked
    // list only.
    expect(summariesOf([spec('颜色', ['红色', '-蓝色'])])).toEqual([
      { attrId: '颜色', attrName: '颜色', attributeValues: ['红色', '蓝色'], checkAttributeValues: ['红色'] },
    ])
  })

  // The texts cover absent and empty input, JSON that is not a list, text that is not JSON, and a
  // list mixing a number, null and an entry without checked values.
  it.each([undefined, '', '{"attrId":1}', 'not json', '[1,null,{"attrId":3,"attrName":"A"}]'])(
    'a stored summary text %j reads as a list, never a crash',
    (text) => {
      const list = readSummaries(text)
      expect(Array.isArray(list)).toBe(true)
      // Whatever entries remain must have a list of checked values; an empty result passes as
      // well.
      expect(list.every((s) => Array.isArray(s.checkAttributeValues))).toBe(true)
    },
  )
})
