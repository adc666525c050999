// The product editor family ("/product-v2"): the category tree and new categories; brands, units
// and spec attributes; a product's detail, saving a new product and changing one; the picture
// library of the gallery. A saved product joins the one SKU table (so the counter finds its
// barcodes) and the stock table. The goods list and the quick listing edit: a page of the goods,
// a product's listing and a change of it.
import type { PagedReply } from '../../src/lib/api'
import { StockType } from '../../src/lib/api/codes'
import type {
  AttributeRecord,
  CategoryEntry,
  GalleryPicture,
  GoodsDetail,
  NamedRecord,
  PictureEntry,
  SaveGoodsRequest,
  SpuRecord,
} from '../../src/lib/api/productV2'
import type { DemoDb } from '../data'
import { DEFAULT_SUPPLIER, findCategory, nameOf } from '../data/catalogue'
import { DEFAULT_CATEGORY_IDS, type GoodsSku, type GoodsSpu, skuName, syncSkus } from '../data/goods'
import {
  firstSku,
  inScope,
  listedGoods,
  listingDetail,
  listRow,
  mallFiguresOf,
  sellsAtCounter,
  sellsOnline,
  setStock,
} from '../data/listing'
import { moveStock, stockOf } from '../data/stock'
import { fail, type MockReply, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, numberField, paged, storeScope, textField } from './helpers'
import { decodeDataUrl, SERVED_TYPES, STORED_FILES } from './upload'

/** The deepest level a category may stand at. */
const DEEPEST = 3
const NAME_LIMIT = 20
const BARCODE_LIMIT = 25

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/** A number sent as a number or its text; undefined for anything else (the empty text included). */
const num = (v: unknown): number | undefined => {
  if ((typeof v !== 'number' && typeof v !== 'string') || String(v).trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The product of a SKU that holds this barcode, other than `spuId`; undefined when none does. */
export function barcodeOwner(db: DemoDb, barCode: string, spuId?: number): GoodsSku | undefined {
  return db.goods.skus.find((s) => s.barCode === barCode && s.spuId !== spuId)
}

/** The stored product as the editor loads it; the stock is that of the asked scope. */
function detailOf(db: DemoDb, spu: GoodsSpu, shopId: number | undefined): GoodsDetail {
  const { mainPictureList, infoPictureList, shopId: _shop, ...fields } = spu
  const categoryId = spu.categoryIds.split(',').slice(1).join(',')
  return {
    spuUpdateDto: { ...fields, categoryId },
    skuDetailVoList: db.goods.skus
      .filter((s) => s.spuId === spu.id)
      .map((s) => ({
        skuId: s.skuId,
        spuId: s.spuId,
        attributeDesc: s.attributeDesc,
        price: s.price,
        costPrice: s.costPrice,
        stock: stockOf(db, s.skuId, shopId),
        barCode: s.barCode,
        weight: s.weight,
      })),
    mainPictureList: mainPictureList.map((p) => ({ ...p })),
    infoPictureList: infoPictureList.map((p) => ({ ...p })),
  }
}

/** The filled pictures of a list as sent, of the given kind. */
function pictures(list: unknown, pictureType: PictureEntry['pictureType']): PictureEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.pictureUrl === 'string' && p.pictureUrl !== '')
    .map((p) => ({ pictureType, pictureUrl: p.pictureUrl as string }))
}

interface CheckedRow {
  attributeDesc: string
  price: number
  costPrice: number | ''
  stock: number
  barCode: string
  weight: number | string
}

/** The SKU rows of a save, checked; a refusal's message instead when one is wrong. */
function checkRows(db: DemoDb, rows: unknown, spuId: number | undefined): CheckedRow[] | string {
  if (!Array.isArray(rows) || rows.length === 0) return '请至少添加一个规格'
  const checked: CheckedRow[] = []
  for (const row of rows) {
    if (!isRecord(row)) return '规格信息有误'
    const attributeDesc = text(row.attributeDesc)
    const price = num(row.price)
    const costPrice = num(row.costPrice)
    const stock = num(row.stock) ?? 0
    const barCode = text(row.barCode).trim()
    if (price === undefined || !Number.isSafeInteger(price) || price <= 0) return `规格: ${attributeDesc} 的售价有误`
    if (costPrice !== undefined && (!Number.isSafeInteger(costPrice) || costPrice < 0))
      return `规格: ${attributeDesc} 的进价有误`
    if (stock < 0) return `规格: ${attributeDesc} 的初始库存不能小于0`
    if (barCode.length > BARCODE_LIMIT) return `规格: ${attributeDesc} 的条码过长`
    if (barCode && barcodeOwner(db, barCode, spuId)) return `条码${barCode}已被其他商品使用`
    const weight = typeof row.weight === 'number' || typeof row.weight === 'string' ? row.weight : ''
    checked.push({ attributeDesc, price, costPrice: costPrice ?? '', stock, barCode, weight })
  }
  return checked
}

