/*
 * Drives the shop hub through the running app against a mock server, under a fake clock. Each test
 * enters through openHub, acts by tapping visible text or selectors, then reads the requests the
 * server received, the toasts, the stored keys and the page text stripped of whitespace. Expected
 * figures come from the same mock handler that answers the page, so the assertions follow the mock
 * data. Any reply a test wants for the hub's first loads has to be installed before the app
 * starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { awaitingDelivery } from '../../../../mock/data/shopOrders'
import { shopTotal } from '../../../../mock/handlers/product'
import { fail, ok } from '../../../../mock/server'
import { MERCHANT, STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { type Harness, type OpenPagesOptions, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'

const HUB = '/pages/Merchant/mall/index'
const squash = (s: string) => s.replace(/\s+/g, '')

beforeEach(() => useFakeClock())

/**
 * Starting is held back so that `before` can install server overrides ahead of the hub's first
 * requests. The hub is entered by its tab, which fires its show.
 */
async function openHub(options: Partial<OpenPagesOptions> = {}, before?: (h: Harness) => void) {
  // The options are spread last, so a test can replace these defaults, even with `as: undefined`.
  const h = await openPages({ real: [HUB], as: 'merchant', start: false, ...options })
  before?.(h)
  await h.app.start()
  await h.settle()
  await h.tap('店铺')
  expect(h.topPath()).toBe(HUB)
  return h
}

/**
 * Query values arrive as text: the hub sends shopId 0 and the server records '0'.
 */
const queries = (h: Harness, op: string) => h.server.received(op).map((r) => r.query)
const screen = (h: Harness) => squash(h.text())
/**
 * Reads the picker's rows from the whole document, not from the hub's page element.
 */
const storeRows = () =>
  [...document.body.querySelectorAll('.van-popup [role="option"]')].map((o) => o.textContent?.trim())

/** Taps a tile or line and tells what happened: the toast shown, or the page opened with its query. */
async function outcome(h: Harness, target: string) {
  // Toasts accumulate, so the count taken before the tap separates a new one from those of earlier
  // taps.
  const before = h.toasts().length
  await h.tap(target)
  const toast = h.toasts().slice(before)[0]
  // A toast means no page was opened, so going back here would leave the hub itself.
  if (toast) return toast
  const top = h.app.shell.top()
  const opened = `${top?.path} ${JSON.stringify(top?.query)}`
  // Returns to the hub so that the next call can tap another tile on the same page.
  h.app.shell.back(1)
  await h.settle()
  return opened
}

