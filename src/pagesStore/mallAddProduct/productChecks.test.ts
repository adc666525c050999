/*
 * Runs the save checks against products built through the same report functions the editor record
 * uses. The `product` helper merges a base report, SKU rows and optional pictures into a record,
 * and `productRefusal` answers with the first failing message or false. Because the checks stop at
 * the first failure, a case has to pass every earlier check to reach the one it is about.
 */
import { describe, expect, it } from 'vitest'
import { NEW_PRODUCT_BASE } from '../../../test/products'
import type { PictureEntry, SkuRow } from '../../lib/api/productV2'
import { productRefusal } from './productChecks'
import { applyBase, applyPictures, applySpecs, type BaseReport, emptyRecord } from './productRequest'

/**
 * The defaults sit on the accepted side of each row check: the barcode has exactly 8 characters,
 * the price is above 0, and the empty cost and stock count as 0, which is not negative.
 */
const row = (fields: Partial<SkuRow> = {}): SkuRow => ({
  attributeDesc: '默认',
  price: 650,
  costPrice: '',
  stock: '',
  barCode: '69300001',
  ...fields,
})
const picture = (pictureType: PictureEntry['pictureType']): PictureEntry => ({ pictureType, pictureUrl: 'merchant/1' })

/** A product as the sections would report it: a valid counter product unless told otherwise. */
function product(
  base: Partial<BaseReport> | null,
  rows: SkuRow[] = [row()],
  pictures: { main?: PictureEntry[]; info?: PictureEntry[] } = {},
) {
  const record = emptyRecord(false)
  // With null the record has no base and an empty `spu`. An absent channel skips the category
  // check and counts as cashier mode, so the missing name is the first refusal.
  if (base) applyBase(record, { ...NEW_PRODUCT_BASE, ...base })
  // The main picture entry has an empty URL on purpose: cashier mode returns before pictures are
  // looked at.
  applySpecs(record, {
    checkAttr: [],
    poolSkuUpdateToMerchantDtoList: rows,
    mainInfo: [{ pictureType: 'main', pictureUrl: '' }],
  })
  // A list left out is reported as [], so a case can lack just one of the two kinds. Without this
  // call `picturesOf` finds no stored product either and also gives [].
  if (pictures.main || pictures.info)
    applyPictures(record, { mainPictureList: pictures.main ?? [], infoPictureList: pictures.info ?? [] })
  return record
}

const both = { main: [picture('main')], info: [picture('info')] }
/**
 * The barcodes have 8 and 4 characters: on channel 1 the loop passes 红 and stops at 蓝. A case that
 * needs to get as far as the pictures takes the first row only.
 */
const mallRows = [row({ attributeDesc: '红', barCode: '69300001' }), row({ attributeDesc: '蓝', barCode: '6930' })]

describe('checks before saving, in order', () => {
  // Columns are title, base changes, rows, pictures and expected answer; undefined rows or
  // pictures fall back to the helper's defaults. The case with `belong` 0 and an empty name breaks
  // two checks at once, and so pins that the channel is checked before the name.
  it.each([
    ['no base report yet: the channel passes, the name does not', null, undefined, undefined, '请输入商品名称'],
    ['no name', { name: '' }, undefined, undefined, '请输入商品名称'],
    ['both channel boxes unticked', { belong: 0, name: '' }, undefined, undefined, '请选择商品类别'],
    ['no category', { categoryIds: '' }, undefined, undefined, '请选择商品分类'],
    ['no brand', { brandId: -1 }, undefined, undefined, '请选择商品品牌'],
    ['no unit', { unitId: -1 }, undefined, undefined, '请选择商品单位'],
    ['a negative cost', {}, [row({ costPrice: -1 })], undefined, '进价小于等于0'],
    ['an empty price', {}, [row({ price: '' })], undefined, '售价不能小于等于0'],
    ['a negative stock', {}, [row({ stock: '-1' })], undefined, '初始库存不能小于0'],
    ['a barcode of 7', {}, [row({ barCode: '6930000' })], undefined, '条码不能小于8位'],
    ['no barcode', {}, [row({ barCode: undefined as unknown as string })], undefined, '条码不能小于8位'],
    ['empty cost and stock, a barcode of 8', {}, [row()], undefined, false],
    ['only the first row counts in cashier mode', {}, [row(), row({ price: 0 })], undefined, false],
    ['channel 1 checks every row’s barcode', { belong: 1 }, mallRows, both, '规格: 蓝 的条码不能小于8位'],
    ['channel 3 checks no barcode', { belong: 3 }, mallRows, both, false],
    [
      'a mall row without price',
      { belong: 3 },
      [row({ attributeDesc: '红', price: 0 })],
      both,
      '规格: 红 的售价不能小于等于0',
    ],
    [
      'a mall row with a negative cost',
      { belong: 3 },
      [row({ attributeDesc: '红', costPrice: -5 })],
      both,
      '规格: 红 的进价不能小于0',
    ],
    [
      'a mall row with a negative stock',
      { belong: 1 },
      [row({ attributeDesc: '红', stock: -2 })],
      both,
      '规格: 红 的初始库存不能小于0',
    ],
    ['mall mode without rows, with pictures', { belong: 3 }, [], both, false],
    ['mall mode without a detail picture', { belong: 3 }, [], { main: both.main }, '商城商品至少需要一张主图和详情图'],
    ['mall mode without pictures', { belong: 1 }, mallRows.slice(0, 1), undefined, '商城商品至少需要一张主图和详情图'],
  ])('%s', (_name, base, rows, pictures, message) => {
    expect(productRefusal(product(base, rows, pictures))).toBe(message)
  })
})
