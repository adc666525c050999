/*
 * Puts both search headers on one test page and checks the requests they send, the events they
 * raise and where their back arrows lead. openHeaders sets the properties, empties the event log
 * and opens the page; the tests then search, scan or tap and compare the log, the recorded
 * requests or the page stack. The properties and the log are shared by the tests, so each test has
 * to start with openHeaders.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, reactive, h as render } from 'vue'
import { httpStatus, ok } from '../../../../mock/server'
import { type Harness, openPages } from '../../../../test/harness'
import { ORDER_SEARCH, PRODUCT_SEARCH, searchFor } from '../../../../test/inventory'
import { quietConsole } from '../../../../test/setup'
import type { StockRecord } from '../../../lib/api/stock'
import type { RoutePath } from '../../../pages'
import BarCode from './barCode.vue'
import OperationHeader from './operationHeader.vue'

// A page of the test's own that carries both headers with the properties a test gives them.
const HOST: RoutePath = '/pages/InventorySystem/InventoryQueryList/index'
const HUB = '/pages/Merchant/mall/index'
const LIST = '/pages/InventorySystem/InventoryOperation/index'
const LOOKUP = '/pages/InventorySystem/InventoryQuery/index'
const WATER = '6901234567892'

/**
 * Reactive, so a test can replace a header's properties while the page is open and the next render
 * passes them on.
 */
const props = reactive({
  product: {} as Record<string, unknown>,
  order: {} as Record<string, unknown>,
})
/**
 * Entries are an event label and its payload, in the order the events arrived.
 */
const heard: unknown[][] = []
const HeaderPage = defineComponent({
  // The inner function runs on each render and reads props there; reading them in the outer one
  // would keep the values of the first mount.
  setup: () => () =>
    render('div', [
      render('div', { class: 'product-head' }, [
        render(BarCode, {
          ...props.product,
          // Both headers raise onBarCode, so the order header's event is logged as 'search' to
          // tell the two apart.
          onBarCode: (text: string) => heard.push(['barCode', text]),
          onCommodityData: (records: StockRecord[]) => heard.push(['CommodityData', records.map((r) => r.name)]),
        }),
      ]),
      render('div', { class: 'order-head' }, [
        render(OperationHeader, { ...props.order, onBarCode: (text: string) => heard.push(['search', text]) }),
      ]),
    ]),
})

/**
 * The properties are set before the page opens, so the first render already has them.
 */
async function openHeaders(product: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  props.product = product
  props.order = order
  heard.length = 0
  const h = await openPages({
    real: [],
    as: 'merchant',
    loaders: { [HOST]: () => Promise.resolve({ default: HeaderPage }) },
  })
  await h.app.shell.open(HOST)
  await h.settle()
  return h
}

/** Where a back arrow led: the pages on the stack and the top page's query. */
async function backFrom(h: Harness, head: '.product-head' | '.order-head') {
  // Both headers have a .back element, so the selector needs the header's class in front.
  await h.tap(`${head} .back`)
  return { stack: h.app.shell.pages.map((p) => p.path), query: { ...h.app.shell.top()?.query } }
}

