/*
 * Drives the activity list page inside the test app against the mock server, mostly by tapping and
 * then reading the cards, the current path and the logged getActivityList bodies. Many cases
 * compare that log as well as the screen, since a superfluous or repeated request would not show
 * on the cards. Replies are overridden where a case needs a failure, a delay or a special record.
 * The last group holds the same record against both the card and exhibitionRows, because the two
 * word its rule differently.
 */
import { describe, expect, it } from 'vitest'
import type { DemoDb } from '../../../mock/data'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { fold, type Harness } from '../../../test/harness'
import { cardTexts, openOfferList } from '../../../test/offerPages'
import { quietConsole } from '../../../test/setup'
import type { ActivityDetail } from '../../lib/api/promotion'
import { exhibitionRows } from '../activityDetail/exhibitionRows'

const LIST = '/pagesMember/activity/index'
const EDITOR = '/pagesMember/addMemberActivity/index'
const DETAIL = '/pagesMember/activityDetail/index'
const MENU = '/pagesMember/MemberActivities/index'

/** Ten more running activities (ids 201 on), so the running tab has two pages. */
const moreRunning = (db: DemoDb) => {
  // The copies keep the status and dates of 301, so they land on the same tab. With the three
  // running activities already there, that makes 13: a page of 10 and one of 3.
  const model = db.activities.records.find((a) => a.id === 301)!
  for (let i = 0; i < 10; i++) db.activities.records.push({ ...model, id: 201 + i, name: `加活动${i + 1}` })
}

const openList = (as: AccountKind = 'merchant', seed?: (db: DemoDb) => void) => openOfferList(LIST, as, seed)
const cards = (h: Harness) => cardTexts(h, '.activity-card')
const names = (h: Harness) => [...h.page().querySelectorAll('.activity-card .name')].map((c) => c.textContent)
/**
 * The log keeps growing for the whole test, so later cases compare it whole or cut it at an
 * earlier length.
 */
const asked = (h: Harness) => h.server.received('getActivityList').map((r) => r.body)

