/*
 * Checks the login client on top of the real request client and the mock server. The three sign-in
 * operations must leave out a stored token, while the upload policy must carry it. Refusals go
 * through the shared response-code rules, so the tests look at toasts, storage and navigations as
 * well as the promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../mock/server'
import { requestFixture } from '../../../test/request'
import { createLoginClient } from './login'

/**
 * Stored before the calls so that a missing authorization header shows it was left out on purpose,
 * not that there was none to send.
 */
const STALE = { token: 'old', tokenHead: 'Bearer ', tokenHeader: 'Authorization' }

describe('login client', () => {
  it.each([
    ['accountLogin', 'POST /merchant-login/account'],
    ['mobileLogin', 'POST /merchant-login/mobile'],
    ['sendVerificationCode', 'POST /merchant-login/send-code'],
  ] as const)('%s goes to %s without the stored token', async (name, key) => {
    const f = requestFixture()
    f.fake.platform.storage.protected.set('loginInfo', STALE)
    f.server.override(key, ok({ token: 'new' }))
    const login = createLoginClient(f.client)
    await expect(login[name]({ mobile: '13812345678' } as never)).resolves.toEqual({ token: 'new' })
    const [req] = f.server.received(key)
    expect(req?.headers.authorization).toBeUndefined()
    expect(req?.body).toEqual({ mobile: '13812345678' })
  })

  it('ossPolicy asks with the token', async () => {
    const f = requestFixture()
    f.fake.platform.storage.protected.set('loginInfo', STALE)
    // No reply is scripted here, so the policy comes from the mock server's own handler.
    const policy = await createLoginClient(f.client).ossPolicy()
    expect(policy).toMatchObject({ host: '/oss-upload', dir: 'merchant/' })
    expect(f.server.received('GET /merchant-login/oss-policy')[0]?.headers.authorization).toBe('Bearer old')
  })

  it('a refused sign-in tells the user and changes nothing', async () => {
    const f = requestFixture()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const login = createLoginClient(f.client)
    // The first refusal is the mock server's own answer to a wrong password, and the second is
    // scripted below. Both carry null as data, which becomes the rejection reason.
    await expect(login.accountLogin({ account: '13812345678', password: 'nope' } as never)).rejects.toBeNull()
    f.server.override('POST /merchant-login/account', fail('300403', '账号不存在'))
    await expect(login.accountLogin({ account: 'x', password: 'y' } as never)).rejects.toBeNull()
    expect(f.fake.toastTexts()).toEqual(['账号或密码错误', '您还未注册哦~'])
    expect(f.fake.platform.storage.protected.get('loginInfo')).toBeUndefined()
    expect(f.navigations).toEqual([])
  })
})
