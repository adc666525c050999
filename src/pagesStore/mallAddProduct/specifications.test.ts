/*
 * Drives the editor, specs, value and gallery pages together as a merchant would, by taps and
 * typing, and reads the results from the rendered page and from the requests the harness server
 * received. Data passes from the editor to the specs page, on to the value page, and back the same
 * way; the last test follows it into the saved product and out again. The helpers turn lines, rows
 * and tables into short strings to compare. Regenerated rows need 500 ms of fake time after a
 * change, so the tests advance the clock before reading them.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'

const EDITOR = '/pagesStore/mallAddProduct/indexV2'
const SPECS = '/pagesStore/mallAddProduct/specifications'
const VALUES = '/pagesStore/mallAddProduct/editSpec'
const GALLERY = '/pagesStore/gallery/index'
const GOODS_LIST = '/pagesStore/mallCommodityManagement/index'

// biome-ignore lint/suspicious/noExplicitAny: bodies are read field by field
type Body = Record<string, any>

/** The editor opened from the goods list (a stand-in), with the specs, value and gallery pages real. */
async function openEditor(query: Record<string, string> = {}) {
  useFakeClock()
  const h = await openPages({ real: [EDITOR, SPECS, VALUES, GALLERY], as: 'merchant' })
  // Opened first so that the editor has a page beneath it.
  await h.app.shell.open(GOODS_LIST)
  await h.app.shell.open(EDITOR, query)
  await h.settle()
  return h
}

const field = (h: Harness, selector: string) => h.page().querySelector<HTMLInputElement>(selector)!
/** Types into a field and leaves it. */
async function fill(h: Harness, selector: string, value: string) {
  await h.type(selector, value)
  field(h, selector).dispatchEvent(new Event('blur'))
  await h.settle()
}
/** The specs' lines: name, ticked or not, the values shown. */
const specLines = (h: Harness) =>
  [...h.page().querySelectorAll('.spec-line')].map((l) => {
    const ticked = l.querySelector('.van-checkbox__icon--checked') ? '☑' : '☐'
    // A missing label or value list turns into the text "undefined", so the comparison fails with
    // a readable line instead of a thrown error. A ticked spec reads like ☑口味:草莓、葡萄.
    return `${ticked}${l.querySelector('.van-checkbox__label')?.textContent?.trim()}:${l.querySelector('.values')?.textContent?.trim()}`
  })
/** The generated rows: name and barcode. */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map(
    (r) => `${r.querySelector('.row-name')?.textContent?.trim()}=${r.querySelector('input')?.value}`,
  )
/** The editor's table: the cells of each line, fields by their value. */
const table = (h: Harness) =>
  [...h.page().querySelectorAll('.sku-table tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.querySelector('input')?.value ?? td.textContent?.trim()).join('|'),
  )
const tableHead = (h: Harness) => [...h.page().querySelectorAll('.sku-table th')].map((th) => th.textContent?.trim())
/** A tap on the overlay of the open sheet. */
async function tapOutside(h: Harness) {
  // Closed overlays can stay in the document with `display: none`, so the hidden ones are left out
  // and the last one still shown is clicked.
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-overlay')].filter(
    (o) => o.style.display !== 'none',
  )
  shown.at(-1)!.click()
  await h.settle()
}
/**
 * Searches the whole document body, not the page element, and takes the first field with that
 * placeholder.
 */
const dialogField = (placeholder: string) =>
  document.body.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
async function typeInDialog(h: Harness, placeholder: string, text: string) {
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the
  // dialog's model to pick up the text.
  dialogField(placeholder).value = text
  dialogField(placeholder).dispatchEvent(new Event('input'))
  await h.settle()
}
/** "确定" of the bottom dialog named `label`. */
const confirmDialog = (h: Harness, label: string) => h.tap(`.van-popup[aria-label="${label}"] .filled`)

