/*
 * Runs the dashboard inside the test app, with a mock server and a fake clock, and checks what it
 * shows, which requests it sends and where its taps lead. A test that needs particular replies
 * opens the app unstarted, registers them and then starts it, because the first requests leave at
 * the start. Time passes only when a test advances it, so delays and refresh rounds can be checked
 * to the millisecond. The server's record of requests shows which blocks were loaded again. The
 * open app is kept in one shared variable so that it can be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { todayTakings } from '../../../../mock/data/ledger'
import { ok } from '../../../../mock/server'
import { STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { type Harness, openApp } from '../../../../test/harness'
import { routes } from '../../../pages'
import type { PageLoader } from '../../../shell/types'

// The chart library needs a real canvas: the page's chart is a stand-in that lists what it was given.
vi.mock('../../../shell/chart/Chart.vue', () => import('../../../../test/chartStub'))

// happy-dom loads no frames (and says so loudly): the web view is a stand-in with its address.
vi.mock('../../../shell/WebView.vue', async () => {
  // vitest lifts vi.mock above the imports, so the factory fetches vue itself, under other names,
  // instead of relying on the import at the top.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: ['src', 'title'],
      // The address is read inside the render function, so a changed src reaches the data-src
      // attribute that the tests read.
      setup: (props) => () => render('div', { class: 'web-view', 'data-src': props.src }),
    }),
  }
})

// The dashboard with the real hosted "发现" tab, and stand-ins for the pages it opens.
const stub =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ setup: () => () => h('div', `页面:${name}`) }) })
/**
 * Three entries load real pages, as the tests read their titles and web views; the stubs only have
 * to exist so that the top path can change. The withdrawal records need no entry because goPage
 * refuses them before anything opens.
 */
const loaders: Record<string, PageLoader> = {
  '/pages/Merchant/myShop/index': () => import('./index.vue'),
  '/pages/Merchant/find/index': () => import('../find/index.vue'),
  '/pages/Merchant/productIntroduction/index': () => import('../productIntroduction/index.vue'),
  '/pages/Merchant/notice/index': stub('通知'),
  '/pages/Merchant/SummaryTransaction/SummaryTransaction': stub('汇总'),
  '/pages/makeCollections/makeCollections/index': stub('收款'),
  '/pagesStore/transactionFlow/index': stub('流水'),
  '/pages/Merchant/reportForm/index': stub('报表'),
  '/pagesStore/mallCommodityManagement/index': stub('商品'),
  '/pagesMember/memberManagement/index': stub('会员'),
  '/pagesStore/orderManagement/index': stub('订单'),
  '/pagesStore/terminalManagement/index': stub('终端'),
}

/**
 * There is no shopId here, which is why a merchant's requests and its order list carry no store.
 */
const merchant = {
  token: 't-merchant',
  tokenHead: 'Bearer ',
  tokenHeader: 'Authorization',
  isMerchant: true,
  isExperiencer: false,
  isCashierDesk: false,
  merchantName: '青禾便利',
}
/**
 * isMerchant must be false here, or the copied true would bring the "资金到账" tile into this
 * account's grid.
 */
const storeAdmin = {
  ...merchant,
  token: 't-store',
  isMerchant: false,
  isCashierDesk: true,
  shopId: STORE_ADMIN_SHOP_ID,
}
/**
 * The refusals for this account follow from the role list passed beside it: goPage looks for
 * "experience" there and does not read isExperiencer.
 */
const demo = { ...merchant, token: 't-demo', isMerchant: false, isExperiencer: true }

/**
 * Amounts are in cents, as the server sends them: 123456 is shown as 1234.56 and 2580 as 25.80.
 * Pay type 21 is shown as "支付宝支付".
 */
const takings = {
  tradeTotal: 123456,
  tradeNum: 37,
  newestTradeAmount: 2580,
  newestPayType: 21,
  newestTradeTime: '2026-12-26 09:41:07',
}

let t: Harness | undefined
/**
 * The options are spread last, so a test can replace the loaders. The replacement is the whole
 * map, not a merge with it.
 */
async function open(options: Parameters<typeof openApp>[0] = {}) {
  t = await openApp({ routes, loaders, ...options })
  return t
}