/** The product fields a save may set, read from what was sent; absent ones stay undefined. */
function productFields(dto: SpuRecord): Partial<GoodsSpu> {
  const fields: Partial<GoodsSpu> = {}
  if (dto.name !== undefined) fields.name = text(dto.name).trim()
  if (dto.belong !== undefined) fields.belong = num(dto.belong) ?? 0
  if (dto.categoryIds !== undefined) fields.categoryIds = text(dto.categoryIds)
  if (dto.isPoolCategoryId !== undefined) fields.isPoolCategoryId = dto.isPoolCategoryId === true
  if (dto.brandId !== undefined) fields.brandId = num(dto.brandId) ?? -1
  if (dto.unitId !== undefined) fields.unitId = num(dto.unitId) ?? -1
  if (typeof dto.checkAttr === 'string') fields.checkAttr = dto.checkAttr
  if (dto.supplier !== undefined) fields.supplier = text(dto.supplier) || DEFAULT_SUPPLIER
  for (const flag of ['cashierShelves', 'allowSale', 'mallShelves', 'notPostage'] as const)
    if (dto[flag] !== undefined) fields[flag] = dto[flag] === true
  if (dto.productDesc !== undefined) fields.productDesc = text(dto.productDesc)
  if (dto.salesNum !== undefined) fields.salesNum = num(dto.salesNum) ?? 0
  return fields
}

/** Why a product cannot be stored as it stands; '' when it can. */
function productRefusal(db: DemoDb, spu: GoodsSpu): string {
  if (!spu.name) return '请输入商品名称'
  if (spu.name.length > NAME_LIMIT) return '商品名称不能超过20个字'
  if (![1, 2, 3].includes(spu.belong)) return '请选择商品类别'
  const second = Number(spu.categoryIds.split(',')[2])
  if (!findCategory(db.catalogue.categories, second)) return '请选择商品分类'
  if (!nameOf(db.catalogue.brands, spu.brandId)) return '请选择商品品牌'
  if (!nameOf(db.catalogue.units, spu.unitId)) return '请选择商品单位'
  return ''
}

/** Adds a SKU to the table, with its initial stock in each store of the scope. */
function addSku(db: DemoDb, spu: GoodsSpu, row: CheckedRow, stores: number[]) {
  const skuId = db.goods.nextSkuId++
  db.goods.skus.push({
    skuId,
    spuId: spu.id,
    name: skuName(spu.name, row.attributeDesc),
    barCode: row.barCode,
    price: row.price,
    unit: '',
    belong: spu.belong,
    attributeDesc: row.attributeDesc,
    costPrice: row.costPrice,
    weight: row.weight,
    cashierShelves: spu.cashierShelves,
  })
  for (const shopId of stores) moveStock(db, { shopId, skuId, stockType: StockType.added, to: row.stock })
}

/**
 * A new product (`existing` absent) or a change of one. SKUs of a changed product are matched to
 * the rows sent by `attributeDesc`: a matched SKU keeps its id and its stock (stock moves by stock-in
 * and stocktaking), a new row is a new SKU with the row's stock as its initial stock, and a SKU
 * that no row names leaves the product. Initial stock goes to the request's store, or to every
 * store when the request is for all of them.
 */
