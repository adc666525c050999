// A new counter product as the product editor's sections report it with the demo's defaults:
// the name typed, the counter channel, the category "默认>默认", the brand and unit "默认".
import type { SpecSummary } from '../src/lib/api/productV2'
import type { BaseReport } from '../src/pagesStore/mallAddProduct/productRequest'

export const NEW_PRODUCT_BASE: BaseReport = {
  name: '手工豆腐',
  belong: 2,
  brandId: 1,
  categoryIds: '0,7904,7905',
  categoryId: '7904,7905',
  unitId: 101,
  isPoolCategoryId: false,
}

/** The one spec summary of a product without specs: the attribute "默认". */
export const DEFAULT_SUMMARY: SpecSummary = {
  attrId: 301,
  attrName: '默认',
  attributeValues: ['默认值'],
  checkAttributeValues: ['默认值'],
}
