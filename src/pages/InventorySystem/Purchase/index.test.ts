/*
 * Drives the purchase page in a test harness against a mock server, from search through editing
 * and confirmation to the stock-in request. The helpers act on the page as a merchant would, or
 * read its rows, totals and unified bar back as text. Most cases open the page for store 12, add
 * lines by search, then compare the list, the toasts, the request bodies and sometimes the
 * server's stock rows. Each test opens its own page, and the list puts new lines on top, so a
 * line's index counts from the latest product added.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { dialogNamed, fillIn, held, rowTexts, searchFor, setStepper, tapIn } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'

const PURCHASE = '/pages/InventorySystem/Purchase/index'
const LIST = '/pages/InventorySystem/InventoryOperation/index'
const WATER = '6901234567892'
const COLA = '6902345678903'
const TISSUE = '6923456789012'
const NEW_CODE = '6977000000013'

/**
 * The store id goes in as query text, "12", while the stock-in body and the stock rows hold it as
 * the number 12. Settling before returning lets the start-up work, such as the supplier request,
 * finish before a test taps anything.
 */
async function openPurchase() {
  const h = await openPages({ real: [PURCHASE], as: 'merchant' })
  await h.app.shell.open(PURCHASE, { shopId: '12' })
  await h.settle()
  return h
}

/**
 * All whitespace is removed, so neighbouring values in a cell run together: a price of 2.20 above
 * a retail price of 3.50 reads "2.203.50", and a name is followed directly by its barcode.
 */
const cells = (row: Element) => [...row.querySelectorAll('.cell')].map((c) => c.textContent?.replace(/\s+/g, ''))
/** Each line as name, price/retail, book stock, quantity/category and subtotal. */
const lines = (h: Harness) => [...h.page().querySelectorAll('.line')].map(cells)
const names = (h: Harness) => [...h.page().querySelectorAll('.line .name .main')].map((e) => e.textContent)
/**
 * In order: the number of lines, the pieces, and the sum in yuan.
 */
const totals = (h: Harness) => ['.paragraph', '.piece', '.total'].map((s) => h.page().querySelector(s)?.textContent)
const unified = (h: Harness) => [...h.page().querySelectorAll('.unified-pick')].map((b) => b.textContent?.trim())
/**
 * Holds the requests that reached the server, so refused stock-ins and those whose reply was lost
 * count too.
 */
const sent = (h: Harness) => h.server.received('inStock')

async function openLine(h: Harness, index: number) {
  h.page().querySelectorAll<HTMLElement>('.line')[index]!.click()
  await h.settle()
}

/**
 * The chooser is looked up in the whole document body, not within the page element. The name must
 * match exactly, since the pack sizes share one barcode and differ only by name; with no match the
 * click throws.
 */
async function pickChoice(h: Harness, name: string) {
  const choice = [...document.body.querySelectorAll<HTMLElement>('.chooser .choice')].find(
    (c) => c.querySelector('.choice-name')?.textContent === name,
  )
  choice!.click()
  await h.settle()
}

/** The category picker, opened at the preset's children: up a level, a top entry, a child, "确定". */
async function pickCategory(h: Harness, top: string, second: string) {
  await tapIn(h, '分类', '返回上一级')
  await tapIn(h, '分类', top)
  await tapIn(h, '分类', second)
  await tapIn(h, '分类', '确定')
}

/** "确定" of the summary bar, then "确认" of the second confirmation. */
async function send(h: Harness) {
  // The name check comes only after the second confirmation, so a list with a nameless line still
  // gets as far as this dialog.
  await h.tap('.send')
  await tapIn(h, '再次确认', '确认')
}

