/*
 * Sends refund requests to a mock server whose clock stands at 26 December 2026, 16:20, and checks
 * both the reply and what the ledger holds afterwards. A test writes a payment straight into the
 * database with `pay`, asks for a refund through `call` or one of its wrappers, then looks at the
 * payment's status, its refund rows and today's takings. The object `pay` returns is read again
 * after the request without a new lookup, so the handlers have to change that same row in place.
 * Refusals are told apart by code: 300501 for a payment that is not found, 300502 for one that may
 * not be refunded as asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CashierOrderRecord } from '../../src/lib/api/shopOrder'
import { recordOrderLines } from '../data/goods'
import { type NewPayment, recordPayment, todayTakings } from '../data/ledger'
import { createMockServer, type MockServer } from '../server'

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * work on the server of the running test.
 */
let s: MockServer
beforeEach(() => {
  // Date counts months from 0, so 11 is December. The clock is set before the server is created,
  // so that anything dated during its creation and the later "today" totals share one day.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 16, 20) })
  s = createMockServer({ demoPassword: '123456' })
})
afterEach(() => vi.useRealTimers())

/**
 * GET fields travel as the query and POST fields as the body. The cast to string values converts
 * nothing, so callers of GET must pass strings themselves, as `full` does with `String(p.id)`.
 * Without a key no idempotency header is sent.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, key?: string) {
  const headers: Record<string, string> = key ? { 'idempotency-key': key } : {}
  const reply = await s.handle(
    method === 'GET'
      ? { method, path, query: fields as Record<string, string>, body: undefined, headers }
      : { method, path, query: {}, body: fields, headers },
  )
  return reply.body as { errno: string; errmsg: string; data: unknown }
}

/** A payment made now in store 11. */
const pay = (p: Partial<NewPayment> = {}) =>
  recordPayment(s.db, { orderType: 10, payType: 10, payStatus: 1, amount: 3000, shopId: 11, ...p })
/**
 * Compared before and after a refund instead of with a fixed sum, so other rows of the day do not
 * disturb the result.
 */
const takings = () => todayTakings(s.db).tradeTotal
/**
 * A refund is a ledger row of its own that points back to its payment through `refundOf`. Two
 * partial refunds therefore give two rows, in ledger order.
 */
const refundRows = (id: number) => s.db.ledger.payments.filter((r) => r.refundOf === id)
/**
 * Takes just an id and an order number, so a made-up pair can be sent as well as a real payment.
 */
const full = (path: string, p: { id: number; orderNo: string }, remark = '') =>
  call('GET', `/spay-statement/${path}`, { orderNo: p.orderNo, id: String(p.id), remark })

describe('full refunds', () => {
  it.each([
    { path: 'order/refund', orderType: 1, payType: 21, status: 2 },
    { path: 'recharge/refund', orderType: 2, payType: 10, status: 2 },
    { path: 'refund', orderType: 10, payType: 10, status: 2 },
    { path: 'refund', orderType: 11, payType: 100, status: 2 },
    { path: 'order/refund', orderType: 1, payType: 6, status: 6 },
  ])(
    '$path gives back all of a kind $orderType payment (pay type $payType): status $status, today less',
    async ({ path, orderType, payType, status }) => {
      // The kind decides the extra fields: a recharge gets pay mode 2, and pay type 6 needs a
      // member for the money to go back to.
      const p = pay({
        orderType,
        payType,
        payMode: orderType === 2 ? 2 : 1,
        memberId: payType === 6 ? 88001 : undefined,
      })
      // Read after `pay`, so the 3000 is already counted. Read earlier, the payment and its refund
      // would cancel out and the difference below would be 0.
      const before = takings()
      expect(await full(path, p, '顾客退货')).toMatchObject({ errno: '300200', data: true })
      expect(p.payStatus).toBe(status)
      // Matching against an array also compares its length, so this proves there is exactly one
      // refund row.
      expect(refundRows(p.id)).toMatchObject([{ amount: 3000, payMode: 3, remark: '顾客退货' }])
      // The recharge case skips this comparison; the table says nothing about how a recharge
      // refund moves the takings.
      if (orderType !== 2) expect(takings()).toBe(before - 3000)

      // A second full refund is refused and moves nothing.
      const again = await full(path, p)
      expect(again).toMatchObject({ errno: '300502', errmsg: '订单已退款' })
      expect(refundRows(p.id)).toHaveLength(1)
    },
  )

  it('each operation refunds its own kinds only; an older record, a failed payment and refunds switched off are refused', async () => {
    // Order type 10 is accepted by `refund` in the table above, so the two refusals that follow
    // come from the operation chosen and not from the payment.
    const scanned = pay({ orderType: 10 })
    expect(await full('order/refund', scanned)).toMatchObject({ errno: '300502', errmsg: '当前订单不允许退款' })
    expect(await full('recharge/refund', scanned)).toMatchObject({ errno: '300502' })
    expect(await full('refund', pay({ orderType: 100 }))).toMatchObject({ errno: '300502' })
    expect(await full('refund', pay({ payStatus: 4 }))).toMatchObject({ errno: '300502' })
    // Changed on a running server, so the handler has to read the switch at each request. The same
    // payment is then refused with the switch's own message.
    s.db.settings.refund.enable = false
    expect(await full('refund', scanned)).toMatchObject({ errno: '300502', errmsg: '退款权限被关闭' })
    // Covers all three refusals of this payment at once: none of them wrote a refund row.
    expect(refundRows(scanned.id)).toHaveLength(0)
    // The switch is still off here, yet the answer is 300501 and not 300502: the lookup of the
    // payment comes before the check of the switch.
    expect(await full('refund', { id: 999999, orderNo: 'x' })).toMatchObject({ errno: '300501' })
  })
})