function store(req: MockRequest, ctx: HandlerContext, existing?: GoodsSpu): MockReply<unknown> {
  const { db } = ctx
  const body = fieldsOf(req) as Partial<SaveGoodsRequest>
  const dto = existing ? body.poolSpuUpdateToMerchantDto : body.poolSpuSaveToMerchantDto
  if (!isRecord(dto)) return fail('300501', '商品信息有误')
  const rows = checkRows(
    db,
    existing ? body.poolSkuUpdateToMerchantDtoList : body.poolSkuSaveToMerchantDtoList,
    existing?.id,
  )
  if (typeof rows === 'string') return fail('300501', rows)

  const scope = storeScope(req, ctx)
  const base: GoodsSpu = existing ?? {
    id: 0,
    name: '',
    belong: 0,
    categoryIds: DEFAULT_CATEGORY_IDS,
    isPoolCategoryId: false,
    brandId: -1,
    unitId: -1,
    checkAttr: '[]',
    supplier: DEFAULT_SUPPLIER,
    cashierShelves: false,
    allowSale: false,
    mallShelves: false,
    notPostage: false,
    productDesc: '',
    salesNum: 0,
    mainPictureList: [],
    infoPictureList: [],
    shopId: scope ?? 0,
  }
  const spu: GoodsSpu = {
    ...base,
    ...productFields(dto),
    mainPictureList: pictures(body.mainPictureList, 'main'),
    infoPictureList: pictures(body.infoPictureList, 'info'),
  }
  const refusal = productRefusal(db, spu)
  if (refusal) return fail('300501', refusal)

  if (existing) Object.assign(existing, spu)
  else {
    spu.id = db.goods.nextSpuId++
    db.goods.spus.push(spu)
  }
  const product = existing ?? spu
  const stores = scope !== undefined ? [scope] : db.stores.map((s) => s.id)
  const kept = new Set<GoodsSku>()
  for (const row of rows) {
    const match = db.goods.skus.find(
      (s) => s.spuId === product.id && !kept.has(s) && s.attributeDesc === row.attributeDesc,
    )
    if (!match) {
      addSku(db, product, row, stores)
      kept.add(db.goods.skus.at(-1)!)
      continue
    }
    Object.assign(match, { price: row.price, costPrice: row.costPrice, barCode: row.barCode, weight: row.weight })
    kept.add(match)
  }
  const gone = new Set(db.goods.skus.filter((s) => s.spuId === product.id && !kept.has(s)).map((s) => s.skuId))
  if (gone.size) {
    // In place: the counter reads the same SKU list.
    db.goods.skus.splice(0, db.goods.skus.length, ...db.goods.skus.filter((s) => !gone.has(s.skuId)))
    db.stock.rows.splice(0, db.stock.rows.length, ...db.stock.rows.filter((r) => !gone.has(r.skuId)))
  }
  syncSkus(db, product, nameOf(db.catalogue.units, product.unitId))
  return ok({ spuId: product.id })
}

/** Appends a brand or a unit; answers the new record. */
function addName(db: DemoDb, list: NamedRecord[], req: MockRequest, word: string): MockReply<NamedRecord> {
  const name = textField(req, 'name').trim()
  if (!name) return fail('300501', `请输入${word}名称`)
  if (name.length > 10) return fail('300501', `${word}名称不能超过10个字`)
  const record = { id: db.catalogue.nextNameId++, name }
  list.push(record)
  return ok({ ...record })
}

/** What the gallery lists of a picture, and the barcodes it is searched by. */
interface LibraryPicture extends GalleryPicture {
  barCodes: string[]
}

const UNNAMED_PICTURE = '未命名图片'

/**
 * The merchant's pictures, each once: every uploaded picture, newest first, then the pictures of
 * the products, newest product first. A picture is named after the product that shows it (an
 * upload no product shows yet goes unnamed) and found by that product's name and barcodes.
 */
function pictureLibrary(db: DemoDb): LibraryPicture[] {
  const byUrl = new Map<string, LibraryPicture>()
  const add = (pictureUrl: string, fullName: string, barCodes: string[]) => {
    const known = byUrl.get(pictureUrl)
    if (!known) byUrl.set(pictureUrl, { pictureUrl, fullName, barCodes: [...barCodes] })
    else {
      known.fullName ||= fullName
      known.barCodes.push(...barCodes)
    }
  }
  for (const upload of [...db.uploads].reverse()) {
    const file = decodeDataUrl(upload.file)
    if (file && SERVED_TYPES.has(file.type)) add(`${STORED_FILES}${upload.key}`, '', [])
  }
  for (const spu of [...db.goods.spus].reverse()) {
    const barCodes = db.goods.skus.filter((s) => s.spuId === spu.id && s.barCode).map((s) => s.barCode)
    for (const p of [...spu.mainPictureList, ...spu.infoPictureList]) add(p.pictureUrl, spu.name, barCodes)
  }
  return [...byUrl.values()].map((p) => ({ ...p, fullName: p.fullName || UNNAMED_PICTURE }))
}

/**
 * Registers the specs of a product: a spec the server knows (by id and name, else by name) keeps
 * its id and learns the values it did not list; another is a new attribute. One record per spec
 * sent, in the order sent.
 */
