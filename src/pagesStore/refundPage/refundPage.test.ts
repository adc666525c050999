/*
 * Drives the payment refund page against the mock server under a fake clock, and checks its amount
 * helpers directly. openRefund builds the page stack, either on a scripted record or on a payment
 * recorded in the mock ledger; the scripted one suits checks of what is shown and sent, the ledger
 * one checks of what a refund changes. The tests then fill the fields, press "确定" and compare the
 * requests, toasts, mailbox and pages. Verification comes between the press and the refund, so
 * many cases also state which verification requests must or must not have gone out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type NewPayment, recordPayment } from '../../../mock/data/ledger'
import { fail, type Handler, type MockReply, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { PaymentDetailRecord } from '../../lib/api/statement'
import { checkedCents, fieldYuan, roundedCents } from './refundPage'

const REFUND = '/pagesStore/refundPage/refundPage'
const LEDGER = '/pagesStore/transactionFlow/index'
const DETAILS = '/pagesStore/transactionDetails/index'
const MERCHANT_PHONE = 13812345678
/**
 * The refund operations the tests watch together, so that a refund sent through the wrong one
 * shows up as well as a missing one.
 */
const REFUND_OPS = ['orderRefund', 'rechargeRefund', 'sweptOrderRefund', 'refundPart'] as const

// Timers run only when a test advances them, which lets the throttle, delayed answers and the 500
// ms before the new ledger be checked to the millisecond.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/**
 * A paid record with amounts in cents (2580 is 25.80 yuan) that allows no partial refund; a test
 * replaces just the fields it is about.
 */
const record = (fields: Partial<PaymentDetailRecord> = {}): PaymentDetailRecord => ({
  id: 5,
  orderNo: '202612261200001',
  orderType: 10,
  payStatus: 1,
  payType: 10,
  groupPay: 0,
  payMode: 1,
  tradeAmount: 2580,
  discountAmount: 0,
  orderAmount: 2580,
  merchantName: '青禾便利',
  shopName: '青禾便利·滨江店',
  payEndTime: '2026-12-26 12:00:00',
  isAllowRefundPart: false,
  allowRefundPartMaxAmount: 0,
  refundPartVoList: [],
  ...fields,
})

interface Open {
  verifyType?: 0 | 1 | 2
  /** The record the page shows (scripted); absent: the payment of `payment` from the seeded ledger. */
  detail?: Partial<PaymentDetailRecord>
  payment?: Partial<NewPayment>
  /** Scripted answers of every refund operation. */
  refund?: MockReply | Handler
  /**
   * Used only without `payment`; a recorded payment supplies its own id and order kind.
   */
  query?: Record<string, string>
}

/** The details below, the refund page on top, everything loaded. */
async function openRefund({ verifyType = 2, detail, payment, refund, query }: Open = {}) {
  const h = await openPages({ as: 'merchant', real: [REFUND] })
  h.server.override('check', ok({ enable: true, verifyType }))
  // The record is scripted when `detail` is given or when there is no payment. With `payment`
  // alone the mock ledger answers, so a reload after a refund can bring a changed status and a
  // smaller remainder.
  if (detail || !payment) h.server.override('transactionDetails', ok(record(detail)))
  // The same answer goes to each operation, so a test need not know which one its order kind leads
  // to.
  if (refund) for (const op of REFUND_OPS) h.server.override(op, refund)
  let q = query ?? { id: '5', orderType: '10' }
  if (payment) {
    // Recorded before the pages open, because the query they open with carries the id given here.
    const p = recordPayment(h.server.db, {
      orderType: 10,
      payType: 10,
      payStatus: 1,
      amount: 3000,
      shopId: 11,
      ...payment,
    })
    q = { id: String(p.id), orderType: String(p.orderType) }
  }
  // The order of opening is the page stack that a later test reads back: ledger, details, refund
  // on top.
  await h.app.shell.open(LEDGER)
  await h.app.shell.open(DETAILS, q)
  await h.app.shell.open(REFUND, q)
  await h.settle()
  return h
}