describe('activity list', () => {
  it('shows the running activities as cards of their kind by their first rule; the tabs show the others', async () => {
    const h = await openList()
    expect(asked(h)).toEqual([{ status: 1, pageNum: 1, pageSize: 10 }])
    expect(h.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('进行中')
    expect(cards(h)).toEqual([
      'start | 减 | 年货满200减30（不与优惠券同享） | 满200.00减30.00 | 2026.12.01-2027.01.31',
      'start | 折 | 热饮满30享9.5折 | 满30.00打9.5折 | 2026.12.01-2027.01.31',
      'start | 减 | 冬日满100减8 | 满100.00减8.00 | 2026.12.01-2027.01.31',
    ])
    expect(h.text()).toContain('没有更多了')

    await h.tap('待生效')
    expect(cards(h)).toEqual([
      'noStart | 折 | 滨江店周末折上折 | 满50.00打9折 | 2027.01.05-2027.02.04',
      'noStart | 减 | 元旦满减狂欢 | 满100.00减10.00 | 2026.12.31-2027.01.30',
    ])
    // This second tap on the tab already open must not ask again; the statuses 1, 0, 2 below hold
    // a single 0.
    await h.tap('待生效')
    await h.tap('已失效')
    expect(cards(h).map((c) => c.split(' | ').slice(0, 3).join(' | '))).toEqual([
      'end | 折 | 秋季饮品月中8.8折',
      'end | 减 | 双十二满减',
    ])
    expect(asked(h).map((b) => (b as { status: number }).status)).toEqual([1, 0, 2])
  })

  it('a tab without activities shows the picture and "没有更多了"; a held reply for another tab is dropped', async () => {
    const h = await openList()
    // The held, empty reply belongs to 待生效. It arrives after the ended tab has been filled, and
    // would wipe those two cards if it were taken.
    h.server.override('getActivityList', { ...ok({ records: [], current: 1, pages: 0 }), delay: 1000 }, 1)
    await h.tap('待生效')
    await h.tap('已失效')
    await h.advance(1000)
    expect(names(h)).toEqual(['秋季饮品月中8.8折', '双十二满减'])

    h.server.override('getActivityList', ok({ records: [], current: 1, pages: 0 }), 1)
    await h.tap('进行中')
    expect(h.page().querySelector('.empty img')).not.toBeNull()
    expect(fold(h.page().querySelector('.empty')?.textContent)).toBe('没有更多了')
  })

  it('pages at the bottom, one page at a time; a failed page is asked again', async () => {
    const h = await openList('merchant', moreRunning)
    expect(names(h)).toHaveLength(10)
    quietConsole()
    h.server.override('getActivityList', fail('300501', '查询失败'), 1)
    h.app.shell.reachBottom()
    await h.settle()
    expect(h.text()).toContain('加载失败，点击重试')
    // The records are just the first three of the mock data, whatever their status, as the names
    // are merely counted: 10 + 3 = 13. The 500 ms delay keeps the request open while the bottom is
    // reached a second time.
    h.server.override(
      'getActivityList',
      (_req, ctx) => ({ ...ok({ records: ctx.db.activities.records.slice(0, 3), current: 2, pages: 2 }), delay: 500 }),
      1,
    )
    h.app.shell.reachBottom()
    h.app.shell.reachBottom()
    await h.advance(500)
    // The first 2 is the failed page and the second its retry, so a failure must not advance the
    // page number. The overlapping second reach adds no request.
    expect(asked(h).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(names(h)).toHaveLength(13)
    expect(h.text()).toContain('没有更多了')
  })

  it('reloads its tab after an activity was created or deleted, and empties the mailbox on every show', async () => {
    const h = await openList()
    // Leaving the first tab makes the reload telling: it has to ask for status 0, page 1, not fall
    // back to the running activities.
    await h.tap('待生效')
    for (const [token, reloads] of [
      ['addActivity', 1],
      ['removeActivity', 1],
      ['addCoupon', 0],
    ] as const) {
      const before = asked(h).length
      // The detail page merely covers the list so that going back shows it again. The token is
      // then written by hand, in place of the page that would leave it.
      await h.app.shell.open(DETAIL, { id: 311 })
      await h.settle()
      h.app.globalData.temporary = token
      h.app.shell.back(1)
      await h.settle()
      // A coupon token causes no request here, yet the mailbox is emptied all the same, so a token
      // cannot linger until a later show.
      expect(asked(h).slice(before)).toEqual(reloads ? [{ status: 0, pageNum: 1, pageSize: 10 }] : [])
      expect(h.app.globalData.temporary).toBe('')
    }
  })

  it('a card opens its activity, either kind; "会员日活动" the menu; "add" a new one for a merchant only', async () => {
    const h = await openList()
    for (const [name, id] of [
      ['冬日满100减8', '301'],
      ['热饮满30享9.5折', '302'],
    ] as const) {
      await h.tap(name)
      // The id arrives as a string in the query, even though the records hold numbers.
      expect([h.topPath(), h.app.shell.top()?.query]).toEqual([DETAIL, { id }])
      h.app.shell.back(1)
      await h.settle()
    }
    await h.tap('会员日活动')
    expect(h.topPath()).toBe(MENU)
    h.app.shell.back(1)
    await h.settle()
    await h.tap('添加')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, {}])

    // A second app is opened for the other account kind. The add button must be absent from the
    // page, while the members' day entry remains.
    const admin = await openList('storeAdmin')
    expect(admin.page().querySelector('[aria-label="添加"]')).toBeNull()
    expect(admin.page().textContent).toContain('会员日活动')
  })
})

