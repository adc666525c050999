/*
 * Checks the pure rules between the coupon form and the server's shape, with no page involved. A
 * figure is first normalised when its field is left, then the whole form is inspected, then turned
 * into a save body; loading runs the units the other way. Most cases start from one valid form and
 * change just the fields they are about, so a failure points at a single rule. Bodies are also
 * loaded back, which ties the two directions of the conversion together.
 */
import { describe, expect, it } from 'vitest'
import type { CouponDetail } from '../../lib/api/promotion'
import {
  type CouponForm,
  couponBody,
  defaultForm,
  inspectConfig,
  type Limits,
  leftValue,
  loadedCoupon,
  storesOf,
} from './couponForm'

/**
 * The 42 seconds must not survive: default times are cut to the minute, so the start is expected
 * as 10:07:00.
 */
const OPENED = new Date(2026, 11, 26, 10, 7, 42).getTime()

/** A form that passes every check. */
const valid = (): CouponForm => ({
  ...defaultForm(OPENED),
  name: '满100减10',
  ruleFull: 100,
  ruleSubtract: 10,
  shopId: 0,
  couponScene: ['2'],
  couponObj: ['2', '3'],
  couponRecharge: 500,
  couponResume: 200,
  waitDay: 0,
  failDay: 30,
  couponCount: 100,
})
const unlimited: Limits = { day: false, total: false }

describe('the form once a field is left', () => {
  it.each([
    // rule inputs: the absolute value; empty, zero or no number become empty
    ['ruleFull', '-100', 100],
    ['ruleFull', '0.29', 0.29],
    ['ruleSubtract', '0', ''],
    ['ruleSubtract', 'abc', ''],
    ['ruleSubtract', '', ''],
    // issue amounts: the absolute value, empty gives 0
    ['couponRecharge', '-12.5', 12.5],
    ['couponResume', '', 0],
    // whole numbers: the first "-" goes, the decimals go, empty is 0
    ['couponCount', '-3.7', 3],
    ['waitDay', '', 0],
    ['getCountMax', '2.99', 2],
    ['useCountMax', '--3', ''],
    ['failDay', 'x', ''],
  ] as const)('%s "%s" becomes %j', (field, typed, held) => {
    // toBe keeps 0 and '' apart, and later checks depend on that difference. "--3" loses only its
    // first "-", leaving -3, which is below 0 and so becomes ''; an empty day field becomes 0.
    expect(leftValue(field, typed)).toBe(held)
  })
})

