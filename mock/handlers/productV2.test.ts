/*
 * Exercises the mock server's product editor in memory: the category tree, brands, units, spec
 * attributes, products with their SKUs and stock, and the picture library. A test builds its own
 * server, sends it plain request objects through `handle`, then checks the reply envelope, and
 * often the server's `db` too, for what was stored. The small helpers at the top turn replies and
 * stock rows into short strings or lists, which keeps the expectations compact. Expected ids and
 * counts come from the seeded data plus the saves made so far on that server, so the order of
 * saves within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryEntry } from '../../src/lib/api/productV2'
import { DEFAULT_SUMMARY, NEW_PRODUCT_BASE } from '../../test/products'
import { createMockServer } from '../server'

/**
 * A fresh server per call keeps tests apart: the first new category is 8001 and the first new
 * product 21001 only as long as no earlier save ran on the same server.
 */
const server = () => createMockServer({ demoPassword: '246810' })
type S = ReturnType<typeof server>
/**
 * Unwraps `data` straight away and never looks at `errno`; the cast is a promise to the compiler,
 * not a check of the reply.
 */
const tree = async (s: S, query: Record<string, string> = {}) =>
  (
    (await s.handle({ method: 'GET', path: '/product-v2/get-category-tree', query, body: undefined, headers: {} }))
      .body as { data: CategoryEntry[] }
  ).data
/**
 * Hands back the whole envelope, unlike `tree`, because the refusal tests read `errno` and
 * `errmsg`. In these tests "300200" marks an accepted request and "300501" a refused one.
 */
const save = async (s: S, body: unknown) =>
  (await s.handle({ method: 'POST', path: '/product-v2/temp-save-category', query: {}, body, headers: {} })).body as {
    errno: string
    errmsg: string
    data: CategoryEntry | null
  }

/** Every path from a top entry down to an entry without `children`, as names joined by ">". */
const paths = (entries: CategoryEntry[], above = ''): string[] =>
  entries.flatMap((e) => {
    // The names gathered so far travel down in `above`: "饮料", then "饮料>饮用水", then "饮料>饮用水>瓶装水". A
    // top entry starts with an empty `above` and so gets no leading ">".
    const here = above ? `${above}>${e.name}` : e.name
    // An empty `children` list is still truthy, so such an entry recurses into nothing and adds no
    // path. Only an entry with no `children` at all ends one.
    return e.children ? paths(e.children, here) : [here]
  })

describe('category tree', () => {
  it('answers the whole three-level tree whatever level is asked', async () => {
    const s = server()
    const whole = await tree(s)
    // `level` is sent but must not narrow the answer: the replies for 2 and 3 have to equal the
    // one without it.
    expect(await tree(s, { level: '2' })).toEqual(whole)
    expect(await tree(s, { level: '3' })).toEqual(whole)
    expect(whole.every((top) => top.parentId === 0)).toBe(true)
    const all = paths(whole)
    // Three names per path means that no seeded branch stops at the first or second level.
    expect(all.every((p) => p.split('>').length === 3)).toBe(true)
    expect(all[0]).toBe('默认>默认>默认')
    expect(whole[0]).toMatchObject({ id: 7904, children: [{ id: 7905, parentId: 7904 }] })
    // The counter's goods have their categories.
    expect(all).toEqual(expect.arrayContaining(['饮料>饮用水>瓶装水', '休闲零食>膨化食品>薯片', '乳品>牛奶>常温牛奶']))
  })

  it('answers a copy: changing a reply changes nothing on the server', async () => {
    const s = server()
    const first = await tree(s)
    // The reply is an object in the same process, so if it shared entries with the server's own
    // tree, this assignment would rename the category there and the next request would show it.
    first[0]!.name = '改了'
    expect((await tree(s))[0]!.name).toBe('默认')
  })
})

