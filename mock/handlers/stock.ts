// The inventory family ("/stock"): the supplier list so far; the stock pages bring the rest.
import { ok } from '../reply'
import type { Routes } from '../server'

export function register(routes: Routes) {
  routes.op('SelectSupplier', (_req, { db }) => ok(db.catalogue.suppliers.map((s) => ({ ...s }))))
}
