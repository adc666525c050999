/*
 * Tests signing in by account, by mobile code and by one tap, posting straight to the mock
 * server's `handle`. The demonstration password comes from the settings the server is built with,
 * while the other accounts come from its seeded data. A refused sign-in shows in the reply's
 * `errno`, so the tests read the body and not the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../data/accounts'
import { createMockServer } from '../server'
import { DEMO_SMS_CODE } from './login'

// The server's build setting, as the demo and the app share it.
const settings = { demoPassword: '246810' }
const server = () => createMockServer(settings)
/**
 * Sends no authorization header, as a request made before sign-in would.
 */
const post = (s: ReturnType<typeof server>, path: string, body: unknown) =>
  s.handle({ method: 'POST', path, query: {}, body, headers: {} })

describe('sign-in handlers', () => {
  it('the demonstration account signs in with the setting password only', async () => {
    const s = server()
    const good = await post(s, '/merchant-login/account', { account: DEMO_ACCOUNT, password: settings.demoPassword })
    expect(good.body).toMatchObject({
      errno: '300200',
      data: { tokenHead: 'Bearer ', tokenHeader: 'Authorization', isExperiencer: true, isMerchant: false },
    })
    const token = (good.body as { data: { token: string } }).data.token
    // Sessions are keyed by the bare token, without the `Bearer ` head that the reply gives
    // separately.
    expect(s.db.sessions[token]).toMatchObject({ isExperiencer: true })

    // The right password with one character added, so a check of the beginning alone would not
    // pass this test.
    const wrong = await post(s, '/merchant-login/account', {
      account: DEMO_ACCOUNT,
      password: `${settings.demoPassword}0`,
    })
    expect(wrong.body).toMatchObject({ errno: '300402', errmsg: '账号或密码错误' })
  })

  it('an empty demonstration setting never lets anyone in', async () => {
    const s = createMockServer({ demoPassword: '' })
    const r = await post(s, '/merchant-login/account', { account: DEMO_ACCOUNT, password: '' })
    expect(r.body).toMatchObject({ errno: '300402' })
  })

  it('the store administrator gets its store in the login record', async () => {
    const s = server()
    const r = await post(s, '/merchant-login/account', { account: '13900001111', password: 'abc123' })
    expect(r.body).toMatchObject({
      errno: '300200',
      data: {
        isCashierDesk: true,
        isMerchant: false,
        shopId: 11,
        shopName: '青禾便利·人民路店',
        merchantName: '青禾便利',
      },
    })
  })

  // The unknown number is sent with the right code, so its 300403 is about the number; a wrong
  // code for a known number gives 300402.
  it.each([
    ['right code', { mobile: '13812345678', verificationCode: DEMO_SMS_CODE, quickLogin: false }, '300200'],
    ['wrong code', { mobile: '13812345678', verificationCode: '000000', quickLogin: false }, '300402'],
    ['one-tap number', { mobile: '13900001111', verificationCode: '', quickLogin: true }, '300200'],
    ['unknown number', { mobile: '13700000000', verificationCode: DEMO_SMS_CODE, quickLogin: false }, '300403'],
  ])('mobile sign-in with a %s', async (_name, body, errno) => {
    const r = await post(server(), '/merchant-login/mobile', body)
    expect(r.body).toMatchObject({ errno })
  })

  it('sending a code answers without the code', async () => {
    const r = await post(server(), '/merchant-login/send-code', { mobile: '13812345678' })
    // `toEqual` is needed here: `toMatchObject` would let an extra field through, and that field
    // could hold the code.
    expect(r.body).toEqual({ errno: '300200', errmsg: '成功', data: null })
  })
})
