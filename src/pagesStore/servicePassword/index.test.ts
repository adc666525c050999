/*
 * Drives the service password page through an in-memory app shell and a mock server, with time
 * moved by hand. The tests type, tap and advance the clock, then compare the request bodies the
 * server received, the toasts so far and the pages on the stack. Replies that matter while the
 * page opens are overridden before it opens, since the phone number is asked for at that point.
 * The form's own checks are expected to stop a request, while a refusal by the server must leave
 * the form usable.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../../../mock/handlers/login'
import { fail, ok } from '../../../mock/server'
import { type Harness, openPages } from '../../../test/harness'
import { quietConsole, useFakeClock } from '../../../test/setup'

const PAGE = '/pagesStore/servicePassword/index'
const SETTINGS = '/pagesStore/PaymentSetting/index'
const MOBILE = 13812345678

/**
 * The order counts: the clock is faked before the page can start a timer, and `prepare` runs
 * before the page opens, so an override of `getPhone` is in place for the first request.
 */
async function openPage(prepare?: (h: Harness) => void) {
  useFakeClock()
  const h = await openPages({ real: [PAGE], as: 'merchant', stubs: { [SETTINGS]: '支付设置' } })
  prepare?.(h)
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}

/**
 * The field is looked up anew on each call, so an assertion reads the current DOM and not an
 * element kept from before a redraw.
 */
const input = (h: Harness, cls: string) => h.page().querySelector<HTMLInputElement>(`input.${cls}`)!
const button = (h: Harness) => h.page().querySelector<HTMLElement>('.sms-code-button')!
/**
 * A `blur` event built this way does not bubble, so it is dispatched on the input itself, where
 * the page listens.
 */
const blur = async (h: Harness, cls: string) => {
  input(h, cls).dispatchEvent(new Event('blur'))
  await h.settle()
}
/**
 * Filling does not set off the checks made on leaving a field: a later test fills in differing
 * passwords and expects just the message from "保存". Use `blur` where those checks matter.
 */
async function fill(h: Harness, password: string, confirmation: string, code: string) {
  await h.type('input.new-password', password)
  await h.type('input.confirm-password', confirmation)
  await h.type('请输入手机验证码', code)
}

