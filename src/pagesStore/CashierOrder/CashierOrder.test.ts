/*
 * Checks the page of a single counter order: its payment texts, sections, goods rows, copying of
 * the number and full refund. The pure text helpers are tested first, without a page. Display
 * tests use openOrder, which replaces the server's reply with a record built by order(), while
 * refund tests use openSeeded, which writes a real payment into the mock database so that the
 * refund can change it. In both, the order list is opened first and lies beneath the order page.
 * Dialogs are answered from a queue that a test fills before it taps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordOrderLines } from '../../../mock/data/goods'
import { recordPayment } from '../../../mock/data/ledger'
import { fail, ok } from '../../../mock/server'
import type { AccountKind } from '../../../test/accounts'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { CashierOrderRecord } from '../../lib/api/shopOrder'
import { manyPieces, payTexts } from './cashierOrder'

const ORDER = '/pagesStore/CashierOrder/CashierOrder'
const ORDER_LIST = '/pagesStore/orderManagement/index'

beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

describe('pay texts', () => {
  // The details of a combined payment travel as JSON text inside the record, so the pairs of type
  // and cents are stringified here.
  const parts = (...list: Array<[number, number]>) =>
    JSON.stringify(list.map(([payType, payAmount]) => ({ payType, payAmount })))
  // The texts are the single method, the combined names and the names with amounts. Type 200 fills
  // the last two and leaves the first empty; the single types do the reverse. A part whose type
  // has no name, such as 7, drops out together with its plus sign, and unreadable JSON leaves all
  // three empty.
  it.each([
    {
      name: 'WeChat 10.00 and cash 5.00',
      order: { payType: 200, payAmountDetail: parts([10, 1000], [100, 500]) },
      texts: ['', '微信+现金', '微信：10.00+现金：5.00'],
    },
    {
      name: 'a part of UnionPay',
      order: { payType: 200, payAmountDetail: parts([6, 300], [23, 200]) },
      texts: ['', '会员卡+云闪付', '会员卡：3.00+云闪付：2.00'],
    },
    {
      name: 'an unnamed last part',
      order: { payType: 200, payAmountDetail: parts([21, 300], [7, 200]) },
      texts: ['', '支付宝', '支付宝：3.00'],
    },
    { name: 'parts that are not JSON', order: { payType: 200, payAmountDetail: '[{' }, texts: ['', '', ''] },
    ...(
      [
        [6, '会员卡支付'],
        [10, '微信支付'],
        [21, '支付宝支付'],
        [23, '云闪付支付'],
        [100, '现金支付'],
        [7, ''],
      ] as const
    ).map(([payType, text]) => ({ name: `pay type ${payType}`, order: { payType }, texts: [text, '', ''] })),
  ])('$name', ({ order, texts }) => {
    const t = payTexts(order)
    expect([t.PaymentMethod, t.CombinedStandby, t.CombinedAmount]).toEqual(texts)
  })

  it('pieces add up the goods rows', () => {
    // Quantities are added, not rows counted: 1 + 2 + 3 = 6. A record without a goods list gives
    // 0.
    expect(manyPieces({ spuList: [{ nums: 1 }, { nums: 2 }, { nums: 3 }] })).toBe(6)
    expect(manyPieces({})).toBe(0)
  })
})

/**
 * The base record agrees with itself: 1700 less the discount of 200 is 1500, which is also 1000 by
 * one method plus 500 by the other. Its three rows cover a picture, an empty picture address and a
 * missing one, and just the second is marked refunded. Fields passed in replace those of the base.
 */
const order = (fields: Partial<CashierOrderRecord> = {}): CashierOrderRecord => ({
  orderNo: 'C202612261200001',
  createTime: '2026-12-26 12:00:00',
  payAmount: 1500,
  discountTotal: 200,
  orderAmount: 1700,
  userName: '林青禾',
  remark: '少冰',
  payType: 200,
  payStatus: 1,
  payAmountDetail: JSON.stringify([
    { payType: 10, payAmount: 1000 },
    { payType: 100, payAmount: 500 },
  ]),
  reOrderNo: '',
  reCreateTime: '',
  spuList: [
    {
      imgUrl: 'https://img.example/cola.png',
      name: '可乐 330ml',
      price: 350,
      skuName: '330ml',
      nums: 1,
      isRefund: false,
    },
    { imgUrl: '', name: '原木抽纸 三连包', price: 500, skuName: '三连包', nums: 2, isRefund: true },
    { name: '矿泉水 550ml', price: 200, skuName: '550ml', nums: 3, isRefund: false },
  ],
  ...fields,
})

