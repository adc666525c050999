/*
 * Drives the notices tab through a test harness against a mock server and checks what it requests,
 * shows and stores. openTab opens the app, lets a test reshape the server's notices before the
 * first load, and then shows the tab; the small readers below it pull requests, times and flags
 * back out. Reloads hang on three pieces of state that the tests set or inspect between steps: the
 * stored `newestNotice`, the mailbox in `globalData.temporary` and the order of the server's list.
 * The red dot is checked along with them, as a successful load clears it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { DemoNotice } from '../../../../mock/data/notices'
import { noticeList } from '../../../../mock/handlers/notify'
import { fail } from '../../../../mock/server'
import type { AccountKind } from '../../../../test/accounts'
import { STORE_ADMIN_SHOP_ID } from '../../../../test/accounts'
import { type Harness, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'
import { usePageEntry } from '../../../shell'

const TAB = '/pages/Merchant/notice/index'
const DASHBOARD = '/pages/Merchant/myShop/index'
const REPORTS = '/pages/Merchant/reportForm/index'
const SETTINGS = '/pages/Merchant/noticeSet/index'

// The reports page stand-in shows the query it arrived with.
const reports = defineComponent({
  // Printing the query as JSON lets a test parse it back and compare exact values, including
  // whether they arrived as strings.
  setup() {
    const entry = usePageEntry()
    return () => render('pre', { class: 'query' }, JSON.stringify(entry.query))
  },
})

/**
 * `seed` receives the live array of the mock server before the tab is first shown, so the first
 * request already sees its changes. It has to alter the array in place (unshift, splice); its
 * return value is ignored.
 */
async function openTab(as: AccountKind = 'merchant', seed?: (notices: DemoNotice[]) => void) {
  const h = await openPages({
    real: [TAB],
    as,
    stubs: { [SETTINGS]: '推送设置' },
    loaders: { [REPORTS]: () => Promise.resolve({ default: reports }) },
  })
  seed?.(h.server.db.notices)
  // The dashboard, a stand-in here, is what copies the login record into the app at each show.
  h.app.globalData.userInfo = h.login!
  await h.app.shell.switchTab(TAB)
  await h.settle()
  return h
}

/** The notice requests of the tab (polling asks the same operation). */
const asked = (h: Harness) => h.server.received('notifyList')
const times = (h: Harness) => [...h.page().querySelectorAll('.notice-item .time')].map((e) => e.textContent)
/**
 * Gives undefined as long as no load has stored a notice.
 */
const newest = (h: Harness) => h.fake.platform.storage.local.get<{ createTime: string }>('newestNotice')
/**
 * Index 3 is the slot of this tab in the shell's red dots, the same number that a test below
 * passes to showRedDot.
 */
const redDot = (h: Harness) => h.app.shell.redDots[3] === true

/**
 * Leaves the tab so that the following `back` counts as a new show, which is when the tab decides
 * whether to load page 1 again.
 */
async function away(h: Harness) {
  await h.app.shell.switchTab(DASHBOARD)
  await h.settle()
}
async function back(h: Harness) {
  await h.app.shell.switchTab(TAB)
  await h.settle()
}

