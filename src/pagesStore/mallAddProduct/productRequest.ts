// The product editor's request: what each section reports, how the reports merge into the one
// save request, and the request as it is sent.
//
// The editor fills one of two pairs of members: the Save pair for a new product, the Update pair
// when editing; the other pair goes out as {} and []. The base and extra sections overwrite the
// product fields they carry and leave the others (a field reported once stays, e.g. the counter
// shelf flag after the channel changed to the online shop only); the specs section's report
// replaces the SKU rows and the specs' summaries; the pictures section's report replaces the detail
// pictures and the fields it carries. The main pictures follow the mode at the moment of saving:
// in cashier mode the specs section's one picture, in mall mode the pictures section's list.
import type {
  GoodsDetail,
  PictureEntry,
  SaveGoodsRequest,
  SkuRow,
  SpecSummary,
  SpuRecord,
} from '../../lib/api/productV2'

/** What the base section reports after every change. */
export interface BaseReport {
  name: string
  belong: number
  brandId: SpuRecord['brandId']
  categoryIds: string
  categoryId?: string
  unitId: SpuRecord['unitId']
  isPoolCategoryId: boolean | ''
}

/** What the specs section reports: the rows under this name in both modes. */
export interface SpecsReport {
  checkAttr: SpecSummary[]
  poolSkuUpdateToMerchantDtoList: SkuRow[]
  /** Cashier mode: the one main picture entry. */
  mainInfo?: PictureEntry[]
}

/** What the pictures section reports (filled entries only). */
export interface PicturesReport {
  mainPictureList: PictureEntry[]
  infoPictureList: PictureEntry[]
  notPostage?: boolean
  productDesc?: string
  /** The typed text when it does not read as a number. */
  salesNum?: number | string
}

/** What the extra section reports: the supplier, and the flags of the channel's sides. */
export interface ExpandReport {
  supplier: string
  cashierShelves?: boolean
  allowSale?: boolean
  mallShelves?: boolean
}

/** The editor's record of what it has been told. */
export interface EditorRecord {
  /** Editing a stored product (the Update pair). */
  isModify: boolean
  /** The product record being filled. */
  spu: SpuRecord
  /** The last report of each section; absent until the section reported. */
  base?: BaseReport
  specs?: SpecsReport
  pictures?: PicturesReport
  /** The stored product, once loaded. */
  goodsDetail?: GoodsDetail
}

export function emptyRecord(isModify: boolean): EditorRecord {
  return { isModify, spu: {} }
}

/** Cashier mode while the channel is absent, 0 or counter only; mall mode for 1 and 3. */
export function isCashierMode(belong: unknown): boolean {
  return belong === undefined || belong === null || belong === '' || Number(belong) === 0 || Number(belong) === 2
}

export function applyBase(record: EditorRecord, report: BaseReport): void {
  record.base = report
  Object.assign(record.spu, report)
}

export function applyExpand(record: EditorRecord, report: ExpandReport): void {
  Object.assign(record.spu, report)
}

/** The rows and summaries are kept as reported (not copied): later edits in the section reach the request. */
export function applySpecs(record: EditorRecord, report: SpecsReport): void {
  record.specs = report
  record.spu.checkAttrTem = report.checkAttr
}

export function applyPictures(record: EditorRecord, report: PicturesReport): void {
  record.pictures = report
  const { mainPictureList: _main, infoPictureList: _info, ...fields } = report
  Object.assign(record.spu, fields)
}

/** The SKU rows of the pair being filled. */
export function skuRows(record: EditorRecord): SkuRow[] {
  return record.specs?.poolSkuUpdateToMerchantDtoList ?? []
}

/**
 * The pictures as they will be sent. Until the pictures section has reported, a loaded product's
 * own pictures stand in for it, so saving never drops pictures nobody changed.
 */
export function picturesOf(record: EditorRecord): { main: PictureEntry[]; info: PictureEntry[] } {
  const info = record.pictures?.infoPictureList ?? record.goodsDetail?.infoPictureList ?? []
  const main = isCashierMode(record.base?.belong)
    ? (record.specs?.mainInfo ?? [])
    : (record.pictures?.mainPictureList ?? record.goodsDetail?.mainPictureList ?? [])
  return { main, info }
}

/** A typed stock as the server takes it: a number, the empty entry as 0. */
export function stockNumber(stock: unknown): number {
  if (stock === '' || stock === null || stock === undefined) return 0
  const n = Number(stock)
  return Number.isFinite(n) ? n : 0
}

/** The store a save is for: the query's `shopId` as a number, 0 when absent or not a number. */
export function shopIdOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (String(value).trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The request as it is sent: the specs' summaries as JSON text, every stock a number, and the
 * other pair empty. Built from copies, so the form keeps what was typed if the save fails.
 */
export function saveRequest(record: EditorRecord, shopId: number): SaveGoodsRequest {
  const spu: SpuRecord = { ...record.spu, checkAttr: JSON.stringify(record.spu.checkAttrTem ?? []) }
  const rows = skuRows(record).map((row) => ({ ...row, stock: stockNumber(row.stock) }))
  const { main, info } = picturesOf(record)
  return {
    poolSpuSaveToMerchantDto: record.isModify ? {} : spu,
    poolSkuSaveToMerchantDtoList: record.isModify ? [] : rows,
    poolSpuUpdateToMerchantDto: record.isModify ? spu : {},
    poolSkuUpdateToMerchantDtoList: record.isModify ? rows : [],
    mainPictureList: main.map((p) => ({ ...p })),
    infoPictureList: info.map((p) => ({ ...p })),
    shopId,
  }
}