describe('inspectConfig', () => {
  // Each breaks one check; a case breaks its own check and every later one, so the first message wins.
  const breakers: Array<[message: string, form: Partial<CouponForm>, limits?: Partial<Limits>]> = [
    ['请输入优惠券名称', { name: '  ' }],
    ['请输入优惠券规则', { ruleSubtract: '' }],
    ['请选择使用场景', { couponScene: [] }],
    ['请选择使用商品分类', { couponProduct: true }],
    ['请输入生效时间', { waitDay: '' }],
    ['请输入失效时间', { failDay: '' }],
    ['请选择发券场景', { couponObj: [] }],
    ['请输入会员储值多少后领取', { couponRecharge: 0 }],
    ['请输入会员消费多少后领取', { couponResume: '' }],
    ['请输入单日领取优惠', { getCountMax: '' }, { day: true }],
    ['请输入累积优惠券领取', { useCountMax: 0 }, { total: true }],
    ['请输入发券数量', { couponCount: 0 }],
  ]

  // The table order must match the order of the checks in inspectConfig. A check added there needs
  // its row at the same position here, or the wrong message comes first.
  it.each(breakers.map(([message], i) => [message, i]))('"%s" comes first from its own check on', (message, i) => {
    const form = valid()
    const limits = { ...unlimited }
    // Breaks row i and every row after it, leaving the earlier ones valid. The two issue amounts
    // are asked for only because valid() holds the scenes '2' and '3', which stay until the row
    // that empties couponObj is applied.
    for (const [, brokenForm, brokenLimits] of breakers.slice(i)) {
      Object.assign(form, brokenForm)
      Object.assign(limits, brokenLimits)
    }
    expect(inspectConfig(form, limits)).toBe(message)
  })

  it('passes a valid form; 0 days is a value, a field never touched is not', () => {
    expect(inspectConfig(valid(), unlimited)).toBe(false)
    // Leaving the empty field stores 0, and waitDay is refused only when it is ''. couponCount
    // goes through isEmpty instead, so the same 0 is refused there.
    const emptied = { ...valid(), waitDay: leftValue('waitDay', '') }
    expect(inspectConfig(emptied, unlimited)).toBe(false)
    expect(inspectConfig({ ...valid(), waitDay: '' }, unlimited)).toBe('请输入生效时间')
    expect(inspectConfig({ ...valid(), couponCount: leftValue('couponCount', '') }, unlimited)).toBe('请输入发券数量')
  })

  it('asks for the rule when it would be saved as 0 (below a cent, a rate below a half)', () => {
    // 0.004 yuan is 0.4 cents and rounds to 0, so the check looks at the converted value, not at
    // the typed one.
    expect(inspectConfig({ ...valid(), ruleFull: 0.004 }, unlimited)).toBe('请输入优惠券规则')
    expect(inspectConfig({ ...valid(), type: 2, ruleSubtract: 0.4 }, unlimited)).toBe('请输入优惠券规则')
    // A half goes up, so 0.5 is saved as 1 and passes, while 0.4 above became 0.
    expect(inspectConfig({ ...valid(), type: 2, ruleSubtract: 0.5 }, unlimited)).toBe(false)
  })
})

