/*
 * Checks the counter's arithmetic and the payment body with plain values, without a page or a
 * server. `mergeGoods` builds the lines, `baseCents` adds them up or falls back to the typed
 * total, and `finalPrice` takes the discount off; the `buildPayBody` cases run the last two
 * together. The sample records at the top are shared by the tests, so cases that need variations
 * spread them into new objects.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsLine, SkuRecord } from '../../../lib/api/payOrder'
import {
  baseCents,
  buildPayBody,
  finalPrice,
  initialPayInfo,
  mergeGoods,
  type PayInput,
  payOperation,
  statusOperation,
  withOriginalPrice,
} from './collection'

const water: SkuRecord = { skuId: 20001, name: '矿泉水 550ml', barCode: '6901234567892', price: 200, unit: '瓶' }
const tissue: SkuRecord = { skuId: 20101, name: '原木抽纸 单包', barCode: '6923456789012', price: 590 }
/**
 * The balance of 1 has no effect on the body: a payment of 890 is still built for this member
 * further down.
 */
const member = { memberId: 88001, memberMerchantId: 70001, nickname: '林小满', mobile: '13800138000', balance: 1 }

describe('finalPrice', () => {
  // The sign of a discount is dropped, so 1600 and -1600 both leave 8400. A discount of 9999
  // leaves 1 by plain subtraction, while 10000 and 25000 reach the base and get 1 from the member
  // minimum. Undefined and 'x' are not numbers and count as no discount.
  it.each([
    // base, discount, member chosen, cents to collect
    [10000, 0, false, 10000],
    [10000, 1600, true, 8400],
    [10000, -1600, true, 8400],
    [10000, 9999, true, 1],
    [10000, 10000, true, 1],
    [10000, 25000, true, 1],
    [10000, 10000, false, 0],
    [0, 0, false, 0],
    [1, 0, false, 1],
    [1550, undefined, false, 1550],
    [1550, 'x', false, 1550],
  ])('base %i with discount %s (member %s) collects %i', (base, discount, chosen, expected) => {
    expect(finalPrice(base, discount as number, chosen)).toBe(expected)
  })

  it('takes the goods as the base while any are listed, else the typed total', () => {
    const lines = mergeGoods(mergeGoods([], water), tissue)
    // 200 + 590 = 790; the typed total is ignored while lines exist.
    expect(baseCents(lines, '1550.00')).toBe(790)
    // The typed string is already in cents, so '1550.00' means 1550 and not 155000.
    expect(baseCents([], '1550.00')).toBe(1550)
    expect(baseCents([], 0)).toBe(0)
  })
})

describe('mergeGoods', () => {
  it('merges lines by skuId, whatever type the id arrives in, keeping the order first scanned', () => {
    let lines = mergeGoods([], withOriginalPrice([water])[0]!)
    lines = mergeGoods(lines, tissue)
    // Ids are compared as strings, so '20001' finds the line of 20001. That line is copied with a
    // higher count and keeps its own numeric id.
    lines = mergeGoods(lines, { ...water, skuId: '20001' })
    expect(lines.map((l) => [l.skuId, l.nums])).toEqual([
      [20001, 2],
      [20101, 1],
    ])
    expect(lines[0]).toMatchObject({ unit: '瓶', originalPrice: 200, price: 200 })
  })

  it('leaves the list it was given unchanged', () => {
    const before: GoodsLine[] = [{ ...water, originalPrice: 200, nums: 1 }]
    // The result is dropped on purpose: only the input matters here, and raising `nums` in place
    // would turn its 1 into 2.
    mergeGoods(before, water)
    expect(before[0]!.nums).toBe(1)
  })
})

describe('buildPayBody', () => {
  const typed: PayInput = {
    payInfo: initialPayInfo(),
    memberInfo: {},
    goodsList: [],
    customTotalPrice: '1550.00',
    remark: '',
  }
  // Compared through `Object.keys`, which follows insertion order, because `toEqual` on the body
  // would accept the fields in any order.
  const head = [
    'activityDayId',
    'activityId',
    'couponId',
    'isUseScore',
    'memberId',
    'memberMerchantId',
    'orderAmount',
    'payAmount',
    'payAmountBefore',
    'remark',
  ]

  it('sends a typed amount without a member as empty ids and the total twice', () => {
    const body = buildPayBody(typed, '134567890123456789')
    // The key list also proves that `goodsDtoList` is absent; `toEqual` alone would let it pass as
    // undefined.
    expect(Object.keys(body)).toEqual([...head, 'authorizationCode'])
    expect(body).toEqual({
      activityDayId: '',
      activityId: '',
      couponId: '',
      isUseScore: false,
      memberId: '',
      memberMerchantId: '',
      orderAmount: 1550,
      payAmount: 1550,
      payAmountBefore: 1550,
      remark: '',
      authorizationCode: '134567890123456789',
    })
  })

  it('sends goods with their line totals and the member choice, a members-day activity included', () => {
    const goodsList = [
      { ...water, originalPrice: 200, nums: 3 },
      { ...tissue, originalPrice: 590, nums: 1 },
    ]
    // 3 × 200 + 590 = 1190, less 300 leaves 890; the typed 999.00 plays no part. Without a second
    // argument there is no `authorizationCode` key.
    const body = buildPayBody({
      payInfo: { couponId: 9101, activityDayId: 401, isUseIntegral: true, discountMoney: 300 },
      memberInfo: member,
      goodsList,
      customTotalPrice: '999.00',
      remark: '少冰',
    })
    expect(Object.keys(body)).toEqual([...head, 'goodsDtoList'])
    expect(body).toMatchObject({
      activityDayId: 401,
      activityId: '',
      couponId: 9101,
      isUseScore: true,
      memberId: 88001,
      memberMerchantId: 70001,
      orderAmount: 1190,
      payAmount: 890,
      payAmountBefore: 890,
      remark: '少冰',
    })
    expect(body.goodsDtoList?.map((l) => [l.skuId, l.nums, l.priceTotal])).toEqual([
      [20001, 3, 600],
      [20101, 1, 590],
    ])
    // The records go back whole, and the page's own lines are not touched.
    expect(body.goodsDtoList?.[0]).toMatchObject({ barCode: '6901234567892', unit: '瓶', originalPrice: 200 })
    // The line totals are added to copies, so the page's list never carries them.
    expect(goodsList[0]).not.toHaveProperty('priceTotal')
  })

  it('charges at least 1 cent when a member discount reaches the whole amount', () => {
    // The discount of 5000 exceeds the base of 1550, so 1 is charged while `orderAmount` keeps the
    // full value.
    const body = buildPayBody({
      ...typed,
      payInfo: { ...initialPayInfo(), discountMoney: 5000 },
      memberInfo: member,
    })
    expect([body.orderAmount, body.payAmount, body.payAmountBefore]).toEqual([1550, 1, 1])
  })
})

describe('operation names', () => {
  // Columns are road, goods listed, pay operation and status operation. The status name depends on
  // the goods alone, so it repeats across roads.
  it.each([
    ['code', true, 'createdOnlinePay', 'createdPayStatus'],
    ['code', false, 'collectOnlinePay', 'collectPayStatus'],
    ['member', true, 'createdMemberPay', 'createdPayStatus'],
    ['member', false, 'collectMemberPay', 'collectPayStatus'],
    ['cash', true, 'createdCashPay', 'createdPayStatus'],
  ] as const)('%s with goods %s sends %s and asks %s', (road, withGoods, pay, status) => {
    expect(payOperation(road, withGoods)).toBe(pay)
    expect(statusOperation(withGoods)).toBe(status)
  })
})
