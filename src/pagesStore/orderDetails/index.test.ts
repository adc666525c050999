/*
 * Checks the order detail in two layers: first the pure text helpers of orderDetail.ts, then the
 * page that shows an order. openDetail hands the page one record made by order, with the few
 * fields a case changes, and the tests read whole blocks back as folded text. A block that is not
 * on the page reads as null, so one comparison covers both its presence and its wording. The last
 * test opens the page without an order, after a refused request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'
import type { ShopOrderRecord } from '../../lib/api/shopOrder'
import { dialable, getMtStatus, maskName, maskPhone } from './orderDetail'

const DETAIL = '/pagesStore/orderDetails/index'

// Months count from 0, so 11 is December: each test starts on 26 December 2026 at 18:00.
beforeEach(() => useFakeClock(new Date(2026, 11, 26, 18, 0)))

describe('courier texts and masks', () => {
  it('the courier state, "暂无" for any other code', () => {
    // The empty string needs its own check in getMtStatus: Number('') is 0, which would read as
    // "待调度". 40 is simply not in the table.
    expect([0, 20, 30, 50, 99, 40, '', null, undefined].map(getMtStatus)).toEqual([
      '待调度',
      '已接单',
      '已取货',
      '已送达',
      '已取消',
      '暂无',
      '暂无',
      '暂无',
      '暂无',
    ])
  })

  // A single character still gets two stars, so the mask does not show how long the name is; an
  // empty name gets none.
  it.each([
    ['黄志强', '黄**'],
    ['陈', '陈**'],
    ['', ''],
  ])('rider %j shows %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  // The mask cuts by position, not by digit. '186012345' has only "45" from the eighth character
  // on, and in '+8618601234567' the plus sign counts, so the tail is "1234" and not the last four
  // digits. A number is turned into text first.
  it.each([
    ['18601234567', '186****4567'],
    ['1860123', '186****'],
    ['186012345', '186****45'],
    ['+8618601234567', '+86****1234'],
    [13162789012, '131****9012'],
  ])('phone %j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('a call dials the digits and "+" alone', () => {
    expect(dialable('+86 186-0123-4567')).toBe('+8618601234567')
    // Letters and signs are dropped but the digits after them stay, so 186 and 9 run together as
    // 1869.
    expect(dialable('tel:186;ext=9')).toBe('1869')
    expect(dialable(undefined)).toBe('')
  })
})

/**
 * Amounts are in hundredths and agree with each other: the goods make 1590 + 710 = 2300, and 2300
 * - 100 - 200 - 50 + 500 gives the payAmount of 2450. A case that changes one of them should keep
 * the sum in mind.
 */
const order = (fields: Partial<ShopOrderRecord> = {}): ShopOrderRecord => ({
  id: 60007,
  orderNo: '20261226101500115001',
  status: 1,
  logisticsType: 0,
  createTime: '2026-12-26 10:13:00',
  payTime: '2026-12-26 10:15:00',
  goodsPrice: 2300,
  promotionPrice: 100,
  couponPrice: 200,
  totalScore: 50,
  freight: 500,
  payAmount: 2450,
  goodsTotal: 3,
  goods: [
    { imgUrl: 'tissue.png', name: '原木抽纸', skuName: '三连包', nums: 1, price: 1590, priceTotal: 1590 },
    { imgUrl: '', name: '可乐 330ml', skuName: '', nums: 2, price: 355, priceTotal: 710 },
  ],
  reviceName: '王一鸣',
  revicePhone: '13512340001',
  extractionAddr: '人民路92弄5号302室',
  unionRemark: '',
  extractionTime: '2026-12-26 17:00-18:00',
  extractionPhone: '13611450082',
  ...fields,
})

async function openDetail(record: Partial<ShopOrderRecord> | null = order()) {
  const h = await openPages({ as: 'merchant', real: [DETAIL] })
  // Set before the page opens, since the page asks for its order on opening.
  if (record) h.server.override('orderDetail', ok(record))
  await h.app.shell.open(DETAIL, { id: '60007' })
  await h.settle()
  return h
}

const block = (h: Harness, name: string) => h.page().querySelector(`.${name}`)
/** The texts of an element, each text node's own, joined by one blank; null when there is no element. */
function folded(el: Element | null | undefined): string | null {
  if (!el) return null
  // Walks text node by text node to put a blank between neighbouring elements; textContent would
  // join a label and its value without one.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Names the blanks one by one because \s would also match the no-break spaces, which the goods
    // total is expected to contain.
    const t = n.textContent?.replace(/[ \t\n]+/g, ' ').trim()
    if (t) parts.push(t)
  }
  return parts.join(' ')
}

