/*
 * Checks that refund settings, the service password and the SMS code are read and written through
 * the mock server's single settings record. Each test builds its own fixture, sends operations
 * through the client catalogue and reads back either the reply or the toast of a refusal. Order
 * matters within a test: later expectations rely on what earlier calls saved, and refused calls
 * must leave that saved state alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCatalogue } from '../../src/lib/request/catalogue'
import { requestFixture } from '../../test/request'
import { DEMO_SERVICE_PASSWORD } from '../data/settings'
import { DEMO_SMS_CODE } from './login'

// Through the app's own catalogue and the in-process transport, as the pages send them.
function setup() {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const f = requestFixture()
  const ajax = createCatalogue(f.client)
  // The record holds the phone as text, while these requests send a number; ownPhone compares the
  // two as numbers.
  const mobile = Number(f.server.db.merchant.phone)
  // Folds both endings into one comparable value: a resolved call gives its data, a rejected one
  // the newest toast text, so a refusal is judged by the message shown.
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (data) => ({ ok: data }),
      () => ({ refused: f.fake.toastTexts().at(-1) }),
    )
  return { f, ajax, mobile, outcome }
}

describe('refund settings and the service password', () => {
  it('check answers what refund saved, from the one settings record', async () => {
    const { f, ajax, outcome } = setup()
    expect(await ajax.check()).toEqual({ enable: true, verifyType: 0 })
    await ajax.refund({ enable: false, verifyType: 1 })
    expect(await ajax.check()).toEqual({ enable: false, verifyType: 1 })
    expect(f.server.db.settings.refund).toEqual({ enable: false, verifyType: 1 })
    // @ts-expect-error a verification kind the server does not know
    expect(await outcome(ajax.refund({ enable: true, verifyType: 3 }))).toEqual({ refused: '退款设置有误' })
    // The handler validates before it assigns, so the refused verifyType 3 leaves the earlier
    // record in place.
    expect(await ajax.check()).toEqual({ enable: false, verifyType: 1 })
  })

  it('a new service password needs the SMS code; the refund check then takes it exactly as typed', async () => {
    const { ajax, mobile, outcome } = setup()
    expect(await ajax.getPhone()).toBe('13812345678')
    expect(await outcome(ajax.ensure(DEMO_SERVICE_PASSWORD))).toEqual({ ok: true })

    const change = (servicePassword: string, verifyCode: string, to = mobile) =>
      outcome(ajax.changeService({ mobile: to, servicePassword, verifyCode }))
    // Phone, code and password are checked in that order, so each of these three calls fails at a
    // different step.
    expect(await change('12.50a', '000000')).toEqual({ refused: '验证码错误' })
    expect(await change('12345', DEMO_SMS_CODE)).toEqual({ refused: '请输入6-8位长度密码' })
    expect(await change('12.50a', DEMO_SMS_CODE, 13900001111)).toEqual({ refused: '手机号有误' })
    // A password that also reads as a JSON number is still compared as the text typed.
    expect(await change('123.50', DEMO_SMS_CODE)).toEqual({ ok: true })

    expect(await outcome(ajax.ensure(DEMO_SERVICE_PASSWORD))).toEqual({ refused: '服务密码错误' })
    // As numbers 123.5 and 123.50 are equal, so this refusal proves the comparison is made on
    // text.
    expect(await outcome(ajax.ensure('123.5'))).toEqual({ refused: '服务密码错误' })
    expect(await outcome(ajax.ensure('123.50'))).toEqual({ ok: true })
  })

  it('sends codes to the merchant phone only and checks the code before a refund', async () => {
    const { f, ajax, mobile, outcome } = setup()
    expect(await outcome(ajax.phoneCode({ mobile }))).toEqual({ ok: null })
    expect(await outcome(ajax.phoneCode({ mobile: 0 }))).toEqual({ refused: '手机号有误' })
    expect(await outcome(ajax.verifyEnsure({ mobile, verifyCode: '111111' }))).toEqual({ refused: '验证码错误' })
    expect(await outcome(ajax.verifyEnsure({ mobile, verifyCode: DEMO_SMS_CODE }))).toEqual({ ok: true })
    // The refused request is listed too, and both bodies kept mobile as a number.
    expect(f.server.received('phoneCode').map((r) => r.body)).toEqual([{ mobile }, { mobile: 0 }])
  })
})