describe('the specs page from a stored product', () => {
  it('lists each spec with only its chosen values, ticked; the value page: "取消" keeps them, "确定" with every chip deleted empties them', async () => {
    const h = await openEditor({ isModify: 'true', spuId: '20260' })
    expect(tableHead(h)).toEqual(['口味', '进价', '售价', '库存'])
    // A cell with a field counts by the field's value, even an empty one; other cells count by
    // their text. The order is that of the head: value, cost price, price, stock.
    expect(table(h)).toEqual(['草莓|8|12.8|61', '葡萄|8|12.8|61'])
    await h.tap('规格条码')
    expect(h.topPath()).toBe(SPECS)
    expect(specLines(h)).toEqual(['☑口味:草莓、葡萄'])
    expect(rows(h)).toEqual(['草莓=6931234500117', '葡萄=6931234500124'])

    await h.tap('编辑口味的规格值')
    expect(h.topPath()).toBe(VALUES)
    expect(h.text()).toContain('编辑规格属性值')
    // The first visit deletes a value and cancels; the spec line afterwards has to show both
    // values still.
    await h.tap('删除葡萄')
    await h.tap('取消')
    expect(specLines(h)).toEqual(['☑口味:草莓、葡萄'])

    await h.tap('编辑口味的规格值')
    await h.tap('删除草莓')
    await h.tap('删除葡萄')
    await h.tap('确定')
    expect(h.topPath()).toBe(SPECS)
    // The spec's own values are replaced as soon as the page shows again, while the rows wait for
    // the throttled regeneration. The spec stays ticked although it has no values left.
    expect(specLines(h)).toEqual(['☑口味:'])
    await h.advance(500)
    expect(rows(h)).toEqual([])
  })

  it('leaving without saving hands nothing back: the editor keeps its table', async () => {
    const h = await openEditor({ isModify: 'true', spuId: '20260' })
    await h.tap('规格条码')
    // The product has one spec, so unticking the first line leaves nothing to generate rows from.
    await h.tap('.spec-line .van-checkbox')
    await h.advance(500)
    expect(rows(h)).toEqual([])
    await h.tap('返回')
    expect(h.topPath()).toBe(EDITOR)
    // Only a save writes the new summaries and rows to the shared slots, so the editor still finds
    // its old ones, even though the specs page had emptied its rows.
    expect(table(h)).toEqual(['草莓|8|12.8|61', '葡萄|8|12.8|61'])
  })
})

