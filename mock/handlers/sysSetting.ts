// The settings family ("/merchant-sys-setting"): the shop settings (two switches for the whole
// merchant, one online-shop entry per store), the push settings and combined payment.
import { type GroupPaySettings, type NotifySettings, notifyFlags } from '../../src/lib/api/sysSetting'
import type { ShopConfigEntry } from '../data/shopSettings'
import { fail, ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { fieldsOf, sessionStore } from './helpers'

const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined)
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/**
 * Keeps what a save sends: the merchant-wide switches, and the store entry that `id` names with its
 * open flag and hours. An entry of another store is refused to a store-level session.
 */
function keepShopConfig(req: MockRequest, ctx: HandlerContext, entryRequired: boolean) {
  const body = fieldsOf(req)
  const settings = ctx.db.shopSettings
  const named = body.id === undefined || body.id === null || body.id === '' ? undefined : Number(body.id)
  const entry = named === undefined ? undefined : settings.configExtendVoList.find((e) => e.id === named)
  if ((entryRequired || named !== undefined) && !entry) return fail('300501', '门店配置不存在')
  const own = sessionStore(ctx)
  if (entry && own !== undefined && entry.shopId !== own) return fail('300501', '无权操作该门店')

  settings.enableSyncProduct = flag(body.enableSyncProduct) ?? settings.enableSyncProduct
  settings.enableAttrMulti = flag(body.enableAttrMulti) ?? settings.enableAttrMulti
  if (entry) {
    const kept: ShopConfigEntry = {
      ...entry,
      enableMall: flag(body.enableMall) ?? entry.enableMall,
      saleTimeStart: text(body.saleTimeStart) ?? entry.saleTimeStart,
      saleTimeEnd: text(body.saleTimeEnd) ?? entry.saleTimeEnd,
    }
    settings.configExtendVoList = settings.configExtendVoList.map((e) => (e === entry ? kept : e))
  }
  return ok(null)
}

function registerShopConfig(routes: Routes) {
  routes.op('getShopConfigList', (_req, { db }) => {
    const { enableSyncProduct, enableAttrMulti, configExtendVoList } = db.shopSettings
    return ok({ enableSyncProduct, enableAttrMulti, configExtendVoList: configExtendVoList.map((e) => ({ ...e })) })
  })
  routes.op('updateShopConfig', (req, ctx) => keepShopConfig(req, ctx, true))
  // A store without an entry of its own sends no entry id; the switches are kept all the same.
  routes.op('updateShopConfigExtend', (req, ctx) => keepShopConfig(req, ctx, false))
}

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
  registerShopConfig(routes)
  registerNotifySettings(routes)
  registerGroupPay(routes)
}