async function openOrder({ as = 'merchant', record }: { as?: AccountKind; record?: Partial<CashierOrderRecord> } = {}) {
  const h = await openPages({ as, real: [ORDER] })
  // Without a record the server answers for itself, and it has no order 9 to give; that is how the
  // test of the empty record gets its failure.
  if (record) h.server.override('cashierInfo', ok(order(record)))
  await h.app.shell.open(ORDER_LIST)
  await h.app.shell.open(ORDER, { id: '9' })
  await h.settle()
  return h
}

/**
 * Whitespace and the label of the copy button are removed, which is why the expected date and time
 * run together.
 */
const lines = (h: Harness, section: string) =>
  [...h.page().querySelectorAll(`${section} .line`)].map((l) => l.textContent?.replace(/\s+/g, '').replace('复制', ''))
/**
 * Joining the paragraphs with a bar puts a row's texts and their order into one comparison; a
 * missing refund mark shows as false.
 */
const goodsRows = (h: Harness) =>
  [...h.page().querySelectorAll('.goods-row')].map((r) => ({
    picture: r.querySelector('img')?.getAttribute('src'),
    text: [...r.querySelectorAll('p')].map((e) => e.textContent).join('|'),
    refunded: !!r.querySelector('.goods-refunded'),
  }))

describe('the order', () => {
  it('a combined payment of 15.00: every section, the goods with "已退", the totals', async () => {
    const h = await openOrder({ record: {} })
    expect(h.server.received('cashierInfo').map((r) => r.query)).toEqual([{ id: '9' }])
    expect(h.page().querySelector('.status')?.textContent).toBe('收款成功')
    expect(lines(h, '.card:nth-of-type(1)')).toEqual([
      '订单单号：C202612261200001',
      '订单时间：2026-12-2612:00:00',
      '实付金额：¥15.00',
      '优惠金额：¥2.00',
      '订单金额：¥17.00',
      '收银员：林青禾',
      '备注：少冰',
    ])
    expect(h.page().querySelector('.pay-way')?.textContent).toBe('组合（微信+现金）')
    expect(h.page().querySelector('.pay-amount')?.textContent).toBe('¥15.00=微信：10.00+现金：5.00')
    expect(h.page().querySelector('.refund-info')).toBeNull()
    expect(goodsRows(h)).toEqual([
      { picture: 'https://img.example/cola.png', text: '可乐 330ml|330ml|¥3.50|x1', refunded: false },
      { picture: '/static/goods/default.svg', text: '原木抽纸 三连包|三连包|¥5.00|x2|已退', refunded: true },
      { picture: '/static/goods/default.svg', text: '矿泉水 550ml|550ml|¥2.00|x3', refunded: false },
    ])
    // The gap is made of four non-breaking spaces, which ordinary spaces would not match. The 6
    // counts pieces across the three rows.
    expect(h.page().querySelector('.total')?.textContent).toBe('总计6件商品\u00a0\u00a0\u00a0\u00a0合计¥15.00')
  })

  it('refunded in part: "已退" on every row; refunded in full: the refund section with the amount paid', async () => {
    // Status 5 marks every row, even the two whose own isRefund is false, and shows a dash for the
    // refunded amount.
    const part = await openOrder({ record: { payStatus: 5, reOrderNo: 'TK1', reCreateTime: '2026-12-26 13:00:00' } })
    expect(goodsRows(part).map((r) => r.refunded)).toEqual([true, true, true])
    expect(lines(part, '.refund-info')).toEqual(['退款单号：TK1', '退款时间：2026-12-2613:00:00', '退款金额：-'])

    // With status 2 the rows go by their own flags again, and the refunded amount is the 1500
    // cents paid.
    const all = await openOrder({ record: { payStatus: 2, payType: 21, reOrderNo: 'TK2', reCreateTime: 'x' } })
    expect(all.page().querySelector('.status')?.textContent).toBe('全部退款')
    expect(goodsRows(all).map((r) => r.refunded)).toEqual([false, true, false])
    expect(all.page().querySelector('.pay-way')?.textContent).toBe('支付宝支付')
    expect(all.page().querySelector('.pay-amount')?.textContent).toBe('¥15.00')
    expect(lines(all, '.refund-info').at(-1)).toBe('退款金额：15.00')
  })

  it('"复制" shows the number and copies it with "复制内容"; "取消" copies nothing', async () => {
    const h = await openOrder({ record: {} })
    // Answers are taken in order: the first tap is cancelled, the second confirmed. Two dialogs
    // but one clipboard entry show that the copying waits for the confirmation.
    h.fake.state.modalAnswers.push(false, true)
    await h.tap('复制')
    await h.tap('复制')
    expect(h.fake.state.modals).toEqual([
      { content: 'C202612261200001', confirmText: '复制内容', cancelText: '取消' },
      { content: 'C202612261200001', confirmText: '复制内容', cancelText: '取消' },
    ])
    expect(h.fake.state.clipboard).toEqual(['C202612261200001'])
  })

  it('an order that does not arrive leaves the empty record', async () => {
    quietConsole()
    const h = await openOrder()
    // The empty record still renders, with an amount of zero and no goods rows, instead of
    // breaking the page.
    expect(h.page().querySelector('.pay-amount')?.textContent).toBe('¥0.00')
    expect(goodsRows(h)).toEqual([])
  })
})