describe('new category', () => {
  it('is appended under its parent, answered as {id, name, parentId}, and in the tree from then on', async () => {
    const s = server()
    const third = await save(s, { level: 3, name: '果汁', parentId: 7911, poolSpuId: 0 })
    expect(third).toMatchObject({ errno: '300200', data: { id: 8001, name: '果汁', parentId: 7911 } })
    // One save per level on the same server. The second-level entry hangs under 7910, the parent
    // of 7911 where the juice went, and the top one names parent 0, as the seeded top entries do.
    const second = await save(s, { level: 2, name: '果蔬饮料', parentId: 7910, poolSpuId: 0 })
    const top = await save(s, { level: 1, name: '生鲜', parentId: 0, poolSpuId: 0 })
    const now = await tree(s)
    expect(paths(now)).toEqual(expect.arrayContaining(['饮料>饮用水>果汁']))
    // New entries above the last level are not ends of a path: they get an empty list.
    expect(now.find((e) => e.id === 7910)!.children!.at(-1)).toEqual({ ...second.data, children: [] })
    // The new top category lands after the seeded ones, with the fields of its own save reply plus
    // the empty list.
    expect(now.at(-1)).toEqual({ ...top.data, children: [] })
  })

  it.each([
    [{ level: 3, name: ' ', parentId: 7911, poolSpuId: 0 }, '请输入分类名称'],
    [{ level: 3, name: '果汁', parentId: 999, poolSpuId: 0 }, '上级分类不存在'],
    [{ level: 4, name: '果汁', parentId: 7912, poolSpuId: 0 }, '分类最多三级'],
  ])('%j is refused: %s', async (body, message) => {
    const s = server()
    // A refused save answers with the general failure code, so the message is what tells the three
    // cases apart.
    expect(await save(s, body)).toMatchObject({ errno: '300501', errmsg: message })
    // The seeded tree has 21 complete paths. A blank-named third-level entry stored under 7911,
    // for instance, would make it 22.
    expect(paths(await tree(s))).toHaveLength(21)
  })
})

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Envelope = { errno: string; errmsg: string; data: any }
const get = async (s: S, path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'GET', path, query, body: undefined, headers })).body as Envelope
const post = async (s: S, path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await s.handle({ method: 'POST', path, query: {}, body, headers })).body as Envelope
/**
 * Looks a barcode up the way the counter does, sending it as `name`, and shortens a hit to name
 * and price, such as "手工豆腐 650". No hit gives an empty list.
 */
const lookup = async (s: S, barCode: string) =>
  ((await post(s, '/app-pay-order/query-list', { name: barCode })).data.records as Array<Record<string, unknown>>).map(
    (r) => `${r.name} ${r.price}`,
  )
/**
 * Reads the stock table directly rather than through a reply, one "store:pieces" string per row:
 * "12:5" is five pieces in store 12. A SKU without rows gives an empty list.
 */
const stockRows = (s: S, skuId: number) =>
  s.db.stock.rows.filter((r) => r.skuId === skuId).map((r) => `${r.shopId}:${r.stock}`)

/** A new counter product as the editor sends it. */
const newProduct = (spu: Record<string, unknown> = {}, sku: Record<string, unknown> = {}, shopId = 0) => ({
  poolSpuSaveToMerchantDto: {
    ...NEW_PRODUCT_BASE,
    checkAttr: JSON.stringify([DEFAULT_SUMMARY]),
    supplier: '青禾商贸',
    cashierShelves: true,
    allowSale: true,
    ...spu,
  },
  poolSkuSaveToMerchantDtoList: [
    { attributeDesc: '默认', price: 650, costPrice: '', stock: 12, barCode: '6930000000017', weight: '', ...sku },
  ],
  poolSpuUpdateToMerchantDto: {},
  poolSkuUpdateToMerchantDtoList: [],
  mainPictureList: [{ pictureType: 'main', pictureUrl: '' }],
  infoPictureList: [],
  shopId,
})