beforeEach(() => {
  // Months count from 0, so 11 is December. The fake clock must be in place before the app opens,
  // or the app's timers would run in real time.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0) })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers on the same fake
  // clock that created them. The optional call covers a test that failed before an app was open.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const count = (h: Harness, key: string) => h.server.received(key).length
/** One frame: the blocks below the takings, and the update check, are asked for once it is out. */
const frame = (h: Harness) => h.advance(20)
/** The page's text without white space, as the texts run together on screen. */
const screen = (h: Harness) => h.text().replace(/\s+/g, '')

describe('dashboard', () => {
  it('shows the takings with the newest payment, the ledger and the smart-store figures', async () => {
    // Nothing is requested yet, which leaves room to register the replies below before the first
    // load.
    const h = await open({ as: 'merchant', start: false })
    h.server.override('GET /spay-statement/home-trade', ok(takings))
    h.server.override('GET /home/bill', ok({ scanMoney: 98700, cashMoney: 12000 }))
    h.server.override(
      'GET /home/shop-data',
      ok({ tradeTotal: 45600, useCouponNum: 0, grantCouponNum: 3050, storedAmount: 0, todayStoredAmount: 20000 }),
    )
    h.server.override('GET /merchant-notify/home-list', ok([{ type: 21, content: '12月25日营业日报' }, { type: 24 }]))
    await h.app.start()
    await h.settle()
    // The takings have settled by now, but the ledger block has not been asked for. Without this
    // check, a change that sends all requests at once would go unnoticed.
    expect(count(h, 'GET /home/bill')).toBe(0)
    await frame(h)

    const text = screen(h)
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('青禾便利')
    expect(text).toContain('今日营业额1234.56共37笔')
    // The date and the time run together because screen() removes all white space, so expected
    // texts must be written without any.
    expect(text).toContain('收款成功：25.80元支付宝支付2026-12-2609:41:07')
    expect(text).not.toContain('今日暂无交易')
    expect(text).toContain('12月25日营业日报')
    // The second notice in the reply has a type but no content, and this is the text that takes
    // its place.
    expect(text).toContain('暂无消息')
    // The reply has no refund amount, and the missing figure still reads as 0.00 instead of
    // leaving a gap.
    expect(text).toContain('扫码收款+987.00元现金收款+120.00元退款金额+0.00元')
    // The smart-store figures show a zero as a bare "0", unlike the ledger above. grantCouponNum
    // is treated as money despite its name: 3050 becomes 30.50.
    expect(text).toContain('优惠带动销售额(元）456.00参与优惠人数0优惠金额30.50')
    expect(text).toContain('会员账户余额(元)0新增会员数0充值金额200.00')
    // The smart-store figures ask for the login record's store (none for a merchant) and today.
    expect(h.server.received('GET /home/shop-data')[0]?.query).toEqual({ date: '1' })
  })

  // The last column is the text expected for the newest payment; an empty one means that the "no
  // payment" text must show instead. Code 77 has no pay-type text, so the amount is followed
  // directly by the time.
  it.each([
    ['no payment today', { ...takings, newestTradeAmount: 0 }, ''],
    ['an absent newest amount', { tradeTotal: 500, tradeNum: 1 }, ''],
    ['an unknown pay type', { ...takings, newestPayType: 77 }, '收款成功：25.80元2026-12-2609:41:07'],
  ])('%s', async (_name, reply, newest) => {
    const h = await open({ as: 'merchant', start: false })
    h.server.override('GET /spay-statement/home-trade', ok(reply))
    await h.app.start()
    await h.settle()
    if (newest) {
      expect(screen(h)).toContain(newest)
      expect(screen(h)).not.toContain('今日暂无交易')
    } else {
      expect(screen(h)).toContain('今日暂无交易')
      expect(screen(h)).not.toContain('收款成功')
    }
  })

  it('a failed takings load keeps the defaults and is tried again on the next refresh', async () => {
    const h = await open({ as: 'merchant', start: false })
    // The trailing 1 limits the failure to a single request; the override after it answers the
    // next one.
    h.server.override('GET /spay-statement/home-trade', { status: 500, body: '' }, 1)
    h.server.override('GET /spay-statement/home-trade', ok(takings))
    await h.app.start()
    await h.settle()
    expect(screen(h)).toContain('今日营业额0.00共0笔今日暂无交易')
    // One full refresh interval, after which the second request brings the real figures without
    // any action by the user.
    await h.advance(180000)
    expect(screen(h)).toContain('今日营业额1234.56共37笔')
  })

  it('a store administrator asks for its own store; without a login nothing is scoped', async () => {
    const h = await open({ as: 'storeAdmin' })
    await frame(h)
    // Query values arrive as text, so the numeric store id is turned into a string for the
    // comparison.
    expect(h.server.received('GET /spay-statement/home-trade')[0]?.query).toEqual({
      shopId: String(STORE_ADMIN_SHOP_ID),
    })
    expect(h.server.received('GET /merchant-notify/home-list')[0]?.query).toEqual({
      shopId: String(STORE_ADMIN_SHOP_ID),
    })
    expect(h.server.received('GET /home/shop-data')[0]?.query).toEqual({
      shopId: String(STORE_ADMIN_SHOP_ID),
      date: '1',
    })
    // The card shows that store's takings from the seeded ledger.
    const { tradeTotal, tradeNum } = todayTakings(h.server.db, STORE_ADMIN_SHOP_ID)
    // Keeps the next check meaningful: with no seeded takings it would compare the card with 0.00,
    // which is also what a failed load shows.
    expect(tradeTotal).toBeGreaterThan(0)
    expect(screen(h)).toContain(`今日营业额${(tradeTotal / 100).toFixed(2)}共${tradeNum}笔`)
  })

  it('titles the page "首页" when the login record has no merchant name', async () => {
    // Taking the name out by destructuring leaves a record without the key at all, not one with an
    // empty name.
    const { merchantName: _, ...unnamed } = merchant
    const h = await open({ loginInfo: unnamed, roles: ['MerchantAdministrator'] })
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('首页')
  })
})

describe('tiles and links', () => {
  const tiles = (h: Harness) => [...h.page().querySelectorAll('.tile-text')].map((e) => e.textContent)
  const all = ['商品管理', '会员管理', '订单管理', '资金到账', '终端管理', '产品介绍', '门店升级', '供应链']
  const noFunds = all.filter((x) => x !== '资金到账')
  const refused = '当前帐号为体验账号，无操作权限'

  // Each row: the account, what the grid shows, and what every tile does when tapped.
  it.each([
    {
      who: 'merchant',
      login: merchant,
      roles: ['MerchantAdministrator'],
      grid: all,
      goods: '/pagesStore/mallCommodityManagement/index',
      terminal: '/pagesStore/terminalManagement/index',
    },
    {
      who: 'store administrator',
      login: storeAdmin,
      roles: ['StoreAdministrator'],
      grid: noFunds,
      goods: '/pagesStore/mallCommodityManagement/index',
      terminal: '/pagesStore/terminalManagement/index',
    },
    {
      who: 'demonstration account',
      login: demo,
      roles: ['experience'],
      grid: noFunds,
      goods: refused,
      terminal: refused,
    },
    {
      who: 'demonstration account that is also a merchant administrator',
      login: demo,
      roles: ['experience', 'MerchantAdministrator'],
      grid: noFunds,
      goods: refused,
      terminal: refused,
    },
    {
      who: 'account without a role list',
      login: demo,
      roles: undefined,
      grid: noFunds,
      goods: '/pagesStore/mallCommodityManagement/index',
      terminal: '/pagesStore/terminalManagement/index',
    },
  ])('$who', async ({ login, roles, grid, goods, terminal }) => {
    const h = await open({ loginInfo: login, roles })
    expect(tiles(h)).toEqual(grid)

    const outcome = async (tile: string) => {
      // Toasts pile up over the whole test, so the count before the tap is needed to pick out the
      // one this tile caused.
      const before = h.toasts().length
      await h.tap(tile)
      const toast = h.toasts().slice(before)[0]
      // A refused tile shows a toast and stays where it is, so the toast counts first and the path
      // is used only when there was none.
      const where = toast ?? h.topPath()
      // The next tile can only be tapped on the dashboard. Switching the tab leads back there, and
      // the step back after it runs only if another page is still on top.
      if (h.topPath() !== '/pages/Merchant/myShop/index') await h.app.shell.switchTab('/pages/Merchant/myShop/index')
      if (h.topPath() !== '/pages/Merchant/myShop/index') h.app.shell.back(1)
      await h.settle()
      return where
    }
    expect(await outcome('商品管理')).toBe(goods)
    expect(await outcome('终端管理')).toBe(terminal)
    expect(await outcome('会员管理')).toBe('/pagesMember/memberManagement/index')
    expect(await outcome('产品介绍')).toBe('/pages/Merchant/productIntroduction/index')
    expect(await outcome('门店升级')).toBe('/pages/Merchant/find/index')
    expect(await outcome('供应链')).toBe('敬请期待~')
    // The tile is missing from the other grids, so tapping it there would test nothing.
    if (grid.includes('资金到账')) expect(await outcome('资金到账')).toBe('敬请期待~')
  })

  it('the order list gets the store of the login record, and nothing for a merchant', async () => {
    const h = await open({ as: 'storeAdmin' })
    await h.tap('订单管理')
    // goPage passes the store id on as it finds it, and the opened page holds it as text.
    expect(h.app.shell.top()?.query).toEqual({ shopId: String(STORE_ADMIN_SHOP_ID) })
    h.app.shell.back(1)
    await h.settle()
    // Swaps the stored login record while the dashboard stays open underneath. The trip to another
    // page and back hides and shows it again, so the tap below happens under the new record.
    h.fake.platform.storage.protected.set('loginInfo', merchant)
    h.app.shell.open('/pages/Merchant/reportForm/index')
    await h.settle()
    h.app.shell.back(1)
    await h.settle()
    await h.tap('订单管理')
    // For a merchant goPage returns a query whose shopId is undefined, and this expects no store
    // to reach the page.
    expect(h.app.shell.top()?.query).toEqual({})
  })

  it.each([
    ['今日营业额', '/pages/Merchant/SummaryTransaction/SummaryTransaction'],
    ['收款', '/pages/makeCollections/makeCollections/index'],
    ['账本', '/pagesStore/transactionFlow/index'],
    ['统计', '/pages/Merchant/reportForm/index'],
    ['近七日营业额', '/pages/Merchant/reportForm/index'],
    ['今日账本', '/pagesStore/transactionFlow/index'],
    ['更多', '/pages/Merchant/notice/index'],
  ])('"%s" opens %s', async (label, path) => {
    const h = await open({ as: 'merchant' })
    await h.tap(label)
    expect(h.topPath()).toBe(path)
  })

  it('a page that is not built yet is refused and the dashboard stays', async () => {
    // The loaders passed here replace the usual map, so the other entries are copied in and only
    // the report page is left without a loader.
    const h = await open({
      loginInfo: merchant,
      roles: ['MerchantAdministrator'],
      loaders: { ...loaders, '/pages/Merchant/reportForm/index': undefined as unknown as PageLoader },
    })
    await h.tap('统计')
    expect(h.topPath()).toBe('/pages/Merchant/myShop/index')
  })

  it('the product introduction opens afresh each time, titled "产品介绍"', async () => {
    const h = await open({ as: 'merchant' })
    await h.tap('产品介绍')
    // Kept to compare page objects by identity further down; the path alone would be equal for
    // both openings.
    const first = h.app.shell.top()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('产品介绍')
    expect(h.page().querySelector('.web-view')?.getAttribute('data-src')).toBe(
      '/hosted/merchantSettlement/ProductIntroduction',
    )
    h.app.shell.back(1)
    await h.settle()
    await h.tap('产品介绍')
    // not.toBe compares identity, so a kept and reused page would fail here even with the same
    // title and address.
    expect(h.app.shell.top()).not.toBe(first)
    expect(h.page().querySelector('.web-view')?.getAttribute('data-src')).toBe(
      '/hosted/merchantSettlement/ProductIntroduction',
    )
  })

  it('"发现" from the tile and from the tab bar is the same page titled "发现"', async () => {
    const h = await open({ as: 'merchant' })
    await h.tap('门店升级')
    expect(h.topPath()).toBe('/pages/Merchant/find/index')
    const fromTile = h.app.shell.top()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('发现')
    expect(h.page().querySelector('.web-view')?.getAttribute('data-src')).toBe('/hosted/store/store-upgrade')

    await h.tap('首页')
    await h.tap('发现')
    // The opposite of the product introduction: a tab keeps its page, so coming back by the tab
    // bar must give the very same object.
    expect(h.app.shell.top()).toBe(fromTile)
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('发现')
  })
})

describe('refresh', () => {
  // Gathers the request counts of all five blocks, so that one comparison shows both what was
  // reloaded and what was left alone.
  const loads = (h: Harness) => ({
    takings: count(h, 'GET /spay-statement/home-trade'),
    notices: count(h, 'GET /merchant-notify/home-list'),
    chart: count(h, 'GET /home/trade'),
    ledger: count(h, 'GET /home/bill'),
    shop: count(h, 'GET /home/shop-data'),
  })

  it('reloads only the takings and the notices every 180000 ms while shown', async () => {
    const h = await open({ as: 'merchant' })
    // One millisecond short of the interval. Every block has loaded exactly once, including those
    // that wait for the first frame.
    await h.advance(179999)
    expect(loads(h)).toEqual({ takings: 1, notices: 1, chart: 1, ledger: 1, shop: 1 })
    await h.advance(1)
    expect(loads(h)).toEqual({ takings: 2, notices: 2, chart: 1, ledger: 1, shop: 1 })
    // Two more rounds take the takings and the notices from 2 to 4, which shows that the timer
    // repeats and does not stack up extra requests.
    await h.advance(180000 * 2)
    expect(loads(h)).toEqual({ takings: 4, notices: 4, chart: 1, ledger: 1, shop: 1 })
  })

  it('hiding stops the refresh; showing again reloads every block and restarts the cadence', async () => {
    const h = await open({ as: 'merchant' })
    await h.advance(100000)
    await h.tap('统计')
    // More than three intervals pass while the report page covers the dashboard, so a timer left
    // running would show up in the counts.
    await h.advance(600000)
    expect(loads(h)).toEqual({ takings: 1, notices: 1, chart: 1, ledger: 1, shop: 1 })
    expect(h.app.globalData.pub_timer).toBeNull()

    h.app.shell.back(1)
    await h.settle()
    // Only these two are checked at this point, because the other blocks are asked for a frame
    // later.
    expect(loads(h)).toMatchObject({ takings: 2, notices: 2 })
    // The interval counts from the return. A timer that had merely paused after its first 100000
    // ms would fire after another 80000 and push the takings to 3 here.
    await h.advance(179999)
    expect(loads(h)).toEqual({ takings: 2, notices: 2, chart: 2, ledger: 2, shop: 2 })
    await h.advance(1)
    expect(loads(h)).toEqual({ takings: 3, notices: 3, chart: 2, ledger: 2, shop: 2 })
  })

  it('the app in the background stops the refresh and the video; coming back reloads every block', async () => {
    const h = await open({ as: 'merchant' })
    await h.advance(100)
    // A function and not a stored element, so each check reads the current page. It searches from
    // the root by path because the dashboard may lie under another page.
    const dashboard = () => h.root.querySelector('section.page-frame[data-path="/pages/Merchant/myShop/index"]')!
    expect(dashboard().querySelector('video')).not.toBeNull()

    h.app.hide()
    await h.settle()
    // The video element must leave the page altogether; pausing it would not pass.
    expect(dashboard().querySelector('video')).toBeNull()
    await h.advance(600000)
    expect(loads(h)).toEqual({ takings: 1, notices: 1, chart: 1, ledger: 1, shop: 1 })

    h.app.show()
    await h.settle()
    expect(loads(h)).toMatchObject({ takings: 2, notices: 2 })
    expect(dashboard().querySelector('video')).not.toBeNull()
    await frame(h)
    expect(loads(h)).toEqual({ takings: 2, notices: 2, chart: 2, ledger: 2, shop: 2 })
    await h.advance(180000)
    // The reload on return is followed by the usual cadence, in which the chart, the ledger and
    // the store figures stay at 2.
    expect(loads(h)).toEqual({ takings: 3, notices: 3, chart: 2, ledger: 2, shop: 2 })
  })

  it('another tab hides it; a restart elsewhere closes it, and no refresh runs after', async () => {
    const h = await open({ as: 'merchant' })
    await h.tap('发现')
    await h.advance(400000)
    // Two intervals pass on the other tab without a request, although the dashboard is still kept
    // open.
    expect(loads(h).takings).toBe(1)
    await h.tap('首页')
    expect(loads(h).takings).toBe(2)

    // A restart closes the dashboard instead of hiding it, so this covers the clean-up on closing.
    // Over two intervals then pass to expose a timer left behind.
    await h.app.shell.restart('/pages/Merchant/reportForm/index')
    await h.settle()
    await h.advance(400000)
    expect(loads(h).takings).toBe(2)
    expect(h.app.globalData.pub_timer).toBeNull()
  })

  it('the chart and the video start after the takings; the video is in the page only while shown', async () => {
    const h = await open({ as: 'merchant', start: false })
    h.server.override('GET /spay-statement/home-trade', ok(takings), 1)
    h.server.override(
      'GET /home/trade',
      ok([
        { createTime: '12-25', payAmount: 880 },
        { createTime: '12-26', payAmount: -5 },
      ]),
    )
    await h.app.start()
    await h.settle()
    const dashboard = () => h.root.querySelector('section.page-frame[data-path="/pages/Merchant/myShop/index"]')!
    expect(screen(h)).toContain('今日营业额1234.56')
    // The takings are on screen but the chart and the video are still out, which fixes the order:
    // figures first, heavier parts afterwards.
    expect(dashboard().querySelector('.chart-stub')).toBeNull()
    expect(dashboard().querySelector('video')).toBeNull()
    await h.advance(50)
    // The stub prints the labels and then the values with nothing in between, so "12-26" runs into
    // "8.80". The day of -5 cents is drawn as 0.00.
    expect(dashboard().querySelector('.chart-stub')?.textContent).toBe('12-25,12-268.80,0.00')
    expect(dashboard().querySelector('video')?.getAttribute('poster')).toMatch(/static\/myShop\/poster\.svg$/)

    await h.tap('账本')
    expect(dashboard().querySelector('video')).toBeNull()
    h.app.shell.back(1)
    await h.settle()
    // No time is advanced here: once the first start is over, the video returns as soon as the
    // dashboard is shown.
    expect(dashboard().querySelector('video')).not.toBeNull()
  })

  it('a page opened over it before the takings arrive: the chart and the video wait until it is shown again', async () => {
    const h = await open({ as: 'merchant', start: false })
    // The reply takes 500 ms, which leaves time to open another page before the takings arrive.
    h.server.override('GET /spay-statement/home-trade', { ...ok(takings), delay: 500 }, 1)
    await h.app.start()
    await h.settle()
    await h.tap('收款')
    // Long enough for both the late reply and the 3000 ms fallback, so neither of them may start
    // the chart while the page is covered.
    await h.advance(5000)
    const dashboard = () => h.root.querySelector('section.page-frame[data-path="/pages/Merchant/myShop/index"]')!
    expect(dashboard().querySelector('.chart-stub')).toBeNull()
    expect(dashboard().querySelector('video')).toBeNull()

    h.app.shell.back(1)
    await h.settle()
    expect(dashboard().querySelector('.chart-stub')).not.toBeNull()
    expect(dashboard().querySelector('video')).not.toBeNull()
  })

  it('a takings load that never answers holds the chart back a few seconds at most', async () => {
    const h = await open({ as: 'merchant', start: false })
    // The reply would come after 30000 ms, far beyond the 3000 ms fallback, so only the fallback
    // can bring up the chart in this test.
    h.server.override('GET /spay-statement/home-trade', { ...ok(takings), delay: 30000 }, 1)
    await h.app.start()
    await h.settle()
    await h.advance(2999)
    expect(h.page().querySelector('.chart-stub')).toBeNull()
    await h.advance(1)
    expect(h.page().querySelector('.chart-stub')).not.toBeNull()
    // The takings still show their default, which proves that the chart did not wait for the
    // reply.
    expect(screen(h)).toContain('今日营业额0.00')
  })

  it('checks for an update once, when it loads', async () => {
    const h = await open({
      loginInfo: merchant,
      roles: ['MerchantAdministrator'],
      platformName: 'android',
      start: false,
    })
    h.server.override('GET /api/get-cur_version', ok(2022043001))
    await h.app.start()
    await h.settle()
    // The update check leaves only after the first frame, so without this step the count would be
    // taken too early.
    await frame(h)
    await h.tap('账本')
    // Returning reloads the dashboard's blocks, and the extra frame below gives a repeated update
    // check time to appear. The count must still be 1.
    h.app.shell.back(1)
    await h.settle()
    await frame(h)
    expect(count(h, 'GET /api/get-cur_version')).toBe(1)
  })
})
