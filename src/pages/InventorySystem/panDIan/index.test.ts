/*
 * Drives the stocktaking page as a user would, by searching, counting, confirming and sending, and
 * reads the outcome from the rendered lines, footer and dialogs. openCount opens the page for
 * store 12, count changes one line through the edit overlay, and sent returns the recorded
 * checkStock requests. New products go on top, so index 0 is the product added last.
 */
import { describe, expect, it } from 'vitest'
import { fail, type MockRequest, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { dialogNamed, held, rowTexts, searchFor, setStepper, tapIn } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'
import type { StockRecord } from '../../../lib/api/stock'

const STOCKTAKING = '/pages/InventorySystem/panDIan/index'
const LIST = '/pages/InventorySystem/InventoryOperation/index'
const WATER = '6901234567892'
const COLA = '6902345678903'

/**
 * Prices are in cents, and the retail price is twice the purchase price unless given. The SKU id
 * comes from the code, so records of different codes are different lines.
 */
const record = (code: string, name: string, stock: number, price: number, retailPric = price * 2): StockRecord => ({
  skuId: Number(code),
  barCode: code,
  name,
  price,
  retailPric,
  stock,
  supplier: '',
  categoryIds: '',
  categoryDetail: '',
  categoryName: '',
})
/** Small stock records found by their barcode; "2" finds both pack sizes of one barcode. */
const FOUND = [
  record('1', '七件装', 7, 250),
  record('2', '欠账糖', -3, 100),
  record('3', '一点一', 10, 110),
  record('4', '同价', 10, 110),
  record('5', '贵货', 10, 2000),
  record('6', '便宜货', 10, 10),
  { ...record('7', '单包', 4, 300), barCode: 'pack' },
  { ...record('8', '三连包', 2, 900), barCode: 'pack' },
]

/**
 * With fixture false the mock server's own goods answer the search, which the test of the full
 * request body relies on.
 */
async function openCount(fixture = true) {
  const h = await openPages({ real: [STOCKTAKING], as: 'merchant' })
  if (fixture)
    h.server.override('InventoryQuery', (req: MockRequest) => {
      // Matches the whole barcode, so '1' finds one record, 'pack' finds two and 'none' finds
      // nothing.
      const name = (req.body as { name: string }).name
      return ok({ records: FOUND.filter((r) => r.barCode === name), current: 1, pages: 1 })
    })
  await h.app.shell.open(STOCKTAKING, { shopId: '12' })
  await h.settle()
  return h
}

/**
 * Removing whitespace joins the two texts of a cell: '87' is 8 counted over a book stock of 7, and
 * '0-3' is 0 over -3.
 */
const cells = (row: Element) => [...row.querySelectorAll('.cell')].map((c) => c.textContent?.replace(/\s+/g, ''))
/** Each line as name, price, counted over book and the result. */
const lines = (h: Harness) => [...h.page().querySelectorAll('.line')].map(cells)
const footer = (h: Harness) => h.page().querySelector('.net')?.textContent
const sent = (h: Harness) => h.server.received('checkStock')

/**
 * The index counts from the top of the list at the time of the call. Only "确定" writes the count to
 * the line.
 */
async function count(h: Harness, index: number, pieces: number) {
  h.page().querySelectorAll<HTMLElement>('.line')[index]!.click()
  await h.settle()
  await setStepper(h, '盘点', '实际库存', String(pieces))
  await tapIn(h, '盘点', '确定')
}

describe('stocktaking', () => {
  it('counts a product at its book stock, one more per further scan; a book below 0 starts at 0', async () => {
    const h = await openCount()
    await searchFor(h, '1')
    expect(lines(h)).toEqual([['七件装1', '2.50', '77', '平衡']])
    await searchFor(h, '1')
    // The second scan makes 8 against 7, a gain of 1 at 250 cents, so ￥2.50.
    expect(lines(h)).toEqual([['七件装1', '2.50', '87', '盈利1￥2.50']])
    await searchFor(h, '2')
    // The count starts at 0 against a book of -3, which is already a gain of 3 at 100 cents.
    expect(lines(h)[0]).toEqual(['欠账糖2', '1.00', '0-3', '盈利3￥3.00'])
    await searchFor(h, 'none')
    expect(h.toasts()).toEqual(['暂无此商品'])

    // Several hits: the chooser; a size picked twice counts one more.
    for (const _ of [1, 2]) {
      await searchFor(h, 'pack')
      const choice = [...document.body.querySelectorAll<HTMLElement>('.chooser .choice')]
      expect(choice.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
        'pack单包进货价￥3.00库存4',
        'pack三连包进货价￥9.00库存2',
      ])
      choice[1]!.click()
      await h.settle()
    }
    // Two picks of SKU 8 make one line, moved by its SKU id and not by the barcode it shares with
    // SKU 7.
    expect(lines(h).map((l) => l[0])).toEqual(['三连包pack', '欠账糖2', '七件装1'])
    // Book stock 2, picked twice: 3 counted over 2.
    expect(lines(h)[0]![2]).toBe('32')
    expect(h.page().querySelector('.line .result')?.classList.contains('gain')).toBe(true)
  })

  it('sums the lines: the footer word follows the amount, the dialog keeps its words for a net loss', async () => {
    const h = await openCount()
    expect(footer(h)).toBe('盘盈0件，盈￥0.00！')
    await searchFor(h, '3')
    await searchFor(h, '4')
    // Index 1 is 一点一, because the later search put 同价 on top.
    await count(h, 1, 13)
    expect(lines(h)[1]).toEqual(['一点一3', '1.10', '1310', '盈利3￥3.30'])
    await count(h, 1, 12)
    await count(h, 0, 5)
    expect(lines(h)[0]).toEqual(['同价4', '1.10', '510', '亏5￥-5.50'])
    expect(h.page().querySelector('.line .result')?.classList.contains('loss')).toBe(true)
    // Pieces: 2 - 5 = -3. Amount: 2 × 110 - 5 × 110 = -330 cents, so the word is 亏.
    expect(footer(h)).toBe('盘盈-3件，亏￥-3.30！')
    await h.tap('.send')
    // The dialog shows the same net loss but keeps 盈 before the negative amount.
    expect(dialogNamed('再次确认')?.textContent?.replace(/\s+/g, '')).toBe(
      '再次确认共盘盈-3件，盈￥-3.30元；确认盘点？确认盘点?取消确认',
    )
    await tapIn(h, '再次确认', '取消')
    expect(dialogNamed('再次确认')).toBeUndefined()

    // A gain of 2 at a high price and a loss of 5 at a low one: fewer pieces, more money.
    const other = await openCount()
    await searchFor(other, '5')
    await searchFor(other, '6')
    await count(other, 1, 12)
    await count(other, 0, 5)
    // 2 × 2000 - 5 × 10 = 3950 cents: the word follows the amount, although the pieces are
    // negative.
    expect(footer(other)).toBe('盘盈-3件，盈￥39.50！')
  })

  it('the edit overlay shows the retail and the purchase price; a count of 0 stays, the line stays', async () => {
    const h = await openCount()
    await searchFor(h, '3')
    h.page().querySelector<HTMLElement>('.line')!.click()
    await h.settle()
    expect(rowTexts('盘点')).toEqual([
      '商品名=一点一',
      '条码=3',
      '单价=2.20',
      '进货价=1.10',
      '实际库存=10',
      '盘盈/盘亏=0',
      '变动金额=0.00',
    ])
    await setStepper(h, '盘点', '实际库存', '0')
    // 0 - 10 = -10 pieces, valued at the purchase price of 110 cents and not at the retail price.
    expect(rowTexts('盘点').slice(4)).toEqual(['实际库存=0', '盘盈/盘亏=-10', '变动金额=-11.00'])
    expect(h.fake.state.modals).toEqual([])
    // The close mark writes nothing.
    await tapIn(h, '盘点', '关闭')
    // The overlay had shown 0, yet the line still reads 10 over 10, so the edit never touched the
    // line itself.
    expect(lines(h)).toEqual([['一点一3', '1.10', '1010', '平衡']])
    await count(h, 0, 0)
    expect(lines(h)).toEqual([['一点一3', '1.10', '010', '亏10￥-11.00']])
  })

  it('sends the count once, newest first with every field; the dialog stays open until the reply', async () => {
    quietConsole()
    const h = await openCount(false)
    await h.tap('.send')
    expect(h.toasts()).toEqual(['请选择商品'])
    await searchFor(h, WATER)
    await searchFor(h, COLA)
    await count(h, 0, 70)

    // The refusal is held back until release, which keeps the first send out while the second tap
    // arrives.
    const refusal = held(fail('300501', '门店不存在'))
    h.server.override('checkStock', refusal.handler, 1)
    await h.tap('.send')
    await tapIn(h, '再次确认', '确认')
    await tapIn(h, '再次确认', '确认')
    // Two taps, one request: the second is dropped while the first is out.
    expect(sent(h)).toHaveLength(1)
    expect(dialogNamed('再次确认')?.querySelector('[aria-busy="true"]')).not.toBeNull()
    refusal.release()
    await h.settle()
    // Refused: the dialog stays open and the list as it was.
    expect(h.toasts()).toEqual(['请选择商品', '门店不存在'])
    expect(dialogNamed('再次确认')).toBeDefined()
    expect(lines(h)).toHaveLength(2)

    await tapIn(h, '再次确认', '确认')
    // After the refusal the same list can be sent again, without a new search or count.
    expect(sent(h)).toHaveLength(2)
    expect(sent(h)[1]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    // stock keeps the book figure, handInventory is the count and changeStock their difference, 70
    // - 77 = -7. An unchanged line is sent as well, with 0.
    expect(sent(h)[1]?.body).toEqual({
      checkStockInfoDTO: [
        {
          skuId: 20002,
          barCode: COLA,
          name: '可乐 330ml',
          price: 220,
          retailPric: 350,
          stock: 77,
          supplier: '青禾商贸',
          categoryIds: '7910,7914',
          categoryDetail: '饮料,碳酸饮料',
          categoryName: '',
          handInventory: 70,
          changeStock: -7,
        },
        {
          skuId: 20001,
          barCode: WATER,
          name: '矿泉水 550ml',
          price: 120,
          retailPric: 200,
          stock: 96,
          supplier: '青禾商贸',
          categoryIds: '7910,7911',
          categoryDetail: '饮料,饮用水',
          categoryName: '',
          handInventory: 96,
          changeStock: 0,
        },
      ],
      remark: '',
      shopId: 12,
    })
    expect(h.toasts().at(-1)).toBe('保存成功')
    expect(dialogNamed('再次确认')).toBeUndefined()
    expect(lines(h)).toEqual([])
    // The server's stock becomes the counted figure, not the book stock.
    expect(h.server.db.stock.rows.find((r) => r.skuId === 20002 && r.shopId === 12)?.stock).toBe(70)
  })

  it('what is found while the count is out joins the list after the reply', async () => {
    const h = await openCount()
    await searchFor(h, '1')
    const reply = held(ok(null))
    h.server.override('checkStock', reply.handler, 1)
    await h.tap('.send')
    await tapIn(h, '再次确认', '确认')
    await searchFor(h, '3')
    // The found product is held back, so the list on the page still matches the one that was sent.
    expect(lines(h).map((l) => l[0])).toEqual(['七件装1'])
    reply.release()
    await h.settle()
    // The sent line is taken off first and the waiting one added after; in the other order the
    // success could clear a product that was never sent.
    expect(lines(h).map((l) => l[0])).toEqual(['一点一3'])
  })

  it('its back arrow starts again at the stock order list of its store', async () => {
    const h = await openCount()
    await h.tap('返回')
    // One page on the stack: the stocktaking page is not kept below the order list.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LIST])
    expect(h.app.shell.top()?.query).toEqual({ shopId: '12' })
  })
})
