/*
 * Drives the button's rules without a component: fake time stands in for the clock, and a
 * hand-settled promise stands in for the request. A test taps, settles the send with `answer`,
 * moves time with `wait`, then reads the button text and the numbers sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '../../../test/setup'
import { type AfterFailedSend, createSmsCode } from './smsCode'

const MOBILE = 13812345678

function setup(afterFailedSend: AfterFailedSend = 'blocked') {
  useFakeClock()
  const sent: number[] = []
  const toasts: string[] = []
  // Holds the resolvers of the latest send only; each send stays pending until `answer` is called.
  let settle: { resolve(): void; reject(): void } | null = null
  const sms = createSmsCode({
    send: (mobile) =>
      new Promise<void>((resolve, reject) => {
        sent.push(mobile)
        settle = { resolve, reject }
      }),
    showMsg: (t) => toasts.push(t),
    afterFailedSend,
  })
  const answer = async (ok: boolean) => {
    ok ? settle?.resolve() : settle?.reject()
    // Lets the handlers that `tap` hung on the send run before the test looks at the button.
    await flushPromises()
  }
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
  }
  return { sms, sent, toasts, answer, wait }
}

describe('the SMS code button', () => {
  it('blocks at 60s on the tap, counts once the send succeeded, and is free again at 60 s', async () => {
    const { sms, sent, answer, wait } = setup()
    expect(sms.buttonText.value).toBe('获取验证码')
    sms.tap(MOBILE)
    // Refused because the first tap marks the button as sending before any reply arrives.
    sms.tap(MOBILE)
    expect(sent).toEqual([MOBILE])
    expect(sms.buttonText.value).toBe('60s')
    // The count waits for the send.
    await wait(3000)
    expect(sms.buttonText.value).toBe('60s')
    await answer(true)
    await wait(1000)
    expect(sms.buttonText.value).toBe('59s')
    sms.tap(MOBILE)
    await wait(58000)
    // 59 less 58 seconds leaves 1; the next second reaches 0, which ends the countdown instead of
    // showing "0s".
    expect(sms.buttonText.value).toBe('1s')
    await wait(1000)
    expect(sms.buttonText.value).toBe('获取验证码')
    sms.tap(MOBILE)
    expect(sent).toEqual([MOBILE, MOBILE])
  })

  it.each([
    ['blocked', '60s', 1],
    ['free', '获取验证码', 2],
  ] as const)('after a failed send, option "%s" shows %s', async (option, text, sends) => {
    const { sms, sent, answer, wait } = setup(option)
    sms.tap(MOBILE)
    await answer(false)
    // Twice the countdown's length, showing that a blocked button does not free itself with time.
    await wait(120000)
    expect(sms.buttonText.value).toBe(text)
    sms.tap(MOBILE)
    expect(sent).toHaveLength(sends)
  })

  it.each([0, '', 12812345678, 1381234567, '138123456789', Number.NaN])(
    'phone %s is refused with a message and nothing is sent',
    (tel) => {
      const { sms, sent, toasts } = setup()
      sms.tap(tel)
      expect(toasts).toEqual(['请输入正确的手机号'])
      expect(sent).toEqual([])
      expect(sms.buttonText.value).toBe('获取验证码')
    },
  )

  it('stops counting when its page closes, also for a send still out', async () => {
    const { sms, answer, wait } = setup()
    sms.tap(MOBILE)
    sms.stop()
    await answer(true)
    await wait(1000)
    // A countdown started by the late reply would still have its interval pending here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
