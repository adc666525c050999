/*
 * Drives the mounted payment settings page by taps and compares three things: what the page shows,
 * which requests the server received and what its settings hold afterwards. Each test calls
 * openPage for a harness of its own and starts from the seeded settings. The small helpers read
 * switches and boxes through aria-checked, not through the page's state.
 */
import { describe, expect, it } from 'vitest'
import { type Harness, openPages } from '../../../test/harness'

const PAGE = '/pagesStore/PaymentSetting/index'
const PASSWORD = '/pagesStore/servicePassword/index'

async function openPage() {
  const h = await openPages({ real: [PAGE], as: 'merchant', stubs: { [PASSWORD]: '服务密码' } })
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}

/**
 * A missing element reads as false too, so only an expected true proves that the switch is on the
 * page.
 */
const on = (h: Harness, cls: string) => h.page().querySelector(`.${cls}`)?.getAttribute('aria-checked') === 'true'
const ticked = (h: Harness) =>
  [...h.page().querySelectorAll('.channels .van-checkbox[aria-checked="true"]')].map((e) => e.textContent?.trim())

describe('the payment settings page', () => {
  it('shows the saved settings, and saves each change at once', async () => {
    const h = await openPage()
    // Seeded: combined payment on the counter app only; refunds on, verified by SMS code.
    expect(on(h, 'allpay-switch')).toBe(true)
    expect(ticked(h)).toEqual(['Marnetto收银'])
    expect(on(h, 'refund-switch')).toBe(true)
    const choices = [...h.page().querySelectorAll('.verify-types .van-radio')]
    expect(choices.map((c) => [c.textContent?.trim(), c.getAttribute('aria-checked')])).toEqual([
      ['服务密码', 'false'],
      ['验证码', 'true'],
      ['无', 'false'],
    ])

    // The counter app is already ticked, so ticking this box sends both channels as true, not just
    // the one tapped.
    await h.tap('台卡/商城')
    expect(h.server.received('groupPay').map((r) => r.body)).toEqual([
      { payMallEnableGroupPay: true, cashierEnableGroupPay: true },
    ])
    // "服务密码" also names the row below; the choice is the first radio.
    await h.tap('.verify-types .choice:first-child .van-radio')
    // Turning refunds off hides the verification kinds, yet the body still carries the kind 1
    // chosen just before.
    await h.tap('.refund-switch')
    expect(h.text()).not.toContain('验证方式')
    expect(h.server.received('refund').map((r) => r.body)).toEqual([
      { enable: true, verifyType: 1 },
      { enable: false, verifyType: 1 },
    ])
    expect(h.server.db.settings).toMatchObject({
      refund: { enable: false, verifyType: 1 },
      groupPay: { cashierEnableGroupPay: true, payMallEnableGroupPay: true },
    })
    // One toast for each of the three saves: channels, kind, refund switch.
    expect(h.toasts()).toEqual(['保存成功', '保存成功', '保存成功'])
  })

  it('the master switch hides the channels; the info icons explain', async () => {
    const h = await openPage()
    await h.tap('.allpay-switch')
    expect(h.text()).not.toContain('选择平台')
    expect(h.server.db.settings.groupPay).toEqual({ cashierEnableGroupPay: false, payMallEnableGroupPay: false })
    await h.tap('退款权限说明')
    await h.tap('验证码说明')
    expect(h.toasts()).toEqual(['保存成功', '关闭即表示不支持退款！', '此为商户手机获取的验证码！！'])
    // The info icon does not choose "验证码" by itself: nothing more was saved.
    expect(h.server.received('refund')).toEqual([])
  })

  it('opens the service password page, and coming back does not load again', async () => {
    const h = await openPage()
    await h.tap('服务密码')
    expect(h.text()).toContain('页面:服务密码')
    h.app.shell.back()
    await h.settle()
    expect(h.topPath()).toBe(PAGE)
    // One load of each kind before leaving and none on return: a second load would make either
    // count 2.
    expect([h.server.received('check').length, h.server.received('merchantgroupPay').length]).toEqual([1, 1])
  })
})
