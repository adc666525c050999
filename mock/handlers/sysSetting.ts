// The settings family ("/merchant-sys-setting"): the shop settings, two switches for the whole
// merchant and one online-shop entry per store.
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

export function register(routes: Routes) {
  routes.op('getShopConfigList', (_req, { db }) => {
    const { enableSyncProduct, enableAttrMulti, configExtendVoList } = db.shopSettings
    return ok({ enableSyncProduct, enableAttrMulti, configExtendVoList: configExtendVoList.map((e) => ({ ...e })) })
  })
  routes.op('updateShopConfig', (req, ctx) => keepShopConfig(req, ctx, true))
  // A store without an entry of its own sends no entry id; the switches are kept all the same.
  routes.op('updateShopConfigExtend', (req, ctx) => keepShopConfig(req, ctx, false))
}