describe('brands, units, attributes and suppliers', () => {
  it('lists "默认" first; a new brand or unit is appended, trimmed, and answered', async () => {
    const s = server()
    for (const path of ['/product-v2/get-brand', '/product-v2/get-unit'])
      expect((await get(s, path)).data[0].name).toBe('默认')
    // The blanks around the name are sent on purpose; the reply and the later list must hold the
    // trimmed text.
    expect((await post(s, '/product-v2/temp-save-brand', { name: ' 山里红 ', poolSpuId: 0 })).data).toEqual({
      id: 1001,
      name: '山里红',
    })
    expect((await post(s, '/product-v2/temp-save-unit', { name: '斤', poolSpuId: 0 })).data).toEqual({
      id: 1002,
      name: '斤',
    })
    expect((await get(s, '/product-v2/get-brand')).data.at(-1)).toEqual({ id: 1001, name: '山里红' })
    expect((await get(s, '/product-v2/get-unit')).data.at(-1)).toEqual({ id: 1002, name: '斤' })
    expect(await post(s, '/product-v2/temp-save-brand', { name: '  ', poolSpuId: 0 })).toMatchObject({
      errno: '300501',
      errmsg: '请输入品牌名称',
    })

    expect((await get(s, '/product-v2/get-attribute', { name: '默认' })).data).toEqual([
      { id: 301, name: '默认', value: '默认值' },
    ])
    // An unknown attribute name is no error: the answer is an empty list.
    expect((await get(s, '/product-v2/get-attribute', { name: '材质' })).data).toEqual([])
    const suppliers = (await get(s, '/stock/get-supplier-list')).data.map(
      (r: { supplierName: string }) => r.supplierName,
    )
    expect(suppliers).toContain('默认供应商')
  })
})