describe('shop hub', () => {
  it('opens on all stores with the figures, messages and hot goods of today', async () => {
    const h = await openHub()
    // An undefined store means all stores and 1 is today's period, matching shopId 0 and date 1 in
    // the page's first request.
    const figures = shopTotal(h.server.db, undefined, 1)
    expect(h.page().querySelector('.store-name')?.textContent).toBe('全部门店')
    expect(h.server.received('storeList').map((r) => r.body)).toEqual([{}])
    expect(queries(h, 'getShopTotal')).toEqual([{ shopId: '0', date: '1' }])
    expect(queries(h, 'getSendMsgList')).toEqual([{ shopId: '0' }])
    // Once at show, once for the store the picker reports.
    expect(queries(h, 'stockWarning')).toEqual([{ shopId: '0' }, { shopId: '0' }])

    // Amounts are in cents: 1250 gives 12.50, and a missing amount gives 0.00.
    const yuan = (cents = 0) => (cents / 100).toFixed(2)
    // shopOrderNumber is expected twice, because the store view shows the order count under 交易人数
    // too.
    expect(screen(h)).toContain(
      `门店商城今日实时${figures.shopAccessNumber}进店人数${figures.shopOrderNumber}交易人数` +
        `${figures.shopOrderNumber}交易订单${yuan(figures.shopTotalPrice)}交易金额`,
    )
    const waiting = awaitingDelivery(h.server.db, undefined).length
    // With no waiting orders the line would read 暂无消息! and the next expectation would fail for a
    // misleading reason.
    expect(waiting).toBeGreaterThan(0)
    expect(screen(h)).toContain(`您有${waiting}笔订单等待发货!您的原木抽纸六连包仅剩3件，需赶快进货！`)

    const hot = figures.fieryVOList ?? []
    expect(hot.length).toBe(5)
    const rows = [...h.page().querySelectorAll('.hot-row')].map((r) => squash(r.textContent ?? ''))
    // Two similar fields are in play: sellNum is the count of pieces shown, while saleNum is
    // multiplied by the price for the sales figure.
    expect(rows[0]).toBe(
      squash(`1${hot[0]?.name}${hot[0]?.sellNum}件${((hot[0]!.price! * hot[0]!.saleNum!) / 10000).toFixed(2)}万元`),
    )
    // Rank 1 has no palette entry and so no inline colour; ranks 2 to 5 take the first four
    // entries.
    const colours = [...h.page().querySelectorAll<HTMLElement>('.rank')].map((r) => r.style.color)
    expect(colours[0]).toBe('')
    expect(colours.slice(1).every((c) => c !== '')).toBe(true)

    // The online shop's side, without a load.
    await h.tap('商城')
    expect(screen(h)).toContain(
      `${figures.accessNumber}浏览数${figures.orderNumber}交易订单${figures.mallAddNumber}加购人数${yuan(figures.totalPrice)}交易金额`,
    )
    // Switching the view picks other fields of the reply already held, so the request count stays
    // at one.
    expect(queries(h, 'getShopTotal')).toHaveLength(1)

    expect(h.fake.platform.storage.local.get('shopID')).toBe('0')
    expect(h.fake.platform.storage.local.get('shopName')).toBe('全部门店')
  })

  it('a store session gets its own store, without "全部门店"', async () => {
    const h = await openHub({ as: 'storeAdmin' })
    const store = h.server.db.stores.find((s) => s.id === STORE_ADMIN_SHOP_ID)!
    expect(h.page().querySelector('.store-name')?.textContent).toBe(store.name)
    // The picker reports its only store, and again once the hub marks it: every load is for it.
    expect(new Set(queries(h, 'getShopTotal').map((q) => JSON.stringify(q)))).toEqual(
      new Set([JSON.stringify({ shopId: String(store.id), date: '1' })]),
    )
    await h.tap('.custom')
    expect(storeRows()).toEqual([store.name])
  })

  it('"库存操作" needs a single store: the picker opens, and a chosen store goes with the tile', async () => {
    const h = await openHub()
    // The tile is stopped while shopId is 0. The toast makes outcome return early, leaving the
    // picker open for the next assertion.
    expect(await outcome(h, '库存操作')).toBe('请选择门店')
    expect(storeRows()).toEqual(['全部门店', '青禾便利·大学城店', '青禾便利·滨江店', '青禾便利·人民路店'])
    await h.tap('青禾便利·滨江店')
    expect(h.page().querySelector('.store-name')?.textContent).toBe('青禾便利·滨江店')
    // The opening load for store 0 is still in the list, so the last request is the one caused by
    // the choice.
    expect(queries(h, 'getShopTotal').at(-1)).toEqual({ shopId: '12', date: '1' })
    expect(h.fake.platform.storage.local.get('shopID')).toBe('12')
    expect(await outcome(h, '库存操作')).toBe('/pages/InventorySystem/InventoryOperation/index {"shopId":"12"}')
  })

  // Each row: the stored role list, and which tiles it is refused.
  it.each([
    ['a pure store administrator', ['StoreAdministrator'], true],
    ['a demonstration store administrator', ['experience', 'StoreAdministrator'], true],
    ['a store administrator who is also the merchant', ['MerchantAdministrator', 'StoreAdministrator'], false],
    ['a merchant', ['MerchantAdministrator'], false],
    ['a demonstration account', ['experience'], false],
  ])('%s', async (_who, roles, refusedMarketing) => {
    // Clearing `as` removes the merchant default, leaving the login record and the role list of
    // the row.
    const h = await openHub({ as: undefined, loginInfo: MERCHANT, roles })
    const all = '{"shopId":"0"}'
    // 库存操作 is left out because with shopId 0 it asks for a store whatever the role; the test above
    // covers it.
    const common: Array<[string, string]> = [
      ['订单管理', `/pagesStore/orderManagement/index ${all}`],
      ['商品管理', `/pagesStore/mallCommodityManagement/index ${all}`],
      ['店铺管理', `/pagesStore/storeSetting/index ${all}`],
      ['实时监控', `/pages/Merchant/videotape/index ${all}`],
      ['库存查询', `/pages/InventorySystem/InventoryQuery/index ${all}`],
      ['拆包管理', `/pagesStore/Unpacking/UnpackingManagement/index ${all}`],
    ]
    const marketing: Array<[string, string]> = [
      ['优惠券', `/pagesMember/couponList/index ${all}`],
      ['优惠活动', `/pagesMember/activity/index ${all}`],
      ['会员卡', `/pagesMember/memberList/index ${all}`],
      ['分类折扣', `/pagesStore/classify/index ${all}`],
      ['积分权益', `/pagesStore/integral/index ${all}`],
    ]
    for (const [tile, target] of common) expect(await outcome(h, tile)).toBe(target)
    // These tiles carry the noShop mark. Holding MerchantAdministrator as well lifts the refusal,
    // while adding experience does not.
    for (const [tile, target] of marketing)
      expect(await outcome(h, tile)).toBe(refusedMarketing ? '当前帐号为门店管理员，无操作权限' : target)
  })

  it('"查看更多" and a hot-goods row open the hot goods pages', async () => {
    const h = await openHub()
    const first = shopTotal(h.server.db, undefined, 1).fieryVOList?.[0]
    expect(await outcome(h, '查看更多')).toBe('/pages/Merchant/HotGoods/HotGoods {"shopId":"0"}')
    expect(await outcome(h, '.hot-row')).toBe(`/pages/Merchant/Hotdetails/Hotdetails {"skuId":"${first?.skuId}"}`)
  })
})

