/*
 * Searches the stock lookup page and follows what becomes of the hits: a single one goes straight
 * onto the list, several open a chooser first, none gives a message. Most tests run on the mock
 * server's seeded products and compare with its stock rows; overrides supply a special product or
 * a failure. Besides the list itself, the tests check the request sent, the choice stored for the
 * movement log and the navigation.
 */
import { describe, expect, it } from 'vitest'
import { httpStatus, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { searchFor } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'

const LOOKUP = '/pages/InventorySystem/InventoryQuery/index'
const LOG = '/pages/InventorySystem/InventoryQueryList/index'
const WATER = '6901234567892'
const TISSUE = '6923456789012'

async function openLookup(query: Record<string, string> = { shopId: '12' }) {
  const h = await openPages({ real: [LOOKUP], as: 'merchant' })
  await h.app.shell.open(LOOKUP, query)
  await h.settle()
  return h
}

const listed = (h: Harness) => [...h.page().querySelectorAll('.line .name .main')].map((e) => e.textContent)
/**
 * Looked up in the whole document rather than in the page element. An empty result means the
 * chooser is closed.
 */
const choices = () => [...document.body.querySelectorAll<HTMLElement>('.chooser .choice')]
async function choose(h: Harness, name: string) {
  const choice = choices().find((c) => c.querySelector('.choice-name')?.textContent === name)
  // Fails with the name that was missing, instead of on a click of undefined further down.
  if (!choice) throw new Error(`no choice ${name}`)
  choice.click()
  await h.settle()
}

describe('stock lookup', () => {
  it('lists each product found once, newest on top; a barcode of several pack sizes lists each size picked', async () => {
    const h = await openLookup()
    // Each step is a label, the search text, the pack size to pick (null when a single hit is
    // expected) and the full list afterwards. The steps share one page, so every expected list
    // builds on the step before, and their order matters.
    const steps: Array<[string, string, string | null, string[]]> = [
      ['a barcode', WATER, null, ['矿泉水 550ml']],
      ['a name', '可乐', null, ['可乐 330ml', '矿泉水 550ml']],
      ['another', '薯片', null, ['原味薯片 70g', '可乐 330ml', '矿泉水 550ml']],
      ['a product listed far down', WATER, null, ['原味薯片 70g', '可乐 330ml', '矿泉水 550ml']],
      ['a pack size picked', TISSUE, '原木抽纸 单包', ['原木抽纸 单包', '原味薯片 70g', '可乐 330ml', '矿泉水 550ml']],
      [
        'the same size picked again',
        TISSUE,
        '原木抽纸 单包',
        ['原木抽纸 单包', '原味薯片 70g', '可乐 330ml', '矿泉水 550ml'],
      ],
      [
        'another size of that barcode',
        TISSUE,
        '原木抽纸 三连包',
        ['原木抽纸 三连包', '原木抽纸 单包', '原味薯片 70g', '可乐 330ml', '矿泉水 550ml'],
      ],
    ]
    for (const [what, text, pick, expected] of steps) {
      await searchFor(h, text)
      if (pick) {
        // The barcode has three pack sizes, and the chooser opens even if the size wanted is
        // already listed. The label as second argument names the step that failed.
        expect(choices(), what).toHaveLength(3)
        await choose(h, pick)
        expect(choices(), what).toHaveLength(0)
      }
      expect(listed(h), what).toEqual(expected)
    }
    expect(h.toasts()).toEqual([])
    // A search without hits gives the message and leaves the five products in place.
    await searchFor(h, '没有这个')
    expect(h.toasts()).toEqual(['暂无此商品'])
    expect(listed(h)).toHaveLength(5)
    expect(h.server.received('InventoryQuery').at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: 30,
      name: '没有这个',
      shopId: 12,
    })
  })

  it('shows the purchase price in the chooser and the retail price in the table; a tap outside picks nothing', async () => {
    const h = await openLookup({ shopId: '11' })
    await searchFor(h, TISSUE)
    const single = choices()[0]!
    // The chooser shows the purchase price, ￥3.80, where the table row further down shows the
    // retail price, 5.90. The stock is read from the seeded rows, not written out here.
    expect(single.textContent?.replace(/\s+/g, '')).toBe(
      `${TISSUE}原木抽纸单包进货价￥3.80库存${h.server.db.stock.rows.find((r) => r.shopId === 11 && r.skuId === 20101)?.stock}`,
    )
    // Clicking the overlay closes the chooser as `closeChooser` does: the hits are discarded and
    // nothing is added.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    expect(choices()).toHaveLength(0)
    expect(listed(h)).toEqual([])

    await searchFor(h, TISSUE)
    await choose(h, '原木抽纸 单包')
    const row = h.page().querySelector('.line')!
    expect([...row.querySelectorAll('.cell')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      `原木抽纸单包${TISSUE}`,
      '5.90日用百货,纸品',
      String(h.server.db.stock.rows.find((r) => r.shopId === 11 && r.skuId === 20101)?.stock),
      '城北日化',
    ])
  })

  it('shows a stock below zero as it is, and "-" for a product without supplier', async () => {
    const h = await openLookup({ shopId: '13' })
    await searchFor(h, '棒棒糖')
    // Set after the first search, so the lollipop comes from the seeded data and only the next
    // search gets the peanuts, with stock 0 and an empty supplier.
    h.server.override(
      'InventoryQuery',
      ok({
        records: [
          { skuId: 9, barCode: '6900000000009', name: '散装花生', price: 100, retailPric: 250, stock: 0, supplier: '' },
        ],
        current: 1,
        pages: 1,
      }),
    )
    await searchFor(h, '花生')
    const cells = [...h.page().querySelectorAll('.line')].map((r) =>
      [...r.querySelectorAll('.stock, .supplier')].map((c) => c.textContent),
    )
    // Newest on top, so the peanuts come first. A stock of 0 is shown as "0", while the empty
    // supplier becomes "-".
    expect(cells).toEqual([
      ['0', '-'],
      ['-2', '滨江副食批发'],
    ])
    expect(h.page().querySelector('.line:last-of-type .stock')?.classList.contains('below')).toBe(true)
  })

  it('"清空" asks first, and asks nothing of an empty list', async () => {
    const h = await openLookup()
    await h.tap('清空')
    expect(h.toasts()).toEqual(['暂无商品'])
    // On an empty list `clear` returns before it asks, so no modal may have been recorded.
    expect(h.fake.state.modals).toEqual([])

    await searchFor(h, WATER)
    // Queues a refusal for the next question. It is used up by the first tap, and the second tap
    // is then answered with a yes.
    h.fake.state.modalAnswers.push(false)
    await h.tap('清空')
    expect(h.fake.state.modals.map((m) => m.content)).toEqual(['确认清空商品吗?'])
    expect(listed(h)).toEqual(['矿泉水 550ml'])
    await h.tap('清空')
    expect(listed(h)).toEqual([])
    expect(h.toasts()).toEqual(['暂无商品', '清空成功'])
  })

  it('a tap on a product keeps it and the store under "Inventory" and opens its movement log', async () => {
    const h = await openLookup()
    await searchFor(h, WATER)
    await h.tap('矿泉水 550ml')
    expect(h.topPath()).toBe(LOG)
    // The store is kept as the text from the query, "12", although the search request carries the
    // number 12.
    expect(h.fake.platform.storage.local.get('Inventory')).toEqual({ barCode: WATER, skuId: 20001, shopId: '12' })
    // Back from the log, the list is as it was.
    h.app.shell.back(1)
    await h.settle()
    expect(listed(h)).toEqual(['矿泉水 550ml'])
  })

  it('its back arrow starts the app again at the shop hub', async () => {
    const h = await openLookup()
    await h.tap('返回')
    // The whole page stack is compared: the lookup page must be gone, not left beneath the hub.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual(['/pages/Merchant/mall/index'])
  })

  it('opened without a store searches every store and keeps 0 as the store', async () => {
    const h = await openLookup({})
    await searchFor(h, WATER)
    // A missing store takes two forms: the search sends an empty text, while `openLog` stores the
    // 0 that `lookupShopId` returns.
    expect(h.server.received('InventoryQuery')[0]?.body).toMatchObject({ name: WATER, shopId: '' })
    // Without a store the stock shown is the product's sum over all its rows in the seeded data.
    const all = h.server.db.stock.rows.filter((r) => r.skuId === 20001).reduce((n, r) => n + r.stock, 0)
    expect(h.page().querySelector('.line .stock')?.textContent).toBe(String(all))
    await h.tap('矿泉水 550ml')
    expect(h.fake.platform.storage.local.get('Inventory')).toMatchObject({ shopId: 0 })
  })

  it('leaves the list as it was when the search fails', async () => {
    quietConsole()
    const h = await openLookup()
    await searchFor(h, WATER)
    // Fails one request only, after the water is listed, so there is something the failed search
    // could have lost.
    h.server.override('InventoryQuery', httpStatus(500), 1)
    await searchFor(h, '可乐')
    expect(listed(h)).toEqual(['矿泉水 550ml'])
    expect(h.toasts()).toEqual(['网络异常请重试~'])
  })
})