describe('the service password page', () => {
  it('shows the merchant phone and sends one code per countdown to it, as a number', async () => {
    const h = await openPage()
    expect(input(h, 'phone').value).toBe(String(MOBILE))
    expect(input(h, 'phone').disabled).toBe(true)
    expect(button(h).textContent?.trim()).toBe('获取验证码')
    await h.tap('.sms-code-button')
    // The second tap falls within the countdown and must add no request. The body is compared as a
    // number, so the string "13812345678" would fail.
    await h.tap('.sms-code-button')
    expect(h.server.received('phoneCode').map((r) => r.body)).toEqual([{ mobile: MOBILE }])
    expect(button(h).textContent?.trim()).toBe('60s')
    await h.advance(1000)
    expect(button(h).textContent?.trim()).toBe('59s')
    // 1000 + 59000 ms make the full 60 seconds, at which the label returns to its first wording.
    await h.advance(59000)
    expect(button(h).textContent?.trim()).toBe('获取验证码')
  })

  // The second reply starts with 0 and is shown without it, "02161234567" → "2161234567", as a
  // conversion to a number does. Both replies must be in place before the page opens.
  it.each([
    ['an empty reply', ok(''), ''],
    ['a number that is no mobile', ok('02161234567'), '2161234567'],
  ])('with %s the code button answers "请输入正确的手机号" and sends nothing', async (_name, reply, shown) => {
    const h = await openPage((x) => x.server.override('getPhone', reply))
    expect(input(h, 'phone').value).toBe(shown)
    await h.tap('.sms-code-button')
    expect(h.toasts()).toEqual(['请输入正确的手机号'])
    expect(h.server.received('phoneCode')).toEqual([])
  })

  it('a failed send leaves the button at 60s and blocked while the page is open', async () => {
    quietConsole()
    const h = await openPage((x) => x.server.override('phoneCode', fail('300501', '短信发送失败')))
    await h.tap('.sms-code-button')
    // Twice the length of a countdown passes and the label still reads 60s, so the countdown has
    // not started; one that had run would be back at the first wording. The next tap then sends
    // nothing.
    await h.advance(120000)
    expect(button(h).textContent?.trim()).toBe('60s')
    await h.tap('.sms-code-button')
    expect(h.server.received('phoneCode')).toHaveLength(1)
    expect(h.toasts()).toEqual(['短信发送失败'])
  })

  it('each eye shows its own field in clear', async () => {
    const h = await openPage()
    await h.tap('显示新密码')
    expect([input(h, 'new-password').type, input(h, 'confirm-password').type]).toEqual(['text', 'password'])
    await h.tap('显示确认密码')
    // The first field is hidden while the second stays in clear, which a single flag shared by
    // both eyes could not give.
    await h.tap('隐藏新密码')
    expect([input(h, 'new-password').type, input(h, 'confirm-password').type]).toEqual(['password', 'text'])
  })

  it('checks each password as it is left, and again at "保存", in their own words', async () => {
    const h = await openPage()
    await h.type('input.new-password', '12345')
    await blur(h, 'new-password')
    await h.type('input.confirm-password', 'abcdef')
    await blur(h, 'confirm-password')
    await h.tap('保存')
    await fill(h, 'abc123', 'abc124', '')
    await h.tap('保存')
    await fill(h, 'abc123', 'abc123', '')
    await h.tap('保存')
    // In order: leaving "12345" fails on length, leaving "abcdef" differs from it, and "保存"
    // reports the length before the difference. Then abc123 / abc124 differ, worded otherwise than
    // on leaving the field, and the matching pair lacks its code.
    expect(h.toasts()).toEqual([
      '请输入6-8位长度密码',
      '两次输入密码不一致',
      '请输入6-8位长度密码',
      '两次密码不一致',
      '请输入验证码',
    ])
    expect(h.server.received('changeService')).toEqual([])
  })

  it('saves with the confirmation and the code, then opens a fresh settings page on top after 500 ms', async () => {
    const h = await openPage()
    await fill(h, 'k9#mP2', 'k9#mP2', DEMO_SMS_CODE)
    await h.tap('保存')
    // The second tap comes before the page has moved on, and must cause neither a second request
    // nor a second toast.
    await h.tap('保存')
    expect(h.server.received('changeService').map((r) => r.body)).toEqual([
      { mobile: MOBILE, servicePassword: 'k9#mP2', verifyCode: DEMO_SMS_CODE },
    ])
    expect(h.toasts()).toEqual(['保存成功'])
    expect(h.server.db.settings.servicePassword).toBe('k9#mP2')
    // 499 ms and then 1 ms pin the delay from both sides: still here just before 500, moved on at
    // 500. The password page stays beneath the settings page.
    await h.advance(499)
    expect(h.topPath()).toBe(PAGE)
    await h.advance(1)
    expect(h.app.shell.pages.map((p) => p.path).slice(-2)).toEqual([PAGE, SETTINGS])
  })

  it('a refused save shows the server message, keeps the fields and opens nothing', async () => {
    quietConsole()
    const h = await openPage()
    // "000000" is not empty, so it passes the page's own checks and the refusal comes from the
    // server.
    await fill(h, 'abc123', 'abc123', '000000')
    await h.tap('保存')
    expect(h.toasts()).toEqual(['验证码错误'])
    // This goes past the 500 ms after which a successful save moves on, so a navigation wrongly
    // scheduled would show here.
    await h.advance(1000)
    expect(h.topPath()).toBe(PAGE)
    expect([input(h, 'new-password').value, input(h, 'confirm-password').value, input(h, 'code').value]).toEqual([
      'abc123',
      'abc123',
      '000000',
    ])
    // The merchant may correct the code and save again.
    await h.type('请输入手机验证码', DEMO_SMS_CODE)
    // The block on repeated saves must be lifted after a refusal, or this tap would send nothing
    // and the second toast would be missing.
    await h.tap('保存')
    expect(h.toasts()).toEqual(['验证码错误', '保存成功'])
  })
})
