/*
 * Drives the member balance refund page against the mock server under a fake clock.
 * openBalanceRefund records a payment, scripts the verification kind and opens the page above the
 * member detail; the tests then type and tap, and read back the requests, the toasts, the member's
 * balance and the top page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordPayment } from '../../../mock/data/ledger'
import { type MockReply, ok } from '../../../mock/server'
import { openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const BALANCE_REFUND = '/pagesStore/refund/refund'
const MEMBER_DETAIL = '/pagesStore/Membersparticulars/index'
const LEDGER = '/pagesStore/transactionFlow/index'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/** A member's balance consumption of 12.80 made today, opened on the balance refund page. */
async function openBalanceRefund(verifyType: 0 | 1 | 2, query?: Record<string, string>) {
  const h = await openPages({ as: 'merchant', real: [BALANCE_REFUND] })
  // Scripted before the pages open, because the refund page asks for its verification settings
  // while it loads.
  h.server.override('check', ok({ enable: true, verifyType }))
  const p = recordPayment(h.server.db, {
    orderType: 1,
    payType: 6,
    payStatus: 1,
    amount: 1280,
    shopId: 11,
    memberId: 88003,
  })
  // A query given by the caller replaces the one of the recorded payment, so a test can ask for a
  // record the server cannot find.
  const q = query ?? { orderNo: p.orderNo, type: '2', id: String(p.id) }
  await h.app.shell.open(MEMBER_DETAIL, q)
  await h.app.shell.open(BALANCE_REFUND, q)
  await h.settle()
  return { h, p }
}

describe('the member balance refund page', () => {
  it('shows the amount paid as what is refunded in full; the kind is fixed', async () => {
    const { h, p } = await openBalanceRefund(0)
    expect(h.server.received('memberInfoDetail').map((r) => r.query)).toEqual([
      { orderNo: p.orderNo, type: '2', id: String(p.id) },
    ])
    expect(h.page().querySelector('.refundable-amount')?.textContent).toBe('12.80')
    expect(h.page().querySelector('.kind-row .value')?.textContent?.trim()).toBe('全部退款')
    expect(h.page().querySelector('.amount-row')?.textContent).toContain('12.80')
    await h.tap('.kind-row')
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it.each([
    { verifyType: 2 as const, fill: {}, checks: {} },
    { verifyType: 1 as const, fill: { 请输入密码: '246802' }, checks: { ensure: 1 } },
    { verifyType: 0 as const, fill: { 请输入验证码: '123456' }, checks: { verifyEnsure: 1 } },
  ])(
    'kind $verifyType: the money goes back to the balance, the record is asked again, a new ledger 500 ms after',
    async ({ verifyType, fill, checks }) => {
      const { h, p } = await openBalanceRefund(verifyType)
      const member = h.server.db.members.list.find((m) => m.memberId === 88003)!
      // Kept as a number before the refund, since the server changes the very member object that
      // is compared afterwards.
      const balance = member.balance
      for (const [placeholder, value] of Object.entries(fill)) await h.type(placeholder, value)
      await h.tap('备注')
      await h.type('请输入内容', '顾客要求')
      await h.tap('确定')
      // The remark typed above must not show up here: the body is built from the order number
      // alone.
      expect(h.server.received('balanceRefund').map((r) => r.query)).toEqual([{ orderNo: p.orderNo }])
      for (const [op, n] of Object.entries(checks)) expect(h.server.received(op)).toHaveLength(n)
      expect(member.balance).toBe(balance + 1280)
      expect(h.toasts()).toContain('退款成功~')
      // One request from opening the page, one from loadRecord running again after the successful
      // refund.
      expect(h.server.received('memberInfoDetail')).toHaveLength(2)
      expect(h.app.globalData.temporary).toBe('')
      await h.advance(500)
      expect(h.topPath()).toBe(LEDGER)
    },
  )

  // The reply must be truthy to count as refunded, so an empty text fails just like false.
  it.each([
    { name: 'a refund answered false', reply: ok(false), toast: '退款失败~' },
    { name: 'a refund answered with an empty text', reply: ok(''), toast: '退款失败~' },
  ])('$name: "$toast", the page stays', async ({ reply, toast }) => {
    const { h } = await openBalanceRefund(2)
    h.server.override('balanceRefund', reply as MockReply)
    await h.tap('确定')
    expect(h.toasts()).toContain(toast)
    await h.advance(1000)
    expect(h.topPath()).toBe(BALANCE_REFUND)
  })

  it('a record that did not arrive is not refunded: nothing is verified or sent', async () => {
    quietConsole()
    // Without a record orderDetail keeps its initial value, which has no orderNo, so confirm stops
    // with the toast before the code typed below is verified.
    const { h } = await openBalanceRefund(0, { orderNo: 'nope', type: '2', id: '1' })
    await h.type('请输入验证码', '123456')
    await h.tap('确定')
    expect(h.toasts()).toContain('当前订单不允许退款~')
    expect(h.server.received('verifyEnsure')).toHaveLength(0)
    expect(h.server.received('balanceRefund')).toHaveLength(0)
  })
})