describe('saving and loading', () => {
  // Reads a save body as if it were the server's reply, so a unit changed in one direction only
  // shows up as a difference.
  const loadedBack = (body: ReturnType<typeof couponBody>) => loadedCoupon({ ...body, id: 1 }, defaultForm(OPENED))

  it.each([
    ['type 1, 100 off 10', { type: 1, ruleFull: 100, ruleSubtract: 10 }, { ruleFull: 10000, ruleSubtract: 1000 }],
    ['type 2, 100 at 80', { type: 2, ruleFull: 100, ruleSubtract: 80 }, { ruleFull: 10000, ruleSubtract: 80 }],
    ['0.29 yuan', { type: 1, ruleFull: 0.29, ruleSubtract: 0.29 }, { ruleFull: 29, ruleSubtract: 29 }],
    ['1.005 yuan, a half up', { type: 1, ruleFull: 1.005, ruleSubtract: 1 }, { ruleFull: 101, ruleSubtract: 100 }],
    ['a rate of 85.5', { type: 2, ruleFull: 100, ruleSubtract: 85.5 }, { ruleFull: 10000, ruleSubtract: 86 }],
    ['a rate of 85.49', { type: 2, ruleFull: 100, ruleSubtract: 85.49 }, { ruleFull: 10000, ruleSubtract: 85 }],
    ['issue amounts', { couponRecharge: 0.29, couponResume: 1.005 }, { couponRecharge: 29, couponResume: 101 }],
  ] as const)('%s', (_, fields, saved) => {
    const body = couponBody({ ...valid(), ...fields }, '11')
    expect(body).toMatchObject(saved)
    // Loaded again, the form shows what was typed (to the cent, a rate as the whole percent).
    const shown = loadedBack(body).form
    for (const key of Object.keys(saved) as Array<keyof typeof saved>) {
      // Money comes back divided by 100, while a type 2 ruleSubtract is already a percent and
      // stays as saved. For 1.005 yuan the body holds 101, so the form shows 1.01.
      const back = key === 'ruleSubtract' && body.type === 2 ? body.ruleSubtract : body[key] / 100
      expect(shown[key]).toBe(back)
    }
  })

  it('both limits unlimited save "" and 0 and load back as unlimited; set limits load as limited', () => {
    const body = couponBody(valid(), '11')
    // The two empty counts are saved differently: the daily one stays '' and the total one becomes
    // 0. Loading treats both as no limit.
    expect([body.getCountMax, body.useCountMax]).toEqual(['', 0])
    expect(loadedBack(body).limits).toEqual({ day: false, total: false })
    const limited = couponBody({ ...valid(), getCountMax: 2, useCountMax: 5 }, '11')
    expect([limited.getCountMax, limited.useCountMax]).toEqual([2, 5])
    // The body carries no flag for a limit; loading derives both from the counts alone, so any
    // count other than empty or 0 means limited.
    expect(loadedBack(limited).limits).toEqual({ day: true, total: true })
  })

  it('sends lists joined, the times twice, the selection even with "不限制", and the id when changing', () => {
    const form = {
      ...valid(),
      couponScene: ['3', '1'],
      productDetail: [
        [1, 11],
        [2, 21],
      ],
    }
    // valid() has couponProduct false, yet the selected paths are still sent. The store ids go out
    // exactly as passed, since storesOf has already settled them.
    const body = couponBody(form, '13,12,11', 9911)
    expect(body).toMatchObject({
      shopId: '13,12,11',
      couponScene: '3,1',
      couponObj: '2,3',
      couponProduct: false,
      productDetail: '[[1,11],[2,21]]',
      startTime: '2026-12-26 10:07:00',
      endTime: '2027-01-25 10:07:00',
      couponBegin: '2026-12-26 10:07:00',
      couponEnd: '2027-01-25 10:07:00',
      id: 9911,
    })
    // The key itself must be absent for a new coupon, not present with undefined.
    expect(couponBody(valid(), '11')).not.toHaveProperty('id')
    expect(couponBody(valid(), '11').productDetail).toBe('')
  })

  it('loads a reply: lists split, money in yuan, the times as they are, nulls empty', () => {
    // mutexCoupon is left out here, so the expected true comes from the base form. couponRecharge
    // is null and becomes '', whereas couponResume is 0 and stays 0.
    const reply: CouponDetail = {
      id: 7,
      name: '九折',
      type: 2,
      ruleFull: 1999,
      ruleSubtract: 90,
      shopId: '12',
      couponScene: '1,2',
      couponObj: '',
      couponRecharge: null,
      couponResume: 0,
      productDetail: '[[1,11,111]]',
      startTime: '2027-01-01 00:00:00',
      endTime: '2027-01-31 23:59:00',
      waitDay: 0,
      failDay: null,
      getCountMax: '',
      useCountMax: 3,
    }
    const { form, limits, checked } = loadedCoupon(reply, defaultForm(OPENED))
    expect(form).toMatchObject({
      ruleFull: 19.99,
      ruleSubtract: 90,
      shopId: '12',
      couponScene: ['1', '2'],
      couponObj: [],
      couponRecharge: '',
      couponResume: 0,
      startTime: '2027-01-01 00:00:00',
      waitDay: 0,
      failDay: '',
      mutexCoupon: true,
    })
    expect(limits).toEqual({ day: false, total: true })
    // The stored choice is handed on as text, and the form's own productDetail stays empty until
    // the decoder answers with paths.
    expect(checked).toBe('[[1,11,111]]')
  })
})

describe('the stores a save goes to', () => {
  const stores = [
    { id: 13, name: '大学城店' },
    { id: 12, name: '滨江店' },
    { id: 11, name: '人民路店' },
  ]
  it.each([
    ['all stores: every id in the picker order', 0, stores, '13,12,11'],
    ['all stores with no stores listed: none', 0, [], null],
    ['no store yet: none', '', stores, null],
    ['one store', 12, stores, 12],
    ['the stores of a loaded coupon, as loaded', '11,12', stores, '11,12'],
  ] as const)('%s', (_, shopId, list, sent) => {
    // '' has to be ruled out before the number test, because Number('') is 0 and would read as all
    // stores. '11,12' is not a number, so it passes through in its own order instead of the
    // picker's.
    expect(storesOf(shopId, list)).toBe(sent)
  })
})
