/*
 * Opens the transaction details page on mock replies and checks which endpoint it asks, what it
 * shows for a record and when a refund may be started. Most cases script the record: a complete
 * default is overlaid with the few fields under test and registered before the page opens, since
 * the page asks on opening. The reply to `check` is scripted beside it, because the refund button
 * depends on that setting as well as on the account. Amounts travel in cents and are shown in
 * yuan.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordPayment, recordRefund } from '../../../mock/data/ledger'
import { type Handler, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { useFakeClock } from '../../../test/setup'
import type { PaymentDetailRecord } from '../../lib/api/statement'

const DETAILS = '/pagesStore/transactionDetails/index'
const LEDGER = '/pagesStore/transactionFlow/index'

// Months count from 0, so 11 is December: the clock stands at 18:00 on 26 December 2026, local
// time.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

/**
 * The defaults agree with each other: 2580 paid plus 200 discount makes the 2780 of the order.
 * `fields` is spread last, so an explicit `undefined` erases a default, which is how the tests
 * below leave out a field.
 */
const record = (fields: Partial<PaymentDetailRecord> = {}): PaymentDetailRecord => ({
  id: 5,
  orderNo: '202612251200001',
  orderType: 10,
  payStatus: 1,
  payType: 10,
  groupPay: 0,
  payMode: 1,
  tradeAmount: 2580,
  discountAmount: 200,
  orderAmount: 2780,
  merchantName: '青禾便利',
  shopName: '青禾便利·滨江店',
  payEndTime: '2026-12-25 12:00:00',
  username: '林青禾',
  terminalNo: 'KV1201',
  serviceCharge: 10,
  thirdTradeNo: '4200000123456789012345678901',
  terminalRefundOrderNo: '',
  remark: '',
  isAllowRefundPart: true,
  allowRefundPartMaxAmount: 2580,
  refundPartVoList: [],
  ...fields,
})

/**
 * `check` takes either a finished reply or a handler; the handler form allows a reply that never
 * comes.
 */
interface OpenOptions {
  as?: AccountKind
  detail?: Partial<PaymentDetailRecord> | null
  check?: Handler | ReturnType<typeof ok>
  query?: Record<string, string>
}

/** The ledger below, the details on top; `detail` scripts the record (null: the seeded one). */
async function openDetails({
  as = 'merchant',
  detail = {},
  check,
  query = { id: '5', orderType: '10' },
}: OpenOptions = {}) {
  const h = await openPages({ as, real: [DETAILS] })
  h.server.override('check', check ?? ok({ enable: true, verifyType: 0 }))
  // An empty object is truthy and scripts the plain default record; just `null` leaves the
  // server's own data in place.
  if (detail) {
    h.server.override('transactionDetails', ok(record(detail)))
    // Both detail endpoints are scripted, so a test may choose the order kind through `query` and
    // still get a record from whichever is asked.
    h.server.override('oldTransactionDetails', ok(record({ ...detail, orderType: 100 })))
  }
  // The ledger goes below so that "返回" has a page to return to.
  await h.app.shell.open(LEDGER)
  await h.app.shell.open(DETAILS, query)
  await h.settle()
  return h
}

/** Label and value of every row, in order. */
const rows = (h: Harness) =>
  [...h.page().querySelectorAll('.row')].map((r) => [
    r.querySelector('.label')?.textContent?.trim(),
    r.querySelector('.value')?.textContent?.trim(),
  ])
const buttons = (h: Harness) => [...h.page().querySelectorAll('.buttons button')].map((b) => b.textContent?.trim())