describe('partial refunds', () => {
  // The amount is typed `unknown` so that a string can be sent too.
  const part = (id: number, refundPartAmount: unknown) =>
    call('POST', '/spay-statement/refund-part', { id, refundPartAmount })

  it('give back part after part until nothing is left; too much, 0 or no number is refused', async () => {
    const p = pay({ amount: 850 })
    const before = takings()
    // The text '29' is refused although the number 29 is accepted below, so amounts are not
    // converted. 851 is one more than the 850 paid.
    for (const [amount, errno] of [
      [0, '300502'],
      [-100, '300502'],
      ['29', '300502'],
      [851, '300502'],
    ] as const)
      expect((await part(p.id, amount)).errno).toBe(errno)
    expect(refundRows(p.id)).toHaveLength(0)

    expect(await part(p.id, 29)).toMatchObject({ errno: '300200', data: true })
    // Status 5 marks a payment given back in part: 850 - 29 leaves 821.
    expect(p.payStatus).toBe(5)
    expect(takings()).toBe(before - 29)
    // A payment refunded in part is not refunded in full any more.
    expect(await full('refund', p)).toMatchObject({ errno: '300502', errmsg: '当前订单仅允许部分退款' })
    // 822 is less than the 850 paid but one more than the 821 left, so the limit has to be the
    // remainder and not the original amount.
    expect(await part(p.id, 822)).toMatchObject({ errno: '300502', errmsg: '退款金额超出可退金额' })
    expect(await part(p.id, 821)).toMatchObject({ data: true })
    // 29 + 821 = 850, so the last part brings the payment to the same status 2 as a full refund.
    expect(p.payStatus).toBe(2)
    expect(refundRows(p.id).map((r) => r.amount)).toEqual([29, 821])
  })

  it('a repeated request with the same key gives the first reply and moves the money once', async () => {
    const p = pay()
    const first = await call('POST', '/spay-statement/refund-part', { id: p.id, refundPartAmount: 500 }, 'k-1')
    // Two refunds of 500 would fit into the 3000 paid, so without the key the second would be
    // valid. The repeated key alone is what keeps it from moving money again.
    const again = await call('POST', '/spay-statement/refund-part', { id: p.id, refundPartAmount: 500 }, 'k-1')
    expect(again).toEqual(first)
    expect(refundRows(p.id)).toHaveLength(1)
  })
})

describe('member balance refunds', () => {
  it('a consumption goes back to the balance once; the record becomes a consumption refund', async () => {
    // This is the stored member itself, so its balance can be read again after the request.
    const member = s.db.members.list.find((m) => m.memberId === 88003)!
    const balance = member.balance
    const p = pay({ orderType: 1, payType: 6, amount: 1280, memberId: 88003 })
    const before = takings()
    // This operation is given the order number alone, without the payment's id.
    expect(await call('GET', '/spay-statement/balance/refund', { orderNo: p.orderNo })).toMatchObject({ data: true })
    // The balance was noted before the payment was recorded, so the sum holds because recording a
    // payment does not itself charge the card.
    expect(member.balance).toBe(balance + 1280)
    expect(p.payStatus).toBe(6)
    expect(takings()).toBe(before - 1280)
    expect(await call('GET', '/spay-statement/balance/refund', { orderNo: p.orderNo })).toMatchObject({
      errno: '300502',
    })
    expect(member.balance).toBe(balance + 1280)
  })

  it('a recharge given back in full takes it and its gift off the card; a card holding less is refused', async () => {
    const member = s.db.members.list.find((m) => m.memberId === 88001)!
    // A fixed balance makes the sums below independent of the member's starting data.
    member.balance = 12000
    const recharge = pay({ orderType: 2, payMode: 2, amount: 10000, memberId: 88001 })
    expect(await full('recharge/refund', recharge)).toMatchObject({ data: true })
    // 11000 is the 10000 recharged plus a gift of 1000, which leaves 1000 on the card.
    expect(member.balance).toBe(12000 - 11000)
    const again = pay({ orderType: 2, payMode: 2, amount: 10000, memberId: 88001 })
    // This refund would again take 11000 while the card holds 1000. The refusal must come before
    // any change, so the status stays 1 and the balance 1000.
    expect(await full('recharge/refund', again)).toMatchObject({ errno: '300502', errmsg: '会员余额不足' })
    expect(again.payStatus).toBe(1)
    expect(member.balance).toBe(1000)
  })

  it('a recharge or an unknown number is not refunded to the balance', async () => {
    const recharge = pay({ orderType: 2, payMode: 2, memberId: 88001 })
    // A recharge is found but is the wrong kind, hence 300502; the empty order number below
    // matches nothing, hence 300501.
    expect(await call('GET', '/spay-statement/balance/refund', { orderNo: recharge.orderNo })).toMatchObject({
      errno: '300502',
    })
    expect(await call('GET', '/spay-statement/balance/refund', { orderNo: '' })).toMatchObject({ errno: '300501' })
  })
})

