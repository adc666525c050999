/*
 * Covers the page for deleting an account: who may do it, what happens after a confirmed deletion
 * and what a refusal by the server leaves behind. The tests run on a fake clock because the login
 * ends a fixed time after the success toast. Modal answers are queued before the tap that opens
 * the modal, and the contents of both stores serve as evidence of whether the login still exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../mock/server'
import { type Harness, type OpenPagesOptions, openPages } from '../../../../test/harness'
import { quietConsole, useFakeClock } from '../../../../test/setup'

const PAGE = '/pages/Merchant/WriteOff/WriteOff'
const LANDING = '/pages/Merchant/LoginPage/index'
const DEMO = '当前帐号为体验账号，无操作权限'
const STORE = '当前帐号为门店管理员，无操作权限'

beforeEach(() => useFakeClock())

async function openWriteOff(options: Partial<OpenPagesOptions> = {}) {
  const h = await openPages({ real: [PAGE], as: 'merchant', ...options })
  await h.app.shell.open(PAGE)
  await h.settle()
  return h
}
/**
 * Merges both stores into a new object, so a result taken earlier stays usable as a snapshot; for
 * a key in both, the protected value wins.
 */
const stored = (h: Harness) => ({ ...h.fake.stored.local(), ...h.fake.stored.protected() })

describe('account deletion', () => {
  // A merchant administrator is let through even when also listed as store administrator. Among
  // the refused, the store message wins over the demo one.
  it.each([
    [['experience'], DEMO],
    [['StoreAdministrator'], STORE],
    [['experience', 'StoreAdministrator'], STORE],
    [['MerchantAdministrator'], null],
    [['MerchantAdministrator', 'StoreAdministrator'], null],
  ])('role list %j: %s', async (roles, refusal) => {
    const h = await openWriteOff({ roles })
    // Queues a cancel for the modal, so even the permitted roles stop short of the request and the
    // zero count holds in every row.
    h.fake.state.modalAnswers.push(false)
    await h.tap('确认注销')
    if (refusal) {
      expect(h.toasts()).toEqual([refusal])
      expect(h.fake.state.modals).toEqual([])
    } else {
      expect(h.toasts()).toEqual([])
      expect(h.fake.state.modals).toEqual([expect.objectContaining({ title: '警告', content: '请确认注销账号' })])
    }
    expect(h.server.received('Closeaccount')).toHaveLength(0)
  })

  it('deletes the account, shows the success for 2000 ms, then ends the login', async () => {
    const h = await openWriteOff()
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('注销服务')
    expect(h.text()).toContain('注销账号')
    expect(h.text()).toContain('请谨慎操作')
    // No answer is queued here, and the modal then counts as confirmed.
    await h.tap('确认注销')
    expect(h.server.received('Closeaccount')).toHaveLength(1)
    expect(h.fake.state.toasts.at(-1)).toEqual({ title: '注销成功', icon: 'success', duration: 2000 })
    expect(h.server.db.accounts.some((a) => a.account === '13812345678')).toBe(false)

    // A second tap meanwhile does nothing.
    await h.tap('确认注销')
    // Still the one modal from the first tap, so the button stays blocked until the login ends.
    expect(h.fake.state.modals).toHaveLength(1)
    // One millisecond before the end the page and the stored login are untouched; the next one
    // clears both stores and moves to the landing page.
    await h.advance(1999)
    expect(h.topPath()).toBe(PAGE)
    expect(stored(h)).not.toEqual({})
    await h.advance(1)
    expect(stored(h)).toEqual({})
    expect(h.topPath()).toBe(LANDING)
    expect(h.app.globalData.isPolling).toBe(false)
  })

  it('a refused deletion shows no success and changes nothing; the button works again', async () => {
    quietConsole()
    const h = await openWriteOff()
    const before = stored(h)
    h.server.override('Closeaccount', fail('300501', '账号存在未结算的款项'), 1)
    await h.tap('确认注销')
    expect(h.toasts()).toEqual(['账号存在未结算的款项'])
    // Well past the 2000 ms of the success case, so a log-out scheduled by mistake would have
    // shown.
    await h.advance(5000)
    expect(stored(h)).toEqual(before)
    expect(h.topPath()).toBe(PAGE)
    await h.tap('确认注销')
    // The override was used up by the first request. The second one proves that the refusal
    // released the button.
    expect(h.server.received('Closeaccount')).toHaveLength(2)
  })
})