function saveAttributes(db: DemoDb, list: unknown): MockReply<AttributeRecord[]> {
  if (!Array.isArray(list) || !list.every(isRecord)) return fail('300501', '规格信息有误')
  const specs = list.map((entry) => ({
    id: text(entry.id),
    name: text(entry.name).trim(),
    values: text(entry.value)
      .split('|')
      .filter((v) => v !== ''),
  }))
  if (specs.some((s) => !s.name)) return fail('300501', '请输入规格名称')
  const { catalogue } = db
  const saved = specs.map(({ id, name, values }) => {
    let known =
      catalogue.attributes.find((a) => String(a.id) === id && a.name === name) ??
      catalogue.attributes.find((a) => a.name === name)
    if (!known) {
      known = { id: catalogue.nextAttributeId++, name, value: '' }
      catalogue.attributes.push(known)
    }
    const listed = known.value ? known.value.split('|') : []
    known.value = [...listed, ...values.filter((v) => !listed.includes(v))].join('|')
    return { ...known }
  })
  return ok(saved)
}

/** What a listing change asks of one side; fields left out stay as they are. */
interface SideChange {
  price?: number
  costPrice?: number
  stock?: number
  shelves?: boolean
}

const wholeCents = (n: number | undefined): n is number => n !== undefined && Number.isSafeInteger(n)

/** One side's fields of a listing change, checked; a refusal's message instead when one is wrong. */
function sideChange(body: Record<string, unknown>, side: 'cashier' | 'mall', word: string): SideChange | string {
  const change: SideChange = {}
  const price = body[`${side}Price`]
  if (price !== undefined) {
    const n = num(price)
    if (!wholeCents(n) || n <= 0) return `${word}价格不能小于等于0`
    change.price = n
  }
  const costPrice = body[`${side}CostPrice`]
  if (costPrice !== undefined) {
    const n = num(costPrice)
    if (!wholeCents(n) || n < 0) return `${word}进价不能小于0`
    change.costPrice = n
  }
  const stock = body[`${side}Stock`]
  if (stock !== undefined) {
    // An emptied stock field: none left.
    const n = stock === '' ? 0 : num(stock)
    if (!wholeCents(n) || n < 0) return `${word}库存有误`
    change.stock = n
  }
  const shelves = body[`${side}Shelves`]
  if (shelves !== undefined) change.shelves = shelves === 1 || shelves === true || shelves === '1'
  return change
}

/**
 * Applies a listing change to the sides the product is sold on (fields of another side are not
 * looked at). The counter side is the first SKU and its stock in the store of the scope; the
 * online side the product's own figures. Nothing changes when a field is refused.
 */
function changeListing(req: MockRequest, ctx: HandlerContext, spu: GoodsSpu): MockReply<unknown> {
  const { db } = ctx
  const body = fieldsOf(req)
  const counter = sellsAtCounter(spu.belong) ? sideChange(body, 'cashier', '收银') : {}
  if (typeof counter === 'string') return fail('300501', counter)
  const mall = sellsOnline(spu.belong) ? sideChange(body, 'mall', '商城') : {}
  if (typeof mall === 'string') return fail('300501', mall)

  const first = firstSku(db, spu.id)
  if (first) {
    if (counter.price !== undefined) first.price = counter.price
    if (counter.costPrice !== undefined) first.costPrice = counter.costPrice
    if (counter.stock !== undefined) setStock(db, first.skuId, storeScope(req, ctx), counter.stock)
  }
  if (counter.shelves !== undefined) {
    spu.cashierShelves = counter.shelves
    for (const s of db.goods.skus) if (s.spuId === spu.id) s.cashierShelves = counter.shelves
  }
  if (mall.price !== undefined || mall.costPrice !== undefined || mall.stock !== undefined) {
    const figures = mallFiguresOf(db, spu)
    db.listing.mall[spu.id] = {
      price: mall.price ?? figures.price,
      costPrice: mall.costPrice ?? figures.costPrice,
      stock: mall.stock ?? figures.stock,
    }
  }
  if (mall.shelves !== undefined) spu.mallShelves = mall.shelves
  return ok(null)
}

/** The product a request names, when the scope sees it. */
function listedSpu(req: MockRequest, ctx: HandlerContext): GoodsSpu | undefined {
  const id = numberField(req, 'spuId')
  const scope = storeScope(req, ctx)
  return ctx.db.goods.spus.find((s) => s.id === id && inScope(s, scope))
}

