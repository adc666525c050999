/*
 * Checks the payment settings logic without a screen or server, holding every request open until
 * the test answers or refuses it. That control over timing lets a test look at the state between a
 * change and its reply, and let replies arrive out of order. The helpers from setup work on one
 * shared list: calls push onto pending, answer and refuse take the oldest request of a kind out
 * and settle it, and sent shows the bodies still waiting.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createPaymentSettingPage, type PaymentSettingDeps } from './paymentSetting'

type Op = 'check' | 'refund' | 'merchantgroupPay' | 'groupPay'

// Replies are given by hand: each request waits until the test answers it.
function setup() {
  const pending: Array<{ op: Op; body: unknown; resolve(v: unknown): void; reject(): void }> = []
  const toasts: string[] = []
  // The outer call fixes the kind; the inner one records the body and returns a promise that stays
  // open until its resolve or reject is called from pending.
  const call = (op: Op) => (body?: unknown) =>
    new Promise((resolve, reject) => {
      pending.push({ op, body, resolve, reject: () => reject(new Error('refused')) })
    })
  const deps: PaymentSettingDeps = {
    ourAjax: {
      check: call('check'),
      refund: call('refund'),
      merchantgroupPay: call('merchantgroupPay'),
      groupPay: call('groupPay'),
    } as PaymentSettingDeps['ourAjax'],
    showMsg: (t) => toasts.push(t),
  }
  const page = createPaymentSettingPage(deps)
  // Removes the first waiting request of this kind, which is the oldest, since calls are pushed at
  // the end. Throws when none waits, so a test fails at the reply it expected to give and not
  // later on a confusing state.
  const take = (op: Op) => {
    const i = pending.findIndex((p) => p.op === op)
    if (i < 0) throw new Error(`no ${op} out`)
    return pending.splice(i, 1)[0]!
  }
  // The flush lets the page's then handlers run, so the state can be read as soon as this
  // resolves.
  const answer = async (op: Op, reply: unknown) => {
    take(op).resolve(reply)
    await flushPromises()
  }
  const refuse = async (op: Op) => {
    take(op).reject()
    await flushPromises()
  }
  // Only requests not yet settled are listed: bodies must be read before answer or refuse takes
  // them out.
  const sent = (op: Op) => pending.filter((p) => p.op === op).map((p) => p.body)
  const groupView = () => ({
    Allpay: page.state.Allpay,
    ticks: [...page.state.checkboxvalue],
    cashier: page.state.cashierEnableGroupPay,
    mall: page.state.payMallEnableGroupPay,
  })
  return { page, pending, toasts, answer, refuse, sent, groupView }
}

describe('combined payment', () => {
  it.each([
    {
      name: 'both channels on: switch on, both ticked',
      reply: { cashierEnableGroupPay: true, payMallEnableGroupPay: true },
      view: { Allpay: true, ticks: ['Marnetto收银', '台卡/商城'], cashier: true, mall: true },
    },
    {
      name: 'one channel on: switch on, only its box ticked',
      reply: { cashierEnableGroupPay: false, payMallEnableGroupPay: true },
      view: { Allpay: true, ticks: ['台卡/商城'], cashier: false, mall: true },
    },
    {
      name: 'none on, or no reply: switch off',
      reply: null,
      view: { Allpay: false, ticks: [], cashier: false, mall: false },
    },
  ])('loading, $name', async ({ reply, view }) => {
    const s = setup()
    s.page.load()
    // Nothing is assumed before the reply: combined payment stands off on the screen until the
    // server says otherwise.
    expect(s.groupView()).toEqual({ Allpay: false, ticks: [], cashier: false, mall: false })
    await s.answer('merchantgroupPay', reply)
    expect(s.groupView()).toEqual(view)
  })

  const off = { cashierEnableGroupPay: false, payMallEnableGroupPay: false }
  it.each([
    {
      name: 'master on turns both on and ticks both',
      from: off,
      act: (p: ReturnType<typeof setup>['page']) => p.setAllpay(true),
      view: { Allpay: true, ticks: ['Marnetto收银', '台卡/商城'], cashier: true, mall: true },
      body: { payMallEnableGroupPay: true, cashierEnableGroupPay: true },
    },
    {
      name: 'master off turns both off with no tick',
      from: { cashierEnableGroupPay: true, payMallEnableGroupPay: true },
      act: (p: ReturnType<typeof setup>['page']) => p.setAllpay(false),
      view: { Allpay: false, ticks: [], cashier: false, mall: false },
      body: { payMallEnableGroupPay: false, cashierEnableGroupPay: false },
    },
    {
      name: 'ticking only "台卡/商城" saves that channel alone',
      from: { cashierEnableGroupPay: true, payMallEnableGroupPay: false },
      act: (p: ReturnType<typeof setup>['page']) => p.setTicks(['台卡/商城']),
      view: { Allpay: true, ticks: ['台卡/商城'], cashier: false, mall: true },
      body: { payMallEnableGroupPay: true, cashierEnableGroupPay: false },
    },
    {
      name: "ticks in any order are kept in the boxes' order",
      from: { cashierEnableGroupPay: false, payMallEnableGroupPay: true },
      act: (p: ReturnType<typeof setup>['page']) => p.setTicks(['台卡/商城', 'Marnetto收银']),
      view: { Allpay: true, ticks: ['Marnetto收银', '台卡/商城'], cashier: true, mall: true },
      body: { payMallEnableGroupPay: true, cashierEnableGroupPay: true },
    },
    {
      name: 'unticking the last box turns the master switch off too',
      from: { cashierEnableGroupPay: false, payMallEnableGroupPay: true },
      act: (p: ReturnType<typeof setup>['page']) => p.setTicks([]),
      view: { Allpay: false, ticks: [], cashier: false, mall: false },
      body: { payMallEnableGroupPay: false, cashierEnableGroupPay: false },
    },
  ])('$name', async ({ from, act, view, body }) => {
    const s = setup()
    s.page.load()
    await s.answer('merchantgroupPay', from)
    act(s.page)
    // Checked while the save is still waiting: the screen changes with the tap, not with the
    // reply, and a successful reply adds only the toast.
    expect(s.groupView()).toEqual(view)
    expect(s.sent('groupPay')).toEqual([body])
    await s.answer('groupPay', null)
    expect(s.toasts).toEqual(['保存成功'])
    expect(s.groupView()).toEqual(view)
  })

  it('a failed save turns combined payment off without asking again; the next switch-on ticks both', async () => {
    const s = setup()
    s.page.load()
    await s.answer('merchantgroupPay', { cashierEnableGroupPay: true, payMallEnableGroupPay: false })
    s.page.setTicks(['Marnetto收银', '台卡/商城'])
    await s.refuse('groupPay')
    expect(s.groupView()).toEqual({ Allpay: false, ticks: [], cashier: false, mall: false })
    // The switch-off after the failure is on the screen alone; a second request here would mean it
    // was saved too.
    expect(s.pending.filter((p) => p.op === 'groupPay')).toEqual([])
    expect(s.toasts).toEqual([])
    // The earlier ticks are not restored: the master switch sets both channels whatever stood
    // before.
    s.page.setAllpay(true)
    expect(s.groupView().ticks).toEqual(['Marnetto收银', '台卡/商城'])
  })

  it('the outcome of a save overtaken by a later one does not change the screen', async () => {
    const s = setup()
    s.page.setAllpay(true)
    // The master save gets number 1 and this one number 2. When save 1 fails at the end, 1 no
    // longer equals the latest number 2, so its handler skips the switch-off and the single tick
    // stays.
    s.page.setTicks(['Marnetto收银'])
    // The later save went through; the earlier one's failure, arriving after it, must not switch the screen off.
    const [earlier, later] = s.pending.filter((p) => p.op === 'groupPay')
    later!.resolve(null)
    await flushPromises()
    earlier!.reject()
    await flushPromises()
    expect(s.groupView()).toEqual({ Allpay: true, ticks: ['Marnetto收银'], cashier: true, mall: false })
  })
})

describe('refund settings', () => {
  it('loads the switch and kind, and each change sends both as they stand after it', async () => {
    const s = setup()
    s.page.load()
    expect([s.page.state.enable, s.page.state.verifyType]).toEqual([true, 0])
    await s.answer('check', { enable: true, verifyType: 1 })
    expect(s.page.state.verifyType).toBe(1)

    // None of the three saves is answered before the next, so all three wait in the order made and
    // sent can show them together.
    s.page.setVerifyType(2)
    s.page.setEnable(false)
    s.page.setEnable(true)
    expect(s.sent('refund')).toEqual([
      { enable: true, verifyType: 2 },
      // Off keeps the last kind, and on again sends it again.
      { enable: false, verifyType: 2 },
      { enable: true, verifyType: 2 },
    ])
    // Settles the oldest save, the one with kind 2 and refunds on; the refusal below then hits the
    // one with refunds off.
    await s.answer('refund', true)
    expect(s.toasts).toEqual(['保存成功'])
    // A failed save leaves the new choice on screen.
    await s.refuse('refund')
    expect(s.toasts).toEqual(['保存成功'])
    expect([s.page.state.enable, s.page.state.verifyType]).toEqual([true, 2])
  })

  it('a failed load keeps the defaults: refunds on with "验证码", combined payment off', async () => {
    const s = setup()
    s.page.load()
    await s.refuse('check')
    await s.refuse('merchantgroupPay')
    expect([s.page.state.enable, s.page.state.verifyType, s.page.state.Allpay]).toEqual([true, 0, false])
  })
})
