/*
 * Checks the pure functions behind the points rule page, without a page or a server. The tables
 * cover cents to yuan and back, the cleaning of a typed figure, the checks before saving, and the
 * body built from the form. `filled` supplies a form that passes, so each failing case shows the
 * effect of its own change.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, checkIntegral, defaultForm, type IntegralForm, integralBody, legalValue, yuanOf } from './integral'

describe('money in the points rule', () => {
  it.each([
    [150, 1.5],
    [1999, 19.99],
    [100, 1],
    [5, 0.05],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('%j cents show as %j', (cents, yuan) => {
    expect(yuanOf(cents)).toBe(yuan)
  })

  // The rounding must work on decimal digits: in floating point 1.005 * 100 is slightly below
  // 100.5, and rounding that would give 100 where 101 is expected.
  it.each([
    [1.5, 150],
    ['1.5', 150],
    [1.005, 101],
    [0.125, 13],
    [19.99, 1999],
    ['', 0],
    ['abc', 0],
  ])('%j yuan go as %j cents', (yuan, cents) => {
    expect(centsOf(yuan)).toBe(cents)
  })
})

describe('cleaning a typed figure', () => {
  // Just the first "-" is removed, so "--3" leaves -3 and is rejected. Points are cut at the ".",
  // not rounded: "2.7" gives 2 and "0.9" gives 0, which counts as empty.
  it.each([
    ['eachConsumeMoney', '-1.5', 1.5],
    ['eachSubMoney', '1.005', 1.005],
    ['consumerThreshold', '0', ''],
    ['consumerThreshold', '0.00', ''],
    ['eachUsedMoney', 'abc', ''],
    ['eachUsedMoney', '', ''],
    ['eachSendScore', '2.7', 2],
    ['eachUsedScore', '-3', 3],
    ['eachUsedScore', '0.9', ''],
    ['eachSendScore', '--3', ''],
    ['eachSendScore', 5, 5],
  ] as const)('%s typed %j becomes %j', (field, typed, value) => {
    expect(legalValue(field, typed)).toBe(value)
  })
})

const filled = (change: Partial<IntegralForm> = {}): IntegralForm => ({
  ...defaultForm(),
  cashSendEnable: true,
  eachConsumeMoney: 1,
  eachSendScore: 1,
  payUsedEnable: true,
  consumerThreshold: 10,
  eachUsedMoney: 10,
  eachUsedScore: 100,
  eachSubMoney: 1,
  ...change,
})

describe('the checks before saving', () => {
  // Both switches off: every check still runs.
  const off = { sendEnable: false, usedEnable: false }
  // `legalValue` keeps 0.004 as a number above 0, so the threshold check has to look at the whole
  // cents. The last row, with no change, proves that the base form passes.
  it.each([
    [{ cashSendEnable: false }, false, '请选择积分获取方式'],
    [{}, true, '请选择商品分类'],
    [{ eachConsumeMoney: '' }, false, '请设置积分获取比例'],
    [{ eachSendScore: '0' }, false, '请设置积分获取比例'],
    [{ payUsedEnable: false }, false, '请选择积分抵扣方式'],
    [{ consumerThreshold: '' }, false, '请设置积分抵扣门槛'],
    // Less than half a cent would go as 0.
    [{ consumerThreshold: '0.004' }, false, '请设置积分抵扣门槛'],
    [{ eachUsedMoney: '' }, false, '请设置积分抵扣比例'],
    [{ eachUsedScore: '0' }, false, '请设置积分抵扣比例'],
    [{ eachSubMoney: 0 }, false, '请设置积分抵扣比例'],
    [{}, false, false],
  ] as const)('%j (limited: %s) → %j', (change, limited, message) => {
    // Zero chosen paths are passed throughout, which matters just in the row marked as limited.
    expect(checkIntegral(filled({ ...off, ...change }), limited, 0)).toBe(message)
  })

  it('a limited rule passes with a category chosen', () => {
    expect(checkIntegral(filled(), true, 1)).toBe(false)
  })
})

describe('the save body', () => {
  it('sends money in cents, points as numbers, the switch of the loaded record, no categories when unlimited', () => {
    const form = filled({ sendEnable: true, eachConsumeMoney: '1.005', eachSendScore: '2.7', eachSubMoney: 0.125 })
    // The form says `sendEnable: true`, but the second argument, false, must win. Figures never
    // cleaned by a blur are cleaned here: "2.7" points go as 2.
    expect(integralBody(form, false, null)).toEqual({
      sendEnable: false,
      paySendEnable: false,
      balanceSendEnable: false,
      cashSendEnable: true,
      eachConsumeMoney: 101,
      eachSendScore: 2,
      usedEnable: true,
      payUsedEnable: true,
      balanceUsedEnable: false,
      cashUsedEnable: false,
      consumerThreshold: 1000,
      eachUsedMoney: 1000,
      eachUsedScore: 100,
      eachSubMoney: 13,
    })
  })

  it('carries the chosen paths when limited', () => {
    // The paths travel as one JSON text, not as a nested array.
    expect(integralBody(filled(), true, [[7910, 7911, 7912]]).categoryDetail).toBe('[[7910,7911,7912]]')
  })
})
