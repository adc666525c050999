/*
 * Runs the real editor page against the mock server and follows a product from its form to the
 * request body, the stored record and the step back to the goods list. openEditor sets the order
 * the tests depend on: fake clock, pages, goods list, scripted server, then the editor. Tests act
 * through taps and typing, then read toasts, the bodies in `sent`, the server's data and the
 * hand-off slots in shopPageInfo. Time moves with h.advance, which makes delayed replies and the
 * 2000 ms before going back exact.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { DEFAULT_SUMMARY, NEW_PRODUCT_BASE } from '../../../test/products'
import { quietConsole, useFakeClock } from '../../../test/setup'

const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const GOODS_LIST = '/pagesStore/mallCommodityManagement/index'
const GALLERY = '/pagesStore/gallery/index'
const SPECS = '/pagesStore/mallAddProduct/specifications'
const NEW_CODE = '6930000000017'

/** The editor opened from the goods list (a stand-in), after `before` scripted the server. */
async function openEditor(
  query: Record<string, string>,
  as: AccountKind = 'merchant',
  before?: (h: Harness) => void | Promise<void>,
) {
  // The clock is replaced before a page exists, so that the editor's timers and the server's
  // delays follow h.advance.
  useFakeClock()
  const h = await openPages({ real: [EDITOR], as })
  // The goods list lies under the editor so that back(1) has a page to land on.
  await h.app.shell.open(GOODS_LIST)
  // The server is scripted before the editor opens, because the editor asks for the product and
  // its lists while opening; a later override would miss those requests.
  await before?.(h)
  await h.app.shell.open(EDITOR, query)
  await h.settle()
  return h
}

const input = (h: Harness, placeholder: string) =>
  h.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/** Types into a field and leaves it. */
async function fill(h: Harness, placeholder: string, value: string) {
  await h.type(placeholder, value)
  input(h, placeholder).dispatchEvent(new Event('blur'))
  await h.settle()
}
/**
 * The label must match exactly after trimming: a search for '条码' must not find '规格条码', since the
 * two rows tell the counter form from the mall form. A row that is not rendered gives undefined.
 */
const row = (h: Harness, label: string) =>
  [...h.page().querySelectorAll<HTMLElement>('.cell-row')].find(
    (r) => r.querySelector('.label')?.textContent?.trim() === label,
  )
/**
 * An absent row gives undefined and a row with an empty value gives '', so a test can tell the two
 * apart.
 */
const shown = (h: Harness, label: string) => row(h, label)?.querySelector('.value')?.textContent?.trim()
/**
 * Looks at the element's own inline style, not at its ancestors; an element that is absent counts
 * as not displayed.
 */
const displayed = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
/**
 * Both sections have a pair of channel boxes, hence the section in the selector. In each pair the
 * first box is the counter and the second the online shop.
 */
const channelBox = (section: 'base-info' | 'expand-info', n: 1 | 2) =>
  `.${section} .van-checkbox-group > .van-checkbox:nth-child(${n})`
// biome-ignore lint/suspicious/noExplicitAny: bodies are read field by field
type Body = Record<string, any>
/**
 * Bodies in the order the server received them, refused requests included. An expected []
 * therefore proves that the press sent nothing for that operation.
 */
const sent = (h: Harness, op: 'saveGoods' | 'upDateGoods' = 'saveGoods') =>
  h.server.received(op).map((r) => r.body as Body)
