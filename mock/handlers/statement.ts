// The statement family ("/spay-statement"): today's takings; the ledger, details and refunds come
// with their pages.
import { todayTakings } from '../data/ledger'
import { ok } from '../reply'
import type { Routes } from '../server'
import { storeScope } from './helpers'

export function register(routes: Routes) {
  routes.op('homePayDetail', (req, ctx) => ok(todayTakings(ctx.db, storeScope(req, ctx))))
}