describe('period chooser', () => {
  const chooserOpen = (h: Harness) => h.page().querySelector('.chooser') !== null
  // The label follows the period of the last accepted reply, not the option currently picked in
  // the chooser.
  const label = (h: Harness) => h.page().querySelector('.figures-card .period')?.textContent?.trim()

  it('an option or "重置" loads nothing; a tap outside closes; "确定" loads the period chosen', async () => {
    const h = await openHub()
    await h.tap('今日实时')
    expect(chooserOpen(h)).toBe(true)
    await h.tap('昨天')
    // A tap inside the panel must not count as a tap outside it.
    await h.tap('.chooser-title')
    expect(chooserOpen(h)).toBe(true)
    await h.tap('.chooser-mask')
    expect(chooserOpen(h)).toBe(false)
    // Picking 昨天 has already set the date to 2, but without a load the label and figures still
    // belong to period 1.
    expect(label(h)).toBe('今日实时')
    expect(queries(h, 'getShopTotal')).toHaveLength(1)

    // The next load (here: the next show) asks for the period chosen.
    await h.tap('首页')
    await h.tap('店铺')
    // Showing the hub mounts a new picker, which reports the store and so triggers a load with the
    // pending date 2.
    expect(queries(h, 'getShopTotal').at(-1)).toEqual({ shopId: '0', date: '2' })
    expect(label(h)).toBe('昨日')

    await h.tap('昨日')
    // Resetting puts the date back to 1 without a request, so the label stays 昨日 after the chooser
    // closes.
    await h.tap('重置')
    expect(h.page().querySelector('.option.active')?.textContent?.trim()).toBe('今天')
    await h.tap('.chooser-mask')
    expect(label(h)).toBe('昨日')

    await h.tap('昨日')
    await h.tap('近一个月')
    await h.tap('确定')
    expect(queries(h, 'getShopTotal').at(-1)).toEqual({ shopId: '0', date: '4' })
    expect(chooserOpen(h)).toBe(false)
    expect(label(h)).toBe('近一个月')
    expect(screen(h)).toContain(`${shopTotal(h.server.db, undefined, 4).shopOrderNumber}交易订单`)
  })

  it('a failed load keeps the chooser open and the figures as they were', async () => {
    quietConsole()
    const h = await openHub()
    const before = h.page().querySelector('.figures')?.textContent
    // Installed after the hub has opened, so the first load succeeds and there are figures to
    // preserve.
    h.server.override('getShopTotal', fail('300501', '统计失败'))
    await h.tap('今日实时')
    await h.tap('近一周')
    await h.tap('确定')
    expect(h.toasts()).toContain('统计失败')
    // The chooser is closed in the success handler alone; a rejected load leaves it open for
    // another try.
    expect(chooserOpen(h)).toBe(true)
    expect(label(h)).toBe('今日实时')
    expect(h.page().querySelector('.figures')?.textContent).toBe(before)
  })

  it("a stale reply is dropped: the figures and label are the latest request's", async () => {
    const h = await openHub()
    const slow = { shopOrderNumber: 111 }
    const quick = { shopOrderNumber: 222 }
    // Each override serves one request, so the first 确定 gets the slow reply and the second the
    // quick one. The opening load was request 1, making these 2 and 3.
    h.server.override('getShopTotal', { ...ok(slow), delay: 3000 }, 1)
    h.server.override('getShopTotal', { ...ok(quick), delay: 100 }, 1)
    await h.tap('今日实时')
    await h.tap('近一周')
    await h.tap('确定')
    // The chooser is still open here, since neither reply has arrived to close it.
    await h.tap('近一个月')
    await h.tap('确定')
    await h.advance(100)
    expect(label(h)).toBe('近一个月')
    expect(screen(h)).toContain('222交易订单')
    // Reopened on purpose, so that the late reply has a chooser to close. Being request 2 when 3
    // is the latest, it must leave 222 in place.
    await h.tap('近一个月')
    expect(chooserOpen(h)).toBe(true)
    // The earlier answer arrives: it still closes the chooser, and changes nothing else.
    await h.advance(3000)
    expect(chooserOpen(h)).toBe(false)
    expect(label(h)).toBe('近一个月')
    expect(screen(h)).toContain('222交易订单')
  })
})