const saveButton = (h: Harness) =>
  [...h.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')!
/** An overlay teleported to the page body, by its accessible name. */
const overlay = (label: string) => document.body.querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`)

/** A counter product with its name, barcode and price entered. */
async function enterCounterProduct(h: Harness, barCode = NEW_CODE) {
  // These three entries are enough for a counter product; category, brand, unit and supplier keep
  // their defaults.
  await h.type('请输入商品名称', '手工豆腐')
  await fill(h, '请输入条码信息', barCode)
  await fill(h, '请输入单价', '19.9')
}

describe('a new counter product', () => {
  it('is saved as the server expects, leaves "undataGoodsList", goes back after 2000 ms, and the counter finds it', async () => {
    const h = await openEditor({ shopId: '11' })
    expect(h.page().querySelector('.mall-add-product')).not.toBeNull()
    // Nothing is chosen yet, so the brand and unit pickers take the "默认" record of their lists, as
    // listArrived does for -1.
    expect([shown(h, '商品分类'), shown(h, '商品品牌'), shown(h, '商品单位'), shown(h, '供应商')]).toEqual([
      '默认>默认',
      '默认',
      '默认',
      '默认供应商',
    ])
    await h.type('请输入商品名称', '手工豆腐')
    expect(row(h, '商品名称')?.textContent).toContain('4/20')
    h.fake.state.scanResults.push(NEW_CODE)
    await h.tap('扫描条码')
    await fill(h, '请输入单价', '19.9')
    await h.tap('保存')

    // Comparing the whole array fixes the number of requests as well as the fields. The typed 19.9
    // goes out as 1990, a hundred times the entry, and the Update pair stays empty for a new
    // product.
    expect(sent(h)).toEqual([
      {
        poolSpuSaveToMerchantDto: {
          ...NEW_PRODUCT_BASE,
          supplier: '默认供应商',
          cashierShelves: true,
          allowSale: true,
          // The pictures section reports while hidden.
          notPostage: false,
          productDesc: '',
          salesNum: 0,
          checkAttrTem: [DEFAULT_SUMMARY],
          checkAttr: JSON.stringify([DEFAULT_SUMMARY]),
        },
        // An empty cost goes as empty text, an empty stock as 0.
        poolSkuSaveToMerchantDtoList: [
          { attributeDesc: '默认', price: 1990, costPrice: '', stock: 0, barCode: NEW_CODE, disabledInput: false },
        ],
        poolSpuUpdateToMerchantDto: {},
        poolSkuUpdateToMerchantDtoList: [],
        mainPictureList: [{ pictureType: 'main', pictureUrl: '' }],
        infoPictureList: [],
        shopId: 11,
      },
    ])
    // The toast and the goods list's note are both there as soon as the save succeeds, before the
    // timer to go back has run.
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.app.globalData.temporary).toBe('undataGoodsList')
    await h.advance(1999)
    expect(h.topPath()).toBe(EDITOR)
    await h.advance(1)
    expect(h.topPath()).toBe(GOODS_LIST)

    const found = await h.app.globalData.ourAjax.scanGetGoods({ name: NEW_CODE })
    expect(found?.records?.map((r) => `${r.name} ${r.price}`)).toEqual(['手工豆腐 1990'])
    // The product just saved is the last SKU on the server. Its stock row exists for store 11
    // alone, with the 0 that the empty field was sent as.
    const sku = h.server.db.goods.skus.at(-1)!
    expect(h.server.db.stock.rows.filter((r) => r.skuId === sku.skuId)).toEqual([
      { shopId: 11, skuId: sku.skuId, stock: 0 },
    ])
  })

  it.each<[AccountKind, Record<string, string>, number]>([
    ['merchant', {}, 0],
    ['merchant', { shopId: 'x' }, 0],
    ['storeAdmin', {}, 11],
    ['storeAdmin', { shopId: '12' }, 11],
  ])('%s opened with %j saves for store %i', async (as, query, shopId) => {
    // A missing or non-numeric id becomes 0 for a merchant. A store administrator's request
    // carries its own store, 11, even when the page was opened with 12, because save passes the id
    // through handleParams last.
    const h = await openEditor(query, as)
    await enterCounterProduct(h)
    await h.tap('保存')
    expect(sent(h).map((b) => b.shopId)).toEqual([shopId])
  })

  it('the barcode field: a cancelled scan changes nothing, a short code is taken with a warning', async () => {
    const h = await openEditor({})
    await fill(h, '请输入条码信息', '')
    // Scans are answered in queue order: null is the cancelled one, then comes a code of seven
    // digits, one short of the minimum.
    h.fake.state.scanResults.push(null, '1234567')
    await h.tap('扫描条码')
    expect(input(h, '请输入条码信息').value).toBe('')
    await h.tap('扫描条码')
    expect(input(h, '请输入条码信息').value).toBe('1234567')
    expect(h.toasts()).toEqual(['条码要大于等于8位', '条码要大于等于8位'])
    await h.type('请输入商品名称', '手工豆腐')
    await fill(h, '请输入单价', '2')
    // The field kept the short code with a warning, so the save has to refuse it itself; it does
    // so before a request is made.
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('条码不能小于8位')
    expect(sent(h)).toEqual([])
  })

  it('a picked supplier is saved at once; a picture uploaded from the phone is the main picture', async () => {
    const h = await openEditor({ shopId: '11' })
    await enterCounterProduct(h)
    await h.tap('供应商')
    await h.tap('城北日化')
    await h.tap('确认')
    expect(shown(h, '供应商')).toBe('城北日化')

    h.fake.state.pickResults.push(['/photos/tofu.jpg'])
    await h.tap('点击切换图片')
    await h.tap('本地上传')
    // The server's key gives the stored name, which must be the same in the image on the form and
    // in the request, not the phone's path.
    const stored = h.server.db.uploads.map((u) => `/oss-files/${u.key}`)
    expect(stored).toHaveLength(1)
    expect(h.page().querySelector('.picture img')?.getAttribute('src')).toBe(stored[0])
    await h.tap('保存')
    expect(sent(h)[0]).toMatchObject({
      poolSpuSaveToMerchantDto: { supplier: '城北日化' },
      mainPictureList: [{ pictureType: 'main', pictureUrl: stored[0] }],
    })
  })
})

describe('channels', () => {
  it('the channel boxes set the mode and what the extra section shows; without any box the save stops', async () => {
    const h = await openEditor({})
    await h.type('请输入商品名称', '手工豆腐')
    // A new product starts with the counter box ticked, so this tap gives both channels. The later
    // taps untick the counter and then the shop.
    await h.tap(channelBox('base-info', 2))
    // Both channels: the mall form, both shelf boxes, the zero-stock switch.
    expect(row(h, '规格条码')).toBeDefined()
    expect(row(h, '条码')).toBeUndefined()
    expect([
      displayed(h.page().querySelector(channelBox('expand-info', 1))),
      displayed(h.page().querySelector(channelBox('expand-info', 2))),
    ]).toEqual([true, true])
    expect(row(h, '允许0库存售卖')).toBeDefined()

    // The online shop only: no counter shelf box, no zero-stock line; no pictures yet, no save.
    await h.tap(channelBox('base-info', 1))
    // The counter shelf box stays in the page and is hidden by its style, while the zero-stock row
    // is not rendered at all; hence the two kinds of check.
    expect(displayed(h.page().querySelector(channelBox('expand-info', 1)))).toBe(false)
    expect(row(h, '允许0库存售卖')).toBeUndefined()
    // No price was entered either, yet one toast appears: a press shows a single refusal, here the
    // one about the pictures.
    await h.tap('保存')
    expect(h.toasts()).toEqual(['商城商品至少需要一张主图和详情图'])

    // Neither: the counter form, and the channel is missing.
    await h.tap(channelBox('base-info', 2))
    expect(row(h, '条码')).toBeDefined()
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请选择商品类别')
    expect(sent(h)).toEqual([])
  })
})

describe('editing a stored product', () => {
  /** The seeded water, sold at the counter only, off the online shelf, without zero-stock sales. */
  const counterWater = (h: Harness) => {
    // This is the server's own record, not a copy. Changing it before the editor opens shapes the
    // reply, and the returned object later shows what the save stored.
    const water = h.server.db.goods.spus.find((s) => s.id === 20001)!
    Object.assign(water, { belong: 2, mallShelves: false, allowSale: false })
    return water
  }

  it('"保存" waits for the product; a changed picture alone is sent, the untouched extra section as it was', async () => {
    let water: ReturnType<typeof counterWater> | undefined
    const h = await openEditor({ isModify: 'true', spuId: '20001', shopId: '' }, 'merchant', async (t) => {
      water = counterWater(t)
      // The real reply is fetched after the record was changed and then served again with a delay,
      // so the editor loads the counter-only product 800 ms late.
      const detail = (await t.app.globalData.ourAjax.getGoodsDetail({ spuId: 20001 }))!
      t.server.override('getGoodsDetail', { ...ok(detail), delay: 800 }, 1)
    })
    expect(h.app.shell.top()?.title).toBe('编辑商品')
    expect(saveButton(h).disabled).toBe(true)
    // A press while the product is loading must do nothing; the one update counted further down
    // comes from the press after loading.
    await h.tap('保存')
    await h.advance(800)
    expect(saveButton(h).disabled).toBe(false)
    expect([shown(h, '商品分类'), shown(h, '商品品牌'), shown(h, '商品单位'), shown(h, '供应商')]).toEqual([
      '饮料>饮用水',
      '清溪',
      '瓶',
      '青禾商贸',
    ])
    expect(input(h, '请输入条码信息').value).toBe('6901234567892')
    // The stored price 200 is shown as 2 and goes back as 200, so an untouched price survives the
    // round trip.
    expect(input(h, '请输入单价').value).toBe('2')

    h.fake.state.pickResults.push(['/photos/water.jpg'])
    await h.tap('点击切换图片')
    await h.tap('本地上传')
    const picture = `/oss-files/${h.server.db.uploads[0]!.key}`
    await h.tap('保存')

    expect(sent(h, 'upDateGoods')).toHaveLength(1)
    const body = sent(h, 'upDateGoods')[0]!
    // A stored product fills the Update pair and leaves the Save pair empty. The id stays the text
    // from the query, and the empty shopId is sent as 0.
    expect(body).toMatchObject({
      poolSpuSaveToMerchantDto: {},
      poolSkuSaveToMerchantDtoList: [],
      poolSpuUpdateToMerchantDto: { id: '20001', name: '矿泉水 550ml', belong: 2, supplier: '青禾商贸' },
      poolSkuUpdateToMerchantDtoList: [
        expect.objectContaining({
          skuId: 20001,
          attributeDesc: '默认',
          price: 200,
          barCode: '6901234567892',
          disabledInput: true,
        }),
      ],
      mainPictureList: [{ pictureType: 'main', pictureUrl: picture }],
      shopId: 0,
    })
    expect(h.toasts()).toEqual(['修改成功'])
    // The stored allowSale false must win over the section's default of true. mallShelves is not
    // reported for a counter product, yet it keeps its stored value.
    expect(water).toMatchObject({ supplier: '青禾商贸', cashierShelves: true, allowSale: false, mallShelves: false })
    expect(water!.mainPictureList).toEqual([{ pictureType: 'main', pictureUrl: picture }])
  })

  it('a detail that cannot be loaded leaves "保存" disabled: the defaults never overwrite the product', async () => {
    quietConsole()
    const h = await openEditor({ isModify: 'true', spuId: '20001' }, 'merchant', (t) => {
      t.server.override('getGoodsDetail', fail('300501', '商品不存在'))
    })
    // Every field a new counter product needs is filled, so the missing product is what holds the
    // save back, not a failed check.
    await h.type('请输入商品名称', '别的名字')
    await fill(h, '请输入条码信息', NEW_CODE)
    await fill(h, '请输入单价', '3')
    await h.tap('保存')
    expect(saveButton(h).disabled).toBe(true)
    expect(sent(h, 'upDateGoods')).toEqual([])
    // The failed load gives the one toast; the press on the disabled button adds none.
    expect(h.toasts()).toEqual(['商品不存在'])
  })

  it('switching the channel back and forth keeps what was typed on the counter form', async () => {
    const h = await openEditor({ isModify: 'true', spuId: '20001' }, 'merchant', (t) => {
      counterWater(t)
    })
    await fill(h, '请输入单价', '2.8')
    // Ticking the shop box swaps the counter form for the mall form and unticking it swaps back.
    // The typed 2.8 has to outlive both changes and is sent as 280.
    await h.tap(channelBox('base-info', 2))
    expect(shown(h, '规格条码')).toBe('默认')
    await h.tap(channelBox('base-info', 2))
    expect(input(h, '请输入单价').value).toBe('2.8')
    await h.tap('保存')
    expect(sent(h, 'upDateGoods')[0]?.poolSkuUpdateToMerchantDtoList).toEqual([
      expect.objectContaining({ skuId: 20001, price: 280 }),
    ])
  })

  it('a product for both channels changed to the online shop only keeps its counter flags', async () => {
    const h = await openEditor({ isModify: 'true', spuId: '20001' })
    expect(row(h, '规格条码')?.textContent).toContain('默认')
    // This product is stored for both channels, so unticking the counter leaves belong 3. The
    // extra section then stops reporting the two counter flags, and the request must still carry
    // the loaded ones rather than drop them.
    await h.tap(channelBox('base-info', 1))
    await h.tap('保存')
    expect(sent(h, 'upDateGoods')[0]).toMatchObject({
      poolSpuUpdateToMerchantDto: { belong: 3, cashierShelves: true, allowSale: true, mallShelves: true },
      poolSkuUpdateToMerchantDtoList: [expect.objectContaining({ skuId: 20001, price: 200 })],
      // Its stored pictures go back as they were.
      mainPictureList: [expect.objectContaining({ pictureType: 'main' })],
      infoPictureList: [expect.objectContaining({ pictureType: 'info' })],
    })
  })

  // The chips: 原味薯片 is 休闲零食>膨化食品, brand 脆乐 (4), unit 袋 (104).
  it.each([
    ['the lists before the product', { detail: 600, lists: 0, unit: 0 }, 4, '脆乐'],
    ['the product before the lists', { detail: 0, lists: 600, unit: 600 }, 4, '脆乐'],
    ['the brand and the tree before the product, the unit after it', { detail: 300, lists: 0, unit: 600 }, 4, '脆乐'],
    ['a brand the list lacks', { detail: 300, lists: 0, unit: 600 }, 77, ''],
  ])('%s: the stored choices stand', async (_name, delays, brandId, brandName) => {
    // The server has no brand 77 and refuses that save.
    quietConsole()
    const h = await openEditor({ isModify: 'true', spuId: '20003' }, 'merchant', async (t) => {
      // Set before the detail is fetched below, so that the scripted reply carries this brand,
      // including the 77 that no list has.
      t.server.db.goods.spus.find((s) => s.id === 20003)!.brandId = brandId
      const ajax = t.app.globalData.ourAjax
      // The four real replies are fetched first and then served again with their own delays, which
      // lets each case choose the order of arrival without changing the data.
      const [detail, brands, units, tree] = await Promise.all([
        ajax.getGoodsDetail({ spuId: 20003 }),
        ajax.getBrand(),
        ajax.getUnit(),
        ajax.getCategoryTree(),
      ])
      t.server.override('getGoodsDetail', { ...ok(detail), delay: delays.detail }, 1)
      t.server.override('getBrand', { ...ok(brands), delay: delays.lists }, 1)
      t.server.override('getCategoryTree', { ...ok(tree), delay: delays.lists }, 1)
      t.server.override('getUnit', { ...ok(units), delay: delays.unit }, 1)
    })
    // 600 ms is the longest delay in the table, so by now the product and the lists have arrived
    // in every case.
    await h.advance(600)
    // Brand 77 is looked up and not found, so its name shows empty; falling back to "默认" would
    // silently change the product's brand.
    expect([shown(h, '商品分类'), shown(h, '商品品牌'), shown(h, '商品单位')]).toEqual([
      '休闲零食>膨化食品',
      brandName,
      '袋',
    ])
    await h.tap('保存')
    // The stored ids are sent even where the name is empty, brand 77 among them. The category goes
    // out twice, once with a leading 0 and once without.
    expect(sent(h, 'upDateGoods')[0]?.poolSpuUpdateToMerchantDto).toMatchObject({
      categoryIds: '0,7920,7921',
      categoryId: '7920,7921',
      brandId,
      unitId: 104,
    })
  })
})

describe('the brand and unit pickers', () => {
  // Queried again on each call, and from document.body, because the popup is not inside the page
  // element.
  const field = () => document.body.querySelector<HTMLInputElement>('.add-popup input')!
  async function typeName(h: Harness, text: string) {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await h.settle()
  }
  // A leading '*' marks the selected option, so one comparison covers both the order and the mark.
  // A closed or absent overlay gives an empty list.
  const options = (label: string) =>
    [...(overlay(label)?.querySelectorAll('[role="option"]') ?? [])].map(
      (o) => `${o.getAttribute('aria-selected') === 'true' ? '*' : ''}${o.textContent?.trim()}`,
    )

  it('a picked brand is shown and saved; "自定义" adds a trimmed brand at the end, neither marked nor chosen', async () => {
    const h = await openEditor({})
    await h.tap('商品品牌')
    expect(options('品牌').slice(0, 2)).toEqual(['*默认', '清溪'])
    await h.tap('清溪')
    await h.tap('确定')
    expect(shown(h, '商品品牌')).toBe('清溪')

    await h.tap('商品品牌')
    await h.tap('自定义')
    // The name is still empty, so the popup answers with its own message. That press makes no
    // saveBrand request and no toast, as the exact lists below show.
    await h.tap('.add-popup .primary')
    expect(overlay('新增品牌')?.textContent).toContain('请输入品牌名称')
    await typeName(h, '  山里红 ')
    // The spaces are removed in the field itself, not just in the request.
    expect(field().value).toBe('山里红')
    await h.tap('.add-popup .primary')
    expect(h.server.received('saveBrand').map((r) => r.body)).toEqual([{ name: '山里红', poolSpuId: 0 }])
    expect(h.toasts()).toEqual(['保存成功'])
    expect(options('品牌').at(-1)).toBe('山里红')
    // Adding a brand does not choose it: the mark and the form stay on 清溪, whose id 2 is what the
    // save sends.
    expect(options('品牌').filter((o) => o.startsWith('*'))).toEqual(['*清溪'])
    expect(shown(h, '商品品牌')).toBe('清溪')

    await enterCounterProduct(h)
    await h.tap('保存')
    expect(sent(h)[0]?.poolSpuSaveToMerchantDto).toMatchObject({ brandId: 2 })
  })

  it('a unit list that failed to load: "确定" and the save say the unit is missing', async () => {
    quietConsole()
    // Without a list there is no "默认" record to fall back on, so the unit stays unchosen and both
    // "确定" and the save must refuse it.
    const h = await openEditor({}, 'merchant', (t) => t.server.override('getUnit', fail('300501', '系统繁忙'), 1))
    expect(shown(h, '商品单位')).toBe('')
    await h.tap('商品单位')
    await h.tap('确定')
    expect(h.toasts()).toEqual(['系统繁忙', '请选择商品单位'])
    await enterCounterProduct(h)
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('请选择商品单位')
    expect(sent(h)).toEqual([])
  })
})

describe('saving once per press', () => {
  it('two fast presses send one request; after a failed check or a refused save the next press works at once', async () => {
    quietConsole()
    const h = await openEditor({ shopId: '11' })
    // A failed check returns before a request starts, so it must not block the presses that
    // follow.
    await h.tap('保存')
    expect(h.toasts()).toEqual(['请输入商品名称'])

    // Another product's barcode: the server refuses, the form keeps every entry.
    await enterCounterProduct(h, '6901234567892')
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('条码6901234567892已被其他商品使用')
    expect(input(h, '请输入单价').value).toBe('19.9')

    await fill(h, '请输入条码信息', NEW_CODE)
    // The delay keeps the request under way for 1000 ms, long enough for the further presses to
    // fall inside it.
    h.server.override('saveGoods', { ...ok({ spuId: 1 }), delay: 1000 }, 1)
    // Two clicks with nothing awaited between them: the second comes before the page can render a
    // disabled button, so the guard has to be in the save itself.
    saveButton(h).click()
    saveButton(h).click()
    await h.settle()
    await h.tap('保存')
    await h.advance(1000)
    // Two bodies for five presses since the form was filled in or corrected would be wrong to
    // split: one is the refused code, the other the single request of the three fast presses.
    expect(sent(h).map((b) => b.poolSkuSaveToMerchantDtoList[0].barCode)).toEqual(['6901234567892', NEW_CODE])
    expect(h.toasts().at(-1)).toBe('保存成功')
    // Nor during the 2000 ms before going back.
    await h.tap('保存')
    // The `leaving` flag keeps the editor busy after a success, otherwise this press would save
    // the product a second time.
    expect(sent(h)).toHaveLength(2)
  })
})

describe('hand-offs when the editor shows again', () => {
  it('clears what an earlier editor left, and takes a gallery pick as the counter picture', async () => {
    // The slots are filled before the editor opens, as an earlier editor would leave them; load
    // must empty them or this product would take over foreign specs.
    const h = await openEditor({}, 'merchant', (t) => {
      t.app.globalData.shopPageInfo.checkAttrList = [
        { attrId: 9, attrName: '旧', attributeValues: [], checkAttributeValues: [] },
      ]
      t.app.globalData.shopPageInfo.attributeList = []
    })
    const slots = h.app.globalData.shopPageInfo
    expect([slots.checkAttrList, slots.attributeList]).toEqual(['', ''])

    await h.app.shell.open(GALLERY, { cashier: 'true' })
    // The gallery page is opened just to cover the editor; the test writes the pick itself, and
    // the editor takes it when it shows again.
    slots.galleryPictures = { main: ['merchant/g1'], info: [] }
    h.app.shell.back(1)
    await h.settle()
    expect(h.page().querySelector('.picture img')?.getAttribute('src')).toBe('merchant/g1')
    // Taking a pick empties its slot, so that the next return to the editor does not apply it
    // again.
    expect(slots.galleryPictures).toBe('')
    await enterCounterProduct(h)
    await h.tap('保存')
    expect(sent(h)[0]?.mainPictureList).toEqual([{ pictureType: 'main', pictureUrl: 'merchant/g1' }])
  })

  it('takes the specs page’s summaries and rows as the mall rows of a stored product', async () => {
    const h = await openEditor({ isModify: 'true', spuId: '20100' })
    expect(shown(h, '规格条码')).toBe('包装')
    const summary = {
      attrId: 302,
      attrName: '包装',
      attributeValues: ['单包', '三连包'],
      checkAttributeValues: ['单包'],
    }
    // This price is already in the stored unit: 590 is sent as 590, unlike a price typed on the
    // counter form. The empty stock is the one value that changes, to 0.
    const rows = [
      { attributeDesc: '单包', price: 590, weight: '', barCode: '6923456789012', stock: '', costPrice: 380 },
    ]
    await h.app.shell.open(SPECS)
    // Both slots are filled before going back, because the editor reads them when it shows again.
    Object.assign(h.app.globalData.shopPageInfo, { checkAttrList: [summary], attributeList: rows })
    h.app.shell.back(1)
    await h.settle()
    expect(h.app.globalData.shopPageInfo.attributeList).toBe('')
    await h.tap('保存')
    expect(sent(h, 'upDateGoods')[0]).toMatchObject({
      poolSpuUpdateToMerchantDto: { checkAttr: JSON.stringify([summary]) },
      poolSkuUpdateToMerchantDtoList: [{ ...rows[0], stock: 0 }],
    })
    // The row from the specs page has no skuId, yet the product still has its one SKU 20101 after
    // the save, not an added or renumbered one.
    expect(h.server.db.goods.skus.filter((s) => s.spuId === 20100).map((s) => s.skuId)).toEqual([20101])
  })
})