describe('products', () => {
  it('the seeded tissue is one product of three SKUs, loaded with its specs, pictures and stock of all stores', async () => {
    const s = server()
    const { data } = await get(s, '/product-v2/spu-detail', { spuId: '20100' })
    // `categoryIds` leads with 0, the parent id of the top categories, while `categoryId` carries
    // the same ids without it.
    expect(data.spuUpdateDto).toMatchObject({
      id: 20100,
      name: '原木抽纸',
      belong: 1,
      categoryIds: '0,7950,7951',
      categoryId: '7950,7951',
      brandId: 7,
      cashierShelves: true,
      mallShelves: true,
    })
    // `checkAttr` travels as JSON text, so it has to be parsed before its values can be compared.
    expect(JSON.parse(data.spuUpdateDto.checkAttr)[0].checkAttributeValues).toEqual(['单包', '三连包', '六连包'])
    expect(
      data.skuDetailVoList.map((r: Record<string, unknown>) => `${r.skuId} ${r.attributeDesc} ${r.price} ${r.stock}`),
    ).toEqual(['20101 单包 590 183', '20102 三连包 1590 55', '20103 六连包 2990 28'])
    expect(data.mainPictureList[0].pictureUrl).toMatch(/^data:image\/svg\+xml/)
    expect(await get(s, '/product-v2/spu-detail', { spuId: '999' })).toMatchObject({ errmsg: '商品不存在' })
  })

  it('a saved product joins the SKU table and the stock table, and the counter finds it by its barcode', async () => {
    const s = server()
    // Checked before the save, so that the hit further down can only come from the saved product.
    expect(await lookup(s, '6930000000017')).toEqual([])
    const saved = await post(s, '/product-v2/saveSpu-v2', newProduct({}, {}, 12))
    expect(saved).toMatchObject({ errno: '300200', data: { spuId: 21001 } })
    expect(await lookup(s, '6930000000017')).toEqual(['手工豆腐 650'])
    const sku = s.db.goods.skus.at(-1)!
    // A cost price left blank stays an empty string and is not turned into 0.
    expect(sku).toMatchObject({ skuId: 22001, spuId: 21001, unit: '默认', belong: 2, costPrice: '' })
    // The initial stock goes to the request's store; for all stores (0) to every store.
    expect(stockRows(s, 22001)).toEqual(['12:12'])
    // Leaves `shopId` at its default of 0 and uses another barcode, since the first product now
    // holds the default one. Each of the three stores gets the full 5 pieces; the figure is not
    // divided among them.
    await post(s, '/product-v2/saveSpu-v2', newProduct({ name: '老豆腐' }, { barCode: '6930000000024', stock: 5 }))
    expect(stockRows(s, 22002)).toEqual(['11:5', '12:5', '13:5'])

    const { data } = await get(s, '/product-v2/spu-detail', { spuId: '21001' })
    expect(data).toEqual({
      spuUpdateDto: expect.objectContaining({
        name: '手工豆腐',
        supplier: '青禾商贸',
        allowSale: true,
        mallShelves: false,
      }),
      skuDetailVoList: [
        {
          skuId: 22001,
          spuId: 21001,
          attributeDesc: '默认',
          price: 650,
          costPrice: '',
          stock: 12,
          barCode: '6930000000017',
          weight: '',
        },
      ],
      // Empty picture slots are not kept.
      mainPictureList: [],
      infoPictureList: [],
    })
  })

  it('a change matches SKUs by attributeDesc: kept SKUs keep id and stock, new rows are new SKUs, others leave', async () => {
    const s = server()
    const tissue = (await get(s, '/product-v2/spu-detail', { spuId: '20100' })).data
    // The gap skips the three-pack, which is then missing from the update and must leave the
    // product.
    const [single, , six] = tissue.skuDetailVoList
    const update = {
      poolSpuSaveToMerchantDto: {},
      poolSkuSaveToMerchantDtoList: [],
      poolSpuUpdateToMerchantDto: { ...tissue.spuUpdateDto, name: '原木抽纸巾', cashierShelves: false },
      poolSkuUpdateToMerchantDtoList: [
        { ...six, price: 2890 },
        { ...single, stock: 999 },
        { attributeDesc: '十连包', price: 4590, costPrice: 3000, stock: 8, barCode: '6923456789012', weight: '' },
      ],
      mainPictureList: tissue.mainPictureList,
      infoPictureList: tissue.infoPictureList,
      shopId: 11,
    }
    // Taken before the update, which sends a stock of 999 for this SKU. Comparing with it
    // afterwards shows that a change of product does not overwrite the stock of a kept SKU.
    const singleStock = stockRows(s, 20101)
    expect(await post(s, '/product-v2/updateSpu-v2', update)).toMatchObject({ errno: '300200' })
    const skus = s.db.goods.skus.filter((g) => g.spuId === 20100)
    // The request lists the six-pack first, yet the table keeps its own order and puts the new SKU
    // last. The new product name reaches the kept SKUs as well, because a SKU's name is the
    // product's name followed by its `attributeDesc`.
    expect(skus.map((g) => `${g.skuId} ${g.name} ${g.price}`)).toEqual([
      '20101 原木抽纸巾 单包 590',
      '20103 原木抽纸巾 六连包 2890',
      '22001 原木抽纸巾 十连包 4590',
    ])
    expect(stockRows(s, 20101)).toEqual(singleStock)
    // The dropped three-pack loses its stock rows along with its SKU.
    expect(stockRows(s, 20102)).toEqual([])
    // Only the new row's stock is taken from the request, and it goes to the store named there,
    // 11.
    expect(stockRows(s, 22001)).toEqual(['11:8'])
    // Off the counter's shelf: the counter no longer finds it.
    expect(await lookup(s, '6923456789012')).toEqual([])
  })

  it.each([
    ['another product’s barcode', newProduct({}, { barCode: '6901234567892' }), '条码6901234567892已被其他商品使用'],
    ['no name', newProduct({ name: ' ' }), '请输入商品名称'],
    ['no channel', newProduct({ belong: 0 }), '请选择商品类别'],
    ['an unknown brand', newProduct({ brandId: 77 }), '请选择商品品牌'],
    ['no SKU', { ...newProduct(), poolSkuSaveToMerchantDtoList: [] }, '请至少添加一个规格'],
    ['no price', newProduct({}, { price: 0 }), '规格: 默认 的售价有误'],
  ])('a save with %s is refused and stores nothing', async (_name, body, message) => {
    const s = server()
    // Both tables are counted, so a save that stored the product before refusing one of its SKUs
    // would be noticed.
    const before = [s.db.goods.spus.length, s.db.goods.skus.length]
    expect(await post(s, '/product-v2/saveSpu-v2', body)).toMatchObject({ errno: '300501', errmsg: message })
    expect([s.db.goods.spus.length, s.db.goods.skus.length]).toEqual(before)
  })

  it('a store administrator saves for its own store, whatever the request names', async () => {
    const s = server()
    const login = await post(s, '/merchant-login/account', { account: '13900001111', password: 'abc123' })
    const headers = { authorization: `Bearer ${login.data.token}` }
    // The request asks for all stores with 0, which without a session would put 12 pieces in each
    // of the three. The session's store wins, and only store 11 gets a row.
    await post(s, '/product-v2/saveSpu-v2', newProduct({}, {}, 0), headers)
    expect(stockRows(s, 22001)).toEqual(['11:12'])
  })

  it('checkBarcode refuses a barcode another product holds', async () => {
    const s = server()
    expect(await get(s, '/product-v2/verify', { barCode: '6930000000017' })).toMatchObject({ errno: '300200' })
    expect(await get(s, '/product-v2/verify', { barCode: '6901234567892' })).toMatchObject({
      errno: '300501',
      errmsg: '该条码已被其他商品使用',
    })
    // With `spuId` the product's own barcode does not count as taken, so a product can be edited
    // without changing its barcode.
    expect(await get(s, '/product-v2/verify', { barCode: '6901234567892', spuId: '20001' })).toMatchObject({
      errno: '300200',
    })
  })
})

