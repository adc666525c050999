// The product editor family ("/product-v2"): products, categories, brands, units, spec attributes, the picture gallery.
import type { Loose, Op, PagedReply, PageRequest, RecordId } from './types'

/**
 * One category of the merchant's category tree. An entry without `children` ends a path; an
 * entry with an empty `children` list does not (it is a category with nothing under it yet).
 */
export interface CategoryEntry {
  id: number
  name: string
  /** 0 for a top entry. */
  parentId: number
  children?: CategoryEntry[]
}

/** What `saveCategory` sends: a new category under `parentId`. */
export interface NewCategory {
  level: number
  name: string
  parentId: number
  poolSpuId: number
}

/**
 * Sales channel `belong`: 1 counter and online shop, 2 counter only, 3 online shop only. The editor
 * holds 0 while neither channel box is ticked; the server never stores 0.
 */
export const BELONG = { BOTH: 1, COUNTER: 2, SHOP: 3 } as const

/**
 * A product (SPU) as the editor sends it and the detail answers it. Every field the server sends
 * is kept and sent back; the editor's sections fill the ones named here.
 */
export interface SpuRecord {
  /** Edit only: the product's id. */
  id?: RecordId
  /** At most 20 characters. */
  name?: string
  belong?: number
  /** The top category's parentId, the top id and the second-level id, joined by ",". */
  categoryIds?: string
  /** `categoryIds` without its first part: "top id,second id". */
  categoryId?: string
  /** The category picker's pool flag; '' until a category is chosen. */
  isPoolCategoryId?: boolean | ''
  /** -1 while none is chosen. */
  brandId?: RecordId
  /** -1 while none is chosen. */
  unitId?: RecordId
  /** The specs' summaries as the specs section last reported them. */
  checkAttrTem?: SpecSummary[]
  /** JSON text of the specs' summaries. */
  checkAttr?: string
  /** The supplier's name. */
  supplier?: string
  /** On the counter's shelf. */
  cashierShelves?: boolean
  /** May be sold at zero stock. */
  allowSale?: boolean
  /** On the online shop's shelf. */
  mallShelves?: boolean
  /** Delivered free of charge. */
  notPostage?: boolean
  /** At most 100 characters. */
  productDesc?: string
  /** The typed text when it does not read as a number. */
  salesNum?: number | string
  [field: string]: unknown
}

/**
 * One SKU of a product. Money in cents; `price` and `costPrice` are '' while never entered, `stock`
 * is what the merchant typed (the editor sends it as a number). Rows loaded from the server keep
 * every field it sent (the SKU's id among them).
 */
export interface SkuRow {
  /** The chosen spec values' names joined by ","; "默认" for a product without specs. */
  attributeDesc: string
  price: number | ''
  costPrice: number | ''
  stock: number | string
  /** At most 25 characters. */
  barCode: string
  /** Carried unchanged; no screen edits it. */
  weight?: number | string
  /** The row had a barcode when it was loaded. */
  disabledInput?: boolean
  [field: string]: unknown
}

/** A picture of a product: its stored name or address ('' for an empty slot). */
export interface PictureEntry {
  pictureType: 'main' | 'info'
  pictureUrl: string
}

/** One spec of a product: every value it lists and the ones chosen. */
export interface SpecSummary {
  attrId: RecordId
  attrName: string
  attributeValues: string[]
  checkAttributeValues: string[]
}

/** A stored product as the editor loads it. */
export interface GoodsDetail {
  spuUpdateDto: SpuRecord
  skuDetailVoList: SkuRow[]
  mainPictureList: PictureEntry[]
  infoPictureList: PictureEntry[]
}

/**
 * What `saveGoods` (new product) and `upDateGoods` (edit) send: the pair being filled holds the
 * product, the other pair stays {} and [].
 */
export interface SaveGoodsRequest {
  poolSpuSaveToMerchantDto: SpuRecord
  poolSkuSaveToMerchantDtoList: SkuRow[]
  poolSpuUpdateToMerchantDto: SpuRecord
  poolSkuUpdateToMerchantDtoList: SkuRow[]
  mainPictureList: PictureEntry[]
  infoPictureList: PictureEntry[]
  /** The store the product is saved for; 0 every store. */
  shopId: number
}

/** A brand or a unit. */
export interface NamedRecord {
  id: RecordId
  name: string
}

/** What `saveBrand` and `saveUnit` send. */
export interface NewName {
  name: string
  poolSpuId: number
}

/** A spec attribute: its values' names joined by "|". */
export interface AttributeRecord {
  id: RecordId
  name: string
  value: string
}

