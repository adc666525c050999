// Sign-in by password, by SMS code or by the phone's own number, the SMS code itself, and the
// picture-upload policy.

import type { DemoDb } from '../data'
import { DEMO_ACCOUNT, type DemoAccount } from '../data/accounts'
import { fail, type MockReply, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'

/** The SMS code the demo accepts for the number of any existing account. */
export const DEMO_SMS_CODE = '123456'

const field = (body: unknown, key: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined

const text = (body: unknown, key: string): string => {
  const v = field(body, key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function passwordOf(account: DemoAccount, ctx: HandlerContext): string {
  return account.account === DEMO_ACCOUNT ? ctx.settings.demoPassword : (account.password ?? '')
}

/** Issues a token and the login record (the sign-in reply), which the session keeps. */
export function issueSession(db: DemoDb, account: DemoAccount): Record<string, unknown> {
  const token = globalThis.crypto.randomUUID().replace(/-/g, '')
  const store = account.shopId === undefined ? undefined : db.stores.find((s) => s.id === account.shopId)
  const record: Record<string, unknown> = {
    token,
    tokenHead: 'Bearer ',
    tokenHeader: 'Authorization',
    isMerchant: account.isMerchant,
    isExperiencer: account.isExperiencer,
    isCashierDesk: account.isCashierDesk,
    merchantId: db.merchant.id,
    merchantName: db.merchant.name,
    userName: account.userName,
    account: account.account,
  }
  if (store) {
    record.shopId = store.id
    record.shopName = store.name
  }
  db.sessions[token] = record
  return record
}

const signIn = (db: DemoDb, account: DemoAccount): MockReply => ok(issueSession(db, account))

const byPhone = (db: DemoDb, mobile: string) => (mobile ? db.accounts.find((a) => a.phone === mobile) : undefined)

export function register(routes: Routes) {
  routes.login('accountLogin', (req, ctx) => {
    const name = text(req.body, 'account')
    const password = text(req.body, 'password')
    const account = ctx.db.accounts.find((a) => a.account === name)
    if (!account) return fail('300403', '账号不存在')
    const expected = passwordOf(account, ctx)
    // An unset password never matches, not even an empty one.
    if (!expected || password !== expected) return fail('300402', '账号或密码错误')
    return signIn(ctx.db, account)
  })

  routes.login('mobileLogin', (req, ctx) => {
    const account = byPhone(ctx.db, text(req.body, 'mobile'))
    if (!account) return fail('300403', '该手机号未注册')
    // The one-tap road: the carrier has already vouched for the number.
    if (field(req.body, 'quickLogin') === true) return signIn(ctx.db, account)
    if (text(req.body, 'verificationCode') !== DEMO_SMS_CODE) return fail('300402', '验证码错误')
    return signIn(ctx.db, account)
  })

  routes.login('sendVerificationCode', (req, ctx) => {
    const mobile = text(req.body, 'mobile')
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('300402', '请输入正确的手机号码')
    if (!byPhone(ctx.db, mobile)) return fail('300403', '该手机号未注册')
    // The code goes out by SMS, never in the reply.
    return ok(null)
  })

  // Answered with or without a session, so page tests that store a login record of their own
  // can upload pictures.
  routes.login('ossPolicy', () => {
    const expiration = new Date(Date.now() + 30 * 60 * 1000).toISOString()
    const policy = btoa(
      JSON.stringify({
        expiration,
        conditions: [
          ['content-length-range', 0, 10485760],
          ['starts-with', '$key', 'merchant/'],
        ],
      }),
    )
    const callback = btoa(
      JSON.stringify({
        callbackUrl: '/oss-callback',
        callbackBody: 'filename=object',
        callbackBodyType: 'application/x-www-form-urlencoded',
      }),
    )
    return ok({
      host: '/oss-upload',
      accessKeyId: 'demo-oss-access-key',
      policy,
      signature: btoa(`demo-signature:${expiration}`),
      dir: 'merchant/',
      callback,
    })
  })
}
