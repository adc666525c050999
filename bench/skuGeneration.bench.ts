import { bench, describe } from 'vitest'
import type { SkuRow } from '../src/lib/api/productV2'
import { generateRows, rowNames, type SpecEntry } from '../src/pagesStore/mallAddProduct/skuGeneration'

// A product of 4 specs with 6 values each: 1296 SKU rows, every one of them handed in with its
// prices, stock and barcode, and a barcode typed for every other row.
const specs: SpecEntry[] = ['颜色', '尺码', '材质', '款式'].map((name, s) => ({
  name,
  id: 303 + s,
  isSelect: true,
  value: Array.from({ length: 6 }, (_, v) => ({ name: `${name}${v + 1}`, isSelect: true })),
}))
const handedIn: SkuRow[] = rowNames(specs).map((attributeDesc, i) => ({
  attributeDesc,
  price: 1000 + i,
  costPrice: 500 + i,
  stock: i % 50,
  weight: '',
  barCode: `69300${String(i).padStart(8, '0')}`,
}))
const typed = new Map(handedIn.filter((_, i) => i % 2 === 0).map((r) => [r.attributeDesc, `${r.barCode}9`]))

describe('SKU rows, 4 specs × 6 values (1296 rows, as many handed in)', () => {
  bench('generation with carry-over', () => {
    generateRows(specs, handedIn, typed)
  })
})
