// The Android update: the newest version code, and the package address of a version.
import { fail, ok, type Routes } from '../server'

export function registerVersion(routes: Routes) {
  routes.get('/api/get-cur_version', (_req, { db }) => ok(db.appRelease.versionCode))

  routes.get('/api/get-version-link', (req, { db }) => {
    const link = db.appRelease.links[req.query.version ?? '']
    return link ? ok(link) : fail('300400', '该版本不存在')
  })
}