describe('"退款"', () => {
  /** A counter order paid by Alipay with two goods lines, in the seeded data. */
  async function openSeeded(as: AccountKind = 'merchant') {
    const h = await openPages({ as, real: [ORDER] })
    // The payment is recorded first because its id links the goods line and opens the page. The
    // amount matches the goods: 3 × 350 = 1050 cents.
    const p = recordPayment(h.server.db, { orderType: 1, payType: 21, payStatus: 1, amount: 1050, shopId: 11 })
    recordOrderLines(h.server.db, p.id, [{ skuId: 20002, name: '可乐 330ml', price: 350, nums: 3 }] as never)
    await h.app.shell.open(ORDER_LIST)
    await h.app.shell.open(ORDER, { id: p.id })
    await h.settle()
    return { h, p }
  }

  it("one confirmation, then the whole order back; the shop order list takes the page's place", async () => {
    const { h, p } = await openSeeded()
    // No answer is queued, and the fake dialog then counts as confirmed.
    await h.tap('退款')
    expect(h.fake.state.modals).toEqual([{ title: '提示', content: '确认退款吗?' }])
    // The refund covers the whole payment, so the single refund part and the sum are both 1050
    // cents, returned by the method that was used to pay.
    expect(h.server.received('cashierRefund').map((r) => r.body)).toEqual([
      {
        orderNo: p.orderNo,
        refundType: 1,
        refundModeDtoList: [{ refundAmount: 1050, refundPayType: 21 }],
        sumRefundAmount: 1050,
      },
    ])
    // The save carries a key in the 36-character UUID form, by which a repeated request can be
    // recognised.
    expect(h.server.received('cashierRefund')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
    expect(p.payStatus).toBe(2)
    expect(h.toasts()).toContain('退款成功')
    // A tap before the page goes sends nothing more.
    await h.tap('退款')
    expect(h.server.received('cashierRefund')).toHaveLength(1)
    // The page changes after a short delay, so the clock has to be advanced before the stack is
    // read.
    await h.advance(500)
    // The first of the two is the list opened at the start; the second has replaced the order page
    // on top of it.
    expect(h.app.shell.pages.map((e) => e.path).slice(-2)).toEqual([ORDER_LIST, ORDER_LIST])
  })

  it('cancel sends nothing; a refused refund leaves the page, and "退款" works again', async () => {
    quietConsole()
    const { h, p } = await openSeeded()
    // Used up by the first tap, so the two later taps are confirmed by default.
    h.fake.state.modalAnswers.push(false)
    await h.tap('退款')
    expect(h.server.received('cashierRefund')).toHaveLength(0)
    // Refuses one request; the next reaches the normal handler, which marks the payment as
    // refunded.
    h.server.override('cashierRefund', fail('300502', '退款失败，请稍后再试'), 1)
    await h.tap('退款')
    expect(h.toasts()).toEqual(['退款失败，请稍后再试'])
    await h.tap('退款')
    // The refused request is counted too: the refusal releases the button, and the second tap
    // sends a request of its own.
    expect(h.server.received('cashierRefund')).toHaveLength(2)
    expect(p.payStatus).toBe(2)
  })

  it('the demonstration account is refused before anything is asked', async () => {
    const { h } = await openSeeded('demo')
    await h.tap('退款')
    expect(h.toasts()).toEqual(['当前帐号为体验账号，无操作权限'])
    // No dialog was opened, so the account check comes before the confirmation, not after it.
    expect(h.fake.state.modals).toEqual([])
  })
})