describe('counter orders', () => {
  // Returns the data alone; tests of a refusal use `call` directly because they need the code.
  const info = async (id: number) =>
    (await call('GET', '/merchant-shop-order/cashier-info', { id: String(id) })).data as CashierOrderRecord

  it('the detail of a counter goods order: amounts, cashier, goods lines; a combined one lists its parts', async () => {
    // The order amount expected below is what was paid plus the offer, 1500 + 100 = 1600. The
    // lines add up to 2 x 350 + 1990 = 2690, so the amounts come from the payment and not from the
    // goods.
    const p = pay({ orderType: 1, payType: 200, amount: 1500, discountAmount: 100, remark: '少冰' })
    recordOrderLines(s.db, p.id, [
      { skuId: 20002, name: '可乐 330ml', price: 350, nums: 2 },
      { skuId: 20005, name: '速冻水饺 500g', price: 1990, nums: 1 },
    ] as never)
    // Pay type 200 is listed as parts of 1000 and 500, which together make the 1500 paid. They are
    // compared as JSON text, so the order of parts and keys matters. The lines were recorded
    // without `skuName` or `isRefund`; the detail adds both.
    expect(await info(p.id)).toMatchObject({
      orderNo: p.orderNo,
      payAmount: 1500,
      discountTotal: 100,
      orderAmount: 1600,
      userName: expect.any(String),
      remark: '少冰',
      payType: 200,
      payStatus: 1,
      payAmountDetail: JSON.stringify([
        { payType: 10, payAmount: 1000 },
        { payType: 100, payAmount: 500 },
      ]),
      reOrderNo: '',
      spuList: [
        { name: '可乐 330ml', skuName: '330ml', price: 350, nums: 2, isRefund: false },
        { name: '速冻水饺 500g', skuName: '500g', price: 1990, nums: 1, isRefund: false },
      ],
    })
    // Only goods orders of the counter are counter orders.
    expect((await call('GET', '/merchant-shop-order/cashier-info', { id: String(pay().id) })).errno).toBe('300501')
    // Order type 1 is not enough by itself: with `payTermType` 6 the payment is not found as a
    // counter order.
    expect(
      (await call('GET', '/merchant-shop-order/cashier-info', { id: String(pay({ orderType: 1, payTermType: 6 }).id) }))
        .errno,
    ).toBe('300501')
  })

  it('the refund gives the whole order back once, in the way it was paid, and the detail then shows it', async () => {
    const p = pay({ orderType: 1, payType: 21, amount: 2400 })
    const before = takings()
    // Builds a request that would be accepted; the fields passed in replace single parts of it, so
    // each wrong body below differs in one respect.
    const body = (fields: Record<string, unknown> = {}) => ({
      orderNo: p.orderNo,
      refundType: 1,
      refundModeDtoList: [{ refundAmount: 2400, refundPayType: 21 }],
      sumRefundAmount: 2400,
      ...fields,
    })
    // In turn: a sum below the 2400 paid, a pay type other than the 21 used to pay, no way of
    // refund at all, and another refund type.
    for (const wrong of [
      { sumRefundAmount: 2000 },
      { refundModeDtoList: [{ refundAmount: 2400, refundPayType: 10 }] },
      { refundModeDtoList: [] },
      { refundType: 2 },
    ])
      expect(await call('POST', '/spay-statement/cashier-refund', body(wrong))).toMatchObject({ errno: '300502' })
    // The refund switch is for payments and member transactions, not the counter's own refund.
    s.db.settings.refund.enable = false
    expect(await call('POST', '/spay-statement/cashier-refund', body())).toMatchObject({ errno: '300200' })
    // A single 2400 is missing although five requests were sent by now, so the four refused ones
    // moved nothing.
    expect(takings()).toBe(before - 2400)
    expect(await call('POST', '/spay-statement/cashier-refund', body())).toMatchObject({
      errno: '300502',
      errmsg: '订单已退款',
    })
    const order = await info(p.id)
    // `reOrderNo` is the order number of the refund's own ledger row, not that of the payment.
    expect(order).toMatchObject({ payStatus: 2, reOrderNo: refundRows(p.id)[0]!.orderNo, rePayType: 21 })
    expect(order.reCreateTime).toMatch(/^2026-12-26 /)
  })
})
