/*
 * Checks the wording and summing helpers of the shop orders, and the reading of the store id, as
 * tables of input and expected result. The functions need nothing but their arguments, so no page,
 * server or clock is set up.
 */
import { describe, expect, it } from 'vitest'
import { readShopId } from './orderList'
import { getStatus, PAYStatus, toCard } from './orderTexts'

describe('texts and totals', () => {
  it.each([
    [0, '待付款', '待付款'],
    [1, '待发货', '待提货'],
    [2, '已退款', '已退款'],
    [3, '待收货', '待提货'],
    [4, '', ''],
    [5, '已完成', '已完成'],
    [9, '已取消', '已取消'],
    ['', '', ''],
    [null, '', ''],
  ])('status %j: delivery "%s", pickup "%s"', (status, delivery, pickup) => {
    // 0, an empty text and an absent logisticsType must all read the delivery column.
    expect([getStatus(status, 0), getStatus(status, ''), getStatus(status, undefined)]).toEqual([
      delivery,
      delivery,
      delivery,
    ])
    expect([getStatus(status, 1), getStatus(status, '2')]).toEqual([pickup, pickup])
  })

  it('pay status texts; another code shows none', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 9, '', undefined].map(PAYStatus)).toEqual([
      '未收款',
      '收款成功',
      '全部退款',
      '收款中',
      '收款失败',
      '部分退款',
      '',
      '已关闭',
      '',
      '',
    ])
  })

  // priceTotal is in cents, is not multiplied by nums, and is summed before the division: 10 + 20
  // is 30, then 0.3, whereas 0.1 + 0.2 in yuan would give 0.30000000000000004 and fail the
  // comparison.
  it.each([
    { lines: [{ nums: 2, priceTotal: 1250 }], Total: 2, TotalAmount: 12.5 },
    {
      lines: [
        { nums: 1, priceTotal: 10 },
        { nums: 2, priceTotal: 20 },
      ],
      Total: 3,
      TotalAmount: 0.3,
    },
    {
      lines: [
        { nums: 1, priceTotal: 100 },
        { nums: 2, priceTotal: 200 },
      ],
      Total: 3,
      TotalAmount: 3,
    },
    { lines: [{ nums: 1 }], Total: 1, TotalAmount: 0 },
    { lines: [], Total: 0, TotalAmount: 0 },
  ])('lines $lines: $Total items, $TotalAmount yuan', ({ lines, Total, TotalAmount }) => {
    expect(toCard({ id: 1, orderNo: 'A', status: 1, logisticsType: 0, goods: lines })).toMatchObject({
      Total,
      TotalAmount,
    })
  })

  it.each([
    ['12', 12],
    ['12ab', 12],
    ['007', 7],
    ['ab', 0],
    [' 12', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
  ])('shopId %j is store %i', (text, shopId) => {
    expect(readShopId(text)).toBe(shopId)
  })
})
