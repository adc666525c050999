// Small helpers many pages share: cent amounts as yuan text, the retry counter of payment-status
// polling, trimming, a countdown text, form validators, date formatting and a single timer.
// The module's state (the retry counter, the timer) is one for the whole app.

type Timer = ReturnType<typeof setTimeout>

/** A validator's answer: false when the input is valid, else the message to show. */
export type Verdict = false | string

/** The value (cents by default) divided by the divisor, as text with exactly two decimals. */
export function transferredNumber(value: number | string | null | undefined = 0, divisor?: number): string {
  return (Number(value ?? 0) / (divisor || 100)).toFixed(2)
}

export interface FrequencyFun {
  timer: Timer | null
  nums: number
  /** One counted retry: after the delay, calls back true while the count stays within the maximum, else false. */
  addNums(callback: ((withinLimit: boolean) => void) | undefined, delay: number, maximum: number): void
  /** Cancels the pending retry and starts counting from 0. */
  reset(): void
}

export const frequencyFun: FrequencyFun = {
  timer: null,
  nums: 0,
  addNums(callback, delay, maximum) {
    if (frequencyFun.timer) clearTimeout(frequencyFun.timer)
    frequencyFun.timer = setTimeout(() => {
      frequencyFun.timer = null
      frequencyFun.nums += 1
      callback?.(frequencyFun.nums <= maximum)
    }, delay)
  },
  reset() {
    if (frequencyFun.timer) clearTimeout(frequencyFun.timer)
    frequencyFun.timer = null
    frequencyFun.nums = 0
  },
}

export const baseUtils = {
  /** The text without leading and trailing white space (Unicode spaces included). */
  trim(text: string): string {
    return text.replace(/^\s+|\s+$/g, '')
  },
  /** Calls back "<n>s后重试" at once and every second down to 0, then "重新发送". */
  countDown(seconds: number, callback: (text: string) => void): void {
    let left = seconds
    const step = () => {
      left -= 1
      callback(`${left}s后重试`)
      // Also stops for inputs that never reach exactly 0, so no timer runs on for ever.
      if (left <= 0) {
        callback('重新发送')
        return
      }
      setTimeout(step, 1000)
    }
    step()
  },
}

const IDEOGRAPH = '\\u4e00-\\u9fff'
const NAME_CHARS = new RegExp(`^[${IDEOGRAPH}A-Za-z0-9\\-\\s]+$`)
const DETAIL_CHARS = new RegExp(`^[${IDEOGRAPH}A-Za-z0-9\\s\\-|#{}()\\[\\],.。，（）｛｝【】]+$`)
const BLANK = /^\s*$/
const EMAIL = /^[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/
const ID_CARD = /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

export const fromUtils = {
  /** Receiver name. */
  checkName(text: string): Verdict {
    if (text.length > 0 && BLANK.test(text)) return '请输入收货人姓名'
    if (!NAME_CHARS.test(text)) return '请输入正确的收货人姓名'
    if (text.length > 30) return '收货人姓名最多30个字符'
    return false
  },
  /** Password: at least six characters with a digit and a letter. */
  checkPass(text: string): Verdict {
    if (!text) return '请输入密码'
    if (text.length < 6 || !/\d/.test(text) || !/[A-Za-z]/.test(text)) return '至少六位数字带字母的密码'
    return false
  },
  /** Mobile number: text of 11 digits, "1" then 3 to 9. A number value is never valid. */
  checkIphone(text: unknown): Verdict {
    if (typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)) return false
    return '请输入正确的手机号码'
  },
  /** SMS code: exactly six characters. */
  checkCode(text: string): Verdict {
    return text.length === 6 ? false : '请输入正确的验证码'
  },
  /** Address detail. */
  checkDetail(text: string): Verdict {
    if (BLANK.test(text)) return '请填写详细信息'
    if (!DETAIL_CHARS.test(text)) return '输入格式不正确(不能输入特殊字符)'
    if (text.length > 80) return '最多输入80个字符'
    return false
  },
  checkEmail(text: string): Verdict {
    return EMAIL.test(text) ? false : '请输入正确的邮箱'
  },
  /** Resident identity number of 18 characters. */
  checkIDCard(text: string): Verdict {
    if (!text) return '请填写身份证号'
    return ID_CARD.test(text) ? false : '输入身份证号格式不正确'
  },
}

const pad = (n: number) => String(n).padStart(2, '0')

export const timeUtils = {
  /** Local time as text: "hms" HH:mm:ss, "ymd" YYYY-MM-DD, anything else YYYY-MM-DD HH:mm. */
  formatTime(time: number | string | Date, format?: string): string {
    const d = new Date(time)
    const ymd = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
    if (format === 'hms') return `${hm}:${pad(d.getSeconds())}`
    if (format === 'ymd') return ymd
    return `${ymd} ${hm}`
  },
}

let moduleTimer: Timer | null = null

/** The module's own single timer: arming it cancels whatever is pending on it. */
export function setTimer(fn: () => void, wait: number): void {
  if (moduleTimer) clearTimeout(moduleTimer)
  moduleTimer = setTimeout(() => {
    moduleTimer = null
    fn()
  }, wait)
}

export const until = {
  default: { transferredNumber },
  frequencyFun,
  baseUtils,
  fromUtils,
  timeUtils,
  setTimer,
}

export type Until = typeof until
