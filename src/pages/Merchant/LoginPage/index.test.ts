/*
 * Checks the merchant landing page, which tries a one-tap sign-in by itself as it loads and
 * otherwise leaves two buttons for registering and signing in. Each test scripts the fake one-tap
 * service first and starts the app afterwards, then reads the views opened, the cloud function
 * calls, the login request and the page on top. The running app is kept in a shared variable so
 * that it can be unmounted after the test, before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness, OpenOptions } from '../../../../test/harness'
import { lastBody, MOBILE_LOGIN, NOTIFY, openSignIn } from '../../../../test/signIn'

const LANDING = '/pages/Merchant/LoginPage/index'
const DASHBOARD = '/pages/Merchant/myShop/index'
/**
 * The same object is scripted as the outcome of the one-tap login and expected as the data of the
 * cloud function call, which shows that it is passed on unchanged.
 */
const result = { access_token: 'carrier-token', openid: 'carrier-openid' }

let t: Harness | undefined

/** Starts the app without a login after scripting the one-tap service. */
async function openLanding(script: (h: Harness) => void = () => {}, options: OpenOptions = {}) {
  // The app must not start yet: the landing page runs its pre-login on load, so a service scripted
  // after the start would come too late.
  t = await openSignIn({ ...options, start: false })
  script(t)
  await t.app.start()
  await t.settle()
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
  // Keeps the output quiet; the spy on warn is also read by the first test.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // The variable stays undefined when opening the app failed, hence the optional call.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('landing page', () => {
  it('opens nothing by itself where the pre-login fails, and both buttons work', async () => {
    // With no script given the pre-login does not succeed, so no view opens and a warning is
    // logged instead.
    const h = await openLanding()
    expect(h.topPath()).toBe(LANDING)
    expect(h.text()).toContain('您的随身经营管家')
    expect(h.text()).toContain('随 时 随 地 ， 无 忧 经 营')
    expect(h.fake.state.oneTap.views).toHaveLength(0)
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('unavailable'))

    await h.tap('申请注册')
    expect(h.topPath()).toBe('/pages/Merchant/SettledPlatform/SettledPlatform')
    h.app.shell.back(1)
    await h.settle()
    await h.tap('账号登陆')
    expect(h.topPath()).toBe('/pages/Merchant/login/index')
    expect(h.page().querySelector('[placeholder="请输入手机号"]')).not.toBeNull()
  })

  it('signs in by one tap on load: no code, quickLogin true, then the dashboard with polling', async () => {
    const h = await openLanding((h) => h.fake.oneTapSucceeds(result, '13900001111'), { platformName: 'android' })
    expect(h.fake.state.oneTap.views).toHaveLength(1)
    expect(h.fake.state.oneTap.views[0]?.buttonText).toBe('本机号码一键登录')
    expect(h.fake.state.oneTap.views[0]?.terms.map((term) => term.title)).toEqual(['《用户协议》', '《隐私协议》'])
    // The one-tap login yields only tokens; the number in the login request below comes from this
    // function's scripted answer.
    expect(h.fake.state.oneTap.functionCalls).toEqual([{ name: 'getPhoneNumber', data: result }])
    expect(lastBody(h, MOBILE_LOGIN)).toEqual({
      appType: 1,
      appUserId: 'fake-push-client',
      mobile: '13900001111',
      verificationCode: '',
      quickLogin: true,
    })
    // The view is closed by the page's side once the sign-in is through, and exactly once.
    expect(h.fake.state.oneTap.closes).toBe(1)
    expect(h.topPath()).toBe(DASHBOARD)
    expect(h.fake.platform.storage.protected.get('loginInfo')).toMatchObject({ isCashierDesk: true, shopId: 11 })
    expect(h.fake.platform.storage.local.get('ExperienceAuthority')).toEqual(['StoreAdministrator'])
    expect(h.app.globalData.userInfo).toMatchObject({ shopId: 11 })
    // One notice request shows that polling began with the sign-in.
    expect(h.server.received(NOTIFY)).toHaveLength(1)
  })

  it('sends the number without the phone check, whatever it looks like', async () => {
    // This text would fail an ordinary phone check, yet it reaches the server as it stands.
    const h = await openLanding((h) => h.fake.oneTapSucceeds(result, '+86 139'))
    expect(lastBody(h, MOBILE_LOGIN)).toMatchObject({ mobile: '+86 139', verificationCode: '', quickLogin: true })
    // Refused by the server: the landing page stays with its buttons.
    expect(h.toasts()).toEqual(['您还未注册哦~'])
    expect(h.topPath()).toBe(LANDING)
    expect(h.fake.platform.storage.protected.get('loginInfo')).toBeUndefined()
  })

  // The last column is the expected number of cloud function calls: 0 when the view is dismissed,
  // since there is no login result to exchange, and 1 when the login succeeds and the function
  // itself fails.
  it.each([
    ['a dismissed view', (h: Harness) => h.fake.oneTapFails('login', { code: 'cancel', message: 'dismissed' }), 0],
    [
      'a failing cloud function',
      (h: Harness) => {
        h.fake.state.oneTap.phoneNumber = { ok: false, error: new Error('function failed') }
      },
      1,
    ],
  ])('after %s closes the view and keeps the buttons', async (_name, fails, calls) => {
    const h = await openLanding((h) => {
      // Success is scripted first and one part of it is then replaced, so the failure under test
      // is the only one.
      h.fake.oneTapSucceeds(result, '13900001111')
      fails(h)
    })
    expect(h.fake.state.oneTap.functionCalls).toHaveLength(calls)
    expect(h.fake.state.oneTap.closes).toBe(1)
    // Without a phone number there is nothing to sign in with, so the server hears nothing.
    expect(h.server.received(MOBILE_LOGIN)).toHaveLength(0)
    expect(h.topPath()).toBe(LANDING)
    await h.tap('账号登陆')
    expect(h.text()).toContain('发送验证码')
  })

  it('runs the pre-login again each time it is opened anew', async () => {
    const h = await openLanding((h) => {
      h.fake.oneTapSucceeds(result, '13900001111')
      // A dismissed view keeps the app on the landing page; a success would have moved it to the
      // dashboard.
      h.fake.oneTapFails('login', { code: 'cancel', message: 'dismissed' })
    })
    expect(h.fake.state.oneTap.views).toHaveLength(1)
    // Restarting opens a new instance of the page, whose own load runs the pre-login a second
    // time.
    await h.app.shell.restart(LANDING)
    await h.settle()
    expect(h.fake.state.oneTap.views).toHaveLength(2)
  })
})
