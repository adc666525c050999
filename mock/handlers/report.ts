// The reports family ("/merchant-report"): the weeks that have a report, and the day, week and
// month reports of a store (a store-level session always gets its own) worked out from the ledger.
import { dayReport, monthReport, weekChoices, weekReport } from '../data/reports'
import { ok } from '../reply'
import type { Routes } from '../server'
import { storeScope, textField } from './helpers'

export function register(routes: Routes) {
  routes.op('getWeek', (_req, ctx) => ok(weekChoices(ctx.db)))

  routes.op('reportFormDay', (req, ctx) => ok(dayReport(ctx.db, textField(req, 'dateStr'), storeScope(req, ctx))))

  routes.op('reportFormWeek', (req, ctx) => ok(weekReport(ctx.db, textField(req, 'dateStr'), storeScope(req, ctx))))

  routes.op('reportFormMonth', (req, ctx) => ok(monthReport(ctx.db, textField(req, 'dateStr'), storeScope(req, ctx))))
}
