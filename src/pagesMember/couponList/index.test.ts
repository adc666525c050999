/*
 * Drives the coupon list page: tabs by status, paging at the bottom of the page, and the reload
 * after a change made elsewhere. Cards are read from the page as text, while the bodies of the
 * list requests show which tab and page were asked for, and how often. Replies are overridden with
 * delays or failures to create the moments between a request and its answer, and the fake clock
 * decides when those end. The page learns of changes through globalData.temporary, which it
 * empties when it shows.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { createMockServer, fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { fold, type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import { settings } from '../../config'

const LIST = '/pagesMember/couponList/index'
const EDITOR = '/pagesMember/addCoupon/index'
const DETAIL = '/pagesMember/couponDetail/index'

/** Five more running coupons (ids 9001 on), so the running tab has two pages. */
const moreRunning = (db: DemoDb) => {
  // The copies keep the period and rule of a coupon that is already running, so they land on the
  // running tab without further setup.
  const model = db.coupons.records.find((c) => c.id === 9101)!
  for (let i = 0; i < 5; i++) db.coupons.records.push({ ...model, id: 9001 + i, name: `加券${i + 1}` })
}

async function openList(as: AccountKind = 'merchant', seed?: (db: DemoDb) => void) {
  useFakeClock()
  // The seed goes in while the server is created, before the page sends its first request, so the
  // first page already counts the added coupons.
  const server = createMockServer({ demoPassword: settings.demoPassword }, seed)
  const h = await openPages({ real: [LIST], as, server })
  // The dashboard keeps the copy of the login record when it shows; it is a stand-in here.
  h.app.globalData.userInfo = { ...h.login }
  await h.app.shell.open(LIST)
  await h.settle()
  return h
}

/** Each card: its look, tag, name, rule and period. */
const cards = (h: Harness) =>
  [...h.page().querySelectorAll('.coupon-card')].map((c) =>
    [
      ['start', 'noStart', 'end'].find((look) => c.classList.contains(look)),
      ...['.tag', '.name', '.rule', '.period'].map((p) => fold(c.querySelector(p)?.textContent)),
    ].join(' | '),
  )
const names = (h: Harness) => [...h.page().querySelectorAll('.coupon-card .name')].map((c) => c.textContent)
/**
 * Bodies in order of sending. A repeated or skipped request shows up here even when the cards look
 * right.
 */
const asked = (h: Harness) => h.server.received('getCouponList').map((r) => r.body)

