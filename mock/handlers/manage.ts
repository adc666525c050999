// The refund settings family ("/merchant-manage"): the refund switch and verification kind, the
// merchant's phone for SMS codes, the service password and the two checks made before a refund.
// All of it lives in the merchant's one settings record.
import type { DemoDb } from '../data'
import { fail, ok } from '../reply'
import type { MockRequest, Routes } from '../server'
import { fieldsOf, numberField, textField } from './helpers'
import { DEMO_SMS_CODE } from './login'

const PASSWORD_LENGTH = /^.{6,8}$/su

/** The request is about the merchant's own phone (sent as a number, or its text). */
function ownPhone(req: MockRequest, db: DemoDb): boolean {
  const mobile = numberField(req, 'mobile')
  return mobile !== undefined && mobile === Number(db.merchant.phone)
}

/** The bare text body of the service-password check, exactly as typed. */
function bareText(req: MockRequest): string {
  if (typeof req.rawBody === 'string') return req.rawBody
  return typeof req.body === 'string' ? req.body : ''
}

export function register(routes: Routes) {
  routes.op('check', (_req, { db }) => ok({ ...db.settings.refund }))

  routes.op('refund', (req, { db }) => {
    const { enable, verifyType } = fieldsOf(req)
    if (typeof enable !== 'boolean' || (verifyType !== 0 && verifyType !== 1 && verifyType !== 2))
      return fail('300501', '退款设置有误')
    db.settings.refund = { enable, verifyType }
    return ok(true)
  })

  routes.op('getPhone', (_req, { db }) => ok(db.merchant.phone))

  // The code goes out by SMS, never in the reply; the demo accepts the sign-in code.
  routes.op('phoneCode', (req, { db }) => (ownPhone(req, db) ? ok(null) : fail('300501', '手机号有误')))

  routes.op('changeService', (req, { db }) => {
    if (!ownPhone(req, db)) return fail('300501', '手机号有误')
    if (textField(req, 'verifyCode') !== DEMO_SMS_CODE) return fail('300501', '验证码错误')
    const password = fieldsOf(req).servicePassword
    if (typeof password !== 'string' || !PASSWORD_LENGTH.test(password)) return fail('300501', '请输入6-8位长度密码')
    db.settings.servicePassword = password
    return ok(true)
  })

  routes.op('ensure', (req, { db }) =>
    bareText(req) === db.settings.servicePassword ? ok(true) : fail('300501', '服务密码错误'),
  )

  routes.op('verifyEnsure', (req, { db }) => {
    if (!ownPhone(req, db)) return fail('300501', '手机号有误')
    return textField(req, 'verifyCode') === DEMO_SMS_CODE ? ok(true) : fail('300501', '验证码错误')
  })
}
