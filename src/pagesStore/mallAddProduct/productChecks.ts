// The product editor's checks before saving, in their fixed order: the first failure is the
// message shown, and nothing is sent.
import type { SkuRow, SpuRecord } from '../../lib/api/productV2'
import { type EditorRecord, isCashierMode, picturesOf, skuRows } from './productRequest'

export const MALL_PICTURES_MESSAGE = '商城商品至少需要一张主图和详情图'

/** A field's number in the comparisons: an empty (or absent) field counts as 0. */
const amount = (v: unknown): number => (v === '' || v === null || v === undefined ? 0 : Number(v))
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const barcodeShort = (row: Partial<SkuRow>) => String(row.barCode ?? '').length < 8

function spuRefusal(spu: SpuRecord): string | false {
  if (present(spu.belong) && (amount(spu.belong) < 1 || amount(spu.belong) > 3)) return '请选择商品类别'
  if (!present(spu.name)) return '请输入商品名称'
  if (!present(spu.categoryIds)) return '请选择商品分类'
  if (amount(spu.brandId) < 0) return '请选择商品品牌'
  if (amount(spu.unitId) < 0) return '请选择商品单位'
  return false
}

/** The cashier-mode checks: the first row only. */
function cashierRefusal(row: Partial<SkuRow>): string | false {
  if (amount(row.costPrice) < 0) return '进价小于等于0'
  if (amount(row.price) <= 0) return '售价不能小于等于0'
  if (amount(row.stock) < 0) return '初始库存不能小于0'
  if (barcodeShort(row)) return '条码不能小于8位'
  return false
}

/** The mall-mode checks: row by row, the first row that fails names itself. */
function mallRefusal(rows: SkuRow[], withBarcodes: boolean): string | false {
  for (const row of rows) {
    const spec = `规格: ${row.attributeDesc}`
    if (amount(row.costPrice) < 0) return `${spec} 的进价不能小于0`
    if (amount(row.price) <= 0) return `${spec} 的售价不能小于等于0`
    if (amount(row.stock) < 0) return `${spec} 的初始库存不能小于0`
    if (withBarcodes && barcodeShort(row)) return `${spec} 的条码不能小于8位`
  }
  return false
}

const filled = (list: Array<{ pictureUrl?: string }>) => list.filter((p) => !!p.pictureUrl).length

/** The message of the first check that fails, or false when the product may be saved. */
export function productRefusal(record: EditorRecord): string | false {
  const { spu } = record
  const rows = skuRows(record)
  const refusal = spuRefusal(spu)
  if (refusal) return refusal
  if (isCashierMode(record.base?.belong)) return cashierRefusal(rows[0] ?? {})
  // Barcodes matter only where the counter sells the product.
  const rowRefusal = mallRefusal(rows, amount(spu.belong) === 1)
  if (rowRefusal) return rowRefusal
  const { main, info } = picturesOf(record)
  if (filled(main) < 1 || filled(info) < 1) return MALL_PICTURES_MESSAGE
  return false
}
