// The settings family ("/merchant-sys-setting"): the push settings and combined payment, kept in
// the merchant's one settings record.
import { type GroupPaySettings, type NotifySettings, notifyFlags } from '../../src/lib/api/sysSetting'
import { fail, ok } from '../reply'
import type { Routes } from '../server'
import { fieldsOf } from './helpers'

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The push settings of a save, or the message refusing it. */
function notifyUpdate(body: Record<string, unknown>): Partial<NotifySettings> | string {
  const next: Partial<NotifySettings> = {}
  for (const flag of notifyFlags) {
    const v = body[flag]
    if (v === undefined || v === null) continue
    if (typeof v !== 'boolean') return '推送设置有误'
    next[flag] = v
  }
  for (const key of ['startTime', 'endTime'] as const) {
    const v = body[key]
    if (v === undefined) continue
    if (v !== '' && !(typeof v === 'string' && TIME.test(v))) return '推送时间有误'
    next[key] = v
  }
  return next
}

function registerNotifySettings(routes: Routes) {
  routes.op('getNotifySettings', (_req, { db }) => ok({ ...db.settings.notify }))

  routes.op('getNotifyUpdate', (req, { db }) => {
    const next = notifyUpdate(fieldsOf(req))
    if (typeof next === 'string') return fail('300501', next)
    // The record keeps its id and whatever the save left out.
    db.settings.notify = { ...db.settings.notify, ...next }
    return ok(true)
  })
}

function registerGroupPay(routes: Routes) {
  routes.op('merchantgroupPay', (_req, { db }) => ok({ ...db.settings.groupPay }))

  routes.op('groupPay', (req, { db }) => {
    const { cashierEnableGroupPay, payMallEnableGroupPay } = fieldsOf(req)
    if (typeof cashierEnableGroupPay !== 'boolean' || typeof payMallEnableGroupPay !== 'boolean')
      return fail('300501', '组合支付设置有误')
    const next: GroupPaySettings = { cashierEnableGroupPay, payMallEnableGroupPay }
    db.settings.groupPay = next
    return ok(true)
  })
}

export function register(routes: Routes) {
  registerNotifySettings(routes)
  registerGroupPay(routes)
}
