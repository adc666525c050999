/*
 * Runs the pay result page inside the whole app against a mock server, with the clock held at a
 * fixed time. A test goes through `openResult`, which starts the app as a merchant, lets the test
 * override a server reply, opens the counter and puts the result page in its place. The checks
 * then read the rendered text, the toasts, the page stack and the requests the server received.
 * The harness is kept in `t` so that `afterEach` can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { fail, ok } from '../../../../mock/server'
import { type Harness, openApp } from '../../../../test/harness'
import { routes } from '../../../pages'
import type { PageLoader } from '../../../shell/types'

const COUNTER = '/pages/makeCollections/makeCollections/index'
const RESULT_PAGE = '/pages/makeCollections/payResult/index'

/**
 * Stands in for a page with nothing but its name as text, so "页面:收款" on screen proves that the
 * counter is showing.
 */
const stub =
  (name: string): PageLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ setup: () => () => render('div', `页面:${name}`) }) })
const loaders: Record<string, PageLoader> = {
  '/pages/Merchant/myShop/index': stub('首页'),
  [COUNTER]: stub('收款'),
  [RESULT_PAGE]: () => import('./index.vue'),
}

/**
 * Amounts are in cents and agree with each other: 10000 - 1600 = 8400, shown as 100.00, 16.00 and
 * 84.00.
 */
const order = {
  payStatus: 1,
  payAmount: 8400,
  orderAmount: 10000,
  couponPrice: 1600,
  payType: 10,
  orderNo: '2026122610000011',
  payEndTime: '2026-12-26 10:00:03',
}

/**
 * Drops all whitespace. Applied to both the page text and the expected text, it leaves the spaces
 * in the expectations for reading only.
 */
const sq = (text: string) => text.replace(/\s+/g, '')

let t: Harness | undefined
async function openResult(query: Record<string, string>, setup?: (h: Harness) => void) {
  t = await openApp({ routes, loaders, as: 'merchant' })
  // Overrides must be in place before the result page opens, since the page sends its query on its
  // own.
  setup?.(t)
  // The counter opens the result in its own place.
  void t.app.shell.open(COUNTER)
  await t.settle()
  void t.app.shell.replace(RESULT_PAGE, query)
  await t.settle()
  expect(t.topPath()).toBe(RESULT_PAGE)
  return t
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0) })
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

const statusQueries = (h: Harness) => h.server.received().filter((r) => r.path.endsWith('/get-order-status'))

describe('pay result page', () => {
  it.each([
    ['createdPayStatus', 'GET /app-pay-order/get-order-status'],
    ['collectPayStatus', 'GET /app-collect-order/get-order-status'],
  ])('asks %s once with the order number and shows the record', async (ajaxField, key) => {
    const h = await openResult({ orderNo: order.orderNo, ajaxField }, (h) => h.server.override(key, ok(order)))
    expect(h.server.received(key).map((r) => r.query)).toEqual([{ orderNo: order.orderNo }])
    expect(statusQueries(h)).toHaveLength(1)
    expect(sq(h.text())).toContain(
      sq(
        '支付结果 支付成功 ¥84.00 实付金额 ￥84.00 订单金额 ￥100.00 优惠金额 ￥16.00 支付方式 微信支付 ' +
          '订单编号 2026122610000011 支付时间 2026-12-26 10:00:03 完成',
      ),
    )
    // No polling here.
    await h.advance(10_000)
    expect(statusQueries(h)).toHaveLength(1)
  })

  it('shows no top amount and no paid value for a record that paid nothing', async () => {
    const record = { ...order, payStatus: 3, payAmount: 0, couponPrice: 0, payType: 200 }
    const h = await openResult({ orderNo: order.orderNo, ajaxField: 'createdPayStatus' }, (h) =>
      h.server.override('GET /app-pay-order/get-order-status', ok(record)),
    )
    expect(sq(h.text())).toContain(sq('支付中 实付金额 订单金额 ￥100.00 优惠金额 ￥0.00 支付方式 订单编号'))
    // The top amount carries the half-width "¥", the rows the full-width "￥". This therefore
    // checks the top amount alone, although "￥100.00" is on the page.
    expect(h.text()).not.toContain('¥')
  })

  it.each(['employeeDelete', 'createdCashPay', ''])(
    'asks nothing for the operation name "%s" and shows that nothing happened',
    async (ajaxField) => {
      const h = await openResult({ orderNo: order.orderNo, ajaxField })
      // Requests under other paths are left out of the count.
      expect(h.server.received().filter((r) => r.path.startsWith('/app-') || r.path.startsWith('/employee'))).toEqual(
        [],
      )
      expect(sq(h.text())).toContain(sq('支付结果 实付金额 订单金额 优惠金额 支付方式 订单编号 支付时间 完成'))
    },
  )

  it('shows the labels alone when the status query fails, and "完成" still starts a fresh collection', async () => {
    const h = await openResult({ orderNo: 'NOPE', ajaxField: 'collectPayStatus' }, (h) =>
      h.server.override('GET /app-collect-order/get-order-status', fail('300501', '订单不存在')),
    )
    expect(h.toasts()).toEqual(['订单不存在'])
    expect(sq(h.text())).toContain(sq('支付结果 实付金额 订单金额 优惠金额 支付方式 订单编号 支付时间 完成'))

    // A double tap replaces the page once.
    const done = h.page().querySelector<HTMLButtonElement>('.result-done')!
    // Both clicks come before `settle`, so the second lands while the first is still being
    // handled.
    done.click()
    done.click()
    await h.settle()
    expect(h.topPath()).toBe(COUNTER)
    expect(h.app.shell.pages.map((p) => p.path)).toEqual(['/pages/Merchant/myShop/index', COUNTER])
    expect(h.text()).toContain('页面:收款')
  })
})