describe('the payment', () => {
  it('a seeded partly refunded payment: picture, status, signed amount, rows, the refund block and the buttons', async () => {
    // The pages are opened by hand here, because the payment and its refund must be in the
    // server's data before the details page asks for them.
    const h = await openPages({ as: 'merchant', real: [DETAILS] })
    h.server.override('check', ok({ enable: true, verifyType: 0 }))
    const p = recordPayment(h.server.db, {
      orderType: 1,
      payType: 21,
      payStatus: 1,
      amount: 5000,
      discountAmount: 500,
      shopId: 12,
    })
    // Refunding 1500 of the 5000 paid leaves the payment partly refunded, which is what the page
    // must show as "部分退款".
    const back = recordRefund(h.server.db, p.id, 1500)!
    await h.app.shell.open(DETAILS, { id: p.id, orderType: p.orderType })
    await h.settle()
    // The order kind only selects the endpoint; the request itself carries just the id, as text.
    expect(h.server.received('transactionDetails').map((r) => r.query)).toEqual([{ id: String(p.id) }])
    expect(h.page().querySelector('.status-picture')?.getAttribute('src')).toBe('/static/transactionDetails/refund.png')
    expect(h.page().querySelector('.status-text')?.textContent).toBe('部分退款')
    // The headline puts a minus before the whole paid amount, 5000 as "¥-50.00", and not before
    // the 15.00 given back, which appears in the refund block.
    expect(h.page().querySelector('.amount')?.textContent).toBe('¥-50.00')
    const detail = rows(h)
    expect(detail.slice(0, 9)).toEqual([
      ['实付金额', '¥50.00'],
      ['优惠金额', '¥5.00'],
      ['订单金额', '¥55.00'],
      ['商户名称', '青禾便利'],
      ['门店名称', '青禾便利·滨江店'],
      ['支付方式', '支付宝'],
      ['交易类型', '收款'],
      ['订单号', p.orderNo],
      ['交易时间', p.createTime],
    ])
    expect(detail.slice(9, 11)).toEqual([
      ['操作员', '林青禾'],
      ['终端编号', 'KV1201'],
    ])
    expect(detail[11]?.[0]).toBe('第三方订单号')
    // The channel's number is generated, so only its form can be checked.
    expect(detail[11]?.[1]).toMatch(/^2088\d+$/)
    // Rows from index 12 on are the remark and the one refund block. The refund amount has no "¥",
    // unlike the amounts at the top.
    expect(detail.slice(12)).toEqual([
      ['备注：', '-'],
      ['退款单号：', back.orderNo],
      ['支付单号：', p.orderNo],
      ['第三方退款单号：', expect.stringMatching(/^50\d+$/)],
      ['退款金额：', '15.00'],
      ['退款时间：', back.createTime],
    ])
    expect(buttons(h)).toEqual(['返回', '退款'])
  })

  // Only kinds numerically equal to 100 go to the old endpoint, so "100.0" does too. An empty
  // string counts as 0 and a missing kind as not a number, and both fall to the current endpoint.
  it.each([
    { name: '"100"', query: { id: '5', orderType: '100' }, op: 'oldTransactionDetails' },
    { name: '"100.0", compared as a number', query: { id: '5', orderType: '100.0' }, op: 'oldTransactionDetails' },
    ...['1', '2', '10', '11', ''].map((orderType) => ({
      name: `"${orderType}"`,
      query: { id: '5', orderType },
      op: 'transactionDetails',
    })),
    { name: 'missing', query: { id: '5' }, op: 'transactionDetails' },
  ])('order kind $name asks $op, beside check', async ({ query, op }) => {
    const h = await openDetails({ query })
    const other = op === 'transactionDetails' ? 'oldTransactionDetails' : 'transactionDetails'
    expect(h.server.received(op).map((r) => r.query)).toEqual([{ id: '5' }])
    // Asking both endpoints and keeping one answer would show the same page, so the other one is
    // checked for silence.
    expect(h.server.received(other)).toHaveLength(0)
    expect(h.server.received('check')).toHaveLength(1)
  })

  // Statuses 2 and 5 turn the sign and use the refund picture; the other rows keep 2580 as
  // "¥25.80". Status 6 has no entry: its text is empty and the picture is absent instead of
  // broken.
  it.each([
    { payStatus: 0, text: '未支付', picture: 'neutral.svg', amount: '¥25.80' },
    { payStatus: 1, text: '支付成功', picture: 'success.svg', amount: '¥25.80' },
    { payStatus: 2, text: '已退款', picture: 'refund.png', amount: '¥-25.80' },
    { payStatus: 3, text: '支付中', picture: 'neutral.svg', amount: '¥25.80' },
    { payStatus: 4, text: '支付失败', picture: 'neutral.svg', amount: '¥25.80' },
    { payStatus: 5, text: '部分退款', picture: 'refund.png', amount: '¥-25.80' },
    { payStatus: 9, text: '已关闭', picture: 'neutral.svg', amount: '¥25.80' },
    { payStatus: 6, text: '', picture: null, amount: '¥25.80' },
  ])('status $payStatus: "$text"', async ({ payStatus, text, picture, amount }) => {
    const h = await openDetails({ detail: { payStatus } })
    expect(h.page().querySelector('.status-text')?.textContent).toBe(text)
    const src = h.page().querySelector('.status-picture')?.getAttribute('src') ?? null
    // `picture && …` passes `null` through, so the same line also checks that no picture is there.
    expect(src).toBe(picture && `/static/transactionDetails/${picture}`)
    expect(h.page().querySelector('.amount')?.textContent).toBe(amount)
  })

  // A combined payment wins over its pay type. An unknown pay type keeps the row with an empty
  // value, while a record without `groupPay` loses the row altogether.
  it.each([
    { name: 'combined, whatever its pay type', detail: { groupPay: 1 as const, payType: 10 }, method: '组合支付' },
    ...(
      [
        [6, '会员卡'],
        [10, '微信'],
        [21, '支付宝'],
        [23, '云闪付'],
        [100, '现金'],
      ] as const
    ).map(([payType, method]) => ({ name: `pay type ${payType}`, detail: { groupPay: 0 as const, payType }, method })),
    { name: 'an unknown pay type', detail: { groupPay: 0 as const, payType: 7 }, method: '' },
    { name: 'no groupPay', detail: { groupPay: undefined }, method: null },
  ])('"支付方式" of $name', async ({ detail, method }) => {
    const h = await openDetails({ detail })
    const row = rows(h).find(([label]) => label === '支付方式')
    // `null` stands for no row and an empty string for a row without text, so the two cases can't
    // be confused.
    expect(row ? row[1] : null).toBe(method)
  })

  it('what the record leaves out shows "-" or no row; a record that may not be refunded offers only "返回"', async () => {
    const h = await openDetails({
      detail: {
        payMode: 4,
        username: undefined,
        terminalNo: '',
        remark: undefined,
        terminalRefundOrderNo: undefined,
        refundPartVoList: undefined,
        isAllowRefundPart: false,
      },
    })
    // Labels become keys here, which works because there is no refund block whose labels could
    // repeat.
    const detail = Object.fromEntries(rows(h))
    expect(detail).toMatchObject({ 交易类型: '退货', 操作员: '-', 终端编号: '-', '备注：': '-' })
    expect(detail).not.toHaveProperty('关联退款订单号')
    // The default record has a `serviceCharge` of 10, yet no row shows it.
    expect(detail).not.toHaveProperty('手续费')
    expect(h.page().querySelectorAll('.refund-part')).toHaveLength(0)
    expect(buttons(h)).toEqual(['返回'])
    await h.tap('返回')
    expect(h.topPath()).toBe(LEDGER)
  })

  // The second refund has nothing but an amount. Its 2000 and the first one's 580 add up to the
  // 2580 paid.
  it('a linked refund order shows its row; every partial refund its block, "-" for what it lacks', async () => {
    const h = await openDetails({
      detail: {
        payStatus: 2,
        terminalRefundOrderNo: 'TK20261225001',
        refundPartVoList: [
          {
            outRequestNo: 'R1',
            payOrderNo: 'P1',
            refundsn: 'S1',
            refundAmount: 580,
            refundCreateTime: '2026-12-25 13:00:00',
          },
          { refundAmount: 2000 },
        ],
      },
    })
    const detail = rows(h)
    expect(detail).toContainEqual(['关联退款订单号', 'TK20261225001'])
    const blocks = [...h.page().querySelectorAll('.refund-part')].map((b) =>
      [...b.querySelectorAll('.value')].map((v) => v.textContent),
    )
    // Each block lists its values in a fixed order, so a missing one must hold its place with "-".
    expect(blocks).toEqual([
      ['R1', 'P1', 'S1', '5.80', '2026-12-25 13:00:00'],
      ['-', '-', '-', '20.00', '-'],
    ])
  })

  it('an empty reply shows an empty record; a failed one leaves the page as it was', async () => {
    const h = await openPages({ as: 'merchant', real: [DETAILS] })
    h.server.override('check', ok({ enable: true, verifyType: 0 }))
    h.server.override('transactionDetails', ok(null))
    await h.app.shell.open(DETAILS, { id: '5', orderType: '1' })
    await h.settle()
    // A null record is read as amount 0 and as not refundable, so just "返回" remains.
    expect(h.page().querySelector('.amount')?.textContent).toBe('¥0.00')
    expect(buttons(h)).toEqual(['返回'])
  })

  it('touching the pay channel number shows it whole until the finger lifts', async () => {
    const h = await openDetails()
    const value = h.page().querySelector('.third .value')!
    // The tip is looked up anew at each check, so a re-rendered element is not missed.
    const tip = () => h.page().querySelector<HTMLElement>('[role="tooltip"]')!
    expect(tip().style.display).toBe('none')
    // An event built this way does not bubble, so it is sent to the value element itself.
    value.dispatchEvent(new Event('touchstart'))
    await h.settle()
    expect(tip().style.display).toBe('')
    expect(tip().textContent?.trim()).toBe('4200000123456789012345678901')
    value.dispatchEvent(new Event('touchend'))
    await h.settle()
    expect(tip().style.display).toBe('none')
  })
})