describe('the notices tab', () => {
  it('lists the newest ten as cards by type, keeps the newest and clears the red dot', async () => {
    // Type 26 is neither a report (21 to 23), an order (24) nor a withdrawal (25), so cardOf gives
    // null and the entry shows nothing but its time. The cast gets the unknown number past the
    // type.
    const h = await openTab('merchant', (notices) => {
      notices.unshift({ id: 1, createTime: '2026-12-26 11:00:00', type: 26 as never, content: '未知类型' })
    })
    const notices = h.server.db.notices
    expect(times(h)).toEqual(notices.slice(0, 10).map((n) => n.createTime))
    // A merchant's requests carry no store.
    expect(asked(h).at(-1)?.body).toEqual({ pageNum: 1, pageSize: 10 })
    expect(newest(h)).toEqual(expect.objectContaining({ createTime: '2026-12-26 11:00:00' }))
    expect(redDot(h)).toBe(false)

    // The selector list returns the matches in document order, so joining them checks the order of
    // the parts on a card as well as their text.
    const parts = '.time, .title, .more, .caption, .value, .lead, .content, .amount, .foot'
    const cards = [...h.page().querySelectorAll('.notice-item')].map((e) =>
      [...e.querySelectorAll(parts)].map((p) => p.textContent?.trim()).join(' '),
    )
    expect(cards[0]).toBe('2026-12-26 11:00:00')
    expect(cards[1]).toBe(
      '2026-12-26 10:42:17 Marnetto订单 「 新订单来了」 顾客下单：鲜牛奶950ml×2、全麦吐司×1，合计¥38.70，请尽快备货 请注意查收',
    )
    // The title comes from the type: a day report is 21, reportTab gives 0, and the first title
    // prefix is 日.
    expect(cards[2]).toBe('2026-12-26 08:00:00 日经营报表 详情 总交易笔数（笔） 186 总交易金额（元） 6234.50')
    expect(cards[4]).toBe(
      '2026-12-25 09:30:00 自动提现 12月24日的结算款已自动提现至尾号6621的银行卡 提现金额（元）：5120.80 请注意查收',
    )

    await h.tap('设置')
    expect(h.text()).toContain('页面:推送设置')
  })

  it('a store administrator sees its own store: every request carries its shopId, no settings icon', async () => {
    const h = await openTab('storeAdmin')
    expect(asked(h).at(-1)?.body).toEqual({ pageNum: 1, pageSize: 10, shopId: STORE_ADMIN_SHOP_ID })
    h.app.shell.reachBottom()
    await h.settle()
    expect(asked(h).at(-1)?.body).toEqual({ pageNum: 2, pageSize: 10, shopId: STORE_ADMIN_SHOP_ID })
    expect(h.page().querySelector('[aria-label="设置"]')).toBeNull()
    // Notices without a shopId are left out here, because only those that name another store must
    // be hidden. The seed data has to contain at least one such notice, or `others[0]!` fails.
    const others = h.server.db.notices.filter((n) => n.shopId !== undefined && n.shopId !== STORE_ADMIN_SHOP_ID)
    expect(times(h)).not.toContain(others[0]!.createTime)
  })

  // The rows walk through the reload decision: page 1 is asked when the stored createTime differs
  // from the first notice on the list, or when the mailbox holds exactly `notice`. Only that token
  // is taken out of the mailbox; a value such as `addCoupon` belongs to another page and must
  // survive.
  it.each([
    { name: 'an empty mailbox and the same newest: nothing is asked', mailbox: '', change: false, asks: 0, left: '' },
    {
      name: '"notice" in the mailbox: page 1 again, mailbox emptied',
      mailbox: 'notice',
      change: false,
      asks: 1,
      left: '',
    },
    {
      name: "another page's value in the mailbox: nothing is asked, the value stays",
      mailbox: 'addCoupon',
      change: false,
      asks: 0,
      left: 'addCoupon',
    },
    {
      name: 'a stored newest that is not the first on the list: page 1 again',
      mailbox: '',
      change: true,
      asks: 1,
      left: '',
    },
  ])('a return to the tab with $name', async ({ mailbox, change, asks, left }) => {
    const h = await openTab()
    await away(h)
    // Counted after leaving and before returning, so the slice below holds only what the return
    // itself asked.
    const before = asked(h).length
    h.app.globalData.temporary = mailbox
    // This time differs from that of the first listed notice, 2026-12-26 10:42:17, which is enough
    // to ask for page 1 with an empty mailbox.
    if (change) h.fake.platform.storage.local.set('newestNotice', { createTime: '2026-01-01 00:00:00' })
    await back(h)
    // With `asks` at 0 the expected array is empty, so the same assertion also proves that no
    // request went out.
    expect(
      asked(h)
        .slice(before)
        .map((r) => r.body),
    ).toEqual(Array(asks).fill({ pageNum: 1, pageSize: 10 }))
    expect(h.app.globalData.temporary).toBe(left)
    expect(times(h)).toHaveLength(10)
  })

  it('a pushed notice tapped over a pushed page ends on the tab with page 1 asked again and the mailbox empty', async () => {
    const h = await openTab()
    await away(h)
    await h.app.shell.open(REPORTS)
    await h.settle()
    // Added after the tab has loaded, so it can appear only through a new request. The page's own
    // list still begins with the stored newest notice, which leaves the mailbox token as the
    // reason to reload.
    h.server.db.notices.unshift({ id: 2, createTime: '2026-12-26 11:30:00', type: 24, content: '顾客下单：面包×2' })
    const before = asked(h).length
    h.fake.emitPush('click', { title: '新订单' })
    await h.settle()
    // The reports page opened on top must be gone as well: the stack holds the tab alone.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([TAB])
    expect(
      asked(h)
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(h.app.globalData.temporary).toBe('')
    expect(times(h)[0]).toBe('2026-12-26 11:30:00')
    expect(newest(h)?.createTime).toBe('2026-12-26 11:30:00')
  })

  it('a push the shell cannot show leaves no token behind', async () => {
    quietConsole()
    const h = await openTab()
    await h.app.shell.open(REPORTS)
    await h.settle()
    // The tab cannot be reached once its route is gone.
    h.app.shell.routes.delete(TAB)
    h.fake.emitPush('receive', {})
    await h.settle()
    expect(h.topPath()).toBe(REPORTS)
    // A token left here would make the next show of the tab reload although this push never
    // brought it up.
    expect(h.app.globalData.temporary).toBe('')
  })

  it('a failed load leaves the list, the newest and the red dot, and stops the pull-down indicator', async () => {
    quietConsole()
    const h = await openTab()
    const stored = newest(h)
    // The first load cleared the dot, so it is lit again by hand; otherwise the check after the
    // failure could not tell whether the dot was left alone.
    h.app.shell.showRedDot(3)
    h.server.db.notices.unshift({ id: 3, createTime: '2026-12-26 12:00:00', type: 24, content: '新订单' })
    // The last argument limits the override to one request, so the second pull-down reaches the
    // normal handler.
    h.server.override('notifyList', fail('300501', '系统繁忙'), 1)
    h.app.shell.pullDown()
    await h.settle()
    // The 12:00:00 notice is already on the server, but the failed reply must not change the list
    // that was loaded before it.
    expect(times(h)[0]).toBe('2026-12-26 10:42:17')
    expect(newest(h)).toEqual(stored)
    expect(redDot(h)).toBe(true)
    expect(h.app.shell.top()?.refreshing).toBe(false)
    expect(h.toasts()).toEqual(['系统繁忙'])
    // The next pull-down loads it.
    h.app.shell.pullDown()
    await h.settle()
    expect(times(h)[0]).toBe('2026-12-26 12:00:00')
    expect(redDot(h)).toBe(false)
  })

  it('pages on at the bottom one page at a time, asks a failed page again, and drops a page overtaken by a pull-down', async () => {
    quietConsole()
    // The clock is faked before the tab opens, since the delayed replies below are released by
    // advancing it.
    useFakeClock()
    const h = await openTab()
    const pages = () => asked(h).map((r) => (r.body as { pageNum: number }).pageNum)
    // Skips the requests of the first load, so the slices below list only the paging that follows.
    const start = pages().length
    // Page 2 answers after a second; a second reach-bottom meanwhile asks nothing.
    h.server.override('notifyList', (req, ctx) => ({ ...noticeList(req, ctx), delay: 1000 }), 1)
    h.app.shell.reachBottom()
    h.app.shell.reachBottom()
    await h.advance(1000)
    expect(pages().slice(start)).toEqual([2])
    expect(times(h)).toHaveLength(20)

    // Page 3 fails: the footer offers it again, and the next try asks page 3, not 4.
    h.server.override('notifyList', fail('300501', '系统繁忙'), 1)
    h.app.shell.reachBottom()
    await h.settle()
    expect(h.text()).toContain('加载失败，点击重试')
    await h.tap('加载失败，点击重试')
    // A failed page must not move the page counter on. Had it done so, the retry would have asked
    // for page 4 and the notices of page 3 would be lost.
    expect(pages().slice(start)).toEqual([2, 3, 3])
    expect(times(h)).toHaveLength(h.server.db.notices.length)
    expect(h.text()).toContain('没有更多了')

    // A pull-down while a late page 2 is out: that page never lands on the fresh list.
    h.app.shell.pullDown()
    await h.settle()
    h.server.override('notifyList', (req, ctx) => ({ ...noticeList(req, ctx), delay: 3000 }), 1)
    h.app.shell.reachBottom()
    await h.settle()
    h.app.shell.pullDown()
    await h.advance(3000)
    // The order on the wire is the first pull-down (1), the slow bottom page (2) and the second
    // pull-down (1). By now the slow reply has arrived too, yet the list still equals the first
    // ten notices.
    expect(pages().slice(-3)).toEqual([1, 2, 1])
    expect(times(h)).toEqual(h.server.db.notices.slice(0, 10).map((n) => n.createTime))
  })

  // Each row gives the report's name, the expected tab and the notice type. Type 22, for example,
  // sits at index 1 of the report types and so opens tab 1.
  it.each([
    ['day', 0, 21],
    ['week', 1, 22],
    ['month', 2, 23],
  ])('a %s report opens the reports page at tab %i with its url whole', async (_name, tabActive, type) => {
    // The characters `&`, `=`, `#`, `?` and `%20` all mean something in a query string. Passed on
    // unencoded, this value would be cut at the first `&` or have its `%20` turned into a space.
    const url = 'W51&x=1#top%20?a=b'
    const h = await openTab('merchant', (notices) => {
      notices.unshift({
        id: 4,
        createTime: '2026-12-26 12:00:00',
        type: type as 21,
        tradeNum: 3,
        tradeAmount: 990,
        url,
      })
    })
    await h.tap('.notice-item:first-child .card')
    expect(h.topPath()).toBe(REPORTS)
    // Query values arrive as text, so tab 1 is expected as "1".
    expect(JSON.parse(h.page().querySelector('.query')?.textContent ?? '{}')).toEqual({
      tabActive: String(tabActive),
      url,
    })
  })

  it('order and withdrawal cards do nothing when tapped', async () => {
    const h = await openTab()
    await h.tap('.card.order')
    await h.tap('.card.withdrawal')
    // A tap that opened something would have added a second path to the stack.
    expect(h.app.shell.pages.map((p) => p.path)).toEqual([TAB])
  })

  it('an empty list ends with "没有更多了" and stores no newest notice', async () => {
    const h = await openTab('merchant', (notices) => {
      // Empties the server's own array in place, so the first load gets no notices and there is
      // nothing to store as the newest.
      notices.splice(0)
    })
    expect(h.text()).toContain('没有更多了')
    expect(newest(h)).toBeUndefined()
  })
})