describe('the search headers', () => {
  it('send the store as a number, or "" for every store', async () => {
    const h = await openHeaders()
    // Each pair is the shopId property and the value the request must carry. toEqual does not
    // equate '15' with 15, so a store sent as text fails.
    const cases: Array<[unknown, number | '']> = [
      [0, ''],
      ['0', ''],
      ['', ''],
      ['abc', ''],
      [15, 15],
      ['15', 15],
    ]
    // The cases share one open page, so at(-1) picks the request of the current case;
    // String(shopId) names the failing case.
    for (const [shopId, sent] of cases) {
      props.product = { shopId }
      await searchFor(h, '可乐', PRODUCT_SEARCH)
      expect(h.server.received('InventoryQuery').at(-1)?.body, String(shopId)).toEqual({
        pageNum: 1,
        pageSize: 30,
        name: '可乐',
        shopId: sent,
      })
    }
  })

  it('tell the page the text before the request leaves and the records when the reply is in; a failure tells no records', async () => {
    quietConsole()
    const h = await openHeaders({ shopId: 11 })
    // -1 means the handler never ran, which a count of 0 would hide.
    let heardWhenAsked = -1
    h.server.override(
      'InventoryQuery',
      (_req, ctx) => {
        // Counted before the reply exists: 1 means the text event is in and the records event is
        // not.
        heardWhenAsked = heard.length
        return ok({ records: [{ ...ctx.db.goods.skus[1]!, retailPric: 350, stock: 3 }], current: 1, pages: 1 })
      },
      1,
    )
    await searchFor(h, '可乐')
    expect(heardWhenAsked).toBe(1)
    expect(heard).toEqual([
      ['barCode', '可乐'],
      ['CommodityData', ['可乐 330ml']],
    ])

    heard.length = 0
    h.server.override('InventoryQuery', httpStatus(502), 1)
    await searchFor(h, '薯片')
    expect(heard).toEqual([['barCode', '薯片']])

    // An empty text is a search too.
    heard.length = 0
    await searchFor(h, '')
    expect(h.server.received('InventoryQuery').at(-1)?.body).toMatchObject({ name: '' })
    // heard[0] is the text event, so the records event of a successful search is at index 1.
    expect(heard[1]?.[0]).toBe('CommodityData')
  })

  it('search for a scanned code, which fills the field; a cancelled scan does nothing', async () => {
    const h = await openHeaders({ shopId: '12' })
    // A null result plays the cancelled scan.
    h.fake.state.scanResults.push(null)
    await h.tap('.product-head [aria-label="扫码"]')
    expect(h.server.received('InventoryQuery')).toHaveLength(0)
    expect(heard).toEqual([])

    h.fake.state.scanResults.push(WATER)
    await h.tap('.product-head [aria-label="扫码"]')
    // The cancelled scan is listed too, and both asked for bar codes only.
    expect(h.fake.state.scans).toEqual([['barCode'], ['barCode']])
    expect(h.page().querySelector<HTMLInputElement>(`[placeholder="${PRODUCT_SEARCH}"]`)?.value).toBe(WATER)
    // Comparing the whole list also proves that the scan sent one request; the text '12' goes out
    // as 12.
    expect(h.server.received('InventoryQuery').map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 30, name: WATER, shopId: 12 },
    ])
    expect(heard).toEqual([
      ['barCode', WATER],
      ['CommodityData', ['矿泉水 550ml']],
    ])
  })

  it('the order header only hands its text on, and "筛选" opens its filter page', async () => {
    const h = await openHeaders({}, { filter: '/pages/InventorySystem/screen/screen' })
    await searchFor(h, 'PK2026', ORDER_SEARCH)
    expect(heard).toEqual([['search', 'PK2026']])
    // Filters by path prefix, so a stock request of another kind would fail this as well.
    expect(h.server.requests.filter((r) => r.path.startsWith('/stock'))).toEqual([])
    await h.tap('筛选')
    expect(h.topPath()).toBe('/pages/InventorySystem/screen/screen')
    expect(h.app.shell.top()?.query).toEqual({})
  })

  // Columns: title, product properties, expected stack, expected query. A numeric store arrives as
  // text, 13 as '13', and the hub gets no store.
  it.each([
    ['the lookup header: to the shop hub', { CurrentPage: '库存查询', shopId: '12' }, [HUB], {}],
    [
      'the purchase header: to the order list of its store',
      { CurrentPage: '进货', shopId: '12' },
      [LIST],
      { shopId: '12' },
    ],
    ['the stocktaking header (no CurrentPage)', { shopId: 13 }, [LIST], { shopId: '13' }],
  ])('back arrows restart: %s', async (_, product, stack, query) => {
    const h = await openHeaders(product)
    // A stack of one page shows that the test page itself is gone.
    expect(await backFrom(h, '.product-head')).toEqual({ stack, query })
  })

  it.each([
    ['without previous: the shop hub', {}, { shopId: '12' }, [HUB], {}],
    [
      'with previous: the lookup in its place, with the stored store',
      { previous: LOOKUP },
      { shopId: '12' },
      [LOOKUP],
      { shopId: '12' },
    ],
    ['the stored store of every store', { previous: LOOKUP }, { shopId: 0 }, [LOOKUP], { shopId: '0' }],
    ['nothing stored', { previous: LOOKUP }, undefined, [LOOKUP], { shopId: '0' }],
  ])('the order header goes back: %s', async (_, order, stored, stack, query) => {
    const h = await openHeaders({}, order)
    // Stored after the page has opened, so the header must read it at the tap, not when it mounts.
    // With nothing stored the query still names store '0'.
    if (stored) h.fake.platform.storage.local.set('Inventory', { barCode: WATER, skuId: 20001, ...stored })
    // Taken before the tap: with previous, the expected stack is this one with its last page
    // exchanged for the lookup.
    const before = h.app.shell.pages.map((p) => p.path)
    const went = await backFrom(h, '.order-head')
    // Replacing keeps the pages below; restarting leaves the hub alone.
    expect(went).toEqual({ stack: 'previous' in order ? [...before.slice(0, -1), ...stack] : stack, query })
  })
})