describe('the order', () => {
  it('asks its id and shows the status, number, times, amounts and goods', async () => {
    const h = await openDetail()
    expect(h.server.received('orderDetail').map((r) => r.query)).toEqual([{ id: '60007' }])
    expect(folded(h.page().querySelector('.card'))).toBe(
      '订单信息 待发货 订单编号: 20261226101500115001 复制 下单时间: 2026-12-26 10:13:00 支付时间: 2026-12-26 10:15:00',
    )
    // The points and the total use the wide "￥", the other amounts "¥"; the comparison is exact,
    // so the two signs can't be swapped. The 50 of totalScore shows as 0.50.
    expect(folded(block(h, 'amounts'))).toBe(
      '订单金额 ¥23.00 活动优惠 -¥1.00 优惠卷 -¥2.00 积分抵扣 -￥0.50 运费 ¥5.00 总计金额 ￥24.50',
    )
    // The second line shows the price of one piece, 3.55, next to x2, not its priceTotal of 7.10.
    // An empty skuName adds no text.
    expect(folded(block(h, 'goods'))).toBe(
      '商品信息 原木抽纸 三连包 ¥ 15.90 x1 可乐 330ml ¥ 3.55 x2 总计3件商品\u00a0\u00a0\u00a0\u00a0合计 ¥ 23.00',
    )
  })

  // All three orders have status 1; the wording comes from logisticsType. Type 2 shares "待提货" with
  // the pickup but shows neither block.
  it.each([
    { logisticsType: 0, consignee: true, pickup: false, status: '待发货' },
    { logisticsType: 1, consignee: false, pickup: true, status: '待提货' },
    { logisticsType: 2, consignee: false, pickup: false, status: '待提货' },
  ])('logisticsType $logisticsType: consignee $consignee, pickup $pickup, "$status"', async (c) => {
    const h = await openDetail(order({ logisticsType: c.logisticsType }))
    expect([!!block(h, 'consignee'), !!block(h, 'pickup')]).toEqual([c.consignee, c.pickup])
    expect(h.page().querySelector('.status')?.textContent).toBe(c.status)
  })

  it('the consignee block; an empty remark shows "-"', async () => {
    const h = await openDetail()
    expect(folded(block(h, 'consignee'))).toBe(
      '收货信息 收货人: 王一鸣 13512340001 收货地址: 人民路92弄5号302室 买家备注: -',
    )
  })

  it('a pickup without a phone shows "暂无" and no "复制"; with one, "复制" copies it after the dialog', async () => {
    const h = await openDetail(order({ logisticsType: 1, extractionPhone: '' }))
    expect(folded(block(h, 'pickup'))).toBe(
      '提货信息 提货时间: 2026-12-26 17:00-18:00 提货手机号: 暂无 提货地址: 人民路92弄5号302室',
    )
    const phone = await openDetail(order({ logisticsType: 1 }))
    // Answers are used in order: the first dialog is refused, the second accepted. Hence two
    // dialogs but a single entry on the clipboard.
    phone.fake.state.modalAnswers.push(false, true)
    await phone.tap('.pickup .copy')
    await phone.tap('.pickup .copy')
    expect(phone.fake.state.modals).toEqual([
      { content: '13611450082', confirmText: '复制内容', cancelText: '取消' },
      { content: '13611450082', confirmText: '复制内容', cancelText: '取消' },
    ])
    expect(phone.fake.state.clipboard).toEqual(['13611450082'])
    expect(phone.toasts()).toEqual([])
  })

  it('"复制" of the order number copies it after the dialog', async () => {
    const h = await openDetail()
    // This order is not a pickup, so the order number's "复制" is the one on the page. No answer is
    // queued, and the dialog then counts as accepted.
    await h.tap('复制')
    expect(h.fake.state.clipboard).toEqual(['20261226101500115001'])
  })
})

describe('the courier', () => {
  // A state of 0 is a real state and shows the block, while null and a missing field hide it. An
  // unknown code such as 40 still shows the block, with "暂无" as its state.
  it.each([
    { name: 'absent', fields: {}, shown: null },
    { name: 'null', fields: { mtStatus: null }, shown: null },
    { name: '0 without a rider yet', fields: { mtStatus: 0 }, shown: '配送信息 配送服务: 美团配送 配送状态: 待调度' },
    {
      name: '20 with its rider',
      fields: { mtStatus: 20, courierName: '黄志强', courierPhone: '18601234567' },
      shown: '配送信息 配送服务: 美团配送 配送骑手: 黄** 配送状态: 已接单 骑手电话: 186****4567',
    },
    { name: '40', fields: { mtStatus: 40 }, shown: '配送信息 配送服务: 美团配送 配送状态: 暂无' },
  ])('mtStatus $name', async ({ fields, shown }) => {
    const h = await openDetail(order(fields))
    expect(folded(block(h, 'courier'))).toBe(shown)
  })

  it('a tap on the rider\'s phone calls the whole number, digits and "+" only', async () => {
    // The page prints the phone masked, yet the call must work from the stored number: dialling
    // the masked text would lose the middle digits.
    const h = await openDetail(order({ mtStatus: 50, courierName: '陈', courierPhone: '+86 186-0123-4567' }))
    await h.tap('.call')
    expect(h.fake.state.phoneCalls).toEqual(['+8618601234567'])
  })
})

it('a failed request leaves the labels with their empty forms', async () => {
  quietConsole()
  const h = await openPages({ as: 'merchant', real: [DETAIL] })
  h.server.override('orderDetail', fail('300501', '订单不存在'))
  await h.app.shell.open(DETAIL, { id: '1' })
  await h.settle()
  expect(h.toasts()).toContain('订单不存在')
  // With no record there is no status text, and the times fall back to a phrase of their own
  // instead of staying blank.
  expect(folded(h.page().querySelector('.card'))).toBe(
    '订单信息 订单编号: 复制 下单时间: 暂无时间信息 支付时间: 暂无时间信息',
  )
  expect(folded(block(h, 'amounts'))).toBe(
    '订单金额 ¥0.00 活动优惠 -¥0.00 优惠卷 -¥0.00 积分抵扣 -￥0.00 运费 ¥0.00 总计金额 ￥0.00',
  )
  // None of the three blocks may appear: without a logisticsType the page must not take the order
  // for type 0 and show a consignee.
  expect([block(h, 'consignee'), block(h, 'pickup'), block(h, 'courier')]).toEqual([null, null, null])
})