/** A spec as the specs page registers it: every value's name joined by "|". */
export interface AttributeSave {
  name: string
  /** The attribute's id; a spec the server does not know yet goes with a temporary one. */
  id: RecordId
  isSelect: boolean
  value: string
}

/** What `getPictureList` asks: one page of the merchant's pictures, optionally searched. */
export interface PictureListRequest extends PageRequest {
  /** Searched in the products' names and barcodes; empty for every picture. */
  keyword: string
}

/** A picture of the merchant's library. */
export interface GalleryPicture {
  /** The stored picture's address (also what a product's picture entry names). */
  pictureUrl: string
  /** The caption under the picture. */
  fullName: string
}

// ---- The goods list and the quick listing edit ----

/** A shelf filter of the goods list: 1 on the shelf, 0 off it. */
export type ShelfFilter = 0 | 1

/** One page of the goods list. `shelves` and `upBelong` are sent only while a filter is chosen. */
export interface GoodsListRequest extends PageRequest {
  exportExcel: boolean
  /** The chosen category's id; '' for every category. */
  catIds: RecordId
  /** The search text (a name, a keyword or a barcode); '' for none. */
  name: string
  /** The store; 0 every store. */
  shopId: number
  shelves?: ShelfFilter
  /** The sales channel `belong`. */
  upBelong?: 1 | 2 | 3
}

/** A product (SPU) of the goods list. Money in integer cents. */
export interface GoodsListRow {
  id: RecordId
  name?: string
  barCode?: string
  /** Empty or absent: the card shows the placeholder picture. */
  pictureUrl?: string | null
  belong?: number
  /**
   * The sides the product is listed on, as code texts ("2" the counter, "3" the online shop): a
   * list, or the codes joined by ",".
   */
  belongs?: string[] | string | null
  cashierShelve?: boolean
  cashierPrice?: number | null
  mallShelve?: boolean
  mallPrice?: number | null
}

/** A product's listing on both sides: shelf state, cost price, price (cents) and stock. */
export interface ListingDetail {
  cashierShelves?: boolean
  cashierCostPrice?: number | null
  cashierPrice?: number | null
  cashierStock?: number | null
  mallShelves?: boolean
  mallCostPrice?: number | null
  mallPrice?: number | null
  mallStock?: number | null
}

/**
 * A listing change: `spuId`, then the four fields of each side the product is sold on (none of a
 * side it is not). Shelves 1 on, 0 off; money in cents; a stock as typed when it is not a number
 * ('' for an emptied field).
 */
export interface ListingChange {
  spuId: number
  cashierPrice?: number
  cashierShelves?: 0 | 1
  cashierStock?: number | string
  cashierCostPrice?: number
  mallPrice?: number
  mallShelves?: 0 | 1
  mallStock?: number | string
  mallCostPrice?: number
}

// Operations whose pages are not built yet stay loose until their page types them.
export interface ProductV2Ops {
  shopSpuDetail: Op<{ spuId: number }, ListingDetail | null>
  /** Newest first. */
  getGoodsList: Op<GoodsListRequest, PagedReply<GoodsListRow> | null>
  getGoodsDetail: Op<{ spuId: RecordId }, GoodsDetail | null>
  /** The reply is not read. */
  saveGoods: Op<SaveGoodsRequest, unknown>
  /** The reply is not read. */
  upDateGoods: Op<SaveGoodsRequest, unknown>
  deleteGoods: Loose
  /** The reply is not read. */
  shopOperation: Op<ListingChange, unknown>
  /** The whole tree, top entries first; `level` as the caller asks (the pickers send 2 or nothing). */
  getCategoryTree: Op<{ level?: number } | undefined, CategoryEntry[] | null>
  /** Answers the new entry. */
  saveCategory: Op<NewCategory, CategoryEntry | null>
  getBrand: Op<undefined, NamedRecord[] | null>
  /** Answers the new brand. */
  saveBrand: Op<NewName, NamedRecord | null>
  getUnit: Op<undefined, NamedRecord[] | null>
  /** Answers the new unit. */
  saveUnit: Op<NewName, NamedRecord | null>
  /** The attributes of exactly that name; an empty list when there is none. */
  getAttribute: Op<{ name: string }, AttributeRecord[] | null>
  /** Answers one record per spec sent, in the order sent, each with the attribute's id. */
  saveAttribute: Op<{ saveAttributeList: AttributeSave[] }, Array<Partial<AttributeRecord>> | null>
  getPictureList: Op<PictureListRequest, PagedReply<GalleryPicture> | null>
  /** Refuses (a rejected call) a barcode the server will not take. */
  checkBarcode: Op<{ barCode: string }, unknown>
}