describe('coupon list', () => {
  it('shows the running coupons as cards of their kind; the tabs show the other states', async () => {
    const h = await openList()
    expect(asked(h)).toEqual([{ status: 1, pageNum: 1, pageSize: 10 }])
    expect(h.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('进行中')
    expect(cards(h).slice(0, 3)).toEqual([
      'start | 减 | 满100减5元券 | 满100.00减5.00 | 2026.12.01-2027.01.31',
      'start | 减 | 新会员满30减5 | 满30.00减5.00 | 2026.12.01-2027.01.31',
      'start | 折 | 金卡专享8.8折 | 满50.00打8.8折 | 2026.12.01-2027.01.31',
    ])
    expect(h.text()).toContain('没有更多了')

    await h.tap('待生效')
    expect(cards(h)).toEqual([
      'noStart | 折 | 滨江店新春9折 | 满50.00打9折 | 2027.01.05-2027.02.04',
      'noStart | 减 | 元旦满200减25 | 满200.00减25.00 | 2026.12.31-2027.01.30',
    ])
    // Tapping the tab that is already chosen must not load again: the statuses asked for below are
    // 1, 0, 2 and not 1, 0, 0, 2.
    await h.tap('待生效')
    await h.tap('已结束')
    expect(cards(h).map((c) => c.split(' | ').slice(0, 3).join(' | '))).toEqual([
      'end | 折 | 秋季饮品8.8折',
      'end | 减 | 双十二满100减12',
    ])
    expect(asked(h).map((b) => (b as { status: number }).status)).toEqual([1, 0, 2])
  })

  it('a tab without coupons shows the picture and "没有更多了", also while its first page is out', async () => {
    const h = await openList()
    // The delay of 1000 ms lets the empty picture be checked twice, first with the request still
    // out and then with its reply in. No records and 0 pages is the server's way of saying there
    // is nothing.
    h.server.override('getCouponList', { ...ok({ records: [], current: 1, pages: 0 }), delay: 1000 }, 1)
    await h.tap('已结束')
    expect(h.page().querySelector('.empty img')).not.toBeNull()
    expect(fold(h.page().querySelector('.empty')?.textContent)).toBe('没有更多了')
    await h.advance(1000)
    expect(cards(h)).toEqual([])
    expect(fold(h.page().querySelector('.empty')?.textContent)).toBe('没有更多了')
  })

  it('drops a held reply for a tab no longer chosen', async () => {
    const h = await openList()
    // Holds only the next list reply, the one for "待生效", for 2000 ms. The request for "已结束" is
    // answered in the normal way and so overtakes it.
    h.server.override(
      'getCouponList',
      (_req, ctx) => ({ ...ok({ records: ctx.db.coupons.records.slice(0, 1), current: 1, pages: 1 }), delay: 2000 }),
      1,
    )
    await h.tap('待生效')
    await h.tap('已结束')
    await h.advance(2000)
    // If the late reply were applied, its single record would replace or join these two cards
    // although its tab has been left.
    expect(names(h)).toEqual(['秋季饮品8.8折', '双十二满100减12'])
  })

  it('pages at the bottom, one page at a time; a failed page is asked again', async () => {
    const h = await openList('merchant', moreRunning)
    // Ten of the fifteen running coupons, one full page.
    expect(names(h)).toHaveLength(10)
    quietConsole()
    // Fails once. The page number must not move on, or the next attempt would ask for page 3 and
    // leave a gap.
    h.server.override('getCouponList', fail('300501', '查询失败'), 1)
    h.app.shell.reachBottom()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('查询失败')
    expect(h.text()).toContain('加载失败，点击重试')
    const secondPage = (db: DemoDb) => db.coupons.records.filter((c) => c.name.startsWith('加券')).reverse()
    h.server.override(
      'getCouponList',
      (_req, ctx) => ({ ...ok({ records: secondPage(ctx.db), current: 2, pages: 2 }), delay: 500 }),
      1,
    )
    // Two arrivals at the bottom while the reply is held for 500 ms may send one request between
    // them.
    h.app.shell.reachBottom()
    h.app.shell.reachBottom()
    await h.advance(500)
    // Page 2 of 2 is in by now, so this arrival must ask nothing.
    h.app.shell.reachBottom()
    await h.settle()
    // Page 1, the failed page 2 and its retry. The extra arrivals at the bottom leave no trace.
    expect(asked(h).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(names(h)).toHaveLength(15)
    expect(h.text()).toContain('没有更多了')
  })

  it('reloads its tab after a coupon was created or deleted, and empties the mailbox on every show', async () => {
    const h = await openList()
    // Leaves the default tab, so that the reload has to ask for status 0. A page that fell back to
    // its first tab would ask for status 1.
    await h.tap('待生效')
    // The third word concerns something other than coupons: it causes no reload but is emptied all
    // the same.
    for (const [token, reloads] of [
      ['addCoupon', 1],
      ['removeCoupon', 1],
      ['addActivity', 0],
    ] as const) {
      // Taken anew in each round, so that the slice below holds just the requests sent by this
      // return.
      const before = asked(h).length
      // Another page has to lie on top first, because it is the return from it that shows the list
      // again and makes it read the word.
      await h.app.shell.open(DETAIL, { id: 9911 })
      await h.settle()
      h.app.globalData.temporary = token
      h.app.shell.back(1)
      await h.settle()
      expect(asked(h).slice(before)).toEqual(reloads ? [{ status: 0, pageNum: 1, pageSize: 10 }] : [])
      expect(h.app.globalData.temporary).toBe('')
    }
  })

  it('a card opens its coupon; the add icon opens a new one for a merchant only', async () => {
    const h = await openList()
    await h.tap('满100减5元券')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAIL, { id: '9801' }])
    h.app.shell.back(1)
    await h.settle()
    await h.tap('添加')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, {}])

    // A fresh harness with its own account. The merchant's page above has already shown that the
    // icon can be found by this label.
    const admin = await openList('storeAdmin')
    expect(admin.page().querySelector('[aria-label="添加"]')).toBeNull()
  })
})