/** What each refund operation received, by name (only those that received something). */
const sentRefunds = (h: Harness) =>
  Object.fromEntries(
    REFUND_OPS.map(
      (op) => [op, h.server.received(op).map((r) => (r.method === 'GET' ? r.query : r.body))] as const,
    ).filter(([, list]) => list.length > 0),
  )
/**
 * Null in full mode, where the amount is shown as plain text instead of a field.
 */
const amountField = (h: Harness) => h.page().querySelector<HTMLInputElement>('[placeholder="退款金额"]')
async function blurAmount(h: Harness) {
  // The text is corrected when the field loses focus, and typing alone does not cause that, so the
  // event is sent by hand.
  amountField(h)!.dispatchEvent(new Event('blur'))
  await h.settle()
}
const newToasts = (h: Harness, before: number) => h.toasts().slice(before)
/** Picks "全部退款" (0) or "部分退款" (1) in the kind picker. */
async function pickKind(h: Harness, index: 0 | 1) {
  // The semicolon that starts the next statement keeps its opening bracket from being read as an
  // index into this call's result.
  await h.tap('.kind-row')
  ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')][index]!.click()
  // Clicking an item only selects it in the column; the picker hands the choice over with its
  // confirm button.
  await h.tap('确认')
}

describe('the amounts', () => {
  it('a payment that allows partial refunds opens in partial mode with the largest refundable amount', async () => {
    const h = await openRefund({ detail: { isAllowRefundPart: true, allowRefundPartMaxAmount: 850 } })
    expect(h.page().querySelector('.refundable-amount')?.textContent).toBe('8.50')
    expect(h.page().querySelector('.kind-row')?.textContent).toContain('部分退款')
    // The amount the page fills in itself keeps two decimals (8.50); a text corrected on blur
    // drops the trailing zero (8.5).
    expect(amountField(h)?.value).toBe('8.50')
  })

  it('a full refund shows the amount paid, read-only', async () => {
    const h = await openRefund({ detail: { isAllowRefundPart: false, tradeAmount: 2580 } })
    expect(h.page().querySelector('.refundable-amount')?.textContent).toBe('25.80')
    expect(h.page().querySelector('.kind-row')?.textContent).toContain('全部退款')
    expect(amountField(h)).toBeNull()
    expect(h.page().querySelector('.amount-row')?.textContent).toContain('25.80')
  })

  // The cap is 850 cents, so 100 yuan comes down to 8.5. Other amounts are rounded to whole cents,
  // half up: 1.234 is 123 cents, and 0.295 is 30 cents, shown as 0.3. An empty or unreadable text
  // becomes 0 rather than the cap.
  it.each([
    ['100', '8.5'],
    ['8.5', '8.5'],
    ['1.234', '1.23'],
    ['0.295', '0.3'],
    ['', '0'],
    ['abc', '0'],
  ])('typed %s with 850 cents left reads %s once the field loses focus', async (typed, shown) => {
    const h = await openRefund({ detail: { isAllowRefundPart: true, allowRefundPartMaxAmount: 850 } })
    await h.type('退款金额', typed)
    await blurAmount(h)
    expect(amountField(h)?.value).toBe(shown)
  })

  it('the amount rules work on the digits: no float cents', () => {
    // In floating point 0.29 * 100 is 28.999999999999996 and (2.675).toFixed(2) gives 2.67, a cent
    // short. Working on the digits gives 29 and 268.
    expect(roundedCents('1.15')).toBe(115)
    expect(roundedCents('0.29')).toBe(29)
    expect(roundedCents('2.675')).toBe(268)
    // The second argument is the cap in cents, and the result is in cents too.
    expect(checkedCents('9999999', 850)).toBe(850)
    expect(fieldYuan(800)).toBe('8')
  })
})