describe('message block', () => {
  // A stock of 0 counts as no warning, the same as a null reply. The tap depends on the orders
  // alone, so a stock warning without orders still gives the toast.
  it.each([
    {
      name: 'no waiting orders, a warning of stock 0',
      orders: [],
      warning: { name: '可乐 330ml', stock: 0 },
      text: '暂无消息!暂无消息',
      tap: '敬请期待!',
    },
    {
      name: 'two waiting orders, no warning',
      orders: [{ orderNo: 'A' }, { orderNo: 'B' }],
      warning: null,
      text: '您有2笔订单等待发货!暂无消息',
      tap: '/pagesStore/orderManagement/index {"active":"1","shopId":"0"}',
    },
    {
      name: 'a warning with stock left',
      orders: [],
      warning: { name: '可乐 330ml', stock: 4 },
      text: '暂无消息!您的可乐330ml仅剩4件，需赶快进货！',
      tap: '敬请期待!',
    },
  ])('$name', async ({ orders, warning, text, tap }) => {
    // Neither override has a use count, so both stock requests made while opening get the row's
    // warning.
    const h = await openHub({}, (h) => {
      h.server.override('getSendMsgList', ok(orders))
      h.server.override('stockWarning', ok(warning))
    })
    // Squashing also removes the space inside the product name, hence 可乐330ml in the expected
    // text.
    expect(squash(h.page().querySelector('.message-lines')?.textContent ?? '')).toBe(text)
    expect(await outcome(h, '.message-lines')).toBe(tap)
  })
})

describe('lifecycle', () => {
  it('a restart removes the stored store; the hub then starts again from all stores, today, the store view', async () => {
    const h = await openHub()
    // Store, view and period are each moved off their defaults, so the restart has something to
    // undo in all three.
    await h.tap('.custom')
    await h.tap('青禾便利·人民路店')
    await h.tap('商城')
    await h.tap('今日实时')
    await h.tap('近一周')
    await h.tap('确定')
    expect(h.page().querySelector('.figures-card .period')?.textContent?.trim()).toBe('近一周')
    expect(h.fake.platform.storage.local.get('shopID')).toBe('11')

    await h.app.shell.restart('/pages/Merchant/myShop/index')
    await h.settle()
    // Checked before the hub is opened again, because its picker would report all stores and write
    // both keys anew.
    expect(h.fake.platform.storage.local.get('shopID')).toBeUndefined()
    expect(h.fake.platform.storage.local.get('shopName')).toBeUndefined()

    await h.tap('店铺')
    expect(h.page().querySelector('.store-name')?.textContent).toBe('全部门店')
    expect(queries(h, 'getShopTotal').at(-1)).toEqual({ shopId: '0', date: '1' })
    expect(h.page().querySelector('.view.active')?.textContent?.trim()).toBe('门店')
  })

  it('hiding unmounts the picker; the next show makes a fresh one with a fresh store list', async () => {
    const h = await openHub()
    await h.tap('.custom')
    await h.tap('青禾便利·滨江店')
    // Leaving by the tab bar hides the hub without unloading it: the picker goes, but the page
    // state and the stored keys stay.
    await h.tap('首页')
    expect(document.body.querySelectorAll('.store-popup')).toHaveLength(0)
    await h.tap('店铺')
    expect(queries(h, 'storeList')).toHaveLength(2)
    expect(h.page().querySelector('.store-name')?.textContent).toBe('青禾便利·滨江店')
    // The fresh picker comes back with the store kept in the page state, so the reload is for 12
    // and not for 0.
    expect(queries(h, 'getShopTotal').at(-1)).toEqual({ shopId: '12', date: '1' })
  })
})
