/*
 * Checks the wording functions directly, without a page or server: codes to text, a record to its
 * six labelled rows, and which operation names are accepted.
 */
import { describe, expect, it } from 'vitest'
import { isStatusOperation, payTypeText, resultRows, statusText } from './payResult'

describe('pay result words', () => {
  // Null and '' need their own rows: `Number` turns both into 0, which would read "未支付" if they
  // were not ruled out first.
  it.each([
    [0, '未支付'],
    [1, '支付成功'],
    ['1', '支付成功'],
    [2, '已退款'],
    [3, '支付中'],
    [4, '支付失败'],
    [9, '已关闭'],
    [5, ''],
    [6, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('status %s reads "%s"', (code, text) => {
    expect(statusText(code)).toBe(text)
  })

  it.each([
    [6, '会员卡支付'],
    [10, '微信支付'],
    [21, '支付宝支付'],
    [23, '云闪付支付'],
    [100, '现金支付'],
    [200, ''],
    [undefined, ''],
  ])('pay type %s reads "%s"', (code, text) => {
    expect(payTypeText(code)).toBe(text)
  })

  it('shows the amounts only where they are non-zero, and the discount whenever the record has one', () => {
    const values = (info: Parameters<typeof resultRows>[0]) => resultRows(info).map((r) => `${r.label}:${r.value}`)
    expect(
      values({
        payStatus: 1,
        payAmount: 8400,
        orderAmount: 10000,
        couponPrice: 1600,
        payType: 10,
        orderNo: '2026122610000011',
        payEndTime: '2026-12-26 10:00:03',
      }),
    ).toEqual([
      '实付金额:￥84.00',
      '订单金额:￥100.00',
      '优惠金额:￥16.00',
      '支付方式:微信支付',
      '订单编号:2026122610000011',
      '支付时间:2026-12-26 10:00:03',
    ])
    // A zero discount still shows as "￥0.00", because that row uses `heldYuan`; the paid and order
    // amounts use `nonZeroYuan` and go blank.
    expect(values({ payAmount: 0, orderAmount: 0, couponPrice: 0 })).toEqual([
      '实付金额:',
      '订单金额:',
      '优惠金额:￥0.00',
      '支付方式:',
      '订单编号:',
      '支付时间:',
    ])
    expect(values({}).map((v) => v.split(':')[1])).toEqual(['', '', '', '', '', ''])
  })

  it('asks only the two status operations', () => {
    expect(isStatusOperation('createdPayStatus')).toBe(true)
    expect(isStatusOperation('collectPayStatus')).toBe(true)
    // 'constructor' and '__proto__' are names that plain objects inherit, so a lookup by key could
    // accept them; a search of the list does not.
    for (const other of ['employeeDelete', 'createdCashPay', '', undefined, 'constructor', '__proto__'])
      expect(isStatusOperation(other)).toBe(false)
  })
})
