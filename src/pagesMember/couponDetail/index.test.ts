/*
 * Drives the coupon detail page through the test harness: a coupon is opened on top of the list,
 * its rows and buttons are read from the page, and taps are checked against the requests, toasts,
 * dialogs and page stack they lead to. The page and its neighbours talk through the word in
 * globalData.temporary, which a delete sets and a return to the page empties. Time is faked, so
 * delayed replies and the wait before going back move only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest'
import { couponReply } from '../../../mock/data/coupons'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { fold, type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const LIST = '/pagesMember/couponList/index'
const DETAIL = '/pagesMember/couponDetail/index'
const EDITOR = '/pagesMember/addCoupon/index'

/**
 * The script runs before the detail page opens, so replies it overrides are in place for the first
 * request. The list is opened first to give the page something to go back to.
 */
async function openDetail(id: number, as: AccountKind = 'merchant', script?: (h: Harness) => void) {
  useFakeClock()
  const h = await openPages({ real: [DETAIL], as })
  script?.(h)
  await h.app.shell.open(LIST)
  await h.settle()
  await h.app.shell.open(DETAIL, { id })
  await h.settle()
  return h
}

/** Every row as "title=line|line". */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map(
    (r) =>
      `${fold(r.querySelector('.cell-label')?.textContent)}=${[...r.querySelectorAll('.line')].map((l) => l.textContent).join('|')}`,
  )
const buttons = (h: Harness) => [...h.page().querySelectorAll('.form-actions button')].map((b) => b.textContent?.trim())

describe('coupon detail', () => {
  it('shows a pending coupon in its three groups with "删除" and "修改"', async () => {
    const h = await openDetail(9911)
    // The id was passed as a number but travels as text, both in this query and in the editor's
    // below.
    expect(h.server.received('getCouponDetail').map((r) => r.query)).toEqual([{ id: '9911' }])
    // The line texts are not trimmed, so the blank after "门店收银" is part of the expected value.
    // Issue scenes 会员注册 and 会员消费 give one amount row, for the latter; there is no 会员充值 row.
    expect(rows(h)).toEqual([
      '优惠券状态=待生效',
      '优惠券名称=元旦满200减25',
      '优惠券类型=满减券',
      '使用场景=扫码支付|门店收银 ',
      '适用门店=青禾便利·人民路店|青禾便利·滨江店|青禾便利·大学城店',
      '优惠券规则=消费满 200.00 元， 减25.00元',
      '发券数量（张）=300张',
      '发券场景=会员注册|会员消费',
      '会员消费=会员消费100.00元后领取',
      '开始时间=2026-12-31 00:00:00',
      '结束时间=2027-01-30 23:59:59',
      '领用限制=每人每天可发放1张，最多可使用3张',
    ])
    expect(buttons(h)).toEqual(['删除', '修改'])
    await h.tap('修改')
    expect([h.topPath(), h.app.shell.top()?.query]).toEqual([EDITOR, { id: '9911' }])
  })

  it('a running coupon offers neither button', async () => {
    const h = await openDetail(9101)
    expect(rows(h)[0]).toBe('优惠券状态=进行中')
    expect(buttons(h)).toEqual([])
  })

  it('deletes after the dialog: "删除成功", "removeCoupon", back after 1000 ms', async () => {
    const h = await openDetail(9911)
    // The queued false declines the first dialog, and no request may follow. The later taps queue
    // no answer and go through.
    h.fake.state.modalAnswers.push(false)
    await h.tap('删除')
    expect(h.fake.state.modals).toEqual([expect.objectContaining({ title: '是否删除该优惠券' })])
    expect(h.server.received('removeCoupon')).toEqual([])

    await h.tap('删除')
    // This tap falls in the wait before the page goes back. It must not send a second delete,
    // which the single request below proves.
    await h.tap('删除')
    expect(h.server.received('removeCoupon').map((r) => r.query)).toEqual([{ id: '9911' }])
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(h.app.globalData.temporary).toBe('removeCoupon')
    expect(h.server.db.coupons.records.some((c) => c.id === 9911)).toBe(false)
    // 999 ms and then 1 ms pin the delay exactly: the page is still there just before the second
    // is up and gone right at it.
    await h.advance(999)
    expect(h.topPath()).toBe(DETAIL)
    await h.advance(1)
    expect(h.topPath()).toBe(LIST)
  })

  it('a failed delete stays and leaves the mailbox alone', async () => {
    const h = await openDetail(9911, 'merchant', (s) =>
      s.server.override('removeCoupon', fail('300501', '删除失败'), 1),
    )
    quietConsole()
    // Starting from a known empty word lets the check below show that the failed delete wrote
    // nothing.
    h.app.globalData.temporary = ''
    await h.tap('删除')
    // This is as long as a successful delete waits before leaving, so still being on the page
    // afterwards means no return was scheduled.
    await h.advance(1000)
    expect([h.toasts().at(-1), h.app.globalData.temporary, h.topPath()]).toEqual(['删除失败', '', DETAIL])
  })

  it('a demonstration account is refused both, with no dialog and no editor', async () => {
    const h = await openDetail(9911, 'demo')
    await h.tap('删除')
    await h.tap('修改')
    // One toast for each tap. For "删除" the refusal comes before the dialog, as the empty list of
    // modals shows.
    expect(h.toasts().slice(-2)).toEqual(['当前帐号为体验账号，无操作权限', '当前帐号为体验账号，无操作权限'])
    expect(h.fake.state.modals).toEqual([])
    expect(h.topPath()).toBe(DETAIL)
  })

  it('comes back after a change with empty rows while it loads again; the buttons follow the status', async () => {
    const h = await openDetail(9911)
    await h.app.shell.open(EDITOR, { id: 9911 })
    await h.settle()
    // The change made it start now: it runs.
    const coupon = h.server.db.coupons.records.find((c) => c.id === 9911)!
    coupon.startTime = '2026-12-26 00:00:00'
    // The reply is held for 500 ms so that the state between the return and the new data can be
    // looked at.
    h.server.override('getCouponDetail', (_req, ctx) => ({ ...ok(couponReply(ctx.db, coupon)), delay: 500 }), 1)
    // Plays the part of the editor, which is not run here: this is the word found in the mailbox
    // on return.
    h.app.globalData.temporary = 'addCoupon'
    h.app.shell.back(1)
    await h.settle()
    expect(h.app.globalData.temporary).toBe('')
    expect(rows(h)[0]).toBe('优惠券状态=')
    // The coupon was pending before, with both buttons on show. They must go while loading, since
    // the old status may no longer hold, as it does not here.
    expect(buttons(h)).toEqual([])
    await h.advance(500)
    expect(rows(h).slice(0, 2)).toEqual(['优惠券状态=进行中', '优惠券名称=元旦满200减25'])
    expect(buttons(h)).toEqual([])
  })

  it('a failed load shows the empty rows and no buttons', async () => {
    const h = await openDetail(9911, 'merchant', (s) =>
      s.server.override('getCouponDetail', fail('300501', '优惠券不存在')),
    )
    quietConsole()
    expect(rows(h).slice(0, 2)).toEqual(['优惠券状态=', '优惠券名称='])
    expect(h.text()).not.toContain('春节活动')
    // An unknown status reads as pending in the row texts, so the buttons must not appear merely
    // because no status has come in.
    expect(buttons(h)).toEqual([])
  })
})
