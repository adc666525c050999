/*
 * Checks the dashboard's rules by plain calls, with no app, server or clock behind them. Tables
 * feed one function per row: amounts in cents become yuan texts, a reply is merged over the
 * takings shown, and a tapped target is turned into a decision. The merge is also run twice in a
 * row, the first result becoming the second call's starting point, because old screen text could
 * leak into a new total there. The decision comes back as a plain object, so those rows compare
 * objects and nothing navigates.
 */
import { describe, expect, it } from 'vitest'
import {
  chartFromTradeDays,
  countOrZero,
  defaultTakings,
  GOODS_LIST,
  goPage,
  isNewestTradeAmount,
  mergeTakings,
  ORDER_LIST,
  payTypeText,
  TERMINAL_LIST,
  type TileTarget,
  yuanOrZero,
} from './dashboard'

describe('seven-day chart', () => {
  it.each([
    ['a day of takings', 123456, '1234.56'],
    ['a single cent', 1, '0.01'],
    ['no takings', 0, '0.00'],
    ['more refunded than taken', -2500, '0.00'],
    ['an amount as text', '8800', '88.00'],
    ['no amount at all', undefined, '0.00'],
    ['a malformed amount', 'abc', '0.00'],
  ])('%s → %s', (_name, payAmount, value) => {
    // The cast lets text, undefined and junk past the number type. 'abc' becomes NaN and then 0,
    // '8800' becomes 8800 and then "88.00", and -2500 is raised to 0 before formatting, so every
    // row still yields one label and one value.
    expect(chartFromTradeDays([{ createTime: '12-26', payAmount: payAmount as number }])).toEqual({
      categories: ['12-26'],
      values: [value],
    })
  })

  it('keeps the days in reply order, labels and values together', () => {
    const chart = chartFromTradeDays([
      { createTime: '12-24', payAmount: 100 },
      { createTime: '12-25', payAmount: -1 },
      { createTime: '12-26', payAmount: 250 },
    ])
    // Labels and values come from two separate passes over the list, so leaving the refunded day
    // out of one of them would shift the columns against their labels.
    expect(chart).toEqual({ categories: ['12-24', '12-25', '12-26'], values: ['1.00', '0.00', '2.50'] })
    expect(chartFromTradeDays(null)).toEqual({ categories: [], values: [] })
  })
})

describe('takings merge', () => {
  it.each([
    ['a payment today', 2580, true],
    ['an amount as text', '2580', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('newest amount %s → shown %s', (_name, amount, shown) => {
    expect(isNewestTradeAmount(amount)).toBe(shown)
    // The reply is spread over the takings before the flag is set, so the flag is checked on the
    // merged result too, not just on the function.
    const merged = mergeTakings(defaultTakings(), { tradeTotal: 100, newestTradeAmount: amount as number })
    expect(merged.isNewestTradeAmount).toBe(shown)
  })

  it('turns both amounts into yuan from the reply and keeps what the reply leaves out', () => {
    const first = mergeTakings(defaultTakings(), {
      tradeTotal: 123456,
      tradeNum: 37,
      newestTradeAmount: 2580,
      newestPayType: 10,
      newestTradeTime: '2026-12-26 09:41:07',
    })
    expect(first).toMatchObject({
      tradeTotal: '1234.56',
      tradeNum: 37,
      newestTradeAmount: '25.80',
      newestPayType: 10,
      newestTradeTime: '2026-12-26 09:41:07',
      isNewestTradeAmount: true,
    })
    // A later reply without the total must not re-read the yuan text already shown as cents.
    const later = mergeTakings(first, { newestTradeAmount: 0 })
    // Read as cents, the "1234.56" already shown would become roughly 12 yuan. The missing total
    // therefore falls to "0.00", while the count and the time, which need no conversion, carry
    // over from the first merge.
    expect(later).toMatchObject({
      tradeTotal: '0.00',
      tradeNum: 37,
      newestTradeTime: '2026-12-26 09:41:07',
      isNewestTradeAmount: false,
    })
    expect(mergeTakings(first, null)).toMatchObject({ tradeTotal: '0.00', isNewestTradeAmount: false })
  })

  it.each([
    [6, '会员卡支付'],
    [10, '微信支付'],
    [21, '支付宝支付'],
    [23, '云闪付'],
    [100, '现金支付'],
    [200, '组合支付'],
    [77, ''],
    [undefined, ''],
  ])('pay type %s → "%s"', (code, text) => {
    expect(payTypeText(code)).toBe(text)
  })
})

describe('figures', () => {
  it.each([
    [undefined, '0', '0'],
    [0, '0', '0'],
    [3050, '30.50', '3050'],
  ])('%s → yuan "%s", count "%s"', (value, money, count) => {
    // The same 3050 is cents for one function and a plain count for the other. Zero gives a bare
    // "0" in both, not "0.00".
    expect(yuanOrZero(value)).toBe(money)
    expect(countOrZero(value)).toBe(count)
  })
})

describe('opening a target', () => {
  const merchant = { isMerchant: true }
  const store = { isMerchant: false, shopId: 12 }
  it.each([
    [
      'goods, demonstration',
      GOODS_LIST,
      ['experience'],
      store,
      { kind: 'refuse', message: '当前帐号为体验账号，无操作权限' },
    ],
    [
      'terminals, demonstration and merchant administrator',
      TERMINAL_LIST,
      ['experience', 'MerchantAdministrator'],
      merchant,
      { kind: 'refuse', message: '当前帐号为体验账号，无操作权限' },
    ],
    ['goods, merchant', GOODS_LIST, ['MerchantAdministrator'], merchant, { kind: 'open', path: GOODS_LIST }],
    ['goods, no role list', GOODS_LIST, undefined, store, { kind: 'open', path: GOODS_LIST }],
    ['supply chain, any role', '供应链', ['MerchantAdministrator'], merchant, { kind: 'refuse', message: '敬请期待~' }],
    [
      'withdrawal records, merchant',
      '/pages/Merchant/withdrawalRecord/index',
      ['MerchantAdministrator'],
      merchant,
      { kind: 'refuse', message: '敬请期待~' },
    ],
    [
      'store upgrade',
      '/pages/Merchant/find/index',
      ['experience'],
      store,
      { kind: 'switchTab', path: '/pages/Merchant/find/index' },
    ],
    [
      'orders, store',
      ORDER_LIST,
      ['StoreAdministrator'],
      store,
      { kind: 'open', path: ORDER_LIST, query: { shopId: 12 } },
    ],
    [
      'orders, no login record',
      ORDER_LIST,
      ['MerchantAdministrator'],
      '',
      { kind: 'open', path: ORDER_LIST, query: { shopId: undefined } },
    ],
  ])('%s', (_name, target, roles, userInfo, expected) => {
    // toEqual treats an undefined property like an absent one, so the row without a login record
    // would also accept an empty query.
    expect(goPage(target as TileTarget, false, roles, userInfo)).toEqual(expected)
  })

  it('the tab flag switches tabs', () => {
    // The notice page is not the target that switches tabs by itself, so only the flag can produce
    // this result.
    expect(goPage('/pages/Merchant/notice/index', true, [], {})).toEqual({
      kind: 'switchTab',
      path: '/pages/Merchant/notice/index',
    })
  })
})
