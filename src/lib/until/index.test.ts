/*
 * Pins the results of the shared helpers: amounts as text, the retry counter, the countdown, the
 * single app-wide timer, trimming, date formats and the form validators. Most groups are tables of
 * input and expected text. The timer helpers keep their state in the module, not in an instance,
 * so that group fakes the clock and resets the retry counter around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUtils, frequencyFun, fromUtils, setTimer, timeUtils, transferredNumber, until } from './index'

describe('transferredNumber', () => {
  // The divisor is 100 when left out, and 0 counts as left out too, so 1234 with 0 gives '12.34'
  // and not an infinite value. Missing values count as zero, but a text that is no number comes
  // out as 'NaN'.
  it.each([
    [12345, undefined, '123.45'],
    [5, undefined, '0.05'],
    [-150, undefined, '-1.50'],
    ['300', undefined, '3.00'],
    [undefined, undefined, '0.00'],
    [null, undefined, '0.00'],
    [1234, 10, '123.40'],
    [1234, 0, '12.34'],
    [100.5, 100, '1.00'],
    ['abc', undefined, 'NaN'],
  ] as const)('%j / %j gives %s', (value, divisor, text) => {
    expect(transferredNumber(value, divisor)).toBe(text)
  })

  it('is the default member of the module record', () => {
    expect(until.default.transferredNumber(250)).toBe('2.50')
  })
})

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The retry count and the pending retry outlive a test, so they are cleared both before and
    // after; a leftover count would shift the point at which the answer turns false.
    frequencyFun.reset()
  })
  afterEach(() => {
    frequencyFun.reset()
    vi.useRealTimers()
  })

  it('frequencyFun reports true for 20 retries after reset and false on the 21st', () => {
    const answers: boolean[] = []
    for (let i = 0; i < 21; i++) {
      // The arguments are the callback, the delay in ms and the limit. Each round lets its retry
      // fire before the next is added, since adding one would replace a retry still waiting.
      frequencyFun.addNums((within) => answers.push(within), 1000, 20)
      vi.advanceTimersByTime(1000)
    }
    expect(answers).toEqual([...Array(20).fill(true), false])
    frequencyFun.reset()
    frequencyFun.addNums((within) => answers.push(within), 1000, 20)
    vi.advanceTimersByTime(1000)
    expect(answers.at(-1)).toBe(true)
  })

  it('frequencyFun keeps one pending retry for the whole app', () => {
    const first = vi.fn()
    const second: boolean[] = []
    frequencyFun.addNums(first, 1000, 20)
    vi.advanceTimersByTime(500)
    frequencyFun.addNums((w) => second.push(w), 1000, 20)
    // The second retry was added at 500 ms and is due at 1500 ms, which is where the clock now
    // stands. The first, due at 1000 ms, was dropped when the second replaced it.
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toEqual([true])
    // The replaced retry is not counted: two were added, one fired, and the count is 1.
    expect(frequencyFun.nums).toBe(1)
    // A new polling without reset continues the count.
    until.frequencyFun.addNums(undefined, 1000, 20)
    vi.advanceTimersByTime(1000)
    expect(frequencyFun.nums).toBe(2)
  })

  it('reset cancels the pending retry', () => {
    const cb = vi.fn()
    frequencyFun.addNums(cb, 1000, 20)
    frequencyFun.reset()
    vi.advanceTimersByTime(5000)
    expect(cb).not.toHaveBeenCalled()
    expect(frequencyFun).toMatchObject({ nums: 0, timer: null })
  })

  it('countDown from 3 counts at once, after 1 s and 2 s, then "重新发送"', () => {
    const seen: Array<[number, string]> = []
    baseUtils.countDown(3, (text) => seen.push([Date.now(), text]))
    vi.advanceTimersByTime(5000)
    const start = seen[0]![0]
    // The first text already shows one second less than the start value. The texts for 0 and for
    // sending again come at the same moment, so the wait lasts 2 s for a start of 3.
    expect(seen.map(([t, text]) => [t - start, text])).toEqual([
      [0, '2s后重试'],
      [1000, '1s后重试'],
      [2000, '0s后重试'],
      [2000, '重新发送'],
    ])
  })

  it('countDown ends even for a start that never reaches exactly 0', () => {
    const seen: string[] = []
    // Starting from 0, the first step already gives -1, so the end has to be recognised below zero
    // as well; a test for exactly 0 would count down for ever.
    baseUtils.countDown(0, (t) => seen.push(t))
    vi.advanceTimersByTime(10000)
    expect(seen).toEqual(['-1s后重试', '重新发送'])
  })

  it('setTimer cancels what is pending and may be armed again from its own function', () => {
    const ran: string[] = []
    setTimer(() => ran.push('first'), 500)
    // Replaces 'first' before it can run. 'second' runs at 500 ms and arms 'again' for 1000 ms, so
    // clearing the timer after its function has run must not cancel the new one.
    setTimer(() => {
      ran.push('second')
      setTimer(() => ran.push('again'), 500)
    }, 500)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['second', 'again'])
  })
})

describe('trim', () => {
  // Covers the ideographic space, the no-break space, the byte order mark and the em space at the
  // ends. Blanks inside the text stay.
  it.each([
    ['\u3000\u3000', ''],
    ['  a b\t\n', 'a b'],
    ['\u00a0\ufeff店 铺\u2003', '店 铺'],
    ['', ''],
  ])('%j gives %j', (text, out) => {
    expect(baseUtils.trim(text)).toBe(out)
  })
})

describe('formatTime', () => {
  // Months count from 0, so 2 is March. The single-digit parts show that each is padded to two
  // digits, and the date is built in local time, which the expected texts follow.
  const t = new Date(2022, 2, 5, 7, 9, 3)
  it.each([
    [undefined, '2022-03-05 07:09'],
    ['hms', '07:09:03'],
    ['ymd', '2022-03-05'],
    ['ymdhm', '2022-03-05 07:09'],
  ])('format %j gives %s', (format, text) => {
    expect(timeUtils.formatTime(t.getTime(), format)).toBe(text)
  })

  it('takes a date text too', () => {
    expect(timeUtils.formatTime('2022/04/30 09:05:00', 'ymd')).toBe('2022-04-30')
  })
})

describe('validators', () => {
  type V = keyof typeof fromUtils
  // A verdict of false means the input is fine, and a text is the message to show. The order of
  // the checks is visible where two could apply: 31 valid characters plus '!' reports the wrong
  // character, not the length. A phone number must be a text, since the same digits as a number
  // are refused. For identity numbers the rows refuse a leading 0, month 13, the years 1899 and
  // 2020 and a lower-case x at the end.
  const cases: Array<[V, unknown, false | string]> = [
    ['checkName', '张三-Lee 2', false],
    ['checkName', '   ', '请输入收货人姓名'],
    ['checkName', '', '请输入正确的收货人姓名'],
    ['checkName', '张三@', '请输入正确的收货人姓名'],
    ['checkName', '张'.repeat(30), false],
    ['checkName', '张'.repeat(31), '收货人姓名最多30个字符'],
    ['checkName', `${'张'.repeat(31)}!`, '请输入正确的收货人姓名'],
    ['checkPass', '', '请输入密码'],
    ['checkPass', 'abc123', false],
    ['checkPass', `${'a'.repeat(39)}1`, false],
    ['checkPass', 'abcdef', '至少六位数字带字母的密码'],
    ['checkPass', '123456', '至少六位数字带字母的密码'],
    ['checkPass', 'ab12', '至少六位数字带字母的密码'],
    ['checkIphone', '13812345678', false],
    ['checkIphone', '19912345678', false],
    ['checkIphone', '12812345678', '请输入正确的手机号码'],
    ['checkIphone', '1381234567', '请输入正确的手机号码'],
    ['checkIphone', '138123456789', '请输入正确的手机号码'],
    ['checkIphone', 13812345678, '请输入正确的手机号码'],
    ['checkIphone', '', '请输入正确的手机号码'],
    ['checkCode', '12ab!?', false],
    ['checkCode', '12345', '请输入正确的验证码'],
    ['checkCode', '1234567', '请输入正确的验证码'],
    ['checkDetail', '人民路88号(东门)[2栋]【3单元】', false],
    ['checkDetail', ' ', '请填写详细信息'],
    ['checkDetail', '', '请填写详细信息'],
    ['checkDetail', '人民路88号@', '输入格式不正确(不能输入特殊字符)'],
    ['checkDetail', '路'.repeat(80), false],
    ['checkDetail', '路'.repeat(81), '最多输入80个字符'],
    ['checkEmail', 'li.qing_he@shop.example.cn', false],
    ['checkEmail', 'a@b.com', false],
    ['checkEmail', '.a@b.com', '请输入正确的邮箱'],
    ['checkEmail', 'a..b@b.com', '请输入正确的邮箱'],
    ['checkEmail', 'a@b.comm', '请输入正确的邮箱'],
    ['checkEmail', 'a@b', '请输入正确的邮箱'],
    ['checkIDCard', '11010519491231002X', false],
    ['checkIDCard', '110105201912310021', false],
    ['checkIDCard', '', '请填写身份证号'],
    ['checkIDCard', '11010519491231002x', '输入身份证号格式不正确'],
    ['checkIDCard', '110105202001010021', '输入身份证号格式不正确'],
    ['checkIDCard', '110105189912310021', '输入身份证号格式不正确'],
    ['checkIDCard', '110105194913310021', '输入身份证号格式不正确'],
    ['checkIDCard', '01010519491231002X', '输入身份证号格式不正确'],
  ]

  it.each(cases)('%s(%j) gives %j', (name, input, verdict) => {
    // The cast lets the table pass values outside the declared parameter type, such as the phone
    // number given as a number.
    expect((fromUtils[name] as (t: unknown) => unknown)(input)).toBe(verdict)
  })

  it('are declared in their order', () => {
    // Object.keys follows insertion order for these names, so moving a validator within the record
    // fails this test.
    expect(Object.keys(fromUtils)).toEqual([
      'checkName',
      'checkPass',
      'checkIphone',
      'checkCode',
      'checkDetail',
      'checkEmail',
      'checkIDCard',
    ])
  })
})
