// The dashboard's figures family ("/home"): the last seven days, today's ledger and the
// smart-store figures, all worked out from the ledger.
import { todayBill, todayOffers, tradeDays } from '../data/ledger'
import { ok } from '../reply'
import type { Routes } from '../server'
import { storeScope } from './helpers'

export function register(routes: Routes) {
  routes.op('homeTrade', (req, ctx) => ok(tradeDays(ctx.db, storeScope(req, ctx))))

  routes.op('homeBill', (req, ctx) => ok(todayBill(ctx.db, storeScope(req, ctx))))

  routes.op('homesShopData', (req, ctx) => {
    const shopId = storeScope(req, ctx)
    // Stored value is the merchant's: members are shared by every store.
    const storedAmount = ctx.db.members.list.reduce((s, m) => s + m.balance, 0)
    return ok({ ...todayOffers(ctx.db, shopId), storedAmount })
  })
}