describe('activity texts on the card and in the detail', () => {
  // Amounts are in hundredths, so the default rule of 10000 and 500 reads as 100.00 less 5.00.
  const record = (fields: Partial<ActivityDetail>): ActivityDetail => ({
    id: 9,
    name: '五月活动',
    activityType: 2,
    activityDetail: [{ ruleFull: 10000, ruleDiscount: 500 }],
    startTime: '2024-05-01 00:00:00',
    endTime: '2024-05-31 23:59:59',
    status: 1,
    ...fields,
  })
  const ruleLines = (a: ActivityDetail) => exhibitionRows(a)[1][0]?.value

  // For type 1 the record holds the rate as a whole percent: 85 reads as 8.5折 and 80 as 8折,
  // without a trailing zero. A members' day record differs, storing 80 as 8000.
  it.each([
    [
      'type 1 at 85',
      record({ activityType: 1, activityDetail: [{ ruleFull: 10000, ruleDiscount: 85 }] }),
      '满100.00打8.5折',
      ['消费满100.00元，打 8.5 折'],
    ],
    [
      'type 1 at 80',
      record({ activityType: 1, activityDetail: [{ ruleFull: 3000, ruleDiscount: 80 }] }),
      '满30.00打8折',
      ['消费满30.00元，打 8 折'],
    ],
    ['type 2, 500 off', record({}), '满100.00减5.00', ['消费满100.00元，减5.00元']],
    [
      'two rules, the card by the first',
      record({
        activityDetail: [
          { ruleFull: 10000, ruleDiscount: 500 },
          { ruleFull: 20000, ruleDiscount: 1250 },
        ],
      }),
      '满100.00减5.00',
      ['消费满100.00元，减5.00元', '消费满200.00元，减12.50元'],
    ],
  ] as const)('%s', async (_, activity, cardRule, detailLines) => {
    const h = await openList()
    h.server.override('getActivityList', ok({ records: [activity], current: 1, pages: 1 }), 1)
    // The tap triggers the request that takes the overridden reply. The record says status 1, yet
    // the card is expected as noStart, so its state must not be taken from the record.
    await h.tap('待生效')
    const tag = activity.activityType === 1 ? '折' : '减'
    expect(cards(h)).toEqual([`noStart | ${tag} | 五月活动 | ${cardRule} | 2024.05.01-2024.05.31`])
    // Splitting at 打 or 减 leaves the part to be emphasised: 满100.00打8.5折 gives 8.5折.
    expect(fold(h.page().querySelector('.activity-card .rule em')?.textContent)).toBe(cardRule.split(/[打减]/)[1])
    expect(ruleLines(activity)).toEqual(detailLines)
  })

  // A limit that is missing, null or an empty string counts as 0, and a missing mutexCoupon reads
  // as 否.
  it.each([
    [{}, ['活动状态=进行中', '活动类型=消费满减'], ['每人每天最多使用0次', '每人在当前活动中最多使用0次', '否']],
    [
      { status: 0, activityType: 1, eveDayMemMax: 2, eveMemTotalMax: 6, mutexCoupon: true },
      ['活动状态=待生效', '活动类型=消费折扣'],
      ['每人每天最多使用2次', '每人在当前活动中最多使用6次', '是'],
    ],
    [
      { status: 2, eveDayMemMax: '', eveMemTotalMax: null },
      ['活动状态=已失效', '活动类型=消费满减'],
      ['每人每天最多使用0次', '每人在当前活动中最多使用0次', '否'],
    ],
  ] as const)('status, type and limits of %j', (fields, first, limits) => {
    const [group1, group2, group3] = exhibitionRows(record(fields as Partial<ActivityDetail>))
    // Index 1, the name, is skipped here, and the rule row is left out of the next check; neither
    // varies between these cases.
    expect([group1[0], group1[2]].map((r) => `${r?.title}=${r?.value}`)).toEqual(first)
    expect(group2.slice(1).map((r) => r.value)).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59'])
    expect(group3.map((r) => r.value)).toEqual(limits)
  })
})