describe('purchase', () => {
  it('adds found products once and counts repeats; an unknown barcode is one new line; each pack size is its own', async () => {
    const h = await openPurchase()
    // Each step holds a label, the searched text, the choice to tap when the search has several
    // hits (else null), and the names then listed, newest first.
    const steps: Array<[string, string, string | null, string[]]> = [
      ['A', WATER, null, ['矿泉水 550ml']],
      ['B', COLA, null, ['可乐 330ml', '矿泉水 550ml']],
      ['A again', WATER, null, ['可乐 330ml', '矿泉水 550ml']],
      ['an unknown barcode', NEW_CODE, null, ['-', '可乐 330ml', '矿泉水 550ml']],
      ['it again', NEW_CODE, null, ['-', '可乐 330ml', '矿泉水 550ml']],
      ['a pack size', TISSUE, '原木抽纸 单包', ['原木抽纸 单包', '-', '可乐 330ml', '矿泉水 550ml']],
      [
        'another size',
        TISSUE,
        '原木抽纸 三连包',
        ['原木抽纸 三连包', '原木抽纸 单包', '-', '可乐 330ml', '矿泉水 550ml'],
      ],
    ]
    // The steps share one page, so each expected list builds on the one before. A repeat raises
    // the quantity of the listed line and leaves it where it is: cola stays above water when water
    // is searched again.
    for (const [what, text, pick, listed] of steps) {
      await searchFor(h, text)
      if (pick) await pickChoice(h, pick)
      expect(names(h), what).toEqual(listed)
    }
    // Skips the two tissue lines on top. The new product shows "00" because its two prices are the
    // plain number 0, while found products hold text with two decimals; its two searches made a
    // quantity of 2.
    expect(lines(h).slice(2)).toEqual([
      ['-6977000000013', '00', '0', '2-', '0.00'],
      ['可乐330ml6902345678903', '2.203.50', '77', '1饮料,碳酸饮料', '2.20'],
      ['矿泉水550ml6901234567892', '1.202.00', '96', '2饮料,饮用水', '2.40'],
    ])
    // 2 × 1.20 + 2.20 + 3.80 + 10.50
    expect(totals(h)).toEqual(['5', '7', '18.90'])
    expect(h.toasts()).toEqual([])

    // The new line has no name: nothing is sent.
    await send(h)
    expect(h.toasts()).toEqual(['请完善商品名称'])
    expect(sent(h)).toEqual([])
    // The missing name stops the stock-in before any request and leaves all five lines in place.
    expect(lines(h)).toHaveLength(5)
  })

  it('a supplier or category chosen in the unified bar fills only the empty fields of lines added afterwards', async () => {
    const h = await openPurchase()
    // The picker's report at page start fills nothing.
    expect(unified(h)).toEqual(['请选择供应商', '请选择分类'])
    // Added while the unified bar is still empty. Later choices there do not reach back to it,
    // because the bar is read only at the moment a line is added.
    await searchFor(h, NEW_CODE)

    await h.tap('请选择供应商')
    await h.tap('滨江副食批发')
    await h.tap('确认')
    // Opening this control directs the picker's reports to the unified bar, so the report of the
    // preset itself already fills it.
    await h.tap('请选择分类')
    // Preset to the default category, the bar has it before anything is picked.
    expect(unified(h)).toEqual(['滨江副食批发', '默认,默认'])
    await pickCategory(h, '乳品', '酸奶')
    expect(unified(h)).toEqual(['滨江副食批发', '乳品,酸奶'])

    await searchFor(h, '6977000000020')
    // Water comes with its own supplier and category, so the unified choice changes neither.
    await searchFor(h, WATER)
    const [water, second, first] = lines(h)
    expect(first).toEqual(['-6977000000013', '00', '0', '1-', '0.00'])
    expect(second![3]).toBe('1乳品,酸奶')
    expect(water![3]).toBe('1饮料,饮用水')
    h.server.override('inStock', ok(null))
    // Both new products need a name before anything can be sent. Writing a line does not move it,
    // so indexes 1 and 2 stay valid through the loop.
    for (const [i, name] of [
      [1, '新品乙'],
      [2, '新品甲'],
    ] as const) {
      await openLine(h, i)
      await fillIn(h, '进货', '商品名', name)
      await tapIn(h, '进货', '确定')
    }
    await send(h)
    expect(
      (sent(h)[0]!.body as { inStockInfoList: Array<Record<string, unknown>> }).inStockInfoList.map((l) => [
        l.supplier,
        l.categoryIds,
        l.categoryDetail,
      ]),
    ).toEqual([
      ['青禾商贸', '7910,7911', '饮料,饮用水'],
      ['滨江副食批发', '7930,7934', '乳品,酸奶'],
      // Listed before the unified choice: no supplier; opened, it took the default category.
      ['', '7904,7905', '默认,默认'],
    ])
  })

  it('the edit overlay: rows in order, the price rule on leaving a field, the category and supplier of the copy', async () => {
    const h = await openPurchase()
    await searchFor(h, NEW_CODE)
    await openLine(h, 0)
    // A line without category opens preset to the default one.
    expect(rowTexts('进货')).toEqual([
      '商品名=',
      `条码=${NEW_CODE}`,
      '进货价=0',
      '单价=0',
      '数量=1',
      '进货小计=0.00',
      '分类=默认,默认',
      '供应商=请选择供应商',
    ])
    await fillIn(h, '进货', '商品名', '桂花乌龙')
    // Each text goes into both price fields to show their different floors: 0 and "abc" become
    // 0.01 as a purchase price but 0 as a retail price, while 100000 is cut to 99999 in both.
    for (const [typed, price, retail] of [
      ['0', '0.01', '0'],
      ['abc', '0.01', '0'],
      ['12.5', '12.5', '12.5'],
      ['100000', '99999', '99999'],
    ]) {
      await fillIn(h, '进货', '进货价', typed!)
      await fillIn(h, '进货', '单价', typed!)
      expect([rowTexts('进货')[2], rowTexts('进货')[3]], typed).toEqual([`进货价=${price}`, `单价=${retail}`])
    }
    await fillIn(h, '进货', '进货价', '0.29')
    await setStepper(h, '进货', '数量', '3')
    // Worked out in cents: 29 × 3 = 87, shown as 0.87.
    expect(rowTexts('进货')[5]).toBe('进货小计=0.87')
    await tapIn(h, '进货', '默认,默认')
    await pickCategory(h, '饮料', '茶饮料')
    await tapIn(h, '进货', '请选择供应商')
    await h.tap('青禾商贸')
    await h.tap('确认')
    expect(rowTexts('进货').slice(6)).toEqual(['分类=饮料,茶饮料', '供应商=青禾商贸'])

    // "取消" writes nothing; "确定" writes the copy.
    await tapIn(h, '进货', '取消')
    // All edits went to a copy, the default category filled in on opening included, so the listed
    // line still has no name, price or category.
    expect(lines(h)[0]).toEqual([`-${NEW_CODE}`, '00', '0', '1-', '0.00'])
    await openLine(h, 0)
    await fillIn(h, '进货', '商品名', '桂花乌龙')
    await fillIn(h, '进货', '进货价', '0.29')
    await fillIn(h, '进货', '单价', '12.5')
    await tapIn(h, '进货', '分类')
    await pickCategory(h, '饮料', '茶饮料')
    await tapIn(h, '进货', '确定')
    expect(dialogNamed('进货')).toBeUndefined()
    // "0.2912.5" is the purchase price 0.29 followed by the retail price 12.5: the price rule
    // leaves numbers, which are shown without padding to two decimals.
    expect(lines(h)[0]).toEqual([`桂花乌龙${NEW_CODE}`, '0.2912.5', '0', '1饮料,茶饮料', '0.29'])

    // A found product's name is not typed.
    await searchFor(h, WATER)
    await openLine(h, 0)
    expect(dialogNamed('进货')?.querySelector('input[aria-label="商品名"]')?.hasAttribute('readonly')).toBe(true)
  })

  it('a quantity set to 0 asks first: kept, it holds 1; removed, the line goes', async () => {
    const h = await openPurchase()
    await searchFor(h, COLA)
    await searchFor(h, WATER)
    await openLine(h, 1)
    await setStepper(h, '进货', '数量', '5')
    // Queues one refusal for the next question only. The second time the quantity reaches 0 no
    // answer is queued, and the line is removed.
    h.fake.state.modalAnswers.push(false)
    await setStepper(h, '进货', '数量', '0')
    expect(h.fake.state.modals.map((m) => m.content)).toEqual(['确认要删除当前商品吗'])
    // A refused removal leaves 1, not the 5 that was set before.
    expect(rowTexts('进货')[4]).toBe('数量=1')
    await setStepper(h, '进货', '数量', '0')
    expect(h.fake.state.modals).toHaveLength(2)
    expect(dialogNamed('进货')).toBeUndefined()
    expect(names(h)).toEqual(['矿泉水 550ml'])
  })

  it('sends every line newest first with every field, prices in whole cents, once; then an empty list', async () => {
    const h = await openPurchase()
    // An empty list is turned away at the summary bar with a message.
    await h.tap('.send')
    expect(h.toasts()).toEqual(['请选择商品'])
    await searchFor(h, WATER)
    await searchFor(h, NEW_CODE)
    await openLine(h, 0)
    await fillIn(h, '进货', '商品名', '桂花乌龙')
    await fillIn(h, '进货', '进货价', '0.10')
    await setStepper(h, '进货', '数量', '3')
    await tapIn(h, '进货', '确定')
    await openLine(h, 1)
    await fillIn(h, '进货', '进货价', '1.1')
    await setStepper(h, '进货', '数量', '3')
    await tapIn(h, '进货', '确定')
    // Chosen after both lines were added, so the new product is still sent with an empty supplier.
    await h.tap('请选择供应商')
    await h.tap('青禾商贸')
    await h.tap('确认')
    // 3 × 0.10 + 3 × 1.10 = 3.60, for 6 pieces in 2 lines.
    expect(totals(h)).toEqual(['2', '6', '3.60'])

    await h.tap('.send')
    expect(dialogNamed('再次确认')?.textContent?.replace(/\s+/g, '')).toBe(
      '再次确认总共6件2款总计￥3.60确认进货?取消确认',
    )
    // The close mark is a "取消".
    await tapIn(h, '再次确认', '关闭')
    expect(dialogNamed('再次确认')).toBeUndefined()
    await send(h)

    expect(sent(h)).toHaveLength(1)
    expect(sent(h)[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    // Prices go out as whole cents, so 0.10 becomes 10 and 1.1 becomes 110. The new product has no
    // skuId and took the default category when its line was opened; `stock` is the count before
    // this purchase.
    expect(sent(h)[0]?.body).toEqual({
      inStockInfoList: [
        {
          barCode: NEW_CODE,
          name: '桂花乌龙',
          price: 10,
          retailPric: 0,
          stock: 0,
          categoryName: '',
          changeStock: 3,
          Modifiable: true,
          supplier: '',
          categoryIds: '7904,7905',
          categoryDetail: '默认,默认',
        },
        {
          skuId: 20001,
          barCode: WATER,
          name: '矿泉水 550ml',
          price: 110,
          retailPric: 200,
          stock: 96,
          supplier: '青禾商贸',
          categoryIds: '7910,7911',
          categoryDetail: '饮料,饮用水',
          categoryName: '',
          changeStock: 3,
        },
      ],
      remark: '',
      shopId: 12,
    })
    expect(h.toasts()).toEqual(['请选择商品', '进货成功'])
    expect(lines(h)).toEqual([])
    expect(totals(h)).toEqual(['0', '0', '0.00'])
    // Only the sent lines are cleared; the unified supplier stays for the next purchase. The
    // category is still unset because the picker's reports went to the opened lines.
    expect(unified(h)).toEqual(['青禾商贸', '请选择分类'])
    // 96 in stock plus the 3 taken in.
    expect(h.server.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 12)?.stock).toBe(99)
  })

  it('one stock-in at a time: a second "确认" sends nothing, and what is found meanwhile waits for the reply', async () => {
    const h = await openPurchase()
    await searchFor(h, WATER)
    // Keeps the reply back until it is released, so the steps in between run while the stock-in is
    // still out.
    const reply = held(ok(null))
    h.server.override('inStock', reply.handler, 1)
    await send(h)
    await send(h)
    await searchFor(h, COLA)
    await openLine(h, 0)
    expect(dialogNamed('进货')).toBeUndefined()
    expect(names(h)).toEqual(['矿泉水 550ml'])
    expect(sent(h)).toHaveLength(1)

    reply.release()
    await h.settle()
    expect(h.toasts()).toEqual(['进货成功'])
    // Success removes exactly the lines that were sent, so the cola found during the wait ends up
    // listed instead of being cleared with them.
    expect(names(h)).toEqual(['可乐 330ml'])
    expect(sent(h)).toHaveLength(1)
  })

  it('a refused stock-in keeps the list; a lost reply sent again moves the stock once', async () => {
    quietConsole()
    const h = await openPurchase()
    await searchFor(h, WATER)
    h.server.override('inStock', fail('300501', '门店不存在'), 1)
    await send(h)
    expect(h.toasts()).toEqual(['门店不存在'])
    expect(dialogNamed('再次确认')).toBeUndefined()
    expect(lines(h)).toHaveLength(1)

    // Read after the refusal and before the request whose reply is lost, so the last check covers
    // both remaining attempts together.
    const before = h.server.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 12)!.stock
    h.server.loseReplies('inStock')
    await send(h)
    // Lines are removed only on a successful reply, so a lost one leaves the list ready to be sent
    // again.
    expect(lines(h)).toHaveLength(1)
    await send(h)
    const [, lost, again] = sent(h)
    // The list is unchanged between the two attempts, so the key is reused and the server books
    // one piece, not two.
    expect(again?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key'])
    expect(h.toasts().at(-1)).toBe('进货成功')
    expect(lines(h)).toEqual([])
    expect(h.server.db.stock.rows.find((r) => r.skuId === 20001 && r.shopId === 12)!.stock).toBe(before + 1)
  })

  it('its back arrow starts again at the stock order list of its store', async () => {
    const h = await openPurchase()
    await h.tap('返回')
    // The whole page stack is compared: the list page is the only one left, with the purchase page
    // gone from beneath it.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([LIST])
    expect(h.app.shell.top()?.query).toEqual({ shopId: '12' })
  })
})
