/*
 * Drives the login page inside a running app with a faked platform and server, and judges it by
 * toasts, request bodies, stored records and the page on top. Cases begin with openLogin, which
 * leaves its harness in the shared t for afterEach to unmount. Timers are fake, so a countdown of
 * a minute passes without waiting. The groups follow the sign-in roads: SMS code, account and
 * password, the demonstration account and one-tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SMS_CODE } from '../../../../mock/handlers/login'
import { fail } from '../../../../mock/server'
import type { Harness, OpenOptions } from '../../../../test/harness'
import {
  ACCOUNT_LOGIN,
  input,
  lastBody,
  MOBILE_LOGIN,
  NOTIFY,
  openSignIn,
  SEND_CODE,
  signInLoaders,
} from '../../../../test/signIn'
import { settings } from '../../../config'

/**
 * The two logins lead to different roles: this account is answered with a merchant record,
 * STORE_PHONE with a store-level one.
 */
const MERCHANT = { account: '13812345678', password: 'abc123' }
const STORE_PHONE = '13900001111'
const LOGIN = '/pages/Merchant/login/index'
const DASHBOARD = '/pages/Merchant/myShop/index'

let t: Harness | undefined

/** The app without a login, on the login page opened from the landing page. */
async function openLogin(options: OpenOptions & { remembered?: unknown } = {}) {
  const { remembered, ...rest } = options
  // Start is held back so that a remembered login can be put into storage before the app runs and
  // reads it.
  t = await openSignIn({ ...rest, start: false })
  if (remembered !== undefined) t.fake.platform.storage.protected.set('account', remembered)
  await t.app.start()
  await t.settle()
  await t.tap('账号登陆')
  // Stops a case here if the landing page did not lead to the login page, rather than letting it
  // fail later on a missing input.
  expect(t.topPath()).toBe(LOGIN)
  return t
}

/**
 * The tap flips the consent, so a second call in the same case would take it back.
 */
const consent = (h: Harness) => h.tap('我已阅读并同意')
const consentGiven = (h: Harness) => h.page().querySelector<HTMLInputElement>('.consent input')?.checked
const rememberBox = (h: Harness) => h.page().querySelector<HTMLInputElement>('.remember input')?.checked

