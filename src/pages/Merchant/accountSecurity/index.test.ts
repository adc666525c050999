/*
 * Checks the account security page: the account data shown, the ways to the agreements and to
 * account deletion, the update check and the log-out. The log-out tests first fill both stores
 * with extra entries, then script the server's answer and see whether everything or nothing was
 * cleared. What counts is the data in a successful reply: a truthy value ends the login, a falsy
 * one keeps it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../mock/server'
import { type Harness, type OpenPagesOptions, openPages } from '../../../../test/harness'
import { useFakeClock } from '../../../../test/setup'
import { privacyAgreementUrl, serviceAgreementUrl } from '../login/signIn'

const PAGE = '/pages/Merchant/accountSecurity/index'
const LANDING = '/pages/Merchant/LoginPage/index'

beforeEach(() => useFakeClock())

async function openSecurity(options: Partial<OpenPagesOptions> = {}) {
  const h = await openPages({ real: [PAGE], as: 'merchant', ...options })
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}
/**
 * Removes whitespace so that a label and its value, rendered in separate elements, can be matched
 * as one string.
 */
const screen = (h: Harness) => h.text().replace(/\s+/g, '')
const stored = (h: Harness) => ({ ...h.fake.stored.local(), ...h.fake.stored.protected() })

describe('account security', () => {
  it('shows the account, the agreements with their addresses, the version and the way to deletion', async () => {
    const h = await openSecurity()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('账户安全')
    expect(screen(h)).toContain('账号13812345678手机号13812345678邮箱linqinghe@qinghe.example')
    expect(screen(h)).toContain('检查新版本2.6.4')
    expect(screen(h)).toContain('注销账号请谨慎操作')

    // The agreement page receives its address as the url query. Going back after each row is
    // needed so that the next tap finds this page on top.
    for (const [row, url] of [
      ['用户服务协议', serviceAgreementUrl()],
      ['隐私政策', privacyAgreementUrl()],
    ] as const) {
      await h.tap(row)
      expect(h.topPath()).toBe('/pages/Merchant/agreement/index')
      expect(h.app.shell.top()?.query).toEqual({ url })
      h.app.shell.back(1)
      await h.settle()
    }
    // The name carries Chinese characters, so it has to be percent-encoded within the address.
    expect(serviceAgreementUrl()).toContain(`name=${encodeURIComponent('Marnetto服务协议')}`)

    await h.tap('注销账号')
    expect(h.topPath()).toBe('/pages/Merchant/WriteOff/WriteOff')
  })

  // On Android the check reports that the version is current; on iOS the same tap shows no toast.
  it.each([
    ['android', ['当前版本已是最新版本']],
    ['ios', []],
  ])('the update check on %s', async (platformName, toasts) => {
    const h = await openSecurity({ platformName })
    // Toasts shown earlier are skipped, leaving those caused by the tap.
    const before = h.toasts().length
    await h.tap('检查新版本')
    expect(h.toasts().slice(before)).toEqual(toasts)
  })
})

describe('log-out', () => {
  async function loggedIn() {
    const h = await openSecurity()
    // One additional entry goes into each store, so an empty result later proves that the log-out
    // removes more than the login itself.
    h.fake.platform.storage.protected.set('account', { account: '13812345678', password: '', Remember: false })
    h.fake.platform.storage.local.set('newestNotice', { createTime: '2026-12-26 09:00:00' })
    return h
  }

  it('asks first; cancel sends nothing', async () => {
    const h = await loggedIn()
    // Queues a cancel; the tests below queue nothing, and their modal counts as confirmed.
    h.fake.state.modalAnswers.push(false)
    await h.tap('退出登录')
    expect(h.fake.state.modals.at(-1)).toMatchObject({ title: '是否退出登录' })
    expect(h.server.received('outLogin')).toHaveLength(0)
    expect(h.topPath()).toBe(PAGE)
  })

  // The answer need not be the boolean true: 1 and a non-empty string count as well.
  it.each([true, 1, 'ok'])('a true answer (%j) clears both stores and lands on the landing page', async (answer) => {
    const h = await loggedIn()
    h.server.override('outLogin', ok(answer))
    await h.tap('退出登录')
    expect(h.server.received('outLogin')).toHaveLength(1)
    expect(stored(h)).toEqual({})
    expect(h.topPath()).toBe(LANDING)
    // No other page is left beneath, so going back cannot reach the account again.
    expect(h.app.shell.pages).toHaveLength(1)
    expect(h.app.globalData.isPolling).toBe(false)
    expect(h.toasts().at(-1)).toBe('退出登录成功')
  })

  // These replies are successful as such but carry falsy data, which the page treats as a failed
  // log-out.
  it.each([false, null, 0, ''])('any other answer (%j) keeps the login', async (answer) => {
    const h = await loggedIn()
    const before = stored(h)
    h.server.override('outLogin', ok(answer))
    await h.tap('退出登录')
    expect(h.toasts().at(-1)).toBe('退出登录失败,请重试')
    // Equal to the snapshot, so nothing is cleared before the answer is known.
    expect(stored(h)).toEqual(before)
    expect(h.topPath()).toBe(PAGE)
    // Polling goes on too, since the user is still signed in.
    expect(h.app.globalData.isPolling).toBe(true)
  })

  it('ends the session on the server: the next sign-in starts afresh', async () => {
    const h = await loggedIn()
    // Taken before the tap, so the same session can be looked up again after the log-out.
    const token = h.login?.token as string
    expect(h.server.db.sessions[token]).toBeDefined()
    await h.tap('退出登录')
    expect(h.server.db.sessions[token]).toBeUndefined()
  })
})
