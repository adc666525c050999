/*
 * Checks the mapping from a coupon to its three groups of detail rows directly, with no page or
 * server involved. One complete base coupon has chosen fields replaced per case, and the result is
 * compared either as one value looked up by title or as a whole group, where row order counts too.
 * Money fields are whole hundredths of a yuan, so 10000 must read 100.00.
 */
import { describe, expect, it } from 'vitest'
import type { CouponDetail } from '../../lib/api/promotion'
import { couponRows, emptyRows } from './couponRows'

const coupon = (fields: Partial<CouponDetail>): CouponDetail => ({
  id: 1,
  status: 0,
  name: '春季券',
  type: 1,
  couponScene: '2',
  shopNames: '人民路店',
  ruleFull: 10000,
  ruleSubtract: 1000,
  couponCount: 300,
  couponObj: '1',
  couponRecharge: 0,
  couponResume: 0,
  startTime: '2027-03-01 00:00:00',
  endTime: '2027-03-31 23:59:00',
  getCountMax: 2,
  useCountMax: 5,
  ...fields,
})
/**
 * A missing group or title gives undefined, so a moved or renamed row fails as a plain mismatch
 * and not as a thrown error.
 */
const row = (c: CouponDetail, group: number, title: string) =>
  couponRows(c)[group]?.find((r) => r.title === title)?.value

describe('coupon detail rows', () => {
  it.each([
    ['an amount off', { type: 1, ruleFull: 10000, ruleSubtract: 1000 }, '消费满 100.00 元， 减10.00元'],
    ['a rate of 85', { type: 2, ruleFull: 10000, ruleSubtract: 85 }, '消费满 100.00 元， 打 8.5 折'],
    ['a rate of 80', { type: 2, ruleFull: 0, ruleSubtract: 80 }, '消费满 0.00 元， 打 8 折'],
  ] as const)('the rule line of %s', (_, fields, line) => {
    expect(row(coupon(fields), 1, '优惠券规则')).toBe(line)
  })

  it('issue codes "2,3": the scenes, then the later code\'s amount row above the earlier one\'s', () => {
    // Code 2 inserts its row at index 3, then code 3 inserts at index 3 as well and pushes the
    // first one down to index 4. The amounts differ (50000 and 12345) so that swapped fields would
    // show.
    const c = coupon({ couponObj: '2,3', couponRecharge: 50000, couponResume: 12345 })
    expect(couponRows(c)[1]).toEqual([
      { title: '优惠券规则', value: '消费满 100.00 元， 减10.00元' },
      { title: '发券数量（张）', value: '300张' },
      { title: '发券场景', value: ['会员储值', '会员消费'] },
      { title: '会员消费', value: '会员消费123.45元后领取' },
      { title: '会员充值', value: '会员充值500.00元后领取' },
      { title: '开始时间', value: '2027-03-01 00:00:00' },
      { title: '结束时间', value: '2027-03-31 23:59:00' },
    ])
  })

  it("scenes in their fixed order with the counter's blank, stores one a line, status and kind words", () => {
    // The scene codes come in reverse to prove that the output order is that of the scene table
    // and not that of the coupon.
    const c = coupon({ couponScene: '3,2,1', shopNames: '人民路店,滨江店', status: 1, type: 2, ruleSubtract: 90 })
    expect(couponRows(c)[0]).toEqual([
      { title: '优惠券状态', value: '进行中' },
      { title: '优惠券名称', value: '春季券' },
      { title: '优惠券类型', value: '折扣券' },
      { title: '使用场景', value: ['扫码支付', '门店收银 ', '门店商城'] },
      { title: '适用门店', value: ['人民路店', '滨江店'] },
    ])
    // Status 7 is no known code and falls through to the same word as 0.
    expect([2, 0, 7].map((status) => row(coupon({ status }), 0, '优惠券状态'))).toEqual(['已结束', '待生效', '待生效'])
  })

  it('the limits line inserts the two limits as they come (unlimited: empty and 0)', () => {
    expect(row(coupon({}), 2, '领用限制')).toBe('每人每天可发放2张，最多可使用5张')
    // Only null and undefined are blanked, so a limit of 0 must still print as 0 and not vanish.
    expect(row(coupon({ getCountMax: '', useCountMax: 0 }), 2, '领用限制')).toBe('每人每天可发放张，最多可使用0张')
  })

  it('before a coupon every row is there, empty', () => {
    // The second group has five rows here: the two amount rows exist only when a coupon's issue
    // codes call for them.
    expect(emptyRows().map((g) => g.map((r) => `${r.title}=${r.value}`))).toEqual([
      ['优惠券状态=', '优惠券名称=', '优惠券类型=', '使用场景=', '适用门店='],
      ['优惠券规则=', '发券数量（张）=', '发券场景=', '开始时间=', '结束时间='],
      ['领用限制='],
    ])
  })
})