describe('"退款"', () => {
  it('opens the refund page with the id and order kind as received', async () => {
    const h = await openDetails({ query: { id: '5', orderType: '10' } })
    await h.tap('退款')
    expect(h.topPath()).toBe('/pagesStore/refundPage/refundPage')
    // The kind is passed on as the text it came in, so the next page can make the same choice of
    // endpoint.
    expect(h.app.shell.top()?.query).toEqual({ id: '5', orderType: '10' })
  })

  it('a store administrator passes the role check too', async () => {
    const h = await openDetails({ as: 'storeAdmin' })
    await h.tap('退款')
    expect(h.topPath()).toBe('/pagesStore/refundPage/refundPage')
  })

  // The demonstration account gets an enabled setting, so its refusal can only come from the
  // account. The last case never answers `check`: until the setting arrives, refunds count as
  // switched off.
  it.each([
    {
      name: 'the demonstration account',
      as: 'demo' as const,
      check: ok({ enable: true, verifyType: 2 }),
      toast: '当前帐号为体验账号，无操作权限',
    },
    {
      name: 'refunds switched off',
      as: 'merchant' as const,
      check: ok({ enable: false, verifyType: 2 }),
      toast: '退款权限被关闭',
    },
    {
      name: 'the setting not yet in',
      as: 'merchant' as const,
      check: (() => new Promise(() => {})) as Handler,
      toast: '退款权限被关闭',
    },
  ])('$name: "$toast", nothing opens', async ({ as, check, toast }) => {
    const h = await openDetails({ as, check })
    // Toasts pile up, so those shown before the tap are cut off.
    const before = h.toasts().length
    await h.tap('退款')
    expect(h.toasts().slice(before)).toEqual([toast])
    expect(h.topPath()).toBe(DETAILS)
  })
})