beforeEach(() => {
  // The fake clock is installed before a case opens the app, so timers the page starts are fake
  // from the beginning.
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers cleared on the way out still belong
  // to the fake clock.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the form', () => {
  it('opens in SMS-code mode; the switch flips the mode and keeps what was typed', async () => {
    const h = await openLogin()
    expect(h.text()).toContain('发送验证码')
    expect(h.text()).toContain('账号密码登录')
    await h.type('请输入手机号', '13812345678')
    await h.tap('账号密码登录')
    // The phone input has left the page here, so the number found again below must have been kept
    // in the page's state and not in the element.
    expect(h.page().querySelector('[placeholder="请输入手机号"]')).toBeNull()
    await h.type('请输入账号', 'shop-owner')
    expect(h.text()).toContain('验证码登录')
    await h.tap('验证码登录')
    expect(input(h, '请输入手机号').value).toBe('13812345678')
    await h.tap('账号密码登录')
    expect(input(h, '请输入账号').value).toBe('shop-owner')
  })

  it('checks the phone and the code when they lose focus', async () => {
    const h = await openLogin()
    input(h, '请输入手机号').dispatchEvent(new Event('blur'))
    await h.type('请输入验证码', '123')
    input(h, '请输入验证码').dispatchEvent(new Event('blur'))
    // A full six-character code adds no toast on blur, which is why the list below holds two
    // messages for three blurs.
    await h.type('请输入验证码', '123456')
    input(h, '请输入验证码').dispatchEvent(new Event('blur'))
    expect(h.toasts()).toEqual(['请输入正确的手机号码', '请输入正确的验证码'])
  })

  it('clears the phone and the account with their icons and shows the password on the eye', async () => {
    const h = await openLogin()
    // The clear icon exists only while the input holds text, so it is missing both before typing
    // and after clearing.
    expect(h.page().querySelector('[aria-label="清空手机号"]')).toBeNull()
    await h.type('请输入手机号', '138')
    await h.tap('清空手机号')
    expect(input(h, '请输入手机号').value).toBe('')
    expect(h.page().querySelector('[aria-label="清空手机号"]')).toBeNull()

    await h.tap('账号密码登录')
    await h.type('请输入账号', 'a')
    await h.tap('清空账号')
    expect(input(h, '请输入账号').value).toBe('')
    expect(input(h, '请输入密码').type).toBe('password')
    await h.tap('显示密码')
    expect(input(h, '请输入密码').type).toBe('text')
    await h.tap('隐藏密码')
    expect(input(h, '请输入密码').type).toBe('password')
  })

  it('greys "登录" and "发送验证码" until the fields are filled, and both still act', async () => {
    const h = await openLogin()
    // Matches the whole trimmed text, since other labels on the page, such as "一键登录", also contain
    // "登录". The lookup runs anew on each call, so it reads the button as currently rendered.
    const loginButton = () => [...h.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')
    const codeButton = () => h.page().querySelector('.code-button')
    expect(loginButton()?.classList.contains('dim')).toBe(true)
    expect(codeButton()?.classList.contains('dim')).toBe(true)
    // The greyed class is only a look: the tap still runs the phone check and shows its message.
    await h.tap('发送验证码')
    expect(h.toasts()).toEqual(['请输入正确的手机号码'])
    await h.type('请输入手机号', '13812345678')
    expect(codeButton()?.classList.contains('dim')).toBe(false)
    await h.type('请输入验证码', '123456')
    expect(loginButton()?.classList.contains('dim')).toBe(false)
    await h.tap('账号密码登录')
    // Readiness is judged by the fields of the current mode, so the button greys again although
    // the phone and the code are still filled in.
    expect(loginButton()?.classList.contains('dim')).toBe(true)
    await h.type('请输入账号', 'a')
    await h.type('请输入密码', 'b')
    expect(loginButton()?.classList.contains('dim')).toBe(false)
  })

  it('flips the consent on a tap on the line, and a title opens its document instead', async () => {
    const h = await openLogin()
    await consent(h)
    expect(consentGiven(h)).toBe(true)
    await h.tap('《隐私协议》')
    expect(h.topPath()).toBe('/pages/Merchant/agreement/index')
    // Given a string, toMatch looks for a substring, so the origin in front of the path does not
    // matter.
    expect(h.page().querySelector('iframe')?.getAttribute('src')).toMatch(
      `/agreement-host/api/agreement?name=${encodeURIComponent('Marnetto隐私协议')}`,
    )
    h.app.shell.back(1)
    await h.settle()
    // The title sits inside the consent line, yet its tap must not flip the box as well; otherwise
    // the consent would now be off.
    expect(consentGiven(h)).toBe(true)
    await h.tap('《用户协议》')
    expect(h.page().querySelector('iframe')?.getAttribute('src')).toMatch(
      `/agreement-host/api/agreement?name=${encodeURIComponent('Marnetto服务协议')}`,
    )
    h.app.shell.back(1)
    await h.settle()
    // The word between the two titles belongs to the line itself, so this tap does flip the
    // consent, from true to false.
    await h.tap('和')
    expect(consentGiven(h)).toBe(false)
  })
})

describe('"登录" in SMS-code mode', () => {
  // The rows walk the checks in their order: consent, phone, code. With all fields empty the phone
  // message wins, and "12812345678" has the right length but a wrong second and third digit.
  it.each([
    ['without consent, whatever the fields hold', false, '13812345678', '123456', '请您先阅读用户协议和隐私协议并勾选'],
    ['with every field empty', true, '', '', '请输入正确的手机号码'],
    ['with a phone of ten digits', true, '1381234567', '123456', '请输入正确的手机号码'],
    ['with a phone not starting 13-19', true, '12812345678', '123456', '请输入正确的手机号码'],
    ['with a code of five characters', true, '13812345678', '12345', '请输入正确的验证码'],
  ])('%s shows only its message', async (_name, agreed, phone, code, message) => {
    const h = await openLogin()
    if (agreed) await consent(h)
    if (phone) await h.type('请输入手机号', phone)
    if (code) await h.type('请输入验证码', code)
    await h.tap('登录')
    // Comparing the whole list also shows that the checks stop at the first failure instead of
    // stacking messages.
    expect(h.toasts()).toEqual([message])
    expect(h.server.received(MOBILE_LOGIN)).toHaveLength(0)
  })

  it('lets any six characters through: the server judges the code', async () => {
    const h = await openLogin()
    await consent(h)
    await h.type('请输入手机号', '13812345678')
    // Six characters with a space and letters: the form's own check looks at the length alone.
    await h.type('请输入验证码', 'ab 12c')
    await h.tap('登录')
    // An exact comparison, so a field added to the request would fail here. The appType is 2 on
    // the default fake platform and 1 when a case opens as Android.
    expect(lastBody(h, MOBILE_LOGIN)).toEqual({
      appType: 2,
      appUserId: 'fake-push-client',
      mobile: '13812345678',
      verificationCode: 'ab 12c',
      quickLogin: false,
    })
    // The server refused the code: the page stays as it was.
    expect(h.toasts()).toEqual(['验证码错误'])
    expect(h.topPath()).toBe(LOGIN)
    expect(input(h, '请输入手机号').value).toBe('13812345678')
    expect(h.fake.platform.storage.protected.get('loginInfo')).toBeUndefined()
  })

  it('signs in with the code, stores the login and switches to the dashboard with polling', async () => {
    const h = await openLogin({ platformName: 'android' })
    await consent(h)
    await h.type('请输入手机号', STORE_PHONE)
    await h.tap('发送验证码')
    await h.type('请输入验证码', DEMO_SMS_CODE)
    await h.tap('登录')
    expect(lastBody(h, MOBILE_LOGIN)).toMatchObject({ appType: 1, mobile: STORE_PHONE, quickLogin: false })
    expect(h.topPath()).toBe(DASHBOARD)
    const stored = h.fake.platform.storage.protected.get<Record<string, unknown>>('loginInfo')
    expect(stored).toMatchObject({ isCashierDesk: true, shopId: 11, tokenHeader: 'Authorization' })
    expect(h.fake.platform.storage.local.get('ExperienceAuthority')).toEqual(['StoreAdministrator'])
    // The app's copy in memory and the stored record must agree, as both are set from the same
    // server reply.
    expect(h.app.globalData.userInfo).toEqual(stored)
    expect(h.app.globalData.isPolling).toBe(true)
    // The first notice request goes out as soon as the dashboard is shown, without any time being
    // advanced.
    expect(h.server.received(NOTIFY)).toHaveLength(1)
    // A code sign-in writes no remembered login.
    expect(h.fake.platform.storage.protected.get('account')).toBeUndefined()
  })
})

describe('"登录" in account mode', () => {
  // Blank means empty after trimming, so spaces or a tab count as nothing typed. The account is
  // checked before the password.
  it.each([
    ['without consent', false, MERCHANT.account, MERCHANT.password, '请您先阅读用户协议和隐私协议并勾选'],
    ['with an empty account', true, '', MERCHANT.password, '请输入账号'],
    ['with an account of spaces only', true, '   ', MERCHANT.password, '请输入账号'],
    ['with an empty password', true, MERCHANT.account, '', '请输入密码'],
    ['with a password of spaces only', true, MERCHANT.account, ' \t ', '请输入密码'],
  ])('%s shows only its message', async (_name, agreed, account, password, message) => {
    const h = await openLogin()
    await h.tap('账号密码登录')
    if (agreed) await consent(h)
    if (account) await h.type('请输入账号', account)
    if (password) await h.type('请输入密码', password)
    await h.tap('登录')
    expect(h.toasts()).toEqual([message])
    expect(h.server.received(ACCOUNT_LOGIN)).toHaveLength(0)
  })

  it('sends the account and password as typed, spaces included', async () => {
    const h = await openLogin()
    await h.tap('账号密码登录')
    await consent(h)
    // Trimming serves only the emptiness check. The leading space reaches the server, which then
    // does not recognise the account.
    await h.type('请输入账号', ` ${MERCHANT.account}`)
    await h.type('请输入密码', ` ${MERCHANT.password} `)
    await h.tap('登录')
    expect(lastBody(h, ACCOUNT_LOGIN)).toEqual({
      appType: 2,
      appUserId: 'fake-push-client',
      account: ` ${MERCHANT.account}`,
      password: ` ${MERCHANT.password} `,
    })
    // Refused: nothing is stored and the page stays.
    expect(h.topPath()).toBe(LOGIN)
    expect(h.fake.platform.storage.protected.get('loginInfo')).toBeUndefined()
    expect(h.fake.platform.storage.protected.get('account')).toBeUndefined()
  })

  // With the switch off a record is still written, but its password is left empty, so the next
  // load fills in the account alone.
  it.each([
    ['on', true, { ...MERCHANT, Remember: true }],
    ['off', false, { account: MERCHANT.account, password: '', Remember: false }],
  ])('with "记住密码" %s remembers the login and fills it on the next load', async (_name, remember, stored) => {
    const h = await openLogin()
    await h.tap('账号密码登录')
    await consent(h)
    await h.type('请输入账号', MERCHANT.account)
    await h.type('请输入密码', MERCHANT.password)
    if (remember) await h.tap('记住密码')
    await h.tap('登录')

    expect(h.topPath()).toBe(DASHBOARD)
    expect(h.fake.platform.storage.protected.get('account')).toEqual(stored)
    expect(h.fake.platform.storage.protected.get('loginInfo')).toMatchObject({
      isMerchant: true,
      token: expect.any(String),
    })
    expect(h.fake.platform.storage.local.get('ExperienceAuthority')).toEqual(['MerchantAdministrator'])
    // Both records lie in protected storage only.
    expect(Object.keys(h.fake.stored.local())).toEqual(['kv.l.ExperienceAuthority'])
    expect(h.server.received(NOTIFY)).toHaveLength(1)

    // Restarting at the login page builds it afresh, so the values checked below can only come
    // from the stored record. The page opens in SMS-code mode again, hence the switch before
    // reading the account inputs.
    await h.app.shell.restart(LOGIN)
    await h.settle()
    expect(h.text()).toContain('发送验证码')
    await h.tap('账号密码登录')
    expect(input(h, '请输入账号').value).toBe(MERCHANT.account)
    expect(input(h, '请输入密码').value).toBe(stored.password)
    expect(rememberBox(h)).toBe(remember)
  })

  it('still stores the login when the dashboard cannot be opened, without polling', async () => {
    // Without its loader the dashboard cannot be shown, so the tab switch is refused. Storing the
    // login, the role list and the app's copy must not depend on that switch; polling does, as it
    // starts only once the tab is up.
    const { '/pages/Merchant/myShop/index': _dashboard, ...loaders } = signInLoaders
    const h = await openLogin({ loaders })
    await h.tap('账号密码登录')
    await consent(h)
    await h.type('请输入账号', MERCHANT.account)
    await h.type('请输入密码', MERCHANT.password)
    await h.tap('登录')
    expect(h.topPath()).toBe(LOGIN)
    expect(h.fake.platform.storage.protected.get('loginInfo')).toMatchObject({ isMerchant: true })
    expect(h.fake.platform.storage.local.get('ExperienceAuthority')).toEqual(['MerchantAdministrator'])
    expect(h.app.globalData.userInfo).toMatchObject({ isMerchant: true })
    expect(h.server.received(NOTIFY)).toHaveLength(0)
  })
})

describe('the SMS code', () => {
  // Gives undefined during a countdown, when the button's label is replaced by the remaining
  // seconds.
  const codeButton = (h: Harness) =>
    [...h.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '发送验证码')

  it('counts down from 60 seconds to the button again, one countdown on two fast taps', async () => {
    const h = await openLogin()
    await h.type('请输入手机号', STORE_PHONE)
    const button = codeButton(h)!
    // Two raw clicks with no await between them, so the second arrives before the first request
    // has been answered. Exactly one request may result.
    button.click()
    button.click()
    await h.settle()
    expect(h.server.received(SEND_CODE)).toHaveLength(1)
    expect(lastBody(h, SEND_CODE)).toEqual({ mobile: STORE_PHONE })
    expect(h.text()).toContain('60秒')
    expect(h.text()).not.toContain('发送验证码')
    await h.advance(1000)
    expect(h.text()).toContain('59秒')
    // 59 of the 60 seconds have now passed, 1 and then 58, which leaves one on display. The next
    // second brings the button back.
    await h.advance(58000)
    expect(h.text()).toContain('1秒')
    await h.advance(1000)
    expect(h.text()).not.toMatch(/\d+秒/)
    expect(h.text()).toContain('发送验证码')
    // Five seconds beyond the end nothing may change: the finished countdown neither runs below
    // zero nor starts over.
    await h.advance(5000)
    expect(h.text()).toContain('发送验证码')
    await h.tap('发送验证码')
    expect(h.server.received(SEND_CODE)).toHaveLength(2)
    expect(h.text()).toContain('60秒')
  })

  it('starts no countdown when the request fails, so the user may ask again at once', async () => {
    const h = await openLogin()
    // The override holds for one request, so the second tap gets the normal answer and starts the
    // countdown.
    h.server.override(SEND_CODE, fail('300502', '短信发送失败'), 1)
    await h.type('请输入手机号', STORE_PHONE)
    await h.tap('发送验证码')
    expect(h.toasts()).toEqual(['短信发送失败'])
    expect(h.text()).toContain('发送验证码')
    await h.tap('发送验证码')
    expect(h.server.received(SEND_CODE)).toHaveLength(2)
    expect(h.text()).toContain('60秒')
  })

  it('refuses a wrong phone number before asking', async () => {
    const h = await openLogin()
    // Eleven characters, so a check of the length alone would let this through; the trailing
    // letter is what fails.
    await h.type('请输入手机号', '1381234567a')
    await h.tap('发送验证码')
    expect(h.toasts()).toEqual(['请输入正确的手机号码'])
    expect(h.server.received(SEND_CODE)).toHaveLength(0)
  })
})

describe('"体验一下"', () => {
  const remembered = { account: MERCHANT.account, password: '', Remember: false }

  it('asks for consent first', async () => {
    const h = await openLogin()
    await h.tap('体验一下')
    expect(h.toasts()).toEqual(['请您先阅读用户协议和隐私协议并勾选'])
    expect(h.server.received(ACCOUNT_LOGIN)).toHaveLength(0)
  })

  it('signs in as the demonstration account whatever the fields hold, without polling', async () => {
    // A remembered login is put in place first, so the case can show that the demonstration
    // sign-in leaves it alone.
    const h = await openLogin({ remembered })
    await h.tap('账号密码登录')
    await h.type('请输入账号', 'someone')
    await h.type('请输入密码', 'secret1')
    // Turned on deliberately: even then the typed values must not replace the remembered login.
    await h.tap('记住密码')
    await consent(h)
    await h.tap('体验一下')
    expect(lastBody(h, ACCOUNT_LOGIN)).toEqual({
      appType: 2,
      appUserId: 'fake-push-client',
      account: '体验账号',
      password: settings.demoPassword,
    })
    // The body above is compared with the same setting, so that check would also pass if the
    // setting were blank. This one makes sure a password was really sent.
    expect(settings.demoPassword).not.toBe('')
    expect(h.topPath()).toBe(DASHBOARD)
    expect(h.fake.platform.storage.local.get('ExperienceAuthority')).toEqual(['experience'])
    expect(h.fake.platform.storage.protected.get('loginInfo')).toMatchObject({ isExperiencer: true })
    expect(h.fake.platform.storage.protected.get('account')).toEqual(remembered)
    // Lets 130 seconds go by, so a poll that was merely delayed would show up as well.
    await h.advance(130000)
    expect(h.server.received(NOTIFY)).toHaveLength(0)
  })
})

describe('"一键登录"', () => {
  // What the sign-in view returns. Both values must be handed on to the cloud function, which
  // turns them into a phone number.
  const result = { access_token: 'carrier-token', openid: 'carrier-openid' }

  it('signs in with the number the cloud function answers, quickLogin true', async () => {
    const h = await openLogin()
    h.fake.oneTapSucceeds(result, STORE_PHONE)
    // Two characters would fail the form's code check; the one-tap road skips that check and still
    // sends them.
    await h.type('请输入验证码', '77')
    await h.tap('一键登录')
    expect(h.fake.state.oneTap.views).toEqual([
      {
        logo: '/static/appLogo/login.png',
        buttonText: '本机号码一键登录',
        terms: [
          {
            title: '《用户协议》',
            url: `/agreement-host/api/agreement?name=${encodeURIComponent('Marnetto服务协议')}`,
          },
          {
            title: '《隐私协议》',
            url: `/agreement-host/api/agreement?name=${encodeURIComponent('Marnetto隐私协议')}`,
          },
        ],
      },
    ])
    expect(h.fake.state.oneTap.functionCalls).toEqual([{ name: 'getPhoneNumber', data: result }])
    // No consent asked: the view carries its own terms; the code input goes along unchecked.
    expect(lastBody(h, MOBILE_LOGIN)).toEqual({
      appType: 2,
      appUserId: 'fake-push-client',
      mobile: STORE_PHONE,
      verificationCode: '77',
      quickLogin: true,
    })
    // The view must be closed once the road has ended, and exactly once, on success as well as on
    // failure.
    expect(h.fake.state.oneTap.closes).toBe(1)
    expect(h.topPath()).toBe(DASHBOARD)
    expect(h.server.received(NOTIFY)).toHaveLength(1)
  })

  it('empties the phone input after a number that fails the check, and "登录" then sends quickLogin false', async () => {
    const h = await openLogin()
    // The view and the cloud function both succeed here, but the number they yield is too short,
    // so the phone check stops the road before any request is sent.
    h.fake.oneTapSucceeds(result, '12345')
    await h.type('请输入手机号', '13812345678')
    await h.tap('一键登录')
    expect(h.toasts()).toEqual(['请输入正确的手机号码'])
    expect(input(h, '请输入手机号').value).toBe('')
    expect(h.server.received(MOBILE_LOGIN)).toHaveLength(0)
    expect(h.fake.state.oneTap.closes).toBe(1)

    // The one-tap attempt needed no consent, but the ordinary button does. The request below also
    // shows that the failed attempt left no quickLogin flag behind.
    await consent(h)
    await h.type('请输入手机号', STORE_PHONE)
    await h.type('请输入验证码', DEMO_SMS_CODE)
    await h.tap('登录')
    expect(lastBody(h, MOBILE_LOGIN)).toMatchObject({ mobile: STORE_PHONE, quickLogin: false })
    expect(h.topPath()).toBe(DASHBOARD)
  })

  it('empties the phone input as soon as a one-tap sign-in is out, refused or not', async () => {
    const h = await openLogin()
    // This number passes the phone check but has no account on the server, so the refusal comes
    // from there.
    h.fake.oneTapSucceeds(result, '13700000000')
    await h.tap('一键登录')
    expect(lastBody(h, MOBILE_LOGIN)).toMatchObject({ mobile: '13700000000', quickLogin: true })
    expect(h.toasts()).toEqual(['您还未注册哦~'])
    expect(input(h, '请输入手机号').value).toBe('')
    expect(h.topPath()).toBe(LOGIN)
  })

  // The last column is the number of cloud function calls: 0 when the view ended before giving a
  // result, 1 when the function was reached and failed.
  it.each([
    ['a dismissed view', (h: Harness) => h.fake.oneTapFails('login', { code: 'cancel', message: 'dismissed' }), 0],
    [
      'a failing cloud function',
      (h: Harness) => {
        h.fake.oneTapSucceeds(result, STORE_PHONE)
        // Set after oneTapSucceeds, so the view still yields its result and only the number lookup
        // fails.
        h.fake.state.oneTap.phoneNumber = { ok: false, error: new Error('function failed') }
      },
      1,
    ],
  ])('after %s closes the view and stays', async (_name, script, calls) => {
    const h = await openLogin()
    script(h)
    await h.tap('一键登录')
    expect(h.fake.state.oneTap.functionCalls).toHaveLength(calls)
    expect(h.fake.state.oneTap.closes).toBe(1)
    expect(h.server.received(MOBILE_LOGIN)).toHaveLength(0)
    // Neither failure is told to the user; the page just stays as it was, ready for another try.
    expect(h.toasts()).toEqual([])
    expect(h.topPath()).toBe(LOGIN)
  })
})

describe('the keyboard', () => {
  // An empty string means that no transform is set, so the page stands in its normal place.
  const lift = (h: Harness) => h.page().querySelector<HTMLElement>('.login')?.style.transform ?? ''

  it('lifts the page by the keyboard height off iOS, and a height of 0 puts it back', async () => {
    const h = await openLogin({ platformName: 'android' })
    h.fake.setKeyboardHeight(300)
    await h.settle()
    // The height in pixels is converted to layout units of 1/750 of the app's width: 300 pixels
    // would be 600 units in an app 375 wide. The pattern therefore fixes the direction and the
    // unit but leaves the amount open.
    expect(lift(h)).toMatch(/translateY\(calc\(var\(--rpx\) \* -\d+(\.\d+)?\)\)/)
    h.fake.setKeyboardHeight(0)
    await h.settle()
    expect(lift(h)).toBe('')
  })

  it('leaves the page where it is on iOS', async () => {
    const h = await openLogin({ platformName: 'ios' })
    h.fake.setKeyboardHeight(300)
    await h.settle()
    expect(lift(h)).toBe('')
  })
})
