/*
 * Drives the member overview page, which turns one reply of figures into headline amounts, two
 * periods and a set of entries to other pages. One test feeds it known figures and compares the
 * finished texts; the other withholds the reply to see the first texts and to show that the
 * entries work without it. Money comes in hundredths of a yuan and is shown with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../mock/server'
import { openPages } from '../../../test/harness'
import type { MemberOverview } from '../../lib/api/member'

const OVERVIEW = '/pagesMember/memberManagement/index'

/**
 * Runs of white space become one blank, so line breaks in the markup do not affect the comparison.
 */
const lines = (h: Awaited<ReturnType<typeof openPages>>, selector: string) =>
  [...h.page().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

describe('member overview', () => {
  it("shows the figures, consumption without its minus sign, and the entries' counts highlighted", async () => {
    const h = await openPages({ as: 'storeAdmin', real: [OVERVIEW] })
    // The month has no counts for top-ups or consumption here, which is why both read 0笔 below.
    // The negative -1500 must show as 15.00.
    const figures: MemberOverview = {
      memberNum: 26,
      memberBalance: 1234567,
      todayBalance: 12000,
      todayTopUpNum: 2,
      todayPayNum: 5,
      todayMemberConsume: -1500,
      todayConsumeNum: 3,
      monthBalance: 500000,
      monthPayNum: 40,
      monthMemberConsume: 98765,
      memberActivity: 4,
      memberCoupon: 10,
    }
    h.server.override('getMerchant', ok(figures))
    await h.app.shell.open(OVERVIEW)
    await h.settle()
    // A store's administrator asks for its own store.
    expect(h.server.received('getMerchant').map((r) => r.body)).toEqual([{ shopId: 11 }])
    expect(lines(h, '.headline-item')).toEqual(['会员总人数(人)26', '会员充值余额(元)12345.67'])
    expect(lines(h, '.period')).toEqual([
      '今日交易笔数5笔新增充值：120.00元/2笔会员消费：15.00元/3笔',
      '本月交易笔数40笔新增充值：5000.00元/0笔会员消费：987.65元/0笔',
    ])
    // The first entry shows 26, the value of memberNum. The 4 and 10 come from memberActivity and
    // memberCoupon, and those two are the highlighted ones.
    expect(lines(h, '.entry-line')).toEqual([
      '活跃人数：26人',
      '进行中：4 个',
      '进行中：10 个',
      '查看会员消费情况',
      '查看会员充值情况',
    ])
    expect(lines(h, '.highlight')).toEqual(['4', '10'])
  })

  it('before the reply the first texts; the entries, the back arrow and settings open their pages', async () => {
    const h = await openPages({ as: 'merchant', real: [OVERVIEW] })
    // A promise that never settles keeps the page in its state before the reply for the whole
    // test.
    h.server.override('getMerchant', () => new Promise(() => {}))
    await h.app.shell.open(OVERVIEW)
    await h.settle()
    expect(lines(h, '.headline-item')).toEqual(['会员总人数(人)0', '会员充值余额(元)0.00'])
    expect(lines(h, '.entry-line').slice(0, 3)).toEqual(['活跃人数：0人', '进行中：0 个', '进行中：0 个'])
    // The zeros shown before the reply are plain text; a count is highlighted only once figures
    // are in.
    expect(lines(h, '.highlight')).toEqual([])

    // The two record entries share a path and differ only in type, 2 for consumption and 1 for
    // top-ups, so the query is compared too.
    for (const [label, path, query] of [
      ['我的会员', '/pagesMember/memberList/index', {}],
      ['会员活动', '/pagesMember/activity/index', {}],
      ['会员发劵', '/pagesMember/couponList/index', {}],
      ['会员消费记录', '/pagesMember/consumptionRecord/index', { type: '2' }],
      ['会员充值记录', '/pagesMember/consumptionRecord/index', { type: '1' }],
      ['设置', '/pagesMember/memberSettings/index', {}],
    ] as const) {
      await h.tap(label)
      expect([h.topPath(), h.app.shell.top()?.query]).toEqual([path, query])
      // Each round returns to the overview, because the next label has to be tapped there.
      h.app.shell.back()
      await h.settle()
    }
    await h.tap('返回')
    // The overview has left the stack, with the shop page beneath it now on its own.
    expect(h.app.shell.pages.map((e) => e.path)).toEqual(['/pages/Merchant/myShop/index'])
  })
})
