// The update family ("/api"): the newest version code, and the package address of a version.
import { fail, ok } from '../reply'
import type { Routes } from '../server'

export function register(routes: Routes) {
  routes.op('getVersion', (_req, { db }) => ok(db.appRelease.versionCode))

  routes.op('getDownLink', (req, { db }) => {
    const link = db.appRelease.links[req.query.version ?? '']
    return link ? ok(link) : fail('300400', '该版本不存在')
  })
}