describe('spec attributes', () => {
  const saveSpecs = (s: S, saveAttributeList: unknown) =>
    post(s, '/product-v2/temp-save-attribute', { saveAttributeList })
  const attribute = async (s: S, name: string) => (await get(s, '/product-v2/get-attribute', { name })).data

  it('answers an id per spec in the order sent: a known one keeps its id and learns new values, a new name is registered', async () => {
    const s = server()
    expect(await attribute(s, '颜色')).toEqual([{ id: 303, name: '颜色', value: '红色|蓝色|黑色|白色' }])
    // The first and last rows repeat one unknown name with the same client-made id. That id is not
    // kept: the first row registers the spec as 351 and the last finds it by name, so the reply
    // still has one id per row.
    const reply = await saveSpecs(s, [
      { name: '温度', id: 1767000000000, isSelect: true, value: '冷|热' },
      { name: '颜色', id: 303, isSelect: true, value: '红色|灰色' },
      { name: '温度', id: 1767000000000, isSelect: true, value: '冷' },
    ])
    expect(reply).toMatchObject({ errno: '300200' })
    expect(reply.data.map((r: { id: number }) => r.id)).toEqual([351, 303, 351])
    // "冷" came twice but is stored once.
    expect(await attribute(s, '温度')).toEqual([{ id: 351, name: '温度', value: '冷|热' }])
    // "红色" is already known and adds nothing; "灰色" goes to the end, leaving the order of the older
    // values alone.
    expect((await attribute(s, '颜色'))[0].value).toBe('红色|蓝色|黑色|白色|灰色')
  })

  it.each([
    ['no list', undefined, '规格信息有误'],
    ['a spec without a name', [{ name: ' ', id: 1, isSelect: true, value: 'a' }], '请输入规格名称'],
  ])('%s is refused and registers nothing', async (_case, list, message) => {
    const s = server()
    const before = s.db.catalogue.attributes.length
    expect(await saveSpecs(s, list)).toMatchObject({ errno: '300501', errmsg: message })
    expect(s.db.catalogue.attributes).toHaveLength(before)
  })

  it('the seeded online-shop goods: the canvas bag for the online shop only, four SKUs of two specs', async () => {
    const s = server()
    const { data } = await get(s, '/product-v2/spu-detail', { spuId: '20250' })
    expect(data.spuUpdateDto).toMatchObject({ belong: 3, mallShelves: true })
    expect(JSON.parse(data.spuUpdateDto.checkAttr).map((a: { attrName: string }) => a.attrName)).toEqual([
      '颜色',
      '尺码',
    ])
    // Two colours times two sizes give four SKUs, the first spec changing slowest, with the values
    // joined by a comma in the order of the specs.
    expect(data.skuDetailVoList.map((r: { attributeDesc: string }) => r.attributeDesc)).toEqual([
      '白色,M',
      '白色,L',
      '黑色,M',
      '黑色,L',
    ])
    expect(data.mainPictureList[0].pictureUrl).not.toBe(data.infoPictureList[0].pictureUrl)
    // Not at the counter.
    expect(await lookup(s, '6931234500018')).toEqual([])
    expect(await lookup(s, '6931234500117')).toEqual(['果味软糖 200g 草莓 1280'])
  })
})