function registerListing(routes: Routes) {
  // Newest first. A store's session sees its own store's goods and every store's.
  routes.op('getGoodsList', (req, ctx) => {
    const shelves = numberField(req, 'shelves')
    const found = listedGoods(ctx.db, {
      shopId: storeScope(req, ctx),
      catId: numberField(req, 'catIds'),
      shelves: shelves === 0 || shelves === 1 ? shelves : undefined,
      upBelong: numberField(req, 'upBelong'),
      search: textField(req, 'name'),
    })
    const page = paged(found, req)
    return ok({ ...page, records: page.records.map((spu) => listRow(ctx.db, spu)) })
  })

  routes.op('shopSpuDetail', (req, ctx) => {
    const spu = listedSpu(req, ctx)
    return spu ? ok(listingDetail(ctx.db, spu, storeScope(req, ctx))) : fail('300501', '商品不存在')
  })

  routes.op('shopOperation', (req, ctx) => {
    const spu = listedSpu(req, ctx)
    return spu ? changeListing(req, ctx, spu) : fail('300501', '商品不存在')
  })
}

export function register(routes: Routes) {
  registerListing(routes)

  // The whole tree whatever `level` asks: the pickers end their paths at entries without
  // `children` and read stored choices as three-id paths, so a shallower answer would lose them.
  routes.op('getCategoryTree', (_req, { db }) => ok(structuredClone(db.catalogue.categories)))

  // A new category under `parentId` (0: a new top entry), answered as {id, name, parentId}.
  routes.op('saveCategory', (req, { db }) => {
    const name = textField(req, 'name').trim()
    if (!name) return fail('300501', '请输入分类名称')
    const parentId = numberField(req, 'parentId') ?? 0
    const { catalogue } = db
    let siblings: CategoryEntry[]
    let depth = 1
    if (parentId === 0) siblings = catalogue.categories
    else {
      const parent = findCategory(catalogue.categories, parentId)
      if (!parent) return fail('300501', '上级分类不存在')
      if (parent.depth >= DEEPEST) return fail('300501', '分类最多三级')
      depth = parent.depth + 1
      parent.entry.children ??= []
      siblings = parent.entry.children
    }
    const entry: CategoryEntry = { id: catalogue.nextCategoryId++, name, parentId }
    siblings.push(depth < DEEPEST ? { ...entry, children: [] } : entry)
    return ok(entry)
  })

  routes.op('getBrand', (_req, { db }) => ok(db.catalogue.brands.map((b) => ({ ...b }))))
  routes.op('getUnit', (_req, { db }) => ok(db.catalogue.units.map((u) => ({ ...u }))))
  routes.op('saveBrand', (req, { db }) => addName(db, db.catalogue.brands, req, '品牌'))
  routes.op('saveUnit', (req, { db }) => addName(db, db.catalogue.units, req, '单位'))

  routes.op('getAttribute', (req, { db }) => {
    const name = textField(req, 'name')
    return ok(db.catalogue.attributes.filter((a) => a.name === name).map((a) => ({ ...a })))
  })

  routes.op('saveAttribute', (req, { db }) => saveAttributes(db, fieldsOf(req).saveAttributeList))

  // Both tabs of the gallery list the same pictures; `keyword` is looked for in names and barcodes.
  routes.op('getPictureList', (req, { db }) => {
    const keyword = textField(req, 'keyword').trim()
    const found = pictureLibrary(db).filter(
      (p) => !keyword || p.fullName.includes(keyword) || p.barCodes.some((code) => code.includes(keyword)),
    )
    const page: PagedReply<GalleryPicture> = paged(
      found.map(({ pictureUrl, fullName }) => ({ pictureUrl, fullName })),
      req,
      30,
    )
    return ok(page)
  })

  // A barcode another product holds is refused (`spuId`, when sent, names the product asking).
  routes.op('checkBarcode', (req, { db }) => {
    const barCode = textField(req, 'barCode').trim()
    if (!barCode) return fail('300501', '请输入条码')
    if (barcodeOwner(db, barCode, numberField(req, 'spuId'))) return fail('300501', '该条码已被其他商品使用')
    return ok(null)
  })

  routes.op('getGoodsDetail', (req, ctx) => {
    const spu = ctx.db.goods.spus.find((s) => s.id === numberField(req, 'spuId'))
    if (!spu) return fail('300501', '商品不存在')
    return ok(detailOf(ctx.db, spu, storeScope(req, ctx)))
  })

  routes.op('saveGoods', (req, ctx) => store(req, ctx))

  routes.op('upDateGoods', (req, ctx) => {
    const dto = (fieldsOf(req) as Partial<SaveGoodsRequest>).poolSpuUpdateToMerchantDto
    const spu = isRecord(dto) ? ctx.db.goods.spus.find((s) => s.id === num(dto.id)) : undefined
    if (!spu) return fail('300501', '商品不存在')
    return store(req, ctx, spu)
  })
}
