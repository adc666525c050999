/*
 * Follows section reports through the apply functions into one `EditorRecord` and checks what
 * `saveRequest` builds from it. Reports accumulate on the record, so the order of the apply calls
 * matters: a later report overwrites the fields it carries. The cases cover which Save or Update
 * pair is filled, which pictures are sent in each mode, and that building a request leaves the
 * record's rows untouched.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SUMMARY, NEW_PRODUCT_BASE } from '../../../test/products'
import type { GoodsDetail, SkuRow } from '../../lib/api/productV2'
import { applyBase, applyExpand, applyPictures, applySpecs, emptyRecord, saveRequest, shopIdOf } from './productRequest'

const BASE = NEW_PRODUCT_BASE
const SUMMARY = DEFAULT_SUMMARY
const cashierRow = (fields: Partial<SkuRow> = {}): SkuRow => ({
  attributeDesc: '默认',
  price: 650,
  costPrice: '',
  stock: '',
  barCode: '6930000000017',
  disabledInput: false,
  ...fields,
})
const NO_PICTURE = [{ pictureType: 'main' as const, pictureUrl: '' }]

describe('the save request', () => {
  it('a new product fills the Save pair; the Update pair goes as {} and []; stock as numbers, summaries as JSON', () => {
    const record = emptyRecord(false)
    applyBase(record, BASE)
    // The array stays in a variable because `applySpecs` stores this very array, so the edit of
    // `rows[0]` below is seen by `saveRequest` without a second report.
    const rows = [cashierRow()]
    applySpecs(record, { checkAttr: [SUMMARY], poolSkuUpdateToMerchantDtoList: rows, mainInfo: NO_PICTURE })
    applyExpand(record, { supplier: '默认供应商', cashierShelves: true, allowSale: true })
    // Typed after the report: the section's own rows reach the request.
    rows[0]!.stock = '12'

    const body = saveRequest(record, 11)
    // `checkAttrTem` stays in the sent product beside its JSON text, since `saveRequest` spreads
    // the whole `spu` and only adds `checkAttr`.
    expect(body).toEqual({
      poolSpuSaveToMerchantDto: {
        ...BASE,
        checkAttrTem: [SUMMARY],
        checkAttr: JSON.stringify([SUMMARY]),
        supplier: '默认供应商',
        cashierShelves: true,
        allowSale: true,
      },
      poolSkuSaveToMerchantDtoList: [{ ...cashierRow(), stock: 12 }],
      poolSpuUpdateToMerchantDto: {},
      poolSkuUpdateToMerchantDtoList: [],
      // Cashier mode: always the one main entry, empty without a picture.
      mainPictureList: NO_PICTURE,
      infoPictureList: [],
      shopId: 11,
    })
    // The form keeps what was typed.
    expect(rows[0]!.stock).toBe('12')
    rows[0]!.stock = ''
    // Only the stock is converted: '' becomes 0 there, while an empty cost goes out as ''.
    expect(saveRequest(record, 11).poolSkuSaveToMerchantDtoList[0]).toMatchObject({ stock: 0, costPrice: '' })
  })

  it('edit fills the Update pair with the id, and the Save pair goes as {} and []', () => {
    const record = emptyRecord(true)
    // `saveRequest` adds no id of its own, so it has to be on `spu` already. The base report
    // carries no `id`, and merging it afterwards leaves this one in place.
    record.spu.id = '20001'
    applyBase(record, BASE)
    applySpecs(record, { checkAttr: [], poolSkuUpdateToMerchantDtoList: [cashierRow({ skuId: 20001, stock: 7 })] })
    const body = saveRequest(record, 0)
    expect(body.poolSpuSaveToMerchantDto).toEqual({})
    expect(body.poolSkuSaveToMerchantDtoList).toEqual([])
    // The empty summary list is sent as the text '[]', not as an array.
    expect(body.poolSpuUpdateToMerchantDto).toMatchObject({ id: '20001', name: '手工豆腐', checkAttr: '[]' })
    expect(body.poolSkuUpdateToMerchantDtoList).toEqual([cashierRow({ skuId: 20001, stock: 7 })])
  })

  it('reports merge: a field reported once stays; the main pictures follow the mode at saving', () => {
    const record = emptyRecord(false)
    applyBase(record, { ...BASE, belong: 1 })
    applyExpand(record, { supplier: '青禾商贸', cashierShelves: true, allowSale: false, mallShelves: true })
    // The channel goes to the online shop only: the counter's flags are no longer reported, and stay.
    applyBase(record, { ...BASE, belong: 3 })
    // Merging writes only the keys a report has: `mallShelves` turns from true to false, while
    // `cashierShelves` and `allowSale` keep their values from the earlier report.
    applyExpand(record, { supplier: '青禾商贸', mallShelves: false })
    const main = [{ pictureType: 'main' as const, pictureUrl: 'merchant/m' }]
    const info = [{ pictureType: 'info' as const, pictureUrl: 'merchant/i' }]
    // The two lists are kept in `record.pictures`; just the remaining three fields are merged into
    // `spu`.
    applyPictures(record, {
      mainPictureList: main,
      infoPictureList: info,
      notPostage: true,
      productDesc: '好吃',
      salesNum: 3,
    })
    applySpecs(record, { checkAttr: [], poolSkuUpdateToMerchantDtoList: [] })

    const mall = saveRequest(record, 0)
    expect(mall.poolSpuSaveToMerchantDto).toMatchObject({
      belong: 3,
      cashierShelves: true,
      allowSale: false,
      mallShelves: false,
      notPostage: true,
      productDesc: '好吃',
      salesNum: 3,
    })
    // The picture lists belong at the top level of the request, so they must not leak into the
    // product through the merge.
    expect(mall.poolSpuSaveToMerchantDto).not.toHaveProperty('mainPictureList')
    expect([mall.mainPictureList, mall.infoPictureList]).toEqual([main, info])

    // Back to the counter: the specs section's one picture is the main picture.
    applyBase(record, { ...BASE, belong: 2 })
    // This report replaces the previous one whole, and `mainInfo` is what cashier mode sends as
    // the main picture. Without it the main list would be empty.
    applySpecs(record, { checkAttr: [], poolSkuUpdateToMerchantDtoList: [cashierRow()], mainInfo: NO_PICTURE })
    // The detail pictures do not depend on the mode, so `info` from the pictures section is still
    // sent after the switch to channel 2.
    expect([saveRequest(record, 0).mainPictureList, saveRequest(record, 0).infoPictureList]).toEqual([NO_PICTURE, info])
  })

  it('until the pictures section reports, a loaded product keeps its own pictures', () => {
    const record = emptyRecord(true)
    const main = [{ pictureType: 'main' as const, pictureUrl: 'data:image/svg+xml,m' }]
    const info = [{ pictureType: 'info' as const, pictureUrl: 'data:image/svg+xml,i' }]
    record.goodsDetail = {
      spuUpdateDto: {},
      skuDetailVoList: [],
      mainPictureList: main,
      infoPictureList: info,
    } as GoodsDetail
    // Channel 1 puts the record in mall mode, where the main list falls back to the stored
    // product. In cashier mode it would come from the specs report, which is absent here, and be
    // [].
    applyBase(record, { ...BASE, belong: 1 })
    expect(saveRequest(record, 0)).toMatchObject({ mainPictureList: main, infoPictureList: info })
  })

  // A result of 0 has several sources: a real '0', blank text, a value that is neither number nor
  // string, and text such as 'abc' that converts to NaN.
  it.each([
    ['11', 11],
    [11, 11],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('shopId %j is sent as %j', (value, shopId) => {
    expect(shopIdOf(value)).toBe(shopId)
  })
})
