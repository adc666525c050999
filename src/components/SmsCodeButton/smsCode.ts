// The SMS code button's rules: the merchant's phone must be a mobile number; a tap blocks the
// button at "60s" and sends the code; once the send succeeds it counts down a second at a time
// and frees itself at the end. After a failed send it either stays blocked (the page must be
// opened again) or is free at once, as the page chooses.
import { computed, ref } from 'vue'
import { COUNTDOWN_SECONDS, createCountdown } from './countdown'

export const CODE_BUTTON_TEXT = '获取验证码'
export const PHONE_MESSAGE = '请输入正确的手机号'

export type AfterFailedSend = 'blocked' | 'free'

export interface SmsCodeDeps {
  /** Sends the code to the number; rejects when the server did not send it. */
  send(mobile: number): Promise<unknown>
  showMsg(text: string): void
  afterFailedSend: AfterFailedSend
}

/** Eleven digits: 1, then 3 to 9, then nine more. */
export function isMobileNumber(tel: unknown): boolean {
  return (typeof tel === 'number' || typeof tel === 'string') && /^1[3-9]\d{9}$/.test(String(tel))
}

export function createSmsCode(deps: SmsCodeDeps) {
  const countdown = createCountdown(COUNTDOWN_SECONDS)
  /** Sending, or stuck after a failed send; the countdown blocks the button by itself. */
  const held = ref<'no' | 'sending' | 'stuck'>('no')
  let stopped = false

  const blocked = computed(() => held.value !== 'no' || countdown.value.value !== '')
  const buttonText = computed(() => {
    const left = countdown.value.value
    if (left !== '') return `${left}s`
    return held.value === 'no' ? CODE_BUTTON_TEXT : `${COUNTDOWN_SECONDS}s`
  })

  function tap(tel: unknown) {
    if (!isMobileNumber(tel)) {
      deps.showMsg(PHONE_MESSAGE)
      return
    }
    if (blocked.value || stopped) return
    held.value = 'sending'
    deps.send(Number(tel)).then(
      () => {
        if (stopped) return
        held.value = 'no'
        countdown.start()
      },
      // The request client has told the merchant why.
      () => {
        held.value = deps.afterFailedSend === 'free' ? 'no' : 'stuck'
      },
    )
  }

  /** The page closed: no countdown runs on behind it. */
  function stop() {
    stopped = true
    countdown.stop()
  }

  return { buttonText, blocked, tap, stop }
}