describe('the refund kind', () => {
  // The kind is locked in opposite directions. The first payment can only be refunded in full. The
  // second has 15.80 of its 25.80 paid back already, leaving 10.00, so a full refund is no longer
  // possible.
  it.each([
    {
      name: 'a payment without partial refunds',
      detail: { isAllowRefundPart: false },
      toast: '当前订单不允许部分退款',
    },
    {
      name: 'a payment refunded in part already',
      detail: { isAllowRefundPart: true, allowRefundPartMaxAmount: 1000, refundPartVoList: [{ refundAmount: 1580 }] },
      toast: '当前订单仅允许部分退款',
    },
  ])('$name: "$toast", no picker', async ({ detail, toast }) => {
    const h = await openRefund({ detail })
    const before = h.toasts().length
    await h.tap('.kind-row')
    expect(newToasts(h, before)).toEqual([toast])
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('the picker switches to a full refund, and back, keeping the amount typed', async () => {
    const h = await openRefund({ detail: { isAllowRefundPart: true, allowRefundPartMaxAmount: 1000 } })
    await h.type('退款金额', '3')
    await h.tap('.kind-row')
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['全部退款', '部分退款'])
    // pickKind opens the picker itself, so the one opened to read its items is closed first.
    await h.tap('取消')
    await pickKind(h, 0)
    expect(h.page().querySelector('.kind-row')?.textContent).toContain('全部退款')
    expect(h.page().querySelector('.refundable-amount')?.textContent).toBe('25.80')
    await pickKind(h, 1)
    // Switching kinds must bring back the 3 that was typed, not the 10.00 the page opened with.
    expect(amountField(h)?.value).toBe('3')
  })
})

describe('"确定"', () => {
  type Case = {
    name: string
    open: Open
    fill?: Partial<Record<'验证码' | '密码' | '退款金额', string>>
    replies?: Partial<Record<'ensure' | 'verifyEnsure', MockReply>>
    /** What the server received, by refund operation. */
    sent: Record<string, unknown[]>
    /**
     * Expected bodies by verification operation. An empty list demands that the operation was not
     * asked at all; one left out is not checked.
     */
    checks?: Record<string, unknown[]>
    toasts: string[]
  }
  // The cap for the partial cases: typing 100 must send 850 cents.
  const partial = { isAllowRefundPart: true, allowRefundPartMaxAmount: 850 }
  // The id is the text '5' in a full refund and the number 5 in a partial one; toEqual tells them
  // apart, so both forms are fixed here.
  const fullBody = { orderNo: '202612261200001', id: '5', remark: '' }
  // The empty `checks` lists fix the order of the steps: an order kind without a refund, or an
  // amount under one cent, is turned down before verifyEnsure is asked, even with a code typed.
  // For example, 0.001 rounds to 0 cents and is refused, while 0.29 is sent as 29. A verification
  // answered false stops the refund without a toast, whereas a refused request shows the server's
  // message.
  const cases: Case[] = [
    {
      name: 'kind 2 refunds at once',
      open: { verifyType: 2, detail: {} },
      sent: { sweptOrderRefund: [fullBody] },
      toasts: ['退款成功~'],
    },
    {
      name: 'kind 1 with an empty password',
      open: { verifyType: 1, detail: {} },
      sent: {},
      checks: { ensure: [] },
      toasts: ['请输入密码'],
    },
    {
      name: 'kind 1 with the service password, sent as the bare text',
      open: { verifyType: 1, detail: {} },
      fill: { 密码: '246802' },
      sent: { sweptOrderRefund: [fullBody] },
      checks: { ensure: ['246802'] },
      toasts: ['退款成功~'],
    },
    {
      name: 'kind 1, ensure answering false',
      open: { verifyType: 1, detail: {} },
      fill: { 密码: '246802' },
      replies: { ensure: ok(false) },
      sent: {},
      checks: { ensure: ['246802'] },
      toasts: [],
    },
    {
      name: 'kind 1, a wrong password',
      open: { verifyType: 1, detail: {} },
      fill: { 密码: '111111' },
      sent: {},
      toasts: ['服务密码错误'],
    },
    {
      name: 'kind 0 with an empty code',
      open: { verifyType: 0, detail: {} },
      sent: {},
      checks: { verifyEnsure: [] },
      toasts: ['请输入验证码'],
    },
    {
      name: 'kind 0 with the code',
      open: { verifyType: 0, detail: {} },
      fill: { 验证码: '123456' },
      sent: { sweptOrderRefund: [fullBody] },
      checks: { verifyEnsure: [{ mobile: MERCHANT_PHONE, verifyCode: '123456' }] },
      toasts: ['退款成功~'],
    },
    {
      name: 'kind 0, a wrong code (the request is refused)',
      open: { verifyType: 0, detail: {} },
      fill: { 验证码: '000000' },
      sent: {},
      toasts: ['验证码错误'],
    },
    {
      name: 'kind 0, verifyEnsure answering false',
      open: { verifyType: 0, detail: {} },
      fill: { 验证码: '123456' },
      replies: { verifyEnsure: ok(false) },
      sent: {},
      toasts: [],
    },
    ...(
      [
        [1, 'orderRefund'],
        [2, 'rechargeRefund'],
        [11, 'sweptOrderRefund'],
      ] as const
    ).map(([orderType, op]) => ({
      name: `a full refund of order kind ${orderType} by ${op}`,
      open: { detail: { orderType } },
      sent: { [op]: [fullBody] },
      toasts: ['退款成功~'],
    })),
    ...[100, 7].map((orderType) => ({
      name: `a full refund of order kind ${orderType}, which has no refund`,
      open: { verifyType: 0 as const, detail: { orderType } },
      fill: { 验证码: '123456' },
      sent: {},
      checks: { verifyEnsure: [] },
      toasts: ['当前订单不允许退款~'],
    })),
    {
      name: 'a record without an order kind',
      open: { detail: { orderType: undefined } },
      sent: {},
      toasts: ['当前订单不允许退款~'],
    },
    {
      name: '0.29 in part',
      open: { detail: partial },
      fill: { 退款金额: '0.29' },
      sent: { refundPart: [{ id: 5, refundPartAmount: 29 }] },
      toasts: ['退款成功~'],
    },
    {
      name: '100 in part, which is more than is left, while the field still has the focus',
      open: { detail: partial },
      fill: { 退款金额: '100' },
      sent: { refundPart: [{ id: 5, refundPartAmount: 850 }] },
      toasts: ['退款成功~'],
    },
    ...['0', '', '0.001', 'abc'].map((amount) => ({
      name: `"${amount}" in part`,
      open: { verifyType: 0 as const, detail: partial },
      fill: { 退款金额: amount, 验证码: '123456' },
      sent: {},
      checks: { verifyEnsure: [] },
      toasts: ['退款金额至少0.01元'],
    })),
  ]

  it.each(cases)('$name', async ({ open, fill = {}, replies = {}, sent, checks = {}, toasts }) => {
    quietConsole()
    // True is the default answer of the refund operations, and a case's own `refund` would win
    // because `open` is spread after it.
    const h = await openRefund({ refund: ok(true), ...open })
    // Setting these after the page has opened is early enough, since the verification is first
    // asked on "确定".
    for (const [op, reply] of Object.entries(replies)) h.server.override(op, reply)
    // Compared with undefined because the empty text is itself a case: it clears the 8.50 filled
    // in on opening. No blur follows, so the case typing 100 shows that confirming applies the cap
    // without one.
    if (fill.退款金额 !== undefined) await h.type('退款金额', fill.退款金额)
    if (fill.验证码 !== undefined) await h.type('请输入验证码', fill.验证码)
    if (fill.密码 !== undefined) await h.type('请输入密码', fill.密码)
    // Counted just before the press, so the exact comparison below covers only the toasts it
    // raises.
    const before = h.toasts().length
    await h.tap('确定')
    // The whole object is compared, so an empty `sent` means that none of the refund operations
    // received anything.
    expect(sentRefunds(h)).toEqual(sent)
    // The service password travels as bare text, so the raw body of ensure is compared;
    // verifyEnsure is compared by its parsed body.
    for (const [op, bodies] of Object.entries(checks))
      expect(h.server.received(op).map((r) => (op === 'ensure' ? r.rawBody : r.body))).toEqual(bodies)
    expect(newToasts(h, before)).toEqual(toasts)
    // The loading indicator must be gone after success, refusal and failed verification alike.
    expect(h.fake.state.loading).toBeNull()
  })

  it('the verification shown follows the kind, the SMS code one until check answers', async () => {
    const h = await openPages({ as: 'merchant', real: [REFUND] })
    // Takes the promise's resolver once check is asked. The answer stays out until the test gives
    // it, which openRefund could not do because it scripts an immediate one.
    let answer: (r: MockReply) => void = () => {}
    h.server.override('check', () => new Promise<MockReply>((resolve) => (answer = resolve)))
    h.server.override('transactionDetails', ok(record()))
    await h.app.shell.open(REFUND, { id: '5', orderType: '10' })
    await h.settle()
    expect(h.text()).toContain('请通过手机验证码进行验证')
    expect(h.page().querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')?.value).toBe(String(MERCHANT_PHONE))
    answer(ok({ enable: true, verifyType: 1 }))
    await h.settle()
    expect(h.text()).toContain('密码验证')
    expect(h.page().querySelector('[placeholder="请输入验证码"]')).toBeNull()
  })
})

describe('one refund at a time', () => {
  it('two presses within 2000 ms send one refund', async () => {
    // The refund answers false so that the page stays on top; after a success the new ledger would
    // cover it 500 ms later.
    const h = await openRefund({ refund: ok(false) })
    await h.tap('确定')
    await h.advance(1000)
    await h.tap('确定')
    expect(h.server.received('sweptOrderRefund')).toHaveLength(1)
    // Once the throttle is over a refund that failed may be asked again.
    await h.advance(1500)
    // The presses fall at 0, 1000 and 2500 ms: the second is inside the 2000 ms throttle, the
    // third is past it.
    await h.tap('确定')
    expect(h.server.received('sweptOrderRefund')).toHaveLength(2)
  })

  it('a press at 3 s while the refund is still out (answered at 5 s) sends nothing', async () => {
    // The press at 3 s is already past the throttle, so only the refund still under way can hold
    // it back. The clock then runs to 5.5 s, beyond the answer, to show that nothing was queued.
    const h = await openRefund({ refund: { ...ok(true), delay: 5000 } })
    await h.tap('确定')
    await h.advance(3000)
    await h.tap('确定')
    await h.advance(2500)
    expect(h.server.received('sweptOrderRefund')).toHaveLength(1)
    const keys = h.server.received('sweptOrderRefund').map((r) => r.headers['idempotency-key'])
    // Each refund carries a key of 36 hexadecimal digits and hyphens, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/)
  })
})

describe('after the answer', () => {
  it('a full refund of a seeded payment: "退款成功~", the reloaded record in the mailbox, a new ledger 500 ms after', async () => {
    // No refund answer is scripted, so the mock server carries the refund out on its ledger and
    // the reload returns the changed record.
    const h = await openRefund({ payment: { amount: 3000, orderType: 10 } })
    const id = Number(h.app.shell.top()?.query.id)
    // A freshly recorded payment opens in partial mode, so the full refund has to be picked.
    await pickKind(h, 0)
    await h.tap('确定')
    expect(h.server.received('sweptOrderRefund')).toHaveLength(1)
    expect(h.toasts()).toContain('退款成功~')
    // One request on opening and one after the refund; the second supplies the payStatus 2 left in
    // the mailbox.
    expect(h.server.received('transactionDetails')).toHaveLength(2)
    expect(h.app.globalData.temporary).toEqual({ sign: 'refund', payStatus: 2, id })
    expect(h.page().querySelector('.refundable-amount')?.textContent).toBe('30.00')
    // Stopping at 499 ms and then stepping 1 ms fixes the wait at exactly 500 ms.
    await h.advance(499)
    expect(h.topPath()).toBe(REFUND)
    await h.advance(1)
    expect(h.topPath()).toBe(LEDGER)
    // The ledger is pushed as a new page: the refund page and the earlier ledger stay in the stack
    // below it.
    expect(h.app.shell.pages.map((e) => e.path)).toEqual([expect.any(String), LEDGER, DETAILS, REFUND, LEDGER])
  })

  it('a partial refund of a seeded payment leaves it partly refunded with less left', async () => {
    const h = await openRefund({ payment: { amount: 3000 } })
    await h.type('退款金额', '10')
    await h.tap('确定')
    expect(h.app.globalData.temporary).toMatchObject({ sign: 'refund', payStatus: 5 })
    // 3000 cents less the 1000 refunded leaves 2000. The reloaded record replaces the typed 10
    // with the new largest amount, again with two decimals.
    expect(amountField(h)?.value).toBe('20.00')
  })

  it('false: "退款失败~", no page, nothing in the mailbox', async () => {
    const h = await openRefund({ refund: ok(false) })
    await h.tap('确定')
    await h.advance(2000)
    expect(h.toasts()).toContain('退款失败~')
    expect(h.toasts()).not.toContain('退款成功~')
    expect(h.topPath()).toBe(REFUND)
    expect(h.app.globalData.temporary).toBe('')
    // Only the request from opening the page: a refund answered false does not reload the record.
    expect(h.server.received('transactionDetails')).toHaveLength(1)
  })

  it('a refused refund keeps the page as it was, "确定" may be pressed again after the throttle', async () => {
    quietConsole()
    const h = await openRefund({ refund: fail('300502', '订单已退款') })
    await h.tap('确定')
    expect(h.toasts()).toContain('订单已退款')
    expect(h.fake.state.loading).toBeNull()
    // The throttle counts for a refused refund too, so the second press has to wait it out.
    await h.advance(2000)
    await h.tap('确定')
    expect(h.server.received('sweptOrderRefund')).toHaveLength(2)
    expect(h.topPath()).toBe(REFUND)
  })

  it('an answer lost on the way is sent again with its key, and the money moves once', async () => {
    quietConsole()
    const h = await openRefund({ payment: { amount: 3000 } })
    // The payment opens in partial mode with all of it as the amount.
    h.server.loseReplies('refundPart')
    // The refund reaches the server but its answer does not come back, so the page cannot tell
    // whether the money has moved.
    await h.tap('确定')
    await h.advance(2000)
    await h.tap('确定')
    const keys = h.server.received('refundPart').map((r) => r.headers['idempotency-key'])
    expect(keys).toHaveLength(2)
    // The repeat must carry the same key, by which the server can recognise it as the same refund
    // instead of making another.
    expect(keys[1]).toBe(keys[0])
    const id = Number(h.app.shell.top()?.query.id)
    // Refunds are ledger rows that point to their payment through refundOf; a single row shows
    // that the repeat moved no more money.
    expect(h.server.db.ledger.payments.filter((r) => r.refundOf === id)).toHaveLength(1)
    expect(h.toasts()).toContain('退款成功~')
  })
})

describe('the SMS code button', () => {
  it('a failed send frees it at once', async () => {
    quietConsole()
    const h = await openRefund({ verifyType: 0, detail: {} })
    // The last argument limits the failure to one request, so the second tap is answered normally.
    h.server.override('phoneCode', fail('300501', '发送失败'), 1)
    await h.tap('获取验证码')
    expect(h.text()).toContain('获取验证码')
    await h.tap('获取验证码')
    expect(h.server.received('phoneCode')).toHaveLength(2)
    // The countdown starts once a code was sent; had the failed send started it, the second tap
    // would not have reached the server.
    expect(h.text()).toContain('60s')
  })
})
