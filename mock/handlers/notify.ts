// The notices family ("/merchant-notify"): the dashboard's business assistant lines and the notice
// list of the notices tab and of notice polling (a paged reply, newest first).
import type { DemoDb } from '../data'
import type { DemoNotice } from '../data/notices'
import { ok } from '../reply'
import type { HandlerContext, MockRequest, Routes } from '../server'
import { paged, storeScope } from './helpers'

const yuan = (cents: number | undefined) => ((cents ?? 0) / 100).toFixed(2)

/** A report notice in words; other notices carry their own text. */
function noticeText(n: DemoNotice): string {
  if (n.content) return n.content
  const figures = `交易${n.tradeNum ?? 0}笔，实收${yuan(n.tradeAmount)}元`
  const [y, m, d] = (n.url ?? '').split('-')
  if (n.type === 21 && d) return `${Number(m)}月${Number(d)}日营业日报：${figures}`
  if (n.type === 22) return `${y ?? ''}年第${Number((m ?? '').replace('W', '')) || ''}周经营周报：${figures}`
  if (n.type === 23 && m) return `${Number(m)}月经营月报：${figures}`
  return ''
}

/** The assistant's lines: the newest notices of the merchant (and of the store asked about). */
function assistantNotices(db: DemoDb, shopId: number | undefined) {
  return [...db.notices]
    .filter((n) => shopId === undefined || n.shopId === undefined || n.shopId === shopId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .slice(0, 3)
    .map((n) => ({ type: n.type, content: noticeText(n) }))
}

export function register(routes: Routes) {
  routes.op('homeNotice', (req, ctx) => ok(assistantNotices(ctx.db, storeScope(req, ctx))))

  routes.op('notifyList', noticeList)
}

/** A page of the notice list, newest first. */
export function noticeList(req: MockRequest, ctx: HandlerContext) {
  // A store's account sees its own orders and the merchant-wide notices, whatever the body asks,
  // so the unscoped polling and the scoped tab agree on the newest notice.
  const shopId = storeScope(req, ctx)
  const visible = ctx.db.notices.filter((n) => shopId === undefined || n.shopId === undefined || n.shopId === shopId)
  const page = paged(visible, req)
  return ok({ ...page, records: page.records.map(({ shopId: _, ...n }) => n) })
}