describe('a new product for the online shop with two specs', () => {
  it('is saved with every generated row, its typed barcode and prices, and the gallery’s pictures', async () => {
    const h = await openEditor({ shopId: '12' })
    await h.type('请输入商品名称', '冷饮')
    // "商城" ticked, "收银" unticked: the online shop only.
    await h.tap('.base-info .van-checkbox-group > .van-checkbox:nth-child(2)')
    await h.tap('.base-info .van-checkbox-group > .van-checkbox:nth-child(1)')
    await h.tap('规格条码')

    // A known spec arrives chosen with every value; the sheet keeps two of them.
    await h.tap('添加')
    await typeInDialog(h, '请输入规格值', '规格')
    await confirmDialog(h, '新增规格')
    await h.tap('.tab')
    // The spec arrives with its four values chosen, so this tap clears them; the next two taps
    // choose 小份 and 大份 alone.
    await h.tap('全部')
    await h.tap('小份')
    await h.tap('大份')
    // Taps inside the sheet ask for no regeneration; the choice reaches the rows after the sheet
    // is closed and the wait is over.
    expect(rows(h)).toEqual([])
    await tapOutside(h)
    await h.advance(500)
    expect(rows(h)).toEqual(['小份=', '大份='])

    // An unknown one: unselected and empty until given values on the value page and ticked.
    await h.tap('添加')
    await typeInDialog(h, '请输入规格值', '温度')
    await confirmDialog(h, '新增规格')
    // The line shows the values a spec has, not the chosen ones: four are listed although two are
    // chosen.
    expect(specLines(h)).toEqual(['☑规格:6瓶装、12瓶装、小份、大份', '☐温度:'])
    await h.tap('编辑温度的规格值')
    // The second value is typed with a comma to show that it arrives as 热饮.
    for (const value of ['冷', '热,饮']) {
      await h.tap('添加值')
      await typeInDialog(h, '请输入属性值', value)
      await confirmDialog(h, '新增属性')
    }
    await h.tap('确定')
    // The new spec began unselected, and giving it values does not tick it; unticked, it would add
    // nothing to the row names.
    await h.tap('.spec-line:nth-child(2) .van-checkbox')
    await h.advance(500)
    // A "," cannot stand in a value name: row names are split at it.
    expect(rows(h)).toEqual(['小份,冷=', '小份,热饮=', '大份,冷=', '大份,热饮='])

    const codes = ['6930000002011', '6930000002028', '6930000002035', '6930000002042']
    // The codes go in by row order, and `nth-child` counts from 1. Each field is filled and left
    // before the next one is touched.
    for (const [i, code] of codes.entries()) await fill(h, `.row:nth-child(${i + 1}) input`, code)
    // A value toggled off and on: its rows come back with the barcodes typed.
    await h.tap('.tab:nth-child(2)')
    await h.tap('热饮')
    await tapOutside(h)
    await h.advance(500)
    // Without 热饮 the second and fourth rows are gone; the first and third keep their own barcodes,
    // because these are kept by name and not by position.
    expect(rows(h)).toEqual(['小份,冷=6930000002011', '大份,冷=6930000002035'])
    await h.tap('.tab:nth-child(2)')
    await h.tap('热饮')
    await tapOutside(h)
    await h.advance(500)
    expect(rows(h)).toEqual(codes.map((c, i) => `${['小份,冷', '小份,热饮', '大份,冷', '大份,热饮'][i]}=${c}`))

    await h.tap('保存')
    // Values are registered whether chosen or not, so 6瓶装 and 12瓶装 are sent too. 温度 goes out under
    // its temporary id, made from the clock, so just its type is checked.
    expect(h.server.received('saveAttribute').map((r) => r.body)).toEqual([
      {
        saveAttributeList: [
          { name: '规格', id: 305, isSelect: true, value: '6瓶装|12瓶装|小份|大份' },
          { name: '温度', id: expect.any(Number), isSelect: true, value: '冷|热饮' },
        ],
      },
    ])
    expect(h.topPath()).toBe(EDITOR)
    expect(tableHead(h)).toEqual(['规格', '温度', '进价', '售价', '库存'])
    // New rows start at price 0 with an empty stock, hence the trailing "|" with nothing after it.
    expect(table(h)).toEqual(['小份|冷|0|0|', '小份|热饮|0|0|', '大份|冷|0|0|', '大份|热饮|0|0|'])
    for (const [i, price] of ['6', '7', '8', '9.5'].entries()) {
      // Column 4 is the price and column 5 the stock, after the two spec columns and the cost
      // price.
      await fill(h, `.sku-table tbody tr:nth-child(${i + 1}) td:nth-child(4) input`, price)
      await h.type(`.sku-table tbody tr:nth-child(${i + 1}) td:nth-child(5) input`, '5')
    }

    // Pictures from the gallery: two main pictures, one detail picture.
    await h.tap('商品主图1')
    await h.tap('图库上传')
    expect(h.topPath()).toBe(GALLERY)
    await h.tap('帆布手提袋')
    await h.tap('水果棒棒糖')
    // Switches the gallery from main to detail pictures, so the next pick counts as a detail
    // picture while the two before it stay main ones.
    await h.tap('详情图')
    await h.tap('可乐 330ml')
    await h.tap('确定')
    expect(h.topPath()).toBe(EDITOR)
    // Two main pictures and one detail picture.
    expect(h.page().querySelectorAll('.picture-row img')).toHaveLength(3)

    await h.tap('保存')
    const [body] = h.server.received('saveGoods').map((r) => r.body as Body)
    // Registering the spec put it into the server's catalogue; the id it got there has to replace
    // the temporary one in `checkAttr`.
    const temperature = h.server.db.catalogue.attributes.find((a) => a.name === '温度')!
    // Fields not listed here are ignored, but the arrays must match in length and order.
    // `checkAttr` is compared as a JSON string, so the order of its keys counts as well. Prices
    // typed in yuan are sent in hundredths: 9.5 becomes 950. `belong` 3 is the online shop alone,
    // as ticked at the start. The barcodes reach the SKUs although the editor's table has no
    // column for them.
    expect(body).toMatchObject({
      poolSpuSaveToMerchantDto: {
        name: '冷饮',
        belong: 3,
        mallShelves: false,
        checkAttr: JSON.stringify([
          {
            attrId: 305,
            attrName: '规格',
            attributeValues: ['6瓶装', '12瓶装', '小份', '大份'],
            checkAttributeValues: ['小份', '大份'],
          },
          {
            attrId: temperature.id,
            attrName: '温度',
            attributeValues: ['冷', '热饮'],
            checkAttributeValues: ['冷', '热饮'],
          },
        ]),
      },
      poolSkuSaveToMerchantDtoList: [
        { attributeDesc: '小份,冷', price: 600, costPrice: 0, stock: 5, barCode: codes[0], weight: '' },
        { attributeDesc: '小份,热饮', price: 700, costPrice: 0, stock: 5, barCode: codes[1], weight: '' },
        { attributeDesc: '大份,冷', price: 800, costPrice: 0, stock: 5, barCode: codes[2], weight: '' },
        { attributeDesc: '大份,热饮', price: 950, costPrice: 0, stock: 5, barCode: codes[3], weight: '' },
      ],
      mainPictureList: [{ pictureType: 'main' }, { pictureType: 'main' }],
      infoPictureList: [{ pictureType: 'info' }],
      shopId: 12,
    })
    expect(h.toasts().at(-1)).toBe('保存成功')

    // Opened again, the product shows its SKUs.
    const spuId = h.server.db.goods.spus.at(-1)!.id
    // Lets timers the save started within 2 s run out before the editor is opened again.
    await h.advance(2000)
    await h.app.shell.open(EDITOR, { isModify: 'true', spuId: String(spuId), shopId: '12' })
    await h.settle()
    // The stored 950 is shown as 9.5 again, and the stock typed as 5 fills the last column that
    // was empty before.
    expect(table(h)).toEqual(['小份|冷|0|6|5', '小份|热饮|0|7|5', '大份|冷|0|8|5', '大份|热饮|0|9.5|5'])
  })
})