describe('picture library', () => {
  type Page = { records: Array<{ pictureUrl: string; fullName: string }>; current: number; pages: number }
  // `body` is spread last, so a test overrides only the paging or keyword it cares about.
  const pictures = async (s: S, body: Record<string, unknown>) =>
    (await post(s, '/product-v2/query-pic-page', { pageNum: 1, pageSize: 30, keyword: '', ...body })).data as Page
  const PNG = 'data:image/png;base64,iVBORw0KGgo='

  it('lists every upload (newest first), then the products’ pictures once each, named after their product', async () => {
    const s = server()
    // The HTML upload must stay out of the library: it is stored like the others but is not a
    // picture.
    s.db.uploads.push({ key: 'merchant/a', file: PNG }, { key: 'merchant/page', file: 'data:text/html;base64,PGI+' })
    s.db.uploads.push({ key: 'merchant/b', file: PNG })
    // The default page of 30 just holds the 29 pictures expected below; seeding more than one
    // further picture would cut the list and break the counts.
    const all = await pictures(s, {})
    expect(all.records.slice(0, 3).map((p) => p.fullName)).toEqual(['未命名图片', '未命名图片', '湿巾 80抽'])
    expect(all.records.slice(0, 2).map((p) => p.pictureUrl)).toEqual(['/oss-files/merchant/b', '/oss-files/merchant/a'])
    // A product's main and detail pictures: both, one after the other.
    expect(all.records.filter((p) => p.fullName === '帆布手提袋')).toHaveLength(2)
    // 2 uploads; 9 goods of the orders, 14 of the rest of the range with a picture, 2 with two.
    expect(all.records).toHaveLength(29)
    // As many distinct addresses as records, so no picture is listed twice.
    expect(new Set(all.records.map((p) => p.pictureUrl)).size).toBe(29)
    // 29 pictures in tens make three pages, the last with 9.
    const third = await pictures(s, { pageSize: 10, pageNum: 3 })
    expect([third.current, third.pages, third.records.length]).toEqual([3, 3, 9])
  })

  it.each([
    ['a product name', '抽纸', ['原木抽纸']],
    ['part of a barcode', '693123450', ['果味软糖 200g', '果味软糖 200g', '帆布手提袋', '帆布手提袋']],
    ['nothing it holds', '不存在', []],
  ])('`keyword` finds pictures by %s', async (_case, keyword, names) => {
    // A keyword matching a product brings all its pictures: the barcode part fits both the sweets
    // and the canvas bag, and each shows two.
    expect((await pictures(server(), { keyword })).records.map((p) => p.fullName)).toEqual(names)
  })

  it('a saved product’s upload is named after it and found by its barcode', async () => {
    const s = server()
    s.db.uploads.push({ key: 'merchant/tofu', file: PNG })
    await post(s, '/product-v2/saveSpu-v2', {
      ...newProduct(),
      mainPictureList: [{ pictureType: 'main', pictureUrl: '/oss-files/merchant/tofu' }],
    })
    // The upload appears once, under the product's name instead of "未命名图片", and not a second time
    // as a loose upload.
    expect((await pictures(s, { keyword: '6930000000017' })).records).toEqual([
      { pictureUrl: '/oss-files/merchant/tofu', fullName: '手工豆腐' },
    ])
  })
})
