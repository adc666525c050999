// The notice list of the notices tab and of notice polling: a paged reply, newest first.
import { ok, type Routes } from '../server'

const numberField = (body: unknown, key: string): number | undefined => {
  if (body === null || typeof body !== 'object') return undefined
  const v = Number((body as Record<string, unknown>)[key])
  return Number.isFinite(v) ? v : undefined
}

export function registerNotices(routes: Routes) {
  routes.post('/merchant-notify/list', (req, { db }) => {
    const pageNum = Math.max(1, Math.floor(numberField(req.body, 'pageNum') ?? 1))
    const pageSize = Math.max(1, Math.floor(numberField(req.body, 'pageSize') ?? 10))
    const shopId = numberField(req.body, 'shopId')
    // A store's account sees its own orders and the merchant-wide notices.
    const visible = db.notices.filter((n) => !shopId || n.shopId === undefined || n.shopId === shopId)
    const total = visible.length
    const pages = Math.ceil(total / pageSize)
    const records = visible.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ shopId: _, ...n }) => n)
    return ok({ records, current: pageNum, pages, total })
  })
}
